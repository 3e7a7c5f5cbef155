/*
 * Opens the customer chooser page with both crmApi calls mocked, and checks what is chosen,
 * toasted, requested and handed on. Deal type and preset customers reach the page through the
 * transactionParams event, which open emits once the page exists; tap and chips then act on and
 * read the rendered rows. Every test starts from the same seven customers, empty records and a
 * faked setTimeout, and afterEach puts the platform spies and the clock back. The hand-over test
 * swallows platform events, so it calls the page's own methods instead of emitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { openPage } from '@/test/openPage';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be hoisted as
 * well; a plain const would not be initialised when the page's import runs the factory.
 */
const api = vi.hoisted(() => ({ getSaleBelongCusPage: vi.fn(), getCusOrderList: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api }));

import ChooseCustomer, { CHOSEN_EVENT, TRANSACTION_PAGE } from './index.vue';

/**
 * row(3) gives oppId o3 and the name 客户3; extra is spread last, so it can add flags or override a
 * default.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({ oppId: `o${n}`, name: `客户${n}`, phones: [`1390000000${n}`], ...extra });
const page = (rows: unknown[]) => ({ code: '0', data: { data: rows } });

let toasts: string[];
let emitted: [string, any][];
beforeEach(() => {
  // Only setTimeout and clearTimeout are faked, which lets the search delay be stepped by the
  // millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts = [];
  emitted = [];
  // mockReset also drops once-answers left over from an earlier test. Customers 1 to 5 are plain;
  // 6 carries the hidden joint number flag and 7 the subscription flag, which the badge test
  // counts on.
  api.getSaleBelongCusPage.mockReset().mockResolvedValue(page([row(1), row(2), row(3), row(4), row(5), row(6, { jointHiddenPhoneFlag: true }), row(7, { exsitNormalSubFlag: true })]));
  api.getCusOrderList.mockReset().mockResolvedValue({ code: '0', data: [] });
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => { toasts.push(o.title); return Promise.resolve(); }) as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Without params no event is sent, so the page keeps its own defaults; the search and paging tests
 * use it that way.
 */
async function open(params?: Record<string, unknown>) {
  const w = await openPage(ChooseCustomer);
  if (params) platform.$emit('transactionParams', params);
  await flushPromises();
  return w;
}
const chips = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-chip]').map((c) => c.text());
/**
 * The flush matters on signings, where a tap first waits for the order lookup before the customer
 * is chosen.
 */
const tap = async (w: Awaited<ReturnType<typeof open>>, oppId: string) => {
  await w.find(`[data-row="${oppId}"]`).trigger('click');
  await flushPromises();
};

describe('customer chooser', () => {
  it('chooses the first four of six presets, also one not among the rows', async () => {
    // Customer 9 is not among the seven rows, and six presets exceed the limit of four, so
    // customers 4 and 5 are cut off. Tapping o5 is then refused, while tapping the chosen o1 frees
    // a place.
    const cus = [row(9), row(1), row(2), row(3), row(4), row(5)];
    const w = await open({ type: 'subscription', houses: [], cus });
    expect(chips(w)).toEqual(['客户9', '客户1', '客户2', '客户3']);
    await tap(w, 'o5');
    expect(toasts).toEqual(['最多能添加4个']);
    await tap(w, 'o1');
    expect(chips(w)).toEqual(['客户9', '客户2', '客户3']);
    w.unmount();
  });

  it('keeps the subscription\'s customers chosen in a turn-signing, without an X', async () => {
    // The tradeId is what locks the preset customer: the next test sends a signing without one and
    // can remove its presets.
    const w = await open({ type: 'signing', tradeId: 't-1', houses: [], cus: [row(1)] });
    expect(w.find('[data-chip-remove]').exists()).toBe(false);
    expect(w.find('[data-row="o1"] [data-check]').classes()).toContain('choose-cus__check--locked');
    await tap(w, 'o1');
    expect(toasts).toEqual(['转签约场景下，原有客户不能取消勾选']);
    expect(chips(w)).toEqual(['客户1']);
    w.unmount();
  });

  it('keeps preset pledge customers removable on a signing without tradeId', async () => {
    vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never);
    const w = await open({ type: 'signing', houses: [], cus: [row(1), row(2)] });
    expect(w.findAll('[data-chip-remove]')).toHaveLength(2);
    expect(w.find('[data-row="o1"] [data-check]').classes()).not.toContain('choose-cus__check--locked');
    // A tap on the row deselects at once; the X on the remaining chip goes through the dialog,
    // mocked above to confirm.
    await tap(w, 'o1');
    expect(chips(w)).toEqual(['客户2']);
    await w.find('[data-chip-remove]').trigger('click');
    await flushPromises();
    expect(chips(w)).toEqual([]);
    expect(toasts).not.toContain('转签约场景下，原有客户不能取消勾选');
    w.unmount();
  });

  it('refuses a row with a hidden joint number, chosen or not', async () => {
    // A preset is taken over even with the flag set. The tap is then refused before it toggles
    // anything, so the chip stays.
    const w = await open({ type: 'subscription', houses: [], cus: [row(6, { jointHiddenPhoneFlag: true })] });
    await tap(w, 'o6');
    expect(toasts).toEqual(['当前客户存在隐号联名，请先补全隐号再进行交易']);
    expect(chips(w)).toEqual(['客户6']);
    w.unmount();
  });

  // The fifth column, not in the title, is the number of order lookups: a signing asks once and is
  // refused when an order exists, a subscription never asks, so the same order does not hinder it.
  it.each([
    ['signing', [{ oppId: 'o2' }], ['当前客户已经存在认购订单，无法发起签约'], [], 1],
    ['signing', [], [], ['客户2'], 1],
    ['subscription', [{ oppId: 'o2' }], [], ['客户2'], 0],
  ])('a %s with orders %j: toasts %j, chosen %j', async (type, orders, toastsSeen, chosen, checks) => {
    api.getCusOrderList.mockResolvedValue({ code: '0', data: orders });
    const w = await open({ type, houses: [] });
    await tap(w, 'o2');
    expect(toasts).toEqual(toastsSeen);
    expect(chips(w)).toEqual(chosen);
    expect(api.getCusOrderList).toHaveBeenCalledTimes(checks);
    w.unmount();
  });

  it('shows 已认购 only on signings', async () => {
    const signing = await open({ type: 'signing', houses: [], colorObj: { 8: { itemStyle: '', labelStyle: 'background-color:#F2493C' } } });
    // Only customer 7 of the default rows has exsitNormalSubFlag, hence exactly one badge.
    expect(signing.findAll('[data-sub-badge]')).toHaveLength(1);
    signing.unmount();
    const subscription = await open({ type: 'subscription', houses: [] });
    expect(subscription.findAll('[data-sub-badge]')).toHaveLength(0);
    subscription.unmount();
  });

  it('removes a chip after the dialog confirms', async () => {
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true } as never).mockResolvedValueOnce({ confirm: true, cancel: false } as never);
    const w = await open({ type: 'subscription', houses: [], cus: [row(1)] });
    await w.find('[data-chip-remove]').trigger('click');
    await flushPromises();
    expect(chips(w)).toEqual(['客户1']);
    await w.find('[data-chip-remove]').trigger('click');
    await flushPromises();
    expect(chips(w)).toEqual([]);
    expect(toasts).toEqual(['已移除']);
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定要移除此客户吗？' });
    w.unmount();
  });

  it('asks for a customer, then opens the form and hands it over at the next tick', async () => {
    // success is called synchronously, so the empty emitted list right after next() proves that
    // the hand-over is deferred and not sent from within the callback.
    const nav = vi.spyOn(platform, 'navigateTo').mockImplementation(((o: any) => { o.success?.({}); return Promise.resolve({}); }) as never);
    vi.spyOn(platform, '$emit').mockImplementation(((name: string, p: unknown) => { emitted.push([name, p]); }) as never);
    const w = await openPage(ChooseCustomer);
    // $emit is replaced by a recorder that delivers nothing, so the params have to be given to the
    // page directly.
    (w.vm as any).onParams({ type: 'signing', houses: [{ houseId: 'h' }], tradeId: 't', cus: [] });
    (w.vm as any).next();
    expect(toasts).toEqual(['请选择客户']);
    await tap(w, 'o3');
    (w.vm as any).next();
    expect(emitted).toEqual([]);
    await flushPromises();
    expect(nav.mock.calls[0][0]).toMatchObject({ url: TRANSACTION_PAGE });
    expect(emitted).toEqual([[CHOSEN_EVENT, { customers: [row(3)], type: 'signing', houses: [{ houseId: 'h' }], tradeId: 't' }]]);
    w.unmount();
  });

  it('searches 1000 ms after the last keystroke and drops an answer of an earlier keyword', async () => {
    const w = await open();
    let older!: (v: unknown) => void;
    // Queued only after opening, so the first load has used the default answer. The first search
    // stays pending and the second resolves with customer 8.
    api.getSaleBelongCusPage.mockReturnValueOnce(new Promise((r) => { older = r; })).mockResolvedValueOnce(page([row(8)]));
    const input = w.find('[data-search]');
    await input.setValue('客');
    vi.advanceTimersByTime(999);
    // The one call so far is the load on opening; the search itself goes out at the 1000th
    // millisecond.
    expect(api.getSaleBelongCusPage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await input.setValue('客户8');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // The earlier keyword is answered last; taking it would replace o8 by o1.
    older(page([row(1)]));
    await flushPromises();
    expect(api.getSaleBelongCusPage.mock.calls.map((c) => c[0].keyword)).toEqual(['', '客', '客户8']);
    expect(w.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['o8']);
    w.unmount();
  });

  it('stops paging after an empty page', async () => {
    api.getSaleBelongCusPage.mockResolvedValueOnce(page([row(1)])).mockResolvedValue(page([]));
    const w = await open();
    // The first call gets the empty page 2, the second must ask nothing, so two requests remain
    // and pageNo stays at 2.
    await (w.vm as any).nextPage();
    await (w.vm as any).nextPage();
    expect(api.getSaleBelongCusPage).toHaveBeenCalledTimes(2);
    expect((w.vm as any).pageNo).toBe(2);
    w.unmount();
  });

  it('removes only its own listener on unload', async () => {
    const other = vi.fn();
    // A second listener on the same event shows that unloading takes off the page's own handler
    // and not all handlers of that name.
    platform.$on('transactionParams', other);
    const w = await openPage(ChooseCustomer);
    callHook(w.vm as any, 'onUnload');
    platform.$emit('transactionParams', { type: 'subscription', cus: [row(1)] });
    expect(other).toHaveBeenCalledTimes(1);
    expect((w.vm as any).selectItems).toEqual([]);
    // The bus outlives the test, so the extra listener is taken off here.
    platform.$off('transactionParams', other);
    w.unmount();
  });
});
