/*
 * Checks the page shown after a deal application was sent: its message, the buttons for each
 * transaction type and where they lead. The platform's navigation and event calls are replaced by
 * recorders that write to one shared list, emptied before each test. Because events and navigation
 * land in the same list, a test can check their order as well as their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platformModule from '@/platform';
import { platform } from '@/platform';
import { openPage } from '@/test/openPage';
import DealSuccess, { CUSTOMER_TAB, HOME_PAGE, HOUSE_PAGE, REFRESH_EVENT, depthOfCustomerPage } from './success-unocss.vue';

let calls: [string, unknown][];
beforeEach(() => {
  calls = [];
  // Returns a resolved promise like the real navigation calls, so page code that awaits or chains
  // on the result keeps working.
  const record = (name: string) => ((o: unknown) => { calls.push([name, o]); return Promise.resolve({}); }) as never;
  vi.spyOn(platform, 'navigateTo').mockImplementation(record('navigateTo'));
  vi.spyOn(platform, 'navigateBack').mockImplementation(record('navigateBack'));
  vi.spyOn(platform, 'switchTab').mockImplementation(record('switchTab'));
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, p: unknown) => { calls.push([name, p]); }) as never);
});
afterEach(() => vi.restoreAllMocks());

describe('deal success page', () => {
  it.each([
    ['preSubscription', '认筹申请已提交，请在24小时内联系销售经理审核，审核超时将视为审核不通过', ['data-go-back']],
    ['subscription', '认购申请已提交，请在24小时内联系销售经理审核，审核超时将视为审核不通过', ['data-go-house', 'data-go-home']],
    ['signing', '签约申请已提交，请在24小时内联系销售经理审核，审核超时将视为审核不通过', ['data-go-house', 'data-go-home']],
    // found under review after its answer never came: no time limit known
    ['preSubscription', '认筹申请已提交，请及时联系销售经理审核，审核超时将视为审核不通过', ['data-go-back'], ''],
  ])('%s: the message and its buttons', async (transactionType, message, buttons, delayHour = '24') => {
    const w = await openPage(DealSuccess, { delayHour, transactionType });
    expect(w.find('[data-message]').text()).toBe(message);
    // Filtering a fixed list of all three buttons also proves that the others are absent.
    expect(['data-go-back', 'data-go-house', 'data-go-home'].filter((b) => w.find(`[${b}]`).exists())).toEqual(buttons);
  });

  it('opens the house stock and the home as new pages', async () => {
    const w = await openPage(DealSuccess, { delayHour: '24', transactionType: 'signing' });
    await w.find('[data-go-house]').trigger('click');
    await w.find('[data-go-home]').trigger('click');
    expect(calls).toEqual([['navigateTo', { url: HOUSE_PAGE }], ['navigateTo', { url: HOME_PAGE }]]);
  });

  // The depth counts from the last route back to the nearest customer page. In the first row that
  // page is at index 1 and the current one at 3, giving 2. In the second, the customer detail at
  // index 1 wins over the list at 0. No such page gives 0.
  it.each([
    [['pages/home/index', 'daruz-khm/daruzPage/pages/customer/index', 'x/preSubscription', 'x/success-unocss'], 2],
    [['daruz-khm/daruzPage/pages/customer/index', 'p/customer/customerCluesDetail/newindex', 'x/preSubscription', 'x/success-unocss'], 2],
    [['pages/home/index', 'x/preSubscription', 'x/success-unocss'], 0],
  ])('walks back from %j by %i', (routes, depth) => expect(depthOfCustomerPage(routes)).toBe(depth));

  // With a customer page in the stack the button goes back to it by delta; without one it switches
  // to the customer tab.
  it.each([
    [['daruz-khm/daruzPage/pages/customer/index', 'a', 'b'], ['navigateBack', { delta: 2 }]],
    [['a', 'b'], ['switchTab', { url: CUSTOMER_TAB }]],
  ])('the pledge 返回 refreshes the customer, then from %j goes %j', async (routes, move) => {
    // The stack is faked before the page opens, so it is in place whenever the page reads it.
    vi.spyOn(platformModule, 'getCurrentPages').mockReturnValue(routes.map((route) => ({ route })) as never);
    const w = await openPage(DealSuccess, { delayHour: '24', transactionType: 'preSubscription', oppId: 'o1' });
    await w.find('[data-go-back]').trigger('click');
    // The refresh event must come before the move. cusId was not in the page's parameters and is
    // sent as an empty string.
    expect(calls).toEqual([[REFRESH_EVENT, { oppId: 'o1', cusId: '' }], move]);
  });
});
