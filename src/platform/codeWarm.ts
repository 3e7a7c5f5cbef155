/**
 * Preloads the code a lazy page imports only once it is known to arrive. The build has its preload helper add
 * these files as `<link rel="kestro-warm">` instead of `<link rel="modulepreload">`, and wait for each link's
 * load or error as it waits for a style sheet: some browsers keep a module whose fetch failed (preloaded, or
 * imported by another module) as failed for the life of the document, so a page tapped while the network was
 * down would never open again. Each file is fetched first (which leaves the module map alone, and a failure is
 * forgotten); a file that arrived is then preloaded as a module, from the HTTP cache, and its link loads; a file
 * that failed errors its link, which goes, so the page is not imported and its next import asks again. The cold
 * start's own pages are preloaded as modules at once (`preloadWarmLinksNow`).
 */

/** The rel the build's preload helper gives the code files it wants loaded ahead of a lazy page. */
export const WARM_REL = 'kestro-warm';

type Fetch = (url: string, init: RequestInit) => Promise<{ ok: boolean }>;

/** The warm links already handled, either way. */
const taken = new WeakSet<Element>();

function modulePreload(doc: Document, from: HTMLLinkElement): void {
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = from.crossOrigin;
  link.href = from.href;
  doc.head.appendChild(link);
}

/** Tells the preload helper waiting on `link` whether its file arrived; a failed link goes, so a new one asks again. */
function settle(link: HTMLLinkElement, arrived: boolean): void {
  if (!arrived) link.remove();
  link.dispatchEvent(new Event(arrived ? 'load' : 'error'));
}

function warm(doc: Document, link: HTMLLinkElement, get: Fetch): void {
  // a module script is fetched in CORS mode with same-origin credentials: the warmed answer is the one it takes
  const credentials = link.crossOrigin === 'use-credentials' ? 'include' : 'same-origin';
  const arrived = (res: { ok: boolean }) => {
    if (res.ok) modulePreload(doc, link);
    settle(link, res.ok);
  };
  try {
    get(link.href, { mode: 'cors', credentials }).then(arrived, () => settle(link, false));
  } catch {
    settle(link, false);
  }
}

/**
 * Takes the warm links standing in the document now as module preloads at once, as the document's own preload
 * links are: for the pages a cold start opens, asked for while the document itself has just arrived. Offline,
 * they wait for their fetches like the rest.
 */
export function preloadWarmLinksNow(doc: Document = document): void {
  if (doc.defaultView?.navigator.onLine === false) return;
  doc.querySelectorAll<HTMLLinkElement>(`link[rel="${WARM_REL}"]`).forEach((link) => {
    if (taken.has(link)) return;
    taken.add(link);
    if (!isDocumentScript(doc, link.href)) modulePreload(doc, link);
    settle(link, true);
  });
}

/** Whether the document has loaded `href` as one of its own scripts already (the entry). */
const isDocumentScript = (doc: Document, href: string) => [...doc.scripts].some((script) => script.src === href);

/** Watches `doc` for the helper's links and warms each file once. Answers the function that stops watching. */
export function installCodeWarm(doc: Document = document, get: Fetch = (url, init) => fetch(url, init)): () => void {
  const take = (node: Node) => {
    if (!(node instanceof doc.defaultView!.HTMLLinkElement) || node.rel !== WARM_REL || taken.has(node)) return;
    taken.add(node);
    if (isDocumentScript(doc, node.href)) settle(node, true);
    else warm(doc, node, get);
  };
  doc.querySelectorAll(`link[rel="${WARM_REL}"]`).forEach(take);
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(take);
  });
  observer.observe(doc, { childList: true, subtree: true });
  return () => observer.disconnect();
}
