/*
 * Declares one page hook at several levels of a component and checks the order in which a real
 * navigation runs them, then calls the merge function directly for duplicates and empty input.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mergeHooks } from './hooks';
import { navigateBack, navigateTo, reLaunch } from './stack';
import { loggingPage, mountHost, row, unmountHost } from './testing';

let host: VueWrapper;
afterEach(() => unmountHost(host));

describe('page hooks of mixins', () => {
  it('every mixin hook runs in mixin order, then the page own, nested and extended ones too', async () => {
    const log: string[] = [];
    const inner = { onShow: () => log.push('inner') };
    const first = { mixins: [inner], onShow: () => log.push('first'), onLoad: (q: unknown) => log.push(`first load ${JSON.stringify(q)}`) };
    const second = { onShow: () => log.push('second') };
    const base = defineComponent({ onShow: () => log.push('extends') });
    const Page = defineComponent({
      extends: base,
      mixins: [first, second],
      onShow() {
        log.push('page');
      },
      render: () => h('div'),
    });
    host = mountHost([row('pages/p/index', Page), row('pages/b/index', loggingPage('B', []))]);
    await reLaunch({ url: '/pages/p/index?x=1' });
    // Merging appends each level after those before it: the extended component, then each mixin
    // with its nested ones ahead of it, then the page.
    expect(log).toEqual(['first load {"x":"1"}', 'extends', 'inner', 'first', 'second', 'page']);
    log.length = 0;
    await navigateTo({ url: '/pages/b/index' });
    await navigateBack();
    // Coming back shows the kept page again, so the load hook is absent.
    expect(log).toEqual(['extends', 'inner', 'first', 'second', 'page']);
  });

  it('a mixin shared twice runs once', () => {
    const fn = () => undefined;
    // The set keeps the first of two identical functions; with no function at all the result is
    // undefined, not an empty array.
    expect(mergeHooks([fn], fn)).toEqual([fn]);
    expect(mergeHooks(undefined, undefined)).toBeUndefined();
  });
});
