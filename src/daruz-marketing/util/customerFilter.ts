/** The customer list's filter bar by list type, its presets and the request fields of its values. */
import type { ConditionTab, FiltrateGroup, FiltrateOption } from '@/daruz-khm/components/conditions/types';
import { deepFreeze } from '@/daruz-khm/daruzPage/pages/customer/customerFilterTabs';
import { deepClone } from '@/daruz-khm/util/utils';
import { fromDate } from '@/kestrohome/zq-base/utils/tools';
import { getApp } from '@/platform';
import { repShowStatus, repShowStatusFilterOrder, type QueryType } from './agentReport';

/** When the tables were built: the preset ends of the time options. */
export const marketingFilterBuiltAt = Date.now();

const sortCell = (): ConditionTab => ({
  id: 1, type: 'sort', text: '排序', componentType: 'sort', field: 'sort', defaultValue: [11],
  data: [['最新推荐', 11], ['最新到访', 5], ['最新跟进', 4]].map(([label, value]) => ({ label, value, field: 'sort' })),
});

/** Status option ids: the code as text on list type 0, "marketingRecStatusC01…C11" on the others. */
export function statusOptionId(listType: QueryType, status: number): string {
  if (listType === 0) return String(status);
  return `marketingRecStatusC${String(repShowStatusFilterOrder.indexOf(status) + 1).padStart(2, '0')}`;
}

const statusCell = (listType: QueryType): ConditionTab => ({
  id: 3, type: 'marketingRecStatus', text: '状态', componentType: 'filtrate', field: 'repShowStatus', defaultValue: {},
  data: [{
    id: 'marketingRecStatusG01', name: '推荐状态', type: 'marketingRecStatusG', actionType: 'multi', value: '',
    children: repShowStatusFilterOrder.map((s) => ({ id: statusOptionId(listType, s), name: repShowStatus[s], value: s, field: 'repShowStatus' })),
  } satisfies FiltrateGroup],
});

const TIME_OPTIONS: [string, string, number][] = [['timeC01', '推荐时间', 11], ['timeC03', '到访时间', 5], ['timeC05', '成交时间', 12]];

const filterCell = (): ConditionTab => ({
  id: 5, type: 'filter', text: 'filter', componentType: 'filtrate', field: 'filter', defaultValue: {},
  data: [
    {
      id: 'customerTypeG01', name: '客户类型', type: 'customerTypeG', actionType: 'multi', value: '',
      children: [{ id: 'customerTypeC01', name: '即将逾期', value: 1, field: 'customerTypes' }],
    },
    {
      id: 'timeG012', name: '时间', type: 'timeG', actionType: 'radioTime', value: '',
      children: TIME_OPTIONS.map(([id, name, value]) => ({
        id, name, value, field: 'timeType', startTime: marketingFilterBuiltAt, endTime: marketingFilterBuiltAt,
      })),
    },
  ] satisfies FiltrateGroup[],
});

const treeCell = (type: string, text: string, componentType: string, field: string): ConditionTab => ({
  id: field === 'repAgentIds' ? 2 : 4, type, text, componentType, field, data: [], defaultValue: [],
});

export const marketingFilterBar: Readonly<Record<QueryType, readonly ConditionTab[]>> = deepFreeze({
  0: [sortCell(), treeCell('source', '全部客户', 'source', 'repAgentIds'), statusCell(0), treeCell('choose', '推荐方式', 'choose', 'reportAgents'), filterCell()],
  1: [sortCell(), statusCell(1), filterCell()],
  2: [sortCell(), treeCell('choose', '全部推荐人', 'choose', 'repAgentIds'), statusCell(2), filterCell()],
});

export interface TreeData {
  list: unknown[];
  showGroup?: unknown;
}

/** A writable copy of a list type's bar with its trees filled in. */
export function marketingFilterCells(listType: QueryType, teamTree: TreeData[] = [], recommendTree: TreeData[] = []): ConditionTab[] {
  const cells = deepClone(marketingFilterBar[listType]) as ConditionTab[];
  for (const cell of cells) {
    if (cell.field === 'repAgentIds') cell.data = deepClone(teamTree);
    if (cell.field === 'reportAgents') cell.data = deepClone(recommendTree);
  }
  return cells;
}

export interface SelectDate {
  startTime?: number;
  endTime?: number;
  val?: number;
  period?: number;
  label?: string;
}

/** The drill record the statistics pages leave under "searchParams". */
export interface MarketingDrillParams {
  selectDate?: SelectDate;
  selectDateIndex?: number;
  filter?: { radioList?: unknown[]; multiList?: FiltrateOption[]; timeList?: unknown[] };
  reportAgents?: string[];
  repAgentIds?: string[];
  sourceType?: number;
}

export interface ListPreset {
  filter: { select: FiltrateOption[]; timeList: FiltrateOption[] };
  repAgentIds: string[];
  repAgentOfflineIds: string[];
  selectDate: SelectDate;
  selectDateIndex: number;
  reportAgents: string[];
  sort: { value: number };
  repShowStatus: { select: FiltrateOption[] };
  startTime?: number;
  endTime?: number;
  [key: string]: any;
}

const splitIds = (v: unknown): string[] => (typeof v === 'string' && v !== '' ? v.split(',') : []);

/** The presets of a list opening: from the route query and a drill record (null when there is none). */
export function buildListPreset(listType: QueryType, query: Record<string, any>, drill: MarketingDrillParams | null): ListPreset {
  const ids = splitIds(query.repAgentIds);
  const preset: ListPreset = {
    filter: { select: [], timeList: [] },
    repAgentIds: listType === 0 ? ids : [],
    repAgentOfflineIds: listType === 2 ? ids : [],
    selectDate: {},
    selectDateIndex: 1,
    reportAgents: [],
    sort: { value: 11 },
    repShowStatus: { select: [] },
  };
  if (drill && Object.keys(drill).length) {
    const { filter, ...rest } = drill;
    Object.assign(preset, deepClone(rest));
    if (filter) preset.repShowStatus = { select: deepClone(filter.multiList ?? []) };
    if (drill.selectDate) {
      preset.filter.timeList = [{
        id: 'timeC01', name: '推荐时间', value: 11, field: 'timeType', startTime: drill.selectDate.startTime, endTime: drill.selectDate.endTime,
      }];
    }
    if (listType === 2) preset.repAgentOfflineIds = [...(drill.reportAgents ?? [])];
  }
  preset.startTime = preset.selectDate?.startTime;
  preset.endTime = preset.selectDate?.endTime;
  if (String(query.customerTypes) === '1') {
    preset.filter.select = [{ id: 'customerTypeC01', name: '即将逾期', value: 1, field: 'customerTypes' }];
  }
  return preset;
}

/** Puts a preset into the cells' default values, so the bar shows the preset choices. */
export function applyPresetToCells(cells: ConditionTab[], preset: ListPreset): void {
  for (const cell of cells) {
    if (cell.field === 'filter') {
      const dv: Record<string, unknown> = {};
      if (preset.filter.select.length) dv.selectId = preset.filter.select.map((o) => String(o.id));
      if (preset.filter.timeList.length) dv.timeData = { timeId: 'timeC01', startTime: preset.startTime, endTime: preset.endTime };
      cell.defaultValue = dv;
    } else if (cell.field === 'repAgentIds' && preset.repAgentIds.length) {
      cell.defaultValue = [...preset.repAgentIds];
    } else if (cell.field === 'reportAgents' && preset.reportAgents.length) {
      cell.defaultValue = [...preset.reportAgents];
    } else if (cell.field === 'repShowStatus' && preset.repShowStatus.select.length) {
      cell.defaultValue = { selectId: preset.repShowStatus.select.map((o) => String(o.id)) };
    }
  }
}

export type RecommendTypeMap = Record<string, { sourceType?: unknown; oldId?: unknown }>;

const day = (t: unknown) => fromDate(t as number, 'yyyy-MM-dd');

/** The request fields of the filter values; fields of any other kind are dropped. */
export function dealParams(values: Record<string, any>, typeMap: RecommendTypeMap = {}): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [field, value] of Object.entries(values ?? {})) {
    if (field === 'sort') {
      if (value && value.value !== undefined) out.sort = value.value;
    } else if (field === 'repShowStatus') {
      out.repShowStatus = (Array.isArray(value?.select) ? value.select : []).map((o: FiltrateOption) => o.value);
    } else if (field === 'reportAgents') {
      out.reportAgents = (Array.isArray(value) ? value : [])
        .filter((id: string) => Object.prototype.hasOwnProperty.call(typeMap, id))
        .map((id: string) => ({ sourceType: typeMap[id].sourceType, agentId: typeMap[id].oldId }));
    } else if (field === 'repAgentIds') {
      out.repAgentIds = Array.isArray(value) ? [...value] : [];
    } else if (field === 'filter') {
      const select: FiltrateOption[] = Array.isArray(value?.select) ? value.select : [];
      for (const o of select) {
        if (!o.field) continue;
        (out[o.field] ??= []).push(o.value);
      }
      const time = Array.isArray(value?.timeList) ? value.timeList[0] : undefined;
      if (time) {
        out.timeType = time.value;
        out.startTime = `${day(time.startTime)} 00:00:00`;
        out.endTime = `${day(time.endTime || time.startTime)} 23:59:59`;
      }
      out.filter = value;
    }
  }
  return out;
}

/** Takes the drill record left under "searchParams" once, leaving an empty record. */
export function takeDrillParams(): MarketingDrillParams | null {
  const data = getApp().globalData;
  const record = data.searchParams as MarketingDrillParams | undefined;
  if (!record || typeof record !== 'object' || !Object.keys(record).length) return null;
  data.searchParams = {};
  return record;
}
