/*
 * Checks the message time labels against a fixed "now", so the results don't depend on the day the
 * tests run. A table feeds pairs of send times straight to relativeMessageTime and walks along the
 * edges of its day ranges and gap limits. The second group starts from the server's text form and
 * goes through parseSendTime and messageTimeLabel.
 */
import { describe, expect, it } from 'vitest';
import { messageTimeLabel, parseSendTime, relativeMessageTime } from './relativeMessageTime';

// "Now" is Wednesday 2024-05-15 15:00 local time; M is its midnight.
const now = new Date(2024, 4, 15, 15, 0).getTime();
const M = new Date(2024, 4, 15).getTime();
const DAY = 86_400_000;
/**
 * The day offset is added to the 15th and Date carries it over, so at(-1, 18, 0) is 14 May 18:00
 * local time.
 */
const at = (d: number, h: number, m = 0, s = 0, ms = 0) => new Date(2024, 4, 15 + d, h, m, s, ms).getTime();

describe('relativeMessageTime', () => {
  it.each([
    // today: clock time only when more than five minutes lie between the two
    ['today, 16 minutes after its neighbour', at(0, 10, 20), at(0, 10, 4), '10:20'],
    ['today, 4 minutes after its neighbour', at(0, 10, 4), at(0, 10, 0), ''],
    ['today, exactly 300000 ms after', at(0, 10, 5), at(0, 10, 0), ''],
    ['today, 300001 ms after', at(0, 10, 5, 0, 1), at(0, 10, 0), '10:05'],
    ['today at midnight', M, M - 3 * DAY, '00:00'],
    // the seven days before today
    ['yesterday 18:00 after 17:50', at(-1, 18, 0), at(-1, 17, 50), '昨天 18:00'],
    ['yesterday at midnight', M - DAY, M - 2 * DAY, '昨天 00:00'],
    ['yesterday, close to its neighbour', at(-1, 18, 0), at(-1, 17, 58), ''],
    ['three days ago (Sunday)', at(-3, 9, 5), at(-4, 9, 0), '星期日 09:05'],
    ['six days ago (Thursday)', at(-6, 21, 30), at(-7, 9, 0), '星期四 21:30'],
    // the excluded edges fall to the date form
    ['yesterday 23:59:59.999', M - 1, M - 3 * DAY, '05月14日'],
    ['midnight seven days ago', M - 7 * DAY, M - 9 * DAY, '05月08日'],
    ['today 23:59:59.999', M + DAY - 1, M - 3 * DAY, '05月15日'],
    ['tomorrow', M + DAY + 3600_000, M, '05月16日'],
    // older: the date only when more than a day lies between
    ['last month, two days after its neighbour', new Date(2024, 3, 3, 8).getTime(), new Date(2024, 3, 1, 8).getTime(), '04月03日'],
    ['last month, same day as its neighbour', new Date(2024, 3, 3, 20).getTime(), new Date(2024, 3, 3, 8).getTime(), ''],
    ['last month, exactly one day after', new Date(2024, 3, 3, 8).getTime(), new Date(2024, 3, 2, 8).getTime(), ''],
  ])('%s', (_name, T, P, label) => {
    expect(relativeMessageTime(T, P, now)).toBe(label);
  });

  it('gives no label for unreadable times', () => {
    expect(relativeMessageTime(NaN, at(0, 9), now)).toBe('');
    expect(relativeMessageTime(at(0, 9), NaN, now)).toBe('');
  });
});

describe('messageTimeLabel', () => {
  it('reads dashed server times as local times', () => {
    expect(parseSendTime('2024-05-15 10:20:00')).toBe(at(0, 10, 20));
    expect(parseSendTime('')).toBeNaN();
  });

  // With the newest card first, the neighbour below a card is the next array element. 10:20 lies
  // 16 minutes after 10:04 and gets its clock time; 10:04 lies 4 minutes after 10:00 and gets
  // none. The last card has no neighbour, so it is passed an empty text and stays without a label.
  it('labels the three cards of one morning, newest first', () => {
    const times = ['2024-05-15 10:20:00', '2024-05-15 10:04:00', '2024-05-15 10:00:00'];
    const labels = times.map((t, i) => messageTimeLabel(t, times[i + 1] ?? '', now));
    expect(labels).toEqual(['10:20', '', '']);
  });
});
