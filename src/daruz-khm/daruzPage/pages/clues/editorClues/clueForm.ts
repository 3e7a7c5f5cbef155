/** The estate clue's form: groups for the dynamic form, the required check and the save body. */
import type { FieldDescriptorGroup } from '@/daruz-khm/components/customFrom/cusOppFieldsName';
import type { FieldDescriptor, FieldOption, PhoneEntry } from '@/daruz-khm/components/customFromItem/types';

export interface ClueFormGroup {
  label?: number | string;
  name?: string;
  fields?: FieldDescriptor[];
}

export interface ClueDynamicField {
  fieldId: FieldDescriptor['fieldId'];
  fieldName: FieldDescriptor['fieldName'];
  fieldValue: unknown;
  colName: FieldDescriptor['colName'];
  cusFieldType: FieldDescriptor['cusFieldType'];
  fieldValues: FieldDescriptor['fieldValues'];
}

/** Titles of groups that come without a name. */
export const clueFormGroupNames: Readonly<Record<string, string>> = Object.freeze({
  11: '基础信息',
  21: '意向信息',
  25: '客户属性',
  30: '备注',
  40: '跟进',
});

type Tail = 'remark' | 'followContent';

/** The two fields shown as groups of their own at the end of the form. */
export const clueFormTailFields: Readonly<Record<Tail, { title: string; fieldFormat: 2; maxLength: number; placeholder: string }>> = Object.freeze({
  remark: { title: '备注', fieldFormat: 2, maxLength: 200, placeholder: '添加更多备注信息' },
  followContent: { title: '跟进', fieldFormat: 2, maxLength: 2000, placeholder: '添加更多跟进内容' },
});

function tailOf(f: FieldDescriptor): Tail | undefined {
  const col = String(f?.colName ?? '').toLowerCase();
  if (col === 'remark') return 'remark';
  if (col === 'followcontent') return 'followContent';
  return undefined;
}

/** "name" is always editable and "phone" never, whatever the server says. */
function editRight(f: FieldDescriptor): boolean {
  if (f.colName === 'name') return true;
  if (f.colName === 'phone') return false;
  return f.enableEdit !== false;
}

export function buildClueFormGroups(groups: unknown): FieldDescriptorGroup[] {
  const tails: Partial<Record<Tail, FieldDescriptor>> = {};
  const built: FieldDescriptorGroup[] = [];
  for (const g of Array.isArray(groups) ? (groups as ClueFormGroup[]) : []) {
    const fields = Array.isArray(g?.fields) ? g.fields : [];
    if (!fields.length) continue;
    const data: FieldDescriptor[] = [];
    for (const raw of fields) {
      if (!raw || typeof raw !== 'object') continue;
      const f: FieldDescriptor = { ...raw, required: raw.required === 1 || raw.required === true, enableEdit: editRight(raw) };
      const tail = tailOf(f);
      if (tail) {
        // the first field of a tail wins; later ones are dropped
        if (!tails[tail]) tails[tail] = f;
        continue;
      }
      data.push(f);
    }
    if (!data.length) continue;
    const label = g.label ?? '';
    built.push({ id: label, name: g.name || clueFormGroupNames[String(label)] || '', data });
  }
  for (const tail of ['remark', 'followContent'] as const) {
    const f = tails[tail];
    if (!f) continue;
    const spec = clueFormTailFields[tail];
    built.push({
      id: tail,
      name: spec.title,
      smallTitle: true,
      data: [{ ...f, fieldFormat: spec.fieldFormat, maxLength: spec.maxLength, placeholder: spec.placeholder, blockLayout: true }],
    });
  }
  return built;
}

/** The first missing required answer in form order, or "" (read-only fields are never reported). */
export function checkClueFormRequired(groups: FieldDescriptorGroup[]): string {
  for (const g of groups) {
    for (const f of Array.isArray(g?.data) ? g.data : []) {
      if (!f.required || f.enableEdit === false) continue;
      const v = f.fieldValue;
      if (v === undefined || v === null || v === '') return `请填入${f.fieldName ?? ''}`;
      if (Array.isArray(v) && !v.length) return `请选择${f.fieldName ?? ''}`;
    }
  }
  return '';
}

const CODED_COLUMNS = ['gender', 'intentLevel', 'cardType'];

/** The value sent for one field: phone numbers from the entries, option codes for coded columns, lists joined. */
export function clueFieldSubmitValue(f: FieldDescriptor): unknown {
  const v = f.fieldValue;
  if (f.colName === 'phone') {
    if (Array.isArray(f.selectCodeArr) && f.selectCodeArr.length) {
      return (f.selectCodeArr as PhoneEntry[])
        .map((e) => String(e?.phone ?? ''))
        .filter((p) => p !== '')
        .join(',');
    }
    return v ?? '';
  }
  const options = Array.isArray(f.fieldValues) ? (f.fieldValues as FieldOption[]) : [];
  if (CODED_COLUMNS.includes(String(f.colName)) && v !== undefined && v !== null && v !== '' && options.length) {
    const option = options.find((o) => o?.fieldValue === v);
    if (option && option.fieldKey !== undefined && option.fieldKey !== null && option.fieldKey !== '') return String(option.fieldKey);
  }
  if (Array.isArray(v)) return v.join(',');
  return v ?? '';
}

/** One entry per field of every group, in form order. */
export function clueDynamicFields(groups: FieldDescriptorGroup[]): ClueDynamicField[] {
  return groups.flatMap((g) =>
    (Array.isArray(g?.data) ? g.data : []).map((f) => ({
      fieldId: f.fieldId,
      fieldName: f.fieldName,
      fieldValue: clueFieldSubmitValue(f),
      colName: f.colName,
      cusFieldType: f.cusFieldType,
      fieldValues: f.fieldValues,
    })),
  );
}

export interface ClueInfoRow {
  fieldName: string;
  displayValue: string;
}

/**
 * The clue form as read-only rows in answer order: ways of learning left out, remark and follow-up
 * text last. `showPhone` renders the phone column (the page's phone display rule).
 */
export function clueInfoRows(groups: unknown, showPhone: (value: unknown) => string): ClueInfoRow[] {
  const rows: ClueInfoRow[] = [];
  const tails: Record<Tail, ClueInfoRow[]> = { remark: [], followContent: [] };
  for (const g of Array.isArray(groups) ? (groups as ClueFormGroup[]) : []) {
    for (const f of Array.isArray(g?.fields) ? g.fields : []) {
      if (!f || typeof f !== 'object' || f.colName === 'knowWay') continue;
      const row = { fieldName: String(f.fieldName ?? ''), displayValue: clueDisplayValue(f, showPhone) };
      const tail = tailOf(f);
      if (tail) tails[tail].push(row);
      else rows.push(row);
    }
  }
  return [...rows, ...tails.remark, ...tails.followContent];
}

function clueDisplayValue(f: FieldDescriptor, showPhone: (value: unknown) => string): string {
  const v = f.fieldValue as unknown;
  if (v === undefined || v === null || v === '') return '-';
  if (f.colName === 'phone') return showPhone(v) || '-';
  if (Array.isArray(v)) return v.length ? v.join('、') : '-';
  return String(v);
}

/** Whether the clue's form read again (its `fieldGroups`) holds every answer sent: a save whose answer never came. */
export function clueFormHolds(sent: ClueDynamicField[], fieldGroups: unknown): boolean {
  const answerOf = (f: ClueDynamicField | undefined) => JSON.stringify(f?.fieldValue ?? '');
  const stored = new Map(clueDynamicFields(buildClueFormGroups(fieldGroups)).filter((f) => f.colName).map((f) => [String(f.colName), f]));
  return sent.filter((f) => f.colName).every((f) => answerOf(f) === answerOf(stored.get(String(f.colName))));
}
