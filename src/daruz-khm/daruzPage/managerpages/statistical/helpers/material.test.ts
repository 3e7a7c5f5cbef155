/*
 * Pins the rules of the material tab helpers with literal inputs and expected results: the
 * starting day, the materials and teams on offer, the request body, and the figures of charts and
 * rings. One date selection, built once from a fixed clock, serves both the starting-day test and
 * the body test, while the other tests bring their own answers. Numbers and stays are compared as
 * formatted text, so a change in the short number or duration rule fails here too.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_MATERIALS, BUSINESS_CARD, RING_PALETTE, SAND_TABLE, cardVisitRing, materialChoices, materialQuery, materialRankOption,
  materialTeams, ringColor, sandTableHotOption, stayRing, toOverview, todayMaterialDate,
} from './material';

/**
 * Month index 11 is December. The fixed 15:00 keeps the result independent of the day of the run
 * and shows that the time of day is cut off.
 */
const date = todayMaterialDate(new Date(2026, 11, 28, 15, 0));

describe('material tab rules', () => {
  it('starts on today', () => {
    // The end is the next local midnight less one millisecond, so the day's range is inclusive on
    // both sides.
    expect(date).toEqual({ startTime: new Date(2026, 11, 28).getTime(), endTime: new Date(2026, 11, 29).getTime() - 1, val: 1, period: 1, label: '今日' });
  });

  // Key 10 is a known kind but adds no choice, because only the key vr matters; undefined counts
  // as no kinds at all.
  it.each([
    [{ vr: '微沙盘' }, ['全部物料', 'AI名片', '微沙盘']],
    [{ 10: '文章' }, ['全部物料', 'AI名片']],
    [undefined, ['全部物料', 'AI名片']],
  ])('content types %j offer %j', (contentType, labels) => {
    expect(materialChoices(contentType).map((c) => c.label)).toEqual(labels);
  });

  it('builds the team column and each team\'s consultants; all holds each one once', () => {
    // s2 sits in both teams, so it must stay in t1 and t2 but appear once in all, at its first
    // position.
    const { column, saleIds } = materialTeams([
      { saleTeamId: 't1', name: 'A组', userSet: [{ saleId: 's1' }, { saleId: 's2' }] },
      { saleTeamId: 't2', name: 'B组', userSet: [{ saleId: 's2' }, { saleId: 's3' }] },
    ]);
    expect(column.map((c) => c.label)).toEqual(['全部团队', 'A组', 'B组']);
    expect(saleIds).toEqual({ all: ['s1', 's2', 's3'], t1: ['s1', 's2'], t2: ['s2', 's3'] });
  });

  it('the body: opId and the date, cmeType only for one material, saleIdList only when given', () => {
    // The whole body is compared, so a cmeType sent for all materials would fail here.
    expect(materialQuery('op1', date, ALL_MATERIALS)).toEqual({ pageNo: 1, pageSize: 10, opId: 'op1', ...date, sorted: 'DESC' });
    expect(materialQuery('op1', date, SAND_TABLE, ['s1'])).toMatchObject({ cmeType: 'vr', saleIdList: ['s1'] });
  });

  it('overview totals through the short number rule; zeros without line data', () => {
    const f = toOverview({ data: [{ pv: 12345, uv: 1234, shareCount: 5, saleCount: 0, lineChartDataList: [{ subIndex: '08:00', pv: 1, uv: 2, shareCount: 3, sharePeopleCount: 4 }] }] });
    expect(f.totals).toEqual(['1.2w', '1,234', '5', '0']);
    expect(f.labels).toEqual(['08:00']);
    expect(f.lines).toEqual([[1], [2], [3], [4]]);
    // Without lineChartDataList even the given pv of 9 is not shown; all totals fall back to zero.
    expect(toOverview({ data: [{ pv: 9 }] })).toEqual({ totals: ['0', '0', '0', '0'], labels: [], lines: [[], [], [], []] });
  });

  it('card visits: zero kinds out, legend largest first with its slice colour, the sum as title', () => {
    // videoPv is 0 and is skipped before it takes a colour, so photoPv gets the second palette
    // entry, not the third.
    const ring = cardVisitRing({ data: [{ pv: 5, videoPv: 0, photoPv: 12 }] });
    expect(ring.slices.map((s) => [s.name, s.value, s.color])).toEqual([['服务项目', 5, RING_PALETTE[0]], ['相册', 12, RING_PALETTE[1]]]);
    expect(ring.legend).toEqual([{ title: '相册', value: '12次', color: RING_PALETTE[1] }, { title: '服务项目', value: '5次', color: RING_PALETTE[0] }]);
    expect(ring.title).toBe('17');
    expect(cardVisitRing({ data: [] })).toEqual({ title: '0', slices: [], legend: [] });
  });

  it.each([[125, '2min5s'], [3600, '1h0min']])('a stay of %i s reads %s', (durationTime, title) => {
    expect(stayRing({ data: [{ durationTime, pageDetail: [{ pageTitle: '区位', durationTime }] }] })).toMatchObject({ title, legend: [{ title: '区位', value: title }] });
  });

  it('an empty stay answer reads 0s; colours past the palette start again', () => {
    expect(stayRing({ data: [] })).toEqual({ title: '0s', slices: [], legend: [] });
    // The palette has 14 entries, so index 14 wraps to 14 % 14 = 0.
    expect(ringColor(14)).toBe(RING_PALETTE[0]);
  });

  it('rank charts grow with their rows; an unnamed kind keeps its code as label', () => {
    const rank = materialRankOption({ data: [{ cmeType: '10', pv: 3, uv: 1 }, { cmeType: '99', pv: 1, uv: 1 }] }, { 10: '文章' });
    expect(rank.height).toBe(70 * 2 + 80);
    expect(rank.yAxis.data).toEqual(['文章', '99']);
    // One row gives exactly 70, without the extra 80 that the rank chart adds.
    expect(sandTableHotOption({ data: [{ pageTitle: '区位', pv: 1, uv: 1 }] }).height).toBe(70);
    expect(BUSINESS_CARD.id).toBe('business_card');
  });
});
