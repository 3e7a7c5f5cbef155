/*
 * Pins down the order in which `settleCall` runs hooks, callbacks and its own promise, and how a
 * failure ends: as a resolved error when a callback was given, as a rejection when none was. Small
 * `work` functions that return, reject or throw stand for the platform calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { callError, settleCall } from './calls';

describe('settleCall', () => {
  it('runs success, then complete, then settles with errMsg ok', async () => {
    const order: string[] = [];
    const p = settleCall('demo', { success: () => order.push('success'), complete: () => order.push('complete') }, async () => ({ n: 1 }));
    const result = await p;
    order.push('promise');
    expect(order).toEqual(['success', 'complete', 'promise']);
    expect(result).toEqual({ errMsg: 'demo:ok', n: 1 });
  });

  it('with a callback, a failure resolves with the error', async () => {
    const fail = vi.fn();
    const complete = vi.fn();
    const out = await settleCall('demo', { fail, complete }, async () => {
      // This already has an `errMsg`, so it goes through as it is; a plain Error would first be
      // wrapped with the `demo:fail` prefix.
      throw callError('demo', 'nope');
    });
    expect(out).toEqual({ errMsg: 'demo:fail nope' });
    expect(fail).toHaveBeenCalledWith(out);
    expect(complete).toHaveBeenCalledWith(out);
  });

  it('without callbacks, a failure rejects; a thrown Error becomes an errMsg', async () => {
    await expect(
      settleCall('demo', {}, () => {
        // Thrown before any promise exists, since this function is not async; `settleCall` has to
        // catch it and turn it into the rejection.
        throw new Error('boom');
      }),
    ).rejects.toEqual({ errMsg: 'demo:fail boom' });
  });

  it('a throwing callback is logged and the rest still run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const complete = vi.fn();
    const result = await settleCall(
      'demo',
      {
        success: () => {
          throw new Error('caller bug');
        },
        complete,
      },
      async () => ({}),
    );
    // A callback that throws does not turn the outcome into a failure: the result stays ok and
    // `complete` still gets its turn.
    expect(result.errMsg).toBe('demo:ok');
    expect(complete).toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('runs hooks before the caller at each step', async () => {
    const order: string[] = [];
    await settleCall('demo', { success: () => order.push('caller success'), complete: () => order.push('caller complete') }, async () => ({}), [
      { success: () => order.push('hook success'), complete: () => order.push('hook complete') },
    ]);
    expect(order).toEqual(['hook success', 'caller success', 'hook complete', 'caller complete']);
  });
});
