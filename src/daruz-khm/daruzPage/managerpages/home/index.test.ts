/*
 * Mounts the manager home with its chart calls mocked and checks which element each chart is drawn
 * in, what the tiles answer and what unloading releases. The option builders stay real, so the
 * last tests check the figures and colours that the charts would receive. The chart mocks are
 * shared and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

const charts = vi.hoisted(() => ({
  updateWeekPie: vi.fn(), updateDayPie: vi.fn(), updatePotentialFunnel: vi.fn(), updateCustomerFunnel: vi.fn(), dispose: vi.fn(),
}));
// The real exports come first, so just homeChartModule is replaced and the option functions
// imported below are the genuine ones.
vi.mock('./homeChartModule', async (importOriginal) => ({ ...(await importOriginal<object>()), homeChartModule: charts }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdentitySnapshot: () => ({ tenant: {}, role: {}, estate: { estateId: '110001', estateName: '星河湾·一期' } }),
}));

import ManagerHome from './index.vue';
import { customerFunnelOption, potentialFunnelOption, weekPieOption } from './homeChartModule';

enableAutoUnmount(afterEach);

/**
 * The page is opened by onLoad alone; the flush lets the drawing calls go out before a test looks
 * at them.
 */
async function open() {
  const w = mount(ManagerHome, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqCustomTabbar: true } } });
  callHook(w.vm, 'onLoad', {});
  await flushPromises();
  return w;
}

beforeEach(() => {
  // The real methods return promises, so the mocks do too; a bare mock would return undefined, on
  // which a chained then or catch would throw.
  for (const f of Object.values(charts)) f.mockImplementation(() => Promise.resolve());
  vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve() as any);
});
afterEach(() => vi.resetAllMocks());

describe('manager home', () => {
  it('shows the project and draws each chart in its element', async () => {
    const w = await open();
    expect(w.find('[data-home-project]').text()).toBe('星河湾·一期');
    // Argument 1 is the element. Checking its id ties each update method to its own chart, since a
    // swapped pair would still draw without an error.
    expect(charts.updateWeekPie.mock.calls[0][1].id).toBe('week-pie');
    expect(charts.updateDayPie.mock.calls[0][1].id).toBe('day-pie');
    expect(charts.updatePotentialFunnel.mock.calls[0][1].id).toBe('potential-funnel');
    expect(charts.updateCustomerFunnel.mock.calls[0][1].id).toBe('customer-funnel');
  });

  it('answers every tile with 该功能暂未开放', async () => {
    const w = await open();
    const tiles = w.findAll('[data-tile]');
    expect(tiles.map((t) => t.find('.mgr-home__tile-name').text())).toEqual(['业绩管理', '风险监控', '营销管理', '培训任务', '工作处理', '销售计划']);
    for (const t of tiles) await t.trigger('click');
    expect(platform.showToast).toHaveBeenCalledTimes(6);
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该功能暂未开放' }));
  });

  it('releases the four charts and stops the ticker when the page unloads', async () => {
    const w = await open();
    // Clears earlier dispose calls, so that the list below holds just those made by onUnload.
    charts.dispose.mockClear();
    callHook(w.vm, 'onUnload');
    expect(charts.dispose.mock.calls.map((c) => c[0].id)).toEqual(['week-pie', 'day-pie', 'potential-funnel', 'customer-funnel']);
    // The dispose calls are expected at once, but the ticker's element disappears only after Vue
    // has rendered again.
    await flushPromises();
    expect(w.find('.zar-ariruv').exists()).toBe(false);
  });
});

describe('fixed figures', () => {
  it('rings complete 80 % and the customer funnel runs from 未到访 to 已签约', () => {
    // The title is fixed text, not computed from the data, so the two are checked together: 8 of 8
    // + 2 is 80 %.
    expect(weekPieOption().series[0].data).toEqual([8, 2]);
    expect(weekPieOption().title.text).toBe('80.0%');
    expect(customerFunnelOption().series[0].data.map((d) => d.name)).toEqual(['未到访', '已到访', '已认筹', '已认购', '已签约']);
  });

  it.each([['潜客', potentialFunnelOption], ['案场客户', customerFunnelOption]])('the %s funnel outlines each white label in its section colour', (_l, option) => {
    const o = option();
    expect(o.series[0].label).toMatchObject({ position: 'inside', color: '#fff' });
    expect(o.series[0].label.textBorderWidth).toBeGreaterThan(0);
    // Equal lists need as many sections as colours, now four and five. The colour index wraps
    // round, so a section added without a colour would reuse the first one and fail here.
    expect(o.series[0].data.map((d: any) => d.label?.textBorderColor)).toEqual(o.color);
  });
});
