/*
 * Mounts a page host over a small page table, drives it through the stack's navigation calls, and
 * checks the rendered frames, the page list and the hooks that ran. Each test builds its own
 * table, stores the mounted wrapper in `host` and opens a first page with `reLaunch` before
 * anything else; the shared teardown unmounts that wrapper. Vue renders in a later microtask, so a
 * test awaits `nextTick` between a navigation and a reading of the DOM. The pages, the stack
 * functions and the host meet in the stack's module state, which is why one host is mounted at a
 * time.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { usePageLifecycle } from './pageContext';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  topEntry,
} from './stack';
import { loggingPage, mountHost, row, unmountHost } from './testing';

let log: string[] = [];
let host: VueWrapper;

beforeEach(() => {
  // A new array, not an emptied one: pages are built inside the tests and keep the array they were
  // given, so a page from an earlier test cannot write into this one.
  log = [];
});
afterEach(() => unmountHost(host));

/**
 * Queried afresh at each call, since frames come and go with navigation. The last frame in DOM
 * order is taken as the top page.
 */
const frames = () => host.findAll('.kp-page');
const topFrame = () => frames().at(-1)!;

describe('page style', () => {
  it('draws the platform bar for pages without their own, with a back arrow only when a page is below', async () => {
    host = mountHost([
      row('pages/own/index', loggingPage('Own', log)),
      row('pages/bar/index', loggingPage('Bar', log), { navigationBarTitleText: '详情', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#171717' }),
    ]);
    await reLaunch({ url: '/pages/own/index' });
    await nextTick();
    expect(host.find('.kp-nav').exists()).toBe(false);
    await navigateTo({ url: '/pages/bar/index' });
    await nextTick();
    const bar = topFrame().find('.kp-nav');
    expect(bar.find('.kp-nav__title').text()).toBe('详情');
    // The style word "white" reaches the bar as a hex colour. The comparison is with the text as
    // the test DOM keeps it; a real browser would read it back as rgb(255, 255, 255).
    expect((bar.element as HTMLElement).style.color).toBe('#FFFFFF');
    expect((bar.element as HTMLElement).style.background).toBe('#171717');
    expect(bar.find('.kp-nav__back').exists()).toBe(true);

    // Same page as before, but now alone in the stack, so the arrow depends on the stack's depth
    // and not on the row's style.
    await reLaunch({ url: '/pages/bar/index' });
    await nextTick();
    expect(topFrame().find('.kp-nav__back').exists()).toBe(false);
  });

  it('the back arrow is a system back: onBackPress may keep the page', async () => {
    const onBackPress = vi.fn(() => true);
    // The empty style on the second row matters: a row made without a style argument draws no
    // platform bar, as the test above shows, and there would be no arrow to click.
    host = mountHost([row('pages/a/index', loggingPage('A', log)), row('pages/bar/index', loggingPage('Bar', log, { onBackPress }), {})]);
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/bar/index' });
    await nextTick();
    await topFrame().find('.kp-nav__back').trigger('click');
    // The click's promise does not cover the navigation it starts, so the outcome is polled for.
    await vi.waitFor(() => expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' }));
    expect(getCurrentPages()).toHaveLength(2);
    // With false the hook lets the back go on, and the stack shrinks from 2 pages to 1.
    onBackPress.mockReturnValue(false);
    await topFrame().find('.kp-nav__back').trigger('click');
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1));
  });

  it('applies background, window scrolling and the open transition of row and call', async () => {
    host = mountHost([
      row('pages/a/index', loggingPage('A', log), { navigationStyle: 'custom', backgroundColor: '#FFFFFF' }),
      row('pages/fixed/index', loggingPage('F', log), { navigationStyle: 'custom', disableScroll: true, animationType: 'slide-in-bottom' }),
      row('pages/plain/index', loggingPage('P', log), { navigationStyle: 'custom' }),
    ]);
    // Each reading of the clock is a second later, so the same page may be opened again at once.
    let clock = 0;
    const now = vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
    await reLaunch({ url: '/pages/a/index' });
    await nextTick();
    expect((topFrame().element as HTMLElement).style.background).toBe('#FFFFFF');
    // A relaunched page opens without a transition, even though the default style names one.
    expect(topFrame().classes().some((c) => c.startsWith('kp-open-'))).toBe(false);

    await navigateTo({ url: '/pages/fixed/index' });
    await nextTick();
    expect(topFrame().classes()).toContain('kp-open-slide-in-bottom');
    expect(topFrame().find('.kp-page__body').classes()).toContain('kp-page__body--fixed');
    // This row sets no background, so the value matches the one in `defaultGlobalStyle`.
    expect((topFrame().element as HTMLElement).style.background).toBe('#F8F8F8');

    // The row names no transition; the call's own type and duration apply, 200 becoming "200ms".
    await navigateTo({ url: '/pages/plain/index', animationType: 'fade-in', animationDuration: 200 });
    await nextTick();
    expect(topFrame().classes()).toContain('kp-open-fade-in');
    expect((topFrame().element as HTMLElement).style.animationDuration).toBe('200ms');

    await navigateTo({ url: '/pages/plain/index', animationType: 'none', animationDuration: 1 });
    await nextTick();
    expect(topFrame().classes().some((c) => c.startsWith('kp-open-'))).toBe(false);
    // Neither row nor call names a transition, which leaves the global "slide-in-right".
    await navigateTo({ url: '/pages/plain/index' });
    await nextTick();
    expect(topFrame().classes()).toContain('kp-open-slide-in-right');
    // The spy replaces the global clock, so later tests would go on reading the stepped time
    // without this.
    now.mockRestore();
  });

  it('a transparent overlay page leaves the page beneath visible', async () => {
    host = mountHost([
      row('pages/a/index', loggingPage('A', log)),
      row('pages/update/index', loggingPage('U', log), { navigationStyle: 'custom', backgroundColor: 'transparent', titleNView: false }),
    ]);
    await reLaunch({ url: '/pages/a/index' });
    await navigateTo({ url: '/pages/update/index' });
    await nextTick();
    // An empty display means neither frame is hidden. The page beneath still gets its onHide:
    // being visible and being the shown page are separate things.
    expect(frames().map((f) => (f.element as HTMLElement).style.display)).toEqual(['', '']);
    expect(log).toContain('A:onHide');
  });

  it('setNavigationBarTitle changes the bar of the top page and the document title', async () => {
    host = mountHost([row('pages/bar/index', loggingPage('Bar', log), { navigationBarTitleText: 'old' })]);
    await reLaunch({ url: '/pages/bar/index' });
    await setNavigationBarTitle({ title: '客户详情' });
    await nextTick();
    expect(host.find('.kp-nav__title').text()).toBe('客户详情');
    expect(document.title).toBe('客户详情');
  });
});

describe('window scrolling and pull-down', () => {
  // The test DOM does no layout, so the sizes are defined by hand, configurable so that the next
  // call can define them again. With 1000 and 600 the bottom lies at scrollTop 400. The event is
  // dispatched synchronously, so handlers have run when this returns.
  function scrollTo(el: HTMLElement, top: number, height = 1000, client = 600) {
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: client, configurable: true });
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }

  it('reports page scroll and reaches the bottom once until the page leaves it', async () => {
    const onPageScroll = vi.fn();
    const onReachBottom = vi.fn();
    host = mountHost([row('pages/list/index', loggingPage('L', log, { onPageScroll, onReachBottom }))]);
    await reLaunch({ url: '/pages/list/index' });
    await nextTick();
    const body = host.find('.kp-page__body').element as HTMLElement;
    scrollTo(body, 100);
    expect(onPageScroll).toHaveBeenLastCalledWith({ scrollTop: 100 });
    expect(onReachBottom).not.toHaveBeenCalled();
    // 40 px and then 20 px remain, which counts as one arrival. Going back to 200 arms the hook
    // again, and 400 is the second arrival.
    scrollTo(body, 360);
    scrollTo(body, 380);
    expect(onReachBottom).toHaveBeenCalledTimes(1);
    scrollTo(body, 200);
    scrollTo(body, 400);
    expect(onReachBottom).toHaveBeenCalledTimes(2);
  });

  it('pageScrollTo scrolls the top page', async () => {
    host = mountHost([row('pages/list/index', loggingPage('L', log))]);
    await reLaunch({ url: '/pages/list/index' });
    await nextTick();
    const body = topEntry()!.scroller!;
    body.scrollTop = 300;
    await pageScrollTo({ scrollTop: 0, duration: 0 });
    expect(body.scrollTop).toBe(0);
  });

  it('startPullDownRefresh runs onPullDownRefresh once; stop ends it and is harmless when idle', async () => {
    const onPullDownRefresh = vi.fn();
    host = mountHost([row('pages/home/index', loggingPage('H', log, { onPullDownRefresh }), { navigationStyle: 'custom', enablePullDownRefresh: true })]);
    await reLaunch({ url: '/pages/home/index' });
    // Stopping before any start must neither throw nor block the start that follows.
    stopPullDownRefresh();
    await startPullDownRefresh();
    // The refresh is still running, because the page's hook does not end it, so this second start
    // adds no call.
    await startPullDownRefresh();
    expect(onPullDownRefresh).toHaveBeenCalledTimes(1);
    await nextTick();
    expect(host.find('.kp-refresh__spinner').exists()).toBe(true);
    stopPullDownRefresh();
    await nextTick();
    expect(host.find('.kp-refresh').exists()).toBe(false);
  });

  // Columns are the style switch, the finger's travel and the expected calls. The first two rows
  // place the trigger distance between 60 and 160 px; the third shows that a long pull does
  // nothing while the switch is off.
  it.each([
    [true, 160, 1],
    [true, 60, 0],
    [false, 160, 0],
  ])('a pull-down gesture (refresh on: %s, %spx) runs onPullDownRefresh %s time(s)', async (enabled, distance, calls) => {
    const onPullDownRefresh = vi.fn();
    host = mountHost([row('pages/home/index', loggingPage('H', log, { onPullDownRefresh }), { navigationStyle: 'custom', enablePullDownRefresh: enabled })]);
    await reLaunch({ url: '/pages/home/index' });
    await nextTick();
    const content = host.find('.kp-page__content');
    await content.trigger('touchstart', { touches: [{ clientY: 100 }] });
    await content.trigger('touchmove', { touches: [{ clientY: 100 + distance }] });
    // The end event carries no position, so the distance comes from the last move: 260 - 100 = 160
    // in the first row.
    await content.trigger('touchend');
    expect(onPullDownRefresh).toHaveBeenCalledTimes(calls);
  });
});

describe('components hear their page', () => {
  it('show, hide and unload reach composable and option listeners until they unmount', async () => {
    const heard: string[] = [];
    const ViaSetup = defineComponent({
      setup() {
        usePageLifecycle({ onShow: () => heard.push('setup show'), onHide: () => heard.push('setup hide'), onUnload: () => heard.push('setup unload') });
        return () => h('i');
      },
    });
    const ViaOptions = defineComponent({
      onPageShow() {
        heard.push('options show');
      },
      onPageHide() {
        heard.push('options hide');
      },
      render: () => h('b'),
    });
    const withOptions = ref(true);
    const Page = defineComponent({
      render: () => h('div', [h(ViaSetup), withOptions.value ? h(ViaOptions) : null]),
    });
    host = mountHost([row('pages/p/index', Page), row('pages/b/index', loggingPage('B', log))]);
    await reLaunch({ url: '/pages/p/index' });
    await navigateTo({ url: '/pages/b/index' });
    await navigateBack();
    // The opening by `reLaunch` leaves no entry here: the components' show hooks report the return
    // to the page, after the hide.
    expect(heard).toEqual(['setup hide', 'options hide', 'setup show', 'options show']);
    withOptions.value = false;
    await nextTick();
    // Emptied in place because the component hooks hold this very array.
    heard.length = 0;
    await navigateTo({ url: '/pages/b/index' });
    await navigateBack();
    // The page is on top when it is dropped, and its components hear unload with no hide before
    // it.
    await reLaunch({ url: '/pages/b/index' });
    expect(heard).toEqual(['setup hide', 'setup show', 'setup unload']);
  });
});
