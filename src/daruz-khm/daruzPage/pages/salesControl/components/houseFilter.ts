/**
 * The house filter of the board: the filter list built from the project's options, ticking options,
 * bands and typed bounds in a working copy, and the query fields a confirm hands to the board.
 */
import Decimal from 'decimal.js';
import { CARPORT } from '../houseStatus';

export interface FilterOption {
  title: string;
  value: string;
}

/**
 * A band's bounds sit under the same key names as the fields of the filter or pair that owns it,
 * so boundsUsed can copy them across by key. An empty string is an open end.
 */
export interface FilterPreset {
  title: string;
  isSelect: boolean;
  [bound: string]: unknown;
}

/**
 * One of the two price ranges inside 价格. It has the same minKey, maxKey, preset and presetIndex as
 * an inputSelect filter, which lets the bound functions work on either.
 */
export interface BoundPair {
  title: string;
  minKey: string;
  maxKey: string;
  preset: FilterPreset[];
  presetIndex: number | null;
  [bound: string]: unknown;
}

/**
 * The first child is the 全部 option with value "", followed by the units or floors.
 */
export interface BuildEntry {
  title: string;
  buildId: string;
  children: FilterOption[];
}

/**
 * An empty unitOrShowFloor means the whole build, not a build with nothing chosen.
 */
export interface ChosenBuild {
  buildId: string;
  unitOrShowFloor: string[];
}

/**
 * Which optional fields are filled depends on type: key and selectValue for ticked filters, minKey
 * and maxKey for a single range, children holding BoundPair objects for cascadeInputSelect. For
 * cascadeSelect, selectValue covers only the active build, while buildDtoList holds the choice
 * across builds.
 */
export interface HouseFilterItem {
  title: string;
  type: 'select' | 'cascadeSelect' | 'inputSelect' | 'cascadeInputSelect';
  show: boolean;
  key?: string;
  isCheckBox?: boolean;
  children?: any[];
  selectValue?: string[];
  activeChildrenIndex?: number;
  buildDtoList?: ChosenBuild[];
  buildId?: string;
  minKey?: string;
  maxKey?: string;
  unit?: string;
  preset?: FilterPreset[];
  presetIndex?: number | null;
  /** Bounds typed, and applied values under the select's key. */
  [field: string]: unknown;
}

const ALL: FilterOption = { title: '全部', value: '' };
/**
 * 全部 is copied for each list so that no two lists share one option object.
 */
const options = (texts: string[]): FilterOption[] => [{ ...ALL }, ...texts.map((t) => ({ title: t, value: t }))];

/**
 * Builds a new object on each call, since isSelect is changed in place; shared bands would carry a
 * choice from one filter list to another.
 */
const band = (title: string, minKey: string, maxKey: string, min: number | '', max: number | ''): FilterPreset => ({
  title, isSelect: false, [minKey]: min, [maxKey]: max,
});
const bands = (minKey: string, maxKey: string, rows: [string, number | '', number | ''][]) => rows.map(([t, a, b]) => band(t, minKey, maxKey, a, b));

export const totalPriceBands = () => bands('minStadTotalPrice', 'maxStadTotalPrice', [
  ['80万以下', '', 80], ['80-150万', 80, 150], ['150-250万', 150, 250], ['250-350万', 250, 350], ['300-500万', 300, 500], ['500万以上', 500, ''],
]);
export const unitPriceBands = () => bands('minBuildUnitPrice', 'maxBuildUnitPrice', [
  ['0.5万以下', '', 0.5], ['0.5-1万', 0.5, 1], ['1-1.5万', 1, 1.5], ['1.5-2万', 1.5, 2], ['2-2.5万', 2, 2.5], ['2.5万以上', 2.5, ''],
]);
export const areaBands = () => bands('minRealUseArea', 'maxRealUseArea', [
  ['50㎡以下', '', 50], ['50-70㎡', 50, 70], ['70-90㎡', 70, 90], ['90-110㎡', 90, 110], ['110-130㎡', 110, 130],
  ['130-150㎡', 130, 150], ['150-200㎡', 150, 200], ['200㎡以上', 200, ''],
]);
export const carportPriceBands = () => bands('minStadTotalPrice', 'maxStadTotalPrice', [
  ['10万以下', '', 10], ['10-15万', 10, 15], ['15-25万', 15, 25], ['25-35万', 25, 35], ['35万以上', 35, ''],
]);

/**
 * Both bounds start as "", which typed() reads as nothing entered.
 */
const pair = (title: string, minKey: string, maxKey: string, preset: FilterPreset[]): BoundPair => ({
  title, minKey, maxKey, [minKey]: '', [maxKey]: '', preset, presetIndex: null,
});
const ranged = (title: string, unit: string, minKey: string, maxKey: string, preset: FilterPreset[]): HouseFilterItem => ({
  title, type: 'inputSelect', show: false, unit, minKey, maxKey, [minKey]: '', [maxKey]: '', preset, presetIndex: null,
});

/** The five filters before the options arrive: 分期, 分区, 楼栋 and two placeholders. */
export function startFilterList(): HouseFilterItem[] {
  return [
    { title: '分期', type: 'select', show: false, key: 'estateStage', isCheckBox: true, children: [], selectValue: [], estateStage: [] },
    { title: '分区', type: 'select', show: false, key: 'buildPartition', isCheckBox: true, children: [], selectValue: [], buildPartition: [] },
    { title: '楼栋', type: 'cascadeSelect', show: false, key: 'buildDtoList', isCheckBox: true, children: [], selectValue: [], activeChildrenIndex: 0, buildDtoList: [], buildId: '' },
    { title: '价格', type: 'inputSelect', show: false },
    { title: '面积', type: 'inputSelect', show: false },
  ];
}

/**
 * Anything other than an array gives no entries, and missing names or ids become "". Ids are
 * turned into strings so that later comparisons with === hold for numeric ids too.
 */
export const buildEntries = (builds: unknown): BuildEntry[] =>
  (Array.isArray(builds) ? builds : []).map((b: any) => ({
    title: String(b?.buildName ?? ''),
    buildId: String(b?.buildId ?? ''),
    children: options((Array.isArray(b?.buildUnitOrFloor) ? b.buildUnitOrFloor : []).map(String)),
  }));

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** The board's filter list from the three option answers, the query's stage, partition and build ticked. */
export function buildFilterList(
  stages: unknown,
  partitions: unknown,
  builds: unknown,
  kind: string,
  query: { estateStage?: string; buildPartition?: string; buildId?: string } = {},
): HouseFilterItem[] {
  // Only the first three starting filters are used here; price and area are built further down to
  // suit the kind.
  const [stage, partition, build] = startFilterList();
  stage.children = options(textList(stages));
  partition.children = options(textList(partitions));
  build.children = buildEntries(builds);
  // A select always holds 全部, so it needs more than one child to offer a choice, whereas a build
  // list gets no such entry and needs just one.
  const list = [stage, partition, build].filter((f) => (f.children?.length ?? 0) > (f.type === 'select' ? 1 : 0));
  if (kind === CARPORT) {
    // Only the title changes. The key and type stay, so a retitled stage filter still sends
    // estateStage.
    if (list.length) list[list.length - 1].title = '区域';
    list.push(ranged('价格', '万元', 'minStadTotalPrice', 'maxStadTotalPrice', carportPriceBands()));
  } else {
    list.push({
      title: '价格', type: 'cascadeInputSelect', show: false, unit: '万元', activeChildrenIndex: 0,
      children: [pair('标准总价', 'minStadTotalPrice', 'maxStadTotalPrice', totalPriceBands()), pair('建筑单价', 'minBuildUnitPrice', 'maxBuildUnitPrice', unitPriceBands())],
    });
    list.push(ranged('面积', 'm²', 'minRealUseArea', 'maxRealUseArea', areaBands()));
  }
  // A filter dropped for lack of options gets no tick, because it would have no place in the list
  // to show or clear it.
  if (query.estateStage && list.includes(stage)) stage.selectValue = [query.estateStage];
  if (query.buildPartition && list.includes(partition)) partition.selectValue = [query.buildPartition];
  if (query.buildId && list.includes(build)) {
    // An unknown buildId leaves the first build active. A match moves the active row but adds
    // nothing to buildDtoList.
    const at = build.children!.findIndex((b: BuildEntry) => b.buildId === String(query.buildId));
    if (at >= 0) build.activeChildrenIndex = at;
  }
  return list;
}

/** Ticks an option of a list: "" is 全部; everything ticked ticks 全部 too. */
export function tickOption(ticks: string[], list: FilterOption[], value: string, isCheckBox = true): string[] {
  if (value === '') {
    // The list includes 全部 itself, so the ticks clear only when "" is ticked along with every
    // value; otherwise the tap ticks them all.
    const allTicked = list.every((o) => ticks.includes(o.value));
    return allTicked ? [] : list.map((o) => o.value);
  }
  let next: string[];
  // Unticking a value also removes "", since the choice is no longer complete.
  if (ticks.includes(value)) next = ticks.filter((t) => t !== value && t !== '');
  else next = isCheckBox ? [...ticks, value] : [value];
  // For 全部, 一期 and 二期, ticking both stages gives 2 ticks, equal to 3 - 1, so "" is added in front.
  if (!next.includes('') && next.length === list.length - 1) next = ['', ...next];
  return next;
}

/** A tap on an option of a select panel or of the active build of 楼栋. */
export function selectOption(filter: HouseFilterItem, value: string): void {
  if (filter.type === 'select') {
    filter.selectValue = tickOption(filter.selectValue ?? [], filter.children ?? [], value, filter.isCheckBox);
    return;
  }
  const build: BuildEntry | undefined = filter.children?.[filter.activeChildrenIndex ?? 0];
  if (!build) return;
  const ticks = tickOption(filter.selectValue ?? [], build.children, value, true);
  filter.selectValue = ticks;
  filter.buildId = build.buildId;
  // Creates the array on the filter when it is missing, so the changes below land on the filter
  // itself.
  const chosen = (filter.buildDtoList ??= []);
  const at = chosen.findIndex((c) => c.buildId === build.buildId);
  // 全部 was tapped with everything already ticked: the build leaves the choice. Keeping an entry
  // with no units would mean the whole build instead.
  if (value === '' && !ticks.length) {
    if (at >= 0) chosen.splice(at, 1);
    return;
  }
  // 全部 stores every unit by name, where chooseCheckbox stores an empty list; chooseChildren reads
  // both as the whole build. The value "" is never stored as a unit.
  const units = value === '' ? build.children.map((o) => o.value).filter(Boolean) : ticks.filter(Boolean);
  if (at >= 0) chosen[at].unitOrShowFloor = units;
  else chosen.push({ buildId: build.buildId, unitOrShowFloor: units });
}

/** A tap on a build's row: it becomes active with its chosen units ticked. For the price pairs, the pair. */
export function chooseChildren(filter: HouseFilterItem, index: number): void {
  // Only the active pair changes; bands and bounds of both price pairs are kept.
  if (filter.type === 'cascadeInputSelect') {
    filter.activeChildrenIndex = index;
    return;
  }
  if (filter.activeChildrenIndex === index && filter.selectValue?.length) return;
  filter.activeChildrenIndex = index;
  const build: BuildEntry | undefined = filter.children?.[index];
  const entry = filter.buildDtoList?.find((c) => c.buildId === build?.buildId);
  if (!build || !entry) {
    filter.selectValue = [];
    return;
  }
  const units = build.children.map((o) => o.value).filter(Boolean);
  // A whole build is stored either as an empty list or as every unit. For a build with 1单元 and 2单元
  // chosen whole by its tick, this gives "", 1单元 and 2单元.
  const whole = !entry.unitOrShowFloor.length || units.every((u) => entry.unitOrShowFloor.includes(u));
  filter.selectValue = whole ? ['', ...(entry.unitOrShowFloor.length ? entry.unitOrShowFloor : units)] : [...entry.unitOrShowFloor];
}

/** A tap on a build's tick: the whole build in or out; the row becomes active. */
export function chooseCheckbox(filter: HouseFilterItem, index: number): void {
  const build: BuildEntry | undefined = filter.children?.[index];
  if (!build) return;
  const chosen = (filter.buildDtoList ??= []);
  const at = chosen.findIndex((c) => c.buildId === build.buildId);
  // An entry that holds only some units is also taken out, not completed to the whole build.
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push({ buildId: build.buildId, unitOrShowFloor: [] });
  filter.activeChildrenIndex = index;
  filter.buildId = build.buildId;
  chooseChildren(filter, index);
}

/** The filter or the price pair whose bounds and bands are edited. */
const boundsOf = (filter: HouseFilterItem): HouseFilterItem | BoundPair =>
  filter.type === 'cascadeInputSelect' ? filter.children![filter.activeChildrenIndex ?? 0] : filter;

/** A tap on a band: it flips; the others of the same filter or pair clear; typed bounds empty. */
export function choosePreset(filter: HouseFilterItem, index: number): void {
  const target = boundsOf(filter);
  const preset = target.preset ?? [];
  if (!preset[index]) return;
  // Flipping lets a second tap on the same band clear it, while the others are set to false so
  // that at most one stays chosen.
  preset.forEach((p, i) => {
    p.isSelect = i === index ? !p.isSelect : false;
  });
  target.presetIndex = preset[index].isSelect ? index : null;
  // Typed bounds win over a band in boundsUsed, so old ones must be emptied for the new band to
  // count.
  target[target.minKey as string] = '';
  target[target.maxKey as string] = '';
}

/** Puts the two typed bounds in order; a 0, empty or non-number bound leaves both as they are. */
export function maxBlur(target: HouseFilterItem | BoundPair): void {
  const minKey = target.minKey as string;
  const maxKey = target.maxKey as string;
  // Number("") is 0, so the check below also covers an empty field. Values are compared as numbers
  // because "90" sorts after "100" as text.
  const lo = Number(target[minKey]);
  const hi = Number(target[maxKey]);
  if (!lo || !hi || Number.isNaN(lo) || Number.isNaN(hi)) return;
  if (lo > hi) [target[minKey], target[maxKey]] = [target[maxKey], target[minKey]];
}

/**
 * True when either bound is filled. A 0 counts as filled, since only "" and undefined mean empty.
 */
const typed = (t: HouseFilterItem | BoundPair) => t[t.minKey as string] !== '' && t[t.minKey as string] !== undefined
  || (t[t.maxKey as string] !== '' && t[t.maxKey as string] !== undefined);

/** 万元 to yuan without binary rounding: 1.15 → 11500. */
export function tenThousand(value: unknown): number | '' {
  if (value === '' || value === null || value === undefined) return '';
  try {
    // Goes through the text of the value so that Decimal works on the digits as written. Text that
    // Decimal rejects throws and is handed back unchanged below.
    return new Decimal(String(value)).times(10000).toNumber();
  } catch {
    return value as number;
  }
}

/**
 * The counterpart of tenThousand for plain units: "55" becomes 55, empty stays "", and text that
 * is no finite number passes through as it is.
 */
const asBound = (v: unknown): number | '' => {
  if (v === '' || v === null || v === undefined) return '';
  const n = Number(v);
  return Number.isFinite(n) ? n : (v as number);
};

/** The bounds a pair sends: typed first, else the chosen band; shown in the fields afterwards. */
function boundsUsed(target: HouseFilterItem | BoundPair): [unknown, unknown] | null {
  const minKey = target.minKey as string;
  const maxKey = target.maxKey as string;
  // One typed bound is enough to set the band aside completely: with 50-70 chosen and 55 typed as
  // minimum, the result is 55 and an empty maximum, not 55 to 70.
  if (typed(target)) return [target[minKey], target[maxKey]];
  const band = target.presetIndex === null || target.presetIndex === undefined ? undefined : target.preset?.[target.presetIndex];
  if (band?.isSelect) {
    // Copying the band into the fields also lets it count after the panel closes, because
    // takesPart looks only at the fields of a closed range.
    target[minKey] = band[minKey];
    target[maxKey] = band[maxKey];
    return [band[minKey], band[maxKey]];
  }
  return null;
}

/**
 * An open filter takes part even when empty, so its params carry the cleared values. A filter that
 * takes no part leaves its keys out of the params altogether.
 */
export function takesPart(filter: HouseFilterItem): boolean {
  if (filter.show) return true;
  // The applied values count as well as the ticks. After 一期 was applied and then reset, the ticks
  // are empty but estateStage still holds it, so the next confirm sends an empty list and clears
  // it.
  if (filter.type === 'select') return !!filter.selectValue?.length || !!(filter[filter.key as string] as unknown[] | undefined)?.length;
  if (filter.type === 'cascadeSelect') return !!filter.selectValue?.length || !!filter.buildDtoList?.length;
  if (filter.type === 'inputSelect') return !!filter.minKey && typed(filter);
  if (filter.type === 'cascadeInputSelect') return (filter.children ?? []).some((p: BoundPair) => typed(p));
  return false;
}

/** "确定": the query fields of the filters that take part; the working copy is updated in place. */
export function confirmFilters(list: HouseFilterItem[]): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const filter of list) {
    if (!takesPart(filter)) continue;
    if (filter.type === 'select') {
      // "" is only the tick of 全部, so choosing everything sends the individual values.
      const values = (filter.selectValue ?? []).filter((v) => v !== '');
      params[filter.key as string] = values;
      // A copy, so that the applied values and the params do not share one array.
      filter[filter.key as string] = [...values];
    } else if (filter.type === 'cascadeSelect') {
      if (!filter.children?.length) continue;
      // New objects are built for the params, so later ticks in the working copy cannot change a
      // query already handed over.
      params.buildDtoList = (filter.buildDtoList ?? []).map((b) => ({ buildId: b.buildId, unitOrShowFloor: b.unitOrShowFloor.filter((u) => u !== '') }));
    } else if (filter.type === 'inputSelect') {
      if (!filter.minKey) continue;
      // Bounds are put in order before boundsUsed reads them; 200 and 100 are sent as 100 and 200.
      if (filter.show) maxBlur(filter);
      const used = boundsUsed(filter) ?? ['', ''];
      const money = filter.unit === '万元';
      params[filter.minKey] = money ? tenThousand(used[0]) : asBound(used[0]);
      params[filter.maxKey as string] = money ? tenThousand(used[1]) : asBound(used[1]);
      // The filter keeps the figures in its own unit and only the params are in yuan. Storing the
      // converted number here would multiply it by 10000 again at the next confirm.
      filter[filter.minKey] = used[0];
      filter[filter.maxKey as string] = used[1];
    } else {
      if (filter.show) maxBlur(boundsOf(filter));
      for (const p of (filter.children ?? []) as BoundPair[]) {
        // Both keys are set to "" first, so a pair with neither bounds nor a band is still sent as
        // cleared once the filter takes part.
        params[p.minKey] = '';
        params[p.maxKey] = '';
        const used = boundsUsed(p);
        if (!used) continue;
        params[p.minKey] = tenThousand(used[0]);
        params[p.maxKey] = tenThousand(used[1]);
      }
    }
  }
  return params;
}

/** "重置" of one filter: ticks, chosen builds, bands and bounds cleared. */
export function resetFilter(filter: HouseFilterItem): void {
  // The applied values under the filter's key are left alone here; confirmFilters replaces them.
  if (filter.type === 'select') filter.selectValue = [];
  else if (filter.type === 'cascadeSelect') {
    filter.selectValue = [];
    filter.buildId = '';
    filter.buildDtoList = [];
  } else {
    // Both price pairs are reset, not just the active one.
    const targets = filter.type === 'cascadeInputSelect' ? (filter.children as BoundPair[]) : [filter];
    for (const t of targets) {
      (t.preset ?? []).forEach((p) => {
        p.isSelect = false;
      });
      t.presetIndex = null;
      if (t.minKey) t[t.minKey] = '';
      if (t.maxKey) t[t.maxKey as string] = '';
    }
  }
}

/** The count beside a title once applied: selects their values, 楼栋 its chosen builds. */
export function appliedCount(filter: HouseFilterItem): number {
  // Counts applied values and not current ticks, so a select's number changes at a confirm, while
  // the number of chosen builds follows buildDtoList directly.
  if (filter.type === 'select') return ((filter[filter.key as string] as unknown[]) ?? []).length;
  if (filter.type === 'cascadeSelect') return filter.buildDtoList?.length ?? 0;
  return 0;
}
