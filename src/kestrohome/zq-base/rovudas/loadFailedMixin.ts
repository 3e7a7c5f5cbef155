import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { NETWORK_ERROR_TEXT, type NetworkStatus } from '@/platform/network';
import { callHook } from '@/platform/stack';
import { listenEndGestures } from './listEnd';

/** What a view that could not load says: the server's message, or the network failure text. */
export function loadFailureText(failure: unknown): string {
  const msg = (failure as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg ? msg : NETWORK_ERROR_TEXT;
}

/** What a figure that could not be loaded reads. */
export const UNKNOWN_FIGURE = '--';

/** A figure as a view shows it: "--" when it could not be loaded (null), never a 0 it did not receive. */
export function countText(num: number | string | null | undefined): string | number {
  return num === null ? UNKNOWN_FIGURE : (num ?? 0);
}

/** The state a view that loads one answer keeps: see `loadLatest`. */
export interface LatestLoad {
  loaded: boolean;
  loadFailed: string;
  /** Whether an answer has landed: a later failed reload keeps what it showed. */
  hasList: boolean;
  /** Only the newest request's answer lands. */
  seq: number;
}

/**
 * Loads a view's answer: `apply` takes the data of a code "0" answer of the newest request. A failure shows the
 * failure view while no answer has landed yet, and keeps what was shown after one did.
 */
export async function loadLatest<T>(
  view: LatestLoad,
  request: () => Promise<{ code?: unknown; data?: T } | null | undefined>,
  apply: (data: T | undefined) => void,
  label: string,
): Promise<void> {
  const seq = ++view.seq;
  let failure: unknown = null;
  try {
    const res = await request();
    if (seq !== view.seq) return;
    if (String(res?.code) === '0') {
      apply(res?.data);
      view.hasList = true;
    } else {
      failure = res;
    }
  } catch (err) {
    if (seq !== view.seq) return;
    console.warn(`${label} failed`, err);
    failure = err;
  }
  view.loaded = true;
  // an answer that never came in is a failure, not an empty view
  view.loadFailed = failure && !view.hasList ? loadFailureText(failure) : '';
}

type Retrying = {
  loadFailed: string;
  retryLoad?: () => unknown;
  retryFailedParts?: () => unknown;
  __offNetworkBack?: () => void;
  __offEndGestures?: () => void;
};

/** Calls `back` each time the network comes back; gives the function that stops listening. */
export function onNetworkBack(back: () => void): () => void {
  const listener = (status: NetworkStatus) => {
    if (status.isConnected) back();
  };
  platform.onNetworkStatusChange(listener);
  return () => platform.offNetworkStatusChange(listener);
}

/**
 * A view whose load can fail. `loadFailed` holds what its failure view says ("" while nothing failed); the view's
 * own `retryLoad()` runs again when its page is shown again and when the network comes back, while it is set.
 * A view whose list loaded but a part beside it did not (its counts) asks that part again at the same moments
 * through its own `retryFailedParts()`, which asks only what is missing.
 * A page that pages with `onReachBottom` hears it only when its scroll comes into the end; a swipe or a wheel turn
 * at the end (after a further page failed, say) scrolls nothing, so it calls `onReachBottom` again.
 */
export const loadFailedMixin = defineComponent({
  data() {
    return { loadFailed: '' };
  },
  onPageShow() {
    (this as unknown as { retryFailedLoad: () => void }).retryFailedLoad();
  },
  mounted() {
    const self = this as unknown as Retrying & { retryFailedLoad: () => void };
    self.__offNetworkBack = onNetworkBack(() => self.retryFailedLoad());
    const root = this.$el as unknown;
    if ((this.$options as { onReachBottom?: unknown }).onReachBottom && root instanceof Element) {
      self.__offEndGestures = listenEndGestures(root, () => void callHook(this, 'onReachBottom'));
    }
  },
  beforeUnmount() {
    const self = this as unknown as Retrying;
    self.__offNetworkBack?.();
    self.__offNetworkBack = undefined;
    self.__offEndGestures?.();
    self.__offEndGestures = undefined;
  },
  methods: {
    /**
     * Notes a page that could not be loaded: a later page under rows already shown sets `pageFailed` (the rows
     * stay and that page is offered again) and gives true, so the caller steps its page number back; a first
     * page sets the failure view's text.
     */
    notePageFailure(pageNo: number, hasRows: boolean, failure: unknown): boolean {
      const self = this as unknown as { loadFailed: string; pageFailed?: boolean };
      if (pageNo > 1 && hasRows) {
        self.pageFailed = true;
        return true;
      }
      self.loadFailed = loadFailureText(failure);
      return false;
    },
    retryFailedLoad(): void {
      const self = this as unknown as Retrying;
      const retry = self.loadFailed ? self.retryLoad : self.retryFailedParts;
      if (!retry) return;
      Promise.resolve(retry.call(self)).catch((err: unknown) => console.warn('reload failed', err));
    },
  },
});
