import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { openPage } from '@/test/openPage';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { clueApi } from '@/daruz-khm/useApi/clueApi';

const role = vi.hoisted(() => ({ code: 'XSJL' }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', opId: 'op1', roleCode: role.code, roleId: '', roleType: '', userId: 'u1' }),
}));

import ManagerForm, { NO_SALE_TEXT } from './index.vue';

enableAutoUnmount(afterEach);

const form = (name = '张三', cardNo = '') => [
  { id: 'g1', name: '基础信息', data: [
    { fieldName: '客户姓名', colName: 'name', required: true, fieldValue: name },
    { fieldName: '手机号', colName: 'phone', enableEdit: true, required: true, fieldValue: '13912345678',
      selectCodeArr: [{ areaCode: '86', phone: '13912345678', isDelete: true }] },
    { fieldName: '证件', colName: 'cardType', required: false, fieldValue: '身份证', cardNo },
  ] },
];
const ok = (data: unknown = null) => ({ code: '0', data });
let toasts: string[];
let emitted: [string, unknown][];

const open = (query: Record<string, string>) => openPage(ManagerForm, query, { customFrom: true, AllpcationPopup: true });
const vm = (w: VueWrapper) => w.vm as any;
const tapSave = async (w: VueWrapper) => {
  await w.find('.zq-new-button__btn').trigger('click');
  await flushPromises();
};
const later = async (ms = 1100) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  role.code = 'XSJL';
  toasts = [];
  emitted = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'setNavigationBarTitle').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateBack').mockImplementation(((o: any) => (o?.success?.({ errMsg: 'navigateBack:ok' }), Promise.resolve({}))) as any);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => emitted.push([name, payload])) as any);
  vi.spyOn(crmApi, 'getCusDetail').mockImplementation((async () => ok({ form: form() })) as any);
  vi.spyOn(crmApi, 'saveCus').mockResolvedValue(ok() as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('manager customer form', () => {
  it('add mode: asks the new-customer form, saves with empty consultant texts, goes back and announces it', async () => {
    const w = await open({ type: 'add' });
    expect(crmApi.getCusDetail).toHaveBeenCalledWith({ followType: 40 });
    expect(vm(w).title).toBe('录入客户');
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledWith({ saleInfo: { saleId: '', saleName: '' }, data: expect.any(Array) });
    expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    expect(emitted).toContainEqual(['clienteleEditJump', { current: 1, customType: 3 }]);
  });

  it('edit mode: the form of the customer; saving carries its ids and the chosen consultant', async () => {
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    expect(crmApi.getCusDetail).toHaveBeenCalledWith({ cusId: 'c1', oppId: 'o1', followType: 50 });
    expect(vm(w).title).toBe('完善资料');
    vm(w).onSaleChosen({ saleId: 's1', saleName: '李雯' });
    await w.vm.$nextTick();
    expect(w.find('[data-sale-row]').text()).toContain('李雯');
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledWith(expect.objectContaining({ oppId: 'o1', cusId: 'c1', saleInfo: { saleId: 's1', saleName: '李雯' } }));
  });

  it('two taps within a second, or a tap while the save runs, send one request', async () => {
    let done!: (v: unknown) => void;
    vi.mocked(crmApi.saveCus).mockImplementationOnce(() => new Promise((r) => (done = r)) as any);
    const w = await open({ type: 'add' });
    await tapSave(w);
    await tapSave(w);
    await later();
    await tapSave(w);
    done(ok());
    await flushPromises();
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
  });

  it('after switching customer in add mode the save carries that customer, and a missing field still only toasts', async () => {
    const w = await open({ type: 'add' });
    vi.mocked(crmApi.getCusDetail).mockImplementation((async () => ok({ form: form('') })) as any);
    vm(w).switchCustomer({ oppId: 'o9', cusId: 'c9', title: '完善资料' });
    await flushPromises();
    expect(crmApi.getCusDetail).toHaveBeenLastCalledWith({ cusId: 'c9', oppId: 'o9', followType: 50 });
    expect(vm(w).title).toBe('完善资料');
    await tapSave(w);
    expect(toasts).toEqual(['请填入客户姓名']);
    expect(vm(w).openConfirm).toBe(0);
    vm(w).groups[0].data[0].fieldValue = '王五';
    await later();
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledWith(expect.objectContaining({ oppId: 'o9', cusId: 'c9' }));
  });

  it('edit mode: an empty required field opens the modal; its confirm saves without checking again', async () => {
    vi.mocked(crmApi.getCusDetail).mockImplementation((async () => ok({ form: form('') })) as any);
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    await tapSave(w);
    expect(toasts).toEqual([]);
    expect(vm(w).openConfirm).toBeGreaterThan(0);
    vm(w).tapModal({ type: 'cancel' });
    await later();
    expect(crmApi.saveCus).not.toHaveBeenCalled();
    vm(w).tapModal({ type: 'confirm' });
    await flushPromises();
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Chinese characters', '1101051949123100字'],
    ['a bad identity number', '110105194912320021'],
  ])('edit mode: %s in the certificate number only toast, never open the modal', async (_label, cardNo) => {
    vi.mocked(crmApi.getCusDetail).mockImplementation((async () => ok({ form: form('张三', cardNo) })) as any);
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    await tapSave(w);
    expect(toasts).toHaveLength(1);
    expect(vm(w).openConfirm).toBe(0);
    expect(crmApi.saveCus).not.toHaveBeenCalled();
  });

  it('a team manager without consultant is stopped before the modal and on its confirm', async () => {
    role.code = 'TDJL';
    const w = await open({ type: 'add' });
    await tapSave(w);
    expect(toasts).toEqual([NO_SALE_TEXT]);
    vi.mocked(crmApi.getCusDetail).mockImplementation((async () => ok({ form: form('') })) as any);
    const edit = await open({ oppId: 'o1', cusId: 'c1' });
    await tapSave(edit);
    expect(vm(edit).openConfirm).toBe(0);
    vm(edit).tapModal({ type: 'confirm' });
    await flushPromises();
    expect(crmApi.saveCus).not.toHaveBeenCalled();
    vm(edit).onSaleChosen({ saleId: 's1', saleName: '李雯' });
    await later();
    await tapSave(edit);
    expect(vm(edit).openConfirm).toBeGreaterThan(0);
  });

  it('a refused save keeps the page and the input; a failed form load hides 保存', async () => {
    vi.mocked(crmApi.saveCus).mockResolvedValueOnce({ code: '500', msg: 'x' } as any);
    const w = await open({ type: 'add' });
    await tapSave(w);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(vm(w).groups).toHaveLength(1);
    vi.mocked(crmApi.getCusDetail).mockRejectedValue(new Error('down'));
    const failed = await open({ oppId: 'o1', cusId: 'c1' });
    expect(failed.find('.zq-new-button__btn').exists()).toBe(false);
  });
});

describe('a form that failed to load', () => {
  const failedView = (w: VueWrapper) => w.findComponent({ name: 'LoadFailed' });
  const shown = (w: VueWrapper) => ({
    failed: failedView(w).exists(),
    form: w.find('custom-from-stub').exists(),
    save: w.find('.zq-new-button__btn').exists(),
  });

  it.each([
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), '网络'],
    ['refused', () => Promise.resolve({ code: '500', msg: '服务繁忙' }), '服务繁忙'],
  ])('%s: the failure view with 重新加载 in place of the form, no 保存; the consultant row stays', async (_n, fail, text) => {
    vi.mocked(crmApi.getCusDetail).mockImplementation(fail as any);
    const w = await open({ type: 'add' });
    expect(shown(w)).toEqual({ failed: true, form: false, save: false });
    expect(failedView(w).props('msg')).toContain(text);
    expect(failedView(w).text()).toContain('重新加载');
    expect(w.find('[data-sale-row]').exists()).toBe(true);
  });

  it('a form on its way shows that it loads, with no form and no 保存', async () => {
    let arrive!: () => void;
    vi.mocked(crmApi.getCusDetail).mockImplementation((() => new Promise((resolve) => (arrive = () => resolve(ok({ form: form() }))))) as any);
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(true);
    expect(shown(w)).toEqual({ failed: false, form: false, save: false });
    arrive();
    await flushPromises();
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(false);
    expect(shown(w)).toEqual({ failed: false, form: true, save: true });
  });

  const RECOVERIES: [string, (w: VueWrapper) => unknown][] = [
    ['重新加载', (w) => failedView(w).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w) => callHook(w.vm as any, 'onPageShow')],
  ];
  const MODES: [string, Record<string, string>, Record<string, unknown>][] = [
    ['add', { type: 'add' }, { followType: 40 }],
    ['edit', { oppId: 'o1', cusId: 'c1' }, { cusId: 'c1', oppId: 'o1', followType: 50 }],
  ];
  const cases = MODES.flatMap((m) => RECOVERIES.map((r) => [m[0], r[0], m[1], m[2], r[1]] as const));

  it.each(cases)('%s mode comes back by %s with the same form asked again and 保存', async (_m, _r, query, params, recover) => {
    vi.mocked(crmApi.getCusDetail).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const w = await open(query);
    expect(shown(w).failed).toBe(true);
    await recover(w);
    await flushPromises();
    expect(shown(w)).toEqual({ failed: false, form: true, save: true });
    expect(vi.mocked(crmApi.getCusDetail).mock.calls.map((c) => c[0])).toEqual([params, params]);
    expect(vm(w).groups).toEqual(form());
  });

  it('a reload of a customer the phone field switched to asks that customer again', async () => {
    const w = await open({ type: 'add' });
    vi.mocked(crmApi.getCusDetail).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vm(w).switchCustomer({ oppId: 'o9', cusId: 'c9', title: '完善资料' });
    await flushPromises();
    expect(shown(w).failed).toBe(true);
    await failedView(w).find('button').trigger('click');
    await flushPromises();
    expect(crmApi.getCusDetail).toHaveBeenLastCalledWith({ cusId: 'c9', oppId: 'o9', followType: 50 });
    expect(shown(w)).toEqual({ failed: false, form: true, save: true });
  });

  it('a show or the network back after a good load asks for nothing more', async () => {
    const w = await open({ type: 'add' });
    callHook(w.vm as any, 'onPageShow');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(crmApi.getCusDetail).toHaveBeenCalledTimes(1);
  });
});

describe('a manager save whose answer never came', () => {
  const lost = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
  it.each([
    ['录入客户, the number holds the customer typed: gone back, not sent again', { type: 'add' }, 'phone', true],
    ['录入客户, nobody holds the number: stays; the next 保存 sends it', { type: 'add' }, 'none', false],
    ['编辑资料, the form read again holds the answers sent: gone back', { oppId: 'o1', cusId: 'c1' }, 'form', true],
    ['编辑资料, the form read again holds another name: stays', { oppId: 'o1', cusId: 'c1' }, 'oldForm', false],
  ] as const)('%s', async (_n, query, held, saved) => {
    vi.mocked(crmApi.saveCus).mockRejectedValueOnce(lost);
    vi.spyOn(clueApi, 'checkPhone').mockResolvedValue(ok(held === 'phone' ? { oppId: 'opp-9', name: '张三', phone: '13912345678' } : null) as any);
    const w = await open(query);
    vm(w).saleInfo = { saleId: 's1', saleName: '李雯' };
    vi.mocked(crmApi.getCusDetail).mockImplementation((async () => ok({ form: form(held === 'oldForm' ? '张三丰' : '张三') })) as any);
    await tapSave(w);
    expect(platform.navigateBack).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(toasts.at(-1)).toBe(saved ? '已核实：操作已生效' : '已核实：操作未生效，请重试');
    if (saved) return;
    expect(vm(w).groups[0].data[0].fieldValue).toBe('张三');
    await later();
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledTimes(2);
  });
});
