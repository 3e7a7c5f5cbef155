/*
 * Checks the confirmation code page and the function that builds the address of its code image.
 * The page is opened with a report id, asks for the record with the stored agent and tenant, and
 * shows the rows and the image only from a successful answer. Sign-in data must be stored before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { getAuthConfigSync, getUserInfoSync, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const api = vi.hoisted(() => ({ postAgentRepRecord: vi.fn() }));
vi.mock('@/daruz-marketing/util/marketingRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }));

import Code, { guestCodeUrl } from './index.vue';

enableAutoUnmount(afterEach);

describe('guestCodeUrl', () => {
  // An ampersand inside an id must become %26, or it would start a new parameter; a blank becomes
  // a plus sign. The last argument, 5, ends up as t.
  it.each([
    ['a record without saleId', 'r1', undefined, 'https://h/bff/api/getGuestCode?reqId=r1&estateId=110001&saleId=&t=5'],
    ['values are encoded', 'r&1', 's 2', 'https://h/bff/api/getGuestCode?reqId=r%261&estateId=110001&saleId=s+2&t=5'],
  ])('%s', (_n, repId, saleId, url) => {
    expect(guestCodeUrl('https://h/bff', repId, '110001', saleId, 5)).toBe(url);
  });
});

describe('confirmation code page', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    saveAuthConfig({ user: { userId: '50001', tenantId: '1001', currentEstateId: '110001' } });
    globalThis.qtzZQ = { store: { getAuthConfigSync, getUserInfoSync } } as never;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // Set back so that the global does not leak out of this group.
    globalThis.qtzZQ = undefined;
  });

  async function open(answer: Promise<unknown>) {
    api.postAgentRepRecord.mockImplementation(() => answer);
    const w = mount(Code, { global: { plugins: [{ install: installPageSupport }], stubs: { ZqNavBar: true } } });
    callHook(w.vm, 'onLoad', { repId: 'rep-1' });
    await flushPromises();
    return w;
  }

  it('asks the record with the agent and tenant and shows its rows, the code and the default face', async () => {
    const w = await open(Promise.resolve({ code: '0', data: { estateName: '星河湾·一期', repName: '王伟', repPhone: '13800001111', repTime: '2026-12-01 10:00:00' } }));
    expect(api.postAgentRepRecord).toHaveBeenCalledWith({ repId: 'rep-1', agentId: '50001', tenantId: '1001' });
    expect(w.find('[data-code-row="客户手机"]').text()).toContain('138 0000 1111');
    // The answer has no saleId, so the parameter stays in the address with an empty value. Only
    // the digits of t are left open.
    expect(w.find('[data-code-qr]').attributes('src')).toMatch(/\/api\/getGuestCode\?reqId=rep-1&estateId=110001&saleId=&t=\d+$/);
    expect(w.find('[data-code-face]').attributes('src')).toBe('/static/marketing/avatar.svg');
  });

  it('a rejected request leaves the empty frame', async () => {
    const w = await open(Promise.reject({ code: '500' }));
    expect(w.find('[data-code-qr]').exists()).toBe(false);
    // The row itself remains, but its text is the label alone.
    expect(w.find('[data-code-row="客户名称"]').text()).toBe('客户名称');
  });
});
