/** Status labels of the deal records, shared by the deal tabs of both detail pages. */
export type DealKind = 'pres' | 'subs' | 'signs';

export const statusText: Readonly<Record<DealKind, Readonly<Record<number, string>>>> = Object.freeze({
  pres: { 0: '关闭', 1: '正常', 2: '转认购', 3: '转签约' },
  subs: { 0: '关闭', 1: '正常', 2: '转签约' },
  signs: { 0: '关闭', 1: '正常' },
});

/** The label of a status of that kind; "" for a status outside its row. */
export function dealStatusText(kind: DealKind, status: unknown): string {
  if (status === null || status === undefined || status === '') return '';
  return statusText[kind][Number(status)] ?? '';
}

/** The pre-subscription tab's label: "未知状态" outside the row, "-" when absent. */
export function preStatusText(status: unknown): string {
  if (status === null || status === undefined || status === '') return '-';
  return statusText.pres[Number(status)] ?? '未知状态';
}
