/**
 * Pictures that cannot load (offline, a dead address) show a neutral placeholder instead of the browser's
 * broken-image icon, and load again once the browser is back online. An image opts out with the attribute
 * `data-no-placeholder` (it handles its own failure).
 */

/** A light picture frame with a mountain and a sun, drawn inline so that it never needs the network. */
export const PLACEHOLDER_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="8" fill="#eef1f6"/>' +
      '<circle cx="24" cy="24" r="6" fill="#d5dbe6"/><path d="M10 50l14-16 9 10 8-7 13 13z" fill="#d5dbe6"/></svg>',
  );

/** Where a swapped image came from. */
const FAILED_SRC = 'data-failed-src';

function onError(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.hasAttribute('data-no-placeholder')) return;
  const src = img.getAttribute('src') ?? '';
  // The placeholder itself, or an image without an address, stays as it is.
  if (!src || src === PLACEHOLDER_PICTURE) return;
  img.setAttribute(FAILED_SRC, src);
  img.src = PLACEHOLDER_PICTURE;
}

/** Back online: every image that showed the placeholder asks for its own picture again. */
function retryFailed(doc: Document): void {
  for (const img of Array.from(doc.querySelectorAll<HTMLImageElement>(`img[${FAILED_SRC}]`))) {
    const src = img.getAttribute(FAILED_SRC) ?? '';
    img.removeAttribute(FAILED_SRC);
    // Vue may have given the element a new address meanwhile: that one stands.
    if (src && img.getAttribute('src') === PLACEHOLDER_PICTURE) img.src = src;
  }
}

/** Installs the placeholder for the whole document; returns the function that removes it. */
export function installImagePlaceholder(win: Window = window): () => void {
  const doc = win.document;
  const onOnline = () => retryFailed(doc);
  // Image errors do not bubble: listen in the capture phase.
  doc.addEventListener('error', onError, true);
  win.addEventListener('online', onOnline);
  return () => {
    doc.removeEventListener('error', onError, true);
    win.removeEventListener('online', onOnline);
  };
}
