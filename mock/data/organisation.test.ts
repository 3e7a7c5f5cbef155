// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAs, startTestBackend, type TestBackend } from '../testing';
import { demoNow, phoneDayStart, phoneFields, phoneMoment } from '../clock';
import {
  BROKERS, BROKER_ROLE, CHANNEL_PEOPLE, CONSULTANT_ROLE, ORG_RECEPTIONISTS, ORG_TEAMS, brokerOf, channelPersonOf, channelTeamOf, consultantsOf, teamsOf,
} from './organisation';

/**
 * Filled in by beforeAll and shared by all the tests below. call and as read it at the moment they
 * run, so a request made while the module loads would find it unset.
 */
let api: TestBackend;
let manager = '';
beforeAll(async () => {
  api = await startTestBackend();
  // The session call falls back on when a request brings no cookie of its own. It has to come
  // after startTestBackend, since the sign-in goes through api.
  manager = await signInAs(api, 'XSJL');
});
afterAll(() => api.close());

/**
 * The body decides the method: with json undefined the request is a GET, otherwise a POST. init is
 * spread last, so a cookie or method from the caller replaces the default, and a key that is
 * present but undefined replaces it too. The reply's status is not looked at here.
 */
const call = async (path: string, init: { json?: unknown; cookie?: string; method?: string } = {}) =>
  (await api.call(path, { method: init.json === undefined ? 'GET' : 'POST', cookie: manager, ...init })).json();

const now = phoneFields(demoNow());
/**
 * One period for all the rank requests, so the team ranks and the drills into a team are counted
 * over the same range. Both ends follow demoNow, so they move with the demo's clock.
 */
const thisYear = { startTime: phoneMoment(now.year, 0, 1), endTime: phoneDayStart(demoNow(), 1) - 1 };

type Person = { saleId: string; saleName: string; phone?: string; teamName?: string };

/** Who each list names, by id. */
async function named(): Promise<Record<string, Person[]>> {
  const rank = (await call('/brivant-doris-data/app/ground/v1/sale-manager/clue-sale-rank-detail', {
    json: { estateId: '110001', ...thisYear, direction: 'DOWN' },
  })).data.saleRanks.map((r: any) => ({ saleId: r.saleId, saleName: r.saleName, teamName: r.teamName }));
  // The team name is taken from the enclosing team, not from the user entry, so what gets compared
  // is the team a person is placed under.
  const sheet = (await call('/api/v3/get-team-people?estateId=110001&searchKey=')).data.team
    .flatMap((t: any) => t.userSet.map((u: any) => ({ saleId: u.saleId, saleName: u.name, phone: u.phone, teamName: t.name })));
  const chooser = (await call('/basic/getConsultantV2', { json: { estateId: '110001', type: 1, queryMessage: { cusStage: [0, 1, 2, 3], sort: 1, saleIds: [] } } }))
    .data.list.flatMap((g: any) => g.children).map((c: any) => ({ saleId: c.id, saleName: c.name }));
  // One entry per card, so a consultant with several cards comes up several times and each card is
  // compared. Cards without a saleId name no consultant and are dropped. One page of 500 is
  // requested; cards on a later page would go unchecked.
  const cards = (await call('/brivant-crm/crm/customer-center/app/v1/manage', { json: { estateId: '110001', sort: 1, pageNo: 1, pageSize: 500 } }))
    .data.data.filter((c: any) => c.saleId).map((c: any) => ({ saleId: c.saleId, saleName: c.saleName, phone: c.salePhone }));
  // The keys turn up in the failure messages, and their order is the order of comparison: rank
  // brings no phone, sheet supplies it, and cards is then held against it.
  return { rank, sheet, chooser, cards };
}

describe('one organisation behind every list of consultants', () => {
  it('names every consultant with one name, phone and team wherever he stands', async () => {
    const lists = await named();
    // Holds for each id the first sighting, completed by whatever later lists add, so two lists
    // can be compared through it even when the first one lacked the detail.
    const seen = new Map<string, Person & { where: string }>();
    for (const [where, people] of Object.entries(lists)) {
      for (const p of people) {
        const first = seen.get(p.saleId);
        if (!first) {
          // Stores a copy, so filling in a phone or team later leaves the list's own entry as it
          // was.
          seen.set(p.saleId, { ...p, where });
          continue;
        }
        const what = `${p.saleId} in ${first.where} and ${where}`;
        expect(p.saleName, what).toBe(first.saleName);
        // A detail that one side leaves out is no contradiction; a clash needs a value on both
        // sides. The name is compared unconditionally above because all four lists carry it.
        if (p.phone && first.phone) expect(p.phone, what).toBe(first.phone);
        if (p.teamName && first.teamName) expect(p.teamName, what).toBe(first.teamName);
        // Remembers a detail for the lists still to come. For 50001, rank gives 林晓 and 销售一组 but no
        // phone, sheet adds 13800000001, and a card with any other salePhone then fails.
        if (p.phone) first.phone = p.phone;
        if (p.teamName) first.teamName = p.teamName;
      }
    }
  });

  it('lets the manager reach in the 分配 sheet and the chooser everyone the statistics rank', async () => {
    const { rank, sheet, chooser } = await named();
    // Duplicates and order are removed, so the comparison is about who is listed. It works in both
    // directions: a person in the sheet whom the rank lacks fails as well.
    const ids = (people: Person[]) => [...new Set(people.map((p) => p.saleId))].sort();
    expect(ids(sheet)).toEqual(ids(rank));
    expect(ids(chooser)).toEqual(ids(rank));
    // Pins one known person. Three empty lists would satisfy the two comparisons above, but find
    // would then return undefined and fail here.
    expect(rank.find((p) => p.saleId === '50001')).toMatchObject({ saleName: '林晓', teamName: '销售一组' });
  });
});

/** A person as a roster names him; what the roster leaves out is not compared. */
type Named = { id: string; name: string; phone?: string; team?: string; teamId?: string; role?: string };
type Kind = 'consultant' | 'receptionist' | 'channel' | 'broker';

/** The organisation's record of a person of a kind (a consultant of a project). */
function orgRecord(kind: Kind, id: string, estateId: string): (Required<Omit<Named, 'teamId'>> & { teamId?: string }) | undefined {
  if (kind === 'consultant') {
    // The search stays within the project, so a consultant of another one counts as unknown: u5001
    // is found for 110002 and gives undefined for 110001.
    const s = consultantsOf(estateId).find((x) => x.saleId === id);
    return s && { id, name: s.saleName, phone: s.phone, team: s.team.teamName, teamId: s.team.teamId, role: CONSULTANT_ROLE };
  }
  if (kind === 'receptionist') {
    const r = ORG_RECEPTIONISTS.find((x) => x.saleId === id && x.estateId === estateId);
    // A receptionist has no sales team, hence the empty text. The receptionist roster below
    // supplies just id and name, so team and role do not enter its comparison.
    return r && { id, name: r.saleName, phone: r.phone, team: '', role: '接待员' };
  }
  if (kind === 'channel') {
    const p = channelPersonOf(id);
    // The team name is looked up through teamId: ag-3 has ct-11 and so gets 一组拓客队, not the
    // parent's 渠道一组. A person whose teamId is missing from CHANNEL_TEAMS makes this line throw.
    // The project is not considered for this kind.
    return p && { id, name: p.agentName, phone: p.phone, team: channelTeamOf(p.teamId)!.channelTeamName, role: p.roleName };
  }
  // A broker has no team of his own and takes that of his upline: sub-5 leads to ag-4, then ct-2,
  // then 渠道二组. If the upline is not one of CHANNEL_PEOPLE the result is undefined, and the roster
  // test fails on it.
  const b = brokerOf(id);
  const upline = b && channelPersonOf(b.uplineId);
  return b && upline && { id, name: b.agentName, phone: b.phone, team: channelTeamOf(upline.teamId)!.channelTeamName, role: BROKER_ROLE };
}

/** The ids of everyone of a kind in a project. */
function everyoneOf(kind: Kind, estateId: string): string[] {
  if (kind === 'consultant') return consultantsOf(estateId).map((s) => s.saleId);
  if (kind === 'receptionist') return ORG_RECEPTIONISTS.filter((r) => r.estateId === estateId).map((r) => r.saleId);
  // Status is not filtered, so a complete channel roster must also name ag-5 and a complete broker
  // roster sub-3, both with status 0. These records carry no project, so estateId plays no part.
  return (kind === 'channel' ? CHANNEL_PEOPLE : BROKERS).map((p) => p.agentId);
}

const as = async (role: string, estateId?: string) => signInAs(api, role, estateId);
/**
 * Passing the cookie explicitly replaces the manager's default one. Without json the request goes
 * out as a GET, because call tests the value and not the presence of the key.
 */
const ask = async (cookie: string, path: string, json?: unknown) => call(path, { cookie, json });

/**
 * Every roster and picker of the demo that names people: who it names, of which kind, in which project, and
 * whether it lists everyone of that kind there (a chooser over the store's cards and a rank may name fewer).
 */
const ROSTERS: Array<[string, Kind, string, boolean, () => Promise<Named[]>]> = [
  ...['110001', '110002', '110003'].map((estateId): [string, Kind, string, boolean, () => Promise<Named[]>] => [`分配 sheet of ${estateId}`, 'consultant', estateId, true, async () =>
    (await ask(await as('XSJL', estateId), `/api/v3/get-team-people?estateId=${estateId}&searchKey=`)).data.team
      .flatMap((t: any) => t.userSet.map((u: any) => ({ id: u.saleId, name: u.name, phone: u.phone, team: t.name, teamId: t.saleTeamId })))]),
  ['服务顾问 chooser', 'consultant', '110001', false, async () =>
    (await ask(await as('XSJL'), '/basic/getConsultantV2', { estateId: '110001', type: 1, queryMessage: { cusStage: [0, 1, 2, 3], sort: 1, saleIds: [] } }))
      .data.list.flatMap((g: any) => g.children).map((c: any) => ({ id: c.id, name: c.name }))],
  ['statistics rank', 'consultant', '110001', false, async () =>
    (await ask(await as('XSJL'), '/brivant-doris-data/app/ground/v1/sale-manager/clue-sale-rank-detail', { estateId: '110001', ...thisYear, direction: 'DOWN' }))
      .data.saleRanks.map((r: any) => ({ id: r.saleId, name: r.saleName, team: r.teamName, teamId: r.onlyId.split('|')[0] }))],
  ['the desk\'s 接待顾问 filter', 'consultant', '110001', true, async () =>
    (await ask(await as('ZKY'), '/brivant-basic-platform/api/team/user?estateId=110001&roleCode=ZYGW')).data.team
      .flatMap((t: any) => t.userSet.map((u: any) => ({ id: u.saleId, name: u.name, team: t.name, teamId: t.saleTeamId })))],
  ['the desk\'s receptionists', 'receptionist', '110001', true, async () =>
    (await ask(await as('ZKY'), '/brivant-basic-platform/api/team/user?estateId=110001&roleCode=ZKY')).data.userSet.map((u: any) => ({ id: u.saleId, name: u.name }))],
  ['the visit order\'s 选择顾问 by team', 'consultant', '110001', true, async () => {
    const d = (await ask(await as('ZKY'), '/brivant-crm/crm/sign/v1/team-visit-sales', { searchKey: '', phone: '13712345678', repId: '' })).data;
    // Both halves are needed: this roster is marked as complete, and consultants listed under
    // unableTeams would otherwise be missing from the set.
    return [...d.enableTeams, ...d.unableTeams].flatMap((t: any) => t.sales.map((s: any) => ({ id: s.saleId, name: s.name, phone: s.phone, team: t.name })));
  }],
  ['the visit order\'s 选择顾问 tiles', 'consultant', '110001', true, async () => {
    const d = (await ask(await as('ZKY'), '/brivant-crm/crm/sign/v1/tile-visit-sales', { searchKey: '', phone: '13712345678', repId: '' })).data;
    // The tiles are mapped without a team, so just name and phone are checked against the
    // organisation.
    return [...d.enableSales, ...d.unableSales].map((s: any) => ({ id: s.saleId, name: s.name, phone: s.phone }));
  }],
  ['the gate desk\'s 分配 of a sign record', 'consultant', '110001', true, async () =>
    (await ask(await as('ZYGW'), '/brivant-basic-platform/sale-user/v1/saleusers-clue?opId=9101&tenantId=1001')).data
      .map((s: any) => ({ id: s.saleId, name: s.name, phone: s.phone }))],
  ['the sign-in desk\'s sheet', 'consultant', '110001', false, async () => {
    const day = (await ask(await as('ZKY'), '/brivant-crm/crm/sign/c/sale-signs', { estateId: '110001', keyword: '', signStatus: '', signTime: '2026-12-16 23:59:59' })).data;
    return day.teams.flatMap((t: any) => t.users.map((u: any) => ({ id: u.saleId, name: u.name, phone: u.phone, team: t.name })));
  }],
  ['the sign-in desk\'s chooser, who may receive and who may not', 'consultant', '110001', true, async () => {
    // One session serves both requests, so the two halves of the chooser are seen by the same
    // user.
    const desk = await as('ZKY');
    const teams = (await ask(desk, '/brivant-crm/crm/sign/estate-enable-users?estateId=110001&searchKey=')).data.team
      .flatMap((t: any) => t.userSet.map((u: any) => ({ id: u.saleId, name: u.name, phone: u.phone, team: t.name })));
    const unable = (await ask(desk, '/brivant-crm/crm/sign/estate-unenable-users?estateId=110001')).data
      .map((u: any) => ({ id: u.saleId, name: u.name, phone: u.phone }));
    // The second list is flat and its people go without a team. Someone present in both would do
    // no harm, since completeness is judged on a set of ids.
    return [...teams, ...unable];
  }],
  ['the sign-in desk\'s chooser of 星河湾·二期', 'consultant', '110002', true, async () =>
    (await ask(await as('ZKY'), '/brivant-crm/crm/sign/estate-enable-users?estateId=110002&searchKey=')).data.userSet
      .map((u: any) => ({ id: u.saleId, name: u.name, phone: u.phone }))],
  ['客户推荐\'s 指定置业顾问', 'consultant', '110001', true, async () =>
    (await ask(await as('commissioner', '110001'), '/brivant-report/rule-team/sale?estateId=110001&keyWord=')).data
      .map((s: any) => ({ id: s.saleId, name: s.saleName, phone: s.salePhone, team: s.channelTeamName, role: s.channelRoleName }))],
  ['我的团队\'s persons', 'channel', '110001', true, async () =>
    (await ask(await as('commissioner', '110001'), '/brivant-report/self-agent/team/v1/c/team-person-stat', { keyword: '', teamId: '' })).data
      .map((p: any) => ({ id: p.agentId, name: p.agentName, phone: p.agentPhone, team: p.channelTeamName, role: p.channelRoleName }))],
  ['我的团队\'s search', 'channel', '110001', true, async () =>
    (await ask(await as('commissioner', '110001'), '/brivant-report/self-agent/team/v1/c/get-team-person-and-offline', { keyword: '' })).data.teamPersonStats
      .map((p: any) => ({ id: p.agentId, name: p.agentName, phone: p.agentPhone, team: p.channelTeamName, role: p.channelRoleName }))],
  ['the downlines of the search', 'broker', '110001', true, async () =>
    (await ask(await as('commissioner', '110001'), '/brivant-report/self-agent/team/v1/c/get-team-person-and-offline', { keyword: '' })).data.selfAgentSubordinates
      .map((p: any) => ({ id: p.agentId, name: p.agentName, phone: p.agentPhone, team: p.channelTeamName, role: p.channelRoleName }))],
  ['the channel allocation\'s persons', 'channel', '110001', true, async () =>
    (await ask(await as('commissioner', '110001'), '/brivant-report/self-agent/team/v1/c/team-persons?teamId=&keyword=')).data
      .map((p: any) => ({ id: p.agentId, name: p.agentName, phone: p.agentPhone, team: p.channelTeamName, role: p.channelRoleName }))],
  // a sub-team's person stands in the follower tree under his top team, so its team is not compared
  ['the channel\'s follower tree', 'channel', '110001', true, async () =>
    (await ask(await as('commissioner', '110001'), '/report/getRepTem', {})).data.list
      .flatMap((t: any) => t.children.map((c: any) => ({ id: c.id, name: c.name })))],
];

describe('every roster and picker names people of the organisation', () => {
  // The first tuple entry becomes the test's title. The last is a function because the table is
  // built while the module loads, before beforeAll has started the backend; here it hides the
  // outer named.
  it.each(ROSTERS)('%s', async (_name, kind, estateId, whole, named) => {
    const people = await named();
    // Guards the rosters that may be partial: with an empty list the loop below would check
    // nothing and the test would pass.
    expect(people.length).toBeGreaterThan(0);
    if (whole) expect(new Set(people.map((p) => p.id))).toEqual(new Set(everyoneOf(kind, estateId)));
    for (const p of people) {
      const org = orgRecord(kind, p.id, estateId);
      expect(org, `${p.id} ${p.name}`).toBeDefined();
      // Keys with the value undefined are removed first, because toMatchObject would otherwise
      // demand that the organisation's value be undefined too. A roster without phones is thus
      // checked on the rest.
      expect(org, `${p.id} ${p.name}`).toMatchObject(Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)));
    }
  });

  it('names each person with one name and phone wherever he stands, and no two people alike', () => {
    const everyone: Array<{ id: string; name: string; phone: string }> = [
      ...ORG_TEAMS.flatMap((t) => t.sales.map((s) => ({ id: s.saleId, name: s.saleName, phone: s.phone }))),
      ...ORG_RECEPTIONISTS.map((r) => ({ id: r.saleId, name: r.saleName, phone: r.phone })),
      ...CHANNEL_PEOPLE.map((p) => ({ id: p.agentId, name: p.agentName, phone: p.phone })),
      ...BROKERS.map((b) => ({ id: b.agentId, name: b.agentName, phone: b.phone })),
    ];
    for (const key of ['name', 'phone'] as const) {
      const ids = new Map<string, Set<string>>();
      // Collects the ids behind each name or phone. 林晓 comes up once per project, as a
      // receptionist and as a channel person, but always as 50001, so his set keeps the size 1.
      for (const p of everyone) ids.set(p[key], (ids.get(p[key]) ?? new Set()).add(p.id));
      expect([...ids].filter(([, s]) => s.size > 1), `one ${key}, one person`).toEqual([]);
    }
    // The opposite direction: the loop above finds two ids sharing a name or phone, this one finds
    // a single id with differing details.
    const byId = new Map<string, string>();
    for (const p of everyone) {
      const seen = byId.get(p.id);
      if (seen) expect(`${p.name} ${p.phone}`, p.id).toBe(seen);
      byId.set(p.id, `${p.name} ${p.phone}`);
    }
  });
});

describe('one id per team', () => {
  it('names each team by one id in the 分配 sheet, the desk\'s filter, the statistics\' team ranks and their drills', async () => {
    const manager = await as('XSJL');
    const sheet = (await ask(manager, '/api/v3/get-team-people?estateId=110001&searchKey=')).data.team.map((t: any) => [t.saleTeamId, t.name]);
    const desk = (await ask(await as('ZKY'), '/brivant-basic-platform/api/team/user?estateId=110001&roleCode=ZYGW')).data.team.map((t: any) => [t.saleTeamId, t.name]);
    const ranks = (await ask(manager, '/brivant-doris-data/app/ground/v1/sale-manager/clue-team-rank-detail', { estateId: '110001', ...thisYear, direction: 'DOWN' }))
      .data.teamRanks.map((t: any) => [t.teamId, t.teamName]);
    const own = teamsOf('110001').map((t) => [t.teamId, t.teamName]);
    expect(sheet).toEqual(own);
    expect(desk).toEqual(own);
    // The ranks need not follow the organisation's order, unlike the two lists above, so both
    // sides are sorted. The copies leave own untouched.
    expect([...ranks].sort()).toEqual([...own].sort());
    // a team chosen in the sheet narrows the statistics to the team its rank names
    for (const [teamId] of sheet) {
      const named = (await ask(manager, '/brivant-doris-data/app/ground/v1/sale-manager/clue-sale-rank-detail', { estateId: '110001', ...thisYear, teamId, direction: 'DOWN' }))
        .data.saleRanks.map((r: any) => r.onlyId.split('|')[0]);
      // Fails on a row from another team and also on an empty drill, so each team needs at least
      // one ranked consultant. The team id is the part of onlyId before the first bar.
      expect(new Set(named)).toEqual(new Set([teamId]));
    }
  });

  it('gives every team of every project an id of its own', () => {
    const ids = ORG_TEAMS.map((t) => t.teamId);
    // Team names repeat from project to project, so the id has to tell them apart: 销售一组 is
    // 110001-T1 in one and 110002-T1 in another.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ORG_TEAMS.every((t) => t.teamId.startsWith(`${t.estateId}-`))).toBe(true);
  });
});
