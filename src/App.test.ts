/*
 * Tests the root component in two ways: mounted alone, with its show hook called by hand, and
 * launched by the real page host. Both go through globals, the service object `qtzZQ` above all,
 * so each suite undoes what it changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { getCurrentPages } from '@/platform';
import { createPlatformApp, startAppHost, type AppHost } from '@/platform/lifecycle';
import { resetStack } from '@/platform/stack/stack';
import App, { TAB_SYNC_DELAY_MS } from './App.vue';
import { entryPagePath, pages } from './pages';

type Hooks = { onShow(this: unknown): void };

describe('App', () => {
  afterEach(() => {
    vi.useRealTimers();
    globalThis.qtzZQ = undefined;
  });

  it('sets the stand-alone host bridge when its module loads', () => {
    expect(globalThis.hostBridge).toEqual({ appData: { appNameTag: 'kestro' } });
  });

  it('renders nothing of its own', () => {
    expect(mount(App).html()).toBe('');
  });

  it('syncs the tab index 100 ms after a show', () => {
    vi.useFakeTimers();
    const syncCurrentIndex = vi.fn();
    globalThis.qtzZQ = { customTabbar: { syncCurrentIndex } } as never;
    const vm = mount(App).vm;
    // The hook is taken from the component's options and given the instance as `this`, since no
    // page host is running to call it.
    (App as unknown as Hooks).onShow.call(vm);
    // Stopping one millisecond short and then adding it fixes the delay exactly, not just that a
    // sync happens at some point.
    vi.advanceTimersByTime(TAB_SYNC_DELAY_MS - 1);
    expect(syncCurrentIndex).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(syncCurrentIndex).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no service object', undefined],
    ['no tab bar manager', {}],
  ])('skips the sync with %s', (_label, service) => {
    vi.useFakeTimers();
    globalThis.qtzZQ = service as never;
    const vm = mount(App).vm;
    (App as unknown as Hooks).onShow.call(vm);
    // The lookup happens inside the timer, so the clock has to run for a missing manager to cause
    // an error.
    expect(() => vi.advanceTimersByTime(TAB_SYNC_DELAY_MS)).not.toThrow();
  });
});

describe('App under the page host', () => {
  const originalLog = console.log;
  let host: AppHost | undefined;
  afterEach(() => {
    host?.stop();
    host = undefined;
    console.log = originalLog;
    resetStack();
  });

  it('launches: service object first, "App Launch" after the mixin, then the entry page opens', async () => {
    const lines: string[] = [];
    console.log = (...args: unknown[]) => void lines.push(String(args[0]));
    const seenAtShow: unknown[] = [];
    const Probe = defineComponent({
      extends: App,
      onShow() {
        seenAtShow.push(globalThis.qtzZQ);
      },
    });
    document.body.innerHTML = '<div id="app"></div>';
    host = startAppHost(createPlatformApp(Probe), { pages, entry: entryPagePath, el: '#app', history: false });
    await host.opened;
    // Checked first because `indexOf` gives -1 for a missing line, and the order check below would
    // then pass without it.
    expect(lines.indexOf('launch init (onLaunch)')).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('App Launch')).toBeGreaterThan(lines.indexOf('launch init (onLaunch)'));
    // Without this, two undefined values would satisfy the identity check that follows.
    expect(seenAtShow[0]).toBeDefined();
    expect(seenAtShow[0]).toBe(globalThis.qtzZQ);
    expect(globalThis.qtzZQ?.appData.appConfig.env).toBe('local');
    expect(getCurrentPages().map((page) => page.route)).toEqual([entryPagePath]);
  });
});
