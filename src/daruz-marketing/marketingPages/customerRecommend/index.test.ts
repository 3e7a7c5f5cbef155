/*
 * Mounts the customer recommendation page against mocked requests and a stubbed platform, and
 * checks what it shows, sends and opens. The tests go through open(), which sets the default
 * answers, mounts the page and waits for its first load; a test that needs another later answer
 * replaces the mock after that. From there taps, page hooks and platform events drive the page,
 * and the results are read from the DOM, the mock calls and the recorded pages and toasts. The
 * groups follow a recommendation in order: loading, saving, duplicate reports, a save with unknown
 * outcome, and events from other pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be hoisted too; a plain
 * const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ fetchEstateRuleConf: vi.fn(), fetchRecommendForm: vi.fn(), fetchDuplicateReports: vi.fn(), saveRecommend: vi.fn() }));
// Spreads the real module first and the four request mocks over it, so form checks and phone
// prefixing run for real while loading, look-up and saving are answered by the tests.
vi.mock('./recommendLogic', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));
vi.mock('@/daruz-marketing/util/marketingClueApi', () => ({ marketingClueApi: { checkPhone: vi.fn(), robGuest: vi.fn() } }));

import Recommend from './index.vue';

// The pages are attached to document.body, so one left mounted would leave its elements there for
// the document-wide queries of the next test.
enableAutoUnmount(afterEach);
const { stubs, opened, toasts } = stubPlatform(['navigateTo', 'showToast', 'showLoading', 'hideLoading', 'hideKeyboard']);
// The role and project name set here are the starting state that most tests count on. The tests
// without a project overwrite it with saveAuthConfig before they mount.
useReceptionist({ userId: '50001', userName: '林晓', currentRoleCode: 'commissioner', currentEstateName: '星河湾·一期' });

/**
 * Wraps data as a successful answer: code '0' is what the page takes for success, while '1', '500'
 * and '-98' below stand for failures.
 */
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
/**
 * The name field comes first and the phone second. Tests rely on that order: the first input is
 * the name, and data[1] of the sent form is the phone.
 */
const formGroups = (phone = '13900000001', name = '王先生') => [
  { name: '客户信息', data: [
    { fieldName: '客户姓名', fieldFormat: 1, colName: 'cusName', enableEdit: true, required: true, fieldValue: name },
    { fieldName: '手机号', fieldFormat: 30, colName: 'phone', enableEdit: true, required: true, fieldValue: phone },
  ] },
];
/**
 * The order matters: the popup preselects the first entry, rep-9, so rep-8 is opened after a tap
 * on it.
 */
const DUP = [{ repId: 'rep-9', repName: '重复客户', repPhone: '13900000001', repTime: '2026-12-20 10:00:00' }, { repId: 'rep-8', repName: '另一位', repPhone: '13900000001', repTime: '2026-12-01 10:00:00' }];

/**
 * Sets all four mocks again on every call, so a different answer has to be set after open()
 * returns, or be passed in. A given down answers the rule and the form request alike, which makes
 * the whole first load fail or hang.
 */
async function open({ rule = true, groups = formGroups(), query = {} as Record<string, string>, down = undefined as (() => Promise<unknown>) | undefined } = {}) {
  api.fetchEstateRuleConf.mockImplementation(down ?? (() => ok({ enablePickSaler: rule })));
  // The oldFields value is there to be recognised: the save test expects the same { v: 1 } to be
  // sent back.
  api.fetchRecommendForm.mockImplementation(down ?? (() => ok({ form: groups, oldFields: { v: 1 } })));
  api.fetchDuplicateReports.mockImplementation(() => ok([]));
  api.saveRecommend.mockImplementation(() => ok([{ repId: 'rep-new', reason: '推荐成功', flag: true }]));
  // the page stack runs onLoad once the page exists, before it mounts
  const onLoadFirst = { created(this: any) { if (this.$options.name === 'customerRecommend') callHook(this, 'onLoad', query); } };
  // The mixin runs for every component in the tree, so it checks the component name and fires
  // onLoad for the page alone. Mounting into document.body makes clicks and popup queries work on
  // the real document, and the EstateDrawer stub declares its props so that tests can read them.
  const w = mount(Recommend, { global: { plugins: [{ install: installPageSupport }], mixins: [onLoadFirst], stubs: { ZqNavBar: true, EstateDrawer: { name: 'EstateDrawer', props: ['open', 'isSaler', 'reopenUrl'], template: '<div />' } } }, attachTo: document.body });
  // Lets the rule and form answers settle, so tests start from a loaded page unless an answer is
  // still held back.
  await flushPromises();
  return w;
}
const vm = (w: any) => w.vm as any;
/**
 * The flush runs the chain of check, look-up and save as far as the mocks answer. With a save that
 * is still pending it returns while the page is busy, which the second-tap test uses.
 */
const tapRecommend = async (w: any) => {
  await w.find('.zq-new-button__btn').trigger('click');
  await flushPromises();
};

describe('recommendation page: loading', () => {
  // Both requests carry 9101, the rule as its sole argument and the form as opId, while the
  // project goes along as estateId 110001. The two query values reach the form request unchanged.
  it('asks the rule and the form for the current project with the query prefill', async () => {
    const w = await open({ query: { repName: '王先生', repPhone: '139' } });
    expect(api.fetchEstateRuleConf).toHaveBeenCalledWith('9101');
    expect(api.fetchRecommendForm).toHaveBeenCalledWith({ tenantId: '1001', estateId: '110001', opId: '9101', repPhone: '139', repName: '王先生' });
    expect(w.find('[data-rec-estate]').text()).toBe('星河湾·一期');
    expect(w.find('[data-rec-sale]').text()).toContain('指定置业顾问');
    expect(w.find('.zq-new-button__btn').text()).toBe('确定推荐');
  });

  it('without the rule there is no consultant area; without groups no button', async () => {
    const w = await open({ rule: false, groups: [] });
    expect(w.find('[data-rec-sale]').exists()).toBe(false);
    expect(w.find('.zq-new-button').exists()).toBe(false);
  });

  // Both kinds of failure must end in the same failed view. A rejection with an empty msg shows
  // the general network text, while a refusal shows the server's own msg.
  it.each([
    ['the network fails', () => Promise.reject({ code: -1, msg: '' }), '网络开小差～'],
    ['the server refuses', () => Promise.resolve({ code: '500', msg: '表单配置缺失', data: null }), '表单配置缺失'],
  ])('a form that cannot be had says why (%s) and loads again on the retry', async (_n, answer, message) => {
    // Opened with no groups on purpose: a failed reload leaves a shown form in place, so the
    // failed view would not appear if one were already there.
    const w = await open({ groups: [] });
    // Answers a single call with the failure, here the reload called by hand on the next line; the
    // retry gets the answer set further down.
    api.fetchRecommendForm.mockImplementationOnce(answer);
    await vm(w).getCrmUserInfo();
    await flushPromises();
    expect(w.find('[data-rec-failed]').text()).toContain(message);
    expect(w.find('.zq-new-button').exists()).toBe(false);
    api.fetchRecommendForm.mockImplementation(() => ok({ form: formGroups(), oldFields: {} }));
    await w.find('[data-rec-failed] .load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.find('[data-rec-failed]').exists()).toBe(false);
    expect(w.find('.zq-new-button__btn').text()).toBe('确定推荐');
  });

  // Three ways to recover must lead to the same result. The retry button belongs to the form's
  // failed view, yet it has to bring back the rule as well, or the consultant area would stay
  // missing.
  it.each([
    ['重新加载', (w: any) => w.find('[data-rec-failed] .load-failed__retry').trigger('click')],
    ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ])('a failed first open comes back whole on %s: the consultant area with the form', async (_n, recover) => {
    // The same refusal answers the rule and the form, so the page starts with neither and each has
    // to be asked again.
    const w = await open({ down: () => Promise.resolve({ code: '500', msg: '服务异常', data: null }) });
    expect(w.find('[data-rec-failed]').text()).toContain('服务异常');
    expect(w.find('[data-rec-sale]').exists()).toBe(false);
    api.fetchEstateRuleConf.mockImplementation(() => ok({ enablePickSaler: true }));
    api.fetchRecommendForm.mockImplementation(() => ok({ form: formGroups(), oldFields: {} }));
    await recover(w);
    await flushPromises();
    expect(w.find('[data-rec-failed]').exists()).toBe(false);
    expect(w.find('[data-rec-sale]').text()).toContain('指定置业顾问');
    expect(w.find('.zq-new-button__btn').text()).toBe('确定推荐');
  });

  // The rule and the form fail independently. Here the form has loaded and only the rule is asked
  // again and rejected, so a line about the missing choice stands beside a usable form.
  it.each([
    ['重新加载', (w: any) => w.find('[data-rec-rule-failed] .load-failed-line__retry').trigger('click')],
    ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ])('a project rule that could not be had says that the consultant choice is missing, never hides it silently; it comes back on %s', async (_n, recover) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = await open();
    // Set after open(), so the first load succeeds and the consultant area is already shown; the
    // failed second request must take it away.
    api.fetchEstateRuleConf.mockImplementation(() => Promise.reject({ code: -1, msg: '' }));
    await vm(w).getRuleConf();
    await flushPromises();
    expect(w.find('[data-rec-rule-failed]').text()).toContain('指定置业顾问加载失败：网络开小差～');
    expect(w.find('[data-rec-sale]').exists()).toBe(false);
    // the form stays: the agent may still recommend, knowing that no consultant is named
    expect(w.find('.zq-new-button__btn').text()).toBe('确定推荐');
    api.fetchEstateRuleConf.mockImplementation(() => ok({ enablePickSaler: true }));
    await recover(w);
    await flushPromises();
    expect(w.find('[data-rec-rule-failed]').exists()).toBe(false);
    expect(w.find('[data-rec-sale]').text()).toContain('指定置业顾问');
  });

  it('without a current project: 请先选择项目 and the drawer to pick one, no form asked', async () => {
    // Stores a user without any current project. It has to happen before open(), because the page
    // decides during its first load whether to ask for the form.
    saveAuthConfig({ user: { userId: '50001', tenantId: '1001', currentRoleCode: 'commissioner' } });
    const w = await open();
    expect(w.find('[data-rec-no-project]').text()).toContain('请先选择项目');
    expect(api.fetchRecommendForm).not.toHaveBeenCalled();
    expect(w.find('.zq-new-button__btn').exists()).toBe(false);
    await w.find('[data-rec-no-project] button').trigger('click');
    expect(w.findComponent({ name: 'EstateDrawer' }).props('open')).toBe(true);
  });

  // The drawer gets a complete address to return to, so a prefilled name and number survive the
  // choice of a project. An empty query adds no question mark, and 王五 is encoded as
  // %E7%8E%8B%E4%BA%94.
  it.each([
    [{}, '/daruz-marketing/marketingPages/customerRecommend/index'],
    [{ repName: '王五', repPhone: '13900000001' }, '/daruz-marketing/marketingPages/customerRecommend/index?repName=%E7%8E%8B%E4%BA%94&repPhone=13900000001'],
  ])('without a project, the drawer opens this form again with query %j once a project is picked', async (query, url) => {
    saveAuthConfig({ user: { userId: '50001', tenantId: '1001', currentRoleCode: 'commissioner' } });
    const w = await open({ query });
    expect(w.findComponent({ name: 'EstateDrawer' }).props('reopenUrl')).toBe(url);
  });

  it('a form on its way shows that it loads, with no form and no 确定推荐', async () => {
    let arrive!: () => void;
    // The rule and the form request both call down, and arrive keeps the resolver of the latest
    // call. The test therefore needs the form to be asked last; the rule stays pending, and the
    // form must appear without waiting for it.
    const w = await open({ down: () => new Promise((resolve) => (arrive = () => resolve(ok({ form: formGroups(), oldFields: {} })))) });
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(true);
    expect(w.find('.zq-new-button__btn').exists()).toBe(false);
    arrive();
    await flushPromises();
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(false);
    expect(w.find('.zq-new-button__btn').exists()).toBe(true);
  });

  // The counterpart of the failed view above: with a form already on screen, a rejected reload
  // must not replace it, or the agent would lose what was typed.
  it('a failed reload keeps the form that is shown', async () => {
    const w = await open();
    api.fetchRecommendForm.mockImplementationOnce(() => Promise.reject({ code: -1 }));
    await vm(w).getCrmUserInfo();
    await flushPromises();
    expect(w.find('[data-rec-failed]').exists()).toBe(false);
    expect(w.find('.zq-new-button__btn').exists()).toBe(true);
  });

  it('the consultant area opens the chooser with the project and the current choice', async () => {
    const w = await open();
    // The choice comes back as a platform event, not as a return value. The blank in 's 1' proves
    // the encoding, as the chooser is opened with saleId=s%201; the phone is not part of that
    // address.
    platform.$emit('chooseSaleBack', { saleId: 's 1', saleName: '周顾问', salePhone: '139' });
    await flushPromises();
    expect(w.find('[data-rec-sale]').text()).toContain('周顾问');
    await w.find('[data-rec-sale]').trigger('click');
    expect(opened()).toEqual(['/daruz-marketing/marketingPages/chooseSale/index?estateName=%E6%98%9F%E6%B2%B3%E6%B9%BE%C2%B7%E4%B8%80%E6%9C%9F&estateId=110001&saleId=s%201&saleName=%E5%91%A8%E9%A1%BE%E9%97%AE']);
  });
});

describe('recommendation page: recommending', () => {
  // Follows one recommendation from end to end: the number is looked up within the project, no
  // report is found, the save carries project and consultant as one entry, and the repId, reason
  // and flag of the answer go into the address of the result page.
  it('checks, looks up the number and saves with the project and consultant, then opens the result', async () => {
    const w = await open();
    platform.$emit('chooseSaleBack', { saleId: 's1', saleName: '周顾问', salePhone: '139' });
    await tapRecommend(w);
    expect(api.fetchDuplicateReports).toHaveBeenCalledWith('13900000001', '110001');
    const sent = api.saveRecommend.mock.calls[0][0];
    expect(sent.estates).toEqual([{ estateId: '110001', estateName: '星河湾·一期', saleId: 's1', saleName: '周顾问', salePhone: '139' }]);
    expect(sent.opId).toBe('9101');
    expect(sent.oldFields).toEqual({ v: 1 });
    expect(opened()).toEqual(['/daruz-marketing/marketingPages/recommendSuccess/index?repId=rep-new&reason=%E6%8E%A8%E8%8D%90%E6%88%90%E5%8A%9F&flag=true']);
    expect(stubs.hideLoading).toHaveBeenCalled();
  });

  // The keys must be present as empty strings; toMatchObject would fail if they were left out or
  // undefined.
  it('without a chosen consultant the project entry carries empty consultant texts', async () => {
    const w = await open({ rule: false });
    await tapRecommend(w);
    expect(api.saveRecommend.mock.calls[0][0].estates[0]).toMatchObject({ saleId: '', saleName: '', salePhone: '' });
  });

  // The number already begins with 00852, so adding the code again would give 008520085291234567.
  // Look-up and save must use the same text, or a duplicate could be missed.
  it('a stored 00852 number is sent with its code once, and looked up the same way', async () => {
    const w = await open({ groups: formGroups('0085291234567') });
    await tapRecommend(w);
    expect(api.fetchDuplicateReports).toHaveBeenCalledWith('0085291234567', '110001');
    expect(api.saveRecommend.mock.calls[0][0].form[0].data[1].fieldValue).toBe('0085291234567');
  });

  // Three digits fail the phone check, which runs before the look-up, so neither request may go
  // out.
  it('a validation message is toasted, the overlay hidden and nothing sent', async () => {
    const w = await open({ groups: formGroups('139') });
    await tapRecommend(w);
    expect(toasts()).toEqual(['手机号格式不正确']);
    expect(stubs.hideLoading).toHaveBeenCalledTimes(1);
    expect(api.fetchDuplicateReports).not.toHaveBeenCalled();
    expect(api.saveRecommend).not.toHaveBeenCalled();
  });

  it('a second tap while the save runs is ignored', async () => {
    const w = await open();
    let answer!: (v: unknown) => void;
    // Holds the save open: its resolver is kept in answer, so the second tap surely falls into the
    // time when the first save is running.
    api.saveRecommend.mockImplementation(() => new Promise((r) => (answer = r)));
    await tapRecommend(w);
    await tapRecommend(w);
    answer({ code: '0', data: [{ repId: 'r1', reason: '', flag: true }] });
    await flushPromises();
    expect(api.saveRecommend).toHaveBeenCalledTimes(1);
    expect(opened()).toHaveLength(1);
    // free again afterwards
    await tapRecommend(w);
    // This save is left unanswered by the pending mock, so the number of calls is checked and no
    // further opened page is expected.
    expect(api.saveRecommend).toHaveBeenCalledTimes(2);
  });

  it('without a current project: the overlay goes before the toast, nothing is sent', async () => {
    const w = await open();
    // Clears the project after loading, so the form is complete and recommend() reaches its own
    // check for a project.
    vm(w).estate = {};
    await vm(w).recommend();
    await flushPromises();
    expect(toasts()).toEqual(['项目不存在，请查看配置']);
    // Vitest numbers calls across all mocks in one sequence, so the two numbers can be compared
    // directly.
    expect(stubs.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(stubs.showToast.mock.invocationCallOrder[0]);
    expect(api.saveRecommend).not.toHaveBeenCalled();
  });

  // A rejected promise and a resolved answer with another code take different paths, and both must
  // remove the overlay and leave the agent on the form.
  it.each([
    ['a rejected save', () => Promise.reject({ code: '500' })],
    ['an answer that is not success', () => Promise.resolve({ code: '1', data: [] })],
  ])('%s: the overlay goes, the page stays', async (_n, answer) => {
    const w = await open();
    api.saveRecommend.mockImplementation(answer);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await tapRecommend(w);
    expect(stubs.hideLoading).toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });
});

describe('recommendation page: duplicates', () => {
  // The duplicates are set after open(), which would otherwise put the empty list back. The tap
  // then ends at the popup instead of a save.
  async function hit() {
    const w = await open();
    api.fetchDuplicateReports.mockImplementation(() => ok(DUP));
    await tapRecommend(w);
    return w;
  }
  // Reads the entries from document.body on each call, since the popup need not be rendered inside
  // the page's own element and its styles change with the choice.
  const items = () => [...document.body.querySelectorAll('[data-rec-item]')] as HTMLElement[];
  const tap = async (sel: string) => {
    (document.body.querySelector(sel) as HTMLElement).click();
    await flushPromises();
  };

  it('a hit opens the popup with the first entry picked and saves nothing', async () => {
    await hit();
    expect(items().map((i) => i.textContent)).toEqual([expect.stringContaining('重复客户'), expect.stringContaining('另一位')]);
    // The picked entry is recognised by its colour. The style may come back as hex or as rgb: 16,
    // 9B and D5 are 22, 155 and 213, so either form matches.
    expect(items().map((i) => i.getAttribute('style'))).toEqual([expect.stringMatching(/169BD5|22, 155, 213/i), expect.stringContaining('transparent')]);
    expect(api.saveRecommend).not.toHaveBeenCalled();
  });

  // 确定 leaves the popup usable: after rep-9 has been opened, the second entry can still be tapped
  // and opened.
  it('确定 opens the picked entry; another entry tapped is opened instead', async () => {
    await hit();
    await tap('[data-rec-confirm]');
    items()[1].click();
    await flushPromises();
    await tap('[data-rec-confirm]');
    expect(opened()).toEqual([
      '/daruz-marketing/marketingPages/customerDetails/index?queryType=1&repId=rep-9&from=recommend',
      '/daruz-marketing/marketingPages/customerDetails/index?queryType=1&repId=rep-8&from=recommend',
    ]);
  });

  it('确定 without an entry asks for one', async () => {
    const w = await hit();
    // The first entry is picked as soon as the popup opens, so the state without a choice is set
    // directly here.
    vm(w).activeRep = {};
    await tap('[data-rec-confirm]');
    expect(toasts()).toEqual(['请选择一个客户']);
    expect(opened()).toEqual([]);
  });

  // The single look-up counted is the one that opened the popup. A second one would find the same
  // reports and open the popup again instead of saving.
  it('直接推荐 checks again and saves without a second look-up', async () => {
    await hit();
    await tap('[data-rec-directly]');
    expect(api.fetchDuplicateReports).toHaveBeenCalledTimes(1);
    expect(api.saveRecommend).toHaveBeenCalledTimes(1);
    expect(opened()[0]).toContain('recommendSuccess/index?repId=rep-new');
  });
});

describe('recommendation page: a save whose answer never came', () => {
  // Not a plain failure: outcomeUnknown says that the save may or may not have been stored, so the
  // page has to find out before it sends anything again.
  const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
  // Has the name and number of the default form and a repId that is not in DUP, so it can be told
  // apart as the report this save created.
  const MADE = { repId: 'rep-1062', repName: '王先生', repPhone: '13900000001', repTime: '2026-12-16 10:00:00' };
  const popupShown = () => !!document.body.querySelector('[data-rec-item]');
  // The reset also drops the default answer from open(), so look-ups get exactly the listed
  // answers in order.
  const reports = (...answers: unknown[][]) => {
    api.fetchDuplicateReports.mockReset();
    for (const a of answers) api.fetchDuplicateReports.mockImplementationOnce(() => ok(a));
  };

  // The look-up before the save finds nothing and the one after it finds rep-1062, so that report
  // must be from this save. Its result page opens with an empty reason and flag=true, as no save
  // answer supplied them.
  it.each<[string, () => Promise<unknown>]>([
    ['rejected', () => Promise.reject(unknown)],
    ['resolved', () => Promise.resolve(unknown)],
  ])('(%s) stored: the number\'s reports show this one, and its result opens without a second save', async (_n, answer) => {
    const w = await open();
    api.saveRecommend.mockImplementation(answer);
    reports([], [MADE]);
    await tapRecommend(w);
    expect(api.saveRecommend).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(expect.arrayContaining(['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效']));
    expect(opened()).toEqual(['/daruz-marketing/marketingPages/recommendSuccess/index?repId=rep-1062&reason=&flag=true']);
    expect(popupShown()).toBe(false);
  });

  it('直接推荐 of a number recommended before: its older reports are not taken for this one', async () => {
    const w = await open();
    api.fetchDuplicateReports.mockImplementation(() => ok(DUP));
    await tapRecommend(w);
    api.saveRecommend.mockImplementationOnce(() => Promise.reject(unknown));
    // The reports after the lost save are still rep-9 and rep-8, both known from the popup, so
    // nothing new was stored and the agent is told to try again.
    reports(DUP, DUP);
    (document.body.querySelector('[data-rec-directly]') as HTMLElement).click();
    await flushPromises();
    expect(toasts()).toContain('已核实：操作未生效，请重试');
    expect(opened()).toEqual([]);
    // Now rep-1062 stands beside the two known reports and is the one that counts as new. One
    // answer is enough, because 直接推荐 saves without looking up first.
    reports([...DUP, MADE]);
    api.saveRecommend.mockImplementationOnce(() => Promise.reject(unknown));
    // Shows the popup again through its flag, so no extra look-up uses up the queued answer.
    vm(w).repeatedShow = true;
    await flushPromises();
    (document.body.querySelector('[data-rec-directly]') as HTMLElement).click();
    await flushPromises();
    expect(api.saveRecommend).toHaveBeenCalledTimes(2);
    expect(opened()).toEqual(['/daruz-marketing/marketingPages/recommendSuccess/index?repId=rep-1062&reason=&flag=true']);
  });

  it('not stored: the form stays as typed, and the next 确定推荐 sends it once more', async () => {
    const w = await open();
    api.saveRecommend.mockImplementationOnce(() => Promise.reject(unknown));
    // The three empty answers serve the look-up before the first save, the check after it, and the
    // look-up before the second. The rejection was set for one call, so the second save gets the
    // default rep-new answer.
    reports([], [], []);
    await tapRecommend(w);
    expect(toasts()).toContain('已核实：操作未生效，请重试');
    expect(opened()).toEqual([]);
    expect(vm(w).crmUserInfo.customFrom[0].data.map((f: any) => f.fieldValue)).toEqual(['王先生', '13900000001']);
    await tapRecommend(w);
    expect(api.saveRecommend).toHaveBeenCalledTimes(2);
    expect(opened()[0]).toContain('recommendSuccess/index?repId=rep-new');
  });

  it('the reports cannot be read: the next 确定推荐 reads them, never opens 疑似已推荐过 for this save\'s own report, and sends nothing', async () => {
    const w = await open();
    api.saveRecommend.mockImplementation(() => Promise.reject(unknown));
    // The look-up before the save is empty, the check after it fails, and later ones list
    // rep-1062. The page has to remember the open question between taps: without that, the second
    // tap would treat its own report as a duplicate or save twice.
    api.fetchDuplicateReports.mockReset()
      .mockImplementationOnce(() => ok([]))
      .mockImplementationOnce(() => Promise.resolve({ code: '-98', msg: '网络错误', data: {} }))
      .mockImplementation(() => ok([MADE]));
    await tapRecommend(w);
    expect(toasts()).toContain('暂时无法核实操作是否已生效，请稍后再试');
    await tapRecommend(w);
    expect(api.saveRecommend).toHaveBeenCalledTimes(1);
    expect(popupShown()).toBe(false);
    expect(opened()).toEqual(['/daruz-marketing/marketingPages/recommendSuccess/index?repId=rep-1062&reason=&flag=true']);
  });
});

describe('recommendation page: events', () => {
  it('继续推荐 builds the form again from a new answer and keeps the consultant', async () => {
    const w = await open();
    platform.$emit('chooseSaleBack', { saleId: 's1', saleName: '周顾问', salePhone: '' });
    // An edit made by hand, so that the empty input at the end shows the form was rebuilt and not
    // merely kept.
    await w.find('input').setValue('改过的名字');
    api.fetchRecommendForm.mockImplementation(() => ok({ form: formGroups('', ''), oldFields: {} }));
    platform.$emit('recommendSuccessGoOnRecommend');
    await flushPromises();
    expect(api.fetchRecommendForm).toHaveBeenCalledTimes(2);
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    expect(w.find('[data-rec-sale]').text()).toContain('周顾问');
  });

  it('unloading removes its own handlers only', async () => {
    const other = vi.fn();
    // A foreign handler for the same event. If the page removed the event without naming its own
    // handler, this one would go too and its call count would stay 0.
    platform.$on('chooseSaleBack', other);
    const w = await open();
    callHook(w.vm, 'onUnload');
    platform.$emit('chooseSaleBack', { saleId: 's2', saleName: '别人' });
    expect(other).toHaveBeenCalledTimes(1);
    expect(vm(w).saleInfo.saleId).toBe('');
    // Takes the test's own handler off again, so it does not stay registered for later tests.
    platform.$off('chooseSaleBack', other);
  });
});
