/**
 * The import rules of src/, tests left out. Import circles among the modules of some folders: groups of modules
 * that import each other, directly or through others (value imports only, or every import). And the floors: each
 * module imports only from its own floor or the ones below it.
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

/** Every relative and "@/" specifier a module imports: values, types and dynamic `import()`. */
export function allImports(code: string): string[] {
  const specs: string[] = [];
  const statement = /^\s*(?:import|export)\s+[^'";]*?\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;
  for (const [, from, bare, dynamic] of code.matchAll(statement)) specs.push(from ?? bare ?? dynamic);
  return specs;
}

function modulesUnder(path: string): string[] {
  if (statSync(path).isDirectory()) return readdirSync(path).flatMap((name) => modulesUnder(join(path, name)));
  return /\.(ts|vue)$/.test(path) && !/\.test\.ts$/.test(path) ? [path] : [];
}

type Read = (path: string) => string;
const readFile: Read = (path) => readFileSync(path, 'utf8');

/** Each module under `dirs` with the modules among them it imports (as `specs` reads its code). */
function importGraph(root: string, dirs: readonly string[], read: Read, specs: (code: string) => string[]): Map<string, string[]> {
  const files = dirs.flatMap((d) => modulesUnder(join(root, d)));
  const known = new Set(files);
  const target = (from: string, spec: string) => {
    const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null;
    return base ? [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => known.has(p)) : undefined;
  };
  return new Map(files.map((f) => [f, specs(read(f)).map((s) => target(f, s)).filter((t): t is string => !!t)]));
}

/**
 * The circles among the modules under `dirs` (relative to `root`, where "@/" is `root`/src), as relative paths;
 * `specs` picks the imports that count (value imports unless told otherwise).
 */
export function importCircles(root: string, dirs: string[], read: Read = readFile, specs = valueImports): string[][] {
  const files = dirs.flatMap((d) => modulesUnder(join(root, d)));
  const edges = importGraph(root, dirs, read, specs);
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

/**
 * The floors of src/, lowest first; a floor is a list of folders and files. A module imports only from its own
 * floor or one below: the base never from a package, a package's shared code never from its pages, a package never
 * from one built on it, and nothing from the page table. Test support (src/test/) sits on none.
 */
export const FLOORS: readonly (readonly string[])[] = [
  ['src/platform'],
  ['src/kestrohome', 'src/components'],
  ['src/daruz-khm/useApi', 'src/daruz-khm/util', 'src/daruz-khm/rovudas', 'src/daruz-khm/components'],
  ['src/daruz-khm/daruzPage'],
  ['src/daruz-reception'],
  ['src/daruz-marketing'],
  ['src/pages.ts', 'src/pageLoaders.ts', 'src/preload.ts', 'src/main.ts', 'src/App.vue', 'src/dev'],
];

/** The floor of a path relative to the root (its index in `floors`), or -1. */
export function floorOf(path: string, floors: readonly (readonly string[])[] = FLOORS): number {
  return floors.findIndex((floor) => floor.some((p) => path === p || path.startsWith(`${p}/`)));
}

/** The modules under src/ that sit on no floor (test support aside). */
export function modulesOffFloors(root: string, floors: readonly (readonly string[])[] = FLOORS): string[] {
  return modulesUnder(join(root, 'src'))
    .map((f) => relative(root, f))
    .filter((f) => !f.startsWith('src/test/') && floorOf(f, floors) < 0);
}

/** Every import, types included, that runs up a floor: "importer → imported", as paths relative to `root`. */
export function upwardImports(root: string, floors: readonly (readonly string[])[] = FLOORS, read: Read = readFile): string[] {
  const up: string[] = [];
  for (const [from, targets] of importGraph(root, floors.flat(), read, allImports)) {
    const own = floorOf(relative(root, from), floors);
    for (const to of targets) if (floorOf(relative(root, to), floors) > own) up.push(`${relative(root, from)} → ${relative(root, to)}`);
  }
  return [...new Set(up)].sort();
}
