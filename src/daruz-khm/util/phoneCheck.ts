/** A typed phone number checked against its area code. */

const MAINLAND = /^1[3-9]\d{9}$/;

/** Mainland (no code or "86"): 11 digits starting 13–19; "00886": 9 or more characters; "00852"/"00853": 8 or more; other codes: any. */
export function isValidAreaPhone(phone: unknown, areaCode?: unknown): boolean {
  const text = typeof phone === 'string' ? phone : phone == null ? '' : String(phone);
  if (!text) return false;
  const code = areaCode == null ? '' : String(areaCode);
  if (code === '' || code === '86') return MAINLAND.test(text);
  if (code === '00886') return text.length >= 9;
  if (code === '00852' || code === '00853') return text.length >= 8;
  return true;
}
