/** Gives a detail list's scrolling area an exact height: measured, retried, or estimated. */
import { defineComponent } from 'vue';
import { platform } from '@/platform';

const RETRY_MS = 50;
/**
 * With RETRY_MS this gives about 600 ms of waiting before the height is estimated.
 */
const MAX_RETRIES = 12;
const MIN_HEIGHT = 120;
/** Navigation bar, tab row, date bar, breadcrumb and gaps, in rpx. */
export const DETAIL_CHROME_RPX = [88, 88, 96, 24, 40, 24];

/**
 * Half a pixel per rpx stands in when the platform gives no positive finite number, so 360 rpx
 * become 180 px.
 */
const rpxToPx = (rpx: number) => {
  const px = platform.upx2px(rpx);
  return Number.isFinite(px) && px > 0 ? px : rpx / 2;
};

export const detailScrollMixin = defineComponent({
  // A scrollHeightPx of 0 means no height is known yet, and scrollStyle then answers 100%.
  data() {
    return { scrollHeightPx: 0, scrollRetryCount: 0, scrollRetryTimer: undefined as ReturnType<typeof setTimeout> | undefined };
  },
  computed: {
    scrollStyle(): Record<string, string> {
      return { height: this.scrollHeightPx > 0 ? `${this.scrollHeightPx}px` : '100%' };
    },
  },
  onReady() {
    this.refreshScrollHeight();
  },
  onShow() {
    this.refreshScrollHeight();
  },
  beforeUnmount() {
    // A retry still pending would otherwise measure a component that is gone.
    if (this.scrollRetryTimer) clearTimeout(this.scrollRetryTimer);
  },
  methods: {
    // Starts a fresh round: the count returns to 0 and the old timer is dropped, so two retry
    // chains don't run side by side. Measuring waits for the next tick, when pending changes are
    // in the DOM.
    refreshScrollHeight(): void {
      this.scrollRetryCount = 0;
      if (this.scrollRetryTimer) clearTimeout(this.scrollRetryTimer);
      void this.$nextTick(() => this.updateScrollHeight());
    },
    updateScrollHeight(): void {
      const root = this.$el as Element | null;
      // querySelector looks only at descendants, so the root is tested for the class itself. A
      // root that is a text or comment node has no querySelector and counts as not found.
      const el = root && typeof root.querySelector === 'function'
        ? (root.classList?.contains('detail-scroll-wrap') ? root : root.querySelector('.detail-scroll-wrap'))
        : null;
      const height = el ? el.getBoundingClientRect().height : 0;
      // A missing element and a height of 0 are treated alike, as a layout that isn't there yet.
      if (!height) {
        if (this.scrollRetryCount < MAX_RETRIES) {
          this.scrollRetryCount += 1;
          this.scrollRetryTimer = setTimeout(() => this.updateScrollHeight(), RETRY_MS);
          return;
        }
        this.setScrollHeight(this.fallbackScrollHeight());
        return;
      }
      this.setScrollHeight(Math.max(MIN_HEIGHT, Math.floor(height)));
    },
    setScrollHeight(px: number): void {
      if (px !== this.scrollHeightPx) this.scrollHeightPx = px;
    },
    /** Window height less the status bar and the page chrome above the list. */
    fallbackScrollHeight(chromeRpx: number[] = DETAIL_CHROME_RPX): number {
      // If the system info throws, both stay 0, the subtraction goes negative and the result is
      // MIN_HEIGHT.
      let windowHeight = 0;
      let systemStatusBar = 0;
      try {
        const info = platform.getSystemInfoSync();
        windowHeight = info.windowHeight;
        systemStatusBar = info.statusBarHeight;
      } catch {
        // estimates below
      }
      // The host's own statusBarPx wins when positive; an absent one becomes NaN and the system's
      // value is used.
      const own = Number((this as any).statusBarPx);
      const statusBar = Number.isFinite(own) && own > 0 ? own : systemStatusBar || 0;
      const chrome = rpxToPx(chromeRpx.reduce((sum, n) => sum + n, 0));
      return Math.max(MIN_HEIGHT, Math.floor(windowHeight - statusBar - chrome));
    },
  },
});

export default detailScrollMixin;
