/*
 * Covers tab lists, jumps and picker routing as lookups over plain data. Most cases first build a
 * tab list from a role and flags, then ask where a jump or picker answer lands in it, because a
 * target counts only while its tab is listed. The admin cases use the fixed ADMIN_TABS instead.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_TABS, adminJump, managerJump, managerTabList, pickRequest, pickTarget, projectChipText, toggleId } from './hostTabs';

const names = (roleCode: string, flags: Record<string, unknown>) => managerTabList(roleCode, flags).map((t) => t.name);

describe('managerTabList', () => {
  // Flags are read by truthiness, so 1 works like true, and 0 and the empty string hide a tab like
  // a missing flag. The role alone decides 概览 and 渠道报备.
  it.each([
    ['XSJL', { customer_data: true, sale_rank: 1 }, ['概览', '案场客户', '成交统计', '渠道报备', '顾问排名']],
    ['XSJL', {}, ['概览', '成交统计', '渠道报备']],
    ['TDJL', { customer_data: true, sale_rank: true }, ['案场客户', '成交统计', '顾问排名']],
    ['TDJL', { customer_data: 0, sale_rank: '' }, ['成交统计']],
  ])('%s with %o', (role, flags, expected) => {
    expect(names(role, flags)).toEqual(expected);
  });
});

describe('managerJump', () => {
  const date = { startTime: 1, endTime: 2, val: 4, selectDateIndex: 4 };
  const full = managerTabList('XSJL', { customer_data: true, sale_rank: true });
  // newAdd and visit share one tab and differ only in the status index, 2 or 0; the other two
  // types carry just the date.
  it.each([
    ['newAdd', 1, { selectDate: date, status: { index: 2 } }],
    ['visit', 1, { selectDate: date, status: { index: 0 } }],
    ['report', 3, { selectDate: date }],
    ['deal', 2, { selectDate: date }],
  ])('%s lands on position %i', (type, index, payload) => {
    expect(managerJump(full, type, date)).toMatchObject({ index, payload });
  });

  it('finds report at the third title without customer_data', () => {
    // Without 案场客户 the list is 概览, 成交统计, 渠道报备, so the position is 2 instead of 3. Positions have
    // to be looked up in the current list, not stored.
    expect(managerJump(managerTabList('XSJL', {}), 'report', date)?.index).toBe(2);
  });

  // The toString case needs the own-property check in the lookup; plain indexing would find the
  // inherited function and treat it as a target.
  it.each([
    ['a team manager has no 渠道报备', managerTabList('TDJL', { customer_data: true }), 'report'],
    ['no 案场客户 without its flag', managerTabList('XSJL', {}), 'visit'],
    ['an unknown type', full, 'material'],
    ['a name of the prototype', full, 'toString'],
  ])('does nothing: %s', (_what, tabs, type) => {
    expect(managerJump(tabs, type, date)).toBeUndefined();
  });
});

describe('adminJump', () => {
  // No date is passed, so a payload holds the status alone. report and deal take no jump call and
  // therefore have no payload at all.
  it.each([
    ['newAdd', 1, { status: { index: 2 } }],
    ['visit', 1, { status: { index: 0 } }],
    ['report', 3, undefined],
    ['deal', 2, undefined],
  ])('%s', (type, index, payload) => {
    const r = adminJump(type);
    expect(r?.index).toBe(index);
    expect(r?.payload).toEqual(payload);
    expect(ADMIN_TABS[index].page).toBe(r?.page);
  });
  it('ignores other types', () => expect(adminJump('sale')).toBeUndefined());
});

describe('pickTarget', () => {
  const tabs = managerTabList('TDJL', { customer_data: true, sale_rank: true });
  // client is the one page here whose route has a different name. material has a route but no tab
  // in this list, while overview and the empty string have no route.
  it.each([
    ['transactionStatistic', 'transactionStatistic'],
    ['sale', 'sale'],
    ['client', 'clientStatistical'],
    ['overview', undefined],
    ['material', undefined],
    ['', undefined],
  ])('an item of page %s goes to %s', (page, expected) => {
    expect(pickTarget(tabs, { page })).toBe(expected);
  });
  it('drops an item whose tab is not shown', () => {
    expect(pickTarget(managerTabList('XSJL', {}), { page: 'client' })).toBeUndefined();
  });
});

describe('pickRequest', () => {
  const column = [{ label: 'A', id: 't1', type: 'temp', page: 'sale' }, { label: 'B', id: 2, type: 'temp', page: 'sale' }];
  // Ids are compared as text, so both '2' and 2 find the numeric id at position 1. An unknown or
  // missing id preselects 0 instead of passing on -1.
  it.each([['t1', 0], ['2', 1], [2, 1], ['none', 0], [undefined, 0]])('current %s preselects %i', (id, at) => {
    expect(pickRequest('temp', column, id)).toEqual({ type: 'openPick', tag: 'temp', value: [column], defaultIndex: [at] });
  });
});

describe('projectChipText', () => {
  const all = ['1', '2', '3', '4', '5'];
  // An empty choice and a complete one read the same; only a partial choice shows its count.
  it.each([
    [[], '全部项目'],
    [all, '全部项目'],
    [['2', '4'], '项目已选 2'],
  ])('%o', (committed, text) => expect(projectChipText(committed, all)).toBe(text));
  it('toggles a cell', () => {
    expect(toggleId(['1', '2'], '2')).toEqual(['1']);
    // A newly added id goes to the end, so the result follows the order of taps.
    expect(toggleId(['1'], '3')).toEqual(['1', '3']);
  });
});
