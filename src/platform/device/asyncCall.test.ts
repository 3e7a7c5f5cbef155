/*
 * Checks the calling convention of asyncCall by handing it small bodies that return, throw or
 * reject, and recording what reaches the callbacks and the promise. The failures in the table are
 * run twice, with and without a callback, because that decides whether the promise resolves with
 * the failure record or rejects with it. Two further cases pin down the timing and a callback that
 * throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { asyncCall, CallError } from './asyncCall';

describe('asyncCall', () => {
  it('runs success, then complete, then settles the promise, with errMsg "<call>:ok"', async () => {
    const order: string[] = [];
    const result = await asyncCall('getThing', {
      success: (r) => order.push(`success ${r.errMsg}`),
      fail: () => order.push('fail'),
      complete: () => order.push('complete'),
    }, () => ({ value: 1 }));
    // Pushed after the await, so its last place in `order` shows that both callbacks ran before
    // the promise settled.
    order.push('promise');
    expect(result).toEqual({ value: 1, errMsg: 'getThing:ok' });
    expect(order).toEqual(['success getThing:ok', 'complete', 'promise']);
  });

  it.each([
    ['a CallError with fields', () => { throw new CallError('cancel', { errCode: 2 }); }, { errMsg: 'getThing:fail cancel', errCode: 2 }],
    ['a rejected Error', () => Promise.reject(new Error('boom')), { errMsg: 'getThing:fail boom' }],
    ['an AbortError', () => Promise.reject(Object.assign(new Error('The user aborted'), { name: 'AbortError' })), { errMsg: 'getThing:fail cancel' }],
    ['a text', () => Promise.reject('denied'), { errMsg: 'getThing:fail denied' }],
  ])('turns %s into a failure record', async (_label, run, expected) => {
    // Without options the record arrives as a rejection; the same body with a `fail` callback
    // below resolves with it instead.
    await expect(asyncCall('getThing', undefined, run as () => object)).rejects.toEqual(expected);
    const fail = vi.fn();
    await expect(asyncCall('getThing', { fail }, run as () => object)).resolves.toEqual(expected);
    expect(fail).toHaveBeenCalledWith(expected);
  });

  it('never rejects once any callback is given, even only complete', async () => {
    const complete = vi.fn();
    await expect(asyncCall('x', { complete }, () => Promise.reject(new Error('no')))).resolves.toEqual({ errMsg: 'x:fail no' });
    expect(complete).toHaveBeenCalledOnce();
  });

  it('runs the body synchronously, so calls take effect in call order', () => {
    const seen: number[] = [];
    void asyncCall('a', {}, () => { seen.push(1); return {}; });
    // Runs right after asyncCall returns; had the body been deferred to a microtask, `seen` would
    // be [2, 1].
    seen.push(2);
    expect(seen).toEqual([1, 2]);
  });

  it('keeps settling when a callback throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const complete = vi.fn();
    const result = await asyncCall('a', { success: () => { throw new Error('app bug'); }, complete }, () => ({}));
    expect(result.errMsg).toBe('a:ok');
    expect(complete).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
  });
});
