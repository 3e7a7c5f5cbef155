/*
 * Pins how a channel drill becomes request fields and how a cycle answer becomes chart bars. Plain
 * objects go straight into the helpers, so no page or request is involved. The first group follows
 * a drill from metric and dimension to kind, then to scope, detail fields and cycle member; the
 * second covers how bars are shown and which of them may drill further.
 */
import { describe, expect, it } from 'vitest';
import { channelChartRequest, channelDetailExtra, channelKindOf, channelScopeOf, toChannelChartItems } from './channelSection';

const drill = (fields: Record<string, string> = {}) => ({ repChannelId: '', compId: '', compPersonnelId: '', teamId: '', agentId: '', ...fields });

describe('channel kind and scope', () => {
  // The metric wins over the row's dimension, as the last case shows: 'self' beats AGENCY. A
  // non-empty dimension outside the two named ones counts as public; only two empty inputs give
  // TOTAL.
  it.each([
    ['agency', '', 'agency', 'AGENCY'],
    ['', 'AGENCY', 'agency', 'AGENCY'],
    ['', 'SELF_TEAM', 'self', 'SELF'],
    ['', 'IDENTITY', 'public', 'PEOPLE'],
    ['', 'OTHER', 'public', 'PEOPLE'],
    ['', '', '', 'TOTAL'],
    ['self', 'AGENCY', 'self', 'SELF'],
  ])('metric %j, unified row %j → %s', (metric, dimension, kind, scope) => {
    expect(channelKindOf(metric, dimension)).toBe(kind);
    expect(channelScopeOf(channelKindOf(metric, dimension))).toBe(scope);
  });

  it('the agency kind sends its staff member as agentId; empty ids stay out', () => {
    // For the agency kind agentId 'X' is dropped and compPersonnelId 'AP-1' takes its place under
    // the key agentId.
    expect(channelDetailExtra('agency', drill({ repChannelId: 'AG-1', compId: 'AG-1', compPersonnelId: 'AP-1', agentId: 'X' })))
      .toEqual({ channelScope: 'AGENCY', repChannelId: 'AG-1', compId: 'AG-1', agentId: 'AP-1' });
    expect(channelDetailExtra('public', drill({ repChannelId: 'ID-1', agentId: 'PA-1', compPersonnelId: 'AP-1' })))
      .toEqual({ channelScope: 'PEOPLE', repChannelId: 'ID-1', agentId: 'PA-1' });
    expect(channelDetailExtra('', drill())).toEqual({ channelScope: 'TOTAL' });
  });

  it.each([
    ['', 'cycleStatistics', {}],
    ['public', 'peopleCycleStatistics', { repChannelId: 'R', agentId: 'A' }],
    ['agency', 'agencyCycleStatistics', { repChannelId: 'R', compId: 'C', compPersonnelId: 'P' }],
    ['self', 'selfCycleStatistics', { teamId: 'T', agentId: 'A' }],
  ] as const)('chart of kind %j asks %s with its own ids', (kind, member, fields) => {
    // Every id is filled in, so a field picked for the wrong kind would appear as an extra key and
    // fail toEqual.
    expect(channelChartRequest(kind, drill({ repChannelId: 'R', compId: 'C', compPersonnelId: 'P', teamId: 'T', agentId: 'A' }))).toEqual({ member, fields });
  });
});

describe('toChannelChartItems', () => {
  const week = { startTime: 1, endTime: 2, selectDateIndex: 3, label: '本周' };

  it('rates show with two decimals and %; counts as they are', () => {
    const cycles = [{ startTime: 0, endTime: 86399999, value: 12.5 }];
    expect(toChannelChartItems({ unit: 'PERCENT', cycles }, week, {})[0].displayValue).toBe('12.50%');
    expect(toChannelChartItems({ unit: 'NUMBER', cycles }, week, {})[0].displayValue).toBe(12.5);
  });

  it('only the bars of the latest period drill', () => {
    // The latest end is 900, shared by the second and third bars, so both drill. The fourth comes
    // last but ends at 600 and does not: the end time decides, not the position.
    const cycles = [{ startTime: 0, endTime: 300, value: 1 }, { startTime: 301, endTime: 900, value: 2 }, { startTime: 500, endTime: 900, value: 3 }, { startTime: 901, endTime: 600, value: 4 }];
    expect(toChannelChartItems({ cycles }, week, {}).map((c) => c.drillable)).toEqual([false, true, true, false]);
  });

  it('without any finite end time only the last bar drills', () => {
    expect(toChannelChartItems({ cycles: [{ value: 1 }, { value: 2 }] }, week, {}).map((c) => c.drillable)).toEqual([false, true]);
  });

  it('全部 keeps only the bar of the requested range, which drills', () => {
    const all = { startTime: 10, endTime: 20, selectDateIndex: 0, label: '全部' };
    // Bars outside the requested range go first, and the latest end is then sought among those
    // left, here 20.
    const items = toChannelChartItems({ cycles: [{ startTime: 1, endTime: 5, value: 1 }, { startTime: 10, endTime: 20, value: 7 }] }, all, { startTime: 10, endTime: 20 });
    expect(items.map((c) => [c.value, c.drillable])).toEqual([[7, true]]);
  });
});
