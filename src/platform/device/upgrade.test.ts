/*
 * Checks the two upgrade adapters. The browser one must answer code 0 without touching the page or
 * the app's global data, while the double must count its calls and return the answer set on it.
 */
import { describe, expect, it } from 'vitest';
import { getApp } from '@/platform/app';
import { browserUpgrade, createUpgradeDouble, UPGRADE_PAGE_ROUTE } from './upgrade';

describe('upgrade service', () => {
  it('resolves its check in the browser, never prompts and leaves pendingAppUpdate alone', async () => {
    // A copy, because comparing globalData with itself after the calls would pass even if they had
    // changed it.
    const before = { ...getApp().globalData };
    await expect(browserUpgrade.check()).resolves.toMatchObject({ code: 0, data: {} });
    expect(() => browserUpgrade.showPendingUpdate()).not.toThrow();
    expect(document.body.children.length).toBe(0);
    expect(getApp().globalData).toEqual(before);
    expect(browserUpgrade.pageRoute).toBe(UPGRADE_PAGE_ROUTE);
    expect(UPGRADE_PAGE_ROUTE.startsWith('/')).toBe(false);
  });

  it('double counts checks and prompts and answers what it was told', async () => {
    const upgrade = createUpgradeDouble();
    upgrade.answer({ code: 1, data: { version: '3.1.0' }, msg: '发现新版本' });
    await expect(upgrade.check()).resolves.toEqual({ code: 1, data: { version: '3.1.0' }, msg: '发现新版本' });
    upgrade.showPendingUpdate();
    expect([upgrade.checks, upgrade.prompts]).toEqual([1, 1]);
  });
});
