/*
 * Checks the reads that decide, after a write with a lost answer, whether the write took effect.
 * Each case sets an API mock to an answer and expects one of three results: a definite yes or
 * record, a definite no, or a rejection when the answer settles nothing. The time-based checks
 * share one send time and its ten-minute slack. The last block runs four checks again to see that
 * the quiet option reaches the API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getCrmUserDetails: vi.fn(), followHistory: vi.fn(), clientPageItem: vi.fn(), dealApplyPage: vi.fn() }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: api }));
vi.mock('@/daruz-khm/useApi/messageApi', () => ({ messageApi: { getDealApplyPage: api.dealApplyPage } }));
// The whole module is replaced, so the code for a vanished clue must be supplied here too; clueNow
// compares answers with it to tell a gone clue from a failure.
vi.mock('@/daruz-khm/useApi/customerListApi', () => ({ fetchClueClientPageItem: api.clientPageItem, CLUE_GONE_CODE: 'C1300001' }));

import { applicationListed, clueStillThere, customerNow, followListed } from './writeRecheck';

/**
 * serverAnswer refuses code '-98', so this envelope counts as no answer although it has the shape
 * of one.
 */
const noAnswer = { code: '-98', msg: '网络错误', data: {} };
// Drops the answers and calls of the previous test, so that calls[0] is the current test's own
// read.
beforeEach(() => vi.resetAllMocks());

describe('customerNow', () => {
  // A refusal is still an answer from the server, so it gives null instead of rejecting.
  it.each([
    ['the record', { code: 0, data: { saleId: 's1' } }, { saleId: 's1' }],
    ['a refusal: not the user\'s to see', { code: 1, msg: '当前客户不属于你' }, null],
  ])('%s', async (_n, answer, expected) => {
    api.getCrmUserDetails.mockResolvedValue(answer);
    await expect(customerNow('o1', 'c1')).resolves.toEqual(expected);
    expect(api.getCrmUserDetails).toHaveBeenCalledWith({ oppId: 'o1', cusId: 'c1' }, { quiet: true });
  });

  // These resolve instead of rejecting, so serverAnswer has to spot them: the page is not a
  // record, and the other two carry '-98'. The very object received is thrown, hence toBe.
  it.each([
    ['no answer', noAnswer],
    ['an HTTP 500 page', '<html>500</html>'],
    ['a lost answer', { ...noAnswer, outcomeUnknown: true }],
  ])('%s rejects: nobody can tell', async (_n, answer) => {
    api.getCrmUserDetails.mockResolvedValue(answer);
    await expect(customerNow('o1')).rejects.toBe(answer);
  });
});

describe('clueStillThere', () => {
  it.each([
    [{ code: 0, data: { estateClueId: 'k1' } }, true],
    [{ code: 'C1300001', msg: '该线索已不存在' }, false],
  ])('%j → %s', async (answer, expected) => {
    api.clientPageItem.mockResolvedValue(answer);
    await expect(clueStillThere('e1', 'k1')).resolves.toBe(expected);
  });

  // clueNow first turns the rejection into a value and then judges it. Code '-98' fails
  // serverAnswer; 500 passes it, but is neither the gone code nor a success, so both are thrown
  // on.
  it.each([noAnswer, { code: 500, msg: '服务器繁忙' }])('%j rejects', async (answer) => {
    api.clientPageItem.mockRejectedValue(answer);
    await expect(clueStillThere('e1', 'k1')).rejects.toBe(answer);
  });
});

describe('followListed', () => {
  // Month 11 is December, as months count from 0. With ten minutes of slack, records dated from
  // '2026-12-16 09:50:00' on are accepted.
  const sentAt = new Date(2026, 11, 16, 10, 0, 0).getTime();
  const history = (...list: Record<string, unknown>[]) => ({ code: 0, data: { followList: [{ yearGroup: '2026年', list }] } });
  // Dates are compared as text, which works because they share one fixed-width format: '2026-12-16
  // 09:55:00' sorts after the 09:50:00 limit, '2026-12-15 10:00:05' before it. Remarks are trimmed
  // before comparing, so the padded one matches.
  it.each([
    ['the same content written just now', history({ remark: ' 约了看房 ', followTime: '2026-12-16 10:00:05' }), true],
    ['a phone clock a few minutes ahead', history({ remark: '约了看房', followTime: '2026-12-16 09:55:00' }), true],
    ['the same content from an earlier day', history({ remark: '约了看房', followTime: '2026-12-15 10:00:05' }), false],
    ['other content', history({ remark: '别的', followTime: '2026-12-16 10:00:05' }), false],
    ['an empty list', { code: 0, data: { followList: [] } }, false],
  ])('%s', async (_n, answer, expected) => {
    api.followHistory.mockResolvedValue(answer);
    await expect(followListed('o1', '约了看房', sentAt)).resolves.toBe(expected);
  });

  it('a list that cannot be read rejects', async () => {
    api.followHistory.mockResolvedValue(noAnswer);
    await expect(followListed('o1', 'x', sentAt)).rejects.toBe(noAnswer);
  });
});

describe('applicationListed', () => {
  const SENT_AT = new Date(2026, 11, 16, 10, 0, 0).getTime();
  // The customers stand in the opposite order to those in row(); names are trimmed, sorted and
  // joined before comparing, so the order has no effect.
  const sent = { estateId: '110001', detailApplyType: 50, customers: [{ name: '王建国' }, { name: '李雯' }] };
  const row = (over: Record<string, unknown> = {}) => ({ detailApplyType: 50, sendTime: '2026-12-16 10:00:02', customers: [{ name: '李雯' }, { name: '王建国' }], ...over });
  // The limit is again 09:50:00, so 09:55:00 is found and 09:40:00 is not. The kind must match as
  // well, and so must the full set of names: 王建国 alone does not stand for both customers.
  it.each<[string, unknown[], boolean]>([
    ['the same kind and customers, in any order, sent since', [row()], true],
    ['a phone clock a little ahead of the server', [row({ sendTime: '2026-12-16 09:55:00' })], true],
    ['an older application of the same customers', [row({ sendTime: '2026-12-16 09:40:00' })], false],
    ['another kind (签约 for 认购)', [row({ detailApplyType: 60 })], false],
    ['one of the customers only', [row({ customers: [{ name: '王建国' }] })], false],
    ['none under review', [], false],
  ])('%s → %s', async (_l, rows, found) => {
    api.dealApplyPage.mockResolvedValue({ code: '0', data: { data: rows } });
    await expect(applicationListed(sent, SENT_AT)).resolves.toBe(found);
    expect(api.dealApplyPage).toHaveBeenCalledWith(expect.objectContaining({ estateId: '110001', auditingStatus: 0 }), { quiet: true });
  });

  // The answers are functions so that the rejected promise is created when the mock is called, not
  // while the table is built, where nothing would handle it yet.
  it.each([
    ['no answer', () => Promise.reject(noAnswer)],
    ['a refusal', () => Promise.resolve({ code: 1, msg: '无权限' })],
  ])('rejects when the list cannot tell: %s', async (_l, answer) => {
    api.dealApplyPage.mockImplementation(answer);
    // One case throws noAnswer and the other the refusal envelope, so the shared expectation is
    // just that something is thrown.
    await expect(applicationListed(sent, SENT_AT)).rejects.toBeTruthy();
  });
});

describe('a check reads quietly: what it finds is told by the check, not toasted by the request layer', () => {
  // Each row pairs a check with the mock it reads through and an answer it accepts, so the check
  // resolves and the options, the read's second argument, can be inspected.
  it.each([
    ['customerNow', () => customerNow('o1'), api.getCrmUserDetails, { code: 0, data: {} }],
    ['clueStillThere (a clue gone answers 该线索已不存在)', () => clueStillThere('e1', 'k1'), api.clientPageItem, { code: 'C1300001', msg: '该线索已不存在' }],
    ['followListed', () => followListed('o1', 'x', 0), api.followHistory, { code: 0, data: { followList: [] } }],
    ['applicationListed', () => applicationListed({ estateId: 'e1', detailApplyType: 50, customers: [] }, 0), api.dealApplyPage, { code: 0, data: { data: [] } }],
  ] as const)('%s', async (_n, check, read, answer) => {
    read.mockResolvedValue(answer);
    await check();
    expect(read.mock.calls[0][1]).toEqual({ quiet: true });
  });
});
