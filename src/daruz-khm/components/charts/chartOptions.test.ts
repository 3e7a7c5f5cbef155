/*
 * Checks the option builders as plain functions: each test passes parameters and a previous
 * option, then compares the returned record, with no chart drawn. What a builder returns can go
 * back in as the next call's previous option, which is how the tests show what a redraw replaces
 * and what it keeps. Some tests also look at the caller's own arrays afterwards, because the
 * colour list is changed in place while axis labels are only copied.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBarChartsOption,
  buildColumnOption,
  buildLineOption,
  buildPieOption,
  emptyOption,
  newChartId,
  PIE_PALETTE,
  percentage,
  pieLegend,
  tooltipText,
  zoomStart,
  type ChartParams,
} from './chartOptions';

/**
 * A fresh record per call, so no test sees members another one left. The fixed id and the height
 * of 192 show which members survive a build.
 */
const prev = () => ({ ...emptyOption('id1'), height: 192 });
const two: ChartParams = { axis: ['1月', '2月'], seriesData: [[1, 2], [3, 4]], seriesName: ['新增', '到访'], activeObj: { index: 1 } };

describe('empty data', () => {
  const builders = {
    bar: (p: ChartParams) => buildBarChartsOption(p, prev()),
    column: (p: ChartParams) => buildColumnOption('horizontal', p, prev()),
    line: (p: ChartParams) => buildLineOption(p, prev()),
  };
  // Three builders times four inputs make twelve cases. The third input, an empty first row beside
  // a filled one, counts as empty too, since only the first row is tested.
  it.each(Object.entries(builders).flatMap(([name, b]) => [
    [name, b, { seriesData: [] }],
    [name, b, { seriesData: [[]] }],
    [name, b, { seriesData: [[], [5]] }],
    [name, b, {}],
  ]))('%s with %#: empty state, height 0, the rest kept', (_n, build, params) => {
    const { option, showNoData } = (build as any)(params);
    expect(showNoData).toBe(true);
    expect(option).toEqual({ id: 'id1', height: 0 });
  });
});

describe('BarCharts option', () => {
  it('draws one series after two: nothing of the earlier call survives', () => {
    const first = buildBarChartsOption(two, prev()).option;
    expect(first.series).toHaveLength(2);
    // The first result is the previous option here: its list of two series is replaced whole by a
    // list of one, not merged item by item.
    const second = buildBarChartsOption({ ...two, seriesData: [[1, 2]], seriesName: ['新增'] }, first).option;
    expect(second.series).toHaveLength(1);
    expect(second).toMatchObject({ id: 'id1', height: 192, grid: { height: 162, top: '30' } });
    expect(second.xAxis[0].data).toEqual(['1月', '2月']);
  });

  it('appends a white third colour to the caller list when series outnumber colours', () => {
    const color = ['#111111'];
    const { option } = buildBarChartsOption({ ...two, color }, prev());
    expect(option.color).toEqual(['#111111', '#FFFFFF']);
    expect(color).toEqual(['#111111', '#FFFFFF']);
    // One series needs one colour, so the template's colour stands alone. White pushed by an
    // earlier build would show up here if the templates were not cloned.
    expect(buildBarChartsOption({ ...two, seriesName: ['a'], seriesData: [[1]] }, prev()).option.color).toEqual(['#3A74F2']);
  });

  // Point 11 of 12 gives floor(91.67) = 91, less one bar of 8.33: about 82.67. Index 0 would give
  // -8.33 and is held at 0.
  it.each([
    [11, 12, 91 - 100 / 12],
    [0, 12, 0],
    [1, 2, 50 - 50],
  ])('active index %i of %i points starts the window at %d', (index, n, start) => {
    expect(zoomStart(index, n)).toBeCloseTo(start);
    const data = [Array.from({ length: n }, (_, i) => i)];
    const option = buildBarChartsOption({ axis: [], seriesData: data, seriesName: ['x'], activeObj: { index } }, prev()).option;
    expect(option.dataZoom[0]).toMatchObject({ show: false, end: 100 });
    expect(option.dataZoom[0].start).toBeCloseTo(start);
    expect(option.dataZoom[1]).toMatchObject({ type: 'inside', zoomLock: true });
  });
});

describe('tooltip text', () => {
  // The rows mark the edges: eight characters stay whole, nine are cut, a value of 0 is still
  // shown, and a name is cut before it is escaped, so an escaped sign counts as one character.
  it.each([
    [[{ data: { name: '一二三四五六七八', value: 3 } }], '一二三四五六七八  <strong>3</strong>'],
    [[{ data: { name: '一二三四五六七八九', value: 3 } }], '一二三四五六七八...  <strong>3</strong>'],
    [{ name: '轴', data: 0 }, '轴  <strong>0</strong>'],
    [{ value: 5 }, '  <strong>5</strong>'],
    [[{ name: '<img src=x onerror=alert(1)>', data: 1 }], '&lt;img src...  <strong>1</strong>'],
    [{ name: 'a&b', data: '<b>' }, 'a&amp;b  <strong>&lt;b&gt;</strong>'],
  ])('%j', (points, text) => expect(tooltipText(points)).toBe(text));
});

describe('ColumnCharts option', () => {
  const five: ChartParams = { axis: ['a', 'b', 'c', 'd', 'e'], seriesData: [[1, 2, 3, 4, 5]], seriesName: ['人数'] };

  it('horizontalDefault with five items is 192 px high and lists the first item at the top', () => {
    const { option } = buildColumnOption('horizontalDefault', five, prev());
    expect(option.height).toBe(192);
    expect(option.yAxis[0].data).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(option.series[0].data).toEqual([5, 4, 3, 2, 1]);
    // The builder reverses copies; reversing in place would turn the caller's list over at each
    // draw.
    expect(five.axis).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('horizontal adds the legend and a third white series carrying the labels', () => {
    const color = ['#000001', '#000002'];
    const { option } = buildColumnOption('horizontal', { ...two, color }, prev());
    expect(option.series.map((s: any) => s.name)).toEqual(['新增', '到访', '百分比']);
    expect(option.series[2].data).toEqual([4, 3]);
    expect(option.legend).toMatchObject({ bottom: '-3', data: ['新增', '到访'] });
    expect(option.color).toEqual(['#000001', '#000002', '#FFFFFF']);
    expect(color).toHaveLength(3);
    // Two items at 32 px each plus 32 px make 96.
    expect(option.height).toBe(32 * 2 + 32);
  });

  it('a later vertical drawing keeps the legend of an earlier horizontal one (merge)', () => {
    const first = buildColumnOption('horizontal', two, prev()).option;
    const next = buildColumnOption('verticalDefault', two, first).option;
    // The vertical template has no legend member, so the merge has nothing to put over the earlier
    // one.
    expect(next.legend).toEqual(first.legend);
    expect(next).toMatchObject({ height: 192, xAxis: [{ data: ['1月', '2月'] }] });
  });
});

describe('Linechart option', () => {
  it('fills each series from the first colour to white, without the white colour rule', () => {
    const { option } = buildLineOption({ ...two, color: ['#123456'] }, prev());
    // Two series, one colour: the bar builders would append white here.
    expect(option.color).toEqual(['#123456']);
    expect(option.height).toBe(222);
    for (const s of option.series) {
      expect(s).toMatchObject({ type: 'line', smooth: true, lineStyle: { width: 1 } });
      expect(s.areaStyle.color.colorStops).toEqual([{ offset: 0, color: '#123456' }, { offset: 1, color: '#fff' }]);
    }
  });
});

describe('pie option', () => {
  it('gives slice 17 the first colour again and sums the values as numbers', () => {
    const items = Array.from({ length: 17 }, (_, i) => ({ name: `n${i}`, value: String(i + 1) }));
    const { legendList, colors, total } = pieLegend(items);
    // Index 16 modulo 16 is 0.
    expect(colors[16]).toBe(PIE_PALETTE[0]);
    expect(legendList[15].color).toBe('rgba(194, 58, 48, 0.6)');
    // The values are strings; adding them unconverted would join digits instead of giving 1 + 2 +
    // … + 17 = 153.
    expect(total).toBe(153);
    const { option } = buildPieOption({ seriesData: items, total: 153 }, prev(), colors);
    expect(option).toMatchObject({ height: 258, title: { text: '153组', subtext: '客户总数' } });
    expect(option.series[0].data[0]).toEqual({ value: '1', name: 'n0' });
  });

  it.each([[1, 3, '33.33'], [0, 0, '0.00'], ['2', 8, '25.00']])('percentage of %j in %j', (v, t, p) => {
    expect(percentage(v, t)).toBe(p);
  });

  it('an empty pie shows the empty state', () => {
    expect(buildPieOption({ seriesData: [] }, prev(), []).showNoData).toBe(true);
  });
});

it('chart ids are the time followed by a digit from 0 to 10', () => {
  expect(newChartId()).toMatch(/^\d{13}(\d|10)$/);
});
