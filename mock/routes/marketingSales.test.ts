// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { consultantsOf } from '../data/organisation';

/**
 * Tests the consultant search and the hand-over of reports against one shared test backend. Each
 * test starts with reset data and a session signed in as commissioner in project 110001, since a
 * hand-over changes who follows a stored report. Results are read back through other routes, so
 * the checks rest on the stored reports and not just on the answer to the hand-over.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

const R = '/brivant-report';
const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
/**
 * Fetches the current state of one report, used before and after a hand-over.
 */
const report = async (repId: string) => (await get(`${R}/self-agent/rep/v1/c/self-agent-of-rep-id?repId=${repId}&queryType=0`)).data;

beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
  const tenant = await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie })).json();
  // The role id needed for choosing the project comes from the tenant answer, so these calls
  // cannot be swapped.
  const role = tenant.data.roleList.find((r: any) => r.roleCode === 'commissioner');
  await api.call(`/auth/v5/change-estate?rid=${role.rid}&estateId=110001`, { cookie });
});

describe('consultant lookup', () => {
  it('lists the project\'s consultants of the organisation by team and finds by name or phone', async () => {
    const all = (await get(`${R}/rule-team/sale?estateId=110001&keyWord=`)).data;
    // Comparing with the organisation data checks the order as well as the completeness of the
    // list.
    expect(all.map((s: any) => s.saleId)).toEqual(consultantsOf('110001').map((s) => s.saleId));
    expect(all.find((s: any) => s.saleId === '70003')).toMatchObject({ saleName: '王磊', salePhone: '13600000003', channelTeamName: '销售二组', channelRoleName: '置业顾问' });
    // The keyword may match any part of the name, so one character finds both consultants.
    expect((await get(`${R}/rule-team/sale?estateId=110001&keyWord=${encodeURIComponent('李')}`)).data.map((s: any) => s.saleName)).toEqual(['李雯', '李思远']);
    expect((await get(`${R}/rule-team/sale?estateId=110001&keyWord=13600000005`)).data.map((s: any) => s.saleId)).toEqual(['70005']);
    // An unknown project gives an empty list, not an error.
    expect((await get(`${R}/rule-team/sale?estateId=999&keyWord=`)).data).toEqual([]);
  });
});

describe('hand-over', () => {
  it('moves every report to the target person in the one report store', async () => {
    const res = await post(`${R}/self-agent/rep/v1/subordinate-rep-assign`, { subordinateRepIds: ['rep-0001', 'rep-0002'], targetAgentId: 'ag-5' });
    expect(res.code).toBe('0');
    for (const id of ['rep-0001', 'rep-0002']) expect(await report(id)).toMatchObject({ followAgentId: 'ag-5', followAgentName: '孙浩' });
    // The large page size is meant to fit the whole list on one page; on a short page, a missing
    // 'rep-0001' could simply be further back.
    const mine = (await post(`${R}/self-agent/rep/v2/c/rep-page`, { queryType: 1, pageNo: 1, pageSize: 2000 })).data.data;
    expect(mine.map((r: any) => r.repId)).not.toContain('rep-0001');
  });

  // The last case puts a valid id before an unknown one, so it would catch a hand-over that moves
  // reports one by one and stops at the bad id.
  it.each([
    ['no reports', { subordinateRepIds: [], targetAgentId: 'ag-5' }, '请选择要分配的客户'],
    ['an unknown person', { subordinateRepIds: ['rep-0001'], targetAgentId: 'nobody' }, '分配对象不存在'],
    ['an unknown report', { subordinateRepIds: ['rep-0001', 'rep-x'], targetAgentId: 'ag-5' }, '报备不存在'],
  ])('refuses %s and changes nothing', async (_n, body, msg) => {
    // The follower is noted first, so the test need not know who it is in the seed data.
    const before = await report('rep-0001');
    const res = await post(`${R}/self-agent/rep/v1/subordinate-rep-assign`, body);
    expect(res.code).not.toBe('0');
    expect(res.msg).toBe(msg);
    expect((await report('rep-0001')).followAgentId).toBe(before.followAgentId);
  });
});
