/**
 * How the main package shows a phone number: in full and grouped by region, or with its middle digits
 * hidden, by the tenant's switches (`bizConfig.viewDetail` / `viewList`) and the page on top.
 */
import { getCurrentPages } from '@/platform';
import { formatPhone344, getBizConfig } from '@/kestrohome/zq-base/utils/authStore';

/** Pages masked unless `viewDetail` is on (routes as the top page reports them). */
export const phoneDetailPages: readonly string[] = Object.freeze([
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

/** Pages masked unless `viewList` is on. */
export const phoneListPages: readonly string[] = Object.freeze([
  'daruz-reception/receptionPages/visitorOrder/reception',
  'daruz-khm/daruzPage/pages/customer/index',
  'daruz-khm/daruzPage/pages/customer/overdueList',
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

/** Further pages that follow `viewList` too. */
export const phoneListExtraPages: readonly string[] = Object.freeze([
  'daruz-khm/daruzPage/pages/houseSource/index',
  'daruz-khm/daruzPage/managerpages/statistical/index',
]);

export type PhoneRegion = 'hongkong' | 'macao' | 'taiwan' | 'mainland';

const REGION_PREFIXES: Readonly<Record<string, PhoneRegion>> = Object.freeze({
  '00852': 'hongkong',
  '00853': 'macao',
  '00886': 'taiwan',
});

const stripBlanks = (text: string) => text.replace(/\s/g, '');

/** Region by the first five characters: 00852 Hong Kong, 00853 Macao, 00886 Taiwan, else the mainland. */
export function detectPhoneRegion(text: string): PhoneRegion {
  const prefix = String(text ?? '').slice(0, 5);
  return Object.prototype.hasOwnProperty.call(REGION_PREFIXES, prefix) ? REGION_PREFIXES[prefix] : 'mainland';
}

/** 13800001111 → 138####1111; anything but 8 or more digits comes back without blanks only. */
export function maskPhoneMiddle(text: string): string {
  const compact = stripBlanks(String(text ?? ''));
  if (!/^\d{8,}$/.test(compact)) return compact;
  return `${compact.slice(0, 3)}####${compact.slice(-4)}`;
}

/** Groups a number for its region: "+886 912 345 678", "+852 9123 4567", "138 0000 1111". */
export function formatPhoneByRegion(text: string): string {
  const raw = String(text ?? '');
  const region = detectPhoneRegion(raw);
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

function topPageRoute(): string {
  const pages = getCurrentPages();
  const top = pages.length ? pages[pages.length - 1] : undefined;
  return typeof top?.route === 'string' ? top.route : '';
}

/**
 * The text to show for a phone number ("" for none). `plain` = never masked (staff numbers);
 * customers' numbers follow the tenant's switches on the listed pages.
 */
export function displayPhone(value: unknown, plain = false): string {
  if (value === '' || value === null || value === undefined || value === 0) return '';
  let text = String(value);
  // "852_91234567": a country code joined to the number
  if (/^\d+_\d+$/.test(text)) text = text.slice(text.indexOf('_') + 1);
  // already masked by the server
  if (/\d\*+\d/.test(text)) return text;
  if (plain) return formatPhoneByRegion(text);

  const { viewDetail, viewList } = getBizConfig();
  const route = topPageRoute();
  if (!viewDetail && phoneDetailPages.includes(route)) return maskPhoneMiddle(text);
  if (!viewList && (phoneListPages.includes(route) || phoneListExtraPages.includes(route))) return maskPhoneMiddle(text);
  return formatPhoneByRegion(text);
}
