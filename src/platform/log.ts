/**
 * The app's log lines. The build rewrites every `console.log/info/debug/warn/error(...)` of src/ into a call
 * of `writeLog` with the level and the call's source location (scripts/logLocation.ts), so each line reads
 * "[warn] at src/x/y.vue:123 …". In the production environment ordinary lines are dropped.
 * Lines reach the console one task later, in order: a console call made deep inside start-up costs that
 * task far more (the console takes the whole call stack) than the same call made from a short one.
 */
export type LogLevel = 'log' | 'warn' | 'error';

const buildEnv = typeof __APP_ENV__ === 'string' && __APP_ENV__ ? __APP_ENV__ : 'prod';

/** What one line hands to the console; null when the environment drops it. */
export function logLine(level: LogLevel, at: string, args: unknown[], env: string = buildEnv): unknown[] | null {
  if (level === 'log' && env === 'prod') return null;
  const head = `[${level}] ${at}`;
  const [first, ...rest] = args;
  // A leading text joins the head, so the line reads as one sentence.
  return typeof first === 'string' ? [`${head} ${first}`, ...rest] : [head, ...args];
}

const pending: Array<{ level: LogLevel; line: unknown[] }> = [];

/** Hands the waiting lines to the console, oldest first. */
export function flushLog(): void {
  for (const { level, line } of pending.splice(0)) console[level](...line);
}

// a page that is leaving still writes what it logged
if (typeof window !== 'undefined') window.addEventListener('pagehide', flushLog);

/** Writes one line; `at` is "at <source path>:<line>". */
export function writeLog(level: LogLevel, at: string, ...args: unknown[]): void {
  const line = logLine(level, at, args);
  if (!line) return;
  if (!pending.length) setTimeout(flushLog, 0);
  pending.push({ level, line });
}
