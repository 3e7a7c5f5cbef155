/** Distance from the end of a list that counts as its end (px). */
export const LIST_END_DISTANCE = 50;

/** Whether a scrolling element shows the end of its content. */
export function atListEnd(el: Element | null | undefined, distance = LIST_END_DISTANCE): boolean {
  if (!el) return false;
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance;
}

/** The element that scrolls `el`: itself or its nearest ancestor that may scroll and overflows, else the document's. */
export function scrollerOf(el: Element): Element | null {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement;
}

/**
 * A handler for a list's `touchend` and `wheel`: a swipe or wheel turn at the end of a list scrolls nothing and so
 * fires no scroll event; it asks for the next page all the same (after a further page failed, say).
 */
export function endGesture(ask: () => void): (event: Event) => void {
  return (event: Event) => {
    const from = event.currentTarget as Element | null;
    if (from && atListEnd(scrollerOf(from))) ask();
  };
}

/** Listens on `root` for swipes and wheel turns that end at the end of its scroller; gives the function that stops. */
export function listenEndGestures(root: Element, ask: () => void): () => void {
  const handler = endGesture(ask);
  root.addEventListener('touchend', handler, { passive: true });
  root.addEventListener('wheel', handler, { passive: true });
  return () => {
    root.removeEventListener('touchend', handler);
    root.removeEventListener('wheel', handler);
  };
}
