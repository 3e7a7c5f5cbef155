/**
 * Page mixin of the base package: the top reserve of a page with its own navigation bar (status bar plus
 * the 88 rpx bar), the bottom reserve above the custom tab bar, and `phoneBlank`.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { baseDisplayPhone } from '@/kestrohome/zq-base/utils/baseDisplayPhone';

/** Height of the bar's title row at its default height, in rpx. */
export const BAR_RPX = 88;
/** Height of the custom tab bar above the safe area, in px. */
export const TAB_BAR_PX = 50;

export interface BaseNavBarFields {
  /** Status-bar height, px. */
  statusH: number;
  /** Status bar in rpx plus the bar: the full bar height, rpx, not rounded. */
  statusNum: number;
  /** `statusNum` + "rpx". */
  STATUSH: string;
  /** 2 × (bottom inset + 50): the room a tab page leaves for the tab bar, rpx. */
  tabbarHeight: number;
  /** Bottom safe-area inset, px. */
  safeBottom: number;
}

/** The fields for the current device. */
export function readBaseNavBarFields(): BaseNavBarFields {
  const info = platform.getSystemInfoSync();
  const statusH = Number(info?.statusBarHeight) || 0;
  const pxPerRpx = platform.upx2px(100) / 100;
  // a window without width gives no conversion: the bar alone
  const statusNum = pxPerRpx > 0 ? statusH / pxPerRpx + BAR_RPX : BAR_RPX;
  const safeBottom = Number(info?.safeAreaInsets?.bottom) || 0;
  return { statusH, statusNum, STATUSH: `${statusNum}rpx`, tabbarHeight: 2 * (safeBottom + TAB_BAR_PX), safeBottom };
}

export const baseNavBarMixin = defineComponent({
  data(): BaseNavBarFields {
    return { statusH: 0, statusNum: 0, STATUSH: '0rpx', tabbarHeight: 0, safeBottom: 0 };
  },
  onLoad() {
    this.applyBaseNavBarFields();
  },
  mounted() {
    this.applyBaseNavBarFields();
  },
  methods: {
    applyBaseNavBarFields(): void {
      Object.assign(this.$data, readBaseNavBarFields());
    },
    /** The phone number as the page rule shows it; plain = grouped, never masked. */
    phoneBlank(value: unknown, plain = false): string {
      return baseDisplayPhone(value, plain);
    },
  },
});

export default baseNavBarMixin;
