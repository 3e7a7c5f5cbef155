/**
 * Page mixin for pages that draw their own navigation bar: the top reserve (status bar + 88 rpx bar),
 * the bottom reserve above the custom tab bar, and the `phoneBlank` display of phone numbers.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { displayPhone } from '@/daruz-khm/util/displayPhone';

/** Height of the navigation bar itself, in rpx. */
export const NAV_BAR_RPX = 88;
/** Height of the custom tab bar without the safe area, in px. */
export const TAB_BAR_PX = 50;

export interface NavBarHeights {
  statusNum: number;
  STATUSH: string;
  tabbarHeight: number;
}

// px of one rpx on a 375 px window; used when the unit cannot be measured
const FALLBACK_PX_PER_RPX = 0.5;

/** The heights for the current device. */
export function readNavBarHeights(): NavBarHeights {
  const info = platform.getSystemInfoSync();
  const statusBarPx = Number(info?.statusBarHeight) || 0;
  const bottomInsetPx = Number(info?.safeAreaInsets?.bottom) || 0;
  const measured = platform.upx2px(100) / 100;
  const pxPerRpx = Number.isFinite(measured) && measured > 0 ? measured : FALLBACK_PX_PER_RPX;
  const statusNum = statusBarPx / pxPerRpx + NAV_BAR_RPX;
  return {
    statusNum,
    STATUSH: `${statusNum}rpx`,
    tabbarHeight: 2 * (bottomInsetPx + TAB_BAR_PX),
  };
}

export const navBarMixin = defineComponent({
  data(): NavBarHeights {
    return { statusNum: NAV_BAR_RPX, STATUSH: `${NAV_BAR_RPX}rpx`, tabbarHeight: 2 * TAB_BAR_PX };
  },
  onLoad() {
    this.applyNavBarHeights();
  },
  mounted() {
    this.applyNavBarHeights();
  },
  methods: {
    applyNavBarHeights(): void {
      Object.assign(this.$data, readNavBarHeights());
    },
    /** The phone number as the page rule shows it; plain = never masked. */
    phoneBlank(value: unknown, plain = false): string {
      return displayPhone(value, plain);
    },
  },
});

export default navBarMixin;
