/**
 * The demo's calendar: days are counted and times written in the phone's zone (Asia/Shanghai, UTC+8 all
 * year), whatever the zone of the machine the demo backend runs on.
 */

const PHONE_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 86_400_000;

export interface PhoneFields {
  year: number;
  /** 0–11, as Date counts months. */
  month: number;
  date: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** 0 for Sunday. */
  weekday: number;
}

/** The wall-clock fields of a moment in the phone's zone. */
export function phoneFields(ms: number): PhoneFields {
  const d = new Date(ms + PHONE_OFFSET_MS);
  return {
    year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate(),
    hours: d.getUTCHours(), minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds(), weekday: d.getUTCDay(),
  };
}

/** The moment of a phone-zone wall time; fields out of range carry over as in `new Date(y, m, d, …)`. */
export function phoneMoment(year: number, month: number, date = 1, hours = 0, minutes = 0, seconds = 0, ms = 0): number {
  return Date.UTC(year, month, date, hours, minutes, seconds, ms) - PHONE_OFFSET_MS;
}

/** The start of the phone day of `ms`, moved by `days` whole days. */
export function phoneDayStart(ms: number, days = 0): number {
  const f = phoneFields(ms);
  return phoneMoment(f.year, f.month, f.date + days);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the phone day. */
export function phoneDayText(ms: number): string {
  const f = phoneFields(ms);
  return `${f.year}-${pad(f.month + 1)}-${pad(f.date)}`;
}

/** "HH:mm:ss" of the phone's clock. */
export function phoneClockText(ms: number): string {
  const f = phoneFields(ms);
  return `${pad(f.hours)}:${pad(f.minutes)}:${pad(f.seconds)}`;
}

/** "YYYY-MM-DD HH:mm:ss" in the phone's zone, as the backend writes times. */
export function phoneTimeText(ms: number): string {
  return `${phoneDayText(ms)} ${phoneClockText(ms)}`;
}

/**
 * The moment of a backend time text ("YYYY-MM-DD", "YYYY-MM-DD HH:mm[:ss]", slashes allowed), read in the
 * phone's zone; NaN when it is not one.
 */
export function parsePhoneTime(textValue: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(textValue.trim());
  if (!m) return NaN;
  return phoneMoment(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/**
 * The demo's "now". `KESTRO_NOW` (a phone-zone wall time "YYYY-MM-DD HH:mm[:ss]", or an ISO moment with its
 * zone) pins the moment the backend starts at, and each reset of the demo starts again at it; the clock runs on
 * from there. Without it, the real clock. The only place of the demo that reads the machine's clock.
 */
const startedAt = Date.now();
const settingPin = readPin(process.env.KESTRO_NOW);
let pinnedAt = settingPin;

function readPin(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const ms = /[zZ]|[+-]\d{2}:?\d{2}$/.test(value) ? Date.parse(value) : parsePhoneTime(value);
  if (Number.isNaN(ms)) throw new Error(`KESTRO_NOW is not a time: ${value}`);
  return ms;
}

/** The wall time the demo's data is made from: the pinned moment, else the second of the last reset. */
let madeAt = settingPin ?? Math.floor(Date.now() / 1000) * 1000;

/** The moment the demo's rows are made from: the same for every reset at the same moment. */
export function demoMoment(): number {
  return madeAt;
}

export function demoNow(): number {
  return pinnedAt === undefined ? Date.now() : pinnedAt + (Date.now() - startedAt);
}

/** Tests: pin the clock to `ms` from now on (undefined: back to the real clock). */
export function pinDemoNow(ms: number | undefined): void {
  pinnedAt = ms === undefined ? undefined : ms - (Date.now() - startedAt);
  madeAt = ms ?? Math.floor(Date.now() / 1000) * 1000;
}

/** Back to the moment `KESTRO_NOW` names, running on from now (nothing changes without it). */
export function restartDemoClock(): void {
  if (settingPin !== undefined) pinDemoNow(settingPin);
  else madeAt = Math.floor(Date.now() / 1000) * 1000;
}
