/*
 * Pins the rewrite of console calls into logger calls that carry their file and line, first on the
 * bare function and then through the plugin's `transform`, which picks modules by id. Most
 * expectations compare whole lines, because the reported numbers are right only if the rewrite
 * adds and removes no line break.
 */
import { describe, expect, it } from 'vitest';
import logLocation, { addLogLocation } from './logLocation';

/**
 * Has to equal the emitted import character for character. It is put in front of the first script
 * line without a line break, so the lines below keep their numbers.
 */
const IMPORT = 'import { writeLog as __kpLog } from "/src/platform/log.ts";';

describe('addLogLocation', () => {
  it('passes the level and the line of each call, leaving every line where it was', () => {
    const code = ['const a = 1;', "console.warn('x failed', err);", '', '  console.error(e); console.log()', 'console.info("i")'].join('\n');
    const out = addLogLocation(code, 'src/a/b.ts')!;
    // Only the text up to the opening parenthesis is replaced and the arguments are copied as they
    // stand. A call without arguments therefore ends in `, )`, a trailing comma that JavaScript
    // accepts, and `info` is passed on as level "log".
    expect(out.split('\n')).toEqual([
      `${IMPORT}const a = 1;`,
      `__kpLog("warn", "at src/a/b.ts:2", 'x failed', err);`,
      '',
      '  __kpLog("error", "at src/a/b.ts:4", e); __kpLog("log", "at src/a/b.ts:4", )',
      '__kpLog("log", "at src/a/b.ts:5", "i")',
    ]);
  });

  it.each([
    ['another object\'s console', 'window.console.warn(x); myconsole.warn(y);'],
    ['a method that is not a log level', 'console.table(rows); console.time("t");'],
    ['a reference without a call', 'vi.spyOn(console, "warn"); const w = console.warn;'],
  ])('leaves %s alone', (_name, code) => {
    // Null means nothing was rewritten; it is not the unchanged code handed back.
    expect(addLogLocation(code, 'src/a.ts')).toBeNull();
  });

  it('in a component, counts lines from the top of the file and touches only its scripts', () => {
    const sfc = [
      '<template>',
      '  <div @click="console.warn(1)">x</div>',
      '</template>',
      '<script lang="ts">',
      'export default {',
      '  mounted() { console.warn("mounted"); },',
      '};',
      '</script>',
      '<script setup lang="ts">',
      'console.error("setup");',
      '</script>',
    ].join('\n');
    const lines = addLogLocation(sfc, 'src/pages/x.vue')!.split('\n');
    expect(lines).toHaveLength(11);
    expect(lines[1]).toBe('  <div @click="console.warn(1)">x</div>');
    expect(lines[3]).toBe(`<script lang="ts">${IMPORT}`);
    expect(lines[5]).toBe('  mounted() { __kpLog("warn", "at src/pages/x.vue:6", "mounted"); },');
    expect(lines[8]).toBe('<script setup lang="ts">');
    expect(lines[9]).toBe('__kpLog("error", "at src/pages/x.vue:10", "setup");');
  });

  it('a component without a script is left alone', () => {
    expect(addLogLocation('<template><p>console.warn(1)</p></template>', 'src/x.vue')).toBeNull();
  });
});

describe('the plugin', () => {
  const plugin = logLocation('/repo');
  // Vite's type allows a hook to be a function or an object, hence the cast; this hook uses no
  // `this` and can be called directly.
  const transform = (code: string, id: string) =>
    (plugin.transform as (code: string, id: string) => { code: string } | null)(code, id)?.code ?? null;

  it.each([
    ['a module of the app', '/repo/src/a/b.ts', true],
    ['a component of the app', '/repo/src/a/B.vue', true],
    ['a test', '/repo/src/a/b.test.ts', false],
    ['the logger itself', '/repo/src/platform/log.ts', false],
    ['a dependency', '/repo/node_modules/x/index.ts', false],
    ['a part request of a component', '/repo/src/a/B.vue?vue&type=style&index=0', false],
    ['the demo backend', '/repo/mock/routes/a.ts', false],
  ])('%s (%s): rewritten %s', (_name, id, rewritten) => {
    // Component ids get a script tag around the call, because without one a .vue file has no range
    // to rewrite and would give null whatever its id.
    const out = transform(/\.vue/.test(id) ? '<script>console.warn(1)</script>' : 'console.warn(1)', id);
    expect(out !== null).toBe(rewritten);
    if (rewritten) expect(out).toContain(`"at ${id.slice('/repo/'.length)}:1"`);
  });
});
