/*
 * Mounts the article and sand detail pages with a query and checks what they render: a web view on
 * the decoded address, or the empty state when the address cannot be decoded or is not http(s).
 * Both pages run through the same cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import ArticleDetail from '../chooseArticle/articleDetail.vue';
import SandDetail from '../chooseSand/sandDetail.vue';

async function openPage(component: Component, query: Record<string, string>) {
  // The query goes in from created, before the first render, so the page never renders without it.
  const Page = defineComponent({ extends: component as any, created() { callHook(this as any, 'onLoad', query); } });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs: { 'van-icon': true, WebFrame: true } } });
  await flushPromises();
  return w;
}

describe.each([
  ['article', ArticleDetail],
  ['sand', SandDetail],
] as const)('the %s detail page', (_name, component) => {
  it('shows the decoded address in the web view', async () => {
    const w = await openPage(component, { webUrl: encodeURIComponent('https://h5.test/a?b=1') });
    expect(w.findComponent({ name: 'WebFrame' }).props('src')).toBe('https://h5.test/a?b=1');
  });

  // The first value is broken percent-encoding; the second decodes, but its scheme is refused.
  it.each([['%E4%ZZ'], [encodeURIComponent('javascript:alert(1)')], ['']])('webUrl %j shows the empty state', async (webUrl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await openPage(component, { webUrl });
    expect(w.findComponent({ name: 'WebFrame' }).exists()).toBe(false);
    expect(w.findComponent({ name: 'Nodata' }).exists()).toBe(true);
  });
});
