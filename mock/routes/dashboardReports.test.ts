// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { TODAY_REPORT_FIGURE } from '../data/dashboard';
import { phoneDayStart, phoneMoment, pinDemoNow } from '../clock';

/**
 * The paths in the tests are relative to this one, except for the login and the report record,
 * which belong to other services.
 */
const BASE = '/brivant-doris-data/app/ground/v1/sale-manager';
let api: TestBackend;
let cookie = '';
// today's reports are topped up once reports come in (from eight): a moment of the day, not the machine's clock
const NOW = phoneMoment(2026, 11, 16, 10, 0);
beforeAll(async () => {
  // The clock is pinned before the backend starts, so data built at start-up and the ranges below
  // agree on what today is.
  pinDemoNow(NOW);
  api = await startTestBackend();
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  // The session is shared by the tests, which only read, so their order does not matter.
  cookie = sessionPair(res);
});
afterAll(async () => {
  // The clock is released so that the fixed time does not outlive these tests.
  pinDemoNow(undefined);
  await api.close();
});

/**
 * Returns only the data part and does not check the answer's code, so a refused request shows up
 * as missing figures in the assertions.
 */
const post = async (path: string, json: Record<string, unknown>) => {
  const res = await api.call(BASE + path, { method: 'POST', json, cookie });
  return (await res.json()).data;
};
const startTime = phoneDayStart(NOW);
/**
 * The service treats the end as inclusive, so the range stops one millisecond before the next
 * midnight. extra comes last and can replace the defaults.
 */
const today = (extra: Record<string, unknown> = {}) => ({ estateId: '110001', opId: '9101', startTime, endTime: startTime + 86400000 - 1, ...extra });
const ranking = { pageNo: 1, pageSize: 100, direction: 'DOWN' };

describe('channel report demo figures of today', () => {
  it('the report figure pages as 20, 20 and the rest, one report without a report id', async () => {
    const stat = await post('/report-statistics', today());
    expect(stat.totalReport.total).toBe(TODAY_REPORT_FIGURE);
    const pages = await Promise.all([1, 2, 3].map((pageNo) => post('/report-list', today({ pageNo, pageSize: 20 }))));
    // Three pages suffice only while the figure lies between 41 and 60; a demo figure outside that
    // needs other page counts here.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, TODAY_REPORT_FIGURE - 40]);
    expect(pages.flatMap((p) => p.records).filter((r: any) => !r.repId)).toHaveLength(1);
    // The three cards filter by type, so their sum shows that each report of today belongs to
    // exactly one of them.
    const channels = ['peopleReport', 'selfReport', 'agencyReport'].map((k) => stat[k].total);
    expect(channels.reduce((a, b) => a + b, 0)).toBe(TODAY_REPORT_FIGURE);
  });

  it('a report card\'s id opens its report record', async () => {
    const { records } = await post('/report-list', today({ pageNo: 1, pageSize: 20 }));
    // Looks for the first row that has an id, because one of today's reports has none.
    const repId = records.find((r: any) => r.repId).repId;
    // Another service answers this path, so the test holds the list and the record page to the
    // same ids.
    const res = await api.call('/brivant-report/report/c/agent-rep-record', { method: 'POST', json: { repId }, cookie });
    const answer = await res.json();
    expect(String(answer.code)).toBe('0');
    expect(answer.data.repId).toBe(repId);
  });

  it('the channel cards add up; agency staff hold their 机构负责人, people agents one whose identity changed', async () => {
    const stat = await post('/report-analysis/statistics', today({ metricCode: 'REPORT_CUSTOMER' }));
    expect(stat.people.value + stat.agency.value + stat.self.value).toBe(stat.total.value);
    const staff = (await post('/report-analysis/agency/personnel-rank', today({ metricCode: 'REPORT_CUSTOMER', repChannelId: 'AG-1', ...ranking }))).records;
    expect(staff.filter((s: any) => s.compType === 0)).toHaveLength(1);
    // The ranking also lists staff without reports, so this checks that the demo data gives each
    // one at least one today.
    expect(staff.every((s: any) => s.value > 0)).toBe(true);
    const agents = (await post('/report-analysis/people/agent-rank', today({ metricCode: 'REPORT_CUSTOMER', ...ranking }))).records;
    expect(agents.some((a: any) => a.identityChanged)).toBe(true);
  });

  it.each([
    ['the whole project', {}],
    ['an agency staff member, named by agentId', { channelScope: 'AGENCY', repChannelId: 'AG-1', compId: 'AG-1', agentId: 'AP-11' }],
  ])('funnel rates match their counts: %s', async (_name, fields) => {
    // The case's fields follow 'TOTAL' and replace it, so the second case runs in the agency
    // scope, where agentId is read as a staff id.
    const f = await post('/report-analysis/report-funnel', today({ channelScope: 'TOTAL', ...fields }));
    // Without reports both rates would be 0 and the comparisons below would prove little.
    expect(f.reportNumber).toBeGreaterThan(0);
    // The service rounds to two decimals, so the comparison allows for a small difference.
    expect(f.reportVisitRate).toBeCloseTo((f.visitNumber / f.reportNumber) * 100, 1);
    expect(f.visitDealRate).toBeCloseTo(f.visitNumber ? (f.dealNumber / f.visitNumber) * 100 : 0, 1);
  });
});
