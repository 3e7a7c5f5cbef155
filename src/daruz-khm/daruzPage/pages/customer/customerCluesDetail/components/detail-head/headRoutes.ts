/** Pages that the detail header and the source tab open, and the joint-group limit. */
import { customerDetailPagePath } from '@/daruz-khm/util/customerPages';

export const FOLLOW_PAGE = '/daruz-khm/daruzPage/pages/visitorFollowUp/index';
export const EDIT_PAGE = '/daruz-khm/daruzPage/pages/clienteleEdit/index';
export const UNION_PAGE = '/daruz-khm/daruzPage/pages/customer/unionCustomer/index';
export const PRE_SUBSCRIPTION_PAGE = '/daruz-khm/daruzPage/pages/salesControl/transaction/preSubscription';
export const HOST_PAGE = '/kestrohome/basePage/index';
export const NEW_DETAIL_PAGE = `/${customerDetailPagePath}`;
/** A joint group holds at most this many members besides its principal customer. */
export const MAX_JOINT = 10;

/** The joint page's groupId: the group's id as text, "null" when there is none. */
export const jointGroupIdParam = (groupId: unknown): string =>
  groupId === null || groupId === undefined || groupId === '' ? 'null' : String(groupId);

/** A page address with the query's values encoded. */
export function pageUrl(url: string, query: Record<string, unknown> = {}): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
  return q ? `${url}?${q}` : url;
}
