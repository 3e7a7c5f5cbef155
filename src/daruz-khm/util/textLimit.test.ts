/*
 * Runs the same length and cut tables twice, once with the runtime's own grapheme segmenter and
 * once with it hidden, so that both ways of splitting a text must give the same answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { charLength, cutChars } from './textLimit';

const Segmenter = (Intl as any).Segmenter;

describe.each([
  ['with Intl.Segmenter', true],
  ['without Intl.Segmenter', false],
])('text limits in characters the user sees, %s', (_n, present) => {
  beforeEach(() => {
    // The constructor is looked up on each call, before the cached segmenter is used, so hiding it
    // after import still forces the rule-based path.
    if (!present) (Intl as any).Segmenter = undefined;
  });
  afterEach(() => {
    (Intl as any).Segmenter = Segmenter;
  });

  it.each([
    ['', 0],
    ['真诚服务', 4],
    ['服务😀', 3],
    ['𠀀字', 2],
    ['服务😀👍🏽', 4],
    ['👨‍👩‍👧家', 2],
    ['🇨🇳ok', 3],
    ['🇨🇳🇭🇰', 2],
    ['❤️好', 2],
    ['é', 1],
    ['1️⃣2', 2],
  ])('%j is %i characters long', (text, length) => {
    expect(charLength(text)).toBe(length);
  });

  it.each([
    ['真诚服务每一位客户', 4, '真诚服务'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 2, 'a😀'],
    ['短', 34, '短'],
    ['整34', 4, '整34'],
    ['服务👍🏽👍🏽', 3, '服务👍🏽'],
    ['👨‍👩‍👧👨‍👩‍👧', 1, '👨‍👩‍👧'],
    ['🇨🇳🇭🇰', 1, '🇨🇳'],
  ])('%j cut to %i is %j, never inside a character', (text, max, cut) => {
    expect(cutChars(text, max)).toBe(cut);
  });
});
