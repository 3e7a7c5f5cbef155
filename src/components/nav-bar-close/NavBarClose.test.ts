/*
 * Checks the close button shown inside a host app and the address building behind it. Each test
 * puts a fake bridge on globalThis.hostBridge, mounts the button and taps it, then looks at
 * whether the platform's redirectTo or the host's redirectToHome was called. The bridge and
 * redirectTo are shared global state, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import type { HostBridge } from '@/kestrohome/launch/appMode';
import NavBarClose, { CLOSE_ICON, CLOSE_ICON_WHITE } from './NavBarClose.vue';
import { goBackEntryUrl, withAppSourceType } from './hostReturn';

/**
 * Typed as a plain record so that redirectTo can be replaced on the real platform object.
 */
const target = platform as Record<string, any>;
const savedRedirect = target.redirectTo;
let redirectTo: ReturnType<typeof vi.fn>;

/**
 * Builds a bridge from just the parts a test cares about; passing undefined for action gives a
 * host without any bridge calls.
 */
function host(action: HostBridge['action'], tools: HostBridge['tools'] = {}): HostBridge {
  return { appData: { appNameTag: 'qtz' }, action, tools };
}

beforeEach(() => {
  // Must return a promise, because returnToHost chains catch onto the result.
  redirectTo = vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' }));
  target.redirectTo = redirectTo;
});

afterEach(() => {
  target.redirectTo = savedRedirect;
  // Without a bridge the button draws nothing, so one left behind would change the stand-alone
  // test.
  globalThis.hostBridge = undefined;
});

describe('NavBarClose', () => {
  it('draws nothing in the stand-alone app', () => {
    expect(mount(NavBarClose).find('img').exists()).toBe(false);
  });

  it.each([
    ['', CLOSE_ICON],
    ['#fff', CLOSE_ICON_WHITE],
  ])('in the host app with color %j shows %s', async (color, icon) => {
    globalThis.hostBridge = host({});
    const wrapper = mount(NavBarClose, { props: { color } });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('img').attributes('src')).toBe(icon);
  });

  it.each([
    ['/pages/a/b', '/pages/a/b?appSourceType=khm'],
    ['/pages/a/b?x=1', '/pages/a/b?x=1&appSourceType=khm'],
  ])('a host page %s replaces the top page by the entry page', async (fullPath, marked) => {
    const redirectToHome = vi.fn();
    // The callback answers the tag 'qtz' alone; a request under another tag would leave redirectTo
    // uncalled and fail the test.
    globalThis.hostBridge = host({ backLocationPage: (tag, cb) => (tag === 'qtz' ? cb({ fullPath }) : undefined) }, { redirectToHome });
    const wrapper = mount(NavBarClose);
    await wrapper.vm.$nextTick();
    await wrapper.find('.nav-bar-close').trigger('click');
    expect(redirectTo).toHaveBeenCalledWith({
      url: `/kestrohome/basePage/index?sourceType=goBack&redirect=${encodeURIComponent(marked)}`,
    });
    expect(redirectToHome).not.toHaveBeenCalled();
  });

  it('without a host page the host goes home', async () => {
    const redirectToHome = vi.fn();
    // An empty fullPath counts as no page to return to, which leads to the host's home.
    globalThis.hostBridge = host({ backLocationPage: (_tag, cb) => cb({ fullPath: '' }) }, { redirectToHome });
    const wrapper = mount(NavBarClose);
    await wrapper.vm.$nextTick();
    await wrapper.find('.nav-bar-close').trigger('click');
    expect(redirectToHome).toHaveBeenCalledTimes(1);
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it('a host without backLocationPage: the tap does nothing', async () => {
    const redirectToHome = vi.fn();
    // With action undefined, returnToHost leaves before it asks anything, so even an available
    // redirectToHome must stay uncalled.
    globalThis.hostBridge = host(undefined, { redirectToHome });
    const wrapper = mount(NavBarClose);
    await wrapper.vm.$nextTick();
    await wrapper.find('.nav-bar-close').trigger('click');
    expect(redirectToHome).not.toHaveBeenCalled();
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it('a failed redirect is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    redirectTo.mockImplementation(() => Promise.reject(new Error('redirectTo:fail')));
    globalThis.hostBridge = host({ backLocationPage: (_tag, cb) => cb({ fullPath: '/x' }) });
    const wrapper = mount(NavBarClose);
    await wrapper.vm.$nextTick();
    await wrapper.find('.nav-bar-close').trigger('click');
    // The rejection is handled in a microtask; a zero timeout runs after those, so the warning has
    // been written by the time it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
  });
});

describe('host return addresses', () => {
  it('encodes the host page into the entry page query', () => {
    // The path already has a query, so the mark is joined with &; encoding then turns / into %2F,
    // ? into %3F, = into %3D and & into %26.
    expect(goBackEntryUrl(withAppSourceType('/a?x=1&y=2'))).toBe(
      '/kestrohome/basePage/index?sourceType=goBack&redirect=%2Fa%3Fx%3D1%26y%3D2%26appSourceType%3Dkhm',
    );
  });
});
