/**
 * What the manager customer list works out without its view: the list-type table, the request bodies
 * built from the bar, the more-sheet by stage, the choice in batch mode and the append-one refill.
 */
import { applyBarChoices, buildFiltCusFieldsWithParents, type FieldGroup } from '@/daruz-khm/daruzPage/pages/customer/customerPageLogic';
import type { ConditionsResult } from '@/daruz-khm/components/conditions/types';
import type { BatchActionEntry } from '@/daruz-khm/components/listAllAction/batchActionTable';
import { readExtConfig } from '@/daruz-khm/daruzPage/pages/customer/components/customerList/customerListLogic';
import type { ManagerListType } from './managerListFilterBar';

export type ListRequest = 'manage' | 'pub' | 'rubbish' | 'expired' | 'exempt' | 'clue';

export interface ListTypeInfo {
  title: string;
  request: ListRequest;
  /** The card's type; undefined leaves the card's default. */
  cardType?: string;
  /** The overlay tab the search icon opens on. */
  searchTab: string;
  cusStage?: number[];
  sort?: number;
  /** The list code sent with page 1 (batch ids). */
  handleType?: number;
  /** The type of the consultant options; undefined where the list has no consultant cell. */
  consultantType?: number;
  batch: BatchActionEntry[];
  isClue: boolean;
}

const D: BatchActionEntry = { id: 'distribution', text: '分配' };

export const LIST_TYPES: Readonly<Record<ManagerListType, Readonly<ListTypeInfo>>> = Object.freeze({
  '': { title: '全部客户', request: 'manage', cardType: '', searchTab: '3', cusStage: [0, 1, 2, 3], sort: 1, consultantType: 1, batch: [], isClue: false },
  0: { title: '公客池', request: 'pub', searchTab: '0', cusStage: [0], sort: 7, handleType: 6, consultantType: 4, batch: ['yrljx', D], isClue: false },
  1: {
    title: '跟进中客户', request: 'manage', cardType: '1', searchTab: '1', cusStage: [1], sort: 4, handleType: 5, consultantType: 3,
    batch: ['setOverdue', 'cancelOverdue', 'yrljx', 'movePublic', D], isClue: false,
  },
  2: { title: '垃圾箱客户', request: 'rubbish', cardType: '2', searchTab: '2', cusStage: [2], sort: 8, handleType: 7, consultantType: 5, batch: ['movePublic'], isClue: false },
  3: { title: '待分配客户', request: 'manage', cardType: '3', searchTab: '3', cusStage: [3], sort: 1, handleType: 4, consultantType: 2, batch: [D, 'yrljx'], isClue: false },
  4: {
    title: '已逾期客户', request: 'expired', cardType: 'overdue', searchTab: '1', sort: 1, handleType: 2, consultantType: 6,
    batch: [D, 'setOverdue', 'yrljx', 'movePublic'], isClue: false,
  },
  5: {
    title: '免逾期客户', request: 'exempt', cardType: 'noOverdue', searchTab: '1', sort: 1, handleType: 3, consultantType: 7,
    batch: ['cancelOverdue', 'yrljx', 'movePublic'], isClue: false,
  },
  6: { title: '待分配线索', request: 'clue', searchTab: '4', batch: [D], isClue: true },
  7: { title: '跟进中线索', request: 'clue', searchTab: '4', consultantType: 9, batch: [D], isClue: true },
});

/** The list type of a query value; anything unknown is the list of all customers. */
export function listTypeOf(type: unknown): ManagerListType {
  const key = type === undefined || type === null ? '' : String(type);
  return Object.prototype.hasOwnProperty.call(LIST_TYPES, key) ? (key as ManagerListType) : '';
}

export const PROMPT_TEXTS: Partial<Record<ManagerListType, string>> = Object.freeze({
  4: '客户逾期未跟进/未成交，即将回收公客池',
  5: '免逾期客户，不参与项目逾期规则',
});

/** The bar's latest selection plus the chip's status. */
export type FilterData = ConditionsResult & { cusStatus?: { select: { field: string; value: unknown }[] } };

const idsOf = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : []);

/** The customer body of a list type from the bar's data (without paging). */
export function tidyParams(type: ManagerListType, data: FilterData = {}, fieldGroups: FieldGroup[] = []): Record<string, any> {
  const info = LIST_TYPES[type];
  const record: Record<string, any> = {
    ...(info.cusStage ? { cusStage: [...info.cusStage] } : {}),
    sort: info.sort,
    saleIds: [], channelIds: [], knowWays: [], cusStatus: [], intentLevel: [], assignWay: [], backReason: [], rubbishReason: [],
  };
  applyBarChoices(record, data);
  record.saleIds = idsOf(data.saleIds);
  record.filtCusFields = buildFiltCusFieldsWithParents(data.filtCusFields, fieldGroups);
  return record;
}

const ms = (value: unknown): number | undefined => {
  if (value === '' || value === null || value === undefined) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** The clue body of type "6" or "7" (without paging); the status chip is not part of it. */
export function tidyClueParams(type: ManagerListType, data: FilterData = {}, estateId: unknown = ''): Record<string, any> {
  const sort = (data.sortTime as { value?: unknown } | undefined)?.value;
  const range = (data.selectTime ?? {}) as { startTime?: unknown; endTime?: unknown };
  const record: Record<string, any> = {
    sortType: sort === undefined || sort === null || sort === '' ? 1 : sort,
    estateId,
    clueStage: type === '6' ? 0 : 1,
    saleIds: idsOf(data.saleIds),
  };
  const start = ms(range.startTime);
  const end = ms(range.endTime);
  if (start !== undefined) record.startTime = start;
  if (end !== undefined) record.endTime = end;
  return record;
}

/** What the consultant cell is asked with, or undefined for a list without one. */
export function consultantQuery(type: ManagerListType, data: FilterData, fieldGroups: FieldGroup[], estateId: unknown): Record<string, any> | undefined {
  const info = LIST_TYPES[type];
  if (type === '6') return undefined;
  if (type === '7') {
    const clue = tidyClueParams(type, data, estateId);
    return { estateId, type: 9, clientMessage: { sortType: clue.sortType, startTime: clue.startTime, endTime: clue.endTime, clueStage: 1 } };
  }
  const { saleIds: _s, ...queryMessage } = tidyParams(type, data, fieldGroups);
  return { estateId, queryMessage, ...(info.consultantType !== undefined ? { type: info.consultantType } : {}) };
}

// ---- cards ----

export interface SheetPermits {
  jointBtnPermissions?: unknown;
  hiddenCompleteEnabled?: unknown;
}

/** The sales manager's entries of a card's more-sheet by its stage, before the appended ones. */
export function salesManagerStageActions(card: Record<string, any> = {}): string[] {
  switch (Number(card.cusStage)) {
    case 0:
      return ['yrljx', 'tljy'];
    case 1:
      return [Number(card.exemptionLate) === 1 || card.exemptionLate === true ? 'qxmyq' : 'szmyq', 'yrljx', 'yrgkc', 'tljy'];
    case 2:
      return ['tljy'];
    case 3:
      return ['yrljx', 'tljy'];
    default:
      return [];
  }
}

/** A card whose number the server keeps hidden. */
export const hasHiddenPhone = (card: Record<string, any> = {}): boolean => card.ifHidePhone === true || Number(card.ifHidePhone) === 1;

/** The more-sheet of a card: by stage, then AI insight, joint customers, hidden number and the pin. */
export function managerMoreActionIds(card: Record<string, any> = {}, permits: SheetPermits = {}, hasExtConfig = readExtConfig().hasConfig === true): string[] {
  const stage = Number(card.cusStage);
  const ids = salesManagerStageActions(card);
  if (hasExtConfig) ids.push('aidc');
  if (permits.jointBtnPermissions === true && stage === 1) ids.push('lmkh');
  if (permits.hiddenCompleteEnabled === true && hasHiddenPhone(card)) ids.push('bqyh');
  ids.push(card.toppingFlag === true || Number(card.toppingFlag) === 1 ? 'qxzd' : 'zdkh');
  return ids;
}

/** The rubbish-bin confirmation text of one card. */
export function rubbishText(card: Record<string, any> = {}): string {
  const base = '确定移入垃圾箱？';
  if (Number(card.cusStage) === 0 || !card.saleName) return base;
  return `${base}\n操作后将解除与当前顾问（${card.saleName}）的绑定关系`;
}

export const MERGE_WARNING = '当前全号已存在，补全后系统将自动合并客户。是否确认补全？';
export const MAX_JOINT = 10;

/** The joint-customer page of a card's group, or a refusal when the group is full. */
export function jointTarget(card: Record<string, any>, group: Record<string, any> = {}): { url?: string; refused?: string } {
  const master = group.master?.oppId ?? card.oppId;
  const followers = Array.isArray(group.follower) ? group.follower : undefined;
  if (followers && followers.length >= MAX_JOINT) return { refused: `最多添加${MAX_JOINT}个联名客户` };
  const pairs: [string, unknown][] = [['oppId', card.oppId], ['masterOppId', master], ['saleId', card.saleId], ['groupId', group.groupId]];
  if (followers) pairs.push(['currentLength', followers.length]);
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&');
  return { url: `/daruz-khm/daruzPage/pages/customer/unionCustomer/index?${query}` };
}

// ---- lists ----

export const cardIdOf = (record: Record<string, any> | undefined, isClue: boolean): string =>
  String((isClue ? record?.estateClueId : record?.oppId) ?? '');

/**
 * Append-one refill after a card left the list: only the page's last record joins, when it is not the
 * list's last already. An empty answer means the page is gone: step back one page.
 */
export function appendOne(list: Record<string, any>[], records: Record<string, any>[], isClue: boolean): { list: Record<string, any>[]; stepBack: boolean } {
  const last = records[records.length - 1];
  if (!last) return { list, stepBack: true };
  if (!list.length) return { list: [last], stepBack: false };
  if (cardIdOf(list[list.length - 1], isClue) === cardIdOf(last, isClue)) return { list, stepBack: false };
  return { list: [...list, last], stepBack: false };
}

/** A tap in batch mode: the id leaves or joins the choice. */
export function toggleChoice(chosen: string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
}

/** Select-all is on exactly when the choice holds as many ids as the whole list. */
export const isAllChosen = (chosen: unknown[], all: unknown[] | null): boolean => !!all && all.length > 0 && chosen.length === all.length;

export type DetailReaction = 'card' | 'refill' | 'full' | 'none';

/** How the list follows a change reported by the customer detail page. */
export function detailReaction(listType: ManagerListType, payloadType: unknown): DetailReaction {
  const all = listType === '';
  switch (payloadType) {
    case 'guest':
      return all ? 'card' : ['1', '2', '4', '5'].includes(listType) ? 'refill' : 'none';
    case 'yrljx':
      return all ? 'card' : 'refill';
    case 'szyq':
    case 'qxyq':
      return all || listType === '1' ? 'card' : 'refill';
    case 'bqyh':
      return 'full';
    case 'allocation':
      return all || ['1', '4', '5'].includes(listType) ? 'card' : 'refill';
    default:
      return 'none';
  }
}

/** How the list follows one card's allocation. */
export function allocationReaction(listType: ManagerListType): DetailReaction {
  return ['0', '3', '6'].includes(listType) ? 'refill' : 'card';
}
