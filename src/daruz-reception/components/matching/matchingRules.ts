/** The matching pages' entries: visit tags and the highlight of the typed number in each phone. */
import { VISIT_ORDER_EDIT_PAGE } from '@/daruz-reception/util/utils';

/** A customer or report the matching pages list. */
export interface MatchedCustomer {
  oppId?: string;
  oppType?: string;
  repName?: string;
  repPhones?: string[];
  repPhone?: string;
  firstVisit?: number | string;
  saleId?: string;
  saleName?: string;
  channelName?: string;
  repId?: string;
  [key: string]: unknown;
}

export const MOHU_TEXT = '发现相似客户，请核对客户信息，如重复请选择';
export const HIDDEN_TEXT = '发现疑似重复的隐号，请核对客户信息并联系中介带看';

/** Visit tags by firstVisit. */
export const VISIT_STATUS: Readonly<Record<string, { text: string; tone: 'grey' | 'green' | 'yellow' }>> = Object.freeze({
  '-1': { text: '未到访', tone: 'grey' },
  31: { text: '首访', tone: 'green' },
  32: { text: '复访', tone: 'yellow' },
});

export const visitStatusOf = (firstVisit: unknown) => VISIT_STATUS[String(firstVisit ?? '')];

/** The number searched for: the page's phone less an area code other than 86 in front of it. */
export function searchTextOf(phone: string, areaCode = ''): string {
  if (areaCode && areaCode !== '86' && phone.startsWith(areaCode)) return phone.slice(areaCode.length);
  return phone;
}

const escapeChar = (c: string) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every character literally, at most one blank between two of them and at the two ends. */
export function loosePattern(text: string): RegExp {
  return new RegExp(`\\s?${[...text].map(escapeChar).join('\\s?')}\\s?`);
}

export interface PhoneRuns {
  before: string;
  match: string;
  after: string;
}

function split(shown: string, re: RegExp): PhoneRuns | undefined {
  const m = re.exec(shown);
  if (!m || !m[0]) return undefined;
  return { before: shown.slice(0, m.index), match: m[0], after: shown.slice(m.index + m[0].length) };
}

/** The shown phone in three runs around the typed number; a whole number inside a longer typed one is highlighted whole. */
export function highlightRuns(shown: string, searchText: string): PhoneRuns {
  const none = { before: shown, match: '', after: '' };
  try {
    if (!searchText) return none;
    const direct = split(shown, loosePattern(searchText));
    if (direct) return direct;
    const bare = shown.replace(/\s/g, '');
    const typed = searchText.replace(/\s/g, '');
    if (bare && typed && typed.includes(bare) && bare !== typed) return split(shown, loosePattern(bare)) ?? none;
    return none;
  } catch (err) {
    console.warn('phone highlight failed', err);
    return none;
  }
}

/** The phone an entry registers with. */
export const entryPhone = (entry: MatchedCustomer): string => String(entry.repPhone || entry.repPhones?.[0] || '');

/** The go-on address of a matching page: decoded once, and only an address of the visit order page counts. */
export function readNextUrl(raw: unknown): string {
  if (typeof raw !== 'string' || !raw) return '';
  let url: string;
  try {
    url = decodeURIComponent(raw);
  } catch {
    console.warn('next address cannot be decoded', raw);
    return '';
  }
  const path = url.split('?')[0];
  return path === VISIT_ORDER_EDIT_PAGE ? url : '';
}
