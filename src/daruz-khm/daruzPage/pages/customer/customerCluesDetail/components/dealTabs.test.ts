/*
 * Checks what the two deal tabs show for given server answers, and the status labels behind them.
 * The label functions are called directly with a status, while the tabs are mounted against mocked
 * requests. A tab asks for its data while mounting, so each test sets the answer first, then
 * mounts through `open` and reads the page back, mostly as label and value pairs from `rows`. The
 * mocks are shared by all tests and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so its factory could not use an ordinary constant declared
 * here. `vi.hoisted` creates the two mocks early enough for the factory, and the tests arrange the
 * same functions that the tabs call.
 */
const api = vi.hoisted(() => ({ getPreInfo: vi.fn(), getTransactionAndPaymentInfo: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseClueApi', () => ({ baseClueApi: api }));

import Detailsubscription from './detail-subscription/Detailsubscription.vue';
import Detailinfo from './detail-info/Detailinfo.vue';
import { dealStatusText, preStatusText } from './dealStatus';

const info = { oppId: 'o1', estateId: 'E1' };

/**
 * The request goes out during the mount, so the answer must be set before this call. Flushing lets
 * settled answers reach the page; a promise that never settles does not block it, which the
 * loading test relies on.
 */
async function open(component: any) {
  const wrapper = mount(component, { props: { crmUserInfo: info } });
  await flushPromises();
  return wrapper;
}

/** label → value of the rows of one record block. */
const rows = (block: VueWrapper | ReturnType<VueWrapper['find']>) =>
  Object.fromEntries(block.findAll('.deal__row').map((r) => [r.find('.deal__label').text(), r.find('.deal__value').text()]));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Drops recorded calls and arranged answers, so no test inherits the answer of the one before it.
afterEach(() => {
  vi.resetAllMocks();
});

describe('status texts', () => {
  // The same number means different things per kind: 2 is 转认购 for `pres`, 转签约 for `subs` and
  // outside the row for `signs`, which gives "".
  it.each([
    ['pres', 0, '关闭'], ['pres', 1, '正常'], ['pres', 2, '转认购'], ['pres', 3, '转签约'], ['pres', 7, ''],
    ['subs', 2, '转签约'], ['subs', 3, ''],
    ['signs', 1, '正常'], ['signs', 2, ''], ['signs', undefined, ''],
  ] as const)('%s %j → %j', (kind, status, text) => {
    expect(dealStatusText(kind, status)).toBe(text);
  });

  // The fallbacks differ from `dealStatusText`: 7 gives 未知状态 instead of "", and a missing status
  // gives "-". Status 0 must still reach its label, so a plain falsy check in the function would
  // break the first case.
  it.each([[0, '关闭'], [3, '转签约'], [7, '未知状态'], [undefined, '-'], [null, '-']])('pre-subscription tab: %j → %s', (status, text) => {
    expect(preStatusText(status)).toBe(text);
  });
});

describe('Detailsubscription', () => {
  // `extra` is spread last and overrides the defaults, even with undefined. The default record
  // already has a `closeReason`, so whether the reason row shows depends on the status and not on
  // a missing reason.
  const pre = (extra = {}) => ({
    houseName: '8号楼-1203', saleName: '林晓', salePhone: '138', preMoney: 1234567.5, preDate: '2024-05-09',
    expireTime: '2024-06-09', preStatus: 1, closeReason: '改选', ...extra,
  });

  it('asks by oppId and estateId and numbers the records', async () => {
    // The code is the string '0' here and the number 0 in the cases below; the tab has to accept
    // both as success.
    api.getPreInfo.mockResolvedValue({ code: '0', data: [pre(), pre({ preStatus: 0 })] });
    const wrapper = await open(Detailsubscription);
    expect(api.getPreInfo).toHaveBeenCalledWith({ oppId: 'o1', estateId: 'E1' });
    expect(wrapper.find('.deal__title').text()).toBe('认筹交易记录');
    expect(wrapper.findAll('.deal__heading').map((h) => h.text())).toEqual(['第1条认筹信息', '第2条认筹信息']);
  });

  it.each([
    ['an open one', {}, { 认筹金额: '1,234,567.5', 认筹状态: '正常', 置业顾问: '林晓 138' }, false],
    ['a closed one shows its reason', { preStatus: 0 }, { 认筹状态: '关闭', 关闭原因: '改选' }, true],
    ['an unknown status', { preStatus: 7 }, { 认筹状态: '未知状态' }, false],
    ['no status', { preStatus: undefined }, { 认筹状态: '-' }, false],
    ['empty values show "-"', { houseName: '', saleName: '', salePhone: '', preMoney: undefined, expireTime: null }, { 房源名称: '-', 置业顾问: '-', 认筹金额: '-', 失效时间: '-' }, false],
    ['only the phone of the consultant', { saleName: '' }, { 置业顾问: '138' }, false],
    ['a zero amount', { preMoney: 0 }, { 认筹金额: '0' }, false],
    ['seven digits without decimals', { preMoney: '2000000' }, { 认筹金额: '2,000,000' }, false],
  ])('%s', async (_, extra, expected, reasonRow) => {
    api.getPreInfo.mockResolvedValue({ code: 0, data: [pre(extra)] });
    const wrapper = await open(Detailsubscription);
    const shown = rows(wrapper.find('.deal__record'));
    expect(shown).toMatchObject(expected);
    // `toMatchObject` ignores rows it was not told about, so an unwanted reason row would go
    // unnoticed without this separate check.
    expect('关闭原因' in shown).toBe(reasonRow);
  });

  it.each([
    ['an empty list', () => api.getPreInfo.mockResolvedValue({ code: 0, data: [] })],
    ['an answer that is not a list', () => api.getPreInfo.mockResolvedValue({ code: 0, data: { x: 1 } })],
  ])('%s shows "暂无认筹数据"', async (_, arrange) => {
    // The answer is set inside the test and not while the table is built, because the reset after
    // an earlier test would have wiped it.
    arrange();
    const wrapper = await open(Detailsubscription);
    expect(wrapper.text()).toContain('暂无认筹数据');
  });

  it('shows the loading box until the answer', async () => {
    api.getPreInfo.mockReturnValue(new Promise(() => {}));
    const wrapper = await open(Detailsubscription);
    expect(wrapper.findComponent({ name: 'Dataloading' }).exists()).toBe(true);
  });
});

describe('Detailinfo', () => {
  const person = { cusName: '周末', cusPhone: '136', saleName: '林晓', salePhone: '138', belongName: '何其', belongPhone: '139' };
  // `subs` is empty so that its block has to disappear, `signStatus` 9 lies outside the row of
  // labels, and the second plan item has no name and no due time to force the "-" fallbacks.
  const house = (extra = {}) => ({
    houseFullName: '8号楼-1203',
    knockdownVo: {
      pres: [{ ...person, preMoney: 1000, preDate: 'd1', preStatus: 2 }],
      subs: [],
      signs: [{ ...person, signMoney: 3456789.25, signDate: 'd3', signStatus: 1 }, { ...person, signMoney: 1, signDate: 'd4', signStatus: 9 }],
    },
    returnDetailVo: {
      totalPlanAmount: 3456789.25,
      currentPaidAmount: 1000000,
      planItems: [
        { payName: '首付款', payAmount: 1036789, paidAmount: 1036789, payType: 1, payCloseTime: '2024-05-25' },
        { payName: '', payAmount: 2420000, paidAmount: 0, payType: 2, payCloseTime: '' },
      ],
    },
    ...extra,
  });

  it('shows the house, the non-empty blocks and their records', async () => {
    api.getTransactionAndPaymentInfo.mockResolvedValue({ code: 0, data: [house()] });
    const wrapper = await open(Detailinfo);
    expect(api.getTransactionAndPaymentInfo).toHaveBeenCalledWith({ oppId: 'o1', estateId: 'E1' });
    expect(wrapper.find('.deal__house').text()).toBe('房8号楼-1203房源信息');
    // The payment plan uses `.deal__block` too, but without record headings, so this filter leaves
    // just the record blocks.
    const blocks = wrapper.findAll('.deal__block').filter((b) => b.find('.deal__heading').exists());
    expect(blocks.map((b) => b.find('.deal__block-name').text())).toEqual(['认筹信息', '签约信息']);
    expect(blocks[1].findAll('.deal__heading').map((h) => h.text())).toEqual(['第1条签约信息', '第2条签约信息']);
    expect(rows(blocks[0])).toEqual({
      客户信息: '周末 136', 置业顾问: '林晓 138', 交易归属员工: '何其 139', 认筹金额: '1,000', 认筹时间: 'd1', 认筹状态: '转认购',
    });
    const signs = blocks[1].findAll('.deal__record');
    expect(rows(signs[0])).toMatchObject({ 签约金额: '3,456,789.25', 签约状态: '正常' });
    // An unknown status is left blank in this tab, unlike the 未知状态 of the pre-subscription tab.
    expect(rows(signs[1])).toMatchObject({ 签约状态: '' });
  });

  it('shows the payment plan with its items', async () => {
    api.getTransactionAndPaymentInfo.mockResolvedValue({ code: 0, data: [house()] });
    const wrapper = await open(Detailinfo);
    expect(wrapper.text()).toContain('回款信息');
    const overview = wrapper.findAll('.deal__block').find((b) => b.text().includes('回款概览'))!;
    // Both totals come from the plan's own fields and are not summed from its items: the items add
    // up to 3,456,789 planned and 1,036,789 paid, while the overview shows 3,456,789.25 and
    // 1,000,000.
    expect(rows(overview)).toEqual({ 计划回款: '3,456,789.25元', 当前已回款: '1,000,000元' });
    const items = wrapper.findAll('.deal__block').filter((b) => b.text().includes('款项名称')).map(rows);
    expect(items).toEqual([
      { 款项名称: '首付款', 计划款项金额: '1,036,789元(已回款1,036,789元)', 款项类型: '非贷款类房款', 应收时间: '2024-05-25' },
      { 款项名称: '-', 计划款项金额: '2,420,000元(已回款0元)', 款项类型: '贷款类房款', 应收时间: '-' },
    ]);
  });

  // Without items the whole section is hidden, overview included, even though the second case has
  // a planned total of 1.
  it.each([
    ['no plan', { returnDetailVo: null }],
    ['a plan without items', { returnDetailVo: { totalPlanAmount: 1, currentPaidAmount: 0, planItems: [] } }],
  ])('%s shows no "回款信息"', async (_, extra) => {
    api.getTransactionAndPaymentInfo.mockResolvedValue({ code: 0, data: [house(extra)] });
    const wrapper = await open(Detailinfo);
    expect(wrapper.text()).not.toContain('回款信息');
  });

  // a refusal and a rejection show the failure view: see Detailinfo.test.ts
  it.each([
    ['an empty list', () => api.getTransactionAndPaymentInfo.mockResolvedValue({ code: 0, data: [] })],
    ['an answer that is not a list', () => api.getTransactionAndPaymentInfo.mockResolvedValue({ code: 0, data: null })],
  ])('%s shows "暂无数据"', async (_, arrange) => {
    arrange();
    const wrapper = await open(Detailinfo);
    expect(wrapper.text()).toContain('暂无数据');
  });
});
