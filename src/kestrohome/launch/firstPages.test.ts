/*
 * Pins down which pages a cold start opens for a stored sign-in, and how their code is loaded
 * early. The first table feeds one record through `coldStartPages`, `firstPagePath` and
 * `pagesToPreload`, which must agree on the same list. The second suite gives `preloadPages`
 * hand-made rows, so no real page code loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageRow } from '@/platform/pageTable';
import { entryPagePath, signInPagePath } from '@/pages';
import type { AuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { coldStartPages, firstPagePath, pagesToPreload, preloadPages } from './firstPages';

const MINE = 'kestrohome/zq-base/pages/mine/index';
const MESSAGES = 'kestrohome/zq-base/pages/messageCenter/index';
const NEW_STAT = 'daruz-khm/daruzPage/managerpages/newStatistical/index';
/**
 * Complete without a role id, since a project role needs only its estate id; an "other" role needs
 * the role id instead.
 */
const consultant = { currentRoleType: 'project', currentEstateId: '210001' };
/**
 * Menu paths start with a slash, while the expected results have none. `visible` is `unknown` so a
 * row can pass the string 'true', which the strict `=== true` test turns down.
 */
const tab = (path: string, visible: unknown = true) => ({ pagePath: `/${path}`, visible: visible as boolean, text: path });

describe('coldStartPages', () => {
  it.each<[string, AuthConfig, string[]]>([
    ['nothing stored', {}, [signInPagePath]],
    ['a project role without a project', { user: { currentRoleType: 'project', currentEstateId: '' }, menu: [tab(MINE)] }, [signInPagePath]],
    ['an "other" role without a role id', { user: { currentRoleType: 'other' }, menu: [tab(MINE)] }, [signInPagePath]],
    ['a complete sign-in without a menu', { user: consultant }, [entryPagePath, signInPagePath]],
    ['a menu that is not a list', { user: consultant, menu: { 0: tab(MINE) } as never }, [entryPagePath, signInPagePath]],
    ['no usable item', { user: consultant, menu: [tab(MINE, 'true'), tab('kestrohome/nowhere/index')] }, [entryPagePath, signInPagePath]],
    ['the first usable item', { user: consultant, menu: [tab(MESSAGES, false), tab(MINE), tab(MESSAGES)] }, [MINE]],
    ['a retired statistics page, aliased', { user: { currentRoleType: 'other', currentRoleId: 'r9' }, menu: [tab('daruz-khm/daruzPage/managerpages/statistical/index')] }, [NEW_STAT]],
  ])('%s', (_n, config, opened) => {
    expect(coldStartPages(config)).toEqual(opened);
    // the entry page is opened first only when it has somewhere to send the user on to
    expect(firstPagePath(config)).toBe(opened[0]);
    // the sign-in page's code loads beside the entry's, like every other first page's
    expect(pagesToPreload(config)).toEqual(opened);
  });
});

describe('preloadPages', () => {
  it('starts each named page loading once; unknown pages, pages without code and failures are left alone', async () => {
    const ok = vi.fn(() => Promise.resolve({}));
    const rejected = vi.fn(() => Promise.reject(new Error('offline')));
    // Throws before any promise exists, so the `try` in `preloadPages` has to catch it; the
    // rejected loader above is handled by `.catch`.
    const throws = vi.fn(() => {
      throw new Error('broken');
    });
    const rows = [
      { path: 'a/index', style: {}, component: ok },
      { path: 'b/index', style: {}, component: rejected },
      { path: 'c/index', style: {}, component: throws },
      { path: 'd/index', style: {} },
    ] as unknown as PageRow[];
    const unhandled = vi.fn();
    // `preloadPages` returns before a rejection surfaces, so `not.toThrow` alone would miss one
    // left unhandled.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => preloadPages(['a/index', 'b/index', 'c/index', 'd/index', 'nowhere/index'], rows)).not.toThrow();
      // Waits one timer turn so that rejections settle and would be reported while the listener is
      // still attached.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect([ok, rejected, throws].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
