/** The bar's pure steps: building the cells, the tabs signature, filter results, panel height and checks. */
import { deepClone, formatDate } from '@/daruz-khm/util/utils';
import type {
  ConditionTab,
  ConditionsResult,
  FiltrateGroup,
  FiltrateOption,
  FiltrateSelection,
  FiltrateResult,
  SortOption,
  TimeRangeValue,
} from './types';

/** "yyyy-MM-dd" of a time in ms; "" for an empty time. */
export function formatDay(ms: number | string | undefined | null): string {
  if (ms === '' || ms === undefined || ms === null) return '';
  return formatDate(ms, 'yyyy-MM-dd');
}

const isSet = (v: unknown) => v !== '' && v !== undefined && v !== null;

export function timeRangeValue(start: unknown, end: unknown): TimeRangeValue {
  const startTime = (isSet(start) ? Number(start) : '') as number | '';
  const endTime = (isSet(end) ? Number(end) : '') as number | '';
  return { startTime, endTime, startTimeFormatted: formatDay(startTime), endTimeFormatted: formatDay(endTime) };
}

/** Start later than end (both set) is refused. */
export function isTimeRangeValid(start: unknown, end: unknown): boolean {
  return !(isSet(start) && isSet(end) && Number(start) > Number(end));
}

/** Options of every group that has options, by id. */
export function optionMap(groups: FiltrateGroup[] | undefined): Map<string, FiltrateOption> {
  const map = new Map<string, FiltrateOption>();
  for (const group of Array.isArray(groups) ? groups : []) {
    if (!Array.isArray(group?.children)) continue;
    for (const option of group.children) map.set(String(option.id), option);
  }
  return map;
}

export function emptySelection(now = Date.now()): FiltrateSelection {
  return { selectId: [], timeData: { timeId: '', startTime: now, endTime: now }, inputData: {} };
}

/** A stored selection completed with the panel's defaults for missing members. */
export function normalizeSelection(stored: Partial<FiltrateSelection> | undefined, now = Date.now()): FiltrateSelection {
  const base = emptySelection(now);
  const s = stored && typeof stored === 'object' ? deepClone(stored) : {};
  return {
    selectId: Array.isArray(s.selectId) ? s.selectId : base.selectId,
    timeData: s.timeData && typeof s.timeData === 'object' ? { ...base.timeData, ...s.timeData } : base.timeData,
    inputData: s.inputData && typeof s.inputData === 'object' ? s.inputData : base.inputData,
  };
}

/**
 * The filter value of a selection: chosen options in the order chosen, the chosen time option with the
 * panel's dates, and (when asked) the overdue-days entry from the input.
 */
export function buildFilterValue(
  selection: Partial<FiltrateSelection> | undefined,
  groups: FiltrateGroup[] | undefined,
  withExpireDay = true,
  now = Date.now(),
): FiltrateResult {
  const map = optionMap(groups);
  const selectId = Array.isArray(selection?.selectId) ? selection!.selectId : [];
  const select: FiltrateOption[] = [];
  for (const id of selectId) {
    const option = map.get(String(id));
    if (option) select.push(deepClone(option));
  }
  const timeData = selection?.timeData;
  const timeList: FiltrateOption[] = [];
  const timeOption = timeData && isSet(timeData.timeId) ? map.get(String(timeData.timeId)) : undefined;
  if (timeOption) {
    timeList.push({
      ...deepClone(timeOption),
      startTime: isSet(timeData!.startTime) ? timeData!.startTime : now,
      endTime: isSet(timeData!.endTime) ? timeData!.endTime : now,
    });
  }
  if (withExpireDay) {
    const raw = selection?.inputData?.expireDay;
    const days = isSet(raw) ? Number(raw) : NaN;
    if (Number.isInteger(days) && days > 0) {
      select.push({ id: 'expireDay', name: '逾期时间', field: 'expireDay', value: days });
    }
  }
  return { select, timeList };
}

/** Digits only, without leading zeros (a lone 0 stays). */
export function cleanDigits(text: unknown): string {
  const digits = String(text ?? '').replace(/\D+/g, '');
  return digits.replace(/^0+(?=\d)/, '');
}

export interface BuiltCells {
  cells: ConditionTab[];
  returnData: ConditionsResult;
  fastTimeCellIndex: number;
  selectDateIndex: number;
  signature: string;
}

/** The cells and their initial result entries from a copy of the tabs. Throws on malformed tabs. */
export function tidyTabs(tabs: ConditionTab[], now = Date.now()): BuiltCells {
  const cells: ConditionTab[] = deepClone(Array.isArray(tabs) ? tabs : []);
  const returnData: ConditionsResult = {};
  let fastTimeCellIndex = -1;
  let selectDateIndex = 0;
  cells.forEach((cell, index) => {
    cell.hasActive = false;
    cell.hasNum = false;
    cell.num = 0;
    cell.isOpen = false;
    const dv = cell.defaultValue;
    switch (cell.componentType) {
      case 'sort': {
        const first = Array.isArray(dv) ? dv[0] : undefined;
        const option =
          first !== undefined && first !== null && first !== '' && first !== 0
            ? (cell.data as SortOption[] | undefined)?.find((o) => String(o.value) === String(first))
            : undefined;
        if (option) {
          returnData[cell.field] = deepClone(option);
          cell.text = option.label;
          cell.hasActive = true;
        } else {
          returnData[cell.field] = {};
        }
        break;
      }
      case 'filtrate': {
        const value = buildFilterValue(dv, cell.data, false, now);
        returnData[cell.field] = value;
        const n = value.select.length + value.timeList.length;
        if (n > 0) {
          cell.hasActive = true;
          cell.hasNum = true;
          cell.num = n;
        }
        break;
      }
      case 'source':
      case 'choose': {
        if (!Array.isArray(dv)) throw new TypeError(`defaultValue of "${cell.field}" must be a list`);
        returnData[cell.field] = [...dv];
        cell.num = dv.length;
        cell.hasActive = dv.length > 0;
        cell.hasNum = dv.length > 0;
        break;
      }
      case 'fastTime': {
        fastTimeCellIndex = index;
        selectDateIndex = Array.isArray(dv) && dv[0] !== undefined ? Number(dv[0]) : 0;
        returnData[cell.field] = { index: selectDateIndex };
        break;
      }
      case 'timePicker': {
        const value = timeRangeValue(Array.isArray(dv) ? dv[0] : '', Array.isArray(dv) ? dv[1] : '');
        returnData[cell.field] = value;
        if (value.startTime !== '' || value.endTime !== '') {
          cell.text = '选择时间';
          cell.hasActive = true;
        }
        break;
      }
      default:
        break;
    }
  });
  return { cells, returnData, fastTimeCellIndex, selectDateIndex, signature: getTabsBaseSignature(tabs) };
}

/** The tabs as text without their data; "" when that cannot be made. */
export function getTabsBaseSignature(tabs: unknown): string {
  if (!Array.isArray(tabs)) return '';
  try {
    return JSON.stringify(tabs.map((tab) => {
      if (!tab || typeof tab !== 'object') return tab;
      const { data: _data, ...rest } = tab as Record<string, unknown>;
      return rest;
    }));
  } catch (e) {
    console.warn('conditions: tabs signature failed', e);
    return '';
  }
}

/**
 * Panel height in rpx: contH, shortened when the bar, its offset, the panel and 50 px do not fit on the screen.
 * `screenRpx` and `fiftyPxRpx` are the screen height and 50 px in rpx.
 */
export function panelHeight(contH: number, openTop: number, screenRpx: number, fiftyPxRpx: number): number {
  const s = screenRpx - fiftyPxRpx - (contH + openTop + 112 + 136);
  return s >= 0 ? contH : contH + s;
}

/** A filtrate chip tap: the new selection and the remembered radio choices by group index. */
export function tapChip(
  selection: FiltrateSelection,
  group: FiltrateGroup,
  groupIndex: number,
  item: FiltrateOption,
  radioChoices: Record<number, string>,
): void {
  const id = String(item.id);
  if (group.actionType === 'radioTime') {
    selection.timeData.timeId = selection.timeData.timeId === id ? '' : id;
    return;
  }
  if (group.actionType === 'radio') {
    const previous = radioChoices[groupIndex];
    if (previous !== undefined && previous !== '') {
      const at = selection.selectId.indexOf(previous);
      if (at >= 0) selection.selectId.splice(at, 1);
    }
    if (previous === id) {
      radioChoices[groupIndex] = '';
    } else {
      selection.selectId.push(id);
      radioChoices[groupIndex] = id;
    }
    return;
  }
  const at = selection.selectId.indexOf(id);
  if (at >= 0) selection.selectId.splice(at, 1);
  else selection.selectId.push(id);
}

/** Each radio group's choice: the first of its options found in the selection. */
export function radioChoicesOf(groups: FiltrateGroup[], selectId: string[]): Record<number, string> {
  const choices: Record<number, string> = {};
  groups.forEach((group, index) => {
    if (group.actionType !== 'radio' || !Array.isArray(group.children)) return;
    const hit = group.children.find((o) => selectId.includes(String(o.id)));
    choices[index] = hit ? String(hit.id) : '';
  });
  return choices;
}

/** Chip text: the first five characters and "..." when longer. */
export function beyondText(name: unknown): string {
  const text = String(name ?? '');
  const chars = Array.from(text);
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : text;
}

/** First-column width of the grouped choice list by the cell's type. */
export function groupWidthOf(type: string): number {
  if (type === 'consultant' || type === 'knowWay') return 210;
  if (type === 'source') return 280;
  return 310;
}

/** The earliest day a panel date may go back to, before the start date (or now). */
export const TEN_YEARS_MS = 315360000000;
