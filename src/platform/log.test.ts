import { describe, expect, it, vi } from 'vitest';
import { logLine, writeLog } from './log';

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
    expect(logLine(level, AT, [...args], env)).toEqual(line);
  });

  it('writes at its level', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    writeLog('warn', AT, 'x', 1);
    expect(warn).toHaveBeenCalledWith('[warn] at src/a/b.vue:12 x', 1);
  });
});
