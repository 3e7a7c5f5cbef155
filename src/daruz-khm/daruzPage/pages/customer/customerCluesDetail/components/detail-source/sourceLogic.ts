/** The sections of the customer source tab, built from the profile and the agent report. */

export interface SourceRow {
  /**
   * Rows come in two shapes: name with value, or fieldName with fieldValue. rowLabel and rowValue
   * read either.
   */
  name?: string;
  value?: unknown;
  isPhone?: boolean;
  fieldName?: string;
  fieldValue?: unknown;
  colName?: string;
  cardNo?: string;
}

export interface SourceSection {
  title: string;
  /**
   * Set together with hideText through FOLD, and absent on sections without those texts.
   */
  showText?: string;
  hideText?: string;
  data: SourceRow[];
}

export interface RepDetailEntry {
  key?: string;
  name?: string;
  value?: unknown;
  isPhone?: boolean;
}

const FOLD = { showText: '显示未填写信息', hideText: '隐藏未填写信息' };

/** Report rows in their fixed order; rows without a value are left out. */
export const REPORT_ROWS: readonly [label: string, key: string, isPhone: boolean][] = [
  ['经纪人', 'agentName', false],
  ['经纪人手机号', 'agentPhone', true],
  ['经纪人身份', 'systemName', false],
  ['报备时间', 'repTime', false],
  ['经纪人上线', 'superiorAgentName', false],
  ['经纪人身份', 'superiorAgentSysyemName', false],
];

/**
 * 0 and false count as values; only null, undefined and the empty string are empty.
 */
const empty = (v: unknown) => v === null || v === undefined || v === '';

export function reportRows(entries: unknown): SourceRow[] {
  const list = Array.isArray(entries) ? (entries as RepDetailEntry[]) : [];
  // The first entry with the key wins, and null entries in the list are skipped.
  const valueOf = (key: string) => list.find((e) => e?.key === key)?.value;
  return REPORT_ROWS.filter(([, key]) => !empty(valueOf(key))).map(([name, key, isPhone]) => ({ name, value: valueOf(key), isPhone }));
}

/**
 * A missing form, group or data list gives no rows instead of throwing.
 */
const groupRows = (form: unknown, index: number): SourceRow[] => {
  const groups = Array.isArray(form) ? form : [];
  const rows = groups[index]?.data;
  return Array.isArray(rows) ? rows : [];
};

/** The five sections of "客户资料", empty, in their order. */
export function emptyDetailSections(): SourceSection[] {
  // Each call builds new objects, because the fill functions write into them.
  return [
    { title: '意向信息', ...FOLD, data: [] },
    { title: '有效渠道', data: [] },
    { title: '基础信息', ...FOLD, data: [] },
    { title: '关键动作', data: [] },
    { title: '客户来源', ...FOLD, data: [] },
  ];
}

/** Fills the profile sections of "客户资料" in place. */
export function fillProfile(sections: SourceSection[], profile: Record<string, any>): void {
  // The titles serve as lookup keys, so they must match those in emptyDetailSections; a missing
  // one throws on the assignment.
  const by = (title: string) => sections.find((s) => s.title === title)!;
  // Group 1 of the form holds the intention rows and group 0 the basic ones, the reverse of the
  // display order.
  by('意向信息').data = groupRows(profile.form, 1);
  by('基础信息').data = groupRows(profile.form, 0);
  by('关键动作').data = Array.isArray(profile.business) ? profile.business : [];
  by('客户来源').data = [
    { name: '来源', value: profile.channel },
    { name: '认知途径', value: profile.knowWay },
    { name: '来源渠道', value: profile.sourceChannel },
  ];
}

/**
 * Replaces the earlier rows; an answer that is not a list empties the section.
 */
export function fillReport(sections: SourceSection[], entries: unknown): void {
  sections.find((s) => s.title === '有效渠道')!.data = reportRows(entries);
}

export function enterpriseSections(form: unknown): SourceSection[] {
  return [
    { title: '基础信息', ...FOLD, data: groupRows(form, 0) },
    { title: '意向信息', ...FOLD, data: groupRows(form, 1) },
  ];
}

export const rowLabel = (row: SourceRow) => row.name ?? row.fieldName ?? '';
/**
 * Only undefined falls back to fieldValue: a null value stays null, and hasValue then reports the
 * row as empty.
 */
export const rowValue = (row: SourceRow) => (row.value !== undefined ? row.value : row.fieldValue);
export const hasValue = (row: SourceRow) => !empty(rowValue(row));
