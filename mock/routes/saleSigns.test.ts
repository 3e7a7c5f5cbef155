// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { dayText, daysBefore, signTimeOn, createSignRosters } from '../data/saleSigns';
import { demoNow, phoneMoment } from '../clock';
import { LI_SIYUAN, WANG_GUWEN, ZHAO_MIN, consultantsOf } from '../data/organisation';

/**
 * Runs the sign-in desk routes against a started mock backend and compares their answers with the
 * demo rosters. Before each test the state is reset and one demo account signs in again. The
 * helpers then read the shared `cookie` at call time, so they send the session of the current
 * test. Expected names are listed in roster order, which the handlers keep when they filter. One
 * block calls the roster functions directly with a fixed moment instead of going through HTTP.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
// The reset comes before the login, so the session is made in the state that the test will use.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
});

const get = async (path: string) => (await api.call(path, { cookie })).json();
const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
/**
 * Both days come from the demo clock that the handlers also read, so the sheet's "today" and the
 * expected texts agree. 86400000 ms is 24 hours.
 */
const today = dayText(new Date(demoNow()));
const yesterday = dayText(new Date(demoNow() - 86400000));
/**
 * The defaults ask for the unfiltered sheet of today. `body` is spread last, so a test names just
 * the fields it changes.
 */
const signs = (body: Record<string, unknown>) => post('/brivant-crm/crm/sign/c/sale-signs', { estateId: '110001', keyword: '', signStatus: '', signTime: `${today} 23:59:59`, ...body });
const names = (list: Array<{ name: string }>) => list.map((p) => p.name);

describe('sign-in sheet', () => {
  it('today: the organisation\'s three teams, signed and unsigned', async () => {
    const { code, data } = await signs({});
    expect(code).toBe('0');
    // The team sizes add up to the flat list checked next: 5 + 3 + 3 = 11. Both come from the same
    // filtered people.
    expect(data.teams.map((t: any) => [t.name, t.users.length])).toEqual([['销售一组', 5], ['销售二组', 3], ['销售三组', 3]]);
    expect(data.users).toHaveLength(11);
    expect(data.users.find((p: any) => p.name === '李思远')).toMatchObject({ signStatus: true, signTime: `${today} 09:02:11` });
    expect(data.users.find((p: any) => p.name === '王磊')).toMatchObject({ signStatus: false, signTime: '' });
  });

  // The two expected lists split the 11 people of the sheet into 3 signed and 8 unsigned, with
  // nobody in both.
  it.each([
    ['1', ['李思远', '陈嘉', '赵敏']],
    ['0', ['林晓', '张晓明', '李雯', '王磊', '赵云', '孙倩', '周宁', '张欣然']],
  ])('status %s filters', async (signStatus, expected) => {
    expect(names((await signs({ signStatus })).data.users)).toEqual(expected);
  });

  it('the keyword matches names and phones', async () => {
    // The digits can match just the phones here. The second search finds 王磊 but not 王顾问, because
    // the sheet reads `members` and 王顾问 is on the `unable` list.
    expect(names((await signs({ keyword: '1360000' })).data.users)).toEqual(['李思远', '陈嘉', '王磊', '赵敏']);
    expect(names((await signs({ keyword: '王' })).data.users)).toEqual(['王磊']);
  });

  it('a past day has its own sign-ins', async () => {
    // Compared with today's signed list, 王磊 has come in and 赵敏 has dropped out, which shows that
    // the requested day decides the result and not the current one.
    const { data } = await signs({ signTime: `${yesterday} 23:59:59`, signStatus: '1' });
    expect(names(data.users)).toEqual(['李思远', '陈嘉', '王磊']);
  });

  it('a malformed day is refused', async () => {
    // The handler keeps the part before the space, `x`, which fails its date pattern. A refusal
    // carries the number 1, while success on these routes carries the string '0'.
    expect((await signs({ signTime: 'x 23:59:59' })).code).toBe(1);
  });
});

describe('roster days', () => {
  it('counts whole days back and never signs a future day', () => {
    // The month argument counts from zero, so 11 is December and the moment is 28 December 2026 at
    // 10.
    const now = new Date(phoneMoment(2026, 11, 28, 10));
    expect(daysBefore('2026-12-27', now)).toBe(1);
    // No 29 February lies between the two dates, so a full year back is exactly 365 days.
    expect(daysBefore('2025-12-28', now)).toBe(365);
    const [member] = createSignRosters()[0].members;
    expect(signTimeOn(member, '2026-12-29', now)).toBe('');
  });
});

describe('consultant lists and check', () => {
  it('the project with teams: the organisation\'s teams, states 0–4 among them, workWay 2; keyword filter', async () => {
    const { data } = await get('/brivant-crm/crm/sign/estate-enable-users?estateId=110001&searchKey=');
    expect(data.workWay).toBe(2);
    expect(data.team.map((t: any) => [t.name, t.userSet.length])).toEqual([['销售一组', 5], ['销售二组', 3], ['销售三组', 3]]);
    const everyone = data.team.flatMap((t: any) => t.userSet);
    expect(new Set(everyone.map((s: any) => s.saleSchedualStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    // A consultant who is not receiving can still be in the team list. The flag travels with the
    // person, and the chooser page has to read it.
    expect(everyone.find((s: any) => s.name === '赵敏')).toMatchObject({ saleId: ZHAO_MIN.saleId, enableReceive: false });
    const hit = await get('/brivant-crm/crm/sign/estate-enable-users?estateId=110001&searchKey=1360000');
    expect(hit.data.team.flatMap((t: any) => names(t.userSet))).toEqual(['李思远', '陈嘉', '王磊', '赵敏']);
  });

  it('a project without teams answers a flat list of its consultants', async () => {
    // This project has no teams, so the handler leaves `team` empty and puts the people into
    // `userSet`, the reverse of the project above.
    const { data } = await get('/brivant-crm/crm/sign/estate-enable-users?estateId=110002&searchKey=');
    expect(data).toMatchObject({ team: [], workWay: 1 });
    expect(names(data.userSet)).toEqual(consultantsOf('110002').map((s) => s.saleName));
  });

  it('the consultants who cannot receive', async () => {
    expect(names((await get('/brivant-crm/crm/sign/estate-unenable-users?estateId=110001')).data)).toEqual(['王顾问', '周航']);
  });

  // The codes mix types on purpose of the comparison: `toBe` is strict, so '0' must be a string
  // and 1 a number. The third person is found but on the `unable` list, and the last id is on
  // neither list. Both end in the same code.
  it.each([
    [LI_SIYUAN.saleId, '0'],
    [ZHAO_MIN.saleId, '0'], // 锁定: the page itself refuses by enableReceive
    [WANG_GUWEN.saleId, 1],
    ['nobody', 1],
  ])('check of %s answers %s', async (saleId, code) => {
    const res = await get(`/brivant-crm/crm/sign/visit/check-sale-valid?estateId=110001&saleId=${saleId}&phone=&repSaleId=`);
    expect(res.code).toBe(code);
  });
});

describe('codes and the confirmation', () => {
  it('the code image shows its project and time', async () => {
    const res = await api.call('/api/v3/qr/common?estateId=110001&time=123', { cookie });
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('estateId=110001 · time=123');
    const other = await (await api.call('/api/v3/qr/common?estateId=110001&time=124', { cookie })).text();
    expect(other).not.toBe(svg);
  });

  it('the confirmation of an order carries a table and the unsafe parts a template could hold', async () => {
    // The handler looks the order up by `visitId` alone; the other parameters are sent but not
    // read.
    const { code, data } = await get('/brivant-crm/crm/visit/pdf/v1/replace-visit-info?visitId=v-3004&tenantId=1001&estateId=110001&userId=1');
    expect(code).toBe('0');
    expect(data).toContain('<table');
    // The markup has to arrive raw. If the mock escaped it, `<script>` would become plain text and
    // this check would fail.
    expect(data).toContain('<script>');
    expect(data).toContain('onerror=');
    expect((await get('/brivant-crm/crm/visit/pdf/v1/replace-visit-info?visitId=nope')).code).toBe(1);
  });

  it('the confirmation picture needs no session', async () => {
    // No cookie is passed. The route is marked `public`, and the picture is drawn from the query
    // itself, so the id can be found in its text.
    const res = await api.call('/demo-site/pdf/pdf/getImage/index.png?tenantId=1001&estateId=110001&visitId=v-3004&userId=1');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('visitId=v-3004');
  });
});
