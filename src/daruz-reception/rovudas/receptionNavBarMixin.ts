/** Page mixin for the reception package's own bar: statusNum = 2 × status bar (px) + 84, in rpx. */
import { defineComponent } from 'vue';
import { platform } from '@/platform';

export const RECEPTION_BAR_RPX = 84;

export function readReceptionBarHeight(): { statusNum: number; STATUSH: string } {
  const statusNum = 2 * (Number(platform.getSystemInfoSync()?.statusBarHeight) || 0) + RECEPTION_BAR_RPX;
  return { statusNum, STATUSH: `${statusNum}rpx` };
}

export const receptionNavBarMixin = defineComponent({
  data() {
    return { statusNum: RECEPTION_BAR_RPX, STATUSH: `${RECEPTION_BAR_RPX}rpx` };
  },
  onLoad() {
    Object.assign(this.$data, readReceptionBarHeight());
  },
  mounted() {
    Object.assign(this.$data, readReceptionBarHeight());
  },
});
