/** Phone and password rules of the sign-in road, and the password's wire form. */

/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export function isValidLoginPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text);
}

/**
 * The text must end in at least 8 ASCII letters and digits; the last 20 of them (or all, when fewer)
 * must hold a digit, an upper-case and a lower-case letter. Characters in front of that run are not examined.
 */
export function isValidPassword(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const run = /[0-9A-Za-z]*$/.exec(text)?.[0] ?? '';
  if (run.length < 8) return false;
  const tail = run.slice(-20);
  return /\d/.test(tail) && /[A-Z]/.test(tail) && /[a-z]/.test(tail);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Standard Base64 (with padding) of the text's characters taken as single bytes.
 * Throws on a character above U+00FF, which has no single-byte form.
 */
export function encodePassword(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new RangeError('password character outside the single-byte range');
    bytes.push(code);
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += b === undefined ? '=' : B64[(n >> 6) & 63];
    out += c === undefined ? '=' : B64[n & 63];
  }
  return out;
}

/** The wire form of a password, or null when a character has no single-byte form (such a password is refused). */
export function passwordWireForm(text: string): string | null {
  try {
    return encodePassword(text);
  } catch {
    return null;
  }
}
