import { systemBack, type HistoryMirror, type StackEntry } from './stack';

interface MirrorState {
  kestro: string;
  index: number;
  url: string;
}

/** The part of `window` the mirror uses; tests pass a double. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void;
}

/** How long a traversal may take before the mirror stops waiting for its popstate (ms). */
const TRAVERSAL_WAIT = 600;

/**
 * One browser history entry per stack page: the browser's back button is the system back, and the
 * hash shows the top page. The raw URL stays in `history.state` (browsers encode hash characters).
 */
export function createHistoryMirror(win: HistoryWindow): HistoryMirror & { start(): void; stop(): void } {
  const session = Math.random().toString(36).slice(2);
  let index = 0;
  let waiting: (() => void) | null = null;

  const state = (i: number, top: StackEntry): MirrorState => ({ kestro: session, index: i, url: top.url });
  const hash = (top: StackEntry) => `#${top.url.startsWith('/') ? '' : '/'}${top.url}`;
  const ours = (s: unknown): s is MirrorState => !!s && typeof s === 'object' && (s as MirrorState).kestro === session;

  function traverse(delta: number): Promise<void> {
    if (!delta) return Promise.resolve();
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        if (waiting === finish) waiting = null;
        resolve();
      };
      waiting = finish;
      setTimeout(finish, TRAVERSAL_WAIT);
      win.history.go(delta);
    });
  }

  function onPopState(e: PopStateEvent): void {
    const s = e.state;
    if (waiting) {
      if (ours(s)) index = s.index;
      waiting();
      return;
    }
    if (!ours(s)) {
      // an entry from before a reload: we are the root; count it as a back on the root
      index = 0;
      systemBack(1).catch(() => undefined);
      return;
    }
    if (s.index < index) {
      const moved = index - s.index;
      index = s.index;
      systemBack(moved).catch(() => undefined);
    } else if (s.index > index) {
      // forward into a page that has left the stack: step back again
      const diff = index - s.index;
      index = s.index;
      traverse(diff).catch(() => undefined);
    }
  }

  return {
    start() {
      index = 0;
      win.addEventListener('popstate', onPopState);
    },
    stop() {
      win.removeEventListener('popstate', onPopState);
    },
    push(top) {
      index += 1;
      win.history.pushState(state(index, top), '', hash(top));
    },
    replace(top) {
      win.history.replaceState(state(index, top), '', hash(top));
    },
    restore(top) {
      index += 1;
      win.history.pushState(state(index, top), '', hash(top));
    },
    async back(count, top) {
      const target = Math.max(0, index - count);
      await traverse(target - index);
      index = target;
      win.history.replaceState(state(index, top), '', hash(top));
    },
    async relaunch(top) {
      await traverse(-index);
      index = 0;
      win.history.replaceState(state(index, top), '', hash(top));
    },
  };
}
