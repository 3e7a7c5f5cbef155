// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Checks the report detail, its follow-ups and the follow-up form through HTTP calls to one shared
 * test backend. Each test starts from reset mock data and a new commissioner session, because
 * saving a follow-up changes the stored report. The save test walks the whole path: fetch the
 * form, fill it in, send it back, then read the follow-ups again.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

/**
 * Signs in in three steps on one cookie. The role's `rid` is known only from the tenant answer, so
 * the project can be chosen only after the tenant.
 */
async function signInCommissioner(): Promise<string> {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  const c = sessionPair(res);
  const tenant = await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie: c })).json();
  const role = tenant.data.roleList.find((r: any) => r.roleCode === 'commissioner');
  await api.call(`/auth/v5/change-estate?rid=${role.rid}&estateId=110001`, { cookie: c });
  return c;
}

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
const R = '/brivant-report';

beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInCommissioner();
});

describe('marketing report detail', () => {
  it('the detail comes from the stored report; a masked number has its real one behind it', async () => {
    const d = (await post(`${R}/self-agent/rep/details`, { repId: 'rep-0002', agentId: '50001' })).data;
    expect(d).toMatchObject({ repId: 'rep-0002', hasCompletePhone: true, followAgentId: '50001', agentChannel: '渠道专员' });
    // The masked form keeps three leading and four trailing digits, which is why the last four can
    // be compared with the real number below.
    expect(d.repPhone).toMatch(/^\d{3}\*+\d{4}$/);
    const truth = (await get(`${R}/report/v1/get-truth-phone?repId=rep-0002`)).data;
    expect(truth).toMatch(/^1\d{10}$/);
    expect(truth.slice(-4)).toBe(d.repPhone.slice(-4));
    // An unknown report gives the number 1, whereas success is the string '0'; `toBe` tells the
    // two apart.
    expect((await post(`${R}/self-agent/rep/details`, { repId: 'nope' })).code).toBe(1);
  });

  it('follow-ups of both types; customer data with a "$$" learned-of value', async () => {
    const groups = (await get(`${R}/self-agent/rep/v1/rep-follows?repId=rep-0002`)).data;
    // Pairs of type and number of entries: type 0 comes first with two, then type 1 with three.
    expect(groups.map((g: any) => [g.type, g.follows.length])).toEqual([[0, 2], [1, 3]]);
    const set = (await get(`${R}/self-agent/rep/v1/rep-fields?repId=rep-0002&sceneType=50`)).data;
    expect(set.repIntentFields.find((f: any) => f.fieldCode === 'knowWay').fieldValue).toContain('$$');
    expect(set.parentTags.length).toBeGreaterThan(0);
  });

  it('a saved follow-up is the newest of the channel follow-ups; an empty form is refused', async () => {
    const answer = await post('/report/v2/follow-rep-cus-detail', { repId: 'rep-0010', estateIds: ['110001'], opId: 'op', tenantId: '1001' });
    expect(answer.oldFields).toMatchObject({ repId: 'rep-0010' });
    const form = answer.data;
    // The fields are filled by position, so this relies on the type being first and the content
    // second. The type is sent as its label, which the save turns into 23.
    form[0].data[0].fieldValue = '微信';
    form[0].data[1].fieldValue = '约了周六看房';
    // Sent as a plain path; the detail gives it back wrapped as `imgUrl`.
    form[0].data[1].followImgs = ['/static/marketing/follow-1.svg'];
    expect((await post('/report/v2/add-follow-rep-cus-detail', { repId: 'rep-0010', form, oldFields: answer.oldFields })).code).toBe('0');
    const [own] = (await get(`${R}/self-agent/rep/v1/rep-follows?repId=rep-0010`)).data;
    // A count of one shows that this report had no type 0 follow-ups before the save.
    expect(own.followCount).toBe(1);
    expect(own.follows[0]).toMatchObject({ followType: 23, agentName: '林晓', remark: '约了周六看房', followFile: { followImgs: [{ imgUrl: '/static/marketing/follow-1.svg' }] } });
    expect((await post('/report/v2/add-follow-rep-cus-detail', { repId: 'rep-0010', form: [] })).code).toBe(1);
  });
});
