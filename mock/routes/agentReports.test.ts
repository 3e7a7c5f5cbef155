// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

let api: TestBackend;
let cookie = '';
// One backend serves the whole file; the reset before each test is what keeps the tests apart.
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

/**
 * Signs in, then switches tenant, then estate, all on the one session cookie. The order matters:
 * the tenant answer supplies the role list, and the rid found there by role code is needed for the
 * estate call.
 */
async function signInMarketing(roleCode: string): Promise<string> {
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  const c = sessionPair(res);
  const tenant = await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie: c })).json();
  const role = tenant.data.roleList.find((r: any) => r.roleCode === roleCode);
  const record = await (await api.call(`/auth/v5/change-estate?rid=${role.rid}&estateId=110001`, { cookie: c })).json();
  // Stops here when the switch did not reach the marketing channel, before later list checks fail
  // in a less telling way.
  expect(record.data.user.channelId).toBe('mc-01');
  return c;
}

/**
 * The cookie is read when the call is made, so a test that signs in with another role changes the
 * caller of every later request.
 */
const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();
const R = '/brivant-report';
/**
 * A page size of 2000 is meant to bring the whole list in one page, so rows can be checked as well
 * as totalRecords. Fields in body override these defaults.
 */
const page = async (body: Record<string, unknown>) => (await post(`${R}/self-agent/rep/v2/c/rep-page`, { pageNo: 1, pageSize: 2000, ...body })).data;

// The reset undoes report changes such as a repeat report, and the new sign-in replaces a cookie
// that the previous test may have set for another role.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await signInMarketing('commissioner');
});

describe('agent reports', () => {
  it('counters are what the lists hold; 全部客户 is over 999', async () => {
    const nums = (await get(`${R}/self-agent/rep/v1/rep-view`)).data;
    // Query types 0, 1 and 2 are asked in the order of the all, own and subordinate counters they
    // are compared with.
    const sizes = await Promise.all([0, 1, 2].map(async (queryType) => (await page({ queryType })).totalRecords));
    expect(sizes).toEqual([nums.allRepCount, nums.myRepCount, nums.subordinateRepCount]);
    expect(nums.allRepCount).toBeGreaterThan(999);
  });

  it('the own list holds every status, plain and masked phones and confirmation codes', async () => {
    const mine = (await page({ queryType: 1 })).data;
    // The seeded reports followed by this user must cover eleven different statuses; dropping one
    // from the seed breaks this line.
    expect(new Set(mine.map((r: any) => r.repShowStatus)).size).toBe(11);
    expect(mine.some((r: any) => r.repPhone.includes('*'))).toBe(true);
    expect(mine.some((r: any) => r.showConfirmCodeFlag)).toBe(true);
    expect(mine.some((r: any) => r.dealStatus)).toBe(true);
  });

  it('filters by status, follower, recommendation kind and the recommendation time', async () => {
    const visited = await page({ queryType: 1, repShowStatus: [3] });
    expect(visited.data.every((r: any) => r.repShowStatus === 3)).toBe(true);
    // The filter goes by agent id while the check reads the name on the card, so the two must
    // agree in the seed.
    const followed = await page({ queryType: 0, followAgentIdList: ['ag-2'] });
    expect(followed.data.every((r: any) => r.followAgentName === '马骏')).toBe(true);
    // Each entry pairs a source type with a recommendation type, and a report passes when one
    // entry fits both. A total above zero but below the full list shows that the filter narrows.
    const outside = await page({ queryType: 0, reportAgents: [{ sourceType: 2, agentId: 'out-1' }, { sourceType: 2, agentId: 'out-2' }] });
    const all = await page({ queryType: 0 });
    expect(outside.totalRecords).toBeGreaterThan(0);
    expect(outside.totalRecords).toBeLessThan(all.totalRecords);
    // timeType 11 selects the creation time, and no seeded report may be as old as these two days.
    const none = await page({ queryType: 1, timeType: 11, startTime: '2000-01-01 00:00:00', endTime: '2000-01-02 23:59:59' });
    expect(none.totalRecords).toBe(0);
  });

  it('the follow figures match the lists a drill opens', async () => {
    // The range is wide enough to leave the seed uncut, so the figure can equal an unfiltered
    // list. Its unpadded form also exercises the time parsing.
    const stat = (await post(`${R}/self-agent/rep-stat/v1/c/my-follow`, { repStartTime: '2015-1-1 0:0:0', repEndTime: '2099-1-1 0:0:0' })).data;
    expect(stat.followRepCount).toBe((await page({ queryType: 1 })).totalRecords);
    // These statuses have to stay in step with VISITED_STATUSES, which the figure is counted from.
    expect(stat.visitCount).toBe((await page({ queryType: 1, repShowStatus: [3, 4, 5, 6, 7, 9] })).totalRecords);
    const team = (await post(`${R}/self-agent/rep-stat/v1/c/team-follow`, { repStartTime: '2015-1-1 0:0:0', repEndTime: '2099-1-1 0:0:0' })).data;
    // The ranked agents are passed on as followers, so the team total must equal the list filtered
    // by all of them together.
    const ids = team.teammateRankStat.map((r: any) => r.agentId);
    expect(team.followRepCount).toBe((await page({ queryType: 0, followAgentIdList: ids })).totalRecords);
  });

  it('团队\'s 报备客户 are the customers a person reported, 统计\'s 客户 those a person follows: each its own list', async () => {
    const persons = (await post(`${R}/self-agent/team/v1/c/team-person-stat`, { keyword: '', teamId: '' })).data;
    const ranked = (await post(`${R}/self-agent/rep-stat/v1/c/team-follow`, { repStartTime: '2015-1-1 0:0:0', repEndTime: '2099-1-1 0:0:0' })).data.teammateRankStat;
    // Both sides are sorted because the ranking runs by report count and the team page need not.
    expect(persons.map((p: any) => p.agentId).sort()).toEqual(ranked.map((r: any) => r.agentId).sort());
    for (const person of persons) {
      const row = ranked.find((r: any) => r.agentId === person.agentId);
      const reported = (await page({ queryType: 0, subordinateAgentIdList: [person.agentId] })).data;
      const followed = (await page({ queryType: 0, followAgentIdList: [person.agentId] })).data;
      // The person's name is given as the message, so a failure inside the loop tells whose
      // figures differ.
      expect([person.repCount, row.followRepCount], person.agentName).toEqual([reported.length, followed.length]);
      // a person follows what they reported, and besides it what their downlines reported
      const followedIds = new Set(followed.map((r: any) => r.repId));
      expect(reported.every((r: any) => followedIds.has(r.repId)), person.agentName).toBe(true);
      expect(followed.filter((r: any) => r.agentId !== person.agentId).every((r: any) => r.agentId.startsWith('sub-')), person.agentName).toBe(true);
    }
  });

  it('repeats a report once accepted and once refused', async () => {
    // Status 9 is among the repeatable ones, so the refusals below come from the rule on the
    // report's id.
    const overdue = (await page({ queryType: 1, repShowStatus: [9] })).data;
    // Promise.all keeps the order of its input, so answers[i] belongs to overdue[i]; the search
    // for the accepted report relies on that.
    const answers = await Promise.all(overdue.map((r: any) => post(`${R}/report/c/repeat-report`, { repId: r.repId })));
    // The seed needs an overdue report whose id number divides by 4, which is refused, and one
    // whose number does not.
    expect(new Set(answers.map((a) => a.data.flag))).toEqual(new Set([false, true]));
    expect(answers[0].data.flag).toBe(true);
    const accepted = overdue[answers.findIndex((a) => a.data.flag)];
    // Read again through another route to show that the change was stored and not merely answered.
    const after = (await get(`${R}/self-agent/rep/v1/c/self-agent-of-rep-id?repId=${accepted.repId}&queryType=1`)).data;
    expect(after.repShowStatus).toBe(1);
  });

  it('answers the full phone, the report record and the QR image', async () => {
    const masked = (await page({ queryType: 1 })).data.find((r: any) => r.repPhone.includes('*'));
    const phone = (await get(`${R}/report/v1/get-truth-phone?repId=${masked.repId}`)).data;
    // Eleven digits and no asterisk, although the same report's card shows a masked phone.
    expect(phone).toMatch(/^\d{11}$/);
    const record = (await post(`${R}/report/c/agent-rep-record`, { repId: masked.repId })).data;
    expect(record).toMatchObject({ repName: masked.repName, estateName: '星河湾·一期' });
    // The image route takes the report id under the name reqId.
    const image = await api.call(`/api/getGuestCode?reqId=${masked.repId}&estateId=110001&saleId=&t=1`, { cookie });
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('the chief inspector ranks teams, a team page ranks its members', async () => {
    // Overrides the commissioner's cookie for this test; beforeEach puts that role back for the
    // next one.
    cookie = await signInMarketing('chief-inspector');
    const body = { repStartTime: '2015-1-1 0:0:0', repEndTime: '2099-1-1 0:0:0' };
    const all = (await post(`${R}/self-agent/rep-stat/v1/c/team-follow`, body)).data;
    expect(all.teamRankStat.map((t: any) => t.teamName)).toEqual(['渠道一组', '渠道二组']);
    // Naming a team switches the same role from the ranking of teams to the ranking of that team's
    // members.
    const one = (await post(`${R}/self-agent/rep-stat/v1/c/team-follow`, { ...body, teamId: 'ct-1' })).data;
    expect(one.teammateRankStat.map((t: any) => t.agentName)).toEqual(expect.arrayContaining(['林晓', '马骏', '陈静']));
    // The first ranked team is the one asked for above, and both figures take in the people of its
    // sub-teams.
    expect(one.followRepCount).toBe(all.teamRankStat[0].followRepCount);
    const subs = (await get(`${R}/self-agent/team/v1/c/agent-command-teams?teamId=ct-1`)).data;
    expect(subs.map((t: any) => t.channelTeamName)).toEqual(['一组拓客队']);
  });
});
