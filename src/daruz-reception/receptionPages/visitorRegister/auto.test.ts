/*
 * Mounts the self-registration page against mocked visit requests and checks what it shows and
 * what it asks. One half covers the sign-in code: its request, saving, enlarging and the tap areas
 * over it. The other half covers the record list: tabs, date ranges, paging, failures and the step
 * into a single record. Each test arranges the two request mocks first and then opens the page,
 * because the first requests go out while it opens. Auth data, platform functions and the mixin
 * check are put in place before each test and taken back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { callHook } from '@/platform/stack/hooks';
import { platform } from '@/platform';
import { saveAuthConfig, getAuthConfigSync, getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import { visitRovudas } from '@/daruz-reception/rovudas/visitRovudas';
import { codeImageOf, codeTapHeight, saveTapShown } from './autoLogic';

/**
 * vi.mock factories are lifted above the imports, so the mocks they return have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ visit: { postVisitEstateSignCode: vi.fn(), getCrmVisitSignList: vi.fn() } }));
// The crm and team clients are empty objects: a call to one of their methods would throw instead
// of passing unnoticed.
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api.visit, receptionCrmApi: {}, receptionTeamApi: {} }));

import Auto from './auto.vue';
import NoData from '@/daruz-khm/components/SizedNoData/SizedNoData.vue';

const STUBS = { ChannelReportListPopup: true, PreventInterceptionPromptModal: true, ZqNavBar: true };
/**
 * Records differ only by n, so rec(1) has the phone 1391234 followed by 1101, that is 13912341101.
 * No status is included.
 */
const rec = (n: number) => ({ visitId: `v${n}`, phone: `1391234${1100 + n}`, remarkName: `客${n}`, createTime: '2026-12-28 09:00:00' });
/**
 * A total of null leaves totalRecords out of the answer altogether and gives 0 pages. A total of
 * 12 gives ceil(12 / 10) = 2 pages, however many rows are passed.
 */
const page = (rows: unknown[], totalRecords: number | null = rows.length) => ({ code: '0', data: { data: rows, pageNo: 1, pageSize: 10, totalPages: Math.ceil((totalRecords ?? 0) / 10), ...(totalRecords === null ? {} : { totalRecords }) } });
const names = ['navigateTo', 'showToast', 'showLoading', 'hideLoading', 'downloadFile', 'saveImageToPhotosAlbum', 'previewImage'] as const;
/**
 * Read once while the module loads, before the first beforeEach puts mocks in their place.
 * afterEach copies these originals back.
 */
const saved = Object.fromEntries(names.map((k) => [k, (platform as any)[k]]));
const toasts = () => (platform.showToast as any).mock.calls.map((c: any[]) => c[0].title);
/**
 * The list request takes the filter and the paging as two arguments; they are merged here so that
 * a test can compare both in one object.
 */
const bodies = () => api.visit.getCrmVisitSignList.mock.calls.map((c) => ({ ...c[0], ...c[1] }));
let check: ReturnType<typeof vi.spyOn>;

// mockReset also drops answers queued with the Once variants, so an unused one cannot reach the
// next test.
beforeEach(() => {
  saveAuthConfig({ user: { tenantId: '1001', currentEstateId: '110001', currentOpId: '9101' }, onlineSale: { wxAppId: 'wx-demo' } } as any);
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  // The default answer is an empty object, which carries no statusCode or tempFilePath. Tests that
  // save the image therefore arrange their own download.
  for (const k of names) (platform as any)[k] = vi.fn(() => Promise.resolve({}));
  api.visit.postVisitEstateSignCode.mockReset().mockResolvedValue({ code: '0', data: 'https://oss.example/code.png?v=2' });
  api.visit.getCrmVisitSignList.mockReset().mockResolvedValue(page([rec(1), rec(2)]));
  // Replaced on the shared methods object before a page is opened, so that the page created
  // afterwards picks up the spy.
  check = vi.spyOn(visitRovudas.methods as any, 'checkQuotesRovuda').mockResolvedValue(undefined);
});
afterEach(() => {
  Object.assign(platform, saved);
  check.mockRestore();
  globalThis.qtzZQ = undefined;
});

describe('the sign-in code', () => {
  it('asks with two 16-digit ids, width 280 and the mini app; the suffix joins the address\'s own query', async () => {
    const w = await openPage(Auto, {}, STUBS);
    const body = api.visit.postVisitEstateSignCode.mock.calls[0][0];
    expect(body).toMatchObject({ opId: '9101', estateId: '110001', width: 280, wxAppId: 'wx-demo' });
    // The ids are random, so only their form can be checked: exactly 16 digits.
    expect(body.shareTraceId).toMatch(/^\d{16}$/);
    expect(body.shareId).toMatch(/^\d{16}$/);
    // The mocked address already has the query v=2, so the image processing is joined with &. The
    // bare address in the next check gets a question mark.
    expect(w.find('[data-code]').attributes('src')).toBe('https://oss.example/code.png?v=2&x-oss-process=image/rounded-corners,r_280/format,png');
    expect(codeImageOf('https://oss.example/c.png')).toBe('https://oss.example/c.png?x-oss-process=image/rounded-corners,r_280/format,png');
  });

  it('no address: "获取签到码失败" and nothing to save', async () => {
    api.visit.postVisitEstateSignCode.mockResolvedValue({ code: '0', data: '' });
    const w = await openPage(Auto, {}, STUBS);
    expect(toasts()).toEqual(['获取签到码失败']);
    // The button can still be tapped without a code; the tap must end before a download starts.
    await w.find('[data-save]').trigger('click');
    expect(platform.downloadFile).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the platform mocks are created anew in beforeEach, long
  // after this table is built.
  it.each<[string, () => void, string]>([
    ['saved', () => (platform.downloadFile as any).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' }), '保存成功'],
    ['a failed download', () => (platform.downloadFile as any).mockResolvedValue({ statusCode: 404, tempFilePath: '' }), '保存失败'],
    ['a refused album', () => {
      // The download succeeds in this case, so the failure toast can only come from the album.
      (platform.downloadFile as any).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' });
      (platform.saveImageToPhotosAlbum as any).mockRejectedValue({ errMsg: 'auth deny' });
    }, '保存失败'],
  ])('saving: %s', async (_n, arrange, toast) => {
    arrange();
    const w = await openPage(Auto, {}, STUBS);
    await w.find('[data-save]').trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toBe(toast);
  });

  it('enlarges the code alone without an indicator', async () => {
    const w = await openPage(Auto, {}, STUBS);
    await w.find('[data-preview]').trigger('click');
    // The expected address is the page's own qrCode, so the enlarged picture has to be the one on
    // show.
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: [(w.vm as any).qrCode], indicator: 'none' });
  });

  // Both sides of each limit are covered. Up to 130 the area stays at 280, and 410 - 130 is 280 as
  // well, so the height does not jump there. At 200 it is 410 - 200 = 210. At 410 the code area is
  // gone while the save area remains, and at 411 both are gone.
  it.each([[0, 280, true], [129, 280, true], [130, 280, true], [200, 210, true], [410, 0, true], [411, 0, false]])('scrolled %s rpx: code area %s rpx, save area %s', (s, h, save) => {
    expect(codeTapHeight(s)).toBe(h);
    expect(saveTapShown(s)).toBe(save);
  });
});

describe('the records', () => {
  it('first load: 全部, 待处理, 10 a page, the tenant and project', async () => {
    const w = await openPage(Auto, {}, STUBS);
    // toEqual also fails on an additional defined field. The timeType '5' is the value of the
    // range at ALL_RANGE_INDEX.
    expect(bodies()[0]).toEqual({ tenantId: '1001', estateId: '110001', visitStatus: 1, timeType: '5', pageNo: 1, pageSize: 10 });
    expect(w.find('[data-range]').text()).toBe('全部');
    expect(w.find('[data-count]').text()).toBe('共2条数据');
    expect(w.findAll('.rv-item')).toHaveLength(2);
    expect(w.text()).toContain('处理接访单');
  });

  it('a tab switch starts again at page 1 and shows the empty view only once the answer is in', async () => {
    const w = await openPage(Auto, {}, STUBS);
    let release!: (v: unknown) => void;
    // The answer is held back: release receives the resolver when the page sends the request, so
    // it may be called only after the tab switch.
    api.visit.getCrmVisitSignList.mockImplementationOnce(() => new Promise((r) => (release = r)));
    (w.vm as any).switchTab({ index: 1 });
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ visitStatus: 2, pageNo: 1 });
    // Still waiting at this point, and a list without rows must not yet be reported as empty.
    expect(w.find('.auto__empty').exists()).toBe(false);
    release(page([]));
    await flushPromises();
    expect(w.find('.auto__empty').exists()).toBe(true);
  });

  it('a date change keeps the loaded flag, so the empty view may show while waiting', async () => {
    const w = await openPage(Auto, {}, STUBS);
    // A promise that never settles keeps the page in the waiting state for the rest of the test.
    api.visit.getCrmVisitSignList.mockImplementationOnce(() => new Promise(() => {}));
    // Index 0 picks the first entry of DATE_RANGES, whose value '1' must appear in the request.
    (w.vm as any).chooseRange({ selectedIndexes: [0] });
    await flushPromises();
    expect(bodies().at(-1)).toMatchObject({ timeType: '1' });
    expect(w.find('.auto__empty').exists()).toBe(true);
  });

  // The end line needs a total above 0 that the loaded rows have reached: 2 of 2 shows it, 2 of 12
  // does not. A missing total and a total of 0 both leave it out.
  it.each<[string, number, number | null, boolean]>([
    ['every record loaded', 2, 2, true],
    ['more to come', 2, 12, false],
    ['no total', 2, null, false],
    ['a total of 0', 0, 0, false],
  ])('end line: %s', async (_n, count, total, shown) => {
    api.visit.getCrmVisitSignList.mockResolvedValue(page([rec(1), rec(2)].slice(0, count), total));
    const w = await openPage(Auto, {}, STUBS);
    expect(w.text().includes('没有更多了')).toBe(shown);
  });

  it('past the last page asks once more and changes nothing', async () => {
    // The total of 1 is already reached on page 1, yet the first scroll still asks page 2. Its
    // empty answer stops the second scroll from asking page 3.
    api.visit.getCrmVisitSignList.mockImplementation(async (_b: unknown, { pageNo }: any) => page(pageNo === 1 ? [rec(1)] : [], 1));
    const w = await openPage(Auto, {}, STUBS);
    (w.vm as any).recordScrolltolower();
    await flushPromises();
    (w.vm as any).recordScrolltolower();
    await flushPromises();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);
    expect(w.findAll('.rv-item')).toHaveLength(1);
  });

  // The failures are functions so that each rejection arises when the page asks, not unhandled
  // while the table is built. Without a msg the page falls back to its own network text.
  it.each([
    ['no reply', () => Promise.reject({ code: '-98' }), '网络开小差～'],
    ['a server error', () => Promise.reject({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
  ])('a first page that fails (%s) shows the failure view and -- for the count, not 暂无数据 and 0; 重新加载 brings the records', async (_n, failure, text) => {
    api.visit.getCrmVisitSignList.mockImplementation(failure);
    const w = await openPage(Auto, {}, STUBS);
    expect(w.find('[data-count]').text()).toBe('共--条数据');
    const failed = w.findComponent({ name: 'LoadFailed' });
    expect(failed.props('msg')).toBe(text);
    expect(w.findComponent(NoData).exists()).toBe(false);
    api.visit.getCrmVisitSignList.mockResolvedValue(page([rec(1), rec(2)], 12));
    await failed.find('button').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.find('[data-count]').text()).toBe('共12条数据');
    expect(w.findAll('.rv-item')).toHaveLength(2);
  });

  it('a later page that fails keeps the records shown and offers that page again', async () => {
    api.visit.getCrmVisitSignList.mockResolvedValue(page([rec(1), rec(2)], 12));
    const w = await openPage(Auto, {}, STUBS);
    // Set only after the page has opened, so page 1 is in and just the following pages fail.
    api.visit.getCrmVisitSignList.mockRejectedValue({ code: '-98' });
    (w.vm as any).recordScrolltolower();
    await flushPromises();
    expect(w.findAll('.rv-item')).toHaveLength(2);
    expect(w.find('[data-count]').text()).toBe('共12条数据');
    api.visit.getCrmVisitSignList.mockResolvedValue({ code: '0', data: { data: [rec(3)], pageNo: 2, pageSize: 10, totalPages: 2, totalRecords: 12 } });
    await w.find('[data-page-failed]').trigger('click');
    await flushPromises();
    // The failed page is not counted as loaded: the retry asks page 2 again rather than page 3,
    // which would leave a gap in the records.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(w.findAll('.rv-item')).toHaveLength(3);
    expect(w.find('[data-page-failed]').exists()).toBe(false);
  });

  it('a code and records that failed come back on show and when the network is back; a tap on the failed code asks it again', async () => {
    api.visit.postVisitEstateSignCode.mockRejectedValue({ code: '-98' });
    api.visit.getCrmVisitSignList.mockRejectedValue({ code: '-98' });
    const w = await openPage(Auto, {}, STUBS);
    expect(w.find('[data-code]').exists()).toBe(false);
    expect(w.find('[data-code-failed]').text()).toContain('重新加载');
    // The same tap area serves both cases. Without a code it repeats the request instead of
    // enlarging, which makes two requests together with the one at opening.
    await w.find('[data-preview]').trigger('click');
    await flushPromises();
    expect(api.visit.postVisitEstateSignCode).toHaveBeenCalledTimes(2);
    expect(platform.previewImage).not.toHaveBeenCalled();

    api.visit.postVisitEstateSignCode.mockResolvedValue({ code: '0', data: 'https://oss.example/code.png' });
    api.visit.getCrmVisitSignList.mockResolvedValue(page([rec(1)], 1));
    // The page listens for the browser's online event and repeats both failed loads without a tap.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(w.find('[data-code]').exists()).toBe(true);
    expect(w.findAll('.rv-item')).toHaveLength(1);

    // The counts start from zero here, so the zeros below belong to onPageShow alone: nothing is
    // asked again once both loads have succeeded.
    api.visit.postVisitEstateSignCode.mockClear();
    api.visit.getCrmVisitSignList.mockClear();
    callHook(w.vm, 'onPageShow');
    await flushPromises();
    expect([api.visit.postVisitEstateSignCode.mock.calls.length, api.visit.getCrmVisitSignList.mock.calls.length]).toEqual([0, 0]);
  });

  it('only the code failed: showing the page again asks the code alone', async () => {
    // Only the first code request fails; the answer from beforeEach serves the one sent when the
    // page is shown again.
    api.visit.postVisitEstateSignCode.mockRejectedValueOnce({ code: '500', msg: '服务器繁忙' });
    const w = await openPage(Auto, {}, STUBS);
    const lists = api.visit.getCrmVisitSignList.mock.calls.length;
    callHook(w.vm, 'onPageShow');
    await flushPromises();
    expect(w.find('[data-code]').exists()).toBe(true);
    expect(api.visit.getCrmVisitSignList.mock.calls.length).toBe(lists);
  });

  it('a pending record goes through the checks, a handled one opens read-only; the next show reloads', async () => {
    const w = await openPage(Auto, {}, STUBS);
    const vm = w.vm as any;
    vm.visitorItemHandle(rec(1));
    expect(check).toHaveBeenCalledWith('zzdj', '/daruz-reception/receptionPages/visitorRegister/edit?phone=13912341101&pageType=edit&visitId=v1', '13912341101', 'v1', 'ALL',
      { areaCode: '', phoneContent: '' }, { navigateEditCallback: vm.preventInterceptionPreNavigateCallback });
    // The records carry no status, so the selected tab decides between the checks with
    // pageType=edit and the direct opening with pageType=detail.
    vm.switchTab({ index: 1 });
    await flushPromises();
    vm.visitorItemHandle(rec(2));
    expect((platform.navigateTo as any).mock.calls[0][0].url).toBe('/daruz-reception/receptionPages/visitorRegister/edit?phone=13912341102&pageType=detail&visitId=v2');
    const before = bodies().length;
    callHook(vm, 'onShow');
    await flushPromises();
    expect(bodies()).toHaveLength(before + 1);
    // Opening a record arms a single reload. The first show used it up, so this one must not ask
    // again.
    callHook(vm, 'onShow');
    expect(bodies()).toHaveLength(before + 1);
  });
});
