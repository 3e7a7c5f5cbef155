/**
 * What the sales-control board computes from its answers: the statuses of its group, the status tab
 * counts, the grid assembled from a house page and merged with further pages, the title and the
 * batch of the edit mode.
 */
import {
  SALES_MANAGER,
  houseKindUnitLabel,
  houseStatusCountTemplates,
  houseStatusGroupText,
  houseStatusGroups,
  type HouseStatusGroup,
} from './houseStatus';
import { deepClone } from '@/daruz-khm/util/utils';
import type { StatusCount } from '@/daruz-khm/useApi/estateProjectApi';

export const PAGE_SIZE = 100;
/** The aggregated 已售 tab of roles other than the sales manager lists 3 to 9 (认筹 is counted, not listed). */
export const AGGREGATE_SOLD_LIST = [3, 4, 5, 6, 7, 8, 9];
/** The two statuses the edit mode switches between. */
export const FOR_SALE = 2;
export const LOCKED = 4;

export interface HouseDto {
  houseId: string;
  buildId: string;
  unit: string;
  floor: number | string;
  showFloor: string;
  roomNo: string;
  roomNum?: string;
  saleStatus: number;
  stadTotalPrice?: number | string;
  preBuildArea?: number | string;
  realBuildArea?: number | string;
}

export type GridHouse = Pick<HouseDto, 'houseId' | 'buildId' | 'roomNum' | 'roomNo' | 'saleStatus' | 'stadTotalPrice' | 'realBuildArea' | 'preBuildArea'>;

export interface HouseFloorRow {
  showFloor: string;
  floor: number | string;
  houseDtoList: GridHouse[];
}

export interface HouseUnitGroup {
  unit: string;
  buildId: string;
  showFloorDtoList: HouseFloorRow[];
}

export interface BoardQuery {
  saleType?: string;
  kind?: string;
  buildId?: string;
  estateStage?: string;
  buildPartition?: string;
}

/** Role code of a sign-in record; a missing record has no role. */
export const roleOf = (user: unknown): string => String((user as { currentRoleCode?: unknown } | null)?.currentRoleCode ?? '');

/** Statuses of the board's group. */
export function saleTagStatusOf(query: BoardQuery, roleCode: string): number[] {
  if (query.buildId) return [];
  if (roleCode !== SALES_MANAGER && query.saleType === 'SOLD') return [...houseStatusGroups.ZYGW_SOLD];
  return [...(houseStatusGroups[(query.saleType ?? 'ALL') as HouseStatusGroup] ?? [])];
}

/** Statuses a tab lists: "ALL" none, the aggregated 0 three to nine, another its own. */
export function tabStatuses(status: number | string): number[] {
  if (status === 'ALL') return [];
  if (Number(status) === 0) return [...AGGREGATE_SOLD_LIST];
  return [Number(status)];
}

export function countTemplateKey(roleCode: string, saleType: string | undefined): string {
  if (roleCode === SALES_MANAGER) return saleType && houseStatusCountTemplates[saleType] ? saleType : 'ALL';
  if (!saleType || saleType === 'ALL') return 'ZYGW_ALL';
  if (saleType === 'SOLD') return 'ZYGW_SOLD';
  return houseStatusCountTemplates[saleType] ? saleType : 'ZYGW_ALL';
}

/** The status tabs filled from a house-status-list answer. */
export function fillStatusCounts(roleCode: string, saleType: string | undefined, answer: unknown): StatusCount[] {
  const tabs = deepClone(houseStatusCountTemplates[countTemplateKey(roleCode, saleType)]);
  const find = (s: number) => tabs.find((t) => t.saleStatus === s);
  for (const row of Array.isArray(answer) ? answer : []) {
    const s = Number(row?.saleStatus);
    const n = Number(row?.count) || 0;
    if (roleCode !== SALES_MANAGER && s >= 3 && s <= 10) {
      const sold = find(0);
      if (sold) sold.count += n;
    } else {
      const tab = find(s);
      if (tab) tab.count = n;
    }
  }
  return tabs;
}

/** What 全部 counts: every house of the answer, the statuses without a tab of their own (初始, 其他) too. */
export function answeredTotal(answer: unknown): number {
  return (Array.isArray(answer) ? answer : []).reduce((n: number, row) => n + (Number(row?.count) || 0), 0);
}

const gridHouse = (r: HouseDto): GridHouse => ({
  houseId: r.houseId,
  buildId: r.buildId,
  roomNum: r.roomNum,
  roomNo: r.roomNo,
  saleStatus: Number(r.saleStatus),
  stadTotalPrice: r.stadTotalPrice,
  realBuildArea: r.realBuildArea,
  preBuildArea: r.preBuildArea,
});

const highestFirst = (rows: HouseFloorRow[]) => rows.sort((a, b) => Number(b.floor) - Number(a.floor));

/** Records into unit groups (by unit name alone) and floor rows, highest floor first. */
export function assembleHouses(records: unknown): HouseUnitGroup[] {
  const groups: HouseUnitGroup[] = [];
  for (const r of (Array.isArray(records) ? records : []) as HouseDto[]) {
    if (!r || typeof r !== 'object') continue;
    let group = groups.find((g) => g.unit === r.unit);
    if (!group) {
      group = { unit: r.unit, buildId: r.buildId, showFloorDtoList: [] };
      groups.push(group);
    }
    let row = group.showFloorDtoList.find((f) => String(f.floor) === String(r.floor));
    if (!row) {
      row = { showFloor: r.showFloor, floor: r.floor, houseDtoList: [] };
      group.showFloorDtoList.push(row);
    }
    row.houseDtoList.push(gridHouse(r));
  }
  for (const g of groups) highestFirst(g.showFloorDtoList);
  return groups;
}

/** A further page merged into a copy of the grid: the same unit's floors fill in (highest first again), other units follow. */
export function mergeHousePages(grid: HouseUnitGroup[], page: HouseUnitGroup[]): HouseUnitGroup[] {
  const merged = deepClone(grid);
  const [first, ...rest] = deepClone(page);
  if (!first) return merged;
  const last = merged[merged.length - 1];
  if (last && last.unit === first.unit) {
    for (const row of first.showFloorDtoList) {
      const found = last.showFloorDtoList.find((f) => String(f.floor) === String(row.floor));
      if (!found) {
        last.showFloorDtoList.push(row);
        continue;
      }
      for (const house of row.houseDtoList) {
        const at = found.houseDtoList.findIndex((h) => String(h.houseId) === String(house.houseId));
        if (at >= 0) found.houseDtoList[at] = house;
        else found.houseDtoList.push(house);
      }
    }
    // a server may page a unit from its lowest floor up
    highestFirst(last.showFloorDtoList);
  } else merged.push(first);
  merged.push(...rest);
  return merged;
}

/** The end text shows once a page beyond the total has been asked (greater than, not equal). */
export const pagedPastEnd = (current: number, total: number): boolean => current * PAGE_SIZE > total;

export function boardTitle(kind: string, saleType?: string): string {
  const label = houseKindUnitLabel[kind] ?? '';
  if (saleType) {
    if (kind === 'KIND_OTHER' && saleType === 'OTHER') return '其他状态房源';
    return `${houseStatusGroupText[saleType] ?? ''}${label}`;
  }
  return kind === 'KIND_OTHER' ? '其他' : label;
}

/** The sales manager edits 待售 and 锁定 on boards of every status, for sale or sales control. */
export const offersEditMode = (roleCode: string, saleType: string): boolean =>
  roleCode === SALES_MANAGER && ['ALL', 'FOR_SALE', 'SALES'].includes(saleType);

export const eachHouse = (grid: HouseUnitGroup[]): GridHouse[] =>
  grid.flatMap((g) => g.showFloorDtoList.flatMap((f) => f.houseDtoList));

/** houseId → status as loaded. */
export function statusSnapshot(grid: HouseUnitGroup[], into: Record<string, number> = {}): Record<string, number> {
  for (const h of eachHouse(grid)) into[String(h.houseId)] = Number(h.saleStatus);
  return into;
}

/** The houses switched since loading, each with the status it is to take. */
export function editBatch(grid: HouseUnitGroup[], loaded: Record<string, number>): { houseId: string; status: number }[] {
  return eachHouse(grid)
    .filter((h) => [FOR_SALE, LOCKED].includes(Number(h.saleStatus)) && String(h.houseId) in loaded && loaded[String(h.houseId)] !== Number(h.saleStatus))
    .map((h) => ({ houseId: h.houseId, status: Number(h.saleStatus) }));
}

/** 2 ↔ 4; any other status stays. */
export const switchedStatus = (status: number): number => (status === FOR_SALE ? LOCKED : status === LOCKED ? FOR_SALE : status);

const decodeOnce = (v: unknown): string => {
  const text = v === null || v === undefined ? '' : String(v);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** The page query with every value decoded once (openers encode free-text stage and partition names). */
export function decodeBoardQuery(raw: Record<string, unknown> | null | undefined): BoardQuery {
  const q: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw ?? {})) if (v !== undefined && v !== null && v !== '') q[k] = decodeOnce(v);
  return q as BoardQuery;
}
