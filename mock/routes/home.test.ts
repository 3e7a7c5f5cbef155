// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Checks the home screen's data through the real sign-in: login, choice of tenant, then choice of
 * role and project. signedIn runs these steps and returns the cookie for later calls along with
 * the record that carries the menu and tool tiles. The get and post helpers return the parsed
 * reply with its envelope, so the tests read the payload from data. The backend is shared and
 * reset before each test.
 */
let api: TestBackend;
beforeAll(async () => { api = await startTestBackend(); });
afterAll(() => api.close());
beforeEach(() => api.call('/__mock/reset', { method: 'POST' }));

/** Signs in to the first tenant with a role and project; resolves with the cookie and the sign-in record. */
async function signedIn(rid = '3001', estateId = '110001', phone: string = DEMO_ACCOUNTS.multi) {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: phone, password: b64(DEMO_PASSWORD) } });
  const cookie = sessionPair(res);
  const tenants = (await res.json()).data;
  // The tenant is chosen before the role and project, and its uid comes from the login reply. The
  // change-estate reply is the sign-in record the tests inspect.
  await get('/auth/v6/change-tenant', cookie, { uid: tenants[0].userId });
  const record = (await get('/auth/v5/change-estate', cookie, { rid, estateId })).data;
  return { cookie, record };
}

async function get(path: string, cookie: string, query: Record<string, string> = {}) {
  return (await api.call(`${path}?${new URLSearchParams(query)}`, { cookie })).json();
}

async function post(path: string, cookie: string, json: unknown = {}) {
  return (await api.call(path, { method: 'POST', cookie, json })).json();
}

describe('consultant home', () => {
  it('the consultant record lists the tool tiles and the menu starts with the home tab', async () => {
    const { record } = await signedIn();
    expect(record.menu[0].pagePath).toBe('/daruz-khm/daruzPage/pages/home/index');
    const tiles = record.homeToolList;
    expect(tiles.map((t: { name: string }) => t.name)).toContain('查客户');
    expect(tiles.find((t: { name: string }) => t.name === '查客户').path).toBe('/daruz-khm/daruzPage/pages/searchByAll/index-unocss');
    // At least one tile must carry a link with several query parameters, so that such links are
    // represented in the demo data.
    expect(tiles.some((t: { url: string }) => t.url.includes('?') && t.url.includes('&'))).toBe(true);
    expect(tiles.some((t: { tag: string }) => t.tag)).toBe(true);
  });

  it('other roles get no tool tiles', async () => {
    // Same account and project as the default, with only the role changed, so the role alone
    // decides whether tiles are sent.
    const { record } = await signedIn('3002');
    expect(record.homeToolList).toBeUndefined();
  });

  it('the card names the current project; the multi-role consultant has a card avatar', async () => {
    const { cookie } = await signedIn('3001', '110002');
    const card = (await get('/api/v3/get-card', cookie, { type: '1' })).data;
    expect(card).toMatchObject({ saleName: '林晓', projectName: '星河湾·二期', avatar: '/demo-site/poster/avatar/50001.svg' });
  });

  it('counts: the visit tiles count the consultant\'s visits, every count is above 0', async () => {
    const { cookie } = await signedIn();
    const counts = (await post('/crm/v3/getAgendaNum', cookie)).data;
    // The visit figures are fixed by the seed and compared exactly. The three customer figures are
    // counts of due customers, so the loop only asks that they are above 0.
    expect(counts).toMatchObject({ waitingReceptionNum: 2, inTheReceptionNum: 1, toBePerfectedNum: 4 });
    for (const key of ['inTheReceptionNum', 'toBePerfectedNum', 'followNum', 'waitExpiredNum', 'expiredNum']) {
      expect(counts[key]).toBeGreaterThan(0);
    }
  });

  it.each([
    ['110001', true, true],
    ['110002', false, false],
  ])('project %s: reception on %s, unregistered visitors %s', async (estateId, reception, permission) => {
    const { cookie } = await signedIn('3001', estateId);
    expect((await get('/brivant-crm/crm/visit/v1/rule', cookie)).data.hasSureRecep).toBe(reception);
    const flow = (await get('/brivant-crm/crm/openapi/v1/flow-cus', cookie, { estateId })).data;
    expect(flow.hasPermission).toBe(permission);
    if (permission) {
      expect(flow.flowCusCount).toBeGreaterThan(0);
      // Requires a "?" followed later by an "&", that is, at least two query parameters in the
      // link.
      expect(flow.flowLink).toMatch(/\?.*&/);
      // a page of the demo itself, which lists them
      const link = new URL(flow.flowLink);
      expect(link.origin).toBe(api.url);
      const res = await api.call(link.pathname + link.search);
      expect(res.status).toBe(200);
      // The page works out its count from the estateId in the link, so this ties the figure on the
      // home screen to the list it opens.
      expect(await res.text()).toContain(`共 ${flow.flowCusCount} 位`);
    }
  });

  it('three trend lines', async () => {
    const { cookie } = await signedIn();
    // A page size of 5 is more than the lines there are, so all 3 come back and none are padded.
    const reply = (await post('/api/v3/customer-trends', cookie, { contentType: '', pageNo: 1, pageSize: 5, viewRule: 'new' })).data;
    expect(reply.data).toHaveLength(3);
    expect(Object.keys(reply.data[0]).sort()).toEqual(['content', 'nick_name']);
  });

  // Part of a number is enough: 1391111 finds five customers, while the full number finds two. The
  // stages are compared in order. An unknown number and an empty one both find nobody.
  it.each([
    ['1391111', [0, 1, 2, 3, 3]],
    ['13911110001', [1, 3]],
    ['13000000000', []],
    ['', []],
  ])('search by phone %s finds stages %j', async (phone, stages) => {
    const { cookie } = await signedIn();
    // The first data is the reply's envelope, the second the list inside the handler's own result.
    const found = (await post('/brivant-crm/crm/customer-center/app/v1/sale/global-search-cus', cookie, { phone })).data.data;
    expect(found.map((m: { cusStage: number }) => m.cusStage)).toEqual(stages);
  });
});
