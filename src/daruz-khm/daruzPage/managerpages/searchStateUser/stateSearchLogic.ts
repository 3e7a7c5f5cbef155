/** What the managers' state search works out without its view: its tabs, its groups and the phone highlight. */
import type { CustomerRowInfo } from '../managerList/components/customerRowLogic';

export type StateGroupKey = 'clues' | 'clientele' | 'commUser' | 'dustbinUser';

export interface StateSearchTab {
  text: string;
  /** The stage sent; undefined on 全部. */
  stage?: number;
  group?: StateGroupKey;
}

export const stateSearchTabs: readonly Readonly<StateSearchTab>[] = Object.freeze([
  Object.freeze({ text: '全部' }),
  Object.freeze({ text: '待分配', stage: 3, group: 'clues' as const }),
  Object.freeze({ text: '跟进中', stage: 1, group: 'clientele' as const }),
  Object.freeze({ text: '公客池', stage: 0, group: 'commUser' as const }),
  Object.freeze({ text: '垃圾箱', stage: 2, group: 'dustbinUser' as const }),
]);

export type StateSearchGroups = Record<StateGroupKey, CustomerRowInfo[]>;

export const emptyGroups = (): StateSearchGroups => ({ clues: [], clientele: [], commUser: [], dustbinUser: [] });

/** The group a preview of that stage fills. */
export const GROUP_OF_STAGE: Readonly<Record<number, StateGroupKey>> = Object.freeze({ 0: 'commUser', 1: 'clientele', 2: 'dustbinUser', 3: 'clues' });

/** The tab index of a group (its "更多"). */
export const tabIndexOfGroup = (key: StateGroupKey): number => stateSearchTabs.findIndex((t) => t.group === key);

const phonesOf = (phone: unknown): string[] => {
  if (Array.isArray(phone)) return phone.map((p) => (p === undefined || p === null ? '' : String(p)));
  if (phone === undefined || phone === null) return [''];
  return [String(phone)];
};

/**
 * The match with its phone split around the keyword: the first number holding it gives pre, act and
 * pos, the other numbers follow pos joined by ","; without a hit pre and act are empty and pos holds all
 * numbers. The phone itself becomes the first number, as the row shows one.
 */
export function tidyPhone<T extends CustomerRowInfo>(match: T, keyword: string): T {
  const phones = phonesOf((match as { phone?: unknown }).phone);
  const at = keyword ? phones.findIndex((p) => p.includes(keyword)) : -1;
  let tidy: { pre: string; act: string; pos: string };
  if (at < 0) {
    tidy = { pre: '', act: '', pos: phones.join(',') };
  } else {
    const hit = phones[at];
    const i = hit.indexOf(keyword);
    const others = phones.filter((_, j) => j !== at);
    tidy = { pre: hit.slice(0, i), act: keyword, pos: hit.slice(i + keyword.length) + (others.length ? `,${others.join(',')}` : '') };
  }
  return { ...match, phone: phones[0] ?? '', tidySearchData: tidy };
}
