/*
 * Mounts the account binding page and the no-permission page that leads to it, and checks what
 * they show and where they navigate. The binding page takes its mode from the query and its values
 * from the stored sign-in record or the kept account, so storage is filled before `open` mounts
 * it. Navigation is a double on the shared platform object, put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Lifted above the imports, so the pages and the app service imported below get these doubles
// instead of the real menu.
vi.mock('@/kestrohome/launch/menu', () => ({ pickRoleAfterTenant: vi.fn(), goToTenantChoice: vi.fn() }));

import { platform } from '@/platform';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { saveAccount, saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import BindAccount from './index.vue';
import NoAuth from '../noAuth/index.vue';

const navigateTo = vi.fn(() => Promise.resolve({}));
const savedNavigate = platform.navigateTo;
beforeEach(() => {
  (platform as any).navigateTo = navigateTo;
  platform.clearStorageSync();
  // Built anew after storage is cleared, so neither the service nor the storage carries state over
  // from an earlier test.
  globalThis.qtzZQ = createAppService() as any;
});
afterEach(() => {
  (platform as any).navigateTo = savedNavigate;
  vi.resetAllMocks();
  delete (globalThis as any).qtzZQ;
});

async function open(query: Record<string, string>) {
  const w = mount(BindAccount, { global: { stubs: { ZqNavBar: true } } });
  // `onLoad` is a page hook that Vue does not run on mount, so it is called by hand with the
  // instance as `this`.
  (BindAccount as any).onLoad.call(w.vm, query);
  await flushPromises();
  return w;
}

describe('binding page', () => {
  it('opens in "relieve" mode without a query, with the stored phone and name read-only', async () => {
    saveAuthConfig({ user: { phone: '13800000001', userName: '林晓', qwAvatar: '', userId: '50001' } });
    const w = await open({});
    expect(w.find('.acc__title').text()).toBe('当前绑定账号');
    const [phone, name] = w.findAll('input').map((i) => i.element as HTMLInputElement);
    // The phone is shown grouped 3-4-4: 13800000001 becomes 138 0000 0001.
    expect([phone.value, name.value]).toEqual(['138 0000 0001', '林晓']);
    expect(phone.readOnly && name.readOnly).toBe(true);
    // fields of the record that are not the header's own do not land on the page as attributes
    expect(w.html()).not.toContain('50001');
  });

  it('"bind" after an unbinding shows the kept account, editable, with a password field', async () => {
    // Only the account is stored here, with no sign-in record, which is the state an unbinding
    // leaves.
    saveAccount('13800000001');
    const w = await open({ action: 'bind' });
    expect(w.find('.acc__title').text()).toBe('关联账号');
    const phone = w.find('input').element as HTMLInputElement;
    expect(phone.value).toBe('138 0000 0001');
    expect(phone.readOnly).toBe(false);
    expect(w.find('input[type="password"]').exists()).toBe(true);
  });
});

describe('no-permission page', () => {
  it('"员工账号关联" opens the binding page in "bind" mode', async () => {
    const w = mount(NoAuth, { global: { stubs: { ZqNavBar: true } } });
    await w.find('.no-auth__btn').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/kestrohome/zq-base/pages/bindAccount/index?action=bind' });
  });
});
