/**
 * The figures of a screen: the numbers its visible text shows (counts, sums, rates), in reading order, without
 * what may differ between two looks at the same data: dates, times of day, durations and ages counted by the
 * clock, phone numbers, codes and ids.
 */

/** Text that holds digits but is no figure of the data; each match is cut out before the numbers are read. */
const NOT_FIGURES = [
  // dates: 2026-12-29, 2026/12/29, 2026.12, 2026年12月29日, 12月29日, 12-29, 12/29
  /\d{4}\s*[-/.年]\s*\d{1,2}(?:\s*[-/.月]\s*\d{1,2}\s*日?)?/g,
  /\d{1,2}\s*月\s*\d{1,2}\s*[日号]?/g,
  /\b\d{1,2}[-/]\d{1,2}\b/g,
  // times of day: 09:30, 09:30:12
  /\d{1,2}:\d{2}(?::\d{2})?/g,
  // ages and durations the clock moves: 3分钟前, 12秒, 2小时, 5天, 60s
  /\d+(?:\.\d+)?\s*(?:秒|分钟|分|小时|天|周|个月|s\b)(?:前|后|内)?/g,
  // phone numbers, masked or not, their country codes, codes and ids: digits around a mask, seven or more in a row
  /\+\d+/g,
  /\b1\d{2}[\s-]\d{4}[\s-]\d{4}\b/g,
  /\d*\s*[*#]{2,}\s*\d*/g,
  /\d{7,}/g,
  // words with digits in them (星河湾·一期 has none; B2, 6栋 are names): a digit run glued to Latin letters
  /[A-Za-z]+\d+[A-Za-z\d]*|\d+[A-Za-z]+[A-Za-z\d]*/g,
];

const NUMBER = /\d+(?:,\d{3})*(?:\.\d+)?%?/g;

/** The figures of `text`, as the texts they are shown in ("46", "12.5%", "1,200"). */
export function figuresOf(text) {
  let rest = String(text ?? '');
  for (const re of NOT_FIGURES) rest = rest.replace(re, ' ');
  return rest.match(NUMBER) ?? [];
}

/**
 * How the figures of `text` differ from those of `healthyText`, as a short line, or '' when they are the same
 * numbers in the same order.
 */
export function figuresChange(text, healthyText) {
  const now = figuresOf(text);
  const usual = figuresOf(healthyText);
  if (now.length === usual.length && now.every((f, i) => f === usual[i])) return '';
  const list = (figures) => (figures.length ? shorten(figures.join(' ')) : 'none');
  return `figures ${list(now)} where healthy ${list(usual)}`;
}

function shorten(line, max = 80) {
  return line.length > max ? `${line.slice(0, max)}…` : line;
}
