/*
 * Checks the helpers behind the referral record filter: status list, day bounds, request body and
 * name badge. Dates are built from local parts because boundOf cuts to local midnight.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_STATUSES, boundOf, recordsBody, repInitial } from './brokerRecords';

const day = new Date(2025, 2, 7, 15, 20).getTime();
const base = { opId: 'op', estateId: '110001', agentId: '', keyWord: '', statuses: [] as number[], startTime: 0, endTime: 0 };

describe('broker referral records', () => {
  it('offers the eleven statuses in order', () => {
    // An id is the position in the list, so a moved title fails here.
    expect(REPORT_STATUSES.map((s) => `${s.id}${s.title}`)).toEqual([
      '0待补全', '1待确客', '2有效', '3已到访', '4已认筹', '5已认购', '6已签约', '7已结佣', '8到访逾期', '9成交逾期', '10无效',
    ]);
  });

  // 7 March 15:20 ends one millisecond before 8 March begins; an invalid number gives null.
  it.each([
    ['startTime', day, new Date(2025, 2, 7).getTime()],
    ['endTime', day, new Date(2025, 2, 8).getTime() - 1],
    ['startTime', Number.NaN, null],
  ] as const)('a picked day as the %s bound', (kind, picked, bound) => {
    expect(boundOf(picked, kind)).toBe(bound);
  });

  it('sends one request of 200 with the bounds only when set', () => {
    expect(recordsBody(base)).toEqual({ opId: 'op', estateId: '110001', agentId: '', repChannelId: 0, repShowStatus: [], keyWord: '', pageNo: 1, pageSize: 200 });
    // The end bound loses its milliseconds in the text, and a startTime of 0 leaves its key out.
    const onlyEnd = recordsBody({ ...base, agentId: 'agent-1', statuses: [2, 3], endTime: boundOf(day, 'endTime')! });
    expect(onlyEnd).toMatchObject({ agentId: 'agent-1', repShowStatus: [2, 3], repEndTime: '2025-03-07 23:59:59' });
    expect(onlyEnd).not.toHaveProperty('repStartTime');
  });

  it.each([['林小姐', '姐'], ['', '-'], [undefined, '-'], ['  ', '-']])('the badge of %j is %j', (name, badge) => {
    expect(repInitial(name)).toBe(badge);
  });
});
