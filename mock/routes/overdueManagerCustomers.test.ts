// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';

/**
 * Checks the demo data a sales manager works with: the project's overdue list, reassigning a
 * customer, joint customer groups and the team sheet used for allocation. Each test resets the
 * store and signs in as XSJL, and `get` and `post` send that shared cookie.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInAs(api, 'XSJL');
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
const M = '/brivant-crm/crm/customer-center/app/v1/manage/';

describe('the demo behind the manager overdue list and allocation', () => {
  it('the overdue list pages past ten cards with hidden and foreign numbers; an assignment takes a card out of another consultant\'s hands', async () => {
    // Pages of ten make the total and the page count meaningful here; the requests with a page
    // size of 50 further down are there to look at the cards themselves.
    const first = (await post(`${M}expired-cus`, { pageNo: 1, pageSize: 10, sort: 4 })).data;
    expect(first.totalRecords).toBeGreaterThanOrEqual(20);
    expect(first.totalPages).toBeGreaterThan(1);
    const all = (await post(`${M}expired-cus`, { pageNo: 1, pageSize: 50 })).data.data;
    // A foreign number is recognised by its area code and an underscore in front, such as 00852_,
    // 00853_ or 00886_.
    expect(all.some((c: any) => /^0085[23]_|^00886_/.test(c.phone))).toBe(true);
    expect(all.some((c: any) => c.ifHidePhone === 1)).toBe(true);
    expect((await post(`${M}overdue-exemption`, { pageNo: 1, pageSize: 50 })).data.totalRecords).toBeGreaterThanOrEqual(8);
    // The answer of the assignment is not read; its effect is checked by asking for the overdue
    // list again.
    await post('/brivant-crm/crm/customer-center/app/v1/assign', {
      assignWay: '管理员分配', estateId: '110001', fastDistribution: 0, oppIds: ['opp-4302'], sales: [{ saleId: 'u3001', saleName: '孙倩' }],
    });
    const after = (await post(`${M}expired-cus`, { pageNo: 1, pageSize: 50 })).data.data;
    // If the card had left the list, `find` would give undefined and the comparison would fail. So
    // this holds two things: the customer stays overdue, and now belongs to the new consultant.
    expect(after.find((c: any) => c.oppId === 'opp-4302')?.saleName).toBe('孙倩');
  });

  it('a joint master with five followers; a customer outside any group answers without groupId', async () => {
    const group = (await get('/brivant-crm/crm/joint/group/get?oppId=opp-4301')).data;
    expect(group.master.oppId).toBe('opp-4301');
    expect(group.follower).toHaveLength(5);
    // The answer must still carry a data object, because a missing one would throw here; only its
    // groupId is absent.
    expect((await get('/brivant-crm/crm/joint/group/get?oppId=opp-4302')).data.groupId).toBeUndefined();
  });

  it.each(['110001', '110002', '110003'])('the 分配 sheet of %s lists its three sales teams, each with its consultants', async (estateId) => {
    const sheet = (await get(`/api/v3/get-team-people?estateId=${estateId}&searchKey=`)).data;
    expect(sheet.team.map((t: any) => t.name)).toEqual(['销售一组', '销售二组', '销售三组']);
    // Team ids are built from the project and a running number, so project 110002 has 110002-T1,
    // 110002-T2 and 110002-T3, in the same order as the names above.
    expect(sheet.team.map((t: any) => t.saleTeamId)).toEqual([1, 2, 3].map((n) => `${estateId}-T${n}`));
    expect(sheet.team.every((t: any) => t.userSet.length > 0 && t.estateId === estateId)).toBe(true);
    // The consultants are listed inside their teams, so the sheet's own top-level set is expected
    // to be empty.
    expect(sheet.userSet).toEqual([]);
  });
});
