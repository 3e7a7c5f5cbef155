/** Addresses the consultant home opens: the web view, the customer list and the to-do lists. */

export const WEBVIEW_PAGE = '/daruz-khm/daruzPage/pages/webview/webview?url=';
export const CUSTOMER_PAGE = '/daruz-khm/daruzPage/pages/customer/index';
export const CUSTOMER_SEARCH_PAGE = `${CUSTOMER_PAGE}?openSearch=1`;

/** The web view showing an outside address; the address travels encoded, so "&", "#" and "%" arrive whole. */
export function webviewUrl(address: string): string {
  return WEBVIEW_PAGE + encodeURIComponent(address);
}

/** One tool tile of the sign-in record's `homeToolList`. */
export interface HomeTool {
  icon?: string;
  name?: string;
  tag?: string;
  path?: string;
  url?: string;
}

/** What a tile opens, in order: its page, then its web address. */
export function toolTargets(tool: HomeTool): string[] {
  const targets: string[] = [];
  if (typeof tool.path === 'string' && tool.path) targets.push(tool.path);
  if (typeof tool.url === 'string' && tool.url) targets.push(webviewUrl(tool.url));
  return targets;
}
