/*
 * Tests the pure functions behind the statistics pages, without mounting anything. They turn a
 * date chip, a source and a team into request fields, format rates, and build the record that a
 * drill hands to the customer list. The current time is passed in as an argument, so the calendar
 * cases are fixed and repeatable.
 */
import { describe, expect, it } from 'vitest';
import { chipRange, drillRecord, figureStatusOptions, geshpercent, rankEmpty, sourceAgents, statParams, teamOptions, teamRefine } from './statisticsLogic';

describe('geshpercent', () => {
  // Rates are rounded to whole percent with halves going up: 0.125 is 12.5 and becomes 13%.
  // Numeric text is accepted, and an empty or undefined rate counts as 0%.
  it.each([[0.125, '13%'], [1, '100%'], [0.25, '25%'], [0, '0%'], ['', '0%'], [undefined, '0%'], ['0.333', '33%']])('%s → %s', (rate, text) => {
    expect(geshpercent(rate)).toBe(text);
  });
});

describe('chipRange', () => {
  // Takes months counted from 1, while the current times in the table use Date's own count from 0,
  // where 2 is March.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  const endOf = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999).getTime();
  // Weeks start on Monday, so Sunday 29 March belongs to the week from 23 March. 上月 is tried on 31
  // March because simply lowering the month would give 31 February, which Date rolls over into
  // March. Running periods end at the close of the current day, not of the period.
  it.each([
    ['全部', 0, new Date(2026, 2, 31, 15), at(2015, 1, 1), endOf(2026, 3, 31)],
    ['本周 on a Sunday', 2, new Date(2026, 2, 29, 9), at(2026, 3, 23), endOf(2026, 3, 29)],
    ['本月', 3, new Date(2026, 2, 31, 9), at(2026, 3, 1), endOf(2026, 3, 31)],
    ['上月 on 31 March', 4, new Date(2026, 2, 31, 9), at(2026, 2, 1), endOf(2026, 2, 28)],
    ['本年', 5, new Date(2026, 2, 31, 9), at(2026, 1, 1), endOf(2026, 3, 31)],
  ])('%s', (_n, position, now, start, end) => {
    const r = chipRange(position, now);
    expect([r.startTime, r.endTime, r.val]).toEqual([start, end, position]);
  });
});

describe('statParams', () => {
  const range = { startTime: new Date(2015, 0, 1).getTime(), endTime: new Date(2026, 11, 28, 23, 59, 59, 999).getTime(), val: 0, period: 0, label: '全部' };
  // The view decides the field names, with a rep prefix in the customer view and none in the
  // recruit view. Source 0 means all sources and adds no field.
  it.each([
    ['customer view, all sources', 'customStatistic', 0, { repStartTime: '2015-1-1 0:0:0', repEndTime: '2026-12-28 23:59:59' }],
    ['customer view, 外渠推荐', 'customStatistic', 2, { repStartTime: '2015-1-1 0:0:0', repEndTime: '2026-12-28 23:59:59', sourceType: 2 }],
    ['recruit view never sends a source', 'enlistStatistic', 2, { startTime: '2015-1-1 0:0:0', endTime: '2026-12-28 23:59:59' }],
  ] as const)('%s', (_n, view, source, expected) => {
    expect(statParams(view, range, source)).toEqual(expected);
  });
});

describe('teams', () => {
  // A parentId of '0' marks a top team, which is sent as subTeamId alone. A sub-team sends its
  // parent as teamId as well, and 全部 adds nothing.
  it.each([
    ['全部', { id: '0', channelTeamId: undefined, parentId: '' }, {}],
    ['a top team', { channelTeamId: 'ct-1', parentId: '0' }, { subTeamId: 'ct-1' }],
    ['a sub-team', { channelTeamId: 'ct-11', parentId: 'ct-1' }, { subTeamId: 'ct-11', teamId: 'ct-1' }],
  ])('%s', (_n, team, extra) => {
    expect(teamRefine({ a: 1 }, team as never)).toEqual({ a: 1, ...extra });
  });

  it('options put 全部 first and take id and label from the team', () => {
    expect(teamOptions([{ channelTeamId: 't', channelTeamName: '一组' }]).map((t) => [t.id, t.label])).toEqual([['0', '全部'], ['t', '一组']]);
    // A null list still yields the 全部 option, so the picker is not left empty.
    expect(teamOptions(null)).toHaveLength(1);
  });
});

describe('drills', () => {
  const groups = [{ children: [{ id: 'rt-11' }, { id: 'rt-12' }] }, { children: [{ id: 'rt-21' }] }];
  // Source numbers count from 1, so 2 picks the second group, and 0 picks none. Missing groups
  // give an empty list for all three sources.
  it.each([[0, []], [1, ['rt-11', 'rt-12']], [2, ['rt-21']]])('source %s hands over %j', (source, ids) => {
    expect(sourceAgents(source, groups)).toEqual(ids);
    expect(sourceAgents(source, undefined)).toEqual([]);
  });

  // The catalogue flag changes both the form of the ids and their number: 已到访 has six plain codes,
  // but five catalogue ids. Kinds without a status filter give an empty list.
  it.each([
    ['statistics 已到访: six statuses by code', 'daofang', false, ['3', '4', '5', '6', '7', '9']],
    ['team 已到访: five statuses by catalogue id', 'daofang', true, ['marketingRecStatusC05', 'marketingRecStatusC06', 'marketingRecStatusC07', 'marketingRecStatusC08', 'marketingRecStatusC09']],
    ['已成交', 'chengjiao', false, ['4', '5', '6', '7']],
    ['客户数量', 'all', false, []],
    ['a row', undefined, false, []],
  ] as const)('%s', (_n, kind, catalogue, ids) => {
    expect(figureStatusOptions(kind, catalogue).map((o) => o.id)).toEqual(ids);
  });

  it('builds the hand-over record', () => {
    const range = { startTime: 1, endTime: 2, val: 3, period: 3, label: '本月' };
    // Source 2 is resolved to the second group, hence rt-21, while the agent ids pass through
    // unchanged. The unused filter lists are present as empty arrays.
    expect(drillRecord(range, 3, 2, 'chengjiao', ['a1'], groups)).toEqual({
      selectDate: range, selectDateIndex: 3, sourceType: 2, repAgentIds: ['a1'], reportAgents: ['rt-21'],
      filter: { radioList: [], multiList: figureStatusOptions('chengjiao'), timeList: [] },
    });
  });

  // A teammate list takes precedence: when it is empty the ranking counts as empty even if
  // teamRankStat has a row. With neither list present the answer is false, so a missing ranking is
  // not taken for an empty one.
  it.each([
    [{ teamRankStat: [] }, true],
    [{ teammateRankStat: [], teamRankStat: [{}] }, true],
    [{ teamRankStat: [{}] }, false],
    [{}, false],
  ])('rank empty of %j: %s', (stat, empty) => {
    expect(rankEmpty(stat)).toBe(empty);
  });
});
