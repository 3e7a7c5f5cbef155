/**
 * Reads the document sends before the entry has run (its start hint), handed to the app's first request for the
 * same address: that request takes the answer, or the failure, instead of sending again.
 *
 * `sendEarlyRead` is copied into the document as its source text: it uses nothing from outside itself.
 */

export interface EarlyAnswer {
  status: number;
  text: string;
  headers: Record<string, string>;
}

interface EarlyRead {
  url: string;
  answer: Promise<EarlyAnswer>;
}

interface EarlyWindow {
  fetch: typeof fetch;
  __kestroEarlyReads?: EarlyRead[];
}

/** Sends a GET with the browser's cookies and keeps its answer for the app. */
export function sendEarlyRead(win: EarlyWindow, url: string): void {
  const answer = win.fetch(url, { credentials: 'include' }).then((res) => res.text().then((text) => {
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return { status: res.status, text, headers };
  }));
  // taken by the app, or by nobody
  answer.catch(() => undefined);
  (win.__kestroEarlyReads = win.__kestroEarlyReads || []).push({ url, answer });
}

/** An address without its cache-busting time stamp. */
function withoutStamp(url: string): string {
  return url.replace(/([?&])_t=\d+(&|$)/, (_m, before: string, after: string) => (after ? before : ''));
}

/** The answer of an early read of `url` (time stamps aside), once; later requests send their own. */
export function takeEarlyRead(url: string, win: Partial<EarlyWindow> = globalThis as Partial<EarlyWindow>): Promise<EarlyAnswer> | undefined {
  const reads = win.__kestroEarlyReads;
  if (!reads?.length) return undefined;
  const key = withoutStamp(url);
  const at = reads.findIndex((read) => withoutStamp(read.url) === key);
  if (at < 0) return undefined;
  return reads.splice(at, 1)[0].answer;
}
