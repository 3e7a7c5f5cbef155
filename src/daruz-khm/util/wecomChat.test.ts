/*
 * Checks openWecomChat on its two paths: no usable bridge, which answers at once with code -1, and
 * a usable one, where the contact's ids are requested and the result is false. The platform object
 * is shared, so each test puts its own bridge and toast stub on it and the originals go back
 * afterwards. Requests go to a hoisted mock whose answer each bridge test sets before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { browserWecom, createWecomDouble, type WecomDouble } from '@/platform/device/wecom';

/**
 * vi.mock is lifted above the imports, so the mock its factory uses must be created by vi.hoisted,
 * or it would not exist yet when the factory runs.
 */
const mocks = vi.hoisted(() => ({ apiRequest: vi.fn() }));
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.apiRequest,
}));

import { openWecomChat } from './wecomChat';

const target = platform as Record<string, any>;
/**
 * Taken once at load, before a hook replaces either member, so afterEach restores the real ones.
 */
const saved = { wecom: target.wecom, showToast: target.showToast };
const openEnterpriseChat = vi.fn();
const showToast = vi.fn();
let double: WecomDouble;

beforeEach(() => {
  mocks.apiRequest.mockReset();
  openEnterpriseChat.mockReset();
  showToast.mockReset();
  target.showToast = showToast;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Object.assign(target, saved);
});

describe('openWecomChat', () => {
  // The three bridges fail the guard in different ways: missing, not usable, and available but
  // without an openEnterpriseChat function.
  it.each([
    ['no bridge', undefined],
    ['the empty bridge of the browser', browserWecom],
    ['a bridge without the chat call', { available: true }],
  ])('%s: resolves at once with code -1 and asks nothing', async (_name, bridge) => {
    target.wecom = bridge;
    await expect(openWecomChat({ unionId: 'u1' })).resolves.toEqual({
      code: -1,
      data: {},
      msg: '没有方法：JWeixin.openEnterpriseChat',
    });
    expect(mocks.apiRequest).not.toHaveBeenCalled();
    expect(openEnterpriseChat).not.toHaveBeenCalled();
  });

  describe('with a bridge', () => {
    beforeEach(() => {
      double = createWecomDouble();
      target.wecom = double;
    });

    // The code is compared as text, so '0' passes silently and '500' toasts; the result is false
    // either way.
    it.each([
      ['code "0": no toast', { code: '0', data: ['x'] }, false],
      ['another code: an empty toast', { code: '500', msg: 'no' }, true],
    ])('%s', async (_name, answer, toasts) => {
      mocks.apiRequest.mockResolvedValue(answer);
      await expect(openWecomChat({ unionId: 'u1' })).resolves.toBe(false);
      expect(mocks.apiRequest).toHaveBeenCalledWith('/qw/getExternalUserIds', 'GET', { unionId: 'u1' }, false);
      expect(showToast).toHaveBeenCalledTimes(toasts ? 1 : 0);
      if (toasts) expect(showToast).toHaveBeenCalledWith({ title: '', icon: 'none' });
      // Even a successful answer leads to no call on the bridge.
      expect(double.calls).toEqual([]);
    });

    it('a rejected request resolves with false', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      mocks.apiRequest.mockRejectedValue(new Error('net'));
      await expect(openWecomChat()).resolves.toBe(false);
      // Called without arguments, the params default to an empty object, which is what the request
      // receives.
      expect(mocks.apiRequest.mock.calls[0][2]).toEqual({});
    });
  });
});
