/*
 * Tests recording, replay and export of the drawing context without a real canvas: getContext is
 * replaced by a proxy that logs calls and property writes, the layout box is fixed at 360 × 500
 * and Image is faked. The drawn canvas and the export canvas share that one log, so export tests
 * empty it after draw and then look at what the export adds. Which canvas was drawn is read from
 * the pixelRatio mark that draw leaves in its dataset. Exported blobs come from a mocked toBlob.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasToTempFilePath, createCanvasContext, fontText, parseFont } from './canvas';
import { getTempFile } from '../tempFiles';
import { defineComponent, h } from 'vue';
import { navigateTo, reLaunch } from '../stack/stack';
import { mountHost, row, unmountHost } from '../stack/testing';

/** A 2D context that records what is done to it. */
function recorder() {
  const log: string[] = [];
  // A property that was not set reads as a function that logs its call, so drawing methods work
  // without being listed; written properties are logged and read back as values. In the log a fake
  // picture shows as img: and its src, a canvas as canvas, and other arguments as JSON.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) =>
        log.push(`${key}(${args.map((a) => (a instanceof Object && 'src' in (a as object) ? `img:${(a as { src: string }).src}` : a instanceof HTMLCanvasElement ? 'canvas' : JSON.stringify(a))).join(',')})`);
    },
    set(target, key: string, value) {
      target[key] = value;
      log.push(`${key}=${value}`);
      return true;
    },
  });
  return { ctx, log };
}

const RealImage = globalThis.Image;
let rec: ReturnType<typeof recorder>;

beforeEach(() => {
  rec = recorder();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 500 } as DOMRect);
  globalThis.Image = class {
    src = '';
    crossOrigin: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Settles in a microtask, so that a src assigned in the same synchronous run as the
     * constructor is already there; a src containing 'broken' fails.
     */
    constructor() {
      queueMicrotask(() => (this.src.includes('broken') ? this.onerror?.() : this.onload?.()));
    }
  } as unknown as typeof Image;
  document.body.innerHTML = '<div id="page"><canvas canvas-id="posterCanvas"></canvas></div>';
});
afterEach(() => {
  globalThis.Image = RealImage;
  document.body.innerHTML = '';
});

describe('fonts', () => {
  it.each([
    ['bold 16px', { weight: 'bold', size: 16, family: 'sans-serif' }],
    ['10px sans-serif', { weight: 'normal', size: 10, family: 'sans-serif' }],
    ['italic 600 12px/1.5 "PingFang SC"', { style: 'italic', weight: '600', size: 12, family: '"PingFang SC"' }],
  ])('reads %j', (text, expected) => {
    expect(parseFont(text)).toMatchObject(expected);
  });

  it('changes only the size on setFontSize, so a bold font stays bold', () => {
    const ctx = createCanvasContext('posterCanvas');
    ctx.font = 'bold 16px';
    ctx.setFontSize(12);
    // Compared through fontText because the font getter answers the normalised text, 'normal bold
    // 12px sans-serif', and not the text that was set.
    expect(ctx.font).toBe(fontText({ style: 'normal', weight: 'bold', size: 12, family: 'sans-serif' }));
  });
});

describe('draw', () => {
  it('replays the operations in order once the pictures loaded, then calls back', async () => {
    const ctx = createCanvasContext('posterCanvas');
    ctx.setFillStyle('#ffffff');
    ctx.fillRect(0, 0, 360, 500);
    ctx.save();
    ctx.beginPath();
    ctx.arc(50, 50, 48, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage('blob:avatar', 2, 2, 96, 96);
    ctx.restore();
    ctx.fillText('张三', 110, 60);
    const done = vi.fn();
    await ctx.draw(false, done);

    // The transform and the default font are set by draw itself and not by the recorded calls, so
    // they are left out of the comparison.
    const log = rec.log.filter((l) => !l.startsWith('setTransform') && !l.startsWith('font='));
    // clearRect comes first because reserve is false. arc ends in an empty argument as no
    // direction was given: JSON.stringify(undefined) yields undefined, which join writes as
    // nothing.
    expect(log).toEqual([
      'clearRect(0,0,360,500)',
      'fillStyle=#ffffff',
      'fillRect(0,0,360,500)',
      'save()',
      'beginPath()',
      `arc(50,50,48,0,${Math.PI * 2},)`,
      'clip()',
      'drawImage(img:blob:avatar,2,2,96,96)',
      'restore()',
      'fillText("张三",110,60)',
    ]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps earlier content with reserve, and leaves out a picture that does not load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ctx = createCanvasContext('posterCanvas');
    ctx.drawImage('https://oss.example.com/broken.png', 0, 0, 10, 10);
    ctx.fillRect(1, 1, 1, 1);
    await ctx.draw(true);
    expect(rec.log.some((l) => l.startsWith('clearRect'))).toBe(false);
    expect(rec.log.some((l) => l.startsWith('drawImage'))).toBe(false);
    expect(rec.log).toContain('fillRect(1,1,1,1)');
    expect(warn).toHaveBeenCalled();
  });

  it('sizes the backing store by the device pixel ratio', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    await createCanvasContext('posterCanvas').draw();
    const canvas = document.querySelector('canvas')!;
    // 360 × 2 and 500 × 2; the transform scales the same way, so callers go on using CSS px.
    expect([canvas.width, canvas.height]).toEqual([720, 1000]);
    expect(rec.log).toContain('setTransform(2,0,0,2,0,0)');
  });

  it('finds the canvas inside the given component first', async () => {
    document.body.innerHTML =
      '<div id="a"><canvas canvas-id="c"></canvas></div><div id="b"><canvas canvas-id="c" class="mine"></canvas></div>';
    // A plain object with $el is enough as an owner. Both canvases carry the same canvas-id, so it
    // takes the search inside #b to pick the right one.
    const owner = { $el: document.getElementById('b') };
    await createCanvasContext('c', owner).draw();
    expect(document.querySelector<HTMLCanvasElement>('.mine')!.dataset.pixelRatio).toBeDefined();
    expect(document.querySelector<HTMLCanvasElement>('#a canvas')!.dataset.pixelRatio).toBeUndefined();
  });
});

describe('a poster page opened over another one', () => {
  it('draws and exports on the canvas of the page on top without an owner', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback) {
      cb(new Blob(['img'], { type: 'image/png' }));
    });
    const Poster = defineComponent({ render: () => h('canvas', { 'canvas-id': 'posterCanvas', class: 'poster' }) });
    const host = mountHost([row('pages/poster/index', Poster)]);
    // Three canvases now answer to posterCanvas: the one from beforeEach and one for each page
    // opened below. The finally takes the host down even when an expectation fails.
    try {
      await reLaunch({ url: '/pages/poster/index?id=1' });
      await navigateTo({ url: '/pages/poster/index?id=2' });
      await createCanvasContext('posterCanvas').draw();
      // Document order puts the earlier page first, so `top` is the page opened last.
      const [below, top] = [...document.querySelectorAll<HTMLCanvasElement>('canvas.poster')];
      expect([below.dataset.pixelRatio, top.dataset.pixelRatio]).toEqual([undefined, '1']);
      expect(document.querySelector<HTMLCanvasElement>('#page canvas')!.dataset.pixelRatio).toBeUndefined();
      rec.log.length = 0;
      // the drawn canvas is 360 × 500; an undrawn one keeps the default 300 × 150
      await canvasToTempFilePath({ canvasId: 'posterCanvas' });
      expect(rec.log).toContain('drawImage(canvas,0,0,360,500,0,0,360,500)');
    } finally {
      unmountHost(host);
    }
  });
});

describe('canvasToTempFilePath', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback, type?: string) {
      cb(new Blob(['img'], { type: type ?? 'image/png' }));
    });
  });

  it('exports the area cut to the canvas as a temp file', async () => {
    await createCanvasContext('posterCanvas').draw();
    rec.log.length = 0;
    const result = await canvasToTempFilePath({ canvasId: 'posterCanvas', x: 0, y: 0, width: 375, height: 500 });
    expect(getTempFile(result.tempFilePath)?.type).toBe('image/png');
    // A width of 375 was asked for, but the canvas has 360, so the area is cut.
    expect(rec.log).toContain('drawImage(canvas,0,0,360,500,0,0,360,500)');
  });

  it('keeps a wider area with a background, the drawing at its left', async () => {
    await createCanvasContext('posterCanvas').draw();
    rec.log.length = 0;
    await canvasToTempFilePath({ canvasId: 'posterCanvas', x: 0, y: 0, width: 375, height: 500, background: '#ffffff' });
    // The colour covers all 375 px while the drawing still takes 360, leaving 15 px of background
    // at the right.
    expect(rec.log).toContain('fillRect(0,0,375,500)');
    expect(rec.log).toContain('drawImage(canvas,0,0,360,500,0,0,360,500)');
  });

  it('fails for a canvas that is not on the page', async () => {
    await expect(canvasToTempFilePath({ canvasId: 'nowhere' })).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail canvas not found',
    });
  });

  it('fails when a foreign picture tainted the canvas', async () => {
    // Thrown synchronously, as browsers do for a canvas that took in a picture of another origin
    // without CORS.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
    });
    await createCanvasContext('posterCanvas').draw();
    const fail = vi.fn();
    // The await does not reject, since a fail callback is given; the record goes to it.
    await canvasToTempFilePath({ canvasId: 'posterCanvas', fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'canvasToTempFilePath:fail Tainted canvases may not be exported.' });
  });
});
