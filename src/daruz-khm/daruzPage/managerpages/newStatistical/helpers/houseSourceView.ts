/** The house view of a building: its query, units, room cards, floors, amounts and colours. */
import { hexToRgba, houseStatusColors, type StatusColorMap } from '@/daruz-khm/daruzPage/pages/salesControl/houseStatus';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The value of the first key whose value is neither absent nor "", else "". */
export function firstPresent(row: Record<string, any> | undefined, keys: readonly string[]): any {
  if (!row) return '';
  for (const k of keys) if (!isBlank(row[k])) return row[k];
  return '';
}

// ---- trade types ----

export type HouseViewTradeType = 'SUB' | 'SIGN' | 'RETURN';

export interface HouseViewTradeConfig {
  member: string;
  label: string;
  cardClass: string;
  receivedKeys: readonly string[];
  receivableKeys: readonly string[];
}

const RECEIVABLE = ['shouldMoney', 'receivableMoney', 'tradeMoney', 'totalMoney'] as const;

export const houseViewTradeConfig: Readonly<Record<HouseViewTradeType, HouseViewTradeConfig>> = Object.freeze({
  SUB: {
    member: 'subHouseBuildUnitStatistics', label: '认购', cardClass: 'is-sub',
    receivedKeys: ['returnMoney', 'receivedMoney', 'receiveMoney', 'actualMoney', 'paidMoney'], receivableKeys: RECEIVABLE,
  },
  SIGN: {
    member: 'signHouseBuildUnitStatistics', label: '签约', cardClass: 'is-sign',
    receivedKeys: ['returnMoney', 'receivedMoney', 'receiveMoney', 'actualMoney', 'paidMoney'], receivableKeys: RECEIVABLE,
  },
  RETURN: {
    member: 'returnHouseBuildUnitStatistics', label: '回款', cardClass: 'is-return',
    receivedKeys: ['returnMoney', 'receivedMoney', 'receiveMoney', 'actualMoney'], receivableKeys: RECEIVABLE,
  },
});

/** The query's trade type upper-cased, "SUB" when absent. */
export const houseViewTradeType = (value: unknown): string => textOf(value).trim().toUpperCase() || 'SUB';

/** The table row of a trade type; any type without one (such as "PRE") takes the subscription row. */
export const tradeConfigOf = (tradeType: string): HouseViewTradeConfig =>
  own(houseViewTradeConfig as Record<string, HouseViewTradeConfig>, tradeType) ?? houseViewTradeConfig.SUB;

export const houseTradeStatusLabels: Readonly<Record<string, Record<string, string>>> = Object.freeze({
  PRE: { 1: '认筹', 2: '转认购', 3: '转签约' },
  SUB: { 1: '认购', 2: '转签约' },
  SIGN: { 1: '签约' },
});

export const houseTradeStatusColors: Readonly<Record<string, Record<string, number>>> = Object.freeze({
  PRE: { 1: 8, 2: 8, 3: 9 },
  SUB: { 1: 8, 2: 9 },
  SIGN: { 1: 9 },
});

export const houseStatusTextColors: Readonly<Record<string, number>> = Object.freeze({ 认筹: 8, 认购: 8, 转认购: 8, 签约: 9, 转签约: 9 });

// ---- query ----

/** Query keys that shape the view and are not sent on. */
const VIEW_KEYS = ['title', 'page', 'kind', 'tradeType', 'buildId', 'buildName', 'estateStage', 'buildPartition'];

function decodeValue(value: unknown): unknown {
  if (isBlank(value)) return '';
  let text = String(value);
  try {
    text = decodeURIComponent(text);
  } catch {
    // a stray "%" stays as it came
  }
  const json = (text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']'));
  if (!json) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Each value decoded once (the page gets them raw) and read as JSON when it is a record or list. */
export function decodeQuery(query: Record<string, unknown> | undefined): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [k, v] of Object.entries(query ?? {})) out[k] = decodeValue(v);
  return out;
}

/** The fields sent on with the unit request: every filled key but the view's own. */
export function getStatParams(options: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [k, v] of Object.entries(options)) if (!VIEW_KEYS.includes(k) && !isBlank(v)) out[k] = v;
  return out;
}

// ---- colours ----

/** The sale-status colours with a project's entries laid over them: the card at 10 %, the badge in the colour. */
export function houseViewColors(config: unknown): StatusColorMap {
  const map: StatusColorMap = { ...houseStatusColors };
  for (const e of Array.isArray(config) ? config.filter(isRecord) : []) {
    if (isBlank(e.houseState) || !e.colorCode) continue;
    map[e.houseState as number] = { itemStyle: `background-color:${hexToRgba(e.colorCode, 0.1)}`, labelStyle: `background-color:${e.colorCode}` };
  }
  return map;
}

// ---- units ----

export interface HouseViewUnit {
  id: string;
  value: string;
  label: string;
  raw: any;
}

const LIST_KEYS = ['records', 'list', 'data', 'unitRanks', 'unitStatistics', 'units'];

/** The answer when it is a list, else its first list member. */
export function listOfAnswer(answer: unknown): any[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  for (const k of LIST_KEYS) if (Array.isArray(answer[k])) return answer[k];
  return [];
}

export interface BuildContext {
  estateStage?: string;
  buildName?: string;
}

/** A unit as its chip reads: stage, building and unit joined by "-", unless the name already holds the stage or building. */
export function formatUnitLabel(name: string, ctx: BuildContext): string {
  if (!name) return '';
  const stage = textOf(ctx.estateStage);
  const build = textOf(ctx.buildName);
  if ((stage && name.includes(stage)) || (build && name.includes(build))) return name;
  return [stage, build, name].filter(Boolean).join('-');
}

const UNIT_NAME_KEYS = ['unitName', 'unit', 'buildUnit', 'fullUnitName', 'name', 'title', 'houseUnit'];
const UNIT_LABEL_KEYS = ['fullUnitName', 'unitFullName', 'fullName', 'displayName'];

/** One chip per named unit; a unit whose id came before is dropped. */
export function adaptUnits(answer: unknown, ctx: BuildContext): HouseViewUnit[] {
  const seen = new Set<string>();
  const out: HouseViewUnit[] = [];
  listOfAnswer(answer).forEach((row, index) => {
    const plain = typeof row === 'string';
    if (!plain && !isRecord(row)) return;
    const name = textOf(plain ? row : firstPresent(row, UNIT_NAME_KEYS));
    if (!name) return;
    const label = plain ? formatUnitLabel(name, ctx) : textOf(firstPresent(row, UNIT_LABEL_KEYS)) || formatUnitLabel(name, ctx);
    const id = plain ? name : textOf(firstPresent(row, ['id', 'unitId', 'fullUnitName']) || name || index);
    if (seen.has(id)) return;
    seen.add(id);
    out.push({ id, value: name, label, raw: row });
  });
  return out;
}

// ---- rooms ----

export interface HouseViewRoom {
  id: string;
  houseId: string;
  saleStatus: unknown;
  colorState: string | number;
  floor: string;
  showFloor: string;
  roomNo: string;
  receivedText: string;
  receivableText: string;
  areaText: string;
  statusLabel: string;
  statusClass: string;
  raw: Record<string, any>;
}

export type MoneyUnit = 'wan' | 'yuan' | 'auto';

/** returnMoney comes in 万, tradeMoney in yuan, anything else is judged by its size. */
export const moneyUnitOfKey = (key: string): MoneyUnit => (key === 'returnMoney' ? 'wan' : key === 'tradeMoney' ? 'yuan' : 'auto');

const twoDecimals = (n: number) => {
  const fixed = n.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return fixed === '' || fixed === '-0' ? '0' : fixed;
};

/**
 * An amount in 万: yuan are divided by 10000; an "auto" value only from 10000 up, so a smaller one is
 * taken as already in 万 (8500 reads 8500万).
 */
export function formatWanAmount(value: unknown, unit: MoneyUnit = 'auto'): string {
  if (isBlank(value)) return '';
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(n) || String(value).trim() === '') return textOf(value);
  const wan = unit === 'yuan' || (unit === 'auto' && Math.abs(n) >= 10000) ? n / 10000 : n;
  return `${twoDecimals(wan)}万`;
}

export function formatAreaText(value: unknown): string {
  if (isBlank(value)) return '';
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(n) || String(value).trim() === '') return textOf(value);
  return `${twoDecimals(n)}m²`;
}

/** The floor in a room number: 1203 → 12, 0801 → 8, A-305 → 3; two digits or fewer give none. */
export function floorFromRoomNo(roomNo: unknown): string {
  const run = /\d+/.exec(textOf(roomNo))?.[0] ?? '';
  if (run.length <= 2) return '';
  return run.slice(0, -2).replace(/^0+/, '');
}

const STATUS_TEXT_KEYS = ['statusLabel', 'statusStr', 'saleStatusStr', 'tradeStatusStr'];
const AREA_KEYS = [
  'area', 'preBuildArea', 'realBuildArea', 'buildArea', 'roomArea', 'houseArea', 'buildingArea', 'constructionArea', 'roomBuildArea',
  'houseBuildArea', 'realUseArea',
];

export const getTradeStatus = (house: Record<string, any>): string =>
  textOf(firstPresent(house, ['status', 'tradeStatus', 'tradeStatusCode', 'preStatus', 'subStatus', 'signStatus']));

/** The colour code of a house: by trade status, else by its status text, else its sale status. */
export function getHouseColorState(house: Record<string, any>, tradeType: string): string | number {
  const byTrade = own(houseTradeStatusColors, tradeType);
  const code = byTrade ? own(byTrade, getTradeStatus(house)) : undefined;
  if (code !== undefined) return code;
  const byText = own(houseStatusTextColors, textOf(firstPresent(house, STATUS_TEXT_KEYS)));
  if (byText !== undefined) return byText;
  return firstPresent(house, ['saleStatus', 'houseState']);
}

/** The badge of a house: its trade status, else its status text, else the trade type's own word. */
export function getHouseStatusLabel(house: Record<string, any>, tradeType: string, config: HouseViewTradeConfig): string {
  const labels = own(houseTradeStatusLabels, tradeType);
  const byTrade = labels ? own(labels, getTradeStatus(house)) : undefined;
  return byTrade ?? (textOf(firstPresent(house, STATUS_TEXT_KEYS)) || config.label);
}

function amountOf(house: Record<string, any>, keys: readonly string[]): string {
  const key = keys.find((k) => !isBlank(house[k]));
  return key ? formatWanAmount(house[key], moneyUnitOfKey(key)) : '';
}

export function normalizeHouse(house: Record<string, any>, index: number, tradeType: string): HouseViewRoom {
  const config = tradeConfigOf(tradeType);
  const roomNo = textOf(firstPresent(house, ['roomNo', 'houseNo', 'houseName', 'roomName', 'name'])) || '-';
  const floor = textOf(firstPresent(house, ['floor', 'showFloor', 'floorName', 'floorNo'])) || floorFromRoomNo(roomNo);
  const showFloor = textOf(firstPresent(house, ['showFloor', 'showFloorName', 'floorLabel', 'floorName', 'floorNo'])) || floor;
  const houseId = textOf(firstPresent(house, ['houseId', 'id']));
  return {
    id: houseId || `${floor}-${roomNo}-${index}`,
    houseId,
    saleStatus: house.saleStatus,
    colorState: getHouseColorState(house, tradeType),
    floor,
    showFloor,
    roomNo,
    receivedText: amountOf(house, config.receivedKeys),
    receivableText: amountOf(house, config.receivableKeys),
    areaText: formatAreaText(firstPresent(house, AREA_KEYS)),
    statusLabel: getHouseStatusLabel(house, tradeType, config),
    statusClass: config.cardClass,
    raw: house,
  };
}

const houseListOf = (entry: Record<string, any>): any[] =>
  Array.isArray(entry.houseDtoList) ? entry.houseDtoList : Array.isArray(entry.houses) ? entry.houses : [];

function withFloor(houses: any[], floorEntry: Record<string, any>): Record<string, any>[] {
  const floor = firstPresent(floorEntry, ['floor', 'floorNo', 'floorName']);
  const showFloor = firstPresent(floorEntry, ['showFloor', 'showFloorName', 'floorLabel', 'floorName', 'floorNo']);
  return houses.filter(isRecord).map((h) => ({ ...h, floor, showFloor }));
}

/** A unit's houses as room cards: floor lists, house lists under a floor, or houses by themselves. */
export function adaptHouseRows(houseList: unknown, tradeType: string): HouseViewRoom[] {
  const flat: Record<string, any>[] = [];
  for (const entry of listOfAnswer(houseList)) {
    if (!isRecord(entry)) continue;
    if (Array.isArray(entry.showFloorDtoList)) {
      for (const f of entry.showFloorDtoList.filter(isRecord)) flat.push(...withFloor(houseListOf(f), f));
    } else if (Array.isArray(entry.houseDtoList)) {
      flat.push(...withFloor(entry.houseDtoList, entry));
    } else {
      flat.push(entry);
    }
  }
  return flat.map((h, i) => normalizeHouse(h, i, tradeType));
}

// ---- floors ----

export interface HouseViewFloor {
  id: string;
  floorValue: number;
  label: string;
  rooms: HouseViewRoom[];
}

/** Room cards grouped by floor, the highest first; cards without a floor make rows of their own. */
export function assembleFloors(rooms: HouseViewRoom[]): HouseViewFloor[] {
  const groups: HouseViewFloor[] = [];
  const byKey = new Map<string, HouseViewFloor>();
  rooms.forEach((room, index) => {
    // a card without a floor keys on its position, kept apart from a floor of that number
    const key = room.floor || room.showFloor || `#${index}`;
    let group = byKey.get(key);
    if (!group) {
      group = { id: key, floorValue: Number(room.floor || room.showFloor || ''), label: room.showFloor || room.floor, rooms: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.rooms.push(room);
  });
  return groups.sort((a, b) => {
    if (Number.isFinite(a.floorValue) && Number.isFinite(b.floorValue)) return b.floorValue - a.floorValue;
    return a.label < b.label ? 1 : a.label > b.label ? -1 : 0;
  });
}

export const ROOM_WIDTH = 178;
export const ROOM_GAP = 8;
export const FLOOR_LABEL_WIDTH = 70;
export const ROOMS_PER_LINE = 8;

/** The rpx width of a floor's rooms (at most eight a line) and of its whole row. */
export function floorRowWidths(count: number): { rooms: number; row: number } {
  const n = Math.min(ROOMS_PER_LINE, Math.max(1, count));
  const rooms = n * ROOM_WIDTH + (n - 1) * ROOM_GAP;
  return { rooms, row: rooms + FLOOR_LABEL_WIDTH };
}

// ---- house detail ----

/** The house info as the detail popup reads it: deal lists as lists, the payment record with its plan items. */
export function normalizeHouseInfo(info: unknown): Record<string, any> {
  const d: Record<string, any> = isRecord(info) ? { ...info } : {};
  for (const k of ['signList', 'subList', 'preList']) if (!Array.isArray(d[k])) d[k] = [];
  const ret = isRecord(d.returnDetailVo) ? { ...d.returnDetailVo } : {};
  if (!Array.isArray(ret.planItems)) ret.planItems = [];
  d.returnDetailVo = ret;
  return d;
}

/** A service code that reads as success: absent, "", 0 or "0". */
export const isOkCode = (code: unknown): boolean => isBlank(code) || code === 0 || code === '0';
