/**
 * The first tab a role opens at a cold start loads as a few files rather than the dozens the automatic split
 * makes of a page's imports: the browser takes every file it receives in a task of its own on the main thread,
 * so a page in thirty files costs a start far more than the same code in two.
 */

interface ModuleLike {
  importedIds: readonly string[];
}

export type ModuleInfoOf = (id: string) => ModuleLike | null;

/** Modules a module stands for beside those it imports: a component's style entry for the component itself, say. */
export type AlsoImports = (id: string) => readonly string[];

const importsNothingMore: AlsoImports = () => [];

/**
 * The chunk of what two or more start pages import: one for what the first tabs share among themselves, one for
 * what they share with the sign-in page. A start then loads its page and at most these two, whatever it opens:
 * each file more is a request more, and on a phone's network a round trip more while the connections are taken.
 */
export function sharedChunkName(by: ReadonlySet<string>, signInPage: string): string {
  return by.has(signInPage) ? 'start-shared-signin' : 'start-shared-tabs';
}

/** The chunk name of a first tab's own code ("start-" + its page's folder and file name). */
export function startChunkName(pageFile: string): string {
  const parts = pageFile.replace(/\.vue$/, '').split(/[\\/]/);
  return `start-${parts.slice(-3).join('-')}`;
}

/** The modules `from` imports statically (not across a lazy import), itself included, short of those `skip` takes. */
function staticClosure(from: string, info: ModuleInfoOf, skip: (id: string) => boolean, also: AlsoImports): Set<string> {
  const seen = new Set<string>();
  if (!info(from) || skip(from)) return seen;
  seen.add(from);
  const stack = [from];
  while (stack.length) {
    const id = stack.pop()!;
    for (const dep of [...(info(id)?.importedIds ?? []), ...also(id)]) {
      if (!info(dep)) continue;
      if (seen.has(dep) || skip(dep)) continue;
      seen.add(dep);
      stack.push(dep);
    }
  }
  return seen;
}

/**
 * For each module a page imports statically, the pages that import it; what the entries import (they load it
 * already, and a package's index imports all its parts though the entry keeps only some) and what `leave` names
 * are not counted.
 */
export function staticReach(
  pageFiles: readonly string[],
  entryFiles: readonly string[],
  info: ModuleInfoOf,
  leave: readonly RegExp[] = [],
  also: AlsoImports = importsNothingMore,
): Map<string, Set<string>> {
  const left = (id: string) => leave.some((re) => re.test(id));
  const entry = new Set(entryFiles.flatMap((file) => [...staticClosure(file, info, left, also)]));
  const reach = new Map<string, Set<string>>();
  for (const page of pageFiles) {
    for (const id of staticClosure(page, info, (dep) => entry.has(dep) || left(dep), also)) {
      (reach.get(id) ?? reach.set(id, new Set()).get(id)!).add(page);
    }
  }
  return reach;
}

/**
 * A code-splitting group's `name` for the start pages in `pageFiles` (module ids, `signInPage` among them): a
 * module one of them imports statically goes to that page's chunk, one that several import to a shared chunk
 * (`sharedChunkName`: a first tab may load some code of other first tabs, for fewer files); others (and what `leave`
 * names, placed by other groups) are left to the rest of the split. A module imports only modules that at least the
 * same pages import, so the sign-in page's shared chunk imports no other start chunk, the tabs' shared chunk only
 * that one, and the files form no loop. Groups of a higher priority (the entry) keep their modules.
 */
export function startChunkNamer(
  pageFiles: readonly string[],
  entryFiles: readonly string[],
  leave: readonly RegExp[] = [],
  signInPage = '',
  also: AlsoImports = importsNothingMore,
) {
  // one walk per chunking pass: the pass hands the same context to every call
  let walked: { ctx: unknown; reach: Map<string, Set<string>> } | null = null;
  return (id: string, ctx: { getModuleInfo: ModuleInfoOf }): string | null => {
    if (walked?.ctx !== ctx) walked = { ctx, reach: staticReach(pageFiles, entryFiles, (m) => ctx.getModuleInfo(m), leave, also) };
    const by = walked.reach.get(id);
    if (!by?.size) return null;
    return by.size > 1 ? sharedChunkName(by, signInPage) : startChunkName([...by][0]);
  };
}
