import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { openPage } from '@/test/openPage';

const api = vi.hoisted(() => ({
  fetchReportDetail: vi.fn(), fetchReportFollows: vi.fn(), fetchReportFields: vi.fn(), fetchTruthPhone: vi.fn(), repeatAgentReport: vi.fn(), fetchAgentReportById: vi.fn(),
}));
vi.mock('@/daruz-marketing/util/reportDetail', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchReportDetail: api.fetchReportDetail, fetchReportFollows: api.fetchReportFollows, fetchReportFields: api.fetchReportFields,
}));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()), fetchTruthPhone: api.fetchTruthPhone, repeatAgentReport: api.repeatAgentReport,
  fetchAgentReportById: api.fetchAgentReportById,
}));

import Details from './index.vue';

enableAutoUnmount(afterEach);

const DETAIL = {
  repId: 'rep-1', repName: '王伟', repPhone: '139 1234 5678', hasCompletePhone: true, estateName: '星河湾·一期', repShowStatus: 9, repShowStatusDesc: '成交逾期',
  agentId: 'sub-1', repChannelId: 'mc-01', agentName: '刘经纪', followAgentId: 50001, followAgentName: '林晓', judgeStatus: 0,
};
const STUBS = { ZqNavBar: true };
let toasts: string[];

beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  saveAuthConfig({ user: { userId: '50001', tenantId: '1001', currentEstateId: '110001', currentOpId: 'op-1' } });
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  api.fetchReportDetail.mockResolvedValue({ code: '0', data: DETAIL });
  api.fetchReportFollows.mockResolvedValue({ code: '0', data: [] });
  api.fetchReportFields.mockResolvedValue({ code: '0', data: {} });
  api.fetchTruthPhone.mockResolvedValue({ code: '0', data: '13912345678' });
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'setClipboardData').mockResolvedValue({} as any);
  vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  platform.$off('customerDetailsRefresh');
  vi.restoreAllMocks();
});

const open = (query: Record<string, string>) => openPage(Details, query, STUBS);
const actions = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-detail-action]').map((b) => b.text());

describe('customer detail: loading', () => {
  it('without repId: "参数缺失" and no request', async () => {
    const w = await open({});
    expect(w.find('[data-detail-error]').text()).toContain('参数缺失');
    expect(api.fetchReportDetail).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer', () => Promise.resolve({ code: '0', data: {} })],
    ['a null answer', () => Promise.resolve({ code: '0', data: null })],
  ])('%s shows only the empty state', async (_n, answer) => {
    api.fetchReportDetail.mockImplementation(answer);
    const w = await open({ repId: 'rep-1' });
    expect(w.find('[data-detail-error]').text()).toContain('暂无数据');
    expect(w.find('[data-search-tabs]').exists()).toBe(false);
  });

  it.each([
    ['a refusal with its message', () => Promise.reject({ code: 1, msg: '报备不存在' }), '报备不存在'],
    ['no answer', () => Promise.reject({ code: '-98' }), '网络开小差～'],
    ['a refusal answered as an envelope', () => Promise.resolve({ code: 500, msg: '无权查看' }), '无权查看'],
  ])('%s shows only the failure with 重新加载, which loads again', async (_n, answer, message) => {
    api.fetchReportDetail.mockImplementationOnce(answer);
    const w = await open({ repId: 'rep-1' });
    expect(w.find('[data-detail-error]').text()).toContain(message);
    expect(w.find('[data-detail-error]').text()).not.toContain('暂无数据');
    expect(w.find('[data-search-tabs]').exists()).toBe(false);
    w.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    expect(w.find('[data-detail-error]').exists()).toBe(false);
  });

  it.each([
    ['followed by somebody else', '1', { followAgentId: 'ag-2' }, '客户已不属于您，无法查看详情'],
    ['the own report, id as a number', '1', {}, ''],
    ['without the check', '0', { followAgentId: 'ag-2' }, ''],
  ])('isVerifyFollow %s (%s)', async (_n, isVerifyFollow, change, message) => {
    api.fetchReportDetail.mockResolvedValue({ code: '0', data: { ...DETAIL, ...change } });
    const w = await open({ repId: 'rep-1', isVerifyFollow });
    expect(api.fetchReportDetail).toHaveBeenCalledWith({ repId: 'rep-1', agentId: '50001' });
    expect(w.find('[data-detail-error]').exists()).toBe(!!message);
    if (message) expect(w.text()).toContain(message);
  });
});

describe('customer detail: what the list type allows', () => {
  it.each([
    ['absent', {}, ['重新分配'], false, '跟进自渠：林晓'],
    ['1', { queryType: '1' }, ['拨打电话', '填写跟进'], true, null],
    ['2', { queryType: '2' }, ['拨打电话', '填写跟进'], false, '推荐人：刘经纪'],
    ['1 from the recommendation', { queryType: '1', from: 'recommend' }, ['再次推荐', '拨打电话', '填写跟进'], true, null],
    ['0 from the recommendation', { from: 'recommend' }, ['再次推荐', '重新分配'], false, '跟进自渠：林晓'],
  ])('queryType %s', async (_n, query, buttons, qr, people) => {
    const w = await open({ repId: 'rep-1', ...query });
    expect(actions(w)).toEqual(buttons);
    expect(w.find('[data-detail-qr]').exists()).toBe(qr);
    if (people) expect(w.find('[data-detail-people]').text()).toBe(people);
    else expect(w.find('[data-detail-people]').exists()).toBe(false);
  });

  it('再次推荐 is not offered from the recommendation for a status that does not allow it', async () => {
    api.fetchReportDetail.mockResolvedValue({ code: '0', data: { ...DETAIL, repShowStatus: 3 } });
    const w = await open({ repId: 'rep-1', from: 'recommend' });
    expect(actions(w)).toEqual(['重新分配']);
  });

  it('重新分配 keeps the one report under a fresh "select_" key', async () => {
    const w = await open({ repId: 'rep-1' });
    await w.find('[data-detail-action="allocation"]').trigger('click');
    const url = vi.mocked(platform.navigateTo).mock.calls[0][0].url as string;
    const key = /allocation\/index\?q=(select_\d+)$/.exec(url)?.[1] ?? '';
    expect(getApp().globalData[key]).toEqual(['rep-1']);
  });

  it('an accepted re-report opens the recommendation after 知道了', async () => {
    api.repeatAgentReport.mockResolvedValue({ code: '0', data: { flag: true, reason: '已再次推荐' } });
    const w = await open({ repId: 'rep-1', from: 'recommend' });
    await w.find('[data-detail-action="reReport"]').trigger('click');
    await flushPromises();
    expect(api.repeatAgentReport).toHaveBeenCalledWith({ repId: 'rep-1', repChannelId: 'mc-01', agentId: 'sub-1', opId: 'op-1', phone: '139 1234 5678', reportStatus: 0 });
    (w.vm as any).modalChange({ type: 'confirm' });
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-marketing/marketingPages/customerRecommend/index' });
  });

  describe('a re-report whose answer never came reads the report again', () => {
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    const tapReReport = async (w: any) => {
      await w.find('[data-detail-action="reReport"]').trigger('click');
      await flushPromises();
    };

    it('recommended again (its status left 成交逾期): 推荐成功, sent once, never a 当前状态不可再次推荐 refusal', async () => {
      api.repeatAgentReport.mockResolvedValue(unknown);
      api.fetchAgentReportById.mockResolvedValue({ code: '0', data: { ...DETAIL, repShowStatus: 1 } });
      const w = await open({ repId: 'rep-1', from: 'recommend' });
      await tapReReport(w);
      expect(toasts).toEqual(expect.arrayContaining(['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效']));
      expect((w.vm as any).openModalOptions.title).toBe('推荐成功');
      expect(api.repeatAgentReport).toHaveBeenCalledTimes(1);
    });

    it('still 成交逾期: no dialog, and the next tap sends it once more', async () => {
      api.repeatAgentReport.mockResolvedValueOnce(unknown).mockResolvedValue({ code: '0', data: { flag: true, reason: '已再次推荐' } });
      api.fetchAgentReportById.mockResolvedValue({ code: '0', data: { ...DETAIL } });
      const w = await open({ repId: 'rep-1', from: 'recommend' });
      await tapReReport(w);
      expect(toasts).toContain('已核实：操作未生效，请重试');
      expect((w.vm as any).openModalPopUp).toBe(0);
      await tapReReport(w);
      expect(api.repeatAgentReport).toHaveBeenCalledTimes(2);
      expect((w.vm as any).openModalOptions.title).toBe('推荐成功');
    });
  });
});

describe('customer detail: the phone', () => {
  it.each([
    ['a full number is copied without blanks', '139 1234 5678', false, '13912345678'],
    ['a number masked with "*" is copied in full', '139****5678', true, '13912345678'],
    ['a number masked with "#" is copied in full', '139####5678', true, '13912345678'],
  ])('%s', async (_n, repPhone, fetched, copied) => {
    api.fetchReportDetail.mockResolvedValue({ code: '0', data: { ...DETAIL, repPhone } });
    const w = await open({ repId: 'rep-1', queryType: '1' });
    await w.find('[data-detail-phone]').trigger('click');
    await flushPromises();
    expect(api.fetchTruthPhone).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: copied });
    expect(toasts).toEqual(['复制成功']);
  });

  it.each([
    ['a full number is dialled as it is', '13912345678', 0, '13912345678'],
    ['a masked number is dialled with the real one', '139****5678', 1, '13912345678'],
  ])('%s', async (_n, repPhone, fetched, dialled) => {
    api.fetchReportDetail.mockResolvedValue({ code: '0', data: { ...DETAIL, repPhone } });
    const w = await open({ repId: 'rep-1', queryType: '1' });
    await w.find('[data-detail-action="call"]').trigger('click');
    await flushPromises();
    expect(api.fetchTruthPhone).toHaveBeenCalledTimes(fetched);
    if (fetched) expect(api.fetchTruthPhone).toHaveBeenCalledWith({ repId: 'rep-1' });
    expect(platform.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: dialled });
  });

  it.each([
    ['refused', () => Promise.reject({ code: 1 })],
    ['still masked', () => Promise.resolve({ code: '0', data: '139****5678' })],
  ])('a real number %s: nothing is dialled or copied', async (_n, answer) => {
    api.fetchTruthPhone.mockImplementation(answer);
    api.fetchReportDetail.mockResolvedValue({ code: '0', data: { ...DETAIL, repPhone: '139****5678' } });
    const w = await open({ repId: 'rep-1', queryType: '1' });
    await w.find('[data-detail-action="call"]').trigger('click');
    await w.find('[data-detail-phone]').trigger('click');
    await flushPromises();
    expect(platform.makePhoneCall).not.toHaveBeenCalled();
    expect(platform.setClipboardData).not.toHaveBeenCalled();
  });

  it('without a complete phone: 隐号, the call dimmed and doing nothing, no copy', async () => {
    api.fetchReportDetail.mockResolvedValue({ code: '0', data: { ...DETAIL, repPhone: '139****5678', hasCompletePhone: false } });
    const w = await open({ repId: 'rep-1', queryType: '1' });
    expect(w.find('[data-hidden-flag]').exists()).toBe(true);
    expect(w.find('[data-detail-copy]').exists()).toBe(false);
    expect(w.find('[data-detail-action="call"]').classes()).toContain('is-dim');
    await w.find('[data-detail-action="call"]').trigger('click');
    await w.find('[data-detail-phone]').trigger('click');
    await flushPromises();
    expect(api.fetchTruthPhone).not.toHaveBeenCalled();
    expect(platform.makePhoneCall).not.toHaveBeenCalled();
    expect(platform.setClipboardData).not.toHaveBeenCalled();
  });
});

describe('customer detail: refresh', () => {
  it('reloads on "customerDetailsRefresh", rebuilding the tabs, and ignores "customerRefresh"', async () => {
    const w = await open({ repId: 'rep-1', queryType: '1' });
    expect(api.fetchReportFollows).toHaveBeenCalledTimes(1);
    platform.$emit('customerRefresh', { repIds: ['rep-1'] });
    await flushPromises();
    expect(api.fetchReportDetail).toHaveBeenCalledTimes(1);
    api.fetchReportDetail.mockResolvedValue({ code: '0', data: { ...DETAIL, repName: '王伟伟' } });
    platform.$emit('customerDetailsRefresh', { repIds: ['rep-1'], type: 'follow' });
    await flushPromises();
    expect(api.fetchReportDetail).toHaveBeenCalledTimes(2);
    expect(api.fetchReportFollows).toHaveBeenCalledTimes(2);
    expect(w.text()).toContain('王伟伟');
  });

  it('a reload answered before an earlier one keeps the later detail', async () => {
    const w = await open({ repId: 'rep-1', queryType: '1' });
    const answers: Array<(v: unknown) => void> = [];
    api.fetchReportDetail.mockImplementation(() => new Promise((res) => answers.push(res)));
    platform.$emit('customerDetailsRefresh', {});
    platform.$emit('customerDetailsRefresh', {});
    answers[1]({ code: '0', data: { ...DETAIL, repName: '新' } });
    await flushPromises();
    answers[0]({ code: '0', data: { ...DETAIL, repName: '旧' } });
    await flushPromises();
    expect(w.text()).toContain('新');
    expect(w.text()).not.toContain('旧');
  });

  it('on unload removes only its own listener', async () => {
    const other = vi.fn();
    platform.$on('customerDetailsRefresh', other);
    const w = await open({ repId: 'rep-1' });
    const { callHook } = await import('@/platform/stack/hooks');
    callHook(w.vm, 'onUnload');
    platform.$emit('customerDetailsRefresh', {});
    await flushPromises();
    expect(other).toHaveBeenCalledTimes(1);
    expect(api.fetchReportDetail).toHaveBeenCalledTimes(1);
  });
});
