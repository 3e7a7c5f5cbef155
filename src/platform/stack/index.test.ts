/*
 * Checks the two tab-bar calls, which have nothing to show or hide but must settle like a real
 * one: `success` first, then `complete`, then the promise, with an `errMsg` made of the verb and
 * `:ok`.
 */
import { describe, expect, it, vi } from 'vitest';
import { stackApi } from './index';

describe('tab-bar show and hide stand-ins', () => {
  it.each(['showTabBar', 'hideTabBar'] as const)('%s answers ok through success, complete, then the promise', async (name) => {
    const order: string[] = [];
    const result = await stackApi[name]({
      animation: true,
      success: (r) => order.push(`success ${r.errMsg}`),
      complete: () => order.push('complete'),
    }).then((r) => (order.push('promise'), r));
    expect(result).toEqual({ errMsg: `${name}:ok` });
    expect(order).toEqual([`success ${name}:ok`, 'complete', 'promise']);
  });

  it('a throwing success callback is logged and complete still runs', async () => {
    // Counts the report of the thrown error and keeps it out of the test output. The throw must
    // not reject the call, since the navigation itself went well.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const complete = vi.fn();
    await expect(
      stackApi.hideTabBar({
        success: () => {
          throw new Error('caller bug');
        },
        complete,
      }),
    ).resolves.toEqual({ errMsg: 'hideTabBar:ok' });
    expect(complete).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
