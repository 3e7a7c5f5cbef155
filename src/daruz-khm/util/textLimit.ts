/**
 * Text limits counted in characters (code points): an emoji is one, where a field's own maxlength
 * counts UTF-16 units, takes an emoji for two and may cut one in half.
 */
export const charLength = (text: string): number => Array.from(text).length;

/** The text cut to its first `max` characters (the text itself when it is not longer). */
export function cutChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
