/**
 * A text cut into plain and matching runs for highlighting. The keyword is compared as plain text (no
 * pattern is built from it), and the caller renders the runs as text nodes, so typed markup stays text.
 */
export interface TextRun {
  text: string;
  hit: boolean;
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Every occurrence of `keyword` in `value`, or only the first with `firstOnly`. */
export function keywordRuns(value: unknown, keyword: unknown, firstOnly = false): TextRun[] {
  const text = asText(value);
  const key = asText(keyword);
  if (!text) return [];
  if (!key) return [{ text, hit: false }];
  const runs: TextRun[] = [];
  let from = 0;
  let at = text.indexOf(key);
  while (at >= 0) {
    if (at > from) runs.push({ text: text.slice(from, at), hit: false });
    runs.push({ text: key, hit: true });
    from = at + key.length;
    at = firstOnly ? -1 : text.indexOf(key, from);
  }
  if (from < text.length) runs.push({ text: text.slice(from), hit: false });
  return runs;
}
