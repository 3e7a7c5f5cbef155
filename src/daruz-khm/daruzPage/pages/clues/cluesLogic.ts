/** What the clue list works out without its view: the request body and the phone filter of the chips. */
export const LEFT_PHONE = '已留电';
export const NO_PHONE = '未留电';

export interface ClueSort {
  label: string;
  value: number;
}

export const CLUE_SORTS: readonly ClueSort[] = Object.freeze([
  Object.freeze({ label: '最新访问', value: 1 }),
  Object.freeze({ label: '最近新增', value: 2 }),
]);

export interface ClueSearch {
  opId: string;
  leavePhone: number;
  sortType: number;
  pageSize: number;
  pageNo: number;
}

export const initialClueSearch = (opId = ''): ClueSearch => ({ opId, leavePhone: 0, sortType: 1, pageSize: 10, pageNo: 1 });

/** leavePhone of the chips: none or both 0, "已留电" 1, "未留电" 2; one chip of another text keeps `current`. */
export function leavePhoneOf(chips: readonly string[], current: number): number {
  if (chips.length === 0 || chips.length === 2) return 0;
  if (chips.length === 1) {
    if (chips[0] === LEFT_PHONE) return 1;
    if (chips[0] === NO_PHONE) return 2;
  }
  return current;
}
