/**
 * Native overlay views (above the pages), stood in for by fixed DOM elements with the same geometry.
 * Texts are set as text, never as markup. Tests put `createOverlayDouble()` on `platform.overlay`.
 */

export interface OverlayRect {
  /**
   * Numbers are pixels; strings go into the style unchanged, so "100%" or a calc() expression
   * works as well.
   */
  top: number | string;
  left: number | string;
  width: number | string;
  height: number | string;
}

export interface OverlayTextStyle {
  size?: number;
  color?: string;
  weight?: 'normal' | 'bold';
  align?: 'left' | 'center' | 'right';
  verticalAlign?: 'top' | 'middle' | 'bottom';
}

export interface OverlayViewStyle extends OverlayRect {
  backgroundColor?: string;
}

/**
 * Drawings add up in call order, later ones on top, and there is no call to erase one. A changed
 * picture needs a new view.
 */
export interface OverlayView {
  readonly id: string;
  drawRect(color: string, rect: OverlayRect): void;
  drawText(text: string, rect: OverlayRect, style?: OverlayTextStyle): void;
  show(): void;
  hide(): void;
  close(): void;
  readonly visible: boolean;
}

export interface OverlayAdapter {
  createView(id: string, style: OverlayViewStyle): OverlayView;
}

const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/**
 * Drawings are placed absolutely inside the fixed root, so top and left count from the view's
 * corner, not from the screen's.
 */
function place(el: HTMLElement, rect: OverlayRect): void {
  el.style.position = 'absolute';
  el.style.top = px(rect.top);
  el.style.left = px(rect.left);
  el.style.width = px(rect.width);
  el.style.height = px(rect.height);
  el.style.boxSizing = 'border-box';
}

export const browserOverlay: OverlayAdapter = {
  createView(id, style) {
    // An id stands for one element at a time: whatever carries it is removed before the new root
    // is added.
    document.getElementById(id)?.remove();
    const root = document.createElement('div');
    root.id = id;
    root.style.position = 'fixed';
    root.style.top = px(style.top);
    root.style.left = px(style.left);
    root.style.width = px(style.width);
    root.style.height = px(style.height);
    root.style.zIndex = '10300';
    // Children inherit this, so taps go through the whole view to the page below.
    root.style.pointerEvents = 'none';
    root.style.background = style.backgroundColor ?? 'transparent';
    // The root is attached but hidden, so a caller can finish drawing before show reveals
    // everything at once.
    root.style.display = 'none';
    document.body.appendChild(root);
    let visible = false;
    return {
      id,
      get visible() {
        return visible;
      },
      drawRect(color, rect) {
        const el = document.createElement('div');
        place(el, rect);
        el.style.background = color;
        root.appendChild(el);
      },
      drawText(text, rect, textStyle = {}) {
        const el = document.createElement('div');
        place(el, rect);
        // null and undefined draw as an empty string instead of the words "null" or "undefined".
        el.textContent = text == null ? '' : String(text);
        el.style.fontSize = `${textStyle.size ?? 16}px`;
        el.style.color = textStyle.color ?? '#000000';
        el.style.fontWeight = textStyle.weight ?? 'normal';
        // Flex is what makes both alignments work in the box: justifyContent places the text
        // horizontally, alignItems vertically. Without a style the text sits left and in the
        // middle.
        el.style.display = 'flex';
        // Text stays on one line, and what does not fit the rectangle is cut off.
        el.style.whiteSpace = 'nowrap';
        el.style.overflow = 'hidden';
        const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
        const align = { top: 'flex-start', middle: 'center', bottom: 'flex-end' } as const;
        el.style.justifyContent = justify[textStyle.align ?? 'left'];
        el.style.alignItems = align[textStyle.verticalAlign ?? 'middle'];
        root.appendChild(el);
      },
      show() {
        visible = true;
        root.style.display = 'block';
      },
      hide() {
        visible = false;
        root.style.display = 'none';
      },
      close() {
        visible = false;
        root.remove();
      },
    };
  },
};

export interface OverlayDoubleView extends OverlayView {
  readonly style: OverlayViewStyle;
  readonly rects: Array<{ color: string; rect: OverlayRect }>;
  readonly texts: Array<{ text: string; rect: OverlayRect; style: OverlayTextStyle }>;
  readonly closed: boolean;
}

export interface OverlayDouble extends OverlayAdapter {
  readonly views: OverlayDoubleView[];
  /** Makes the next `createView` throw. */
  failNext(): void;
}

/**
 * Keeps every created view in views and touches no DOM. An earlier view with the same id stays in
 * the list, where the browser version would remove its element.
 */
export function createOverlayDouble(): OverlayDouble {
  const views: OverlayDoubleView[] = [];
  let fail = false;
  return {
    views,
    failNext() {
      fail = true;
    },
    createView(id, style) {
      if (fail) {
        // The flag is cleared before the throw, so one failNext call refuses exactly one view.
        fail = false;
        throw new Error('overlay view not created');
      }
      let visible = false;
      let closed = false;
      const rects: OverlayDoubleView['rects'] = [];
      const texts: OverlayDoubleView['texts'] = [];
      const view: OverlayDoubleView = {
        id,
        style: { ...style },
        rects,
        texts,
        // A getter reads the current closure variable; a plain property would freeze the value it
        // had at creation.
        get visible() {
          return visible;
        },
        get closed() {
          return closed;
        },
        // The rectangle is stored by reference, so a caller that changes it afterwards changes the
        // record too.
        drawRect: (color, rect) => rects.push({ color, rect }),
        drawText: (text, rect, textStyle = {}) => texts.push({ text, rect, style: textStyle }),
        show: () => {
          visible = true;
        },
        hide: () => {
          visible = false;
        },
        close: () => {
          visible = false;
          closed = true;
        },
      };
      // The list holds the same object the caller receives, so later drawings and show or hide
      // calls are visible through views.
      views.push(view);
      return view;
    },
  };
}
