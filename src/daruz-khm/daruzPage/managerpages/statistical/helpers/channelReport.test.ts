/*
 * Checks the channel report helpers on literal inputs: the rate and ranking texts, the path from
 * an answer through channelSeries into channelOption, and finally the request body and list
 * address. Much of it concerns defaults, such as zero reports, missing labels or lists of the
 * wrong type.
 */
import { describe, expect, it } from 'vitest';
import { channelBody, channelOption, channelSeries, orderKey, orderTitle, rankValue, reportListUrl, visitRate } from './channelReport';

describe('visitRate', () => {
  // Rows with zero reports must give 0.00 rather than a division by zero; 1 of 3 shows the
  // rounding to two decimals.
  it.each([
    [0, 0, '0.00'],
    [5, 0, '0.00'],
    [0, 5, '0.00'],
    [5, 20, '25.00'],
    [1, 3, '33.33'],
  ])('%i visits of %i reports: %s', (visits, reports, rate) => expect(visitRate(visits, reports)).toBe(rate));
});

describe('orders', () => {
  // per is a fraction, not a percentage: 0.125 is multiplied by 100 and shown as 12.50%. The two
  // counts are shown as plain text.
  const row = { repChannelId: 'c1', compName: '链家', reports: 8, visits: 1, per: 0.125 };
  it.each([
    [0, 'per', '到访率', '12.50%'],
    [1, 'reports', '报备人数', '8'],
    [2, 'visits', '到访人数', '1'],
  ])('orderBy %i', (orderBy, key, title, value) => {
    expect(orderKey(orderBy)).toBe(key);
    expect(orderTitle(orderBy)).toBe(title);
    expect(rankValue(row, orderBy)).toBe(value);
  });
});

describe('chart record', () => {
  it('reads the labels and both series, defaulting what is missing', () => {
    // The second report has no times and the second visit no num, so the results hold an empty
    // label and a 0 and both series keep their length.
    const s = channelSeries({ groupReports: [{ times: '12-01', num: 3 }, { num: 2 }], groupVisits: [{ num: 1 }, {}] });
    expect(s).toEqual({ labels: ['12-01', ''], reports: [3, 2], visits: [1, 0] });
    expect(channelSeries({ groupReports: 'x' })).toEqual({ labels: [], reports: [], visits: [] });
    const option = channelOption(s);
    expect(option.series.map((x: any) => [x.name, x.data])).toEqual([['报备人数', [3, 2]], ['到访人数', [1, 0]]]);
    expect(option.xAxis.data).toEqual(['12-01', '']);
  });
});

describe('request and route', () => {
  it('lets the date record replace the period', () => {
    expect(channelBody(['110001'], { val: 6, period: 6, startTime: 1, endTime: 2, label: '昨日' })).toEqual({
      projectIds: ['110001'], period: 6, val: 6, startTime: 1, endTime: 2, label: '昨日',
    });
  });
  it('opens the record list with the channel, the range and the order', () => {
    // The record's val travels as type, and the & inside the channel id must become %26 or it
    // would split the query.
    expect(reportListUrl({ repChannelId: 'a&b' }, { val: 1, startTime: 10, endTime: 20 }, 2)).toBe(
      '/daruz-khm/daruzPage/managerpages/statistical/pages/reportListUnocss?repChannelId=a%26b&type=1&startTime=10&endTime=20&orderBy=2',
    );
  });
});
