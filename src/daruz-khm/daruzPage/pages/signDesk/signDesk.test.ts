/*
 * Mounts the gate sign desk with its API mocked and drives it through clicks and direct calls of
 * the page's methods. The shared setup supplies the current ids, a two-page sign record list and
 * two consultants, and single tests replace an answer before the action they examine. Held
 * promises keep a request running, so that repeated pulls and clicks can be tried meanwhile.
 * Request counts include the first load made on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage } from '@/test/openPage';
import { platform } from '@/platform';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * Created by vi.hoisted so that the mock factory below, which runs before ordinary module code,
 * can use it.
 */
const api = vi.hoisted(() => ({ signCode: vi.fn(), signRecordPage: vi.fn(), signAssign: vi.fn(), getCustomerPage: vi.fn() }));
vi.mock('./signDeskApi', () => ({ signDeskApi: api }));

import SignDesk from './signDesk.vue';

/**
 * saleId and saleName are added together or not at all: record(1) has no owner, while record(2,
 * '王磊') belongs to u2.
 */
const record = (n: number, saleName = '') => ({
  signId: `s${n}`, nickName: `访客${n}`, phone: `1370000${n}`, signTime: '2026-12-27 10:00:00', ...(saleName ? { saleId: `u${n}`, saleName } : {}),
});
const CONSULTANTS = [{ saleId: '70001', name: '李思远' }, { saleId: '70003', name: '王磊' }];
let onlineSale: boolean;

/**
 * The stubs for the scroller, popup and radio group just render their slots, so rows and popup
 * content can be found without the real components' behaviour.
 */
const open = () => openPage(SignDesk, {}, { RefresherScroll: { template: '<div><slot /></div>' }, 'van-popup': { template: '<div><slot /></div>' }, 'van-radio-group': { template: '<div><slot /></div>' }, 'van-radio': true });

beforeEach(() => {
  // getAuthConfigSync reads this variable when called, so a test can switch it off after the setup
  // as long as it does so before open().
  onlineSale = true;
  globalThis.qtzZQ = createAppService() as any;
  (globalThis.qtzZQ as any).store.getAuthConfigSync = () => ({
    user: { tenantId: '1001', currentOpId: '9101', currentEstateId: '110001' },
    func: { online_sale: onlineSale },
  });
  api.signCode.mockReset().mockResolvedValue({ code: '0', data: '/qr.svg' });
  // Page 1 gives two records and another page gives one, with totalPages 2, so paging to the end
  // makes three rows.
  api.signRecordPage.mockReset().mockImplementation(async ({ pageNo }: { pageNo: number }) => ({
    code: '0', data: { totalPages: 2, data: pageNo === 1 ? [record(1), record(2, '王磊')] : [record(3)] },
  }));
  api.signAssign.mockReset().mockResolvedValue({ code: '0', data: null });
  api.getCustomerPage.mockReset().mockResolvedValue({ code: '0', data: CONSULTANTS });
  vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve({}) as any);
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
});

describe('gate sign desk', () => {
  it('without online sales shows only the notice and sends nothing', async () => {
    onlineSale = false;
    const w = await open();
    expect(w.text()).toContain('暂未开通在线售楼');
    expect(w.find('[data-qr]').exists()).toBe(false);
    // Goes through the whole mocked API, so a function added to it later is covered too.
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
  });

  it('loads the QR, the first page and the consultants with the current ids', async () => {
    const w = await open();
    expect(w.find('[data-qr]').attributes('src')).toBe('/qr.svg');
    expect(api.signRecordPage).toHaveBeenCalledWith({ pageSize: 10, pageNo: 1, opId: '9101', estateId: '110001' });
    expect(api.getCustomerPage).toHaveBeenCalledWith({ opId: '9101', tenantId: '1001' });
    const owners = w.findAll('[data-owner]').map((o) => o.text());
    expect(owners).toEqual(['客户归属：暂无', '客户归属：王磊']);
    // The assign button depends on the owner: s1 has none and offers it, s2 belongs to 王磊 and
    // doesn't.
    expect(w.find('[data-sign="s1"] [data-assign]').exists()).toBe(true);
    expect(w.find('[data-sign="s2"] [data-assign]').exists()).toBe(false);
  });

  it('pages on at the end and stops after the last page', async () => {
    const w = await open();
    (w.vm as any).nextPage();
    await flushPromises();
    // Page 2 of 2 is already loaded, so this call must not send a request; the count stays at the
    // first load plus one.
    (w.vm as any).nextPage();
    await flushPromises();
    expect(api.signRecordPage).toHaveBeenCalledTimes(2);
    expect(w.findAll('[data-sign]')).toHaveLength(3);
  });

  it.each([
    ['a failed page', () => api.signRecordPage.mockResolvedValue({ code: '500', msg: 'x', data: null })],
    ['an empty page', () => api.signRecordPage.mockResolvedValue({ code: '0', data: { totalPages: 0, data: [] } })],
    ['a thrown request', () => api.signRecordPage.mockRejectedValue(new Error('x'))],
  ])('%s shows the empty view', async (_n, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Runs before open(), because the first page is requested while the page opens.
    arrange();
    const w = await open();
    expect((w.vm as any).isNoData).toBe(true);
    expect(w.findAll('[data-sign]')).toHaveLength(0);
  });

  it('a pull-down refresh reloads page 1 once, ignoring a second pull while it runs', async () => {
    const w = await open();
    let release!: () => void;
    // The answer is held back until release() is called, which keeps the refresh running during
    // the second pull. The function is assigned once the request is made, hence the definite
    // assignment above.
    api.signRecordPage.mockImplementation(() => new Promise((r) => (release = () => r({ code: '0', data: { totalPages: 1, data: [record(9)] } }))));
    (w.vm as any).refresh();
    (w.vm as any).refresh();
    expect((w.vm as any).refreshing).toBe('show');
    release();
    await flushPromises();
    // One request from opening and one from the first pull; a second pull that got through would
    // make it three.
    expect(api.signRecordPage).toHaveBeenCalledTimes(2);
    expect((w.vm as any).refreshing).toBe('hide');
    // The new page 1 replaces the two old rows instead of being added to them.
    expect(w.findAll('[data-sign]')).toHaveLength(1);
  });

  it('assigns the chosen consultant, reloads and closes; a second opening keeps the choice', async () => {
    const w = await open();
    await w.find('[data-sign="s1"] [data-assign]').trigger('click');
    await w.find('[data-consultant="70003"]').trigger('click');
    await w.find('[data-assign-confirm]').trigger('click');
    await flushPromises();
    expect(api.signAssign).toHaveBeenCalledWith({ opId: '9101', estateId: '110001', signId: 's1', saleId: '70003', saleName: '王磊' });
    // Looks at the last call, since opening the page already sent the same request once.
    expect(api.signRecordPage).toHaveBeenLastCalledWith({ pageSize: 10, pageNo: 1, opId: '9101', estateId: '110001' });
    expect((w.vm as any).showAssign).toBe(false);
    // The mocked list still returns s1 without an owner after the reload, so its assign button can
    // be clicked again.
    await w.find('[data-sign="s1"] [data-assign]').trigger('click');
    expect((w.vm as any).chosen).toEqual(CONSULTANTS[1]);
  });

  it('refuses 确认 without a consultant and sends nothing', async () => {
    const w = await open();
    await w.find('[data-sign="s1"] [data-assign]').trigger('click');
    await w.find('[data-assign-confirm]').trigger('click');
    expect(api.signAssign).not.toHaveBeenCalled();
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择置业顾问' }));
    // The popup stays open, so a consultant can still be picked.
    expect((w.vm as any).showAssign).toBe(true);
  });

  it('a refused assignment reloads but keeps the popup; 确认 is guarded while it runs', async () => {
    const w = await open();
    let release!: (v: unknown) => void;
    // Left pending so that the second click on 确认 falls into the running assignment.
    api.signAssign.mockReturnValue(new Promise((r) => (release = r)));
    await w.find('[data-sign="s1"] [data-assign]').trigger('click');
    await w.find('[data-consultant="70001"]').trigger('click');
    await w.find('[data-assign-confirm]').trigger('click');
    await w.find('[data-assign-confirm]').trigger('click');
    expect(api.signAssign).toHaveBeenCalledTimes(1);
    release({ code: '500', msg: '分配失败' });
    await flushPromises();
    // The first load plus the reload that follows the refused assignment.
    expect(api.signRecordPage).toHaveBeenCalledTimes(2);
    expect((w.vm as any).showAssign).toBe(true);
  });

  it('saves the QR to the album with a success toast; a failure says nothing', async () => {
    const info = vi.spyOn(platform, 'getImageInfo').mockResolvedValue({ path: 'blob:qr', width: 1, height: 1 } as any);
    const save = vi.spyOn(platform, 'saveImageToPhotosAlbum').mockResolvedValue({} as any);
    const w = await open();
    await w.find('[data-save-qr]').trigger('click');
    await flushPromises();
    expect(info).toHaveBeenCalledWith({ src: '/qr.svg' });
    // The album gets the path that getImageInfo resolved, not the QR's own address.
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:qr' });
    expect(platform.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    save.mockRejectedValue(new Error('denied'));
    // Forgets the success toast of the first save, which would otherwise fail the last
    // expectation.
    (platform.showToast as any).mockClear();
    await w.find('[data-save-qr]').trigger('click');
    await flushPromises();
    expect(platform.showToast).not.toHaveBeenCalled();
  });
});
