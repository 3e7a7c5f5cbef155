// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, signInAs, startTestBackend, type TestBackend } from '../testing';
import { demoNow, parsePhoneTime } from '../clock';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * Tests the detail routes over one live backend, as a consultant by default and as a manager in
 * the last group. Before each test the data is reset, the consultant signs in again and the first
 * tenant is chosen; the resulting cookie is kept in a shared variable that post and get read when
 * they are called. Many tests save something and then read it back through several routes, because
 * card, trajectory, profile and history have to agree. The counts and dates expected rest on the
 * seeded customers.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  // Signing in follows the reset, so each test begins with a fresh session on fresh data.
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
  const tenants = (await res.json()).data;
  // The login answer lists the tenants, and the userId of the chosen entry is what the switch
  // expects as uid.
  await api.call(`/auth/v6/change-tenant?uid=${tenants[0].userId}`, { cookie });
});

const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string) => (await api.call(path, { cookie })).json();

describe('customer detail demo routes', () => {
  it('answers the consultant’s own customers and refuses foreign or unknown ones', async () => {
    const own = await post('/crm/v3/userDetails', { oppId: 'opp-3005', cusId: 'cus-3005' });
    expect(own).toMatchObject({ code: 0, data: { oppId: 'opp-3005', name: '周末', cusStatus: 60, cusStatusStr: '签约' } });
    // A foreign customer, an unknown id and a missing id all get the same code 1, so the answer
    // does not tell them apart.
    for (const oppId of ['opp-3901', 'opp-nope', undefined]) {
      expect(await post('/crm/v3/userDetails', { oppId })).toMatchObject({ code: 1 });
    }
  });

  it('pages the trajectory by section and order, a day cut by the page showing twice', async () => {
    // Values in extra come last in the body and so replace the defaults for order and page.
    const locus = (extra: object) => post('/brivant-crm/locus/v2/locus', { oppId: 'opp-3005', order: 'desc', pageNo: 1, pageSize: 10, ...extra });
    const first = (await locus({})).data;
    // The seed holds 27 events for this customer, so pages of 10 make 3.
    expect(first.totalPages).toBe(3);
    const second = (await locus({ pageNo: 2 })).data;
    // Grouping by day happens after the page is cut, so a day that spans the cut closes page 1 and
    // opens page 2.
    expect(second.data[0].dateStr).toBe(first.data[first.data.length - 1].dateStr);
    // A page of 50 is larger than the whole trajectory, so the type filter is checked on all of
    // its rows.
    const online = (await locus({ locusType: 4, pageSize: 50 })).data.data.flatMap((g: any) => g.locus);
    expect(online.every((e: any) => e.locusTitle === '线上浏览')).toBe(true);
    const asc = (await locus({ order: 'asc' })).data.data[0].locus[0].locusTime;
    // Times are zero-padded from year to second, so comparing them as text gives their order in
    // time.
    expect(asc < first.data[0].locus[0].locusTime).toBe(true);
  });

  it('serves a recording address that leads to a playable file', async () => {
    const res = await get('/voice/getRecordUrl?recordId=rec-1');
    // The address arrives URI-encoded with a space and Chinese text in its query. It is decoded,
    // and the spaces are encoded again before it is requested.
    const file = await api.call(decodeURI(res.data).replace(/ /g, '%20'), { cookie });
    expect(file.headers.get('content-type')).toBe('audio/wav');
    // The tone lasts 1.5 seconds: 12000 samples of 2 bytes plus a 44-byte header, 24044 bytes in
    // all.
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('pages the browsing trace and answers one detail per id', async () => {
    const list = await post('/behavior/list', { userId: 'wx-3005', rank: 'desc', pageNo: 2, pageSize: 10 });
    expect(list.data.totalPages).toBe(2);
    expect(list.data.data.groups.length).toBeGreaterThan(0);
    const detail = await post('/behavior/detail', { userId: 'wx-3005', ids: ['tr-1', 'tr-2'] });
    // Details come back in the order of the ids asked for, so the link counts can be compared by
    // position.
    expect(detail.data.map((d: any) => d.links.length)).toEqual([1, 6]);
  });

  it('answers deals by house, and an empty list for another project', async () => {
    const deals = await get('/brivant-crm/crm/customer-center/common/v2/signing-message/opp-3005/110001');
    expect(deals.data).toHaveLength(2);
    expect((await get('/brivant-crm/crm/customer-center/common/v1/pre-message/opp-3005/110001')).data.map((p: any) => p.preStatus)).toEqual([2, 0, 1, 3, 7]);
    // The customer is still readable here; only the project in the path differs from the one on
    // its record, which gives an empty list and not a refusal.
    expect((await get('/brivant-crm/crm/customer-center/common/v2/signing-message/opp-3005/110002')).data).toEqual([]);
  });
});

describe('what is written shows on the detail', () => {
  // Builds the form body as nested groups of named fields; the pictures hang on the content field,
  // not in a field of their own.
  const followForm = (type: string, content: string) => [{ id: 'type', name: '跟进信息', data: [
    { colName: 'followType', fieldValue: type },
    { colName: 'followContent', fieldValue: content, followImgs: ['/demo-files/detail/follow-7.svg'] },
  ] }];

  it('a saved follow-up joins the 跟进记录 and the 客户轨迹, and the card shows its time', async () => {
    // One second of slack, so that the saved time cannot fall before this mark.
    const before = demoNow() - 1000;
    expect(await post('/crm/v2/save-follow', { oppId: 'opp-3005', data: followForm('微信', '发了新的优惠'), fieldfollowType: 32 })).toMatchObject({ code: '0' });
    const history = (await get('/brivant-crm/crm/customer-center/common/v2/followHistory?oppId=opp-3005')).data;
    // the eleven follow-ups of her trajectory, and this one
    expect(history.followCount).toBe(12);
    const newest = history.followList[0].list[0];
    expect(newest).toMatchObject({ type: 23, remark: '发了新的优惠', followFile: { followImgs: [{ imgUrl: '/demo-files/detail/follow-7.svg' }] } });
    // Phone times carry no milliseconds, so the mark is rounded down to a full second too: a mark
    // at 5.7 seconds is compared as 5.0.
    expect(parsePhoneTime(newest.followTime)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    const locus = (await post('/brivant-crm/locus/v2/locus', { oppId: 'opp-3005', order: 'desc', pageNo: 1, pageSize: 10 })).data;
    // The 27 seeded events and the one just saved.
    expect(locus.totalRecords).toBe(28);
    expect(locus.data[0].locus[0]).toMatchObject({ locusTitle: '跟进', locusDesc: '发了新的优惠', locusTime: newest.followTime });
    const card = (await get('/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id?oppId=opp-3005')).data;
    expect(card.latestFollowTime).toBe(newest.followTime);
  });

  it.each([
    ['<b>粗</b>', '&lt;b&gt;粗&lt;/b&gt;'],
    ['<img src=x onerror="window.__x=1">', '&lt;img src=x onerror=&quot;window.__x=1&quot;&gt;'],
    ['甲 & 乙 \'丙\'', '甲 &amp; 乙 &#39;丙&#39;'],
    ['第一行\n第二行\r\n第三行', '第一行<br>第二行<br>第三行'],
  ])('typed %j reaches the 客户轨迹 as text, and the 跟进记录 as typed', async (typed, desc) => {
    await post('/crm/v2/save-follow', { oppId: 'opp-3005', data: followForm('微信', typed), fieldfollowType: 32 });
    const locus = (await post('/brivant-crm/locus/v2/locus', { oppId: 'opp-3005', order: 'desc', pageNo: 1, pageSize: 10 })).data;
    // The trajectory text is HTML, so typed markup has to arrive escaped and line breaks as br
    // tags.
    expect(locus.data[0].locus[0]).toMatchObject({ locusTitle: '跟进', locusDesc: desc });
    const history = (await get('/brivant-crm/crm/customer-center/common/v2/followHistory?oppId=opp-3005')).data;
    // The history keeps the remark exactly as typed; escaping it as well would show the entities
    // to the reader.
    expect(history.followList[0].list[0].remark).toBe(typed);
  });

  it('a first visit counts as a visit beside the follow-up before it', async () => {
    await post('/crm/v2/save-follow', { oppId: 'opp-3013', data: followForm('来访', '第一次来'), fieldfollowType: 30 });
    const history = (await get('/brivant-crm/crm/customer-center/common/v2/followHistory?oppId=opp-3013')).data;
    // One seeded follow-up and this visit make 2, of which 1 is a visit.
    expect(history).toMatchObject({ followCount: 2, visitCount: 1 });
    expect(history.followList[0].list[0]).toMatchObject({ type: 31, remark: '第一次来' });
  });

  /** The customer as its card, trajectory, 客户资料 and 跟进记录 tell it. */
  async function told(oppId: string) {
    const card = (await get(`/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id?oppId=${oppId}`)).data;
    // Newest first with a page size of 1 leaves exactly the latest event.
    const newest = (await post('/brivant-crm/locus/v2/locus', { oppId, order: 'desc', pageNo: 1, pageSize: 1 })).data.data[0].locus[0];
    // Type -1 is neither 40 nor 50, so the route answers the plain profile and not a follow-up
    // form.
    const business = (await get(`/crm/v2/get-cus-detail?oppId=${oppId}&followType=-1`)).data.business;
    const history = (await get(`/brivant-crm/crm/customer-center/common/v2/followHistory?oppId=${oppId}`)).data;
    const row = (name: string) => business.find((b: any) => b.name === name).value;
    return {
      card: [card.latestFollowTime, card.firstVisitTime, card.latestVisitTime], newest: [newest.locusTime, newest.locusTitle],
      profile: [row('最近跟进时间'), row('首次到访时间')], history: [history.followCount, history.visitCount, history.followList[0].list[0].type],
    };
  }

  it.each([
    ['a first visit of a customer never visited', 'opp-3013', '来访', (t: string) => ({ card: [t, t, t], newest: [t, '到访'], profile: [t, t], history: [2, 1, 31] })],
    ['a second visit', 'opp-3001', '来访', (t: string) => ({
      card: [t, '2024-05-02 10:00:00', t], newest: [t, '到访'], profile: [t, '2024-05-02 10:00:00'], history: [11, 3, 32],
    })],
    ['a call', 'opp-3001', '来电', (t: string) => ({
      card: [t, '2024-05-02 10:00:00', '2024-05-12 10:30:00'], newest: [t, '跟进'], profile: [t, '2024-05-02 10:00:00'], history: [11, 2, 21],
    })],
  ])('%s shows on the card, the trajectory, 客户资料 and 跟进记录 alike', async (_n, oppId, type, expected) => {
    // The fieldfollowType stays 32 in all three cases while the expected history types are 31, 32
    // and 21, so the type must come from the followType text inside the form.
    expect(await post('/crm/v2/save-follow', { oppId, data: followForm(type, '客户再次到访'), fieldfollowType: 32 })).toMatchObject({ code: '0' });
    const now = (await told(oppId)).card[0];
    // The expected values are built from the time read back. Without this check an unchanged
    // seeded time, such as one of 2024, would be compared with itself.
    expect(now > '2026').toBe(true);
    expect(await told(oppId)).toEqual(expected(now));
  });

  it('the short follow-up form of a visit order shows on the card, the trajectory and 跟进记录', async () => {
    // This form sends the follow-up type as a number, and the history is expected to show the same
    // 22.
    const body = { oppId: 'opp-3013', cusId: 'cus-3013', followType: 22, intentLevel: '', followContent: '回电确认下次到访', nextFollow: '' };
    expect(await post('/brivant-crm/crm/com/v1/add-follower', body)).toMatchObject({ code: '0' });
    const now = (await told('opp-3013')).card[0];
    // A call back is no visit, so both visit times stay empty and the visit count stays 0.
    expect(await told('opp-3013')).toEqual({ card: [now, '', ''], newest: [now, '跟进'], profile: [now, ''], history: [2, 0, 22] });
  });
});

describe('a manager reads the detail of a customer it oversees', () => {
  // Collects the codes of four read routes in a fixed order for one customer, with the cookie
  // passed in, so a manager and the consultant can be asked the same questions.
  const answers = (c: string, oppId: string) => Promise.all([
    api.call('/brivant-crm/locus/v2/locus', { method: 'POST', json: { oppId, pageNo: 1, pageSize: 10 }, cookie: c }),
    api.call(`/brivant-crm/crm/customer-center/common/v2/followHistory?oppId=${oppId}`, { cookie: c }),
    api.call('/crm/v3/userDetails', { method: 'POST', json: { oppId }, cookie: c }),
    api.call(`/brivant-crm/crm/customer-center/common/v2/signing-message/${oppId}/110001`, { cookie: c }),
  ].map(async (p) => (await (await p).json()).code));

  it.each([
    ['the sales manager, a customer of the project', 'XSJL', 'opp-3005'],
    ['the sales manager, a team customer', 'XSJL', 'opp-5101'],
    ['the team manager, a customer of its team', 'TDJL', 'opp-5101'],
    ['the team manager, a customer of the pool', 'TDJL', 'opp-5201'],
  ])('%s', async (_n, role, oppId) => {
    // This is a separate session; the shared cookie still belongs to the consultant.
    const c = await signInAs(api, role, '110001');
    // Codes can be the number 0 or the text '0', so they are turned into numbers before comparing.
    expect((await answers(c, oppId)).map(Number)).toEqual([0, 0, 0, 0]);
  });

  it('a consultant still reads only its own', async () => {
    expect((await answers(cookie, 'opp-5101')).map(Number)).toEqual([1, 1, 1, 1]);
  });
});
