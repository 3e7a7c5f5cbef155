/*
 * Checks the sequence of toast, 1500 ms wait, navigation and callback, with the platform methods
 * spied on and the clock faked. Because the flow pauses on a timer, the tests start it, advance
 * the clock and await its promise last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { delayMs, toastThenGoBack } from './toastFlow';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(platform, 'showToast').mockResolvedValue({ errMsg: 'showToast:ok' } as any);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toastThenGoBack', () => {
  it('shows a masked plain toast, goes back after 1500 ms, then calls onBack', async () => {
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' } as any);
    const onBack = vi.fn();
    const done = toastThenGoBack('保存成功', 2, onBack);
    await vi.advanceTimersByTimeAsync(1499);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功', icon: 'none', mask: true }));
    expect(back).toHaveBeenCalledWith({ delta: 2 });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('does not call onBack when going back fails', async () => {
    vi.spyOn(platform, 'navigateBack').mockRejectedValue(new Error('no page'));
    const onBack = vi.fn();
    const done = toastThenGoBack('x', 1, onBack);
    // Awaiting done before this would hang, since the faked timer fires only when the clock is
    // advanced.
    await vi.advanceTimersByTimeAsync(1500);
    // The failed navigation is caught and logged, so the promise still resolves, but the early
    // return skips the callback.
    await expect(done).resolves.toBeUndefined();
    expect(onBack).not.toHaveBeenCalled();
  });
});

it('delayMs waits the given time (1500 ms by default)', async () => {
  let settled = false;
  delayMs().then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(1499);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
});
