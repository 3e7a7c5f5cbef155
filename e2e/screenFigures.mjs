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

/**
 * The words that name a choice on a screen, read in the page (for `page.evaluate`): the texts of tab titles, of
 * elements marked active, selected or checked (by class or ARIA state) and of the options beside them, and of
 * picker labels (a label closed by a caret or an arrow, a read-only field's value). Each as "kind:text", in
 * reading order; texts longer than a label are left out. `rootSelector` names the frames, the last visible one is
 * read (the whole document when none is).
 */
export function choicesOf(rootSelector = '.kp-page') {
  const MAX = 24;
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const frames = [...document.querySelectorAll(rootSelector)].filter(visible);
  const root = frames[frames.length - 1] ?? document.body;
  const MARK = /^(?:is-)?(?:active|on|checked|selected|chosen|current|picked)$|--(?:active|on|checked|selected|select|chosen|current|picked)$/;
  const POINTER = /(?:^|__|-)(?:caret|arrow)(?:-icon)?$/;
  const ARIA = '[aria-selected="true"], [aria-checked="true"], [aria-pressed="true"], [aria-current]:not([aria-current="false"])';
  const textOf = (el) => (el.innerText ?? '').replace(/\s+/g, ' ').trim();
  const isMarked = (el) => [...el.classList].some((c) => MARK.test(c)) || el.matches(ARIA);
  /** The element's text, or its parent's or grandparent's when it has none (a tick beside its option). */
  const labelOf = (el) => {
    for (let a = el, up = 0; a && a !== root.parentElement && up < 3; a = a.parentElement, up++) {
      const text = textOf(a);
      if (text) return text.length <= MAX ? text : '';
    }
    return '';
  };
  /** A caret after its label closes it; an arrow before a figure (a trend) is no picker's. */
  const endsParent = (el) => {
    for (let n = el.nextSibling; n; n = n.nextSibling) {
      if (n.nodeType === Node.ELEMENT_NODE || (n.nodeType === Node.TEXT_NODE && n.textContent.trim())) return false;
    }
    return true;
  };
  const found = [];
  // one entry of a kind per element (two marked siblings name the options beside them once)
  const taken = new Map();
  const add = (kind, el, text = labelOf(el)) => {
    if (!text || text.length > MAX) return;
    const kinds = taken.get(el) ?? new Set();
    if (kinds.has(kind)) return;
    kinds.add(kind);
    taken.set(el, kinds);
    found.push(`${kind}:${text}`);
  };
  for (const el of root.querySelectorAll('*')) {
    if (!visible(el)) continue;
    if (el.getAttribute('role') === 'tab') add('tab', el);
    if (isMarked(el) && labelOf(el)) {
      add('chosen', el);
      // the options beside it: its siblings of the same class ("x__chip" beside "x__chip x__chip--on")
      const base = [...el.classList].map((c) => c.replace(/--[\w-]+$/, '')).find((c) => c && !MARK.test(c));
      for (const other of base ? el.parentElement?.children ?? [] : []) {
        if (other !== el && visible(other) && !isMarked(other) && other.classList.contains(base)) add('option', other);
      }
    }
    if ([...el.classList].some((c) => POINTER.test(c)) && el.parentElement && endsParent(el)) add('picker', el.parentElement);
    if (el.matches('.van-dropdown-menu__title')) add('picker', el);
    if (el.matches('input[readonly]') && el.value) add('picker', el, el.value.trim());
  }
  return found;
}

/** The words of a choice's text: without its figures, dates, times and codes (those are compared as figures). */
export function choiceWords(entry) {
  const at = entry.indexOf(':');
  let rest = entry.slice(at + 1);
  for (const re of NOT_FIGURES) rest = rest.replace(re, ' ');
  rest = rest.replace(NUMBER, ' ').replace(/[()（）[\]【】,，.:：·|/-]+/g, ' ').replace(/\s+/g, ' ').trim();
  return rest ? `${entry.slice(0, at)}:${rest}` : '';
}

/**
 * How the choices of a screen differ from the healthy ones (both as `choicesOf` gives them), as a short line, or
 * '' when they name the same choices as often.
 */
export function choicesChange(choices, healthyChoices) {
  const count = (list) => {
    const counts = new Map();
    for (const w of list.map(choiceWords).filter(Boolean)) counts.set(w, (counts.get(w) ?? 0) + 1);
    return counts;
  };
  const now = count(choices);
  const usual = count(healthyChoices);
  const beyond = (a, b) => [...a].flatMap(([w, n]) => Array(Math.max(0, n - (b.get(w) ?? 0))).fill(w));
  const missing = beyond(usual, now);
  const added = beyond(now, usual);
  if (!missing.length && !added.length) return '';
  const list = (words) => shorten(words.join(', '));
  return `choices ${added.length ? list(added) : 'none'} where healthy ${missing.length ? list(missing) : 'none'}`;
}
