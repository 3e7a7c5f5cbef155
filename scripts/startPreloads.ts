import type { Plugin } from 'vite';
import { START_GUARD, installStartGuard } from '../src/platform/stack/startGuard';
import { sendEarlyRead } from '../src/platform/earlyReads';

/** A read the document sends ahead for a signed-in start: the app's own address and query, its `_t` between them. */
export interface EarlyCheck {
  url: string;
  query: string;
}

/** Where the app keeps the stored sign-in in localStorage (the storage's prefix and the sign-in record's key). */
export const STORED_SIGN_IN_KEY = 'kestro:_QTZ_ZQ_AUTH_CONFIG';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The files of each start page, by route: its chunk, what that imports short of the document's own, their styles. */
export type StartFiles = Record<string, { js: string[]; css: string[] }>;

/** A page's route from its file: "src/<route>.vue". */
export function routeOf(file: string): string {
  const m = /[\\/]src[\\/](.+)\.vue$/.exec(file);
  return m ? m[1].replace(/\\/g, '/') : '';
}

/** The files `pages` (module ids of page files) load, from the bundle; `documentFiles` the document loads already. */
export function startFiles(bundle: Record<string, ChunkLike>, pages: readonly string[], documentFiles: ReadonlySet<string>, base = '/'): StartFiles {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const files: StartFiles = {};
  for (const page of pages) {
    const own = chunks.find((c) => c.facadeModuleId === page) ?? chunks.find((c) => c.moduleIds?.includes(page));
    if (!own) continue;
    const js: string[] = [];
    const css = new Set<string>();
    const visit = (fileName: string) => {
      const chunk = bundle[fileName];
      if (!chunk || chunk.type !== 'chunk' || js.includes(fileName) || documentFiles.has(fileName)) return;
      js.push(fileName);
      for (const dep of chunk.imports ?? []) visit(dep);
      for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
    };
    visit(own.fileName);
    const entry = { js: js.map((f) => base + f), css: [...css].filter((f) => !documentFiles.has(f)).map((f) => base + f) };
    files[routeOf(page)] = entry;
  }
  return files;
}

/**
 * The document's own hint, run while it is parsed: from the stored sign-in, the page the cold start will most
 * likely open (the stored menu's first visible tab, else the sign-in page), whose files it starts loading at
 * once, beside the entry, instead of once the entry has run. The start itself still decides which page opens;
 * a wrong guess costs only the download. Offline it asks for nothing: a module whose fetch failed could stay
 * failed for the life of the document. For a stored first tab it also sends the sign-in check, whose answer the
 * app's own check then takes.
 */
export function startHintScript(files: StartFiles, signInRoute: string, storageKey: string, check?: EarlyCheck): string {
  const run = (map: StartFiles, signIn: string, key: string, send: ((url: string) => void) | null, early: EarlyCheck | null) => {
    try {
      if (navigator.onLine === false) return;
      const raw = localStorage.getItem(key);
      let config = raw ? JSON.parse(raw) : null;
      if (typeof config === 'string') config = JSON.parse(config);
      const menu = config && Array.isArray(config.menu) ? config.menu : null;
      let route = menu ? '' : signIn;
      for (const item of menu ?? []) {
        if (item && item.visible === true && typeof item.pagePath === 'string') {
          route = item.pagePath.split('?')[0].replace(/^\/+/, '');
          break;
        }
      }
      const page = map[route];
      if (!page) return;
      if (send && early && route !== signIn) send(`${early.url}?_t=${Date.now()}&${early.query}`);
      const add = (rel: string, href: string, as?: string) => {
        const link = document.createElement('link');
        link.rel = rel;
        if (as) link.as = as;
        link.crossOrigin = '';
        link.href = href;
        document.head.appendChild(link);
      };
      // style sheets only fetched: the page's load puts them in after the document's own, in their order
      page.css.forEach((href) => add('preload', href, 'style'));
      page.js.forEach((href) => add('modulepreload', href));
    } catch {
      // only a hint: the start loads what it opens
    }
  };
  // the start guard first, online or not: it is what acts when the entry's own files do not come
  return `(${installStartGuard.toString()})(window,${JSON.stringify(START_GUARD)});`
    + `(${run.toString()})(${JSON.stringify(files)},${JSON.stringify(signInRoute)},${JSON.stringify(storageKey)},`
    + `${check ? `(url)=>(${sendEarlyRead.toString()})(window,url)` : 'null'},${JSON.stringify(check ?? null)});`;
}

/**
 * `tag` put in the head before the document's first script or style sheet: a script after a style sheet waits
 * for the sheet to arrive, and the head's first bytes keep its character set.
 */
export function insertBeforeLoads(html: string, tag: string): string {
  const at = html.search(/<(script|link\b[^>]*\brel=["']?(stylesheet|modulepreload))\b/i);
  const head = html.indexOf('</head>');
  const where = at >= 0 && (head < 0 || at < head) ? at : head;
  return where < 0 ? html : `${html.slice(0, where)}${tag}\n    ${html.slice(where)}`;
}

/** Puts the start hint into the built document, for the pages in `pageFiles` (module ids) and the sign-in page. */
export default function startPreloads(pageFiles: readonly string[], signInPageFile: string, check?: EarlyCheck): Plugin {
  const pages = [...new Set([...pageFiles, signInPageFile])];
  let base = '/';
  return {
    name: 'kestro-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike>;
        // what the document loads itself: its scripts, their imports and its style sheets
        const documentFiles = new Set<string>();
        const own = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || documentFiles.has(fileName)) return;
          documentFiles.add(fileName);
          for (const dep of chunk.imports ?? []) own(dep);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) documentFiles.add(sheet);
        };
        if (ctx.chunk) own(ctx.chunk.fileName);
        for (const fileName of Object.keys(bundle)) if (html.includes(`${base}${fileName}`)) own(fileName);
        const files = startFiles(bundle, pages, documentFiles, base);
        const script = startHintScript(files, routeOf(signInPageFile), STORED_SIGN_IN_KEY, check);
        return insertBeforeLoads(html, `<script>${script}</script>`);
      },
    },
  };
}
