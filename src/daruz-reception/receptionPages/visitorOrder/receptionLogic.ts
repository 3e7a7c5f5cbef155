/** The receptionist's visit-order list without the page: tabs, filters, queries, user lists and card targets. */
import { buildReceptionUrl, parseLocalDateTime, VISIT_ORDER_EDIT_PAGE as EDIT_PAGE, type QueryEntry } from '@/daruz-reception/util/utils';
import type { VisitOrder } from '@/daruz-reception/util/types';
import { mergePage, type VisitListState } from '@/daruz-khm/daruzPage/pages/visitorOrder/consultantLogic';
import { clearedPatch, type FilterOption, type FilterSelect } from '@/daruz-reception/components/selectCom/selectComLogic';

export interface StatusTab {
  name: string;
  id: string;
}

export const WAITING_TAB: StatusTab = { name: '待接待', id: '1' };

export function baseTabs(): StatusTab[] {
  return [{ name: '全部', id: 'all' }, { name: '待处理', id: '0' }, { name: '接待中', id: '2' }, { name: '已完成', id: '3' }];
}

/** With reception confirmation, 待接待 stands third. */
export function withWaitingTab(list: StatusTab[]): StatusTab[] {
  if (list.some((t) => t.id === WAITING_TAB.id)) return list;
  return [...list.slice(0, 2), { ...WAITING_TAB }, ...list.slice(2)];
}

export interface TabsState {
  list: StatusTab[];
  value: string;
  index: number;
}

/** The tabs with 待接待 in place; the active tab stays the one it was. */
export function placeWaitingTab(tabs: TabsState): TabsState {
  const list = withWaitingTab(tabs.list);
  const index = list.findIndex((t) => t.id === tabs.value);
  return { list, value: tabs.value, index: index < 0 ? tabs.index : index };
}

export const statusIdsOf = (list: StatusTab[]): string[] => list.filter((t) => t.id !== 'all').map((t) => t.id);

/** The statuses a tab asks for: every one on 全部, else its own. */
export const tabStatuses = (list: StatusTab[], value: string): string[] => (value === 'all' ? statusIdsOf(list) : [value]);

export type SearchField = 'phone' | 'name' | 'saleName';
export const SEARCH_FIELDS: ReadonlyArray<{ name: string; value: SearchField }> = [
  { name: '手机号', value: 'phone' },
  { name: '客户姓名', value: 'name' },
  { name: '置业顾问', value: 'saleName' },
];

/** A phone search needs three characters; any other field one. */
export const searchReady = (field: SearchField, text: string): boolean => !!text && !(field === 'phone' && text.length < 3);

export function initialSelects(): Record<string, FilterSelect> {
  return {
    date: { type: 'date', name: '日期' },
    firstVisit: { type: 'select', name: '到访状态', list: [{ id: '-1', label: '全部' }, { id: '0', label: '首访' }, { id: '1', label: '复访' }] },
    saleIds: { type: 'tree', name: '接待顾问', list: [], open: '' },
    investorSaleIds: { type: 'selects', name: '咨客员', list: [{ id: 'all', label: '全部' }] },
    registerAway: {
      type: 'select', name: '登记方式',
      list: [{ id: '', label: '全部' }, ...['手动登记', '渠道带看', '自助登记'].map((v) => ({ id: v, label: v }))],
    },
  };
}

const DAY_MS = 86400000;
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
const orNull = (v: unknown) => (v === undefined ? null : v);

/** The list body outside search mode; nulls are dropped by the request layer. */
export function filterQuery(selects: Record<string, FilterSelect>, status: string[], pageNo: number): Record<string, unknown> {
  const q: Record<string, unknown> = {
    status, mark: 0, pageNo, pageSize: 10,
    registerAway: orNull(selects.registerAway?.value),
    investorSaleIds: ids(selects.investorSaleIds?.value),
    saleIds: ids(selects.saleIds?.value),
    firstVisit: orNull(selects.firstVisit?.value),
  };
  const days = selects.date?.value;
  if (Array.isArray(days) && days.length === 2) {
    const start = parseLocalDateTime(days[0]);
    const end = parseLocalDateTime(days[1]);
    if (!Number.isNaN(start) && !Number.isNaN(end)) {
      q.startTime = start;
      q.endTime = end + DAY_MS - 1;
    }
  }
  return q;
}

export function searchQuery(field: SearchField, text: string, status: string[], pageNo: number): Record<string, unknown> {
  return { registerAway: '', status, mark: 0, pageNo, pageSize: 10, [field]: text };
}

/** One count per tab; 全部 holds the sum of the others. */
export function tabCounts(list: StatusTab[], totalMap: unknown): number[] {
  const map = totalMap && typeof totalMap === 'object' ? (totalMap as Record<string, unknown>) : {};
  const count = (id: string) => Number(map[id]) || 0;
  const sum = statusIdsOf(list).reduce((n, id) => n + count(id), 0);
  return list.map((t) => (t.id === 'all' ? sum : count(t.id)));
}

interface TeamUser {
  saleId?: unknown;
  name?: unknown;
}
interface Team {
  saleTeamId?: unknown;
  name?: unknown;
  userSet?: TeamUser[];
}

const person = (u: TeamUser): FilterOption => ({ id: String(u.saleId ?? ''), label: String(u.name ?? '') });
const people = (v: unknown): FilterOption[] => (Array.isArray(v) ? v.filter(Boolean).map(person) : []);

/** The consultant tree: sales teams (全部 first when a team has members), then members without a team. */
export function consultantTree(data: unknown): FilterOption[] {
  const d = (data ?? {}) as { team?: Team[]; userSet?: TeamUser[] };
  const teams = (Array.isArray(d.team) ? d.team : []).filter(Boolean).map((t): FilterOption => {
    const members = people(t.userSet);
    return { id: String(t.saleTeamId ?? ''), label: String(t.name ?? ''), child: members.length ? [{ id: 'all', label: '全部' }, ...members] : [] };
  });
  return [...teams, ...people(d.userSet)];
}

export const receptionistOptions = (data: unknown): FilterOption[] => [{ id: 'all', label: '全部' }, ...people((data as { userSet?: unknown })?.userSet)];

/** Every filter cleared by a tab change. */
export function clearedSelects(selects: Record<string, FilterSelect>): Record<string, FilterSelect> {
  const out: Record<string, FilterSelect> = {};
  for (const [key, entry] of Object.entries(selects)) {
    const next: FilterSelect = { ...entry, ...clearedPatch(entry) };
    delete next.value;
    delete next.valueName;
    delete next.valList;
    out[key] = next;
  }
  return out;
}

/** The drawn status: 4 and 5 count as completed. */
export const itemStatusOf = (order: VisitOrder): string => (Number(order.status) === 4 || Number(order.status) === 5 ? '3' : String(order.status ?? ''));

export type CardTarget = { kind: 'open' | 'check'; url: string } | undefined;

/** Where a tapped card leads: a pending order with a plain phone through the checks, else straight on. */
export function cardTarget(order: VisitOrder, activeTab: string): CardTarget {
  const head: QueryEntry[] = [['phone', order.phone]];
  if (order.sameHiddenPhoneMatch) head.push(['sameHiddenPhoneMatch', 'true'], ['oppId', order.oppId]);
  const status = Number(order.status);
  if (String(order.status ?? '') !== '' && status === 0) {
    if (order.saleId) head.push(['saleId', order.saleId]);
    if (order.ifHidePhone) {
      return { kind: 'open', url: buildReceptionUrl(EDIT_PAGE, [...head, ['repId', order.repId], ['pageType', 'edit'], ['visitId', order.visitId]]) };
    }
    return { kind: 'check', url: buildReceptionUrl(EDIT_PAGE, [...head, ['pageType', 'edit'], ['visitId', order.visitId]]) };
  }
  if (status >= 1 && status <= 5) {
    const tail: QueryEntry[] = [['pageType', 'detail'], ['visitId', order.visitId], ...(activeTab === '3' ? [['status', '3'] as const] : [])];
    return { kind: 'open', url: buildReceptionUrl(EDIT_PAGE, [...head, ...tail]) };
  }
  return undefined;
}

/** A page's answer over the list state; an empty later page changes nothing but the loaded flag. */
export function mergeVisitPage(state: VisitListState, answer: Record<string, any>, pageNo: number): VisitListState {
  if (pageNo > 1 && !(Array.isArray(answer?.data) && answer.data.length)) return { ...state, isLoad: true };
  return mergePage(state, answer, pageNo);
}
