/*
 * Checks the options that the toast helpers hand to a mocked platform, and the moment the waiting
 * variant settles. A hoisted mock object stands in for the platform module, and faked timers let a
 * two-second wait pass at once.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { showLoadingMask, showToastAndWait, showToastText } from './toast';

/**
 * vi.mock calls are moved above the imports, so the object their factory reads must be created
 * through vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({ platform: { showToast: vi.fn(), showLoading: vi.fn() } }));
vi.mock('@/platform', () => ({ platform: h.platform }));

beforeEach(() => {
  // showToastAndWait chains catch on the returned value, so after the reset the mock has to give a
  // promise again.
  h.platform.showToast.mockReset().mockResolvedValue({});
  h.platform.showLoading.mockReset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('toast helpers', () => {
  it('showToastText fills the plain defaults and takes overrides', () => {
    showToastText('好');
    showToastText('好', { icon: 'success', duration: 3000, mask: true });
    expect(h.platform.showToast.mock.calls).toEqual([
      [{ title: '好', icon: 'none', image: '', mask: false, duration: 1500, position: 'center' }],
      [{ title: '好', icon: 'success', image: '', mask: true, duration: 3000, position: 'center' }],
    ]);
  });

  it('showToastAndWait settles after the duration', async () => {
    const done = vi.fn();
    showToastAndWait('保存成功', { duration: 2000 }).then(done);
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  it.each([
    [[], { title: '加载中', mask: true }],
    [['提交中', false], { title: '提交中', mask: false }],
  ])('showLoadingMask(%j)', (args, expected) => {
    showLoadingMask(...(args as [string?, boolean?]));
    expect(h.platform.showLoading).toHaveBeenCalledWith(expected);
  });
});
