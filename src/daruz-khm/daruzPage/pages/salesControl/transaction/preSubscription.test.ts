// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { openPage } from '@/test/openPage';

/**
 * The factory given to vi.mock runs before ordinary top-level constants exist, because vitest
 * lifts that call above the imports. vi.hoisted lifts this object as well, so the factory and the
 * tests share the same mock functions.
 */
const api = vi.hoisted(() => ({ queryDealCusJoint: vi.fn(), addApply: vi.fn(), getClientBtnPermit: vi.fn(), findHiddenPhone: vi.fn(), getSystemSetting: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api }));

import PreSubscription, { PLEDGE_EVENT } from './preSubscription.vue';
import { NO_CUSTOMER_TEXT, SUCCESS_PAGE } from './dealForm';

/**
 * The phone holds two comma-separated entries of different length, so the expected request can
 * show that the first one, 13911112222, is sent alone. Keys in over come last in the spread and
 * replace the defaults.
 */
const member = (oppId: string, oppType: number, over: Record<string, unknown> = {}) => ({
  oppId, name: `客户${oppId}`, phone: '13911112222,1390000', cardNo: '330106198805051234', cardType: 1, address: '杭州', oppType, ...over,
});

let toasts: string[];
let navigations: string[];
beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  saveAuthConfig({ user: { currentEstateId: '110001', currentRoleCode: 'ZYGW' } } as never);
  toasts = [];
  navigations = [];
  // The reset has to come before the specific answers below. It drops what an earlier test queued
  // or overrode, then gives each mock a plain success with null data, so no call returns
  // undefined.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({ code: '0', data: null });
  api.queryDealCusJoint.mockResolvedValue({ code: '0', data: [{ groupId: 'g-1', jointCusList: [member('o1', 1), member('o2', 2)] }] });
  api.addApply.mockResolvedValue({ code: '0', data: { delayHour: 24 } });
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => { toasts.push(o.title); return Promise.resolve(); }) as never);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => { navigations.push(o.url); return Promise.resolve({}); }) as never);
});
const opened: any[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so a later test does not unload them
  // again. Running the hook here releases the page's listener even when an assertion failed before
  // the test reached its end.
  for (const w of opened.splice(0)) callHook(w.vm, 'onUnload');
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function open() {
  const w = await openPage(PreSubscription);
  opened.push(w);
  // The page receives its customers through this event, not through the route, so the event must
  // follow the mount that registers the listener. Flushing then lets the customer query settle
  // before the caller looks at the view.
  platform.$emit(PLEDGE_EVENT, { customers: [{ oppId: 'o1', cusId: 'c1' }], type: 'preSubscription' });
  await flushPromises();
  return w;
}
const vm = (w: Awaited<ReturnType<typeof open>>) => w.vm as any;
/**
 * Writes into the descriptors the page already holds, so it needs a pledge that is not null and
 * therefore works after open(). The three values satisfy the pledge block's own checks, leaving
 * the customers as the remaining reason for a refusal.
 */
function fill(w: Awaited<ReturnType<typeof open>>) {
  Object.assign(vm(w).pledge.preDepositAmount, { fieldValue: '50000' });
  Object.assign(vm(w).pledge.preExpireDate, { fieldValue: '2030-01-01' });
  vm(w).pledge.house.selectedHouses = [{ houseId: 'h-1', houseName: '1栋1102' }];
}

describe('pledge form', () => {
  it('shows the joint group with its members and sends the pledge of type 40', async () => {
    const w = await open();
    expect(api.queryDealCusJoint.mock.calls[0][0]).toEqual({ oppIds: ['o1'], orderType: 40 });
    expect(w.find('.deal-cus__heading').text()).toBe('联名客户');
    // The titles follow oppType: o1 carries 1 and becomes 主客, o2 carries 2 and becomes 从客.
    expect(w.findAll('[data-customer] .deal-cus__bar span').map((s) => s.text())).toEqual(['主客', '从客']);
    fill(w);
    await vm(w).send();
    // toEqual compares the whole request, so both members of the joint group must be in it
    // although the event named o1 alone. The event's cusId is not part of the request; it
    // reappears in the success page address.
    expect(api.addApply.mock.calls[0][0]).toEqual({
      customers: [
        { oppId: 'o1', name: '客户o1', phones: '13911112222', cardNo: '330106198805051234', cardType: 1, address: '杭州' },
        { oppId: 'o2', name: '客户o2', phones: '13911112222', cardNo: '330106198805051234', cardType: 1, address: '杭州' },
      ],
      applyDetailReqs: [],
      addPreApplyDetail: { houseIds: ['h-1'], preDepositAmount: '50000', preExpireDate: '2030-01-01', remark: '' },
      detailApplyType: 40,
      estateId: '110001',
    });
    expect(navigations).toEqual([`${SUCCESS_PAGE}?delayHour=24&transactionType=preSubscription&oppId=o1&cusId=c1`]);
    // A second send after a successful one must not create another application, so the call count
    // stays at 1.
    await vm(w).send();
    expect(api.addApply).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  // Each row breaks one field of an otherwise complete form. The messages count customers from 1,
  // so index 1 is reported as 第2个客户, and the card number in the second row is one character short
  // at 17.
  it.each([
    [(w: any) => { vm(w).jointCustomers[0].customers[1].address.fieldValue = ''; }, '请填写第2个客户的通讯地址'],
    [(w: any) => { vm(w).jointCustomers[0].customers[0].card.cardNo = '33010619880505123'; }, '请输入第1个客户的证件号码'],
    [(w: any) => { vm(w).pledge.preDepositAmount.fieldValue = ''; }, '请填写认筹金额'],
  ])('stops before sending', async (change, message) => {
    const w = await open();
    fill(w);
    change(w);
    await vm(w).send();
    // Comparing the whole list also proves that validation stops at the first problem instead of
    // showing several messages.
    expect(toasts).toEqual([message]);
    expect(api.addApply).not.toHaveBeenCalled();
    w.unmount();
  });

  it('one customer has no delete icon', async () => {
    // A group with id 0 and one member of oppType 0 is headed as an independent customer, and the
    // delete icon is left out.
    api.queryDealCusJoint.mockResolvedValue({ code: '0', data: [{ groupId: 0, jointCusList: [member('o1', 0)] }] });
    const single = await open();
    expect(single.find('.deal-cus__heading').text()).toBe('独立客户');
    expect(single.find('[data-customer-del]').exists()).toBe(false);
    single.unmount();
  });

  it('the pledge amount keeps only digits and one point as it is typed', async () => {
    const w = await open();
    const input = w.find('[data-pledge] input[inputmode="decimal"]');
    await input.setValue('-5000.5.1元');
    // From -5000.5.1元 the minus sign, the second point and the 元 are dropped, which leaves
    // 5000.51. Both the visible input and the model are checked, since either could keep the raw
    // text.
    expect((input.element as HTMLInputElement).value).toBe('5000.51');
    expect(vm(w).pledge.preDepositAmount.fieldValue).toBe('5000.51');
    w.unmount();
  });

  describe('a failed customer load', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    // Looks the component up again on each call, because a reload can remove it and an earlier
    // wrapper would then be stale.
    const failedView = (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'LoadFailed' });

    // The three rows cover the ways a query can fail: a rejection with an Error, a rejection with
    // a code and message, and a resolved answer whose code is not 0. The last one would pass
    // unnoticed if the page caught rejections alone.
    it.each([
      ['a transport fault', () => api.queryDealCusJoint.mockRejectedValue(new TypeError('Failed to fetch')), '网络'],
      ['an HTTP 500', () => api.queryDealCusJoint.mockRejectedValue({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
      ['a refusing answer', () => api.queryDealCusJoint.mockResolvedValue({ code: 1, msg: '客户信息查询失败' }), '客户信息查询失败'],
    ])('under %s shows the failure view in place of the customers, keeps the pledge block and refuses the submit', async (_n, fail, text) => {
      fail();
      const w = await open();
      expect(failedView(w).props('msg')).toContain(text);
      expect(failedView(w).text()).toContain('重新加载');
      expect(w.findAll('[data-customer]')).toHaveLength(0);
      expect(w.find('[data-pledge]').exists()).toBe(true);
      // The pledge part is complete here, so the refusal below can come from nothing but the
      // missing customers.
      fill(w);
      await vm(w).send();
      expect(toasts).toEqual([NO_CUSTOMER_TEXT]);
      expect(api.addApply).not.toHaveBeenCalled();
      w.unmount();
    });

    it.each([
      ['重新加载', (w: any) => w.findComponent({ name: 'LoadFailed' }).find('button').trigger('click')],
      ['the network back', () => window.dispatchEvent(new Event('online'))],
      ['a show', (w: any) => callHook(w.vm, 'onPageShow')],
    ])('comes back by %s as a healthy open, with what was typed', async (_n, recover) => {
      // Keeps the good answer set up in beforeEach before the next line overwrites it, so that
      // recovery returns the same joint group as a normal open.
      const healthy = api.queryDealCusJoint.getMockImplementation()!;
      api.queryDealCusJoint.mockRejectedValue(new TypeError('Failed to fetch'));
      const w = await open();
      // Filled while the failure view is showing, so the later check on 50000 proves that a reload
      // leaves typed values alone.
      fill(w);
      api.queryDealCusJoint.mockImplementation(healthy);
      await recover(w);
      await flushPromises();
      expect(failedView(w).exists()).toBe(false);
      // The event is not sent again, so the page must have kept the oppIds it was given in order
      // to repeat the query.
      expect(api.queryDealCusJoint).toHaveBeenLastCalledWith({ oppIds: ['o1'], orderType: 40 });
      expect(w.find('.deal-cus__heading').text()).toBe('联名客户');
      expect(w.findAll('[data-customer] .deal-cus__bar span').map((s) => s.text())).toEqual(['主客', '从客']);
      expect(vm(w).pledge.preDepositAmount.fieldValue).toBe('50000');
      await vm(w).send();
      expect(api.addApply.mock.calls[0][0].customers.map((c: { oppId: string }) => c.oppId)).toEqual(['o1', 'o2']);
      expect(navigations).toEqual([`${SUCCESS_PAGE}?delayHour=24&transactionType=preSubscription&oppId=o1&cusId=c1`]);
      w.unmount();
    });

    it('stays on the failure view while the reload fails too', async () => {
      api.queryDealCusJoint.mockRejectedValue(new TypeError('Failed to fetch'));
      const w = await open();
      // The second failure has a different message from the first, which shows that the view takes
      // the new reason and does not keep the old one.
      api.queryDealCusJoint.mockResolvedValue({ code: 1, msg: '服务繁忙' });
      await failedView(w).find('button').trigger('click');
      await flushPromises();
      expect(failedView(w).props('msg')).toBe('服务繁忙');
      expect(w.findAll('[data-customer]')).toHaveLength(0);
      w.unmount();
    });

    it('a show or the network back after a good load asks for nothing more', async () => {
      const w = await open();
      callHook(w.vm as any, 'onPageShow');
      window.dispatchEvent(new Event('online'));
      await flushPromises();
      // Both triggers reload after a failure, but once the customers are there the count must
      // remain at the single query made by open().
      expect(api.queryDealCusJoint).toHaveBeenCalledTimes(1);
      w.unmount();
    });
  });

  // Unloading must remove the page's own handler by reference. Dropping every listener of the
  // event would silence other, and dropping none would let the later emit fill pledge, which has
  // to stay null.
  it('removes only its own listener on unload', async () => {
    const other = vi.fn();
    platform.$on(PLEDGE_EVENT, other);
    const w = await openPage(PreSubscription);
    callHook(w.vm as any, 'onUnload');
    platform.$emit(PLEDGE_EVENT, { customers: [{ oppId: 'o9' }] });
    expect(other).toHaveBeenCalledTimes(1);
    expect(vm(w).pledge).toBeNull();
    // The platform object outlives this test, so the extra listener is taken off by hand.
    platform.$off(PLEDGE_EVENT, other);
    w.unmount();
  });
});
