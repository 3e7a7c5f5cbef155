/**
 * The start's reload count and its failure screen, in one object per document. The built document installs it
 * from its start hint, before any script, so that it can act when the entry itself does not come (the entry's
 * script, or a file it imports, failing); the entry then finds it in place and uses the same count. Without the
 * hint (the dev server, tests) the entry installs it.
 *
 * `installStartGuard` is copied into the document as its source text: it uses nothing from outside itself.
 */
import { NETWORK_ERROR_TEXT } from '../networkText';

export interface StartGuardSettings {
  /** Reloads a failed start makes by itself before it says so. */
  limit: number;
  /** The count's key in sessionStorage. */
  key: string;
  title: string;
  text: string;
  retry: string;
}

/** How often a start reloads itself before it says that it failed. */
export const START_RELOADS = 2;
export const START_RELOADS_KEY = 'kestro:start-reloads';

/** The guard's settings, the same in the document's start hint and in the entry. */
export const START_GUARD: StartGuardSettings = {
  limit: START_RELOADS,
  key: START_RELOADS_KEY,
  title: '页面加载失败',
  text: `${NETWORK_ERROR_TEXT}请检查网络后重新加载`,
  retry: '重新加载',
};

export interface StartGuard {
  /** A start whose code did not come: reloads the document when the count allows it (true), else nothing (false). */
  reload(): boolean;
  /** The failure screen, over everything, in place of the launch screen. */
  showFailure(): void;
  /** A page opened: the count and the failure screen are gone. */
  opened(): void;
  /** 重新加载: the document again, its reloads counted afresh. */
  reloadAfresh(): void;
}

export interface GuardWindow {
  sessionStorage: Storage;
  navigator: { onLine?: boolean };
  location: { reload(): void };
  document: Document;
  addEventListener?: Window['addEventListener'];
  __kestroStart?: StartGuard;
}

export function installStartGuard(win: GuardWindow, settings: StartGuardSettings): StartGuard {
  if (win.__kestroStart) return win.__kestroStart;
  const { limit, key } = settings;
  const storage = (): Storage | null => {
    try {
      return win.sessionStorage;
    } catch {
      return null;
    }
  };
  // The reloads made so far: a count this code wrote (0 … limit), else the limit (junk, or no session storage:
  // nothing would stop the next start from reloading again).
  let count = limit;
  try {
    const raw = storage()!.getItem(key);
    count = raw === null ? 0 : /^\d$/.test(raw) && Number(raw) <= limit ? Number(raw) : limit;
  } catch {
    // no session storage: no reload by itself
  }
  let reloading = false;
  let screen: HTMLElement | null = null;
  const guard: StartGuard = {
    reload() {
      if (reloading) return true;
      if (win.navigator.onLine === false || count >= limit) return false;
      try {
        const s = storage()!;
        s.setItem(key, String(count + 1));
        // a count that does not stay stored would let the next start reload again
        if (s.getItem(key) !== String(count + 1)) return false;
      } catch {
        return false;
      }
      reloading = true;
      win.location.reload();
      return true;
    },
    showFailure() {
      const doc = win.document;
      doc.getElementById('app-splash')?.remove();
      if (screen || !doc.body) return;
      screen = doc.createElement('div');
      screen.className = 'kp-start-failed';
      screen.setAttribute('role', 'alert');
      screen.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;'
        + 'justify-content:center;padding:0 32px;background:#fff;color:#333;text-align:center;';
      const line = (tag: string, text: string, css: string) => {
        const el = doc.createElement(tag);
        el.textContent = text;
        el.style.cssText = css;
        screen!.appendChild(el);
        return el;
      };
      line('p', settings.title, 'margin:0 0 8px;font-size:17px;font-weight:600;');
      line('p', settings.text, 'margin:0 0 24px;font-size:14px;color:#666;');
      const button = line('button', settings.retry, 'min-width:120px;min-height:40px;padding:0 24px;border:none;'
        + 'border-radius:20px;background:#2858c8;color:#fff;font-size:15px;');
      button.setAttribute('type', 'button');
      button.addEventListener('click', () => guard.reloadAfresh());
      doc.body.appendChild(screen);
    },
    opened() {
      screen?.remove();
      screen = null;
      if (count === 0) return;
      count = 0;
      try {
        storage()!.removeItem(key);
      } catch {
        // nothing counted
      }
    },
    reloadAfresh() {
      try {
        storage()!.removeItem(key);
      } catch {
        // nothing counted
      }
      win.location.reload();
    },
  };
  win.__kestroStart = guard;
  // The document's own module scripts: one that fails (its file or one it imports) leaves nothing that could act.
  win.addEventListener?.('error', (event) => {
    const target = event.target as HTMLScriptElement | null;
    if (!target || target.tagName !== 'SCRIPT' || target.type !== 'module') return;
    if (!guard.reload()) guard.showFailure();
  }, true);
  return guard;
}
