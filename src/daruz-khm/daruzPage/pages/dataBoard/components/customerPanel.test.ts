/*
 * Checks the two pure helpers behind the customer panel without mounting anything: one turns
 * timeline bars into chart data, the other builds the request for a view and period.
 */
import { describe, expect, it } from 'vitest';
import { buildStatisticsQuery, CUSTOMER_VIEWS, timelineChart } from './customerPanel';

/**
 * The three measures differ on purpose: values 1 to 4, new customers 0 to 3, returning customers 1
 * throughout.
 */
const bars = ['1日', '2日', '3日', '4日'].map((name, i) => ({ name, value: i + 1, newCusValue: i, oldCusValue: 1 }));

describe('timelineChart', () => {
  // Columns are period, highlighted index and axis. For 上月 the index is 4 - 2 = 2, so 3日 is the
  // name replaced.
  it.each([
    ['全部 keeps every name and highlights the last', 0, 3, ['1日', '2日', '3日', '4日']],
    ['今日 names the last bar after the period', 1, 3, ['1日', '2日', '3日', '今日']],
    ['上月 highlights the last but one', 4, 2, ['1日', '2日', '上月', '4日']],
    ['a custom range keeps its names', 6, 3, ['1日', '2日', '3日', '4日']],
  ])('%s', (_n, timeRegion, index, axis) => {
    const label = timeRegion === 4 ? '上月' : '今日';
    const chart = timelineChart(bars, timeRegion, label, false);
    expect(chart.activeObj).toEqual({ index });
    expect(chart.axis).toEqual(axis);
  });

  it('draws new and returning customers as two series, else the values', () => {
    expect(timelineChart(bars, 1, '今日', true).seriesData).toEqual([[0, 1, 2, 3], [1, 1, 1, 1]]);
    expect(timelineChart(bars, 1, '今日', false).seriesData).toEqual([[1, 2, 3, 4]]);
  });

  it('an empty timeline gives an empty chart', () => {
    // The index would be -1 here; it is held at 0, and no label is written into the empty axis.
    expect(timelineChart([], 1, '今日', false)).toMatchObject({ axis: [], seriesData: [[]], activeObj: { index: 0 } });
  });
});

describe('buildStatisticsQuery', () => {
  const today = { startTime: 1, endTime: 2, val: 1, period: 1, label: '今日' };
  it.each([
    [0, { searchType: 3, title: '到访客户', ttype: 'df' }],
    [1, { searchType: 4, title: '跟进客户', ttype: 'gj' }],
    [2, { searchType: 2, title: '新增客户', ttype: 'xz' }],
  ])('view %i asks %j', (index, fields) => {
    expect(buildStatisticsQuery(CUSTOMER_VIEWS[index], today, { userId: 'u1', estateId: 'e1' })).toEqual({
      customerId: 'u1', ...today, estateIds: ['e1'], searchDimension: 4, timeRegion: 1, showTimeline: true, ...fields,
    });
  });

  it('the conversion view carries no title', () => {
    const query = buildStatisticsQuery(CUSTOMER_VIEWS[3], { ...today, val: 0 }, { userId: 'u1', estateId: 'e1' });
    expect(query).toMatchObject({ searchType: 5, timeRegion: 0 });
    // Looks for the keys themselves, since a title set to undefined would still be a key.
    expect('title' in query || 'ttype' in query).toBe(false);
  });
});
