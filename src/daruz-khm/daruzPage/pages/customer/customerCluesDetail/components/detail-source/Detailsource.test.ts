import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { baseClueApi } from '@/kestrohome/useApi/baseClueApi';
import { NETWORK_ERROR_TEXT } from '@/platform/network';
import { callHook } from '@/platform/stack/hooks';
import { reportRows } from './sourceLogic';

let bizConfig: Record<string, unknown> = {};
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getBizConfig: () => bizConfig,
}));

import Detailsource, { REMOVE_REFRESH_MS } from './Detailsource.vue';

// a tab left mounted would answer the next test's network-back event
enableAutoUnmount(afterEach);

const ok = (data: unknown = null) => ({ code: '0', data });
const field = (fieldName: string, colName: string, fieldValue: unknown, extra = {}) => ({ fieldName, colName, fieldValue, ...extra });
const profile = {
  form: [
    { data: [field('手机号', 'phone', '13812345678,13900001111'), field('证件', 'cardType', '身份证', { cardNo: '1101' }), field('邮箱', 'email', ''), field('标签', 'tag', 'x')] },
    { data: [field('面积', 'area', '')] },
  ],
  business: [{ name: '到访', value: '2024-05-01' }],
  channel: '自然到访', knowWay: '', sourceChannel: '案场',
};
const report = [
  { key: 'agentName', value: '赵经纪' },
  { key: 'agentPhone', value: '13700007777', isPhone: true },
  { key: 'repTime', value: '2024-04-30' },
];

let opened: string[];
let toasts: string[];
function signIn(roleCode: string, viewDetail?: boolean) {
  platform.setStorageSync('_QTZ_ZQ_AUTH_CONFIG', { user: { userId: 'u1', currentRoleCode: roleCode } });
  bizConfig = viewDetail === undefined ? {} : { viewDetail };
}

async function mountTab(info: Record<string, unknown> = {}, joint = true, tabType = 'detailsource') {
  const w = mount(Detailsource, {
    props: { crmUserInfo: { oppId: 'o1', cusId: 'c1', estateId: 'e1', saleId: 's1', ...info }, tabType: tabType as any, showTime: '1' },
    global: {
      provide: { jointBtnPermissions: () => joint },
      stubs: { reportProgress: defineComponent({ name: 'reportProgress', props: { openNumber: Number }, render: () => h('i') }) },
    },
  });
  await flushPromises();
  return w;
}
type Late = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
const section = (w: VueWrapper, title: string) => w.findAll('.dsi').find((s) => s.find('.dsi__title').text() === title);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  opened = [];
  toasts = [];
  platform.clearStorageSync();
  signIn('ZYGW');
  vi.spyOn(crmApi, 'getCusDetail').mockResolvedValue(ok(profile) as any);
  vi.spyOn(baseClueApi, 'getChannel').mockResolvedValue(ok(report) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (opened.push(o.url), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  platform.$off();
});

it.each([
  ['every key, in the fixed order', [
    { key: 'superiorAgentSysyemName', value: '渠道' }, { key: 'agentName', value: '赵' }, { key: 'systemName', value: '全民' },
    { key: 'repTime', value: 't' }, { key: 'superiorAgentName', value: '钱' }, { key: 'agentPhone', value: '137' },
  ], ['经纪人', '经纪人手机号', '经纪人身份', '报备时间', '经纪人上线', '经纪人身份']],
  ['an empty agentPhone gives no phone row', [{ key: 'agentName', value: '孙' }, { key: 'agentPhone', value: '' }], ['经纪人']],
  ['unknown keys and no answer', [{ key: 'other', value: 'x' }], []],
  ['not a list', null, []],
])('report rows: %s', (_l, entries, labels) => {
  expect(reportRows(entries).map((r) => r.name)).toEqual(labels);
});

describe('sections', () => {
  it('shows the five sections with values; the fold shows empty rows as "-"; tags never', async () => {
    const w = await mountTab();
    expect(w.findAll('.dsi__title').map((t) => t.text())).toEqual(['意向信息', '有效渠道', '基础信息', '关键动作', '客户来源']);
    const basic = section(w, '基础信息')!;
    expect(basic.text()).not.toContain('邮箱');
    expect(basic.text()).toContain('身份证 1101');
    await basic.find('.dsi__toggle').trigger('click');
    expect(basic.text()).toContain('邮箱：-');
    expect(basic.text()).not.toContain('标签');
    expect(basic.find('.dsi__toggle').text()).toBe('隐藏未填写信息');
  });

  it('a report without data leaves 有效渠道 out', async () => {
    vi.mocked(baseClueApi.getChannel).mockResolvedValue(ok(null) as any);
    const w = await mountTab();
    expect(section(w, '有效渠道')).toBeUndefined();
    expect(section(w, '基础信息')).toBeDefined();
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  it.each([
    ['ZYGW, switch off: masked, calls', 'ZYGW', false, ['138####5678', '139####1111'], 2],
    ['XSJL, switch absent: masked, no calls', 'XSJL', undefined, ['138####5678', '139####1111'], 0],
    ['XSJL, switch on: full, calls', 'XSJL', true, ['138 1234 5678', '139 0000 1111'], 2],
  ])('%s', async (_l, role, viewDetail, shown, calls) => {
    signIn(role, viewDetail);
    const dial = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
    const w = await mountTab();
    const basic = section(w, '基础信息')!;
    expect(basic.findAll('.dsi__phone .dsi__value').map((e) => e.text())).toEqual(shown);
    const buttons = basic.findAll('.dsi__phone .dsi__call');
    expect(buttons).toHaveLength(calls);
    if (calls) {
      await buttons[1].trigger('click');
      expect(dial).toHaveBeenCalledWith({ phoneNumber: '13900001111' });
    }
  });

  it.each([
    ['XSJL', 1],
    ['ZYGW', 0],
    ['TDJL', 0],
  ])('"查看报备进度" for %s', async (role, count) => {
    signIn(role);
    const w = await mountTab();
    expect(w.findAll('.dsi__link')).toHaveLength(count);
    if (count) {
      expect(section(w, '有效渠道')!.find('.dsi__link').text()).toBe('查看报备进度');
      await w.find('.dsi__link').trigger('click');
      expect(w.findComponent({ name: 'reportProgress' }).props('openNumber')).toBeGreaterThan(0);
    }
  });

  it('the enterprise tab shows its two sections', async () => {
    vi.spyOn(crmApi, 'getEnterpriseDetail').mockResolvedValue(ok({ form: [{ data: [field('企业', 'enterpriseName', '星河')] }, { data: [field('业态', 'f', '写字楼')] }] }) as any);
    const w = await mountTab({}, true, 'enterpriseSource');
    expect(crmApi.getEnterpriseDetail).toHaveBeenCalledWith({ oppId: 'o1', estateId: 'e1', followType: 50 });
    expect(w.findAll('.dsi__title').map((t) => t.text())).toEqual(['基础信息', '意向信息']);
  });
});

describe('sections that could not be read', () => {
  const enterprise = ok({ form: [{ data: [field('企业', 'enterpriseName', '星河')] }, { data: [] }] });
  const jointGroup = { groupId: 'g1', master: { oppId: 'm1', name: '主' }, follower: [] };
  /** The tab, the request that fails, and a section a good answer shows. */
  const requests = [
    ['客户资料', 'getCusDetail', 'detailsource', () => vi.mocked(crmApi.getCusDetail), '基础信息'],
    ['客户资料', 'getChannel', 'detailsource', () => vi.mocked(baseClueApi.getChannel), '有效渠道'],
    ['企业信息', 'getEnterpriseDetail', 'enterpriseSource', () => vi.mocked(crmApi.getEnterpriseDetail), '基础信息'],
  ] as const;
  type Api = ReturnType<(typeof requests)[number][3]>;
  const kinds = [
    ['a failed answer', (m: Api) => m.mockResolvedValueOnce({ code: 1, msg: '服务繁忙' } as any), '服务繁忙'],
    ['a rejection', (m: Api) => m.mockRejectedValueOnce(new Error('x')), NETWORK_ERROR_TEXT],
  ] as const;
  const recoveries = [
    ['重新加载', (w: VueWrapper) => w.find('.load-failed__retry').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    // the page hands a new showTime on every show, as the page-show hook runs
    ['a page show', (w: VueWrapper) => (callHook(w.vm, 'onPageShow'), w.setProps({ showTime: '2' }))],
  ] as const;
  const table = requests.flatMap(([tab, name, type, api, shown]) => kinds.map(([kind, fail, text]) => [tab, name, kind, type, api, shown, fail, text] as const));

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(crmApi, 'getEnterpriseDetail').mockResolvedValue(enterprise as any);
  });

  it.each(table)('%s: %s with %s shows the failure view in place of the sections, the joint group stays', async (_t, _n, _k, type, api, _s, fail, text) => {
    fail(api());
    const w = await mountTab({ jointGroup }, true, type);
    expect(w.find('.load-failed').text()).toContain(text);
    expect(w.find('.load-failed__retry').text()).toBe('重新加载');
    expect(w.findAll('.dsi')).toHaveLength(0);
    expect(w.find('.dsrc__member--master').exists()).toBe(true);
  });

  const recovered = table.flatMap(([tab, name, kind, type, api, shown, fail]) =>
    recoveries.map(([way, recover]) => [tab, name, kind, way, type, api, shown, fail, recover] as const));

  it.each(recovered)(
    '%s: after %s with %s, %s asks again and shows the sections',
    async (_t, _n, _k, _r, type, api, shown, fail, recover) => {
      fail(api());
      const w = await mountTab({}, true, type);
      await recover(w);
      await flushPromises();
      expect(api()).toHaveBeenCalledTimes(2);
      expect(w.find('.load-failed').exists()).toBe(false);
      expect(section(w, shown)).toBeDefined();
    },
  );

  it.each(table)('%s: %s with %s on a page show keeps the sections shown before', async (_t, _n, _k, type, api, shown, fail) => {
    const w = await mountTab({}, true, type);
    fail(api());
    await w.setProps({ showTime: '2' });
    await flushPromises();
    expect(api()).toHaveBeenCalledTimes(2);
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(section(w, shown)).toBeDefined();
  });

  it.each([
    ['fails', (late: Late) => late.reject(new Error('late'))],
    ['answers with an older profile', (late: Late) => late.resolve(ok({ form: [] }))],
  ])('only the newest load lands: an earlier one that %s late leaves the sections', async (_, settle) => {
    const late = {} as Late;
    vi.mocked(crmApi.getCusDetail).mockImplementationOnce(() => new Promise((resolve, reject) => Object.assign(late, { resolve, reject })));
    const w = await mountTab();
    await w.setProps({ showTime: '2' });
    await flushPromises();
    settle(late);
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(section(w, '基础信息')).toBeDefined();
  });

  it('an enterprise answer without a form shows no section and no failure view', async () => {
    vi.mocked(crmApi.getEnterpriseDetail).mockResolvedValue(ok(null) as any);
    const w = await mountTab({}, true, 'enterpriseSource');
    expect(w.findAll('.dsi')).toHaveLength(0);
    expect(w.find('.load-failed').exists()).toBe(false);
  });
});

describe('joint group', () => {
  const follower = (n: number) => Array.from({ length: n }, (_, i) => ({ oppId: `f${i}`, cusId: `cf${i}`, name: `成员${i}` }));

  it.each([
    ['ZYGW', 9, '/daruz-khm/daruzPage/pages/customer/unionCustomer/index?oppId=o1&masterOppId=m1&groupId=g1&cusId=c1&currentLength=9'],
    ['XSJL', 9, '/daruz-khm/daruzPage/pages/customer/unionCustomer/index?oppId=o1&masterOppId=m1&groupId=g1&cusId=c1&saleId=s1&currentLength=9'],
  ])('%s with %s followers opens the joint page', async (role, n, url) => {
    signIn(role);
    const w = await mountTab({ jointGroup: { groupId: 'g1', master: { oppId: 'm1', name: '主' }, follower: follower(n) } });
    await w.find('.dsrc__btn--add').trigger('click');
    expect(opened).toEqual([url]);
  });

  it('a group shown without an id hands the joint page groupId "null"', async () => {
    const w = await mountTab({ jointGroup: { groupId: null, master: { oppId: 'm1', name: '主' }, follower: follower(1) } });
    await w.find('.dsrc__btn--add').trigger('click');
    expect(opened).toEqual(['/daruz-khm/daruzPage/pages/customer/unionCustomer/index?oppId=o1&masterOppId=m1&groupId=null&cusId=c1&currentLength=1']);
  });

  it('ten followers cannot add more', async () => {
    const w = await mountTab({ jointGroup: { groupId: 'g1', master: { oppId: 'm1', name: '主' }, follower: follower(10) } });
    await w.find('.dsrc__btn--add').trigger('click');
    expect(toasts).toEqual(['最多添加10个联名客户']);
    expect(opened).toEqual([]);
  });

  it('without the permit there are no buttons; a tap on another member replaces the page', async () => {
    const redirect = vi.spyOn(platform, 'redirectTo').mockResolvedValue({} as any);
    const w = await mountTab({ oppId: 'f0', jointGroup: { groupId: 'g1', master: { oppId: 'm1', cusId: 'cm1', name: '主' }, follower: follower(1) } }, false);
    expect(w.find('.dsrc__btn').exists()).toBe(false);
    await w.find('.dsrc__member--follower').trigger('click');
    expect(redirect).not.toHaveBeenCalled();
    await w.find('.dsrc__member--master').trigger('click');
    expect(redirect).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex?oppId=m1&cusId=cm1' });
  });

  it('管理 → a follower → 删除 removes it and refreshes with an empty record 1000 ms later', async () => {
    vi.spyOn(crmApi, 'removeGroup').mockResolvedValue(ok() as any);
    const w = await mountTab({ jointGroup: { groupId: 'g1', master: { oppId: 'o1', name: '主' }, follower: follower(2) } });
    await w.find('.dsrc__btn--manage').trigger('click');
    await w.find('.dsrc__member--master').trigger('click');
    expect(w.find('.dmodel').exists()).toBe(false);
    await w.findAll('.dsrc__member--follower')[1].trigger('click');
    expect(w.find('.dmodel__title').text()).toBe('确认删除该联名从客户？');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
    expect(crmApi.removeGroup).toHaveBeenCalledWith({ groupId: 'g1', oppIds: ['f1'] });
    expect(toasts).toEqual(['删除成功']);
    expect(w.emitted('refresh')).toBeUndefined();
    vi.advanceTimersByTime(REMOVE_REFRESH_MS);
    expect(w.emitted('refresh')).toEqual([[{}]]);
  });

  it('"unionCustomerRefresh" refreshes while mounted and stops with its own handler', async () => {
    const other = vi.fn();
    platform.$on('unionCustomerRefresh', other);
    const w = await mountTab();
    platform.$emit('unionCustomerRefresh');
    expect(w.emitted('refresh')).toEqual([[{}]]);
    w.unmount();
    platform.$emit('unionCustomerRefresh');
    expect(other).toHaveBeenCalledTimes(2);
  });
});
