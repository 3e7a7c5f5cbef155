/** The native element module: scrolling an element to the top of its scroll area. */

export interface ScrollToElementOptions {
  /** Distance kept above the element; the app only scrolls with 0. */
  offset?: 0;
  animated?: boolean;
}

type ScrollTarget = Element | { $el?: unknown } | null | undefined;

function toElement(target: ScrollTarget | ScrollTarget[]): Element | undefined {
  const first = Array.isArray(target) ? target[0] : target;
  if (!first) return undefined;
  const candidate = typeof (first as Element).scrollIntoView === 'function' ? first : (first as { $el?: unknown }).$el;
  return candidate && typeof (candidate as Element).scrollIntoView === 'function' ? (candidate as Element) : undefined;
}

export interface DomModule {
  scrollToElement(target: ScrollTarget | ScrollTarget[], options?: ScrollToElementOptions): void;
}

/** Takes an element, a component instance, or the list a ref inside `v-for` gives; a missing target is ignored. */
export const domModule: DomModule = Object.freeze({
  scrollToElement(target: ScrollTarget | ScrollTarget[], options: ScrollToElementOptions = {}) {
    const el = toElement(target);
    el?.scrollIntoView({ behavior: options.animated === false ? 'auto' : 'smooth', block: 'start' });
  },
});
