import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { NETWORK_ERROR_TEXT, type NetworkStatus } from '@/platform/network';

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

type Retrying = { loadFailed: string; retryLoad?: () => unknown; __offNetworkBack?: () => void };

/**
 * A view whose load can fail. `loadFailed` holds what its failure view says ("" while nothing failed); the view's
 * own `retryLoad()` runs again when its page is shown again and when the network comes back, while it is set.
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
    const listener = (status: NetworkStatus) => {
      if (status.isConnected) self.retryFailedLoad();
    };
    platform.onNetworkStatusChange(listener);
    self.__offNetworkBack = () => platform.offNetworkStatusChange(listener);
  },
  beforeUnmount() {
    const self = this as unknown as Retrying;
    self.__offNetworkBack?.();
    self.__offNetworkBack = undefined;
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
      if (!self.loadFailed || !self.retryLoad) return;
      Promise.resolve(self.retryLoad()).catch((err: unknown) => console.warn('reload failed', err));
    },
  },
});
