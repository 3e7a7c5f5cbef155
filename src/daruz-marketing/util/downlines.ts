/** Shared pieces of the team and downline pages: labels, the batch choice and the hand-over to the move page. */
import { platform } from '@/platform';
import { showToastText } from '@/daruz-khm/util/toast';
import { storeSelection } from '@/daruz-marketing/components/MarketingCustomerCard.vue';

export const DEFAULT_DOWNLINE_HEAD = '/static/marketing/avatar.svg';
export const MOVE_PAGE = '/daruz-marketing/marketingPages/allocationBroker/index';
export const DOWNLINE_LIST_PAGE = '/daruz-marketing/marketingPages/unlinedCustomerList/index';
export const TEAM_SEARCH_PAGE = '/daruz-marketing/marketingPages/myTeamSearch/index';
export const NO_DOWNLINE_TEXT = '暂时没有下线';
export const ALLOCATION_BROKER_EVENT = 'allocationBrokerRefreshHandle';
export const SEARCH_PLACEHOLDER = '输入自渠人员姓名或手机号进行搜索';

const LABEL_MAX = 10;

/** A label of up to 10 characters whole, a longer one cut to 9 and "..."; nothing for an absent one. */
export function cutLabel(value: unknown): string {
  if (value === undefined || value === null) return '';
  const chars = Array.from(String(value));
  return chars.length > LABEL_MAX ? `${chars.slice(0, LABEL_MAX - 1).join('')}...` : chars.join('');
}

/** A person has downlines to open only with a subordinateCount above 0. */
export const hasDownlines = (person: { subordinateCount?: unknown }) => Number(person?.subordinateCount) > 0;

/** The choice after tapping one id: added when absent, removed when present. */
export function toggleId(ids: string[], id: unknown): string[] {
  const key = String(id ?? '');
  return ids.includes(key) ? ids.filter((x) => x !== key) : [...ids, key];
}

/** Keeps the chosen downline ids under a fresh "broker_" key; empty choices get no key. */
export function storeBrokerSelection(ids: unknown[]): string {
  const chosen = ids.map((id) => String(id ?? '')).filter(Boolean);
  return chosen.length ? storeSelection(chosen, 'broker_') : '';
}


/** Opens a person's downline list (on top, or in place of the page); a person without downlines only toasts. */
export async function openPersonDownlines(person: { agentId?: unknown; subordinateCount?: unknown }, verb: 'navigateTo' | 'redirectTo'): Promise<void> {
  if (!hasDownlines(person)) {
    await showToastText(NO_DOWNLINE_TEXT).catch(() => undefined);
    return;
  }
  const url = `${DOWNLINE_LIST_PAGE}?subordinateAgentId=${encodeURIComponent(String(person.agentId ?? ''))}`;
  try {
    await platform[verb]({ url });
  } catch (err) {
    console.warn('downline list not opened', err);
  }
}
