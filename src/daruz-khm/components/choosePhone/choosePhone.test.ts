import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import ChoosePhone from './choosePhone.vue';
import { displayPhone } from '@/daruz-khm/util/displayPhone';
import { AUTH_CONFIG_KEY } from '@/kestrohome/zq-base/utils/authStore';
import { platform } from '@/platform';

const stack = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => stack.routes.map((route) => ({ route, options: {} })),
}));

enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = '';
});

const rows = () => [...document.querySelectorAll('.choose-phone__row')].map((r) => r.textContent?.trim());
const mountChooser = (phones: string[]) => mount(ChoosePhone, { props: { phones, open: 0 }, attachTo: document.body });

describe('choose-phone', () => {
  it('draws nothing until opened; an empty list offers only "取消"', async () => {
    const w = mountChooser([]);
    expect(rows()).toEqual([]);
    await w.setProps({ open: 1 });
    await nextTick();
    expect(rows()).toEqual(['取消']);
  });

  it('shows a number with area code without it, and hands it back as stored on every tap', async () => {
    const w = mountChooser(['00852_61234567']);
    await w.setProps({ open: 5 });
    await nextTick();
    expect(rows()[0]).toBe(displayPhone('00852_61234567'));
    expect(rows()[0]).not.toContain('00852');
    const row = document.querySelector('.choose-phone__row') as HTMLElement;
    row.click();
    row.click();
    expect(w.emitted('callHandle')).toEqual([['00852_61234567'], ['00852_61234567']]);
    expect(rows()).toHaveLength(2);
  });

  it('the same trigger value does not reopen a closed chooser; a new one does; 0 does nothing', async () => {
    const w = mountChooser(['13812345678']);
    await w.setProps({ open: 7 });
    (w.vm as any).close();
    await w.setProps({ open: 7 });
    await nextTick();
    expect(rows()).toEqual([]);
    await w.setProps({ open: 0 });
    await nextTick();
    expect(rows()).toEqual([]);
    await w.setProps({ open: 8 });
    await nextTick();
    expect(rows()).toHaveLength(2);
  });
});

describe('choose-phone display rule', () => {
  // the main package masks numbers on its overdue list; the base package's rule does not know that page
  const OVERDUE_LIST = 'daruz-khm/daruzPage/pages/customer/overdueList';
  afterEach(() => {
    stack.routes = [];
    platform.removeStorageSync(AUTH_CONFIG_KEY);
  });

  it.each([
    ['the main package rule by default', {}, '138####1111'],
    ['the base package rule with baseDisplay', { baseDisplay: true }, '138 0000 1111'],
  ])('%s', async (_l, props, shown) => {
    stack.routes = [OVERDUE_LIST];
    const w = mount(ChoosePhone, { props: { phones: ['13800001111'], open: 0, ...props }, attachTo: document.body });
    await w.setProps({ open: 1 });
    await nextTick();
    expect(rows()[0]).toBe(shown);
  });
});
