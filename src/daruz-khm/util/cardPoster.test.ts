/*
 * Checks the poster's address and size helpers by their return values, and its drawing as an
 * ordered log of canvas calls. A recording proxy serves as the context, so no platform canvas is
 * needed, and one expected list fixes coordinates, colours and order together.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_POSTER_HEAD, drawCardPoster, ossProcess, posterPictureHeight } from './cardPoster';

describe('card poster', () => {
  it.each([
    ['https://oss.example/a.png', 'https://oss.example/a.png?x-oss-process=image/resize,h_400,m_lfit/circle,r_400'],
    ['https://oss.example/a.png?v=2', 'https://oss.example/a.png?v=2&x-oss-process=image/resize,h_400,m_lfit/circle,r_400'],
    ['', ''],
  ])('ossProcess(%j)', (url, joined) => {
    expect(ossProcess(url)).toBe(joined);
  });

  // The height is h × 360 / w, so 720 × 1280 gives 1280 × 360 / 720 = 640. A width of 0, 'x' or an
  // undefined height fails the greater-than-zero test and gives null.
  it.each([
    [720, 1280, 640],
    [360, 400, 400],
    [1080, 960, 320],
    [0, 400, null],
    ['x', 400, null],
    [360, undefined, null],
  ])('a %s × %s picture is %s high on the poster', (w, h, H) => {
    expect(posterPictureHeight(w, h)).toBe(H);
  });

  function recorder() {
    const ops: unknown[][] = [];
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (_t, name: string) => (...args: unknown[]) => ops.push([name, ...args]),
      // Assignments are logged with "=" before the name, which tells `ctx.font = ...` from a
      // method call. The trap has to return true, or the assignment would throw in strict module
      // code.
      set: (_t, name: string, value) => (ops.push([`=${name}`, value]), true),
    });
    return { ctx: ctx as any, ops };
  }

  it('draws picture, white band, card texts and the round code in place', () => {
    const { ctx, ops } = recorder();
    drawCardPoster(ctx, { picture: 'bg.png', height: 640, avatar: 'a.png', name: '林晓', post: '销售经理', hint: '长按', qr: 'qr.png' });
    expect(ops).toEqual([
      ['drawImage', 'bg.png', 0, 0, 360, 640],
      ['setFillStyle', '#FFFFFF'],
      ['fillRect', 0, 640, 360, 112],
      ['drawImage', ossProcess('a.png'), 16, 656, 52, 52],
      ['setFillStyle', '#1D2541'],
      ['=font', 'bold 16px sans-serif'],
      ['fillText', '林晓', 76, 678],
      ['setFillStyle', '#606266'],
      ['setFontSize', 12],
      ['fillText', '销售经理', 76, 699],
      ['setFillStyle', '#C0C4CC'],
      ['fillText', '长按', 87, 732],
      // the code clipped to the circle around (298, H + 26)
      ['save'], ['beginPath'], ['arc', 298, 666, 48, 0, 2 * Math.PI], ['clip'], ['drawImage', 'qr.png', 250, 618, 96, 96], ['restore'],
    ]);
  });

  it('without avatar the built-in head; without code still the hint and no circle', () => {
    const { ctx, ops } = recorder();
    drawCardPoster(ctx, { picture: 'bg.png', height: 400, hint: '长按' });
    expect(ops).toContainEqual(['drawImage', DEFAULT_POSTER_HEAD, 16, 416, 52, 52]);
    expect(ops).toContainEqual(['fillText', '长按', 87, 492]);
    // The round code is what clips in this drawing, so a log without "clip" shows it was skipped.
    expect(ops.some(([name]) => name === 'clip')).toBe(false);
  });
});
