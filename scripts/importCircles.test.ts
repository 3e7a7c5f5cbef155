import { describe, expect, it } from 'vitest';
import { importCircles, valueImports } from './importCircles';

// the suite runs from the repository root
const root = process.cwd();

describe('valueImports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import b, { c } from '@/b';", ['@/b']],
    ["import * as d from '../d';", ['../d']],
    ["import './side';", ['./side']],
    ["export { e } from './e';", ['./e']],
    ["import type { F } from './f';", []],
    ["import { type G, type H } from './g';", []],
    ["import { type I, j } from './i';", ['./i']],
    ["export type { K } from './k';", []],
  ])('%s', (code, specs) => {
    expect(valueImports(code)).toEqual(specs);
  });
});

describe('importCircles', () => {
  it('finds none in the platform layer', () => {
    expect(importCircles(root, ['src/platform'])).toEqual([]);
  });
});
