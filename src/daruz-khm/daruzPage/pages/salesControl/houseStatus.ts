/**
 * Sale statuses, status groups, property kinds and their colours, shared by every house-stock screen,
 * and the rule by which roles other than the sales manager see a coarser status outside their own deals.
 */
import { sameId } from '@/kestrohome/zq-base/utils/tools';

export const SALES_MANAGER = 'XSJL';

export const houseSaleStatusText: Record<number, string> = {
  0: '已售', 1: '初始', 2: '待售', 3: '销控', 4: '锁定', 5: '预约', 6: '小订', 7: '草签', 8: '认购', 9: '签约', 10: '认筹', 11: '其他',
};

export type HouseStatusGroup = 'ALL' | 'FOR_SALE' | 'SOLD' | 'SALES' | 'OTHER' | 'ZYGW_SOLD';

export const houseStatusGroups: Record<HouseStatusGroup, number[]> = {
  ALL: [],
  FOR_SALE: [2, 10],
  SOLD: [7, 8, 9],
  SALES: [3, 4],
  OTHER: [5, 6],
  ZYGW_SOLD: [3, 4, 5, 6, 7, 8, 9],
};

export const houseStatusGroupText: Record<string, string> = {
  ALL: '全部', FOR_SALE: '待售', SOLD: '已售', SALES: '销控', OTHER: '其他',
};

const tabs = (...statuses: number[]) => statuses.map((saleStatus) => ({ saleStatus, count: 0 }));
export const houseStatusCountTemplates: Record<string, { saleStatus: number; count: number }[]> = {
  ALL: tabs(2, 3, 4, 5, 6, 7, 8, 9, 10),
  ZYGW_ALL: tabs(2, 0),
  ZYGW_SOLD: tabs(0),
  FOR_SALE: tabs(2),
  SOLD: tabs(7, 8, 9),
  SALES: tabs(3, 4),
  OTHER: tabs(5, 6),
};

export interface StatusColor {
  itemStyle: string;
  labelStyle: string;
}
export type StatusColorMap = Record<number, StatusColor>;

const bg = (color: string) => `background-color:${color}`;
const pair = (cell: string, label: string): StatusColor => ({ itemStyle: bg(cell), labelStyle: bg(label) });

const GREY = pair('#EFF0F5', '#8C92A7');
export const houseStatusColors: Readonly<StatusColorMap> = Object.freeze({
  [-1]: GREY,
  0: GREY,
  1: GREY,
  2: pair('#ffffff', '#3AA58A'),
  3: pair('#D6E4FF', '#1FCCE4'),
  4: pair('#FBF0E2', '#FFAF40'),
  5: pair('#E4E9F7', '#2F60F1'),
  6: pair('#E4E9F7', '#C574D9'),
  7: pair('#F6ECED', '#FF6B7C'),
  8: pair('#FCE8E4', '#F2493C'),
  9: pair('#F8D0C8', '#CF3242'),
  10: pair('#FFEBCE', '#786BC8'),
});

export const houseKindText: Record<string, string> = {
  KIND_RESIDENCE: '住宅',
  KIND_HIGH_RISE: '高层住宅',
  KIND_BUNGALOW: '洋房',
  KIND_VILLAS: '别墅',
  KIND_APARTMENT: '公寓',
  KIND_APARTMENT_C: '公寓',
  KIND_COMMERCIAL: '商业',
  KIND_BOTTOM_COMMERCIA: '底商',
  KIND_DETACHED_COMMERCIA: '独栋商业',
  KIND_CENTRALIZED_COMMERCIA: '集中商业',
  KIND_HOTEL: '酒店',
  KIND_OFFICE: '办公',
  KIND_OFFICE_BUILDING: '写字楼',
  KIND_CARPORT: '车位',
  KIND_OVERGROUND_CARPORT: '地上车位',
  KIND_UNDERGROUND_CARPORT: '地下车位',
  KIND_ANTIAIRCRAFT_CARPORT: '人防车位',
};

export const CARPORT = 'KIND_CARPORT';

export const houseKindUnitLabel: Record<string, string> = {
  KIND_RESIDENCE: '房源', KIND_APARTMENT: '房源', KIND_COMMERCIAL: '商业', KIND_OFFICE: '办公', KIND_CARPORT: '车位', KIND_OTHER: '其他房源',
};

export interface KindTab {
  title: string;
  value: string;
  checked: boolean;
}

const kindTab = (title: string, value: string): KindTab => ({ title, value, checked: false });
export const houseSourceKindList: readonly KindTab[] = Object.freeze([
  kindTab('住宅', 'KIND_RESIDENCE'),
  kindTab('公寓', 'KIND_APARTMENT'),
  kindTab('商业', 'KIND_COMMERCIAL'),
  kindTab('办公', 'KIND_OFFICE'),
  kindTab('其他', 'KIND_OTHER'),
  kindTab('车位', 'KIND_CARPORT'),
]);
export const pushKindList: readonly KindTab[] = Object.freeze([
  kindTab('住宅', 'KIND_RESIDENCE'),
  kindTab('公寓', 'KIND_APARTMENT'),
  kindTab('商业', 'KIND_COMMERCIAL'),
  kindTab('办公', 'KIND_OFFICE'),
  kindTab('车位', 'KIND_CARPORT'),
  kindTab('其他', 'KIND_OTHER'),
]);

/** The tabs of a list that the project has, in list order, the first selected. */
export function kindTabsOf(list: readonly KindTab[], kinds: unknown): KindTab[] {
  const have = new Set((Array.isArray(kinds) ? kinds : []).map(String));
  return list.filter((t) => have.has(t.value)).map((t, i) => ({ ...t, checked: i === 0 }));
}

/** "#1FCCE4", 0.1 → "rgba(31, 204, 228, 0.1)". */
export function dealColor(colorCode: string, alpha: number): string {
  const hex = String(colorCode ?? '');
  const part = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${part(1)}, ${part(3)}, ${part(5)}, ${alpha})`;
}

/** "#F2493C", 0.1 → "rgba(242, 73, 60, 0.1)"; anything but "#" and six hex digits comes back unchanged, as text. */
export function hexToRgba(color: unknown, alpha: number): string {
  const text = color === undefined || color === null ? '' : String(color);
  if (!/^#[0-9a-fA-F]{6}$/.test(text)) return text;
  return dealColor(text, alpha);
}

export interface HouseColorEntry {
  houseState: number | string;
  colorCode: string;
  stateDesc?: string;
}

const entriesOf = (config: unknown): HouseColorEntry[] =>
  (Array.isArray(config) ? config : []).filter((e): e is HouseColorEntry => !!e && typeof e === 'object' && typeof e.colorCode === 'string');

/** The colours a project setting replaces: cell at 10 % of the colour, label in the colour. */
export function colorOverrides(config: unknown): StatusColorMap {
  const map: StatusColorMap = {};
  for (const e of entriesOf(config)) map[Number(e.houseState)] = { itemStyle: bg(hexToRgba(e.colorCode, 0.1)), labelStyle: bg(e.colorCode) };
  return map;
}

/** The defaults with a setting's colours laid over them, whole entry per status. */
export function withColorOverrides(colorObj: StatusColorMap | undefined): StatusColorMap {
  return { ...houseStatusColors, ...(colorObj ?? {}) };
}

export interface SearchColorEntry extends StatusColor {
  text: string;
  color: string;
  labelTextStyle: string;
}

/** The search overlay's own map, from the setting alone (texts from the setting). */
export function searchColorConfig(config: unknown): Record<number, SearchColorEntry> {
  const map: Record<number, SearchColorEntry> = {};
  for (const e of entriesOf(config)) {
    map[Number(e.houseState)] = {
      text: String(e.stateDesc ?? ''),
      color: e.colorCode,
      itemStyle: bg(dealColor(e.colorCode, 0.1)),
      labelStyle: bg(e.colorCode),
      labelTextStyle: `color:${e.colorCode}`,
    };
  }
  return map;
}

export const inSaleHouseRef = (houseId: unknown, saleHouseRef: unknown): boolean =>
  Array.isArray(saleHouseRef) && saleHouseRef.some((id) => sameId(id, houseId));

export interface StatusShown {
  text: string;
  /** Status whose colours are shown. */
  colorSlot: number;
}

/** Text and colour slot of a house in the detail popup and the grid. */
export function statusShown(status: unknown, houseId: unknown, roleCode: unknown, saleHouseRef: unknown): StatusShown {
  const s = Number(status);
  const own = houseSaleStatusText[s] ?? '其他';
  if (roleCode === SALES_MANAGER) return { text: own, colorSlot: s };
  if (s >= 3 && s <= 10) {
    if (inSaleHouseRef(houseId, saleHouseRef)) return { text: own, colorSlot: s };
    if (s === 10) return { text: '认筹', colorSlot: 10 };
    if (s === 3) return { text: '销控', colorSlot: 3 };
    return { text: '已售', colorSlot: -1 };
  }
  return { text: own, colorSlot: 2 };
}

/** The setting entry a card of the search overlay shows. */
export function searchStatusSlot(status: unknown, houseId: unknown, roleCode: unknown, saleHouseRef: unknown): number {
  const s = Number(status);
  if (roleCode === SALES_MANAGER || s < 3 || s > 10 || inSaleHouseRef(houseId, saleHouseRef)) return s;
  if (s === 10) return 2;
  if (s === 3) return 3;
  return -1;
}

/** Counts of an overview's three tiles: all but 1, for sale (2), sold (3 to 10). */
export function overviewCounts(list: unknown): { all: number; forSale: number; sold: number } {
  const counts = { all: 0, forSale: 0, sold: 0 };
  for (const row of Array.isArray(list) ? list : []) {
    const s = Number(row?.saleStatus);
    const n = Number(row?.count) || 0;
    if (!Number.isFinite(s) || s === 1) continue;
    counts.all += n;
    if (s === 2) counts.forSale += n;
    if (s >= 3 && s <= 10) counts.sold += n;
  }
  return counts;
}
