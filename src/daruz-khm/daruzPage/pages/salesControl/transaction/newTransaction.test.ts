// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { openPage } from '@/test/openPage';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { formatDate } from '@/daruz-khm/util/utils';

/**
 * vi.mock factories are moved above the imports, so the functions they return must be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getSub: vi.fn(), getQueryDiscountPay: vi.fn(), queryDealCusJoint: vi.fn(), getQueryDiscountOnDiscount: vi.fn(), addApply: vi.fn(),
  getClientBtnPermit: vi.fn(), findHiddenPhone: vi.fn(), getSystemSetting: vi.fn(),
}));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api }));
/**
 * Stands apart from the CRM calls: this is the list of applications that is read when an answer
 * never came.
 */
const applies = vi.hoisted(() => ({ getDealApplyPage: vi.fn() }));
vi.mock('@/daruz-khm/useApi/messageApi', () => ({ messageApi: applies }));

import Transaction, { CHOSEN_EVENT, SUCCESS_PAGE } from './newTransaction.vue';

/**
 * One customer as the joint query returns it; `over` is spread last and can replace any default.
 */
const member = (oppId: string, oppType: number, over: Record<string, unknown> = {}) => ({
  oppId, name: `客户${oppId}`, phone: '13911112222', cardNo: '330106198805051234', cardType: 1, address: '杭州', oppType, ...over,
});
/**
 * The figures fit together: 980000 over 100 is 9800 and over 80 is 12250. The single 100% share
 * makes the plan's one item equal to the total.
 */
const quote = {
  houseId: 'h-1', roomFullName: '一期1栋1102', buildArea: 100, useArea: 80,
  detailInfoVo: [{ discountId: 'd-1', discountName: '98折', discountDesc: '', subscriptionTotalPrice: 980000, subscriptionUnitPrice: 9800, subscriptionInsideUnitPrice: 12250 }],
  planInfoVo: [{ payHeaderId: 'p', payHeaderName: '全款', crmCusPlanDetailVo: [{ payName: '全款', payType: 1, payCloseTime: '', amountType: 1, amount: '', ratio: 100, payTime: 0, day: 0 }] }],
};

let toasts: string[];
let navigations: string[];
beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  saveAuthConfig({ user: { currentEstateId: '110001', currentRoleCode: 'ZYGW', userName: '林晓' } } as never);
  toasts = [];
  navigations = [];
  // mockReset also drops one-time answers left over from an earlier test. The loop must come
  // before the specific answers below, or it would wipe them.
  for (const fn of [...Object.values(api), applies.getDealApplyPage]) fn.mockReset().mockResolvedValue({ code: '0', data: null });
  api.getQueryDiscountPay.mockResolvedValue({ code: '0', data: [quote] });
  // o2 is not among the chosen customers but comes along as a member of o1's group, so the form
  // starts with three customers.
  api.queryDealCusJoint.mockResolvedValue({ code: '0', data: [{ groupId: 'g', jointCusList: [member('o1', 1), member('o2', 2)] }, { groupId: 0, jointCusList: [member('o3', 0)] }] });
  api.addApply.mockResolvedValue({ code: '0', data: { delayHour: 24 } });
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => { toasts.push(o.title); return Promise.resolve(); }) as never);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => { navigations.push(o.url); return Promise.resolve({}); }) as never);
});
/**
 * Pages opened by a test, so that afterEach can unload them even when the test failed halfway.
 */
const opened: any[] = [];
afterEach(() => {
  // splice(0) hands over the pages and empties the list in one step, so the next test starts
  // without them.
  for (const w of opened.splice(0)) callHook(w.vm, 'onUnload');
  // Needed when a test stops between switching to fake timers and switching back.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Opens the page and passes it the choice made before. The event is sent only once the page is
 * open, so that its listener can receive it; the flush then lets the first requests settle.
 */
async function open(type = 'subscription', extra: Record<string, unknown> = {}) {
  const w = await openPage(Transaction);
  opened.push(w);
  platform.$emit(CHOSEN_EVENT, { customers: [{ oppId: 'o1' }, { oppId: 'o3' }], type, houses: [{ houseId: 'h-1' }], ...extra });
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof open>>;
const vm = (w: W) => w.vm as any;

describe('deal application form', () => {
  it('starts with the quotes and the joint groups, headed by kind with role texts', async () => {
    const w = await open();
    expect(api.getQueryDiscountPay.mock.calls[0][0]).toMatchObject({ houseIds: ['h-1'], estateId: '110001', type: 50 });
    expect(api.queryDealCusJoint.mock.calls[0][0]).toEqual({ oppIds: ['o1', 'o3'], orderType: 50 });
    expect(w.findAll('.deal-cus__heading').map((h) => h.text())).toEqual(['联名客户', '独立客户']);
    expect(w.findAll('[data-customer] .deal-cus__bar span').map((b) => b.text())).toEqual(['主客', '从客', '客户']);
    // onUnload runs here and once more in afterEach, so the page has to bear being unloaded twice.
    callHook(w.vm as any, 'onUnload');
    w.unmount();
  });

  // The total differs on purpose from the quote's 980000, which shows whose price the form uses.
  it('starts a turn-signing from the subscription: its house, its originators and its plan', async () => {
    api.getSub.mockResolvedValue({
      code: '0', data: {
        houseNo: '1栋1102', discountId: 'd-1', discountName: '98折', roomTradePrice: 1000000, buildUnitPrice: 1, useUnitPrice: 2,
        planInfoVo: { payHeaderId: 'p', payHeaderName: '全款', crmCusPlanDetailVo: [] },
        originators: [{ originatorName: '原权益人', originatorPhone: '13900000000', originatorCardNo: 'E1', originatorCardType: 2, originatorAddress: '港' }],
      },
    });
    const w = await open('signing', { tradeId: 't-1' });
    // The house asked for is the one in the subscription record, not the 'h-1' sent with the
    // event.
    expect(api.getQueryDiscountPay.mock.calls[0][0]).toMatchObject({ houseIds: ['1栋1102'], type: 60, discountId: 'd-1', payHeaderId: 'p' });
    vm(w).nextStep();
    await flushPromises();
    const unit = vm(w).houseInfos[0];
    // The one originator takes the place of the three joint customers.
    expect(unit.stakeholders.map((s: any) => s.name.fieldValue)).toEqual(['原权益人']);
    // The subscription's own plan has no items, so this one comes from the quoted plan with the
    // same id: 100% of 1000000.
    expect(unit.planInfoVo.crmCusPlanDetailVo.map((r: any) => r.payReally.fieldValue)).toEqual(['1000000']);
    expect(vm(w).navTitle).toBe('签约信息');
    w.unmount();
  });

  it('stays on step 1 with the first customer failure', async () => {
    const w = await open();
    // The first group holds two customers, so the first of the second group is number 3 in the
    // message: the count runs across groups.
    vm(w).jointCustomers[1].customers[0].address.fieldValue = '';
    vm(w).nextStep();
    expect(toasts).toEqual(['请填写第3个客户的通讯地址']);
    expect(vm(w).step).toBe(1);
    w.unmount();
  });

  it('removes customers until one is left; stakeholders built before stay', async () => {
    const w = await open();
    vm(w).nextStep();
    await flushPromises();
    expect(vm(w).houseInfos[0].stakeholders).toHaveLength(3);
    await w.find('[data-prev]').trigger('click');
    await w.findAll('[data-customer-del]')[0].trigger('click');
    // Index 0 again, because the list has moved up: the first click removed o1, this one removes
    // o2, and the group's heading goes with it.
    await w.findAll('[data-customer-del]')[0].trigger('click');
    expect(w.findAll('[data-customer]')).toHaveLength(1);
    expect(w.find('[data-customer-del]').exists()).toBe(false);
    expect(w.findAll('.deal-cus__heading').map((h) => h.text())).toEqual(['独立客户']);
    vm(w).nextStep();
    await flushPromises();
    // Going forward a second time does not rebuild the stakeholders from the single remaining
    // customer.
    expect(vm(w).houseInfos[0].stakeholders).toHaveLength(3);
    w.unmount();
  });

  it('opens step 2 without units with a toast', async () => {
    api.getQueryDiscountPay.mockResolvedValue({ code: '0', data: [] });
    const w = await open();
    vm(w).nextStep();
    expect(toasts).toEqual(['未获取到房源交易信息']);
    expect(w.find('[data-unit-block]').exists()).toBe(false);
    w.unmount();
  });

  it('keeps the last stakeholder of a unit and adds empty ones', async () => {
    // A single customer gives a single stakeholder, the case in which no delete button may appear.
    api.queryDealCusJoint.mockResolvedValue({ code: '0', data: [{ groupId: 0, jointCusList: [member('o1', 0)] }] });
    const w = await open();
    vm(w).nextStep();
    await flushPromises();
    expect(w.find('[data-stakeholder-del]').exists()).toBe(false);
    await w.find('[data-stakeholder-add]').trigger('click');
    expect(w.findAll('[data-stakeholder]')).toHaveLength(2);
    expect(vm(w).houseInfos[0].stakeholders[1].name.fieldValue).toBe('');
    w.unmount();
  });

  // The taps meet different barriers. The second comes 500 ms after the first, inside the 1000 ms
  // window. The third comes 1500 ms later, outside it, but the first application is still out. The
  // fourth comes after the success.
  it('sends one application for taps in a burst and none after a success', async () => {
    let answer!: (v: unknown) => void;
    // The answer is held back, so the test decides when the first application ends.
    api.addApply.mockReturnValue(new Promise((r) => { answer = r; }));
    const w = await open();
    vm(w).nextStep();
    await flushPromises();
    vm(w).onPlan(0);
    vi.useFakeTimers();
    vm(w).submit();
    vi.advanceTimersByTime(500);
    vm(w).submit();
    vi.advanceTimersByTime(1500);
    vm(w).submit();
    answer({ code: '0', data: { delayHour: 24 } });
    // Real timers are back while the promises settle, so that the wait does not depend on the fake
    // clock.
    vi.useRealTimers();
    await flushPromises();
    vi.useFakeTimers();
    vi.advanceTimersByTime(1500);
    vm(w).submit();
    vi.useRealTimers();
    await flushPromises();
    expect(api.addApply).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual([`${SUCCESS_PAGE}?delayHour=24&transactionType=subscription`]);
    const body = api.addApply.mock.calls[0][0];
    expect(body).toMatchObject({ detailApplyType: 50, estateId: '110001' });
    expect(body.customers.map((c: any) => c.oppId)).toEqual(['o1', 'o2', 'o3']);
    // The total is expected as text, since the form keeps its prices as strings.
    expect(body.applyDetailReqs[0]).toMatchObject({ houseId: 'h-1', roomTradePrice: '980000', discountInfos: [{ discountId: 'd-1' }] });
    expect(body.applyDetailReqs[0].originators).toHaveLength(3);
    w.unmount();
  });

  it('keeps the form for another attempt after a refused application', async () => {
    // Rejects once only; the second attempt gets the successful answer set in beforeEach.
    api.addApply.mockRejectedValueOnce({ code: 1, msg: '房源已有审核中的申请' });
    const w = await open();
    vm(w).nextStep();
    await flushPromises();
    vm(w).onPlan(0);
    // Calls send directly, because a second submit so soon after the first would be dropped by the
    // debounce.
    await vm(w).send();
    expect(navigations).toEqual([]);
    await vm(w).send();
    expect(api.addApply).toHaveBeenCalledTimes(2);
    expect(navigations).toHaveLength(1);
    w.unmount();
  });

  describe('an application whose answer never came', () => {
    // The outcomeUnknown mark sets this apart from a refusal: the application may or may not have
    // gone through.
    const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
    // The customers are listed in another order than the application sends them, and it must still
    // be recognised as the same one.
    const listed = () => ({ code: '0', data: { data: [{ detailApplyType: 50, sendTime: formatDate(Date.now(), 'yyyy-MM-dd hh:mm:ss'), customers: [{ name: '客户o3' }, { name: '客户o1' }, { name: '客户o2' }] }] } });
    async function ready() {
      const w = await open();
      vm(w).nextStep();
      await flushPromises();
      vm(w).onPlan(0);
      return w;
    }

    // Each row gives the title, the answers of the list in order, the number of applications sent
    // after two taps, and the toasts expected among those shown.
    it.each<[string, unknown[], number, string[]]>([
      ['listed under review: done, sent once, on to the success page', [listed()], 1, ['已核实：操作已生效']],
      ['not listed: the form stays, the next tap sends it again', [{ code: '0', data: { data: [] } }], 2, ['已核实：操作未生效，请重试']],
      ['the list unread, then listed: the next tap reads before sending', ['unread', listed()], 1, ['暂时无法核实操作是否已生效，请稍后再试', '已核实：操作已生效']],
    ])('%s', async (_l, reads, sends, told) => {
      api.addApply.mockResolvedValueOnce(unknown);
      // The rejection is created when the list is read, not while the test is being set up, so it
      // is never left unhandled.
      for (const r of reads) applies.getDealApplyPage.mockImplementationOnce(() => (r === 'unread' ? Promise.reject({ code: '-98' }) : Promise.resolve(r)));
      const w = await ready();
      await vm(w).send();
      // The second tap differs by row: nothing is left to do, the application is sent again, or
      // the list is read once more and no second one is sent.
      await vm(w).send();
      expect(api.addApply).toHaveBeenCalledTimes(sends);
      expect(applies.getDealApplyPage).toHaveBeenCalledWith(expect.objectContaining({ estateId: '110001', auditingStatus: 0 }), { quiet: true });
      expect(toasts).toEqual(expect.arrayContaining(['网络中断，未收到结果，操作可能已生效，正在核实', ...told]));
      // All three rows end with one success page, however many attempts it took.
      expect(navigations).toHaveLength(1);
      w.unmount();
    });
  });

  it('the editable amounts and areas of a unit keep only digits and one point as they are typed', async () => {
    const w = await open();
    vm(w).nextStep();
    await flushPromises();
    const inputs = w.findAll('[data-unit-block] input[inputmode="decimal"]');
    // Without this check the loop below would pass even if no input was found.
    expect(inputs.length).toBeGreaterThan(0);
    for (const input of inputs) {
      // The minus sign, the second point and the trailing character are dropped while the digits
      // stay, which turns 1200.5.1 into 1200.51.
      await input.setValue('-1200.5.1元');
      expect((input.element as HTMLInputElement).value).toBe('1200.51');
    }
    expect(vm(w).houseInfos[0].buildArea.fieldValue).toBe('1200.51');
    w.unmount();
  });

  it('asks for a plan before sending', async () => {
    const w = await open();
    vm(w).nextStep();
    await flushPromises();
    // No plan has been chosen, so the check inside saving has to stop the application; the message
    // names the unit by its full room name.
    await vm(w).send();
    expect(toasts).toEqual(['请选择一期1栋1102的付款方式']);
    expect(api.addApply).not.toHaveBeenCalled();
    w.unmount();
  });
});
