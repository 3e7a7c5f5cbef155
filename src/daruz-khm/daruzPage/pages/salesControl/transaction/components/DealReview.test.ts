// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; an ordinary constant would not be initialised yet when DealReview.vue pulls in the
 * API module.
 */
const api = vi.hoisted(() => ({
  queryApplyDetail: vi.fn(),
  approveApply: vi.fn(),
  rejectApply: vi.fn(),
  cancleApply: vi.fn(),
  getClientBtnPermit: vi.fn(),
  findHiddenPhone: vi.fn(),
}));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api }));

import DealReview from './DealReview.vue';
import { DETAIL_REFRESH_EVENT } from '@/kestrohome/zq-base/utils/refreshEvents';

/**
 * An application with one customer and one house; only the auditing status varies. The 75 minutes
 * are deliberately more than an hour: the text expected further down is 5 小时 15 分钟, so whole hours
 * are taken off the minutes (75 - 60 = 15) and the 5 hours stay as given.
 */
const detail = (auditingStatus: number) => ({
  code: 0, msg: '', data: {
    auditingStatus, delayHour: 5, delayMinute: 75, detailApplyType: 50,
    customers: [{ oppId: 'o1', name: '李女士', phones: ['13922223333'], cardNo: 'H1', cardType: 4, address: '港' }],
    applyDetailByHouses: [{ houseDetail: { houseId: 'h', roomFullName: '一期3栋1202' }, discountInfos: [], planInfoVo: { payHeaderName: '按揭', crmCusPlanDetailVo: [] } }],
  },
});

/**
 * Filled by the platform spies and cleared before each test: the names of the events sent, and how
 * often the page went back.
 */
let emitted: string[];
let backs: number;

/**
 * Stores the signed-in role. Call it before open, so that the component already finds the role
 * when it mounts.
 */
function asRole(role: string) {
  saveAuthConfig({ user: { currentEstateId: '110001', currentRoleCode: role, userName: '陈经理' } } as never);
}

/**
 * Attached to the real document because the popup is looked up from there and clicks are sent to
 * its elements. The flush lets the first load settle, unless the test holds its answer back.
 */
async function open(props: Record<string, unknown> = {}) {
  const w = mount(DealReview, {
    props: { applyId: 'apply-2', ...props }, attachTo: document.body, global: { plugins: [{ install: installPageSupport }] },
  });
  await flushPromises();
  return w;
}

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  // The reset also drops queued one-time answers from the test before. Calls a test does not stub
  // then resolve with code 0 and no data, which is why an approval or rejection succeeds by
  // default.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({ code: 0, data: null });
  emitted = [];
  backs = 0;
  vi.spyOn(platform, '$emit').mockImplementation(((name: string) => { emitted.push(name); }) as never);
  // Calls the success callback at once and also returns a resolved promise, so code waiting in
  // either way goes on.
  vi.spyOn(platform, 'navigateBack').mockImplementation(((opts: any) => {
    backs += 1;
    opts?.success?.({});
    return Promise.resolve({});
  }) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Several tests leave their wrapper mounted; without this, document.querySelector could find the
  // popup of an earlier test.
  document.body.innerHTML = '';
});

describe('DealReview', () => {
  it('shows no action before the record has loaded, nor after a failed load', async () => {
    asRole('XSJL');
    let answer!: (v: unknown) => void;
    // Keeps the load pending until answer is called, so that the state before the record arrives
    // can be looked at.
    api.queryApplyDetail.mockReturnValue(new Promise((r) => { answer = r; }));
    const w = await open();
    expect(w.find('.deal-review__bar').exists()).toBe(false);
    answer(detail(0));
    await flushPromises();
    expect(w.find('.deal-review__bar').exists()).toBe(true);
    api.queryApplyDetail.mockRejectedValue({ code: 1 });
    const failed = await open();
    expect(failed.find('.deal-review__bar').exists()).toBe(false);
  });

  describe('a failed load', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    // A load can fail in three ways: a rejection with a plain error, a rejection carrying a msg,
    // and an answer that resolves with a code other than 0. The last must not pass for a record
    // just because the promise resolved.
    it.each([
      ['a transport fault', () => api.queryApplyDetail.mockRejectedValue(new TypeError('Failed to fetch')), '网络'],
      ['an HTTP 500', () => api.queryApplyDetail.mockRejectedValue({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
      ['a refusing answer', () => api.queryApplyDetail.mockResolvedValue({ code: 1, msg: '申请不存在' }), '申请不存在'],
    ])('under %s shows the failure view, no status, no blocks and no action', async (_n, fail, text) => {
      // Both the ordinary and the pledge page are covered, each with a role that would have an
      // action to offer had the record loaded.
      for (const [role, pledge] of [['ZYGW', false], ['XSJL', true]] as const) {
        asRole(role);
        fail();
        const w = await open({ pledge });
        expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toContain(text);
        expect(w.find('.deal-review__status').exists()).toBe(false);
        expect(w.find('.deal-review__heading').exists()).toBe(false);
        expect(w.find('.deal-review__bar').exists()).toBe(false);
        expect(w.text()).not.toContain('撤销申请');
        // A component left mounted would still react to the window's online event and could add
        // loads to the counts of later tests.
        w.unmount();
      }
    });

    // Each way back has to repeat the load by itself. The answer is switched to a good one before
    // recover runs, so only a fresh request can bring the record in.
    it.each([
      ['重新加载', (w: any) => w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click')],
      ['the network back', () => window.dispatchEvent(new Event('online'))],
      ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
    ])('comes back by %s with the record and its withdraw button', async (_n, recover) => {
      asRole('ZYGW');
      api.queryApplyDetail.mockRejectedValue(new TypeError('Failed to fetch'));
      const w = await open();
      expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
      api.queryApplyDetail.mockResolvedValue(detail(0));
      await recover(w);
      await flushPromises();
      expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
      expect(api.queryApplyDetail).toHaveBeenLastCalledWith({ applyId: 'apply-2' });
      expect(w.text()).toContain('一期3栋1202');
      expect(w.text()).toContain('撤销申请');
      w.unmount();
    });

    // The recovery triggers act only after a failure; a reload on every show would push the call
    // count above 1.
    it('a show after a good load asks for nothing more', async () => {
      asRole('ZYGW');
      api.queryApplyDetail.mockResolvedValue(detail(0));
      const w = await open();
      callHook(w.vm, 'onPageShow');
      window.dispatchEvent(new Event('online'));
      await flushPromises();
      expect(api.queryApplyDetail).toHaveBeenCalledTimes(1);
      w.unmount();
    });
  });

  // Actions exist only while the status is 0, and depend on the role: XSJL reviews, ZYGW
  // withdraws, TDJL gets neither. With status 2 or 3 both are gone, even for a role that had one.
  it.each([
    ['XSJL', 0, true, false],
    ['ZYGW', 0, false, true],
    ['TDJL', 0, false, false],
    ['XSJL', 2, false, false],
    ['ZYGW', 3, false, false],
  ])('%s on status %i: review bar %s, withdraw %s', async (role, status, bar, withdraw) => {
    asRole(role);
    api.queryApplyDetail.mockResolvedValue(detail(status));
    const w = await open();
    expect(w.find('.deal-review__bar').exists()).toBe(bar);
    expect(w.text().includes('撤销申请')).toBe(withdraw);
  });

  it('通过 runs once while out, goes back and asks the list to reload', async () => {
    asRole('XSJL');
    api.queryApplyDetail.mockResolvedValue(detail(0));
    let done!: (v: unknown) => void;
    // The approval hangs until done is called, so the second click falls while the first request
    // is still out and must not send another.
    api.approveApply.mockReturnValue(new Promise((r) => { done = r; }));
    const w = await open();
    expect(w.text()).toContain('审核中，请在 5 小时 15 分钟内');
    await w.find('.deal-review__bar .deal-review__yes').trigger('click');
    await w.find('.deal-review__bar .deal-review__yes').trigger('click');
    expect(api.approveApply).toHaveBeenCalledTimes(1);
    expect(api.approveApply).toHaveBeenCalledWith({ applyId: 'apply-2' });
    done({ code: 0 });
    await flushPromises();
    // Going back and the refresh event are checked together, once the approval has been answered.
    expect([backs, emitted]).toEqual([1, [DETAIL_REFRESH_EVENT]]);
  });

  it('the pledge page goes back without the event; a failed action stays', async () => {
    asRole('XSJL');
    api.queryApplyDetail.mockResolvedValue(detail(0));
    // Only the first approval fails. The second tap meets the default success, which also proves
    // that a failure releases the lock against double sending.
    api.approveApply.mockRejectedValueOnce({ code: 1, msg: '已处理' });
    const w = await open({ pledge: true });
    await w.find('.deal-review__bar .deal-review__yes').trigger('click');
    await flushPromises();
    expect(backs).toBe(0);
    await w.find('.deal-review__bar .deal-review__yes').trigger('click');
    await flushPromises();
    expect([backs, emitted]).toEqual([1, []]);
  });

  it('不通过: an empty reason does nothing; a reason sends the rejection', async () => {
    asRole('XSJL');
    api.queryApplyDetail.mockResolvedValue(detail(0));
    const w = await open();
    await w.find('.deal-review__bar .deal-review__no').trigger('click');
    await flushPromises();
    const popup = document.querySelector('.deal-review__popup')!;
    // No reason has been typed yet, so confirming must not reach the API.
    (popup.querySelector('.deal-review__yes') as HTMLElement).click();
    await flushPromises();
    expect(api.rejectApply).not.toHaveBeenCalled();
    const area = popup.querySelector('textarea')!;
    // Input is cut at 100 characters: 120 typed leave 100 in the reason.
    area.value = '长'.repeat(120);
    area.dispatchEvent(new Event('input'));
    expect((w.vm as any).reason).toHaveLength(100);
    // The blanks around the text are removed on sending, so the request carries 价格有误 alone.
    area.value = ' 价格有误 ';
    area.dispatchEvent(new Event('input'));
    (popup.querySelector('.deal-review__yes') as HTMLElement).click();
    await flushPromises();
    expect(api.rejectApply).toHaveBeenCalledWith({ applyIds: ['apply-2'], rejectReason: '价格有误', rejectAttachs: [] });
    expect(backs).toBe(1);
  });

  describe('an action whose answer never came reads the application again', () => {
    // This answer resolves instead of rejecting, and outcomeUnknown says that the server may or
    // may not have carried out the action. The page can neither report success nor simply send
    // again; it has to read the application's status first.
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    type Act = (w: Awaited<ReturnType<typeof open>>) => Promise<void>;
    const approve: Act = async (w) => { await w.find('.deal-review__bar .deal-review__yes').trigger('click'); };
    // Sets the popup state directly rather than clicking through it; the flush lets the popup
    // render before the reason is saved.
    const reject: Act = async (w) => {
      (w.vm as any).reasonShow = true;
      (w.vm as any).reason = '价格有误';
      await flushPromises();
      (w.vm as any).saveReason();
    };
    const withdraw: Act = async (w) => { (w.vm as any).revokeAnswer({ type: 'confirm' }); };
    // The last number is the status the second read returns when the action did go through: 1
    // after approving, 2 after rejecting, 3 after withdrawing.
    const cases: [string, string, Act, 'approveApply' | 'rejectApply' | 'cancleApply', number][] = [
      ['通过', 'XSJL', approve, 'approveApply', 1],
      ['不通过', 'XSJL', reject, 'rejectApply', 2],
      ['撤销申请', 'ZYGW', withdraw, 'cancleApply', 3],
    ];

    it.each(cases)('%s found done: sent once, back to the list', async (_l, role, act, call, status) => {
      asRole(role);
      // The first read gives status 0, so the action is offered; later reads give the finished
      // status, which counts as success without a second request.
      api.queryApplyDetail.mockResolvedValueOnce(detail(0)).mockResolvedValue(detail(status));
      api[call].mockResolvedValueOnce(unknown);
      const w = await open();
      await act(w);
      await flushPromises();
      expect(api[call]).toHaveBeenCalledTimes(1);
      expect(backs).toBe(1);
    });

    // Here the second read still says 0, so the action did not happen. The page must stay usable:
    // the typed reason is kept, and the repeated tap gets the default good answer, making two
    // calls and one step back.
    it.each(cases)('%s found not done: it stays, with the reason typed, and the next tap sends it again', async (_l, role, act, call) => {
      asRole(role);
      api.queryApplyDetail.mockResolvedValue(detail(0));
      api[call].mockResolvedValueOnce(unknown);
      const w = await open();
      await act(w);
      await flushPromises();
      expect(backs).toBe(0);
      if (call === 'rejectApply') expect([(w.vm as any).reasonShow, (w.vm as any).reason]).toEqual([true, '价格有误']);
      await act(w);
      await flushPromises();
      expect(api[call]).toHaveBeenCalledTimes(2);
      expect(backs).toBe(1);
    });
  });

  it('撤销申请 opens the confirm once within 1000 ms; its confirm withdraws', async () => {
    // Date is faked along with the timers, so the 10 ms step counts whether the 1000 ms window is
    // kept by a timer or by comparing times. Real timers return before the flush below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    asRole('ZYGW');
    api.queryApplyDetail.mockResolvedValue(detail(0));
    const w = await open();
    const vm = w.vm as any;
    vm.revoked();
    const first = vm.revokeOpen;
    vi.advanceTimersByTime(10);
    vm.revoked();
    // An unchanged value shows that the second call, 10 ms after the first, was ignored.
    expect(vm.revokeOpen).toBe(first);
    // Cancelling must send nothing; only the confirm answer leads to the withdrawal.
    vm.revokeAnswer({ type: 'cancel' });
    expect(api.cancleApply).not.toHaveBeenCalled();
    vm.revokeAnswer({ type: 'confirm' });
    vi.useRealTimers();
    await flushPromises();
    expect(api.cancleApply).toHaveBeenCalledWith({ applyId: 'apply-2' });
    expect(emitted).toEqual([DETAIL_REFRESH_EVENT]);
  });
});
