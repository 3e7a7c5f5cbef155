/**
 * Drawing context for posters: operations are recorded and replayed on the page's canvas by `draw`,
 * after every picture they name has loaded; `canvasToTempFilePath` exports a part of it.
 */
import { asyncCall, CallError, type CallbackOptions } from './asyncCall';
import { loadImage } from './media';
import { registerTempFile } from '../tempFiles';
import { findById, ownerElement, topPageElement } from '../stack/pageScope';

/** A component whose element holds the canvas (Vue instance or anything with `$el`). */
export interface CanvasOwner {
  $el?: unknown;
}

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement | null>) => void;

interface FontState {
  style: string;
  weight: string;
  size: number;
  family: string;
}

const DEFAULT_FONT: FontState = { style: 'normal', weight: 'normal', size: 10, family: 'sans-serif' };

/** Reads a CSS font text; "bold 16px" (no family) is accepted and keeps the current family. */
export function parseFont(text: string, current: FontState = DEFAULT_FONT): FontState {
  // Style and weight start afresh, as in the CSS shorthand, while size and family carry over when
  // the text leaves them out. For 'italic 600 12px/1.5 Arial' the match is '12px', the words
  // before it give italic and 600, and what follows loses '/1.5' and leaves Arial as the family.
  const next: FontState = { ...current, style: 'normal', weight: 'normal' };
  const sizeMatch = /(\d+(?:\.\d+)?)px/.exec(text);
  if (sizeMatch) next.size = Number(sizeMatch[1]);
  const before = sizeMatch ? text.slice(0, sizeMatch.index) : text;
  const after = sizeMatch ? text.slice(sizeMatch.index + sizeMatch[0].length).replace(/^\/\S+/, '').trim() : '';
  for (const word of before.trim().split(/\s+/).filter(Boolean)) {
    if (word === 'italic' || word === 'oblique') next.style = word;
    else if (/^(bold|bolder|lighter|\d{3})$/.test(word)) next.weight = word;
  }
  if (after) next.family = after;
  return next;
}

export function fontText(font: FontState): string {
  return `${font.style} ${font.weight} ${font.size}px ${font.family}`;
}

/** The canvas by its `canvas-id` or id, inside the owner, else inside `page`, else anywhere. */
function resolveCanvas(canvasId: string, owner: CanvasOwner | null | undefined, page: Element | null): HTMLCanvasElement | null {
  const found = findById(canvasId, ownerElement(owner) ?? page, ['canvas-id', 'id']);
  if (!found) return null;
  if (found instanceof HTMLCanvasElement) return found;
  // The id may sit on a wrapper element; then its first inner canvas is taken.
  return found.querySelector('canvas');
}

/**
 * Sizes the backing store to the canvas's CSS size × devicePixelRatio; answers the CSS size, as laid out: a
 * canvas shown zoomed or scaled still draws at its own size.
 */
function fitBackingStore(canvas: HTMLCanvasElement): { width: number; height: number; ratio: number } {
  const ratio = window.devicePixelRatio || 1;
  const rect = canvas.getBoundingClientRect();
  // clientWidth comes first because it ignores CSS transforms, which getBoundingClientRect
  // includes; the attribute and the current width serve a canvas without layout.
  const width = canvas.clientWidth || rect.width || Number(canvas.getAttribute('width')) || canvas.width;
  const height = canvas.clientHeight || rect.height || Number(canvas.getAttribute('height')) || canvas.height;
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  // Assigning width or height wipes a canvas even when the value is the same, so an unchanged size
  // is left alone; otherwise draw(true) could not keep earlier content. A 360 px wide canvas at
  // ratio 2 gets 720.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  // canvasToTempFilePath reads this back to convert CSS px into the pixels this draw used.
  canvas.dataset.pixelRatio = String(ratio);
  return { width, height, ratio };
}

export interface CanvasContext {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  globalAlpha: number;
  setFillStyle(color: string): void;
  setStrokeStyle(color: string): void;
  setLineWidth(width: number): void;
  setFontSize(size: number): void;
  setTextAlign(align: CanvasTextAlign): void;
  setTextBaseline(baseline: CanvasTextBaseline): void;
  setGlobalAlpha(alpha: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  drawImage(src: string, ...args: number[]): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  save(): void;
  restore(): void;
  /** Replays the recorded operations; `reserve` false (default) clears earlier content first. */
  draw(reserve?: boolean, callback?: () => void): Promise<void>;
}

/**
 * Drawing and style calls touch no canvas: they append closures to `ops`, and style changes also
 * update a mirror that the getters answer from. draw then takes the closures, waits for the
 * pictures, looks the canvas up and replays them.
 */
export function createCanvasContext(canvasId: string, owner?: CanvasOwner | null): CanvasContext {
  // Without an owner the context belongs to the page on top when it is created.
  const page = topPageElement();
  let ops: Op[] = [];
  const sources = new Set<string>();
  let font: FontState = { ...DEFAULT_FONT };
  const state = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    globalAlpha: 1,
  };
  // Fonts and styles are kept here too, so that save/restore around them behaves as on the canvas.
  const saved: Array<{ font: FontState; state: typeof state }> = [];
  const rec = (op: Op) => ops.push(op);
  const setFont = (next: FontState) => {
    font = next;
    // Turned into text now, so a later font change does not alter operations recorded earlier.
    const text = fontText(next);
    rec((ctx) => {
      ctx.font = text;
    });
  };
  const setState = <K extends keyof typeof state>(key: K, value: (typeof state)[K]) => {
    state[key] = value;
    rec((ctx) => {
      (ctx as unknown as Record<string, unknown>)[key] = value;
    });
  };

  const context: CanvasContext = {
    get fillStyle() { return state.fillStyle; },
    set fillStyle(v: string) { setState('fillStyle', v); },
    get strokeStyle() { return state.strokeStyle; },
    set strokeStyle(v: string) { setState('strokeStyle', v); },
    get lineWidth() { return state.lineWidth; },
    set lineWidth(v: number) { setState('lineWidth', v); },
    get font() { return fontText(font); },
    set font(v: string) { setFont(parseFont(String(v), font)); },
    get textAlign() { return state.textAlign; },
    set textAlign(v: CanvasTextAlign) { setState('textAlign', v); },
    get textBaseline() { return state.textBaseline; },
    set textBaseline(v: CanvasTextBaseline) { setState('textBaseline', v); },
    get globalAlpha() { return state.globalAlpha; },
    set globalAlpha(v: number) { setState('globalAlpha', v); },
    setFillStyle: (c) => setState('fillStyle', c),
    setStrokeStyle: (c) => setState('strokeStyle', c),
    setLineWidth: (w) => setState('lineWidth', w),
    // Changes the size only: a bold font stays bold.
    setFontSize: (size) => setFont({ ...font, size: Number(size) || font.size }),
    setTextAlign: (a) => setState('textAlign', a),
    setTextBaseline: (b) => setState('textBaseline', b),
    setGlobalAlpha: (a) => setState('globalAlpha', a),
    fillRect: (x, y, w, h) => rec((ctx) => ctx.fillRect(x, y, w, h)),
    strokeRect: (x, y, w, h) => rec((ctx) => ctx.strokeRect(x, y, w, h)),
    clearRect: (x, y, w, h) => rec((ctx) => ctx.clearRect(x, y, w, h)),
    rect: (x, y, w, h) => rec((ctx) => ctx.rect(x, y, w, h)),
    fillText: (text, x, y, maxWidth) =>
      rec((ctx) => (maxWidth ? ctx.fillText(String(text ?? ''), x, y, maxWidth) : ctx.fillText(String(text ?? ''), x, y))),
    drawImage: (src, ...args) => {
      const key = String(src ?? '');
      if (!key) return;
      sources.add(key);
      rec((ctx, images) => {
        const img = images.get(key);
        if (!img) return;
        // The argument count picks the overload: eight give source and target rectangles, four
        // give x, y, width and height, and fewer place the picture at its own size, with 0 for a
        // missing x or y.
        if (args.length >= 8) ctx.drawImage(img, args[0], args[1], args[2], args[3], args[4], args[5], args[6], args[7]);
        else if (args.length >= 4) ctx.drawImage(img, args[0], args[1], args[2], args[3]);
        else ctx.drawImage(img, args[0] ?? 0, args[1] ?? 0);
      });
    },
    beginPath: () => rec((ctx) => ctx.beginPath()),
    closePath: () => rec((ctx) => ctx.closePath()),
    moveTo: (x, y) => rec((ctx) => ctx.moveTo(x, y)),
    lineTo: (x, y) => rec((ctx) => ctx.lineTo(x, y)),
    arc: (x, y, r, s, e, ccw) => rec((ctx) => ctx.arc(x, y, r, s, e, ccw)),
    fill: () => rec((ctx) => ctx.fill()),
    stroke: () => rec((ctx) => ctx.stroke()),
    clip: () => rec((ctx) => ctx.clip()),
    save: () => {
      // Copies are needed, as setState changes `state` in place and would otherwise alter the
      // saved entry.
      saved.push({ font: { ...font }, state: { ...state } });
      rec((ctx) => ctx.save());
    },
    restore: () => {
      const prev = saved.pop();
      // With nothing saved the mirror stays as it is, matching the canvas, where a surplus restore
      // does nothing.
      if (prev) {
        font = prev.font;
        Object.assign(state, prev.state);
      }
      rec((ctx) => ctx.restore());
    },
    async draw(reserve = false, callback?: () => void) {
      // Taken over before the first await, so operations recorded while pictures load belong to
      // the next draw and are not replayed twice.
      const pending = ops;
      const wanted = [...sources];
      ops = [];
      sources.clear();
      const images = new Map<string, HTMLImageElement | null>();
      // Each load fills its own entry, a failed one with null, so a missing picture does not
      // reject the whole draw and the replay finds an answer for each source.
      await Promise.all(
        wanted.map((src) =>
          loadImage(src).then(
            (img) => images.set(src, img),
            () => {
              console.warn('canvas: picture not loaded, left out', src);
              images.set(src, null);
            },
          ),
        ),
      );
      // Looked up after the pictures arrived, so the canvas may be rendered meanwhile. If it is
      // still absent, the taken operations are gone and the callback runs all the same.
      const canvas = resolveCanvas(canvasId, owner, page);
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) {
        console.warn(`canvas "${canvasId}" not found`);
      } else {
        const { width, height, ratio } = fitBackingStore(canvas);
        // Comes after the sizing, since a size change resets the context. It sets the matrix
        // instead of multiplying it, so repeated draws do not add up their scaling, and operations
        // can use CSS px.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        if (!reserve) ctx.clearRect(0, 0, width, height);
        ctx.font = fontText(DEFAULT_FONT);
        for (const op of pending) {
          // One failing operation, such as an arc with a negative radius, is reported and the rest
          // still run.
          try {
            op(ctx, images);
          } catch (err) {
            console.warn('canvas: operation failed', err);
          }
        }
      }
      if (typeof callback === 'function') callback();
    },
  };
  return context;
}

export interface CanvasToTempFileOptions extends CallbackOptions<{ tempFilePath: string }> {
  canvasId: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
  /** 0–1 for "jpg". */
  quality?: number;
  /** When given, the area is kept at its size and what lies beyond the canvas takes this colour. */
  background?: string;
}

/** Exports a part of the canvas (in CSS px, cut to the canvas unless a background fills the rest) as a temp file. */
export function canvasToTempFilePath(options: CanvasToTempFileOptions, owner?: CanvasOwner | null) {
  return asyncCall<{ tempFilePath: string }>('canvasToTempFilePath', options, async () => {
    // Without an owner the page on top at this moment counts, whereas a drawing context keeps the
    // page it was created on. Missing options or canvasId end as 'canvas not found'.
    const canvas = options?.canvasId ? resolveCanvas(String(options.canvasId), owner, topPageElement()) : null;
    if (!canvas) throw new CallError('canvas not found');
    // The ratio of the last draw; a canvas not drawn yet falls back to the window's.
    const ratio = Number(canvas.dataset.pixelRatio) || window.devicePixelRatio || 1;
    const cssW = canvas.width / ratio;
    const cssH = canvas.height / ratio;
    const x = Math.max(0, Number(options.x) || 0);
    const y = Math.max(0, Number(options.y) || 0);
    const fill = typeof options.background === 'string' ? options.background : '';
    // Cut to what lies right of x: on a 360 px canvas, width 375 at x 0 gives 360, and no width at
    // x 100 gives 260.
    const srcW = Math.min(Number(options.width) > 0 ? Number(options.width) : cssW - x, cssW - x);
    const srcH = Math.min(Number(options.height) > 0 ? Number(options.height) : cssH - y, cssH - y);
    // Reached, for example, when x or y lies at or past the canvas edge.
    if (!(srcW > 0 && srcH > 0)) throw new CallError('empty area');
    // It takes a background to keep the wider request: 375 on a 360 px canvas stays 375 with one
    // and becomes 360 without.
    const width = fill && Number(options.width) > srcW ? Number(options.width) : srcW;
    const height = fill && Number(options.height) > srcH ? Number(options.height) : srcH;
    // By default one output pixel per backing pixel: 375 px at ratio 2 gives 750.
    const destWidth = Number(options.destWidth) > 0 ? Number(options.destWidth) : width * ratio;
    const destHeight = Number(options.destHeight) > 0 ? Number(options.destHeight) : height * ratio;
    const out = document.createElement('canvas');
    out.width = Math.round(destWidth);
    out.height = Math.round(destHeight);
    const ctx = out.getContext('2d');
    if (!ctx) throw new CallError('canvas not supported');
    const jpg = options.fileType === 'jpg';
    // JPEG has no transparency and unpainted pixels would come out black, so white goes under it;
    // a PNG without a background stays transparent.
    if (jpg || fill) {
      ctx.fillStyle = fill || '#ffffff';
      ctx.fillRect(0, 0, out.width, out.height);
    }
    // Scales from the full area, not the cut one, so a background strip keeps its share: 375 px
    // asked, 360 available and destWidth 750 give scale 2, a drawing 720 wide and 30 px of colour
    // at the right.
    const scaleX = out.width / width;
    const scaleY = out.height / height;
    ctx.drawImage(canvas, x * ratio, y * ratio, srcW * ratio, srcH * ratio, 0, 0, srcW * scaleX, srcH * scaleY);
    // toBlob calls back with null when it cannot encode and throws at once for a tainted canvas;
    // both end in the failure record. For jpg a missing quality means 1, and 0.005 is raised to
    // 0.01.
    const blob = await new Promise<Blob>((resolve, reject) => {
      try {
        out.toBlob(
          (b) => (b ? resolve(b) : reject(new CallError('export failed'))),
          jpg ? 'image/jpeg' : 'image/png',
          jpg ? Math.min(1, Math.max(0.01, Number(options.quality) || 1)) : undefined,
        );
      } catch (err) {
        // A picture of another origin without CORS taints the canvas.
        reject(new CallError(err instanceof Error ? err.message : 'export failed'));
      }
    });
    return { tempFilePath: registerTempFile(blob, `canvas.${jpg ? 'jpg' : 'png'}`) };
  });
}
