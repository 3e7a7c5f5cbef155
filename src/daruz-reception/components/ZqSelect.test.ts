/*
 * Checks that ZqSelect, a list of dialling codes, tracks the active entry by position, and that a
 * tap emits the entry and also runs the callBack prop.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { stubPlatform } from '@/daruz-reception/receptionTesting';
import ZqSelect from './ZqSelect.vue';

stubPlatform([]);

describe('ZqSelect', () => {
  it('marks by position; a tap chooses and calls back; changeActive(0) goes back to 86', async () => {
    const callBack = vi.fn();
    const w = mount(ZqSelect, { props: { show: true, callBack }, attachTo: document.body });
    await w.vm.$nextTick();
    // Queries the document on each call, so every check sees the current render.
    const items = () => Array.from(document.querySelectorAll('.rsel__item'));
    const active = () => document.querySelector('.rsel__item--active')?.textContent?.trim();
    expect(active()).toBe('中国大陆 86');
    (items()[2] as HTMLElement).click();
    await w.vm.$nextTick();
    expect(w.emitted('select')).toEqual([[{ id: '00853', value: '中国澳门 00853' }]]);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(active()).toBe('中国澳门 00853');
    // The argument is a position, not a code: 0 is the first entry, 86.
    (w.vm as any).changeActive(0);
    await w.vm.$nextTick();
    expect(active()).toBe('中国大陆 86');
    w.unmount();
  });
});
