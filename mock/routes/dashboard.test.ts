// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { reportAnalysisPaths, saleManagerStatMembers } from '../../src/daruz-khm/useApi/saleManagerStatPaths';
import { cyclesOf } from './dashboard';
import { demoNow, phoneDayStart, phoneFields, phoneMoment, phoneTimeText, pinDemoNow } from '../clock';

const BASE = '/brivant-doris-data/app/ground/v1/sale-manager';
// a weekday morning, whatever the machine's clock: its month holds records of every kind up to now
pinDemoNow(phoneMoment(2026, 11, 16, 10, 0));
let api: TestBackend;
/**
 * One session serves the whole file. Pins, suggestions and assignments made by one test therefore
 * stay in the backend for those after it.
 */
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
  // The login expects the password in base64. The session cookie is then taken from the response
  // itself.
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
});
afterAll(async () => {
  pinDemoNow(undefined);
  await api.close();
});

/**
 * Checks the HTTP status and returns only the envelope's data. Tests that need the code or message
 * call the api directly.
 */
const post = async (path: string, json: Record<string, unknown>) => {
  const res = await api.call(BASE + path, { method: 'POST', json, cookie });
  expect(res.status).toBe(200);
  return (await res.json()).data;
};

// the phone's month and day, whatever the machine's zone
const now = phoneFields(demoNow());
/**
 * These ranges are computed while the module loads, before beforeAll runs, which is why the clock
 * is pinned at the top level. In December month + 1 is 12 and has to roll over to January. The end
 * is the last millisecond of the month.
 */
const thisMonth = { startTime: phoneMoment(now.year, now.month, 1), endTime: phoneMoment(now.year, now.month + 1, 1) - 1 };
/**
 * The range called 全部: from the start of 2010 to the last millisecond of today.
 */
const all = { startTime: phoneMoment(2010, 0, 1), endTime: phoneDayStart(demoNow(), 1) - 1 };
/**
 * extra is spread last, so a caller can replace any default, including the month's two times.
 */
const body = (extra: Record<string, unknown> = {}) => ({ estateId: '110001', opId: '9101', ...thisMonth, ...extra });
/**
 * Adds one column, counting a missing value as 0 and accepting numbers written as text. Rounding
 * to the cent lets amounts be compared with toBe.
 */
const sum = (rows: any[], key: string) => Math.round(rows.reduce((s, r) => s + Number(r[key] ?? 0), 0) * 100) / 100;

describe('dashboard demo service', () => {
  it('answers every member path with an envelope', async () => {
    const paths = [
      ...saleManagerStatMembers.map((m) => m.path),
      ...Object.values(reportAnalysisPaths).map((p) => `/report-analysis${p}`),
    ];
    // All paths get the same body. The metric code is there for the report-analysis ones.
    for (const path of paths) {
      const res = await api.call(BASE + path, { method: 'POST', json: body({ metricCode: 'REPORT_CUSTOMER' }), cookie });
      expect((await res.json()).code, path).toBe(0);
    }
  });

  // The word builds the four paths, and the keys say where each answer keeps its total, counts and
  // consultant rows. The return row has no total key because its statistics carry the total at the
  // top level.
  it.each([
    ['clue', 'total', 'clueNumber', 'saleRanks'],
    ['add-custom', 'totalAddCustom', 'customNumber', 'customRanks'],
    ['visit', 'totalVisit', 'visitNumber', 'visitRanks'],
    ['sub', 'totalSub', 'tradeNumber', 'tradeRanks'],
    ['return', '', 'returnMoney', 'returnRanks'],
  ])('%s: the total equals its team chips, consultant rows and the month\'s bars', async (word, totalKey, countKey, rankKey) => {
    const stat = await post(`/${word}-statistics`, body());
    const total = Number((totalKey ? stat[totalKey] : stat).total);
    const teams = (await post(`/${word}-team-rank-detail`, body({ direction: 'DOWN' }))).teamRanks;
    const sales = (await post(`/${word}-sale-rank-detail`, body({ direction: 'DOWN' })))[rankKey];
    const { cycles } = await post(`/${word}-cycle-statistics`, body({ periodType: 'THIS_MONTH' }));
    // Fixed lengths make sure that the sums below run over full lists, with no team or consultant
    // left out.
    expect(teams).toHaveLength(3);
    // the organisation's consultants of the project: 5, 3 and 5
    expect(sales).toHaveLength(13);
    // A total of zero would make the three sums below agree without proving anything.
    expect(total).toBeGreaterThan(0);
    expect(sum(teams, countKey)).toBe(total);
    expect(sum(sales, countKey)).toBe(total);
    // The month's bars must cover the range without gaps or overlaps, or their sum would differ
    // from the total.
    expect(sum(cycles, 'total')).toBe(total);
  });

  it('gives a list the total of the figure that opened it, also narrowed to one consultant', async () => {
    const sales = (await post('/visit-sale-rank-detail', body({ direction: 'DOWN' }))).visitRanks;
    const top = sales[0];
    // The rank row's onlyId is what opens its list, so the list must count by the same rule as the
    // row.
    const list = await post('/visit-list', body({ onlyId: top.onlyId, pageNo: 1, pageSize: 5 }));
    expect(list.totalRecords).toBe(top.visitNumber);
    // totalRecords counts all pages while records holds one: with 8 visits these are 8 and 5.
    expect(list.records.length).toBe(Math.min(5, top.visitNumber));
    expect(list.records.every((r: any) => r.saleId === top.saleId)).toBe(true);
  });

  it('new customers: a source row\'s figure is its list\'s total; rows are followed until moved, and a pin shows on its row', async () => {
    // Here the onlyId belongs to a source row, not to a consultant, and it narrows the customer
    // list in the same way.
    const sources = (await post('/add-custom-rank-detail', body({ direction: 'DOWN' }))).customRanks;
    const list = await post('/add-custom-list', body({ onlyId: sources[0].onlyId, pageNo: 1, pageSize: 20 }));
    expect(list.totalRecords).toBe(sources[0].customNumber);
    // The times of all replace those of body, and the large page is meant to bring every customer
    // in one answer.
    const rows = (await post('/add-custom-list', { ...body(), ...all, pageNo: 1, pageSize: 200 })).records;
    // followed, or recycled to the pool by the follow-up rule
    expect(rows.filter((r: any) => r.cusStage !== 1).every((r: any) => r.cusStage === 0 && r.recycleCause === '')).toBe(true);
    // Both stages must occur, or the check above and the pin below would have no rows to work on.
    expect(rows.some((r: any) => r.cusStage === 1)).toBe(true);
    expect(rows.some((r: any) => r.toppingFlag === 1)).toBe(false);
    const followed = rows.find((r: any) => r.cusStage === 1);
    // This service answers with the text '0' where the dashboard gives the number 0, and toBe
    // tells them apart. The pin changes the backend, so the check for no pinned rows has to come
    // before it.
    expect((await (await api.call(`/brivant-crm/crm/com/v1/opp-topping/${followed.oppId}`, { cookie })).json()).code).toBe('0');
    const again = (await post('/add-custom-list', { ...body(), ...all, pageNo: 1, pageSize: 200 })).records;
    // Exactly one id shows that the pin reached the right row and no other.
    expect(again.filter((r: any) => r.toppingFlag === 1).map((r: any) => r.oppId)).toEqual([followed.oppId]);
    const analysis = await post('/add-custom-dimensional-analysis', body());
    // The analysis and the source ranking split the same new customers, so they must reach the
    // same total.
    expect(analysis[0].total).toBe(sum(sources, 'customNumber'));
  });

  it('saves a suggestion for a dashboard customer and refuses an unknown one', async () => {
    const [row] = (await post('/add-custom-list', { ...body(), ...all, pageNo: 1, pageSize: 1 })).records;
    const save = async (oppId: string) => {
      const res = await api.call('/brivant-crm/crm/customer-center/common/follow-suggestion', { method: 'POST', json: { oppId, suggestionContent: '周末约看' }, cookie });
      return (await res.json()).code;
    };
    // Success is the text '0' and refusal the number 1, so the two expectations differ in type as
    // well as value.
    expect(await save(row.oppId)).toBe('0');
    expect(await save('O-none')).toBe(1);
  });

  it('has one bar for 全部 and both trend directions, the visit one spelled "dowm"', async () => {
    // A range this long is not cut into months: the single bar keeps the start and end it was
    // asked for.
    const { cycles } = await post('/clue-cycle-statistics', { estateId: '110001', ...all, periodType: 'CUSTOM' });
    expect(cycles).toHaveLength(1);
    expect(cycles[0]).toMatchObject({ startTime: all.startTime, endTime: all.endTime });
    const trends = new Set<string>();
    // Walks back month by month from December to January and collects each month's trend. One
    // month shows only one direction, so several are needed to meet both.
    for (let m = 0; m < 12; m++) {
      const start = phoneMoment(now.year, now.month - m, 1);
      const end = phoneMoment(now.year, now.month - m + 1, 1) - 1;
      const stat = await post('/visit-statistics', { estateId: '110001', startTime: start, endTime: end });
      trends.add(stat.totalVisit.trend);
    }
    expect([...trends].sort()).toEqual(['dowm', 'up']);
  });

  // Without a project the answer keeps its full shape with zeros, so a caller can still read
  // total.total.
  it('answers nothing for a body without a project', async () => {
    const stat = await post('/clue-statistics', { ...thisMonth });
    expect(stat.total.total).toBe(0);
    expect((await post('/clue-list', { ...thisMonth })).totalRecords).toBe(0);
  });

  it('splits the channel summary into its three channels and ranks agencies with their staff', async () => {
    const stat = await post('/report-analysis/statistics', body({ metricCode: 'REPORT_CUSTOMER' }));
    // Each reported customer belongs to exactly one of the three channels, so nothing is counted
    // twice or left over.
    expect(stat.people.value + stat.agency.value + stat.self.value).toBe(stat.total.value);
    const agencies = await post('/report-analysis/agency/rank', body({ metricCode: 'REPORT_CUSTOMER', pageNo: 1, pageSize: 100, direction: 'DOWN' }));
    const staff = await post('/report-analysis/agency/personnel-rank', body({ metricCode: 'REPORT_CUSTOMER', repChannelId: agencies.records[0].repChannelId, pageNo: 1, pageSize: 100 }));
    // The staff are asked for by the first agency's repChannelId. Pages of 100 are used so that
    // the sum is not cut short by paging.
    expect(sum(staff.records, 'value')).toBe(agencies.records[0].value);
    const rate = await post('/report-analysis/cycle-statistics', body({ metricCode: 'VISIT_RATE', periodType: 'THIS_MONTH' }));
    // A rate is answered in percent, so its values cannot be added up like the counts above.
    expect(rate.unit).toBe('PERCENT');
  });

  it('splits ranges into days, months, or keeps the whole range', () => {
    const day = 86400000;
    const first = phoneMoment(2026, 0, 1);
    // The end is inclusive: three full days minus one millisecond give three bars, with no fourth
    // for the following midnight.
    expect(cyclesOf({ start: first, end: first + 3 * day - 1 }, 'CUSTOM')).toHaveLength(3);
    expect(cyclesOf({ start: first, end: phoneMoment(2027, 0, 1) - 1 }, 'THIS_YEAR')).toHaveLength(12);
    // Sixteen years under CUSTOM stay one bar, while the single year above is split into twelve.
    expect(cyclesOf({ start: phoneMoment(2010, 0, 1), end: first }, 'CUSTOM')).toHaveLength(1);
  });
});

describe('dashboard roles', () => {
  it('a team manager\'s team of the team lookup narrows the figures to that team', async () => {
    const whole = Number((await post('/clue-statistics', body())).total.total);
    const teams = (await post('/clue-team-rank-detail', body({ direction: 'DOWN' }))).teamRanks;
    const first = teams.find((t: any) => t.teamName === '销售一组');
    // The filter takes the team's id and the rank rows are found by name, so this also ties
    // 110001-T1 to 销售一组.
    const team = Number((await post('/clue-statistics', body({ teamId: '110001-T1' }))).total.total);
    expect(team).toBe(first.clueNumber);
    // Strictly less, because an ignored teamId would return the whole project's total.
    expect(team).toBeLessThan(whole);
    const sales = (await post('/clue-sale-rank-detail', body({ teamId: '110001-T1', direction: 'DOWN' }))).saleRanks;
    expect(new Set(sales.map((s: any) => s.teamName))).toEqual(new Set(['销售一组']));
  });

  it('grants the sales manager the channel-report figures', async () => {
    const res = await api.call('/brivant-crm/crm/salesetting/v1/sales-manager/channel-report-stat-auth', { cookie });
    expect((await res.json()).data).toBe(true);
  });

  it('gives the group marketing chief its three projects in the sign-in refresh', async () => {
    const tenant = (await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie })).json()).data;
    const chief = tenant.roleList.find((r: any) => r.roleCode === 'jtyx');
    expect(chief).toMatchObject({ roleName: '集团营销总', roleType: 'other' });
    // The role's rid comes from the tenant answer, so that request has to go first. The effect is
    // read back through the user record below. Later tests go on with the same cookie and name
    // their project in the body.
    await api.call(`/auth/v5/change-estate?rid=${chief.rid}&estateId=&appVersion=3.0.14&registrationId=`, { cookie });
    const record = (await (await api.call('/auth/v5/user', { cookie })).json()).data;
    expect(record.estateList.map((e: any) => e.estateId)).toEqual(['110001', '110002', '110003']);
    expect(record.menu.map((m: any) => m.text)).toEqual(['统计', '我的']);
  });
});

describe('a clue of the statistics given to a consultant', () => {
  // Rank rows and lists are keyed by team and consultant joined with a bar, while an assignment
  // takes the consultant's id alone.
  const LIN_XIAO = '110001-T1|50001';
  const LI_WEN = 'u1002';
  // From today's first millisecond to its last, so a clue that arrives while the tests run still
  // falls inside.
  const today = { startTime: phoneDayStart(demoNow()), endTime: phoneDayStart(demoNow(), 1) - 1 };
  // Returns the whole envelope, since the tests check the code and message as well.
  const assign = async (json: Record<string, unknown>) => {
    const res = await api.call('/brivant-crm/estate-clue/v1/client-batch-assign', { method: 'POST', json, cookie });
    return res.json();
  };
  const clues = async (onlyId: string) => (await post('/clue-list', body({ ...today, onlyId, pageNo: 1, pageSize: 100 }))).records;
  const ranks = async () => (await post('/clue-sale-rank-detail', body({ ...today, direction: 'DOWN' }))).saleRanks;
  const rankOf = (rows: any[], saleId: string) => rows.find((r) => r.saleId === saleId);
  const figures = async () => (await post('/clue-statistics', body(today)));

  // A clue of another project gets the same answer as one that does not exist. An empty list of
  // consultants is refused with a message of its own.
  it.each([
    ['an estate clue id no record has', { estateId: '110001', estateClueIds: ['EC-none'], saleIds: [LI_WEN] }, '线索不存在'],
    ['another project\'s', { estateId: '110002', estateClueIds: ['ECclue-1'], saleIds: [LI_WEN] }, '线索不存在'],
    ['no consultant', { estateId: '110001', estateClueIds: ['ECclue-1'], saleIds: [] }, '请选择线索和置业顾问'],
  ])('refuses %s and changes nothing', async (_, json, msg) => {
    // what an allocation writes; the visit times are read off the running demo clock
    const owners = async () => (await clues(LIN_XIAO)).map(({ estateClueId, saleId, saleName, latestAssignTime }: any) => ({
      estateClueId, saleId, saleName, latestAssignTime,
    }));
    // Read before the request, so that the comparison below shows a refusal leaves no partial
    // change.
    const before = await owners();
    expect(await assign(json)).toMatchObject({ code: 1, msg });
    expect(await owners()).toEqual(before);
  });

  it('moves it to her: off his list and rank row, on hers, assigned at the demo\'s now, in the same period', async () => {
    // Only a clue with an estateClueId can be assigned, as the request names it by that id.
    const [clue] = (await clues(LIN_XIAO)).filter((c: any) => c.estateClueId);
    const added = (await post('/clue-list', body({ ...today, onlyId: LIN_XIAO, type: 'CLUE_ADD', pageNo: 1, pageSize: 100 }))).records;
    // A clue counts either as added or as live. Looking it up in the CLUE_ADD list tells which of
    // her two counters must grow.
    const kind = added.some((c: any) => c.estateClueId === clue.estateClueId) ? 'addClueNumber' : 'liveClueNumber';
    const ranksBefore = await ranks();
    const figuresBefore = await figures();
    // The time is read before and after the request, and the assignment must fall between the two.
    // Its exact value cannot be predicted while the clock runs.
    const from = phoneTimeText(demoNow());
    expect(await assign({ estateId: '110001', estateClueIds: [clue.estateClueId], saleIds: [LI_WEN] })).toMatchObject({ code: 0, msg: '分配成功' });
    const to = phoneTimeText(demoNow());

    expect((await clues(LIN_XIAO)).map((c: any) => c.estateClueId)).not.toContain(clue.estateClueId);
    // She serves the clue's team, so it stays in that team and only the consultant half of the key
    // changes.
    const mine = (await clues(`110001-T1|${LI_WEN}`)).find((c: any) => c.estateClueId === clue.estateClueId);
    expect(mine).toMatchObject({ saleId: LI_WEN, saleName: '李雯', nickName: clue.nickName });
    expect(mine.latestAssignTime >= from && mine.latestAssignTime <= to, mine.latestAssignTime).toBe(true);

    const rows = await ranks();
    // One clue leaves his row and joins hers: with 4 and 2 before, the rows read 3 and 3 and their
    // sum stays 6.
    expect(rankOf(rows, '50001').clueNumber).toBe(rankOf(ranksBefore, '50001').clueNumber - 1);
    expect(rankOf(rows, LI_WEN)).toMatchObject({
      saleName: '李雯', teamName: '销售一组', onlyId: `110001-T1|${LI_WEN}`,
      clueNumber: rankOf(ranksBefore, LI_WEN).clueNumber + 1, [kind]: rankOf(ranksBefore, LI_WEN)[kind] + 1,
    });
    // the clue still counts on the day it came, and the consultants' rows still add up to it
    const after = await figures();
    // The assignment changes the owner but not the day the clue counts on, so the day's total must
    // not move.
    expect(after.total.total).toBe(figuresBefore.total.total);
    expect(sum(rows, 'clueNumber')).toBe(after.total.total);
    const teams = (await post('/clue-team-rank-detail', body({ ...today, direction: 'DOWN' }))).teamRanks;
    expect(sum(teams, 'clueNumber')).toBe(after.total.total);
  });

  it('moves it to the consultant\'s own team when he does not serve its team', async () => {
    // His list is read again, because the test before has already taken a clue off it.
    const [clue] = (await clues(LIN_XIAO)).filter((c: any) => c.estateClueId);
    const teamRanks = async () => (await post('/clue-sale-rank-detail', body({ ...today, teamId: '110001-T2', direction: 'DOWN' }))).saleRanks;
    // The ranking is narrowed to the second team, so the count covers only what this consultant
    // holds there.
    const before = rankOf(await teamRanks(), 'u2001').clueNumber;
    expect((await assign({ estateId: '110001', estateClueIds: [clue.estateClueId], saleIds: ['u2001'] })).code).toBe(0);
    // The clue is found under the second team's key, so its team has changed together with its
    // owner.
    const moved = (await clues('110001-T2|u2001')).find((c: any) => c.estateClueId === clue.estateClueId);
    expect(moved).toMatchObject({ saleName: '赵云' });
    // The row grows by exactly one inside the second team, so that team's figures include the clue
    // from now on.
    expect(rankOf(await teamRanks(), 'u2001')).toMatchObject({ teamName: '销售二组', clueNumber: before + 1 });
  });
});
