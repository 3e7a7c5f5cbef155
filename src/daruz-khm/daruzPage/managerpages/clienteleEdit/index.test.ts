import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { openPage } from '@/test/openPage';
import { crmApi } from '@/daruz-khm/useApi/crmApi';

const role = vi.hoisted(() => ({ code: 'XSJL' }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', opId: 'op1', roleCode: role.code, roleId: '', roleType: '', userId: 'u1' }),
}));

import ManagerForm, { NO_SALE_TEXT } from './index.vue';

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
