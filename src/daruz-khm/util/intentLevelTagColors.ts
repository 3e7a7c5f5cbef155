/** Intent level index 0–4 → the badge of the customer's intent (title, background, text colour). */
import { intentLevelStyles, type IntentLevelStyle } from '@/kestrohome/zq-base/utils/crmEnums';

export const intentLevelTagColors: Readonly<Record<number, IntentLevelStyle>> = Object.freeze({
  0: intentLevelStyles[0],
  1: intentLevelStyles[1],
  2: intentLevelStyles[2],
  3: intentLevelStyles[3],
  // the badge names the unknown level the other way round than the list chips
  4: { ...intentLevelStyles[4], title: '未知意向' },
});

/** The badge of an intent level, or undefined for a level outside 0–4 (or none). */
export function intentLevelTag(level: unknown): IntentLevelStyle | undefined {
  if (level === null || level === undefined || level === '' || typeof level === 'boolean') return undefined;
  const n = Number(level);
  return Number.isInteger(n) ? intentLevelTagColors[n] : undefined;
}
