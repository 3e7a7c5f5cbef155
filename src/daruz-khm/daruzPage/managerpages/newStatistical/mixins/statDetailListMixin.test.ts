/*
 * Mounts a bare host around the list mixin and calls fetchList directly to see what a failed page
 * leaves behind. A first page that fails must set the failure text and recover on reconnection,
 * while a later one must leave the rows alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installPageSupport } from '@/platform/stack/pageContext';
import { statDetailListMixin } from './statDetailListMixin';

function mountList(request: (page: number) => Promise<unknown>) {
  const Host = defineComponent({
    mixins: [statDetailListMixin],
    data: () => ({ selectDate: {} }),
    methods: {
      listRequest: request,
      // Falls back to no rows, so an answer without a data array does not throw here.
      listCards: (data: any) => (Array.isArray(data?.data) ? data.data : []),
    },
    render: () => h('div'),
  });
  return mount(Host, { global: { plugins: [{ install: installPageSupport }] } }).vm as any;
}
/**
 * One page by default; totalRecords follows the ids given, so pageOf(['a'], 3) reports 1 record
 * over 3 pages.
 */
const pageOf = (ids: string[], totalPages = 1) => ({ code: 0, data: { data: ids.map((id) => ({ id })), totalPages, totalRecords: ids.length } });

describe('a statistics detail list that could not be loaded', () => {
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '无权查看' }), '无权查看'],
    ['no answer', () => Promise.reject({ code: '-98', msg: '网络错误' }), '网络错误'],
  ])('%s on the first page sets the failure text; the network back loads again', async (_n, fail, text) => {
    const request = vi.fn<(page: number) => Promise<unknown>>(fail);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const vm = mountList(request);
    await vm.fetchList({ reset: true });
    expect([vm.loadFailed, vm.list]).toEqual([text, []]);
    request.mockImplementation(() => Promise.resolve(pageOf(['a'])));
    // This host has no fetchData, so the retry goes through fetchList from page 1.
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(vm.loadFailed).toBe('');
    expect(vm.list.map((r: any) => r.id)).toEqual(['a']);
  });

  it('a failed later page keeps the rows and no failure view', async () => {
    // Three pages are announced so the list is not finished after the first; otherwise the second
    // fetchList would return before sending a request.
    const request = vi.fn<(page: number) => Promise<unknown>>(() => Promise.resolve(pageOf(['a'], 3)));
    const vm = mountList(request);
    await vm.fetchList({ reset: true });
    request.mockImplementation(() => Promise.resolve({ code: 500, msg: '服务器繁忙' }));
    await vm.fetchList({ reset: false });
    expect([vm.loadFailed, vm.list.length]).toEqual(['', 1]);
  });
});
