/** Small helpers of the marketing package: phone texts, value types and plain date-times. */
import { createDisplayPhone } from '@/kestrohome/zq-base/utils/baseDisplayPhone';
import { getDataType, type DataTypeName } from '@/kestrohome/zq-base/utils/tools';
import { receptionViewDetail, receptionViewList, receptionWhilte } from '@/daruz-reception/util/utils';

const stripBlanks = (text: string) => text.replace(/\s/g, '');
const AREA_CODES = ['00852', '00853', '00886'];

/** Groups a number without a "+" prefix: "00852 9123 4567", "138 0000 1111"; a short mainland number keeps its blanks. */
export function marketingFormatPhone(phone: unknown): string {
  const compact = stripBlanks(String(phone ?? ''));
  if (AREA_CODES.includes(compact.slice(0, 5))) {
    return `${compact.slice(0, 5)} ${compact.slice(5, 9)} ${compact.slice(9)}`;
  }
  if (compact.length <= 3) return compact;
  return `${compact.slice(0, 3)} ${compact.slice(3, 7)} ${compact.slice(7, 11)}${compact.slice(11)}`;
}

/** The package's phone rule over the reception's page lists (without its matching page); none of the
 * package's own pages is listed, so there it never masks. */
export const marketingDisplayPhone = createDisplayPhone({
  viewDetail: receptionViewDetail,
  viewList: receptionViewList.filter((p) => p !== 'daruz-reception/receptionPages/matching/index'),
  whilte: receptionWhilte,
  format: marketingFormatPhone,
});

/** The phone of a report card: masked runs and mainland mobiles grouped, "008…" numbers split 5-4-rest. */
export function formatReportPhone(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return '';
  const compact = stripBlanks(String(phone));
  if (compact.includes('*')) return compact.replace(/(\d{3})(\*+)(\d{0,4})/, '$1 $2 $3').trimEnd();
  if (/^1[3-9]\d{9}$/.test(compact)) return `${compact.slice(0, 3)} ${compact.slice(3, 7)} ${compact.slice(7)}`;
  if (compact.startsWith('008')) return `${compact.slice(0, 5)} ${compact.slice(5, 9)} ${compact.slice(9)}`.trimEnd();
  return compact;
}

/** Type name by the object tag; an async function (or a date, a map…) has none. */
export function getValueType(value: unknown): DataTypeName | undefined {
  if (Object.prototype.toString.call(value) === '[object AsyncFunction]') return undefined;
  return getDataType(value);
}

/** "2015-1-1 0:0:0": a local date-time without zero padding. */
export function formatPlainDateTime(time: number | string | Date): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}
