/*
 * Checks the copying of tag sources into a tag tree and, separately, the phone check by area code.
 * The copy returns nothing and changes its second argument, so the tests read the result from the
 * tree they passed in.
 */
import { describe, expect, it } from 'vitest';
import { copyTagSource } from './copyTagSource';
import { isValidAreaPhone } from './phoneCheck';
import type { CardTagGroup } from './customerCard';

/**
 * Builds a new tree per call, because the copy overwrites tagSource and one test would otherwise
 * see another's result.
 */
const tree = (): CardTagGroup[] => [
  { tagName: 'A', childrenTags: [{ tagId: 1, tagSource: 2 }, { tagId: 2, tagSource: 1 }] },
  { tagName: 'B', childrenTags: [{ tagId: 3 }] },
];

describe('copyTagSource', () => {
  it('copies the source of the first selected twin, 0 for a twin without one and for unselected tags', () => {
    const all = tree();
    // Tag 3 is selected with source 2 and again with 0; the first wins, so it ends at 2. Tag 1 is
    // selected without a source and drops from 2 to 0.
    copyTagSource(
      [
        { childrenTags: [{ tagId: 3, tagSource: 2 }] },
        { childrenTags: [{ tagId: 1 }, { tagId: 3, tagSource: 0 }] },
      ],
      all,
    );
    expect(all.flatMap((g) => g.childrenTags!.map((t) => [t.tagId, t.tagSource]))).toEqual([
      [1, 0],
      [2, 0],
      [3, 2],
    ]);
  });

  it('with nothing selected every source becomes 0', () => {
    const all = tree();
    copyTagSource(undefined, all);
    expect(all.flatMap((g) => g.childrenTags!.map((t) => t.tagSource))).toEqual([0, 0, 0]);
  });
});

describe('isValidAreaPhone', () => {
  it.each([
    ['13800138000', '86', true],
    ['13800138000', undefined, true],
    ['12800138000', '', false],
    ['1380013800', '86', false],
    ['1380013800a', '86', false],
    ['', '86', false],
    ['912345678', '00886', true],
    ['91234567', '00886', false],
    ['91234567', '00852', true],
    ['9123456', '00853', false],
    ['x', '001', true],
    ['', '001', false],
  ])('%s with area code %s', (phone, code, valid) => {
    expect(isValidAreaPhone(phone, code)).toBe(valid);
  });
});
