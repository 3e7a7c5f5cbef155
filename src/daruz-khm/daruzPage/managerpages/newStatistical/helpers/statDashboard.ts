/** The dashboard page's rules that need no view: tabs, route state, section addresses, the detail filter. */
import { platform } from '@/platform';
import { todayStatSelection, toValueList } from './statParams';
import type { StatDetailFilter, StatEstateChoice, StatSelectDate } from './statTypes';

export const DASHBOARD_ROUTE = 'daruz-khm/daruzPage/managerpages/newStatistical/index';
export const exchangeIcon = '/static/kestrohome/images/newStatistical/exchange.png';
export const OLD_MANAGER_STATISTICS = '/daruz-khm/daruzPage/managerpages/statistical/index';
export const OLD_ADMIN_STATISTICS = '/daruz-khm/daruzPage/adminPages/dataExhibition/index';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export type StatScope = 'project' | 'channel';

export interface StatPrimaryTab {
  id: string;
  name: string;
  scope: StatScope;
}

export interface StatSectionTab {
  id: string;
  name: string;
  page: string;
}

export interface StatTeamChoice {
  teamId: string;
  teamName: string;
  [field: string]: any;
}

export interface StatRouteState {
  date: Pick<StatSelectDate, 'startTime' | 'endTime' | 'val' | 'period' | 'label' | 'selectDateIndex'>;
  estate: StatEstateChoice;
  team: { teamId: string; teamName: string };
  filter: StatDetailFilter & { intent: any[]; visitCount: unknown; dealKindValue: string; dealKindText: string };
}

export const PROJECT_TAB: StatPrimaryTab = Object.freeze({ id: 'project', name: '项目数据', scope: 'project' });
export const CHANNEL_TAB: StatPrimaryTab = Object.freeze({ id: 'channel', name: '渠道数据', scope: 'channel' });

/** The primary tabs: project always; channel unless the user is a team manager or a sales manager without the permission. */
export function primaryTabList(roleCode: string | null | undefined, auth: { resolved: boolean; granted: boolean }): StatPrimaryTab[] {
  const tabs = [PROJECT_TAB];
  if (roleCode === null || roleCode === undefined || roleCode === '') {
    if (auth.granted) tabs.push(CHANNEL_TAB);
    return tabs;
  }
  const code = roleCode.toUpperCase();
  if (code === 'TDJL') return tabs;
  if (code === 'XSJL' && auth.resolved && !auth.granted) return tabs;
  tabs.push(CHANNEL_TAB);
  return tabs;
}

const projectTabs: StatSectionTab[] = [
  { id: 'tab-overview', name: '概览', page: 'overview' },
  { id: 'tab-clue', name: '客户线索', page: 'customerClue' },
  { id: 'tab-report', name: '报备客户', page: 'reportCustomer' },
  { id: 'tab-new', name: '新增客户', page: 'newCustomer' },
  { id: 'tab-visit', name: '到访客户', page: 'visitCustomer' },
  { id: 'tab-pre', name: '认筹客户', page: 'preCustomer' },
  { id: 'tab-sub', name: '认购客户', page: 'subCustomer' },
  { id: 'tab-sign', name: '签约客户', page: 'signCustomer' },
  { id: 'tab-payment', name: '回款客户', page: 'paymentCustomer' },
];

export function getProjectTabList(roleCode: string): StatSectionTab[] {
  const teamManager = roleCode.toUpperCase() === 'TDJL';
  return projectTabs.filter((t) => !(teamManager && t.id === 'tab-report')).map((t) => ({ ...t }));
}

const channelTabs: Array<[string, string]> = [
  ['ch-report', '报备客户'], ['ch-visit', '到访客户'], ['ch-visit-rate', '报备到访率'],
  ['ch-deal', '成交数'], ['ch-deal-rate', '报备成交率'], ['ch-commission', '已结佣'],
];

export function getChannelTabList(): StatSectionTab[] {
  return channelTabs.map(([id, name]) => ({ id, name, page: 'channelStat' }));
}

export interface TabResolution {
  primaryTabIndex: number;
  scope: StatScope;
  tabList: StatSectionTab[];
  tabIndex: number;
  sectionId: string;
}

/** Which primary tab and section a route asks for, falling back to what the user may see. */
export function resolveTabs(primaryTabs: StatPrimaryTab[], routeScope: string, routeSectionId: string, roleCode: string): TabResolution {
  const found = primaryTabs.findIndex((t) => t.scope === routeScope);
  const primaryTabIndex = found < 0 ? 0 : found;
  const scope = primaryTabs[primaryTabIndex]?.scope ?? 'project';
  const tabList = scope === 'channel' ? getChannelTabList() : getProjectTabList(roleCode);
  const at = tabList.findIndex((t) => t.id === routeSectionId);
  const tabIndex = at < 0 ? 0 : at;
  return { primaryTabIndex, scope, tabList, tabIndex, sectionId: tabList[tabIndex]?.id ?? '' };
}

/** The section page a card's jump type opens. */
export const jumpPages: Readonly<Record<string, string>> = Object.freeze({
  clue: 'customerClue', report: 'reportCustomer', newAdd: 'newCustomer', visit: 'visitCustomer',
  pre: 'preCustomer', subscribe: 'preCustomer', sub: 'subCustomer', purchase: 'subCustomer', deal: 'subCustomer',
  sign: 'signCustomer', payment: 'paymentCustomer',
});

/** Which parts of the detail filter a section takes. */
export interface FilterParts {
  intent: boolean;
  visitCount: boolean;
  dealKind: boolean;
}

const NO_FILTER: FilterParts = { intent: false, visitCount: false, dealKind: false };
const filterPartsByPage: Record<string, FilterParts> = {
  visitCustomer: { intent: true, visitCount: true, dealKind: false },
  preCustomer: { intent: true, visitCount: true, dealKind: false },
  subCustomer: { intent: true, visitCount: true, dealKind: true },
  signCustomer: { intent: true, visitCount: true, dealKind: true },
  paymentCustomer: { intent: false, visitCount: false, dealKind: true },
};

export function filterPartsOf(page: string | undefined): FilterParts {
  return filterPartsByPage[page ?? ''] ?? NO_FILTER;
}

export const takesDetailFilter = (page: string | undefined) => Object.prototype.hasOwnProperty.call(filterPartsByPage, page ?? '');

export const VISIT_COUNT_MAX = 10;

/** The total visit count as the filter keeps it: "" when unset or unreadable, else a whole number 0-10. */
export function limitVisitCount(value: unknown, toast = false): number | '' {
  if (isBlank(value)) return '';
  const text = String(value).trim();
  if (text === '') return '';
  const n = Number(text);
  if (!Number.isFinite(n)) return '';
  const whole = Math.max(0, Math.floor(n));
  if (whole > VISIT_COUNT_MAX) {
    if (toast) platform.showToast({ title: '总来访次数最大为10', icon: 'none' });
    return VISIT_COUNT_MAX;
  }
  return whole;
}

export function emptyDetailFilter(): StatRouteState['filter'] {
  return { intent: [], visitCount: '', dealKind: undefined, dealKindValue: '', dealKindText: '' };
}

const hasDealKind = (filter: StatDetailFilter) => isRecord(filter.dealKind) && Object.keys(filter.dealKind).length > 0;

export function detailFilterCount(filter: StatDetailFilter, parts: FilterParts): number {
  let count = 0;
  if (parts.intent) count += toValueList(filter.intent).length;
  if (parts.visitCount && !isBlank(filter.visitCount)) count += 1;
  if (parts.dealKind && hasDealKind(filter)) count += 1;
  return count;
}

/** What the popup edits: only the parts the section takes. */
export function detailFilterValue(filter: StatDetailFilter, parts: FilterParts): StatRouteState['filter'] {
  return {
    intent: parts.intent ? toValueList(filter.intent) : [],
    visitCount: parts.visitCount ? limitVisitCount(filter.visitCount) : '',
    dealKind: parts.dealKind && isRecord(filter.dealKind) ? { ...filter.dealKind } : undefined,
    dealKindValue: parts.dealKind ? textOf(filter.dealKindValue) : '',
    dealKindText: parts.dealKind ? textOf(filter.dealKindText) : '',
  };
}

/** What the section receives; a stored visit count of 0 goes on as 0, since 0 counts as set. */
export function pageExtraFilter(filter: StatDetailFilter, page: string | undefined): StatDetailFilter {
  if (!takesDetailFilter(page)) return { intent: [], visitCount: '', dealKind: undefined };
  const parts = filterPartsOf(page);
  return {
    intent: parts.intent ? toValueList(filter.intent) : [],
    visitCount: parts.visitCount && !isBlank(filter.visitCount) ? filter.visitCount : '',
    dealKind: parts.dealKind && isRecord(filter.dealKind) ? { ...filter.dealKind } : undefined,
    dealKindValue: parts.dealKind ? textOf(filter.dealKindValue) : '',
    dealKindText: parts.dealKind ? textOf(filter.dealKindText) : '',
  };
}

/** The filter a popup confirm leaves: parts the section does not take are emptied, the count limited with a toast. */
export function confirmedDetailFilter(value: StatDetailFilter, page: string | undefined): StatRouteState['filter'] {
  const parts = filterPartsOf(page);
  const v = isRecord(value) ? value : {};
  return {
    intent: parts.intent ? toValueList(v.intent) : [],
    visitCount: parts.visitCount ? limitVisitCount(v.visitCount, true) : '',
    dealKind: parts.dealKind && isRecord(v.dealKind) ? { ...v.dealKind } : undefined,
    dealKindValue: parts.dealKind ? textOf(v.dealKindValue) : '',
    dealKindText: parts.dealKind ? textOf(v.dealKindText) : '',
  };
}

/** The route's state text: as it is, else URI-decoded; the first that is JSON of a record. */
export function parseRouteState(raw: unknown): Record<string, any> | undefined {
  if (typeof raw !== 'string' || raw === '') return isRecord(raw) ? raw : undefined;
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  for (const text of [raw, decoded]) {
    try {
      const parsed = JSON.parse(text);
      if (isRecord(parsed)) return parsed;
    } catch {
      // next candidate
    }
  }
  return undefined;
}

export interface DashboardSelection {
  selectDate: StatSelectDate;
  selectEstate: StatEstateChoice;
  selectTeam: StatTeamChoice;
  detailFilter: StatDetailFilter;
}

/** The selection a route state gives; parts that are not records keep the current value. */
export function applyRouteState(state: unknown, current: DashboardSelection, now?: Date): DashboardSelection {
  const next = { ...current };
  if (!isRecord(state)) return next;
  if (isRecord(state.date)) next.selectDate = { ...todayStatSelection(now), ...state.date };
  if (isRecord(state.estate)) next.selectEstate = { estateId: '', estateName: '', opId: '', ...state.estate };
  if (isRecord(state.team)) next.selectTeam = { teamId: '', teamName: '', ...state.team };
  if (isRecord(state.filter)) {
    next.detailFilter = { ...emptyDetailFilter(), ...state.filter, intent: toValueList(state.filter.intent) };
  }
  return next;
}

export interface RouteStateOverrides {
  date?: Partial<StatSelectDate>;
  estate?: Partial<StatEstateChoice>;
  team?: Partial<StatTeamChoice>;
  filter?: Partial<StatDetailFilter>;
}

/** The selection as a child page's state, each override laid over its part. */
export function createRouteState(selection: DashboardSelection, overrides: RouteStateOverrides = {}): StatRouteState {
  const date = { ...selection.selectDate, ...overrides.date };
  const estate = { ...selection.selectEstate, ...overrides.estate };
  const team = { ...selection.selectTeam, ...overrides.team };
  const filter = { ...selection.detailFilter, ...overrides.filter };
  return {
    date: {
      startTime: date.startTime, endTime: date.endTime, val: date.val, period: date.period,
      label: date.label, selectDateIndex: date.selectDateIndex,
    },
    estate: { estateId: textOf(estate.estateId), estateName: textOf(estate.estateName), opId: textOf(estate.opId) },
    team: { teamId: textOf(team.teamId), teamName: textOf(team.teamName) },
    filter: {
      intent: toValueList(filter.intent),
      visitCount: isBlank(filter.visitCount) ? '' : filter.visitCount,
      dealKind: isRecord(filter.dealKind) ? { ...filter.dealKind } : undefined,
      dealKindValue: textOf(filter.dealKindValue),
      dealKindText: textOf(filter.dealKindText),
    },
  };
}

export interface SectionUrlLayer {
  routeLayer?: string;
  rootScope?: string;
  rootSection?: string;
}

export function createSectionUrl(scope: string, section: string, state: StatRouteState, layer: SectionUrlLayer = {}): string {
  const pairs: Array<[string, string]> = [
    ['scope', scope],
    ['section', section],
    ['state', JSON.stringify(state)],
    ['routeLayer', layer.routeLayer === 'child' ? 'child' : 'root'],
    ['rootScope', layer.rootScope === 'channel' ? 'channel' : 'project'],
    ['rootSection', layer.rootSection || section],
  ];
  return `/${DASHBOARD_ROUTE}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** A team of the team lookup as a choice; teamId and teamName "" when missing. */
export function toStatTeamChoice(team: unknown): StatTeamChoice {
  const t = isRecord(team) ? team : {};
  const teamId = isBlank(t.saleTeamId) ? '' : String(t.saleTeamId);
  const teamName = textOf(t.name || t.teamName || '');
  return { ...t, teamId, teamName };
}

/** Two date choices give the same range: start, end and chip as numbers, label as text. */
export function sameDateSelection(a: Partial<StatSelectDate>, b: Partial<StatSelectDate>): boolean {
  return Number(a.startTime) === Number(b.startTime) && Number(a.endTime) === Number(b.endTime)
    && Number(a.selectDateIndex) === Number(b.selectDateIndex) && textOf(a.label) === textOf(b.label);
}

/** Two plain records (tab lists, filters) with the same fields and values; the sections watch them deeply, so an equal one is kept. */
export function samePlainRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A platform failure that only says the same push was just made (a double tap). */
export function isDuplicateNavigation(err: unknown): boolean {
  const msg = isRecord(err) ? textOf(err.errMsg) : textOf(err);
  return msg.includes('duplicate navigation');
}

/** Whether a rule text (or list of lines) has something to show. */
export function hasRuleContent(content: unknown): boolean {
  if (Array.isArray(content)) return content.some((line) => textOf(line).trim() !== '');
  return textOf(content).trim() !== '';
}
