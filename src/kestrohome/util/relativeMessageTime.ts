/** Time labels of the message lists, and reading the server's send times. */

const DAY = 86_400_000;
const GAP = 300_000;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const two = (n: number) => String(n).padStart(2, '0');

function clock(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Local midnight at the start of the day of `now`. */
function midnightOf(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * The label above a message card: `sendTime` is the card's send time, `preTime` the send time of the
 * record below it (both ms of local time). Empty when no label stands there.
 */
export function relativeMessageTime(sendTime: number, preTime: number, now: number = Date.now()): string {
  const T = Number(sendTime);
  const P = Number(preTime);
  if (!Number.isFinite(T) || !Number.isFinite(P)) return '';
  const M = midnightOf(now);
  const date = new Date(T);
  if (T >= M && T < M + DAY - 1) return T - P > GAP ? clock(date) : '';
  if (T > M - 7 * DAY && T < M - 1) {
    if (T - P <= GAP) return '';
    const prefix = T >= M - DAY ? '昨天' : `星期${WEEKDAYS[date.getDay()]}`;
    return `${prefix} ${clock(date)}`;
  }
  return T - P > DAY ? `${two(date.getMonth() + 1)}月${two(date.getDate())}日` : '';
}

/** A send time as the server writes it ("2024-05-01 10:00:00") in ms; NaN when unreadable or empty. */
export function parseSendTime(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN;
  return new Date(text.replace(/-/g, '/')).getTime();
}

/** The label of a card given its own and its lower neighbour's send-time texts; empty without a neighbour. */
export function messageTimeLabel(sendTime: unknown, preTime: unknown, now: number = Date.now()): string {
  if (!preTime || !sendTime) return '';
  return relativeMessageTime(parseSendTime(sendTime), parseSendTime(preTime), now);
}
