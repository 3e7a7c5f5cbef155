/*
 * These tests cover the shape of a log line as a pure function, then the delayed writing through a
 * queue that the whole module shares. Console methods are replaced by spies, and a test must drain
 * the queue it filled, or its lines would appear in the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushLog, logLine, writeLog } from './log';

const AT = 'at src/a/b.vue:12';
const err = new Error('offline');

describe('log lines', () => {
  it.each([
    ['a leading text joins the level and the place', 'warn', ['project list failed', err], 'local', ['[warn] at src/a/b.vue:12 project list failed', err]],
    ['anything else follows them', 'error', [err], 'local', ['[error] at src/a/b.vue:12', err]],
    ['no arguments', 'log', [], 'test', ['[log] at src/a/b.vue:12']],
    ['production keeps warnings', 'warn', ['x'], 'prod', ['[warn] at src/a/b.vue:12 x']],
    ['production drops ordinary lines', 'log', ['x'], 'prod', null],
  ] as const)('%s', (_name, level, args, env, line) => {
    // The table is read-only because of as const, so the arguments are copied into an ordinary
    // array.
    expect(logLine(level, AT, [...args], env)).toEqual(line);
  });

  it('writes at its level one task later, lines in the order they were logged', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a) => void order.push(`warn ${a.join(' ')}`));
    vi.spyOn(console, 'error').mockImplementation((...a) => void order.push(`error ${a.join(' ')}`));
    vi.spyOn(console, 'log').mockImplementation((...a) => void order.push(`log ${a.join(' ')}`));
    try {
      writeLog('warn', AT, 'x', 1);
      writeLog('error', AT, 'y');
      // This line goes through the default environment, so it is written only because the test
      // build is not prod.
      writeLog('log', AT, 'z');
      expect(order).toEqual([]);
      vi.runAllTimers();
      expect(order).toEqual(['warn [warn] at src/a/b.vue:12 x 1', 'error [error] at src/a/b.vue:12 y', 'log [log] at src/a/b.vue:12 z']);
      // The flush emptied the queue, so this line has to arm a new timer.
      writeLog('warn', AT, 'later');
      vi.runAllTimers();
      expect(order.at(-1)).toBe('warn [warn] at src/a/b.vue:12 later');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a leaving page writes what is waiting', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    writeLog('warn', AT, 'bye');
    window.dispatchEvent(new Event('pagehide'));
    expect(warn).toHaveBeenCalledWith('[warn] at src/a/b.vue:12 bye');
    // Nothing is waiting any more, so neither this flush nor the timer still due writes the line
    // twice.
    flushLog();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
