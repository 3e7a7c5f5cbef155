// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMER_LISTS, WHOLE_LIST_TIMEOUT, sampledCards, allListPages, jsonCalls, signInAs, startTestBackend, type TestBackend } from '../testing';
import { demoNow, parsePhoneTime, pinDemoNow } from '../clock';

/**
 * What the other tabs of a customer tell, read as each list's role reads them: the edit form opens with what
 * 客户资料 shows, the pledge form names the same person, and the header's status and intent are the card's;
 * a visit order's finished visit and a channel report's progress agree with their customer.
 */
let api: TestBackend;
// One backend serves the whole file, so `api` stays unset until this hook has run; nothing at
// module level may read it directly.
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
// Tests save into the shared backend, so each one starts from a reset. Without it the gender saved
// as 女 in one test would break the later test that expects 男.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
});

/**
 * The callers take a function rather than `api` itself, because this line runs at load time,
 * before `beforeAll` has assigned the backend.
 */
const { get: getJson, send } = jsonCalls(() => api);
const post = (path: string, json: unknown, cookie: string) => send('POST', path, cookie, json);
/**
 * Query values are turned into text here, so a caller can pass `followType: -1` and "-1" is sent.
 */
const get = (path: string, query: Record<string, unknown>, cookie: string) =>
  getJson(path, cookie, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])));
const allPages = (path: string, body: Record<string, unknown>, cookie: string) => allListPages(api, path, body, cookie);
/**
 * Puts values on one footing for comparison: undefined and null become '', while the number 140
 * and the text " 140 " both become "140". Zero becomes "0" and so does not count as blank.
 */
const blank = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();

const fieldsOf = (form: any[]) => form.flatMap((g: any) => g.data);
/**
 * Returns the field object inside the form, not a copy, so a test that assigns to its `fieldValue`
 * changes the form it later saves. A column the form lacks gives undefined, hence the `?.` in the
 * answer helpers.
 */
const colOf = (form: any[], col: string) => fieldsOf(form).find((f: any) => f.colName === col);

/** The profile's answers as the edit form must open with them. */
function profileAnswers(profile: any) {
  // The certificate number sits beside the kind on the `cardType` field. 认知途径 and 来源 are read from
  // the profile itself, and the area loses its unit, so "120㎡" compares equal to the form's 120.
  const col = (name: string) => colOf(profile.form, name);
  return {
    gender: blank(col('gender')?.fieldValue),
    cardType: blank(col('cardType')?.fieldValue),
    cardNo: blank(col('cardType')?.cardNo),
    area: blank(col('area')?.fieldValue).replace(/㎡$/, ''),
    knowWay: blank(profile.knowWay),
    channel: blank(profile.channel),
  };
}

/**
 * Must return the same keys as `profileAnswers`, since the two results are compared key by key.
 */
function formAnswers(form: any[]) {
  const col = (name: string) => colOf(form, name);
  return {
    gender: blank(col('gender')?.fieldValue),
    cardType: blank(col('cardType')?.fieldValue),
    cardNo: blank(col('cardType')?.cardNo),
    area: blank(col('area')?.fieldValue),
    knowWay: blank(col('knowWay')?.fieldValue),
    channel: blank(col('channel')?.fieldValue),
  };
}

/**
 * The customer id is derived from the opportunity id, "opp-3001" giving "cus-3001". `followType`
 * picks the view: -1 reads the profile here, and 50 reads the edit form below.
 */
const profileOf = async (oppId: string, cookie: string) => (await get('/crm/v2/get-cus-detail', { oppId, cusId: oppId.replace('opp', 'cus'), followType: -1 }, cookie)).data;
const editFormOf = async (oppId: string, cookie: string) => (await get('/crm/v2/get-cus-detail', { oppId, cusId: oppId.replace('opp', 'cus'), followType: 50 }, cookie)).data?.form;

/** How the edit form, read as `cookie`, opens otherwise than 客户资料 shows. */
async function formDisagreements(oppId: string, who: string, cookie: string): Promise<string[]> {
  const profile = await profileOf(oppId, cookie);
  const form = await editFormOf(oppId, cookie);
  // A refusal is reported as a disagreement; otherwise a customer that could not be read would
  // pass with nothing compared.
  if (!profile || !form) return [`${who}: profile or edit form refused`];
  const shown = profileAnswers(profile);
  const opened = formAnswers(form);
  return (Object.keys(shown) as (keyof typeof shown)[])
    .filter((key) => shown[key] !== opened[key])
    .map((key) => `${who}: 客户资料 ${key} "${shown[key]}", edit form "${opened[key]}"`);
}

/** How a card's other tabs, read as `cookie`, differ from what the card shows. */
async function disagreements(card: any, cookie: string): Promise<string[]> {
  const who = `${card.oppId} ${blank(card.name || card.enterpriseName)}`;
  const found: string[] = [];
  const detail = await post('/crm/v3/userDetails', { oppId: card.oppId }, cookie);
  // Returns early because the checks below read `detail.data`. The code is compared as text, so 0
  // and "0" both count as success.
  if (String(detail.code) !== '0') return [`${who}: detail refused (${detail.msg})`];
  if (blank(detail.data.intentLevelStr) !== blank(card.intentLevelDesc)) {
    found.push(`${who}: card ${blank(card.intentLevelDesc) || 'no intent'}, header ${blank(detail.data.intentLevelStr) || 'no intent'}`);
  }
  if ([31, 32].includes(card.cusStatus) && !blank(card.latestVisitTime)) found.push(`${who}: ${card.cusStatusStr} without a visit`);
  // A 复访 needs two distinct visits: the first visit time must be present and strictly earlier than
  // the latest, so equal times are reported. The comparison is on text and relies on both times
  // sharing a format that sorts chronologically.
  if (card.cusStatus === 32 && !(blank(card.firstVisitTime) && blank(card.firstVisitTime) < blank(card.latestVisitTime))) {
    found.push(`${who}: 复访 without a first visit before ${blank(card.latestVisitTime) || 'its visit'}`);
  }
  return [...found, ...(await formDisagreements(card.oppId, who, cookie))];
}

describe('the edit form, the header and the visits agree with the card, on every list', () => {
  it.each(CUSTOMER_LISTS)('%s', async (_name, role, path, body) => {
    const cookie = await signInAs(api, role);
    const cards = await allPages(path, body, cookie);
    // An empty list would leave `found` empty and let the test pass without checking a card.
    expect(cards.length).toBeGreaterThan(0);
    const found: string[] = [];
    // Mismatches are gathered over the whole sample, so one failure prints all of them instead of
    // stopping at the first.
    for (const card of sampledCards(cards)) found.push(...(await disagreements(card, cookie)));
    expect(found).toEqual([]);
  }, WHOLE_LIST_TIMEOUT);

  it.each([
    ['the desk\'s visit orders', 'ZKY', { mark: 0, status: ['0', '1', '2', '3'] }, [3]],
    ['the consultant\'s visit orders', 'ZYGW', { mark: 1, status: ['1', '2', '4', '5'] }, [4, 5]],
  ])('%s: a finished visit is its customer\'s, who has been', async (_name, role, body, finished) => {
    const cookie = await signInAs(api, role);
    // The orders are read as the row's own role, but their customers are opened with this second
    // session.
    const manager = await signInAs(api, 'XSJL');
    const orders = await allPages('/brivant-crm/crm/visit/v3/visit', body, cookie);
    const found: string[] = [];
    for (const o of orders) {
      // the detail's 来源 is the card's: the source names its channel id; a save always names the visitor
      const record = (await get('/brivant-crm/crm/visit/v1/detail', { visitId: o.visitId }, cookie)).data;
      // Two blank names agree. A named source must also carry a channel id, so a matching name
      // with an empty id is still reported.
      if (blank(record.channelName) !== blank(o.channelName) || (blank(o.channelName) && !blank(record.channelId))) {
        found.push(`${o.visitId}: card 来源 ${blank(o.channelName) || '-'}, detail ${blank(record.channelName) || '-'} (id ${blank(record.channelId) || 'none'})`);
      }
      if (!blank(o.remarkName)) found.push(`${o.visitId} ${o.phone}: no name`);
      const detail = await post('/crm/v3/userDetails', { oppId: o.oppId }, manager);
      // Skips only the customer comparisons for an order whose customer this session cannot open;
      // the source and name checks above have already run.
      if (String(detail.code) !== '0') continue;
      // Statuses below 31 count as not yet visited. A consultant's order in status 4 passes with
      // customer status 31 or 32 and is reported with anything lower.
      if (finished.includes(Number(o.status)) && detail.data.cusStatus < 31) found.push(`${o.visitId} of ${o.oppId}: finished visit, customer ${detail.data.cusStatusStr}`);
      found.push(...(await formDisagreements(o.oppId, `${o.visitId} of ${o.oppId}`, manager)));
    }
    expect(found).toEqual([]);
  }, WHOLE_LIST_TIMEOUT);
});

describe('one person on the profile, the edit form and the pledge form', () => {
  it('王建国\'s pledge customer carries the certificate and address of his profile', async () => {
    const cookie = await signInAs(api, 'ZYGW');
    const profile = await profileOf('opp-3001', cookie);
    const joint = (await post('/brivant-crm/crm/register/v1/query-deal-cus-joint', { oppIds: ['opp-3001'], orderType: 40 }, cookie)).data;
    const pledged = joint[0].jointCusList[0];
    expect([pledged.cardNo, pledged.address]).toEqual([colOf(profile.form, 'cardType').cardNo, colOf(profile.form, 'address').fieldValue]);
    // The fixed number keeps the comparison above from passing when both sides are missing or
    // wrong in the same way.
    expect(pledged.cardNo).toBe('330106198805051234');
  });

  it('a save from the opened form changes what the profile shows and blanks nothing it did not touch', async () => {
    const cookie = await signInAs(api, 'ZYGW');
    // The whole form is edited in place and sent back, so untouched fields return with the values
    // they opened with. That is how the save is shown to keep 认知途径 and 来源.
    const form = await editFormOf('opp-3001', cookie);
    colOf(form, 'gender').fieldValue = '女';
    colOf(form, 'area').fieldValue = 140;
    colOf(form, 'cardType').cardNo = '330106198805054321';
    expect(await post('/crm/v3/save-cus', { oppId: 'opp-3001', cusId: 'cus-3001', data: form, sceneType: '' }, cookie)).toMatchObject({ code: '0' });
    expect(profileAnswers(await profileOf('opp-3001', cookie))).toEqual({
      gender: '女', cardType: '身份证', cardNo: '330106198805054321', area: '140', knowWay: '朋友介绍', channel: '自然到访',
    });
    // The header gives the gender as a code: the label 女 saved by the form is option 2.
    expect((await post('/crm/v3/userDetails', { oppId: 'opp-3001' }, cookie)).data.gender).toBe(2);
    const joint = (await post('/brivant-crm/crm/register/v1/query-deal-cus-joint', { oppIds: ['opp-3001'], orderType: 40 }, cookie)).data;
    expect(joint[0].jointCusList[0].cardNo).toBe('330106198805054321');
  });

  it('a field cleared on the form is cleared on the profile', async () => {
    const cookie = await signInAs(api, 'ZYGW');
    const form = await editFormOf('opp-3001', cookie);
    // An empty string has to overwrite the stored area rather than be taken as "not sent"; the
    // gender checked below shows that the other answers survive.
    colOf(form, 'area').fieldValue = '';
    await post('/crm/v3/save-cus', { oppId: 'opp-3001', cusId: 'cus-3001', data: form, sceneType: '' }, cookie);
    expect(profileAnswers(await profileOf('opp-3001', cookie))).toMatchObject({ area: '', gender: '男' });
  });
});

describe('the channel\'s customers', () => {
  const R = '/brivant-report';
  let cookie = '';
  beforeEach(async () => {
    cookie = await signInAs(api, 'manager', '110001');
  });
  // The pinned clock is released even when a test fails, so the shifted time cannot leak into the
  // next one.
  afterEach(() => pinDemoNow(undefined));

  const reports = async () => allPages(`${R}/self-agent/rep/v2/c/rep-page`, { queryType: 0 }, cookie);
  const detail = async (repId: string) => (await post(`${R}/self-agent/rep/details`, { repId }, cookie)).data;

  it('a card reads 已成交 only for a subscription or more, never beside 已认筹', async () => {
    // The two sides must agree in both directions: a deal mark with a status outside 5, 6 and 7 is
    // wrong, and so is one of those statuses without the mark.
    const wrong = (await reports()).filter((r) => Boolean(r.dealStatus) !== [5, 6, 7].includes(r.repShowStatus));
    expect(wrong.map((r) => `${r.repId} ${r.repName} ${r.repShowStatusDesc}`)).toEqual([]);
  });

  it('推荐进度 carries the recorded times, in order, the same on a later reopening; no follow-up before the report', async () => {
    const own = (await reports()).slice(0, 60);
    // All first readings are taken before the clock moves, giving the second pass something to
    // compare against.
    const first = new Map<string, string[]>();
    for (const r of own) first.set(r.repId, (await detail(r.repId)).repProgressResps.map((e: any) => e.eventTime));
    // Moves the clock three hours ahead (3 × 3,600,000 ms). Step times worked out from the current
    // moment would shift with it, while recorded ones stay the same.
    pinDemoNow(demoNow() + 3 * 3600000);
    const found: string[] = [];
    for (const r of own) {
      const times: string[] = (await detail(r.repId)).repProgressResps.map((e: any) => e.eventTime);
      if (times.join() !== first.get(r.repId)!.join()) found.push(`${r.repId}: ${first.get(r.repId)!.join()} then ${times.join()}`);
      // Sorting works on a copy, because `sort` would reorder `times` itself and hide a wrong
      // order. The first step must also be exactly the report's creation time.
      if ([...times].sort().join() !== times.join() || times[0] !== r.createTime) found.push(`${r.repId}: steps ${times.join()} after filing ${r.createTime}`);
      const follows = (await get(`${R}/self-agent/rep/v1/rep-follows`, { repId: r.repId }, cookie)).data.flatMap((g: any) => g.follows);
      // Follow-up times are parsed before comparing, and one equal to the creation time is
      // accepted.
      for (const f of follows) if (parsePhoneTime(f.followTime) < parsePhoneTime(r.createTime)) found.push(`${r.repId}: follow-up ${f.followTime} before ${r.createTime}`);
    }
    expect(found).toEqual([]);
  });
});
