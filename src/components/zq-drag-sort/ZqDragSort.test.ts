/*
 * Checks the drag-to-sort grid at two levels: the mounted component with its event, cell widths
 * and handle rule, and the pure helpers that find a cell under a point and reorder arrays. The
 * component reports a reordered copy and keeps drawing the list it was given, so applying the new
 * order is up to the parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ZqDragSort from './ZqDragSort.vue';
import { cellAt, moveInOrder, moveItem } from './dragSort';

/**
 * Built afresh on each call. The nested array lets a test tell a deep copy from a shallow one.
 */
const list = () => [{ id: 'a', n: [1] }, { id: 'b', n: [2] }, { id: 'c', n: [3] }];
const grid = (props: Record<string, unknown>) =>
  mount(ZqDragSort, { props, slots: { default: `<template #default="{ item, index }"><i class="cell" :data-i="index">{{ item.id }}</i></template>` } });

describe('ZqDragSort', () => {
  it('reports {oldIndex, newIndex} with a reordered copy and leaves its own list as it was', async () => {
    const items = list();
    const w = grid({ list: items, columns: 1 });
    (w.vm as any).onSortEnd({ oldIndex: 2, newIndex: 0 });
    const [[event]] = w.emitted('sort-end') as [[{ oldIndex: number; newIndex: number; list: typeof items }]];
    expect(event.oldIndex).toBe(2);
    expect(event.newIndex).toBe(0);
    expect(event.list.map((x) => x.id)).toEqual(['c', 'a', 'b']);
    expect(items.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    // After the move `a` is at index 1 of the reported list. With a shallow copy this push would
    // also show up in the original `a`.
    event.list[1].n.push(9);
    expect(items[0].n).toEqual([1]);
    expect(w.findAll('.cell').map((c) => c.text())).toEqual(['a', 'b', 'c']);
  });

  // With two columns each cell gives up 10 rpx, which leaves 20 rpx of the row free; a single
  // column takes the full width.
  it.each([
    [1, '100%'],
    [2, 'calc(50% - calc(10 * var(--rpx)))'],
  ])('with %i columns a cell is %s wide', (columns, width) => {
    const w = grid({ list: list(), columns });
    expect((w.find('.zq-drag-sort__cell').element as HTMLElement).style.width).toBe(width);
  });

  it('only a handle starts a drag', async () => {
    const w = mount(ZqDragSort, {
      props: { list: list() },
      slots: { default: `<template #default="{ item }"><b class="handle" data-drag-handle>≡</b><i class="body">{{ item.id }}</i></template>` },
    });
    await w.find('.body').trigger('pointerdown', { clientX: 1, clientY: 1 });
    expect(w.find('.sortable-chosen').exists()).toBe(false);
    await w.find('.handle').trigger('pointerdown', { clientX: 1, clientY: 1 });
    expect(w.findAll('.sortable-chosen')).toHaveLength(1);
    // Searched in the whole document, since the dragged element need not lie inside the component.
    expect(document.querySelectorAll('.sortable-drag')).toHaveLength(1);
    // The release is sent to the window, not to the handle. The pointer never moved, so the drag
    // ends without a `sort-end`.
    window.dispatchEvent(new Event('pointerup'));
    await w.vm.$nextTick();
    expect(document.querySelectorAll('.sortable-drag')).toHaveLength(0);
    expect(w.emitted('sort-end')).toBeUndefined();
  });
});

describe('drag helpers', () => {
  // Three cells 90 high with gaps of 10 between them: y = 95 falls between the first two and x =
  // 400 lies to the right of all, so both give -1.
  const rects = [0, 100, 200].map((top) => ({ left: 0, right: 300, top, bottom: top + 90 }));
  it.each([
    [10, 50, 0],
    [10, 150, 1],
    [10, 280, 2],
    [10, 95, -1],
    [400, 50, -1],
  ])('the point (%i, %i) is over cell %i', (x, y, at) => {
    expect(cellAt(rects, x, y)).toBe(at);
  });

  // The target counts in the array after removal: taking the element at 3 out of [0, 1, 2, 3]
  // leaves [0, 1, 2], and inserting it at 1 gives [0, 3, 1, 2].
  it('moves within a display order and a list copy', () => {
    expect(moveInOrder([0, 1, 2, 3], 3, 1)).toEqual([0, 3, 1, 2]);
    expect(moveItem(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
  });
});
