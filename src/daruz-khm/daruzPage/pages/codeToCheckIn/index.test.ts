/*
 * Runs the day-text helpers and the mounted check-in sheet against a small in-memory sign record
 * in place of a server. The mocked detail call reads that record and the mocked sign-in writes it,
 * so a refetch after signing shows the change as a real one would. A test opens the page, picks a
 * day or hands over a scan outcome, lets promises settle, then checks the badge, time, button and
 * requests sent. Date is frozen, so "today" is the same day throughout. Failures, lost answers and
 * late answers are staged by overriding a mock, and whether that happens before or after opening
 * decides which request is hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { platform } from '@/platform';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { callHook } from '@/platform/stack/hooks';
import mycalendar from '@/components/calendar/mycalendar.vue';
import { signClockOf, signTimeOfDay } from './checkIn';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; a plain const would not be initialised yet when the page pulls in the API module.
 */
const api = vi.hoisted(() => ({ getSaleSignDetail: vi.fn(), getParams: vi.fn(), saleSign: vi.fn() }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: api }));

import CheckIn from './index.vue';

/**
 * Must equal what signTimeOfDay makes of the frozen date, because the sign-in mock writes under
 * this key and the detail mock looks it up by the requested signTime.
 */
const TODAY = '2026/12/28 23:59:59';
/**
 * Maps a day-end text to the clock of its sign-in; a day without a key counts as unsigned.
 */
let signed: Record<string, string>;

function record(signTime: string) {
  // The request uses slashes and the answer dashes: "2026/12/27 23:59:59" becomes "2026-12-27",
  // and with the stored "08:31:00" the answer carries "2026-12-27 08:31:00". A day without an
  // entry answers signStatus false and an empty signTime.
  const day = signTime.slice(0, 10).replace(/\//g, '-');
  const time = signed[signTime];
  return { code: '0', data: { saleName: '林晓', salePhone: '13800000001', avatar: '', signStatus: !!time, signTime: time ? `${day} ${time}` : '' } };
}

async function open() {
  const w = await openPage(CheckIn, {}, { ZqNavBar: true, 'van-popup': true, 'van-date-picker': true });
  // The first detail request has settled when open() returns, so a test that wants that request to
  // fail or hang must set the mock before calling it.
  await flushPromises();
  return w;
}
const pick = async (w: any, fulldate: string) => {
  // Calendar cells are found by the dashed date, while the request that follows carries the
  // slashed day-end text.
  await w.find(`[data-date="${fulldate}"]`).trigger('click');
  await flushPromises();
};
const scan = async (w: any, outcome: unknown) => {
  // Calls the page's scan handler directly, so no camera is involved; status false stands for a
  // cancelled scan.
  await (w.vm as any).scanCodeComplete(outcome);
  await flushPromises();
};

beforeEach(() => {
  // Only Date is faked. Timers stay real because flushPromises needs a real scheduler to resolve;
  // faking them all would leave the awaits hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
  globalThis.qtzZQ = createAppService() as any;
  (globalThis.qtzZQ as any).store.getAuthConfigSync = () => ({ user: { currentEstateId: '110001', userId: '50001' } });
  signed = { '2026/12/27 23:59:59': '08:31:00' };
  // mockReset also drops one-time answers a previous test queued but did not use. The record is
  // built at call time, so a later change to `signed` shows in the next request.
  api.getSaleSignDetail.mockReset().mockImplementation(async ({ signTime }: { signTime: string }) => record(signTime));
  // The project id is a number here but the string '110001' in the auth config, so the successful
  // sign-in also requires that the page matches the two regardless of type.
  api.getParams.mockReset().mockResolvedValue({ code: '0', data: { estateId: 110001 } });
  api.saleSign.mockReset().mockImplementation(async () => {
    // Written before the answer resolves, so the refetch that follows a sign-in already finds
    // today signed.
    signed[TODAY] = '09:00:05';
    return { code: '0', data: null };
  });
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  globalThis.qtzZQ = undefined;
});

describe('check-in day texts', () => {
  it.each([
    ['2026-12-03', '2026/12/03 23:59:59'],
    ['2026/12/28', '2026/12/28 23:59:59'],
  ])('%s ends at %s', (day, text) => expect(signTimeOfDay(day)).toBe(text));

  it.each([
    ['2026-12-27 08:31:00', '08:31:00'],
    ['', ''],
    [undefined, ''],
  ])('the clock of %s is %s', (time, clock) => expect(signClockOf(time)).toBe(clock));
});

describe('check-in sheet', () => {
  it('asks for today with the current project and offers the button while unsigned', async () => {
    const w = await open();
    expect(api.getSaleSignDetail).toHaveBeenCalledWith({ estateId: '110001', signTime: TODAY });
    expect(w.find('[data-sign-badge]').text()).toBe('未签到');
    expect(w.find('[data-sign-button]').exists()).toBe(true);
    // The calendar's last day is today in dashed form, not the slashed text used for requests.
    expect(w.findComponent(mycalendar).props('endDate')).toBe('2026-12-28');
  });

  // Columns are the extra sign-ins, the day picked, the badge, the clock and whether the button
  // shows. Only today while unsigned offers the button; an unsigned past day does not.
  it.each([
    ['today signed', { [TODAY]: '08:40:00' }, '2026-12-28', '已签到', '08:40:00', false],
    ['a past signed day', {}, '2026-12-27', '已签到', '08:31:00', false],
    ['a past unsigned day', {}, '2026-12-26', '未签到', '', false],
    ['today again, unsigned', {}, '2026-12-28', '未签到', '', true],
  ])('%s', async (_name, extra, day, badge, clock, button) => {
    Object.assign(signed, extra);
    const w = await open();
    // Passing through the unsigned 26th first makes the next pick a real change of day, so the
    // "today" rows test coming back to today rather than what opening left on screen.
    await pick(w, '2026-12-26');
    await pick(w, day);
    expect(api.getSaleSignDetail).toHaveBeenLastCalledWith({ estateId: '110001', signTime: signTimeOfDay(day) });
    expect(w.find('[data-sign-badge]').text()).toBe(badge);
    // A missing time element and an empty one both count as no clock.
    expect(w.find('[data-sign-time]').exists() ? w.find('[data-sign-time]').text() : '').toBe(clock);
    expect(w.find('[data-sign-button]').exists()).toBe(button);
  });

  it('signs in with a code of the current project, then follows the refetched record', async () => {
    const w = await open();
    await scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
    expect(api.getParams).toHaveBeenCalledWith({ q: 'KESTRO-SIGN-110001' });
    expect(api.saleSign).toHaveBeenCalledWith({ estateId: '110001' });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '签到成功', icon: 'none' });
    expect(w.find('[data-sign-badge]').text()).toBe('已签到');
    expect(w.find('[data-sign-time]').text()).toBe('09:00:05');
    expect(w.find('[data-sign-button]').exists()).toBe(false);
  });

  it('keeps the button when the refetched record is still unsigned', async () => {
    // Replaces the default that writes to `signed`, so the call succeeds while the record stays
    // unsigned. The button must follow the refetched record, not the success of the call.
    api.saleSign.mockResolvedValue({ code: '0', data: null });
    const w = await open();
    await scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
    expect(w.find('[data-sign-button]').exists()).toBe(true);
  });

  // A null toast means the page itself must stay silent, as when the lookup of the code rejects.
  it.each([
    ['another project', () => api.getParams.mockResolvedValue({ code: '0', data: { estateId: '110002' } }), '签到码不属于当前项目'],
    ['a code without a project', () => api.getParams.mockResolvedValue({ code: '0', data: null }), '签到码不属于当前项目'],
    ['an unknown code', () => api.getParams.mockRejectedValue(new Error('无法识别的二维码')), null],
  ])('refuses %s and sends no sign-in', async (_n, arrange, toast) => {
    arrange();
    const w = await open();
    await scan(w, { status: true, result: 'X' });
    expect(api.saleSign).not.toHaveBeenCalled();
    if (toast) expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
    else expect(platform.showToast).not.toHaveBeenCalled();
    expect(w.find('[data-sign-button]').exists()).toBe(true);
  });

  describe('a sign-in whose answer never came', () => {
    // outcomeUnknown marks a failure that says neither done nor refused; it is what makes the page
    // verify instead of simply giving up.
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    const toasts = () => vi.mocked(platform.showToast).mock.calls.map((c: any[]) => c[0].title);
    const signedButUnanswered = async () => {
      // The sign-in takes effect and then its answer is lost. 08:05:06 differs from the default
      // mock's 09:00:05, so seeing it on the sheet proves the time came from the reread record.
      signed[TODAY] = '08:05:06';
      throw unknown;
    };

    it('made: today\'s record is read again and shows 已签到 with its time; a second scan sends nothing', async () => {
      api.saleSign.mockImplementation(signedButUnanswered);
      const w = await open();
      await scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
      // Order matters: the notice that the result is unknown comes first, the verdict only after
      // the record has been read again.
      expect(toasts()).toEqual(['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效']);
      expect(w.find('[data-sign-badge]').text()).toBe('已签到');
      expect(w.find('[data-sign-time]').text()).toBe('08:05:06');
      expect(w.find('[data-sign-button]').exists()).toBe(false);
      expect(api.saleSign).toHaveBeenCalledTimes(1);
    });

    it('not made: 未签到 stays with the button, and the next scan signs in once', async () => {
      // Only the first call fails, without touching `signed`; the second scan falls back to the
      // default mock, which does record the sign-in.
      api.saleSign.mockRejectedValueOnce(unknown);
      const w = await open();
      await scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
      expect(toasts()).toContain('已核实：操作未生效，请重试');
      expect(w.find('[data-sign-badge]').text()).toBe('未签到');
      expect(w.find('[data-sign-button]').exists()).toBe(true);
      await scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
      expect(api.saleSign).toHaveBeenCalledTimes(2);
      expect(w.find('[data-sign-badge]').text()).toBe('已签到');
    });

    it('today\'s record cannot be read: the next scan reads it before it signs, and sends nothing when signed', async () => {
      api.saleSign.mockImplementation(signedButUnanswered);
      const w = await open();
      // Queued after opening so that it hits the verifying read, not the first load.
      api.getSaleSignDetail.mockRejectedValueOnce({ code: '-98', msg: '网络错误' });
      await scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
      expect(toasts()).toContain('暂时无法核实操作是否已生效，请稍后再试');
      await scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
      // Still one request: the second scan settles the open question by reading the record, finds
      // today signed and stops there.
      expect(api.saleSign).toHaveBeenCalledTimes(1);
      expect(toasts()).toContain('已核实：操作已生效');
      expect(w.find('[data-sign-badge]').text()).toBe('已签到');
    });
  });

  it('a refused sign-in or a cancelled scan leaves the sheet as it was', async () => {
    // A plain error without outcomeUnknown counts as a refusal, so nothing is verified and the
    // detail count below stays at the one request from opening.
    api.saleSign.mockRejectedValue(new Error('今日已签到'));
    const w = await open();
    await scan(w, { status: false });
    expect(api.getParams).not.toHaveBeenCalled();
    await scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
    expect(platform.showToast).not.toHaveBeenCalled();
    expect(w.find('[data-sign-button]').exists()).toBe(true);
    expect(api.getSaleSignDetail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['HTTP 500', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['no network', { code: '-98' }, '网络开小差～'],
  ])('another day that fails (%s) shows the failure view, never the earlier record; 重新加载 asks that day again', async (_n, failure, text) => {
    const w = await open();
    // Set after a good first load, so an earlier record is on screen that the failure view has to
    // replace.
    api.getSaleSignDetail.mockRejectedValueOnce(failure);
    await pick(w, '2026-12-27');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    expect(w.find('[data-sign-record]').exists()).toBe(false);
    expect(w.find('[data-sign-button]').exists()).toBe(false);
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(api.getSaleSignDetail).toHaveBeenLastCalledWith({ estateId: '110001', signTime: '2026/12/27 23:59:59' });
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.find('[data-sign-badge]').text()).toBe('已签到');
    expect(w.find('[data-sign-time]').text()).toBe('08:31:00');
    expect(w.find('[data-sign-button]').exists()).toBe(false);
    w.unmount();
  });

  it.each([
    ['its record', false],
    ['its failure', true],
  ])('while another day loads, the earlier day\'s view (%s) is gone', async (_n, earlierFailed) => {
    if (earlierFailed) api.getSaleSignDetail.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const w = await open();
    let answer!: (v: unknown) => void;
    // Keeps the request pending until `answer` is called. The flush inside pick cannot settle it,
    // which leaves the loading state open to inspection.
    api.getSaleSignDetail.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await pick(w, '2026-12-27');
    expect(w.find('[data-sign-record]').exists()).toBe(false);
    expect(w.find('[data-sign-button]').exists()).toBe(false);
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    answer(record('2026/12/27 23:59:59'));
    await flushPromises();
    expect(w.find('[data-sign-badge]').text()).toBe('已签到');
    w.unmount();
  });

  it.each<[string, (settle: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => void]>([
    ['its record', (late) => late.resolve(record('2026/12/26 23:59:59'))],
    ['its failure', (late) => late.reject({ code: 500, msg: '服务繁忙' })],
  ])('a slow answer for an earlier tap (%s) lands nowhere once another day is picked', async (_n, settle) => {
    const w = await open();
    let late!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
    // Holds both ends of the 26th's request, so it can succeed or fail after the 27th has already
    // been answered and shown.
    api.getSaleSignDetail.mockImplementationOnce(() => new Promise((resolve, reject) => (late = { resolve, reject })));
    await pick(w, '2026-12-26');
    await pick(w, '2026-12-27');
    // If the late record were applied, the badge would turn to 未签到, since the 26th is unsigned; a
    // late failure would bring up the failure view.
    settle(late);
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.find('[data-sign-badge]').text()).toBe('已签到');
    expect(w.find('[data-sign-time]').text()).toBe('08:31:00');
    w.unmount();
  });

  it('a day picked while a sign-in is on its way keeps its own record', async () => {
    let signedIn!: () => void;
    api.saleSign.mockImplementationOnce(() => new Promise((r) => (signedIn = () => {
      signed[TODAY] = '09:00:05';
      r({ code: '0', data: null });
    })));
    const w = await open();
    // Not awaited here: the scan finishes only once signedIn runs, so awaiting it now would
    // deadlock the test. The flush in the next pick carries it as far as the pending sign-in.
    const signing = scan(w, { status: true, result: 'KESTRO-SIGN-110001' });
    await pick(w, '2026-12-26');
    signedIn();
    await signing;
    expect(platform.showToast).toHaveBeenCalledWith({ title: '签到成功', icon: 'none' });
    // The last record asked for belongs to the picked day. Today is signed by now, so showing its
    // record would give 已签到 instead.
    expect(api.getSaleSignDetail).toHaveBeenLastCalledWith({ estateId: '110001', signTime: '2026/12/26 23:59:59' });
    expect(w.find('[data-sign-badge]').text()).toBe('未签到');
    expect(w.find('[data-sign-button]').exists()).toBe(false);
    w.unmount();
  });

  it('a failed first record shows the failure view in place of the card, with no status and no button', async () => {
    api.getSaleSignDetail.mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const w = await open();
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务繁忙');
    expect(w.find('[data-sign-record]').exists()).toBe(false);
    expect(w.find('[data-sign-button]').exists()).toBe(false);
    w.unmount();
  });

  it.each([
    ['重新加载', (w: any) => w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
  ])('a failed first record comes back by %s as a healthy open shows it', async (_n, recover) => {
    api.getSaleSignDetail.mockRejectedValueOnce(new Error('down'));
    const w = await open();
    await recover(w);
    await flushPromises();
    expect(api.getSaleSignDetail).toHaveBeenLastCalledWith({ estateId: '110001', signTime: TODAY });
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.find('[data-sign-record]').text()).toContain('林晓');
    expect(w.find('[data-sign-badge]').text()).toBe('未签到');
    expect(w.find('[data-sign-button]').exists()).toBe(true);
    // The page listens to the window's online event, so one left mounted could react when a later
    // test dispatches it.
    w.unmount();
  });

  it('after a failed first record, 重新加载 asks again for the day chosen since, and a good day clears the view', async () => {
    // Rejects on every call, so both the first load and the picked day fail until the mock is
    // replaced below.
    api.getSaleSignDetail.mockRejectedValue(new Error('down'));
    const w = await open();
    await pick(w, '2026-12-27');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(true);
    api.getSaleSignDetail.mockImplementation(async ({ signTime }: { signTime: string }) => record(signTime));
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(api.getSaleSignDetail).toHaveBeenLastCalledWith({ estateId: '110001', signTime: '2026/12/27 23:59:59' });
    expect(w.find('[data-sign-badge]').text()).toBe('已签到');
    expect(w.find('[data-sign-time]').text()).toBe('08:31:00');
    expect(w.find('[data-sign-button]').exists()).toBe(false);
    w.unmount();
  });

  it('a page shown again after a good record asks for nothing more', async () => {
    const w = await open();
    callHook(w.vm, 'onPageShow');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    // The same two triggers that recover a failed load must not send a request when a good record
    // is already shown.
    expect(api.getSaleSignDetail).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('the button opens the camera-only scanner; a cancel completes with status false', async () => {
    // A rejected scanCode is how a cancel arrives; the page turns it into status false, so no code
    // lookup follows.
    const scanCode = vi.spyOn(platform, 'scanCode').mockRejectedValue(new Error('cancel') as never);
    const w = await open();
    await w.find('[data-sign-button]').trigger('click');
    await flushPromises();
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true });
    expect(api.getParams).not.toHaveBeenCalled();
  });
});
