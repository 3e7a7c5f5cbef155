/** Mounts a page the way the page stack opens it: onLoad with the query once the instance exists, before it mounts. */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';

export async function openPage(page: Component, query: Record<string, string> = {}, stubs: Record<string, any> = {}) {
  const Page = defineComponent({
    extends: page as any,
    created() {
      callHook(this, 'onLoad', query);
    },
  });
  const w = mount(Page, { global: { plugins: [{ install: installPageSupport }], stubs } });
  await flushPromises();
  return w;
}
