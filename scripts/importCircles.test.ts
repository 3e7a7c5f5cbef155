/*
 * Checks the import readers on small snippets, then the circle and floor rules built on them, both
 * on a throwaway folder tree and on the repository's own src/. The runs over `root` act as a gate:
 * an import that closes a circle or climbs a floor in src/ fails this suite. They read the real
 * files, so their outcome changes with the source tree and not only with the scripts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { allImports, importCircles, modulesOffFloors, upwardImports, valueImports } from './importCircles';

// the suite runs from the repository root
const root = process.cwd();

describe('valueImports', () => {
  // An import counts as type-only when `type` opens the clause or marks each name in the braces.
  // One plain name is enough to keep it: `{ type I, j }` still yields './i'.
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

describe('allImports', () => {
  it.each([
    ["import type { F } from './f';", ['./f']],
    ["import { type G } from './g';\nexport type { K } from './k';", ['./g', './k']],
    ["import {\n  a,\n  b,\n} from '@/ab';", ['@/ab']],
    ["const load = () => import('@/page.vue');", ['@/page.vue']],
    ["type T = typeof import('./t');", ['./t']],
    ["import './side';", ['./side']],
  ])('%s', (code, specs) => {
    expect(allImports(code)).toEqual(specs);
  });
});

describe('importCircles', () => {
  it('finds none in the platform layer', () => {
    // Value imports are the default here, so a circle closed only by a type import passes this
    // test and is caught by the next one.
    expect(importCircles(root, ['src/platform'])).toEqual([]);
  });

  it('finds none in src, type imports included', () => {
    // Passing undefined keeps the default file reader while `allImports` replaces the default
    // choice of imports.
    expect(importCircles(root, ['src'], undefined, allImports)).toEqual([]);
  });
});

describe('floors', () => {
  // The tree is built in the describe body, which runs while tests are collected, so the files
  // exist before the first test starts.
  const fixture = mkdtempSync(join(tmpdir(), 'floors-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));
  const write = (path: string, code: string) => {
    mkdirSync(dirname(join(fixture, path)), { recursive: true });
    writeFileSync(join(fixture, path), code);
  };
  // Holds two climbing imports, a type through the "@/" alias and a lazy one by relative path. The
  // imports back down from b.ts and c.vue are allowed.
  write('src/low/a.ts', "import type { B } from '@/high/b';\nexport const a = () => import('../high/c.vue');");
  write('src/low/a.test.ts', "import { b } from '@/high/b';");
  write('src/high/b.ts', "import { a } from '@/low/a';\nexport type B = 1;");
  write('src/high/c.vue', "<script lang=\"ts\">\nimport { a } from '../low/a';\n</script>");
  write('src/loose.ts', '');

  it('names both files of an import up a floor, types and lazy imports included, tests aside', () => {
    expect(upwardImports(fixture, [['src/low'], ['src/high']])).toEqual(['src/low/a.ts → src/high/b.ts', 'src/low/a.ts → src/high/c.vue']);
    // With both folders on one floor each module has index 0, and only a strictly higher index
    // counts as up.
    expect(upwardImports(fixture, [['src/low', 'src/high']])).toEqual([]);
  });

  it('names the modules that sit on no floor', () => {
    expect(modulesOffFloors(fixture, [['src/low'], ['src/high']])).toEqual(['src/loose.ts']);
  });

  it('every module of src sits on a floor', () => {
    // `upwardImports` reads only the modules under the listed floors, so a module on no floor
    // would escape the check below; this test closes that gap.
    expect(modulesOffFloors(root)).toEqual([]);
  });

  it('no module imports from a floor above its own', () => {
    // The folders are read from disk, so an entry in `FLOORS` whose path no longer exists makes
    // this throw instead of passing.
    expect(upwardImports(root)).toEqual([]);
  });
});
