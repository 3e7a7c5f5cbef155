/**
 * What the customer page works out without its view: the shown tabs, the request of a tab built from
 * the filter bar, the status chips and their counters, the more-actions a tab offers and the spacer.
 */
import { readExtConfig } from './components/customerList/customerListLogic';
import { clueCustomerTabs } from '@/daruz-khm/rovudas/clueCustomerTabs';
import { formatDate } from '@/daruz-khm/util/utils';
import { countText as figureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';
import type { ConditionsResult, FiltrateOption } from '@/daruz-khm/components/conditions/types';

export type TabId = 1 | 2 | 3;

export interface CustomerTab {
  id: number;
  text: string;
}

/** Per tab: the card type the cards get and whether they show their more button. */
export const TAB_CARDS: Readonly<Record<TabId, { cardType: string; showMoreAction: boolean }>> = Object.freeze({
  1: { cardType: 'clue', showMoreAction: true },
  2: { cardType: '', showMoreAction: true },
  3: { cardType: '0', showMoreAction: false },
});

/** The tabs whose id the sign-in record switches on, in table order. */
export function shownTabs(pageControl: unknown): CustomerTab[] {
  const on = Array.isArray(pageControl) ? pageControl.map(String) : [];
  return clueCustomerTabs.filter((t) => on.includes(String(t.id))).map((t) => ({ ...t }));
}

/**
 * The tab to make active: the wanted one when it is shown, else the first shown tab (a default the
 * sign-in record does not show would load a list that the header does not mark).
 */
export function pickActiveTab(tabs: CustomerTab[], wanted: unknown): number | undefined {
  const hit = tabs.find((t) => String(t.id) === String(wanted));
  return hit ? hit.id : tabs[0]?.id;
}

/** The chips of tabs 2 and 3: text, the id sent in cusStatus and the answer field of its counter. */
export const customerStatusList = Object.freeze([
  Object.freeze({ text: '全部', id: 0, numKey: 'totalRecords' }),
  Object.freeze({ text: '未到访', id: 20, numKey: 'notVisitedRecords' }),
  Object.freeze({ text: '首访', id: 31, numKey: 'firstVisitedRecords' }),
  Object.freeze({ text: '复访', id: 32, numKey: 'againVisitedRecords' }),
  Object.freeze({ text: '认筹', id: 40, numKey: 'preRecords' }),
  Object.freeze({ text: '认购', id: 50, numKey: 'subRecords' }),
  Object.freeze({ text: '签约', id: 60, numKey: 'signRecords' }),
]);

export type StatusCounts = Record<string, number>;

/** Each chip's counter from a page answer (0 for a missing field). */
export function statusCounts(answer: Record<string, any> = {}): StatusCounts {
  const counts: StatusCounts = {};
  for (const chip of customerStatusList) counts[chip.numKey] = Number(answer?.[chip.numKey]) || 0;
  return counts;
}

/**
 * A chip's counter as shown: "--" while the counts of the list's request are unknown (null: not answered yet,
 * failed, or made stale by a card that left), never a 0 or another request's figure.
 */
export function chipCount(counts: StatusCounts | null, numKey: string): string | number {
  return figureText(counts ? (counts[numKey] ?? 0) : null);
}

export interface UserIds {
  currentOpId?: unknown;
  currentEstateId?: unknown;
  currentRoleCode?: unknown;
}

/** What a tab sends when nothing is chosen. */
export function baseRecord(tabId: unknown, user: UserIds = {}): Record<string, any> {
  switch (Number(tabId)) {
    case 1:
      return { opId: user.currentOpId ?? '', sortType: 1, leavePhone: 0, channelIds: [], knowWays: [], filtCusFields: [] };
    case 2:
      return {
        sort: 4, cusStage: [1], cusStatus: [], intentLevel: [], channelIds: [], knowWays: [], filtCusFields: [],
        timeType: '', startTime: '', endTime: '', exemptionLate: null, jointMaster: 0,
      };
    case 3:
      return {
        sort: 7, cusStage: [0], cusStatus: [], intentLevel: [], channelIds: [], knowWays: [], filtCusFields: [],
        jointMaster: 0, backCountType: '', backReason: [],
      };
    default:
      return {};
  }
}

/** The default sort a tab's request is seeded with on load. */
export function seedSort(tabId: unknown): Record<string, any> {
  switch (Number(tabId)) {
    case 1:
      return { sort: 1 };
    case 2:
      return { sort: 4, cusStage: [1] };
    case 3:
      return { sort: 7, cusStage: [0] };
    default:
      return {};
  }
}

export interface FieldGroup {
  id: string | number;
  name?: string;
  children?: { id: string | number; name?: string }[];
}

const asOptions = (value: unknown): FiltrateOption[] => {
  if (Array.isArray(value)) return value as FiltrateOption[];
  const select = (value as { select?: unknown })?.select;
  return Array.isArray(select) ? (select as FiltrateOption[]) : [];
};

const day = (ms: unknown) => formatDate(Number(ms), 'yyyy-MM-dd');

/**
 * Writes the filter bar's result into a request record: the sort, the chosen options (a list field gets
 * the value appended, any other field replaced), the first time option and the source and way trees.
 */
export function applyBarChoices(record: Record<string, any>, data: ConditionsResult = {}): Record<string, any> {
  const sort = data.sortTime as { field?: string; value?: unknown } | undefined;
  if (sort && typeof sort.field === 'string' && sort.field) record[sort.field] = sort.value;

  for (const key of ['cusStatus', 'intentLevel', 'filter']) {
    for (const option of asOptions(data[key])) {
      if (!option || typeof option.field !== 'string' || option.field === 'time') continue;
      if (Array.isArray(record[option.field])) record[option.field].push(option.value);
      else record[option.field] = option.value;
    }
  }

  const time = (data.filter as { timeList?: FiltrateOption[] } | undefined)?.timeList?.[0];
  if (time && time.startTime !== '' && time.startTime !== undefined && time.startTime !== null) {
    const end = time.endTime === '' || time.endTime === undefined || time.endTime === null ? time.startTime : time.endTime;
    record.startTime = `${day(time.startTime)} 00:00:00`;
    record.endTime = `${day(end)} 23:59:59`;
    record.timeType = time.value;
  }

  record.channelIds = Array.isArray(data.channelIds) ? [...data.channelIds] : [];
  record.knowWays = Array.isArray(data.knowWays) ? [...data.knowWays] : [];
  return record;
}

/** The request of a tab from the filter bar's result, starting from a fresh base record. */
export function tidyParams(tabId: unknown, data: ConditionsResult = {}, fieldGroups: FieldGroup[] = [], user: UserIds = {}): Record<string, any> {
  const record = applyBarChoices(baseRecord(tabId, user), data);

  record.filtCusFields = buildFiltCusFieldsWithParents(data.filtCusFields, fieldGroups);
  return record;
}

/** The chosen description fields under their groups, in catalogue order; groups without a choice left out. */
export function buildFiltCusFieldsWithParents(chosenIds: unknown, fieldGroups: FieldGroup[] = []): FieldGroup[] {
  const chosen = Array.isArray(chosenIds) ? chosenIds.map(String) : [];
  if (!chosen.length) return [];
  return fieldGroups
    .map((g) => ({ id: g.id, name: g.name, children: (g.children ?? []).filter((c) => chosen.includes(String(c.id))) }))
    .filter((g) => g.children.length);
}

export interface MoreActionState {
  roleCode?: unknown;
  cusTypePermit?: { enterpriseCusEnable?: unknown };
  applyBtnState?: unknown;
  jointBtnPermissions?: unknown;
  /** hasConfig of the stored project configuration. */
  hasExtConfig?: boolean;
}

/** The more-actions the cards of a tab offer. */
export function tidyMoreAction(tabId: unknown, state: MoreActionState = {}): string[] {
  switch (Number(tabId)) {
    case 1:
      return ['customer', 'xsbjzl'];
    case 2: {
      const ids = ['txgj', 'bq', 'bjzl'];
      if (state.roleCode === 'ZYGW' && state.cusTypePermit?.enterpriseCusEnable === true) ids.push('editEnterprise');
      ids.push('yrgkc', 'tljy');
      if (state.applyBtnState === true) ids.push('fqrc');
      if (state.hasExtConfig === true) ids.push('aidc');
      if (state.jointBtnPermissions) ids.push('lmkh');
      return ids;
    }
    case 3:
      return ['gkcqk'];
    default:
      return [];
  }
}

/** hasConfig of the stored "extConfig"; a missing or unreadable value counts as false. */
export function readHasExtConfig(): boolean {
  return readExtConfig().hasConfig === true;
}

/** Empty space in rpx below the cards, so that a short list still scrolls past the tab bar. */
export function tidyScroll(count: number, system: string): number {
  if (system === 'ios' || count < 1 || count > 7) return 0;
  return 240 * (8 - count);
}

/** A counter as the chips and tabs show it: above 99 "99+". */
export function countText(value: unknown): string {
  const n = Number(value) || 0;
  return n > 99 ? '99+' : String(n);
}
