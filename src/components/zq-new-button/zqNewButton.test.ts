/*
 * Checks a bottom button together with the mixin that makes room for the safe area. On mounting,
 * the mixin turns the bottom inset from the system info into two heights, one for the holder and
 * one for the bar, and the button shows the holder as bottom padding. Tests that depend on the
 * inset therefore set it before they mount, and the real function is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { bottomSafeAreaMixin } from '@/kestrohome/zq-base/rovudas/bottomSafeAreaMixin';
import ZqNewButton, { DISABLED_COLOR } from './index';

const target = platform as Record<string, any>;
const realInfo = target.getSystemInfoSync;

function withInset(bottom: unknown) {
  // Built on `realInfo` rather than on the current function, so stubs never wrap one another.
  target.getSystemInfoSync = () => ({ ...realInfo(), safeAreaInsets: { top: 0, left: 0, right: 0, bottom } });
}

afterEach(() => {
  target.getSystemInfoSync = realInfo;
});

describe('bottomSafeAreaMixin', () => {
  const Page = defineComponent({ mixins: [bottomSafeAreaMixin], render: () => h('div') });

  // What counts is whether there is an inset, not its size: 0 gives a holder of 16 px, while 1, 34
  // and 120 all give 50. The bar is 53 px higher than the holder either way: 16 + 53 = 69 and 50 +
  // 53 = 103.
  it.each([
    ['no inset', 0, 16, 69],
    ['a small inset', 1, 50, 103],
    ['the usual inset', 34, 50, 103],
    ['a large inset', 120, 50, 103],
  ])('%s: holder %i px, bar %i px', (_label, inset, holder, bar) => {
    withInset(inset);
    const vm = mount(Page).vm as any;
    expect([vm.holderHeight, vm.btnHeight]).toEqual([holder, bar]);
  });

  it('is 0 before the component is mounted', () => {
    withInset(34);
    let before: number[] = [];
    const Reader = defineComponent({
      mixins: [bottomSafeAreaMixin],
      // Runs before mounting, when the mixin's data already exists. With an inset of 34, heights
      // computed this early would read 50 and 103 instead of the zeros.
      created() {
        before = [(this as any).holderHeight, (this as any).btnHeight];
      },
      render: () => h('div'),
    });
    mount(Reader);
    expect(before).toEqual([0, 0]);
  });
});

describe('zqNewButton', () => {
  // A disabled button still calls `clickFn`; the flag shows in the colour but does not block the
  // tap, so a parent that wants to ignore it has to check the flag itself.
  it.each([
    ['enabled', false, '#2f60f1'],
    ['disabled', true, DISABLED_COLOR],
  ])('%s: a tap calls clickFn with the event, the colour follows the flag', async (_label, isDisabled, colour) => {
    const clickFn = vi.fn();
    const w = mount(ZqNewButton, { props: { buttonText: '保存', isDisabled, clickFn } });
    await w.find('.zq-new-button__btn').trigger('click');
    expect(clickFn).toHaveBeenCalledTimes(1);
    expect(clickFn.mock.calls[0][0]).toBeInstanceOf(Event);
    expect(w.find('.zq-new-button__btn').attributes('style')).toContain(colour);
    expect(w.text()).toBe('保存');
  });

  it('places the slots around the button and the holder below it', async () => {
    withInset(0);
    const w = mount(ZqNewButton, { props: { buttonText: '提交', icon: '/i.svg' }, slots: { left: '<i class="l" />', right: '<i class="r" />' } });
    // The holder height is set on mounting, after the first render, so the padding is in the DOM
    // only after this tick.
    await w.vm.$nextTick();
    const order = [...w.element.children].map((el) => el.className);
    expect(order).toEqual(['l', 'zq-new-button__btn', 'r']);
    expect(w.find('.zq-new-button__icon').attributes('src')).toBe('/i.svg');
    expect(w.attributes('style')).toContain('padding-bottom: 16px');
  });

  // With both given, `icon` wins over `vantIcon`, so the button never draws two icons side by
  // side.
  it('draws a Vant icon only when there is no image', () => {
    const vant = mount(ZqNewButton, { props: { buttonText: '保存', vantIcon: 'success' } });
    expect(vant.find('.van-icon-success').exists()).toBe(true);
    const both = mount(ZqNewButton, { props: { buttonText: '保存', vantIcon: 'success', icon: '/i.svg' } });
    expect(both.find('.van-icon-success').exists()).toBe(false);
    expect(both.find('img').exists()).toBe(true);
  });
});
