/** Geometry of the floating button (px). */
export const EDGE = 10;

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

export function dragArea(info: SystemLike, slotW: number, slotH: number, existTabBar: boolean): DragArea {
  const windowWidth = Number(info.windowWidth) || 0;
  let windowHeight = (Number(info.screenHeight) || 0) - (Number(info.statusBarHeight) || 0);
  if (existTabBar) windowHeight -= 50 + (Number(info.safeAreaInsets?.bottom) || 0);
  const width = slotW / 2;
  const height = slotH / 2;
  return { windowWidth, windowHeight, width, height, offsetWidth: width / 2, offsetHeight: height / 2 };
}

export function startPosition(a: DragArea, slotH: number, gapRight: number, gapBottom: number): { left: number; top: number } {
  const left = a.windowWidth - a.width - EDGE - gapRight;
  const top = a.windowHeight - a.height - slotH / 2 - EDGE - gapBottom;
  return { left: Math.max(left, EDGE), top: Math.max(top, EDGE) };
}

export function movePosition(a: DragArea, x: number, y: number, prevTop: number): { left: number; top: number } {
  const left = Math.min(Math.max(x - a.offsetWidth, EDGE), a.windowWidth - a.width - EDGE);
  const wanted = y - a.offsetHeight;
  const maxTop = a.windowHeight - a.height - EDGE;
  let top = prevTop;
  if (wanted >= EDGE && wanted <= maxTop) top = wanted;
  else if (wanted > maxTop) top = maxTop;
  else top = EDGE;
  return { left, top };
}

export function dockLeft(a: DragArea, left: number): number {
  return left < a.windowWidth / 2 - a.offsetWidth ? EDGE : a.windowWidth - a.width - EDGE;
}
