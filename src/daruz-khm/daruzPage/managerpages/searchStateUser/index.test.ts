/*
 * Mounts the state search page against a mocked clueApi and checks which manageFind requests it
 * sends and what it makes of the answers. The tests set the keyword on the component instance and
 * call its handlers directly, then flush promises so that the answers reach the list and the view.
 * `stage` plays a paging backend, so list lengths and page numbers can be checked against a known
 * total. The mock is shared by the tests and is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to come from vi.hoisted;
 * a plain const would not be initialised yet.
 */
const clue = vi.hoisted(() => ({ manageFind: vi.fn() }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: clue }));

import StateSearchPage from './index.vue';
import customerCard from '../managerList/components/customerCard.vue';

enableAutoUnmount(afterEach);

/**
 * `from` shifts ids and phones together: rows(2, 10) gives o10 and o11 with phones 15866660010 and
 * 15866660011.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ oppId: `o${from + i}`, name: `客${from + i}`, phone: [`1586666${String(from + i).padStart(4, '0')}`], cusStage: 1 }));
/** A stage holding `total` matches, answered by page. */
const stage = (total: number) => (body: any) => {
  const start = (body.pageNo - 1) * body.pageSize;
  // With 25 matches and a page size of 10, page 3 starts at 20 and holds min(10, 5) = 5 rows. A
  // page past the end would come out negative, which the max turns into an empty list.
  return Promise.resolve({ code: '0', data: { data: rows(Math.max(0, Math.min(body.pageSize, total - start)), start), totalRecords: total } });
};

async function open() {
  const w = mount(StateSearchPage, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  // The page's load hook is fired by hand after mounting, before a test touches the keyword.
  callHook(w.vm, 'onLoad', {});
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.spyOn(platform, 'showLoading').mockImplementation(() => Promise.resolve() as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Clears the call records, so the call counts start from zero in each test.
afterEach(() => vi.resetAllMocks());

describe('search', () => {
  it('sends nothing for blanks and sends a padded keyword as typed', async () => {
    const w = await open();
    const vm = w.vm as any;
    vm.keyword = '   ';
    vm.onInput();
    expect(vm.disableSearch).toBe(true);
    vm.tapSearch();
    await flushPromises();
    expect(clue.manageFind).not.toHaveBeenCalled();
    clue.manageFind.mockImplementation(stage(0));
    vm.keyword = ' 李 ';
    vm.tapSearch();
    await flushPromises();
    // The blank keyword sent nothing, so all four calls belong to the second tap: one preview for
    // each stage, with the spaces around 李 kept.
    expect(clue.manageFind).toHaveBeenCalledTimes(4);
    expect(clue.manageFind.mock.calls.map((c) => [c[0].keyword, c[0].cusStage[0], c[0].pageSize])).toEqual([
      [' 李 ', 0, 3], [' 李 ', 1, 3], [' 李 ', 2, 3], [' 李 ', 3, 3],
    ]);
    expect(w.find('[data-state-nodata]').exists()).toBe(true);
  });

  it('全部 with three matches in 跟进中 shows two of them and 更多', async () => {
    // Only stage 1 has matches, so the other sections must stay out of the view.
    clue.manageFind.mockImplementation((body: any) => (body.cusStage[0] === 1 ? stage(3)(body) : stage(0)(body)));
    const w = await open();
    (w.vm as any).keyword = '1586666';
    (w.vm as any).tapSearch();
    await flushPromises();
    const section = w.find('[data-section="clientele"]');
    expect(section.findAllComponents(customerCard)).toHaveLength(2);
    expect(section.find('[data-more="clientele"]').exists()).toBe(true);
    expect(w.find('[data-section="clues"]').exists()).toBe(false);
  });

  it('pages 25 matches of a stage as 10, 20, 25 and then asks nothing more', async () => {
    clue.manageFind.mockImplementation(stage(25));
    const w = await open();
    const vm = w.vm as any;
    vm.keyword = '1586666';
    // Changing the tab alone sends the first page; no tapSearch is needed.
    vm.swiperChange(2);
    await flushPromises();
    const sizes = [vm.cardList.length];
    // The first two rounds fetch pages 2 and 3. The third finds 25 of 25 loaded and sends nothing,
    // hence three calls in total.
    for (let i = 0; i < 3; i++) {
      vm.loadMore();
      await flushPromises();
      sizes.push(vm.cardList.length);
    }
    expect(sizes).toEqual([10, 20, 25, 25]);
    expect(clue.manageFind).toHaveBeenCalledTimes(3);
    expect(clue.manageFind.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 3]);
  });

  it('a stage switch empties the list and drops a page of the earlier stage', async () => {
    let release!: (v: unknown) => void;
    // The first request stays open until `release` is called; later ones are answered at once with
    // two rows.
    clue.manageFind.mockImplementationOnce(() => new Promise((r) => { release = r; })).mockImplementation(stage(2));
    const w = await open();
    const vm = w.vm as any;
    vm.keyword = '1586666';
    vm.swiperChange(2);
    vm.swiperChange(3);
    await flushPromises();
    // The late page carries ids from o100 on, so a single row of it in the list would show.
    release({ code: '0', data: { data: rows(10, 100), totalRecords: 30 } });
    await flushPromises();
    expect(vm.cardList.map((r: any) => r.oppId)).toEqual(['o0', 'o1']);
    // Tab 3 is 公客池, whose stage is 0, so the index and the stage sent differ.
    expect(clue.manageFind.mock.calls.at(-1)![0]).toMatchObject({ cusStage: [0], pageNo: 1, pageSize: 10 });
  });
});
