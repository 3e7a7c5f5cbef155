/** What the customer list decides without its view: the offered more-actions and the app-event reports. */
import { platform } from '@/platform';
import type { ExtConfig } from '@/kestrohome/zq-base/utils/authStore';
export const CUSTOMER_PAGE_ROUTE = 'daruz-khm/daruzPage/pages/customer/index';

/** The record of the card tapped last: a customer card, or on the clue tab the clue record. */
export type ActionCard = Record<string, any>;

/** The more-actions offered for the card tapped last. */
export function offeredActionIds(
  pageIds: readonly string[],
  card: ActionCard,
  hiddenCompleteEnabled: boolean,
  tabId: unknown,
  topRoute: string,
): string[] {
  const ids = [...pageIds];
  if (card?.ifHidePhone && hiddenCompleteEnabled) ids.push('bqyh');
  if (Number(tabId) === 1) return ids;
  if (topRoute === CUSTOMER_PAGE_ROUTE) ids.push(card?.toppingFlag ? 'qxzd' : 'zdkh');
  return ids;
}

/** The phone text of a card or clue record: a clue keeps its number as cluePhone. */
export function phoneTextOf(card: ActionCard = {}): string {
  const text = card.phone ?? card.cluePhone;
  return typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
}

/** The numbers the phone chooser offers. */
export function phonesOf(card: ActionCard = {}): string[] {
  const text = phoneTextOf(card);
  return text ? text.split(',') : [];
}

export type ListReport =
  | { kind: 'actionSuccess'; action: string; data: Record<string, unknown> }
  | { kind: 'onrefresh' }
  | null;

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';
const record = (p: unknown): Record<string, any> => (p && typeof p === 'object' ? (p as Record<string, any>) : {});

/** The events other pages send after changing a customer, and what the list reports for each. */
export const CUSTOMER_APP_EVENTS = [
  'customerCluesDetailNewIndexRefreshHandle',
  'clueEditRefresh',
  'visitorFollowUpRefresh',
  'unionCustomerRefresh',
  'preSubscriptionRefresh',
] as const;
export type CustomerAppEvent = (typeof CUSTOMER_APP_EVENTS)[number];

/** What to report for an app event; an event that names no customer refers to the card tapped last. */
export function reportForEvent(event: CustomerAppEvent, payload: unknown, last: ActionCard = {}): ListReport {
  const p = record(payload);
  switch (event) {
    case 'customerCluesDetailNewIndexRefreshHandle':
      return { kind: 'actionSuccess', action: 'userDetails', data: { ...p, cusId: last.cusId, oppId: last.oppId } };
    case 'clueEditRefresh': {
      const estateClueId = isSet(p.estateClueId) ? p.estateClueId : last.estateClueId;
      return isSet(estateClueId) ? { kind: 'actionSuccess', action: 'cluesEdit', data: { estateClueId } } : { kind: 'onrefresh' };
    }
    case 'visitorFollowUpRefresh':
      return { kind: 'actionSuccess', action: 'followEdit', data: { cusId: last.cusId, oppId: last.oppId } };
    case 'unionCustomerRefresh': {
      const oppId = isSet(p.oppId) ? p.oppId : last.oppId;
      const cusId = isSet(p.cusId) ? p.cusId : last.cusId;
      return isSet(oppId) ? { kind: 'actionSuccess', action: 'joint', data: { oppId, cusId, type: 'joint' } } : { kind: 'onrefresh' };
    }
    case 'preSubscriptionRefresh': {
      const oppId = isSet(p.oppId) ? p.oppId : last.oppId;
      const cusId = isSet(p.cusId) ? p.cusId : last.cusId;
      return isSet(oppId) ? { kind: 'actionSuccess', action: 'userEdit', data: { oppId, cusId } } : null;
    }
    default:
      return null;
  }
}

/** The companion-app detail page of the host, as the redirect of the host's entry page. */
export function companionRedirect(companionId: unknown): string {
  const id = encodeURIComponent(String(companionId ?? ''));
  return encodeURIComponent(`/daruz-customer/detail/index?id=${id}&appSourceType=khm`);
}

/** The stored project configuration ("extConfig"); a missing or unreadable value gives {}. */
export function readExtConfig(): ExtConfig {
  try {
    const stored = platform.getStorageSync('extConfig');
    const record = typeof stored === 'string' ? (stored ? JSON.parse(stored) : {}) : stored;
    return record && typeof record === 'object' && !Array.isArray(record) ? record : {};
  } catch {
    return {};
  }
}
