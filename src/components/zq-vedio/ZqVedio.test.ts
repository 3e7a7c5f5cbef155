/*
 * Mounts the video popup and drives it through its exposed methods, with the two platform
 * functions it needs replaced by fakes. A call to playVedio with an address opens the popup, which
 * asks for a video context by the element's id and subscribes to full-screen changes. The
 * subscriptions land in a shared listeners array, so a test can send a change by hand and count
 * who still listens. The fakes are set anew before each test and the platform's own functions are
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import ZqVedio, { NO_VIDEO_TOAST, type FullScreenChange } from './ZqVedio.vue';

const target = platform as Record<string, any>;
/**
 * Taken when the module loads, before the first beforeEach overwrites the same properties on the
 * shared platform object.
 */
const saved = { createVideoContext: target.createVideoContext, showToast: target.showToast };

let listeners: Array<(c: FullScreenChange) => void>;
const ctx = {
  pause: vi.fn(),
  seek: vi.fn(),
  onFullScreenChange: vi.fn((fn: (c: FullScreenChange) => void) => {
    listeners.push(fn);
    // Unsubscribing puts a new array in place of the old one, so the count drops to 0 only if the
    // component really calls the function it was handed.
    return () => {
      listeners = listeners.filter((l) => l !== fn);
    };
  }),
};

beforeEach(() => {
  listeners = [];
  // The context object is shared by all tests, so calls to pause left from an earlier one would
  // spoil the exact counts of 1 and 0 below.
  ctx.pause.mockReset();
  ctx.seek.mockReset();
  target.createVideoContext = vi.fn(() => ctx);
  target.showToast = vi.fn(async () => ({ errMsg: 'showToast:ok' }));
});

afterEach(() => {
  Object.assign(target, saved);
});

const fire = (change: FullScreenChange) => listeners.forEach((l) => l(change));

async function openPlayer(url = 'https://v.example/a.mp4') {
  const w = mount(ZqVedio, { attachTo: document.body });
  (w.vm as any).playVedio(url);
  // The video element and the subscription appear after rendering, so callers get the wrapper once
  // pending updates are done.
  await flushPromises();
  return w;
}

describe('zq-vedio', () => {
  it('is closed at creation and has no video element', () => {
    const w = mount(ZqVedio);
    expect(w.find('video').exists()).toBe(false);
  });

  it('playVedio opens the popup with an autoplaying video of the address', async () => {
    const w = await openPlayer('https://v.example/a.mp4');
    const video = w.find('video');
    expect(video.attributes('src')).toBe('https://v.example/a.mp4');
    expect(video.attributes()).toHaveProperty('autoplay');
    expect(video.attributes()).toHaveProperty('controls');
    // The context must be made for the id the element really carries, or pause and seek would act
    // on nothing.
    expect(target.createVideoContext).toHaveBeenCalledWith(video.attributes('id'));
    w.unmount();
  });

  it.each([[''], [undefined]])('playVedio(%j) shows the toast and stays closed', async (url) => {
    const w = mount(ZqVedio);
    (w.vm as any).playVedio(url);
    await flushPromises();
    expect(target.showToast).toHaveBeenCalledWith({ title: NO_VIDEO_TOAST, icon: 'none' });
    expect(w.find('video').exists()).toBe(false);
  });

  it('close emits "close", removes the video and keeps the last address', async () => {
    const w = await openPlayer('https://v.example/b.mp4');
    (w.vm as any).close();
    await flushPromises();
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.find('video').exists()).toBe(false);
    expect((w.vm as any).src).toBe('https://v.example/b.mp4');
    w.unmount();
  });

  it('a tap on the overlay closes it', async () => {
    const w = await openPlayer();
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect((w.vm as any).show).toBe(false);
    w.unmount();
  });

  describe('full-screen changes', () => {
    // The last column tells whether the video must stop. Both fields count: of the four
    // combinations, only fullScreen false with direction vertical pauses and seeks to 0.
    it.each([
      ['leaving full screen upright pauses and rewinds', { fullScreen: false, direction: 'vertical' }, true],
      ['entering full screen upright does nothing', { fullScreen: true, direction: 'vertical' }, false],
      ['entering full screen sideways does nothing', { fullScreen: true, direction: 'horizontal' }, false],
      ['leaving full screen sideways does nothing', { fullScreen: false, direction: 'horizontal' }, false],
    ])('%s', async (_name, change, stops) => {
      const w = await openPlayer();
      fire(change as FullScreenChange);
      expect(ctx.pause).toHaveBeenCalledTimes(stops ? 1 : 0);
      if (stops) expect(ctx.seek).toHaveBeenCalledWith(0);
      else expect(ctx.seek).not.toHaveBeenCalled();
      w.unmount();
    });

    it('stops listening when closed and when unmounted; a reopened player listens once', async () => {
      const w = await openPlayer();
      (w.vm as any).close();
      await flushPromises();
      // Closing must unsubscribe by itself, without waiting for unmount. Otherwise the reopened
      // player would leave two listeners here and pause twice for one change.
      expect(listeners).toHaveLength(0);
      (w.vm as any).playVedio('https://v.example/c.mp4');
      await flushPromises();
      expect(listeners).toHaveLength(1);
      w.unmount();
      expect(listeners).toHaveLength(0);
    });

    it('open does nothing', async () => {
      const w = mount(ZqVedio);
      (w.vm as any).open();
      await flushPromises();
      expect(w.find('video').exists()).toBe(false);
    });
  });
});
