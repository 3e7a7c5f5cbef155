/*
 * Drives the mounted phone entry page through its DOM and checks where a number leads: a toast,
 * the fuzzy search on the matching page, the 重复录入 notice or the edit page. The look-ups behind 下一步
 * answer from the mocks in `api`, and navigation is read back from the stubbed platform as
 * complete addresses. The tests share `w`, which `openPage` sets, so typing, choosing an area and
 * pressing next work only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * `vi.mock` factories are lifted above the imports, where an ordinary const would not be
 * initialised yet; `vi.hoisted` creates these mocks early enough for factories and tests to share
 * them.
 */
const api = vi.hoisted(() => ({
  visit: { getCrmVisitPhone: vi.fn(), fetchRepInfoToAgentApi: vi.fn(), postVisitSendMsg: vi.fn() },
  crm: { exists: vi.fn(), duplicate: vi.fn() },
  repInfo: vi.fn(),
}));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api.visit, receptionCrmApi: api.crm }));
vi.mock('@/daruz-reception/util/receptionRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchRepInfoByPhone: api.repInfo,
}));

import InputPage, { SAVE_VISITOR_REGISTER_ORDER, phoneLengthOf } from './input.vue';
import { ok, stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';

/**
 * Registers the hook that resets the mocks and installs the doubles. It has to come before this
 * file's own `beforeEach`, or the reset would wipe the default answers set there.
 */
const { opened, toasts, stubs } = stubPlatform(['navigateTo', 'showToast', 'showLoading', 'hideLoading']);
useReceptionist();
const EDIT = '/daruz-reception/receptionPages/visitorRegister/edit';
let w: VueWrapper<any>;

async function openPage() {
  w = mount(InputPage, { attachTo: document.body });
  // Vue does not run `onLoad` itself, so it is called by hand with an empty query. `concat`
  // accepts a single function as well as an array of them, and `?? []` covers a page without the
  // hook.
  ([] as Array<(q?: unknown) => void>).concat((w.vm.$options as any).onLoad ?? []).forEach((fn) => fn.call(w.vm, {}));
  await flushPromises();
}
const input = () => w.find('.vin__input');
const type = async (text: string) => {
  await input().setValue(text);
  await flushPromises();
};
/**
 * Rows are looked up in the whole document and matched by substring, so the id must be
 * distinctive: `86` would also fit the 00886 row.
 */
const chooseArea = async (id: string) => {
  await w.find('.vin__area').trigger('click');
  await flushPromises();
  const row = Array.from(document.querySelectorAll('.rsel__item')).find((r) => r.textContent?.includes(id)) as HTMLElement;
  row.click();
  await flushPromises();
};
/**
 * Pressing 下一步 only brings up a confirmation; the checks start after 我已确认. If that button is not
 * in the document, the click throws and the test fails here.
 */
const next = async () => {
  await w.find('.vin__next').trigger('click');
  await flushPromises();
  (Array.from(document.querySelectorAll('.ptips__btn')).find((b) => b.textContent === '我已确认') as HTMLElement).click();
  await flushPromises();
};

// By default nothing is known about a number: no reports, no customer, no order. A complete number
// therefore runs through to the edit page unless a test overrides one answer.
beforeEach(() => {
  api.repInfo.mockImplementation(() => ok({ data: [] }));
  api.crm.exists.mockImplementation(() => ok(false));
  api.visit.getCrmVisitPhone.mockImplementation(() => ok(null));
  api.visit.fetchRepInfoToAgentApi.mockImplementation(() => ok({ data: [], totalPages: 0 }));
});
// The length table mounts nothing, so `w` can still be undefined here.
afterEach(() => {
  w?.unmount();
});

describe('length by area', () => {
  it.each([['86', 11], ['00852', 8], ['00853', 8], ['00886', 9], ['001', 0]])('%s: %s digits', (id, n) => {
    expect(phoneLengthOf(id)).toBe(n);
  });

  // The cut keeps the leading digits: 13912345678 becomes 13912345. Setting a value from script is
  // not limited by `maxlength`, so the attribute and the cut are checked separately.
  it('the input takes at most the area\'s digits; a switch to 00852 cuts 11 digits to 8', async () => {
    await openPage();
    expect(input().attributes('maxlength')).toBe('11');
    await type('13912345678');
    await chooseArea('00852');
    expect(w.find('.vin__area').text()).toBe('00852');
    expect(input().attributes('maxlength')).toBe('8');
    expect((input().element as HTMLInputElement).value).toBe('13912345');
  });

  it('the clear icon empties the entry and sets the area back to 86', async () => {
    await openPage();
    await chooseArea('00886');
    await type('912345678');
    await w.find('.vin__clear').trigger('click');
    await flushPromises();
    expect(w.vm.phone).toBe('');
    expect(w.find('.vin__area').text()).toBe('86');
    expect(w.find('.vin__clear').exists()).toBe(false);
  });
});

describe('toNext', () => {
  // The letter is dropped before counting: `12a3` has four characters but leaves 123, one digit
  // short of the minimum.
  it('fewer than four digits: toast and no look-up', async () => {
    await openPage();
    await type('12a3');
    await next();
    expect(toasts()).toEqual(['最少输入四位数字']);
    expect(w.vm.phone).toBe('123');
    expect(api.visit.getCrmVisitPhone).not.toHaveBeenCalled();
    expect(api.crm.duplicate).not.toHaveBeenCalled();
  });

  // From four digits up to one below the area's length, the entry counts as partial and goes to
  // the fuzzy search instead of the order look-up.
  it.each<[string, string, string, string]>([
    ['86, four digits', '86', '5678', '5678'],
    ['86, ten digits', '86', '1370000000', '1370000000'],
    ['00852, seven digits', '00852', '9123456', '9123456'],
  ])('%s: the fuzzy search', async (_n, area, digits, content) => {
    api.crm.duplicate.mockImplementation(() => ok({ data: [{ oppId: 'o' }] }));
    await openPage();
    if (area !== '86') await chooseArea(area);
    await type(digits);
    await next();
    expect(api.visit.getCrmVisitPhone).not.toHaveBeenCalled();
    expect(api.crm.duplicate).toHaveBeenCalledWith(expect.objectContaining({ areaCode: area, phone: content }));
    // Outside 86 the address carries the area in front, 00852 and 9123456 giving 008529123456,
    // while the search itself and `phoneContent` keep the bare digits.
    const number = area === '86' ? digits : area + digits;
    const nextUrl = `${EDIT}?phone=${number}&pageType=create&registerMode=sddj`;
    // `nextUrl` has a query of its own; unencoded, its `&pageType` and `&registerMode` would be
    // read as parameters of the matching page.
    expect(opened()).toEqual([
      `/daruz-reception/receptionPages/matching/index?pageSource=sddj&phone=${number}&nextUrl=${encodeURIComponent(nextUrl)}&visitId=&phoneCorrect=MOHU&areaCode=${area}&phoneContent=${content}`,
    ]);
  });

  // At exactly the area's length both look-ups receive the same number that ends up in the
  // address. The `estateId` comes from the signed-in receptionist.
  it.each<[string, string, string, string]>([
    ['86: the digits alone', '86', '13700000004', '13700000004'],
    ['00852: the area in front', '00852', '91234567', '0085291234567'],
  ])('a complete number, %s', async (_n, area, digits, number) => {
    await openPage();
    if (area !== '86') await chooseArea(area);
    await type(digits);
    await next();
    expect(api.visit.getCrmVisitPhone).toHaveBeenCalledWith({ phone: number });
    expect(api.crm.exists).toHaveBeenCalledWith({ estateId: '110001', phone: number });
    expect(opened()).toEqual([`${EDIT}?phone=${number}&pageType=create&registerMode=sddj`]);
  });

  // Statuses 0 to 2 end the chain at the order look-up, so the customer check is not reached.
  it.each([0, 1, 2])('an open order of status %s shows 重复录入 and nothing else', async (status) => {
    api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status, phone: '13700000001', remarkName: '王女士' }));
    await openPage();
    await type('13700000001');
    await next();
    expect(w.find('.notice').exists()).toBe(true);
    expect(api.crm.exists).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  it('a finished order goes on as a returning visit', async () => {
    api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status: 3, phone: '13700000003' }));
    await openPage();
    await type('13700000003');
    await next();
    expect(opened()).toEqual([`${EDIT}?phone=13700000003&pageType=create&registerMode=sddj&reVisit=1`]);
  });

  // A rejection is not treated like the `null` answer, which means no order and lets the visit go
  // on.
  it('a failed order look-up stops', async () => {
    api.visit.getCrmVisitPhone.mockImplementation(() => Promise.reject({ code: '1' }));
    await openPage();
    await type('13700000003');
    await next();
    expect(api.crm.exists).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  it('closing 重复录入 empties the entry, resets the area and asks for the focus', async () => {
    api.visit.getCrmVisitPhone.mockImplementation(() => ok({ status: 1, phone: '0085291234567' }));
    await openPage();
    await chooseArea('00852');
    await type('91234567');
    await next();
    await w.find('.notice__btn').trigger('click');
    await flushPromises();
    expect(w.vm.phone).toBe('');
    expect(w.find('.vin__area').text()).toBe('86');
    expect(w.vm.focus).toBe(true);
    expect(document.activeElement).toBe(input().element);
    // The label alone would not show that the chooser's own selection was reset too, so it is
    // opened again to see which row is active.
    await w.find('.vin__area').trigger('click');
    await flushPromises();
    expect(document.querySelector('.rsel__item--active')?.textContent).toContain('中国大陆 86');
  });
});

describe('while the checks look things up', () => {
  /** Whether the page's loading mask is up: the last of its shows and hides. */
  const loadingUp = () => {
    // Vitest numbers calls across all mocks with one counter, so shows and hides can be compared.
    // A show at 5 with no hide gives 5 > 0, mask up; a hide at 9 gives 5 > 9, mask down.
    const shows = stubs.showLoading.mock.invocationCallOrder;
    const hides = stubs.hideLoading.mock.invocationCallOrder;
    return shows.length > 0 && Math.max(...shows) > Math.max(0, ...hides);
  };
  // A look-up whose answer the test releases itself: `call` stores the resolver of its promise and
  // `arrive` settles it with a successful answer. Only the latest call can be released, since a
  // further one overwrites the resolver.
  const held = () => {
    let answer: (v: unknown) => void = () => undefined;
    const call = () => new Promise((r) => (answer = r));
    return { call, arrive: (data: unknown) => answer({ code: '0', msg: '', data }) };
  };

  // Each row holds back one look-up while the other three answer at once, so the guard against a
  // second run is tested at each waiting point.
  it.each<[string, () => any, unknown]>([
    ['the visit order', () => api.visit.getCrmVisitPhone, null],
    ['the duplicate check\'s reports', () => api.repInfo, { data: [] }],
    ['the customer check', () => api.crm.exists, false],
    ['the interception reports', () => api.visit.fetchRepInfoToAgentApi, { data: [], totalPages: 0 }],
  ])('%s on its way: 查询中 over the page, a second 下一步 asks nothing, one page opens when it comes', async (_n, slow, data) => {
    const late = held();
    slow().mockImplementation(late.call);
    await openPage();
    await type('13700000004');
    await next();
    expect(loadingUp()).toBe(true);
    expect(stubs.showLoading).toHaveBeenLastCalledWith(expect.objectContaining({ title: '查询中', mask: true }));
    await next();
    // Calls the method directly, past the button and its confirmation. It has to return while the
    // look-up is still held, otherwise this await would never finish.
    await w.vm.toNext();
    // At most once rather than exactly once, because look-ups that come after the held one may not
    // have started yet.
    for (const f of [api.visit.getCrmVisitPhone, api.repInfo, api.crm.exists, api.visit.fetchRepInfoToAgentApi]) expect(f.mock.calls.length).toBeLessThanOrEqual(1);
    late.arrive(data);
    await flushPromises();
    expect(loadingUp()).toBe(false);
    expect(opened()).toEqual([`${EDIT}?phone=13700000004&pageType=create&registerMode=sddj`]);
    for (const f of [api.visit.getCrmVisitPhone, api.repInfo, api.crm.exists, api.visit.fetchRepInfoToAgentApi]) expect(f).toHaveBeenCalledTimes(1);
    expect(w.vm.checking).toBe(false);
  });

  // Only the first look-up fails; the second falls back to the default `null`, so the same entry
  // then reaches the edit page.
  it('a failed look-up takes the mask off and lets 下一步 ask again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.visit.getCrmVisitPhone.mockImplementationOnce(() => Promise.reject({ code: '-98' }));
    await openPage();
    await type('13700000004');
    await next();
    expect(loadingUp()).toBe(false);
    expect(opened()).toEqual([]);
    await next();
    expect(api.visit.getCrmVisitPhone).toHaveBeenCalledTimes(2);
    expect(opened()).toEqual([`${EDIT}?phone=13700000004&pageType=create&registerMode=sddj`]);
  });
});

describe('"saveVisitorRegisterOrder"', () => {
  it('clears the entry while the page lives and is no longer heard once it is gone', async () => {
    await openPage();
    await chooseArea('00853');
    await type('12345678');
    platform.$emit(SAVE_VISITOR_REGISTER_ORDER);
    await flushPromises();
    expect(w.vm.phone).toBe('');
    expect(w.find('.vin__area').text()).toBe('86');

    // The instance is kept and spied on before unmounting, so a call of `clearPhone` through it
    // after the second emit would be counted.
    const vm = w.vm;
    const spy = vi.spyOn(vm, 'clearPhone');
    w.unmount();
    platform.$emit(SAVE_VISITOR_REGISTER_ORDER);
    expect(spy).not.toHaveBeenCalled();
  });
});
