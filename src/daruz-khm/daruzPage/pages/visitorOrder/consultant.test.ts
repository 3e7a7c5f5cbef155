/*
 * Tests the consultant's reception list at two levels: the plain functions of consultantLogic by
 * direct calls, then the page itself, mounted with its requests, toasts and badge replaced.
 * beforeEach rebuilds the answers, the badge double and the rows in lists. Most page tests set
 * card, kit or lists before open, because the page asks for its rule and first list while it
 * opens; a one-time failure set after open hits the next request instead. act and the hooks then
 * drive the page, and the checks read recorded calls, toasts and page state. afterEach unloads the
 * opened pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { callHook } from '@/platform/stack/hooks';
import { platform } from '@/platform';
import { createWorkCardDouble, type WorkCardDouble } from '@/platform/device/workCard';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { BACKGROUND_WRITE, OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';
import { SYNC_UNSURE_TEXT, buildTabs, failureOf, mergePage, emptyListState, recordWayOf, showsEndLine, tabIndexOf } from './consultantLogic';

/**
 * Built with vi.hoisted because vi.mock factories run ahead of the module body; an ordinary const
 * would not be initialised yet when they read it.
 */
const api = vi.hoisted(() => ({
  visit: { getCrmVisitRule: vi.fn(), getVisitListV3: vi.fn(), postVisitSaleReception: vi.fn(), getCrmVisitDetail: vi.fn() },
  crm: { visitBatchComplete: vi.fn(), syncRecordStatus: vi.fn(), visitTime: vi.fn(), sendUploadVoiceRecordMsg: vi.fn() },
  bindVoiceRecord: vi.fn(),
  apiRequest: vi.fn(),
  shown: [] as string[],
  toast: {} as Record<string, any>,
}));
// The toast doubles are filled in a second step because they push into api.shown, so api must
// already exist. Both text toasts write to the one array, which lets a test check their order;
// showLoadingMask leaves no text there.
vi.hoisted(() => {
  api.toast.showToastText = vi.fn((t: string) => api.shown.push(t));
  api.toast.showToastAndWait = vi.fn(async (t: string) => void api.shown.push(t));
  api.toast.showLoadingMask = vi.fn();
});
vi.mock('@/daruz-khm/useApi/visitApi', () => ({ visitApi: api.visit }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api.crm }));
vi.mock('@/daruz-khm/useApi/mainRequests', () => ({ bindVoiceRecord: api.bindVoiceRecord }));
// Only apiRequest is replaced. The module's other exports stay real, so code that imports them
// from the same path keeps working.
vi.mock('@/daruz-khm/util/apiRequest', async (orig) => ({ ...(await orig<any>()), apiRequest: api.apiRequest }));
vi.mock('@/daruz-khm/util/toast', () => api.toast);

import Consultant from './consultant.vue';
import { inScrollerAtEnd } from '@/kestrohome/zq-base/rovudas/listEndTesting';

/**
 * The number ties the ids together: visit(2) has visitId v2, oppId opp-2 and a phone ending in 2.
 * The reception mock relies on this to rebuild a visit from its visitId. Fields in extra win over
 * the defaults.
 */
const visit = (n: number, extra = {}) => ({
  visitId: `v${n}`, phone: `1370000000${n}`, oppId: `opp-${n}`, cusId: `cus-${n}`, remarkName: `客户${n}`,
  saleId: '50001', saleName: '林晓', receiveStart: '2026-12-28 09:00:00', ...extra,
});

/**
 * The badge settings in the signed-in user's config. The config double reads this variable at each
 * call, so a test can assign it after beforeEach has run.
 */
let card: unknown;
let kit: WorkCardDouble;
let lists: Record<string, any[]>;
/**
 * Taken while the module loads, before beforeEach puts the double in its place, so afterEach can
 * restore the real one.
 */
const savedKit = platform.workCard;
const toasts = () => api.shown;
const opened: any[] = [];
/**
 * The first argument of each list request so far, failed ones included. beforeEach resets the
 * mock, so the count starts at zero in each test.
 */
const listCalls = () => api.visit.getVisitListV3.mock.calls.map((c) => c[0]);

beforeEach(() => {
  card = undefined;
  kit = createWorkCardDouble({ connected: true });
  platform.workCard = kit;
  globalThis.qtzZQ = createAppService() as any;
  (globalThis.qtzZQ as any).store.getAuthConfigSync = () => ({ user: { userId: '50001' }, aiVoiceCard: card });
  // The rows are keyed by the status the list requests, which is the tab's id and not the
  // itemStatus its cards get.
  lists = { '1': [visit(1), visit(2)], '2': [visit(3)], '4': [visit(4, { recordList: [] })], '5': [visit(5)] };
  api.visit.getCrmVisitRule.mockReset().mockResolvedValue({ code: '0', data: { hasSureRecep: true } });
  // Pages through the rows like a server. With 12 rows and pageSize 10, page 1 gives 10 rows, page
  // 2 gives 2 and page 3 gives none, while totalPages stays 2 and totalRecords 12. An unknown
  // status gives an empty list.
  api.visit.getVisitListV3.mockReset().mockImplementation(async ({ status, pageNo, pageSize }: any) => {
    const rows = lists[status[0]] ?? [];
    return { code: '0', data: { data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalPages: Math.ceil(rows.length / pageSize), totalRecords: rows.length } };
  });
  // Takes the number back out of the visitId, so v2 is answered with visit(2) in status 2. The
  // answer carries receiveStart, which the binding checks expect as registrationDate.
  api.visit.postVisitSaleReception.mockReset().mockImplementation(async (body: any) => ({ code: '0', data: { ...visit(Number(body.visitId.slice(1))), status: 2 } }));
  api.crm.visitBatchComplete.mockReset().mockResolvedValue({ code: '0' });
  api.crm.syncRecordStatus.mockReset().mockResolvedValue({ code: '0' });
  api.crm.visitTime.mockReset().mockResolvedValue({ code: '0', data: { visitList: [] } });
  api.bindVoiceRecord.mockReset().mockResolvedValue({ code: '0', data: true });
  api.apiRequest.mockReset().mockResolvedValue({ code: '0', data: [] });
  api.shown.length = 0;
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(platform, 'showLoading').mockImplementation(() => Promise.resolve({}) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve({}) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Runs onUnload while the doubles are still in place. Without it a page from an earlier test
  // would keep its visitorFollowUpRefresh listener and could send list requests that a later test
  // counts. splice(0) empties the array in the same step.
  for (const w of opened.splice(0)) callHook(w.vm, 'onUnload');
  platform.workCard = savedKit;
  globalThis.qtzZQ = undefined;
  vi.restoreAllMocks();
});

const stubs = { ZqNavBar: true, chooseVoice: true, bandingVoice: true, errorModule: true };
/**
 * The page is noted in opened before the wait, so it is unloaded even if a later step of the test
 * fails. After flushPromises the mocked rule and first list have been answered.
 */
const open = async (query: Record<string, string> = {}) => {
  const w = await openPage(Consultant, query, stubs);
  opened.push(w);
  await flushPromises();
  return w;
};
const tabNames = (w: any) => w.findAll('.vc__tab').map((t: any) => t.text());
const current = (w: any) => w.find('.vc__tab--on').text();
/**
 * Calls the page's handler directly with a copy of the loaded row plus index and actionType. The
 * row is read at call time, so it comes from the tab that is open now.
 */
const act = async (w: any, index: number, actionType: string) => {
  (w.vm as any).visitItemFnHandle({ ...(w.vm as any).visitor.list[index], index, actionType });
  await flushPromises();
};

describe('reception list logic', () => {
  // The index depends on whether 待接待 is there: idType 4 is at 2 with it, and idType 5 is at 2
  // without it. Without that tab, idType 1 matches nothing and falls back to 0, just as the
  // unknown 9 does.
  it.each([
    [true, undefined, ['待接待', '接待中', '待完善', '已完善'], 0],
    [true, '4', ['待接待', '接待中', '待完善', '已完善'], 2],
    [false, '1', ['接待中', '待完善', '已完善'], 0],
    [false, '5', ['接待中', '待完善', '已完善'], 2],
    [false, '9', ['接待中', '待完善', '已完善'], 0],
  ])('hasSureRecep %s, idType %s', (has, idType, names, index) => {
    const tabs = buildTabs(has);
    expect(tabs.map((t) => t.name)).toEqual(names);
    expect(tabIndexOf(tabs, idType)).toBe(index);
  });

  it('gives the items the status of their tab', () => {
    // The requested status and the card's status differ for the last two tabs: 4 becomes 6 and 5
    // becomes 7. visitorLines and visitorButton choose by the second value, so mixing them up
    // would change the lines and buttons.
    expect(buildTabs(true).map((t) => [t.id, t.itemStatus])).toEqual([['1', '1'], ['2', '2'], ['4', '6'], ['5', '7']]);
  });

  it.each([
    [undefined, ''],
    [{ sn: '' }, ''],
    [{ sn: 'KC1', powerUpRecord: true }, 'card'],
    [{ sn: 'KC1', powerUpRecord: false }, 'app'],
  ])('badge %o records by way "%s"', (c, way) => expect(recordWayOf(c)).toBe(way));

  it('merges pages: page 1 replaces, later pages append, an empty later page changes nothing', () => {
    const one = mergePage(emptyListState(), { data: [{ a: 1 }], totalRecords: 2, totalPages: 2 }, 1);
    const two = mergePage(one, { data: [{ a: 2 }], totalRecords: 2 }, 2);
    expect(two.list).toEqual([{ a: 1 }, { a: 2 }]);
    // toBe checks for the same array, not an equal one: an empty page 3 must hand back the list
    // untouched.
    expect(mergePage(two, { data: [], totalRecords: 2 }, 3).list).toBe(two.list);
    expect(mergePage(two, { data: [{ a: 9 }] }, 1).list).toEqual([{ a: 9 }]);
  });

  // A total of 0 next to 2 loaded visits counts as unknown, so no end line is shown. An empty list
  // has none either, even though 0 equals 0.
  it.each([
    [2, 2, true],
    [2, 3, false],
    [2, 0, false],
    [0, 0, false],
  ])('%i visits of %i total: end line %s', (n, total, line) => {
    expect(showsEndLine({ list: Array.from({ length: n }, () => ({})), totalRecords: total })).toBe(line);
  });

  // The last row shows that an Error's message is not used: failureOf reads msg, so "x" is dropped
  // for the fallback text, and the missing code becomes -12.
  it.each([
    [{ code: '500', msg: '绑定失败' }, { code: '500', msg: '绑定失败' }],
    [{ code: '500' }, { code: '500', msg: '更新接访单录音状态失败' }],
    [new Error('x'), { code: '-12', msg: '更新接访单录音状态失败' }],
  ])('a failure %o reads as %o', (err, result) => expect(failureOf(err, '更新接访单录音状态失败')).toEqual(result));
});

describe('reception list page', () => {
  // Three shapes of failure must end alike: a rejection, an answer with a code other than 0, and a
  // string that is no answer object. Each is set for one call, so the retry meets the good rule
  // from beforeEach.
  it.each([
    ['a thrown rule call', () => Promise.reject({ code: -1, msg: '网络开小差，请稍后重试' })],
    ['a failed rule answer', () => Promise.resolve({ code: '500', msg: '网络开小差，请稍后重试', data: null })],
    ['an error page in place of the rule', () => Promise.resolve('<html>502</html>')],
  ])('%s guesses no tabs: the failure view, and 重新加载 asks for the rule again with the list', async (_case, rule) => {
    api.visit.getCrmVisitRule.mockImplementationOnce(rule);
    const w = await open({ idType: '1' });
    expect(tabNames(w)).toEqual([]);
    // Without the rule the page cannot know which status to ask for, so no list request may go out
    // yet.
    expect(listCalls()).toEqual([]);
    expect(w.find('.load-failed').text()).toContain('重新加载');
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(api.visit.getCrmVisitRule).toHaveBeenCalledTimes(2);
    expect(tabNames(w)).toEqual(['待接待', '接待中', '待完善', '已完善']);
    expect(current(w)).toBe('待接待');
    expect(listCalls()).toEqual([{ registerAway: '', status: ['1'], mark: 1, pageNo: 1, pageSize: 10 }]);
    expect((w.vm as any).visitor.list.map((v: any) => v.visitId)).toEqual(['v1', 'v2']);
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  // Two failures under one event. The first online must repeat the rule, the second only the list,
  // which is why the rule count ends at 2: the failed call and its one retry. The current tab has
  // to survive the second reload.
  it('a rule that failed is asked again when the network is back; a list that failed under known tabs reloads only the list', async () => {
    api.visit.getCrmVisitRule.mockRejectedValueOnce(new Error('offline'));
    const w = await open({ idType: '1' });
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(current(w)).toBe('待接待');
    api.visit.getVisitListV3.mockRejectedValueOnce(new Error('offline'));
    await w.findAll('.vc__tab')[1].trigger('click');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(true);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(api.visit.getCrmVisitRule).toHaveBeenCalledTimes(2);
    expect(tabNames(w)).toEqual(['待接待', '接待中', '待完善', '已完善']);
    expect(current(w)).toBe('接待中');
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  // The page opens on 已完善, so the emptied rows of status 4 are first asked for by the tab click.
  // An empty list must show its own view and no end line.
  it('switches tabs, opens the visit order page (jump on 已完善) and shows the empty view', async () => {
    lists['4'] = [];
    const w = await open({ idType: '5' });
    expect(current(w)).toBe('已完善');
    (w.vm as any).visitorItemHandle({ ...lists['5'][0], index: 0 });
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-reception/receptionPages/visitorRegister/edit?phone=13700000005&pageType=detail&visitId=v5&jump=1' });
    await w.find('[data-tab="4"]').trigger('click');
    await flushPromises();
    expect(w.find('.vc__empty').exists()).toBe(true);
    expect(w.find('.no-more').exists()).toBe(false);
  });

  it('pages to the end: one empty request after the last page, then no more; the end line at exactly totalRecords', async () => {
    lists['5'] = Array.from({ length: 12 }, (_, i) => visit(i + 10));
    const w = await open({ idType: '5' });
    expect(w.find('.no-more').exists()).toBe(false);
    // Four scrolls to the end cause two requests: page 2 brings the last 2 visits, page 3 comes
    // back empty, and the remaining two scrolls ask for nothing.
    for (let i = 0; i < 4; i += 1) {
      callHook(w.vm, 'onReachBottom');
      await flushPromises();
    }
    expect(listCalls().map((c) => c.pageNo)).toEqual([1, 2, 3]);
    expect((w.vm as any).visitor.list).toHaveLength(12);
    expect(w.find('.no-more').exists()).toBe(true);
  });

  describe('a further page that failed', () => {
    const mine: any[] = [];
    // These pages are unmounted as well; the outer clean-up only runs their onUnload hook and
    // leaves them mounted.
    afterEach(() => mine.splice(0).forEach((w) => w.unmount()));
    // Opens a list of 12 visits with the first 10 loaded, then lets the request for page 2 fail
    // once. A retry after this gets the 2 missing visits.
    async function failedOnce() {
      lists['5'] = Array.from({ length: 12 }, (_, i) => visit(i + 10));
      const w = await open({ idType: '5' });
      mine.push(w);
      api.visit.getVisitListV3.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      callHook(w.vm, 'onReachBottom');
      await flushPromises();
      return w;
    }
    // the page frame sends no second onReachBottom while its scroll stays at the end
    const swipeAtEnd = (w: any) => {
      inScrollerAtEnd(w.element);
      return w.trigger('touchend');
    };

    // The 10 cards already loaded must not be lost to the failure, and neither the end line nor
    // the empty view may suggest that nothing more exists.
    it('ends the cards with 更多到访加载失败 and 重新加载 in place of the end line; the cards stay', async () => {
      const w = await failedOnce();
      expect((w.vm as any).visitor.list).toHaveLength(10);
      expect(w.find('.load-failed-line').text()).toContain('更多到访加载失败');
      expect(w.find('.no-more').exists()).toBe(false);
      expect(w.find('.vc__empty').exists()).toBe(false);
    });

    it.each([
      ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
      ['a swipe at the end', swipeAtEnd],
      ['the network back', () => window.dispatchEvent(new Event('online'))],
    ])('%s asks page 2 again and appends it', async (_how, retry) => {
      const w = await failedOnce();
      await retry(w);
      await flushPromises();
      // The second 2 is the retry. Going on with page 3 would leave out visits 11 and 12; starting
      // again at page 1 would load cards that are already there.
      expect(listCalls().map((c) => c.pageNo)).toEqual([1, 2, 2]);
      expect((w.vm as any).visitor.list).toHaveLength(12);
      expect(w.find('.load-failed-line').exists()).toBe(false);
    });
  });

  describe('starting a reception', () => {
    // Neither case may start the badge from the app. They differ in the binding: without a badge
    // there is none, while a badge that records by itself is bound by visit and time, with no file
    // name and as a background write.
    it.each([
      ['no badge', undefined],
      ['a badge that records by itself', { sn: 'KC1', powerUpRecord: true }],
    ])('with %s confirms at once', async (_n, c) => {
      card = c;
      const w = await open({ idType: '1' });
      await act(w, 1, 'confirmReception');
      expect(api.visit.postVisitSaleReception).toHaveBeenCalledWith({ oppId: 'opp-2', cusId: 'cus-2', visitId: 'v2', remarkName: '客户2', saleId: '50001', saleName: '林晓' });
      expect(toasts()).toContain('确认接待成功');
      expect(kit.calls.filter(([m]) => m === 'startRecord')).toHaveLength(0);
      if (c) expect(api.bindVoiceRecord).toHaveBeenCalledWith({ receptionId: 'v2', registrationDate: '2026-12-28 09:00:00', customerList: [{ customerPhone: '13700000002', customerName: '客户2' }] }, BACKGROUND_WRITE);
      else expect(api.bindVoiceRecord).not.toHaveBeenCalled();
      // The last list request is page 1 of the same tab: after confirming, the page stays on 待接待
      // and reloads it.
      expect(listCalls().at(-1)).toMatchObject({ status: ['1'], pageNo: 1 });
    });

    // The badge reports a full path, but the binding and the status mark take only its last part:
    // /storage/rec/KC1_0001.wav becomes KC1_0001.wav. Unlike the badge that records by itself,
    // this binding is sent without BACKGROUND_WRITE.
    it('way "app": starts the badge, confirms and binds the running recording by its file name', async () => {
      card = { sn: 'KC1' };
      kit.set({ fileName: '/storage/rec/KC1_0001.wav' });
      const w = await open({ idType: '1' });
      await act(w, 0, 'confirmReception');
      expect(kit.state.recording).toBe(true);
      expect(api.bindVoiceRecord).toHaveBeenCalledWith({
        receptionId: 'v1', recordReceiveMarkList: ['KC1_0001.wav'], registrationDate: '2026-12-28 09:00:00',
        customerList: [{ customerPhone: '13700000001', customerName: '客户1' }],
      });
      expect(api.crm.syncRecordStatus).toHaveBeenCalledWith({ recordStatus: 1, visitId: 'v1', recordName: 'KC1_0001.wav' });
      expect(toasts()).toEqual(['确认接待成功']);
    });

    // The recording is secondary to the reception: whichever step fails, the visit is confirmed
    // once and the list reloads. The last column tells whether the status mark was sent, which
    // needs a successful binding first. A path ending in a slash leaves no file name, so that case
    // stops before binding.
    it.each([
      ['the badge cannot start', () => kit.failNext('startRecord', new Error('启动失败')), ['启动失败', '确认接待成功', '工牌未录音'], false],
      ['an empty file name', () => kit.set({ fileName: '/storage/' }), ['确认接待成功', '没有文件名'], false],
      ['a refused bind', () => api.bindVoiceRecord.mockResolvedValue({ code: '7', msg: '绑定失败' }), ['确认接待成功', '绑定失败'], false],
      ['a failed mark', () => api.crm.syncRecordStatus.mockRejectedValue(new Error('x')), ['确认接待成功', '更新接访单录音状态失败'], true],
    ])('way "app" with %s still confirms the reception and reloads', async (_n, arrange, shown, bound) => {
      card = { sn: 'KC1' };
      arrange();
      const w = await open({ idType: '1' });
      await act(w, 0, 'confirmReception');
      expect(api.visit.postVisitSaleReception).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(shown);
      expect(api.crm.syncRecordStatus.mock.calls.length > 0).toBe(bound);
      expect(listCalls().at(-1)).toMatchObject({ status: ['1'], pageNo: 1 });
    });

    // The page looks for a visit in reception with a request for a single row of status 2, and
    // visit(3) answers it. As the badge is already recording, the consultant has to choose first,
    // so no reception is sent yet.
    it('way "app" while recording with a visit in reception opens the choice sheet instead', async () => {
      card = { sn: 'KC1' };
      kit.set({ recording: true });
      const w = await open({ idType: '1' });
      await act(w, 0, 'confirmReception');
      expect(listCalls().at(-1)).toEqual({ registerAway: '', status: ['2'], pageNo: 1, pageSize: 1, mark: 1 });
      expect((w.vm as any).showSwitchVoice).toBe(true);
      expect(api.visit.postVisitSaleReception).not.toHaveBeenCalled();
    });

    // Without that answer the page cannot tell whether another reception is running, so it neither
    // starts the badge nor confirms the visit.
    it('way "app": a failed query of visits in reception ends the step', async () => {
      card = { sn: 'KC1' };
      const w = await open({ idType: '1' });
      api.visit.getVisitListV3.mockRejectedValueOnce(new Error('x'));
      await act(w, 0, 'confirmReception');
      expect(api.visit.postVisitSaleReception).not.toHaveBeenCalled();
      expect(kit.calls.filter(([m]) => m === 'startRecord')).toHaveLength(0);
    });

    // Choice 1 completes the open receptions, restarts the badge and receives the visit; choice 2
    // only closes the sheet; choice 3 receives the visit and leaves the others open. The stop must
    // come before the start.
    it.each([
      [1, true, true],
      [2, false, false],
      [3, true, false],
    ])('choice %i: reception %s, batch completion %s', async (type, receives, batch) => {
      card = { sn: 'KC1' };
      kit.set({ recording: true });
      const w = await open({ idType: '1' });
      await act(w, 0, 'confirmReception');
      const before = api.crm.visitBatchComplete.mock.calls.length;
      await (w.vm as any).changeVoice({ type });
      await flushPromises();
      expect(api.crm.visitBatchComplete.mock.calls.length - before).toBe(batch ? 1 : 0);
      expect(api.visit.postVisitSaleReception.mock.calls.length).toBe(receives ? 1 : 0);
      expect((w.vm as any).showSwitchVoice).toBe(false);
      if (type === 1) expect(kit.calls.map(([m]) => m).filter((m) => m === 'stoptRecord' || m === 'startRecord')).toEqual(['stoptRecord', 'startRecord']);
    });

    // The sheet stays open after the failure, so the choice can be made again. The second half
    // uses choice 3 because it needs no batch completion: the rejecting mock plays no part there.
    it('a failed batch completion ends the sheet step; a choice off 待接待 and 接待中 counts for nothing', async () => {
      card = { sn: 'KC1' };
      const w = await open({ idType: '1' });
      api.crm.visitBatchComplete.mockRejectedValue(new Error('x'));
      (w.vm as any).showSwitchVoice = true;
      await (w.vm as any).changeVoice({ type: 1 });
      expect(api.visit.postVisitSaleReception).not.toHaveBeenCalled();
      expect((w.vm as any).showSwitchVoice).toBe(true);
      await w.find('[data-tab="5"]').trigger('click');
      await (w.vm as any).changeVoice({ type: 3 });
      expect(api.visit.postVisitSaleReception).not.toHaveBeenCalled();
    });

    // An answer with a failing code and a rejected call have different texts, and only the first
    // is followed by a reload of the list.
    it.each([
      ['a refused reception', () => api.visit.postVisitSaleReception.mockResolvedValue({ code: '9', msg: 'x' }), '确认接待失败', true],
      ['a failed reception', () => api.visit.postVisitSaleReception.mockRejectedValue(new Error('x')), '接待失败', false],
    ])('%s toasts its text', async (_n, arrange, toast, reloads) => {
      const w = await open({ idType: '1' });
      arrange();
      const before = listCalls().length;
      await act(w, 0, 'confirmReception');
      expect(toasts()).toEqual([toast]);
      expect(listCalls().length > before).toBe(reloads);
    });
  });

  describe('a reception write whose answer never came', () => {
    // outcomeUnknown sets this apart from an ordinary failure: the write may have reached the
    // server, so the page has to read the state before it says anything about the result.
    const lost = { code: '-98', msg: '网络错误', outcomeUnknown: true };
    let told: string[];
    beforeEach(() => {
      told = [];
      // These notices go through platform.showToast and not the mocked toast module, so they are
      // collected apart from toasts(). A test can then show that no ordinary failure text
      // appeared.
      vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (told.push(o.title), Promise.resolve({}))) as any);
    });

    // The order read afterwards decides: status 2 means the write landed, status 1 that it did
    // not, and a failing read leaves it open. Only the first goes on to bind, with 09:30 from that
    // read and not the 09:00 of the list row. A second send would succeed against the mock, so the
    // call count is what catches it.
    it.each([
      ['found in reception: told, bound as received', { code: '0', data: { visitId: 'v2', status: 2, receiveStart: '2026-12-28 09:30:00' } }, WRITE_LANDED_TEXT, true],
      ['found waiting: told to try again', { code: '0', data: { visitId: 'v2', status: 1 } }, WRITE_NOT_LANDED_TEXT, false],
      ['unreadable: told it cannot tell', { code: '-98', msg: '网络错误' }, WRITE_UNCHECKED_TEXT, false],
    ])('确认接待 reads the order: %s; never 接待失败, never sent again by itself', async (_n, read, word, bound) => {
      card = { sn: 'KC1', powerUpRecord: true };
      api.visit.postVisitSaleReception.mockRejectedValueOnce(lost);
      api.visit.getCrmVisitDetail.mockResolvedValue(read);
      const w = await open({ idType: '1' });
      await act(w, 1, 'confirmReception');
      expect(api.visit.getCrmVisitDetail).toHaveBeenCalledWith({ visitId: 'v2' }, { quiet: true });
      expect(told).toEqual([OUTCOME_UNKNOWN_TEXT, word]);
      expect(toasts()).toEqual([]);
      expect(api.visit.postVisitSaleReception).toHaveBeenCalledTimes(1);
      expect(api.bindVoiceRecord.mock.calls.map(([b]) => b.registrationDate)).toEqual(bound ? ['2026-12-28 09:30:00'] : []);
    });

    // One case rejects and the other resolves with the same object, so the lost answer must be
    // recognised both ways. The reception itself is confirmed by then. A lost binding stops before
    // the status mark, a lost mark comes after a good binding.
    it.each([
      ['the binding', () => api.bindVoiceRecord.mockRejectedValueOnce(lost), false],
      ['the status mark', () => api.crm.syncRecordStatus.mockResolvedValueOnce(lost), true],
    ])('way "app": %s whose answer never came says the recording may be bound, and is not sent again', async (_n, arrange, marked) => {
      card = { sn: 'KC1' };
      kit.set({ fileName: '/storage/rec/KC1_0001.wav' });
      arrange();
      const w = await open({ idType: '1' });
      await act(w, 0, 'confirmReception');
      expect(toasts()).toEqual(['确认接待成功', SYNC_UNSURE_TEXT]);
      expect(api.bindVoiceRecord).toHaveBeenCalledTimes(1);
      expect(api.crm.syncRecordStatus).toHaveBeenCalledTimes(marked ? 1 : 0);
    });

    // The first read fails, so the page must remember that the visit is in doubt. The second press
    // then reads before writing, finds status 2 and reports it as landed. No second
    // OUTCOME_UNKNOWN_TEXT appears because nothing was sent.
    it('确认接待 again after an unreadable order reads it first: received, it is not sent again', async () => {
      api.visit.postVisitSaleReception.mockRejectedValueOnce(lost);
      api.visit.getCrmVisitDetail.mockResolvedValueOnce({ code: '-98' }).mockResolvedValue({ code: '0', data: { visitId: 'v2', status: 2 } });
      const w = await open({ idType: '1' });
      await act(w, 1, 'confirmReception');
      await act(w, 1, 'confirmReception');
      expect(api.visit.postVisitSaleReception).toHaveBeenCalledTimes(1);
      expect(told).toEqual([OUTCOME_UNKNOWN_TEXT, WRITE_UNCHECKED_TEXT, WRITE_LANDED_TEXT]);
    });

    it.each([
      ['none left in reception: done, the badge restarts and the visit is received', [], WRITE_LANDED_TEXT, true],
      ['one still in reception: the sheet stays, nothing received', [visit(3)], WRITE_NOT_LANDED_TEXT, false],
    ])('the sheet\'s 结束接待 reads the orders in reception: %s', async (_n, inReception, word, done) => {
      card = { sn: 'KC1' };
      kit.set({ recording: true });
      const w = await open({ idType: '1' });
      await act(w, 0, 'confirmReception');
      expect((w.vm as any).showSwitchVoice).toBe(true);
      api.crm.visitBatchComplete.mockRejectedValueOnce(lost);
      // Changed only now because the sheet opens only while a visit is in reception. The check
      // after the lost answer reads this new list: empty means the batch completion landed.
      lists['2'] = inReception;
      await (w.vm as any).changeVoice({ type: 1 });
      await flushPromises();
      expect(api.crm.visitBatchComplete).toHaveBeenCalledTimes(1);
      // Only the first two notices are compared, as the steps that follow a landed completion may
      // add their own.
      expect(told.slice(0, 2)).toEqual([OUTCOME_UNKNOWN_TEXT, word]);
      expect((w.vm as any).showSwitchVoice).toBe(!done);
      expect(api.visit.postVisitSaleReception).toHaveBeenCalledTimes(done ? 1 : 0);
      expect(kit.calls.some(([m]) => m === 'stoptRecord')).toBe(done);
    });
  });

  describe('completing a reception', () => {
    it('opens the follow-up form with pendingComplete and the recordStatus; other actions without', async () => {
      const w = await open({ idType: '2' });
      lists['2'][0].recordStatus = 1;
      // act copies the loaded row, so recordStatus must be on that row to reach the link; the row
      // in lists gets the same value to keep the two in step.
      (w.vm as any).visitor.list[0].recordStatus = 1;
      await act(w, 0, 'completeReception');
      const [first] = (platform.navigateTo as any).mock.calls[0];
      expect(first.url).toBe('/daruz-khm/daruzPage/pages/visitorFollowUp/index?pageType=edit&visitId=v3&phone=13700000003&oppId=opp-3&source=1&from=visitList&pendingComplete=1&recordStatus=1');
      expect(typeof first.events.visitCompleteVoice).toBe('function');
      await w.find('[data-tab="4"]').trigger('click');
      await flushPromises();
      await act(w, 0, 'editFollowRecord');
      expect((platform.navigateTo as any).mock.calls[1][0].url).toBe('/daruz-khm/daruzPage/pages/visitorFollowUp/index?pageType=edit&visitId=v4&phone=13700000004&oppId=opp-4&source=1&from=visitList');
    });

    // The badge stops only when the app started it, the visit has a recordStatus and uploadVoice
    // is set. Each of the other rows breaks one of these conditions, and the badge must go on
    // recording without a notice.
    it.each([
      ['app', { recordStatus: 1, uploadVoice: true }, true],
      ['app', { recordStatus: 1, uploadVoice: false }, false],
      ['app', { recordStatus: '', uploadVoice: true }, false],
      ['card', { recordStatus: 1, uploadVoice: true }, false],
    ])('way %s with %o stops the badge: %s', async (way, event, stops) => {
      card = { sn: 'KC1', powerUpRecord: way === 'card' };
      kit.set({ recording: true });
      const w = await open({ idType: '2' });
      await act(w, 0, 'completeReception');
      const { events } = (platform.navigateTo as any).mock.calls[0][0];
      await events.visitCompleteVoice({ ...event, visitId: 'v3' });
      await flushPromises();
      expect(kit.state.recording).toBe(!stops);
      expect((w.vm as any).showError).toBe(false);
    });

    // The failure is armed after the form has opened, so it hits the stop asked for by the form's
    // event. Leaving out pendingComplete on the second opening keeps the form from being asked for
    // the same completion again.
    it('a failed stop opens the notice; 结束接待 opens the form again without pendingComplete', async () => {
      card = { sn: 'KC1' };
      const w = await open({ idType: '2' });
      await act(w, 0, 'completeReception');
      kit.failNext('stoptRecord');
      await (platform.navigateTo as any).mock.calls[0][0].events.visitCompleteVoice({ recordStatus: 1, uploadVoice: 1, visitId: 'v3' });
      await flushPromises();
      expect((w.vm as any).showError).toBe(true);
      (w.vm as any).moduleConfirm({ type: 'confirm' });
      expect((platform.navigateTo as any).mock.calls[1][0].url).not.toContain('pendingComplete');
    });

    it('showing the page again after the form reloads page 1 with the list emptied; the refresh event too', async () => {
      const w = await open({ idType: '2' });
      await act(w, 0, 'completeReception');
      const before = listCalls().length;
      callHook(w.vm, 'onShow');
      // Checked before the promises are flushed: the old cards must be gone at once, not when the
      // new page arrives.
      expect((w.vm as any).visitor.list).toEqual([]);
      await flushPromises();
      callHook(w.vm, 'onShow');
      platform.$emit('visitorFollowUpRefresh');
      await flushPromises();
      // The first onShow accounts for one request; the second onShow and the refresh event
      // together add just one more. After onUnload the event must add none, which shows that the
      // listener was removed.
      expect(listCalls().length - before).toBe(2);
      callHook(w.vm, 'onUnload');
      platform.$emit('visitorFollowUpRefresh');
      await flushPromises();
      expect(listCalls().length - before).toBe(2);
    });
  });

  // The visits from visitTime are passed on to the query for unbound recordings, whose groups fill
  // the popup. On the second page visitTime fails, and the four tabs show that loading went on
  // regardless.
  it('way "app" offers unbound recordings at load before the rule; a failure is skipped', async () => {
    card = { sn: 'KC1' };
    api.crm.visitTime.mockResolvedValue({ code: '0', data: { visitList: [{ visitId: 'v4' }] } });
    api.apiRequest.mockImplementation(async (path: string) => (path === '/voice/getCrmNotRecordList' ? { code: '0', data: [{ cusName: '客户4', recordList: [] }] } : { code: '0' }));
    const w = await open({ idType: '1' });
    expect(api.apiRequest).toHaveBeenCalledWith('/voice/getCrmNotRecordList', 'POST', { visitList: [{ visitId: 'v4' }] });
    expect((w.vm as any).showBandVoice).toBe(true);
    expect((w.vm as any).voiceList).toHaveLength(1);
    api.crm.visitTime.mockRejectedValue(new Error('x'));
    const again = await open({ idType: '1' });
    expect((again.vm as any).showBandVoice).toBe(false);
    expect(tabNames(again)).toHaveLength(4);
  });
});
