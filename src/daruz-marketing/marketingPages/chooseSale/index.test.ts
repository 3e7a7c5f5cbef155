import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

const api = vi.hoisted(() => ({ fetchRuleTeamSales: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import Choose from './index.vue';

enableAutoUnmount(afterEach);
const ok = (data: unknown) => Promise.resolve({ code: '0', msg: '', data });
const SALES = [
  { saleId: 's1', saleName: '张伟', salePhone: '13800001111', avatar: '' },
  { saleId: 2, saleName: '李娜', salePhone: '13900002222' },
];
const heard = vi.fn();

async function open(query: Record<string, unknown> = {}) {
  const w = mount(Choose, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
  callHook(w.vm, 'onLoad', { estateName: '星河湾·一期', estateId: '110001', saleId: '', saleName: '', ...query });
  await flushPromises();
  return w;
}
const marks = (w: any) => w.findAll('[data-sale-check]').map((m: any) => m.attributes('data-sale-check'));

beforeEach(() => {
  vi.clearAllMocks();
  api.fetchRuleTeamSales.mockReset().mockImplementation(() => ok(SALES));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform.$on('chooseSaleBack', heard);
});
afterEach(() => {
  platform.$off('chooseSaleBack', heard);
  vi.restoreAllMocks();
});

describe('consultant chooser', () => {
  it.each([
    ['no current choice marks no row', '', ['off', 'off']],
    ['a listed consultant is marked', '2', ['off', 'on']],
  ])('%s', async (_n, saleId, expected) => {
    const w = await open({ saleId, saleName: saleId ? '李娜' : '' });
    expect(api.fetchRuleTeamSales).toHaveBeenCalledWith({ keyWord: '' });
    expect(w.find('[data-choose-estate]').text()).toBe('星河湾·一期');
    expect(marks(w)).toEqual(expected);
    expect(w.find('[data-choose-clear]').exists()).toBe(saleId !== '');
  });

  it('takes encoded query texts decoded', async () => {
    const w = await open({ estateName: encodeURIComponent('星河湾·二期'), saleId: 's1', saleName: encodeURIComponent('张伟') });
    expect(w.find('[data-choose-estate]').text()).toBe('星河湾·二期');
    expect(w.find('[data-choose-chosen]').text()).toContain('张伟');
  });

  it('a search replaces the list; a cleared search looks up everyone again', async () => {
    const w = await open();
    api.fetchRuleTeamSales.mockImplementationOnce(() => ok([SALES[1]]));
    await w.find('input').setValue('李');
    await w.find('.search-cell__button').trigger('click');
    await flushPromises();
    expect(api.fetchRuleTeamSales).toHaveBeenLastCalledWith({ keyWord: '李' });
    expect(w.findAll('[data-sale-name]').map((n) => n.text())).toEqual(['李娜']);
    await w.find('input').setValue('');
    await flushPromises();
    expect(api.fetchRuleTeamSales).toHaveBeenLastCalledWith({ keyWord: '' });
    expect(w.findAll('[data-sale-cell]')).toHaveLength(2);
  });

  it('a failed search keeps the list; a late answer of an older search is dropped', async () => {
    const w = await open();
    api.fetchRuleTeamSales.mockImplementationOnce(() => Promise.reject({ code: '500' }));
    await (w.vm as any).lookup('x');
    await flushPromises();
    expect(w.findAll('[data-sale-cell]')).toHaveLength(2);
    expect(w.find('[data-choose-failed]').exists()).toBe(false);

    let late!: (v: unknown) => void;
    api.fetchRuleTeamSales.mockImplementationOnce(() => new Promise((r) => { late = r; }));
    void (w.vm as any).lookup('a');
    api.fetchRuleTeamSales.mockImplementationOnce(() => ok([SALES[0]]));
    await (w.vm as any).lookup('张');
    late({ code: '0', data: [] });
    await flushPromises();
    expect(w.findAll('[data-sale-name]').map((n) => n.text())).toEqual(['张伟']);
  });

  const failedView = (w: any) => w.find('[data-choose-failed]');
  const FAULTS: [string, () => Promise<unknown>, string][] = [
    ['no answer', () => Promise.reject({ code: -98, msg: '网络错误' }), '网络错误'],
    ['a failure code', () => Promise.resolve({ code: '500', msg: '服务器繁忙' }), '服务器繁忙'],
  ];
  const RECOVERIES: [string, (w: any) => unknown][] = [
    ['重新加载', (w) => failedView(w).find('button').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
    ['a show', (w) => callHook(w.vm, 'onPageShow')],
  ];
  const recoveries = FAULTS.flatMap(([fault, fail]) => RECOVERIES.map(([way, recover]) => [fault, way, fail, recover] as const));

  it.each(recoveries)('a first lookup with %s shows the failure view, not 暂无数据; %s lists the consultants', async (_f, _w, fail, recover) => {
    api.fetchRuleTeamSales.mockImplementationOnce(fail);
    const w = await open({ saleId: 's1', saleName: '张伟' });
    expect(failedView(w).text()).toContain('重新加载');
    expect(w.find('[data-choose-body]').text()).not.toContain('暂无数据');
    expect(w.findAll('[data-sale-cell]')).toHaveLength(0);
    await recover(w);
    await flushPromises();
    expect(failedView(w).exists()).toBe(false);
    expect(api.fetchRuleTeamSales).toHaveBeenLastCalledWith({ keyWord: '' });
    expect(marks(w)).toEqual(['on', 'off']);
  });

  it.each(FAULTS)('a failed search (%s) with no consultant shown offers 重新加载 of that search, with the reason', async (_n, fail, reason) => {
    api.fetchRuleTeamSales.mockImplementationOnce(() => ok([]));
    const w = await open();
    expect(w.find('[data-choose-body]').text()).toContain('暂无数据');
    api.fetchRuleTeamSales.mockImplementationOnce(fail).mockImplementationOnce(fail);
    await (w.vm as any).lookup('李');
    await flushPromises();
    expect(failedView(w).text()).toContain(reason);
    await failedView(w).find('button').trigger('click');
    await flushPromises();
    expect(api.fetchRuleTeamSales).toHaveBeenLastCalledWith({ keyWord: '李' });
    expect(failedView(w).text()).toContain(reason);
    api.fetchRuleTeamSales.mockImplementationOnce(() => ok([SALES[1]]));
    await failedView(w).find('button').trigger('click');
    await flushPromises();
    expect(failedView(w).exists()).toBe(false);
    expect(w.findAll('[data-sale-name]').map((n) => n.text())).toEqual(['李娜']);
  });

  it('an empty answer after a failure reads 暂无数据 again', async () => {
    api.fetchRuleTeamSales.mockImplementationOnce(FAULTS[0][1]).mockImplementationOnce(() => ok([]));
    const w = await open();
    await failedView(w).find('button').trigger('click');
    await flushPromises();
    expect(failedView(w).exists()).toBe(false);
    expect(w.find('[data-choose-body]').text()).toContain('暂无数据');
  });

  it('clearing the chosen name sends nothing back', async () => {
    const back = vi.spyOn(platform, 'navigateBack');
    const w = await open({ saleId: 's1', saleName: '张伟' });
    await w.find('[data-choose-clear]').trigger('click');
    expect(w.find('[data-choose-clear]').exists()).toBe(false);
    expect(marks(w)).toEqual(['off', 'off']);
    expect(back).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a chosen row goes back once and is announced only after the back succeeded', async () => {
    let finish!: (v?: unknown) => void;
    const back = vi.spyOn(platform, 'navigateBack').mockImplementation(() => new Promise((r) => { finish = r; }) as any);
    const w = await open();
    const rows = w.findAll('[data-sale-cell]');
    await rows[1].trigger('click');
    await rows[0].trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    finish({ errMsg: 'navigateBack:ok' });
    await flushPromises();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ saleId: '2', saleName: '李娜', salePhone: '13900002222' });
  });

  it('a failed back sends nothing and lets the user choose again', async () => {
    const back = vi.spyOn(platform, 'navigateBack').mockRejectedValueOnce({ errMsg: 'navigateBack:fail' });
    const w = await open();
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    await flushPromises();
    expect(heard).not.toHaveBeenCalled();
    back.mockResolvedValueOnce({ errMsg: 'navigateBack:ok' } as any);
    await w.findAll('[data-sale-cell]')[0].trigger('click');
    await flushPromises();
    expect(heard).toHaveBeenCalledWith({ saleId: 's1', saleName: '张伟', salePhone: '13800001111' });
  });
});
