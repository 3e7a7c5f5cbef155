/** The case-field customer tab: segments, request bodies and the chart records built from answers. */

export const SEGMENTS = [
  { label: '到访', searchType: 3, title: '到访客户', ttype: 'df' },
  { label: '跟进', searchType: 4, title: '跟进客户', ttype: 'gj' },
  { label: '新增', searchType: 2, title: '新增客户', ttype: 'xz' },
  { label: '转化率', searchType: 5 },
] as const;

export const SEGMENT_LABELS = SEGMENTS.map((s) => s.label);

const NEW_COLOR = '#2F60F1';
const OLD_COLOR = '#1BCAF0';

/**
 * An index outside the list falls back to the first segment, so segmentOf(9) yields searchType 3.
 */
export function segmentOf(index: number) {
  return SEGMENTS[index] ?? SEGMENTS[0];
}

/** The manager body: the project of the tab, or one team of a team manager. */
export function managerCaseBody(selectDate: Record<string, any>, estateId: unknown, segment: number, teamId?: unknown) {
  const seg = segmentOf(segment);
  // The date record is spread first, so the fields below win over its own. Its period is replaced
  // by val, the reverse of adminCaseBody.
  const body: Record<string, any> = {
    ...selectDate,
    period: selectDate.val,
    estateIds: [estateId],
    searchDimension: 2,
    searchType: seg.searchType,
    timeRegion: Number(selectDate.val),
    showTimeline: true,
  };
  // Only undefined, null and the empty string mean no team; a numeric 0 would still count as a
  // team id. Setting teamId and moving searchDimension from 2 to 3 belong together.
  if (teamId !== undefined && teamId !== null && teamId !== '') {
    body.teamId = teamId;
    body.searchDimension = 3;
  }
  return withTitle(body, seg);
}

/** The admin body: the board's projects and date record across the group. */
export function adminCaseBody(selectData: Record<string, any>, estateIds: unknown[], segment: number) {
  const seg = segmentOf(segment);
  // selectData is spread last, so any key it has replaces the default above it. With val 3 and
  // period 9, the body ends with period 9 and timeRegion 3. The defaults for period and timeRegion
  // hold only when the record lacks those keys.
  const body: Record<string, any> = {
    estateIds: [...estateIds],
    period: Number(selectData.val),
    timeRegion: Number(selectData.val),
    searchDimension: 1,
    searchType: seg.searchType,
    showTimeline: true,
    code: 'JTGL',
    ...selectData,
  };
  return withTitle(body, seg);
}

/**
 * Writes into the body it is given and returns the same object; both callers pass one they have
 * just built. The `in` check also narrows the union type, since the 转化率 segment has neither title
 * nor ttype and its body gets neither key.
 */
function withTitle(body: Record<string, any>, seg: (typeof SEGMENTS)[number]) {
  if ('title' in seg) {
    body.title = seg.title;
    body.ttype = seg.ttype;
  }
  return body;
}

/**
 * A function rather than a shared constant, so each caller gets its own arrays and may change
 * them. seriesData starts as one empty series, matching the single entry in seriesName.
 */
export function emptyTeamRecord() {
  return { total: 0, param: undefined as Record<string, any> | undefined, axis: [] as string[], seriesData: [[]] as number[][], data: [] as any[], seriesName: [''], color: [NEW_COLOR, OLD_COLOR] };
}

export function emptyLineRecord() {
  return { ...emptyTeamRecord(), activeObj: { index: 0, activeColor: [NEW_COLOR, OLD_COLOR] } };
}

export function emptySourceRecord() {
  return { param: undefined as Record<string, any> | undefined, data: [] as any[], total: 0, axis: [] as string[], seriesData: [[]] as number[][], seriesName: ['归因分析'], color: ['#8259F7'] };
}

export function emptyConversion() {
  return { visitTotal: 0, reservation: { total: 0, rate: 0 }, purchase: { total: 0, rate: 0 }, signing: { total: 0, rate: 0 } };
}

const list = (v: unknown): any[] => (Array.isArray(v) ? v : []);

/** The three records of a customer statistics answer; undefined when it carries no bars. */
export function caseRecords(data: any, body: Record<string, any>, selectLabel: unknown) {
  // An empty bar array passes this check and yields records with empty axes. Only an absent or
  // non-array list returns undefined.
  if (!data || !Array.isArray(data?.barData?.data)) return undefined;
  const bars = data.barData.data;
  const team = { ...emptyTeamRecord(), total: data.barData.total ?? 0, param: { ...body }, axis: bars.map((b: any) => b?.name), seriesData: [bars.map((b: any) => b?.value)], data: bars };

  const timeline = list(data.timeline?.data);
  const region = Number(body.timeRegion);
  // Region 4 points at the second-last timeline entry, other regions at the last. With three
  // entries that is index 1 or 2; the floor of 0 covers an empty timeline, and a single entry
  // under region 4 (1 - 2 = -1).
  const activeIndex = Math.max(region === 4 ? timeline.length - 2 : timeline.length - 1, 0);
  const axis = timeline.map((t: any) => t?.name);
  // Renames the active point to the chosen label, except for regions 0 and 6, which keep the
  // answer's name. The length check stops a label from being put on an empty axis. axis is a fresh
  // array from map, so the timeline entries keep their names.
  if (region !== 0 && region !== 6 && timeline.length) axis[activeIndex] = selectLabel;
  // Splits into new and old customers only for searchType 3 outside region 0. seriesData and
  // seriesName below both follow this flag, so they keep the same length.
  const split = Number(body.searchType) === 3 && region !== 0;
  const line = {
    ...emptyLineRecord(),
    total: data.timeline?.total ?? 0,
    param: { ...body },
    axis,
    data: timeline,
    seriesData: split ? [timeline.map((t: any) => t?.newCusValue), timeline.map((t: any) => t?.oldCusValue)] : [timeline.map((t: any) => t?.value)],
    seriesName: split ? ['', ''] : [''],
    activeObj: { index: activeIndex, activeColor: [NEW_COLOR, OLD_COLOR] },
  };

  const attribution = list(data.attribution?.data);
  // param here is the body object itself, while team and line hold shallow copies, so a later
  // write to body shows up in this record only.
  const source = { ...emptySourceRecord(), param: body, data: attribution, total: data.attribution?.total ?? 0, axis: attribution.map((a: any) => a?.name), seriesData: [attribution.map((a: any) => a?.value)] };
  return { team, line, source };
}

/** Two bars per team (new and old customers) on 到访 for any period but 全部. */
export function showsNewOld(type: string, param: Record<string, any> | undefined): boolean {
  // Number() lets a string '0' count as region 0 too. A param without timeRegion becomes NaN,
  // which differs from 0, so it passes.
  return type === 'df' && !!param && Number(param.timeRegion) !== 0;
}

/** Pie slices of a dimensional answer, each carrying what its drill needs. */
export function pieSlices(data: any, body: Record<string, any>, fieldName: unknown) {
  const items = list(data?.items);
  const realCover: Record<string, unknown> = {};
  // Copies truthy values only, so a timeRegion of 0 or an empty label leaves no key in the cover.
  for (const key of ['label', 'startTime', 'endTime', 'searchType', 'timeRegion', 'level']) if (body[key]) realCover[key] = body[key];
  realCover.teamId = body.teamId || '-1';
  realCover.saleIds = '-1';
  if (body.title) realCover.deep = { title: body.title };
  // Each slice gets its own copy of realCover, so changing one cover's top-level fields leaves the
  // others alone. The copy is shallow: the nested deep object is shared by the slices, as is the
  // estateIds array.
  return {
    total: data?.total ?? 0,
    seriesData: items.map((item: any) => ({
      value: item?.total,
      name: item?.name,
      extKeyId: item?.extKeyId,
      selectIName: fieldName,
      fieldId: body.fieldId,
      estateIds: body.estateIds,
      realCover: { ...realCover },
    })),
  };
}

/** The analysis page's record of a card's total. */
export function cardNewParams(param: Record<string, any>) {
  const newParams: Record<string, unknown> = {
    label: param.label,
    timeRegion: param.timeRegion,
    startTime: param.startTime,
    endTime: param.endTime,
    searchType: param.searchType,
    title: param.title,
    ttype: param.ttype,
    dataType: 4,
    deep: { title: param.title },
    channelIds: [],
    estateIds: param.estateIds,
  };
  // teamId is added only when it has a value, so a project-wide card has no such key in newParams.
  if (param.teamId) newParams.teamId = param.teamId;
  // Returns a copy of param with newParams attached; the card's own record is not modified, and a
  // newParams already in it is replaced in the copy.
  return { ...param, newParams };
}
