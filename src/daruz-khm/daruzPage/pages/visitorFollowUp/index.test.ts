import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { openPage } from '@/test/openPage';
import { callHook } from '@/platform/stack/hooks';
import { NO_AUTH_TEXT } from '@/daruz-khm/util/customerOwnership';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { visitApi } from '@/daruz-khm/useApi/visitApi';
import { OUTCOME_UNKNOWN_TEXT, WRITE_LANDED_TEXT, WRITE_NOT_LANDED_TEXT, WRITE_UNCHECKED_TEXT } from '@/kestrohome/zq-base/http/writeCheck';
import * as request from '@/daruz-khm/util/apiRequest';

const auth = vi.hoisted(() => ({ card: undefined as undefined | Record<string, any> }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getUserInfoSync: () => ({ currentEstateId: 'e1', tenantId: 't1' }),
  getAuthInfo: () => ({ aiVoiceCard: auth.card }),
}));

import VisitorFollowUp from './index.vue';

const typeGroup = (value = '') => ({
  id: 'type', name: '跟进信息', data: [
    { fieldName: '跟进方式', colName: 'followType', fieldFormat: 32, required: 1, enableEdit: true, fieldValue: value,
      fieldValues: [{ fieldValue: '来访', fieldKey: 30 }, { fieldValue: '来电', fieldKey: 21 }] },
  ],
});
const visitForm = () => [typeGroup('来访'), { id: 'visit', name: '到访信息', data: [{ fieldName: '标签', fieldFormat: 20, fieldValue: [] }, { fieldName: '人数', fieldFormat: 3, fieldValue: '' }] }];
const callForm = () => [typeGroup(''), { id: 'call', name: '沟通信息', data: [{ fieldName: '下次跟进', fieldFormat: 34, fieldValue: '' }] }];
const ok = (data: unknown = null) => ({ code: '0', data });
let emitted: [string, unknown][];
let toasts: string[];
let order: string[];

const open = (query: Record<string, string>) => openPage(VisitorFollowUp, query, { customFrom: true });
const vm = (w: VueWrapper) => w.vm as any;
const groupNames = (w: VueWrapper) => vm(w).customFromData.map((g: any) => g.name);
const tapSave = async (w: VueWrapper) => {
  await w.find('.zq-new-button__btn').trigger('click');
  await flushPromises();
};
const choose = async (w: VueWrapper, label: string) => {
  const first = vm(w).customFromData[0].data[0];
  const option = first.fieldValues.find((o: any) => o.fieldValue === label);
  first.fieldValue = label;
  await vm(w).typeChange(option);
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  emitted = [];
  toasts = [];
  order = [];
  auth.card = undefined;
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateBack').mockImplementation((async (o: any) => (o?.success?.({ errMsg: 'navigateBack:ok' }), {})) as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => emitted.push([name, payload])) as any);
  vi.spyOn(clueApi, 'getCrmUserDetails').mockResolvedValue(ok({ estateId: 'e1', tenantId: 't1' }) as any);
  vi.spyOn(crmApi, 'getFollowupDetail').mockImplementation((async (req: any) => ok({ form: req.followType === 32 ? callForm() : visitForm() })) as any);
  vi.spyOn(crmApi, 'getGroup').mockResolvedValue(ok({}) as any);
  vi.spyOn(crmApi, 'visitComplete').mockImplementation((async () => (order.push('complete'), ok({ uploadVoice: 1 }))) as any);
  vi.spyOn(crmApi, 'saveFollow').mockImplementation((async () => (order.push('save'), ok())) as any);
  vi.spyOn(crmApi, 'visitRecordList').mockResolvedValue(ok([]) as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it.each([
    ['a customer who has not visited', { oppId: 'o', cusId: 'c', cusStatus: '20' }, '沟通信息', 32],
    ['the same with a visit id', { oppId: 'o', cusId: 'c', cusStatus: '20', visitId: 'v' }, '到访信息', 30],
    ['a visited customer', { oppId: 'o', cusId: 'c', cusStatus: '31' }, '到访信息', 30],
  ])('%s', async (_l, query, second, type) => {
    const w = await open(query);
    expect(groupNames(w)[1]).toBe(second);
    expect(vm(w).fieldfollowType).toBe(type);
    expect(crmApi.getFollowupDetail).toHaveBeenCalledTimes(2);
  });

  it('from the reception list the ownership check is skipped', async () => {
    await open({ oppId: 'o', visitId: 'v', from: 'visitList' });
    expect(clueApi.getCrmUserDetails).not.toHaveBeenCalled();
    expect(crmApi.getFollowupDetail).toHaveBeenCalled();
  });

  it('not the user\'s customer: the empty view and no form', async () => {
    vi.mocked(clueApi.getCrmUserDetails).mockResolvedValue({ code: '1' } as any);
    const w = await open({ oppId: 'o', cusId: 'c' });
    expect(w.text()).toContain('当前客户不属于你，不能查看详情');
    expect(crmApi.getFollowupDetail).not.toHaveBeenCalled();
  });

  it('a joint follower gets the notice with its main customer', async () => {
    vi.mocked(crmApi.getGroup).mockResolvedValue(ok({ groupId: 'g', master: { oppId: 'm', cusId: 'mc', name: '李思雨' }, follower: [{ oppId: 'o' }] }) as any);
    const w = await open({ oppId: 'o', cusId: 'c' });
    expect(w.find('.ck__name').text()).toBe('李思雨');
    await w.find('.ck__btn').trigger('click');
    expect(w.find('.ck').exists()).toBe(false);
  });

  it.each([
    ['recordings not yet listed drop the tag fields', [{ recordId: 'r' }], ok([]), 1],
    ['listed recordings keep them', [{ recordId: 'r' }], ok([{ recordId: 'r' }]), 2],
    ['no recordings keep them', [], ok([]), 2],
  ])('voice card: %s', async (_l, recordings, listed, fields) => {
    auth.card = { sn: 'SN1' };
    vi.spyOn(request, 'apiRequest').mockResolvedValue(ok(recordings) as any);
    vi.mocked(crmApi.visitRecordList).mockResolvedValue(listed as any);
    const w = await open({ oppId: 'o', visitId: 'v', source: '1', from: 'visitList' });
    expect(request.apiRequest).toHaveBeenCalledWith('/voice/getVisitRecordList', 'POST', { receptionId: 'v' });
    expect(vm(w).customFromData[1].data).toHaveLength(fields);
  });
});

describe('a failed load', () => {
  const failed = (w: VueWrapper) => w.findComponent({ name: 'LoadFailed' });
  const visitedForm = (req: any) => req.followType === 32 ? Promise.reject({ code: '500', msg: '服务器繁忙' }) : Promise.resolve(ok({ form: visitForm() }));

  it.each([
    ['the ownership check, no reply', () => vi.mocked(clueApi.getCrmUserDetails).mockResolvedValueOnce({ code: '-98', msg: '网络错误' } as any), '网络错误', 2],
    ['the ownership check, an HTTP 500 page', () => vi.mocked(clueApi.getCrmUserDetails).mockResolvedValueOnce('<html>500</html>' as any), '网络开小差～', 2],
    ['the ownership check, thrown', () => vi.mocked(clueApi.getCrmUserDetails).mockRejectedValueOnce(new Error('x')), '网络开小差～', 2],
    ['the shown form', () => vi.mocked(crmApi.getFollowupDetail).mockRejectedValueOnce({ code: '-98' }), '网络开小差～', 1],
    ['the other form', () => vi.mocked(crmApi.getFollowupDetail).mockImplementationOnce(visitedForm as any).mockImplementationOnce(visitedForm as any), '服务器繁忙', 1],
  ])('of %s shows the failure view, no form and no 保存; 重新加载 brings the form', async (_l, arrange, text, checks) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const w = await open({ oppId: 'o', cusId: 'c', cusStatus: '31' });
    expect(failed(w).props('msg')).toBe(text);
    expect(w.text()).not.toContain(NO_AUTH_TEXT);
    expect(w.find('.zq-new-button').exists()).toBe(false);
    expect(w.findComponent({ name: 'custom-from' }).exists()).toBe(false);
    await failed(w).find('button').trigger('click');
    await flushPromises();
    expect(failed(w).exists()).toBe(false);
    expect(groupNames(w)).toEqual(['跟进信息', '到访信息']);
    expect(w.find('.zq-new-button').exists()).toBe(true);
    expect(clueApi.getCrmUserDetails).toHaveBeenCalledTimes(checks);
  });

  it('a form on its way shows that it loads, with no form and no 保存', async () => {
    const healthy = vi.mocked(crmApi.getFollowupDetail).getMockImplementation()!;
    const waiting: (() => void)[] = [];
    vi.mocked(crmApi.getFollowupDetail).mockImplementation(((req: any) => new Promise((resolve) => waiting.push(() => resolve(healthy(req))))) as any);
    const w = await open({ oppId: 'o', cusId: 'c', cusStatus: '31' });
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(true);
    expect(w.find('.zq-new-button').exists()).toBe(false);
    waiting.forEach((arrive) => arrive());
    await flushPromises();
    expect(w.findComponent({ name: 'LoadingView' }).exists()).toBe(false);
    expect(groupNames(w)).toEqual(['跟进信息', '到访信息']);
  });

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the page is shown again', (w: VueWrapper) => callHook(w.vm, 'onPageShow')],
  ])('loads again when %s', async (_l, trigger: (w: VueWrapper) => unknown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(crmApi.getFollowupDetail).mockRejectedValueOnce({ code: '-98' });
    const w = await open({ oppId: 'o', cusId: 'c', cusStatus: '31' });
    expect(failed(w).exists()).toBe(true);
    trigger(w);
    await flushPromises();
    expect(failed(w).exists()).toBe(false);
    expect(w.find('.zq-new-button').exists()).toBe(true);
  });
});

describe('typeChange', () => {
  it('not visited: 来访 switches to the visit form, another type back, again keeps the form', async () => {
    const w = await open({ oppId: 'o', cusId: 'c', cusStatus: '20' });
    vm(w).customFromData[1].data[0].fieldValue = '2024-06-01';
    await choose(w, '来访');
    expect(groupNames(w)).toEqual(['跟进信息', '到访信息']);
    expect(vm(w).customFromData[0].data[0].fieldValue).toBe('来访');
    await choose(w, '来电');
    expect(groupNames(w)).toEqual(['跟进信息', '沟通信息']);
    expect(vm(w).customFromData[1].data[0].fieldValue).toBe('');
    vm(w).customFromData[1].data[0].fieldValue = '2024-06-02';
    await choose(w, '来电');
    expect(vm(w).customFromData[1].data[0].fieldValue).toBe('2024-06-02');
    expect(vm(w).flag).toBe(true);
  });

  it('with a visit every choice shows the visit form, reset but for its first group', async () => {
    const w = await open({ oppId: 'o', cusId: 'c', cusStatus: '20', visitId: 'v' });
    vm(w).customFromData[1].data[1].fieldValue = 3;
    await choose(w, '来电');
    expect(groupNames(w)).toEqual(['跟进信息', '到访信息']);
    expect(vm(w).customFromData[0].data[0].fieldValue).toBe('来电');
    expect(vm(w).customFromData[1].data[1].fieldValue).toBe('');
  });
});

describe('saving', () => {
  it('completes the reception first, tells the opener, then saves; back, it announces the change', async () => {
    const w = await open({ oppId: 'o', cusId: 'c', visitId: 'v', pendingComplete: '1', recordStatus: '1', from: 'visitList' });
    const channel = { emit: vi.fn((name: string) => order.push(name)) };
    vm(w).eventChannel = channel;
    await tapSave(w);
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(order).toEqual(['complete', 'visitCompleteVoice', 'save', 'refresh']);
    expect(channel.emit).toHaveBeenCalledWith('visitCompleteVoice', { uploadVoice: 1, visitId: 'v', recordStatus: '1' });
    expect(crmApi.saveFollow).toHaveBeenCalledWith(expect.objectContaining({ oppId: 'o', from: 'sign', visitId: 'v', fieldfollowType: 30 }));
    expect(toasts).toEqual(['跟进成功']);
    expect(emitted.map(([n]) => n)).toEqual(['visitorFollowUpRefresh', 'refreshActionPiece']);
  });

  it('a retry after a failed save skips the completion and its emit', async () => {
    vi.mocked(crmApi.saveFollow).mockRejectedValueOnce({ code: '1' });
    const w = await open({ oppId: 'o', visitId: 'v', pendingComplete: '1', from: 'visitList' });
    const channel = { emit: vi.fn() };
    vm(w).eventChannel = channel;
    await tapSave(w);
    expect(platform.hideLoading).toHaveBeenCalled();
    vi.advanceTimersByTime(1100);
    await tapSave(w);
    expect(crmApi.visitComplete).toHaveBeenCalledTimes(1);
    expect(crmApi.saveFollow).toHaveBeenCalledTimes(2);
    expect(channel.emit.mock.calls.filter(([n]) => n === 'visitCompleteVoice')).toHaveLength(1);
  });

  it.each([
    ['listed: saved, gone back, not sent again', [{ remark: '聊了户型', followTime: '2999-01-01 00:00:00' }], 1, true],
    ['not listed: the form stays and the next tap sends it', [{ remark: '别的', followTime: '2999-01-01 00:00:00' }], 2, false],
  ])('a save whose answer never came reads the follow-ups again: %s', async (_n, list, sends, backAtOnce) => {
    vi.mocked(crmApi.saveFollow).mockRejectedValueOnce({ code: '-98', msg: '网络错误', outcomeUnknown: true });
    const history = vi.spyOn(clueApi, 'followHistory').mockResolvedValue(ok({ followList: [{ yearGroup: '2999年', list }] }) as any);
    const w = await open({ oppId: 'o', cusId: 'c', cusStatus: '31' });
    vm(w).customFromData[1].data.push({ fieldName: '跟进内容', colName: 'followContent', fieldFormat: 3, fieldValue: '聊了户型' });
    await tapSave(w);
    vi.advanceTimersByTime(1600);
    await flushPromises();
    expect(history).toHaveBeenCalledWith({ oppId: 'o' }, { quiet: true });
    expect(platform.navigateBack).toHaveBeenCalledTimes(backAtOnce ? 1 : 0);
    if (!backAtOnce) {
      await tapSave(w);
      vi.advanceTimersByTime(1600);
      await flushPromises();
      expect(platform.navigateBack).toHaveBeenCalledTimes(1);
    }
    expect(crmApi.saveFollow).toHaveBeenCalledTimes(sends);
  });

  it.each([
    ['found done: the follow-up is saved, not completed again', { code: '0', data: { visitId: 'v', status: 4, recordStatus: 1 } }, WRITE_LANDED_TEXT, 1, { uploadVoice: 1, visitId: 'v', recordStatus: '1' }],
    ['found in reception: no follow-up, the next tap completes it', { code: '0', data: { visitId: 'v', status: 2 } }, WRITE_NOT_LANDED_TEXT, 0, undefined],
    ['unreadable: no follow-up, not completed again', { code: '-98', msg: '网络错误' }, WRITE_UNCHECKED_TEXT, 0, undefined],
  ])('a completion whose answer never came reads the visit order: %s', async (_n, read, told, saves, voice) => {
    vi.mocked(crmApi.visitComplete).mockRejectedValueOnce({ code: '-98', msg: '网络错误', outcomeUnknown: true });
    const detail = vi.spyOn(visitApi, 'getCrmVisitDetail').mockResolvedValue(read as any);
    const w = await open({ oppId: 'o', visitId: 'v', pendingComplete: '1', recordStatus: '1', from: 'visitList' });
    const channel = { emit: vi.fn() };
    vm(w).eventChannel = channel;
    await tapSave(w);
    expect(detail).toHaveBeenCalledWith({ visitId: 'v' }, { quiet: true });
    expect(toasts.slice(0, 2)).toEqual([OUTCOME_UNKNOWN_TEXT, told]);
    expect(crmApi.visitComplete).toHaveBeenCalledTimes(1);
    expect(crmApi.saveFollow).toHaveBeenCalledTimes(saves);
    expect(channel.emit.mock.calls.find(([n]) => n === 'visitCompleteVoice')?.[1]).toEqual(voice);
    if (told === WRITE_UNCHECKED_TEXT) {
      // the next tap reads the order again before it completes anything
      detail.mockResolvedValue({ code: '0', data: { visitId: 'v', status: 4 } } as any);
      vi.advanceTimersByTime(1100);
      await tapSave(w);
      expect(crmApi.visitComplete).toHaveBeenCalledTimes(1);
      expect(crmApi.saveFollow).toHaveBeenCalledTimes(1);
    }
  });

  it('a failed completion sends no follow-up', async () => {
    vi.mocked(crmApi.visitComplete).mockRejectedValueOnce({ code: '1' });
    const w = await open({ oppId: 'o', visitId: 'v', pendingComplete: '1', from: 'visitList' });
    await tapSave(w);
    expect(crmApi.saveFollow).not.toHaveBeenCalled();
  });

  it('two taps within 1000 ms save once', async () => {
    vi.mocked(crmApi.saveFollow).mockRejectedValue({ code: '1' });
    const w = await open({ oppId: 'o', cusId: 'c', cusStatus: '31' });
    await tapSave(w);
    vi.advanceTimersByTime(500);
    await tapSave(w);
    expect(crmApi.saveFollow).toHaveBeenCalledTimes(1);
  });

  it('a required answer missing is toasted and nothing sent', async () => {
    const w = await open({ oppId: 'o', cusId: 'c', cusStatus: '20' });
    await tapSave(w);
    expect(toasts).toEqual(['请填入跟进方式']);
    expect(crmApi.saveFollow).not.toHaveBeenCalled();
  });

  it('detail mode: read-only, 保存 shown and doing nothing', async () => {
    const w = await open({ oppId: 'o', cusId: 'c', pageType: 'detail' });
    expect(vm(w).title).toBe('跟进记录详情');
    expect(w.findComponent({ name: 'custom-from' }).props('isDeatil')).toBe(true);
    await tapSave(w);
    expect(crmApi.saveFollow).not.toHaveBeenCalled();
  });

  it('for the companion app the new detail opens instead of going back', async () => {
    const w = await open({ oppId: 'o', cusId: 'c', souceType: 'ikestro' });
    await tapSave(w);
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex?oppId=o&cusId=c&souceType=ikestro' });
    expect(platform.navigateBack).not.toHaveBeenCalled();
  });
});
