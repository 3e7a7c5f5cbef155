/** Day texts of the check-in sheet. */

/** The end of a day given as "yyyy-MM-dd" or "yyyy/MM/dd": "yyyy/MM/dd 23:59:59". */
export function signTimeOfDay(day: string): string {
  return `${day.replace(/-/g, '/')} 23:59:59`;
}

/** The time part of a sign time ("yyyy-MM-dd HH:mm:ss" → "HH:mm:ss"). */
export function signClockOf(signTime: unknown): string {
  if (typeof signTime !== 'string') return '';
  const blank = signTime.indexOf(' ');
  return blank < 0 ? '' : signTime.slice(blank + 1);
}
