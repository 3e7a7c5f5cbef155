/*
 * Tests the poster's three steps with the query and read requests mocked: fetching the unread
 * list, skipping one show, and reporting the poster as read. The skip flag travels through
 * platform storage, which is why storage is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Hoisted so that the vi.mock factories, which run ahead of the imports, can refer to these
 * functions.
 */
const mocks = vi.hoisted(() => ({ query: vi.fn(), read: vi.fn() }));
vi.mock('@/daruz-khm/useApi/mainRequests', () => ({ queryUnreadGoodNews: mocks.query }));
vi.mock('@/kestrohome/useApi/baseMessageApi', () => ({ baseMessageApi: { msgAppRead: mocks.read } }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({ getUserInfoSync: () => ({ currentEstateId: 'E1' }) }));

import { GOOD_NEWS_SKIP_KEY, goodNewsMixin, skipGoodNewsOnce } from './goodNewsMixin';

const Page = defineComponent({ mixins: [goodNewsMixin], render: () => null });

beforeEach(() => {
  platform.clearStorageSync();
  // The last entry is the one expected on the page; its space and ampersand would break the query
  // string if left unencoded.
  mocks.query.mockReset().mockResolvedValue({ code: 0, data: [{ sendId: 'old' }, { sendId: 'a b&c' }] });
  mocks.read.mockReset();
});

describe('goodNewsMixin', () => {
  it('shows the last unread poster with its sendId encoded in the address', async () => {
    const vm = mount(Page).vm as any;
    await vm.getGoodNews();
    expect(mocks.query).toHaveBeenCalledWith({ estateId: 'E1' });
    expect(vm.showGoodNews).toBe(true);
    expect(vm.sendId).toBe('a b&c');
    expect(vm.imageUrl.endsWith('/api/v1/happy-newspaper.png?sendId=a%20b%26c')).toBe(true);
  });

  it('skips one show after a return from a detail list, then shows again', async () => {
    skipGoodNewsOnce();
    expect(platform.getStorageSync(GOOD_NEWS_SKIP_KEY)).toBe(1);
    const vm = mount(Page).vm as any;
    // A poster left from an earlier show, to prove that skipping also clears it instead of merely
    // not fetching.
    vm.showGoodNews = true;
    vm.sendId = 'x';
    await vm.getGoodNews();
    expect(mocks.query).not.toHaveBeenCalled();
    expect([vm.showGoodNews, vm.sendId]).toEqual([false, '']);
    expect(platform.getStorageSync(GOOD_NEWS_SKIP_KEY)).toBeFalsy();

    // The first call removed the flag, so this one goes on to the common mixin's query.
    await vm.getGoodNews();
    expect(mocks.query).toHaveBeenCalledTimes(1);
    expect(vm.showGoodNews).toBe(true);
  });

  it('marks the poster read once its image has loaded', async () => {
    mocks.read.mockResolvedValue({ code: '0' });
    const vm = mount(Page).vm as any;
    await vm.getGoodNews();
    await vm.getGoodNewsSuccess();
    expect(mocks.read).toHaveBeenCalledWith({ sendId: 'a b&c' });
    // The id is emptied after the successful read; note that the code is the string '0' here,
    // while the query answers with a number.
    expect(vm.sendId).toBe('');
  });
});
