/*
 * Exercises the customer more-sheet on two levels: the step from a page's list of ids to entries,
 * as plain data, and the two mounted sheets that show them. The table tests call
 * `buildMoreActions` directly; the sheet tests mount through `openSheet`, since a sheet opens on a
 * change of `openMore` and not on mounting. Spies on the platform's tab bar calls are set before
 * each test, so a sheet test can set the entries on screen beside the emitted `change` events and
 * the hiding or showing of the tab bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import CluesMorePopup from './CluesMorePopup.vue';
import BaseCluesMorePopup from '@/daruz-khm/components/cluesMorePopup/BaseCluesMorePopup.vue';
import { buildMoreActions, baseMoreActionTable, moreActionTable } from './moreActionTable';
import { platform } from '@/platform';

const texts = (w: ReturnType<typeof mount>) => w.findAll('.more-sheet__text').map((t) => t.text());

/**
 * Both spies watch without replacing: the platform's own functions still run, and the tests read
 * the call counts.
 */
let showSpy: ReturnType<typeof vi.spyOn>;
let hideSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  showSpy = vi.spyOn(platform, 'showTabBar');
  hideSpy = vi.spyOn(platform, 'hideTabBar');
});
// The sheets are attached to the document body, which outlives a test, so their markup is cleared
// in between.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Mounts closed, then sets the trigger; the current time serves as a value the sheet has not had
 * yet. Props must be complete here, because the entries on screen are read right after the
 * opening.
 */
async function openSheet(component: any, props: Record<string, unknown>) {
  const w = mount(component, { props, attachTo: document.body });
  await w.setProps({ openMore: Date.now() });
  await nextTick();
  return w;
}

describe('more-action table', () => {
  it('holds the 21 entries; the base copy 16 of them with the same texts and icons', () => {
    expect(Object.keys(moreActionTable)).toHaveLength(21);
    expect(Object.keys(baseMoreActionTable)).toHaveLength(16);
    // Identity, not equality: the base table holds the same frozen objects, so a text changed in
    // the main table changes in both sheets.
    for (const [id, e] of Object.entries(baseMoreActionTable)) expect(e).toBe(moreActionTable[id]);
    // Two pairs share a picture: both joint entries lead to `joint.svg`, both suggestion entries
    // to `suggestion.svg`.
    expect(moreActionTable.gkcqk.icon).toBe(moreActionTable.lmkh.icon);
    expect(moreActionTable.fqrc.icon).toBe(moreActionTable.tljy.icon);
  });

  // The lists the pages offer per role and customer stage, as the sheet shows them.
  it.each([
    ['consultant, clue tab', ['customer', 'xsbjzl'], moreActionTable, ['转为客户', '编辑资料']],
    [
      'consultant, own customer with every switch on and a hidden number',
      ['txgj', 'bq', 'bjzl', 'editEnterprise', 'yrgkc', 'tljy', 'fqrc', 'aidc', 'lmkh', 'bqyh', 'zdkh'],
      moreActionTable,
      ['填写跟进', '编辑标签', '编辑资料', '编辑企业', '移入公客池', 'Tallyo建议', '发起认筹', 'AI客户洞察', '联名客户', '隐号补全', '置顶'],
    ],
    ['consultant, public pool', ['gkcqk'], moreActionTable, ['抢客']],
    ['manager, rubbish bin', ['szyq', 'yrgkc'], moreActionTable, ['设置免逾期', '移入公客池']],
    ['manager overdue list on the base copy', ['fqrc', 'editEnterprise', 'tljy', 'szmyq', 'qxmyq', 'szyq', 'txgj'], baseMoreActionTable, ['设置免逾期', '填写跟进']],
    ['own texts and unknown ids', ['bq', 'nope', { id: 'txgj', text: '写跟进' }, { id: 'nope2', text: 'x' }], moreActionTable, ['编辑标签', '写跟进']],
  ])('%s', (_n, ids, table, shown) => {
    // The overdue row shows the skipping: of its seven ids the base table lacks `fqrc`,
    // `editEnterprise`, `tljy`, `szmyq` and `qxmyq`, which leaves `szyq` and `txgj` in the page's
    // order.
    const built = buildMoreActions(ids as any, table);
    expect(built.map((a) => a.text)).toEqual(shown);
    // A page may replace the text, but the picture stays that of the table, as for '写跟进' in the
    // last row.
    const own = built.find((a) => a.id === 'txgj');
    if (own) expect(own.icon).toBe(moreActionTable.txgj.icon);
  });

  // The table entries are frozen, so writing a page's own text needs a fresh object; a shared one
  // would also carry that text to the next page.
  it('hands out copies, never the table entries themselves', () => {
    const [copy] = buildMoreActions([{ id: 'bq', text: '标签' }]);
    expect(copy).not.toBe(moreActionTable.bq);
    expect(moreActionTable.bq.text).toBe('编辑标签');
  });
});

describe('CluesMorePopup', () => {
  it('opens on each new trigger value and hides the tab bar', async () => {
    const w = await openSheet(CluesMorePopup, { actionIds: ['bq'] });
    expect(texts(w)).toEqual(['编辑标签']);
    expect(hideSpy).toHaveBeenCalledTimes(1);
    (w.vm as any).close();
    await nextTick();
    expect(w.find('.more-sheet__title').exists()).toBe(false);
    // The trigger is compared by change, not by truth: handing in the value it already has leaves
    // the sheet closed, and one more than it opens the sheet again.
    const same = (w.props() as any).openMore;
    await w.setProps({ openMore: same });
    expect(w.find('.more-sheet__title').exists()).toBe(false);
    await w.setProps({ openMore: same + 1 });
    expect(w.find('.more-sheet__title').exists()).toBe(true);
  });

  // An emptied list does not blank the sheet; the entries built before stay on screen.
  it('keeps its entries when the list becomes empty', async () => {
    const w = await openSheet(CluesMorePopup, { actionIds: ['bq', 'txgj'] });
    await w.setProps({ actionIds: [] });
    expect(texts(w)).toEqual(['编辑标签', '填写跟进']);
  });

  it('a keep-open action reports and stays open; others close and show the tab bar', async () => {
    const w = await openSheet(CluesMorePopup, { actionIds: ['fqrc', 'bq'], keepOpenActionIds: ['fqrc'] });
    await w.find('[data-id="fqrc"]').trigger('click');
    expect(w.find('.more-sheet__title').exists()).toBe(true);
    // While the sheet is still up the tab bar must stay hidden, so the showing is counted only
    // after the second tap.
    expect(showSpy).not.toHaveBeenCalled();
    await w.find('[data-id="bq"]').trigger('click');
    expect(w.find('.more-sheet__title').exists()).toBe(false);
    expect(showSpy).toHaveBeenCalledTimes(1);
    // Both taps are reported in order; each emitted event is an array of arguments, whose first is
    // the entry.
    expect((w.emitted('change') as any[]).map(([a]) => a.id)).toEqual(['fqrc', 'bq']);
  });

  it('"取消" closes without reporting', async () => {
    const w = await openSheet(CluesMorePopup, { actionIds: ['bq'] });
    await w.find('.more-sheet__cancel').trigger('click');
    expect(w.find('.more-sheet__title').exists()).toBe(false);
    // `emitted` gives undefined, not an empty array, for an event that did not occur.
    expect(w.emitted('change')).toBeUndefined();
  });

  it('the base copy ignores keep-open ids and the main-only entries', async () => {
    // `fqrc` is not among the base ids, so one entry is left, and naming `bq` as keep-open does
    // not stop its tap from closing this sheet.
    const w = await openSheet(BaseCluesMorePopup, { actionIds: ['fqrc', 'bq'], keepOpenActionIds: ['bq'] });
    expect(texts(w)).toEqual(['编辑标签']);
    await w.find('[data-id="bq"]').trigger('click');
    expect(w.emitted('change')).toHaveLength(1);
    expect((w.vm as any).show).toBe(false);
  });
});
