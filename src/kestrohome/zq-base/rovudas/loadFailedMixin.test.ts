/*
 * Checks the failure text and the moments at which a view with a failed load tries again. Small
 * views are mounted with mocked retry methods, then the network events or the page-show hook are
 * fired, and the calls show which retry `loadFailed` selected.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { callHook } from '@/platform/stack/hooks';
import { installPageSupport } from '@/platform/stack/pageContext';
import { loadFailedMixin, loadFailureText } from './loadFailedMixin';

describe('loadFailureText', () => {
  // Only a non-empty string `msg` is shown; the code plays no part in the text.
  it.each([
    ['the server message', { code: 500, msg: '无权查看该客户' }, '无权查看该客户'],
    ['no message', { code: '-98' }, '网络开小差～'],
    ['an empty message', { msg: '' }, '网络开小差～'],
    ['nothing', undefined, '网络开小差～'],
  ])('%s', (_name, failure, text) => {
    expect(loadFailureText(failure)).toBe(text);
  });
});

describe('loadFailedMixin', () => {
  function mountView(failed: string) {
    const retryLoad = vi.fn();
    const View = defineComponent({
      mixins: [loadFailedMixin],
      // A component's own data wins over the mixin's, so the view starts out as failed or loaded
      // without running a load.
      data: () => ({ loadFailed: failed }),
      methods: { retryLoad },
      render: () => h('div'),
    });
    const w = mount(View, { global: { plugins: [{ install: installPageSupport }] } });
    return { w, retryLoad };
  }

  it.each([
    ['a failed load loads again', '网络错误', 1],
    ['a view that loaded stays as it is', '', 0],
  ])('when the network comes back: %s', async (_name, failed, calls) => {
    const { w, retryLoad } = mountView(failed);
    // Going offline must not retry. The expected single call therefore belongs to `online` alone.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(retryLoad).toHaveBeenCalledTimes(calls);
    // Unmounting removes the network listener, so this view does not answer events fired by later
    // cases.
    w.unmount();
  });

  it('loads again when its page is shown again, only while the load failed', () => {
    const { w, retryLoad } = mountView('网络错误');
    callHook(w.vm, 'onPageShow');
    // With the text cleared the mixin turns to `retryFailedParts`, which this view lacks, so the
    // second showing calls nothing and the count stays at 1.
    (w.vm as any).loadFailed = '';
    callHook(w.vm, 'onPageShow');
    expect(retryLoad).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  // Both moments go through `retryFailedLoad`, so they must make the same choice between the two
  // retries.
  it.each([
    ['the network back', (w: any) => { window.dispatchEvent(new Event('online')); return w; }],
    ['the page shown again', (w: any) => callHook(w.vm, 'onPageShow')],
  ])('a part that failed beside a loaded view is asked again by %s; a failed load asks the load alone', async (_how, moment) => {
    const retryLoad = vi.fn();
    const retryFailedParts = vi.fn();
    const View = defineComponent({
      mixins: [loadFailedMixin],
      data: () => ({ loadFailed: '' }),
      methods: { retryLoad, retryFailedParts },
      render: () => h('div'),
    });
    const w = mount(View, { global: { plugins: [{ install: installPageSupport }] } });
    moment(w);
    await flushPromises();
    // Counts are [load, parts]. An empty `loadFailed` asks the parts, giving [0, 1]; once it is
    // set only the load is added, giving [1, 1].
    expect([retryLoad.mock.calls.length, retryFailedParts.mock.calls.length]).toEqual([0, 1]);
    (w.vm as any).loadFailed = '网络错误';
    moment(w);
    await flushPromises();
    expect([retryLoad.mock.calls.length, retryFailedParts.mock.calls.length]).toEqual([1, 1]);
    w.unmount();
  });

  it('an unmounted view no longer listens', () => {
    const { w, retryLoad } = mountView('网络错误');
    w.unmount();
    window.dispatchEvent(new Event('online'));
    expect(retryLoad).not.toHaveBeenCalled();
  });
});
