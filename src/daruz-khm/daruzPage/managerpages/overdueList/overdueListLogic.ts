/** The overdue list by role and overdueType: its title, card, warning, request and request body. */
import type { CrmOverdueMember } from '@/daruz-khm/useApi/crmApi';
import { OVERDUE_VARIANTS } from '@/daruz-khm/daruzPage/pages/customer/overdueListLogic';
import { listSortColumns } from '@/daruz-khm/daruzPage/pages/customer/listOptionTables';
import { formatDate } from '@/daruz-khm/util/utils';

/**
 * One list variant: the page title, the card layout to draw, and the value naming which overdue
 * list to ask for.
 */
export interface OverdueRow {
  title: string;
  cardType: 'overdue' | 'noOverdue' | 'soonToRecycle' | 'toBeFollowed' | 'soonToExpire';
  member: CrmOverdueMember;
}

/**
 * Copies title, card type and member out of the customer page's OVERDUE_VARIANTS, so a change in
 * that table also changes the ZYGW rows here.
 */
const consultantRow = (key: keyof typeof OVERDUE_VARIANTS): OverdueRow => {
  const v = OVERDUE_VARIANTS[key];
  return { title: v.title, cardType: v.cardType, member: v.member };
};

/**
 * Keyed by role, then by overdueType. Object.freeze is shallow: the outer table and the two role
 * maps reject changes, but the row objects inside stay writable, so callers must treat them as
 * read-only.
 */
export const OVERDUE_ROWS: Readonly<Record<string, Readonly<Record<string, OverdueRow>>>> = Object.freeze({
  XSJL: Object.freeze({
    overdue: { title: '已逾期客户', cardType: 'overdue', member: 'manageExpiredCus' } as OverdueRow,
    noOverdue: { title: '免逾期客户', cardType: 'noOverdue', member: 'overdueExemption' } as OverdueRow,
  }),
  ZYGW: Object.freeze({ overdue: consultantRow('overdue'), follow: consultantRow('follow'), futureOverdue: consultantRow('futureOverdue') }),
});

export const HIT_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  overdue: '客户即将回收到公客池，请及时跟进',
  follow: '已到设定的客户跟进时间，请及时跟进',
  futureOverdue: '客户即将逾期，请及时跟进',
  noOverdue: '免逾期客户，不参与项目逾期规则',
});

/**
 * Limits lookups to keys the table itself holds. A plain index with a string such as "constructor"
 * would return an inherited member of Object.prototype instead of undefined.
 */
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Gives undefined both for an unknown role and for a type the role lacks, for example XSJL with
 * "follow".
 */
export function overdueRow(role: string, overdueType: string): OverdueRow | undefined {
  const rows = own(OVERDUE_ROWS, role) ? OVERDUE_ROWS[role] : undefined;
  return rows && own(rows, overdueType) ? rows[overdueType] : undefined;
}

/** "客户" while the role is unknown or outside the table; "" for an overdueType outside the role's row. */
export function overdueTitle(role: string, overdueType: string): string {
  if (!own(OVERDUE_ROWS, role)) return '客户';
  return overdueRow(role, overdueType)?.title ?? '';
}

/** The more-sheet ids of a card by role. */
export function overdueMoreIds(role: string, card: { exemptionLate?: unknown } = {}): string[] {
  if (role === 'ZYGW') return ['txgj', 'bjzl', 'bq', 'yrgkc'];
  // Number() makes 1 and "1" both give qxyq; a missing exemptionLate becomes NaN and gives szyq.
  if (role === 'XSJL') return [Number(card.exemptionLate) === 1 ? 'qxyq' : 'szyq', 'yrljx', 'yrgkc'];
  return [];
}

export interface SelectionEntry {
  type: string;
  value: unknown;
}
export interface TimeEntry {
  value: unknown;
  startTime: number | string;
  endTime: number | string;
}
export interface OverdueSelection {
  filter: { radioList: SelectionEntry[]; multiList: SelectionEntry[]; timeList: TimeEntry[] };
  sortTime: { label: string; value: number };
  saleIds: unknown[];
  channelIds: unknown[];
  knowWays: unknown[];
}

/**
 * The first entry is the default sort for both a new selection and a body without sortTime, so
 * this list must not be empty.
 */
const SORTS = listSortColumns[7];

/**
 * Builds new arrays per call, so editing one selection cannot leak into another.
 */
export function initialSelection(): OverdueSelection {
  return {
    filter: { radioList: [], multiList: [], timeList: [] },
    sortTime: { label: SORTS[0].label, value: Number(SORTS[0].value) },
    saleIds: [],
    channelIds: [],
    knowWays: [],
  };
}

const LIST_FIELDS = ['assignWay', 'intentLevel', 'followStatus', 'transStatus', 'cusStatus'] as const;

/**
 * Anything but a finite number, including "" and numeric strings, falls back to today.
 */
const day = (ms: unknown) => formatDate(typeof ms === 'number' && Number.isFinite(ms) ? ms : Date.now(), 'yyyy-MM-dd');

/** The list request body of a page for a selection. */
export function overdueBody(opId: unknown, selection: OverdueSelection, pageNo: number): Record<string, any> {
  const body: Record<string, any> = {
    opId,
    sort: selection.sortTime?.value ?? Number(SORTS[0].value),
    pageSize: 10,
    pageNo,
    saleIds: [...(selection.saleIds ?? [])],
    channelIds: [...(selection.channelIds ?? [])],
    knowWays: [...(selection.knowWays ?? [])],
    jointMaster: 0,
  };
  // These arrays must exist before the loop below pushes into them; a field with no choice is sent
  // as [].
  for (const field of LIST_FIELDS) body[field] = [];
  for (const entry of [...(selection.filter?.radioList ?? []), ...(selection.filter?.multiList ?? [])]) {
    // Two intentLevel entries 1 and 2 give [1, 2], whereas a repeated type outside LIST_FIELDS
    // keeps its last value, with multiList read after radioList.
    if ((LIST_FIELDS as readonly string[]).includes(entry.type)) body[entry.type].push(entry.value);
    else body[entry.type] = entry.value;
  }
  // Only the first time entry counts; without one, the three time keys are absent from the body.
  const time = selection.filter?.timeList?.[0];
  if (time) {
    body.timeType = time.value;
    // Widens to whole days: a start and end on the same date cover 00:00:00 to 23:59:59 of it.
    body.startTime = `${day(time.startTime)} 00:00:00`;
    body.endTime = `${day(time.endTime)} 23:59:59`;
  }
  return body;
}
