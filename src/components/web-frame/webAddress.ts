/** Addresses a web view may open: absolute http and https only. */

/** The address when it is an absolute http(s) address; "" (and a log line) for anything else. */
export function safeWebUrl(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    console.warn('web view: not an absolute address, nothing shown', text);
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    console.warn('web view: scheme not allowed, nothing shown', url.protocol);
    return '';
  }
  return text;
}

/** A query value decoded once; "" when its percent signs do not form valid escapes. */
export function decodeQueryValue(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    console.warn('web view: address cannot be decoded', value);
    return '';
  }
}
