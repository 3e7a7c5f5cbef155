/**
 * How the base package shows a phone number: grouped by region, or with its middle digits hidden on the
 * listed pages while the tenant's switches (`bizConfig.viewDetail` / `viewList`) are off.
 */
import { getCurrentPages } from '@/platform';
import { formatPhone344, getAuthConfigSync } from '@/kestrohome/zq-base/utils/authStore';

/** Detail pages: masked unless `viewDetail` is on (routes as the top page reports them). */
export const viewDetail: readonly string[] = Object.freeze([
  'daruz-reception/receptionPages/visitorRegister/edit',
  'daruz-khm/daruzPage/pages/customer/editorClues/index',
  'daruz-khm/daruzPage/pages/customer/cluesDetail/index',
  'daruz-khm/daruzPage/pages/customer/customerCluesDetail/index',
  'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex',
  'daruz-khm/daruzPage/pages/clienteleEdit/index',
  'daruz-khm/daruzPage/managerpages/allocation/index',
  'daruz-khm/daruzPage/pages/visitorFollowUp/index',
  'daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss',
]);

/** List pages: masked unless `viewList` is on. */
export const viewList: readonly string[] = Object.freeze([
  'daruz-reception/receptionPages/visitorOrder/reception',
  'daruz-khm/daruzPage/pages/customer/index',
  'daruz-khm/daruzPage/managerpages/managerList/index',
  'daruz-khm/daruzPage/managerpages/overdueList/index',
  'daruz-khm/daruzPage/pages/visitorOrder/consultant',
  'daruz-khm/daruzPage/managerpages/managerList/teamList',
  'daruz-reception/receptionPages/visitorRegister/auto',
  'daruz-khm/daruzPage/pages/statistic-customer-list/index',
  'daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index',
  'daruz-khm/daruzPage/managerpages/customer/index',
  'daruz-khm/daruzPage/managerpages/statistical/pages/reportListUnocss',
]);

/** Further pages that follow `viewList` (the last route is registered nowhere and never matches). */
export const whilte: readonly string[] = Object.freeze([
  'daruz-khm/daruzPage/pages/houseSource/index',
  'daruz-khm/daruzPage/managerpages/statistical/index',
  'daruz-khm/daruzPage/pages/mine/index',
]);

export type BasePhoneRegion = 'dalu' | 'hongkong' | 'macao' | 'taiwan';

const REGION_PREFIXES: Readonly<Record<string, BasePhoneRegion>> = Object.freeze({
  '00852': 'hongkong',
  '00853': 'macao',
  '00886': 'taiwan',
});

const stripBlanks = (text: string) => text.replace(/\s/g, '');

/** The region by the first five characters, blanks included; the mainland ("dalu") otherwise. */
export function baseDetectPhoneRegion(phone: string): BasePhoneRegion {
  const prefix = String(phone ?? '').slice(0, 5);
  return Object.prototype.hasOwnProperty.call(REGION_PREFIXES, prefix) ? REGION_PREFIXES[prefix] : 'dalu';
}

/** "00886912345678" → "+886 912 345 678", "0085291234567" → "+852 9123 4567", "13800001111" → "138 0000 1111". */
export function baseFormatPhoneByRegion(phone: string): string {
  const raw = String(phone ?? '');
  const region = baseDetectPhoneRegion(raw);
  const compact = stripBlanks(raw);
  if (region === 'taiwan') {
    const m = /\d{5}(\d{3})(\d{3})(\d{3})$/.exec(compact);
    return m ? `+886 ${m[1]} ${m[2]} ${m[3]}` : compact;
  }
  if (region === 'hongkong' || region === 'macao') {
    const m = /\d{5}(\d{4})(\d{4})$/.exec(compact);
    return m ? `${region === 'hongkong' ? '+852' : '+853'} ${m[1]} ${m[2]}` : compact;
  }
  return formatPhone344(compact);
}

/** "13800001111" → "138####1111"; anything but 8 or more digits comes back without its blanks only. */
export function baseMaskPhoneMiddle(phone: string): string {
  const compact = stripBlanks(String(phone ?? ''));
  if (!/^\d{8,}$/.test(compact)) return compact;
  return `${compact.slice(0, 3)}####${compact.slice(-4)}`;
}

function topPageRoute(): string {
  const pages = getCurrentPages();
  const top = pages.length ? pages[pages.length - 1] : undefined;
  return typeof top?.route === 'string' ? top.route : '';
}

function switches(): { viewDetail: boolean; viewList: boolean } {
  const bizConfig = getAuthConfigSync().bizConfig;
  return { viewDetail: !!bizConfig?.viewDetail, viewList: !!bizConfig?.viewList };
}

/** The page lists of a display rule: detail pages follow `viewDetail`, list and white pages `viewList`. */
export interface PhonePageLists {
  viewDetail: readonly string[];
  viewList: readonly string[];
  whilte: readonly string[];
  /** How an unmasked number is grouped (the region rule by default). */
  format?: (text: string) => string;
}

/**
 * A display rule over its page lists: (value, plain) → the text to show ("" for none). `plain` asks for
 * the grouped form, never masked. Reads the stored sign-in record and the page stack on every call.
 */
export function createDisplayPhone(lists: PhonePageLists): (value: unknown, plain?: boolean) => string {
  const format = lists.format ?? baseFormatPhoneByRegion;
  return (value, plain = false) => {
    if (!value) return '';
    let text = String(value);
    // "86_13800001111": an area code joined to the number
    if (/\d+_\d+/.test(text)) text = text.split('_')[1];
    // masked by the server already
    if (/\d\*+\d/.test(text)) return text;
    if (plain) return format(text);

    const on = switches();
    const route = topPageRoute();
    if (!on.viewDetail && lists.viewDetail.includes(route)) return baseMaskPhoneMiddle(text);
    if (!on.viewList && (lists.viewList.includes(route) || lists.whilte.includes(route))) return baseMaskPhoneMiddle(text);
    return format(text);
  };
}

/** The base package's rule. */
export const baseDisplayPhone = createDisplayPhone({ viewDetail, viewList, whilte });

export default baseDisplayPhone;
