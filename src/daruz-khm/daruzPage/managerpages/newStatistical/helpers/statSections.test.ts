import { describe, expect, it } from 'vitest';
import { rankRowIdentifier, sortRankRows, toClueRankRows, toClueSummary, toClueTeamChips } from './statSections';

describe('sortRankRows', () => {
  const rows = [5, 9, '9', 1, 'x'].map((value, i) => ({ id: `r${i}`, name: `n${i}`, value }));

  it.each([
    [false, ['r1', 'r2', 'r0', 'r3', 'r4']],
    [true, ['r4', 'r3', 'r0', 'r1', 'r2']],
  ])('ascending %s: by value as a number, ties in answer order, ranks from 1', (asc, order) => {
    const sorted = sortRankRows(rows, asc);
    expect(sorted.map((r) => r.id)).toEqual(order);
    expect(sorted.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5]);
  });

  it('sorts by sortValue when a row has one', () => {
    expect(sortRankRows([{ id: 'a', name: '', value: 9, sortValue: 1 }, { id: 'b', name: '', value: 1, sortValue: 5 }]).map((r) => r.id)).toEqual(['b', 'a']);
  });
});

describe('clue records', () => {
  it('a summary of nothing has the default titles and zeros', () => {
    const s = toClueSummary(undefined);
    expect([s.title, s.value, s.metrics!.map((m) => [m.id, m.type, m.title, m.value])]).toEqual([
      '客户线索(人)', 0, [['new', 'CLUE_ADD', '新增线索', 0], ['active', 'CLUE_LIVE', '活跃线索', 0]],
    ]);
  });

  it('a summary reads the answer', () => {
    const s = toClueSummary({ total: { groundTitleName: '线索', total: 8, ratio: '12.5%', trend: 'dowm', remark: 'r' }, addClue: { total: 3 } });
    expect(s).toMatchObject({ title: '线索', value: 8, ratio: 12.5, trend: 'down', remark: 'r' });
    expect(s.metrics![0].value).toBe(3);
  });

  it('team chips from teamRanks', () => {
    expect(toClueTeamChips({ teamRanks: [{ teamId: 7, teamName: '一组', clueNumber: 4, onlyId: 'T7' }, { teamName: '二组' }] }).map((t) => [t.id, t.name, t.count, t.onlyId])).toEqual([
      ['7', '一组', 4, 'T7'], ['', '二组', 0, ''],
    ]);
  });

  it('rank rows: saleId from saleId, else the last onlyId segment, else sale-index', () => {
    const rows = toClueRankRows({ saleRanks: [
      { onlyId: 'T1|S9', saleName: 'A', clueNumber: 1 },
      { saleId: 12, saleName: 'B', clueNumber: 3, addClueNumber: 2, liveClueNumber: 1 },
      { saleName: 'C', clueNumber: 2 },
    ] });
    expect(rows.map((r) => [r.name, r.id, r.saleId, r.rank])).toEqual([['B', '12', '12', 1], ['C', 'sale-2', 'sale-2', 2], ['A', 'T1|S9', 'S9', 3]]);
    expect(rows[0]).toMatchObject({ total: 3, newCount: 2, activeCount: 1 });
  });

  it.each([
    [{ id: 'x', name: '', onlyId: 'T|S' }, 'T|S'],
    [{ id: 'x', name: '', raw: { onlyId: 'R|S' } }, 'R|S'],
    [{ id: 'x', name: '' }, 'x'],
    [{ id: '', name: '', saleId: 's1' }, 's1'],
    [{ id: '', name: '', raw: { saleId: 4 } }, '4'],
  ])('the identifier of %j is %s', (row, expected) => {
    expect(rankRowIdentifier(row as any)).toBe(expected);
  });
});
