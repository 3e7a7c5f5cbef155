/**
 * Dialling a stored number: "86_" (the mainland code) is dropped, the Hong Kong, Macao and Taiwan
 * codes "00852_", "00853_", "00886_" are dialled as "+852…", "+853…", "+886…", and any other
 * "digits_" prefix is dropped.
 */
import { platform } from '@/platform';

const INTERNATIONAL: Record<string, string> = { '00852': '+852', '00853': '+853', '00886': '+886' };

/** The number to dial for a stored number; "" when there is none. */
export function dialablePhone(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const text = stored.trim();
  const m = /^(\d+)_(.*)$/.exec(text);
  if (!m) return text;
  const prefix = INTERNATIONAL[m[1]];
  return prefix && m[2] ? `${prefix}${m[2]}` : m[2];
}

/** Dials the stored number; resolves whether the call was placed (an empty number places none). */
export async function placeCall(stored: unknown): Promise<boolean> {
  const phoneNumber = dialablePhone(stored);
  if (!phoneNumber) return false;
  try {
    await platform.makePhoneCall({ phoneNumber });
    return true;
  } catch (err) {
    console.warn('call not placed', err);
    return false;
  }
}

/** Dials the stored number; a number that is not text, or empty, dials nothing. */
export function dialNumber(stored: unknown): void {
  void placeCall(stored);
}
