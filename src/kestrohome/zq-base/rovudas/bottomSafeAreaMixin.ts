/** Heights (px) that keep a page's content clear of a bottom action bar and of the device's bottom inset. */
import { defineComponent } from 'vue';
import { platform } from '@/platform';

/** The bar: 17 px top padding, a 36 px button, then the holder. */
export const BAR_PADDING_PX = 17;
export const BUTTON_PX = 36;

export interface BottomSafeArea {
  holderHeight: number;
  btnHeight: number;
}

/** 50 px below the button on a device with any bottom inset, else 16. */
export function bottomSafeArea(bottomInset: unknown): BottomSafeArea {
  const holderHeight = Number(bottomInset) ? 50 : 16;
  return { holderHeight, btnHeight: holderHeight + BAR_PADDING_PX + BUTTON_PX };
}

export const bottomSafeAreaMixin = defineComponent({
  data(): BottomSafeArea {
    return { holderHeight: 0, btnHeight: 0 };
  },
  mounted() {
    Object.assign(this.$data, bottomSafeArea(platform.getSystemInfoSync()?.safeAreaInsets?.bottom));
  },
});

export default bottomSafeAreaMixin;
