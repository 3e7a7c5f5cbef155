/*
 * These tests cold-start the app on a detached-then-appended element and read the order of events
 * from one shared log, into which both the App hooks and the logging pages write. Each test gets a
 * fresh log and an empty page stack; the host it starts is kept so that the clean-up can stop it.
 * Most tests wait for the host's opened promise before they look at the stack, since the entry
 * page opens asynchronously after the App hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPlatformApp, startAppHost, type AppHost } from './lifecycle';
import { getCurrentPages, navigateTo, resetStack } from './stack/stack';
import { loggingPage, row } from './stack/testing';

let log: string[];
let running: AppHost | undefined;

/**
 * An own property on the document shadows the browser's read-only getter, and configurable lets
 * the next call define it again. Dispatching is synchronous, so the hooks have run by the time
 * this returns.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The default rows are built at each call, so the logging pages receive the current test's log and
 * not an earlier array. History is off here, which keeps the address bar out of these tests.
 */
function boot(App: object, entry?: string, pages = [row('pages/home/index', loggingPage('Home', log)), row('pages/next/index', loggingPage('Next', log))]) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  running = startAppHost(createPlatformApp(App), { pages, entry, el, history: false });
  return running;
}

beforeEach(() => {
  log = [];
  resetStack();
});
afterEach(() => {
  running?.stop();
  running = undefined;
  // This comes after stop, so the return to visible no longer runs any hook of the stopped host.
  setVisibility('visible');
});

describe('app life cycle', () => {
  it('runs App onLaunch and onShow (mixins first) before the entry page loads', async () => {
    const launchMixin = {
      onLaunch: () => log.push('mixin launch'),
      onShow: () => log.push(`mixin show, ${getCurrentPages().length} pages`),
    };
    const App = defineComponent({
      mixins: [launchMixin],
      data: () => ({ tag: 'kestro' }),
      onLaunch(this: { tag: string }) {
        log.push(`app launch ${this.tag}`);
        // If start-up waited for this promise, the entry page would never open and the test would
        // hang.
        return new Promise(() => undefined); // never settles: not awaited
      },
      onShow() {
        log.push('app show');
      },
    });
    const host = boot(App, '/pages/next/index');
    await host.opened;
    // Zero pages in the mixin's line shows that onShow runs while the entry page is still only
    // queued.
    expect(log).toEqual(['mixin launch', 'app launch kestro', 'mixin show, 0 pages', 'app show', 'Next:onLoad', 'Next:onShow', 'Next:onReady']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/next/index']);
    expect(document.querySelector('.kp-host .kp-page')).not.toBeNull();
  });

  it('opens the first row without an explicit entry; a navigation from onLaunch lands above it', async () => {
    const App = defineComponent({
      onLaunch() {
        // The entry's relaunch is queued before the hooks run, so this navigation waits behind it
        // and ends up as the second page.
        navigateTo({ url: '/pages/next/index' }).catch(() => undefined);
      },
    });
    boot(App);
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/next/index']));
  });

  it('a reload on a deep page address opens the entry page alone and puts its address in the bar', async () => {
    // The history mirror is on in this test, so the old deep address must be replaced by the
    // entry's own.
    window.history.replaceState(null, '', '#/pages/next/index?id=3');
    const el = document.createElement('div');
    document.body.appendChild(el);
    running = startAppHost(createPlatformApp(defineComponent({})), {
      pages: [row('pages/home/index', loggingPage('Home', log)), row('pages/next/index', loggingPage('Next', log))],
      entry: 'pages/home/index',
      el,
    });
    await running.opened;
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
    expect(window.location.hash).toBe('#/pages/home/index');
    expect(log).not.toContain('Next:onLoad');
  });

  it('opens the entry through the given opener before the App hooks; a relaunch joined to it opens the page once', async () => {
    const { relaunch } = await import('@/kestrohome/launch/menu');
    const openEntry = vi.fn((url: string) => {
      log.push(`open ${url}`);
      return relaunch(url);
    });
    const App = defineComponent({
      onShow() {
        log.push('app show');
        // This asks for the page that openEntry is already opening; the log must still show a
        // single load.
        void relaunch('/pages/next/index');
      },
    });
    const el = document.createElement('div');
    document.body.appendChild(el);
    running = startAppHost(createPlatformApp(App), { pages: [row('pages/home/index', loggingPage('Home', log)), row('pages/next/index', loggingPage('Next', log))], entry: 'pages/next/index', el, history: false, openEntry });
    await running.opened;
    // One more task gives a second opening the chance to show up before the counts are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(openEntry).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['open /pages/next/index', 'app show', 'Next:onLoad', 'Next:onShow', 'Next:onReady']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/next/index']);
  });

  it('boots without errors when the entry page has no component yet', async () => {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no rows the relaunch fails, and the default opener's fail callback writes the one
    // expected warning.
    const host = boot(defineComponent({}), 'kestrohome/zq-base/pages/homeTransit/index', []);
    await host.opened;
    expect(getCurrentPages()).toEqual([]);
    expect(document.querySelector('.kp-host')).not.toBeNull();
    expect(error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('visibility changes run App and top page hooks: page hides first, App shows first', async () => {
    const App = defineComponent({
      onShow: () => log.push('app show'),
      onHide: () => log.push('app hide'),
      render: () => h('div'),
    });
    const host = boot(App, 'pages/home/index');
    await host.opened;
    await navigateTo({ url: '/pages/next/index' });
    // Emptying the array in place matters: the pages hold this very array, so a new one would miss
    // their lines.
    log.length = 0;
    setVisibility('hidden');
    // The repeated hidden state equals the remembered one, so it must add no lines.
    setVisibility('hidden');
    setVisibility('visible');
    expect(log).toEqual(['Next:onHide', 'app hide', 'app show', 'Next:onShow']);
  });
});
