/*
 * Runs a chained query against two cards that render the same ids and classes, to show that `in`
 * limits the search to one component and that leaving it out covers the top page. Sizes come from
 * `data-h` through a replaced `getBoundingClientRect`, so the expected numbers do not depend on
 * layout.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type ComponentPublicInstance } from 'vue';
import { createSelectorQuery } from './selectorQuery';
import { reLaunch } from './stack';
import { mountHost, row, unmountHost } from './testing';

let host: VueWrapper;
afterEach(() => unmountHost(host));

function rectFrom(el: Element) {
  // This `h` is a height and hides Vue's `h` inside the function. Elements without `data-h`
  // measure 0.
  const h = Number((el as HTMLElement).dataset.h ?? 0);
  return { top: 10, bottom: 10 + h, left: 0, right: 100, width: 100, height: h, x: 0, y: 10, toJSON: () => ({}) } as DOMRect;
}

describe('createSelectorQuery', () => {
  it('measures inside one component only, after the next render; null or [] when absent', async () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return rectFrom(this);
    });
    const cards = ref<ComponentPublicInstance[]>([]);
    const Card = defineComponent({
      props: { h: Number },
      render() {
        return h('div', [h('p', { id: 'tab', 'data-h': this.h }), h('span', { class: 'cell', 'data-h': 1 }), h('span', { class: 'cell', 'data-h': 2 })]);
      },
    });
    const Page = defineComponent({
      render: () =>
        h('div', [
          h(Card, { h: 40, ref: (c) => c && cards.value.push(c as ComponentPublicInstance) }),
          h(Card, { h: 70, ref: (c) => c && cards.value.push(c as ComponentPublicInstance) }),
        ]),
    });
    host = mountHost([row('pages/p/index', Page)]);
    await reLaunch({ url: '/pages/p/index' });

    const one = vi.fn();
    const all = vi.fn();
    const done = new Promise<unknown[]>((resolve) => {
      // Queries the second card, the one 70 high. The third step has no callback of its own, so
      // its answer is seen only in the list given to `exec`.
      createSelectorQuery().in(cards.value[1]).select('#tab').boundingClientRect(one).selectAll('.cell').boundingClientRect(all).select('#missing').boundingClientRect().exec(resolve);
    });
    // `exec` returns before anything is measured.
    expect(one).not.toHaveBeenCalled();
    const results = await done;
    // The top is fixed at 10, so a height of 70 puts the bottom at 80. A height of 40 would mean
    // the wrong card was measured.
    expect(one).toHaveBeenCalledWith(expect.objectContaining({ id: 'tab', height: 70, top: 10, bottom: 80 }));
    expect(all.mock.calls[0][0].map((r: { height: number }) => r.height)).toEqual([1, 2]);
    // A missing element still takes its place in the results, so positions match the order of the
    // steps.
    expect(results[2]).toBeNull();

    const whole = await new Promise<unknown[]>((resolve) => createSelectorQuery().selectAll('#tab').boundingClientRect().exec(resolve));
    // Without `in`, both cards of the page on top are searched, so the shared id is found twice.
    expect((whole[0] as unknown[]).length).toBe(2);
  });
});
