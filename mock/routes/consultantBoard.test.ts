// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', cookie, json })).json();
const get = async (path: string, query: Record<string, string> = {}) => (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();

const STAT = '/brivant-statistics/cdp/v2';
const day = new Date(2026, 2, 5).getTime();
const today = { startTime: day, endTime: day + 86399999, val: 1, period: 1, label: '今日' };
const month = { startTime: new Date(2026, 2, 1).getTime(), endTime: new Date(2026, 2, 31).getTime() + 86399999, val: 3, label: '本月' };
const me = { customerId: '50001', estateIds: ['110001'], searchDimension: 4 };

describe('consultant statistics', () => {
  it.each([
    ['today', today, 7],
    ['a month', month, 31],
  ])('%s: the timeline, the sources and the field split add up to the count', async (_n, period, points) => {
    const body = { ...me, ...period, searchType: 3, ttype: 'df' };
    const stats = (await post(`${STAT}/overview/kestro-customer-statistics`, body)).data;
    const total = stats.barData.total;
    expect(stats.timeline.data).toHaveLength(points);
    expect(stats.timeline.data.reduce((s: number, p: any) => s + p.newCusValue + p.oldCusValue, 0)).toBe(total);
    expect(stats.attribution.data.reduce((s: number, p: any) => s + p.value, 0)).toBe(total);
    const split = (await post(`${STAT}/overview/kestro-customer-statistics/dimensional-analysis`, { ...body, fieldId: 'intentLevel', level: '1' })).data;
    expect(split.total).toBe(total);
    expect(split.items.reduce((s: number, p: any) => s + p.total, 0)).toBe(total);
  });

  it('a team drill lists its consultants, a project drill its teams with the no-team row', async () => {
    const project = (await post(`${STAT}/overview/kestro-customer-statistics`, { ...month, searchDimension: 2, estateIds: ['110001'], ttype: 'df' })).data;
    expect(project.barData.data.map((b: any) => b.type)).toEqual([2, 2, 2, 2]);
    expect(project.barData.data.some((b: any) => b.id === '-1')).toBe(true);
    const teamA = project.barData.data.find((b: any) => b.id === 'team-a');
    const team = (await post(`${STAT}/overview/kestro-customer-statistics`, { ...month, searchDimension: 3, teamId: 'team-a', ttype: 'df' })).data;
    expect(team.barData.total).toBe(teamA.value);
    expect(team.barData.data.every((b: any) => b.type === 3)).toBe(true);
  });

  it('source "32" splits by agency or store; the sub-sources add up to the source', async () => {
    const body = { ...me, ...month, ttype: 'gj' };
    const sources = (await post(`${STAT}/overview/attribution-source-analysis`, body)).data;
    const agency = sources.data.find((s: any) => s.id === '32');
    for (const level of [1, 2]) {
      const split = (await post(`${STAT}/overview/attribution-source-analysis`, { ...body, channelId: '32', id: '32', repChannelLevel: level })).data;
      expect(split.total).toBe(agency.value);
      expect(split.data.reduce((s: number, p: any) => s + p.value, 0)).toBe(agency.value);
    }
  });

  it('deal blocks: 认筹 empty, the others with figures', async () => {
    const deals = (await post(`${STAT}/scene-customer/done-statistics`, { roleType: 4, ...month, saleIds: ['50001'], estateIds: ['110001'] })).data;
    expect([deals.reservation.price, deals.reservation.number, deals.reservation.area]).toEqual([0, 0, 0]);
    expect(deals.purchase.number).toBeGreaterThan(0);
    expect(deals.purchase.groupPrice).toHaveLength(1);
  });

  it('the saved field choice holds for its project only, fixed fields stay first', async () => {
    const META = '/brivant-crm/crm/field/v1/bind-fields/meta-for-statistics';
    expect((await post('/brivant-crm/crm/field/v2/bind-fields/meta-for-statistics', { estateId: '110001', fieldIds: [{ fieldId: 'budget', level: '1' }] })).code).toBe(0);
    const saved = (await get(META, { estateId: '110001' })).data;
    expect(saved.selected.map((f: any) => f.fieldId)).toEqual(['intentLevel', 'ageGroup', 'budget']);
    expect(saved.notSelected.map((f: any) => f.fieldId)).toContain('purpose');
    const other = (await get(META, { estateId: '110002' })).data;
    expect(other.selected.map((f: any) => f.fieldId)).toEqual(['intentLevel', 'ageGroup', 'purpose']);
  });
});
