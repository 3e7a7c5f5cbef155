import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({
  fetchAgentReportPage: vi.fn(), fetchAgentReportById: vi.fn(), fetchRecommendTypes: vi.fn(), fetchAllRecommendTypes: vi.fn(),
  fetchRepTeamTree: vi.fn(), fetchRepOfflineTree: vi.fn(), repeatAgentReport: vi.fn(),
}));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import List from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown, code: unknown = '0') => Promise.resolve({ code, msg: '', data });
const report = (n: number, extra: Record<string, unknown> = {}) => ({
  repId: `r${n}`, repName: `客户${n}`, repPhone: '13800001111', repShowStatus: 2, repShowStatusDesc: '有效', repChannelId: 'mc', agentId: 'a1', ...extra,
});
const pageOf = (rows: unknown[], totalPages = 1) => ok({ data: rows, totalPages, totalRecords: rows.length });
const VISITED = [
  { id: '3', name: '已到访', value: 3, actionType: 'multi', type: 'repShowStatus' },
  { id: '4', name: '已认筹', value: 4, actionType: 'multi', type: 'repShowStatus' },
];

const opened: any[] = [];
async function openList(query: Record<string, unknown> = {}) {
  const w = mount(List, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: { ZqNavBar: { template: '<div><slot name="right" /></div>' }, conditions: { template: '<div data-bar />', props: ['tabs', 'openTop'] }, modalPopup: { template: '<div />', props: ['openTag', 'options'] } },
    },
  });
  callHook(w.vm, 'onLoad', query);
  opened.push(w.vm);
  await flushPromises();
  return w;
}
const sent = (i = 0) => api.fetchAgentReportPage.mock.calls[i][0];

beforeEach(() => {
  vi.clearAllMocks();
  saveAuthConfig({ user: { userId: '50001', channelId: 'mc', currentOpId: '9101', currentRoleCode: 'commissioner' } });
  globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
  getApp().globalData.searchParams = {};
  api.fetchAgentReportPage.mockImplementation(() => pageOf([report(1), report(2)]));
  api.fetchRecommendTypes.mockImplementation(() => ok({ showGroup: true, list: [] }));
  api.fetchAllRecommendTypes.mockImplementation(() => ok({ allMap: {} }));
  api.fetchRepTeamTree.mockImplementation(() => ok({ showGroup: true, list: [{ id: 't1', name: '一组', children: [] }] }));
  api.fetchRepOfflineTree.mockImplementation(() => ok({ showGroup: false, list: [] }));
  vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const vm of opened.splice(0)) callHook(vm, 'onUnload');
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

describe('list types', () => {
  it.each([
    ['0', '全部客户', ['cxfp'], true, ['sort', 'repAgentIds', 'repShowStatus', 'reportAgents', 'filter']],
    ['1', '我的客户', ['txgj', 'zctj'], false, ['sort', 'repShowStatus', 'filter']],
    [2, '外渠推荐客户', ['txgj'], false, ['sort', 'repAgentIds', 'repShowStatus', 'filter']],
  ])('queryType %s: %s', async (queryType, title, actions, batchIcon, fields) => {
    const w = await openList({ queryType, repAgentIds: 'a1,a2' });
    const vm = w.vm as any;
    expect(vm.title).toBe(title);
    expect(vm.actionIds).toEqual(actions);
    expect(w.find('[data-batch-toggle]').exists()).toBe(batchIcon);
    expect(vm.filterIds.map((c: any) => c.field)).toEqual(fields);
    expect(sent()).toMatchObject({ queryType: Number(queryType), pageNo: 1, pageSize: 10, repChannelId: 'mc' });
    expect(w.find('.mk-list__bar').attributes('style')).toContain('height: calc(80 * var(--rpx))');
  });

  it('type 0 sends the preset team as followAgentIdList; type 2 does not narrow by the query ids', async () => {
    await openList({ queryType: '0', repAgentIds: 'a1,a2' });
    expect(sent()).toMatchObject({ repAgentIds: ['a1', 'a2'], followAgentIdList: ['a1', 'a2'] });
    await openList({ queryType: '2', repAgentIds: 'a1' });
    expect(sent(1).subordinateAgentIdList).toEqual([]);
  });
});

describe('a drill from the statistics', () => {
  it('presets statuses and the month once; the next opening starts without presets', async () => {
    const start = new Date(2024, 4, 1).getTime();
    const end = new Date(2024, 4, 31, 23, 59, 59, 999).getTime();
    getApp().globalData.searchParams = {
      selectDate: { startTime: start, endTime: end }, selectDateIndex: 3, filter: { radioList: [], multiList: VISITED, timeList: [] },
      repAgentIds: [], reportAgents: [], sourceType: 0,
    };
    const w = await openList({ queryType: '0' });
    expect(sent()).toMatchObject({ repShowStatus: [3, 4], timeType: 11, startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' });
    expect(getApp().globalData.searchParams).toEqual({});
    const status = (w.vm as any).filterIds.find((c: any) => c.field === 'repShowStatus');
    expect(status.defaultValue).toEqual({ selectId: ['3', '4'] });
    await openList({ queryType: '0' });
    expect(sent(1).repShowStatus).toEqual([]);
    expect(sent(1)).not.toHaveProperty('timeType');
  });
});

describe('loading', () => {
  it('an answer of an earlier filter state never enters the reloaded list', async () => {
    let late: (v: unknown) => void = () => {};
    const w = await openList({ queryType: '1' });
    api.fetchAgentReportPage.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    const vm = w.vm as any;
    vm.filterChange({ data: { sort: { value: 5 } } });
    api.fetchAgentReportPage.mockImplementationOnce(() => pageOf([report(9)]));
    vm.filterChange({ data: { sort: { value: 4 } } });
    await flushPromises();
    late({ code: '0', data: { data: [report(7)], totalPages: 1, totalRecords: 1 } });
    await flushPromises();
    expect(vm.list.map((r: any) => r.repId)).toEqual(['r9']);
  });

  it('a failed page keeps the list and its page number; the next scroll asks again', async () => {
    const w = await openList({ queryType: '1' });
    const vm = w.vm as any;
    vm.totalPages = 3;
    api.fetchAgentReportPage.mockImplementationOnce(() => Promise.reject(new Error('net')));
    await vm.loadPage();
    expect(vm.pageNo).toBe(2);
    expect(vm.list).toHaveLength(2);
    await vm.loadPage();
    expect(sent(2).pageNo).toBe(2);
    expect(vm.list).toHaveLength(4);
  });

  it('没有更多了 shows only once the last page is in', async () => {
    api.fetchAgentReportPage.mockImplementation((q: any) => pageOf([report(q.pageNo)], 2));
    const w = await openList({ queryType: '1' });
    expect(w.text()).not.toContain('没有更多了');
    await (w.vm as any).loadPage();
    expect(w.text()).toContain('没有更多了');
  });

  it('a first page that fails after a filter shows the failure with 重新加载, which asks the same filter again', async () => {
    const w = await openList({ queryType: '2' });
    const vm = w.vm as any;
    api.fetchAgentReportPage.mockImplementationOnce(() => ok(null, '500').then((r) => ({ ...r, msg: '服务器繁忙' })));
    vm.filterChange({ data: { sort: { value: 5 } } });
    await flushPromises();
    expect(w.text()).not.toContain('暂无');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('服务器繁忙');
    w.findComponent({ name: 'LoadFailed' }).vm.$emit('retry');
    await flushPromises();
    expect(api.fetchAgentReportPage.mock.calls.at(-1)![0]).toMatchObject({ pageNo: 1, sort: 5 });
    expect(w.find('[data-list-total]').text()).toBe('总 2 条记录');
  });

  it('a failed later page says so under the cards; a tap there asks it again', async () => {
    api.fetchAgentReportPage.mockImplementation((q: any) => pageOf([report(q.pageNo)], 3));
    const w = await openList({ queryType: '1' });
    api.fetchAgentReportPage.mockImplementationOnce(() => Promise.reject({ code: '-98', msg: '网络错误' }));
    await (w.vm as any).loadPage();
    await w.find('.mk-list__end').trigger('click');
    await flushPromises();
    expect((w.vm as any).list).toHaveLength(2);
    expect(w.find('.mk-list__end').exists()).toBe(false);
  });
});

describe('batch mode', () => {
  it('本页全选 takes every loaded card; one tap off gives 本页全选 back; 重新分配 stores the ids under a fresh key', async () => {
    api.fetchAgentReportPage.mockImplementation(() => pageOf(Array.from({ length: 25 }, (_, i) => report(i))));
    const w = await openList({ queryType: '0' });
    const vm = w.vm as any;
    await w.find('[data-batch-toggle]').trigger('click');
    await w.find('[data-batch-all]').trigger('click');
    expect(vm.selectIds).toHaveLength(25);
    expect(w.find('[data-batch-all]').text()).toBe('取消全选');
    await w.findAll('[data-card-cover]')[3].trigger('click');
    expect(vm.selectIds).toHaveLength(24);
    expect(w.find('[data-batch-all]').text()).toBe('本页全选');
    vm.batchHandle({ id: 'distribution' });
    await flushPromises();
    const url = (platform.navigateTo as any).mock.calls[0][0].url as string;
    const key = url.split('q=')[1];
    expect(key).toMatch(/^select_\d+$/);
    expect(getApp().globalData[key]).toHaveLength(24);
    expect(vm.isAllAction).toBe(false);
  });
});

describe('repeat report', () => {
  it('a second tap while one runs sends nothing more; an accepted one reloads on confirm', async () => {
    api.fetchAgentReportPage.mockImplementation(() => pageOf([report(1, { repShowStatus: 9, repShowStatusDesc: '成交逾期' })]));
    let answer: (v: unknown) => void = () => {};
    api.repeatAgentReport.mockImplementation(() => new Promise((r) => { answer = r; }));
    const w = await openList({ queryType: '1' });
    const button = w.find('[data-card-action="zctj"]');
    await button.trigger('click');
    await button.trigger('click');
    expect(api.repeatAgentReport).toHaveBeenCalledTimes(1);
    expect(api.repeatAgentReport.mock.calls[0][0]).toEqual({ repId: 'r1', repChannelId: 'mc', agentId: 'a1', opId: '9101', phone: '13800001111', reportStatus: 0 });
    answer({ code: '0', data: { flag: true, reason: '已再次推荐' } });
    await flushPromises();
    const vm = w.vm as any;
    expect(vm.openModalOptions).toMatchObject({ title: '推荐成功', content: '已再次推荐', showCancelButton: false, confirmText: '知道了' });
    const loads = api.fetchAgentReportPage.mock.calls.length;
    vm.modalChange({ type: 'confirm', id: 'reReport', otherParams: {} });
    await flushPromises();
    expect(api.fetchAgentReportPage.mock.calls.length).toBe(loads + 1);
  });

  it('a refused one shows 推荐失败 and its confirm changes nothing', async () => {
    api.fetchAgentReportPage.mockImplementation(() => pageOf([report(1, { repShowStatus: 10 })]));
    api.repeatAgentReport.mockImplementation(() => ok({ flag: false, reason: '已被保护' }));
    const w = await openList({ queryType: '1' });
    await w.find('[data-card-action="zctj"]').trigger('click');
    await flushPromises();
    const vm = w.vm as any;
    expect(vm.openModalOptions.title).toBe('推荐失败');
    const loads = api.fetchAgentReportPage.mock.calls.length;
    vm.modalChange({ type: 'confirm', id: 'reReport', otherParams: {} });
    expect(api.fetchAgentReportPage.mock.calls.length).toBe(loads);
  });
});

describe('refresh event', () => {
  it.each([
    ['one card', { repIds: ['r2'] }, 'replace'],
    ['two cards', { repIds: ['r1', 'r2'] }, 'reload'],
    ['no payload', undefined, 'reload'],
    ['ids not a list', { repIds: 'r1' }, 'nothing'],
  ])('%s', async (_n, payload, effect) => {
    api.fetchAgentReportById.mockImplementation(() => ok(report(2, { repName: '新名字' })));
    const w = await openList({ queryType: '1' });
    const loads = api.fetchAgentReportPage.mock.calls.length;
    platform.$emit('customerRefresh', payload);
    await flushPromises();
    const vm = w.vm as any;
    expect(api.fetchAgentReportPage.mock.calls.length).toBe(effect === 'reload' ? loads + 1 : loads);
    expect(vm.list[1].repName).toBe(effect === 'replace' ? '新名字' : '客户2');
  });
});
