// Every option the app's chart code builds is drawn by the real chart runtime: a chart kind or component it has
// not registered fails here (ECharts reports it as "… is used but not imported").
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHART_COMPONENTS, CHART_KINDS, init } from './chartRuntime';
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
  it.each(OPTIONS)('draws the %s chart with what it registered', (_name, option) => {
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
});
