/*
 * Drives the consultant selection page through its visible controls, with the three visit requests
 * mocked and the platform calls stubbed. Opening loads two lists: the consultants who can be
 * picked, in teams or flat, and the unable ones shown greyed below. A search repeats only the
 * first request, and a tap or the query's `saleId` makes the choice. Saving sends the choice to
 * `checkSaleValid` and then leaves it in platform storage under `CONFIRM_CHOOSE_CONSULTANT` before
 * going back. That storage outlives a mounted page, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

/**
 * Hoisted together with the mock below, whose factory is lifted above the imports and needs this
 * object to exist.
 */
const api = vi.hoisted(() => ({ visit: { getVisitSaleList: vi.fn(), getEstateUnenableUsers: vi.fn(), checkSaleValid: vi.fn() } }));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api.visit }));

import { platform } from '@/platform';
import SelectPage from './index.vue';
import { CONFIRM_CHOOSE_CONSULTANT, FEW_DIGITS_TEXT } from '@/daruz-khm/daruzPage/pages/selectConsultant/consultantChooserMixin';
import { mountPage, ok, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

const { stubs, toasts } = stubPlatform(['showToast', 'showLoading', 'hideLoading', 'navigateBack', 'pageScrollTo']);
/**
 * Reads what saving left in storage; falsy means that nothing was stored.
 */
const stored = () => platform.getStorageSync(CONFIRM_CHOOSE_CONSULTANT);
useReceptionist();
let w: VueWrapper<any>;

/**
 * The defaults describe someone who may receive visitors; `extra` is spread last, so a test can
 * override any of them.
 */
const person = (saleId: string, name: string, phone: string, extra: Record<string, unknown> = {}) => ({
  saleId, name, phone, avatar: '', saleSchedualStatus: 0, saleType: 2, enableReceive: true, signStatus: false, signTime: '', ...extra,
});
/**
 * The third name holds ( and +, which have a meaning in regular expressions; the highlight test
 * relies on it.
 */
const A = [person('s-1', '李思远', '13800138001'), person('s-2', '陈嘉怡', '13913800002', { saleSchedualStatus: 1 }), person('s-3', '王(1+)磊', '136.1234')];
/**
 * Not allowed to receive, yet part of the ordinary list, so this person can be chosen and is
 * refused only on saving.
 */
const B = [person('s-4', '赵敏', '13811112222', { saleSchedualStatus: 3, enableReceive: false })];
/**
 * Team C has no people: it gets a chip but no section. The mock ignores the search key, so a
 * search under this answer returns everybody again.
 */
const teamsAnswer = () => ({ team: [{ name: 'A组', userSet: A }, { name: 'B组', userSet: B }, { name: 'C组', userSet: [] }], userSet: [], workWay: 2 });

async function openPage(query: Record<string, string> = {}) {
  w = mountPage(SelectPage, query);
  await flushPromises();
}
/**
 * Leaves out the greyed rows, so it gives just the names that can be picked, in page order.
 */
const rows = () => w.findAll('.sales-item:not(.sales-item--disabled) .sales-item__name').map((r) => r.text());
/**
 * Searches all rows, greyed ones included, by exact name, so it can also try a consultant who is
 * disabled.
 */
const tapRow = async (name: string) => {
  await w.findAll('.sales-item').find((r) => r.find('.sales-item__name').text() === name)!.trigger('click');
  await flushPromises();
};
/**
 * Only fills the box; the request goes out with `searchBtn`.
 */
const type = async (text: string) => {
  await w.find('.kw-search__input').setValue(text);
  await flushPromises();
};
const searchBtn = async () => {
  await w.find('.kw-search__go').trigger('click');
  await flushPromises();
};
/**
 * The flush lets the check, the storing and the going back finish before the test looks at them.
 */
const save = async () => {
  await w.find('.zq-new-button__btn').trigger('click');
  await flushPromises();
};

// The check answers with `saleStatus` 5 on purpose: the stored 0 then shows that the page sets its
// own value over the answer's.
beforeEach(() => {
  api.visit.getVisitSaleList.mockImplementation(() => ok(teamsAnswer()));
  api.visit.getEstateUnenableUsers.mockImplementation(() => ok([person('s-9', '孙悦', '13700001111', { enableReceive: false })]));
  api.visit.checkSaleValid.mockImplementation(() => ok({ checkTime: '2026-12-28 10:00:00', saleStatus: 5 }));
});
// Without the removal, a choice saved by one test would still be there for a later test that
// expects nothing stored.
afterEach(() => {
  w?.unmount();
  platform.removeStorageSync(CONFIRM_CHOOSE_CONSULTANT);
});

describe('loading', () => {
  it('loads under "加载中": sections of the teams with people, the unable ones greyed below', async () => {
    await openPage();
    expect(stubs.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }));
    expect(stubs.hideLoading).toHaveBeenCalled();
    expect(api.visit.getVisitSaleList).toHaveBeenCalledWith({ estateId: '110001', searchKey: '' });
    expect(api.visit.getEstateUnenableUsers).toHaveBeenCalledWith({ estateId: '110001' });
    expect(w.findAll('.team-chips__chip').map((t) => t.text())).toEqual(['全部', 'A组', 'B组', 'C组']);
    expect(w.findAll('.chooser__section-name').map((t) => t.text())).toEqual(['A组', 'B组']);
    expect(rows()).toEqual(['李思远', '陈嘉怡', '王(1+)磊', '赵敏']);
    expect(w.findAll('.sales-item--disabled').map((r) => r.find('.sales-item__name').text())).toEqual(['孙悦']);
    // Four pickable rows and one greyed row each show the sign state, which makes five.
    expect(w.findAll('.sales-item__sign')).toHaveLength(5);
  });

  it('no saleId: nothing is chosen and 保存 is inert', async () => {
    await openPage();
    expect(w.find('.chooser__current').exists()).toBe(false);
    await save();
    expect(api.visit.checkSaleValid).not.toHaveBeenCalled();
  });

  // The chosen person sits in the second team, so the look-up by id must go through the teams'
  // people. The number 13811112222 is shown in groups of three, four and four digits.
  it('the query\'s saleId is chosen at once, in any team', async () => {
    await openPage({ saleId: 's-4' });
    expect(w.find('.chooser__current .chooser__name').text()).toBe('赵敏');
    expect(w.find('.chooser__current .chooser__chip').text()).toBe('锁定');
    expect(w.find('.chooser__current .chooser__type').text()).toBe('轮班顾问');
    expect(w.find('.chooser__current .chooser__phone').text()).toBe('138 1111 2222');
  });

  // With an empty team list the people come from the top-level `userSet`. All else being the same,
  // `workWay` 1 instead of 2 is what takes the sign state away.
  it('a project without teams lists its people flat, without sign state under workWay 1', async () => {
    api.visit.getVisitSaleList.mockImplementation(() => ok({ team: [], userSet: A, workWay: 1 }));
    await openPage({ saleId: 's-2' });
    expect(w.find('.chooser__teams').exists()).toBe(false);
    expect(rows()).toEqual(['李思远', '陈嘉怡', '王(1+)磊']);
    expect(w.find('.sales-item__sign').exists()).toBe(false);
    expect(w.find('.chooser__current .chooser__name').text()).toBe('陈嘉怡');
  });

  // The answer also lacks a top-level `userSet`, so the page has to cope with that field being
  // absent.
  it('teams without anybody: the empty view', async () => {
    api.visit.getVisitSaleList.mockImplementation(() => ok({ team: [{ name: 'A组', userSet: [] }], workWay: 2 }));
    await openPage();
    expect(w.find('.sized-nodata').exists()).toBe(true);
    expect(w.find('.sized-nodata').attributes('style')).toContain('686');
  });

  it('a failed list leaves it empty; the loading still ends', async () => {
    // Set before the page opens, so the very first load is the one that fails.
    api.visit.getVisitSaleList.mockImplementation(() => Promise.reject({ code: 1, msg: 'x' }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    expect(rows()).toEqual([]);
    expect(stubs.hideLoading).toHaveBeenCalled();
  });
});

describe('search and teams', () => {
  // Only a short run of digits is refused: '12' stays unsent while '123' goes. A single character
  // or a mix such as 'a1' is sent, and so is the empty text.
  it.each([
    ['12', false],
    ['123', true],
    ['王', true],
    ['a1', true],
    ['', true],
  ])('search %j sent: %s', async (text, sent) => {
    await openPage();
    // Forgets the call made on opening but keeps the answer, so the checks below see the search
    // alone.
    api.visit.getVisitSaleList.mockClear();
    await type(text);
    // The button already looks disabled before the tap, yet the tap is still handled: it gives the
    // toast for too few digits.
    expect(w.find('.kw-search__go').classes().includes('kw-search__go--off')).toBe(!sent);
    await searchBtn();
    if (sent) {
      expect(api.visit.getVisitSaleList).toHaveBeenCalledWith({ estateId: '110001', searchKey: text });
      expect(toasts()).toEqual([]);
    } else {
      expect(api.visit.getVisitSaleList).not.toHaveBeenCalled();
      expect(toasts()).toEqual([FEW_DIGITS_TEXT]);
    }
  });

  // Chip 0 stands for all teams, so index 2 is the second team, whose one member is the only row
  // left.
  it('a team tab shows that team; a search goes back to 全部 and does not reload the unable ones', async () => {
    await openPage();
    await w.findAll('.team-chips__chip')[2].trigger('click');
    await flushPromises();
    expect(rows()).toEqual(['赵敏']);
    expect(w.findAll('.team-chips__chip')[2].classes()).toContain('team-chips__chip--on');
    await type('李');
    await searchBtn();
    expect(w.findAll('.team-chips__chip')[0].classes()).toContain('team-chips__chip--on');
    expect(w.findAll('.chooser__section-name').length).toBeGreaterThan(0);
    // The single call is the one made on opening.
    expect(api.visit.getEstateUnenableUsers).toHaveBeenCalledTimes(1);
  });

  // '(1+' is an unclosed group and would throw if made into a regular expression unescaped. Typing
  // alone marks nothing, because the highlight follows the text last searched.
  it('the searched text is highlighted literally, after the search only', async () => {
    await openPage();
    await type('(1+');
    expect(w.findAll('.sales-item__hit')).toHaveLength(0);
    await searchBtn();
    expect(w.findAll('.sales-item__hit').map((h) => h.text())).toEqual(['(1+']);
  });

  // The three ways the overtaken request can end: with data, with a refusal code in a resolved
  // answer, or with a rejection. Each has to be ignored.
  const LATE: [string, (settle: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => void][] = [
    ['teams', ({ resolve }) => resolve({ code: '0', data: teamsAnswer() })],
    ['a refusal', ({ resolve }) => resolve({ code: '-98', msg: '服务繁忙' })],
    ['an error', ({ reject }) => reject(new TypeError('Failed to fetch'))],
  ];
  it.each(LATE)('an earlier search answering late with %s leaves the later one\'s rows, with no failure noted', async (_n, settle) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage();
    let late!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
    // The two one-time answers are used in order: the first search gets this promise, which stays
    // pending until `settle` is called, and the second gets its rows at once. They are queued
    // after opening, so the first load doesn't use them up.
    api.visit.getVisitSaleList.mockImplementationOnce(() => new Promise((resolve, reject) => (late = { resolve, reject })));
    api.visit.getVisitSaleList.mockImplementationOnce(() => ok({ team: [], userSet: [B[0]], workWay: 2 }));
    await type('李');
    await searchBtn();
    await type('赵');
    await searchBtn();
    settle(late);
    await flushPromises();
    // Just the later search's row remains, followed by the greyed person, whose list the searches
    // don't touch.
    expect(w.findAll('.sales-item__name').map((r) => r.text())).toEqual(['赵敏', '孙悦']);
    expect(w.vm.loadFailed).toBe('');
  });

  // Emptying the box sends no request; the full list returns only after another search.
  it('the clear icon only empties the box', async () => {
    await openPage();
    await type('李');
    api.visit.getVisitSaleList.mockClear();
    await w.find('.kw-search__clear').trigger('click');
    await flushPromises();
    expect((w.find('.kw-search__input').element as HTMLInputElement).value).toBe('');
    expect(api.visit.getVisitSaleList).not.toHaveBeenCalled();
  });
});

describe('保存', () => {
  // The second person of `A` is stored with `index` 1, counted from zero. The check adds its time,
  // its status 5 gives way to 0, and `sourceType` comes from the query.
  it('checks the choice with the visitor\'s phone, stores choice + check + saleStatus 0 + sourceType and goes back', async () => {
    await openPage({ phone: '13700000003', repSaleId: 'r-8', sourceType: 'genghuan' });
    await tapRow('陈嘉怡');
    await save();
    expect(api.visit.checkSaleValid).toHaveBeenCalledWith({ estateId: '110001', saleId: 's-2', phone: '13700000003', repSaleId: 'r-8' });
    expect(stored()).toEqual({
      ...A[1], index: 1, checkTime: '2026-12-28 10:00:00', saleStatus: 0, sourceType: 'genghuan',
    });
    expect(stubs.navigateBack).toHaveBeenCalled();
  });

  // The text 'undefined' in the query is sent as '', whereas a missing `repSaleId` stays
  // undefined. This matcher takes an undefined property and an absent one as equal.
  it.each([
    [{ repSaleId: 'undefined' }, { phone: '', repSaleId: '' }],
    [{}, { phone: '', repSaleId: undefined }],
  ])('query %j sends %j', async (query, sent) => {
    await openPage({ saleId: 's-1', ...query });
    await save();
    expect(api.visit.checkSaleValid).toHaveBeenCalledWith({ estateId: '110001', saleId: 's-1', ...sent });
  });

  // The toast uses the same word for the state as the chip beside the chosen name, so the refusal
  // tells why this person can't be assigned.
  it('a consultant who may not receive: the 3000 ms refusal names the state, nothing stored', async () => {
    await openPage({ saleId: 's-4' });
    await save();
    expect(stubs.showToast).toHaveBeenCalledWith({ title: '当前置业顾问锁定不可分配，请从新选择', icon: 'none', duration: 3000 });
    expect(stored()).toBeFalsy();
    expect(stubs.navigateBack).not.toHaveBeenCalled();
  });

  // Storing waits for a successful check, so after the rejection there is nothing in storage and
  // the choice is still there for another try.
  it('a failed check keeps the page and the choice', async () => {
    api.visit.checkSaleValid.mockImplementation(() => Promise.reject({ code: 1, msg: '顾问不存在' }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openPage({ saleId: 's-1' });
    await save();
    expect(stored()).toBeFalsy();
    expect(w.find('.chooser__current .chooser__name').text()).toBe('李思远');
  });

  // The tap does reach the greyed row, as `tapRow` looks through all rows; the choice stays empty
  // because the page doesn't accept it.
  it('a disabled consultant cannot be chosen', async () => {
    await openPage();
    await tapRow('孙悦');
    expect(w.find('.chooser__current').exists()).toBe(false);
  });
});
