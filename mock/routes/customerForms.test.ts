// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { b64, sessionPair, signInAs, startTestBackend, type TestBackend } from '../testing';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../data/seed';

/**
 * One backend serves the whole suite, so tests share its state and rely on the reset in
 * beforeEach. The cookie is replaced before each test.
 */
let api: TestBackend;
let cookie = '';
beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.close());
// The order matters: the reset clears what the previous test saved, the login yields the cookie,
// and change-tenant answers the role list from which the project is then chosen. Routes such as
// save-cus read the project from the session, so a test that skipped the last step would look for
// duplicate phones in no project.
beforeEach(async () => {
  await api.call('/__mock/reset', { method: 'POST' });
  const res = await api.call('/auth/v6/login', { method: 'POST', json: { username: DEMO_ACCOUNTS.multi, password: b64(DEMO_PASSWORD) } });
  cookie = sessionPair(res);
  const tenant = await (await api.call('/auth/v6/change-tenant?uid=50001', { cookie })).json();
  // The role is found by its code and its first project is taken. A seed without that role would
  // fail here, on reading rid, before any test body runs.
  const role = tenant.data.roleList.find((r: any) => r.roleCode === 'ZYGW');
  await api.call(`/auth/v5/change-estate?rid=${role.rid}&estateId=${role.estateList[0].estateId}`, { cookie });
});

/**
 * Both helpers read the cookie when they are called, so they use the session of the current test
 * although they are defined once. They return the parsed body alone, so a refusal shows up as its
 * code and not as an exception.
 */
const post = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie })).json();
const get = async (path: string, q: Record<string, string> = {}) => (await api.call(`${path}?${new URLSearchParams(q)}`, { cookie })).json();
const fields = (form: any[]) => form.flatMap((g) => g.data);
/**
 * Returns the field object inside the form, not a copy. Tests set fieldValue on it and post the
 * same form back, as a client would. An unknown column gives undefined, so such an assignment
 * throws.
 */
const col = (form: any[], name: string) => fields(form).find((f) => f.colName === name);
/**
 * Reads the customer back through its own route, so an assertion on the card checks what was
 * stored and not what the save answered.
 */
const card = async (oppId: string) => (await get('/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id', { oppId })).data;

describe('profile forms', () => {
  it('an add form is empty and holds every format; an edit form carries the customer', async () => {
    const add = (await get('/crm/v2/get-cus-detail', { followType: '40', source: '' })).data.form;
    // Comparing sets ignores order and repeats: each listed format must occur at least once, and a
    // format outside the list fails the test.
    expect(new Set(fields(add).map((f) => f.fieldFormat))).toEqual(new Set([1, 30, 31, 35, 4, 5, 3, 6, 22, 21, 20, 2]));
    expect(col(add, 'name').fieldValue).toBe('');
    const hk = (await get('/crm/v2/get-cus-detail', { oppId: 'opp-3010', cusId: 'cus-3010', followType: '50' })).data.form;
    expect(col(hk, 'phone').fieldValue).toBe('0085262345678');
    const masked = (await get('/crm/v2/get-cus-detail', { oppId: 'opp-3009', cusId: 'cus-3009', followType: '50' })).data.form;
    // The masked number must come with enableEdit false, because the save skips the phone of such
    // a field. Otherwise posting the form back unchanged would store the asterisks.
    expect(col(masked, 'phone')).toMatchObject({ fieldValue: '139****0002', enableEdit: false });
    const ent = (await get('/crm/v2/get-cus-detail', { oppId: 'opp-3007', cusId: 'cus-3007', followType: '50', editType: 'enterprise' })).data.form;
    expect(col(ent, 'enterpriseCode').required).toBe(1);
  });

  it('a save updates the card the lists show; a new customer joins the list, its Hong Kong number stored with "_"', async () => {
    const form = (await get('/crm/v2/get-cus-detail', { oppId: 'opp-3001', cusId: 'cus-3001', followType: '50' })).data.form;
    // The form carries the label and the card stores the number: this label becomes 0. Zero is a
    // real level, so code that tests the level for truthiness would lose it.
    col(form, 'intentLevel').fieldValue = '必买';
    expect(await post('/crm/v3/save-cus', { oppId: 'opp-3001', cusId: 'cus-3001', data: form, sceneType: '' })).toMatchObject({ code: '0' });
    expect(await card('opp-3001')).toMatchObject({ intentLevel: 0, intentLevelDesc: '必买' });

    const add = (await get('/crm/v2/get-cus-detail', { followType: '40' })).data.form;
    col(add, 'name').fieldValue = '港客';
    col(add, 'phone').fieldValue = '0085261112222';
    const saved = await post('/crm/v3/save-cus', { data: add, sceneType: '' });
    // No oppId was sent, which is what makes the save create a customer. The id it answers is the
    // only handle the test has on the new card.
    expect(saved.data.oppId).toMatch(/^opp-9/);
    expect(await card(saved.data.oppId)).toMatchObject({ name: '港客', phone: '00852_61112222' });
    // The page size is large enough to get the whole list in one answer, so the position of the
    // new customer does not depend on paging.
    const newest = await post('/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1], sort: 1, pageNo: 1, pageSize: 100000 });
    // pinned cards come first
    expect(newest.data.data.find((c: any) => !c.toppingFlag).name).toBe('港客');
    // Posting the same form again still carries no oppId, so it counts as another new customer.
    // Its phone is brought to the stored form first, 00852_61112222, and then matches the card
    // saved above.
    expect(await post('/crm/v3/save-cus', { data: add, sceneType: '' })).toMatchObject({ code: 1, msg: '该手机号已存在客户' });
    expect(await post('/crm/v3/userDetails', { oppId: saved.data.oppId })).toMatchObject({ code: 0 });
  });

  // The scores are compared with each other and not with fixed figures, so the weights may change
  // as long as more answers give a higher score.
  it('完善度 follows what a customer holds: a turned clue\'s answers count, a name and a phone little, a save that adds more raises it', async () => {
    expect((await post('/brivant-crm/estate-clue/v1/estate-clue-transform-cus', { estateClueId: 'clue-1' })).code).toBe(0);
    const list = await post('/brivant-crm/crm/customer-center/app/v2/sale/cus', { cusStage: [1], keyword: '抖音访客', pageNo: 1, pageSize: 10 });
    const turned = list.data.data[0];
    const add = (await get('/crm/v2/get-cus-detail', { followType: '40' })).data.form;
    col(add, 'name').fieldValue = '两项客';
    col(add, 'phone').fieldValue = '13711118888';
    const { oppId, cusId } = (await post('/crm/v3/save-cus', { data: add, sceneType: '' })).data;
    const bare = (await card(oppId)).perfectScale;
    expect(turned.perfectScale).toBeGreaterThan(bare);

    // The form is fetched again for the saved ids, so the second save is an edit of that customer.
    // Posting it without the ids would be refused for its phone.
    const form = (await get('/crm/v2/get-cus-detail', { oppId, cusId, followType: '50' })).data.form;
    col(form, 'gender').fieldValue = '女';
    col(form, 'area').fieldValue = '98';
    col(form, 'remark').fieldValue = '想要南向';
    expect(await post('/crm/v3/save-cus', { oppId, cusId, data: form, sceneType: '' })).toMatchObject({ code: '0' });
    const more = await card(oppId);
    expect(more.perfectScale).toBeGreaterThan(bare);
    // the header reads the same figure as the card
    expect((await post('/crm/v3/userDetails', { oppId })).data.perfectScale).toBe(more.perfectScale);
  });

  // The same expectations run twice, once with another customer's trajectory read beforehand. An
  // earlier read must not change what a later customer shows. The first column serves the title
  // alone.
  it.each([
    ['first', false],
    ['after another customer\'s', true],
  ])('a new customer\'s trajectory, read %s, is its entry now by who entered it, nothing it never had', async (_when, warm) => {
    if (warm) await post('/brivant-crm/locus/v2/locus', { oppId: 'opp-3001', pageNo: 1, pageSize: 10 });
    const add = (await get('/crm/v2/get-cus-detail', { followType: '40' })).data.form;
    col(add, 'name').fieldValue = '新客';
    col(add, 'phone').fieldValue = '13711119999';
    const { oppId, cusId } = (await post('/crm/v3/save-cus', { data: add, sceneType: '' })).data;
    // The expected time is taken from the card, since the save stamps creation and last follow-up
    // with one moment. The trajectory, the history and the profile must all repeat it.
    const followed = (await card(oppId)).latestFollowTime;
    const events = (await post('/brivant-crm/locus/v2/locus', { oppId, pageNo: 1, pageSize: 50 })).data.data.flatMap((d: any) => d.locus);
    // The whole list is compared, so an extra event fails the test just as a missing one does.
    expect(events.map((e: any) => [e.locusTime, e.locusTitle, e.locusDesc])).toEqual([[followed, '新增客户', '林晓 录入客户']]);
    const history = (await get('/brivant-crm/crm/customer-center/common/v2/followHistory', { oppId, cusId, estateId: '110001' })).data;
    expect(history.followList.flatMap((g: any) => g.list).map((f: any) => [f.followTime, f.type, f.saleName])).toEqual([[followed, 25, '林晓']]);
    const profile = (await get('/crm/v2/get-cus-detail', { oppId, cusId, followType: '-1' })).data;
    expect(profile.business.find((b: any) => b.name === '最近跟进时间').value).toBe(followed);
  });

  it('a joint group takes in a customer the save created', async () => {
    const add = (await get('/crm/v2/get-cus-detail', { followType: '40', source: 'unionCustomer' })).data.form;
    col(add, 'name').fieldValue = '联名新客';
    col(add, 'phone').fieldValue = '13711112222';
    // The save also notes the new id as created in this store, and createdCustomers returns a card
    // for the group only if its id is noted there.
    const saved = await post('/crm/v3/save-cus', { data: add, sceneType: 1 });
    const joined = await post('/brivant-crm/crm/joint/group/add', { estateId: '110001', masterOppId: 'opp-3002', groupId: 'g-1', oppIds: [saved.data.oppId], tenantId: 'x' });
    expect(joined).toMatchObject({ code: 0 });
  });

  it.each(['opp-3001', 'opp-3010'])('the edit form of %s comes with its source and key actions, as 客户资料 tells them', async (oppId) => {
    const query = { oppId, cusId: oppId.replace('opp', 'cus') };
    const profile = (await get('/crm/v2/get-cus-detail', { ...query, followType: '-1' })).data;
    const edit = (await get('/crm/v2/get-cus-detail', { ...query, followType: '50' })).data;
    // Narrows both answers to the five values they must share. The forms themselves differ and
    // would make a full comparison fail.
    const shared = ({ channel, sourceChannel, knowWay, business, intentLevelId }: any) => ({ channel, sourceChannel, knowWay, business, intentLevelId });
    // Needed before the comparison: if both answers lacked a channel, two undefined values would
    // count as equal and the test would pass on nothing.
    expect(profile.channel).toBeTruthy();
    expect(shared(edit)).toEqual(shared(profile));
    expect(col(edit.form, 'channel').fieldValue).toBe(profile.channel);
  });

  it('several projects for one customer; ownership answers carry the tenant', async () => {
    expect((await get('/brivant-crm/crm/customer-center/app/v1/check-cus-mutil-estate/opp-3001')).data).toBe(true);
    expect((await get('/brivant-crm/crm/customer-center/app/v1/check-cus-mutil-estate/opp-3002')).data).toBe(false);
    const own = await post('/crm/v3/userDetails', { oppId: 'opp-3001' });
    expect(own.data.tenantId).toBeTruthy();
    // The header also answers for a customer of another project and for one of another tenant,
    // naming the owner, while the last id is refused with code 1.
    expect((await post('/crm/v3/userDetails', { oppId: 'opp-3920' })).data.estateId).toBe('110009');
    expect((await post('/crm/v3/userDetails', { oppId: 'opp-3921' })).data.tenantId).toBe('tenant-other');
    expect(await post('/crm/v3/userDetails', { oppId: 'opp-3901' })).toMatchObject({ code: 1 });
  });
});

describe('a manager\'s profile form naming the consultant', () => {
  const ASSIGN = '/brivant-crm/crm/customer-center/app/v1/assign';
  // Sends two columns only. The save leaves the answers of columns it was not sent, so this short
  // form does not blank the rest of an existing profile.
  const profile = (oppId?: string) => [{ id: 'g1', name: '基础信息', data: [
    { colName: 'name', fieldValue: oppId ? '王建国' : '经理新客' }, { colName: 'phone', fieldValue: oppId ? '13812345678' : '13711113333' },
  ] }];

  it.each([
    ['an edit hands 王建国 to 张晓明', 'opp-3001'],
    ['a new customer goes to 张晓明', undefined],
  ])('%s: card and header carry 张晓明\'s own phone, as 分配 gives it', async (_name, oppId) => {
    // The manager has a separate cookie, so the consultant session of beforeEach stays as it is
    // and the shared post helper cannot be used here.
    const manager = await signInAs(api, 'XSJL');
    const send = async (path: string, json: unknown) => (await api.call(path, { method: 'POST', json, cookie: manager })).json();
    const sale = { saleId: 'u1001', saleName: '张晓明' };
    // the phone 分配 names him with
    expect(String((await send(ASSIGN, { oppIds: ['opp-3013'], sales: [sale] })).code)).toBe('0');
    // The assignment of a different customer supplies the reference phone. The save under test
    // must arrive at the same number from the consultant's id, as saleInfo holds no phone.
    const assigned = (await send('/crm/v3/userDetails', { oppId: 'opp-3013' })).data.salePhone;
    expect(assigned).toMatch(/^1\d{10}$/);
    expect(assigned).not.toBe('13800000001');

    // The ids are left out altogether for a new customer. The spread also keeps replace from being
    // called on an undefined oppId.
    const saved = await send('/crm/v3/save-cus', { ...(oppId ? { oppId, cusId: oppId.replace('opp', 'cus') } : {}), saleInfo: sale, data: profile(oppId), sceneType: '' });
    expect(saved).toMatchObject({ code: '0' });
    const header = (await send('/crm/v3/userDetails', { oppId: saved.data.oppId })).data;
    expect([header.saleId, header.saleName, header.salePhone]).toEqual(['u1001', '张晓明', assigned]);
    const listed = (await send('/brivant-crm/crm/customer-center/app/v1/manage', { pageNo: 1, pageSize: 100, keyword: oppId ? '王建国' : '经理新客' })).data.data;
    // The keyword may match several customers, so the card is picked by the id that the save
    // answered.
    expect(listed.find((c: any) => c.oppId === saved.data.oppId)).toMatchObject({ saleName: '张晓明', salePhone: assigned });
  });
});

describe('clue form', () => {
  it('answers labelled groups and saves codes back as labels, renaming the clue', async () => {
    const form = (await get('/brivant-crm/estate-clue/v1/clue-form', { estateClueId: 'clue-1' })).data;
    expect(form.fieldGroups.map((g: any) => g.label)).toEqual([11, 21, 25, 30, 40]);
    // Gender is sent as the code '2' beside its options. The route compares codes as text, finds
    // the option with fieldKey 2 and stores its label, which the second read must show.
    const dynamicFields = [
      { colName: 'name', fieldValue: '抖音王女士' },
      { colName: 'gender', fieldValue: '2', fieldValues: [{ fieldValue: '男', fieldKey: 1 }, { fieldValue: '女', fieldKey: 2 }] },
    ];
    expect(await post('/brivant-crm/estate-clue/v1/clue-form-save', { estateClueId: 'clue-1', dynamicFields })).toMatchObject({ code: 0 });
    const again = (await get('/brivant-crm/estate-clue/v1/clue-form', { estateClueId: 'clue-1' })).data;
    const all = again.fieldGroups.flatMap((g: any) => g.fields);
    expect(all.find((f: any) => f.colName === 'gender').fieldValue).toBe('女');
    expect(all.find((f: any) => f.colName === 'name').fieldValue).toBe('抖音王女士');
  });
});

describe('follow-ups', () => {
  it('two forms; a save moves the card, completion and recordings by visit', async () => {
    const visit = (await get('/crm/v3/get-follow-detail', { oppId: 'opp-3013', cusId: 'cus-3013' })).data.form;
    // Without a followType the route answers the visit form; 32 asks for the other one. The name
    // of the second group tells them apart.
    const notVisited = (await get('/crm/v3/get-follow-detail', { oppId: 'opp-3013', followType: '32' })).data.form;
    expect(visit[1].name).toBe('到访信息');
    expect(notVisited[1].name).toBe('沟通信息');
    // The label in this field decides the outcome, not the fieldfollowType posted next to it: a
    // visit moves a card from status 20 to 31 even when it comes from the form of kind 32.
    notVisited[0].data[0].fieldValue = '来访';
    expect(await post('/crm/v2/save-follow', { oppId: 'opp-3013', data: notVisited, from: 'cus', cusId: 'cus-3013', fieldfollowType: 32 })).toMatchObject({ code: '0' });
    expect(await card('opp-3013')).toMatchObject({ cusStatus: 31 });
    expect((await post('/brivant-crm/crm/customer-center/app/v1/visit/complete', { visitId: 'visit-rec' })).data).toEqual({ uploadVoice: 1 });
    expect((await post('/voice/getVisitRecordList', { receptionId: 'visit-rec' })).data).toHaveLength(1);
    // A visit without a recording answers an empty list and not a refusal.
    expect((await get('/brivant-crm/crm/customer-center/app/v1/visit/record-list', { visitId: 'visit-x' })).data).toEqual([]);
  });
});
