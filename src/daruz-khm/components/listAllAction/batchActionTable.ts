/** The batch actions of the manager lists, in bar order, and the bar's button list built from a host's ids. */
const dir = '/static/daruz-khm/manage';

export type BatchActionId = 'setOverdue' | 'cancelOverdue' | 'yrljx' | 'movePublic' | 'distribution';

export interface BatchAction {
  id: BatchActionId;
  text: string;
  icon: string;
}

/** An id of the table, or an id with a text of its own. */
export type BatchActionEntry = BatchActionId | { id: BatchActionId | string; text: string };

export const batchActionTable: readonly Readonly<BatchAction>[] = Object.freeze([
  Object.freeze({ id: 'setOverdue', text: '设置免逾期', icon: `${dir}/set-overdue.svg` }),
  Object.freeze({ id: 'cancelOverdue', text: '取消免逾期', icon: `${dir}/cancel-overdue.svg` }),
  Object.freeze({ id: 'yrljx', text: '移入垃圾箱', icon: `${dir}/rubbish.svg` }),
  Object.freeze({ id: 'movePublic', text: '移入公客池', icon: `${dir}/public-pool.svg` }),
  Object.freeze({ id: 'distribution', text: '分配', icon: `${dir}/distribution.svg` }),
] as BatchAction[]);

/** Entries of a table in the order of the host's entries (an id, or an id with a text); unknown ids are skipped. */
export function buttonsFrom<T extends { id: string; text: string }>(table: readonly Readonly<T>[], entries: unknown): T[] {
  if (!Array.isArray(entries)) return [];
  const buttons: T[] = [];
  for (const entry of entries) {
    const id = typeof entry === 'string' ? entry : (entry as { id?: unknown } | null)?.id;
    const row = table.find((r) => r.id === id);
    if (!row) continue;
    const text = typeof entry === 'object' && entry && typeof (entry as { text?: unknown }).text === 'string' ? (entry as { text: string }).text : row.text;
    buttons.push({ ...row, text } as T);
  }
  return buttons;
}

/** The buttons in the order of the entries; an entry whose id the table lacks is skipped. */
export function batchButtons(entries: unknown): BatchAction[] {
  return buttonsFrom(batchActionTable, entries);
}
