// Shared set-up of the unit and component tests.
import { beforeAll, beforeEach } from 'vitest';

// The base learns the page table's paths, as at the app's start (src/preload.ts); imported once the test file's
// mocks are in place, so that the page table's imports see them.
beforeAll(async () => {
  const [{ registerPagePaths }, { pages }] = await Promise.all([import('@/kestrohome/zq-base/utils/customTabbar/paths'), import('@/pages')]);
  registerPagePaths(pages);
});

/**
 * The app's own log lines (written by code under src/ or mock/) are the ones its tests provoke: they are kept
 * per test and printed only when the test fails. Any other console line (Vue's warnings, a library's, a test's
 * own) is printed as it comes, so a clean run shows results only and a stray line stands out.
 * A test that asserts a line spies on the console as usual; the spy sees every line first.
 */
const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];

const write = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<Level, (...args: unknown[]) => void>;
let kept: { level: Level; args: unknown[] }[] = [];

/** Whether the first caller (past this file and a test's spy) is app code rather than a library or a test file. */
export function isAppLine(stack: string): boolean {
  const caller = stack
    .split('\n')
    .slice(1)
    .find((frame) => /:\d+:\d+\)?$/.test(frame) && !/\/src\/test\/setup\.ts|\/node_modules\/@vitest\/spy\//.test(frame));
  if (!caller || caller.includes('/node_modules/') || /\.test\.[cm]?[jt]s\b/.test(caller)) return false;
  return /\/(src|mock)\//.test(caller);
}

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    if (isAppLine(new Error().stack ?? '')) kept.push({ level, args });
    else write[level](...args);
  };
}

beforeEach(({ onTestFailed }) => {
  kept = [];
  onTestFailed(() => {
    for (const { level, args } of kept) write[level](...args);
  });
});
/**
 * The test page's own origin has no server: a request to it fails at once, as a browser's does offline, instead
 * of trying a connection whose refusal the DOM library prints. Tests that need answers stub the request.
 */
const fetchAnywhere = globalThis.fetch;
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, globalThis.location?.href);
  if (url.origin === globalThis.location?.origin) return Promise.reject(new TypeError('Failed to fetch'));
  return fetchAnywhere(input, init);
}) as typeof fetch;
