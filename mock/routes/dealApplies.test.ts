// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
// The state is put back before each test because the reviews below all act on the same 'apply-2'.
// An application can be settled only while its status is 0, so without this the second row of the
// table would be refused.
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

const D = '/brivant-crm/deal/apply/v1';
/**
 * jsonCalls takes a function instead of the backend itself, since api is assigned only in
 * beforeAll, after this line has run.
 */
const { get, send, signedIn: signIn } = jsonCalls(() => api);
const signedIn = () => signIn(DEMO_ACCOUNTS.multi, DEMO_PASSWORD, '3002');
const call = (method: string, path: string, cookie: string, json?: unknown) => (method === 'GET' ? get(path, cookie) : send(method, path, cookie, json));

const detail = async (cookie: string, id: string) => (await call('GET', `${D}/app/query-apply-detail/${id}`, cookie)).data;
const houseStatus = async (cookie: string, houseId: string) =>
  (await call('GET', `/brivant-basic-platform/api/v2/estate-project/110001/house-info/${houseId}`, cookie)).data.saleStatus;

describe('deal application review', () => {
  it('answers the five applications with the states the message centre lists', async () => {
    const cookie = await signedIn();
    const all = await Promise.all([1, 2, 3, 4, 5].map((i) => detail(cookie, `apply-${i}`)));
    // Each pair is [detailApplyType, auditingStatus]. Status 0 is pending, 1 approved, 2 rejected
    // and 3 withdrawn.
    expect(all.map((d) => [d.detailApplyType, d.auditingStatus])).toEqual([[40, 0], [50, 0], [60, 1], [50, 2], [40, 3]]);
    expect(all[1].applyDetailByHouses[0].discountInfos).toHaveLength(2);
    expect(all[1].applyDetailByHouses[0].originators).toHaveLength(2);
    expect(all[3].rejectReason).not.toBe('');
  });

  // The last two columns are the expected application status and the expected saleStatus of the
  // house. Approval gives 8 because 'apply-2' has type 50; a rejection or withdrawal puts the
  // house back to 2.
  it.each([
    ['approve', `${D}/app/approve-apply`, { applyId: 'apply-2' }, 1, 8],
    ['reject', `${D}/reject-apply`, { applyIds: ['apply-2'], rejectReason: '价格有误', rejectAttachs: [] }, 2, 2],
    ['withdraw', `${D}/cancle-apply`, { applyId: 'apply-2' }, 3, 2],
  ])('%s changes the status and the house, once', async (_name, path, body, status, house) => {
    const cookie = await signedIn();
    const houseId = (await detail(cookie, 'apply-2')).applyDetailByHouses[0].houseDetail.houseId;
    // String() accepts the code as a number or as text, because the withdraw route answers with
    // the string '0'.
    expect(String((await call('POST', path, cookie, body)).code)).toBe('0');
    expect((await detail(cookie, 'apply-2')).auditingStatus).toBe(status);
    expect(await houseStatus(cookie, houseId)).toBe(house);
    // The same request again must fail, since the application is no longer pending.
    expect(String((await call('POST', path, cookie, body)).code)).not.toBe('0');
  });

  it('a rejection without a reason is refused', async () => {
    const cookie = await signedIn();
    // A reason of one space is trimmed to nothing, so the route refuses before it touches the
    // application, which is why the status below is still 0.
    expect((await call('POST', `${D}/reject-apply`, cookie, { applyIds: ['apply-1'], rejectReason: ' ' })).code).not.toBe(0);
    expect((await detail(cookie, 'apply-1')).auditingStatus).toBe(0);
  });
});
