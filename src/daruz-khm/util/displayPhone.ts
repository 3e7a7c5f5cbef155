/**
 * How the main package shows a phone number: in full and grouped by region, or with its middle digits
 * hidden, by the tenant's switches (`bizConfig.viewDetail` / `viewList`) and the page on top.
 */
import { getCurrentPages } from '@/platform';
import { getBizConfig } from '@/kestrohome/zq-base/utils/authStore';
import {
  baseDetectPhoneRegion,
  baseFormatPhoneByRegion,
  baseMaskPhoneMiddle,
} from '@/kestrohome/zq-base/utils/baseDisplayPhone';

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

/** Region by the first five characters: 00852 Hong Kong, 00853 Macao, 00886 Taiwan, else the mainland. */
export function detectPhoneRegion(text: string): PhoneRegion {
  const region = baseDetectPhoneRegion(text);
  return region === 'dalu' ? 'mainland' : region;
}

/** 13800001111 → 138####1111; anything but 8 or more digits comes back without blanks only. */
export const maskPhoneMiddle = baseMaskPhoneMiddle;

/** Groups a number for its region: "+886 912 345 678", "+852 9123 4567", "138 0000 1111". */
export const formatPhoneByRegion = baseFormatPhoneByRegion;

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
  // already masked: by the server ("*") or by a list of this app ("#"), and never grouped again
  if (/\d[*#]+\d/.test(text)) return text;
  if (plain) return formatPhoneByRegion(text);

  const { viewDetail, viewList } = getBizConfig();
  const route = topPageRoute();
  if (!viewDetail && phoneDetailPages.includes(route)) return maskPhoneMiddle(text);
  if (!viewList && (phoneListPages.includes(route) || phoneListExtraPages.includes(route))) return maskPhoneMiddle(text);
  return formatPhoneByRegion(text);
}
