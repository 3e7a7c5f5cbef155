/*
 * Drives the confirm dialog from outside as a page does: a config object says what it shows, a
 * changed `open` number opens it, and `sure` or `close` comes back as the answer. The dialog is
 * looked up in the whole document rather than in the wrapper, so each test attaches to the body,
 * and unmounting plus emptying the body keeps one test's buttons out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import commonPopup from './commonPopup.vue';

enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Matches the exact text and gives undefined when no such button is drawn, which is how the tests
 * tell a closed dialog or a left-out button.
 */
const button = (text: string) => [...document.querySelectorAll('.common-popup__btn')].find((b) => b.textContent === text) as HTMLElement | undefined;

describe('commonPopup', () => {
  it('opens on each new trigger and answers 确定 with sure, 取消 with close', async () => {
    const w = mount(commonPopup, { props: { config: { title: '操作提示', desc: '确定删除该联名客户', isHaveCancle: true }, open: 0 }, attachTo: document.body });
    expect(button('确定')).toBeUndefined();
    await w.setProps({ open: 1 });
    await nextTick();
    expect(document.body.textContent).toContain('确定删除该联名客户');
    button('确定')!.click();
    await nextTick();
    expect(w.emitted('sure')).toHaveLength(1);
    // A new number is needed for the second round; 1 has been used.
    await w.setProps({ open: 2 });
    await nextTick();
    button('取消')!.click();
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('is 570 rpx wide over a background dimmed to 0.32 that does not close it', async () => {
    const w = mount(commonPopup, { props: { config: { title: 't' }, open: 0 }, attachTo: document.body });
    await w.setProps({ open: 1 });
    await nextTick();
    expect((document.querySelector('.common-popup__box') as HTMLElement).getAttribute('style')).toContain('width: calc(570 * var(--rpx))');
    const overlay = document.querySelector('.van-overlay') as HTMLElement;
    expect(overlay.getAttribute('style')).toContain('background: rgba(0, 0, 0, 0.32)');
    // A tap on the dimmed background must neither hide the dialog nor count as an answer, so both
    // are checked.
    overlay.click();
    await nextTick();
    expect((w.vm as any).show).toBe(true);
    expect(w.emitted('close')).toBeUndefined();
  });

  it('without isHaveCancle offers only 确定', async () => {
    const w = mount(commonPopup, { props: { config: { title: 't' }, open: 0 }, attachTo: document.body });
    await w.setProps({ open: 3 });
    await nextTick();
    expect(button('取消')).toBeUndefined();
    expect(button('确定')).toBeDefined();
  });
});
