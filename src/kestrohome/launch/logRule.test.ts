import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyProductionLogRule } from './logRule';

describe('production log rule', () => {
  const original = console.log;
  afterEach(() => {
    console.log = original;
  });

  it('drops plain log lines in production and keeps warnings and errors', () => {
    const out = vi.fn();
    console.log = out;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    applyProductionLogRule('prod');
    console.log('dropped');
    console.warn('kept');
    console.error('kept too');
    expect(out).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('kept');
    expect(error).toHaveBeenCalledWith('kept too');
  });

  it.each(['local', 'test', 'dev', undefined])('keeps plain log lines in %s', (env) => {
    const out = vi.fn();
    console.log = out;
    applyProductionLogRule(env);
    console.log('printed');
    expect(out).toHaveBeenCalledWith('printed');
  });
});
