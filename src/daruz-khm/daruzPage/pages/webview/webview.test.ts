/*
 * Mounts the web view page, hands it a query through its `onLoad` hook and looks at whether a
 * frame or the failure view is shown. `platform.probeWebPage` is replaced throughout, so each test
 * decides when and how the address answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import WebviewPage, { FAILED_TEXT, FAILED_TITLE } from './webview.vue';

let warn: ReturnType<typeof vi.spyOn>;
let probe: ReturnType<typeof vi.spyOn>;
// By default the probe answers true, so the address tests are not disturbed by the failure view.
// Tests that need another answer override a single call.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  probe = vi.spyOn(platform, 'probeWebPage').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounting alone gives the page no address; that arrives with `onLoad`. An undefined url yields a
 * query without the key.
 */
function open(url?: string) {
  const wrapper = mount(WebviewPage, { global: { plugins: [{ install: installPageSupport }] } });
  callHook(wrapper.vm, 'onLoad', url === undefined ? {} : { url });
  return wrapper;
}

/**
 * One tick is enough because the frame is shown while the probe is still pending. Null means no
 * frame was rendered.
 */
const frameSrc = async (url?: string) => {
  const wrapper = open(url);
  await wrapper.vm.$nextTick();
  return wrapper.find('iframe').exists() ? wrapper.find('iframe').attributes('src') : null;
};

describe('web view page', () => {
  it.each([
    ['an address encoded once', encodeURIComponent('https://docs.example.com/kestro/docs/privacy/index.html?a=1&b=2'), 'https://docs.example.com/kestro/docs/privacy/index.html?a=1&b=2'],
    ['an address without escapes', 'https://docs.example.com/a', 'https://docs.example.com/a'],
    ['plain http', 'http://intranet.example.com/x', 'http://intranet.example.com/x'],
  ])('opens %s as it was before encoding', async (_name, url, expected) => {
    expect(await frameSrc(url)).toBe(expected);
  });

  // Encoding does not hide the scheme: the first two rows must be refused after decoding, the last
  // two as they stand.
  it.each([
    ['javascript:', encodeURIComponent('javascript:alert(1)')],
    ['data:', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['file:', 'file:///etc/passwd'],
    ['a relative address', '/kestro/docs'],
  ])('shows nothing for %s and logs it', async (_name, url) => {
    expect(await frameSrc(url)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  // The text ends in `%E0%A4%A`, an incomplete escape on which `decodeURIComponent` throws a
  // URIError. The page has to survive that as it survives a missing url.
  it.each([
    ['no url in the query', undefined],
    ['broken escapes', 'https%3A%2F%2Fa.example.com%E0%A4%A'],
  ])('shows nothing with %s', async (_name, url) => {
    expect(await frameSrc(url)).toBeNull();
  });
});

describe('a page that cannot load', () => {
  const ADDRESS = 'https://flow.example.cn/flow-cus/index.html?estateId=110001&source=app';

  it('shows the failure view in place of the frame; 重新加载 asks again and shows the page once it answers', async () => {
    // Only the first probe fails; the retry falls back to the true set in `beforeEach`, which is
    // why two calls are expected below.
    probe.mockResolvedValueOnce(false);
    const wrapper = open(encodeURIComponent(ADDRESS));
    await flushPromises();
    expect(probe).toHaveBeenCalledWith(ADDRESS);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').text()).toContain(FAILED_TITLE);
    expect(wrapper.text()).toContain(FAILED_TEXT);

    await wrapper.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(probe).toHaveBeenCalledTimes(2);
    expect(wrapper.find('iframe').attributes('src')).toBe(ADDRESS);
    expect(wrapper.text()).not.toContain(FAILED_TEXT);
  });

  it('a page that answers keeps its frame; an answer of an earlier attempt changes nothing', async () => {
    let first!: (v: boolean) => void;
    // The first probe is held open so that it can be answered after `retry` has started a second
    // one. If its late false were accepted, the failure view would replace the frame.
    probe.mockImplementationOnce(() => new Promise<boolean>((r) => { first = r; }));
    const wrapper = open(encodeURIComponent(ADDRESS));
    await wrapper.vm.$nextTick();
    expect(wrapper.find('iframe').exists()).toBe(true);
    (wrapper.vm as any).retry();
    first(false);
    await flushPromises();
    expect(wrapper.find('iframe').exists()).toBe(true);
    expect(wrapper.text()).not.toContain(FAILED_TEXT);
  });

  it('no address asks nothing', async () => {
    open(encodeURIComponent('javascript:alert(1)'));
    await flushPromises();
    expect(probe).not.toHaveBeenCalled();
  });
});
