/*
 * Checks that one tap on the button of ConfirmModal brings the tab bar back, emits confirm and
 * asks the parent to hide the modal.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { stubPlatform } from '@/daruz-reception/receptionTesting';
import ConfirmModal from './ConfirmModal.vue';

const { stubs: target } = stubPlatform(['showTabBar']);

describe('ConfirmModal', () => {
  it('确定 shows the tab bar, confirms and hides', async () => {
    const w = mount(ConfirmModal, { props: { visible: true, info: { title: '报备异常', desc: '请检查该客户的项目归属' } } });
    await w.find('.cfm__btn').trigger('click');
    expect(target.showTabBar).toHaveBeenCalled();
    // arrayContaining accepts further emitted names and ignores their order.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'update:visible']));
    expect(w.emitted('update:visible')).toEqual([[false]]);
  });
});
