/*
 * Checks the poster's pure calculations (layout, text width, avatar address) with worked values,
 * then replays the drawing against a fake canvas context. No real canvas or request is involved:
 * the drawing test compares the recorded calls, so it pins coordinates and order rather than
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_HEAD, QR_CAPTION, chooseAvatar, drawRecruitPoster, estimateTextWidth, posterAvatarUrl, posterGeometry,
} from './recruitPoster';

describe('posterGeometry', () => {
  it('a 720 × 1280 background is drawn 640 high; canvas and export share the width', () => {
    // The canvas is 360 wide, so 720 × 1280 is halved to a height of 640. The 112 footer makes
    // 752. The QR centre is 250 + 48 = 298 across and 640 - 22 + 48 = 666 down.
    expect(posterGeometry(720, 1280)).toEqual({
      posterHeight: 640,
      canvasHeight: 752,
      exportArea: { x: 0, y: 0, width: 360, height: 752 },
      qrCentre: { x: 298, y: 666 },
    });
  });

  it.each([[0, 1280], [720, 0], [undefined, undefined], ['x', 10]])('no layout for a size of %j × %j', (w, h) => {
    expect(posterGeometry(w, h)).toBeNull();
  });
});

describe('estimateTextWidth', () => {
  // Three ideographs take 3 × 16 = 48, and bold multiplies that by 1.05 to give 50.4. The missing
  // size in "bold" falls back to 16, hence 16 × 1.05 = 16.8.
  it.each([
    ['three ideographs in bold 16 px', '林晓晓', 'bold 16px sans-serif', 50.4],
    ['the same in a plain font', '林晓晓', '16px sans-serif', 48],
    ['latin letters count 0.6, blanks half', 'ab c', '10px sans-serif', 6 + 6 + 5 + 6],
    ['a character above 255 counts whole', '★', '12px sans-serif', 12],
    ['no size in the font means 16', '林', 'bold', 16.8],
    ['an empty text', '', 'bold 16px sans-serif', 0],
    ['no text', undefined, 'bold 16px sans-serif', 0],
  ])('%s', (_name, text, font, width) => {
    expect(estimateTextWidth(text, font)).toBeCloseTo(width, 6);
  });
});

describe('the avatar', () => {
  // XSJL has an entry but no picture, which is a different case from TDJL, which has no entry;
  // both must end at OTHER.
  const roleConf = { ZYGW: { img: '/zygw.svg' }, XSJL: {}, OTHER: { img: '/other.svg' } };
  it.each([
    ['a marketing role takes the avatar service', 'commissioner', '/own.png', '/service.png', '/service.png'],
    ['an empty service answer keeps the sign-in avatar', 'personnel', '/own.png', '', '/own.png'],
    ['neither gives none', 'manager', '', '', ''],
    ['another role keeps its own avatar', 'ZYGW', '/own.png', '/service.png', '/own.png'],
    ['without one it takes the role picture', 'ZYGW', '', '', '/zygw.svg'],
    ['a role entry without picture falls back to OTHER', 'XSJL', '', '', '/other.svg'],
    ['an unknown role falls back to OTHER', 'TDJL', '', '', '/other.svg'],
  ])('%s', (_name, role, own, service, expected) => {
    expect(chooseAvatar(role, own, service, roleConf)).toBe(expected);
  });

  // The second address already carries a query, so the processing is joined with "&" instead of a
  // second "?".
  it.each([
    ['/a.png', '/a.png?x-oss-process=image/resize,h_400,m_lfit/circle,r_400'],
    ['/alioss/files/7?imageMogr2/thumbnail/400x400', '/alioss/files/7?imageMogr2/thumbnail/400x400&x-oss-process=image/resize,h_400,m_lfit/circle,r_400'],
    ['', DEFAULT_HEAD],
  ])('%s is drawn as %s', (avatar, url) => {
    expect(posterAvatarUrl(avatar)).toBe(url);
  });
});

describe('drawRecruitPoster', () => {
  function recorder() {
    const calls: unknown[][] = [];
    // Reading a property yields a function that records its call, so the context needs no method
    // list. The set trap must answer true, because a falsy answer makes the assignment throw in
    // strict mode.
    const ctx: any = new Proxy({}, {
      get: (_t, name) => (name === 'font' ? undefined : (...args: unknown[]) => calls.push([name, ...args])),
      set: (_t, name, value) => (calls.push([`set ${String(name)}`, value]), true),
    });
    return { ctx, calls };
  }
  const parts = { background: 'bg', posterHeight: 640, avatar: 'av', userName: '林晓晓', estateName: '星河湾', qrTxt: QR_CAPTION, qr: 'qr' };

  it('draws the band, the texts and the QR clipped to its circle', () => {
    const { ctx, calls } = recorder();
    drawRecruitPoster(ctx, parts);
    expect(calls[0]).toEqual(['drawImage', 'bg', 0, 0, 360, 640]);
    expect(calls).toContainEqual(['fillRect', 0, 640, 360, 112]);
    const texts = calls.filter((c) => c[0] === 'fillText');
    // The project name starts after the user name: 76 + 50.4 + 8 = 134.4. The baselines are 640
    // plus 38, 59 and 92.
    expect(texts).toEqual([
      ['fillText', '林晓晓', 76, 678],
      ['fillText', '星河湾', 134.4, 678],
      ['fillText', '邀请你加入全民经纪人', 76, 699],
      ['fillText', QR_CAPTION, 117, 732],
    ]);
    // The same centre that posterGeometry gives for this height, with half of 96 as the radius.
    expect(calls).toContainEqual(['arc', 298, 666, 48, 0, 2 * Math.PI]);
    expect(calls.at(-2)).toEqual(['drawImage', 'qr', 250, 618, 96, 96]);
  });

  it('leaves out an empty project name and a missing QR', () => {
    const { ctx, calls } = recorder();
    drawRecruitPoster(ctx, { ...parts, estateName: '', qr: '' });
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => c[1])).toEqual(['林晓晓', '邀请你加入全民经纪人', QR_CAPTION]);
    expect(calls.some((c) => c[0] === 'drawImage' && c[1] === 'qr')).toBe(false);
  });
});
