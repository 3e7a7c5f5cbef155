/*
 * Mounts the web view component with its frame replaced by a stub and dispatches message events on
 * the test's own window, then checks which of them come out as `receiveMessage`. The stub's
 * `frameWindow` method returns one shared object, so a test can post as the frame by giving that
 * object as the source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import ZqWebview from './zqWebview.vue';

enableAutoUnmount(afterEach);

const SRC = 'https://api.example/voice/getVoiceUrl?type=2';

// the frame's window as the stand-in frame reports it
const frameWindow = { name: 'frame' };
const WebFrame = { name: 'WebFrame', props: ['src'], template: '<div class="frame" />', methods: { frameWindow: () => frameWindow, frameTitle: () => '' } };

function mountView(src = SRC) {
  const w = mount(ZqWebview, { props: { src, fullscreen: true }, global: { stubs: { WebFrame } } });
  return { w, frameWindow };
}

/**
 * The source is defined on the finished event because the standard constructor takes only real
 * windows, ports or workers, and `frameWindow` is a plain object.
 */
function post(data: unknown, origin: string, source: unknown) {
  const event = new MessageEvent('message', { data, origin });
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

describe('zqWebview', () => {
  it('without an address there is no frame', () => {
    expect(mountView('').w.find('.frame').exists()).toBe(false);
  });

  it('passes on messages of its frame from the address origin, parsed', () => {
    const { w, frameWindow } = mountView();
    post('{"type":"ready"}', 'https://api.example', frameWindow);
    post({ type: 'object' }, 'https://api.example', frameWindow);
    expect(w.emitted('receiveMessage')).toEqual([[{ type: 'ready' }], [{ type: 'object' }]]);
  });

  // Each row breaks just one condition and keeps the other valid, so neither check can cover for
  // the other.
  it.each([
    ['another origin', 'https://evil.example', true],
    ['another window', 'https://api.example', false],
  ])('drops a message from %s', (_l, origin, fromFrame) => {
    const { w, frameWindow } = mountView();
    post('{"type":"ready"}', origin, fromFrame ? frameWindow : window);
    expect(w.emitted('receiveMessage')).toBeUndefined();
  });

  it('stops listening once gone', () => {
    const { w, frameWindow } = mountView();
    w.unmount();
    post('x', 'https://api.example', frameWindow);
    expect(w.emitted('receiveMessage')).toBeUndefined();
  });
});
