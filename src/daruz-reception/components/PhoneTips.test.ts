/*
 * Checks that PhoneTips shows the full number in 3-4-4 groups and that each of its two buttons
 * emits its own event and asks to be hidden.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { stubPlatform } from '@/daruz-reception/receptionTesting';
import PhoneTips from './PhoneTips.vue';

stubPlatform([]);

describe('PhoneTips', () => {
  it('shows the phone unmasked and answers each button', async () => {
    const w = mount(PhoneTips, { props: { phone: '13800001111', dialogShow: true }, attachTo: document.body });
    await w.vm.$nextTick();
    expect(document.querySelector('.ptips__phone')?.textContent).toBe('138 0000 1111');
    (document.querySelectorAll('.ptips__btn')[1] as HTMLElement).click();
    (document.querySelectorAll('.ptips__btn')[0] as HTMLElement).click();
    expect(w.emitted('sureModel')).toHaveLength(1);
    expect(w.emitted('cancel')).toHaveLength(1);
    // The parent never changes dialogShow here, so both taps land and each emits one false.
    expect(w.emitted('update:dialogShow')).toEqual([[false], [false]]);
    w.unmount();
  });
});
