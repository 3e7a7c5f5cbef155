/*
 * Checks the overdue list's pure functions without mounting the page: the choice of list request,
 * the filter record built from the bar's result, and the query for the consultant cell. Plain
 * values go in and the returned objects are compared, so nothing is mocked and the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { consultantQuery, overdueFilterRecord, overdueFilterTemplate, overdueListCall } from './overdueListLogic';

/**
 * Without a zone suffix the string is read as local time. Noon lies away from both ends of the
 * day, so the expected 00:00:00 and 23:59:59 must come from the code and not from the input.
 */
const day = (s: string) => new Date(`${s}T12:00:00`).getTime();

describe('overdueListCall', () => {
  // estateId is passed in each row but expected back only for futureOverdue as XSJL; the same role
  // on overdue still gets the ordinary request.
  it.each([
    ['overdue', 'ZYGW', 'expiredCus', {}],
    ['follow', 'ZYGW', 'followCus', {}],
    ['futureOverdue', 'ZYGW', 'waitExpiredCus', {}],
    ['overdue', 'XSJL', 'expiredCus', {}],
    ['futureOverdue', 'XSJL', 'manageWaitExpiredCus', { estateId: 'e1' }],
  ])('%s as %s asks %s', (variant, roleCode, member, extra) => {
    expect(overdueListCall(variant, { roleCode, estateId: 'e1' })).toEqual({ member, extra });
  });

  // toString is inherited by every plain object, so it would pass a simple lookup in the variant
  // table; the own-property check rejects it.
  it.each([[undefined], [''], ['expired'], ['toString']])('sends nothing for overdueType %j', (variant) => {
    expect(overdueListCall(variant, { roleCode: 'ZYGW' })).toBeNull();
  });
});

describe('overdueFilterRecord', () => {
  it('starts from the template: sort 4, followed customers, nothing chosen', () => {
    expect(overdueFilterRecord({})).toEqual(overdueFilterTemplate());
    expect(overdueFilterTemplate()).toMatchObject({ sort: 4, cusStage: [1], saleIds: [], exemptionLate: null, jointMaster: 0 });
  });

  // The intent value 0 has to survive as [0] and not be dropped as falsy. expireDay and
  // perfectScale are not in the template and are added by their chips.
  it('takes the sort, lists, chips, the typed days and the consultant cell', () => {
    const record = overdueFilterRecord({
      sortTime: { field: 'sort', value: 1 },
      cusStatus: { select: [{ field: 'cusStatus', value: 31 }, { field: 'cusStatus', value: 32 }] },
      intentLevel: { select: [{ field: 'intentLevel', value: 0 }] },
      filter: { select: [{ field: 'jointMaster', value: 1 }, { field: 'expireDay', value: 5 }, { field: 'perfectScale', value: 0.5 }] },
      channelIds: ['ch-11'],
      knowWays: ['kw-1'],
      saleIds: ['50001'],
    });
    expect(record).toMatchObject({
      sort: 1, cusStatus: [31, 32], intentLevel: [0], jointMaster: 1, expireDay: 5, perfectScale: 0.5,
      channelIds: ['ch-11'], knowWays: ['kw-1'], saleIds: ['50001'],
    });
  });

  // With an empty end, the start day also serves as the end day, so the first row covers
  // 2024-05-01 from 00:00:00 to 23:59:59. The chip's value becomes timeType.
  it.each([
    ['a start day only', { startTime: day('2024-05-01'), endTime: '', value: 5 }, '2024-05-01 23:59:59'],
    ['a range', { startTime: day('2024-05-01'), endTime: day('2024-05-03'), value: 4 }, '2024-05-03 23:59:59'],
  ])('a time chip with %s spans whole days', (_what, time, end) => {
    const record = overdueFilterRecord({ filter: { select: [], timeList: [{ field: 'time', ...time }] } });
    expect(record).toMatchObject({ timeType: time.value, startTime: '2024-05-01 00:00:00', endTime: end });
  });

  // Holds because overdueFilterTemplate builds new arrays on each call; with one shared template,
  // the 20 chosen first could leak into the second record.
  it('does not keep the lists of an earlier record', () => {
    const first = overdueFilterRecord({ cusStatus: { select: [{ field: 'cusStatus', value: 20 }] } });
    expect(overdueFilterRecord({}).cusStatus).toEqual([]);
    expect(first.cusStatus).toEqual([20]);
  });
});

describe('consultantQuery', () => {
  it.each([
    ['futureOverdue', { type: 8 }],
    ['overdue', {}],
    ['follow', {}],
  ])('%s: the filter without its consultants', (variant, extra) => {
    const filter = { pageSize: 10, pageNo: 1, sort: 1, saleIds: ['50001'], cusStage: [1] };
    expect(consultantQuery(variant, 'e1', filter)).toEqual({ estateId: 'e1', queryMessage: { pageSize: 10, pageNo: 1, sort: 1, cusStage: [1] }, ...extra });
    // The query is built from a copy without saleIds, so the caller's filter keeps its consultants
    // for the list request.
    expect(filter.saleIds).toEqual(['50001']);
  });
});
