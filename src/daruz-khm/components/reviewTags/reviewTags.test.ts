/*
 * Checks the tag sheet and the chips and groups it is built from. Taps on chips change a choice
 * held inside the sheet, and confirming either emits that choice or, when a save function is
 * passed, hands it to that function and waits for the outcome. Closing is requested through
 * update:show, so the caller owns the visibility. The tests also cover a tree that is loading or
 * has failed, and new props that arrive while a write is running.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';
import reviewTags from './reviewTags.vue';
import reviewGroupTag, { tagLook } from '../reviewGroupTag/reviewGroupTag.vue';
import customerTag from '../customerTag/customerTag.vue';
import type { TagGroup } from '../customFromItem/types';

/**
 * vi.mock is moved above the imports, so the stub its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const h = vi.hoisted(() => ({ platform: { showTabBar: vi.fn(), hideTabBar: vi.fn() } }));
vi.mock('@/platform', () => ({ platform: h.platform }));

/**
 * Builds a new tree on each call, so no test sees another's changes and handing one in through
 * setProps counts as a changed prop.
 */
const tree = (): TagGroup[] => [
  { tagName: '购房目的', childrenTags: [{ tagId: 1, tagName: '自住', tagSource: 0 }, { tagId: 2, tagName: '投资', tagSource: 2 }] },
  { tagName: '关注点', childrenTags: [{ tagId: 3, tagName: '学区' }, { tagId: 4, tagName: '交通', tagSource: 1 }] },
];

beforeEach(() => {
  h.platform.showTabBar.mockReset();
  h.platform.hideTabBar.mockReset();
});

describe('chip looks', () => {
  // A missing or null source looks like source 0, and source 1 has no look of its own, selected or
  // not.
  it.each([
    [0, false, 'blue'], [0, true, 'blueSelect'], [undefined, false, 'blue'], [null, true, 'blueSelect'],
    [2, false, 'orange'], [2, true, 'orangeSelect'], [1, false, ''], [1, true, ''],
  ])('source %s selected %s → %j', (source, selected, look) => {
    expect(tagLook(source, selected)).toBe(look);
  });

  it('a chip in detail mode ignores taps', async () => {
    const w = mount(customerTag, { props: { tagId: 5, text: 'x', isDetail: true } });
    await w.trigger('click');
    expect(w.emitted('changeTag')).toBeUndefined();
    await w.setProps({ isDetail: false });
    await w.trigger('click');
    expect(w.emitted('changeTag')).toEqual([[{ tagId: 5 }]]);
  });

  it('the group toggles its own copy and reports each tap', async () => {
    const w = mount(reviewGroupTag, { props: { groupTag: tree()[0], selectedIds: [2] } });
    const types = () => w.findAllComponents(customerTag).map((c) => c.props('tagType'));
    // Tag 1 has source 0 and is not chosen, which gives blue; tag 2 has source 2 and is chosen,
    // which gives orangeSelect.
    expect(types()).toEqual(['blue', 'orangeSelect']);
    await w.findAllComponents(customerTag)[0].trigger('click');
    // The selectedIds prop still holds only 2 here, so the new look comes from the group's own
    // state.
    expect(types()).toEqual(['blueSelect', 'orangeSelect']);
    expect(w.emitted('changeTag')).toEqual([[{ tagId: 1 }]]);
  });
});

describe('reviewTags', () => {
  const mountSheet = (props: Record<string, unknown> = {}) =>
    mount(reviewTags, { props: { show: true, tags: tree(), selectedIds: [1], ...props } });

  it('hides the tab bar while open and shows it when closed', async () => {
    const w = mountSheet();
    // Being mounted with show already true counts as opening.
    expect(h.platform.hideTabBar).toHaveBeenCalledTimes(1);
    await w.setProps({ show: false });
    expect(h.platform.showTabBar).toHaveBeenCalled();
  });

  it('answers the chosen tags grouped in tree order, toggled tags becoming hand-set', async () => {
    const tags = tree();
    const w = mountSheet({ tags });
    const vm = w.vm as any;
    // Tag 3 is added, while tag 2 is switched on and off again. The choice ends as 1 and 3, but
    // both tapped tags have been touched.
    vm.changeTag({ tagId: 3 });
    vm.changeTag({ tagId: 2 });
    vm.changeTag({ tagId: 2 });
    vm.confirm();
    const [payload] = w.emitted('confirm')![0] as any[];
    expect(payload.selectIds).toEqual([1, 3]);
    expect(payload.selectedTag).toEqual([
      { tagName: '购房目的', childrenTags: [{ tagId: 1, tagName: '自住', tagSource: 0 }] },
      { tagName: '关注点', childrenTags: [{ tagId: 3, tagName: '学区', tagSource: 0 }] },
    ]);
    // Tag 2 is not chosen in the end, yet its source went from 2 to 0, because a tap alone marks
    // it as hand-set.
    expect(payload.allTags[0].childrenTags[1]).toEqual({ tagId: 2, tagName: '投资', tagSource: 0 });
    expect(w.emitted('update:show')).toEqual([[false]]);
    // the caller's tree is untouched
    expect(tags[0].childrenTags[1].tagSource).toBe(2);
  });

  it('confirm with nothing chosen answers empty lists', () => {
    const w = mountSheet({ selectedIds: [] });
    (w.vm as any).confirm();
    // A group without a chosen tag is left out, so selectedTag is an empty list and not two groups
    // with no children.
    expect((w.emitted('confirm')![0] as any[])[0]).toMatchObject({ selectIds: [], selectedTag: [] });
  });

  it('cancel emits only the closing, and new props start a fresh choice', async () => {
    const w = mountSheet();
    (w.vm as any).changeTag({ tagId: 4 });
    // find returns the first match, so this relies on the cancel button standing before the
    // confirm button.
    await w.find('.rt__btn').trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('update:show')).toEqual([[false]]);
    await w.setProps({ selectedIds: [2], tags: tree() });
    expect((w.vm as any).selectIds).toEqual([2]);
    // The tap on tag 4 is gone as well: its source is 1 again, as in the new tree.
    expect((w.vm as any).initTags[1].childrenTags[1].tagSource).toBe(1);
  });
});

describe('reviewTags over a tree that is not there', () => {
  it.each([
    ['still on its way', { loading: true }, '标签加载中'],
    ['that failed', { loadFailed: '网络开小差～' }, '网络开小差～'],
  ])('a tree %s: the sheet says so without chips, and 确定 hands back nothing and keeps it open', async (_name, props, said) => {
    // The chosen ids arrive before any tree does and must survive until it is there, although no
    // chip can show them yet.
    const w = mount(reviewTags, { props: { show: true, tags: [], selectedIds: [1, 3], ...props } });
    expect(w.text()).toContain(said);
    expect(w.findAllComponents(customerTag)).toHaveLength(0);
    await w.find('.rt__btn--ok').trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    // The sheet does not ask to be closed, so the user can wait or load again without losing the
    // choice.
    expect(w.emitted('update:show')).toBeUndefined();
    // once the tree is there the same sheet answers
    await w.setProps({ loading: false, loadFailed: '', tags: tree() });
    await w.find('.rt__btn--ok').trigger('click');
    expect((w.emitted('confirm')![0] as any[])[0].selectIds).toEqual([1, 3]);
  });

  it('重新加载 of a failed tree is handed to the caller', async () => {
    const w = mount(reviewTags, { props: { show: true, tags: [], loadFailed: '系统繁忙' } });
    await w.find('.load-failed__retry').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });
});

describe('reviewTags with its write', () => {
  // With a save function the sheet closes only on a result of true; false, undefined and a
  // rejection all keep it open.
  const mountSaving = (save: (choice: unknown) => Promise<boolean | undefined>) =>
    mount(reviewTags, { props: { show: true, tags: tree(), selectedIds: [1], save } });
  const chosen = (w: ReturnType<typeof mountSaving>) => (w.vm as any).selectIds;

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['without an answer', () => Promise.reject(new Error('Failed to fetch'))],
    ['dropped by a guard (undefined)', () => Promise.resolve(undefined)],
  ])('a write %s leaves the sheet open with the tag added, also when the caller hands in the stored tags meanwhile', async (_name, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let settle!: () => void;
    // The write stays pending until settle is called and only then takes the outcome of the table
    // row, which leaves room to tap and to change props in between.
    const save = vi.fn(() => new Promise<void>((r) => { settle = r; }).then(outcome));
    const w = mountSaving(save);
    (w.vm as any).changeTag({ tagId: 3 });
    // Not awaited yet, since confirm cannot finish before settle is called further down.
    const saving = (w.vm as any).confirm();
    await w.vm.$nextTick();
    expect(w.find('.rt__btn--ok').text()).toBe('保存中');
    // a second tap and a tap on a chip while it runs change nothing
    await w.find('.rt__btn--ok').trigger('click');
    // Tag 1 is chosen, so a tap that got through would remove it and the final choice would be 3
    // alone.
    (w.vm as any).changeTag({ tagId: 1 });
    expect(save).toHaveBeenCalledTimes(1);
    // the caller reads the customer again after a failure: its stored tags do not replace the choice
    await w.setProps({ selectedIds: [1], tags: tree() });
    settle();
    // This also shows that a rejected write is handled inside confirm, because a rejection passed
    // on would fail the test here.
    await saving;
    expect(w.emitted('update:show')).toBeUndefined();
    expect(chosen(w)).toEqual([1, 3]);
    expect(w.find('.rt__btn--ok').text()).toBe('确定');
    expect(save.mock.calls[0]).toEqual([expect.objectContaining({ selectIds: [1, 3] })]);
  });

  it('a write that saved closes the sheet, and the next opening starts from the caller\'s tags', async () => {
    const save = vi.fn(() => Promise.resolve(true));
    const w = mountSaving(save);
    (w.vm as any).changeTag({ tagId: 4 });
    await (w.vm as any).confirm();
    expect(w.emitted('update:show')).toEqual([[false]]);
    // The save function replaces the confirm event, so a caller using it is not told twice.
    expect(w.emitted('confirm')).toBeUndefined();
    await w.setProps({ show: false });
    // The choice was 1 and 4 when the sheet closed; opening again drops it for the ids handed in
    // now.
    await w.setProps({ selectedIds: [2], show: true });
    expect(chosen(w)).toEqual([2]);
  });
});
