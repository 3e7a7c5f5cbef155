/** Geometry of the floating button (px). */
export const EDGE = 10;

/**
 * width and height are half the slot size passed in, and the offsets half of that again.
 * Subtracting an offset from a touch point therefore centres the button under the finger.
 */
export interface DragArea {
  windowWidth: number;
  windowHeight: number;
  width: number;
  height: number;
  offsetWidth: number;
  offsetHeight: number;
}

export interface SystemLike {
  windowWidth?: number;
  screenHeight?: number;
  statusBarHeight?: number;
  safeAreaInsets?: { bottom?: number };
}

/**
 * Missing or non-numeric system values count as 0. With a screen height of 800, a status bar of
 * 20, a tab bar and a bottom inset of 34, windowHeight is 800 - 20 - 84 = 696; a slot of 100 gives
 * width 50 and offsetWidth 25.
 */
export function dragArea(info: SystemLike, slotW: number, slotH: number, existTabBar: boolean): DragArea {
  const windowWidth = Number(info.windowWidth) || 0;
  let windowHeight = (Number(info.screenHeight) || 0) - (Number(info.statusBarHeight) || 0);
  if (existTabBar) windowHeight -= 50 + (Number(info.safeAreaInsets?.bottom) || 0);
  const width = slotW / 2;
  const height = slotH / 2;
  return { windowWidth, windowHeight, width, height, offsetWidth: width / 2, offsetHeight: height / 2 };
}

/**
 * Large gaps cannot push the button past the left or top margin, since both results are raised to
 * at least EDGE.
 */
export function startPosition(a: DragArea, slotH: number, gapRight: number, gapBottom: number): { left: number; top: number } {
  const left = a.windowWidth - a.width - EDGE - gapRight;
  const top = a.windowHeight - a.height - slotH / 2 - EDGE - gapBottom;
  return { left: Math.max(left, EDGE), top: Math.max(top, EDGE) };
}

export function movePosition(a: DragArea, x: number, y: number, prevTop: number): { left: number; top: number } {
  // The right limit is applied last, so it wins over EDGE when the window is too narrow for both.
  const left = Math.min(Math.max(x - a.offsetWidth, EDGE), a.windowWidth - a.width - EDGE);
  const wanted = y - a.offsetHeight;
  const maxTop = a.windowHeight - a.height - EDGE;
  let top = prevTop;
  // With windowHeight 696 and height 50, maxTop is 636. A touch at y 700 with offset 25 wants 675
  // and gets 636; one at y 20 wants -5 and gets EDGE.
  if (wanted >= EDGE && wanted <= maxTop) top = wanted;
  else if (wanted > maxTop) top = maxTop;
  else top = EDGE;
  return { left, top };
}

/**
 * Compares the button's centre with the middle of the window. At window width 375 and button width
 * 50 the threshold is 162.5: left 162 docks at 10, left 163 at 315. An exact tie docks right.
 */
export function dockLeft(a: DragArea, left: number): number {
  return left < a.windowWidth / 2 - a.offsetWidth ? EDGE : a.windowWidth - a.width - EDGE;
}

export interface FreeSystemLike extends SystemLike {
  windowHeight?: number;
  windowTop?: number;
}

/** The free layout: 50 px and the bottom inset always kept free, the window's top offset added. */
export function freeDragArea(info: FreeSystemLike, slotW: number, slotH: number): DragArea {
  const windowWidth = Number(info.windowWidth) || 0;
  const windowHeight = (Number(info.windowHeight) || 0) - 50 - (Number(info.safeAreaInsets?.bottom) || 0) + (Number(info.windowTop) || 0);
  const width = slotW / 2;
  const height = slotH / 2;
  return { windowWidth, windowHeight, width, height, offsetWidth: width / 2, offsetHeight: height / 2 };
}

export function freeStartPosition(a: DragArea, slotW: number, slotH: number, gapRight: number, gapBottom: number): { left: number; top: number } {
  return { left: a.windowWidth - slotW / 2 - EDGE - gapRight, top: a.windowHeight - slotH / 2 - EDGE - gapBottom };
}

/** Follows the finger by screen coordinates; only the top is held inside the area. */
export function freeMovePosition(a: DragArea, x: number, y: number): { left: number; top: number } {
  const top = Math.min(Math.max(y - a.offsetHeight, EDGE), a.windowHeight - a.height - EDGE);
  return { left: x - a.offsetWidth, top };
}
