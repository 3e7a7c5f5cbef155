/**
 * A customer's visits of the VR sand tables: the stay per module of each sand table and 23 days of trace
 * per sand table (pages of 10), each visit with its share chain. The second sand table was never visited.
 */
import type { DemoTraceDay } from './customerDetail';

const MODULES = ['沙盘总览', '户型 A 89㎡', '户型 B 120㎡', '园林景观', '会所配套'];
/** Seconds per module of the first sand table; the total is 3725 s (1时2分). */
const FIRST_STAYS = [1800, 925, 600, 300, 100];
const TRACE_DAYS = 23;

const indexOf = (contentId: string) => Number(/^s(\d+)$/.exec(contentId)?.[1]) || 0;

/** The stay of a customer in one sand table; nothing for one never visited. */
export function sandVisitTime(contentId: string): { peopleStayTime: number; sandTables: { pageTitle: string; durationTimes: number }[] } {
  const n = indexOf(contentId);
  if (!n || n === 2) return { peopleStayTime: 0, sandTables: [] };
  const stays = FIRST_STAYS.map((s) => Math.round(s / n));
  return {
    peopleStayTime: stays.reduce((a, b) => a + b, 0),
    sandTables: MODULES.map((pageTitle, i) => ({ pageTitle, durationTimes: stays[i] })),
  };
}

/** The days of one sand table's trace, newest first. */
export function sandTraceDays(contentId: string): DemoTraceDay[] {
  const n = indexOf(contentId);
  if (!n || n === 2) return [];
  const days: DemoTraceDay[] = [];
  for (let d = 0; d < TRACE_DAYS; d++) {
    const date = new Date(Date.UTC(2024, 5, 30) - d * 86400000).toISOString().slice(0, 10);
    const visits = d % 3 === 0 ? 2 : 1;
    const details = [];
    for (let k = 0; k < visits; k++) {
      details.push({ traceId: `sv-s${n}-${d}-${k}`, typeT: `${MODULES[(d + k) % MODULES.length]}`, time: `${(d % 5) + 1}分${k * 10 + 5}秒`, links: ((d + k) % 6) + 1 });
    }
    days.push({ date, totalDurationTimes: d === 0 ? 3725 : d === 1 ? 125 : 60 * (d + 2) + 5, details });
  }
  return days;
}

/** One visit of a sand-table trace by its traceId. */
export function sandTraceEntry(traceId: string): DemoTraceDay['details'][number] | undefined {
  const m = /^sv-s(\d+)-(\d+)-\d+$/.exec(traceId);
  if (!m) return undefined;
  return sandTraceDays(`s${m[1]}`)[Number(m[2])]?.details.find((d) => d.traceId === traceId);
}
