/**
 * Appends an image-processing instruction of the storage service to a picture address,
 * as "?x-oss-process=…" or, when the address already holds a query, "&x-oss-process=…".
 */
export function ossProcess(url: string, process: string): string {
  if (!url) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const tail = hash >= 0 ? url.slice(hash) : '';
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}x-oss-process=${process}${tail}`;
}

/** Address of a thumbnail resized to the given width. */
export function ossThumb(url: string, width = 100): string {
  return ossProcess(url, `image/resize,w_${width}`);
}
