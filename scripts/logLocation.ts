import type { Plugin } from 'vite';

/** The logger the rewritten calls go to. */
const LOGGER = '/src/platform/log.ts';
const LOCAL = '__kpLog';

const LEVELS: Record<string, 'log' | 'warn' | 'error'> = { log: 'log', info: 'log', debug: 'log', warn: 'warn', error: 'error' };

// `console.warn(`, not `x.console.warn(` nor `myconsole.warn(`.
const CALL = /(?<![\w$.])console\s*\.\s*(log|info|debug|warn|error)\s*\(/g;
const SCRIPT_OPEN = /<script\b[^>]*>/g;

/** The text ranges a file's calls may sit in: all of a script, the `<script>` blocks of a component. */
function codeRanges(code: string, isVue: boolean): Array<{ start: number; end: number }> {
  if (!isVue) return [{ start: 0, end: code.length }];
  const ranges: Array<{ start: number; end: number }> = [];
  for (const open of code.matchAll(SCRIPT_OPEN)) {
    const start = open.index + open[0].length;
    const close = code.indexOf('</script>', start);
    ranges.push({ start, end: close < 0 ? code.length : close });
  }
  return ranges;
}

/**
 * Rewrites the console calls of one source file into calls of the app's logger carrying the level and
 * "at <path>:<line>". Lines stay where they are: the import joins the first line of the script.
 * Returns null when the file has no such call.
 */
export function addLogLocation(code: string, path: string): string | null {
  const isVue = path.endsWith('.vue');
  const ranges = codeRanges(code, isVue);
  if (!ranges.length) return null;
  let out = '';
  let from = 0;
  let found = false;
  let line = 1;
  let counted = 0;
  for (const { start, end } of ranges) {
    for (const m of code.slice(start, end).matchAll(CALL)) {
      const at = start + m.index;
      for (let i = counted; i < at; i++) if (code.charCodeAt(i) === 10) line++;
      counted = at;
      out += code.slice(from, at) + `${LOCAL}(${JSON.stringify(LEVELS[m[1]])}, ${JSON.stringify(`at ${path}:${line}`)}, `;
      from = at + m[0].length;
      found = true;
    }
  }
  if (!found) return null;
  out += code.slice(from);
  const importLine = `import { writeLog as ${LOCAL} } from ${JSON.stringify(LOGGER)};`;
  const head = ranges[0].start;
  return out.slice(0, head) + importLine + out.slice(head);
}

/** Vite plugin: applies `addLogLocation` to the app's own modules under src/ (tests and the logger aside). */
export default function logLocation(root: string = process.cwd()): Plugin {
  const base = root.replace(/\\/g, '/').replace(/\/+$/, '') + '/';
  return {
    name: 'kestro-log-location',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('?') || id.includes('\0')) return null;
      const file = id.replace(/\\/g, '/');
      if (!file.startsWith(base + 'src/') || !/\.(ts|vue)$/.test(file) || /\.test\.ts$/.test(file)) return null;
      const path = file.slice(base.length);
      if (path === LOGGER.slice(1)) return null;
      const rewritten = addLogLocation(code, path);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
