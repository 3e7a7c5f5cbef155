/*
 * Walks through the two steps of PreventInterceptionCombineModal: the report with its verdict
 * buttons, then an optional reason. Calling show opens the first step, a verdict leads to the
 * second, and only 确认 there emits confirm with the verdict and the text. Cancelling at either step
 * emits nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { stubPlatform } from '@/daruz-reception/receptionTesting';
import PreventInterceptionCombineModal from './PreventInterceptionCombineModal.vue';

stubPlatform(['hideKeyboard']);

const report = { agentChannel: '链家', agentName: '马经纪', agentPhone: '135', repTime: 'R', interceptStatus: 2, delayTime: 'T' };

/**
 * Opens the modal through its show method, since it takes the report as an argument and not as a
 * prop, and waits for the render.
 */
async function opened() {
  const w = mount(PreventInterceptionCombineModal, { attachTo: document.body });
  (w.vm as any).show(report);
  await nextTick();
  return w;
}
/**
 * Finds a button by its visible text in either step's dialog. A text that no button carries makes
 * the click throw, so a wrong step fails the test at once.
 */
const tap = async (text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('.pim__btn, .cmd__btn')].find((b) => b.textContent?.trim() === text);
  el!.click();
  await nextTick();
};

describe('PreventInterceptionCombineModal', () => {
  it.each([
    ['有效', 'valid', '请输入有效原因（选填）', false],
    ['无效', 'invalid', '请输入无效原因（选填）', true],
  ])('%s → the reason step → 确认 emits the verdict and the reason', async (button, type, placeholder, note) => {
    const w = await opened();
    expect(document.body.textContent).toContain('防截客已结束');
    await tap(button);
    const area = document.querySelector<HTMLTextAreaElement>('.jcr__text')!;
    expect(area.placeholder).toBe(placeholder);
    expect(area.maxLength).toBe(500);
    expect(!!document.querySelector('.jcr__note')).toBe(note);
    area.value = '重复报备';
    // Setting value from script fires no event, so the component learns of the text only through
    // this one.
    area.dispatchEvent(new Event('input'));
    await tap('确认');
    expect(w.emitted('confirm')).toEqual([[{ type, input: '重复报备' }]]);
    w.unmount();
  });

  it('an empty reason is accepted; each reason step starts empty', async () => {
    const w = await opened();
    await tap('无效');
    await tap('确认');
    expect(w.emitted('confirm')).toEqual([[{ type: 'invalid', input: '' }]]);
    (w.vm as any).show(report);
    await nextTick();
    await tap('有效');
    const area = document.querySelector<HTMLTextAreaElement>('.jcr__text')!;
    area.value = '先写的';
    area.dispatchEvent(new Event('input'));
    // Leaves a typed text behind unconfirmed; the same verdict chosen again must start with an
    // empty field.
    await tap('取消');
    (w.vm as any).show(report);
    await nextTick();
    await tap('有效');
    expect(document.querySelector<HTMLTextAreaElement>('.jcr__text')!.value).toBe('');
    w.unmount();
  });

  it.each([['the report step', false], ['the reason step', true]])('取消 on %s emits nothing', async (_step, second) => {
    const w = await opened();
    if (second) await tap('有效');
    await tap('取消');
    expect(w.emitted('confirm')).toBeUndefined();
    w.unmount();
  });
});
