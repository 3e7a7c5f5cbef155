const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd" of a moment, month and day with two digits. */
export function formatDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-mm-dd hh:MM" of a moment, 24-hour clock. */
export function formatDayTime(ms: number): string {
  const d = new Date(ms);
  return `${formatDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export const ONE_DAY = 86400000;
