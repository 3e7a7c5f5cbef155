/*
 * Checks which spacer blocks zq-bottom-perch draws and how large they are. A helper replaces the
 * platform's safe-area inset and the global pxToRpx tool, then mounts the component, so both are
 * in place before its setup runs. Both are shared global state and are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import ZqBottomPerch from './zq-bottom-perch.vue';

/**
 * A shallow copy is enough, because the cases replace a whole function on platform and do not
 * alter anything inside it.
 */
const saved = { ...platform };

afterEach(() => {
  Object.assign(platform, saved);
  globalThis.qtzZQ = undefined;
});

function perch(bottom: number, props: Record<string, unknown> = {}) {
  // Calls the saved function, not platform's current one, which by then would be this replacement
  // calling itself.
  platform.getSystemInfoSync = () => ({ ...saved.getSystemInfoSync(), safeAreaInsets: { top: 0, left: 0, right: 0, bottom } });
  globalThis.qtzZQ = { tools: { pxToRpx: (px: number) => px * 2 } } as never;
  return mount(ZqBottomPerch, { props });
}

describe('zq-bottom-perch', () => {
  it.each<[string, number, Record<string, unknown>, string[]]>([
    ['tab room and safe area', 34, { hasTab: true }, ['zq-bottom-perch__tab', 'zq-bottom-perch__safe']],
    ['tab room only', 0, { hasTab: true }, ['zq-bottom-perch__tab']],
    ['safe area only', 20, {}, ['zq-bottom-perch__safe']],
    ['nothing', 0, { hasTab: false }, []],
  ])('%s', async (_n, bottom, props, blocks) => {
    const wrapper = perch(bottom, props);
    await wrapper.vm.$nextTick();
    // Compares the first class of each direct child in document order, so an extra or misplaced
    // block fails too.
    expect(wrapper.findAll('.zq-bottom-perch > div').map((d) => d.classes()[0])).toEqual(blocks);
  });

  it('sizes the blocks: 50 px in rpx by the service tools, the inset in px, the given colour and width', async () => {
    const wrapper = perch(34, { hasTab: true, bgColor: '#fff000', width: 600 });
    await wrapper.vm.$nextTick();
    expect(wrapper.attributes('style')).toContain('calc(600 * var(--rpx))');
    const tab = wrapper.find('.zq-bottom-perch__tab').attributes('style');
    // The stubbed pxToRpx doubles its input, so 50 px becomes 100.
    expect(tab).toContain('calc(100 * var(--rpx))');
    // A DOM may keep the hex colour or rewrite it as rgb, so either form passes.
    expect(tab).toMatch(/background: (#fff000|rgb\(255, 240, 0\))/);
    expect(wrapper.find('.zq-bottom-perch__safe').attributes('style')).toContain('height: 34px');
  });
});
