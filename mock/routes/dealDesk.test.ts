// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonCalls, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
// Submitting an application changes the house's status and marks it as under review, so each test
// starts from a fresh state.
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

const C = '/brivant-crm';
const { get, send, signedIn: signIn } = jsonCalls(() => api);
const signedIn = () => signIn(DEMO_ACCOUNTS.multi, DEMO_PASSWORD, '3002');
const houseStatus = async (cookie: string, houseId: string) =>
  (await get(`/brivant-basic-platform/api/v2/estate-project/110001/house-info/${houseId}`, cookie)).data.saleStatus;

describe('deal entry routes', () => {
  it('pages the consultant\'s customers (his fourteen seeded ones among them) and finds them by name or phone', async () => {
    const cookie = await signedIn();
    // The body is spread last, so a test can override the page size of 10, as the request for all
    // rows below does.
    const page = (body: Record<string, unknown>) => send('POST', `${C}/deal/apply/v1/sale-belong-cus-page`, cookie, { estateId: '110001', pageSize: 10, ...body });
    const first = await page({ pageNo: 1 });
    const pages = first.data.totalPages;
    expect(first.data.data).toHaveLength(10);
    // The last page holds what the full pages before it leave over: 23 records would make 3 pages
    // with 3 rows on the last. The next line asks for one page more, which is an empty list and
    // not an error.
    expect((await page({ pageNo: pages })).data.data).toHaveLength(first.data.totalRecords - (pages - 1) * 10);
    expect((await page({ pageNo: pages + 1 })).data.data).toEqual([]);
    // One oversized page fetches the whole list, and the prefix keeps the seeded customers, since
    // the list may hold others too.
    const rows = (await page({ pageNo: 1, pageSize: 100000 })).data.data.filter((r: any) => r.oppId.startsWith('opp-'));
    expect(rows).toHaveLength(14);
    expect(rows.filter((r: any) => r.jointHiddenPhoneFlag)).toHaveLength(1);
    expect(rows.filter((r: any) => r.exsitNormalSubFlag)).toHaveLength(2);
    // an enterprise customer goes by its enterprise name
    expect(rows.filter((r: any) => !r.name)).toEqual([]);
    expect((await page({ pageNo: 1, keyword: '陈一' })).data.data.map((r: any) => r.oppId)).toEqual(['opp-3004']);
    // The same keyword field searches the phone, which the route compares with its underscores
    // removed.
    expect((await page({ pageNo: 1, keyword: '13600002222' })).data.data.map((r: any) => r.name)).toEqual(['周末']);
    // The order lookup answers only for type 50; with another type the list would be empty.
    const order = await send('POST', `${C}/crm/cus/order/v1/exsit-order-cus`, cookie, { type: 50, oppIds: ['opp-3004'], estateId: '110001' });
    expect(order.data.map((r: any) => r.oppId)).toEqual(['opp-3004']);
  });

  it('groups a joint customer with its master and a plain one alone', async () => {
    const cookie = await signedIn();
    // Only the follower 'opp-3006' is asked for, yet its master 'opp-3002' comes along and stands
    // first. The second number is 1 for a master, 2 for a follower and 0 for a customer without a
    // group, and the groups follow the order of the requested ids.
    const res = await send('POST', `${C}/crm/register/v1/query-deal-cus-joint`, cookie, { oppIds: ['opp-3006', 'opp-3001'], orderType: 50 });
    expect(res.data.map((g: any) => [g.groupId, g.jointCusList.map((c: any) => [c.oppId, c.oppType])])).toEqual([
      ['group-1', [['opp-3002', 1], ['opp-3006', 2]]],
      [0, [['opp-3001', 0]]],
    ]);
  });

  it('quotes three discounts (none on one house) and two plans, and stacks them with one refusal', async () => {
    const cookie = await signedIn();
    const quotes = (await get(`${C}/api/discount/v1/query-discount-pay?houseIds=h-1-1102,h-2-1204&estateId=110001&type=50`, cookie)).data;
    // Each pair counts the discounts and the payment plans of one house, in the order of houseIds.
    expect(quotes.map((q: any) => [q.detailInfoVo.length, q.planInfoVo.length])).toEqual([[3, 2], [0, 2]]);
    const stack = (ids: string) => get(`${C}/api/discount/v1/query-discount-on-discount?houseIds=h-1-1102&discountIds=${ids}&estateId=110001`, cookie);
    const ok = await stack('d-1,d-3');
    expect(ok.data.discountInfoList.map((d: any) => d.discountId)).toEqual(['d-1', 'd-3']);
    // Two stacked discounts must bring the total below the quote of the first discount taken
    // alone.
    expect(ok.data.subscriptionTotalPrice).toBeLessThan(quotes[0].detailInfoVo[0].subscriptionTotalPrice);
    // 'd-3' was accepted next to 'd-1' above, so it is the pairing with 'd-2' that is refused.
    expect(String((await stack('d-2,d-3')).code)).not.toBe('0');
  });

  it('stores a pending application that the review and message pages show, its houses in 销控, once', async () => {
    const cookie = await signedIn();
    const body = {
      customers: [{ oppId: 'opp-3001', name: '王建国', phones: '13812345678', cardNo: '330106198805051234', cardType: 1, address: '杭州' }],
      applyDetailReqs: [{ houseId: 'h-1-1102', roomTradePrice: '1000000', discountInfos: [], originators: [], planInfoVo: {} }],
      detailApplyType: 50, estateId: '110001',
    };
    const res = await send('POST', `${C}/deal/apply/v1/add`, cookie, body);
    expect(res).toMatchObject({ code: '0', data: { delayHour: 24 } });
    // Submission moves the house to 3 at once, before anyone reviews the application.
    expect(await houseStatus(cookie, 'h-1-1102')).toBe(3);
    // The review route must find the new application by the id just returned, which shows that
    // both route files work on the same stored list.
    const detail = (await get(`${C}/deal/apply/v1/app/query-apply-detail/${res.data.applyId}`, cookie)).data;
    expect(detail).toMatchObject({ auditingStatus: 0, detailApplyType: 50, applyDetailByHouses: [{ houseDetail: { houseId: 'h-1-1102' } }] });
    const list = (await send('POST', `${C}/deal/apply/v1/app/deal-apply-page`, cookie, { estateId: '110001', pageNo: 1, pageSize: 10 })).data;
    // The id is searched in the serialized answer, so the test doesn't depend on how the message
    // page nests its rows.
    expect(JSON.stringify(list)).toContain(res.data.applyId);
    // The same body is refused while the first application is pending, because its house carries a
    // review mark.
    expect(String((await send('POST', `${C}/deal/apply/v1/add`, cookie, body)).code)).not.toBe('0');
    expect(String((await send('POST', `${C}/deal/apply/v1/cancle-apply`, cookie, { applyId: res.data.applyId })).code)).toBe('0');
    // The withdrawal returns the house to 2, the same value a rejection gives.
    expect(await houseStatus(cookie, 'h-1-1102')).toBe(2);
  });

  it('answers six Tallyo tags and takes an empty update', async () => {
    const cookie = await signedIn();
    const info = await get('/open-api/openapi/internal/customer/info?tenantId=t&estateId=e&externalCusId=opp-3001', cookie);
    expect(info.data.tags).toHaveLength(6);
    // An empty tag list is a valid update; the route insists only on the oppId.
    expect(String((await send('POST', `${C}/crm/field/v1/update-openapi-field`, cookie, { oppId: 'opp-3001', tags: [] })).code)).toBe('0');
  });
});
