/**
 * Whether a new build of the app has replaced the running one: its files are renamed, so a file of the running
 * build that a page still needs answers 404, or the host's fallback document. The document read afresh names the
 * entry script of the build in place; another one than the running document's means a new version is there, and
 * the user is told so with 重新加载 (the reload is a cold start, on the first tab). The user decides, so what a
 * page holds is never lost to it, and no reload can repeat itself.
 */
import { showModal } from './feedback';

export const NEW_VERSION_TITLE = '发现新版本';
export const NEW_VERSION_TEXT = '应用已更新，重新加载后即可继续使用';
export const RELOAD_TEXT = '重新加载';

type Get = (url: string, init: RequestInit) => Promise<{ ok: boolean; text(): Promise<string> }>;

interface BuildWindow {
  document: Document;
  location: { href: string; pathname: string; reload(): void };
}

/** The address of the entry script a document's text loads ("" when it names none). */
export function entryScriptOf(html: string, base: string): string {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype=["']?module\b/i.test(tag)) continue;
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (src) return new URL(src, base).href;
  }
  return '';
}

function runningEntry(doc: Document): string {
  return doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
}

let checking: Promise<boolean> | null = null;

/** Reads the document afresh: true when it loads another entry than the running one. One read at a time. */
export function checkForNewBuild(win: BuildWindow = window, get: Get = (url, init) => fetch(url, init)): Promise<boolean> {
  checking ??= (async () => {
    const running = runningEntry(win.document);
    if (!running) return false;
    const res = await get(win.location.pathname || '/', { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) return false;
    const inPlace = entryScriptOf(await res.text(), win.location.href);
    return !!inPlace && inPlace !== running;
  })()
    .catch(() => false)
    .finally(() => {
      checking = null;
    });
  return checking;
}

let offering = false;

/** Tells the user that a new version is there, once at a time; 重新加载 loads it. */
export function offerNewVersion(win: BuildWindow = window): void {
  if (offering) return;
  offering = true;
  void showModal({
    title: NEW_VERSION_TITLE,
    content: NEW_VERSION_TEXT,
    confirmText: RELOAD_TEXT,
    cancelText: '稍后',
    success: (res) => {
      offering = false;
      if (res.confirm) win.location.reload();
    },
    fail: () => {
      offering = false;
    },
  });
}

/** A file answered as one of another build: when the document says so, the user is told. */
export function suspectOtherBuild(): void {
  void checkForNewBuild().then((isNew) => {
    if (isNew) offerNewVersion();
  });
}
