// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = dirname(fileURLToPath(import.meta.url));

/** The relative imports (type-only ones too) of every module of the demo backend, as a graph of file paths. */
function importGraph(root: string): Map<string, string[]> {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(root, f));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const deps: string[] = [];
    // Takes statements that start a line and name a single-quoted path beginning with a dot. The
    // name list may span lines; dynamic imports and imports without "from" add no edge.
    for (const m of readFileSync(file, 'utf8').matchAll(/^(?:import|export)\s[^'";]*?from\s+'(\.[^']+)'/gm)) {
      const target = resolve(dirname(file), m[1]);
      // The path is tried as a .ts file first, then as a folder with an index.ts; a target that is
      // neither adds no edge.
      const found = [`${target}.ts`, join(target, 'index.ts')].find((f) => existsSync(f));
      if (found) deps.push(found);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** Every circle of the graph, each once, as the path that closes it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    // A file still on the path closes a circle, and slicing from its position drops the files that
    // merely led there.
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const dep of graph.get(file) ?? []) visit(dep);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

describe('the modules of the demo backend', () => {
  it('finds a circle where there is one', () => {
    // From a the path grows to a, b, c and meets a again at index 0. By the time d is visited, a
    // is done, so d adds nothing.
    const graph = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']]]);
    expect(circles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it('import no module that imports them back', () => {
    const found = circles(importGraph(ROOT)).map((c) => c.map((f) => relative(ROOT, f)).join(' → '));
    expect(found).toEqual([]);
  });
});
