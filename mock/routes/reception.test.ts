// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';
import { DEMO_CODE_IDS, RETURNING_VISITOR } from '../data/reception';
import { DAY_MS, demoNow, parsePhoneTime, phoneTimeText, pinDemoNow } from '../clock';

/**
 * Plays the receptionist's work against a started test backend: looking up a phone, saving or
 * keeping a visit order, finding its consultant and reading back what was stored. Each test resets
 * the store and logs in anew, and `get` and `post` send the resulting shared cookie. Many tests
 * are round trips, where a save returns a visitId and the detail, phone, list or field routes must
 * then agree on that order. Tests about times pin the demo clock, which the backend follows too,
 * and release it afterwards.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  // The login route takes the password in Base64, so it is encoded here as a client would send it.
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
});

const get = async (path: string) => (await api.call(path, { cookie })).json();
const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();

describe('the reception demo backend', () => {
  it('answers the visit rule, the waiting count and needs a session', async () => {
    expect(await get('/brivant-crm/crm/visit/v1/rule')).toMatchObject({ code: '0', data: { registerSet: '1,2,3', hasSureRecep: true } });
    expect((await get('/brivant-crm/crm/visit/v1/get-visit-self-regis-count')).data).toBe(12);
    // An empty cookie stands for a visitor without a session. The next test is not affected, as
    // the login before it fills the cookie again.
    cookie = '';
    expect((await get('/brivant-crm/crm/visit/v1/rule')).code).toBe(-1001);
  });

  // The status shown is that of the phone's order, and null means the phone has none.
  it.each([
    ['13700000000', 0], ['13700000001', 1], ['13700000011', 1], ['13700000002', 2], ['13700000003', 3], ['13700000004', null],
  ])('the visit order of %s has status %s', async (phone, status) => {
    const res = await get(`/brivant-crm/crm/visit/v1/phone?phone=${phone}`);
    // A missing data object and a missing status both become null, so one comparison covers the
    // phones with and without an order.
    expect(res.data?.status ?? null).toBe(status);
  });

  // An empty visitId asks for a new order. The finished one does not stand in its way, but the new
  // one is open with status 1, so sending the same order again is refused.
  it('a returning visitor (finished order) gets a new order, which the phone then shows; an open order refuses a second', async () => {
    const order = { phone: '13700000003', saleId: '70003', saleName: '王磊', remarkName: '孙先生', visitId: '' };
    expect((await post('/brivant-crm/crm/visit/v1/visit', order)).code).toBe('0');
    // The phone now has two orders, and the lookup has to answer the open one instead of the
    // finished one with status 3.
    expect((await get('/brivant-crm/crm/visit/v1/phone?phone=13700000003')).data.status).toBe(1);
    expect(await post('/brivant-crm/crm/visit/v1/visit', order)).toMatchObject({ code: 1, msg: '接访单已创建，不允许重复创建' });
  });

  describe('a consultant\'s returning customer (冯悦, cv-404 of 林晓)', () => {
    const FENG = '13600007777';
    // The same checks run after three different beginnings, because the desk must find this visit
    // whether or not a list was asked for earlier, and whichever list that was.
    it.each<[string, () => Promise<unknown>]>([
      ['no list asked', async () => undefined],
      ['the desk\'s list first', () => post('/brivant-crm/crm/visit/v3/visit', { mark: 0, status: ['0', '1', '2', '3'], pageNo: 1, pageSize: 10 })],
      ['the consultant\'s list first', () => post('/brivant-crm/crm/visit/v3/visit', { mark: 1, status: ['4'], pageNo: 1, pageSize: 10 })],
    ])('the desk knows her visit with %s, and her consultant comes back as the default one', async (_n, first) => {
      await first();
      expect((await get(`/brivant-crm/crm/visit/v1/phone?phone=${FENG}`)).data).toMatchObject({ visitId: 'cv-404', status: 4, saleId: '50001' });
      expect((await get(`/brivant-crm/crm/visit/detail-by-phone?phone=${FENG}&repId=`)).data).toMatchObject({ visitId: 'cv-404', remarkName: '冯悦' });
      // Neither a consultant nor a visit is named in the request, so the default can only be found
      // through the phone.
      const sale = (await post('/brivant-crm/crm/visit/v2/default-sale', { repId: '', phone: FENG, selectSaleId: '', visitId: '' })).data;
      expect(sale).toMatchObject({ saleId: '50001', saleName: '林晓', saleType: 0, saleStatus: 0, enableModify: true, enableReceive: true });
      const check = await post('/brivant-crm/crm/sign/v2/visit/check-sale-valid', { phone: FENG, repId: '', selectSaleId: '50001' });
      expect(check.data).toMatchObject({ saleId: '50001', enableReceive: true });
    });
  });

  describe('a saved visit counts the phone\'s visits before it', () => {
    const detail = async (visitId: string) => (await get(`/brivant-crm/crm/visit/v1/detail?visitId=${visitId}`)).data;
    // Without a visitId the save creates an order; with one it continues that order.
    const save = (phone: string, visitId = '') =>
      post('/brivant-crm/crm/visit/v1/visit', { phone, visitId, remarkName: '访客', saleId: '70003', saleName: '王磊', channelName: '自然到访' });
    beforeEach(async () => {
      // the desk's list is the receptionist's project
      const role = (await get('/auth/v6/change-tenant?uid=50001')).data.roleList.find((r: any) => r.roleCode === 'ZKY');
      // This GET switches the session to the receptionist's role and its first project. Only that
      // effect is needed, so the answer is not used.
      await get(`/auth/v5/change-estate?rid=${role.rid}&estateId=${role.estateList[0].estateId}`);
    });
    // The pinned moment outlives a test unless it is released, and later tests would then run at
    // the wrong time.
    afterEach(() => pinDemoNow(undefined));

    // The expected count is the number of earlier visits plus the new one. The snapshots run from
    // newest to oldest, so the stored visits are reversed, on a copy because `reverse` changes the
    // array it is called on. In the first row the clock stands at 16 December while the earlier
    // visit is dated the 21st; the new visit still comes first.
    it.each([
      // 林女士's one finished visit (v-3005, 2026-12-21) stays before the new one, at any moment of the demo
      ['13700000014 (one visit before, dated after the suite moment)', '13700000014', 2, ['2026-12-21 14:00:00'], parsePhoneTime('2026-12-16 10:00')],
      ['13700000014 (one visit before, a month later)', '13700000014', 2, ['2026-12-21 14:00:00'], parsePhoneTime('2027-01-21 10:00')],
      ['13700000003 (two visits on his order)', RETURNING_VISITOR.phone, 3, [...RETURNING_VISITOR.visits].reverse(), parsePhoneTime('2027-01-21 10:00')],
      ['13700000004 (no visit before)', '13700000004', 1, [], parsePhoneTime('2027-01-21 10:00')],
    ])('%s', async (_n, phone, count, earlier, at) => {
      // The clock is set before the save, since the order takes its times from it.
      pinDemoNow(at);
      const { data, code } = await save(phone);
      expect(code).toBe('0');
      const d = await detail(data.visitId);
      expect(d.visitFollowCount).toBe(count);
      // The first snapshot must carry the very time the save answered, followed by the earlier
      // visits unchanged.
      expect(d.visitFollowSnapshots.map((x: any) => x.followTime)).toEqual([data.visitTime, ...earlier]);
      // The list filter has to agree with the count: '1' asks for repeat visits, here a count of 2
      // or 3, and '0' for a first visit.
      const repeats = (await post('/brivant-crm/crm/visit/v3/visit', { mark: 0, status: ['1'], firstVisit: count > 1 ? '1' : '0', pageNo: 1, pageSize: 100 })).data;
      expect(repeats.data.map((o: any) => o.visitId)).toContain(data.visitId);
    });

    // Keeping an order and saving it afterwards are two writes on one visitId. With the one
    // finished visit before it the count is 2; counting both writes would give 3.
    it('a final save after 暂存 of the same order counts it once', async () => {
      const kept = await post('/brivant-crm/crm/visit/v1/visit/transient', { phone: '13700000014', visitId: '', remarkName: '林女士', saleId: '70003' });
      const { data } = await save('13700000014', kept.data.visitId);
      expect(data.visitId).toBe(kept.data.visitId);
      expect((await detail(data.visitId)).visitFollowCount).toBe(2);
    });
  });

  it('exists and the fuzzy duplicates', async () => {
    expect((await post('/brivant-crm/crm/customer/v1/exists', { phone: '13700000005', estateId: '110001' })).data).toBe(true);
    expect((await post('/brivant-crm/crm/customer/v1/exists', { phone: '13700000004', estateId: '110001' })).data).toBe(false);
    // A fragment of the number is enough: 00005 is found at the end of 13700000005 and in no other
    // customer's phone.
    const hits = await post('/brivant-crm/crm/customer/v1/duplicate', { areaCode: '86', phone: '00005', pageNo: 1, pageSize: 50 });
    expect(hits.data.data.map((c: any) => c.phone)).toEqual(['13700000005']);
    expect(hits.data.data[0]).toMatchObject({ oppId: 'opp-3105', repName: '钱女士', repPhones: ['13700000005'], saleId: '70001', channelName: '链家' });
    expect((await post('/brivant-crm/crm/customer/v1/duplicate', { areaCode: '86', phone: '5678' })).data.data).toEqual([]);
    // The fragment 0005 would fit the same customer, but the area code differs, so nothing is
    // found.
    expect((await post('/brivant-crm/crm/customer/v1/duplicate', { areaCode: '00852', phone: '0005' })).data.data).toEqual([]);
  });

  // Each pair holds the judge status and the intercept status of one report, in the order
  // answered. A phone without reports gives an empty list, not an error.
  it.each([
    ['13700000005', [[1, 0], [1, 1]]],
    ['13700000006', [[0, 0]]],
    ['13700000007', [[1, 1]]],
    ['13700000008', [[2, 1]]],
    ['13700000004', []],
  ])('the interception reports of %s', async (phone, states) => {
    const res = await post('/report/get-rep-info-to-agent', { phone, estateId: '110001', pageNo: 1, pageSize: 10 });
    expect(res.data.data.map((e: any) => [e.reportInfo.judgeStatus, e.reportInfo.interceptStatus])).toEqual(states);
    // The end of the protection is compared with the demo's clock and not the computer's, so the
    // result does not depend on the day the tests run.
    for (const e of res.data.data) expect(parsePhoneTime(e.reportInfo.delayTime)).toBeGreaterThan(demoNow());
  });

  it('the duplicate check\'s reports', async () => {
    const reports = (await post('/brivant-report/report/v1/rep-info-phone', { phone: '13700000009', searchRule: { repShowStatus: 1 } })).data.data;
    expect(reports).toEqual([expect.objectContaining({ oppId: 'opp-3109', repName: '蒋女士', repPhones: ['13700000009'], saleId: '70001' })]);
    // This phone has two interception reports in the test above but none here, so the two routes
    // do not answer the same set.
    expect((await post('/brivant-report/report/v1/rep-info-phone', { phone: '13700000005' })).data.data).toHaveLength(0);
  });

  // The last column says on which side of now the protection ends. It is empty for the masked
  // codes, whose rows skip that check.
  it.each([
    [DEMO_CODE_IDS.protectedReceive, 2, true, 'future'],
    [DEMO_CODE_IDS.protectedNotice, 2, false, 'future'],
    [DEMO_CODE_IDS.protectionEnded, 2, true, 'past'],
    [DEMO_CODE_IDS.maskedRepeat, 3, false, ''],
    [DEMO_CODE_IDS.maskedCancelOnly, 4, false, ''],
    [DEMO_CODE_IDS.maskedLater, 5, false, ''],
  ])('agent code %s: status %s', async (repId, status, receive, when) => {
    // The phone is sent as null, as it is when only the code has been scanned and no number is
    // known.
    const res = await post('/crm/v2/get-agent-rep-record', { repId, phone: null, estateId: '110001' });
    expect(res.data).toMatchObject({ status, isCreatedReceive: receive });
    if (when) expect(parsePhoneTime(res.data.reportInfo.delayTime) > demoNow()).toBe(when === 'future');
  });

  // The code that answers status 5 without a number must answer 3 once the full number is sent,
  // and give that number back. The other codes show the two further kinds of answer: an existing
  // order in crmData, or a title with crmData null. An unknown id gives code 1.
  it('a masked code answers status 3 once a number is sent; codes carry crmData or the server\'s words', async () => {
    const later = await post('/crm/v2/get-agent-rep-record', { repId: DEMO_CODE_IDS.maskedLater, phone: '13912344321', estateId: '110001' });
    expect(later.data).toMatchObject({ status: 3, phone: '13912344321' });
    const order = await post('/crm/v2/get-agent-rep-record', { repId: DEMO_CODE_IDS.existingOrder, phone: null, estateId: '110001' });
    expect(order.data.crmData).toMatchObject({ status: 1, remarkName: '王女士' });
    const plain = await post('/crm/v2/get-agent-rep-record', { repId: DEMO_CODE_IDS.plainNotice, phone: null, estateId: '110001' });
    expect(plain.data).toMatchObject({ crmData: null, title: '报备已失效' });
    expect((await post('/crm/v2/get-agent-rep-record', { repId: '1', phone: null, estateId: '110001' })).code).toBe(1);
  });

  it('hidden phones and the consultant notice', async () => {
    // The masked number is matched by its visible digits: 133 and 0001 fit one customer, 135 and
    // 0002 fit none.
    expect((await get('/brivant-crm/crm/customer/v1/hidden-phones?phone=133****0001&estateId=110001&repId=')).data).toHaveLength(1);
    expect((await get('/brivant-crm/crm/customer/v1/hidden-phones?phone=135****0002&estateId=110001&repId=')).data).toEqual([]);
    expect((await post('/brivant-crm/crm/visit/send-msg', { saleId: '70001', saleName: '李思远', remarkName: '王女士' })).code).toBe('0');
    // A notice without a consultant has no receiver, so it is refused with code 1.
    expect((await post('/brivant-crm/crm/visit/send-msg', { saleId: '' })).code).toBe(1);
  });

  it('the receptionist\'s menu starts with the registration tab, then 接访单; the record carries the voice card permit', async () => {
    const tenant = await get('/auth/v6/change-tenant?uid=50001');
    const role = tenant.data.roleList.find((r: any) => r.roleCode === 'ZKY');
    const record = await get(`/auth/v5/change-estate?rid=${role.rid}&estateId=${role.estateList[0].estateId}`);
    expect(record.data.aiVoiceCard).toEqual({ permit: true, sn: '', powerUpRecord: false });
    // The array is compared as a whole, so the order of the tabs matters as well as their paths.
    expect(record.data.menu.map((m: any) => m.pagePath)).toEqual([
      '/daruz-reception/receptionPages/visitorRegister/index',
      '/daruz-reception/receptionPages/visitorOrder/reception',
      '/kestrohome/zq-base/pages/mine/index',
    ]);
  });

  // The columns are the visit, its phone, the order status, the deal status and the number of
  // recordings. The deal status is read through the phone and the rest through the visitId, so
  // both ways have to lead to the same visitor.
  it.each([
    ['v-3005', '13700000014', 4, 40, 2],
    ['v-3006', '13700000015', 5, 60, 1],
  ])('finished order %s: status %s with recordings, deal status %s', async (visitId, phone, status, deal, recordings) => {
    const order = (await get(`/brivant-crm/crm/visit/v1/detail?visitId=${visitId}`)).data;
    expect(order.status).toBe(status);
    expect(order.recordList).toHaveLength(recordings);
    const fields = (await get(`/brivant-crm/crm/field/v1/get-c-fields?phone=${phone}&followType=20`)).data;
    expect(fields.dealStatus).toBe(deal);
    // The value joins the chosen key and its full label with $$, as in k112$$线上-抖音-短视频. The
    // pattern checks the key, the separator and the first character of the label.
    expect(fields.cusUsedOppFields.find((f: any) => f.fieldId === 'f-know').fieldValue).toMatch(/^k\d+\$\$线/);
    expect(fields.cusOppFields.some((f: any) => f.fieldFormat === 21 && f.fieldValues.length > 0)).toBe(true);
  });

  describe('get-c-fields answers what a save stored', () => {
    // Turns the answered fields into an object from id to value. A field that is not answered has
    // no key at all, which the checks for a missing property below depend on.
    const fieldsOf = async (phone: string, visitId: string) => {
      const used = (await get(`/brivant-crm/crm/field/v1/get-c-fields?phone=${phone}&followType=20&visitId=${visitId}`)).data.cusUsedOppFields;
      return Object.fromEntries(used.map((f: any) => [f.fieldId, f.fieldValue]));
    };
    // as the visit order page sends it: choices by their keys, fields without a column in dynamicFields
    const body = (phone: string, visitId: string, extra: Record<string, unknown> = {}) => ({
      phone, visitId, saleId: '70003', saleName: '王磊', remarkName: '赵新', name: '赵新', gender: '2', intentLevel: '1', cardType: '1', cardNo: '',
      addr: '朝阳区', knowWay: 'k112', knowWayDetail: '线上-抖音-短视频', tags: [], channelName: '自然到访',
      dynamicFields: [{ fieldId: 'f-budget', fieldName: '购房预算', fieldValue: '300' }, { fieldId: 'f-note', fieldName: '接待记录', fieldValue: '看了样板间' }],
      ...extra,
    });
    // What the form must show for the body above: keys come back as labels, so gender '2' is 女,
    // intent level '1' is A级 and card type '1' is 身份证. The two parts of the channel are joined
    // with $$, and fields without a column return unchanged.
    const shown = { 'f-name': '赵新', 'f-gender': '女', 'f-level': 'A级', 'f-card': '身份证', 'f-addr': '朝阳区', 'f-know': 'k112$$线上-抖音-短视频', 'f-budget': '300', 'f-note': '看了样板间' };

    // Three ways to store the same values: a new order, an edit of an open one and an order kept
    // for later. Each must read back alike.
    it.each([
      ['a new order', '/brivant-crm/crm/visit/v1/visit', '13700000004', ''],
      ['an open order edited', '/brivant-crm/crm/visit/v1/visit', '13700000001', 'v-3002'],
      ['a new order kept for later (暂存)', '/brivant-crm/crm/visit/v1/visit/transient', '13700000004', ''],
    ])('%s', async (_n, path, phone, visitId) => {
      const saved = await post(path, body(phone, visitId));
      expect(saved.code).toBe('0');
      // The id is taken from the answer because a new order has none before the save.
      const id = saved.data.visitId;
      expect(await fieldsOf(phone, id)).toMatchObject({ ...shown, 'f-phone': phone });
      // the form opened without the order's id (a create) finds the phone's order all the same
      expect(await fieldsOf(phone, '')).toMatchObject(shown);
    });

    // The second save leaves out the budget and sends an empty gender, and both must be gone
    // afterwards. A save that merged into the stored values would still show the old budget of
    // 300.
    it('an edit replaces the values: a choice changed, a field emptied', async () => {
      await post('/brivant-crm/crm/visit/v1/visit', body('13700000001', 'v-3002'));
      await post('/brivant-crm/crm/visit/v1/visit', body('13700000001', 'v-3002', { intentLevel: '3', gender: '', dynamicFields: [{ fieldId: 'f-note', fieldValue: '二次到访' }] }));
      const fields = await fieldsOf('13700000001', 'v-3002');
      expect(fields).toMatchObject({ 'f-level': 'C级', 'f-note': '二次到访' });
      expect(fields).not.toHaveProperty('f-budget');
      expect(fields).not.toHaveProperty('f-gender');
    });

    // Two orders share this phone, so the phone alone could lead to the finished one. The visitId
    // has to decide, which the new name and the budget of 420 make visible.
    it('a new order of a returning visitor, whose finished order comes first, answers its own values by its visitId', async () => {
      const phone = RETURNING_VISITOR.phone;
      const saved = await post('/brivant-crm/crm/visit/v1/visit', body(phone, '', {
        remarkName: '孙二', name: '孙二', dynamicFields: [{ fieldId: 'f-budget', fieldName: '购房预算', fieldValue: '420' }],
      }));
      expect(await fieldsOf(phone, saved.data.visitId)).toMatchObject({ 'f-name': '孙二', 'f-budget': '420' });
    });

    it('an empty 意向等级 ("-2") and an unknown one ("-1") store none', async () => {
      for (const [phone, level] of [['13700000004', '-2'], ['13700000001', '-1']]) {
        // The second phone already has the open order v-3002, so its id is sent along; without it
        // the save would be refused as a second order. The first phone has no order and starts a
        // new one.
        const saved = await post('/brivant-crm/crm/visit/v1/visit', body(phone, phone === '13700000001' ? 'v-3002' : '', { intentLevel: level }));
        // Neither -2 nor -1 may turn into a level label, so the field is left out and not shown
        // empty.
        expect(await fieldsOf(phone, saved.data.visitId)).not.toHaveProperty('f-level');
      }
    });
  });

  describe('a saved order keeps its first registration, and its consultant is assigned at it or after', () => {
    const detail = async (visitId: string) => (await get(`/brivant-crm/crm/visit/v1/detail?visitId=${visitId}`)).data;
    /** What the page sends: the consultant chosen two seconds before the tap. */
    const body = (visitId = '') => ({
      phone: '13700000004', visitId, remarkName: '钱女士', saleId: '70003', saleName: '王磊', channelName: '自然到访', allotTime: phoneTimeText(demoNow() - 2000),
    });
    // Some tests below move the clock by an hour or a day, so it is released after each one.
    afterEach(() => pinDemoNow(undefined));

    it.each([
      ['a first 保存', '/brivant-crm/crm/visit/v1/visit'],
      ['a first 暂存', '/brivant-crm/crm/visit/v1/visit/transient'],
    ])('%s', async (_n, path) => {
      const d = await detail((await post(path, body())).data.visitId);
      // The page sends an assignment time two seconds before the save, yet the stored one may not
      // lie before the registration. The times are texts running from year to second, so comparing
      // them as text follows the order of time.
      expect(d.allotTime >= d.registerTime).toBe(true);
      // Snapshots are checked only where the order has them, as one that is merely kept has no
      // visit recorded yet.
      if (d.visitFollowSnapshots) expect(d.visitFollowSnapshots[0].followTime).toBe(d.registerTime);
    });

    // Both rows start from a kept order and write to it again an hour later, once by keeping it
    // and once by saving it for good.
    it.each([
      ['暂存 again', '/brivant-crm/crm/visit/v1/visit/transient'],
      ['保存 after 暂存', '/brivant-crm/crm/visit/v1/visit'],
    ])('%s an hour later: 登记时间 and 到访时间 stay the first', async (_n, path) => {
      const { visitId } = (await post('/brivant-crm/crm/visit/v1/visit/transient', body())).data;
      const registered = (await detail(visitId)).registerTime;
      // The hour makes the two writes easy to tell apart: an order registered at 10:00:00 is
      // written again at 11:00:00 and must still say 10:00:00.
      pinDemoNow(demoNow() + 3600000);
      expect((await post(path, body(visitId))).code).toBe('0');
      const d = await detail(visitId);
      expect(d.registerTime).toBe(registered);
      if (d.visitFollowSnapshots) expect(d.visitFollowSnapshots[0].followTime).toBe(registered);
      // The body is built again after the clock has moved, so its assignment time is about 59
      // minutes and 58 seconds after the registration. It must be taken over, not held at the
      // first value.
      expect(d.allotTime > registered).toBe(true);
    });

    it.each([
      ['保存', '/brivant-crm/crm/visit/v1/visit', true],
      ['暂存', '/brivant-crm/crm/visit/v1/visit/transient', false],
    ])('a returning visitor\'s new order, first %s a day after the earlier visit: its own times, the earlier order\'s kept', async (_n, path, visited) => {
      const phone = RETURNING_VISITOR.phone;
      // The earlier order is looked up before the save, because afterwards the phone leads to the
      // new one.
      const earlier = await detail((await get(`/brivant-crm/crm/visit/v1/phone?phone=${phone}`)).data.visitId);
      expect(earlier.status).toBe(3);
      // A full day lies between the two orders, so a time carried over from the earlier one would
      // fall well outside the moment of the save.
      pinDemoNow(parsePhoneTime(earlier.registerTime) + DAY_MS);
      // The clock is read just before and just after the save. Each time the save sets must fall
      // between the two readings, so the test needs no exact second.
      const from = phoneTimeText(demoNow());
      // The assignment time in this body is two seconds before `from`, so passing the check below
      // means that the stored one was brought up to the save.
      const saved = await post(path, { ...body(), phone, remarkName: RETURNING_VISITOR.name });
      const to = phoneTimeText(demoNow());
      expect(saved.code).toBe('0');
      expect(saved.data.visitId).not.toBe(earlier.visitId);
      const d = await detail(saved.data.visitId);
      // The type is checked first, so a missing time fails as such and is not compared with the
      // texts.
      const atTheSave = (t: unknown) => typeof t === 'string' && t >= from && t <= to;
      const times: [string, unknown][] = [['登记时间', d.registerTime], ['分配顾问时间', d.allotTime]];
      // a final save records the visit; a kept one does not yet
      if (visited) times.push(['到访时间', d.visitFollowSnapshots[0].followTime], ['visitTime', saved.data.visitTime]);
      for (const [label, t] of times) expect(t, `${label}: the save was at ${from}–${to}`).toSatisfy(atTheSave);
      const after = await detail(earlier.visitId);
      // Two orders of one visitor must not share their times: writing the new one leaves both
      // times of the earlier one as they were.
      expect([after.registerTime, after.allotTime]).toEqual([earlier.registerTime, earlier.allotTime]);
    });
  });

  it('the chooser\'s consultants carry no reason that repeats their sign tag (未签到 / 已签到)', async () => {
    const { enableSales, unableSales } = (await post('/brivant-crm/crm/sign/v1/tile-visit-sales', { searchKey: '', phone: '13712345678', repId: '' })).data;
    const all = [...enableSales, ...unableSales];
    // The chooser has to name this consultant, which also keeps the loop below from passing on an
    // empty list.
    expect(all.map((s: any) => s.name)).toContain('赵敏');
    // The reason is compared with the tag that fits the sign status: 已签到 when signed in, 未签到
    // otherwise. A consultant without a reason counts as an empty text and passes.
    for (const s of all) expect(s.unableReason ?? '', s.name).not.toBe(s.signStatus ? '已签到' : '未签到');
  });

  it('the default consultant: the chosen one, else the order\'s own or the phone\'s last, else none', async () => {
    const ask = async (body: Record<string, unknown>) => (await post('/brivant-crm/crm/visit/v2/default-sale', body)).data;
    // Order v-3002 belongs to 70001, as the next line shows, so the answer 70003 proves that the
    // chosen consultant goes before the order's own.
    expect(await ask({ selectSaleId: '70003', visitId: 'v-3002' })).toMatchObject({ saleId: '70003', saleStatus: 0 });
    expect(await ask({ selectSaleId: '', visitId: 'v-3002' })).toMatchObject({ saleId: '70001', saleName: '李思远', saleStatus: 0 });
    // With neither a choice nor an order the phone decides, and its last consultant is offered.
    // The phone on the next line has no visit to go by, so the answer is null.
    expect(await ask({ selectSaleId: '', visitId: '', phone: '13700000003' })).toMatchObject({ saleId: '70001', saleStatus: 0, enableModify: true });
    expect(await ask({ selectSaleId: '', visitId: '', phone: '13712345678' })).toBeNull();
  });
});
