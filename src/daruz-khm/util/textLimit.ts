/**
 * Text limits counted in characters as the user sees them (grapheme clusters): an emoji with its skin tone,
 * a joined family or a flag is one, where a field's own maxlength counts UTF-16 units and may cut one in half.
 */

/** Marks that lean on the character before them: combining marks, joiners, variation selectors, skin tones, tags. */
const EXTENDS = /^[\p{M}\u200c\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]$/u;

let segmenter: { segment(text: string): Iterable<{ segment: string }> } | null | undefined;

function browserSegmenter(): typeof segmenter {
  const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => NonNullable<typeof segmenter> }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  segmenter ??= new Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** Clusters by code points for a browser without `Intl.Segmenter`: marks join the character before them, a ZWJ the next one, flags pair up. */
function clustersByRule(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  for (const ch of text) {
    const last = out[out.length - 1];
    const flagHalf = last !== undefined && REGIONAL.test(ch) && REGIONAL.test(last);
    if (last !== undefined && (joinNext || EXTENDS.test(ch) || flagHalf || (last === '\r' && ch === '\n'))) out[out.length - 1] = last + ch;
    else out.push(ch);
    joinNext = ch === '\u200d';
  }
  return out;
}

/** The characters of a text as the user sees them. */
export function characters(text: string): string[] {
  const seg = browserSegmenter();
  return seg ? Array.from(seg.segment(text), (s) => s.segment) : clustersByRule(text);
}

export const charLength = (text: string): number => characters(text).length;

/** The text cut to its first `max` characters (the text itself when it is not longer). */
export function cutChars(text: string, max: number): string {
  const chars = characters(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
