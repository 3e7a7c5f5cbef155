/**
 * Warms the code a lazy page needs with plain fetches. The build has its preload helper add these files as
 * `<link rel="kestro-warm">` instead of `<link rel="modulepreload">`: some browsers keep a module whose preload
 * failed as failed for the life of the document, so a page tapped while the network was down would never open
 * again. A fetch only fills the HTTP cache and leaves the module map alone; a failed one is forgotten.
 */

/** The rel the build's preload helper gives the code files it wants loaded ahead of a lazy page. */
export const WARM_REL = 'kestro-warm';

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

function warm(link: HTMLLinkElement, get: Fetch): void {
  // a module script is fetched in CORS mode with same-origin credentials: the warmed answer is the one it takes
  const credentials = link.crossOrigin === 'use-credentials' ? 'include' : 'same-origin';
  try {
    get(link.href, { mode: 'cors', credentials }).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // the page's own import reports what failed
  }
}

/** Watches `doc` for the helper's links and fetches each file once. Answers the function that stops watching. */
export function installCodeWarm(doc: Document = document, get: Fetch = (url, init) => fetch(url, init)): () => void {
  const seen = new WeakSet<Element>();
  const take = (node: Node) => {
    if (!(node instanceof doc.defaultView!.HTMLLinkElement) || node.rel !== WARM_REL || seen.has(node)) return;
    seen.add(node);
    warm(node, get);
  };
  doc.querySelectorAll(`link[rel="${WARM_REL}"]`).forEach(take);
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(take);
  });
  observer.observe(doc, { childList: true, subtree: true });
  return () => observer.disconnect();
}
