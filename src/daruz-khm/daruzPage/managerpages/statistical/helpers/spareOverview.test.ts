/*
 * Pins the pure rules behind the spare overview tabs: which figures a role gets, the order of
 * periods, how chart answers become axis and series, and what unusable answers turn into. Each
 * case passes literal data and compares the result, with no shared state.
 */
import { describe, expect, it } from 'vitest';
import { PERIODS, attributionParams, overviewTeams, rankingParams, shownFigures, sourceTable } from './spareOverview';

describe('spare overview rules', () => {
  it('a team manager sees no 报备客户, the others keep their positions; missing values are 0', () => {
    expect(shownFigures({ totalCus: 5 }).map((f) => [f.text, f.value, f.position])).toEqual([
      ['全部客户', 5, 1], ['新增客户', 0, 2], ['到访客户', 0, 3], ['线上总访问人数', 0, 4], ['线上总分享人数', 0, 5], ['报备客户', 0, 6],
    ]);
    // Positions are numbered before the filter runs, so dropping the sixth figure leaves 1 to 5
    // unchanged.
    expect(shownFigures({}, 'TDJL').map((f) => f.position)).toEqual([1, 2, 3, 4, 5]);
  });

  it('offers the periods in order, today first chosen', () => {
    expect(PERIODS.map((p) => `${p.label}${p.id}`)).toEqual(['全部7', '今日1', '近7天2', '近30天3', '本月4', '上月5', '近3个月6']);
  });

  // With 6 rows the axis is cut to 5, while count still reports 6.
  it.each([
    [6, false, 5],
    [6, true, 6],
    [5, false, 5],
  ])('a ranking of %i rows (all: %s) draws %i', (n, showAll, drawn) => {
    const rows = Array.from({ length: n }, (_, i) => ({ name: `组${i}`, value: i }));
    const { params, count } = rankingParams(rows, showAll);
    expect(count).toBe(n);
    expect(params.axis).toHaveLength(drawn);
  });

  it('an attribution answer without a chart is empty with total 0', () => {
    // The received 9 is discarded because chart is not an array.
    expect(attributionParams({ total: 9 })).toMatchObject({ total: 0, params: { axis: [] } });
    expect(attributionParams({ total: 9, chart: [{ name: '自然到访', value: 9 }] })).toMatchObject({ total: 9, params: { axis: ['自然到访'], seriesData: [[9]], seriesName: ['归因分析'] } });
  });

  it('the source table and the teams', () => {
    expect(sourceTable({ total: 3, chart: [{ cusNum: 3 }] })).toEqual({ total: 3, rows: [{ cusNum: 3 }] });
    expect(sourceTable(null)).toEqual({ total: 0, rows: [] });
    // The user without a saleId becomes an empty string and is filtered out.
    expect(overviewTeams([{ saleTeamId: 't1', name: 'A组', userSet: [{ saleId: 's1' }, {}] }])).toEqual({
      column: [{ label: 'A组', id: 't1', type: 'temp', page: 'overview' }], saleIds: { t1: ['s1'] },
    });
  });
});
