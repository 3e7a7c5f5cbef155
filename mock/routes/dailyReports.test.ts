// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

const answer = async (path: string, cookie: string, method = 'GET', json?: unknown) =>
  (await api.call(path, { method, cookie, ...(json === undefined ? {} : { json }) })).json();

describe('the daily reports carry the signed-in tenant and project', () => {
  it.each([
    ['the group chief\'s reports: the tenant', 'jtyx', '110001', 'POST', '/brivant-statistics/estate/daily/v1/clique/daily', '星河置业集团'],
    ['a project\'s reports: the project', 'XSJL', '110001', 'GET', '/brivant-statistics/estate/daily/v1/estate/daily?pageNo=1&pageSize=50', '星河湾·一期'],
    ['another project\'s reports: that project', 'XSJL', '110003', 'GET', '/brivant-statistics/estate/daily/v1/estate/daily?pageNo=1&pageSize=50', '星河·云庭'],
  ])('%s', async (_name, role, estateId, method, path, title) => {
    const cookie = await signInAs(api, role, estateId);
    const rows = (await answer(path, cookie, method, method === 'POST' ? { pageNo: 1, pageSize: 50 } : undefined)).data.data;
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r: any) => r.showTitle))).toEqual(new Set([title]));
  });

  it('a group report\'s detail holds a record of each of the tenant\'s projects', async () => {
    const cookie = await signInAs(api, 'jtyx', '110001');
    const [first] = (await answer('/brivant-statistics/estate/daily/v1/clique/daily', cookie, 'POST', { pageNo: 1, pageSize: 10 })).data.data;
    const detail = await answer(`/brivant-statistics/estate/daily/v1/clique/daily/detail?reportId=${first.reportId}`, cookie);
    expect(detail.data.map((r: any) => r.showTitle)).toEqual(['星河湾·一期', '星河湾·二期', '星河·云庭']);
  });
});
