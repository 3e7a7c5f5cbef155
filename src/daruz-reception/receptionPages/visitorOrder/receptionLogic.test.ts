/*
 * Checks the pure functions behind the visit-order list, without a page or mocks: tabs and their
 * counts, request bodies, person lists, the clearing of filters and the address a tapped card
 * leads to. Each test passes plain data in and compares the returned value. The filter cases start
 * from initialSelects(), which builds fresh objects on each call, so a test may change them
 * without affecting another.
 */
import { describe, expect, it } from 'vitest';
import type { FilterSelect } from '@/daruz-reception/components/selectCom/selectComLogic';
import {
  baseTabs, cardTarget, clearedSelects, consultantTree, filterQuery, initialSelects, itemStatusOf, receptionistOptions,
  searchQuery, searchReady, tabCounts, tabStatuses, withWaitingTab,
} from './receptionLogic';

/**
 * Written out here instead of imported, so a change of the page address in the code makes the card
 * tests fail.
 */
const EDIT = '/daruz-reception/receptionPages/visitorRegister/edit?';

describe('status tabs', () => {
  it('without reception confirmation four tabs; with it 待接待 third and 全部 asks for every status', () => {
    expect(baseTabs().map((t) => t.name)).toEqual(['全部', '待处理', '接待中', '已完成']);
    const five = withWaitingTab(baseTabs());
    expect(five.map((t) => t.name)).toEqual(['全部', '待处理', '待接待', '接待中', '已完成']);
    // Applying the function to a list that already has the tab returns it unchanged, so a repeated
    // rule answer cannot add a second one.
    expect(withWaitingTab(five)).toHaveLength(5);
    expect(tabStatuses(baseTabs(), 'all')).toEqual(['0', '2', '3']);
    expect(tabStatuses(five, 'all')).toEqual(['0', '1', '2', '3']);
    expect(tabStatuses(five, '2')).toEqual(['2']);
  });

  it('counts come per id, 全部 holds their sum, a missing id counts 0', () => {
    // Status 1 is missing from the map and counts 0, the text "3" is read as a number, and the
    // first entry is the sum 4 + 0 + 3 + 10 = 17.
    expect(tabCounts(withWaitingTab(baseTabs()), { 0: 4, 2: '3', 3: 10 })).toEqual([17, 4, 0, 3, 10]);
    expect(tabCounts(baseTabs(), null)).toEqual([0, 0, 0, 0]);
  });
});

describe('list bodies', () => {
  // Lays the given fields over the initial entry of each named filter and keeps its type, name and
  // list.
  const chosen = (patch: Record<string, Partial<FilterSelect>>) => {
    const s = initialSelects();
    for (const [k, v] of Object.entries(patch)) s[k] = { ...s[k], ...v };
    return s;
  };

  it('nothing chosen: empty id lists and nulls, no time', () => {
    // Choosing nothing gives null for the single-choice filters and an empty array for the person
    // filters. toEqual also proves that no start or end time has a value.
    expect(filterQuery(initialSelects(), ['0'], 1)).toEqual({
      status: ['0'], mark: 0, pageNo: 1, pageSize: 10, registerAway: null, investorSaleIds: [], saleIds: [], firstVisit: null,
    });
  });

  // Months in new Date count from 0, so 11 is December. The end is the last day's midnight plus
  // 86400000 - 1 milliseconds, which for a single day makes it the start plus 86399999. The day
  // texts carry no leading zero, as in 2026-12-1.
  it.each<[string, Record<string, Partial<FilterSelect>>, Record<string, unknown>]>([
    ['登记方式 全部 sends ""', { registerAway: { value: '', valueName: '' } }, { registerAway: '' }],
    ['到访状态 全部 sends "-1"', { firstVisit: { value: '-1', valueName: '全部' } }, { firstVisit: '-1' }],
    ['person filters send their ids', { saleIds: { value: ['70001'] }, investorSaleIds: { value: ['60011', '60012'] } }, { saleIds: ['70001'], investorSaleIds: ['60011', '60012'] }],
    ['a one-day range ends a millisecond before the next midnight', { date: { value: ['2026-12-1', '2026-12-1'] } },
      { startTime: new Date(2026, 11, 1).getTime(), endTime: new Date(2026, 11, 1).getTime() + 86399999 }],
    ['a range runs to the end of its last day', { date: { value: ['2026-11-30', '2026-12-2'] } },
      { startTime: new Date(2026, 10, 30).getTime(), endTime: new Date(2026, 11, 3).getTime() - 1 }],
  ])('%s', (_n, patch, fields) => expect(filterQuery(chosen(patch), ['0'], 2)).toMatchObject({ ...fields, pageNo: 2 }));

  it('a search sends its one field and none of the filters', () => {
    // registerAway is an empty string here, unlike the null of an untouched filter, and the
    // searched field name becomes the key of the text.
    expect(searchQuery('saleName', '李', ['0', '2', '3'], 1)).toEqual({ registerAway: '', status: ['0', '2', '3'], mark: 0, pageNo: 1, pageSize: 10, saleName: '李' });
  });

  // The three-character minimum applies to phones alone: "13" is refused and "138" runs, while one
  // character is enough for a name. Empty text never runs.
  it.each<[string, string, boolean]>([
    ['phone', '', false], ['phone', '13', false], ['phone', '138', true], ['name', '王', true], ['saleName', '', false],
  ])('%s search with "%s" runs: %s', (field, text, ready) => expect(searchReady(field as any, text)).toBe(ready));
});

describe('user lists', () => {
  it('teams with 全部 first when they have members, then consultants without a team', () => {
    // The numeric id 7 must come out as the text "7". The team without members gets an empty child
    // array with no "all" entry, and the person outside any team has no child at all.
    const tree = consultantTree({
      team: [{ saleTeamId: 't1', name: '销售一组', userSet: [{ saleId: 7, name: '李思远' }] }, { saleTeamId: 't3', name: '销售三组', userSet: [] }],
      userSet: [{ saleId: '9', name: '周航' }],
    });
    expect(tree).toEqual([
      { id: 't1', label: '销售一组', child: [{ id: 'all', label: '全部' }, { id: '7', label: '李思远' }] },
      { id: 't3', label: '销售三组', child: [] },
      { id: '9', label: '周航' },
    ]);
    expect(consultantTree(null)).toEqual([]);
    expect(receptionistOptions({ userSet: [{ saleId: 'u1', name: '苏晴' }] })).toEqual([{ id: 'all', label: '全部' }, { id: 'u1', label: '苏晴' }]);
  });

  it('a tab change clears every filter and puts back the list of the first opening', () => {
    const s = initialSelects();
    s.registerAway = { ...s.registerAway, value: '手动登记', valueName: '手动登记', show: true };
    // The list has grown by a loaded and selected person, while defaultList still holds the single
    // "all" entry; clearing must bring back that shorter list.
    s.investorSaleIds = { ...s.investorSaleIds, value: ['u1'], list: [{ id: 'all', label: '全部' }, { id: 'u1', label: '苏晴', selected: true }], valList: [], defaultList: [{ id: 'all', label: '全部' }] };
    s.saleIds = { ...s.saleIds, open: 't2', list: [{ id: 't1', label: '一组', child: [] }, { id: 't2', label: '二组', child: [] }] };
    const out = clearedSelects(s);
    // The keys are removed, not set to undefined, and filterQuery then reads the missing value as
    // null.
    expect(out.registerAway).not.toHaveProperty('value');
    expect(out.registerAway).toMatchObject({ show: false });
    expect(out.registerAway).not.toHaveProperty('valueName');
    expect(out.investorSaleIds.list).toEqual([{ id: 'all', label: '全部' }]);
    expect(out.investorSaleIds).not.toHaveProperty('valList');
    // The second team was unfolded, and clearing unfolds the first one again.
    expect(out.saleIds.open).toBe('t1');
  });
});

describe('card taps', () => {
  // The second column is the order, the third the active tab. A sale id enters the address only
  // for pending orders, so the row in reception drops 70003. Status 3 is appended on the 已完成 tab
  // alone, whatever the order's own status. In the encoded phone the space becomes %20, the
  // ampersand %26 and the equals sign %3D, so the phone cannot break the query apart.
  it.each<[string, Record<string, unknown>, string, ReturnType<typeof cardTarget>]>([
    ['pending with a hidden phone opens at once with its report', { status: 0, phone: '138****6677', ifHidePhone: 1, repId: 'r1', visitId: 'v1', saleId: '70001' }, '0',
      { kind: 'open', url: `${EDIT}phone=138****6677&saleId=70001&repId=r1&pageType=edit&visitId=v1` }],
    ['pending with a plain phone goes through the checks', { status: 0, phone: '13700000041', visitId: 'v2' }, 'all',
      { kind: 'check', url: `${EDIT}phone=13700000041&pageType=edit&visitId=v2` }],
    ['same hidden phone match carries the customer', { status: 0, phone: '13700000041', visitId: 'v2', sameHiddenPhoneMatch: true, oppId: 'o1' }, '0',
      { kind: 'check', url: `${EDIT}phone=13700000041&sameHiddenPhoneMatch=true&oppId=o1&pageType=edit&visitId=v2` }],
    ['in reception opens read-only', { status: 2, phone: '13912340003', visitId: 'v3', saleId: '70003' }, '2',
      { kind: 'open', url: `${EDIT}phone=13912340003&pageType=detail&visitId=v3` }],
    ['status 4 read-only, with status 3 on the 已完成 tab', { status: 4, phone: '13912340007', visitId: 'v4' }, '3',
      { kind: 'open', url: `${EDIT}phone=13912340007&pageType=detail&visitId=v4&status=3` }],
    ['status 5 on 全部 without the status', { status: 5, phone: '1', visitId: 'v5' }, 'all', { kind: 'open', url: `${EDIT}phone=1&pageType=detail&visitId=v5` }],
    ['a phone with an area code is encoded', { status: 1, phone: '00852 6234&x=1', visitId: 'v6' }, 'all',
      { kind: 'open', url: `${EDIT}phone=00852%206234%26x%3D1&pageType=detail&visitId=v6` }],
    ['an unknown status does nothing', { status: 9, phone: '1', visitId: 'v9' }, 'all', undefined],
    ['no status does nothing', { phone: '1', visitId: 'v9' }, 'all', undefined],
  ])('%s', (_n, order, tab, target) => expect(cardTarget(order, tab)).toEqual(target));

  // Statuses 4 and 5 are folded into "3"; the others keep their own number as text.
  it.each([[4, '3'], [5, '3'], [3, '3'], [0, '0'], [1, '1']])('status %s is drawn as "%s"', (status, drawn) => expect(itemStatusOf({ status })).toBe(drawn));
});
