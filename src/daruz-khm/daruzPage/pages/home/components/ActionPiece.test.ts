/*
 * Mounts the home page's tiles over two mocked requests, one for the reception rule and one for
 * the unregistered-visitor tile, and checks counts, taps and reloads. The six fixed tiles take
 * their counts from the followInfo prop, while the seventh appears only after an answer that
 * grants permission. The requests wait for a frame after mounting, so the mount helper waits for
 * that frame and then for the promises before a test looks at anything. Reloads come from a
 * platform event, the window's online event or the retry button, so mounted pieces are tracked and
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { parseUrl } from '@/platform/stack/url';
import { AUTH_CONFIG_KEY, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { decodeQueryValue, safeWebUrl } from '@/components/web-frame/webAddress';

/**
 * Created through vi.hoisted because the mock factories below run before the ordinary statements
 * of the module.
 */
const api = vi.hoisted(() => ({ getCrmVisitRule: vi.fn(), getFlowCus: vi.fn() }));
vi.mock('@/daruz-khm/useApi/visitApi', () => ({ visitApi: { getCrmVisitRule: api.getCrmVisitRule } }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { getFlowCus: api.getFlowCus } }));

import ActionPiece from './ActionPiece.vue';

const target = platform as Record<string, any>;
/**
 * navigateTo and showToast are replaced by plain assignment rather than by spies, so the originals
 * are kept here and put back by hand after each test.
 */
const saved = ['navigateTo', 'showToast'].map((k) => [k, target[k]] as const);
const mounted: VueWrapper<any>[] = [];
/**
 * The link contains both & and #, the characters that would cut it short if it were put into
 * another address unencoded.
 */
const FLOW_LINK = 'https://crm.kestro.cn/flow?estateId=110001&from=app#list';

/**
 * Wraps data in a successful answer. The two helpers below differ in hasPermission, which decides
 * whether the seventh tile is added.
 */
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
const noPermission = () => ok({ hasPermission: false, flowCusCount: 0, flowLink: '' });
const withPermission = (count = 5) => ok({ hasPermission: true, flowCusCount: count, flowLink: FLOW_LINK });

/** The frame after which the piece sends its first requests. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The order of the waits matters: the requests go out only after the frame, so flushing promises
 * first would find nothing to flush and the answers would still be missing.
 */
async function mountPiece(followInfo: Record<string, unknown> = {}) {
  const wrapper = mount(ActionPiece, { props: { followInfo } });
  mounted.push(wrapper);
  await painted();
  await flushPromises();
  return wrapper;
}

const tile = (w: VueWrapper, key: string) => w.find(`[data-key="${key}"]`);
const texts = (w: VueWrapper) => w.findAll('.action-piece__text').map((n) => n.text());

beforeEach(() => {
  target.navigateTo = vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' }));
  target.showToast = vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' }));
  api.getCrmVisitRule.mockImplementation(() => ok({ hasSureRecep: true }));
  api.getFlowCus.mockImplementation(noPermission);
  // The estate id saved here is the one expected in the flow request, so it must be stored before
  // a piece is mounted.
  saveAuthConfig({ user: { currentEstateId: '110002', currentRoleCode: 'ZYGW' } });
});

afterEach(() => {
  // Pieces still mounted would go on answering refresh and online events from later tests and
  // spoil their call counts.
  for (const w of mounted.splice(0)) w.unmount();
  for (const [k, v] of saved) target[k] = v;
  platform.removeStorageSync(AUTH_CONFIG_KEY);
  // Clears the recorded calls; beforeEach sets the default answers of both requests again, so an
  // implementation put in by one test does not carry over.
  vi.clearAllMocks();
});

describe('ActionPiece', () => {
  it('draws its tiles before it asks for anything; unmounted before that frame, it asks nothing', async () => {
    // Mounted directly instead of through mountPiece, since the test needs the moment before the
    // frame has passed.
    const first = mount(ActionPiece, { props: { followInfo: {} } });
    mounted.push(first);
    expect(first.findAll('.action-piece__num').map((n) => n.text())).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(api.getCrmVisitRule).not.toHaveBeenCalled();
    first.unmount();
    // The piece is already unmounted, so it is taken off the list to keep afterEach from
    // unmounting it again.
    mounted.splice(0);
    await painted();
    await flushPromises();
    expect(api.getCrmVisitRule).not.toHaveBeenCalled();
    expect(api.getFlowCus).not.toHaveBeenCalled();
  });

  // Three counts are given and three are missing. The missing ones show 0, and the given ones land
  // by key and not by position: 2 on the second tile and 12 on the fourth.
  it('shows the six fixed tiles with their counts, 0 where a count is absent', async () => {
    const w = await mountPiece({ inTheReceptionNum: 2, followNum: 12, expiredNum: 0 });
    expect(texts(w)).toEqual(['待接待', '接待中', '待完善', '待跟进', '即将逾期', '即将回收']);
    expect(w.findAll('.action-piece__num').map((n) => n.text())).toEqual(['0', '2', '0', '12', '0', '0']);
    expect(api.getCrmVisitRule).toHaveBeenCalledWith({});
    expect(api.getFlowCus).toHaveBeenCalledWith({ estateId: '110002' });
  });

  type TapCase = [string, number | undefined, unknown, boolean];
  // The list opens when the count is above 0 or reception is on. Only when both fail does the tap
  // give the toast, and a missing count is treated like 0. A rule answer without data leaves
  // reception off, as the last row shows.
  it.each<TapCase>([
    ['count 0, reception off', 0, false, false],
    ['count absent, reception off', undefined, false, false],
    ['count 3, reception off', 3, false, true],
    ['count 0, reception on', 0, true, true],
    ['count absent, reception on', undefined, true, true],
    ['count 3, reception on', 3, true, true],
    ['count 0, rule without data', 0, undefined, false],
  ])('待接待 with %s opens the list: %s', async (_label, count, reception, opens) => {
    // An undefined reception stands for an answer whose data is null, which the piece has to
    // survive without reading a field from it.
    api.getCrmVisitRule.mockImplementation(() => ok(reception === undefined ? null : { hasSureRecep: reception }));
    const w = await mountPiece(count === undefined ? {} : { waitingReceptionNum: count });
    await tile(w, 'waitingReceptionNum').trigger('click');
    if (opens) {
      expect(target.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/daruz-khm/daruzPage/pages/visitorOrder/consultant?idType=1' }));
      expect(target.showToast).not.toHaveBeenCalled();
    } else {
      expect(target.navigateTo).not.toHaveBeenCalled();
      expect(target.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂未开启待接待', icon: 'none' }));
    }
  });

  // The count is missing as well, so the toast can come only from reception still being off after
  // the rejection.
  it('a failed rule request leaves reception as it was (off at first)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.getCrmVisitRule.mockImplementation(() => Promise.reject({ code: 500, msg: '失败' }));
    const w = await mountPiece({});
    await tile(w, 'waitingReceptionNum').trigger('click');
    expect(target.showToast).toHaveBeenCalled();
    warn.mockRestore();
  });

  // These five tiles are not tied to the reception rule: with no counts and reception off they
  // still open their lists, unlike 待接待.
  it.each([
    ['inTheReceptionNum', '/daruz-khm/daruzPage/pages/visitorOrder/consultant?idType=2'],
    ['toBePerfectedNum', '/daruz-khm/daruzPage/pages/visitorOrder/consultant?idType=4'],
    ['followNum', '/daruz-khm/daruzPage/pages/customer/overdueList?overdueType=follow'],
    ['waitExpiredNum', '/daruz-khm/daruzPage/pages/customer/overdueList?overdueType=futureOverdue'],
    ['expiredNum', '/daruz-khm/daruzPage/pages/customer/overdueList?overdueType=overdue'],
  ])('%s opens its list with a count of 0 and reception off', async (key, url) => {
    api.getCrmVisitRule.mockImplementation(() => ok({ hasSureRecep: false }));
    const w = await mountPiece({});
    await tile(w, key).trigger('click');
    expect(target.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url }));
  });

  it('a permission answer adds 未登记 once; a later answer without permission keeps it', async () => {
    api.getFlowCus.mockImplementation(() => withPermission(5));
    const w = await mountPiece({});
    // A second permission answer arrives after the one from mounting, so the tile must be updated
    // in place and not added again.
    platform.$emit('refreshActionPiece');
    await flushPromises();
    expect(texts(w).filter((t) => t === '未登记')).toHaveLength(1);
    expect(tile(w, 'flowCusCount').find('.action-piece__num').text()).toBe('5');
    // Three answers that must not remove the tile: permission denied, a failing code whose data
    // nevertheless says hasPermission, and a rejection. The total stays at 7, six fixed tiles and
    // this one.
    for (const answer of [noPermission, () => Promise.resolve({ code: '500', msg: 'x', data: { hasPermission: true } }), () => Promise.reject({ code: -98 })]) {
      api.getFlowCus.mockImplementation(answer);
      platform.$emit('refreshActionPiece');
      await flushPromises();
    }
    expect(texts(w)).toHaveLength(7);
  });

  it('the flow link travels encoded and arrives whole at the web view', async () => {
    api.getFlowCus.mockImplementation(() => withPermission());
    const w = await mountPiece({});
    await tile(w, 'flowCusCount').trigger('click');
    const url: string = target.navigateTo.mock.calls[0][0].url;
    // Follows the link the way a navigation would: the address is split into route and options,
    // then the url option is decoded and checked. Without encoding, the link's own & and # would
    // be read as parts of the outer address.
    const parsed = parseUrl(url);
    expect(parsed.route).toBe('daruz-khm/daruzPage/pages/webview/webview');
    expect(safeWebUrl(decodeQueryValue(parsed.options.url))).toBe(FLOW_LINK);
  });

  it('"refreshActionPiece" reloads the rule and the extra tile, with one listener, until unmounted', async () => {
    const w = await mountPiece({});
    // Drops the call made on mounting, so the single call counted below belongs to the event; a
    // listener registered twice would make it 2.
    api.getCrmVisitRule.mockClear();
    platform.$emit('refreshActionPiece');
    await flushPromises();
    expect(api.getCrmVisitRule).toHaveBeenCalledTimes(1);
    w.unmount();
    mounted.splice(0);
    // Sent after unmounting: the count must stay at 1, which shows that the listener was removed.
    platform.$emit('refreshActionPiece');
    await flushPromises();
    expect(api.getCrmVisitRule).toHaveBeenCalledTimes(1);
  });

  it('the counts follow new counts from the home', async () => {
    const w = await mountPiece({ followNum: 1 });
    await w.setProps({ followInfo: { followNum: 8 } });
    expect(tile(w, 'followNum').find('.action-piece__num').text()).toBe('8');
  });
});

describe('ActionPiece counts that failed', () => {
  it('read "--" beside 重新加载, never 0; the unregistered tile keeps its own count; 重新加载 asks the page', async () => {
    api.getFlowCus.mockImplementation(() => withPermission(5));
    const w = mount(ActionPiece, { props: { followInfo: {}, countsFailed: '待办加载失败' } });
    mounted.push(w);
    await painted();
    await flushPromises();
    // The six counts that come from the page read as unknown, while the seventh tile shows 5
    // because its count comes from its own request.
    expect(w.findAll('.action-piece__num').map((n) => n.text())).toEqual(['--', '--', '--', '--', '--', '--', '5']);
    expect(w.find('[data-counts-failed]').text()).toContain('待办加载失败');
    await w.find('.action-piece__retry').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
    await tile(w, 'waitingReceptionNum').trigger('click');
    // a count that is not known is no "0 to receive": the list opens
    expect(target.navigateTo).toHaveBeenCalled();
    // Once the page clears the failure and passes new counts, the same tiles show numbers again
    // and the retry line goes away.
    await w.setProps({ countsFailed: '', followInfo: { waitingReceptionNum: 2 } });
    expect(w.find('[data-counts-failed]').exists()).toBe(false);
    expect(w.find('.action-piece__num').text()).toBe('2');
  });
});

describe('ActionPiece loads that failed', () => {
  it('the 未登记 tile and the rule are asked again when the network is back, until they answer', async () => {
    // Only the first flow request is rejected. The default set on the next line answers the retry,
    // so the tile is missing at first and appears after the online event.
    api.getFlowCus.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    api.getFlowCus.mockImplementation(() => withPermission(5));
    const w = await mountPiece();
    expect(tile(w, 'flowCusCount').exists()).toBe(false);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(tile(w, 'flowCusCount').find('.action-piece__num').text()).toBe('5');
    // Taken after the first online event, whatever that one asked for, so the comparison below
    // measures the second event alone.
    const asked = api.getCrmVisitRule.mock.calls.length;
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    // both answered: nothing is asked again
    expect(api.getCrmVisitRule.mock.calls.length).toBe(asked);
  });

  // Both requests of the piece fail on mounting, and the button has two jobs: the piece repeats
  // its own requests and emits retry, since the six counts come from its parent. That makes two
  // rule calls, the failed one and the repeat.
  it('重新加载 asks again for the 未登记 tile and the rule, with the page\'s counts', async () => {
    api.getFlowCus.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    api.getCrmVisitRule.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    api.getFlowCus.mockImplementation(() => withPermission(5));
    const w = mount(ActionPiece, { props: { followInfo: {}, countsFailed: '待办加载失败' } });
    mounted.push(w);
    await painted();
    await flushPromises();
    expect(tile(w, 'flowCusCount').exists()).toBe(false);
    await w.find('.action-piece__retry').trigger('click');
    await flushPromises();
    expect(w.emitted('retry')).toHaveLength(1);
    expect(tile(w, 'flowCusCount').find('.action-piece__num').text()).toBe('5');
    expect(api.getCrmVisitRule).toHaveBeenCalledTimes(2);
    // The repeated rule request falls back to the default from beforeEach, which has reception on,
    // so true here proves that the second answer was taken over.
    expect(w.vm.hasSureRecep).toBe(true);
  });
});
