// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { demoNow, phoneTimeText } from '../clock';
import { RECYCLED_REASON } from '../data/deadlines';

let api: TestBackend;
/**
 * Holds the default session for post and get. It is replaced before each test, and the helpers
 * read it at call time because default parameters are evaluated on each call.
 */
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());

/** The consultant of the first tenant in one of its projects (0: 星河湾·一期, 1: 星河湾·二期). */
async function consultant(estateIndex = 0, roleCode = 'ZYGW'): Promise<string> {
  // Signing in takes three calls that depend on each other: the login gives the cookie, the tenant
  // change answers the roles with their projects, and the estate change needs a rid and an
  // estateId from that answer.
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  const c = sessionPair(res);
  const tenant = await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie: c })).json();
  const role = tenant.data.roleList.find((r: any) => r.roleCode === roleCode);
  // The chosen role and project belong to the session behind the cookie, so the same cookie is
  // returned afterwards. Two calls of this function give two sessions that can be used side by
  // side, as the pool test does with a manager.
  await api.call(`/auth/v5/change-estate?rid=${role.rid}&estateId=${role.estateList[estateIndex].estateId}`, { cookie: c });
  return c;
}

beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  cookie = await consultant();
});

/**
 * The raw code is kept, so assertions have to match its type: change-phase answers the text '0'
 * while the assign calls answer the number 0.
 */
const post = async (path: string, json: unknown, c = cookie) => (await api.call(path, { method: 'POST', json, cookie: c })).json();
const get = async (path: string, c = cookie) => (await api.call(path, { cookie: c })).json();
const SALE_CUS = '/brivant-crm/crm/customer-center/app/v2/sale/cus';
// one page holds the whole list: the seeded cards stand among the counted ones by their times
const cards = async (body: Record<string, unknown>) => (await post(SALE_CUS, { pageNo: 1, pageSize: 100000, ...body })).data;
/**
 * Builds a new array each time, so a caller may sort the result without disturbing the page it
 * came from.
 */
const ids = (page: any) => page.data.map((c: any) => c.oppId);

describe('card lists', () => {
  it('lists own followed customers pinned first, with every chip and counters that add up', async () => {
    const own = await cards({ cusStage: [1], sort: 4 });
    expect(own.data.length).toBeGreaterThanOrEqual(13);
    expect(own.data[0].toppingFlag).toBe(true);
    expect(own.data.every((c: any) => c.saleId === '50001' && c.cusStage === 1)).toBe(true);
    const counted = ['notVisitedRecords', 'firstVisitedRecords', 'againVisitedRecords', 'preRecords', 'subRecords', 'signRecords'];
    // Each counter must be above zero, so the sum below is tested with customers in each of the
    // six states.
    expect(counted.every((k) => own[k] > 0)).toBe(true);
    // The six counters split the stage without overlap or gap: a customer counted twice or left
    // out would make the sum differ from totalRecords.
    expect(counted.reduce((sum, k) => sum + own[k], 0)).toBe(own.totalRecords);
  });

  it('a chip narrows the cards but the counters stay those of the whole stage', async () => {
    const all = await cards({ cusStage: [1] });
    const chip = await cards({ cusStage: [1], cusStatus: [40] });
    expect(chip.data.every((c: any) => c.cusStatus === 40)).toBe(true);
    // Status 40 is the chip counted by preRecords, so the narrowed total must equal that counter
    // from the unfiltered list. The counters in the narrowed answer still describe the whole
    // stage, as the next line checks.
    expect(chip.totalRecords).toBe(all.preRecords);
    expect(chip.notVisitedRecords).toBe(all.notVisitedRecords);
  });

  it.each([
    ['intention', { intentLevel: [0] }, (c: any) => c.intentLevel === 0],
    ['source', { channelIds: ['ch-21'] }, (c: any) => c.channelId === 'ch-21'],
    ['way of learning', { knowWays: ['kw-2'] }, (c: any) => c.knowWay === 'kw-2'],
    ['customer field', { filtCusFields: [{ id: 'f1', name: '面积需求', children: [{ id: 'f1-1', name: '90㎡以下' }] }] }, (c: any) => c.fieldIds.includes('f1-1')],
    ['exemption', { exemptionLate: 1 }, (c: any) => c.exemptionLate],
    ['joint master', { jointMaster: 1 }, (c: any) => c.oppType === 'JOINT_MASTER'],
    ['completeness', { perfectScale: 0.5 }, (c: any) => c.perfectScale < 0.5],
    ['time', { timeType: 1, startTime: '2024-05-09 00:00:00', endTime: '2024-05-11 23:59:59' }, (c: any) => c.createTime >= '2024-05-09'],
    ['keyword by number without area code', { keyword: '62345678' }, (c: any) => c.oppId === 'opp-3010'],
  ])('the %s filter', async (_label, filter, holds) => {
    const page = await cards({ cusStage: [1], ...filter });
    // every() is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every(holds)).toBe(true);
    // Comparing with the unfiltered total shows that the filter took customers away and that
    // totalRecords follows it, not just the cards on the page.
    expect(page.totalRecords).toBeLessThan((await cards({ cusStage: [1] })).totalRecords);
  });

  it.each([
    [4, 'latestFollowTime', -1],
    [10, 'latestFollowTime', 1],
    [1, 'createTime', -1],
    [9, 'createTime', 1],
  ])('sort %s orders the unpinned cards by %s, the seeded ones among the others', async (sort, field, dir) => {
    // Pinned cards stand on top whatever their times are, so they would break the order being
    // checked and are left out.
    const shown = (await cards({ cusStage: [1], sort })).data.filter((c: any) => !c.toppingFlag);
    const rest = shown.map((c: any) => c[field]);
    // The copy matters because sort() works in place; without it the list would be compared with
    // itself. With dir -1, '2024-05-11' against '2024-05-09' gives 1 * -1 = -1, so the later time
    // comes first. Cards with equal times can't fail, since just the times are compared.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b) * dir));
  });

  it('the public pool filters by reason and count, and pages past the first page', async () => {
    const poolPage = await cards({ cusStage: [0], sort: 7 });
    // the consultant's pool is the manager's 公客池
    const managerCookie = await consultant(0, 'XSJL');
    const managed = (await post('/brivant-crm/crm/customer-center/app/v1/manage/pub', { pageNo: 1, pageSize: 100000 }, managerCookie)).data;
    // the seeded pool and the counted customers the follow-up rule recycled
    const seeded = poolPage.data.filter((c: any) => c.oppId.startsWith('opp-'));
    expect(seeded).toHaveLength(12);
    // Seeded customers are recognised by the opp- prefix of their id. The rest of the pool must
    // carry the recycling rule's reason, so a customer who got there another way would show up
    // here.
    expect(poolPage.data.filter((c: any) => !c.oppId.startsWith('opp-')).every((c: any) => c.backReason === RECYCLED_REASON)).toBe(true);
    // The consultant's list and the manager's may be ordered differently, so both are sorted and
    // compared as sets of ids.
    expect(ids(poolPage).sort()).toEqual(ids(managed).sort());
    expect(ids(await cards({ cusStage: [0], backReason: ['垃圾箱恢复'] }))).toEqual(['opp-3102']);
    expect(ids(await cards({ cusStage: [0], backCountType: 2 }))).toEqual(['opp-2003']);
    const second = (await post(SALE_CUS, { cusStage: [1], pageNo: 2, pageSize: 10 })).data;
    expect(second.data.length).toBe(10);
    // The page count rounds up, so a last page that is partly filled still counts: 23 records at
    // 10 a page would make 3 pages.
    expect(second.totalPages).toBe(Math.ceil(second.totalRecords / 10));
  });

  it('星河湾·二期 lists its own customers, and every permit is off', async () => {
    // A second session in the other project. Its cookie must be passed to each call below, because
    // the default one still points to the first project.
    const other = await consultant(1);
    const own = (await post(SALE_CUS, { cusStage: [1], pageSize: 100000 }, other)).data;
    expect(own.totalRecords).toBeGreaterThan(0);
    expect(own.data.every((c: any) => c.estateId === '110002' && c.saleId === '50001')).toBe(true);
    expect((await get('/brivant-crm/crm/salesetting/v1/add-cus-btn-state', other)).data).toBe(false);
    expect((await get('/brivant-crm/crm/salesetting/v1/get-joint-handle-permit', other)).data).toBe(false);
    expect((await get('/brivant-crm/crm/salesetting/v1/client-btn-permit?estateId=110002', other)).data.hiddenCompletePermit.enableFlag).toBe(false);
  });
});

describe('clues', () => {
  it('pages the twelve seeded clues first, then those the statistics count as his; the item call answers one and reports a deleted one gone', async () => {
    // Page 2 is chosen because it holds the seam: with twelve seeded clues and ten on a page, its
    // first two rows are the seeded numbers 11 and 12 and the rows after them are the counted
    // ones.
    const page = (await post('/brivant-crm/estate-clue/v1/client-page', { estateId: '110001', pageNo: 2, pageSize: 10, sortType: 1 })).data;
    // Kept before the item calls below, since the total is expected to be one lower after clue-12
    // has been asked for.
    const total = page.totalRecords;
    expect(total).toBeGreaterThan(12);
    expect(page.data.map((c: any) => c.estateClueId).slice(0, 2).every((id: string) => /^clue-\d+$/.test(id))).toBe(true);
    expect(page.data.slice(2).every((c: any) => c.saleName === '林晓')).toBe(true);
    expect((await get('/brivant-crm/estate-clue/v1/client-page-item?estateId=110001&estateClueId=clue-1')).data.nickName).toBe('抖音访客');
    expect((await get('/brivant-crm/estate-clue/v1/client-page-item?estateId=110001&estateClueId=clue-12')).code).toBe('C1300001');
    expect((await post('/brivant-crm/estate-clue/v1/client-page', { estateId: '110001' })).data.totalRecords).toBe(total - 1);
  });

  it('turns a clue with a phone into a customer, and refuses one without', async () => {
    // clue-2 has no phone and is refused with code 1; clue-4 has one and is turned. Searching for
    // the new customer by the clue's name must then find exactly one.
    expect((await post('/brivant-crm/estate-clue/v1/estate-clue-transform-cus', { estateClueId: 'clue-2' })).code).toBe(1);
    expect((await post('/brivant-crm/estate-clue/v1/estate-clue-transform-cus', { estateClueId: 'clue-4' })).code).toBe(0);
    expect((await cards({ cusStage: [1], keyword: '看房团' })).totalRecords).toBe(1);
  });

  it('dates an assignment and a clue turned into a customer at the moment they happen', async () => {
    // The moments before and after enclose both writes, the assignment and the turn, so one span
    // serves all the checks. The comparison works on text because the times have a fixed width.
    const before = phoneTimeText(demoNow());
    const assigned = await post('/brivant-crm/estate-clue/v1/client-batch-assign', {
      estateClueIds: ['clue-1'], saleIds: ['u1001'], sales: [{ saleId: 'u1001', saleName: '张晓明' }],
    });
    expect(String(assigned.code)).toBe('0');
    expect((await post('/brivant-crm/estate-clue/v1/estate-clue-transform-cus', { estateClueId: 'clue-4' })).code).toBe(0);
    const after = phoneTimeText(demoNow());
    const within = (text: string) => text >= before && text <= after;
    const clue = (await get('/brivant-crm/estate-clue/v1/client-page-item?estateId=110001&estateClueId=clue-1')).data;
    expect(clue).toMatchObject({ saleName: '张晓明' });
    expect(within(clue.latestAssignTime), clue.latestAssignTime).toBe(true);
    const customer = (await cards({ cusStage: [1], keyword: '看房团' })).data[0];
    expect(within(customer.createTime), customer.createTime).toBe(true);
    // the turn is its last follow-up, on the card and in 客户资料
    expect(within(customer.latestFollowTime), customer.latestFollowTime).toBe(true);
    const profile = (await get(`/crm/v2/get-cus-detail?oppId=${customer.oppId}&cusId=${customer.cusId}&followType=-1`)).data;
    // The card and the profile show the same last follow-up, so the two displays are compared with
    // each other as well as with the span.
    expect(profile.business.find((b: any) => b.name === '最近跟进时间').value).toBe(customer.latestFollowTime);
  });

  describe('a clue turned into a customer keeps the clue\'s history and source', () => {
    const TRANSFORM = '/brivant-crm/estate-clue/v1/estate-clue-transform-cus';
    /** 抖音访客 turned by the consultant: its card, and the moments before and after the turn. */
    async function turned() {
      const before = phoneTimeText(demoNow());
      // The turn has to happen between the two clock readings, and the card is looked up
      // afterwards by the clue's name. Each test calls turned() itself because the reset before it
      // undoes the previous turn.
      expect((await post(TRANSFORM, { estateClueId: 'clue-1' })).code).toBe(0);
      const after = phoneTimeText(demoNow());
      const card = (await cards({ cusStage: [1], keyword: '抖音访客' })).data[0];
      return { card, within: (text: string) => text >= before && text <= after };
    }
    // Without a locusType the answer holds events of all kinds; with 2 it holds the allocations.
    // The groups are flattened into one list, newest first.
    const events = async (oppId: string, locusType?: number) =>
      (await post('/brivant-crm/locus/v2/locus', { oppId, pageNo: 1, pageSize: 50, locusType })).data.data.flatMap((d: any) => d.locus);
    // Title, time and text of what the clue had before the turn, newest first, in the order the
    // trajectory shows them. Both trajectory checks are built from this list, so its order
    // matters.
    const CLUE_EVENTS = [
      ['跟进', '2024-05-06 20:11:00', '抖音私信回复客户'],
      ['分配', '2024-05-01 09:30:00', '分配给 林晓'],
      ['留资', '2024-05-01 09:00:00', '客户在抖音留资'],
    ];

    it('the card: the consultant who turned it, the clue\'s source, created and followed now', async () => {
      const { card, within } = await turned();
      expect(card).toMatchObject({ name: '抖音访客', phone: '13700007777', cusStatus: 20, saleId: '50001', saleName: '林晓', salePhone: '13800000001', channelId: 'ch-31' });
      expect([card.createTime, card.latestFollowTime].every(within), `${card.createTime} ${card.latestFollowTime}`).toBe(true);
      // The clue is gone once it is turned and answers with the same code as a deleted one, so the
      // person isn't listed twice.
      expect((await get('/brivant-crm/estate-clue/v1/client-page-item?estateId=110001&estateClueId=clue-1')).code).toBe('C1300001');
    });

    // the clue had a consultant: its allocation is the customer's, on the card and the header, not the turn
    it('the allocation: the clue\'s time and way, not the moment of the turn', async () => {
      const { card, within } = await turned();
      const header = (await post('/crm/v3/userDetails', { oppId: card.oppId })).data;
      for (const shown of [card, header]) {
        // Card and header must both show the clue's own allocation. Stamping the turn here would
        // make a customer allocated on 1 May look newly given out.
        expect([shown.newDis, shown.assignWay]).toEqual(['2024-05-01 09:30:00', '管理员分配']);
        expect(within(shown.newDis)).toBe(false);
      }
    });

    it('the trajectory, new and classic: the turn now over the clue\'s own events, and nothing the clue never had', async () => {
      const { card, within } = await turned();
      const all = await events(card.oppId);
      // The turn comes first because it is the newest event, and an exact match of the titles also
      // rules out invented ones, such as a second allocation at the moment of the turn.
      expect(all.map((e: any) => e.locusTitle)).toEqual(['转为客户', ...CLUE_EVENTS.map(([title]) => title)]);
      expect(within(all[0].locusTime), all[0].locusTime).toBe(true);
      expect(all.slice(1).map((e: any) => [e.locusTitle, e.locusTime, e.locusDesc])).toEqual(CLUE_EVENTS);
      expect((await events(card.oppId, 2)).map((e: any) => e.locusTime)).toEqual(['2024-05-01 09:30:00']);
      const classic = (await get(`/brivant-crm/locus/v1/locus?oppId=${card.oppId}&pageNo=1&pageSize=50`)).data.data;
      // The classic list is flat, so no groups are unpacked here, and its text for the turn names
      // who made it.
      expect(classic.map((e: any) => e.locusDesc)).toEqual(['林晓 将线索转为客户', ...CLUE_EVENTS.map(([, , desc]) => desc)]);
    });

    it('跟进记录: the turn by its consultant and the clue\'s follow-ups as they were, no call nobody made', async () => {
      const { card } = await turned();
      const history = (await get(`/brivant-crm/crm/customer-center/common/v2/followHistory?oppId=${card.oppId}&cusId=${card.cusId}&estateId=110001`)).data;
      // Three follow-ups are the turn, the reply and the lead itself. The clue's allocation is
      // part of the trajectory but doesn't count as a follow-up, and no visit took place.
      expect([history.followCount, history.visitCount]).toEqual([3, 0]);
      // The time of the turn changes from run to run, so any time outside 2024 is replaced by
      // 'now' while the clue's own times stay exact. This relies on the demo clock not standing in
      // 2024.
      const records = history.followList.flatMap((g: any) => g.list).map((f: any) => [f.followTime.slice(0, 4) === '2024' ? f.followTime : 'now', f.type, f.saleName, f.remark]);
      expect(records).toEqual([
        ['now', 25, '林晓', '将线索转为客户'],
        ['2024-05-06 20:11:00', 25, '林晓', '抖音私信回复客户'],
        ['2024-05-01 09:00:00', 20, '', '客户在抖音留资'],
      ]);
      // Checks the exact time that the 'now' above hides: the newest follow-up and the card must
      // agree to the second.
      expect(history.followList.flatMap((g: any) => g.list)[0].followTime).toBe(card.latestFollowTime);
    });

    it('客户资料: the clue\'s channel and ways of learning, the turn as its last follow-up', async () => {
      const { card } = await turned();
      const profile = (await get(`/crm/v2/get-cus-detail?oppId=${card.oppId}&cusId=${card.cusId}&followType=-1`)).data;
      expect([profile.channel, profile.sourceChannel, profile.knowWay]).toEqual(['线上推广', '线上渠道', '抖音、朋友圈']);
      expect(profile.business.find((b: any) => b.name === '最近跟进时间').value).toBe(card.latestFollowTime);
      // Nobody has visited yet, so the row for the first visit exists but is empty. A turn must
      // not be taken for a visit.
      expect(profile.business.find((b: any) => b.name === '首次到访时间').value).toBe('');
    });
  });

  describe('a clue turned into a customer keeps what its form recorded about the person', () => {
    // Numbers the options from 1 in the order given, so options('男', '女') gives 男 key 1 and 女 key
    // 2. The gender answer '1' in the form below therefore means 男.
    const options = (...labels: string[]) => labels.map((fieldValue, i) => ({ fieldValue, fieldKey: i + 1 }));
    /** The answers of 看房团报名's form as the clue editor sends them: codes of the chosen options, blanks left blank. */
    const CLUE_4_FORM = [
      { colName: 'gender', fieldValue: '1', fieldValues: options('男', '女') },
      { colName: 'intentLevel', fieldValue: '1', fieldValues: [{ fieldValue: '高意向', fieldKey: 1 }] },
      { colName: 'purpose', fieldValue: '投资' },
      { colName: 'area', fieldValue: '' },
      { colName: 'remark', fieldValue: '只看顶楼' },
      { colName: 'followContent', fieldValue: '' },
    ];
    /** 客户资料 of the new detail, label → value, 基础信息 and 意向信息; and the edit form's answers by column. */
    async function profileOf(oppId: string) {
      const cusId = oppId.replace('opp', 'cus');
      // The same call answers two views: followType -1 gives the rows shown to the reader, and 50
      // gives the edit form with its column names. Reading both shows that they agree on the
      // stored answers.
      const shown = (await get(`/crm/v2/get-cus-detail?oppId=${oppId}&cusId=${cusId}&followType=-1`)).data;
      const edit = (await get(`/crm/v2/get-cus-detail?oppId=${oppId}&cusId=${cusId}&followType=50`)).data;
      const rows = (group: any) => Object.fromEntries(group.data.map((f: any) => [f.fieldName, f.fieldValue]));
      // The edit form is split into groups, which are merged here into one object by column. The
      // shown rows are keyed by label instead, and their two groups are taken by position.
      const form = Object.fromEntries(edit.form.flatMap((g: any) => g.data).map((f: any) => [f.colName, f.fieldValue]));
      return { basic: rows(shown.form[0]), intent: rows(shown.form[1]), form };
    }

    it.each([
      ['抖音访客, filled in once', 'clue-1', '抖音访客', undefined, { 性别: '女' }, {
        意向面积: '120㎡', 购房预算: '', 购房目的: '自住', 备注: '周末带父母来看三房', 跟进内容: '已加微信，发送了户型图',
      }, { gender: '女', area: 120, purpose: '自住', remark: '周末带父母来看三房' }, ['意向未知', 2]],
      ['看房团报名, saved by the clue editor', 'clue-4', '看房团报名', CLUE_4_FORM, { 性别: '男' }, {
        意向面积: '', 购房预算: '', 购房目的: '投资', 备注: '只看顶楼',
      }, { gender: '男', area: '', purpose: '投资', remark: '只看顶楼' }, ['高意向', 1]],
      ['港澳访客, never filled in', 'clue-3', '港澳访客', undefined, { 性别: '' }, {
        意向面积: '', 购房预算: '', 购房目的: '', 备注: '',
      }, { gender: '', area: '', purpose: '', remark: '' }, ['意向未知', 0]],
    ])('%s: 客户资料, the edit form, the card and the header', async (_name, estateClueId, keyword, dynamicFields, basic, intent, form, [intentText, gender]) => {
      // The form has to be saved before the turn, because the turn takes the clue away. Cases
      // without dynamicFields skip the save and use what the seed holds.
      if (dynamicFields) expect((await post('/brivant-crm/estate-clue/v1/clue-form-save', { estateClueId, dynamicFields })).code).toBe(0);
      expect((await post('/brivant-crm/estate-clue/v1/estate-clue-transform-cus', { estateClueId })).code).toBe(0);
      const card = (await cards({ cusStage: [1], keyword })).data[0];
      const profile = await profileOf(card.oppId);
      expect(profile.basic).toMatchObject(basic);
      // no 跟进内容 row where the clue wrote none
      expect(profile.intent).toEqual(intent);
      expect(profile.form).toMatchObject(form);
      expect(card.intentLevelDesc).toBe(intentText);
      const header = (await post('/crm/v3/userDetails', { oppId: card.oppId })).data;
      // The header gives the gender as a code where the profile shows a word: 2 for 女, 1 for 男 and
      // 0 when it was never filled in.
      expect([header.intentLevelStr, header.gender]).toEqual([intentText, gender]);
    });

    it('an edit of the turned customer\'s profile keeps the clue\'s follow-up text', async () => {
      expect((await post('/brivant-crm/estate-clue/v1/estate-clue-transform-cus', { estateClueId: 'clue-1' })).code).toBe(0);
      const card = (await cards({ cusStage: [1], keyword: '抖音访客' })).data[0];
      // The edit sends two columns. An empty value clears its field, as remark shows, while
      // columns left out, such as the area, keep what they had.
      const data = [{ id: 'g1', name: '意向信息', data: [{ colName: 'purpose', fieldValue: '投资' }, { colName: 'remark', fieldValue: '' }] }];
      expect(String((await post('/crm/v3/save-cus', { oppId: card.oppId, cusId: card.cusId, data })).code)).toBe('0');
      expect((await profileOf(card.oppId)).intent).toMatchObject({ 购房目的: '投资', 备注: '', 跟进内容: '已加微信，发送了户型图', 意向面积: '120㎡' });
    });
  });

  it('gives a clue to the consultant the allocation popup names by id alone', async () => {
    // No sales array is sent here, so the name has to be found from the id. The item call
    // afterwards shows that the clue really got it.
    expect((await post('/brivant-crm/estate-clue/v1/client-batch-assign', { estateId: '110001', estateClueIds: ['clue-5'], saleIds: ['u1002'] })).code).toBe(0);
    expect((await get('/brivant-crm/estate-clue/v1/client-page-item?estateId=110001&estateClueId=clue-5')).data).toMatchObject({ saleName: '李雯' });
  });
});

describe('card actions', () => {
  it('moves a customer to the public pool with its reason, and refuses a signed one', async () => {
    expect((await post('/brivant-crm/crm/customer-center/app/v1/change-phase', { oppIds: ['opp-3001'], cusStage: 0, recyclingType: '手动移入', backReasonDetail: '踩盘' })).code).toBe('0');
    // The card's backReason shows the detail that was given, 踩盘, and not the recycling type, which
    // is what the pool log puts under that same name.
    expect((await cards({ cusStage: [0] })).data.find((c: any) => c.oppId === 'opp-3001').backReason).toBe('踩盘');
    const refused = await post('/brivant-crm/crm/customer-center/app/v1/change-phase', { oppIds: ['opp-3005'], cusStage: 0 });
    expect(refused).toMatchObject({ code: 1, msg: '已签约客户不能移入公客池' });
  });

  it('a grab takes a pool customer; a colleague wins the contested one', async () => {
    const grab = (oppId: string) => post('/brivant-crm/crm/com/v1/assign', { estateId: '110001', oppIds: [oppId], sales: [{ saleId: '50001', saleName: '林晓' }], hasRobCustomer: 1, assignWay: '公客池抢客' });
    expect((await grab('opp-3101')).code).toBe(0);
    expect(ids(await cards({ cusStage: [1] }))).toContain('opp-3101');
    // The contested customer is refused and also leaves the pool. The two checks after it make
    // sure that it is gone from the pool without landing among the caller's own customers.
    expect(await grab('opp-3104')).toMatchObject({ code: 1, msg: '该客户已被抢' });
    expect(ids(await cards({ cusStage: [0] }))).not.toContain('opp-3104');
    expect(ids(await cards({ cusStage: [1] }))).not.toContain('opp-3104');
  });

  it('allocation, joint groups, tags and pinning', async () => {
    expect((await post('/brivant-crm/crm/customer-center/app/v1/assign', { oppIds: ['opp-3101'], sales: [{ saleId: 'u1001', saleName: '张晓明' }] })).code).toBe(0);
    expect((await get('/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id?oppId=opp-3101&cusId=cus-3101')).data.saleName).toBe('张晓明');
    // Asked for a customer who is not the master, the call still answers the whole group and names
    // opp-3002 as its master. A customer outside any group gets an empty object rather than an
    // error.
    expect((await get('/brivant-crm/crm/joint/group/get?oppId=opp-3006')).data).toMatchObject({ groupId: 'group-1', master: { oppId: 'opp-3002' } });
    expect((await get('/brivant-crm/crm/joint/group/get?oppId=opp-3008')).data.follower).toHaveLength(10);
    expect((await get('/brivant-crm/crm/joint/group/get?oppId=opp-3001')).data).toEqual({});

    await post('/brivant-crm/crm/customer-center/app/v1/new/bind-tag', { cusId: 'cus-3004', tags: [{ tagId: 't22', tagName: '300-500万', tagSource: 0 }, { tagId: 't13', tagName: '改善型', tagSource: 2 }] });
    const tagged = (await get('/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id?oppId=opp-3004')).data;
    // The tags are bound by customer id and read back by opportunity id. The outer names are those
    // of the tag groups, so the two tags sent come back under two groups.
    expect(tagged.tagList.map((g: any) => g.tagName)).toEqual(['预算', '购房关注']);

    // pinned cards stand before every unpinned one
    const pinnedBefore = async () => {
      const shown = (await cards({ cusStage: [1] })).data;
      // Marks where the pinned cards end; nothing after that point may be pinned.
      const unpinnedFrom = shown.findIndex((c: any) => !c.toppingFlag);
      expect(shown.slice(unpinnedFrom).some((c: any) => c.toppingFlag)).toBe(false);
      const order: string[] = shown.map((c: any) => c.oppId);
      // The returned lookup keeps the order as it was when read, so positions from before and
      // after a change can be compared later in the test.
      return (oppId: string) => order.indexOf(oppId);
    };
    const before = await pinnedBefore();
    // Pinning and unpinning are GET calls that change the stored order, so the list must be read
    // again after each of them.
    expect((await get('/brivant-crm/crm/com/v1/opp-topping/opp-3013')).code).toBe('0');
    const pinned = await pinnedBefore();
    expect(pinned('opp-3013')).toBeLessThan(before('opp-3013'));
    await get('/brivant-crm/crm/com/v1/opp-topping-cancle/opp-3001');
    const unpinned = await pinnedBefore();
    expect(unpinned('opp-3001')).toBeGreaterThan(unpinned('opp-3013'));
    // Two comparisons are needed: opp-3001 falls behind a card that is still pinned, and also
    // stands lower than in the snapshot taken while it was pinned itself.
    expect(unpinned('opp-3001')).toBeGreaterThan(pinned('opp-3001'));
  });

  it('completing a hidden number whose full form exists merges the two customers', async () => {
    // Finding reports only whether another customer has the full number and merges nothing yet.
    // The second number fits nobody and answers false, and the completing call then does the
    // merge.
    const find = await post('/brivant-crm/crm/cus/phone/v1/find-hidden-phone', { oppId: 'opp-3009', phone: '13900000002' });
    expect(find.data).toBe(true);
    expect((await post('/brivant-crm/crm/cus/phone/v1/find-hidden-phone', { oppId: 'opp-3009', phone: '13900009999' })).data).toBe(false);
    expect((await post('/brivant-crm/crm/cus/phone/v1/complete-hidden-phone', { oppId: 'opp-3009', phone: '13900000002' })).code).toBe(0);
    const merged = (await get('/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id?oppId=opp-3009')).data;
    expect(merged).toMatchObject({ phone: '13900000002', ifHidePhone: 0 });
    // After the merge opp-3009 survives with the full number, and the customer who had it before
    // can no longer be looked up.
    expect((await get('/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id?oppId=opp-2002')).code).toBe(1);
  });

  it('stores a suggestion and refuses an empty one', async () => {
    // Two blanks count as empty, so the text is judged without its surrounding spaces.
    expect((await post('/brivant-crm/crm/customer-center/common/follow-suggestion', { oppId: 'opp-3001', suggestionContent: '  ' })).code).toBe(1);
    expect((await post('/brivant-crm/crm/customer-center/common/follow-suggestion', { oppId: 'opp-3001', suggestionContent: '周末约看' })).code).toBe('0');
  });
});

describe('search counts', () => {
  it('both count calls count the same records', async () => {
    const overlay = (await post('/brivant-crm/crm/customer-center/app/v1/sale/global-count', { keyword: '1370000777', estateId: '110001' })).data;
    const page = (await post('/crm/getSearchCustomerTotal', { keyword: '1370000777' })).data;
    // Asserted first because two calls that both counted nothing would also agree.
    expect(overlay.estateClueCount).toBeGreaterThan(0);
    // The two calls name the same counts differently, so the order of the arrays is the pairing:
    // clues, followed customers, pool customers.
    expect([overlay.estateClueCount, overlay.followCount, overlay.publicCount]).toEqual([page.cluesTotalRecords, page.userTotalRecords, page.princessTotalRecords]);
    expect((await post('/brivant-crm/crm/customer-center/app/v1/sale/global-count', { keyword: '孔令' })).data.publicCount).toBe(1);
  });

  it('answers the report history and the consultants by search', async () => {
    expect((await get('/brivant-report/report/v1/crm/rep-progress?oppId=opp-3001')).data).toHaveLength(4);
    // The search key is the URL-encoded form of 李, put straight into the path. Both names found
    // contain it and sit in one team, hence the array within an array.
    const people = (await get('/api/v3/get-team-people?estateId=110001&searchKey=%E6%9D%8E')).data;
    expect(people.team.map((t: any) => t.userSet.map((u: any) => u.name))).toEqual([['李雯', '李思远']]);
  });

  // the 分配 sheet's search box takes a name or a phone number, whole or in part
  it.each([
    ['a whole phone number', '110001', '13700001002', ['李雯']],
    ['part of a phone number', '110001', '0000003', ['王磊']],
    ['a phone number in a project without teams', '110002', '13700005001', ['吴昊']],
    ['a number nobody has', '110001', '19900000000', []],
  ])('the consultants\' search finds them by %s', async (_what, estateId, key, names) => {
    const people = (await get(`/api/v3/get-team-people?estateId=${estateId}&searchKey=${key}`)).data;
    // People come either inside teams or, in a project without teams, in the outer userSet.
    // Joining both lets one expectation cover the two shapes, and an unknown number gives an empty
    // list.
    const found = [...people.team.flatMap((t: any) => t.userSet), ...people.userSet].map((u: any) => u.name);
    expect(found).toEqual(names);
  });
});
