import { beforeEach, describe, expect, it, vi } from 'vitest';

const charts = vi.hoisted(() => {
  const byElement = new Map<unknown, { setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }>();
  return {
    byElement,
    use: vi.fn(),
    init: vi.fn((el: unknown) => {
      const chart = { setOption: vi.fn(), dispose: vi.fn(() => byElement.delete(el)) };
      byElement.set(el, chart);
      return chart;
    }),
  };
});
vi.mock('echarts/core', () => ({
  use: charts.use,
  init: charts.init,
  getInstanceByDom: (el: unknown) => charts.byElement.get(el),
}));

import { boardChartModule, registerBoardChartModule } from './boardChartModule';

beforeEach(() => {
  charts.byElement.clear();
  charts.init.mockClear();
});

describe('boardChartModule', () => {
  it('draws into the element once and replaces the option on each update', async () => {
    const el = document.createElement('div');
    const first = { series: [{ type: 'pie', data: [1] }] };
    const second = { series: [{ type: 'pie', data: [2] }] };
    await boardChartModule.updateCircle(first, el);
    await boardChartModule.updateCircle(second, el);
    expect(charts.init).toHaveBeenCalledTimes(1);
    expect(charts.byElement.get(el)!.setOption.mock.calls).toEqual([
      [first, true],
      [second, true],
    ]);
  });

  it('draws nothing without an element or an option', async () => {
    await boardChartModule.updateCircle({}, null);
    await boardChartModule.updateCircle(null, document.createElement('div'));
    expect(charts.init).not.toHaveBeenCalled();
  });

  it('dispose releases the chart so the next update starts a new one', async () => {
    const el = document.createElement('div');
    await boardChartModule.updateCircle({}, el);
    await boardChartModule.dispose(el);
    await boardChartModule.updateCircle({}, el);
    expect(charts.init).toHaveBeenCalledTimes(2);
  });

  it('registerBoardChartModule attaches the module to the component', () => {
    const component = { name: 'sandAnalyseView' };
    const registered = registerBoardChartModule(component);
    expect(registered).toBe(component);
    expect(registered.boardChartModule).toBe(boardChartModule);
  });
});
