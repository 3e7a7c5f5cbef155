import type { PropType } from 'vue';

export type NavBarTitlePosition = 'left' | 'right' | 'center';

/** Properties of both `ZqNavBar` copies. */
export const zqNavBarProps = {
  /** Height of the title row, also the back button's side and the seat's height. */
  height: { type: String, default: '88rpx' },
  title: { type: String, default: '' },
  /** A short accent bar under the title. */
  isUnderline: { type: Boolean, default: false },
  /** A hairline along the bottom of the title row. */
  isBorderline: { type: Boolean, default: false },
  color: { type: String, default: '#000000' },
  backgroundColor: { type: String, default: '#FFFFFF' },
  fontSize: { type: String, default: '42rpx' },
  position: { type: String as PropType<NavBarTitlePosition | string>, default: 'left' },
  zIndex: { type: [Number, String] as PropType<number | string>, default: 9 },
  hasBack: { type: Boolean, default: false },
  /** A block in the page flow that keeps the content clear of the fixed bar. */
  hasSeat: { type: Boolean, default: false },
  /** The host app's close button at the right end (shows itself only inside the host app). */
  hasClose: { type: Boolean, default: false },
};
