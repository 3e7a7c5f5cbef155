/*
 * Checks the lookup rules for role pictures and descriptions on a small table whose ZYGW entry has
 * no bigImg, which shows that the fallback to OTHER works per field.
 */
import { describe, expect, it } from 'vitest';
import { getRoleDesc, getRoleImg } from './roleImageMixin';

const roleConf = {
  OTHER: { img: 'other.png', bigImg: 'other-big.png', desc: '其他' },
  ZYGW: { img: 'zygw.png', desc: '置业顾问' },
};

describe('role pictures and texts', () => {
  it.each([
    ['own picture', 'ZYGW', 'img', 'zygw.png'],
    ['own entry without bigImg falls back to OTHER', 'ZYGW', 'bigImg', 'other-big.png'],
    ['no entry falls back to OTHER', 'XSJL', 'img', 'other.png'],
  ] as const)('%s', (_n, code, kind, img) => {
    expect(getRoleImg(roleConf, code, kind)).toBe(img);
  });

  it('descriptions', () => {
    // An unknown code gives an empty description, not OTHER's text; only a call without a code
    // gets that.
    expect([getRoleDesc(roleConf, 'ZYGW'), getRoleDesc(roleConf, 'XSJL'), getRoleDesc(roleConf)]).toEqual(['置业顾问', '', '其他']);
  });
});
