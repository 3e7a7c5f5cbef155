/*
 * Mounts the customer card and the search tabs and calls the free-drag layout functions directly,
 * so markup, emitted events and pixel arithmetic are checked without a running app. In the card
 * cases navigation is replaced by a spy, and the URLs it collects show which tap led where. Keys
 * taken from those URLs are looked up again in the shared globalData, where the card leaves the
 * chosen id. The layout cases share one computed drag area and need no mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { getApp, platform } from '@/platform';
import MarketingCustomerCard from './MarketingCustomerCard.vue';
import SearchTabs from './SearchTabs.vue';
import { freeDragArea, freeMovePosition, freeStartPosition, dockLeft } from '@/daruz-khm/components/dragButton/dragButtonLayout';

enableAutoUnmount(afterEach);

describe('MarketingCustomerCard', () => {
  // The spy is put in place before each case and restored afterwards, so the recorded calls belong
  // to one case and no page really opens.
  beforeEach(() => {
    vi.spyOn(platform, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }) as any);
  });
  afterEach(() => vi.restoreAllMocks());
  const urls = () => (platform.navigateTo as any).mock.calls.map((c: any[]) => c[0].url);

  // Text follows the given action and the status together: 'txgj' alone shows at 3 and 7, 'zctj'
  // joins it at 9, and an unknown id such as 'nope' is dropped rather than drawn empty.
  it.each([
    [3, ['txgj', 'zctj'], ['填写跟进']],
    [7, ['txgj', 'zctj'], ['填写跟进']],
    [9, ['txgj', 'zctj'], ['填写跟进', '再次推荐']],
    [10, ['zctj', 'nope'], ['再次推荐']],
  ])('status %s with %j shows %j', (status, actionIds, texts) => {
    const w = mount(MarketingCustomerCard, { props: { cardInfo: { repId: 'r1', repShowStatus: status }, actionIds } });
    expect(w.findAll('[data-card-action]').map((b) => b.text())).toEqual(texts);
  });

  it('shows the server text, the deal badge, the grouped phone and the default face', () => {
    const w = mount(MarketingCustomerCard, { props: { cardInfo: { repId: 'r1', repShowStatusDesc: '有效(复核)', dealStatus: 1, repPhone: '138****1111' } } });
    expect(w.find('[data-card-status]').text()).toBe('有效(复核)');
    expect(w.find('[data-card-deal]').exists()).toBe(true);
    // The phone is split 3-4-4, masked characters included: '138****1111' gives '138', '****' and
    // '1111'.
    expect(w.find('[data-card-phone]').text()).toBe('138 **** 1111');
    expect(w.find('.mk-card__avatar').attributes('src')).toBe('/static/marketing/avatar.svg');
  });

  it('the QR icon and a button do not also open the detail; a tap on the card does', async () => {
    const w = mount(MarketingCustomerCard, { props: { cardInfo: { repId: 'r 1', showConfirmCodeFlag: true, repShowStatus: 9 }, actionIds: ['zctj'], queryType: '2' } });
    await w.find('[data-card-qr]').trigger('click');
    await w.find('[data-card-action="zctj"]').trigger('click');
    // Two inner taps leave just one URL: the QR icon navigates and the button emits, and neither
    // click bubbles into the card's own handler. The space in 'r 1' must arrive encoded as %20.
    expect(urls()).toEqual(['/daruz-marketing/marketingPages/verifyCustomerCode/index?repId=r%201']);
    expect(w.emitted('reReport')![0][0]).toMatchObject({ repId: 'r 1' });
    await w.trigger('click');
    expect(urls()[1]).toBe('/daruz-marketing/marketingPages/customerDetails/index?queryType=2&repId=r%201');
  });

  it('two taps on 分配 keep the id under two fresh keys', async () => {
    const w = mount(MarketingCustomerCard, { props: { cardInfo: { repId: 'r1' }, actionIds: [{ id: 'cxfp', text: '分配' }] } });
    expect(w.find('[data-card-action="cxfp"]').text()).toBe('分配');
    await w.find('[data-card-action="cxfp"]').trigger('click');
    await w.find('[data-card-action="cxfp"]').trigger('click');
    const keys = urls().map((u: string) => u.split('q=')[1]);
    // The Set drops duplicates, so size 2 proves that the second tap did not reuse the first key.
    expect(new Set(keys).size).toBe(2);
    for (const k of keys) expect(getApp().globalData[k]).toEqual(['r1']);
  });
});

describe('SearchTabs', () => {
  const tabs = [{ id: 0, text: '全部' }, { id: 1, text: '我的客户' }, { id: 2, text: '外渠推荐客户' }];

  it('a tap on another tab emits it; on the active one nothing', async () => {
    const w = mount(SearchTabs, { props: { tabs } });
    // No defaultActiveIndex is passed, so tab 0 is already active and this tap must stay silent;
    // only the next one emits.
    await w.find('[data-tab="0"]').trigger('click');
    await w.find('[data-tab="2"]').trigger('click');
    expect(w.emitted('changeTab')).toEqual([[{ id: 2, text: '外渠推荐客户', activeIndex: 2 }]]);
  });

  it('a new defaultActiveIndex moves the highlight without an event', async () => {
    const w = mount(SearchTabs, { props: { tabs } });
    await w.setProps({ defaultActiveIndex: 1 });
    expect(w.find('.search-tabs__tab--on').text()).toBe('我的客户');
    expect(w.emitted('changeTab')).toBeUndefined();
    expect(w.findAll('.search-tabs__divider')).toHaveLength(2);
  });
});

describe('free drag layout', () => {
  const info = { windowWidth: 375, windowHeight: 812, safeAreaInsets: { bottom: 34 } };
  // The two 96 sizes count as 48 px in the results expected below, at this window width of 375.
  const a = freeDragArea(info, 96, 96);

  it('keeps the bar and the inset free and starts at the bottom right', () => {
    expect(a.windowHeight).toBe(812 - 50 - 34);
    // Worked out: left is 375 - 48 - 10 - 16 = 301 and top is 728 - 48 - 10 - 72 = 598.
    expect(freeStartPosition(a, 96, 96, 16, 72)).toEqual({ left: 375 - 48 - 10 - 16, top: 728 - 48 - 10 - 72 });
  });

  // The point lands in the middle of the 48 px button, so 24 is taken off each axis: x 100 gives
  // 76, y 300 gives 276. Only the vertical result is clamped, to 10..670; x -40 simply becomes
  // -64.
  it.each([
    ['above the top stops 10 px below it', 100, -50, { left: 76, top: 10 }],
    ['below the bottom stops above the bar', 100, 2000, { left: 76, top: 728 - 48 - 10 }],
    ['the left is not held', -40, 300, { left: -64, top: 276 }],
  ])('%s', (_n, x, y, at) => {
    expect(freeMovePosition(a, x, y)).toEqual(at);
  });

  it('docks right when released in the right half', () => {
    // The middle lies at 187.5, so 300 docks right at 317 and 20 docks left at the 10 px margin.
    expect(dockLeft(a, 300)).toBe(375 - 48 - 10);
    expect(dockLeft(a, 20)).toBe(10);
  });
});
