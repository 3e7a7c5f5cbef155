import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import ConfirmModal from './ConfirmModal.vue';

const target = platform as Record<string, any>;
const saved = ['showToast', 'showTabBar', 'scanCode'].map((k) => [k, target[k]] as const);

beforeEach(() => {
  vi.resetAllMocks();
  target.showToast = vi.fn(() => Promise.resolve({}));
  target.showTabBar = vi.fn(() => Promise.resolve({}));
});
afterEach(() => {
  for (const [k, v] of saved) target[k] = v;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('ConfirmModal', () => {
  it('确定 shows the tab bar, confirms and hides', async () => {
    const w = mount(ConfirmModal, { props: { visible: true, info: { title: '报备异常', desc: '请检查该客户的项目归属' } } });
    await w.find('.cfm__btn').trigger('click');
    expect(target.showTabBar).toHaveBeenCalled();
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'update:visible']));
    expect(w.emitted('update:visible')).toEqual([[false]]);
  });
});
