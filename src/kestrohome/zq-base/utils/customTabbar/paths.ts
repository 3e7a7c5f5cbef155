/** Page-path helpers shared by the custom tab bar, the menu install and push. */
import { UPGRADE_PAGE_ROUTE } from '@/platform/device/upgrade';

/** The stack root: shows nothing and installs the menu. */
export const entryPagePath = 'kestrohome/zq-base/pages/homeTransit/index';

/** The sign-in page: where a cold start without a usable sign-in goes. */
export const signInPagePath = 'kestrohome/zq-base/pages/login/index';

const B = 'kestrohome/zq-base/pages/';

/** The sign-in road: while one of these is on top, the foreground sign-in check does nothing. */
export const authFlowPagePaths: readonly string[] = [
  signInPagePath,
  B + 'sendCode/index',
  B + 'resetPwd/index',
  B + 'estateChoose/index',
  B + 'estateChoose/switchRole',
  B + 'estateChoose/switchEstate',
  entryPagePath,
  B + 'bindAccount/index',
  UPGRADE_PAGE_ROUTE,
];

/** The statistics page the two retired ones map to. */
export const NEW_STATISTICS_PATH = 'daruz-khm/daruzPage/managerpages/newStatistical/index';

const STATISTICS_PATHS: readonly string[] = [
  'daruz-khm/daruzPage/managerpages/statistical/index',
  'daruz-khm/daruzPage/adminPages/dataExhibition/index',
  NEW_STATISTICS_PATH,
];

export interface ParsedPagePath {
  /** Before the first "?", without one leading "/". */
  cleanPath: string;
  /** Between the first and a second "?", trimmed. */
  query: string;
  /** "/" + cleanPath (+ "?" + query); "" when cleanPath is empty. */
  url: string;
}

export function stripLeadingSlash(text: string): string {
  const value = typeof text === 'string' ? text : '';
  return value.startsWith('/') ? value.slice(1) : value;
}

export function parsePagePath(path: unknown): ParsedPagePath {
  const text = typeof path === 'string' ? path : '';
  const parts = text.split('?');
  const cleanPath = stripLeadingSlash(parts[0]);
  const query = (parts[1] ?? '').trim();
  const url = cleanPath ? `/${cleanPath}${query ? `?${query}` : ''}` : '';
  return { cleanPath, query, url };
}

/** Maps the retired statistics pages to the new one, keeping a leading "/" and the query. */
export function aliasStatisticsPath(path: unknown): string {
  const text = typeof path === 'string' ? path : '';
  const { cleanPath, query } = parsePagePath(text);
  if (!STATISTICS_PATHS.includes(cleanPath)) return text;
  return `${text.startsWith('/') ? '/' : ''}${NEW_STATISTICS_PATH}${query ? `?${query}` : ''}`;
}

/** Same page after the statistics alias; queries do not count. */
export function isSamePage(a: unknown, b: unknown): boolean {
  return parsePagePath(aliasStatisticsPath(a)).cleanPath === parsePagePath(aliasStatisticsPath(b)).cleanPath;
}

/** Every registered page, as "/" + its path: the page table hands them over at start (`registerPagePaths`). */
const registeredPaths = new Set<string>();

/** Registers the pages of the page table, so that `isRegisteredPagePath` knows them. */
export function registerPagePaths(rows: readonly { path: string }[]): void {
  for (const row of rows) registeredPaths.add(`/${row.path}`);
}

/** True when the text is "/" + the path of a page of the page table, exactly (no query). */
export function isRegisteredPagePath(path: unknown): boolean {
  return typeof path === 'string' && registeredPaths.has(path);
}
