// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { demoNow, phoneDayStart, phoneFields, phoneMoment } from '../clock';
import { ORG_TEAMS } from '../data/organisation';

let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
// Each test starts with a reset and then a new login, in that order, so its cookie comes from a
// session opened after the reset and what an earlier test posted is not its starting point.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', cookie, json })).json();
const get = async (path: string, query: Record<string, string> = {}) => (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();

const STAT = '/brivant-statistics/cdp/v2';
const day = phoneDayStart(demoNow());
/**
 * 86399999 is one day in milliseconds less one, so the range ends on the day's last millisecond.
 * The backend compares both ends inclusively, so a full 86400000 would also take in the first
 * moment of tomorrow.
 */
const today = { startTime: day, endTime: day + 86399999, val: 1, period: 1, timeRegion: 1, label: '今日' };
/**
 * The month from `phoneFields` counts from zero, as `phoneMoment` takes it. The range runs from
 * the first of the month to the end of today, not to the end of the month.
 */
const month = { startTime: phoneMoment(phoneFields(day).year, phoneFields(day).month, 1), endTime: day + 86399999, val: 3, timeRegion: 3, label: '本月' };
// two months back, so that a figure has records whatever the day of the month
const recent = { startTime: day - 59 * 86400000, endTime: day + 86399999, val: 6, timeRegion: 6, label: '自定义' };
/**
 * Dimension 4 narrows the records to the consultant in `customerId`, which holds a consultant's id
 * here, not a customer's. Dimension 2 below names no consultant, so the whole project counts.
 */
const me = { customerId: '50001', estateIds: ['110001'], searchDimension: 4 };
const project = { estateIds: ['110001'], searchDimension: 2 };
const sum = (rows: any[], key = 'value') => rows.reduce((s: number, p: any) => s + p[key], 0);

describe('consultant statistics', () => {
  it.each([
    ['today, the consultant', today, me, 7],
    ['a month, the project', month, project, 6],
  ])('%s: the chosen period\'s bar, the sources and the field split add up to the count', async (_n, period, scope, points) => {
    const body = { ...scope, ...period, searchType: 3, ttype: 'df' };
    const stats = (await post(`${STAT}/overview/kestro-customer-statistics`, body)).data;
    const total = stats.barData.total;
    expect(stats.timeline.data).toHaveLength(points);
    // The chart runs from the oldest period to the newest, so the chosen period is the last bar.
    // The bars before it lie outside the chosen range, so the sum of all bars is not compared with
    // the total here.
    const active = stats.timeline.data.at(-1);
    expect([active.value, active.newCusValue + active.oldCusValue]).toEqual([total, total]);
    expect(sum(stats.barData.data)).toBe(total);
    expect(sum(stats.attribution.data)).toBe(total);
    // The same body is sent with only the field added, so both requests select the same records.
    // Field values without records are left out of the items, which does not change their sum.
    const split = (await post(`${STAT}/overview/kestro-customer-statistics/dimensional-analysis`, { ...body, fieldId: 'intentLevel', level: '1' })).data;
    expect(split.total).toBe(total);
    expect(sum(split.items, 'total')).toBe(total);
  });

  it.each([['df', 3], ['gj', 4], ['xz', 2]])('全部 (from 2015) %s: the months of the chart add up to the count, none empty at the end', async (ttype, searchType) => {
    const all = { startTime: phoneMoment(2015, 0, 1), endTime: day + 86399999, val: 0, period: 0, timeRegion: 0, label: '全部' };
    const stats = (await post(`${STAT}/overview/kestro-customer-statistics`, { ...me, ...all, searchType, ttype, showTimeline: true })).data;
    const bars = stats.timeline.data;
    // Without this check an empty period would pass the next one as zero equal to zero.
    expect(stats.barData.total).toBeGreaterThan(0);
    expect(sum(bars)).toBe(stats.barData.total);
    // `month` counts from zero, so a day in May gives 4 and the expected label is 5月.
    const f = phoneFields(day);
    expect(bars.at(-1).name).toBe(`${f.month + 1}月`);
  });

  it('a project lists its teams, a team its consultants with the same total', async () => {
    const teams = (await post(`${STAT}/overview/kestro-customer-statistics`, { ...recent, ...project, ttype: 'df' })).data;
    expect(teams.barData.data.map((b: any) => b.type)).toEqual([2, 2, 2]);
    for (const bar of teams.barData.data) {
      // `searchDimension: 3` has to come after the spread of `project`, which would otherwise set
      // it back to 2. The bar's id is sent as the team, the way a tap on the bar drills down.
      const team = (await post(`${STAT}/overview/kestro-customer-statistics`, { ...recent, ...project, searchDimension: 3, teamId: bar.id, ttype: 'df' })).data;
      expect(team.barData.total).toBe(bar.value);
      // Bars are built from the team's staff and not from its records, so a consultant without
      // customers still has one with value zero, and the number of bars equals the size of the
      // team.
      const members = ORG_TEAMS.find((t) => t.teamId === bar.id)!.sales.length;
      expect(team.barData.data.map((b: any) => [b.type, b.teamId])).toEqual(Array(members).fill([3, bar.id]));
    }
  });

  it('source "32" splits by agency or store; the sub-sources add up to the source', async () => {
    const body = { ...project, ...recent, ttype: 'gj' };
    const sources = (await post(`${STAT}/overview/attribution-source-analysis`, body)).data;
    const agency = sources.data.find((s: any) => s.id === '32');
    expect(agency.value).toBeGreaterThan(0);
    // Each level divides the same records by another list of names, so both have to reach the same
    // total. A record matching no name of a list would make the sum fall short.
    for (const level of [1, 2]) {
      const split = (await post(`${STAT}/overview/attribution-source-analysis`, { ...body, channelId: '32', id: '32', repChannelLevel: level })).data;
      expect(split.total).toBe(agency.value);
      expect(sum(split.data)).toBe(agency.value);
    }
  });

  it('deal blocks: a manager\'s by team, a consultant\'s one bar of the own deals', async () => {
    const manager = (await post(`${STAT}/scene-customer/done-statistics`, { roleType: 2, ...recent, estateIds: ['110001'] })).data;
    expect(manager.purchase.number).toBeGreaterThan(0);
    expect(sum(manager.purchase.groupNumber)).toBe(manager.purchase.number);
    const mine = (await post(`${STAT}/scene-customer/done-statistics`, { roleType: 4, ...recent, saleIds: ['50001'], estateIds: ['110001'] })).data;
    // The single bar carries the project's id and type 0, not the consultant's id, and its value
    // is the whole count because nothing is grouped.
    expect(mine.purchase.groupNumber).toEqual([{ id: '110001', name: '本项目', type: 0, value: mine.purchase.number }]);
    // Strictly less, so the seeded data must hold a purchase by another consultant of the project
    // within these 60 days.
    expect(mine.purchase.number).toBeLessThan(manager.purchase.number);
  });

  it('the saved field choice holds for its project only, fixed fields stay first', async () => {
    const META = '/brivant-crm/crm/field/v1/bind-fields/meta-for-statistics';
    // Only the removable field is sent. The two fixed fields expected below are added by the
    // backend when it reads the choice, and `purpose`, a default field, moves to the unselected
    // ones because the saved list replaces the defaults.
    expect((await post('/brivant-crm/crm/field/v2/bind-fields/meta-for-statistics', { estateId: '110001', fieldIds: [{ fieldId: 'budget', level: '1' }] })).code).toBe(0);
    const saved = (await get(META, { estateId: '110001' })).data;
    expect(saved.selected.map((f: any) => f.fieldId)).toEqual(['intentLevel', 'ageGroup', 'budget']);
    expect(saved.notSelected.map((f: any) => f.fieldId)).toContain('purpose');
    const other = (await get(META, { estateId: '110002' })).data;
    expect(other.selected.map((f: any) => f.fieldId)).toEqual(['intentLevel', 'ageGroup', 'purpose']);
  });
});
