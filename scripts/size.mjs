#!/usr/bin/env node
/**
 * Prints the gzip size of the production build's entry JavaScript (the entry chunk and everything it imports
 * statically: what the first page needs) and of each lazy chunk, from dist/. Builds first when dist/ is
 * missing. Exits non-zero when the entry exceeds the budget.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join, relative, resolve, posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_KB = 90;

/** Scripts and module preloads that index.html loads, as paths relative to dist/. */
export function htmlEntryScripts(html) {
  const out = [];
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [t, name] of html.matchAll(tag)) {
    const attr = (a) => new RegExp(`\\b${a}\\s*=\\s*["']([^"']+)["']`, 'i').exec(t)?.[1];
    const isModule = name.toLowerCase() === 'script' ? attr('type') === 'module' : attr('rel') === 'modulepreload';
    const src = name.toLowerCase() === 'script' ? attr('src') : attr('href');
    if (isModule && src && !/^[a-z]+:|^\/\//i.test(src)) out.push(src.replace(/^\//, ''));
  }
  return out;
}

/** Stylesheets that index.html loads, relative to dist/. */
export function htmlStylesheets(html) {
  return [...html.matchAll(/<link\b[^>]*\brel\s*=\s*["']stylesheet["'][^>]*>/gi)]
    .map(([t]) => /\bhref\s*=\s*["']([^"']+)["']/i.exec(t)?.[1])
    .filter((href) => href && !/^[a-z]+:|^\/\//i.test(href))
    .map((href) => href.replace(/^\//, ''));
}

/** Relative specifiers of the static imports and re-exports of a built chunk (not `import()`). */
export function staticImports(code) {
  const specs = new Set();
  const patterns = [
    /(?<![\w$.])import\s*(?:[\w$]+\s*,?\s*)?(?:\*\s*as\s*[\w$]+|\{[^}]*\})?\s*(?:from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
    /(?<![\w$.])export\s*(?:\*(?:\s*as\s*[\w$]+)?|\{[^}]*\})\s*from\s*["'](\.{1,2}\/[^"']+)["']/g,
  ];
  for (const re of patterns) for (const m of code.matchAll(re)) specs.add(m[1]);
  return [...specs];
}

/** The entry chunks and all chunks reachable from them by static imports, relative to dist/. */
export function entryClosure(distDir, roots, read = (p) => readFileSync(join(distDir, p), 'utf8')) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !file.endsWith('.js')) continue;
    seen.add(file);
    for (const spec of staticImports(read(file))) queue.push(posix.normalize(posix.join(posix.dirname(file), spec)));
  }
  return [...seen];
}

const gzipKb = (buf) => gzipSync(buf, { level: 9 }).length / 1024;
const fmt = (kb) => `${kb.toFixed(1).padStart(7)} KB`;

function listJs(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return listJs(p, base);
    return d.name.endsWith('.js') ? [relative(base, p).split('\\').join('/')] : [];
  });
}

export function report(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entry = entryClosure(distDir, htmlEntryScripts(html));
  const size = (p) => gzipKb(readFileSync(join(distDir, p)));
  const entrySizes = entry.map((p) => [p, size(p)]).sort((a, b) => b[1] - a[1]);
  const entryTotal = entrySizes.reduce((s, [, kb]) => s + kb, 0);
  const lazy = listJs(distDir).filter((p) => !entry.includes(p)).map((p) => [p, size(p)]).sort((a, b) => b[1] - a[1]);
  const css = htmlStylesheets(html).filter((p) => existsSync(join(distDir, p))).map((p) => [p, size(p)]);
  return { entrySizes, entryTotal, lazy, css };
}

function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log('dist/ is missing: running npm run build');
    const built = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
    if (built.status !== 0) return 1;
  }
  const { entrySizes, entryTotal, lazy, css } = report(distDir);
  console.log('Entry JavaScript (the first page), gzip, 1 KB = 1024 bytes:');
  for (const [p, kb] of entrySizes) console.log(`  ${fmt(kb)}  ${p}`);
  console.log(`  ${fmt(entryTotal)}  total (budget ${ENTRY_BUDGET_KB} KB)`);
  for (const [p, kb] of css) console.log(`  ${fmt(kb)}  ${p} (stylesheet, not counted)`);
  console.log(`\nLazy chunks (${lazy.length}), gzip:`);
  for (const [p, kb] of lazy) console.log(`  ${fmt(kb)}  ${p}`);
  if (entryTotal > ENTRY_BUDGET_KB) {
    console.error(`\nThe entry is ${entryTotal.toFixed(1)} KB gzip, over the budget of ${ENTRY_BUDGET_KB} KB.`);
    return 1;
  }
  console.log(`\nEntry ${entryTotal.toFixed(1)} KB gzip, within the budget of ${ENTRY_BUDGET_KB} KB.`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main();
}
