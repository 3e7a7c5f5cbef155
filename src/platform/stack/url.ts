/** A page address: "/" + path + optional "?" + query. */
export interface ParsedUrl {
  /** Path without leading "/" and without query. */
  route: string;
  /** Query text after the first "?", as given. */
  query: string;
  /** Query pairs, keys and values raw (not decoded). */
  options: Record<string, string>;
}

/** Splits a query at "&" and each pair at its first "="; values stay as given ("+" and "%xx" too). */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    // defineProperty keeps keys such as "__proto__" plain data
    Object.defineProperty(options, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return options;
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '');
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  const query = q < 0 ? '' : text.slice(q + 1);
  return { route: path.replace(/^\/+/, ''), query, options: parseQuery(query) };
}
