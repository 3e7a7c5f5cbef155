/**
 * Import circles among the modules of some folders: groups of modules that import each other, directly or
 * through others. Only value imports count (`import type` is erased); tests are left out.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Relative and "@/" specifiers a module imports for their values. */
export function valueImports(code: string): string[] {
  const specs: string[] = [];
  const statement = /^\s*(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;
  for (const [, clause, from, bare] of code.matchAll(statement)) {
    if (bare) specs.push(bare);
    else if (!/^type\b/.test(clause) && !/^\{\s*(?:type\s+[\w$]+\s*,?\s*)+\}$/.test(clause)) specs.push(from);
  }
  return specs;
}

function modulesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return modulesUnder(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** The circles among the modules under `dirs` (relative to `root`, where "@/" is `root`/src), as relative paths. */
export function importCircles(root: string, dirs: string[], read = (path: string) => readFileSync(path, 'utf8')): string[][] {
  const files = dirs.flatMap((d) => modulesUnder(join(root, d)));
  const known = new Set(files);
  const target = (from: string, spec: string) => {
    const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null;
    return base ? [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => known.has(p)) : undefined;
  };
  const edges = new Map(files.map((f) => [f, valueImports(read(f)).map((s) => target(f, s)).filter((t): t is string => !!t)]));
  // strongly connected groups (Tarjan)
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      group.push(relative(root, w));
    } while (w !== v);
    if (group.length > 1 || edges.get(v)!.includes(v)) circles.push(group.sort());
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return circles;
}
