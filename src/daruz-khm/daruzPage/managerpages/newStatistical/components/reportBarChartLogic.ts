/** Geometry and data rules of the dashboard's scrolling bar chart (lengths in rpx, 750 to the window). */
import type { ComponentPublicInstance } from 'vue';
import { isAllDateSelection, toFiniteOrNull } from '../helpers/statParams';
import type { StatChartItem, StatSelectDate } from '../helpers/statTypes';

export const COLUMN_RPX = 112;
export const DESIGN_RPX = 750;

export interface ChartBar extends StatChartItem {
  count: number;
  dateStr: string;
  percent: number;
}

/** "month/day" of a day, without leading zeros. */
export function chartDayLabel(ms: number): string {
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

/** The one empty bar shown for 全部 when no item matches the selected range. */
export function defaultZeroChartItem(selectDate?: Partial<StatSelectDate> | null): StatChartItem {
  const startTime = toFiniteOrNull(selectDate?.startTime) ?? '';
  const endTime = toFiniteOrNull(selectDate?.endTime) ?? '';
  return { label: '', dateStr: '', value: 0, displayValue: 0, startTime, endTime, raw: { isDefaultZero: true, startTime, endTime } };
}

/** Six zero bars for the six days ending today, oldest first. */
export function placeholderDays(now: Date = new Date()): StatChartItem[] {
  return Array.from({ length: 6 }, (_, i) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (5 - i)).getTime();
    const label = chartDayLabel(start);
    return { label, dateStr: label, value: 0, displayValue: 0, startTime: '', endTime: '', raw: { isDefaultZero: true, startTime: start } };
  });
}

const timesOf = (item: StatChartItem) => ({
  start: toFiniteOrNull(item.startTime !== '' && item.startTime !== undefined ? item.startTime : item.raw?.startTime),
  end: toFiniteOrNull(item.endTime !== '' && item.endTime !== undefined ? item.endTime : item.raw?.endTime),
});

/** The items the chart draws for a list and the page's date choice. */
export function chartListFor(list: StatChartItem[], selectDate?: Partial<StatSelectDate> | null, now: Date = new Date()): StatChartItem[] {
  const items = Array.isArray(list) ? list.filter(Boolean) : [];
  if (isAllDateSelection(selectDate)) {
    const wantStart = toFiniteOrNull(selectDate?.startTime);
    const wantEnd = toFiniteOrNull(selectDate?.endTime);
    const match = items.find((item) => {
      const { start, end } = timesOf(item);
      return start !== null && end !== null && start === wantStart && end === wantEnd;
    });
    return [match ?? defaultZeroChartItem(selectDate)];
  }
  return items.length ? items : placeholderDays(now);
}

/** Bars with their count and height: the tallest fills the area, any non-zero bar is at least 3 %. */
export function toBars(items: StatChartItem[]): ChartBar[] {
  const counts = items.map((item) => {
    const n = Number(item.count !== undefined && item.count !== null && item.count !== '' ? item.count : item.value);
    return Number.isFinite(n) ? n : 0;
  });
  const max = Math.max(1, ...counts);
  return items.map((item, i) => ({
    ...item,
    count: counts[i],
    dateStr: item.dateStr || item.label || '',
    percent: counts[i] <= 0 ? 0 : 3 + (counts[i] / max) * 97,
  }));
}

export interface ChartGeometry {
  viewportRpx: number;
  sideSeat: number;
  canvasWidth: number;
}

/** The window width, 375 px when unknown. */
export const windowWidthOr375 = (width: unknown) => {
  const n = Number(width);
  return Number.isFinite(n) && n > 0 ? n : 375;
};

export function chartGeometry(viewportPx: number, windowWidth: number, barCount: number): ChartGeometry {
  const viewportRpx = ((viewportPx > 0 ? viewportPx : windowWidth) * DESIGN_RPX) / windowWidth;
  const sideSeat = Math.max((viewportRpx - COLUMN_RPX) / 2, 0);
  return { viewportRpx, sideSeat, canvasWidth: Math.max(barCount, 1) * COLUMN_RPX + 2 * sideSeat };
}

/** The scroll offset in px that puts column i under the marker. */
export function scrollTargetPx(index: number, g: ChartGeometry, windowWidth: number): number {
  const centre = g.sideSeat + index * COLUMN_RPX + COLUMN_RPX / 2;
  return Math.floor(Math.max(0, ((centre - g.viewportRpx / 2) * windowWidth) / DESIGN_RPX));
}

/** The column under the marker at a scroll offset in px. */
export function columnAt(scrollPx: number, g: ChartGeometry, windowWidth: number, barCount: number): number {
  const index = Math.round(((scrollPx * DESIGN_RPX) / windowWidth + g.viewportRpx / 2 - g.sideSeat - COLUMN_RPX / 2) / COLUMN_RPX);
  return Math.min(Math.max(index, 0), Math.max(barCount - 1, 0));
}

/** The tip's text: displayValue, else the count, else the value. */
export function tipText(item: Partial<ChartBar> | undefined): string {
  if (!item) return '';
  if (item.displayValue !== undefined && item.displayValue !== null && item.displayValue !== '') return String(item.displayValue);
  if (item.count !== undefined && item.count !== null) return String(item.count);
  return item.value === undefined || item.value === null ? '' : String(item.value);
}

/**
 * Resolves true once the component's chartReady is true (at once when it already is), false when
 * there is no component or the time-out passes first.
 */
export function waitChartReady(component: ComponentPublicInstance | { chartReady?: boolean } | null | undefined, timeoutMs = 1000): Promise<boolean> {
  if (!component) return Promise.resolve(false);
  const target = component as ComponentPublicInstance & { chartReady?: boolean };
  if (target.chartReady === true) return Promise.resolve(true);
  if (typeof target.$watch !== 'function') return Promise.resolve(false);
  return new Promise((resolve) => {
    let done = false;
    const finish = (ready: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop();
      resolve(ready);
    };
    const stop = target.$watch(
      () => target.chartReady,
      (ready: unknown) => {
        if (ready === true) finish(true);
      },
    );
    const timer = setTimeout(() => finish(false), timeoutMs);
  });
}

