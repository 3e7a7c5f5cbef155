// Every option the app's chart code builds is drawn by the real chart runtime, each in a fresh chart library
// with only what the runtime registers for that option: a chart kind or component it lacks or leaves out fails
// here (ECharts reports it as "… is used but not imported").
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHART_COMPONENTS, CHART_KINDS, partsOf } from './chartRuntime';
import {
  buildBarChartsOption, buildColumnOption, buildLineOption, buildPieOption, emptyOption, pieLegend, type ChartOption,
} from './chartOptions';
import {
  activityOption, cardVisitRing, materialRankOption, overviewOption, ringOption, sandTableHotOption, stayRing, toOverview,
} from '@/daruz-khm/daruzPage/managerpages/statistical/helpers/material';
import { channelOption, channelSeries } from '@/daruz-khm/daruzPage/managerpages/statistical/helpers/channelReport';
import { sandRingOf } from '@/daruz-khm/daruzPage/pages/sandTabAnalyse/components/sandRing';
import {
  customerFunnelOption, dayPieOption, potentialFunnelOption, weekPieOption,
} from '@/daruz-khm/daruzPage/managerpages/home/homeChartModule';

const bars = { axis: ['一月', '二月', '三月'], seriesData: [[3, 5, 2], [1, 2, 1]], seriesName: ['新客', '老客'], activeObj: { index: 1 } };
const slices = [{ name: '自然来访', value: 6 }, { name: '中介带看', value: 4 }];
const rows = { data: [{ cmeType: 'vr', pv: 9, uv: 4, pageTitle: '区位', timescale: '10:00', visit_pv: 7 }] };

/** ChartView draws an option without its element id and height. */
const drawable = ({ id: _id, height: _h, ...option }: ChartOption) => option;

/** What each chart of the app draws, from its own builder. */
const OPTIONS: [string, Record<string, any>][] = [
  ['BarCharts', drawable(buildBarChartsOption(bars, emptyOption()).option)],
  ...(['horizontal', 'horizontalDefault', 'verticalDefault'] as const).map(
    (type): [string, Record<string, any>] => [`ColumnCharts ${type}`, drawable(buildColumnOption(type, bars, emptyOption()).option)],
  ),
  ['Linechart', drawable(buildLineOption(bars, emptyOption()).option)],
  ['PieCharts', drawable(buildPieOption({ seriesData: slices, total: 10 }, emptyOption(), pieLegend(slices).colors).option)],
  ['material overview', drawable(overviewOption(toOverview({ data: [{ pv: 9, lineChartDataList: [{ subIndex: '1', pv: 3, uv: 1 }] }] })))],
  ['material rank', drawable(materialRankOption(rows, { vr: '微沙盘' }))],
  ['sand table heat', drawable(sandTableHotOption(rows))],
  ['material activity', drawable(activityOption(rows))],
  ['AI card visit ring', drawable(ringOption('card-ring', cardVisitRing({ data: [{ shareCount: 3 }] }), '访问总数'))],
  ['sand table stay ring', drawable(ringOption('stay-ring', stayRing({ data: [{ durationTime: 60, pageDetail: [{ pageTitle: '区位', durationTime: 60 }] }] }), '访问总时长'))],
  ['channel reports', drawable(channelOption(channelSeries({ groupReports: [{ times: '1日', num: 2 }], groupVisits: [{ times: '1日', num: 1 }] })))],
  ['sand analysis ring', sandRingOf({ peopleStayTime: 90, sandTables: [{ pageTitle: '区位', durationTimes: 90 }] }).option],
  ['manager home week ring', weekPieOption()],
  ['manager home day ring', dayPieOption()],
  ['manager home potential funnel', potentialFunnelOption()],
  ['manager home customer funnel', customerFunnelOption()],
];

/** A 2D context that accepts every call: enough for the runtime to lay out and paint in happy-dom. */
function paintNothing(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const state: Record<PropertyKey, unknown> = { canvas, measureText: (text: string) => ({ width: String(text).length * 6 }) };
  const ctx: any = new Proxy(state, {
    get: (target, key) => (key in target ? target[key] : () => ctx),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  return ctx;
}

// assigned, not spied: the suite restores spies before each test
const getContext = HTMLCanvasElement.prototype.getContext;
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    return paintNothing(this);
  } as never;
});
afterAll(() => {
  HTMLCanvasElement.prototype.getContext = getContext;
});

describe('the chart runtime', () => {
  // the chart library's registrations are global: each draw starts from a library that has none
  beforeEach(() => {
    vi.resetModules();
  });

  it.each(OPTIONS)('draws the %s chart with what it registers for it', async (_name, option) => {
    const { chartRuntimeFor } = await import('./chartRuntime');
    const { init } = await chartRuntimeFor([option]);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // its notice that ECharts 6 reads the grids' containLabel as outerBounds is no failure
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const chart = init(document.body.appendChild(document.createElement('div')), null, { width: 375, height: 300 });
    try {
      chart.setOption(option, true);
      expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
      expect(warnings.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('DEPRECATED'))).toEqual([]);
    } finally {
      chart.dispose();
    }
  });

  it('registers only what those charts use', () => {
    const kinds = new Set(OPTIONS.flatMap(([, option]) => (option.series ?? []).map((s: { type: string }) => s.type)));
    const keys = new Set(OPTIONS.flatMap(([, option]) => Object.keys(option)));
    expect(Object.keys(CHART_KINDS).sort()).toEqual([...kinds].sort());
    expect(Object.keys(CHART_COMPONENTS).filter((name) => !keys.has(name))).toEqual([]);
  });

  it('loads the core once for every option', async () => {
    const { chartRuntimeFor } = await import('./chartRuntime');
    expect(await chartRuntimeFor([])).toBe(await chartRuntimeFor([{ series: [{ type: 'pie' }] }]));
  });

  it.each([
    ['nothing for no option', null, []],
    ['the series kinds, once each', { series: [{ type: 'pie' }, { type: 'pie' }, { type: 'bar' }] }, [CHART_KINDS.pie, CHART_KINDS.bar]],
    ['a single series record', { series: { type: 'line' } }, [CHART_KINDS.line]],
    ['the grid for axes', { xAxis: {}, yAxis: {}, series: [] }, [CHART_COMPONENTS.grid]],
    ['the components of set keys only', { title: {}, tooltip: null, legend: undefined, color: [] }, [CHART_COMPONENTS.title]],
    ['nothing for kinds and keys it lacks', { series: [{ type: 'constructor' }, { type: 'map' }], toString: {} }, []],
  ])('finds %s', (_name, option, parts) => {
    expect([...new Set(partsOf(option as Record<string, any> | null))]).toEqual(parts);
  });
});
