/** The detail filter's rules without a view: intent levels, the visit count, the deal-kind tree and the popup's value. */
import type { DealKindPayload, StatDetailFilter } from '../../helpers/statTypes';

/**
 * Arrays are excluded, so a list never passes for a record with named fields.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Zero and false are not blank, which keeps a level 0 or a count of 0 alive.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Comparing through this makes 2 equal to "2" and null equal to an empty string.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const VISIT_COUNT_LIMIT = 10;

export interface IntentOption {
  label: string;
  value: string | number;
}

export interface DealKindOption {
  text: string;
  /**
   * The node's key: its build id if it has one, otherwise a composed text. Ticking, paths and the
   * node map all work with it.
   */
  value: string;
  kind: string;
  lastKing: string;
  estateStage: string;
  buildId?: string;
  children?: DealKindOption[];
}

export interface DealKindNode {
  text: string;
  /**
   * Holds only the filled fields, and is null when the node has none.
   */
  payload: DealKindPayload | null;
}

/** What the popup edits and confirms. */
export interface DetailFilterDraft {
  intent: Array<string | number>;
  visitCount: string | number;
  dealKind: DealKindPayload | null;
  /**
   * The picker key that goes with dealKind; it can be blank when the owner gave only a payload,
   * until syncDealKindDraft fills it.
   */
  dealKindValue: string;
  dealKindText: string;
}

export const emptyDraft = (): DetailFilterDraft => ({ intent: [], visitCount: '', dealKind: null, dealKindValue: '', dealKindText: '' });

// ---- intent levels ----

const LETTERS: Record<string, number> = { A: 1, B: 2, C: 3, D: 4, E: 5 };

/** One level: A-E as 1-5, a numeric text as its number, other text trimmed; blank gives undefined. */
export function normalizeIntentValue(value: unknown): string | number | undefined {
  if (isBlank(value)) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  // The own-property test keeps inherited names such as "constructor" from being looked up on the
  // object. Only capital letters match; a small "a" stays text.
  if (Object.prototype.hasOwnProperty.call(LETTERS, text)) return LETTERS[text];
  // Text that is not a finite number is returned trimmed, so " X级 " becomes "X级".
  const n = Number(text);
  return Number.isFinite(n) ? n : text;
}

/** A selection: a list (a single value counts as one) of normalised levels. */
export function normalizeIntentSelection(value: unknown): Array<string | number> {
  // A lone 0 stands for no selection, but a 0 inside a list is kept.
  const list = Array.isArray(value) ? value : isBlank(value) || value === 0 ? [] : [value];
  return list.map(normalizeIntentValue).filter((v): v is string | number => v !== undefined);
}

/**
 * The order is the precedence: the first key that is neither undefined nor null supplies the
 * value, and the label keys below work likewise.
 */
const VALUE_KEYS = ['level', 'value', 'intentLevel', 'intentionLevel', 'levelValue', 'code', 'id'];
const LABEL_KEYS = ['levelName', 'name', 'label', 'intentionName', 'intentName', 'text', 'title'];
const LIST_KEYS = ['data', 'list', 'records', 'intentLevels', 'intentionLevels', 'options'];

/** The chips of an intent-level answer's data. */
export function toIntentOptions(data: unknown): IntentOption[] {
  // Takes the first listed field that really holds an array, one level down at most; without one
  // there are no options.
  const list = Array.isArray(data) ? data : isRecord(data) ? LIST_KEYS.map((k) => data[k]).find(Array.isArray) ?? [] : [];
  return list
    .map((entry: unknown, i: number): IntentOption | undefined => {
      // A plain entry serves as both label and value, so "A" gives the label A and the value "A",
      // not 1. Normalising happens when it is compared or toggled.
      if (!isRecord(entry)) return isBlank(entry) ? undefined : { label: String(entry), value: entry as string | number };
      // An empty string counts as found, so { level: "" } is dropped below instead of falling back
      // to its position.
      const valueKey = VALUE_KEYS.find((k) => entry[k] !== undefined && entry[k] !== null);
      // A record without any value key gets its place in the list counted from 1: the fourth entry
      // becomes 4.
      const value = valueKey ? entry[valueKey] : i + 1;
      if (isBlank(value)) return undefined;
      const labelKey = LABEL_KEYS.find((k) => entry[k] !== undefined && entry[k] !== null);
      const label = labelKey && entry[labelKey] !== '' ? String(entry[labelKey]) : String(value);
      return { label, value };
    })
    .filter((o): o is IntentOption => !!o);
}

/**
 * Only the value is normalised here, so the selection must already hold normalised levels: [2]
 * matches "B", but ["B"] would not.
 */
export const intentActive = (selection: unknown[], value: unknown): boolean => {
  const own = textOf(normalizeIntentValue(value));
  return selection.some((v) => textOf(v) === own);
};

/**
 * Returns a new array in every case and leaves the given one untouched. A blank value changes
 * nothing.
 */
export function toggleIntent(selection: Array<string | number>, value: unknown): Array<string | number> {
  const normal = normalizeIntentValue(value);
  if (normal === undefined) return [...selection];
  const at = selection.findIndex((v) => textOf(v) === textOf(normal));
  return at >= 0 ? selection.filter((_, i) => i !== at) : [...selection, normal];
}

// ---- visit count ----

/** Typed text as a count: digits only, without leading zeros; "" when none. */
export function sanitizeVisitCount(value: unknown): string {
  // Every other character goes, including a sign or a decimal point: "-3" gives "3" and "1.5"
  // gives "15".
  const digits = textOf(value).replace(/\D/g, '');
  // Going through Number drops the leading zeros, so "007" becomes "7" and "000" becomes "0".
  return digits === '' ? '' : String(Math.max(0, Math.floor(Number(digits))));
}

/**
 * Cleans and then caps: 15 becomes "10", while a blank stays blank so that no count and a count of
 * 0 remain distinct.
 */
export function normalizeVisitCount(value: unknown): string {
  const text = sanitizeVisitCount(value);
  return text === '' ? '' : String(Math.min(Number(text), VISIT_COUNT_LIMIT));
}

/**
 * Tests the cleaned but uncapped number. After normalizeVisitCount the answer would always be
 * false, so pass the text as typed.
 */
export const isVisitCountOverMax = (value: unknown): boolean => {
  const text = sanitizeVisitCount(value);
  return text !== '' && Number(text) > VISIT_COUNT_LIMIT;
};

/**
 * Blank and unreadable both give undefined, which lets the stepper treat them as not set rather
 * than as 0.
 */
const countOf = (value: unknown): number | undefined => {
  if (isBlank(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * From "5" this gives "4" and from "0" it stays "0"; an unset count stays empty.
 */
export function visitCountMinus(value: unknown): string {
  const n = countOf(value);
  return n === undefined ? '' : String(Math.max(0, n - 1));
}

/**
 * An unset count starts at 1, "9" gives "10", and anything at or above the limit ends at 10.
 */
export function visitCountPlus(value: unknown): string {
  const n = countOf(value);
  return String(Math.min(VISIT_COUNT_LIMIT, n === undefined ? 1 : n + 1));
}

// ---- deal kinds ----

/** The filled fields of a deal-kind record, buildId as text; null when none is filled. */
export function normalizeDealKindPayload(record: unknown): DealKindPayload | null {
  if (!isRecord(record)) return null;
  const out: DealKindPayload = {};
  // Just these four fields are carried over; labels, children and other fields of the record are
  // dropped.
  for (const key of ['kind', 'lastKing', 'estateStage', 'buildId'] as const) {
    if (!isBlank(record[key])) out[key] = key === 'buildId' ? String(record[key]) : record[key];
  }
  return Object.keys(out).length ? out : null;
}

/** The tree as picker options and the map from key to label and payload (children mapped before their parent). */
export function transformDealKindOptions(nodes: unknown): { options: DealKindOption[]; nodeMap: Record<string, DealKindNode> } {
  // Filled by walk as a side effect. If two nodes share a key, the one mapped later replaces the
  // earlier entry.
  const nodeMap: Record<string, DealKindNode> = {};
  const walk = (list: unknown): DealKindOption[] =>
    (Array.isArray(list) ? list.filter(isRecord) : []).map((node) => {
      // Entries that are not records are filtered out, and a missing or non-array children field
      // simply gives an empty list.
      const children = walk(node.children);
      const kind = textOf(node.kind);
      // Accepts both spellings of the field and stores it under lastKing, the name used by the
      // payload and the comparison.
      const lastKing = textOf(node.lastKing ?? node.lastKind ?? '');
      const estateStage = textOf(node.estateStage);
      const buildId = isBlank(node.buildId) ? '' : String(node.buildId);
      const text = textOf(node.showName) || textOf(node.name) || '未知业态';
      // Without a build id the key is composed, for example KIND_SHOP|||未知业态. The label is part of
      // it, so a renamed node gets a new key and a stored old one no longer matches.
      const option: DealKindOption = { text, value: buildId || [kind, lastKing, estateStage, text].join('|'), kind, lastKing, estateStage };
      if (buildId) option.buildId = buildId;
      // Set only when there are children, so leaves can be told apart by the missing property.
      if (children.length) option.children = children;
      // Built from the option and not the raw node, so lastKing and the text form of buildId are
      // already settled.
      nodeMap[option.value] = { text, payload: normalizeDealKindPayload(option) };
      return option;
    });
  const options = walk(nodes);
  return { options, nodeMap };
}

/**
 * Missing fields compare as empty text, so an absent buildId equals an empty one. All four fields
 * must agree: a payload for a stage does not match a build inside it.
 */
const samePayload = (a: DealKindPayload | null, b: DealKindPayload | null) =>
  (['kind', 'lastKing', 'estateStage', 'buildId'] as const).every((k) => textOf(a?.[k]) === textOf(b?.[k]));

/** The draft's deal kind matched against a loaded tree: by payload first, then by key. */
export function syncDealKindDraft(draft: DetailFilterDraft, nodeMap: Record<string, DealKindNode>): DetailFilterDraft {
  // A shallow copy, so the caller's draft keeps its own values.
  const next = { ...draft };
  if (next.dealKind) {
    // The first equal payload wins. Object.entries lists whole-number keys such as "501" before
    // the others, so the order is not that of the tree.
    const hit = Object.entries(nodeMap).find(([, node]) => samePayload(node.payload, next.dealKind));
    if (hit) {
      next.dealKindValue = hit[0];
      next.dealKindText = hit[1].text;
      next.dealKind = hit[1].payload;
    }
  }
  // After a payload match this finds the same node again. Otherwise it resolves a draft that has
  // only a key, and a key the tree does not know leaves text and payload as they were.
  if (next.dealKindValue && Object.prototype.hasOwnProperty.call(nodeMap, next.dealKindValue)) {
    const node = nodeMap[next.dealKindValue];
    next.dealKindText = node.text || '';
    next.dealKind = node.payload ?? null;
  }
  return next;
}

/** The nodes from the top down to the node with the key, the node included; empty when absent. */
export function findNodePath(options: DealKindOption[], key: unknown): DealKindOption[] {
  const wanted = textOf(key);
  // An empty key would otherwise be searched for through the whole tree; here it means that
  // nothing is ticked.
  if (!wanted) return [];
  for (const node of options) {
    if (node.value === wanted) return [node];
    // Searches depth first and puts each ancestor in front on the way back: 501 gives 住宅, 一期, 1栋.
    const below = findNodePath(node.children ?? [], wanted);
    if (below.length) return [node, ...below];
  }
  return [];
}

export function levelOptions(options: DealKindOption[], levelPath: DealKindOption[]): DealKindOption[] {
  let level = options;
  // Steps are matched by key, not by object, so a path from an earlier transform still works on a
  // rebuilt tree. A step that no longer exists gives an empty level.
  for (const step of levelPath) level = level.find((n) => n.value === step.value)?.children ?? [];
  return level;
}

export function pickerTitle(options: DealKindOption[], pendingValue: string, levelPath: DealKindOption[]): string {
  // The last element of the path is the ticked node itself, or undefined when nothing is ticked or
  // the key is unknown.
  const ticked = findNodePath(options, pendingValue).pop();
  const node = ticked ?? levelPath[levelPath.length - 1];
  return node ? `成交业态/${node.text}` : '成交业态';
}

/** Whether a node is ticked or holds the ticked node below it. */
export const onChosenBranch = (node: DealKindOption, pendingValue: string): boolean =>
  !!pendingValue && (node.value === pendingValue || findNodePath(node.children ?? [], pendingValue).length > 0);

// ---- popup value ----

export interface FilterSections {
  showIntent: boolean;
  showVisitCount: boolean;
  showDealKind: boolean;
}

/** The draft an opening starts from: only the shown parts of the owner's value. */
export function draftFromValue(value: StatDetailFilter | null | undefined, s: FilterSections): DetailFilterDraft {
  // Null, undefined or an array acts as an empty filter, so the fields below fall back to their
  // blank values.
  const v = isRecord(value) ? value : {};
  return {
    intent: s.showIntent ? normalizeIntentSelection(v.intent) : [],
    visitCount: s.showVisitCount ? normalizeVisitCount(v.visitCount) : '',
    dealKind: s.showDealKind ? normalizeDealKindPayload(v.dealKind) : null,
    dealKindValue: s.showDealKind ? textOf(v.dealKindValue) : '',
    dealKindText: s.showDealKind ? textOf(v.dealKindText) : '',
  };
}

/** What 确定 hands the owner. */
export function confirmValue(draft: DetailFilterDraft, s: FilterSections): StatDetailFilter & { intent: Array<string | number>; visitCount: number | '' } {
  // Normalised once more, which also caps: a draft still holding "12" would go out as 10. Whoever
  // wants to refuse such a count must ask isVisitCountOverMax first.
  const count = s.showVisitCount ? normalizeVisitCount(draft.visitCount) : '';
  const out: StatDetailFilter & { intent: Array<string | number>; visitCount: number | '' } = {
    intent: s.showIntent ? normalizeIntentSelection(draft.intent) : [],
    visitCount: count === '' ? '' : Number(count),
    dealKind: s.showDealKind ? normalizeDealKindPayload(draft.dealKind) : null,
  };
  // Key and label are added only when filled, so a filter without a deal kind has neither
  // property, just dealKind null.
  if (s.showDealKind && draft.dealKindValue) out.dealKindValue = draft.dealKindValue;
  if (s.showDealKind && draft.dealKindText) out.dealKindText = draft.dealKindText;
  return out;
}
