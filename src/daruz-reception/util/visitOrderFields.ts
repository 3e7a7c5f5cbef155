/** The visit order's customer fields: from the server's field list to form groups, back to save values, and the checks. */
import type { FieldDescriptor, FieldOption, TagGroup, TagItem } from '@/daruz-khm/components/customFromItem/types';

/**
 * One section of the form. Its data holds the server's own descriptor objects, not copies, so a
 * change made through the group also changes the answer's list.
 */
export interface FieldDescriptorGroup {
  /**
   * Equals the fieldClassify of the fields in data.
   */
  id: number;
  name: string;
  data: FieldDescriptor[];
}

/** The groups in display order, by fieldClassify. */
export const visitOrderFieldGroups: ReadonlyArray<{ id: number; name: string }> = Object.freeze([
  { id: 11, name: '基础信息' },
  { id: 21, name: '意向信息' },
  { id: 25, name: '客户属性' },
  { id: -1, name: '企业信息' },
]);

/** Columns read-only outside detail mode, by follow type. */
export const lockedColumnsByFollowType: Readonly<Record<number, readonly string[]>> = Object.freeze({
  20: ['phone'],
  30: ['phone'],
  50: ['phone'],
});

/** Records by the value of key; a later record with the same value wins. */
export function indexByKey<T extends Record<string, any>>(list: T[] | null | undefined, key: string): Record<string, T> {
  const index: Record<string, T> = {};
  if (!Array.isArray(list) || !key) return index;
  // Keys become strings, so a record with id 7 is found under '7' as well. Entries that are not
  // objects are skipped.
  for (const item of list) if (item && typeof item === 'object') index[String(item[key])] = item;
  return index;
}

/**
 * cusOppFields describes the fields and cusUsedOppFields holds the values saved for them; the two
 * are joined by fieldId.
 */
export interface SignFieldAnswer {
  cusOppFields?: FieldDescriptor[];
  cusUsedOppFields?: Array<{ fieldId?: string | number; fieldValue?: any }>;
  dealStatus?: number | string;
}

/**
 * The id decides whether the source counts as present; a value without an id is not shown.
 */
export interface VisitSource {
  value?: string;
  id?: string | number;
}

/**
 * Zero, false and an empty list are not empty here, so callers that care about lists test their
 * length themselves.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** Splits a stored know-way value "id$$detail". */
export function splitKnowWay(stored: unknown): { otherId: string; fieldValue: string } {
  if (isEmpty(stored)) return { otherId: '', fieldValue: '' };
  // A value without the separator gives one part: '12' becomes id '12' with detail ''.
  const [id, detail] = String(stored).split('$$');
  return { otherId: id ?? '', fieldValue: detail ?? '' };
}

/**
 * Fills the descriptors in place and sorts them into groups. A stored value comes first, then the
 * value the descriptor already has, then the working record's column; tag and knowWay set their
 * values by their own rules afterwards. A call with no answer returns an empty list.
 */
export function buildVisitOrderFields(
  answer: SignFieldAnswer | null | undefined,
  followType: number,
  pageType: string,
  record: Record<string, any>,
  source: VisitSource,
  knowWayList: unknown[],
  tagTree: TagGroup[],
  selectedTags: TagGroup[],
): FieldDescriptorGroup[] {
  const fields = Array.isArray(answer?.cusOppFields) ? answer!.cusOppFields : [];
  const stored = indexByKey(answer?.cusUsedOppFields ?? [], 'fieldId');
  // Undefined means that nothing is stored for the field. A stored empty string comes back as '',
  // and the code below treats the two differently.
  const storedOf = (f: FieldDescriptor) => (f.fieldId !== undefined && stored[String(f.fieldId)] ? stored[String(f.fieldId)].fieldValue : undefined);
  // Looked up before the loop, because cardType may come earlier in the list than cardNo and needs
  // the number when its turn comes.
  const cardField = fields.find((f) => f.colName === 'cardNo');
  const cardNo = cardField ? storedOf(cardField) : undefined;
  // A follow type without an entry locks no column.
  const locked = lockedColumnsByFollowType[followType] ?? [];
  const byGroup: Record<string, FieldDescriptor[]> = {};

  for (const field of fields) {
    const storedValue = storedOf(field);
    if (storedValue !== undefined) field.fieldValue = storedValue;
    const col = field.colName;
    if (col && !isEmpty(record?.[col])) {
      // The record fills only an empty field. A phone is stricter: once any value is stored for
      // it, even '', the record's phone is not used.
      if (!(col === 'phone' && storedValue !== undefined) && isEmpty(field.fieldValue)) field.fieldValue = record[col];
    }
    // With follow type 20, phone gives false for 'create' and true for 'detail'. Columns that are
    // not locked are editable in every mode.
    field.enableEdit = !(col && locked.includes(col) && pageType !== 'detail');
    switch (col) {
      case 'tag':
        // Replaces whatever the steps above put in, so the tags shown are the caller's current
        // selection.
        field.fieldValue = selectedTags;
        field.fieldFormat = 20;
        field.fieldValues = tagTree;
        break;
      case 'phone':
        field.fieldFormat = 30;
        break;
      case 'gender':
        field.fieldFormat = 31;
        break;
      case 'cardType':
        field.fieldFormat = 35;
        field.fieldName = '证件号码';
        field.cardNo = isEmpty(cardNo) ? undefined : String(cardNo);
        if (isEmpty(field.fieldValue) && Array.isArray(field.fieldValues) && field.fieldValues.length) {
          // The field holds the option's label, not its key; flattenVisitOrderFields looks the key
          // up again when saving.
          field.fieldValue = field.fieldValues[0].fieldValue;
        }
        break;
      case 'knowWay': {
        // Splits the stored value rather than field.fieldValue, so the id goes to otherId and only
        // the detail text is shown.
        const { otherId, fieldValue } = splitKnowWay(storedValue);
        field.fieldValues = knowWayList;
        field.fieldFormat = 22;
        field.otherId = otherId;
        field.fieldValue = fieldValue;
        break;
      }
      default:
        break;
    }
    // The number is already on the cardType descriptor; adding this field as well would show it
    // twice.
    if (col === 'cardNo') continue;
    const key = String(field.fieldClassify);
    (byGroup[key] ??= []).push(field);
  }

  const hasSource = !isEmpty(source?.id);
  // Added after the loop so that it ends group 11. The source id is kept as fieldId, from where
  // flattening reads channelId.
  (byGroup['11'] ??= []).push({
    fieldId: hasSource ? source.id : '',
    fieldName: '来源',
    fieldValue: hasSource ? source.value ?? '' : '',
    fieldFormat: 1,
    fieldType: 1,
    required: 0,
    colName: 'channel',
    enableEdit: false,
  });
  // a list without any basic field shows no form
  if (byGroup['11'].length === 1 && !fields.some((f) => String(f.fieldClassify) === '11')) return [];

  // Walking the table gives the display order and drops fields whose classify it does not list.
  return visitOrderFieldGroups
    .filter((g) => byGroup[String(g.id)]?.length)
    .map((g) => ({ id: g.id, name: g.name, data: byGroup[String(g.id)] }));
}

/**
 * Known columns become plain keys; tags and dynamicFields are always present, even when empty.
 */
export interface FlatVisitOrderValues {
  tags: TagItem[];
  dynamicFields: Array<{ fieldId?: string | number; fieldName?: string; fieldValue: any }>;
  [key: string]: any;
}

/**
 * Finds the key by exact label: with options 1 男 and 2 女, the value 女 gives 2. A label that is not
 * among the options gives undefined.
 */
const keyOfOption = (field: FieldDescriptor): string | number | undefined => {
  const options: FieldOption[] = Array.isArray(field.fieldValues) ? field.fieldValues : [];
  return options.find((o) => o.fieldValue === field.fieldValue)?.fieldKey;
};

/**
 * These columns have a colName but are sent in dynamicFields, like fields without one.
 */
const DYNAMIC_COLUMNS = ['enterpriseName', 'enterpriseCode', 'remark'];

/**
 * The way back from buildVisitOrderFields: it reads the document number, the source and the
 * know-way id from the properties where building put them. It does not change the groups.
 */
export function flattenVisitOrderFields(groups: FieldDescriptorGroup[]): FlatVisitOrderValues {
  const out: FlatVisitOrderValues = { tags: [], dynamicFields: [] };
  for (const group of groups ?? []) {
    for (const field of group.data ?? []) {
      const col = field.colName;
      if (col === 'gender' || col === 'intentLevel' || col === 'cardType') {
        const key = keyOfOption(field);
        // No choice sends '-2', and a label without a matching option sends '-1'; the other option
        // columns send '' in both cases.
        if (col === 'intentLevel') out[col] = isEmpty(field.fieldValue) ? '-2' : key ?? '-1';
        else out[col] = isEmpty(field.fieldValue) ? '' : key ?? '';
        if (col === 'cardType') out.cardNo = field.cardNo ?? '';
      } else if (col === 'name' || col === 'phone' || col === 'addr') {
        out[col] = field.fieldValue;
      } else if (col === 'tag') {
        if (Array.isArray(field.fieldValue)) {
          // The tag value is a list of groups; only their child tags are sent, in one flat list.
          for (const g of field.fieldValue as TagGroup[]) out.tags.push(...(g.childrenTags ?? []));
        }
      } else if (col === 'channel') {
        out.channelId = field.fieldId;
        out.channelName = field.fieldValue;
      } else if (col === 'knowWay') {
        out.knowWay = field.otherId ?? '';
        out.knowWayDetail = field.fieldValue;
      } else if (!col || DYNAMIC_COLUMNS.includes(col)) {
        // A field with a colName that no branch knows is not sent at all.
        if (!isEmpty(field.fieldValue)) out.dynamicFields.push({ fieldId: field.fieldId, fieldName: field.fieldName, fieldValue: field.fieldValue });
      }
    }
  }
  return out;
}

const CREDIT_CODE = /^[1-9A-GY][1239]\d{6}[0-9A-Z]{10}$/;
/**
 * Eighteen characters: a six-digit prefix, a four-digit year, month, day, three digits and a last
 * digit or X in either case.
 */
const RESIDENT_ID = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const CHINESE = /[\u4e00-\u9fa5]/;

/** The first failing check of the groups, or undefined. */
export function checkVisitOrderFields(groups: FieldDescriptorGroup[]): string | undefined {
  for (const group of groups ?? []) {
    for (const field of group.data ?? []) {
      const value = field.fieldValue;
      // Only required fields are tested for presence. The empty list needs its own test because
      // isEmpty lets it through.
      if (field.required) {
        if (isEmpty(value)) return '请填入' + (field.fieldName ?? '');
        if (Array.isArray(value) && value.length === 0) return '请选择' + (field.fieldName ?? '');
        if (field.colName === 'cardType' && isEmpty(field.cardNo)) return '请输入证件号码';
        if (field.colName === 'enterpriseCode' && !CREDIT_CODE.test(String(value))) return '请输入正确的社会信用代码';
      }
      // Applies to optional fields too: a number may be left out, but one that is given must have
      // the right form.
      if (field.colName === 'cardType' && !isEmpty(field.cardNo)) {
        const no = String(field.cardNo);
        // Comes before the pattern test, which would refuse such a number with the less exact
        // message. It holds for every document kind.
        if (CHINESE.test(no)) return '证件号禁止输入文字';
        if (value === '身份证' && !RESIDENT_ID.test(no)) return '请输入正确的证件号码';
      }
    }
  }
  return undefined;
}
