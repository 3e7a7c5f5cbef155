/*
 * Checks the pure rules of the customer detail page with tables of inputs and expected results;
 * nothing is mounted or mocked. Many rows sit on an edge, such as a missing value, a limit met
 * exactly or a replacement whose order matters, so a changed result usually points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { clockOf, dayOf, isRefusal, locusCopyText, richTextToPlain, tabRowHidden } from './detailLogic';

// Codes are compared as text, so 0 and '0' are both success. A missing code is no refusal either,
// because it gives no sign that the backend answered in its usual form.
describe('isRefusal', () => {
  it.each([
    [{ code: 1, msg: '当前客户不属于你' }, true],
    [{ code: '500', msg: 'x' }, true],
    [{ code: -1001, msg: '登录已过期' }, true],
    [{ code: 0, data: {} }, false],
    [{ code: '0', data: {} }, false],
    // no answer arrived: the request layer reports it, the page keeps what it shows
    [{ code: '-98', msg: '网络错误' }, false],
    // an answer that is no envelope (an HTML error page)
    ['<html>502</html>', false],
    [{ msg: 'no code' }, false],
    [undefined, false],
  ])('%j → %s', (answer, refused) => {
    expect(isRefusal(answer)).toBe(refused);
  });
});

// The limit itself counts as hidden: 49 − 44 − 5 = 0 hides the row, while 49.5 leaves 0.5 and
// keeps it. A missing rectangle counts as visible.
describe('tabRowHidden', () => {
  it.each([
    // top − height − 5 at most 0
    [{ top: 49, height: 44 }, true],
    [{ top: 49.5, height: 44 }, false],
    [{ top: 200, height: 44 }, false],
    [{ top: -20, height: 44 }, true],
    [null, false],
  ])('%j → %s', (rect, hidden) => {
    expect(tabRowHidden(rect)).toBe(hidden);
  });
});

// Either part may be missing, and each function then gives an empty text instead of failing.
describe('day and time cut from a date-time text', () => {
  it.each([
    ['2024-05-12 18:20:05', '05-12', '18:20:05'],
    ['2024-05-12', '05-12', ''],
    ['18:20:05', '', '18:20:05'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j → %s %s', (time, day, clock) => {
    expect(dayOf(time)).toBe(day);
    expect(clockOf(time)).toBe(clock);
  });
});

describe('copy text of a trajectory entry', () => {
  // Each closing p tag becomes a line feed, so the description reads "a", "b" and an empty line,
  // which trimming removes.
  const entry = { locusTime: '2024-05-12 18:20:05', locusTitle: '跟进', locusDesc: '<p>a</p><p>b</p>' };

  it.each([
    ['name and phone', { name: '王建国', phone: '138,139' }, '王建国（138,139）\n\n2024-05-12 跟进\n\na\nb'],
    ['name only', { name: '王建国', phone: '' }, '王建国\n\n2024-05-12 跟进\n\na\nb'],
    ['phone only', { phone: '86_13800000000' }, '86_13800000000\n\n2024-05-12 跟进\n\na\nb'],
    ['neither: starts with the date and title', {}, '2024-05-12 跟进\n\na\nb'],
  ])('%s', (_, info, text) => {
    expect(locusCopyText(info, entry)).toBe(text);
  });

  // Empty lines are cut only at the two ends. Without a description the parts are "A", "",
  // "2024-05-12 分配", "", "", and the last two go while the inner one stays.
  it.each([
    ['no title', { locusTime: '2024-05-12 18:20:05', locusDesc: 'x' }, 'A\n\n2024-05-12\n\nx'],
    ['no time', { locusTitle: '分配', locusDesc: 'x' }, 'A\n\n分配\n\nx'],
    ['no description: trailing empty lines go', { locusTime: '2024-05-12 18:20:05', locusTitle: '分配' }, 'A\n\n2024-05-12 分配'],
    ['nothing at all but the customer', {}, 'A'],
  ])('%s', (_, e, text) => {
    expect(locusCopyText({ name: 'A' }, e)).toBe(text);
  });

  it('is empty when there is nothing to copy', () => {
    expect(locusCopyText({}, {})).toBe('');
  });
});

// &amp; is replaced last, so "&amp;lt;" ends as the text "&lt;"; replaced first, it would be
// decoded twice and become "<".
describe('plain text of a description', () => {
  it.each([
    ['two paragraphs', '<p>a</p><p>b</p>', 'a\nb'],
    ['br forms', 'a<br>b<BR/>c<br />d< br >e', 'a\nb\nc\nd\ne'],
    ['other tags removed', '<b>a</b><span class="x">b</span><img src=x onerror="y">', 'ab'],
    ['entities, in order', 'a&nbsp;&LT;b&gt;&amp;lt;', 'a <b>&lt;'],
    ['blanks before a line feed', 'a \t<br>b', 'a\nb'],
    ['four line feeds become two', 'a<br><br><br><br>b', 'a\n\nb'],
    ['trimmed', '  <p> a </p>  ', 'a'],
    ['absent', undefined, ''],
  ])('%s', (_, html, text) => {
    expect(richTextToPlain(html)).toBe(text);
  });
});
