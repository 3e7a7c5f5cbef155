/*
 * Runs `addCompileHints` on small hand-made bundles, checking the file names it returns and the
 * `code` it rewrites in place. Each case builds its own bundle because the call changes the chunks
 * it is given.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from './compileHints';

/**
 * The code names its own file, so an exact comparison shows whether the hint was prepended and the
 * rest kept.
 */
const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({ type: 'chunk' as const, fileName, imports, isEntry, code: `/* ${fileName} */` });

describe('addCompileHints', () => {
  it('marks the entry and its static imports, through imports of imports, and no page chunk', () => {
    const bundle = {
      'index.js': chunk('index.js', ['preload.js', 'runtime.js'], true),
      'preload.js': chunk('preload.js', ['runtime.js']),
      'runtime.js': chunk('runtime.js'),
      'home.js': chunk('home.js', ['index.js', 'shared.js']),
      'shared.js': chunk('shared.js', ['runtime.js']),
      'index.css': { type: 'asset' as const, fileName: 'index.css' },
    };
    // Marking follows imports downwards only: home.js imports the marked index.js yet stays out,
    // and so does shared.js, reached only from home.js.
    expect(addCompileHints(bundle).sort()).toEqual(['index.js', 'preload.js', 'runtime.js']);
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}/* index.js */`);
    expect(bundle['runtime.js'].code.startsWith(COMPILE_HINT)).toBe(true);
    expect(bundle['home.js'].code).toBe('/* home.js */');
    expect(bundle['shared.js'].code).toBe('/* shared.js */');
  });

  it('marks a lazy chunk named eager, and its static imports', () => {
    const bundle = {
      'index.js': chunk('index.js', [], true),
      'charts.js': { ...chunk('charts.js', ['zrender.js']), facadeModuleId: '/app/src/charts/chartRuntime.ts' },
      'zrender.js': chunk('zrender.js'),
      'home.js': { ...chunk('home.js', ['charts.js']), facadeModuleId: '/app/src/home/index.vue' },
    };
    // The pattern is matched against `facadeModuleId`, not the file name: charts.js qualifies
    // through chartRuntime.ts and brings zrender.js along.
    expect(addCompileHints(bundle, [/\/chartRuntime\.ts$/]).sort()).toEqual(['charts.js', 'index.js', 'zrender.js']);
    expect(bundle['home.js'].code).toBe('/* home.js */');
  });

  it('adds the hint once, and copes with an import cycle', () => {
    const bundle = {
      'a.js': chunk('a.js', ['b.js'], true),
      'b.js': chunk('b.js', ['a.js']),
    };
    addCompileHints(bundle);
    addCompileHints(bundle);
    // Strict equality matters here: a doubled hint would still pass a `startsWith` check.
    expect(bundle['a.js'].code).toBe(`${COMPILE_HINT}/* a.js */`);
    expect(bundle['b.js'].code).toBe(`${COMPILE_HINT}/* b.js */`);
  });
});
