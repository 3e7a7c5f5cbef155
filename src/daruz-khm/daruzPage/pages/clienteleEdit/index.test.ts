import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { openPage } from '@/test/openPage';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { clueApi } from '@/daruz-khm/useApi/clueApi';

vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getUserInfoSync: () => ({ currentEstateId: 'e1', currentEstateName: '星河湾', tenantId: 't1', userId: 'u1', currentRoleCode: 'ZYGW' }),
}));

import ClienteleEdit, { LEAVE_DELAY_MS } from './index.vue';
import { NEW_DETAIL_PAGE } from '@/daruz-khm/daruzPage/pages/customer/customerCluesDetail/components/detail-head/headRoutes';
import { OTHER_ESTATE_TEXT, OTHER_TENANT_TEXT } from '@/daruz-khm/util/customerOwnership';

enableAutoUnmount(afterEach);

const form = (phone = '13912345678') => [
  { id: 'g1', name: '基础信息', data: [
    { fieldName: '客户姓名', colName: 'name', fieldFormat: 1, enableEdit: true, required: true, fieldValue: '张三' },
    // as the phone field leaves its record once mounted
    { fieldName: '手机号', colName: 'phone', fieldFormat: 30, enableEdit: true, required: true, fieldValue: phone,
      selectCodeArr: phone.split(',').map((p) => ({ areaCode: '86', phone: p, isDelete: true })) },
  ] },
];
const ok = (data: unknown = null) => ({ code: '0', data });
let toasts: string[];
let emitted: [string, unknown][];

const open = (query: Record<string, string>) => openPage(ClienteleEdit, query, { customFrom: true });
const vm = (w: VueWrapper) => w.vm as any;
/** What the phone field would have written into its record. */
const typePhones = (w: VueWrapper, entries: { areaCode: string; phone: string }[]) => {
  vm(w).crmUserInfo.customFrom[0].data[1].selectCodeArr = entries.map((e) => ({ ...e, isDelete: true }));
};
const tapSave = async (w: VueWrapper) => {
  await w.find('.zq-new-button__btn').trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  toasts = [];
  emitted = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'setNavigationBarTitle').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateBack').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => emitted.push([name, payload])) as any);
  vi.spyOn(clueApi, 'getCrmUserDetails').mockResolvedValue(ok({ estateId: 'e1', tenantId: 't1' }) as any);
  vi.spyOn(crmApi, 'getCusDetail').mockImplementation((async () => ok({ form: form() })) as any);
  vi.spyOn(crmApi, 'checkCusMutilEstate').mockResolvedValue(ok(false) as any);
  vi.spyOn(crmApi, 'saveCus').mockResolvedValue(ok({ oppId: 'new-opp' }) as any);
  vi.spyOn(crmApi, 'addGroup').mockResolvedValue(ok() as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it.each([
    ['add', { type: 'add' }, '录入客户', { followType: 40, source: '' }],
    ['joint', { type: 'add', source: 'unionCustomer', masterOppId: 'm1', groupId: 'g1', cusId: 'c0' }, '新增联名客户', { followType: 40, source: 'unionCustomer' }],
    ['edit', { oppId: 'o1', cusId: 'c1' }, '编辑资料', { cusId: 'c1', oppId: 'o1', followType: 50 }],
    ['enterprise', { oppId: 'o1', cusId: 'c1', editType: 'enterprise' }, '编辑资料', { cusId: 'c1', oppId: 'o1', followType: 50, editType: 'enterprise', estateId: 'e1' }],
  ])('%s', async (_l, query, title, params) => {
    const w = await open(query);
    expect(w.find('.nav-bar, [class*=nav]').text()).toContain(title);
    expect(crmApi.getCusDetail).toHaveBeenCalledWith(params);
    expect(clueApi.getCrmUserDetails).toHaveBeenCalledTimes('oppId' in query ? 1 : 0);
    expect(w.find('.zq-new-button').exists()).toBe(true);
  });

  it.each([
    ['not the user\'s', { code: '1' }, undefined],
    ['another project', ok({ estateId: 'e2', tenantId: 't1' }), OTHER_ESTATE_TEXT],
    ['another tenant', ok({ estateId: 'e1', tenantId: 't2' }), OTHER_TENANT_TEXT],
  ])('%s: no form and no 保存', async (_l, answer, toast) => {
    vi.mocked(clueApi.getCrmUserDetails).mockResolvedValue(answer as any);
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    expect(crmApi.getCusDetail).not.toHaveBeenCalled();
    expect(w.find('.zq-new-button').exists()).toBe(false);
    expect(w.text().includes('当前客户不属于你，不能查看详情')).toBe(!toast);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('the phone field\'s switch to an existing customer loads that customer under 完善资料', async () => {
    const w = await open({ type: 'add' });
    await vm(w).switchCustomer({ oppId: 'o9', cusId: 'c9', title: '完善资料' });
    await flushPromises();
    expect(vm(w).title).toBe('完善资料');
    expect(crmApi.getCusDetail).toHaveBeenLastCalledWith({ cusId: 'c9', oppId: 'o9', followType: 50 });
    expect(vm(w).type).toBe('add');
  });
});

describe('a load that got no answer', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  const failedView = (w: VueWrapper) => w.findComponent({ name: 'LoadFailed' });
  const shown = (w: VueWrapper) => ({
    failed: failedView(w).exists(),
    noauth: w.text().includes('当前客户不属于你'),
    form: w.find('custom-from-stub').exists(),
    save: w.find('.zq-new-button').exists(),
  });
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
  const FAULTS: [string, Record<string, string>, () => void, string][] = [
    ['the ownership check unreachable', { oppId: 'o1', cusId: 'c1' }, () => vi.mocked(clueApi.getCrmUserDetails).mockImplementation(unreachable as any), '网络'],
    ['the ownership check unanswered', { oppId: 'o1', cusId: 'c1' }, () => vi.mocked(clueApi.getCrmUserDetails).mockResolvedValue({ code: '-98', msg: '服务繁忙' } as any), '服务繁忙'],
    ['the edit form unreachable', { oppId: 'o1', cusId: 'c1' }, () => vi.mocked(crmApi.getCusDetail).mockImplementation(unreachable as any), '网络'],
    ['the new-customer form refused', { type: 'add' }, () => vi.mocked(crmApi.getCusDetail).mockResolvedValue({ code: '500', msg: '表单加载失败' } as any), '表单加载失败'],
  ];

  it.each(FAULTS)('%s: the failure view with 重新加载, not 不属于你, no form and no 保存', async (_n, query, fail, text) => {
    fail();
    const w = await open(query);
    expect(shown(w)).toEqual({ failed: true, noauth: false, form: false, save: false });
    expect(failedView(w).props('msg')).toContain(text);
    expect(failedView(w).text()).toContain('重新加载');
  });

  it.each([
    ['the ownership check', { oppId: 'o1', cusId: 'c1' }, () => vi.mocked(clueApi.getCrmUserDetails)],
    ['the edit form', { oppId: 'o1', cusId: 'c1' }, () => vi.mocked(crmApi.getCusDetail)],
    ['the new-customer form', { type: 'add' }, () => vi.mocked(crmApi.getCusDetail)],
  ] as const)('%s on its way: the page shows that it loads, with no form and no 保存', async (_n, query, request) => {
    let arrive!: () => void;
    const mocked = request() as any;
    const healthy = mocked.getMockImplementation();
    mocked.mockImplementation((...args: unknown[]) => new Promise((resolve) => (arrive = () => resolve(healthy(...args)))));
    const w = await open(query);
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(true);
    expect(shown(w)).toEqual({ failed: false, noauth: false, form: false, save: false });
    arrive();
    await flushPromises();
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(false);
    expect(shown(w)).toEqual({ failed: false, noauth: false, form: true, save: true });
  });

  const RECOVERIES: [string, (w: VueWrapper) => unknown][] = [
    ['重新加载', (w) => failedView(w).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w) => callHook(w.vm as any, 'onPageShow')],
  ];
  const cases = FAULTS.flatMap(([fault, query, fail]) => RECOVERIES.map(([way, recover]) => [fault, way, query, fail, recover] as const));

  it.each(cases)('%s, then %s: the form and 保存 as a healthy open', async (_f, _w, query, fail, recover) => {
    const healthy = [clueApi.getCrmUserDetails, crmApi.getCusDetail].map((m) => [vi.mocked(m), vi.mocked(m).getMockImplementation()!] as const);
    fail();
    const w = await open(query);
    for (const [m, impl] of healthy) m.mockImplementation(impl as any);
    await recover(w);
    await flushPromises();
    expect(shown(w)).toEqual({ failed: false, noauth: false, form: true, save: true });
    expect(vm(w).crmUserInfo.customFrom).toEqual(form());
    if (!('type' in query)) {
      expect(clueApi.getCrmUserDetails).toHaveBeenLastCalledWith({ oppId: 'o1', cusId: 'c1' });
      expect(vm(w).oldCrmUserInfo.customFrom).toEqual(form());
    }
  });

  it('a reload after the phone field switched customer asks that customer again', async () => {
    const w = await open({ type: 'add' });
    vi.mocked(crmApi.getCusDetail).mockImplementationOnce(unreachable as any);
    await vm(w).switchCustomer({ oppId: 'o9', cusId: 'c9', title: '完善资料' });
    expect(shown(w).failed).toBe(true);
    await failedView(w).find('button').trigger('click');
    await flushPromises();
    expect(crmApi.getCusDetail).toHaveBeenLastCalledWith({ cusId: 'c9', oppId: 'o9', followType: 50 });
    expect(vm(w).title).toBe('完善资料');
    expect(shown(w).form).toBe(true);
  });

  it('a show or the network back after a good load asks for nothing more', async () => {
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    callHook(w.vm as any, 'onPageShow');
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(crmApi.getCusDetail).toHaveBeenCalledTimes(1);
    expect(shown(w).form).toBe(true);
  });
});

describe('saving an edit', () => {
  it('emits the edit events in order and goes back one page 1000 ms after 保存成功', async () => {
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledWith({ oppId: 'o1', cusId: 'c1', sceneType: '', data: expect.any(Array) });
    expect(toasts).toEqual(['保存成功']);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(emitted.map(([n]) => n)).toEqual(['clienteleEditJump', 'clienteleEditRefresh', 'refreshActionPiece']);
    expect(emitted[0][1]).toEqual({ editType: 'edit', oppId: 'o1', cusId: 'c1' });
    expect(platform.navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }));
  });

  it('a new customer announces the 最新创建 jump; the companion app gets the new detail instead', async () => {
    const w = await open({ type: 'add' });
    await tapSave(w);
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(emitted).toEqual([['clienteleEditJump', { current: 1, customType: 3 }], ['refreshActionPiece', undefined]]);

    emitted = [];
    const k = await open({ oppId: 'o1', cusId: 'c1', souceType: 'ikestro' });
    await tapSave(k);
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: `${NEW_DETAIL_PAGE}?oppId=o1&cusId=c1&souceType=ikestro` });
    expect(emitted).toEqual([]);
  });

  it('a failing check is shown and nothing is sent', async () => {
    vi.mocked(crmApi.getCusDetail).mockResolvedValue(ok({ form: form('') }) as any);
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    await tapSave(w);
    expect(toasts).toEqual(['请填入手机号']);
    expect(crmApi.saveCus).not.toHaveBeenCalled();
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  describe('customer in several projects', () => {
    beforeEach(() => vi.mocked(crmApi.checkCusMutilEstate).mockResolvedValue(ok(true) as any));
    it('unchanged numbers save at once', async () => {
      const w = await open({ oppId: 'o1', cusId: 'c1' });
      typePhones(w, [{ areaCode: '86', phone: '13912345678' }]);
      await tapSave(w);
      expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
    });
    it('an unchanged Hong Kong number does not ask', async () => {
      vi.mocked(crmApi.getCusDetail).mockResolvedValue(ok({ form: form('13912345678,0085291234567') }) as any);
      const w = await open({ oppId: 'o1', cusId: 'c1' });
      typePhones(w, [{ areaCode: '86', phone: '13912345678' }, { areaCode: '00852', phone: '91234567' }]);
      await tapSave(w);
      expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
    });
    it('a changed number asks; cancel sends nothing, confirm saves', async () => {
      const w = await open({ oppId: 'o1', cusId: 'c1' });
      typePhones(w, [{ areaCode: '86', phone: '13800000001' }]);
      await tapSave(w);
      const modal = w.findComponent({ name: 'ModalPopup' });
      expect(modal.vm.$data.show).toBe(true);
      expect(modal.vm.$data.content).toBe('客户存在集团多个项目下，修改手机号后其他项目将一同变更，是否确定修改');
      modal.vm.$emit('change', { type: 'cancel' });
      await flushPromises();
      expect(crmApi.saveCus).not.toHaveBeenCalled();
      modal.vm.$emit('change', { type: 'confirm' });
      await flushPromises();
      expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
    });
    it('the enterprise data never asks', async () => {
      const w = await open({ oppId: 'o1', cusId: 'c1', editType: 'enterprise' });
      typePhones(w, [{ areaCode: '86', phone: '13800000001' }]);
      await tapSave(w);
      expect(crmApi.checkCusMutilEstate).not.toHaveBeenCalled();
      expect(crmApi.saveCus).toHaveBeenCalledWith(expect.objectContaining({ editType: 'enterprise' }));
    });
  });

  it('a failed several-projects request ends the attempt; 保存 works again afterwards', async () => {
    vi.mocked(crmApi.checkCusMutilEstate).mockRejectedValueOnce({ code: '-98' });
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    await tapSave(w);
    expect(crmApi.saveCus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
  });

  it('保存 is locked while a slow save runs and after its success', async () => {
    let answer!: (v: unknown) => void;
    vi.mocked(crmApi.saveCus).mockImplementation(() => new Promise((r) => (answer = r)) as any);
    const w = await open({ type: 'add' });
    await tapSave(w);
    await tapSave(w);
    vi.advanceTimersByTime(1500);
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
    answer(ok({ oppId: 'n1' }));
    await flushPromises();
    vi.advanceTimersByTime(1500);
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
  });
});

describe('joint customer', () => {
  const query = { type: 'add', source: 'unionCustomer', masterOppId: 'm1', groupId: 'g1', cusId: 'c0' };

  it('joins the saved customer, then announces it and goes back two pages', async () => {
    const w = await open(query);
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledWith(expect.objectContaining({ sceneType: 1 }));
    expect(crmApi.addGroup).toHaveBeenCalledWith({ estateId: 'e1', masterOppId: 'm1', groupId: 'g1', oppIds: ['new-opp'], tenantId: 't1' });
    expect(toasts).toEqual(['联名成功']);
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(emitted).toEqual([['unionCustomerRefresh', { oppId: 'm1', cusId: 'c0' }]]);
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  it('a failed join shows no 联名成功 and stays; the retry sends the join alone', async () => {
    vi.mocked(crmApi.addGroup).mockRejectedValueOnce({ code: '1', msg: '最多添加10个联名客户' });
    const w = await open(query);
    await tapSave(w);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(platform.navigateBack).not.toHaveBeenCalled();
    await tapSave(w);
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
    expect(crmApi.addGroup).toHaveBeenCalledTimes(2);
    expect(vi.mocked(crmApi.addGroup).mock.calls[1][0]).toMatchObject({ oppIds: ['new-opp'] });
    expect(toasts).toEqual(['联名成功']);
  });
});

describe('a save whose answer never came', () => {
  const lost = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
  const tapAgain = async (w: VueWrapper) => {
    vi.advanceTimersByTime(1000);
    await tapSave(w);
  };

  it.each([
    ['the number now holds the customer typed: saved, gone back, not sent again', { oppId: 'opp-9001', name: '张三', phone: '13912345678' }, true],
    ['nobody holds the number: the form stays as typed and the next 保存 sends it', null, false],
    ['the number holds another name: not this save', { oppId: 'opp-1', name: '李四', phone: '13912345678' }, false],
  ])('录入客户, %s', async (_n, holder, saved) => {
    vi.mocked(crmApi.saveCus).mockRejectedValueOnce(lost);
    const check = vi.spyOn(clueApi, 'checkPhone').mockResolvedValue(ok(holder) as any);
    const w = await open({ type: 'add' });
    await tapSave(w);
    expect(check).toHaveBeenCalledWith('13912345678', { quiet: true });
    expect(toasts).toEqual(saved
      ? ['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效', '保存成功']
      : ['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作未生效，请重试']);
    vi.advanceTimersByTime(LEAVE_DELAY_MS);
    expect(platform.navigateBack).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (saved) return;
    expect(vm(w).crmUserInfo.customFrom[0].data[0].fieldValue).toBe('张三');
    await tapAgain(w);
    expect(crmApi.saveCus).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toBe('保存成功');
  });

  it('录入客户 whose number cannot be checked says so; the next 保存 checks first and sends nothing when it is there', async () => {
    vi.mocked(crmApi.saveCus).mockRejectedValueOnce(lost);
    const check = vi.spyOn(clueApi, 'checkPhone').mockResolvedValueOnce({ code: '-98', msg: '网络错误' } as any)
      .mockResolvedValue(ok({ oppId: 'opp-9001', name: '张三', phone: '13912345678' }) as any);
    const w = await open({ type: 'add' });
    await tapSave(w);
    expect(toasts.at(-1)).toBe('暂时无法核实操作是否已生效，请稍后再试');
    await tapAgain(w);
    expect(check).toHaveBeenCalledTimes(2);
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('保存成功');
  });

  it.each([
    ['the form read again holds the answers sent: saved', '张三', true],
    ['the form read again holds the old name: not saved', '张三丰', false],
  ])('编辑资料, %s', async (_n, storedName, saved) => {
    vi.mocked(crmApi.saveCus).mockRejectedValueOnce(lost);
    const w = await open({ oppId: 'o1', cusId: 'c1' });
    const reread = form();
    reread[0].data[0].fieldValue = storedName;
    vi.mocked(crmApi.getCusDetail).mockResolvedValue(ok({ form: reread }) as any);
    await tapSave(w);
    expect(crmApi.getCusDetail).toHaveBeenLastCalledWith({ cusId: 'c1', oppId: 'o1', followType: 50 }, { quiet: true });
    expect(toasts.at(-1)).toBe(saved ? '保存成功' : '已核实：操作未生效，请重试');
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the master lists the new customer: 联名成功', [{ oppId: 'new-opp' }], true],
    ['the master does not list it: the next 保存 sends the join alone', [], false],
  ])('a join whose answer never came: %s', async (_n, follower, joined) => {
    vi.mocked(crmApi.addGroup).mockRejectedValueOnce(lost);
    vi.mocked(clueApi.getCrmUserDetails).mockResolvedValue(ok({ estateId: 'e1', tenantId: 't1', jointGroup: { groupId: 'g1', follower } }) as any);
    const w = await open({ type: 'add', source: 'unionCustomer', masterOppId: 'm1', groupId: 'g1', cusId: 'c0' });
    await tapSave(w);
    expect(clueApi.getCrmUserDetails).toHaveBeenCalledWith({ oppId: 'm1', cusId: undefined }, { quiet: true });
    expect(toasts.includes('联名成功')).toBe(joined);
    if (joined) return;
    await tapAgain(w);
    expect(crmApi.saveCus).toHaveBeenCalledTimes(1);
    expect(crmApi.addGroup).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toBe('联名成功');
  });
});
