/** The manager hub's counters, its card sets and the list each counter opens. */
import { platform } from '@/platform';

export interface ManagerCustomerCounts {
  followCount: number;
  assignedCount: number;
  publicCount: number;
  rubbishCount: number;
  overdueCount: number;
  noOverdueCount: number;
  waitExpiredCusCount: number;
  sumCount: number;
  toAssignCount: number;
  followingCount: number;
}

export const emptyCounts = (): ManagerCustomerCounts => ({
  followCount: 0, assignedCount: 0, publicCount: 0, rubbishCount: 0, overdueCount: 0, noOverdueCount: 0,
  waitExpiredCusCount: 0, sumCount: 0, toAssignCount: 0, followingCount: 0,
});

const n = (v: unknown) => Number(v) || 0;

/** All customers: followed, awaiting allocation, rubbish bin and public pool (overdue and exempt ones are among them). */
export function sumCountOf(data: Record<string, unknown> = {}): number {
  return n(data.followCount) + n(data.assignedCount) + n(data.rubbishCount) + n(data.publicCount);
}

export type CounterKey = keyof ManagerCustomerCounts;

export const LIST_URL = '/daruz-khm/daruzPage/managerpages/managerList/index';
export const FUTURE_OVERDUE_URL = '/daruz-khm/daruzPage/pages/customer/overdueList?overdueType=futureOverdue';
const IMG = '/static/kestrohome/images/manage/';

export interface CounterCard {
  name: string;
  img: string;
  key: CounterKey;
  url: string;
}

export interface CardSet {
  topLeft: CounterCard | null;
  topRight: CounterCard | null;
  bottomLeft: CounterCard | null;
  bottomRight: CounterCard | null;
}

const card = (name: string, key: CounterKey, img: string): CounterCard => ({ name, key, img: IMG + img, url: LIST_URL });

export const customerCardSet = (): CardSet => ({
  topLeft: card('待分配客户', 'assignedCount', 'daifenpei.svg'),
  topRight: card('跟进中客户', 'followCount', 'genjinzhong.svg'),
  bottomLeft: card('公客池', 'publicCount', 'gongkechi.svg'),
  bottomRight: card('垃圾箱客户', 'rubbishCount', 'lajixiang.svg'),
});

export const clueCardSet = (): CardSet => ({
  topLeft: card('待分配线索', 'toAssignCount', 'daifenpeixiansuo.svg'),
  topRight: card('跟进中线索', 'followingCount', 'genjinzhongxiansuo.svg'),
  bottomLeft: null,
  bottomRight: null,
});

export const counterListTypes: Readonly<Partial<Record<CounterKey, string>>> = Object.freeze({
  sumCount: '',
  publicCount: '0',
  followCount: '1',
  rubbishCount: '2',
  assignedCount: '3',
  overdueCount: '4',
  noOverdueCount: '5',
  toAssignCount: '6',
  followingCount: '7',
});

/** The manager list of a counter: its url and "?type=" with the counter's list type. */
export function counterTarget(url: string, key: CounterKey): string {
  return `${url}?type=${counterListTypes[key] ?? ''}`;
}

/**
 * The tab to open on: the stored "tabParams" record's defaultActiveTabId (2 when missing or 0), read
 * once and removed; 2 without a record.
 */
export function takeTabParams(): number {
  let stored: unknown;
  try {
    stored = platform.getStorageSync('tabParams');
  } catch {
    stored = undefined;
  }
  if (!stored || typeof stored !== 'object') return 2;
  platform.removeStorageSync('tabParams');
  const id = Number((stored as { defaultActiveTabId?: unknown }).defaultActiveTabId);
  return id || 2;
}
