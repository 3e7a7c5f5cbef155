/** Display rules of the statistics widgets. */

/** The number with a comma before every group of three digits of its whole part; the fraction unchanged. */
export function geshi(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const match = /^(-?)(\d+)(\.\d*)?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = ''] = match;
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${fraction}`;
}

/** Width of a bar in percent of the row: share of the reference times 70; 0 without a usable reference. */
export function barWidth(value: unknown, reference: unknown): number {
  const v = Number(value);
  const r = Number(reference);
  if (!Number.isFinite(v) || !Number.isFinite(r) || r <= 0) return 0;
  return (v / r) * 70;
}

/** What a bar row drills into: 0 nothing, 1 a project, 2 a team, 3 a salesperson (id "-1": customers without a team). */
export type DrillItemType = 0 | 1 | 2 | 3;

export interface BarItem {
  name?: string;
  value?: number | string;
  newCusValue?: number | string;
  oldCusValue?: number | string;
  id?: string | number;
  /** A `DrillItemType`, as a number or its text. */
  type?: DrillItemType | `${DrillItemType}` | number | string;
  dataType?: unknown;
  [key: string]: any;
}

/** The drill arrow: a dataType, or a type above 0; the no-team row only for the three sales roles. */
export function isShowFlag(item: BarItem, twoBars: boolean, salesRole: boolean): boolean {
  const drills = !!item.dataType || Number(item.type) > 0;
  if (!drills) return false;
  if (twoBars && String(item.id) === '-1' && !salesRole) return false;
  return true;
}

/** rate × 100 with two decimals and "%". */
export function ratePercent(rate: unknown): string {
  const n = Number(rate);
  return `${(Number.isFinite(n) ? n * 100 : 0).toFixed(2)}%`;
}

/** The lines of a custom explanation: a list without empty entries, or a text split at line breaks. */
export function customContentLines(content: string | string[] | undefined | null): string[] {
  if (Array.isArray(content)) return content.filter((line) => line !== '' && line !== null && line !== undefined).map(String);
  if (typeof content !== 'string') return [];
  return content.split(/[\r\n]+/).map((line) => line.trim()).filter(Boolean);
}
