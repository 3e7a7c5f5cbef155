// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WHOLE_LIST_TIMEOUT, sampledCards, signInAs, startTestBackend, type TestBackend } from '../testing';
import { createSeed } from './seed';
import { STATUS_TEXT, customerStore } from './customers';
import { detailStore } from './customerDetail';
import { SOURCES } from './consultantBoard';
import { createReceptionData } from './reception';
import { createConsultantVisits } from './consultantVisits';

/** Every page of the demo tells one story of a customer: its card, detail, trajectory and visit orders agree. */
describe('one customer, one story', () => {
  const db = createSeed();
  const cards = customerStore(db).customers;
  const details = detailStore(db);
  const reception = createReceptionData();
  const orders = [...reception.orders, ...createConsultantVisits()];
  const known = orders.filter((o) => cards.some((c) => c.oppId === o.oppId));

  it('the customers with visit orders include the desk\'s returning visitor and 王建国', () => {
    expect(known.map((o) => o.oppId)).toEqual(expect.arrayContaining(['opp-3140', 'opp-3001']));
  });

  it('a visit order\'s customer with a detail record has its card, which the forms edit', () => {
    const detailed = orders.filter((o) => details.records.some((r) => r.oppId === o.oppId));
    expect(detailed.filter((o) => !cards.some((c) => c.oppId === o.oppId)).map((o) => o.oppId)).toEqual([]);
  });

  it('a card and its detail record name the same status and consultant', () => {
    for (const r of details.records) {
      const card = cards.find((c) => c.oppId === r.oppId);
      if (!card) continue;
      expect([r.cusStatus, r.saleId, r.saleName], r.oppId).toEqual([card.cusStatus, card.saleId, card.saleName]);
    }
  });

  it('a customer\'s visit orders name its consultant, and a second visit makes a 复访 (or further) customer', () => {
    for (const o of known) {
      const card = cards.find((c) => c.oppId === o.oppId)!;
      expect(o.saleId, `${o.visitId} of ${o.oppId}`).toBe(card.saleId);
      if (Number(o.detail?.visitFollowCount) > 1) expect(card.cusStatus, `${o.visitId} of ${o.oppId}`).not.toBe(31);
    }
  });

  it('the desk\'s customer record names the consultant of the card', () => {
    for (const c of reception.customers) {
      const card = cards.find((x) => x.oppId === c.oppId && x.phone === c.phone);
      if (card) expect(c.saleName, c.oppId).toBe(card.saleName);
    }
  });

  it('a trajectory with a second visit is a 复访 (or further) customer\'s, one with a 认筹 a customer\'s who pledged', () => {
    const byOpp = new Map(cards.map((c) => [c.oppId, c]));
    for (const [oppId, rows] of details.locus) {
      const card = byOpp.get(oppId);
      if (!card) continue;
      if (rows.some((e) => /第二次到访/.test(e.locusDesc))) expect(card.cusStatus, oppId).toBeGreaterThanOrEqual(32);
      if (rows.some((e) => e.locusTitle === '认筹')) expect(card.cusStatus, oppId).toBeGreaterThanOrEqual(40);
    }
  });
});

/** Every customer list the demo serves, as its role reads it: name, role, path, body. */
const CUSTOMER_LISTS: [string, string, string, Record<string, unknown>][] = [
  ['the consultant\'s customers', 'ZYGW', '/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1] }],
  ['the consultant\'s public pool', 'ZYGW', '/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [0] }],
  ['the sales manager\'s customers of every stage', 'XSJL', '/brivant-crm/crm/customer-center/app/v1/manage', {}],
  ['the team manager\'s team customers', 'TDJL', '/api/v3/get-team-list', { cusStage: [1] }],
  ['the team manager\'s public pool', 'TDJL', '/crm/v3/getGustList', { cusStage: [0] }],
];

/** Both visit-order lists, as their role reads them: name, role, body of the list. */
const VISIT_ORDER_LISTS: [string, string, Record<string, unknown>][] = [
  ['the desk\'s visit orders', 'ZKY', { mark: 0, status: ['0', '1', '2', '3'] }],
  ['the consultant\'s visit orders', 'ZYGW', { mark: 1, status: ['1', '2', '4', '5'] }],
];

/**
 * The same story as the demo's routes tell it: every card of a list the demo serves, read back as its role
 * reads it, has a detail with the card's status and consultant, a trajectory whose visits, deals and
 * consultant say the same as the card, a 客户资料 with the card's first visit, last follow-up and source, and
 * a 跟进记录 that lists and counts the trajectory's follow-ups and visits.
 */
describe('one customer, one story, on every list', () => {
  let api: TestBackend;
  beforeAll(async () => {
    api = await startTestBackend();
  });
  afterAll(() => api.close());

  const post = async (path: string, json: unknown, cookie: string) => (await api.call(path, { method: 'POST', json, cookie })).json();
  const get = async (path: string, query: Record<string, unknown>, cookie: string) =>
    (await api.call(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { cookie })).json();
  const blank = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();

  async function allPages(path: string, body: Record<string, unknown>, cookie: string): Promise<any[]> {
    const rows: any[] = [];
    for (let pageNo = 1; ; pageNo++) {
      const { data } = await post(path, { ...body, pageNo, pageSize: 1000 }, cookie);
      rows.push(...data.data);
      if (pageNo >= Math.ceil(data.totalRecords / 1000)) return rows;
    }
  }


  /** Every event of a customer's trajectory (or of one section), newest first, as the detail page reads it page by page. */
  async function trajectory(oppId: string, cookie: string, locusType?: number): Promise<{ locusTime: string; locusTitle: string; locusDesc: string }[]> {
    const events = [];
    for (let pageNo = 1; ; pageNo++) {
      const answer = await post('/brivant-crm/locus/v2/locus', { oppId, pageNo, pageSize: 50, locusType }, cookie);
      if (String(answer.code) !== '0') throw new Error(`${oppId}: trajectory refused (${answer.msg})`);
      events.push(...answer.data.data.flatMap((day: any) => day.locus));
      if (pageNo >= answer.data.totalPages) return events;
    }
  }

  /** The lowest status a trajectory's events allow. */
  const DEAL_FLOOR: Record<string, number> = { 到访: 31, 认筹: 40, 认购: 50, 签约: 60 };
  const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');
  /** The consultant an event names as receiving or being given the customer. */
  const namedConsultant = (desc: string) => /接待顾问：\s*([^\s，,]+)|分配给\s*([^\s，,]+)/.exec(plain(desc))?.slice(1).find(Boolean);

  /** What a trajectory tells of its customer: its last visit, the lowest status it allows and the last consultant named. */
  function told(events: { locusTime: string; locusTitle: string; locusDesc: string }[]) {
    const visits = events.filter((e) => e.locusTitle === '到访').map((e) => e.locusTime).sort();
    const floor = Math.max(20, ...events.map((e) => DEAL_FLOOR[e.locusTitle] ?? 20),
      visits.length > 1 || events.some((e) => /第二次到访/.test(plain(e.locusDesc))) ? 32 : 20);
    const latest = [...events].sort((a, b) => b.locusTime.localeCompare(a.locusTime));
    return { lastVisit: visits[visits.length - 1] ?? '', floor, consultant: latest.map((e) => namedConsultant(e.locusDesc)).find(Boolean) ?? '' };
  }

  /**
   * The channel tree the lists filter by: channel id → the channel (来源) and its group (来源渠道); a customer
   * the statistics brought names a source of theirs, without a group.
   */
  async function channelNames(cookie: string): Promise<Map<string, [string, string]>> {
    const tree = (await get('/basic/getChannel', {}, cookie)).data.list;
    return new Map([...SOURCES.map((s): [string, [string, string]] => [s.id, [s.name, '']]),
      ...tree.flatMap((g: any) => g.children.map((c: any) => [c.id, [c.name, g.name]]))]);
  }

  interface StoryCard {
    oppId: string; cusStatus: number; saleName: string; cusStage?: number;
    latestVisitTime?: string; firstVisitTime?: string; latestFollowTime?: string; channelId?: string;
  }

  /**
   * How 客户资料 and 跟进记录, read as `cookie`, differ from the card and the trajectory: the first visit and
   * the last follow-up of the card, the trajectory and the profile's key actions are one; the profile names the
   * card's channel; the follow-up tab lists and counts the trajectory's follow-ups and visits.
   */
  async function tabDisagreements(card: StoryCard, events: { locusTime: string; locusTitle: string }[], follows: { locusTime: string; locusTitle: string }[], cookie: string, channels: Map<string, [string, string]>) {
    const who = card.oppId;
    const found: string[] = [];
    const visits = follows.filter((e) => e.locusTitle === '到访').map((e) => e.locusTime).sort();
    const lastFollow = follows.map((e) => e.locusTime).sort().pop() ?? '';
    const profile = await get('/crm/v2/get-cus-detail', { oppId: card.oppId, cusId: card.oppId.replace('opp', 'cus'), followType: -1 }, cookie);
    if (String(profile.code) !== '0') return [`${who}: profile refused (${profile.msg})`];
    const business = new Map<string, string>(profile.data.business.map((b: any) => [b.name, blank(b.value)]));
    const told = { firstVisit: visits[0] ?? '', lastFollow };
    const shown = { firstVisit: business.get('首次到访时间') ?? '', lastFollow: business.get('最近跟进时间') ?? '' };
    if (card.firstVisitTime !== undefined) {
      if (told.firstVisit !== blank(card.firstVisitTime)) found.push(`${who}: card first visit ${blank(card.firstVisitTime) || 'none'}, trajectory ${told.firstVisit || 'none'}`);
      if (told.lastFollow !== blank(card.latestFollowTime)) found.push(`${who}: card last follow-up ${blank(card.latestFollowTime) || 'none'}, trajectory ${told.lastFollow || 'none'}`);
    }
    if (shown.firstVisit !== told.firstVisit) found.push(`${who}: profile first visit ${shown.firstVisit || 'none'}, trajectory ${told.firstVisit || 'none'}`);
    if (shown.lastFollow !== told.lastFollow) found.push(`${who}: profile last follow-up ${shown.lastFollow || 'none'}, trajectory ${told.lastFollow || 'none'}`);
    if (card.channelId !== undefined) {
      const [channel, group] = channels.get(card.channelId) ?? [card.channelId, ''];
      const named = [blank(profile.data.channel), blank(profile.data.sourceChannel)];
      if (named.join('/') !== `${channel}/${group}`) found.push(`${who}: card source ${channel}/${group}, profile ${named.join('/')}`);
    }
    const history = await get('/brivant-crm/crm/customer-center/common/v2/followHistory', { oppId: card.oppId, cusId: card.oppId.replace('opp', 'cus'), estateId: '110001' }, cookie);
    if (String(history.code) !== '0') return [...found, `${who}: follow-ups refused (${history.msg})`];
    const { followCount, visitCount, followList } = history.data;
    const records = followList.flatMap((g: any) => g.list);
    if (followCount !== follows.length || visitCount !== visits.length) {
      found.push(`${who}: tab 跟进${followCount}次，到访${visitCount}次, trajectory ${follows.length} follow-ups, ${visits.length} visits`);
    }
    const listed = records.map((f: any) => f.followTime).join();
    const expected = follows.map((e) => e.locusTime).sort().reverse().join();
    if (listed !== expected) found.push(`${who}: tab lists ${listed || 'nothing'}, trajectory ${expected || 'nothing'}`);
    const tabVisits = records.filter((f: any) => [30, 31, 32].includes(Number(f.type))).length;
    if (tabVisits !== visits.length) found.push(`${who}: tab has ${tabVisits} visits, trajectory ${visits.length}`);
    if (events.length === 0 && records.length) found.push(`${who}: follow-ups without a trajectory`);
    return found;
  }

  interface HeaderCard {
    oppId: string; name?: string; enterpriseName?: string; cusType?: number; perfectScale?: number; overDay?: number; waitExpiredDay?: number;
    exemptionLate?: boolean; createTime?: string; recyclingType?: string; backReason?: string; backTime?: string; backCount?: number; rubbishReason?: string;
    saleName?: string; salePhone?: string;
  }

  /**
   * How the detail header differs from the card on the fields both hold: the name, completeness, the two
   * deadline days, the exemption, the created time, the pool's way in, reason, time and count (the card's
   * backReason is the reason given, the detail's backReasonDetail), the rubbish bin's reason and the consultant
   * with his phone.
   */
  function headerDisagreements(card: HeaderCard, detail: Record<string, any>): string[] {
    const pairs: [string, unknown, unknown][] = [
      ['name', Number(card.cusType) === 1 ? card.enterpriseName : card.name, detail.name],
      ['perfectScale', card.perfectScale, detail.perfectScale],
      ['overDay', card.overDay, detail.overDay],
      ['waitExpiredDay', card.waitExpiredDay, detail.waitExpiredDay],
      ['exemptionLate', Boolean(card.exemptionLate), Boolean(Number(detail.exemptionLate))],
      ['createTime', card.createTime, detail.createTime],
      ['pool way in', card.recyclingType, detail.backReason],
      ['pool reason', card.backReason, detail.backReasonDetail],
      ['pool time', card.backTime, detail.backTime],
      ['pool count', card.backCount, detail.backCount],
      ['rubbish reason', card.rubbishReason, detail.rubbishReason],
      ['consultant', card.saleName, detail.saleName],
      ['consultant phone', card.salePhone, detail.salePhone],
    ];
    return pairs.filter(([, a, b]) => String(a ?? '') !== String(b ?? '')).map(([field, a, b]) => `${card.oppId}: ${field} card ${String(a ?? '') || 'none'}, header ${String(b ?? '') || 'none'}`);
  }

  /** How the detail and the trajectory, read as `cookie`, differ from what the card shows. */
  async function disagreements(card: StoryCard, cookie: string, channels?: Map<string, [string, string]>) {
    const who = card.oppId;
    const detail = await post('/crm/v3/userDetails', { oppId: card.oppId }, cookie);
    if (String(detail.code) !== '0') return [`${who}: detail refused (${detail.msg})`];
    const found: string[] = [];
    const { data } = detail;
    if (data.cusStatus !== card.cusStatus || data.cusStatusStr !== STATUS_TEXT[card.cusStatus]) {
      found.push(`${who}: card ${STATUS_TEXT[card.cusStatus]}, detail ${blank(data.cusStatusStr) || 'no status'}`);
    }
    if (blank(data.saleName) !== blank(card.saleName)) found.push(`${who}: card ${blank(card.saleName) || 'no consultant'}, detail ${blank(data.saleName) || 'no consultant'}`);
    // a card of a list (not a detail standing in for one) holds the header's fields
    if ('recyclingType' in card) found.push(...headerDisagreements(card as HeaderCard, data));
    const events = await trajectory(card.oppId, cookie);
    const follows = (await trajectory(card.oppId, cookie, 1));
    if (channels) found.push(...(await tabDisagreements(card, events, follows, cookie, channels)));
    const story = told(events);
    if (card.latestVisitTime !== undefined && story.lastVisit !== blank(card.latestVisitTime)) {
      found.push(`${who}: card visit ${blank(card.latestVisitTime) || 'none'}, trajectory visit ${story.lastVisit || 'none'}`);
    }
    if (story.floor > card.cusStatus) found.push(`${who}: card ${STATUS_TEXT[card.cusStatus]}, trajectory ${STATUS_TEXT[story.floor]} or further`);
    if (card.cusStatus === 32 && blank(card.latestVisitTime) && story.floor < 32) found.push(`${who}: card 复访, trajectory without a second visit`);
    if (card.cusStage === 1 && story.consultant && story.consultant !== card.saleName) {
      found.push(`${who}: card ${card.saleName}, trajectory ${story.consultant}`);
    }
    return found;
  }

  it.each(CUSTOMER_LISTS)('%s', async (_name, role, path, body) => {
    await api.call('/__mock/reset', { method: 'POST' });
    const cookie = await signInAs(api, role);
    const cards = await allPages(path, body, cookie);
    expect(cards.length).toBeGreaterThan(0);
    const channels = await channelNames(cookie);
    const found: string[] = [];
    for (const card of sampledCards(cards)) found.push(...(await disagreements(card, cookie, channels)));
    expect(found).toEqual([]);
  }, WHOLE_LIST_TIMEOUT);

  it.each(VISIT_ORDER_LISTS)('%s: the deal badge, the visit chip and the consultant are the customer\'s', async (_name, role, body) => {
    await api.call('/__mock/reset', { method: 'POST' });
    const cookie = await signInAs(api, role);
    // the project's manager reads any of its customers
    const manager = await signInAs(api, 'XSJL');
    const orders = await allPages('/brivant-crm/crm/visit/v3/visit', body, cookie);
    // the customers' cards as the manager's list of every stage shows them
    const cards = new Map((await allPages('/brivant-crm/crm/customer-center/app/v1/manage', {}, manager)).map((c) => [c.oppId, c]));
    const channels = await channelNames(manager);
    const found: string[] = [];
    let known = 0;
    for (const o of orders) {
      const detail = await post('/crm/v3/userDetails', { oppId: o.oppId }, manager);
      // an order of a visitor the customer store does not hold
      if (String(detail.code) !== '0') continue;
      known += 1;
      const customer = detail.data;
      const fields = (await get('/brivant-crm/crm/field/v1/get-c-fields', { phone: o.phone, followType: 20, visitId: o.visitId, oppId: o.oppId }, cookie)).data;
      const badge = [40, 50, 60].includes(Number(fields.dealStatus)) ? Number(fields.dealStatus) : 0;
      const deal = customer.cusStatus >= 40 ? customer.cusStatus : 0;
      const who = `${o.visitId} of ${o.oppId}`;
      if (badge !== deal) found.push(`${who}: badge ${STATUS_TEXT[badge] ?? 'none'}, customer ${customer.cusStatusStr}`);
      if (Number(o.visitFollowCount) > 1 && customer.cusStatus < 32) found.push(`${who}: chip 复访, customer ${customer.cusStatusStr}`);
      if (blank(o.saleName) !== blank(customer.saleName)) found.push(`${who}: order ${o.saleName}, customer ${customer.saleName}`);
      const card = cards.get(o.oppId);
      found.push(...(await disagreements(card ?? { ...customer, latestVisitTime: undefined }, manager, channels)).filter((f) => !f.includes('detail')));
    }
    expect(known).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });
  const followForm = (type: string, content: string, intent: string) => [{ id: 'g1', name: '跟进信息', data: [
    { colName: 'followType', fieldValue: type }, { colName: 'followContent', fieldValue: content }, { colName: 'intentLevel', fieldValue: intent },
  ] }];
  const MOVE = '/brivant-crm/crm/customer-center/app/v1/change-phase';

  const GRAB = '/brivant-crm/crm/com/v1/assign';
  type Write = [string, Record<string, unknown>];

  /** A change made on some page, by role: the writes it sends, and what the header then shows beside the card. */
  const CHANGES: [string, string, string, Write[], Record<string, unknown>][] = [
    ['写跟进', 'ZYGW', 'opp-3002', [['/crm/v2/save-follow',
      { oppId: 'opp-3002', cusId: 'cus-3002', fieldfollowType: 30, data: followForm('去电', '电话回访', '一般意向') }]], { intentLevelStr: '一般意向' }],
    ['编辑资料', 'ZYGW', 'opp-3008', [['/crm/v3/save-cus',
      { oppId: 'opp-3008', cusId: 'cus-3008', sceneType: '', data: [{ id: 'g1', name: '基础信息', data: [{ colName: 'name', fieldValue: '刘大群改名' }] }] }]], { name: '刘大群改名' }],
    ['分配', 'XSJL', 'opp-3101', [['/brivant-crm/crm/customer-center/app/v1/assign',
      { oppIds: ['opp-3101'], sales: [{ saleId: 'u1001', saleName: '张晓明' }] }]], { cusStage: 1, saleName: '张晓明', salePhone: '13700001001' }],
    ['移入公客池', 'ZYGW', 'opp-3001', [[MOVE,
      { estateId: '110001', oppIds: ['opp-3001'], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '联系方式错误' }]],
      { cusStage: 0, backReason: '手动移入', backReasonDetail: '联系方式错误', backCount: 1 }],
    // once in the pool before: the move back counts the second time
    ['抢客, then 移入公客池', 'ZYGW', 'opp-3103', [
      [GRAB, { oppIds: ['opp-3103'], sales: [{ saleId: '50001', saleName: '林晓' }] }],
      [MOVE, { estateId: '110001', oppIds: ['opp-3103'], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '客户失联' }],
    ], { cusStage: 0, backReason: '手动移入', backReasonDetail: '客户失联', backCount: 2, saleName: '', salePhone: '' }],
    ['移入垃圾箱', 'ZYGW', 'opp-3013', [[MOVE, { oppIds: ['opp-3013'], cusStage: 2, recyclingType: '手动移入' }]], { cusStage: 2, rubbishReason: '手动移入' }],
    ['抢客', 'ZYGW', 'opp-3103', [[GRAB, { oppIds: ['opp-3103'], sales: [{ saleId: '50001', saleName: '林晓' }] }]],
      { cusStage: 1, saleName: '林晓', salePhone: '13800000001' }],
  ];

  /** The overdue lists of the consultant's home, each as the oppIds it holds. */
  async function soonLists(cookie: string) {
    const base = '/brivant-crm/crm/customer-center/app/v1/';
    const ids = async (member: string) => (await allPages(`${base}${member}`, { sort: 1, cusStage: [1] }, cookie)).map((c) => c.oppId);
    return { 即将回收: await ids('expired-cus'), 即将逾期: await ids('sale/wait-expired-cus'), 待跟进: await ids('follow-cus') };
  }

  it.each([
    // 超时未跟进 and recycled today, without an overdue deadline
    ['李思雨', 'opp-3002', { overDay: 15, waitExpiredDay: -1, recycleCause: '' }],
    // on both soon lists
    ['王建国', 'opp-3001', { overDay: 15, waitExpiredDay: 15, recycleCause: '' }],
    // due for a follow-up and soon recycled
    ['冯悦', 'opp-3012', { overDay: 15, waitExpiredDay: 15, recycleCause: '' }],
  ])('a follow-up of %s starts its deadlines again: card, header and lists agree', async (_name, oppId, deadlines) => {
    await api.call('/__mock/reset', { method: 'POST' });
    const cookie = await signInAs(api, 'ZYGW');
    const body = { oppId, cusId: oppId.replace('opp', 'cus'), fieldfollowType: 30, data: followForm('去电', '电话回访', '一般意向') };
    expect(String((await post('/crm/v2/save-follow', body, cookie)).code)).toBe('0');
    const card = (await allPages('/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1] }, cookie)).find((c) => c.oppId === oppId);
    expect(card).toMatchObject(deadlines);
    const { data } = await post('/crm/v3/userDetails', { oppId }, cookie);
    expect(headerDisagreements(card, data)).toEqual([]);
    const lists = await soonLists(cookie);
    expect(Object.entries(lists).filter(([, ids]) => ids.includes(oppId)).map(([name]) => name)).toEqual([]);
  });

  it.each(CHANGES)('%s shows the same on the card and the header afterwards', async (_name, role, oppId, writes, shown) => {
    await api.call('/__mock/reset', { method: 'POST' });
    const cookie = await signInAs(api, role);
    const manager = await signInAs(api, 'XSJL');
    for (const [path, body] of writes) expect(String((await post(path, body, cookie)).code), path).toBe('0');
    const card = (await allPages('/brivant-crm/crm/customer-center/app/v1/manage', {}, manager)).find((c) => c.oppId === oppId);
    const { data } = await post('/crm/v3/userDetails', { oppId }, manager);
    expect(data).toMatchObject(shown);
    expect(headerDisagreements(card, data)).toEqual([]);
  });
});

/** Each seeded record lives its own story: its events its own, its header times those of its events. */
describe('each record its own trajectory', () => {
  const db = createSeed();
  const store = customerStore(db);
  const details = detailStore(db);
  const key = (e: { locusTime: string; locusTitle: string; locusDesc: string }) => `${e.locusTime}|${e.locusTitle}|${e.locusDesc}`;
  // one batch allocation concerns every customer it gives: the one event two trajectories may share
  const oneEventOfBoth = (e: { locusType: number }) => e.locusType === 2;

  it.each([
    ['customers', details.locus],
    ['clues', details.clueLocus],
  ])('no two %s share an event', (_kind, trajectories) => {
    const owner = new Map<string, string>();
    const shared: string[] = [];
    for (const [id, rows] of trajectories) {
      for (const e of rows) {
        if (oneEventOfBoth(e)) continue;
        const was = owner.get(key(e));
        if (was && was !== id) shared.push(`${was} and ${id}: ${key(e)}`);
        owner.set(key(e), id);
      }
    }
    expect(shared).toEqual([]);
  });

  it('周末 and 王建国, the two richest stories, have no event in common', () => {
    const his = new Set(details.locus.get('opp-3001')!.map(key));
    expect(details.locus.get('opp-3005')!.filter((e) => his.has(key(e))).map(key)).toEqual([]);
  });

  it('a customer\'s 最后分配时间, last follow-up and last visit are its newest such events, none given before it came', () => {
    const wrong: string[] = [];
    for (const c of store.customers.filter((x) => x.saleId && x.cusStage === 1)) {
      const rows = details.locus.get(c.oppId) ?? [];
      const newest = (pick: (e: { locusType: number; locusTitle: string }) => boolean) =>
        rows.filter(pick).map((e) => e.locusTime).sort().at(-1) ?? '';
      const given = newest((e) => e.locusType === 2);
      if (given && given !== c.newDis) wrong.push(`${c.oppId} 分配 ${c.newDis} / ${given}`);
      if (c.newDis < c.createTime) wrong.push(`${c.oppId} given ${c.newDis} before it came ${c.createTime}`);
      const visited = newest((e) => e.locusTitle === '到访');
      if (visited && c.latestVisitTime && visited !== c.latestVisitTime) wrong.push(`${c.oppId} 到访 ${c.latestVisitTime} / ${visited}`);
    }
    expect(wrong).toEqual([]);
  });

  it('a clue\'s 分配时间 is its newest allocation, after it came in', () => {
    const wrong: string[] = [];
    for (const c of store.clues.filter((x) => x.latestAssignTime)) {
      const rows = details.clueLocus.get(c.estateClueId) ?? [];
      const given = rows.filter((e) => e.locusType === 2).map((e) => e.locusTime).sort().at(-1);
      const came = rows.filter((e) => e.locusTitle === '留资').map((e) => e.locusTime).sort()[0];
      if (given && given !== c.latestAssignTime) wrong.push(`${c.estateClueId} 分配 ${c.latestAssignTime} / ${given}`);
      if (came && given && came > given) wrong.push(`${c.estateClueId} given ${given} before it came ${came}`);
    }
    expect(wrong).toEqual([]);
  });
});
