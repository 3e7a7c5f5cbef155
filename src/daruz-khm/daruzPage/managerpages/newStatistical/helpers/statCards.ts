/** Rules of the statistics customer card and the analysis ring, apart from their views. */
import { channelPalette } from './statDetail';

const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const toText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface StatTrackOptions {
  isClue?: boolean;
  trackPrimaryLabel?: string;
  trackSecondaryLabel?: string;
  trackPrimaryValue?: unknown;
  trackSecondaryValue?: unknown;
  hideTrackSecondary?: boolean;
}

export interface StatTrackLine {
  label: string;
  value: string;
}

/** Up to two track lines of a customer card; a line without label or value is dropped. */
export function statCardTrack(info: Record<string, any>, o: StatTrackOptions = {}): StatTrackLine[] {
  const card = info ?? {};
  const firstLabel = o.trackPrimaryLabel || (o.isClue ? '分配时间' : '跟进时间');
  const secondLabel = o.hideTrackSecondary ? '' : o.trackSecondaryLabel || (o.isClue ? '最近访问时间' : '到访时间');
  const firstValue = [o.trackPrimaryValue, card.trackPrimaryValue, o.isClue ? card.latestAssignTime : card.latestFollowTime].find((v) => !isBlank(v)) ?? '-';
  let secondValue: unknown = '';
  if (!isBlank(o.trackSecondaryValue)) secondValue = o.trackSecondaryValue;
  else if (!isBlank(card.trackSecondaryValue)) secondValue = card.trackSecondaryValue;
  else if (secondLabel === '到访时间' || secondLabel === '最近访问时间') secondValue = card.latestVisitTime;
  return [
    { label: firstLabel, value: toText(firstValue) },
    { label: secondLabel, value: toText(secondValue) },
  ].filter((line) => line.label && line.value);
}

export interface StatCardActionFlags {
  assign: boolean;
  publicPool: boolean;
  more: boolean;
}

/** Which buttons a statistics customer card offers. */
export function statCardActions(
  info: Record<string, any>,
  o: { type?: string; showQuickAction?: boolean; showMoreAction?: boolean; forceAssignAction?: boolean; isClue?: boolean },
): StatCardActionFlags {
  const stage = Number((info ?? {}).cusStage);
  const bin = o.type === '2' || stage === 2;
  return {
    assign: !!o.forceAssignAction || (!!o.showQuickAction && o.type !== '2' && stage !== 2),
    publicPool: !o.forceAssignAction && !!o.showQuickAction && bin,
    more: !!o.showMoreAction && !o.isClue,
  };
}

/** The consultant chip: not for a customer awaiting assignment (stage 3), nor without a name. */
export function statCardConsultant(info: Record<string, any>): string {
  const card = info ?? {};
  const name = toText(card.saleName);
  return String(card.cusStage) === '3' || !name ? '' : Array.from(name).slice(0, 6).join('');
}

export interface RingItem {
  name: string;
  value: unknown;
  percent?: string;
}

/** The ring's conic gradient: one segment per item by its share; colours past the list are #0d59d2. */
export function ringBackground(items: RingItem[], colors: readonly string[] = channelPalette): string {
  if (!Array.isArray(items) || !items.length) return '#f0f2f6';
  const values = items.map((item) => {
    const n = Number(item?.value);
    return Number.isFinite(n) ? n : 0;
  });
  const sum = values.reduce((a, b) => a + b, 0) || 1;
  let at = 0;
  const stops = values.map((v, i) => {
    const from = at;
    at += (v / sum) * 100;
    return `${colors[i] ?? '#0d59d2'} ${round(from)}% ${round(at)}%`;
  });
  return `conic-gradient(${stops.join(', ')})`;
}

const round = (n: number) => Math.round(n * 100) / 100;

// ---- report card ----

/** Report card status badge colour by customer status. */
export const statCardStatusColors: Readonly<Record<string, string>> = Object.freeze({
  20: '#B0B6C8', 31: '#48CEAC', 32: '#F3BB6D', 40: '#938CE9', 50: '#6189FE', 60: '#44D2E6',
});

/** Report card intent badge by level; unknown levels look like level 3. */
export const statCardIntentStyles: Readonly<Record<string, { background: string; color: string }>> = Object.freeze({
  0: { background: '#FFAF40', color: '#FFFFFF' },
  1: { background: '#2F60F1', color: '#FFFFFF' },
  2: { background: '#EAEFFE', color: '#3564D8' },
  3: { background: '#EFF0F5', color: '#4D5467' },
});

const firstChar = (v: unknown) => Array.from(toText(v).trim())[0] ?? '';

export interface ReportCardView {
  displayName: string;
  avatarText: string;
  statusLabel: string;
  statusStyle: { background: string };
  consultantName: string;
  intentText: string;
  intentStyle: { background: string; color: string };
  topLabel: string;
}

/** What the report card shows of an item. */
export function reportCardView(item: Record<string, any>): ReportCardView {
  const c = item ?? {};
  const displayName = Number(c.cusType) === 1 && toText(c.enterpriseName) ? toText(c.enterpriseName) : toText(c.name);
  const sale = toText(c.saleName) || toText(c.assignee);
  const intent = toText(c.intentLevelDesc);
  const level = toText(c.intentLevel);
  return {
    displayName,
    avatarText: firstChar(c.avatarText) || firstChar(displayName),
    statusLabel: toText(c.statusLabel) || toText(c.cusStatusStr),
    statusStyle: { background: statCardStatusColors[toText(c.cusStatus)] ?? (toText(c.statusColor) || '#48CEAC') },
    consultantName: !sale || sale === '未分配' ? '' : Array.from(sale).slice(0, 6).join(''),
    intentText: Array.from(intent).length > 5 ? `${Array.from(intent).slice(0, 5).join('')}...` : intent,
    intentStyle: statCardIntentStyles[level] ?? statCardIntentStyles[3],
    topLabel: toText(c.stageLabel) || toText(c.status),
  };
}

/** The meta pairs of a report card that have a label and a value. */
export function reportCardMeta(pairs: Array<[string, unknown]>): Array<{ label: string; value: string }> {
  return pairs.filter(([label, value]) => label && !isBlank(value)).map(([label, value]) => ({ label, value: toText(value) }));
}
