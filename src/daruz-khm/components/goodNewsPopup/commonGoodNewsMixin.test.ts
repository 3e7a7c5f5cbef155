/*
 * Runs the good news mixin inside a bare page that renders nothing, with the unread query, the
 * read report and the user store replaced by mocks. Vue does not call onShow on mount, so each
 * test calls the method it needs and then inspects the page's data. The answers cover numeric and
 * string codes, since both forms of zero mean success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * vi.mock factories are lifted above the imports, so the functions they use must be created by
 * vi.hoisted to exist in time.
 */
const mocks = vi.hoisted(() => ({ query: vi.fn(), read: vi.fn() }));
// The other exports of the module stay real; only the unread query is replaced.
vi.mock('@/daruz-khm/useApi/mainRequests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  queryUnreadGoodNews: mocks.query,
}));
vi.mock('@/kestrohome/useApi/baseMessageApi', () => ({ baseMessageApi: { msgAppRead: mocks.read } }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({ getUserInfoSync: () => ({ currentEstateId: 'E1' }) }));

import { commonGoodNewsMixin } from './commonGoodNewsMixin';

const Page = defineComponent({ mixins: [commonGoodNewsMixin], render: () => null });
const vmOf = () => mount(Page).vm as any;

beforeEach(() => {
  // The rejected cases end in console.warn, which is silenced to keep the test output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('commonGoodNewsMixin', () => {
  it('shows the last of the unread posters of the current project', async () => {
    mocks.query.mockResolvedValue({ code: '0', data: [{ sendId: 'a' }, { sendId: 'b' }, { sendId: 'c' }] });
    const vm = vmOf();
    await vm.getGoodNews();
    expect(mocks.query).toHaveBeenCalledWith({ estateId: 'E1' });
    expect(vm.showGoodNews).toBe(true);
    expect(vm.sendId).toBe('c');
    expect(vm.imageUrl).toBe('/api/v1/happy-newspaper.png?sendId=c');
  });

  it.each([
    ['an empty list', () => mocks.query.mockResolvedValue({ code: 0, data: [] })],
    ['a failed code', () => mocks.query.mockResolvedValue({ code: '1', data: [{ sendId: 'a' }] })],
    ['a rejected query', () => mocks.query.mockRejectedValue({ code: '-98' })],
  ])('stays closed on %s', async (_name, arrange) => {
    arrange();
    const vm = vmOf();
    await vm.getGoodNews();
    expect(vm.showGoodNews).toBe(false);
    expect(vm.sendId).toBe('');
  });

  it.each([
    [{ code: '0' }, ''],
    [{ code: 0 }, ''],
    [{ code: '500' }, 's9'],
  ])('after the poster arrived, answer %j leaves sendId "%s"', async (answer, left) => {
    mocks.read.mockResolvedValue(answer);
    const vm = vmOf();
    vm.sendId = 's9';
    await vm.getGoodNewsSuccess();
    expect(mocks.read).toHaveBeenCalledWith({ sendId: 's9' });
    expect(vm.sendId).toBe(left);
  });

  it('keeps sendId when the read report fails', async () => {
    mocks.read.mockRejectedValue(new Error('x'));
    const vm = vmOf();
    vm.sendId = 's9';
    await vm.getGoodNewsSuccess();
    expect(vm.sendId).toBe('s9');
  });
});
