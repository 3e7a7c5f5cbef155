/**
 * The app's log lines. The build rewrites every `console.log/info/debug/warn/error(...)` of src/ into a call
 * of `writeLog` with the level and the call's source location (scripts/logLocation.ts), so each line reads
 * "[warn] at src/x/y.vue:123 …". In the production environment ordinary lines are dropped.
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

/** Writes one line; `at` is "at <source path>:<line>". */
export function writeLog(level: LogLevel, at: string, ...args: unknown[]): void {
  const line = logLine(level, at, args);
  if (line) console[level](...line);
}
