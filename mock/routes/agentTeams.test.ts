// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Runs the channel team routes against one backend that is started once and shared by the tests.
 * Before each test the demo data is reset and a commissioner signs in, in that order; the new
 * cookie goes into a shared variable which the request helpers read when they are called. The
 * tests then check a change by its effect: a move is posted, and persons, downlines and reports
 * are read back through the other routes. The expected ids and counts are those of the seeded
 * data.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

/**
 * Signs in by three calls whose order matters: the login gives the session cookie, the tenant call
 * with that cookie gives the role list, and the last call chooses the role. The role id is looked
 * up by its code, so the helper does not depend on the id itself. The same cookie serves for the
 * whole walk.
 */
async function signInCommissioner(estateId = '110001'): Promise<string> {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  const c = sessionPair(res);
  const tenant = await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie: c })).json();
  const role = tenant.data.roleList.find((r: any) => r.roleCode === 'commissioner');
  await api.call(`/auth/v5/change-estate?rid=${role.rid}&estateId=${estateId}`, { cookie: c });
  return c;
}

const R = '/brivant-report';
const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
/**
 * The extra text is appended to the address as it stands, so it must begin with "&" and have its
 * spaces already encoded.
 */
const downlinesOf = async (agentId: string, extra = '') => (await get(`${R}/self-agent/person/v1/c/subordinate?targetAgentId=${agentId}${extra}`)).data;
/**
 * The caller's body is spread last, so it overrides the empty keyword and team, which by
 * themselves filter nothing.
 */
const persons = async (body: Record<string, unknown> = {}) => (await post(`${R}/self-agent/team/v1/c/team-person-stat`, { keyword: '', teamId: '', ...body })).data;

beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInCommissioner();
});

describe('team persons and downlines', () => {
  it('lists the persons with counts: some with downlines, one without, one released, one long label', async () => {
    const all = await persons();
    const byId = Object.fromEntries(all.map((p: any) => [p.agentId, p]));
    expect(byId['50001'].subordinateCount).toBe(3);
    expect(byId['ag-3'].subordinateCount).toBe(0);
    expect(byId['ag-5'].status).toBe(0);
    // The two names are joined with a dash as one label, and more than ten characters keeps a case
    // for long labels in the demo data.
    expect(`${byId['ag-3'].channelTeamName}-${byId['ag-3'].channelRoleName}`.length).toBeGreaterThan(10);
    expect(all.some((p: any) => p.repCount > 0)).toBe(true);
    // a team tab holds the persons of its sub-teams
    expect((await persons({ teamId: 'ct-1' })).map((p: any) => p.agentId)).toEqual(['50001', 'ag-2', 'ag-3']);
    // One character is enough, since the keyword is searched as a part of the name.
    expect((await persons({ keyword: '韦' })).map((p: any) => p.agentName)).toEqual(['韦婷']);
  });

  it('downlines carry binding times and report counts; a range narrows the counts', async () => {
    const mine = await downlinesOf('50001');
    expect(mine.map((s: any) => s.agentId)).toEqual(['sub-1', 'sub-2', 'sub-3']);
    expect(mine.every((s: any) => s.bindTime && s.agentPhone && s.onlineName === '林晓')).toBe(true);
    // one own downline brought customers, the others none
    expect(mine.map((s: any) => s.repCount > 0)).toEqual([true, false, false]);
    expect((await downlinesOf('ag-4')).every((s: any) => s.repCount === 0)).toBe(true);
    // The range covers a day in the year 2000, so the counts fall to zero while the three rows
    // stay: the range filters reports, not downlines.
    const none = await downlinesOf('50001', '&startTime=2000-1-1%200:0:0&endTime=2000-1-2%200:0:0');
    expect(none.map((s: any) => s.repCount)).toEqual([0, 0, 0]);
  });

  it('the search finds persons and downlines by name or phone', async () => {
    // The keyword is part of six downline names and of no person's name, so one list is empty
    // while the other is filled by the same request.
    const found = (await post(`${R}/self-agent/team/v1/c/get-team-person-and-offline`, { keyword: '经纪' })).data;
    expect(found.teamPersonStats).toEqual([]);
    expect(found.selfAgentSubordinates).toHaveLength(6);
    const byPhone = (await post(`${R}/self-agent/team/v1/c/get-team-person-and-offline`, { keyword: '13500003004' })).data;
    expect(byPhone.selfAgentSubordinates.map((s: any) => [s.agentName, s.onlineName])).toEqual([['郭经纪', '马骏']]);
  });
});

describe('moving downlines', () => {
  const move = (body: Record<string, unknown>) => post(`${R}/self-agent/person/v1/subordinate-assign`, body);
  // Collects the distinct followers of the customers one downline recommended. Many rows can share
  // a follower, hence the set, and the large page size is there to get the rows in one page.
  const followersOf = async (subId: string) => {
    const rows = (await post(`${R}/self-agent/rep/v2/c/rep-page`, { queryType: 0, pageNo: 1, pageSize: 2000, subordinateAgentIdList: [subId] })).data.data;
    return [...new Set(rows.map((r: any) => r.followAgentId))];
  };

  it.each([
    ['否 keeps the customers with their followers', 0, false],
    ['是 moves the customers too', 1, true],
  ])('%s', async (_name, assignType, follow) => {
    // Must be read before the move, because with assign type 0 the same followers are expected
    // afterwards.
    const before = await followersOf('sub-1');
    // The code is turned into text because these routes answer success as the string "0".
    expect(String((await move({ subordinateAgentIds: ['sub-1', 'sub-2'], targetAgentId: 'ag-4', assignType })).code)).toBe('0');
    expect((await downlinesOf('50001')).map((s: any) => s.agentId)).toEqual(['sub-3']);
    // Moved downlines are added behind those the target already has, so sub-5 and sub-6 stay in
    // front.
    expect((await downlinesOf('ag-4')).map((s: any) => s.agentId)).toEqual(['sub-5', 'sub-6', 'sub-1', 'sub-2']);
    expect(await followersOf('sub-1')).toEqual(follow ? ['ag-4'] : before);
    // The signed-in user had three downlines and gave away two, which leaves one.
    expect((await get(`${R}/self-agent/person/v1/self-agent-invite-count`)).data).toBe(1);
  });

  // Each body breaks one check of the move. Without an assign type the value becomes NaN, which is
  // neither 0 nor 1.
  it.each([
    ['an empty list', { subordinateAgentIds: [], targetAgentId: 'ag-4', assignType: 0 }],
    ['an unknown agent', { subordinateAgentIds: ['sub-1'], targetAgentId: 'nobody', assignType: 0 }],
    ['an unknown downline', { subordinateAgentIds: ['sub-9'], targetAgentId: 'ag-4', assignType: 0 }],
    ['no assign type', { subordinateAgentIds: ['sub-1'], targetAgentId: 'ag-4' }],
  ])('refuses %s and moves nothing', async (_name, body) => {
    expect(String((await move(body)).code)).not.toBe('0');
    // The move checks everything before it writes, so the upline still has all three.
    expect((await downlinesOf('50001'))).toHaveLength(3);
  });
});

describe('recruiting', () => {
  it('counts the own downlines and answers the project poster, or none', async () => {
    expect((await get(`${R}/self-agent/person/v1/self-agent-invite-count`)).data).toBe(3);
    const poster = (await get(`${R}/agent/v1/reg-resource?opId=9101`)).data.recruitmentPosterUrl;
    expect(poster).toMatch(/recruit\.svg$/);
    // The poster is fetched without a cookie, as an image element on a page without a session
    // would do.
    const picture = await api.call(poster);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('width="720" height="1280"');
    // A project without a poster answers an empty string, not an error.
    expect((await get(`${R}/agent/v1/reg-resource?opId=9102`)).data.recruitmentPosterUrl).toBe('');
  });
});
