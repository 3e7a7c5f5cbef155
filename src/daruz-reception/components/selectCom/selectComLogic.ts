/** The filter bar's rules: head texts, the ticks of each panel kind and what each action reports. */
import type { CalendarOption } from '@/components/zq-calendar/calendar';
import { slashDay } from '@/daruz-khm/util/quickDateRange';
import { parseLocalDateTime } from '@/daruz-reception/util/utils';

export type FilterKind = 'select' | 'selects' | 'tree' | 'date';

export interface FilterOption {
  id: string;
  label: string;
  selected?: boolean;
  child?: FilterOption[];
}

export interface FilterSelect {
  type: FilterKind;
  name: string;
  value?: string | string[] | null;
  valueName?: string;
  list?: FilterOption[];
  valList?: FilterOption[];
  defaultList?: FilterOption[];
  open?: string;
  show?: boolean;
  /** What the panel says while its options could not be loaded ("" or absent once they came). */
  failed?: string;
}

export type FilterPatch = Partial<FilterSelect>;

/** The id of the entry that stands for every other entry of its level. */
export const ALL_ID = 'all';

const isAll = (o: FilterOption) => o.id === ALL_ID;
const copy = (list: FilterOption[] = []): FilterOption[] =>
  list.map((o) => ({ ...o, ...(o.child ? { child: copy(o.child) } : {}) }));

/** What the head of an entry reads. */
export function headText(entry: FilterSelect): string {
  const v = entry.value;
  if (entry.type === 'selects' || entry.type === 'tree') return Array.isArray(v) && v.length ? `${entry.name}(${v.length})` : entry.name;
  if (entry.type === 'select') return entry.valueName || entry.name;
  if (Array.isArray(v) && v.length === 2) return `${v[0]} - ${v[1]}`;
  return entry.name;
}

/** A committed choice: a non-empty list, or any option id (also "") of a single choice. */
export function hasChoice(entry: FilterSelect): boolean {
  const v = entry.value;
  if (Array.isArray(v)) return v.length > 0;
  return entry.type === 'select' && v !== undefined && v !== null && !!entry.valueName;
}

/** Opening a panel: the last confirmed ticks, and the option list of the first opening kept. */
export function openPatch(entry: FilterSelect): FilterPatch {
  if (entry.type !== 'selects' && entry.type !== 'tree') return { show: true };
  const shown = copy(entry.valList ?? entry.list);
  return { show: true, list: shown, valList: copy(shown), defaultList: copy(entry.defaultList ?? entry.list) };
}

/** A single choice; an option with an empty id shows the plain name again. */
export function selectPatch(option: FilterOption): FilterPatch {
  return option.id ? { value: option.id, valueName: option.label, show: false } : { value: '', valueName: '', show: false };
}

/** Ticks of one level after tapping option i: "all" ticks or unticks everything; "all" follows the rest. */
function toggleLevel(list: FilterOption[], i: number): FilterOption[] {
  const next = copy(list);
  const hit = next[i];
  if (!hit) return next;
  if (isAll(hit)) {
    const on = !hit.selected;
    next.forEach((o) => (o.selected = on));
  } else hit.selected = !hit.selected;
  if (next.length && isAll(next[0])) next[0].selected = next.slice(1).every((o) => o.selected);
  return next;
}

export const toggleMulti = (list: FilterOption[], i: number): FilterOption[] => toggleLevel(list, i);

/** Left column of a tree: a parent opens; an entry without children flips and opens. */
export function treeLeftPatch(list: FilterOption[], i: number): FilterPatch {
  const hit = list[i];
  if (!hit) return {};
  if (hit.child) return { open: hit.id };
  const next = copy(list);
  next[i].selected = !next[i].selected;
  return { open: hit.id, list: next };
}

/** Right column of a tree: child j of parent i; the parent is ticked while any real child is. */
export function treeChildTap(list: FilterOption[], i: number, j: number): FilterOption[] {
  const next = copy(list);
  const parent = next[i];
  if (!parent?.child) return next;
  const children = toggleLevel(parent.child, j);
  const real = children.filter((c) => !isAll(c));
  parent.child = children;
  parent.selected = real.some((c) => c.selected);
  if (children.length) children[0].selected = isAll(children[0]) ? real.every((c) => c.selected) : children[0].selected;
  return next;
}

/** Ids of the ticked entries without children, depth first, never "all". */
export function tickedLeafIds(list: FilterOption[] = []): string[] {
  const out: string[] = [];
  for (const o of list) {
    if (o.child) out.push(...tickedLeafIds(o.child));
    else if (o.selected && !isAll(o)) out.push(o.id);
  }
  return out;
}

export function confirmPatch(entry: FilterSelect): FilterPatch {
  const ticked = copy(entry.list);
  const value = entry.type === 'tree' ? tickedLeafIds(ticked) : ticked.filter((o) => o.selected && !isAll(o)).map((o) => o.id);
  return { valList: ticked, value, show: false };
}

export function resetPatch(entry: FilterSelect): FilterPatch {
  const base = entry.defaultList ?? entry.list;
  return { valList: copy(base), list: copy(base), value: [], show: false };
}

/** The backdrop drops unconfirmed ticks. */
export function backdropPatch(entry: FilterSelect): FilterPatch {
  if (entry.type !== 'selects' && entry.type !== 'tree') return { show: false };
  return { show: false, list: copy(entry.valList ?? entry.list) };
}

/** A filter cleared by a tab change: no value nor label, closed, back to the list of its first opening. */
export function clearedPatch(entry: FilterSelect): FilterPatch {
  const patch: FilterPatch = { value: undefined, valueName: undefined, show: false, valList: undefined };
  if (entry.type === 'tree') patch.open = entry.list?.[0]?.id ?? entry.open;
  if ((entry.type === 'selects' || entry.type === 'tree') && entry.defaultList) patch.list = copy(entry.defaultList);
  return patch;
}

/** The bar's date picker: from six calendar months ago (a missing day rolls into the next month) to today. */
export function dateOption(now = new Date()): CalendarOption {
  const min = new Date(now.getFullYear(), now.getMonth() - 6, now.getDate());
  return { formatter: 'yyyy-mm-dd', minDate: slashDay(min), maxDate: slashDay(now), dateNum: 2, minRange: 0, isShowClear: true };
}

/** Committed day texts as local midnights, for the picker's preselection. */
export function daysToMs(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(parseLocalDateTime).filter((t) => !Number.isNaN(t));
}

/** The filters after a change of one: its fields merged, every other panel closed. */
export function applyFilterChange(selects: Record<string, FilterSelect>, key: string, data: FilterPatch): Record<string, FilterSelect> {
  const next: Record<string, FilterSelect> = {};
  for (const [k, entry] of Object.entries(selects)) next[k] = k === key ? { ...entry, ...data } : { ...entry, show: false };
  return next;
}
