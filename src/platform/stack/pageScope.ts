import { topEntry } from './stack';

/** The frame element of the page on top, or null before the first page. */
export function topPageElement(): HTMLElement | null {
  return topEntry()?.scroller?.parentElement ?? null;
}

/** The root element of a component (or anything with `$el`), when it renders one. */
export function ownerElement(owner: { $el?: unknown } | null | undefined): Element | null {
  return owner?.$el instanceof Element ? owner.$el : null;
}

/**
 * The first element whose `attributes` (the id by default) hold `id`, inside `scope`, else anywhere in the
 * document (a popup may have moved it to the body). Covered pages stay mounted, so the same id can live
 * in several pages: the scope decides.
 */
export function findById(id: string, scope: Element | null, attributes: readonly string[] = ['id']): Element | null {
  // Compared as text: ids with quotes or selector characters need no escaping.
  const holds = (el: Element) => attributes.some((name) => el.getAttribute(name) === id);
  const selector = attributes.map((name) => `[${name}]`).join(',');
  const within = (root: Element | Document): Element | null => {
    if (root instanceof Element && holds(root)) return root;
    for (const el of root.querySelectorAll(selector)) if (holds(el)) return el;
    return null;
  };
  return (scope && scope.isConnected ? within(scope) : null) ?? within(document);
}
