/*
 * Checks when the breadcrumb shortens its path, using faked element widths in place of real
 * layout. Each test sets the full width of the path, mounts, waits for the measuring to settle and
 * then reads the crumbs with their indexes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ClueBreadcrumb from './ClueBreadcrumb.vue';

/**
 * Width reported for the measuring row; all other elements report 300. It must be set before the
 * mount or prop change that triggers measuring.
 */
let fullWidth = 0;
beforeEach(() => {
  // A regular function is needed because the stub reads the id of the element it is called on
  // through this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: this.id.startsWith('clue-bc-measure-') ? fullWidth : 300 } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-crumb]').map((c) => [c.text(), Number(c.attributes('data-crumb'))]);

describe('ClueBreadcrumb', () => {
  it('collapses an overflowing path to first, "…" and last, and taps keep their index', async () => {
    fullWidth = 302;
    // The empty name is dropped before indexes are given, so C has index 2 and not 3. A width of
    // 302 exceeds 300 by more than the 1 px tolerance, so B gives way to "…".
    const w = mount(ClueBreadcrumb, { props: { paths: ['A', '', 'B', 'C'] } });
    await flushPromises();
    expect(shown(w)).toEqual([['A', 0], ['…', -1], ['C', 2]]);
    expect(w.find('[data-crumb="2"]').classes()).toContain('is-last');
    // The "…" crumb has index -1 and its tap emits nothing, which is why only C's event is
    // expected.
    await w.find('[data-crumb="-1"]').trigger('click');
    await w.find('[data-crumb="2"]').trigger('click');
    expect(w.emitted('click-path')).toEqual([[{ item: 'C', index: 2 }]]);
  });

  // 301 against 300 is still within tolerance. Two items stay whole even at 900, as first and last
  // are already the entire path.
  it.each([
    ['a path that fits within 1 px', ['A', 'B', 'C', 'D'], 301, 4],
    ['two long items', ['一个很长很长的名字', '另一个很长的名字'], 900, 2],
  ])('shows every item for %s', async (_n, paths, width, count) => {
    fullWidth = width;
    const w = mount(ClueBreadcrumb, { props: { paths } });
    await flushPromises();
    expect(shown(w)).toHaveLength(count);
  });

  it('measures again when the paths change', async () => {
    fullWidth = 900;
    const w = mount(ClueBreadcrumb, { props: { paths: ['A', 'B', 'C'] } });
    await flushPromises();
    expect(shown(w)).toHaveLength(3);
    // At 900 the three-item path also shows three crumbs, as A, "…", C. Four crumbs can only
    // follow from a new measurement, since the old width would collapse the new path to three.
    fullWidth = 100;
    await w.setProps({ paths: ['A', 'B', 'C', 'D'] });
    await flushPromises();
    expect(shown(w)).toHaveLength(4);
  });

  it('names its rows per instance and shows nothing for an empty path', () => {
    const a = mount(ClueBreadcrumb, { props: { paths: ['A'] } });
    const b = mount(ClueBreadcrumb, { props: { paths: ['A'] } });
    const idOf = (w: ReturnType<typeof mount>) => w.find('[id^="clue-bc-host-"]').attributes('id');
    expect(idOf(a)).not.toBe(idOf(b));
    // Empty and null names are filtered out, so this path counts as empty and no breadcrumb is
    // rendered.
    expect(mount(ClueBreadcrumb, { props: { paths: ['', null] as any } }).find('.clue-bc').exists()).toBe(false);
  });
});
