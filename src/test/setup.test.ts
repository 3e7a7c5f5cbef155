/*
 * Feeds hand-written stack traces to isAppLine, which decides whether a console line is held back
 * until its test fails or printed at once.
 */
import { describe, expect, it } from 'vitest';
import { isAppLine } from './setup';

/**
 * The "Error" line and the setup.ts frame are both skipped by isAppLine, so the first frame passed
 * in is normally the caller that decides.
 */
const stack = (...frames: string[]) => ['Error', '    at console.warn (/repo/src/test/setup.ts:27:40)', ...frames].join('\n');

describe('isAppLine', () => {
  it.each([
    ['app code', stack('    at load (/repo/src/daruz-khm/util/apiRequest.ts:31:13)'), true],
    ['the demo backend', stack('    at /repo/mock/routes/auth.ts:12:5'), true],
    ['the logger writing a queued line', stack('    at flushLog (/repo/src/platform/log.ts:26:60)', '    at listOnTimeout (node:internal/timers:581:17)'), true],
    ["Vue's warning", stack('    at warn$1 (/repo/node_modules/@vue/runtime-core/dist/runtime-core.cjs.js:51:15)', '    at /repo/src/x.vue:3:1'), false],
    ["a test's own line", stack('    at /repo/src/platform/log.test.ts:40:13'), false],
    ['app code through a spy of the test', stack('    at Console.Mock [as warn] (file:///repo/node_modules/@vitest/spy/dist/index.js:332:34)', '    at save (/repo/src/x/form.ts:9:3)'), true],
    ['nothing to tell', 'Error', false],
  ])('%s', (_n, trace, app) => {
    expect(isAppLine(trace)).toBe(app);
  });
});
