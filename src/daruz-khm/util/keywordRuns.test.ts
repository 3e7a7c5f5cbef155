/*
 * Checks how keywordRuns cuts a text, with the runs written as one string so that order, borders
 * and hits are compared together.
 */
import { describe, expect, it } from 'vitest';
import { keywordRuns } from './keywordRuns';

/**
 * Hits stand in brackets and runs are split by "|", so two adjacent hits stay visibly separate.
 */
const show = (runs: ReturnType<typeof keywordRuns>) => runs.map((r) => (r.hit ? `[${r.text}]` : r.text)).join('|');

describe('keywordRuns', () => {
  it.each([
    ['every occurrence', '13813813800', '138', false, '[138]|[138]|[138]|00'],
    ['the first only', '13813813800', '138', true, '[138]|13813800'],
    ['no keyword: one plain run', '李思远', '', false, '李思远'],
    ['no occurrence: one plain run', '李思远', '138', false, '李思远'],
    ['a keyword in the middle', '王(1+)磊', '(1+', false, '王|[(1+]|)磊'],
    ['a dot is a dot, not any character', '13a.8', '.', false, '13a|[.]|8'],
    ['markup stays text', '<b>x</b>', '<b>', false, '[<b>]|x</b>'],
  ])('%s', (_name, value, key, first, expected) => {
    expect(show(keywordRuns(value, key, first))).toBe(expected);
  });

  it.each([[undefined], [null], ['']])('a missing value (%s) gives no runs', (value) => {
    // An empty text gives an empty list, not one empty plain run, even with a keyword.
    expect(keywordRuns(value, '138')).toEqual([]);
  });

  it('a number value is read as text', () => {
    expect(show(keywordRuns(13800, '38'))).toBe('1|[38]|00');
  });
});
