/*
 * Mounts the visitor registration form with its requests mocked and follows it from loading to
 * saving, in create, edit and detail mode. A page is opened by mounting it and then running its
 * onLoad hooks with the query, so request answers that matter during loading are arranged before
 * that call. Answers changed after opening affect only the re-reads made by a retry, a save or a
 * returning network. A large part deals with failures: what stays visible, what is asked again,
 * and how an order is kept from being sent twice when its answer was lost. Tests of timed steps
 * switch to fake timers and advance them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Created in vi.hoisted because the mock factories below run before the imports. A method that
 * gets no answer in beforeEach returns undefined until a test gives it one; getCrmVisitDetail,
 * getHiddenNumber and postAgentRepRecord are examples.
 */
const api = vi.hoisted(() => ({
  visit: {
    getCrmVisitPhone: vi.fn(), getHiddenNumber: vi.fn(), getVisitDetailByPhone: vi.fn(), getCrmVisitDetail: vi.fn(), postAgentRepRecord: vi.fn(),
    fetchDefaultSaleApi: vi.fn(), getAppUserUid: vi.fn(), getVisitSetting: vi.fn(), postCrmVisitAdd: vi.fn(), getCrmVisitRule: vi.fn(),
    fetchTileVisitSalesApi: vi.fn(), fetchJudgeSaleShowTypeApi: vi.fn(), fetchTeamVisitSalesApi: vi.fn(), fetchCheckSaleValidApi: vi.fn(),
  },
  crm: { getSignField: vi.fn(), getSystemSetting: vi.fn(), getCusTagInfo: vi.fn(), svcServiceOfPhone: vi.fn(), postCrmVisitBeingAdd: vi.fn(), postCrmVisitBeingUpdate: vi.fn() },
  clue: { getTagTree: vi.fn(), getKnowWayList: vi.fn() },
  request: vi.fn(),
}));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api.visit, receptionCrmApi: api.crm, receptionClueApi: api.clue }));
// Only receptionRequest is replaced; the rest of the module stays real through importOriginal. The
// voice binding goes through this mock and is recognised by its path.
vi.mock('@/daruz-reception/util/receptionRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  receptionRequest: api.request,
}));

import EditPage from './edit.vue';
import { pages } from '@/pages';
import { ok, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

const { stubs, toasts } = stubPlatform(['navigateTo', 'navigateBack', 'showToast', 'showLoading', 'hideLoading', 'hideToast', 'showModal', '$emit', 'showActionSheet']);
// The voice card permit is switched on for the whole suite, since the binding tests vary only the
// visit rule.
useReceptionist({}, { aiVoiceCard: { permit: true } } as never);

/**
 * The smallest form the tests need: a name and a phone in one group, which the page shows as 基础信息.
 * Tests about tags or the know-way add their fields to a copy.
 */
const FIELDS = {
  cusOppFields: [
    { fieldId: 'n', fieldName: '客户姓名', fieldFormat: 1, fieldClassify: 11, colName: 'name' },
    { fieldId: 'p', fieldName: '客户电话', fieldFormat: 1, fieldClassify: 11, colName: 'phone' },
  ],
  cusUsedOppFields: [],
  dealStatus: 0,
};
/**
 * This consultant may receive visitors and may be changed. Tests of a refusal spread it and turn
 * off a single flag.
 */
const SALE = { saleId: '70001', saleName: '李思远', salePhone: '136', enableReceive: true, enableModify: true, saleStatus: 0 };

/**
 * The page of the running test; openPage assigns it, and the helpers further down read it instead
 * of taking a parameter.
 */
let w: VueWrapper<any>;
/**
 * Mounting alone does not run onLoad, since it is a page hook and not one of Vue's. The option can
 * be missing, a single function or an array, and concat turns all three into a list. The hooks run
 * with the page as this, and the flush lets the mocked requests settle.
 */
async function openPage(query: Record<string, string>) {
  w = mount(EditPage, { attachTo: document.body });
  ([] as Array<(q?: unknown) => void>).concat((w.vm.$options as any).onLoad ?? []).forEach((fn) => fn.call(w.vm, query));
  await flushPromises();
}
/**
 * The extra query is spread last, so it can add reVisit or repId and also replace the phone, as
 * the masked phone test does.
 */
const create = (extra: Record<string, string> = {}) => openPage({ phone: '13712345678', pageType: 'create', registerMode: 'sddj', ...extra });

// Answers are functions, so each request gets a newly built one. The set describes the plainest
// case: an unknown phone, a consultant who may receive, no duty service and a save that succeeds.
beforeEach(() => {
  api.clue.getKnowWayList.mockImplementation(() => ok([]));
  api.clue.getTagTree.mockImplementation(() => ok([]));
  api.crm.svcServiceOfPhone.mockImplementation(() => ok(false));
  // The fields are copied through JSON for every request, so values the page writes into its form
  // do not leak into the shared constant.
  api.crm.getSignField.mockImplementation(() => ok(JSON.parse(JSON.stringify(FIELDS))));
  api.crm.getCusTagInfo.mockImplementation(() => ok([]));
  api.visit.getCrmVisitPhone.mockImplementation(() => ok(null));
  api.visit.fetchDefaultSaleApi.mockImplementation(() => ok({ ...SALE }));
  api.visit.getAppUserUid.mockImplementation(() => ok({}));
  api.visit.postCrmVisitAdd.mockImplementation(() => ok({ visitId: 'v1', visitTime: '2026-12-28 10:00:00' }));
  api.visit.getCrmVisitRule.mockImplementation(() => ok({ hasSureRecep: false }));
  api.visit.getVisitSetting.mockImplementation(() => ok({ autoTurnFlag: false }));
  api.crm.postCrmVisitBeingAdd.mockImplementation(() => ok({}));
  api.request.mockImplementation(() => ok(true));
});
// Pages are attached to the document, so each one has to be removed before the next is mounted.
// The optional call covers a run in which no page was mounted.
afterEach(() => w?.unmount());

describe('loading', () => {
  it('builds the form of a phone without visit record and offers the save', async () => {
    await create();
    expect(w.vm.customFromData.map((g: any) => g.name)).toEqual(['基础信息']);
    expect(w.find('.zq-new-button__btn').exists()).toBe(true);
    // Without a repId there is no report to read.
    expect(api.visit.postAgentRepRecord).not.toHaveBeenCalled();
  });

  it('hands the form a copy of the tag tree that carries the chosen tags\' sources', async () => {
    // The tree itself marks t1 with source 2 and t2 with 0, while the customer's own tags mark
    // only t2. The two disagree on purpose, to show which one wins.
    const tree = [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区', tagSource: 2 }, { tagId: 't2', tagName: '地铁', tagSource: 0 }] }];
    api.crm.getCusTagInfo.mockImplementation(() => ok([{ tagName: '关注', childrenTags: [{ tagId: 't2', tagName: '地铁', tagSource: 2 }] }]));
    api.crm.getSignField.mockImplementation(() => ok({ ...JSON.parse(JSON.stringify(FIELDS)), cusOppFields: [...FIELDS.cusOppFields, { fieldId: 'g', fieldName: '客户标签', fieldFormat: 1, fieldClassify: 11, colName: 'tag' }] }));
    api.clue.getTagTree.mockImplementation(() => ok(tree));
    await create();
    const tagField = w.vm.customFromData[0].data.find((f: any) => f.colName === 'tag');
    // The customer's tags decide: t1 falls back to 0 because it was not chosen, and t2 takes the 2
    // from the chosen tag.
    expect(tagField.fieldValues[0].childrenTags.map((t: any) => [t.tagId, t.tagSource])).toEqual([['t1', 0], ['t2', 2]]);
    // The loaded tree must keep its own value, as the form works on a copy.
    expect(tree[0].childrenTags[0].tagSource).toBe(2);
  });

  it('a natural manual visit with repId loads the visit state, not the report', async () => {
    // Both repId and isNatural are in the query; the natural flag wins, so the visit state is read
    // by phone.
    await create({ repId: 'r1', isNatural: '1' });
    expect(api.visit.getCrmVisitPhone).toHaveBeenCalled();
    expect(api.visit.postAgentRepRecord).not.toHaveBeenCalled();
  });

  it('a report consultant "0" keeps the loaded consultant', async () => {
    // No default consultant here, so the id checked below can only come from the visit state of
    // the phone.
    api.visit.fetchDefaultSaleApi.mockImplementation(() => ok(null));
    api.visit.getCrmVisitPhone.mockImplementation(() => ok({ saleId: '70003', saleName: '王磊', phone: '13712345678' }));
    // A saleId of "0" means that the report names nobody. Taking it over would wipe the consultant
    // already loaded.
    api.visit.postAgentRepRecord.mockImplementation(() => ok({ saleId: '0', repName: '', repPhone: '13712345678' }));
    await openPage({ phone: '13712345678', pageType: 'create', registerMode: 'qddk', repId: 'r1' });
    expect(w.vm.saleInfo).toMatchObject({ id: '70003', name: '王磊' });
  });

  it('editing a natural visit shows 自然到访', async () => {
    // The stored order carries another channel with id 2. The natural flag of the query has to
    // override both the shown text and the id.
    api.visit.getCrmVisitDetail.mockImplementation(() => ok({ visitId: 'v9', channelName: '链家', channelId: '2', saleId: '70001' }));
    await openPage({ phone: '13712345678', pageType: 'edit', visitId: 'v9', isNatural: '1' });
    const source = w.vm.customFromData[0].data.find((f: any) => f.colName === 'channel');
    expect(source).toMatchObject({ fieldValue: '自然到访', fieldId: '5' });
  });

  it('an empty order goes back with 接访数据为空', async () => {
    // The way back runs on a timer, so the clock is faked before the page opens and advanced by
    // 1600 ms afterwards.
    vi.useFakeTimers();
    api.visit.getCrmVisitDetail.mockImplementation(() => ok(null));
    await openPage({ pageType: 'detail', visitId: 'v0' });
    await vi.advanceTimersByTimeAsync(1600);
    expect(toasts()).toContain('接访数据为空');
    expect(stubs.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // Loading stops at the empty order: the form fields are not requested for it.
    expect(api.crm.getSignField).not.toHaveBeenCalled();
  });

  // The code tells the two cases apart. A refusal by the server clears the consultant and opens
  // the modal; a lost connection says nothing about him, so he has to stay.
  it.each([
    ['a server refusal marks the consultant gone', { code: '1', msg: '用户不存在' }, '', true],
    ['a transport failure keeps the consultant', { code: '-98', msg: '网络错误' }, '70003', false],
  ])('%s', async (_l, failure, id, modal) => {
    api.visit.fetchDefaultSaleApi.mockImplementation(() => ok(null));
    // The phone's visit state names the consultant that the failing user lookup then concerns.
    api.visit.getCrmVisitPhone.mockImplementation(() => ok({ saleId: '70003', saleName: '王磊' }));
    api.visit.getAppUserUid.mockImplementation(() => Promise.reject(failure));
    await create();
    expect(w.vm.saleInfo.id).toBe(id);
    expect(w.vm.leaveModal).toBe(modal);
  });
});

describe('a failed load', () => {
  const ORDER = { visitId: 'v-3005', status: 3, saleId: '70001', svcSaleId: '70001', saleName: '李思远', remarkName: '孙先生', visitCount: 21, phone: '13700000014' };
  const detail = () => openPage({ pageType: 'detail', visitId: 'v-3005', phone: '13700000014' });

  // The second column says which of the two requests fails. A failure without a msg shows the
  // general network text, one with a msg shows that msg.
  it.each([
    ['the order, no reply', 'order', { code: '-98' }, '网络开小差～'],
    ['the order, a server error', 'order', { code: '500', msg: '服务器繁忙' }, '服务器繁忙'],
    ['the form', 'form', { code: '500', msg: '服务器繁忙' }, '服务器繁忙'],
  ])('of %s shows the failure view with 重新加载, not an empty order; 重新加载 brings the order', async (_n, part, failure, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.visit.getCrmVisitDetail.mockImplementation(() => (part === 'order' ? Promise.reject(failure) : ok({ ...ORDER })));
    // Fails once only, so that 重新加载 can get the form through. The order request keeps failing
    // until it is replaced below.
    if (part === 'form') api.crm.getSignField.mockImplementationOnce(() => Promise.reject(failure));
    await detail();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    expect(w.findComponent({ name: 'ReceptionInfo' }).exists()).toBe(false);
    // Neither the reception details nor the customer bar may appear beside the failure view, since
    // they would show an order that was not loaded.
    expect(w.find('.vedit__cusbar').exists()).toBe(false);
    api.visit.getCrmVisitDetail.mockImplementation(() => ok({ ...ORDER }));
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    // The count of 21 comes from the order and the group name from the form request, so both were
    // loaded by the one retry.
    expect(w.vm.form.visitCount).toBe(21);
    expect(w.vm.customFromData.map((g: any) => g.name)).toEqual(['基础信息']);
  });

  it('of a new order offers no save, lets the back key leave without asking, and comes back when the network is back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.visit.getCrmVisitPhone.mockImplementation(() => Promise.reject({ code: '-98' }));
    await create();
    expect(w.find('.zq-new-button__btn').exists()).toBe(false);
    // onBackPress is read from the options like onLoad and may be an array, so it goes through
    // concat as well.
    const back = ([] as Array<(e: unknown) => unknown>).concat((w.vm.$options as any).onBackPress)[0];
    // The answer false leaves the back step to the platform. With nothing loaded there is no input
    // to lose, hence no question.
    expect(back.call(w.vm, { from: 'backbutton' })).toBe(false);
    api.visit.getCrmVisitPhone.mockImplementation(() => ok(null));
    // Recovery needs no tap: the browser's online event starts the failed load again.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.find('.zq-new-button__btn').exists()).toBe(true);
  });
});

describe('fields whose values or options could not be loaded', () => {
  const TREE = [{ tagName: '购房', childrenTags: [{ tagId: 't13', tagName: '改善型', tagSource: 0 }, { tagId: 't11', tagName: '学区', tagSource: 0 }] }];
  // The customer's copy differs from the tree in t13, which has source 2 here and 0 there. A form
  // that shows 2 has therefore merged the two.
  const HER_TAGS = [{ tagName: '购房', childrenTags: [{ tagId: 't13', tagName: '改善型', tagSource: 2 }, { tagId: 't11', tagName: '学区', tagSource: 0 }] }];
  const KNOW_WAY = [{ id: 'kw0', name: '线上', children: [{ id: 'kw1', name: '抖音' }] }];
  // The stored know-way is one string: the id, then $$, then the names from the top. On saving it
  // is split, so kw1$$线上-抖音 is sent as knowWay kw1 and knowWayDetail 线上-抖音.
  const WITH_TAGS = {
    ...FIELDS,
    cusOppFields: [
      ...FIELDS.cusOppFields,
      { fieldId: 'k', fieldName: '认知途径', fieldFormat: 1, fieldClassify: 11, colName: 'knowWay' },
      { fieldId: 'g', fieldName: '客户标签', fieldFormat: 1, fieldClassify: 11, colName: 'tag' },
    ],
    cusUsedOppFields: [{ fieldId: 'k', fieldValue: 'kw1$$线上-抖音' }],
  };
  // Two kinds of failure, a lost connection and an answered refusal. They are functions, so a
  // rejection arises only when a request is made.
  const NO_REPLY = () => Promise.reject({ code: '-98', msg: '网络错误' });
  const REFUSED = () => Promise.reject({ code: '500', msg: '服务器繁忙' });
  // Finds the failure row of one field by its label. It gives undefined when that field loaded,
  // which the tests use as the sign of recovery.
  const row = (label: string) => w.findAll('[data-field-failed]').find((r) => r.text().includes(label));
  const sent = () => api.visit.postCrmVisitAdd.mock.calls.map((c: any[]) => c[0]);
  const tagNames = (body: any) => body.tags.map((t: any) => t.tagName);
  const tapSave = async () => {
    await w.find('.zq-new-button__btn').trigger('click');
    await flushPromises();
  };

  // Runs after the outer beforeEach and replaces some of its answers: the form gains the tag and
  // know-way fields, and the phone now belongs to a returning visitor with a finished visit.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.crm.getSignField.mockImplementation(() => ok(JSON.parse(JSON.stringify(WITH_TAGS))));
    api.clue.getTagTree.mockImplementation(() => ok(JSON.parse(JSON.stringify(TREE))));
    api.clue.getKnowWayList.mockImplementation(() => ok(JSON.parse(JSON.stringify(KNOW_WAY))));
    api.crm.getCusTagInfo.mockImplementation(() => ok(JSON.parse(JSON.stringify(HER_TAGS))));
    api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status: 4, remarkName: '林女士', saleId: '70001' }));
    api.visit.getVisitDetailByPhone.mockImplementation(() => ok({ cusId: 'cus-3005', visitId: 'v-3005', remarkName: '林女士' }));
  });

  it.each([['no reply', NO_REPLY], ['a refusal', REFUSED]])(
    'the customer\'s tags (%s): the tag field says so with 重新加载; 保存 and 暂存 ask again and send nothing while they fail',
    async (_n, fail) => {
      api.crm.getCusTagInfo.mockImplementation(fail);
      await create({ reVisit: '1' });
      expect(row('客户标签')?.text()).toContain('加载失败');
      expect(row('客户标签')?.text()).toContain('重新加载');
      // No chips either: an empty set of tags would look as if the customer had none.
      expect(w.findAll('.tag-field__chips').length).toBe(0);
      await tapSave();
      // Called directly with true, which is the 暂存 path; the button tap before it takes the
      // ordinary one.
      await w.vm.toSave(true);
      await flushPromises();
      // One request while loading, one for 保存 and one for 暂存. Both saves ask for the tags again
      // before giving up.
      expect(api.crm.getCusTagInfo).toHaveBeenCalledTimes(3);
      expect(api.visit.postCrmVisitAdd).not.toHaveBeenCalled();
      expect(api.crm.postCrmVisitBeingAdd).not.toHaveBeenCalled();
      // Sending the form without the tags could overwrite those the customer has, so the save is
      // refused with this text.
      expect(toasts()).toContain('客户标签未能加载，请重新加载后再保存');
    },
  );

  it('the customer\'s tags that failed: 重新加载 shows them, and 保存 sends them', async () => {
    // Only the first request fails; the retry gets the tags from beforeEach.
    api.crm.getCusTagInfo.mockImplementationOnce(NO_REPLY);
    await create({ reVisit: '1' });
    await row('客户标签')!.find('.cform__retry').trigger('click');
    await flushPromises();
    expect(row('客户标签')).toBeUndefined();
    expect(w.find('.tag-field__chips').text()).toContain('改善型');
    await tapSave();
    // Both tags are sent, t11 with source 0 as well as t13 with source 2, so the source does not
    // filter what is saved.
    expect(sent().map(tagNames)).toEqual([['改善型', '学区']]);
  });

  it('the customer\'s tags that failed are asked again by 保存: once they come, the order is saved with them', async () => {
    api.crm.getCusTagInfo.mockImplementationOnce(NO_REPLY);
    await create({ reVisit: '1' });
    // A single tap is enough: the save asks for the missing tags itself and goes on once they are
    // in.
    await tapSave();
    expect(sent().map(tagNames)).toEqual([['改善型', '学区']]);
  });

  it('the tag tree: the tag field says so and offers no sheet; 保存 sends the customer\'s own tags; 重新加载 brings the sheet with the tree', async () => {
    api.clue.getTagTree.mockImplementation(NO_REPLY);
    await create({ reVisit: '1' });
    expect(row('客户标签')?.text()).toContain('加载失败');
    // Without the tree there is nothing to choose from, so the row that opens the sheet is left
    // out.
    expect(w.find('[data-tag-row]').exists()).toBe(false);
    api.clue.getTagTree.mockImplementation(() => ok(JSON.parse(JSON.stringify(TREE))));
    await row('客户标签')!.find('.cform__retry').trigger('click');
    await flushPromises();
    expect(w.find('[data-tag-row]').exists()).toBe(true);
    const tag = w.vm.customFromData[0].data.find((f: any) => f.colName === 'tag');
    // The retry must merge as the first load does. The tree alone has 0 for t13, so the 2 shows
    // that the customer's tags were laid over it again.
    expect(tag.fieldValues[0].childrenTags.map((t: any) => [t.tagId, t.tagSource])).toEqual([['t13', 2], ['t11', 0]]);
  });

  it('the tag tree that failed: 保存 sends the tags the customer carries, never none', async () => {
    api.clue.getTagTree.mockImplementation(REFUSED);
    await create({ reVisit: '1' });
    // The tags sent come from the customer's own answer, not from the options, so a missing tree
    // does not block this save.
    await tapSave();
    expect(sent().map(tagNames)).toEqual([['改善型', '学区']]);
  });

  it('the know-way tree: its field says so; 保存 keeps the stored way; 重新加载 brings the picker with the tree', async () => {
    api.clue.getKnowWayList.mockImplementation(NO_REPLY);
    await create({ reVisit: '1' });
    expect(row('认知途径')?.text()).toContain('加载失败');
    await tapSave();
    // The picker has no options here, yet the stored value is still split and sent. A save must
    // not lose the way recorded earlier.
    expect(sent()[0]).toMatchObject({ knowWay: 'kw1', knowWayDetail: '线上-抖音' });
    api.clue.getKnowWayList.mockImplementation(() => ok(JSON.parse(JSON.stringify(KNOW_WAY))));
    await row('认知途径')!.find('.cform__retry').trigger('click');
    await flushPromises();
    expect(row('认知途径')).toBeUndefined();
    expect(w.vm.customFromData[0].data.find((f: any) => f.colName === 'knowWay').fieldValues.map((n: any) => n.name)).toEqual(['线上']);
  });

  it.each([['the tag tree', 'tag'], ['the know-way tree', 'knowWay'], ['the customer\'s tags', 'mine']])(
    '%s on its way: the form says it loads, waits for it and then offers what arrived',
    async (_n, which) => {
      // Does nothing until the held request is made; the promise inside late then puts its own
      // resolver here. Calling arrive before the page has asked would leave the form waiting.
      let arrive: () => void = () => undefined;
      // Takes the data and returns a mock implementation whose answer waits for arrive. Each case
      // holds back one request while the other two answer at once.
      const late = (data: unknown) => () => new Promise((r) => (arrive = () => r({ code: '0', msg: '', data })));
      if (which === 'tag') api.clue.getTagTree.mockImplementation(late(JSON.parse(JSON.stringify(TREE))));
      if (which === 'knowWay') api.clue.getKnowWayList.mockImplementation(late(JSON.parse(JSON.stringify(KNOW_WAY))));
      if (which === 'mine') api.crm.getCusTagInfo.mockImplementation(late(JSON.parse(JSON.stringify(HER_TAGS))));
      await create({ reVisit: '1' });
      // No save while a part is still on its way, because the order could go out without that
      // part.
      expect(w.find('.zq-new-button__btn').exists()).toBe(false);
      expect(w.find('[data-form-loading]').text()).toBe('加载中');
      arrive();
      await flushPromises();
      expect(w.find('[data-form-loading]').exists()).toBe(false);
      const fields = w.vm.customFromData[0].data;
      expect(fields.find((f: any) => f.colName === 'tag').fieldValues[0].childrenTags.length).toBe(2);
      // The chosen tags and the options are checked together: the form must be complete whichever
      // of the three answers comes last.
      expect(fields.find((f: any) => f.colName === 'tag').fieldValue).toEqual(HER_TAGS);
      expect(fields.find((f: any) => f.colName === 'knowWay').fieldValues.map((n: any) => n.name)).toEqual(['线上']);
      expect(w.findAll('[data-field-failed]').length).toBe(0);
    },
  );
});

describe('duty reception', () => {
  it('the duty chip\'s choice tags the consultant 义务接待; a change through 更换 takes the tag off', async () => {
    // The duty chip depends on this answer; beforeEach gives false.
    api.crm.svcServiceOfPhone.mockImplementation(() => ok(true));
    await create();
    const chooser = w.vm.$refs.selectConsultantPopup as any;
    // The real chooser is kept from opening. Its choice is simulated below by calling
    // onConfirmConsultant with what it would hand back.
    const shown = vi.spyOn(chooser, 'show').mockImplementation(() => undefined);
    await w.find('.duty-chip').trigger('click');
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ sourceType: 'yiwu', phone: '13712345678' }));
    // sourceType travels to the chooser and back with the choice. The value yiwu sets the duty
    // tag, and genghuan in the second choice removes it.
    w.vm.onConfirmConsultant({ sourceType: 'yiwu', saleId: '70003', name: '王磊', enableModify: true, enableReceive: true, saleStatus: 0 });
    await flushPromises();
    expect(w.find('.cinfo__tag--duty').text()).toBe('义务接待');
    expect(w.vm.form.allotTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await w.find('.cinfo__change').trigger('click');
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ sourceType: 'genghuan', saleId: '70003' }));
    w.vm.onConfirmConsultant({ sourceType: 'genghuan', saleId: '70001', name: '李思远', enableModify: true, enableReceive: true, saleStatus: 0 });
    await flushPromises();
    expect(w.find('.cinfo__tag--duty').exists()).toBe(false);
    expect(w.find('.cinfo__name').text()).toBe('李思远');
  });

  describe('a returning visitor whose consultant came without his state (no default consultant answer)', () => {
    // Opens a returning visitor whose visit state names consultant 50001, while the default
    // consultant request answers as the case wants. The chooser is spied on only after opening,
    // because its ref exists only then.
    const returning = async (sale: () => unknown) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      api.visit.fetchDefaultSaleApi.mockImplementation(sale);
      api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status: 4, saleId: '50001', saleName: '林晓', salePhone: '13800000001' }));
      api.visit.getVisitDetailByPhone.mockImplementation(() => ok({ cusId: 'cus-3012', visitId: 'cv-404', remarkName: '冯悦' }));
      await create({ reVisit: '1' });
      return vi.spyOn(w.vm.$refs.selectConsultantPopup as any, 'show').mockImplementation(() => undefined);
    };

    // An empty answer and a failure must end the same way: the visitor's consultant is held, but
    // nothing is known about whether he can receive.
    it.each<[string, () => unknown]>([
      ['answered none', () => ok(null)],
      ['failed', () => Promise.reject({ code: '-98' })],
    ])('the default consultant %s: the 选择顾问 row opens the chooser with the consultant held', async (_n, sale) => {
      const shown = await returning(sale);
      expect(w.find('.cinfo__choose').exists()).toBe(true);
      await w.find('.cinfo__empty').trigger('click');
      // The row invites a first choice, yet the chooser gets the held id 50001 with genghuan, so
      // it works as a change of consultant.
      expect(shown).toHaveBeenCalledWith(expect.objectContaining({ sourceType: 'genghuan', saleId: '50001', phone: '13712345678' }));
      w.vm.onConfirmConsultant({ sourceType: 'genghuan', saleId: '70003', name: '王磊', enableModify: true, enableReceive: true, saleStatus: 0 });
      await flushPromises();
      expect(w.find('.cinfo__name').text()).toBe('王磊');
      await w.find('.zq-new-button__btn').trigger('click');
      await flushPromises();
      // The order carries the newly chosen consultant, not the held one.
      expect(api.visit.postCrmVisitAdd.mock.calls[0][0]).toMatchObject({ saleId: '70003', phone: '13712345678' });
    });

    it('a consultant shown whom the server lets nobody change: 更换 stays dimmed and opens nothing', async () => {
      // Here the default consultant request does answer, so the consultant is shown by name, but
      // enableModify is off.
      const shown = await returning(() => ok({ ...SALE, enableModify: false }));
      expect(w.find('.cinfo__change--dim').exists()).toBe(true);
      await w.find('.cinfo__change').trigger('click');
      expect(shown).not.toHaveBeenCalled();
    });
  });

  it('a choice without a consultant keeps the one held', async () => {
    await create();
    // As with reports, "0" stands for nobody. Taking it over would leave the order without a
    // consultant, so 70001 from loading remains.
    w.vm.onConfirmConsultant({ sourceType: 'genghuan', saleId: '0' });
    await flushPromises();
    expect(w.vm.saleInfo.id).toBe('70001');
  });
});

describe('detail mode', () => {
  // The space in cusId is there to test the encoding. The snapshots come newest first, and their
  // number equals visitFollowCount.
  const ORDER = {
    visitId: 'v-3004', status: 3, saleId: '70001', svcSaleId: '70001', saleName: '李思远', remarkName: '孙先生', oppId: 'opp-1', cusId: 'c 1',
    visitFollowCount: 2, visitFollowSnapshots: [{ followTime: '2026-12-20 10:02:00' }, { followTime: '2026-12-01 15:30:00' }],
  };

  it('is read-only, offers no save and lists the visit times newest first', async () => {
    api.visit.getCrmVisitDetail.mockImplementation(() => ok({ ...ORDER }));
    await openPage({ pageType: 'detail', visitId: 'v-3004', phone: '13700000003', jump: '1' });
    expect(w.find('.zq-new-button__btn').exists()).toBe(false);
    expect(w.find('.cinfo__change').exists()).toBe(false);
    expect(w.find('.cform input').exists()).toBe(false);
    await w.find('.rinfo__more').trigger('click');
    // The labels count down from visitFollowCount: with 2 visits the first entry is 第2次 and the
    // last 第1次. The order of the snapshots is kept.
    expect(stubs.showActionSheet).toHaveBeenCalledWith({ itemList: ['第2次到访：2026-12-20 10:02:00', '第1次到访：2026-12-01 15:30:00'] });
    // the customer bar encodes the ids it hands on
    await w.find('.vedit__cusbtn').trigger('click');
    expect(stubs.navigateTo.mock.calls[0][0].url).toContain('cusId=c%201');
  });

  // The bar needs a consultant that is not empty and equals the service consultant. Two empty ids
  // are equal as well, so equality alone is not enough.
  it.each<[string, string, boolean]>([
    ['70001', '70001', true],
    ['70001', '70002', false],
    // an order without consultant is nobody's customer to open
    ['', '', false],
  ])('saleId %j, service consultant %j: customer bar %s', async (saleId, svcSaleId, shown) => {
    api.visit.getCrmVisitDetail.mockImplementation(() => ok({ ...ORDER, saleId, svcSaleId }));
    await openPage({ pageType: 'detail', visitId: 'v-3004', phone: '13700000003', jump: '1' });
    expect(w.find('.vedit__cusbar').exists()).toBe(shown);
  });

  it('every button of the customer bar opens a registered page', async () => {
    api.visit.getCrmVisitDetail.mockImplementation(() => ok({ ...ORDER }));
    await openPage({ pageType: 'detail', visitId: 'v-3004', phone: '13700000003', jump: '1' });
    const buttons = w.findAll('.vedit__cusbtn');
    expect(buttons.map((b) => b.text())).toEqual(['查看客户', '完善资料']);
    const registered = new Set(pages.map((p) => p.path));
    for (const b of buttons) await b.trigger('click');
    // Page paths are registered without a leading slash or query, so /a/b?x=1 has to become a/b
    // before the lookup.
    const opened = stubs.navigateTo.mock.calls.map((c: any[]) => String(c[0].url).slice(1).split('?')[0]);
    expect(opened).toHaveLength(2);
    for (const path of opened) expect(registered.has(path), path).toBe(true);
  });
});

describe('saving', () => {
  // Unlike the helper of the same name above, this one does not flush. Tests with fake timers
  // advance the clock themselves, and the others flush explicitly.
  const tapSave = () => w.find('.zq-new-button__btn').trigger('click');

  it('a double tap, also after the guard window while the first save runs, sends one order', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // The first save stays open until finish is called, so the later taps meet a request that is
    // still running.
    api.visit.postCrmVisitAdd.mockImplementation(() => new Promise((r) => (finish = r)));
    await create();
    // Faked only after the page has loaded with the real clock; from here on just the timers of
    // the save are controlled.
    vi.useFakeTimers();
    await tapSave();
    await tapSave();
    // Long enough for the tap guard to run out. The third tap must then be stopped by the running
    // save and not by the guard.
    await vi.advanceTimersByTimeAsync(1200);
    await tapSave();
    await vi.advanceTimersByTimeAsync(10);
    expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(1);
    finish({ code: '0', data: { visitId: 'v1' } });
    await vi.advanceTimersByTimeAsync(1600);
    expect(toasts()).toContain('保存成功');
  });

  it('a failed save clears the guard', async () => {
    // Only the first attempt is refused; the second falls back to the successful answer of
    // beforeEach.
    api.visit.postCrmVisitAdd.mockImplementationOnce(() => Promise.reject({ code: '1', msg: 'x' }));
    await create();
    vi.useFakeTimers();
    await tapSave();
    // The wait takes the second tap past the guard window, so it would be held back only if the
    // failed save were still counted as running.
    await vi.advanceTimersByTimeAsync(1100);
    await tapSave();
    await vi.advanceTimersByTimeAsync(10);
    expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(2);
  });

  // Only the statuses 1 and 2 block a new order; the others listed let it through.
  it.each([
    [1, 0],
    [2, 0],
    [0, 1],
    [3, 1],
    [5, 1],
  ])('a phone whose visit status is %s sends %s orders', async (status, sent) => {
    await create();
    // Changed after the page has opened, so the refusal has to come from the re-read that the save
    // makes before sending.
    api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status }));
    await tapSave();
    await flushPromises();
    expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(sent);
    if (!sent) expect(toasts()).toContain('接访单已创建，不允许重复创建');
  });

  // A masked number cannot be looked up by phone, so the save checks for an existing order through
  // the report id.
  it.each<[string, unknown, number]>([
    ['an open order', { crmCusVisitPhoneVo: { status: 1 } }, 0],
    ['no order', { crmCusVisitPhoneVo: null }, 1],
  ])('a masked phone re-checks by the query repId: %s', async (_l, answer, sent) => {
    api.visit.getHiddenNumber.mockImplementation(() => ok({ crmCusVisitPhoneVo: null }));
    await create({ phone: '133****0001', repId: 'r42', visitId: 'v7', isNatural: '1' });
    // The reset also forgets the request made while loading, so the expectation below sees only
    // the one made by the save.
    api.visit.getHiddenNumber.mockReset().mockImplementation(() => ok(answer));
    api.visit.getCrmVisitPhone.mockClear();
    await tapSave();
    await flushPromises();
    expect(api.visit.getHiddenNumber).toHaveBeenCalledWith({ repId: 'r42' });
    expect(api.visit.getCrmVisitPhone).not.toHaveBeenCalled();
    expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(sent);
    if (!sent) expect(toasts()).toContain('接访单已创建，不允许重复创建');
  });

  describe('a save whose answer never came', () => {
    // a save told done goes back and tells the list within its own test: none of it reaches the next one
    afterEach(async () => {
      // With fake timers on, vi.waitFor advances them itself, so the delayed step back still runs.
      if (toasts().includes('保存成功')) await vi.waitFor(() => expect(stubs.$emit).toHaveBeenCalledWith('saveVisitorRegisterOrder'));
    });
    // outcomeUnknown is what sets this failure apart: the request may have reached the server.
    // Only then does the page verify before it reports or sends again.
    const unknown = () => Promise.reject({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true });
    const open = { status: 1, visitId: 'v9', visitTime: '2026-12-28 10:00:00' };
    // The 1100 ms between the taps pass the guard window. The 1600 ms at the end leave time for
    // the verification and the delayed way back.
    const saveTwice = async () => {
      vi.useFakeTimers();
      await tapSave();
      await vi.advanceTimersByTimeAsync(1100);
      await tapSave();
      await vi.advanceTimersByTimeAsync(1600);
    };

    it('reads the phone again: an order in progress now is this save\'s, it is not sent again nor refused as a repeat', async () => {
      await create();
      api.visit.postCrmVisitAdd.mockImplementation(unknown);
      // The queued answer serves the read before sending, which finds no order. Later reads find
      // the one in progress, as if the save had landed without an answer.
      api.visit.getCrmVisitPhone.mockImplementation(() => ok(null)).mockImplementationOnce(() => ok(null)).mockImplementation(() => ok(open));
      vi.useFakeTimers();
      await tapSave();
      await vi.advanceTimersByTimeAsync(1600);
      expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(expect.arrayContaining(['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效', '保存成功']));
      // The order found is the page's own, so the check for repeats must not turn it away.
      expect(toasts()).not.toContain('接访单已创建，不允许重复创建');
      expect(stubs.$emit).toHaveBeenCalledWith('saveVisitorRegisterOrder');
    });

    it('no order in progress after it: the form stays and the next tap sends it once more', async () => {
      await create();
      // The phone keeps answering null from beforeEach, so the verification finds nothing and the
      // form is free to send again.
      api.visit.postCrmVisitAdd.mockImplementationOnce(unknown);
      await saveTwice();
      expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(2);
      expect(toasts()).toEqual(expect.arrayContaining(['已核实：操作未生效，请重试', '保存成功']));
    });

    // Statuses 4 and 5 are finished orders. Finding one after a lost answer proves nothing, since
    // it was there before the save.
    it.each([
      ['已完成', 4],
      ['已成交', 5],
    ])('a returning visitor whose older order is finished (%s) and whose save never landed: not done, no 保存成功 until the next tap sends it', async (_l, status) => {
      const older = { status, visitId: 'v-3005', visitTime: '2026-11-02 10:00:00', name: '老客' };
      api.visit.getCrmVisitPhone.mockImplementation(() => ok({ ...older }));
      await create({ phone: '13700000014' });
      api.visit.postCrmVisitAdd.mockImplementationOnce(unknown);
      vi.useFakeTimers();
      await tapSave();
      await vi.advanceTimersByTimeAsync(1600);
      expect(toasts()).toEqual(expect.arrayContaining(['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作未生效，请重试']));
      expect(toasts()).not.toContain('已核实：操作已生效');
      expect(toasts()).not.toContain('保存成功');
      expect(stubs.$emit).not.toHaveBeenCalledWith('saveVisitorRegisterOrder');
      // No way back and no message to the list: the input has to stay on the page for the next
      // attempt.
      expect(stubs.navigateBack).not.toHaveBeenCalled();
      await tapSave();
      await vi.advanceTimersByTimeAsync(1600);
      expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(2);
      expect(toasts()).toContain('保存成功');
    });

    it('a returning visitor whose save landed: the new order in progress is told from the finished older one', async () => {
      api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status: 4, visitId: 'v-3005', visitTime: '2026-11-02 10:00:00' }));
      await create({ phone: '13700000014' });
      api.visit.postCrmVisitAdd.mockImplementation(() => {
        // The phone's answer switches inside the send itself. This models an order that was
        // created although its answer was lost: reads before it see status 4, reads after it
        // status 1.
        api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status: 1, visitId: 'v-new', visitTime: '2026-12-16 10:00:00' }));
        return unknown();
      });
      vi.useFakeTimers();
      await tapSave();
      await vi.advanceTimersByTimeAsync(1600);
      expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(expect.arrayContaining(['已核实：操作已生效', '保存成功']));
      // The lost answer carried no visitId, so the binding has to use the id found by the
      // verification.
      expect(api.request).toHaveBeenCalledWith('/voice/bindRecord', 'POST', expect.objectContaining({ receptionId: 'v-new' }));
    });

    it('the phone cannot be read again: the next tap reads it before sending, and sends nothing when the order is there', async () => {
      await create();
      api.visit.postCrmVisitAdd.mockImplementation(unknown);
      // Three reads in turn: none before sending, a failure while verifying, then the order in
      // progress. The second tap makes the third read and stops there.
      api.visit.getCrmVisitPhone.mockImplementationOnce(() => ok(null)).mockImplementationOnce(() => Promise.reject({ code: '-98' })).mockImplementation(() => ok(open));
      await saveTwice();
      expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(expect.arrayContaining(['暂时无法核实操作是否已生效，请稍后再试', '已核实：操作已生效', '保存成功']));
      expect(toasts()).not.toContain('接访单已创建，不允许重复创建');
    });

    it('an error answer stays a plain failure: the next tap sends again', async () => {
      await create();
      // An answer did arrive and outcomeUnknown is not set, so it is certain that the save failed
      // and no verification is needed.
      api.visit.postCrmVisitAdd.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '服务器错误' }));
      await saveTwice();
      expect(api.visit.postCrmVisitAdd).toHaveBeenCalledTimes(2);
      expect(toasts()).not.toContain('网络中断，未收到结果，操作可能已生效，正在核实');
    });
  });

  it('an empty name sends 客户 and the last four digits', async () => {
    await create();
    await tapSave();
    await flushPromises();
    // The last four digits of 13712345678 are 5678, hence 客户5678. Without a choice through the
    // duty chip, ifDuty is 0.
    expect(api.visit.postCrmVisitAdd.mock.calls[0][0]).toMatchObject({ remarkName: '客户5678', saleId: '70001', ifDuty: 0, phone: '13712345678' });
  });

  // A consultant on show is refused with the server's reason built into the text, or with 不可接待
  // when there is none. If he is held but not shown, the user is asked to choose one.
  it.each<[string, () => unknown, string]>([
    ['shown, refused with a reason', () => ok({ ...SALE, enableReceive: false, trueUnableReason: '接待中' }), '当前顾问接待中,请更换顾问'],
    ['shown, refused without a reason', () => ok({ ...SALE, enableReceive: false }), '当前顾问不可接待,请更换顾问'],
    // the returning visitor's consultant that the default-consultant answer did not name: the 选择顾问 row
    ['not shown (no default consultant)', () => ok(null), '请选择置业顾问'],
    ['not shown (the default consultant failed)', () => Promise.reject({ code: '-98' }), '请选择置业顾问'],
  ])('a consultant who cannot receive (%s): 保存 says why and sends nothing, not even the re-read', async (_n, sale, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.visit.fetchDefaultSaleApi.mockImplementation(sale);
    api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status: 4, saleId: '50001', saleName: '林晓', salePhone: '13800000001' }));
    api.visit.getVisitDetailByPhone.mockImplementation(() => ok({ cusId: 'cus-3012', visitId: 'cv-404', remarkName: '冯悦' }));
    await create({ reVisit: '1' });
    // Forgets the read made while loading, so the check below speaks only for the save.
    api.visit.getCrmVisitPhone.mockClear();
    await tapSave();
    await flushPromises();
    // Exactly one toast, so no second message may follow the reason.
    expect(toasts()).toEqual([text]);
    expect(api.visit.getCrmVisitPhone).not.toHaveBeenCalled();
    expect(api.visit.postCrmVisitAdd).not.toHaveBeenCalled();
  });

  // The binding needs both the permit set at the top and a rule without hasSureRecep. Only the
  // second varies here.
  it.each<[string, unknown, boolean]>([
    ['permit, no hasSureRecep', { hasSureRecep: false }, true],
    ['hasSureRecep', { hasSureRecep: true }, false],
  ])('voice card binding: %s', async (_l, rule, bound) => {
    api.visit.getCrmVisitRule.mockImplementation(() => ok(rule));
    await create();
    await tapSave();
    await flushPromises();
    const binds = api.request.mock.calls.filter((c) => c[0] === '/voice/bindRecord');
    expect(binds.length).toBe(bound ? 1 : 0);
    // receptionId is the visitId from the answer to the save, and the customer appears under the
    // name filled in for an empty field.
    if (bound) expect(binds[0][2]).toMatchObject({ receptionId: 'v1', customerList: [{ customerPhone: '13712345678', customerName: '客户5678' }] });
  });

  it('暂存 with autoTurnFlag asks first; dismissing sends nothing, confirming sends once', async () => {
    api.visit.getVisitSetting.mockImplementation(() => ok({ autoTurnFlag: true }));
    await create();
    await w.find('.vedit__zancun').trigger('click');
    await flushPromises();
    expect(w.vm.zancunDialog.visible).toBe(true);
    expect(api.crm.postCrmVisitBeingAdd).not.toHaveBeenCalled();
    // Confirmed twice without a wait in between: the second call finds the first still under way
    // and must not send again.
    w.vm.confirmZancun();
    w.vm.confirmZancun();
    await flushPromises();
    expect(api.crm.postCrmVisitBeingAdd).toHaveBeenCalledTimes(1);
    expect(api.crm.postCrmVisitBeingAdd.mock.calls[0][0]).toMatchObject({ tempRepId: undefined });
  });

  describe('暂存 whose answer never came', () => {
    // The mocks below resolve with this object rather than reject, so the page has to recognise
    // the lost outcome in an ordinary answer.
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    const tapZancun = async () => {
      await w.find('.vedit__zancun').trigger('click');
      await flushPromises();
    };
    // Status 0 is a waiting order. The earlier and the new one differ only in visitId, so the id
    // has to tell them apart.
    const waiting = (visitId: string) => ok({ status: 0, visitId, phone: '13712345678' });

    it('a waiting order besides the phone\'s earlier one is this one: 暂存成功, sent once', async () => {
      api.visit.getCrmVisitPhone.mockImplementation(() => waiting('v-old'));
      await create();
      api.crm.postCrmVisitBeingAdd.mockImplementation(() => {
        // Until the send the phone shows v-old, after it v-new. The changed id proves that the 暂存
        // took effect.
        api.visit.getCrmVisitPhone.mockImplementation(() => waiting('v-new'));
        return Promise.resolve(unknown);
      });
      vi.useFakeTimers();
      await tapZancun();
      await vi.advanceTimersByTimeAsync(1600);
      expect(api.crm.postCrmVisitBeingAdd).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(expect.arrayContaining(['已核实：操作已生效', '暂存成功']));
    });

    it.each<[string, () => Promise<unknown>]>([
      ['no order', () => ok(null)],
      ['only the earlier waiting order', () => waiting('v-old')],
      ['only a finished older order', () => ok({ status: 4, visitId: 'v-3005' })],
    ])('%s after it: not done, the form stays, and the next 暂存 sends it once more', async (_n, after) => {
      // Set before the page opens and left alone, so the phone looks the same before and after the
      // send. An unchanged v-old therefore counts as not done.
      api.visit.getCrmVisitPhone.mockImplementation(after);
      await create();
      // The answer is lost only once; the second 暂存 gets the successful one from beforeEach.
      api.crm.postCrmVisitBeingAdd.mockImplementationOnce(() => Promise.resolve(unknown));
      vi.useFakeTimers();
      await tapZancun();
      await vi.advanceTimersByTimeAsync(1600);
      expect(toasts()).toContain('已核实：操作未生效，请重试');
      expect(toasts()).not.toContain('暂存成功');
      await tapZancun();
      await vi.advanceTimersByTimeAsync(1600);
      expect(api.crm.postCrmVisitBeingAdd).toHaveBeenCalledTimes(2);
      expect(toasts()).toContain('暂存成功');
    });

    it('in edit mode it says the save may have gone through and stays; the next 暂存 writes the same order again', async () => {
      api.visit.getCrmVisitDetail.mockImplementation(() => ok({ visitId: 'v-3002', phone: '13700000001', status: 0 }));
      // An update names its order by visitId, so writing it twice changes the same order and
      // creates no second one. That is why the page may simply offer to repeat it.
      api.crm.postCrmVisitBeingUpdate.mockImplementationOnce(() => Promise.resolve(unknown)).mockImplementation(() => ok({ visitId: 'v-3002' }));
      await openPage({ pageType: 'edit', visitId: 'v-3002', phone: '13700000001' });
      vi.useFakeTimers();
      await tapZancun();
      await vi.advanceTimersByTimeAsync(1600);
      expect(toasts()).toContain('网络中断，未收到结果，暂存可能已生效；再次暂存将保存同样的内容');
      expect(toasts()).not.toContain('暂存成功');
      expect(api.crm.postCrmVisitBeingUpdate).toHaveBeenCalledTimes(1);
      await tapZancun();
      await vi.advanceTimersByTimeAsync(1600);
      expect(api.crm.postCrmVisitBeingUpdate).toHaveBeenCalledTimes(2);
      expect(api.crm.postCrmVisitBeingUpdate.mock.calls.map((c: any[]) => c[0].visitId)).toEqual(['v-3002', 'v-3002']);
      expect(toasts()).toContain('暂存成功');
    });
  });

  it('暂存 in edit mode without visitId refuses', async () => {
    // Neither the query nor the loaded order has a visitId, so an update would have no order to
    // write to and must be refused before it is sent.
    api.visit.getCrmVisitDetail.mockImplementation(() => ok({ saleId: '70001', channelName: '' , remarkName: '周' }));
    await openPage({ phone: '13712345678', pageType: 'edit', visitId: '' });
    await w.vm.toSave(true);
    await flushPromises();
    expect(toasts()).toContain('暂存必须有接访单号');
    expect(api.crm.postCrmVisitBeingUpdate).not.toHaveBeenCalled();
  });
});
