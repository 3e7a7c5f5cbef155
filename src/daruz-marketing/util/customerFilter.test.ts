import { describe, expect, it } from 'vitest';
import { applyPresetToCells, buildListPreset, dealParams, marketingFilterCells, statusOptionId } from './customerFilter';

const visited = [
  { id: 'marketingRecStatusC05', name: '已到访', value: 3, actionType: 'multi', type: 'repShowStatus' },
  { id: 'marketingRecStatusC06', name: '已认筹', value: 4, actionType: 'multi', type: 'repShowStatus' },
];
const MAY_1 = new Date(2024, 4, 1).getTime();
const MAY_31 = new Date(2024, 4, 31, 23, 59, 59, 999).getTime();

describe('filter bars by list type', () => {
  it.each([
    [0, ['sort', 'repAgentIds', 'repShowStatus', 'reportAgents', 'filter'], '全部客户'],
    [1, ['sort', 'repShowStatus', 'filter'], undefined],
    [2, ['sort', 'repAgentIds', 'repShowStatus', 'filter'], '全部推荐人'],
  ] as const)('type %s', (type, fields, teamText) => {
    const cells = marketingFilterCells(type, [{ list: [{ id: 't' }], showGroup: true }], [{ list: [] }]);
    expect(cells.map((c) => c.field)).toEqual(fields);
    expect(cells.find((c) => c.field === 'repAgentIds')?.text).toBe(teamText);
    if (teamText) expect(cells.find((c) => c.field === 'repAgentIds')?.data).toEqual([{ list: [{ id: 't' }], showGroup: true }]);
  });

  it.each([
    [0, 2, '2'], [0, 9, '9'], [1, 2, 'marketingRecStatusC01'], [1, 3, 'marketingRecStatusC05'], [2, 9, 'marketingRecStatusC11'], [2, 0, 'marketingRecStatusC04'],
  ] as const)('status id on type %s for %s is %s', (type, status, id) => {
    expect(statusOptionId(type, status)).toBe(id);
    const group = marketingFilterCells(type).find((c) => c.field === 'repShowStatus')!.data[0];
    expect(group.children.find((o: any) => o.value === status).id).toBe(id);
  });

  it('copies: a change of one copy does not reach the next', () => {
    marketingFilterCells(1)[0].text = 'x';
    expect(marketingFilterCells(1)[0].text).toBe('排序');
  });
});

describe('list presets', () => {
  it('takes a statistics drill: statuses, the month as 推荐时间', () => {
    const preset = buildListPreset(0, {}, {
      selectDate: { startTime: MAY_1, endTime: MAY_31 }, selectDateIndex: 3,
      filter: { radioList: [], multiList: visited, timeList: [] }, repAgentIds: ['a1'], reportAgents: [], sourceType: 0,
    });
    expect(preset.repShowStatus.select.map((o) => o.value)).toEqual([3, 4]);
    expect(preset.filter.timeList).toEqual([{ id: 'timeC01', name: '推荐时间', value: 11, field: 'timeType', startTime: MAY_1, endTime: MAY_31 }]);
    expect(preset.repAgentIds).toEqual(['a1']);
    expect(dealParams(preset)).toEqual({
      sort: 11, repShowStatus: [3, 4], repAgentIds: ['a1'], reportAgents: [],
      timeType: 11, startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59', filter: preset.filter,
    });
  });

  it.each([
    ['no drill', null, [], []],
    ['a drill without filter and date', { repAgentIds: [] }, [], []],
  ])('%s presets no status and no time', (_n, drill, statuses, times) => {
    const preset = buildListPreset(1, {}, drill as never);
    expect(preset.repShowStatus.select).toEqual(statuses);
    expect(preset.filter.timeList).toEqual(times);
    expect(dealParams(preset).repShowStatus).toEqual([]);
  });

  it.each([
    [0, 'a1,a2', ['a1', 'a2'], []],
    [2, 'a1,a2', [], ['a1', 'a2']],
    [1, 'a1', [], []],
  ] as const)('query ids on type %s', (type, ids, team, offline) => {
    const preset = buildListPreset(type, { repAgentIds: ids }, null);
    expect(preset.repAgentIds).toEqual(team);
    expect(preset.repAgentOfflineIds).toEqual(offline);
  });

  it('customerTypes "1" presets 即将逾期', () => {
    expect(dealParams(buildListPreset(1, { customerTypes: '1' }, null)).customerTypes).toEqual([1]);
  });

  it('shows the presets on the bar; ids of another type match nothing there', () => {
    const drill = { selectDate: { startTime: MAY_1, endTime: MAY_31 }, filter: { multiList: visited } };
    const cells = marketingFilterCells(1);
    applyPresetToCells(cells, buildListPreset(1, {}, drill));
    expect(cells.find((c) => c.field === 'repShowStatus')!.defaultValue).toEqual({ selectId: ['marketingRecStatusC05', 'marketingRecStatusC06'] });
    expect(cells.find((c) => c.field === 'filter')!.defaultValue).toEqual({ timeData: { timeId: 'timeC01', startTime: MAY_1, endTime: MAY_31 } });
  });
});

describe('dealParams', () => {
  it('maps recommendation ids through the type map, dropping unknown ones', () => {
    const out = dealParams({ reportAgents: ['k1', 'k2'] }, { k1: { sourceType: 2, oldId: 'o1' } });
    expect(out.reportAgents).toEqual([{ sourceType: 2, agentId: 'o1' }]);
  });

  it('ends a time range without end on its start day and drops other fields', () => {
    const out = dealParams({
      filter: { select: [{ id: 'customerTypeC01', value: 1, field: 'customerTypes' }], timeList: [{ value: 5, startTime: MAY_1 }] },
      other: 1,
    });
    expect(out).toMatchObject({ customerTypes: [1], timeType: 5, startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 23:59:59' });
    expect(out).not.toHaveProperty('other');
  });
});
