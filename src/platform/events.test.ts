/*
 * Exercises the event bus through its public functions: call order and arguments, once-listeners,
 * the forms of removal, failing listeners and changes made during an emit. The bus keeps its
 * registrations in module state, so a bare `$off()` after each test stops listeners leaking into
 * the next one. The removal table shares one module-level array of calls and empties it itself
 * before each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once } from './events';

const calls: string[] = [];
const a = () => calls.push('a');
const b = () => calls.push('b');
const x = () => calls.push('x');

afterEach(() => {
  $off();
});

describe('event bus', () => {
  it('runs listeners in registration order with every argument', () => {
    const calls: string[] = [];
    $on('e', (a, b) => calls.push(`1:${a}${b}`));
    $on('e', (a) => calls.push(`2:${a}`));
    $on('other', () => calls.push('other'));
    $emit('e', 'x', 'y');
    expect(calls).toEqual(['1:xy', '2:x']);
  });

  it('a once-listener runs a single time, also when the event is emitted again from inside it', () => {
    // The listener emits its own event. `$emit` drops once-registrations before it calls anything,
    // so the nested emit finds no list and returns; otherwise this would recurse.
    const fn = vi.fn(() => $emit('e'));
    $once('e', fn);
    $emit('e');
    $emit('e');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['(name, fn) removes every registration of that listener only', () => $off('e', a), ['b', 'x']],
    ['(name) removes all listeners of the event', () => $off('e'), ['x']],
    ['() removes every listener', () => $off(), []],
    ['(name, fn) of an unknown listener changes nothing', () => $off('e', () => {}), ['a', 'b', 'a', 'x']],
  ])('$off%s', (_label, off, expected) => {
    calls.length = 0;
    $on('e', a);
    $on('e', b);
    // `a` is now registered twice, so an untouched bus yields a, b, a, x, while `$off('e', a)`
    // must drop both the lasting and the once registration.
    $once('e', a);
    $on('x', x);
    off();
    $emit('e');
    $emit('x');
    expect(calls).toEqual(expected);
  });

  it('logs a throwing listener with the event name and still runs the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    $on('boom', () => {
      throw new Error('bad');
    });
    $on('boom', after);
    $emit('boom', 1);
    expect(after).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('boom'), expect.any(Error));
  });

  it('logs a rejected promise of an async listener instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    $on('async', async () => {
      throw new Error('later');
    });
    $emit('async');
    // The failure is logged from a promise callback, after `$emit` has returned, so microtasks
    // must run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('async'), expect.any(Error));
  });

  it('a listener removed or added during an emit leaves that emit running as it started', () => {
    const seen: string[] = [];
    const second = () => seen.push('second');
    const late = () => seen.push('late');
    $on('e', () => {
      seen.push('first');
      // The running emit walks a copy, so `second` still runs and `late` waits. The next emit adds
      // `late` again, but its copy holds just one.
      $off('e', second);
      $on('e', late);
    });
    $on('e', second);
    $on('e', () => seen.push('third'));
    $emit('e');
    expect(seen).toEqual(['first', 'second', 'third']);
    seen.length = 0;
    $emit('e');
    expect(seen).toEqual(['first', 'third', 'late']);
  });

  it('emitting an event nobody listens to does nothing', () => {
    expect(() => $emit('nobody', 1)).not.toThrow();
  });
});
