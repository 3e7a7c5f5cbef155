/** Certificate numbers and the duplicate warning of the certificate fields. */

export const RESIDENT_ID_KIND = '身份证';

/** Every white space removed, letters upper-cased ("" for none). */
export function normalizeCardNo(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/\s/g, '').toUpperCase();
}

/** The number as stored for a kind: normalised for the resident identity card, else trimmed. */
export function getCardNoByType(text: unknown, kind: unknown): string {
  if (text === undefined || text === null) return '';
  return kind === RESIDENT_ID_KIND ? normalizeCardNo(text) : String(text).trim();
}

/** A customer's phone as the warning shows it: first three and last four digits of a plain number. */
export function maskPhone(phone: unknown): string {
  if (phone === undefined || phone === null) return '';
  const text = String(phone).trim().replace(/\s/g, '').replace(/^\d+_/, '');
  if (!text) return '';
  if (/[*#]/.test(text)) return text.replace(/#/g, '*');
  if (/^\d{8,}$/.test(text)) return `${text.slice(0, 3)}****${text.slice(-4)}`;
  return text;
}

export interface CardOwner {
  cusName?: string;
  cusPhone?: string;
  cardNo?: string;
  oppId?: string | number;
  [key: string]: any;
}

/**
 * The duplicate warning for an answer of the certificate lookup, or "" when the answer
 * names no customer or names the opportunity being edited.
 */
export function cardRepeatWarning(code: unknown, data: CardOwner | null | undefined, currentOppId: unknown): string {
  const owner = data || {};
  const found = !!(owner.cusName || owner.cusPhone || owner.cardNo);
  if (String(code) !== '0' || !found) return '';
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (present(currentOppId) && present(owner.oppId) && String(currentOppId) === String(owner.oppId)) return '';
  const who = [owner.cusName || '', maskPhone(owner.cusPhone)].filter(Boolean).join('-') || '该客户';
  return `与【${who}】证件号重复。`;
}

/** A resident identity number by shape only (the check character is not verified). */
export function isResidentIdNumber(text: unknown, lowerX = false): boolean {
  const re = lowerX
    ? /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
    : /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
  return re.test(String(text ?? ''));
}

/** The certificate number holds a Chinese ideograph. */
export function hasIdeograph(text: unknown): boolean {
  return /[\u4e00-\u9fa5]/.test(String(text ?? ''));
}
