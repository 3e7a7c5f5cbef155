// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { transformDealKindOptions } from '../../src/daruz-khm/daruzPage/managerpages/newStatistical/components/detailFilter/detailFilterLogic';
import { matchPushedBuild } from '../../src/daruz-khm/daruzPage/managerpages/newStatistical/helpers/houseView';
import { demoNow } from '../clock';

let api: TestBackend;
let cookie: string;
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
// The login follows the reset, so each test uses a session opened on the fresh state and not one
// left from an earlier test.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
});

const get = async (path: string) => (await api.call(path, { method: 'GET', cookie })).json();
/**
 * Unlike get, which takes the full path, this adds the prefix of the sale-manager statistics
 * routes.
 */
const post = async (path: string, json: unknown) => (await api.call(`/brivant-doris-data/app/ground/v1/sale-manager${path}`, { method: 'POST', cookie, json })).json();

describe('detail filter data', () => {
  it('intent levels A to E', async () => {
    const res = await get('/brivant-crm/crm/salesetting/get-intention-level?estateId=110001');
    expect(res.data.map((l: any) => [l.level, l.levelName])).toEqual([[1, 'A级'], [2, 'B级'], [3, 'C级'], [4, 'D级'], [5, 'E级']]);
  });

  // Both estates for which the route builds a tree are run; for any other id it answers an empty
  // list.
  it.each(['110001', '110002'])('the deal-kind tree of %s: residence stages hold the dashboard buildings, then shop and parking', async (estateId) => {
    const res = await get(`/brivant-basic-platform/project/v4/${estateId}/build-tree-all-kinds`);
    // The raw answer goes through the filter's own transform, so the test also fails when the
    // tree's fields no longer fit what the page reads.
    const { options, nodeMap } = transformDealKindOptions(res.data);
    expect(options.map((o) => o.text)).toEqual(['住宅', '商铺', '车位']);
    expect(options[0].children!.map((s) => s.text)).toEqual(['一期', '二期']);
    expect(nodeMap[`${estateId}-B1`]).toMatchObject({ text: '1栋', payload: { kind: 'KIND_RESIDENCE', estateStage: '一期', buildId: `${estateId}-B1` } });
    // Kinds and stages have no buildId and are filtered out. Of the six buildings, one is the shop
    // street and one the garage, which leaves four residence buildings from the dashboard data.
    expect(Object.values(nodeMap).filter((n) => n.payload?.buildId)).toHaveLength(6);
  });

  it('a chosen building narrows the subscription figures to its records', async () => {
    // Both calls share this wide time range, so the chosen building is the only difference between
    // them.
    const body = { estateId: '110001', startTime: 1, endTime: demoNow() };
    const all = (await post('/sub-statistics', body)).data.totalSub.total;
    const one = (await post('/sub-statistics', { ...body, dealKind: { buildId: '110001-B1' } })).data.totalSub.total;
    // The two bounds belong together: above zero shows that the building id matches some records,
    // and below the total shows that the filter was applied at all.
    expect(one).toBeGreaterThan(0);
    expect(one).toBeLessThan(all);
  });

  it('the second project pushes 1栋 and 11栋; the lookup takes the exact one', async () => {
    const res = await get('/brivant-basic-platform/api/v2/estate-project/110002/kind/KIND_RESIDENCE/builds?estateId=110002&code=KIND_RESIDENCE');
    // '11栋' contains '1栋' and is listed first, so a lookup that took the first partial match would
    // return '110002-B11' instead of the building expected below.
    expect(res.data[0].builds.map((b: any) => b.buildName)).toEqual(['11栋', '1栋']);
    expect(matchPushedBuild(res.data, { buildName: '1栋', estateStage: '一期' })?.buildId).toBe('110002-B1');
    // The route for the second project has its id fixed in the path, so the first project must
    // still get its own buildings.
    const first = await get('/brivant-basic-platform/api/v2/estate-project/110001/kind/KIND_RESIDENCE/builds');
    expect(first.data.length).toBeGreaterThan(0);
  });
});
