/*
 * Drives the toast and loading helpers against a stubbed native UI and checks the arguments that
 * reach it, the time a toast takes to settle and the single waiting view. The open view's handle
 * is kept in the app's globalData, so showLoading and hideLoading depend on the order of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, platform } from '@/platform';
import { hideLoading, showLoading, showToast } from './uiHelper';

describe('uiHelper', () => {
  let nativeUi: { toast: ReturnType<typeof vi.fn>; showWaiting: ReturnType<typeof vi.fn>; closeWaiting: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    let serial = 0;
    nativeUi = {
      toast: vi.fn(),
      showWaiting: vi.fn(() => ({ id: ++serial, setTitle: vi.fn(), close: vi.fn() })),
      closeWaiting: vi.fn(),
    };
    // Fresh spies go onto the shared platform object before each test, so call counts start at
    // zero.
    Object.assign(platform, { nativeUi });
    // Drops a handle left by an earlier test, which would make the next showLoading return false.
    getApp().globalData = {};
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('showToast', () => {
    // Title and position fall back separately: a wrong title still keeps 'bottom', and a wrong
    // position still keeps 'x'.
    it.each<[string, unknown, string, string]>([
      ['no options', undefined, '保存成功', 'center'],
      ['a title and a position', { title: '已复制', position: 'top' }, '已复制', 'top'],
      ['a position outside the list', { title: 'x', position: 'middle' }, 'x', 'center'],
      ['a title that is not a text', { title: 12, position: 'bottom' }, '保存成功', 'bottom'],
      ['options that are not a record', '已复制', '保存成功', 'center'],
    ])('%s', async (_label, options, title, position) => {
      await showToast(options as never);
      expect(nativeUi.toast).toHaveBeenCalledWith(title, { position });
    });

    it('never draws the icon and settles 2000 ms later', async () => {
      // Fake timers must be in place before showToast starts its wait, or advancing the clock
      // would not move it.
      vi.useFakeTimers();
      let settled = false;
      const done = showToast({ title: '成功', icon: 'success' }).then(() => (settled = true));
      expect(nativeUi.toast.mock.calls[0][1]).not.toHaveProperty('icon');
      // Stopping at 1999 ms and then adding 1 pins the exact moment of settling.
      await vi.advanceTimersByTimeAsync(1999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(settled).toBe(true);
    });

    it('still settles when the native toast fails', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The native call throws at once, yet the promise must still resolve, so callers awaiting a
      // toast are not broken by it.
      nativeUi.toast.mockImplementation(() => {
        throw new Error('gone');
      });
      vi.useFakeTimers();
      const done = showToast();
      await vi.advanceTimersByTimeAsync(2000);
      await expect(done).resolves.toBeUndefined();
    });
  });

  describe('showLoading and hideLoading', () => {
    it('opens one waiting view when called twice; the second call returns false', () => {
      expect(showLoading({ title: '提交中', mask: true })).toBe(true);
      // The second title is dropped: the view already open stays as it is.
      expect(showLoading({ title: '再来' })).toBe(false);
      expect(nativeUi.showWaiting).toHaveBeenCalledTimes(1);
      expect(nativeUi.showWaiting).toHaveBeenCalledWith('提交中', { modal: true });
    });

    it('uses the defaults for missing or wrongly typed options', () => {
      // The text 'true' is not taken as the boolean, so the view is not modal.
      showLoading({ title: 5 as never, mask: 'true' as never });
      expect(nativeUi.showWaiting).toHaveBeenCalledWith('加载中', { modal: false });
    });

    it('can open again after hideLoading empties the handle', () => {
      showLoading();
      hideLoading();
      expect(nativeUi.closeWaiting).toHaveBeenCalledTimes(1);
      // The closed state is an empty object, not undefined, and the next showLoading must read it
      // as nothing open.
      expect(getApp().globalData.nativeLoadingHandle).toEqual({});
      expect(showLoading()).toBe(true);
      expect(nativeUi.showWaiting).toHaveBeenCalledTimes(2);
    });

    it('leaves no handle behind when the waiting view cannot open', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Fails only the first opening; the second call gets the normal stub and succeeds, which
      // shows that the failure did not block it.
      nativeUi.showWaiting.mockImplementationOnce(() => {
        throw new Error('no view');
      });
      expect(showLoading()).toBe(false);
      expect(showLoading()).toBe(true);
    });
  });
});
