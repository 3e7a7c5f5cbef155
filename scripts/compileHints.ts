import type { Plugin } from 'vite';

/** Chrome's explicit compile hint: compile every function of the file while it downloads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  code?: string;
}

/**
 * Marks the files the first page waits for (the entries and what they import statically): start-up calls most
 * of their functions, and compiling each on its first call would hold the main thread. So are the lazy chunks of
 * the modules `eager` names, with their static imports (the chart runtime: a first chart calls most of it).
 * Page chunks stay lazy.
 */
export function addCompileHints(bundle: Record<string, ChunkLike>, eager: readonly RegExp[] = []): string[] {
  const initial = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || initial.has(fileName)) return;
    initial.add(fileName);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  const named = (chunk: ChunkLike) => !!chunk.facadeModuleId && eager.some((re) => re.test(chunk.facadeModuleId!));
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && (chunk.isEntry || named(chunk))) visit(chunk.fileName);
  for (const fileName of initial) {
    const chunk = bundle[fileName];
    if (!chunk.code?.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + (chunk.code ?? '');
  }
  return [...initial];
}

/** Adds the hint to the built start-up files (after minification, which would drop a comment). */
export default function compileHints(eager: readonly RegExp[] = []): Plugin {
  return {
    name: 'kestro-compile-hints',
    apply: 'build',
    enforce: 'post',
    // after Vite's own rewrite, which puts the preload list at the top of the file
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, ChunkLike>, eager);
      },
    },
  };
}
