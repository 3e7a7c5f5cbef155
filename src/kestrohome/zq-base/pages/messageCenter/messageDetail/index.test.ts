/*
 * Mounts the message list page with its message API replaced and checks what it asks for on
 * opening. A saved sign-in record supplies the tabs and the triggers behind each tab; the page
 * reads it once its load hook is called, so the record has to be stored before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({ msgCenter: vi.fn(), msgAppRead: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseMessageApi', () => ({ baseMessageApi: api }));

import MessageDetail from './index.vue';

/**
 * Each tab's value is a key of msgPageType, so the tab "公告" with value 0-2 has to ask for the
 * triggers [1001].
 */
const record = {
  msgPageType: { '0-0': [3001], '0-1': [1001, 1002], '0-2': [1001], '0-3': [1002] },
  msgTabs: {
    system: [{ name: '全部', value: '0-1' }, { name: '公告', value: '0-2' }, { name: '提醒', value: '0-3' }],
    project: [{ name: '动态', value: '0-0' }],
  },
};

beforeEach(() => {
  // Saving a fresh copy keeps changes made to the stored object from reaching the next test
  // through this shared constant.
  saveAuthConfig(JSON.parse(JSON.stringify(record)));
  api.msgCenter.mockResolvedValue({ code: 0, data: { totalPages: 1, data: [] } });
});
afterEach(() => {
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.resetAllMocks();
});

async function open(query: Record<string, string>) {
  const wrapper = mount(MessageDetail, { global: { stubs: { ZqNavBar: true, NewSearch: true, GoodNewsPopup: true } } });
  // Mounting alone does not run onLoad, so it is called by hand with the page's query.
  (MessageDetail as any).onLoad.call(wrapper.vm, query);
  await flushPromises();
  return wrapper;
}

describe('message list page', () => {
  it('loads the first page of every tab as soon as it opens, not when a tab is first shown', async () => {
    const wrapper = await open({ type: 'system' });
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '公告', '提醒']);
    expect(api.msgCenter.mock.calls.map((c) => c[0].sendTrigger)).toEqual([[1001, 1002], [1001], [1002]]);
    expect(api.msgCenter.mock.calls.every((c) => c[0].pageNo === 1)).toBe(true);
  });

  it.each([
    ['system', '0-1'],
    ['project', '0-0'],
  ])('type %s searches the key of its "全部" tab, else "0-0"', async (type, alias) => {
    const wrapper = await open({ type });
    expect((wrapper.vm as any).allAlias).toBe(alias);
  });
});
