import type { Component } from 'vue';

/** How a page opens: the platform's open transitions. "none" opens at once. */
export type AnimationType =
  | 'slide-in-right'
  | 'slide-in-left'
  | 'slide-in-top'
  | 'slide-in-bottom'
  | 'fade-in'
  | 'zoom-out'
  | 'zoom-fade-out'
  | 'pop-in'
  | 'none';

/** The window style of one page; every member is optional and falls back to the global style. */
export interface PageStyle {
  /** "custom": the page draws its own bar; "default": the platform's bar. */
  navigationStyle?: 'custom' | 'default';
  navigationBarTitleText?: string;
  navigationBarBackgroundColor?: string;
  /** Title and arrow colour of the platform's bar. */
  navigationBarTextStyle?: 'black' | 'white';
  /** A pull-down of the window runs the page's `onPullDownRefresh`. */
  enablePullDownRefresh?: boolean;
  /** Window scrolling off: the page scrolls only inside its own areas. */
  disableScroll?: boolean;
  /** "adjustResize": the window shrinks above the soft keyboard. */
  softinputMode?: 'adjustResize' | 'adjustPan';
  /** Window background; "transparent" leaves the page beneath visible (overlay pages). */
  backgroundColor?: string;
  backgroundColorTop?: string;
  animationType?: AnimationType;
  /** Open transition length in ms. */
  animationDuration?: number;
  /** "none": the back gesture is off (no effect in a browser). */
  popGesture?: 'close' | 'none';
  bounce?: 'vertical' | 'none';
  /** false: no title bar at all. */
  titleNView?: boolean;
  /** "none": no scroll indicator. */
  scrollIndicator?: 'none';
}

/** One row of the page table. `path` has no leading "/"; the registered route is "/" + path. */
export interface PageRow {
  path: string;
  style: PageStyle;
  /** Lazy page component; a row without one cannot be opened. */
  component?: () => Promise<Component | { default: Component }>;
}

/** The app-wide window style; pages differ from it where their own style says so. */
export interface GlobalStyle extends PageStyle {
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'black' | 'white';
  backgroundColor: string;
  animationType: AnimationType;
  animationDuration: number;
}

export const defaultGlobalStyle: GlobalStyle = {
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
  animationType: 'slide-in-right',
  animationDuration: 300,
  bounce: 'none',
};
