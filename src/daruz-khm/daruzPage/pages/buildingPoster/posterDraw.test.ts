/*
 * Checks the poster's size arithmetic and the exact sequence of canvas calls that drawBuilding
 * makes. A recorder stands in for the canvas context and turns calls into strings, which the tests
 * compare by order, position and colour. Vertical positions are offsets from the picture's height,
 * so the heights 720 and 400 show the footer moving with it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_POSTER_HEAD, drawBuilding, exportAreaOf, posterHeightOf, roundAvatarUrl, type PosterContext, type QrStyle } from './posterDraw';

/** Records the calls a drawing makes, with the fill colour at each fill. */
function recorder() {
  const calls: string[] = [];
  let fill = '';
  const ctx: PosterContext = {
    font: '',
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    beginPath: () => calls.push('beginPath'),
    arc: (x, y, r) => calls.push(`arc(${x},${y},${r})`),
    clip: () => calls.push('clip'),
    drawImage: (src, x, y, w, h) => calls.push(`drawImage(${src},${x},${y},${w},${h})`),
    // A colour change is not logged by itself; it is remembered and written into the next fill, so
    // the tests check the colour in use rather than the setter calls.
    setFillStyle: (c) => { fill = c; },
    setFontSize: (s) => calls.push(`fontSize(${s})`),
    fillRect: (x, y, w, h) => calls.push(`fillRect(${fill},${x},${y},${w},${h})`),
    fillText: (t, x, y) => calls.push(`fillText(${fill},${t},${x},${y})`),
    fill: () => calls.push(`fill(${fill})`),
  };
  return { ctx, calls };
}

const parts = (posterHeight: number, qrStyle: QrStyle) => ({
  picture: 'bg.png', posterHeight, avatar: 'me.png', saleName: '林晓', post: '置业顾问', hint: '长按二维码进入小程序', qr: 'qr.png', qrStyle,
});

describe('poster geometry', () => {
  // The picture is scaled to 360 wide and the footer adds 112: 740 × 360 / 370 = 720, exported 832
  // high; 1200 × 360 / 1080 = 400, exported 512 high.
  it.each([
    ['the cover at 370 × 740', 370, 740, 720, 832],
    ['the default background at 360 × 400', 360, 400, 400, 512],
    ['an album picture of 1080 × 1200', 1080, 1200, 400, 512],
    ['a narrow album picture of 540 × 600', 540, 600, 400, 512],
  ])('%s', (_name, w, h, P, canvas) => {
    const height = posterHeightOf(w, h);
    expect(height).toBe(P);
    expect(exportAreaOf(height)).toEqual({ x: 0, y: 0, width: 375, height: canvas });
  });

  it.each([[0, 400], [360, 0], [undefined, undefined], ['x', 3]])('a size of %s × %s is not usable', (w, h) => {
    expect(posterHeightOf(w, h)).toBe(0);
  });
});

describe('drawBuilding', () => {
  it('draws picture, footer, avatar and texts in order at the picture\'s lower edge', () => {
    const { ctx, calls } = recorder();
    drawBuilding(ctx, parts(720, 'clear'));
    // The order matters: the white footer is filled first, or it would cover the avatar and texts.
    // With P = 720 the avatar starts at 736 and the texts sit at 758 and 779.
    expect(calls.slice(0, 6)).toEqual([
      'drawImage(bg.png,0,0,360,720)',
      'fillRect(#ffffff,0,720,360,112)',
      'drawImage(me.png?x-oss-process=image/resize,h_400,m_lfit/circle,r_400,16,736,52,52)',
      'fillText(#1D2541,林晓,76,758)',
      'fontSize(12)',
      'fillText(#606266,置业顾问,76,779)',
    ]);
    // font is a plain property, so setting it leaves no entry in calls and its value is read
    // afterwards.
    expect(ctx.font).toBe('bold 16px sans-serif');
    expect(calls).toContain('fillText(#C0C4CC,长按二维码进入小程序,87,812)');
  });

  // For P = 400 the centre is at y = 426. The disc has radius 50 and the code 48, leaving a rim of
  // 2, which is white for ring. The code's corner is 298 − 48 = 250 and 426 − 48 = 378, and
  // restore ends the clip.
  it.each([
    ['clear', 'fill(rgba(0, 0, 0, 0))'],
    ['ring', 'fill(#ffffff)'],
  ] as const)('a round QR code over a %s disc, centred at (298, P + 26)', (style, fill) => {
    const { ctx, calls } = recorder();
    drawBuilding(ctx, parts(400, style));
    const tail = calls.slice(calls.indexOf('arc(298,426,50)'));
    expect(tail).toEqual(['arc(298,426,50)', fill, 'save', 'beginPath', 'arc(298,426,48)', 'clip', 'drawImage(qr.png,250,378,96,96)', 'restore']);
  });

  it('the card\'s square code without a disc', () => {
    const { ctx, calls } = recorder();
    drawBuilding(ctx, parts(400, 'square'));
    expect(calls.at(-1)).toBe('drawImage(qr.png,250,378,96,96)');
    expect(calls.some((c) => c.startsWith('arc'))).toBe(false);
  });
});

describe('the card part of the poster', () => {
  // An address that already has a query is joined with & instead of ?, and an empty one stays
  // empty.
  it.each([
    ['https://oss.example/a.png', 'https://oss.example/a.png?x-oss-process=image/resize,h_400,m_lfit/circle,r_400'],
    ['https://oss.example/a.png?v=2', 'https://oss.example/a.png?v=2&x-oss-process=image/resize,h_400,m_lfit/circle,r_400'],
    ['', ''],
  ])('roundAvatarUrl(%j)', (url, joined) => {
    expect(roundAvatarUrl(url)).toBe(joined);
  });

  it('a card without avatar draws the built-in head; without a code the hint still shows and no circle', () => {
    const { ctx, calls } = recorder();
    // drawBuilding returns after the hint when qr is empty, so no arc or clip follows. The
    // built-in head is drawn from its plain path, without the rounding suffix.
    drawBuilding(ctx, { ...parts(400, 'clear'), avatar: '', qr: '' });
    expect(calls).toContain(`drawImage(${DEFAULT_POSTER_HEAD},16,416,52,52)`);
    expect(calls).toContain('fillText(#C0C4CC,长按二维码进入小程序,87,492)');
    expect(calls.some((c) => c.startsWith('arc') || c === 'clip')).toBe(false);
  });

  it.each([[720, 1280, 640], [0, 400, 0], ['x', 400, 0], [360, undefined, 0]])('a %s × %s picture is %s high', (w, h, H) => {
    expect(posterHeightOf(w, h)).toBe(H);
  });
});
