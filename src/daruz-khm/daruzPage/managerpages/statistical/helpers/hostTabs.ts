/** Tab lists, jumps and picker routing of the two older statistics hosts. */

export interface HostTab {
  id: string;
  name: string;
  page: string;
}

/** A list of choices one tab asks its host's shared picker to show. */
export interface PickItem {
  label: string;
  id?: string | number;
  type: string;
  page: string;
  [extra: string]: unknown;
}

export interface PickRequest {
  type: string;
  tag: string;
  value: PickItem[][];
  defaultIndex: number[];
}

export interface HostFlags {
  customer_data?: unknown;
  sale_rank?: unknown;
}

/** The manager host's tabs for a role code and the two feature flags, in display order. */
export function managerTabList(roleCode: unknown, flags: HostFlags = {}): HostTab[] {
  const teamManager = String(roleCode ?? '') === 'TDJL';
  const rows: Array<HostTab & { shown: boolean }> = [
    { id: 'tab05', name: '概览', page: 'statisticsOverview', shown: !teamManager },
    { id: 'tab01', name: '案场客户', page: 'clientStatistical', shown: !!flags.customer_data },
    { id: 'tab00', name: '成交统计', page: 'transactionStatistic', shown: true },
    { id: 'tab04', name: '渠道报备', page: 'channelReport', shown: !teamManager },
    { id: 'tab03', name: '顾问排名', page: 'sale', shown: !!flags.sale_rank },
  ];
  return rows.filter((r) => r.shown).map(({ id, name, page }) => ({ id, name, page }));
}

/** The admin board's fixed tabs. */
export const ADMIN_TABS: readonly HostTab[] = Object.freeze([
  { name: '概览', id: 'gl', page: 'statisticsOverview' },
  { name: '案场客户', id: 'acdf', page: 'spotVisit' },
  { name: '成交统计', id: 'cjtj', page: 'transactionStatistic' },
  { name: '渠道报备', id: 'qdbb', page: 'channelReport' },
]);

export interface JumpTarget {
  page: string;
  /** What the target's jump receives besides the date, or undefined when the target takes no jump call. */
  status?: { index: number };
  callJump: boolean;
}

/** Where an overview figure's type leads on the manager host. */
const MANAGER_JUMPS: Record<string, JumpTarget> = {
  newAdd: { page: 'clientStatistical', status: { index: 2 }, callJump: true },
  visit: { page: 'clientStatistical', status: { index: 0 }, callJump: true },
  report: { page: 'channelReport', callJump: true },
  deal: { page: 'transactionStatistic', callJump: true },
};

/** On the admin board only 案场客户 takes a jump call; its period is already the board's. */
const ADMIN_JUMPS: Record<string, JumpTarget> = {
  newAdd: { page: 'spotVisit', status: { index: 2 }, callJump: true },
  visit: { page: 'spotVisit', status: { index: 0 }, callJump: true },
  report: { page: 'channelReport', callJump: false },
  deal: { page: 'transactionStatistic', callJump: false },
};

export interface ResolvedJump {
  index: number;
  page: string;
  payload?: Record<string, unknown>;
}

function resolveJump(table: Record<string, JumpTarget>, tabs: readonly HostTab[], type: unknown, selectDate?: unknown): ResolvedJump | undefined {
  const target = Object.prototype.hasOwnProperty.call(table, String(type)) ? table[String(type)] : undefined;
  if (!target) return undefined;
  const index = tabs.findIndex((t) => t.page === target.page);
  if (index < 0) return undefined;
  if (!target.callJump) return { index, page: target.page };
  const payload: Record<string, unknown> = selectDate === undefined ? {} : { selectDate };
  if (target.status) payload.status = { ...target.status };
  return { index, page: target.page, payload };
}

/** The manager host's jump: the tab position and its jump payload; undefined when the target is not listed. */
export function managerJump(tabs: readonly HostTab[], type: unknown, selectDate: unknown): ResolvedJump | undefined {
  return resolveJump(MANAGER_JUMPS, tabs, type, selectDate);
}

export function adminJump(type: unknown): ResolvedJump | undefined {
  return resolveJump(ADMIN_JUMPS, ADMIN_TABS, type);
}

/** Picker answers by the page of the item: the tab page that receives it. */
const PICK_ROUTES: Record<string, string> = {
  transactionStatistic: 'transactionStatistic',
  material: 'material',
  sale: 'sale',
  client: 'clientStatistical',
};

/** The tab page that a picker answer belongs to, when that tab is listed. */
export function pickTarget(tabs: readonly HostTab[], item: { page?: unknown } | undefined): string | undefined {
  const page = item ? String(item.page ?? '') : '';
  const target = Object.prototype.hasOwnProperty.call(PICK_ROUTES, page) ? PICK_ROUTES[page] : undefined;
  return target && tabs.some((t) => t.page === target) ? target : undefined;
}

/** A tab's request to open the shared picker on one of its columns, preselected at its current choice. */
export function pickRequest(tag: string, column: PickItem[], currentId: unknown): PickRequest {
  const at = column.findIndex((item) => item.id !== undefined && String(item.id) === String(currentId ?? ''));
  return { type: 'openPick', tag, value: [column], defaultIndex: [Math.max(at, 0)] };
}

/** The admin board's project chip. */
export function projectChipText(committed: readonly unknown[], all: readonly unknown[]): string {
  if (!committed.length || committed.length === all.length) return '全部项目';
  return `项目已选 ${committed.length}`;
}

/** Adds or removes an id of a working choice, keeping the order of the taps. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** Same ids in the same order. */
export function sameIds(a: readonly unknown[] = [], b: readonly unknown[] = []): boolean {
  return a.length === b.length && a.every((x, i) => String(x) === String(b[i]));
}
