// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without type declarations
import { entryClosure, htmlEntryScripts, htmlStylesheets, staticImports } from './size.mjs';

describe('staticImports', () => {
  // The snippets are packed like minified chunks, without spaces. An `import(` never matches, as
  // the pattern needs a quoted path after the optional names, and "vue" drops out because only
  // paths starting with ./ or ../ count.
  it.each([
    ['import{a as e,b as t}from"./vendor-1.js";', ['./vendor-1.js']],
    ['import"./side.js";import*as x from"./ns.js";', ['./side.js', './ns.js']],
    ['import d,{c}from\'../up.js\'', ['../up.js']],
    ['export{a as b}from"./re.js";export*from"./all.js"', ['./re.js', './all.js']],
    ['const p=()=>import("./Lazy-2.js");__vitePreload(()=>import("./Page.js"),[])', []],
    ['import{x}from"vue"', []],
    ['a.import("./not.js");const important="./no.js"', []],
  ])('%s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('index.html', () => {
  // Each tag tests one filter: leading slashes are cut to give paths relative to dist/, the
  // address with a scheme is skipped although it is a module, and the icon and the inline script
  // match neither list.
  const html = `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c.css">
    <link rel="icon" href="/static/logo.svg">
    <script src="https://cdn.example.com/x.js" type="module"></script>
  </head><body><script>var inline = 1</script></body></html>`;

  it('names the module scripts and preloads of the first page', () => {
    expect(htmlEntryScripts(html)).toEqual(['assets/index-a.js', 'assets/vendor-b.js']);
    expect(htmlStylesheets(html)).toEqual(['assets/index-c.css']);
  });
});

describe('entryClosure', () => {
  // The static imports form a cycle, index.js to util.js to more.js and back to index.js, which
  // ends only because visited files are remembered. Page.js is reached solely through `import()`.
  // The path "../vendor.js" is resolved from assets/shared/ and so meets the vendor.js already
  // queued.
  const files: Record<string, string> = {
    'assets/index.js': 'import{a}from"./vendor.js";import"./shared/util.js";const p=()=>import("./Page.js")',
    'assets/vendor.js': 'export const a=1',
    'assets/shared/util.js': 'import{a}from"../vendor.js";export*from"./more.js"',
    'assets/shared/more.js': 'import{b}from"../index.js"',
    'assets/Page.js': 'import{a}from"./vendor.js"',
  };

  it('follows static imports through folders and cycles but not into lazy chunks', () => {
    const closure = entryClosure('dist', ['assets/index.js'], (p: string) => files[p]);
    // Sorted before comparing, because the closure comes back in the order of the walk, with
    // vendor.js ahead of the shared files.
    expect(closure.sort()).toEqual(['assets/index.js', 'assets/shared/more.js', 'assets/shared/util.js', 'assets/vendor.js']);
  });
});
