/*
 * Exercises the video context against real DOM elements with stubbed media methods. The first
 * tests write the markup straight into the body and cover lookup, seeking, full screen and a
 * missing element. The last one mounts a page stack to show that a context stays with the page
 * that was on top when it was created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateBack, navigateTo, reLaunch } from '../stack/stack';
import { mountHost, row, unmountHost } from '../stack/testing';
import { createVideoContext } from './video';

describe('video context', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('drives the <video> of the id, also one inside a wrapper', () => {
    // The id sits on the wrapper, so the lookup has to go on to the video inside it.
    document.body.innerHTML = '<div id="videoId"><video></video></div>';
    const video = document.querySelector('video')!;
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    const ctx = createVideoContext('videoId');
    ctx.play();
    ctx.seek(12.5);
    expect(video.currentTime).toBe(12.5);
    ctx.pause();
    ctx.stop();
    // The seek left 12.5 here, so 0 shows that stop rewinds as well as pauses.
    expect(video.currentTime).toBe(0);
    expect(play).toHaveBeenCalledOnce();
    // One pause comes from pause() and one from stop().
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('falls back to the iOS full screen and reports leaving it as vertical', () => {
    document.body.innerHTML = '<video id="v"></video>';
    const video = document.getElementById('v') as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
    // An own property of undefined hides any inherited method, which sends the request to the
    // webkit call.
    Object.defineProperty(video, 'requestFullscreen', { value: undefined });
    video.webkitEnterFullscreen = vi.fn();
    const ctx = createVideoContext('v');
    const changes = vi.fn();
    const off = ctx.onFullScreenChange(changes);
    ctx.requestFullScreen({ direction: 0 });
    expect(video.webkitEnterFullscreen).toHaveBeenCalled();
    video.dispatchEvent(new Event('webkitendfullscreen'));
    off();
    // Sent after unsubscribing, so the list below must still hold a single change.
    video.dispatchEvent(new Event('webkitendfullscreen'));
    expect(changes.mock.calls).toEqual([[{ fullScreen: false, direction: 'vertical' }]]);
  });

  it('does nothing for a missing element', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ctx = createVideoContext('none');
    expect(() => {
      ctx.play();
      ctx.requestFullScreen();
      ctx.exitFullScreen();
    }).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });

  it('drives the video of its own page when a covered page has the same id', async () => {
    // Both pages render the same id, so a lookup over the whole document could not tell them
    // apart.
    const Page = defineComponent({ render: () => h('video', { id: 'videoId' }) });
    const host = mountHost([row('pages/v/index', Page)]);
    try {
      await reLaunch({ url: '/pages/v/index?n=1' });
      // Created before the second page opens, which ties this context to the first page.
      const below = createVideoContext('videoId');
      await navigateTo({ url: '/pages/v/index?n=2' });
      const top = createVideoContext('videoId');
      const [first, second] = [...document.querySelectorAll('video')];
      const pausedFirst = vi.spyOn(first, 'pause').mockImplementation(() => undefined);
      const pausedSecond = vi.spyOn(second, 'pause').mockImplementation(() => undefined);
      // Counts are [first, second]: the top context gives [0, 1], then the lower one brings it to
      // [1, 1].
      top.pause();
      expect([pausedFirst.mock.calls.length, pausedSecond.mock.calls.length]).toEqual([0, 1]);
      below.pause();
      expect([pausedFirst.mock.calls.length, pausedSecond.mock.calls.length]).toEqual([1, 1]);
      await navigateBack();
      // With the upper page gone, a new context for the same id resolves to the first video again.
      createVideoContext('videoId').seek(3);
      expect(first.currentTime).toBe(3);
    } finally {
      unmountHost(host);
    }
  });
});
