/*
 * Runs the view-free rules of the customer page as tables of input and expected output. The
 * largest part follows a filter-bar result through tidyParams into the request of a tab; the rest
 * covers the more-actions per tab, the stored project configuration, tab choice, chip counters and
 * the spacer. Only the configuration cases touch shared state, the platform storage, which is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import {
  baseRecord, countText, pickActiveTab, readHasExtConfig, shownTabs, statusCounts, tidyMoreAction, tidyParams, tidyScroll,
} from './customerPageLogic';

// Stored values outlive a test, so without this one case's configuration would be read by the
// next.
afterEach(() => platform.removeStorageSync('extConfig'));

/**
 * Only tab 1 uses these ids: currentOpId becomes opId in its base record.
 */
const user = { currentOpId: 'op1', currentEstateId: 'e1', currentRoleCode: 'ZYGW' };
const opt = (field: string, value: unknown) => ({ id: `${field}-${String(value)}`, name: String(value), field, value });
/**
 * Two groups, so that choosing ['c', 'b'] can show that the result follows this list (b under f1,
 * then c under f2) and not the order of choosing.
 */
const fields = [
  { id: 'f1', name: '面积', children: [{ id: 'a', name: '小' }, { id: 'b', name: '大' }] },
  { id: 'f2', name: '目的', children: [{ id: 'c', name: '自住' }] },
];
// 2024-05-06 10:00 and 2024-05-08 10:00 local time
const may6 = new Date(2024, 4, 6, 10).getTime();
/**
 * Date counts months from 0, so 4 is May.
 */
const may8 = new Date(2024, 4, 8, 10).getTime();

describe('tidyParams', () => {
  // The two kinds of field differ in the result: intentLevel starts as [] and collects 0 and 2,
  // while jointMaster starts as 0 and is replaced by 1.
  it.each([
    ['tab 1 sort goes to sortType', 1, { sortTime: { label: '最新新增', value: 2, field: 'sortType' } }, { sortType: 2, leavePhone: 0, opId: 'op1' }],
    ['tab 2 sort goes to sort', 2, { sortTime: { value: 10, field: 'sort' } }, { sort: 10, cusStage: [1] }],
    ['tab 3 keeps its base sort without a choice', 3, {}, { sort: 7, cusStage: [0], backReason: [], backCountType: '' }],
    ['list fields collect, single fields take the value', 2,
      { intentLevel: { select: [opt('intentLevel', 0), opt('intentLevel', 2)] }, filter: { select: [opt('jointMaster', 1), opt('exemptionLate', 1), opt('perfectScale', 0.5)], timeList: [] } },
      { intentLevel: [0, 2], jointMaster: 1, exemptionLate: 1, perfectScale: 0.5 }],
    ['public-pool reasons collect as texts', 3,
      { filter: { select: [opt('backReason', '手动移入'), opt('backReason', '逾期回收'), opt('backCountType', 2)], timeList: [] } },
      { backReason: ['手动移入', '逾期回收'], backCountType: 2 }],
    ['a start-only time covers that day', 2,
      { filter: { select: [], timeList: [{ id: 'timeC01', name: '新增时间', field: 'time', value: 1, startTime: may6, endTime: '' }] } },
      { timeType: 1, startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59' }],
    ['a range runs from the start day to the end day', 3,
      { filter: { select: [], timeList: [{ id: 'timeC07', field: 'time', value: 9, startTime: may6, endTime: may8 }] } },
      { timeType: 9, startTime: '2024-05-06 00:00:00', endTime: '2024-05-08 23:59:59' }],
    ['sources and ways of learning are the chosen ids', 2, { channelIds: ['c1'], knowWays: ['k1', 'k2'] }, { channelIds: ['c1'], knowWays: ['k1', 'k2'] }],
    ['customer fields keep only groups with chosen children, in list order', 2,
      { filtCusFields: ['c', 'b'] },
      { filtCusFields: [{ id: 'f1', name: '面积', children: [{ id: 'b', name: '大' }] }, { id: 'f2', name: '目的', children: [{ id: 'c', name: '自住' }] }] }],
    ['nothing chosen sends empty lists', 2, { filtCusFields: [] }, { filtCusFields: [], channelIds: [], knowWays: [], cusStatus: [], intentLevel: [] }],
  ])('%s', (_label, tab, data, expected) => {
    // toMatchObject ignores record keys that are not listed, but a listed array must match in
    // full, so a stray extra value still fails.
    expect(tidyParams(tab, data as any, fields, user)).toMatchObject(expected);
  });

  it('starts from a fresh base record each time', () => {
    // This call pushes 1 into intentLevel; if the base arrays were shared, the next call would
    // start with [1].
    tidyParams(2, { intentLevel: { select: [opt('intentLevel', 1)] } }, fields, user);
    expect(tidyParams(2, {}, fields, user).intentLevel).toEqual([]);
    expect(baseRecord(2).exemptionLate).toBeNull();
  });

  it('without field groups a choice sends no customer fields', () => {
    // The result is built by walking the groups, so a chosen id with no group to hold it is
    // dropped.
    expect(tidyParams(2, { filtCusFields: ['a'] }, [], user).filtCusFields).toEqual([]);
  });
});

describe('tidyMoreAction', () => {
  // Every permit on; the cases below take single ones away or change their type. applyBtnState and
  // hasExtConfig must be exactly true, whereas any truthy jointBtnPermissions counts.
  const all = { roleCode: 'ZYGW', cusTypePermit: { enterpriseCusEnable: true }, applyBtnState: true, jointBtnPermissions: true, hasExtConfig: true };
  it.each([
    ['clues', 1, all, ['customer', 'xsbjzl']],
    ['own customers with every permit', 2, all, ['txgj', 'bq', 'bjzl', 'editEnterprise', 'yrgkc', 'tljy', 'fqrc', 'aidc', 'lmkh']],
    ['own customers without any permit', 2, {}, ['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy']],
    ['enterprise editing is the consultant role only', 2, { ...all, roleCode: 'XSJL' }, ['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy', 'fqrc', 'aidc', 'lmkh']],
    ['a truthy apply state that is not true offers no pledge', 2, { applyBtnState: 'true' }, ['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy']],
    ['public pool', 3, all, ['gkcqk']],
    ['another tab', 4, all, []],
  ])('%s', (_label, tab, state, ids) => {
    // Order is compared as well: editEnterprise has to stand between bjzl and yrgkc.
    expect(tidyMoreAction(tab, state)).toEqual(ids);
  });

  it.each([
    ['missing', undefined, false],
    ['unreadable', '{not json', false],
    ['without hasConfig', JSON.stringify({ extTenantId: 't' }), false],
    ['with hasConfig', JSON.stringify({ hasConfig: true }), true],
  ])('a stored project configuration %s', (_label, stored, expected) => {
    // Nothing is written for undefined, so that case really runs without the key.
    if (stored !== undefined) platform.setStorageSync('extConfig', stored);
    expect(readHasExtConfig()).toBe(expected);
  });
});

describe('tabs, chips and spacer', () => {
  it.each([
    [[1, 2, 3], ['线索', '客户', '公客池']],
    [['2', 3], ['客户', '公客池']],
    [[4], []],
    [undefined, []],
  ])('page control %j shows %j', (control, texts) => {
    // Ids are compared as text, so '2' and 2 both switch on tab 2.
    expect(shownTabs(control).map((t) => t.text)).toEqual(texts);
  });

  it.each([
    [2, 2],
    [3, 3],
    [1, 2],
    ['3', 3],
  ])('a wanted tab %s gives %s when tabs 2 and 3 are shown', (wanted, active) => {
    // Tab 1 is not shown here, so the first shown tab, 2, takes its place.
    expect(pickActiveTab(shownTabs([2, 3]), wanted)).toBe(active);
  });

  it('counts every chip from its field, 0 when absent', () => {
    // The text '3' becomes the number 3, and the absent signRecords becomes NaN and then 0.
    expect(statusCounts({ totalRecords: 12, preRecords: '3' })).toMatchObject({ totalRecords: 12, preRecords: 3, signRecords: 0 });
  });

  it.each([
    [9, 'android', 0],
    [3, 'android', 1200],
    [7, 'android', 240],
    [0, 'android', 0],
    [3, 'ios', 0],
  ])('%s cards on %s leave %s rpx', (count, system, space) => {
    // Up to seven cards, each card short of eight adds 240: 3 cards give 240 * 5 = 1200 and 7 give
    // 240. An empty list, a longer one and iOS get no space.
    expect(tidyScroll(count, system)).toBe(space);
  });

  // 99 is the last count shown as it is; 100 is the first to become "99+".
  it.each([[99, '99'], [100, '99+'], [150, '99+'], [0, '0'], [undefined, '0']])('count %s shows %s', (n, text) => {
    expect(countText(n)).toBe(text);
  });
});
