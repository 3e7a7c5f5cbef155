/** What the house detail popup shows of a house and its deals, and what it hands to the deal pages. */
import { sameId } from '@/kestrohome/zq-base/utils/tools';
import { CARPORT, SALES_MANAGER } from '../houseStatus';

export interface HouseGroupMember {
  houseId: string;
  houseName: string;
  buildArea: number | string;
  useArea: number | string;
}

export interface HouseDealCustomer {
  oppId?: string;
  cusId?: string;
  cusType?: number | string;
  cusName?: string;
  cusPhone?: string;
  phones?: string[];
  enterpriseName?: string;
  enterpriseCode?: string;
}

export interface HouseDealEntry {
  tradeCusList?: HouseDealCustomer[];
  oppSaleId?: string;
  oppSaleName?: string;
  oppSalePhone?: string;
  tradeSaleName?: string;
  tradeSalePhone?: string;
  tradeMoney?: number | string;
  tradeTime?: string;
  expireTime?: string;
  status?: number;
}

export interface HouseInfo {
  houseId?: string;
  roomFullName?: string;
  roomShortName?: string;
  kindType?: string;
  saleStatus?: number;
  lockReason?: string;
  groupFlag?: unknown;
  houseGroups?: HouseGroupMember[];
  signList?: HouseDealEntry[];
  subList?: HouseDealEntry[];
  preList?: HouseDealEntry[];
  returnDetailVo?: Record<string, any>;
  [key: string]: any;
}

export interface HouseTradeInfo {
  cusInfo: unknown[];
  saleName: string;
  salePhone: string;
  tradeAmount: number | string;
  tradeDate: string;
  tradeId: string;
  saleServiceInfo: { salePhone?: string }[];
}

export const emptyTradeInfo = (): HouseTradeInfo => ({
  cusInfo: [], saleName: '', salePhone: '', tradeAmount: '', tradeDate: '', tradeId: '', saleServiceInfo: [],
});

export interface ModifyRecord {
  modifyTime?: string;
  recordType?: string;
  modifyContent?: string;
  reasonAnnexs?: string[];
  operatorName?: string;
}

export interface ModifyRecordGroup {
  dateStr: string;
  records: ModifyRecord[];
}

export interface RowLabel {
  key: string;
  label: string;
}

const rows = (pairs: [string, string][]): RowLabel[] => pairs.map(([key, label]) => ({ key, label }));

export const basicData: readonly RowLabel[] = rows([
  ['roomShortName', '房间'], ['houseGroups', '关联房源'], ['kindType', '房源类型'], ['saleStatus', '房源状态'],
  ['lockReason', '锁定原因'], ['layout', '户型'], ['roomStruct', '房间结构'], ['roomOri', '房间朝向'], ['sight', '房间景观'],
  ['preUseArea', '预测套内面积'], ['preBuildArea', '预测建筑面积'], ['realUseArea', '实测套内面积'], ['realBuildArea', '实测建筑面积'],
  ['useUnitPrice', '套内单价'], ['buildUnitPrice', '建筑单价'], ['stadTotalPrice', '标准总价'], ['remark', '备注'],
]);

export const carBasicData: readonly RowLabel[] = rows([
  ['roomShortName', '车位'], ['kindType', '车位类型'], ['saleStatus', '车位状态'], ['lockReason', '锁定原因'],
  ['preUseArea', '预测套内面积'], ['preBuildArea', '预测建筑面积'], ['realUseArea', '实测套内面积'], ['realBuildArea', '实测建筑面积'],
  ['stadTotalPrice', '标准总价'], ['remark', '备注'],
]);

export const unitData: Record<string, string> = {
  preUseArea: '㎡', preBuildArea: '㎡', realUseArea: '㎡', realBuildArea: '㎡', buildUnitPrice: '元/㎡', stadTotalPrice: '元', basePrice: '元',
};

/** The label table of a kind; a sales manager also sees the floor price. */
export function labelsFor(kind: string, roleCode: string): RowLabel[] {
  const carport = kind === CARPORT;
  const list = [...(carport ? carBasicData : basicData)];
  if (roleCode === SALES_MANAGER) list.push({ key: 'basePrice', label: carport ? '车位底价' : '底价' });
  return list;
}

const blank = (v: unknown) => v === '' || v === null || v === undefined;

/** A row's value as shown: "-" for an empty value, else the value and the field's unit. */
export function rowValue(info: HouseInfo, key: string): string {
  const value = info[key];
  if (blank(value)) return '-';
  const unit = unitData[key];
  return unit ? `${value} ${unit}` : String(value);
}

/** The other members of the house's group; none unless the house belongs to one. */
export function relateHouseList(info: HouseInfo): HouseGroupMember[] {
  if (!info.groupFlag || !Array.isArray(info.houseGroups)) return [];
  return info.houseGroups.filter((m) => m && !sameId(m.houseId, info.houseId));
}

/** The rows of the basic section: labels whose field the record has, minus the rows that do not apply. */
export function visibleRows(info: HouseInfo, labels: RowLabel[], roleCode: string): RowLabel[] {
  return labels.filter(({ key }) => {
    if (!(key in info)) return false;
    if (key === 'lockReason') return roleCode === SALES_MANAGER && Number(info.saleStatus) === 4;
    if (key === 'houseGroups') return relateHouseList(info).length > 0;
    return true;
  });
}

export type DealKind = 'sign' | 'sub' | 'pre';

export const dealSections: { kind: DealKind; list: 'signList' | 'subList' | 'preList'; title: string; word: string }[] = [
  { kind: 'sign', list: 'signList', title: '签约信息', word: '签约' },
  { kind: 'sub', list: 'subList', title: '认购信息', word: '认购' },
  { kind: 'pre', list: 'preList', title: '认筹信息', word: '认筹' },
];

const DEAL_STATUS: Record<DealKind, Record<number, string>> = {
  sign: { 0: '关闭', 1: '正常' },
  sub: { 0: '关闭', 1: '正常', 2: '转签约' },
  pre: { 0: '关闭', 1: '正常', 2: '转认购', 3: '转签约' },
};

export function dealStatusText(kind: DealKind, status: unknown): string {
  return DEAL_STATUS[kind][Number(status)] ?? '-';
}

export function customerText(cus: HouseDealCustomer, kind: DealKind): string {
  if (Number(cus?.cusType) === 1) return `${cus.enterpriseName ?? ''} ${cus.enterpriseCode ?? ''}`;
  const phone = kind === 'sign' ? cus?.cusPhone ?? '' : (Array.isArray(cus?.phones) ? cus.phones : []).join(',');
  return `${cus?.cusName ?? ''} ${phone}`;
}

export function consultantText(entry: HouseDealEntry, kind: DealKind): string {
  if (kind !== 'sign' && blank(entry.oppSaleId)) return '-';
  return `${entry.oppSaleName ?? ''} ${entry.oppSalePhone ?? ''}`;
}

const set = (v: unknown) => !blank(v) && Number(v) !== 0;

/** The houses a deal starts with: every member of a group, else the house itself. */
export function transactionHouses(info: HouseInfo): HouseGroupMember[] {
  if (info.groupFlag && Array.isArray(info.houseGroups) && info.houseGroups.length) {
    return info.houseGroups.map((m) => ({ houseId: m.houseId, houseName: m.houseName, buildArea: m.buildArea, useArea: m.useArea }));
  }
  return [{
    houseId: String(info.houseId ?? ''),
    houseName: String(info.roomFullName ?? ''),
    ...areasOf(info),
  }];
}

export function areasOf(info: HouseInfo): { buildArea: number; useArea: number } {
  return {
    buildArea: Number(set(info.realBuildArea) ? info.realBuildArea : info.preBuildArea) || 0,
    useArea: Number(set(info.realUseArea) ? info.realUseArea : info.preUseArea) || 0,
  };
}

export type DealAction = 'subscription' | 'signing' | 'turnSigning' | 'viewApply' | 'revoke';

export interface DealButtonState {
  roleCode: string;
  basicOnly: boolean;
  hasBtn: boolean;
  saleStatus: unknown;
  inSaleHouseRef: boolean;
  isShowRevoked: boolean;
  /** Status 8 and the first servicing consultant is the signed-in user. */
  showTurnSigning: boolean;
}

/** The deal buttons of a consultant, left to right. */
export function dealButtons(s: DealButtonState): { text: string; action: DealAction }[] {
  if (s.roleCode !== 'ZYGW' || s.basicOnly || !s.hasBtn) return [];
  if (s.isShowRevoked) return [{ text: '查看交易申请', action: 'viewApply' }, { text: '撤销申请', action: 'revoke' }];
  const status = Number(s.saleStatus);
  if (status === 2 || status === 10) {
    const turn = status === 10 && s.inSaleHouseRef;
    return [
      { text: turn ? '转认购' : '发起认购', action: 'subscription' },
      { text: turn ? '转签约' : '发起签约', action: 'signing' },
    ];
  }
  if (s.showTurnSigning) return [{ text: '转签约', action: 'turnSigning' }];
  return [];
}

/** "2024-05-28 09:30:00" → {day "05-28", time "09:30:00"}; a text without both parts comes back whole as day. */
export function recordTime(modifyTime: unknown): { day: string; time: string } {
  const text = String(modifyTime ?? '');
  const m = /(\d{4})-(\d{2})-(\d{2})[ T](\d{2}:\d{2}:\d{2})/.exec(text);
  return m ? { day: `${m[2]}-${m[3]}`, time: m[4] } : { day: text, time: '' };
}

/**
 * A further page of change records after the ones shown: a page that goes on with the month the list ends in adds
 * its records under that heading, so that a month stands once however many pages it spans.
 */
export function appendRecordGroups(shown: ModifyRecordGroup[], page: ModifyRecordGroup[]): ModifyRecordGroup[] {
  const list = [...shown];
  const [first, ...rest] = page;
  const last = list[list.length - 1];
  if (first && last && first.dateStr === last.dateStr) {
    list[list.length - 1] = { ...last, records: [...(last.records ?? []), ...(first.records ?? [])] };
    return [...list, ...rest];
  }
  return [...list, ...page];
}

/** Pages of change records from an answer: ceil(total / size), 15 a page when it gives none, at least 1. */
export function recordPageCount(data: Record<string, any> | undefined, fallbackSize: number): number {
  const size = Number(data?.pageSize) || fallbackSize;
  const total = Number(data?.totalRecords) || 0;
  return Math.max(1, Math.ceil(total / size));
}

export interface SystemHeights {
  windowHeight?: number;
  statusBarHeight?: number;
  safeAreaInsets?: { top?: number; bottom?: number };
  safeArea?: { top?: number; bottom?: number };
}

/** Heights in px: the popup's maximum (safe-height mode only) and the body's, with its bottom margin. */
export function popupHeights(sys: SystemHeights, safeMode: boolean, basicOnly: boolean): { popupMax?: number; body: number; bodyMargin: string } {
  const wh = Number(sys.windowHeight) || 0;
  const status = Number(sys.statusBarHeight) || 0;
  if (safeMode && wh > 0) {
    const top = Number(sys.safeAreaInsets?.top) || Number(sys.safeArea?.top) || status;
    const bottom = Number(sys.safeAreaInsets?.bottom) || (sys.safeArea?.bottom ? Math.max(0, wh - Number(sys.safeArea.bottom)) : 0);
    const popupMax = Math.max(320, wh - top - 24 - bottom - 24);
    return { popupMax, body: Math.max(220, popupMax - (basicOnly ? 180 : 260)), bodyMargin: `${Math.max(bottom, 12)}px` };
  }
  return { body: Math.max(0, wh - status - (basicOnly ? 120 : 200)), bodyMargin: '140rpx' };
}

export const NO_PERMISSION_TEXT = '您没有权限查看此房源,请联系销管';
/** Statuses a consultant opens only with the project's permission: 锁定, 认购, 签约. */
const GUARDED_STATUSES = [4, 8, 9];

/** Whether a tap may open a house: a consultant without the permission is kept from 锁定, 认购 and 签约. */
export const mayOpenHouse = (roleCode: unknown, detailEnabled: boolean, status: unknown): boolean =>
  !(roleCode === 'ZYGW' && !detailEnabled && GUARDED_STATUSES.includes(Number(status)));

/** The lock-reason editor of the board and the house search. */
export const LOCK_OPTIONS = {
  title: '锁定原因', hitText: '', placeholderText: '请输入锁定原因', closeOnClickOverlay: false, contH: 170, maxlength: 500,
};
