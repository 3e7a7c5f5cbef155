/** Page mixin of the marketing package: the bar's top reserve (twice the status bar plus 84 rpx) and `phoneBlank`. */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { marketingDisplayPhone } from '@/daruz-marketing/util/marketingUtils';

export function marketingStatusNum(): number {
  return 2 * (Number(platform.getSystemInfoSync()?.statusBarHeight) || 0) + 84;
}

export const marketingNavBarMixin = defineComponent({
  data() {
    return { statusNum: 0, STATUSH: '0rpx' };
  },
  onLoad() {
    this.applyMarketingNavBar();
  },
  mounted() {
    this.applyMarketingNavBar();
  },
  methods: {
    applyMarketingNavBar(): void {
      this.statusNum = marketingStatusNum();
      this.STATUSH = `${this.statusNum}rpx`;
    },
    phoneBlank(value: unknown, full = false): string {
      return marketingDisplayPhone(value, full);
    },
  },
});
