/*
 * Mounts two pages, A below B, and sends system backs at them to see whether an open overlay or
 * the page takes each one. Closers get onto the list by direct registration, through the
 * composable or through the mixin, and are then scanned from the latest down. Pages and closers
 * write to one shared `log`, so its order is the evidence. A changed open flag needs a tick before
 * its watcher has updated the list.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { backCloserMixin, registerBackCloser, useBackCloser } from './backClosers';
import { getCurrentPages, navigateTo, reLaunch, setHistoryMirror, systemBack, type HistoryMirror } from './stack';
import { loggingPage, mountHost, row, unmountHost } from './testing';

let log: string[] = [];
let host: VueWrapper | undefined;
const routes = () => getCurrentPages().map((p) => p.route);

function guardedPage(name: string) {
  return loggingPage(name, log, {
    onBackPress() {
      log.push(`${name}:onBackPress`);
      return false;
    },
  });
}

async function openAB() {
  host = mountHost([row('pages/a/index', guardedPage('A')), row('pages/b/index', guardedPage('B'))]);
  await reLaunch({ url: '/pages/a/index' });
  await navigateTo({ url: '/pages/b/index' });
  await nextTick();
  // Empties the array in place: the pages were built with this same array, so assigning a new one
  // would leave their hooks writing to the old one.
  log.length = 0;
}

beforeEach(() => {
  log = [];
});
afterEach(() => {
  unmountHost(host);
  host = undefined;
});

describe('system back closes open overlays first', () => {
  it('closes the latest overlay, then the earlier one, then reaches the page', async () => {
    await openAB();
    registerBackCloser(() => log.push('sheet closed'), { global: true });
    registerBackCloser(() => log.push('popup closed'));
    // Both closers fit page B, the global one through its null page, so only registration order
    // decides: the popup goes first, and false means that no page left.
    expect(await systemBack()).toBe(false);
    expect(await systemBack()).toBe(false);
    expect(log).toEqual(['popup closed', 'sheet closed']);
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
    expect(await systemBack()).toBe(true);
    expect(log).toEqual(['popup closed', 'sheet closed', 'B:onBackPress', 'B:onUnload', 'A:onShow']);
  });

  it('an overlay that closed by itself no longer takes the back', async () => {
    await openAB();
    const closer = vi.fn();
    const release = registerBackCloser(closer);
    release();
    // The closer is already gone, so `indexOf` gives -1 and the guard skips the splice; an
    // unguarded `splice(-1, 1)` would take out the last closer of another overlay.
    release();
    expect(await systemBack()).toBe(true);
    expect(closer).not.toHaveBeenCalled();
  });

  it('works on the root page too', async () => {
    await openAB();
    await systemBack();
    const closer = vi.fn();
    registerBackCloser(closer);
    await systemBack();
    expect(closer).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['pages/a/index']);
  });

  it("a covered page's overlay waits for its page; a global one does not", async () => {
    host = mountHost([row('pages/a/index', guardedPage('A')), row('pages/b/index', guardedPage('B'))]);
    await reLaunch({ url: '/pages/a/index' });
    const onA = vi.fn();
    const global = vi.fn();
    registerBackCloser(onA);
    registerBackCloser(global, { global: true });
    await navigateTo({ url: '/pages/b/index' });
    // The scan starts at the global closer, which was added last. The next back finds only the
    // closer of A, skips it because B is on top, and B leaves; the back after that runs it.
    await systemBack();
    expect(global).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
    expect(await systemBack()).toBe(true);
    expect(onA).not.toHaveBeenCalled();
    await systemBack();
    expect(onA).toHaveBeenCalledTimes(1);
  });

  it('a closer that throws is dropped and the back goes on to the next overlay', async () => {
    await openAB();
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const next = vi.fn();
    registerBackCloser(next);
    registerBackCloser(() => {
      throw new Error('boom');
    });
    // One back runs both: the throwing closer is tried first, is already off the list when it
    // fails, and the loop moves on to `next`.
    await systemBack();
    expect(next).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
    err.mockRestore();
  });

  it('a browser back that closed an overlay puts the history entry back', async () => {
    await openAB();
    const mirror: HistoryMirror = {
      push: vi.fn(),
      replace: vi.fn(),
      back: vi.fn(async () => undefined),
      relaunch: vi.fn(async () => undefined),
      restore: vi.fn(),
    };
    setHistoryMirror(mirror);
    registerBackCloser(() => undefined);
    // The argument says the browser has already stepped back one entry, so the address is one
    // behind the stack. `restore` pushes an entry for B again, whereas `replace` would overwrite
    // the entry of A that the browser now stands on.
    await systemBack(1);
    expect(mirror.restore).toHaveBeenCalledWith(expect.objectContaining({ route: 'pages/b/index' }));
    expect(mirror.replace).not.toHaveBeenCalled();
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index']);
  });
});

describe('useBackCloser', () => {
  const show = ref(false);
  const Popup = defineComponent({
    setup() {
      useBackCloser(show, () => {
        // The registration has already dropped its release before this runs, so the watcher run
        // that follows the change finds nothing left to remove.
        show.value = false;
        log.push('popup closed');
      });
      return () => h('div', show.value ? 'open' : 'shut');
    },
  });

  async function openWithPopup() {
    // The ref outlives a single test, and a leftover true would register a closer as soon as the
    // popup mounts.
    show.value = false;
    host = mountHost([
      row('pages/a/index', guardedPage('A')),
      row('pages/b/index', loggingPage('B', log, { render: () => h('div', [h(Popup)]) })),
    ]);
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/b/index' });
    await nextTick();
    log.length = 0;
  }

  it('takes the back only while the popup is open', async () => {
    await openWithPopup();
    show.value = true;
    await nextTick();
    expect(await systemBack()).toBe(false);
    expect(log).toEqual(['popup closed']);
    expect(show.value).toBe(false);
    show.value = true;
    await nextTick();
    show.value = false;
    await nextTick();
    expect(await systemBack()).toBe(true);
    expect(log).toEqual(['popup closed', 'B:onUnload', 'A:onShow']);
  });

  it('a page that goes with its popup open leaves no closer behind', async () => {
    await openWithPopup();
    show.value = true;
    await nextTick();
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/b/index' }).catch(() => undefined);
    // The popup of the new B mounts while the flag is still true and so registers at once; closing
    // it here takes that closer off the list before the back.
    show.value = false;
    await nextTick();
    log.length = 0;
    await systemBack();
    expect(log).not.toContain('popup closed');
  });
});

describe('backCloserMixin', () => {
  async function openWith(popup: object) {
    host = mountHost([
      row('pages/a/index', guardedPage('A')),
      row('pages/b/index', loggingPage('B', log, { render: () => h('div', [h(popup as never, { ref: 'popup' })]) })),
    ]);
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/b/index' });
    await nextTick();
    log.length = 0;
    return getCurrentPages()[1].$vm!.$refs.popup as { show: boolean; $emit: unknown };
  }

  it('sets a popup held in data to closed', async () => {
    const popup = await openWith(
      defineComponent({ mixins: [backCloserMixin('show')], data: () => ({ show: false }), render: () => h('i') }),
    );
    popup.show = true;
    await nextTick();
    expect(await systemBack()).toBe(false);
    expect(popup.show).toBe(false);
    expect(await systemBack()).toBe(true);
  });

  it('calls the named close method while the prop holds the popup open', async () => {
    // True from the start, so the immediate watcher registers during creation. The child can't
    // write its own prop, hence the named method, which changes the ref of the parent.
    const open = ref(true);
    const Child = defineComponent({
      mixins: [backCloserMixin('show', 'close')],
      props: { show: Boolean },
      methods: {
        close() {
          log.push('close');
          open.value = false;
        },
      },
      render: () => h('i'),
    });
    await openWith(defineComponent({ setup: () => () => h(Child, { show: open.value }) }));
    expect(await systemBack()).toBe(false);
    await nextTick();
    expect(log).toEqual(['close']);
    expect(await systemBack()).toBe(true);
  });
});
