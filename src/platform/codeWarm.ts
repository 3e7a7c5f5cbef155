/**
 * Preloads the code a lazy page imports only once it is known to arrive. The build has its preload helper add
 * these files as `<link rel="kestro-warm">` instead of `<link rel="modulepreload">`, and wait for each link's
 * load or error as it waits for a style sheet: some browsers keep a module whose fetch failed (preloaded, or
 * imported by another module) as failed for the life of the document, so a page tapped while the network was
 * down would never open again. Each file is fetched first (which leaves the module map alone, and a failure is
 * forgotten); a file that arrived is then preloaded as a module, from the HTTP cache, and its link loads; a file
 * that failed errors its link, which goes, so the page is not imported and its next import asks again. Style sheets
 * come the same way, put in as sheets once they arrived. A file answered as none of this build's would be (404, or
 * the host's fallback document) is never taken, and the document is checked for a new build. The cold start's own
 * pages are preloaded as modules at once (`preloadWarmLinksNow`).
 */

import { WARM_REL, WARM_STYLE_REL } from './codeWarmRels';

export { WARM_REL, WARM_STYLE_REL };

interface Answer {
  ok: boolean;
  status?: number;
  headers?: { get(name: string): string | null };
}
type Fetch = (url: string, init: RequestInit) => Promise<Answer>;

/**
 * A file of this build answered as no file of it would: gone (404), or the host's fallback document in its place.
 * A new build has most likely replaced this one.
 */
function otherBuildAnswer(res: Answer): boolean {
  return res.status === 404 || /^text\/html\b/i.test(res.headers?.get('content-type') ?? '');
}

// Set by the page stack: the check reads the document and tells the user, code the cold start's preload must not carry.
let suspectOtherBuild: () => void = () => undefined;

/** Who hears of a file answered as one of another build. */
export function onFileOfOtherBuild(handler: () => void): void {
  suspectOtherBuild = handler;
}

const isWarm = (link: HTMLLinkElement) => link.rel === WARM_REL || link.rel === WARM_STYLE_REL;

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

/** A style sheet that arrived goes in as one: its own load or error then tells the waiting helper. */
function putInStyle(link: HTMLLinkElement): void {
  link.rel = 'stylesheet';
}

function warm(doc: Document, link: HTMLLinkElement, get: Fetch): void {
  // a module script is fetched in CORS mode with same-origin credentials: the warmed answer is the one it takes
  const credentials = link.crossOrigin === 'use-credentials' ? 'include' : 'same-origin';
  const style = link.rel === WARM_STYLE_REL;
  const arrived = (res: Answer) => {
    // never taken as code or style: a browser would refuse it, and say so in the console
    const ok = res.ok && !otherBuildAnswer(res);
    if (!ok && otherBuildAnswer(res)) suspectOtherBuild();
    if (ok && style) return putInStyle(link);
    if (ok) modulePreload(doc, link);
    settle(link, ok);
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
  doc.querySelectorAll<HTMLLinkElement>(`link[rel="${WARM_REL}"], link[rel="${WARM_STYLE_REL}"]`).forEach((link) => {
    if (taken.has(link)) return;
    taken.add(link);
    if (link.rel === WARM_STYLE_REL) return putInStyle(link);
    if (!isDocumentScript(doc, link.href)) modulePreload(doc, link);
    settle(link, true);
  });
}

/** Whether the document has loaded `href` as one of its own scripts already (the entry). */
const isDocumentScript = (doc: Document, href: string) => [...doc.scripts].some((script) => script.src === href);

/** Watches `doc` for the helper's links and warms each file once. Answers the function that stops watching. */
export function installCodeWarm(doc: Document = document, get: Fetch = (url, init) => fetch(url, init)): () => void {
  const take = (node: Node) => {
    if (!(node instanceof doc.defaultView!.HTMLLinkElement) || !isWarm(node) || taken.has(node)) return;
    taken.add(node);
    if (node.rel === WARM_REL && isDocumentScript(doc, node.href)) settle(node, true);
    else warm(doc, node, get);
  };
  doc.querySelectorAll(`link[rel="${WARM_REL}"], link[rel="${WARM_STYLE_REL}"]`).forEach(take);
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(take);
  });
  observer.observe(doc, { childList: true, subtree: true });
  return () => observer.disconnect();
}
