/** Page-path helpers shared by the custom tab bar, the menu install and push. */
import { pages } from '@/pages';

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

/** Every registered page, as "/" + its path. */
const registeredPaths = new Set(pages.map((row) => `/${row.path}`));

/** True when the text is "/" + the path of a page of the page table, exactly (no query). */
export function isRegisteredPagePath(path: unknown): boolean {
  return typeof path === 'string' && registeredPaths.has(path);
}
