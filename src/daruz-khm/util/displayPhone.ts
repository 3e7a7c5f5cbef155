import { getCurrentPages } from '@/platform';
import { getBizConfig } from '@/kestrohome/zq-base/utils/authStore';

/** Pages where full numbers need the tenant's viewDetail switch. */
export const phoneDetailPages = [
  'daruz-reception/receptionPages/visitorRegister/edit',
  'daruz-khm/daruzPage/pages/customer/editorClues/index',
  'daruz-khm/daruzPage/pages/customer/cluesDetail/index',
  'daruz-khm/daruzPage/pages/customer/customerCluesDetail/index',
  'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex',
  'daruz-khm/daruzPage/pages/clienteleEdit/index',
  'daruz-khm/daruzPage/managerpages/allocation/index',
  'daruz-khm/daruzPage/pages/visitorFollowUp/index',
  'daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss',
];

/** Pages where full numbers need the tenant's viewList switch. */
export const phoneListPages = [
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
  'daruz-khm/daruzPage/pages/houseSource/index',
  'daruz-khm/daruzPage/managerpages/statistical/index',
];

export type PhoneRegion = 'HK' | 'MO' | 'TW' | 'CN';

export function detectPhoneRegion(text: string): PhoneRegion {
  const head = String(text ?? '').slice(0, 5);
  if (head === '00852') return 'HK';
  if (head === '00853') return 'MO';
  if (head === '00886') return 'TW';
  return 'CN';
}

/** Digits between the first 3 and the last 4 become "####" (at least 8 digits), blanks removed. */
export function maskPhoneMiddle(text: string): string {
  const t = String(text ?? '').replace(/\s/g, '');
  if (/^\d{8,}$/.test(t)) return `${t.slice(0, 3)}####${t.slice(-4)}`;
  return t;
}

export function formatPhoneByRegion(text: string): string {
  const region = detectPhoneRegion(text);
  const t = String(text ?? '').replace(/\s/g, '');
  if (region === 'TW') {
    const m = /(\d{5})(\d{3})(\d{3})(\d{3})$/.exec(t);
    return m ? `+886 ${m[2]} ${m[3]} ${m[4]}` : t;
  }
  if (region === 'HK' || region === 'MO') {
    const m = /(\d{5})(\d{4})(\d{4})$/.exec(t);
    return m ? `${region === 'HK' ? '+852' : '+853'} ${m[2]} ${m[3]}` : t;
  }
  const run = /\d{3,}/.exec(t);
  if (!run) return t;
  const d = run[0];
  return `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`;
}

/** The text shown for a phone number on the current page, or "" for none. */
export function displayPhone(value: unknown, plain = false): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  let text = String(value);
  const joined = /^(\d+)_(\d+)$/.exec(text);
  if (joined) text = text.slice(text.indexOf('_') + 1);
  if (/\d+\*+\d+/.test(text)) return text;
  if (plain) return formatPhoneByRegion(text);
  const biz = getBizConfig();
  const pages = getCurrentPages();
  const route = String(pages[pages.length - 1]?.route ?? '');
  if (!biz.viewDetail && phoneDetailPages.includes(route)) return maskPhoneMiddle(text);
  if (!biz.viewList && phoneListPages.includes(route)) return maskPhoneMiddle(text);
  return formatPhoneByRegion(text);
}
