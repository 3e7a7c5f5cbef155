/*
 * Opens the matching page with a query like its opener's and follows it from the search, through
 * the choice of a customer, to the address it moves on to or the deletion of the order. A complete
 * number is looked up through api.reports, a fuzzy one through api.crm.duplicate, and both fill
 * the same list. Moving on ends in a spied mixin method, so the tests read the target address from
 * its calls and no real navigation happens. Pages that hold a failed load are unmounted where they
 * could react to a later test's online event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { callHook } from '@/platform/stack/hooks';
import { platform } from '@/platform';
import { useReceptionist } from '@/daruz-reception/receptionTesting';
import { preventInterceptionMixin } from '@/daruz-reception/rovudas/preventInterceptionMixin';

const api = vi.hoisted(() => ({
  visit: { getHiddenNumber: vi.fn(), getCrmVisitPhone: vi.fn(), getCrmVisitDetail: vi.fn() },
  crm: { delVisitById: vi.fn(), duplicate: vi.fn() },
  reports: vi.fn(),
}));
// receptionTeamApi is an empty object so that importing it works; a test that reaches one of its
// methods has to add that method here.
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api.visit, receptionCrmApi: api.crm, receptionTeamApi: {} }));
// Replaces just the report lookup and keeps the module's other exports as they are.
vi.mock('@/daruz-reception/util/receptionRequest', async (orig) => ({ ...(await orig<any>()), fetchRepInfoByPhone: api.reports }));

import Matching from './index.vue';
import { HIDDEN_TEXT, MOHU_TEXT } from '@/daruz-reception/components/matching/matchingRules';
import { inScrollerAtEnd } from '@/kestrohome/zq-base/rovudas/listEndTesting';

const EDIT = '/daruz-reception/receptionPages/visitorRegister/edit';
/**
 * The popups and the navigation bar are stubbed, so their state is read from the page's own fields
 * such as show and confirmPopup.
 */
const STUBS = { ChannelReportListPopup: true, PreventInterceptionPromptModal: true, NoticePopup: true, ZqNavBar: true };
/**
 * Ids and phone all derive from n, so an address built from the wrong customer is visible at once:
 * entry(2) gives o2, s2, r2 and 13900000002.
 */
const entry = (n: number, extra = {}) => ({ oppId: `o${n}`, repName: `客户${n}`, repPhones: [`1390000000${n}`], saleId: `s${n}`, repId: `r${n}`, firstVisit: 31, ...extra });
/**
 * totalRecords defaults to the number of rows, meaning there is no further page; pass a larger
 * total to make the page ask for more.
 */
const reportPage = (rows: unknown[], pageNo = 1, totalRecords = rows.length) => ({ code: '0', data: { pageNo, totalRecords, data: rows } });
/**
 * The query of a handled order whose number is known in full. nextUrl is encoded because it
 * carries a ? and & of its own, which would otherwise mix with the parameters around it.
 */
const query = (extra: Record<string, string> = {}) => ({
  pageSource: 'zkyjfd', phone: '13700000031', visitId: 'v-4102', phoneCorrect: 'ALL',
  nextUrl: encodeURIComponent(`${EDIT}?phone=13700000031&pageType=edit&visitId=v-4102`), ...extra,
});
let go: ReturnType<typeof vi.spyOn>;
useReceptionist();
/**
 * navigateBack is replaced by plain assignment on the shared platform object, which mockRestore
 * would not undo, so the original is kept here and put back after each test.
 */
const saved = { navigateBack: platform.navigateBack };

beforeEach(() => {
  platform.navigateBack = vi.fn(() => Promise.resolve({})) as any;
  // mockReset also drops unused one-time answers, so a failure queued in one test cannot reach the
  // next. By default the reports hold two customers and the fuzzy search one.
  api.reports.mockReset().mockResolvedValue(reportPage([entry(1), entry(2)], 1, 2));
  api.crm.duplicate.mockReset().mockResolvedValue({ code: '0', data: { pageNo: 1, totalRecords: 1, data: [entry(5)] } });
  api.crm.delVisitById.mockReset().mockResolvedValue({ code: '0' });
  api.visit.getCrmVisitPhone.mockReset().mockResolvedValue({ code: '0', data: null });
  api.visit.getHiddenNumber.mockReset().mockResolvedValue({ code: '0', data: { crmCusVisitPhoneVo: null } });
  // The last step before navigation, taken over on the mixin: it resolves without moving, and its
  // first argument holds the url, phone and estateId that the tests check.
  go = vi.spyOn(preventInterceptionMixin.methods as any, 'preventInterceptionPreNavigateCallback').mockResolvedValue(undefined);
});
afterEach(() => {
  go.mockRestore();
  Object.assign(platform, saved);
});

const opened = () => go.mock.calls.map((c: any[]) => c[0].url);
const buttons = (w: any) => w.findAll('.mat__btn').map((b: any) => b.text());

describe('the matching page', () => {
  // A visitId in the query means an order exists, which is why deleting and editing are offered
  // beside the choice of a customer.
  it('lists the phone\'s reports with the hidden-number banner and the three buttons of a handled order', async () => {
    const w = await openPage(Matching, query(), STUBS);
    expect(api.reports).toHaveBeenCalledWith({ opId: '9101', estateId: '110001', phone: '13700000031', pageNo: 1, pageSize: 10 });
    expect(w.text()).toContain(HIDDEN_TEXT);
    expect(w.findAll('.nmi')).toHaveLength(2);
    expect(buttons(w)).toEqual(['删除', '编辑接访单', '为该客户编辑接访单']);
  });

  // With MOHU the number is partial: the customer search is used with the area code, and the
  // report lookup must stay untouched. As there is no visitId, nothing can be deleted or edited.
  it('a fuzzy number searches the customers and offers only the choose button', async () => {
    const w = await openPage(Matching, query({ pageSource: 'sddj', phoneCorrect: 'MOHU', phone: '8612', areaCode: '86', phoneContent: '8612', visitId: '' }), STUBS);
    expect(api.crm.duplicate).toHaveBeenCalledWith(expect.objectContaining({ areaCode: '86', phone: '8612', pageNo: 1, pageSize: 10 }));
    expect(api.reports).not.toHaveBeenCalled();
    expect(w.text()).toContain(MOHU_TEXT);
    expect(buttons(w)).toEqual(['为该客户创建新接访单']);
  });

  // Page 1 brings two of three records and page 2 the third. The second reach of the bottom finds
  // 3 of 3 loaded, so the pages asked for stay 1 and 2.
  it('pages on to totalRecords and then asks for nothing more', async () => {
    api.reports.mockImplementation(async ({ pageNo }: any) => reportPage(pageNo === 1 ? [entry(1), entry(2)] : [entry(3)], pageNo, 3));
    const w = await openPage(Matching, query(), STUBS);
    callHook(w.vm, 'onReachBottom');
    await flushPromises();
    callHook(w.vm, 'onReachBottom');
    await flushPromises();
    expect(api.reports.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2]);
    expect(w.findAll('.nmi')).toHaveLength(3);
  });

  // A total of 5 against one row makes a second page due. pageNo may advance only when a page has
  // arrived; if it moved to 2 on the failure, the next attempt would skip those customers.
  it('a refused search leaves the list and paging as they were', async () => {
    api.reports.mockImplementation(async ({ pageNo }: any) => (pageNo === 1 ? reportPage([entry(1)], 1, 5) : Promise.reject({ code: 500 })));
    const w = await openPage(Matching, query(), STUBS);
    callHook(w.vm, 'onReachBottom');
    await flushPromises();
    expect((w.vm as any).pageNo).toBe(1);
    expect(w.findAll('.nmi')).toHaveLength(1);
    // its failed page would be asked again by a later test's network back
    w.unmount();
  });
});

describe('a further page that failed', () => {
  const open: { unmount(): void }[] = [];
  // splice(0) empties the list while handing over its pages, so each page is unmounted once and
  // none is carried into the next test.
  afterEach(() => open.splice(0).forEach((w) => w.unmount()));
  const sent = () => api.reports.mock.calls.map((c) => c[0].pageNo);
  // Leaves the page with two customers shown and page 2 failed. The rejection is queued after
  // opening, so it hits the second page, and it is used up by then: a retry gets the normal answer
  // again.
  async function failedOnce() {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.reports.mockImplementation(async ({ pageNo }: any) => reportPage(pageNo === 1 ? [entry(1), entry(2)] : [entry(3)], pageNo, 3));
    const w = await openPage(Matching, query(), STUBS);
    open.push(w);
    api.reports.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    callHook(w.vm, 'onReachBottom');
    await flushPromises();
    return w;
  }
  // the page frame's scroller sits at its end: it sends no second onReachBottom
  const swipeAtEnd = async (w: any, kind: string) => {
    inScrollerAtEnd(w.element);
    await w.find('.mat__list').trigger(kind);
  };

  // With customers already on screen a failure must not take them away, so it appears as a line
  // below them and not as the full failure view. The choice is made before the failure to prove
  // that it survives.
  it('ends the list with 更多客户加载失败 and 重新加载; the customers shown and the choice stay', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.reports.mockImplementation(async ({ pageNo }: any) => reportPage(pageNo === 1 ? [entry(1), entry(2)] : [entry(3)], pageNo, 3));
    const w = await openPage(Matching, query(), STUBS);
    open.push(w);
    await w.find('[data-opp="o2"]').trigger('click');
    api.reports.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    callHook(w.vm, 'onReachBottom');
    await flushPromises();
    expect(w.findAll('.nmi')).toHaveLength(2);
    expect(w.find('.load-failed-line').text()).toContain('更多客户加载失败');
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect((w.vm as any).activeId).toBe('o2');
  });

  // Each way of retrying has to send page 2 exactly once. While that request is held open by land,
  // another reach of the bottom must add no request; otherwise the third customer could be listed
  // twice.
  it.each([
    ['重新加载', (w: any) => w.find('.load-failed-line button').trigger('click')],
    ['a swipe at the end', (w: any) => swipeAtEnd(w, 'touchend')],
    ['a wheel turn at the end', (w: any) => swipeAtEnd(w, 'wheel')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['the page shown again', (w: any) => callHook(w.vm, 'onPageShow')],
  ])('%s asks page 2 again, once, and appends it', async (_how, retry) => {
    const w = await failedOnce();
    let land!: () => void;
    api.reports.mockImplementationOnce(() => new Promise((r) => (land = () => r(reportPage([entry(3)], 2, 3)))));
    await retry(w);
    // Checked before the answer lands: page 1, the failed page 2 and the one retry.
    expect(sent()).toEqual([1, 2, 2]);
    callHook(w.vm, 'onReachBottom');
    land();
    await flushPromises();
    expect(sent()).toEqual([1, 2, 2]);
    expect(w.findAll('.nmi')).toHaveLength(3);
    expect(w.find('.load-failed-line').exists()).toBe(false);
  });
});

describe('a first page that failed', () => {
  // The failure is queued before the page opens, so the first search meets it; 重新加载 then falls
  // through to the default answers. The second case resolves with code 1 and must still count as
  // failed. The fuzzy case fails the customer search, which shows that the retry repeats the same
  // kind of search.
  it.each<[string, Record<string, string>, () => void, string]>([
    ['reports, no reply', {}, () => api.reports.mockRejectedValueOnce({ code: '-98' }), '网络开小差～'],
    ['reports, refused', {}, () => api.reports.mockResolvedValueOnce({ code: '1', msg: '服务器繁忙' }), '服务器繁忙'],
    ['customers of a fuzzy number', { pageSource: 'sddj', phoneCorrect: 'MOHU', phone: '8612', areaCode: '86', phoneContent: '8612', visitId: '' },
      () => api.crm.duplicate.mockRejectedValueOnce({ code: '-98' }), '网络开小差～'],
  ])('(%s) shows the failure view with 重新加载 instead of a bare list, and 重新加载 lists the matches', async (_n, extra, fail, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    const w = await openPage(Matching, query(extra), STUBS);
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(text);
    await w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.findAll('.nmi').length).toBeGreaterThan(0);
  });

  // The rejection is used once, so the two customers can come only from a second request triggered
  // by the online event.
  it('is asked again when the network is back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.reports.mockRejectedValueOnce({ code: '-98' });
    const w = await openPage(Matching, query(), STUBS);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.findAll('.nmi')).toHaveLength(2);
  });
});

describe('going on', () => {
  // The address is assembled from the chosen customer and the order: visitId is left out when
  // empty and saleId when there is no consultant, while repId is added for a masked phone.
  // pageType is create without an order and edit with one. Where repPhone and repPhones are both
  // present, repPhone is taken.
  it.each<[string, Record<string, string>, Record<string, unknown>, string]>([
    ['an order of the list, for the chosen customer', {}, {}, `${EDIT}?phone=13900000001&pageType=edit&delta=2&visitId=v-4102&oppId=o1&saleId=s1`],
    ['manual input creates with its register mode', { pageSource: 'sddj', visitId: '' }, {}, `${EDIT}?phone=13900000001&pageType=create&registerMode=sddj&delta=2&oppId=o1&saleId=s1`],
    ['a hidden phone looks up by report and carries it', {}, { repPhones: ['137****0031'] }, `${EDIT}?phone=137****0031&pageType=edit&delta=2&visitId=v-4102&oppId=o1&saleId=s1&repId=r1`],
    ['the phone to register wins over the list; no consultant, no saleId', {}, { repPhone: '13911112222', saleId: '' }, `${EDIT}?phone=13911112222&pageType=edit&delta=2&visitId=v-4102&oppId=o1`],
  ])('%s', async (_n, q, extra, url) => {
    api.reports.mockResolvedValue(reportPage([entry(1, extra)]));
    const w = await openPage(Matching, query(q), STUBS);
    await w.find('[data-opp="o1"]').trigger('click');
    await w.find('[data-create]').trigger('click');
    await flushPromises();
    expect(opened()).toEqual([url]);
    // The interception check gets the phone the page was opened with, 13700000031, while the
    // address carries the chosen customer's phone.
    expect(go.mock.calls[0][0]).toMatchObject({ phone: q.phone ?? '13700000031', estateId: '110001' });
    // A masked number cannot be used to look up an order, so the report's id is sent in its place.
    if (String(extra.repPhones ?? '').includes('*')) expect(api.visit.getHiddenNumber).toHaveBeenCalledWith({ repId: 'r1' });
  });

  // An order found for the phone blocks going on while its status is 0, 1 or 2 and opens the
  // notice instead. With 3 or 5 the address is the usual one plus reVisit=1.
  it.each<[number, boolean]>([[0, false], [1, false], [2, false], [3, true], [5, true]])('the phone\'s order of status %s: re-visit %s, else only the notice', async (status, goes) => {
    api.visit.getCrmVisitPhone.mockResolvedValue({ code: '0', data: { visitId: 'x', status } });
    const w = await openPage(Matching, query(), STUBS);
    await w.find('[data-opp="o1"]').trigger('click');
    await w.find('[data-create]').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(goes ? [`${EDIT}?phone=13900000001&pageType=edit&delta=2&visitId=v-4102&oppId=o1&saleId=s1&reVisit=1`] : []);
    expect((w.vm as any).confirmPopup.visible).toBe(!goes);
  });

  // The phone lookup comes first when going on, so its absence shows that the tap stopped before
  // any request. Tapping the chosen customer again must not clear the choice.
  it('nothing chosen: the choose button does nothing; a second tap keeps the choice', async () => {
    const w = await openPage(Matching, query(), STUBS);
    await w.find('[data-create]').trigger('click');
    await flushPromises();
    expect(api.visit.getCrmVisitPhone).not.toHaveBeenCalled();
    await w.find('[data-opp="o2"]').trigger('click');
    await w.find('[data-opp="o2"]').trigger('click');
    expect((w.vm as any).activeId).toBe('o2');
  });

  // The decoded nextUrl is used with delta=2 added, so the phone stays the one entered and no
  // oppId is attached. An address that leads to some other page is ignored, because nextUrl comes
  // in through the query.
  it('as a new customer: the opener\'s address, two pages back; an address of another page does nothing', async () => {
    let w = await openPage(Matching, query(), STUBS);
    await w.find('[data-next]').trigger('click');
    expect(opened()).toEqual([`${EDIT}?phone=13700000031&pageType=edit&visitId=v-4102&delta=2`]);
    // Both pages are opened in one test, so the first page's call has to be cleared before
    // checking that the second makes none.
    go.mockClear();
    w = await openPage(Matching, query({ nextUrl: encodeURIComponent('/kestrohome/zq-base/pages/mine/index?a=1') }), STUBS);
    await w.find('[data-next]').trigger('click');
    expect(go).not.toHaveBeenCalled();
  });
});

describe('deleting the order', () => {
  // The button merely opens the question; deleteOrder is what the confirmation runs. Going back
  // happens after the server has agreed, and a refusal closes the question but leaves the page
  // open.
  it('asks, deletes and goes back; a refused delete stays', async () => {
    const w = await openPage(Matching, query(), STUBS);
    await w.find('[data-delete]').trigger('click');
    expect((w.vm as any).show).toBe(true);
    await (w.vm as any).deleteOrder();
    expect(api.crm.delVisitById).toHaveBeenCalledWith({ visitId: 'v-4102' });
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });

    (platform.navigateBack as any).mockClear();
    api.crm.delVisitById.mockRejectedValue({ code: '1', msg: '接访单已处理' });
    await (w.vm as any).deleteOrder();
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect((w.vm as any).show).toBe(false);
  });

  // With outcomeUnknown the delete may or may not have taken effect, so the page reads the order
  // to find out: no data means it is gone, data means it is still there.
  it.each<[string, unknown, boolean]>([
    ['gone from the server: deleted, back once', null, true],
    ['still there: not deleted, the page stays', { visitId: 'v-4102', status: 0 }, false],
  ])('whose answer never came reads the order again: %s', async (_n, detail, gone) => {
    api.crm.delVisitById.mockResolvedValue({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true });
    // beforeEach does not reset this mock, so the test resets it here before setting its answer.
    api.visit.getCrmVisitDetail.mockReset().mockResolvedValue({ code: '0', data: detail });
    const w = await openPage(Matching, query(), STUBS);
    (platform.navigateBack as any).mockClear();
    await (w.vm as any).deleteOrder();
    expect(api.visit.getCrmVisitDetail).toHaveBeenCalledWith({ visitId: 'v-4102' });
    expect(platform.navigateBack).toHaveBeenCalledTimes(gone ? 1 : 0);
    // The delete is never repeated on its own; the read alone settles the outcome.
    expect(api.crm.delVisitById).toHaveBeenCalledTimes(1);
  });
});
