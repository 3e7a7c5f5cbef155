/*
 * Exercises the ranking helpers as pure functions: rows, keywords and team lists go in, and the
 * returned text, parts or records are compared. Nothing is mounted or mocked, so the cases share
 * no changing state and need no order. The drill cases look their metric up in RANK_METRICS, so an
 * edit to that table can change their outcome.
 */
import { describe, expect, it } from 'vitest';
import { RANK_METRICS, markParts, rankDrill, rankValueText, rankVisitLine, teamLookup, tidyRow } from './saleRank';

// An id containing zhl divides by 100 (1234 / 100 = 12.34) and keeps two decimals even for 0; the
// other ids print the number untouched.
describe('rankValueText', () => {
  it.each([
    ['qyzhl', 1234, '12.34 %'],
    ['rczhl', 0, '0.00 %'],
    ['rgje', 1234, '1234'],
    ['qyts', 3, '3'],
  ])('%s %s', (id, value, text) => expect(rankValueText({ value }, id)).toBe(text));
  it('shows the visit line only with extend', () => {
    expect(rankVisitLine({ extend: { visit: { dealNum: 3, visitNum: 20 } } })).toBe('3 / 20');
    expect(rankVisitLine({})).toBe('');
  });
});

// The keyword is searched literally, so '.*' hits just those two characters. 'aXaX' is cut at
// index 1 and its second X stays unmarked.
describe('keyword marks', () => {
  it.each([
    ['王小明', '小', [['王', false], ['小', true], ['明', false]]],
    ['王小明', '', [['王小明', false]]],
    ['a.*b', '.*', [['a', false], ['.*', true], ['b', false]]],
    ['<b>x</b>', '<b>', [['<b>', true], ['x</b>', false]]],
    ['aXaX', 'X', [['a', false], ['X', true], ['aX', false]]],
  ])('%s / %s', (text, key, parts) => {
    expect(markParts(text, key).map((p) => [p.text, p.hit])).toEqual(parts);
  });
  it('marks the phone when the name lacks the keyword', () => {
    // The keyword is trimmed to '0013' first, which then sits at index 3 of the phone: 138, 0013,
    // 8000.
    const row = tidyRow({ name: '', nickName: '阿明', phone: '13800138000' }, ' 0013 ');
    expect(row.saleName).toBe('阿明');
    expect(row.nameParts.some((p) => p.hit)).toBe(false);
    expect(row.phoneParts.find((p) => p.hit)?.text).toBe('0013');
  });
});

describe('rankDrill', () => {
  const date = { startTime: 1, endTime: 2, label: '今日', period: 1, val: 1 };
  const metric = (id: string) => RANK_METRICS.find((m) => m.id === id)!;
  it('stores a fresh record for 认购金额', () => {
    // timeRegion is read from period, not from val, although both are 1 here.
    expect(rankDrill({ saleId: 's1', saleName: '王' }, metric('rgje'), date, '110001')).toEqual({
      saleId: 's1', saleName: '王', startTime: 1, endTime: 2, label: '今日', timeRegion: 1, dataType: 2, searchType: '1', type: 3,
      tradeIds: [], deep: { title: '认购', requrl: 'doneStatisticsCusData', showNum: 6 }, id: '110001--s1',
      url: '/daruz-khm/daruzPage/pages/statistical/tabledetail',
    });
  });
  it.each(['qyzhl', 'rgzhl', 'rczhl'])('a rate %s does not drill', (id) => expect(rankDrill({ saleId: 's1' }, metric(id), date, 'e')).toBeUndefined());
});

describe('teamLookup', () => {
  const teams = [
    { saleTeamId: 't1', name: '一组', userSet: [{ saleId: 's1' }, { saleId: 's2' }] },
    { saleTeamId: 't2', name: '二组', userSet: [{ saleId: 's2' }, { saleId: 's3' }] },
  ];
  it('lists each team once after the all entry and gathers distinct consultants', () => {
    const all = { label: '全部团队', id: 'all', type: 'temp', page: 'sale' };
    const r = teamLookup(teams, 'sale', all);
    expect(r.column.map((c) => c.label)).toEqual(['全部团队', '一组', '二组']);
    // s2 belongs to both teams, yet enters "all" once.
    expect(r.saleIdsByTeam).toEqual({ t1: ['s1', 's2'], t2: ['s2', 's3'], all: ['s1', 's2', 's3'] });
    expect(teamLookup(undefined, 'x').column).toEqual([]);
  });
});
