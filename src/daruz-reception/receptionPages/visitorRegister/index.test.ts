/*
 * Mounts the visitor registration page in a test DOM and checks its first screen, its guide and
 * what it does with a scanned code. The server calls and the platform calls are replaced by mocks,
 * so a test sets an answer, opens the page through openPage and then reads the DOM, the mock calls
 * or the list from opened(). The wrapper w is shared: openPage or the test itself fills it, the
 * helpers act on it, and afterEach unmounts it. Page hooks are run by hand, onLoad before onShow.
 * Scan tests mostly skip the camera and pass the decoded object straight to the page's
 * scanCodeComplete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * vi.mock calls are moved above the imports, so an ordinary const would not yet be initialised
 * when their factories run. vi.hoisted moves this object up with them, and the same functions stay
 * reachable from the tests.
 */
const api = vi.hoisted(() => ({
  visit: { getCrmVisitRule: vi.fn(), getVisitSelfRegisCount: vi.fn(), getAgentRepRecord: vi.fn(), fetchRepInfoToAgentApi: vi.fn(), postVisitSendMsg: vi.fn() },
  team: { getUserInfo: vi.fn() },
  crm: { exists: vi.fn(), duplicate: vi.fn() },
  hidden: vi.fn(),
  guide: vi.fn(),
}));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api.visit, receptionTeamApi: api.team, receptionCrmApi: api.crm }));
// Only two functions of this module are replaced. The spread keeps its other exports real, so it
// has to come first or it would overwrite the mocks again.
vi.mock('@/daruz-reception/util/receptionRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchHiddenPhones: api.hidden,
  getUserGuideFlags: api.guide,
}));

import VisitorRegisterPage, { entriesForRule } from './index.vue';
import { ok, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

const { stubs: target, opened, toasts } = stubPlatform(['navigateTo', 'showToast', 'showLoading', 'hideLoading', 'showTabBar', 'hideTabBar', 'scanCode']);
// The tests lean on these values: the name and estate appear in the header, and the ZKY img is the
// picture expected when the user has no photo.
useReceptionist(
  { userName: '林晓', currentEstateName: '星河湾·一期', currentRoleName: '接待员' },
  { roleConf: { ZKY: { img: '/zky.svg', bigImg: '/zky-big.svg', desc: '' } } },
);
let w: VueWrapper<any>;

/**
 * Opens the page as far as a user would see it. The first flush lets the rule and the user record
 * answer, painted() lets the first frame pass, which is when the badge count is requested, and the
 * last flush lets that count answer. Without the last two waits the badge would still be missing.
 */
async function openPage(query: Record<string, string> = {}) {
  w = mount(VisitorRegisterPage, { global: { stubs: { EstateDrawer: true, ZqCustomTabbar: true } }, attachTo: document.body });
  const hooks = w.vm.$options as any;
  // Mounting alone does not run these page hooks, so they are taken from $options and called with
  // the page instance as this. concat onto an empty array accepts a single function, a list of
  // functions or, through the ?? [], no hook at all.
  for (const hook of ['onLoad', 'onShow']) ([] as Array<(q?: unknown) => void>).concat(hooks[hook] ?? []).forEach((fn) => fn.call(w.vm, query));
  await flushPromises();
  await painted();
  await flushPromises();
  return w;
}
/** The page's first frame has been drawn (an animation frame, then a timer). */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/**
 * Stands for coming back to a page that is already open: onShow runs again without onLoad or a new
 * mount. It does not wait for a frame, so what it triggers has to be requested at once.
 */
const show = async () => {
  ([] as Array<() => void>).concat((w.vm.$options as any).onShow ?? []).forEach((fn) => fn.call(w.vm));
  await flushPromises();
};

// Sets the default answers again before each test, because tests replace them with
// mockImplementation and a replacement would otherwise leak on. getAgentRepRecord, api.hidden and
// postVisitSendMsg get no default here; a test that reaches one of them sets its own answer.
beforeEach(() => {
  api.team.getUserInfo.mockImplementation(() => ok({ userAvatar: '' }));
  api.visit.getCrmVisitRule.mockImplementation(() => ok({ registerSet: '1,2,3' }));
  api.visit.getVisitSelfRegisCount.mockImplementation(() => ok(3));
  api.visit.fetchRepInfoToAgentApi.mockImplementation(() => ok({ data: [], totalPages: 0 }));
  api.guide.mockReturnValue({ homeZygw: true, homeZky: true, mine: true });
});
// The page is attached to document.body and several tests search the whole document, so a popup
// left from one test could be found by the next. The ?. covers tests that ran before any page was
// mounted, such as the entriesForRule table.
afterEach(() => {
  w?.unmount();
});

describe('registration entries and badge', () => {
  // sddj and qddk are there whatever the rule says; only zzdj depends on it. It needs a text whose
  // comma-separated parts include exactly "3": "1,23" has the parts "1" and "23", "1, 3" has " 3"
  // with a space, and the number 3 is not a text, so none of these adds zzdj.
  it.each<[unknown, string[]]>([
    ['1,2', ['sddj', 'qddk']],
    ['1,2,3', ['sddj', 'qddk', 'zzdj']],
    ['3', ['sddj', 'qddk', 'zzdj']],
    ['1,23', ['sddj', 'qddk']],
    ['1, 3', ['sddj', 'qddk']],
    [undefined, ['sddj', 'qddk']],
    [3, ['sddj', 'qddk']],
  ])('registerSet %j shows %j', (registerSet, modes) => {
    expect(entriesForRule(registerSet).map((e) => e.mode)).toEqual(modes);
  });

  it('shows the header, the entries and the badge; the loading box only on the first show', async () => {
    await openPage();
    expect(w.find('.vreg__name').text()).toBe('林晓');
    expect(w.find('.vreg__estate').text()).toBe('星河湾·一期');
    expect(w.find('.vreg__avatar').attributes('src')).toBe('/zky.svg');
    expect(w.findAll('.vreg__entry').map((e) => e.attributes('data-mode'))).toEqual(['sddj', 'qddk', 'zzdj']);
    expect(w.find('[data-mode="zzdj"] .van-badge').text()).toBe('3');
    // The two counters differ on purpose. The second show opens no loading box, so showLoading
    // stays at 1, yet each show still hides it, so hideLoading reaches 2. A hide without a show is
    // therefore accepted.
    expect(target.showLoading).toHaveBeenCalledTimes(1);
    await show();
    expect(target.showLoading).toHaveBeenCalledTimes(1);
    expect(target.hideLoading).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => unknown, string | undefined]>([
    ['before the user record answers, its own avatar is drawn inline', () => new Promise(() => {}), undefined],
    ['a photo is an image', () => ok({ userAvatar: '/me.png' }), '/me.png'],
    ['without a photo the role picture is an image', () => ok({ userAvatar: '' }), '/zky.svg'],
  ])('header avatar: %s', async (_n, answer, src) => {
    api.team.getUserInfo.mockImplementation(answer);
    await openPage();
    const avatar = w.find('.vreg__avatar');
    expect(avatar.element.tagName).toBe(src ? 'IMG' : 'SPAN');
    if (src) expect(avatar.attributes('src')).toBe(src);
    else expect(avatar.find('svg').exists()).toBe(true);
  });

  it('asks the badge count only once the first screen is drawn, after the rule; a later show asks at once', async () => {
    // Mounts by hand because openPage already waits for the frame, and this test has to look at
    // the moment before it: the rule has been asked once, while neither the count request nor the
    // badge exists yet.
    w = mount(VisitorRegisterPage, { global: { stubs: { EstateDrawer: true, ZqCustomTabbar: true } }, attachTo: document.body });
    const hooks = w.vm.$options as any;
    for (const hook of ['onLoad', 'onShow']) ([] as Array<() => void>).concat(hooks[hook] ?? []).forEach((fn) => fn.call(w.vm));
    await flushPromises();
    expect(api.visit.getCrmVisitRule).toHaveBeenCalledTimes(1);
    expect(api.visit.getVisitSelfRegisCount).not.toHaveBeenCalled();
    expect(w.find('[data-mode="zzdj"] .van-badge').exists()).toBe(false);
    await painted();
    await flushPromises();
    expect(api.visit.getVisitSelfRegisCount).toHaveBeenCalledTimes(1);
    expect(w.find('[data-mode="zzdj"] .van-badge').text()).toBe('3');
    await show();
    expect(api.visit.getVisitSelfRegisCount).toHaveBeenCalledTimes(2);
  });

  it('a page closed before its first frame asks no count', async () => {
    w = mount(VisitorRegisterPage, { global: { stubs: { EstateDrawer: true, ZqCustomTabbar: true } }, attachTo: document.body });
    const hooks = w.vm.$options as any;
    // onUnload runs in the same turn as onShow, before an animation frame can fire. The work
    // waiting for that frame must notice the unload, otherwise a closed page would still send the
    // request.
    for (const hook of ['onLoad', 'onShow', 'onUnload']) ([] as Array<() => void>).concat(hooks[hook] ?? []).forEach((fn) => fn.call(w.vm));
    await painted();
    await flushPromises();
    expect(api.visit.getVisitSelfRegisCount).not.toHaveBeenCalled();
  });

  // Zero and null both mean no badge element at all, not a badge reading "0". Large counts are
  // capped, so 1200 reads "999+".
  it.each<[number | null, string | undefined]>([[0, undefined], [null, undefined], [1200, '999+']])('count %s: badge %s', async (count, text) => {
    api.visit.getVisitSelfRegisCount.mockImplementation(() => ok(count));
    await openPage();
    const badge = w.find('[data-mode="zzdj"] .van-badge');
    expect(badge.exists() ? badge.text() : undefined).toBe(text);
  });

  it('a failed rule keeps the entries it last gave and hides the loading box; a failed count keeps the badge', async () => {
    await openPage();
    // The page already holds good data when these failures start, so it keeps three entries and
    // the badge "3" and shows no failure line. hideLoading reaches 2, which proves that the box is
    // also hidden after a rejected rule.
    api.visit.getCrmVisitRule.mockImplementation(() => Promise.reject({ code: '1' }));
    api.visit.getVisitSelfRegisCount.mockImplementation(() => Promise.reject({ code: '1' }));
    await show();
    expect(w.findAll('.vreg__entry').map((e) => e.attributes('data-mode'))).toEqual(['sddj', 'qddk', 'zzdj']);
    expect(w.find('[data-mode="zzdj"] .van-badge').text()).toBe('3');
    expect(w.findComponent({ name: 'LoadFailedLine' }).exists()).toBe(false);
    expect(target.hideLoading).toHaveBeenCalledTimes(2);
  });

  // The recovery is walked in two steps. Reloading brings the rule while the count still fails, so
  // zzdj appears with "--" and the line now names the missing count. The window's online event
  // then asks the count again without a tap; it answers 12, and the line goes away.
  it.each([
    ['no reply', { code: '-98' }, '网络开小差～'],
    ['a server error', { code: '500', msg: '服务器繁忙' }, '服务器繁忙'],
  ])('a rule and count that never came (%s) say so with 重新加载, which brings 自助登记 and its badge', async (_n, failure, text) => {
    api.visit.getCrmVisitRule.mockImplementation(() => Promise.reject(failure));
    api.visit.getVisitSelfRegisCount.mockImplementation(() => Promise.reject(failure));
    await openPage();
    const line = w.findComponent({ name: 'LoadFailedLine' });
    expect(line.props('msg')).toContain(text);
    api.visit.getCrmVisitRule.mockImplementation(() => ok({ registerSet: '1,2,3' }));
    await line.find('button').trigger('click');
    await flushPromises();
    expect(w.find('[data-mode="zzdj"] .van-badge').text()).toBe('--');
    expect(w.findComponent({ name: 'LoadFailedLine' }).props('msg')).toContain('自助登记数');
    api.visit.getVisitSelfRegisCount.mockImplementation(() => ok(12));
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.find('[data-mode="zzdj"] .van-badge').text()).toBe('12');
    expect(w.findComponent({ name: 'LoadFailedLine' }).exists()).toBe(false);
  });

  it('a rule that never came is asked again on show, once', async () => {
    api.visit.getCrmVisitRule.mockImplementation(() => Promise.reject({ code: '-98' }));
    await openPage();
    // Clears the calls made while opening, so the later figure counts the show alone. Exactly one
    // call matters here: the normal request on show and the repeat of the failed one must not both
    // be sent.
    api.visit.getCrmVisitRule.mockClear();
    api.visit.getCrmVisitRule.mockImplementation(() => ok({ registerSet: '3' }));
    await show();
    expect(api.visit.getCrmVisitRule).toHaveBeenCalledTimes(1);
    expect(w.findAll('.vreg__entry')).toHaveLength(3);
  });

  it('the entries open their pages; the avatar, the code link and the debug button', async () => {
    await openPage({ debug: '1' });
    await w.find('[data-mode="sddj"]').trigger('click');
    await w.find('.vreg__checkin').trigger('click');
    expect(opened()).toEqual([
      '/daruz-reception/receptionPages/visitorRegister/input',
      '/daruz-reception/receptionPages/codeToCheckIn/checkIn',
    ]);
    // tests run as a development build
    expect(w.find('.vreg__debug').exists()).toBe(import.meta.env.DEV);
  });
});

describe('the guide', () => {
  it('shows when homeZky is false and ends with homeZky saved', async () => {
    // homeZky alone decides whether the guide is shown here. Ending it flips that one flag, and
    // the saved record carries the other two as they came: homeZygw true and mine false.
    api.guide.mockReturnValue({ homeZygw: true, homeZky: false, mine: false });
    await openPage();
    expect(w.find('.vreg__guide').exists()).toBe(true);
    await w.find('.vreg__guide-end').trigger('click');
    expect(w.find('.vreg__guide').exists()).toBe(false);
    expect(platform.getStorageSync('USER_GUIDE')).toEqual({ '': { homeZygw: true, homeZky: true, mine: false } });
  });

  it('is not decided when the user record fails', async () => {
    api.team.getUserInfo.mockImplementation(() => Promise.reject({ code: '1' }));
    // The flags would call for the guide, but without a user record the page does not act on them.
    // The name stays empty for the same reason.
    api.guide.mockReturnValue({ homeZygw: false, homeZky: false, mine: false });
    await openPage();
    expect(w.find('.vreg__guide').exists()).toBe(false);
    expect(w.find('.vreg__name').text()).toBe('');
  });
});

describe('scan handling', () => {
  // Kept as text because the value lies above 9007199254740991, the largest integer up to which a
  // JavaScript number is exact. As a number it would be rounded and its last digits would change.
  const REQ = '636092926102863801';
  const code = (extra: Record<string, unknown> = {}) => ({ status: true, reqId: REQ, estateId: '110001', saleId: 's9', ...extra });
  // The default is the plainest path: status 3 with a full phone number leads straight to the
  // create page. Tests pass only the fields that turn it onto another path, and the spread at the
  // end lets those win.
  const record = (extra: Record<string, unknown> = {}) => ({
    phone: '13700000021', status: 3, title: '标题', desc: '说明', isCreatedReceive: false, ruleJudgment: 'auto',
    reportInfo: { repId: REQ, delayTime: '2099-01-01 00:00:00', agentName: '马经纪' }, crmData: null, ...extra,
  });
  // Compared as a whole string, so the order of the parameters counts as well as their values.
  // saleId comes from the scanned code, while phone and ruleJudgment come from the report record.
  // Variants are made by replacing one part.
  const CREATE = `/daruz-reception/receptionPages/visitorRegister/edit?phone=13700000021&saleId=s9&pageType=create&registerMode=qddk&repId=${REQ}&ruleJudgment=auto`;
  const scan = async (outcome: unknown) => {
    await w.vm.scanCodeComplete(outcome);
    await flushPromises();
  };

  it.each<[string, Record<string, unknown>]>([
    ['no reqId', code({ reqId: '' })],
    ['no estateId', code({ estateId: undefined })],
    ['a reqId that is an object', code({ reqId: { id: 1 } })],
    ['an estateId that is a list', code({ estateId: ['110001'] })],
    ['no field saleId', (() => { const c: Record<string, unknown> = code(); delete c.saleId; return c; })()],
    ['a saleId that is an object', code({ saleId: { id: 1 } })],
  ])('%s: 确客码错误', async (_n, outcome) => {
    await openPage();
    await scan(outcome);
    expect(toasts()).toEqual(['确客码错误']);
    expect(api.visit.getAgentRepRecord).not.toHaveBeenCalled();
  });

  it('a failed or cancelled scan does nothing', async () => {
    await openPage();
    // An outcome with status false and no outcome at all both end silently, without even the toast
    // that a malformed code gets.
    await scan({ status: false });
    await scan(undefined);
    expect(toasts()).toEqual([]);
    expect(api.visit.getAgentRepRecord).not.toHaveBeenCalled();
  });

  it('a code of another project shows 报备异常', async () => {
    await openPage();
    await scan(code({ estateId: 110002 }));
    expect(target.hideTabBar).toHaveBeenCalled();
    expect(w.find('.cfm__title').text()).toBe('报备异常');
    expect(w.find('.cfm__desc').text()).toBe('请检查该客户的项目归属');
  });

  it('an estateId given as a number is compared as text; an empty saleId passes', async () => {
    api.visit.getAgentRepRecord.mockImplementation(() => ok(record()));
    await openPage();
    await scan(code({ estateId: 110001, saleId: '' }));
    // The number 110001 equals the current estate only after conversion to text, and the request
    // carries the text form. phone is null on this first look-up, since a scanned code holds no
    // number; later look-ups send one.
    expect(api.visit.getAgentRepRecord).toHaveBeenCalledWith({ repId: REQ, phone: null, estateId: '110001' });
    expect(opened()).toEqual([CREATE.replace('saleId=s9', 'saleId=')]);
  });

  it('a failed report look-up opens nothing', async () => {
    api.visit.getAgentRepRecord.mockImplementation(() => Promise.reject({ code: '1', msg: '未找到该报备' }));
    await openPage();
    await scan(code());
    expect(opened()).toEqual([]);
    expect(w.find('.cfm').exists()).toBe(false);
  });

  // The date is judged before the permission: with a delayTime in 2000 the create page opens
  // although isCreatedReceive is false. While the date lies ahead, true leads to a prompt whose
  // confirm button opens the same create page, and false leads to a notice that opens nothing.
  it.each<[string, Record<string, unknown>, 'create' | 'prompt' | 'notice']>([
    ['protection over', { status: 2, reportInfo: { repId: REQ, delayTime: '2000-01-01 00:00:00' } }, 'create'],
    ['protection running, may receive', { status: 2, isCreatedReceive: true }, 'prompt'],
    ['protection running, may not receive', { status: 2, isCreatedReceive: false }, 'notice'],
  ])('status 2, %s', async (_n, change, outcome) => {
    api.visit.getAgentRepRecord.mockImplementation(() => ok(record(change)));
    await openPage();
    await scan(code());
    expect(opened()).toEqual(outcome === 'create' ? [CREATE] : []);
    expect(w.find('.cfm__title').exists() ? w.find('.cfm__title').text() : '').toBe(outcome === 'notice' ? '标题' : '');
    // The prompt is looked up through document, not through the wrapper, because it is drawn
    // outside the page's own element.
    const promptShown = document.body.textContent!.includes('防截客中继续接待');
    expect(promptShown).toBe(outcome === 'prompt');
    if (outcome === 'prompt') {
      const confirm = Array.from(document.querySelectorAll('.cmd__btn')).find((b) => b.textContent === '创建接访单') as HTMLElement;
      confirm.click();
      await flushPromises();
      expect(opened()).toEqual([CREATE]);
    }
  });

  it('status 2 reads delayTime as local time', async () => {
    // Only Date is faked, so the frame and timer that openPage waits for still run. The month
    // index 11 is December, which puts delayTime one second in the past. At UTC+8, reading that
    // text as UTC would move it to 17:59:59 local time, and the protection would wrongly count as
    // running.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0, 0), toFake: ['Date'] });
    try {
      api.visit.getAgentRepRecord.mockImplementation(() => ok(record({ status: 2, reportInfo: { repId: REQ, delayTime: '2026-12-28 09:59:59' } })));
      await openPage();
      await scan(code());
      expect(opened()).toEqual([CREATE]);
    } finally {
      vi.useRealTimers();
    }
  });

  // A masked number cannot be matched exactly, so possible repeats are asked for first. A
  // non-empty list leads to the repeat page, after a look-up of the number's reports, which is
  // empty by default and so does not stop the way. An empty list and a failed look-up both fall
  // back to the create page: a failure must not block the reception.
  it.each<[string, unknown, 'repeat' | 'create']>([
    ['a masked number with possible repeats: the repeat page through the interception check', () => ok([{ oppId: 'o1' }]), 'repeat'],
    ['a masked number without repeats: the visit order', () => ok([]), 'create'],
    ['a failed repeat look-up: the visit order', () => Promise.reject({ code: '1' }), 'create'],
  ])('status 3, %s', async (_n, hidden, outcome) => {
    api.hidden.mockImplementation(hidden as () => unknown);
    api.visit.getAgentRepRecord.mockImplementation(() => ok(record({ phone: '133****0001' })));
    await openPage();
    await scan(code());
    expect(api.hidden).toHaveBeenCalledWith({ estateId: '110001', phone: '133****0001', repId: REQ });
    // The address the repeat page goes on to; it carries neither saleId nor ruleJudgment. It is
    // encoded below because its own ? and & would otherwise be read as parameters of the outer
    // address.
    const next = `/daruz-reception/receptionPages/visitorRegister/edit?phone=133****0001&pageType=create&registerMode=qddk&repId=${REQ}`;
    const expected = outcome === 'repeat'
      ? `/daruz-reception/receptionPages/matching/repeIndex?pageSource=qddk&phone=133****0001&sameHiddenPhoneMatch=true&repId=${REQ}&nextUrl=${encodeURIComponent(next)}&visitId=&phoneCorrect=ALL`
      : CREATE.replace('13700000021', '133****0001');
    expect(opened()).toEqual([expected]);
    if (outcome === 'repeat') expect(api.visit.fetchRepInfoToAgentApi).toHaveBeenCalledWith({ phone: '133****0001', estateId: '110001', pageNo: 1, pageSize: 10 });
  });

  it('status 3 with a full number skips the repeat check', async () => {
    api.visit.getAgentRepRecord.mockImplementation(() => ok(record()));
    await openPage();
    await scan(code());
    expect(api.hidden).not.toHaveBeenCalled();
    expect(opened()).toEqual([CREATE]);
  });

  it.each<[number, string]>([[5, '稍后补全'], [4, '取消']])('status %s opens the completion with %s', async (status, left) => {
    api.visit.getAgentRepRecord.mockImplementation(() => ok(record({ status, phone: '138****5678' })));
    await openPage();
    await scan(code());
    expect(target.hideTabBar).toHaveBeenCalled();
    expect(w.find('.cnm__btn').text()).toBe(left);
    expect(w.find('.cnm__input').attributes('maxlength')).toBe('4');
    // The masked number is cut into the digits before the stars, the count of stars and the digits
    // after them: "138****5678" gives "138", 4 and "5678". The count also limits the input, hence
    // maxlength 4.
    expect(w.vm.info).toMatchObject({ tel: '138****5678', tel_1: '138', tel_2: 4, tel_3: '5678' });
  });

  it('稍后补全 asks again with the masked number', async () => {
    // The two one-time answers are used in order: the scan takes status 5, and the tap on the left
    // button triggers the second look-up with status 3. That request repeats the masked number
    // unchanged, where the first one sent null.
    api.visit.getAgentRepRecord.mockImplementationOnce(() => ok(record({ status: 5, phone: '139****4321' })))
      .mockImplementationOnce(() => ok(record({ status: 3, phone: '139****4321' })));
    api.hidden.mockImplementation(() => ok([]));
    await openPage();
    await scan(code());
    await w.find('.cnm__btn').trigger('click');
    await flushPromises();
    expect(api.visit.getAgentRepRecord.mock.calls[1][0]).toEqual({ repId: REQ, phone: '139****4321', estateId: '110001' });
    expect(w.find('.cnm').exists()).toBe(false);
  });

  it('a completed number is confirmed, then sent; 返回修改 keeps the completion open', async () => {
    // Traced through: "00852_9123****" leaves four digits to fill in, "4567" makes 91234567, and
    // the request puts the area prefix back as "00852_91234567". The first button of the check
    // goes back without closing the completion, the second sends. The number is then complete, so
    // no repeat look-up follows.
    api.visit.getAgentRepRecord.mockImplementationOnce(() => ok(record({ status: 4, phone: '00852_9123****' })))
      .mockImplementationOnce(() => ok(record({ status: 3, phone: '00852_91234567' })));
    await openPage();
    await scan(code());
    // only the masked number's own digits count; the area prefix is not
    expect(w.vm.info).toMatchObject({ tel_1: '9123', tel_2: 4, tel_3: '' });
    await w.find('.cnm__input').setValue('4567');
    await w.find('.cnm__btn--sure').trigger('click');
    await flushPromises();
    // shown as the display rule shows "area_number": the number alone, grouped
    expect(document.querySelector('.ptips__phone')?.textContent).toBe('912 3456 7');
    (document.querySelectorAll('.ptips__btn')[0] as HTMLElement).click();
    await flushPromises();
    expect(w.find('.cnm').exists()).toBe(true);
    await w.find('.cnm__input').setValue('4567');
    await w.find('.cnm__btn--sure').trigger('click');
    await flushPromises();
    (document.querySelectorAll('.ptips__btn')[1] as HTMLElement).click();
    await flushPromises();
    expect(w.find('.cnm').exists()).toBe(false);
    expect(api.visit.getAgentRepRecord.mock.calls[1][0]).toEqual({ repId: REQ, phone: '00852_91234567', estateId: '110001' });
    expect(api.hidden).not.toHaveBeenCalled();
  });

  it('an answer without a record or words still says something', async () => {
    // A successful answer may hold null, so the page must not read fields from it unguarded; it
    // falls back to its own wording.
    api.visit.getAgentRepRecord.mockImplementation(() => ok(null));
    await openPage();
    await scan(code());
    expect(w.find('.cfm__desc').text()).toBe('未查询到报备信息');
    expect(opened()).toEqual([]);
  });

  // For a status without a path of its own, crmData decides: with it the duplicate notice opens,
  // without it a box shows the desc that came with the record. Neither opens a page.
  it.each<[string, Record<string, unknown>, string]>([
    ['with crmData: 重复录入', { status: 1, crmData: { status: 1, phone: '13700000001', remarkName: '王女士' } }, 'notice'],
    ['without crmData: the server\'s words', { status: 6 }, 'confirm'],
  ])('another status %s', async (_n, change, outcome) => {
    api.visit.getAgentRepRecord.mockImplementation(() => ok(record(change)));
    await openPage();
    await scan(code());
    expect(target.hideTabBar).toHaveBeenCalled();
    expect(w.find('.notice').exists()).toBe(outcome === 'notice');
    expect(w.find('.cfm').exists()).toBe(outcome === 'confirm');
    if (outcome === 'confirm') expect(w.find('.cfm__desc').text()).toBe('说明');
    expect(opened()).toEqual([]);
  });
});

describe('the 重复录入 notice', () => {
  const REQ = '636092926102863808';
  // The parameter is the status inside crmData, not the report's own, which stays 1 so that the
  // notice opens in every case.
  const withOrder = (status: number) => ({
    phone: '13700000001', status: 1, reportInfo: { repId: REQ }, crmData: { status, phone: '13700000001', remarkName: '王女士', saleId: 's1', saleName: '李思远' },
  });
  const open = async (status: number) => {
    api.visit.getAgentRepRecord.mockImplementation(() => ok(withOrder(status)));
    await openPage();
    await w.vm.scanCodeComplete({ status: true, reqId: REQ, estateId: '110001', saleId: 's9' });
    await flushPromises();
    expect(w.find('.notice').exists()).toBe(true);
  };
  const tap = async (text: string) => {
    await w.findAll('.notice__btn').find((b) => b.text() === text)!.trigger('click');
    await flushPromises();
  };

  it.each([0, 1, 3])('status %s: 关闭 closes it and gives the tab bar back; a second scan opens it again', async (status) => {
    await open(status);
    // Drops calls made while the page and the notice were opening, so the check below can only be
    // met by closing.
    target.showTabBar.mockClear();
    await tap('关闭');
    expect(w.find('.notice').exists()).toBe(false);
    expect(target.showTabBar).toHaveBeenCalled();
    // Scanning the same code again shows that closing resets the notice's state and does not
    // merely hide it once.
    await w.vm.scanCodeComplete({ status: true, reqId: REQ, estateId: '110001', saleId: 's9' });
    await flushPromises();
    expect(w.find('.notice').exists()).toBe(true);
    await tap('关闭');
    expect(w.find('.notice').exists()).toBe(false);
  });

  it('通知置业顾问 closes it and sends one notice', async () => {
    api.visit.postVisitSendMsg.mockImplementation(() => ok(true));
    await open(1);
    await tap('通知置业顾问');
    expect(w.find('.notice').exists()).toBe(false);
    expect(api.visit.postVisitSendMsg).toHaveBeenCalledTimes(1);
  });
});

describe('the loading box', () => {
  it('says what it waits for in Chinese', async () => {
    await openPage();
    const titles = target.showLoading.mock.calls.map((c: any[]) => String(c[0]?.title ?? ''));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title).toMatch(/^[\u4e00-\u9fff…]+$/);
  });
});

describe('what the first screen does not show', () => {
  // Names of the popups and helpers that must not exist after the first screen. They are created
  // on first use, so each has to work in the very step that creates it, which the next tests try
  // out.
  const HIDDEN = ['ScanCode', 'ConfirmModal', 'ConfirmNumberModal', 'PhoneTips', 'NoticePopup', 'PreventInterceptionPromptModal', 'ChannelReportListPopup', 'EstateDrawer'];
  const REQ = '636092926102863801';
  const report = (repId: string, agentName: string, interceptStatus: number) => ({
    repId, systemName: '链家', ruleJudgment: 'manual', reportInfo: { repId, agentName, judgeStatus: 1, interceptStatus, delayTime: '2099-01-01 00:00:00' },
  });

  it('is created when it first opens', async () => {
    await openPage();
    expect(HIDDEN.filter((name) => w.findComponent({ name }).exists())).toEqual([]);
    await w.find('.vreg__who').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'EstateDrawer' }).props('open')).toBe(true);
  });

  it('渠道带看 scans on the first tap and handles the code', async () => {
    // The answer is the raw text of a code, so this test also covers the parsing that a direct
    // call of scanCodeComplete skips. The helper is created by the tap itself and must still start
    // the scan at once. The foreign estate 110002 gives a visible sign that the result arrived.
    target.scanCode.mockResolvedValue({ result: JSON.stringify({ reqId: REQ, estateId: '110002', saleId: 's9' }) });
    await openPage();
    await w.find('[data-mode="qddk"]').trigger('click');
    await flushPromises();
    expect(target.scanCode).toHaveBeenCalledTimes(1);
    expect(w.find('.cfm__title').text()).toBe('报备异常');
  });

  it('a masked number with several reports: the chooser lists them at once, and a protected one prompts first', async () => {
    api.hidden.mockImplementation(() => ok([{ oppId: 'o1' }]));
    api.visit.getAgentRepRecord.mockImplementation(() => ok({ phone: '133****0001', status: 3, reportInfo: {} }));
    // Two reports stop the way to the repeat page, since one has to be chosen first. Report 21 has
    // interceptStatus 1, so confirming it in the chooser brings the prompt before any page opens.
    // After that prompt exactly one page opens, and it carries repId=21, the chosen report, not
    // the id from the scanned code.
    api.visit.fetchRepInfoToAgentApi.mockImplementation(() => ok({ data: [report('21', '马经纪', 1), report('22', '牛经纪', 0)], totalPages: 1 }));
    await openPage();
    await w.vm.scanCodeComplete({ status: true, reqId: REQ, estateId: '110001', saleId: 's9' });
    await flushPromises();
    expect(opened()).toEqual([]);
    const names = () => Array.from(document.querySelectorAll('.crli__name')).map((n) => n.textContent!.trim());
    expect(names()).toEqual(expect.arrayContaining(['马经纪（链家）', '牛经纪（链家）']));
    const row = Array.from(document.querySelectorAll('.crli')).find((n) => n.textContent!.includes('马经纪')) as HTMLElement;
    row.click();
    await flushPromises();
    (document.querySelector('.crlp__sure') as HTMLElement).click();
    await flushPromises();
    expect(document.body.textContent).toContain('防截客中继续接待');
    const confirm = Array.from(document.querySelectorAll('.cmd__btn')).find((b) => b.textContent === '创建接访单') as HTMLElement;
    confirm.click();
    await flushPromises();
    expect(opened()).toHaveLength(1);
    expect(opened()[0]).toContain('repId=21');
  });
});
