/**
 * Which dashboard records a statistics request counts, and which ones a drill record lists: the one
 * selection behind the case-field customer figures, the data board and the lists they open, so a list's
 * total is the figure that opened it.
 */
import type { RouteContext } from '../router';
import type { DashFamily, DashRecord } from '../data/dashboard';
import { ME } from '../data/customers';
import { FIELD_VALUES, seeded, sourceOf, subSourcesOf } from '../data/consultantBoard';
import { dashboardDataOf, dashboardTeamId } from './dashboard';
import { demoNow, phoneFields, phoneMoment } from '../clock';

export type Input = Record<string, any>;
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
export const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(text).filter(Boolean);

const CUSTOMER_FAMILIES: Record<string, DashFamily> = { xz: 'addCustom', df: 'visit', gj: 'clue', 2: 'addCustom', 3: 'visit', 4: 'clue' };

/** 新增, 到访 or 跟进 by the statistic's ttype or searchType; 到访 when the request names neither. */
export function customerFamily(input: Input): DashFamily {
  return CUSTOMER_FAMILIES[text(input.ttype)] ?? CUSTOMER_FAMILIES[text(input.searchType)] ?? 'visit';
}

const DEAL_FAMILIES: Record<string, DashFamily> = { 1: 'pre', 2: 'sub', 3: 'sign', 4: 'return' };
export const dealFamily = (dataType: unknown): DashFamily => DEAL_FAMILIES[text(dataType)] ?? 'sub';

/** The projects of a request: its estateIds, else its estateId, else the signed-in project. */
export function estatesOf(ctx: RouteContext, input: Input): string[] {
  const ids = listOf(input.estateIds);
  if (ids.length) return ids;
  const one = text(input.estateId) || text(ctx.session?.estateId);
  return one ? [one] : [];
}

const DAY = 86400000;

/**
 * The periods of the date line: history before the chosen range, the chosen one last (上月: one after it).
 * Periods are counted back from the range's end, so a browser in another time zone gets its own days.
 */
export function periods(input: Input): Array<{ name: string; start: number; end: number }> {
  const start = num(input.startTime);
  const end = num(input.endTime) || demoNow();
  const region = num(input.timeRegion);
  const d = phoneFields(end);
  const day = (t: number) => `${phoneFields(t).month + 1}-${phoneFields(t).date}`;
  const dayBack = (i: number) => ({ name: day(end - i * DAY), start: end - (i + 1) * DAY + 1, end: end - i * DAY });
  const month = (y: number, m: number) => ({ start: phoneMoment(y, m, 1), end: phoneMoment(y, m + 1, 1) - 1, name: `${phoneFields(phoneMoment(y, m, 1)).month + 1}月` });
  if (region === 1) return Array.from({ length: 7 }, (_, i) => dayBack(6 - i));
  if (region === 2) return Array.from({ length: 6 }, (_, i) => {
    const s = start - (5 - i) * 7 * DAY;
    return { name: `${day(s + DAY)}周`, start: s, end: i === 5 ? end : s + 7 * DAY - 1 };
  });
  if (region === 3) return Array.from({ length: 6 }, (_, i) => month(d.year, d.month - 5 + i));
  if (region === 4) return Array.from({ length: 6 }, (_, i) => month(d.year, d.month - 4 + i));
  if (region === 5) return Array.from({ length: 3 }, (_, i) => ({ name: `${d.year - 2 + i}年`, start: phoneMoment(d.year - 2 + i, 0, 1), end: phoneMoment(d.year - 1 + i, 0, 1) - 1 }));
  const days = Math.ceil((end - start) / DAY);
  if (start && days <= 31) return Array.from({ length: days }, (_, i) => dayBack(days - 1 - i));
  // a longer range: its months up to its end, the last fourteen (全部 starts in 2015), each cut to the range
  const from = phoneFields(start ? start + DAY : phoneMoment(d.year, d.month - 11, 1));
  const list = [];
  for (let y = from.year, m = from.month; phoneMoment(y, m, 1) <= end; m++) list.push(month(y, m));
  return list.slice(-14).map((p) => ({ ...p, start: Math.max(p.start, start), end: Math.min(p.end, end) }));
}

export function inPeriod(r: DashRecord, input: Input): boolean {
  const start = num(input.startTime);
  const end = num(input.endTime);
  if (!start && !end) return true;
  return r.time >= start && r.time <= (end || demoNow());
}

/**
 * The projects' consultants among the given ids (the organisation's, and whoever holds a record since);
 * ids nobody there holds narrow nothing.
 */
export function dashboardSaleIds(ctx: RouteContext, estateIds: string[], ids: string[]): string[] {
  const teams = dashboardDataOf(ctx).teams.filter((t) => estateIds.includes(t.estateId));
  const known = new Set(teams.flatMap((t) => t.sales.map((s) => s.saleId)));
  for (const r of dashboardDataOf(ctx).records) if (estateIds.includes(r.estateId)) known.add(r.saleId);
  return ids.filter((id) => known.has(id));
}

/** Whether a dashboard consultant is the demo consultant. */
export function isMyDashboardSale(_ctx: RouteContext, _teamId: string, saleId: string): boolean {
  return saleId === ME.saleId;
}

/** A team of the request; "-1" (every team, as the analysis list sends it) does not narrow. */
export function teamMatches(ctx: RouteContext, r: DashRecord, teamId: string): boolean {
  if (!teamId || teamId === '-1') return true;
  return r.teamId === dashboardTeamId(ctx, r.estateId, teamId);
}

/** The value of a customer field for a record: its intent level, or a fixed share of the others. */
export function fieldValueIndex(r: DashRecord, fieldId: string): number {
  const values = FIELD_VALUES[fieldId] ?? [];
  if (fieldId === 'intentLevel') return Math.max(0, 'ABCD'.indexOf(r.intentLevel));
  return seeded(`${r.id}:${fieldId}`, 0, Math.max(values.length - 1, 0));
}
export const fieldExtKeyId = (fieldId: string, index: number) => `${fieldId}-${index + 1}`;

/** The sub-source of a record within its source (source "32" by agency, or by store at level 2). */
export function subSourceIndex(r: DashRecord, repChannelLevel?: unknown): number {
  const names = subSourcesOf(sourceOf(r.source).id, repChannelLevel);
  return seeded(`${r.id}:sub:${num(repChannelLevel) === 2 ? 2 : 1}`, 0, names.length - 1);
}
/** "32-2" is the second agency of source 32, "32-m2" its second store. */
export const subSourceId = (channelId: string, index: number, repChannelLevel?: unknown) =>
  `${channelId}-${num(repChannelLevel) === 2 ? 'm' : ''}${index + 1}`;

/** An overview node's ident: the conditions that make it, "type:VISIT_COURT|new:NEW|src:老带新". */
export function identOf(conditions: Array<[string, string]>): string {
  return conditions.map(([k, v]) => `${k}:${v}`).join('|');
}
function identMatches(r: DashRecord, ident: string): boolean {
  return ident.split('|').filter(Boolean).every((part) => {
    const [key, value] = [part.slice(0, part.indexOf(':')), part.slice(part.indexOf(':') + 1)];
    if (key === 'type') return r.type === value;
    if (key === 'new') return r.customStatus === value;
    if (key === 'src') return r.source === value;
    return true;
  });
}

/** The customers a statistic customer list shows for its query: the drill's statistic, period and slice. */
export function listedRecords(ctx: RouteContext, input: Input): DashRecord[] {
  const family = customerFamily(input);
  const estateIds = estatesOf(ctx, input);
  const sales = dashboardSaleIds(ctx, estateIds, listOf(input.saleIds).filter((id) => id !== '-1'));
  const teamId = text(input.teamId);
  const channels = listOf(input.channelIds);
  const ident = text(input.ident);
  const dataType = num(input.dataType);
  const attribution = (input.attribution ?? {}) as Input;
  const analysis = (input.analysis ?? {}) as Input;
  const word = text(input.customerSearch).trim();
  return dashboardDataOf(ctx).records.filter((r) => {
    if (r.family !== family || !estateIds.includes(r.estateId) || !inPeriod(r, input)) return false;
    if (sales.length && !sales.includes(r.saleId)) return false;
    if (!teamMatches(ctx, r, teamId)) return false;
    if (channels.length && !channels.includes(sourceOf(r.source).id)) return false;
    if (ident && !identMatches(r, ident)) return false;
    if (dataType === 2 && !sourceSliceMatches(r, attribution)) return false;
    if (dataType === 3 && analysis.fieldId && fieldExtKeyId(text(analysis.fieldId), fieldValueIndex(r, text(analysis.fieldId))) !== text(analysis.extKeyId)) return false;
    if (word && !r.cusName.includes(word) && !r.phone.includes(word)) return false;
    return true;
  });
}

/** A source slice: its source, and its sub-source when the slice is one ("32-2"). */
function sourceSliceMatches(r: DashRecord, option: Input): boolean {
  const channelId = text(option.channelId) || text(option.id);
  if (!channelId) return true;
  const source = sourceOf(r.source);
  if (source.id !== channelId) return false;
  const sub = text(option.id);
  if (!sub || sub === channelId) return true;
  const level = sub.startsWith(`${channelId}-m`) ? 2 : 1;
  return subSourceId(channelId, subSourceIndex(r, level), level) === sub;
}
