/*
 * Checks how raw service answers become the summaries, team chips and ranked rows of the drill
 * sections. Plain objects go straight into the builders, with no mocks or shared state between
 * cases. Sorting is tested first by itself, then through the clue and new-customer builders that
 * end in it. Incomplete records are used on purpose, to pin down default titles, zero counts and
 * the order in which substitute ids are chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  newCustomerRankId, rankRowIdentifier, sortRankRows, stripRankWords, toClueRankRows, toClueSummary, toClueTeamChips,
  toNewCustomerRankRows, toNewCustomerSummary, toNewCustomerTeamChips,
} from './statSections';

describe('sortRankRows', () => {
  // 9 and '9' tie once read as numbers, and 'x' counts as 0.
  const rows = [5, 9, '9', 1, 'x'].map((value, i) => ({ id: `r${i}`, name: `n${i}`, value }));

  // Ascending is not the descending order reversed: the tied r1 and r2 keep their answer order
  // both ways.
  it.each([
    [false, ['r1', 'r2', 'r0', 'r3', 'r4']],
    [true, ['r4', 'r3', 'r0', 'r1', 'r2']],
  ])('ascending %s: by value as a number, ties in answer order, ranks from 1', (asc, order) => {
    const sorted = sortRankRows(rows, asc);
    expect(sorted.map((r) => r.id)).toEqual(order);
    expect(sorted.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5]);
  });

  it('sorts by sortValue when a row has one', () => {
    // Row b comes first because its sortValue 5 beats 1, although a has the larger value.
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
    // The misspelt "dowm" must read as down. The ratio stays a positive 12.5, since the summary
    // keeps the direction in trend alone.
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
    // The number in sale-2 is the row's position in the answer, not its rank; C happens to have 2
    // as both. Row A keeps its full onlyId as id, while saleId takes just the segment S9.
    expect(rows.map((r) => [r.name, r.id, r.saleId, r.rank])).toEqual([['B', '12', '12', 1], ['C', 'sale-2', 'sale-2', 2], ['A', 'T1|S9', 'S9', 3]]);
    expect(rows[0]).toMatchObject({ total: 3, newCount: 2, activeCount: 1 });
  });

  // The cases follow the lookup order: the row's onlyId wins over its id, the raw onlyId does too,
  // and the raw saleId serves only when all the others are blank.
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

describe('new-customer records', () => {
  // The fallback replaces only blank text and is stripped as well. A title made up wholly of
  // ranking words ends as '' instead of taking the fallback.
  it.each([
    ['案场客户来源排名', '', '案场客户'],
    ['渠道排名客户排名', '', '渠道客户'],
    ['来源排名', '', ''],
    [undefined, '案场客户排名', '案场客户'],
    ['', '渠道客户', '渠道客户'],
  ])('stripRankWords(%j, %j) → %j', (text, fallback, out) => {
    expect(stripRankWords(text, fallback)).toBe(out);
  });

  it('a summary of nothing has the default titles, types and zeros', () => {
    const s = toNewCustomerSummary(undefined);
    expect([s.title, s.value, s.metrics!.map((m) => [m.id, m.type, m.title, m.value])]).toEqual([
      '新增客户(组)', 0, [['onsite', 'CUSTOM_COURT', '案场客户', 0], ['channel', 'CUSTOM_CHANNEL', '渠道客户', 0]],
    ]);
  });

  it('a summary reads the answer and strips the ranking words of metric titles', () => {
    const s = toNewCustomerSummary({
      totalAddCustom: { groundTitleName: '新增(组)', total: 12, ratio: '5%', trend: 'up', remark: '说明' },
      courtAddCustom: { titleName: '案场客户来源排名', total: 7 },
      channelAddCustom: { titleName: '渠道排名', total: 5 },
    });
    expect([s.title, s.value, s.ratio, s.trend, s.remark]).toEqual(['新增(组)', 12, 5, 'up', '说明']);
    // A title sent by the service wins even when stripping shortens it: 渠道排名 gives 渠道, not the
    // default 渠道客户.
    expect(s.metrics!.map((m) => [m.title, m.value])).toEqual([['案场客户', 7], ['渠道', 5]]);
  });

  it('team chips count customNumber', () => {
    expect(toNewCustomerTeamChips({ teamRanks: [{ teamId: 7, teamName: '一组', customNumber: 4 }, { teamName: '二组' }] }).map((t) => [t.id, t.name, t.count]))
      .toEqual([['7', '一组', 4], ['', '二组', 0]]);
  });

  it('source rows: id from onlyId else "src-" and the index; sorted and renumbered over the server rank', () => {
    const rows = toNewCustomerRankRows({ customRanks: [
      { rank: 1, name: '自然到访', customNumber: 2, onlyId: 'src:自然到访' },
      { rank: 2, name: '老带新', customNumber: 5 },
      { rank: 3, name: '网络', customNumber: 2 },
    ] }, 'source');
    // 老带新 moves to rank 1 yet keeps src-1, its position in the answer, so ids don't depend on sort
    // direction. The two rows with 2 stay in answer order.
    expect(rows.map((r) => [r.rank, r.id, r.name, r.value])).toEqual([
      [1, 'src-1', '老带新', 5], [2, 'src:自然到访', '自然到访', 2], [3, 'src-2', '网络', 2],
    ]);
  });

  it('reception rows: id from onlyId, else saleId, else "sale-" and the index; with the team', () => {
    const rows = toNewCustomerRankRows({ customRanks: [
      { onlyId: 't1|9', saleName: '甲', teamName: '一组', customNumber: 1 },
      { saleId: 42, saleName: '乙', customNumber: 3 },
      { saleName: '丙', customNumber: '' },
    ] }, 'reception', true);
    // The third argument asks for ascending order, so 丙, whose blank count reads as 0, comes
    // first.
    expect(rows.map((r) => [r.id, r.name, r.teamName, r.value])).toEqual([['sale-2', '丙', '', 0], ['t1|9', '甲', '一组', 1], ['42', '乙', '', 3]]);
  });

  // The first two cases carry the same raw onlyId: the reception tab uses it, while the source tab
  // passes over it and takes the row's id.
  it.each([
    ['reception', { id: 'x', onlyId: '', raw: { onlyId: 't|1' } }, 't|1'],
    ['source', { id: 'x', onlyId: '', raw: { onlyId: 't|1' } }, 'x'],
    ['source', { id: 'src-0', onlyId: 'src:网络' }, 'src:网络'],
    ['source', { id: '' }, ''],
  ])('rank identifier on the %s tab', (tab, row, id) => {
    expect(newCustomerRankId({ name: '', ...row } as any, tab)).toBe(id);
  });
});
