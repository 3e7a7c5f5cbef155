import { describe, expect, it } from 'vitest';
import { charLength, cutChars } from './textLimit';

describe('text limits in characters', () => {
  it.each([
    ['', 0],
    ['真诚服务', 4],
    ['服务😀', 3],
    ['𠀀字', 2],
    // counted as a server counting code points does: a joined family is five, a flag two
    ['👨‍👩‍👧家', 6],
    ['🇨🇳ok', 4],
  ])('%j is %i characters long', (text, length) => {
    expect(charLength(text)).toBe(length);
  });

  it.each([
    ['真诚服务每一位客户', 4, '真诚服务'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 2, 'a😀'],
    ['短', 34, '短'],
    ['整34', 4, '整34'],
  ])('%j cut to %i is %j, never inside a character', (text, max, cut) => {
    expect(cutChars(text, max)).toBe(cut);
  });
});
