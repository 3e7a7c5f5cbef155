import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import WebviewPage from './webview.vue';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function open(url?: string) {
  const wrapper = mount(WebviewPage, { global: { plugins: [{ install: installPageSupport }] } });
  callHook(wrapper.vm, 'onLoad', url === undefined ? {} : { url });
  return wrapper;
}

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

  it.each([
    ['javascript:', encodeURIComponent('javascript:alert(1)')],
    ['data:', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['file:', 'file:///etc/passwd'],
    ['a relative address', '/kestro/docs'],
  ])('shows nothing for %s and logs it', async (_name, url) => {
    expect(await frameSrc(url)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['no url in the query', undefined],
    ['broken escapes', 'https%3A%2F%2Fa.example.com%E0%A4%A'],
  ])('shows nothing with %s', async (_name, url) => {
    expect(await frameSrc(url)).toBeNull();
  });
});
