/*
 * Runs the customer-list drill, the tab-bar padding and the chat opening against a fake platform
 * whose storage is a plain map. The stored drill record goes through the real statisticalParams
 * module, so the merge cases read back what was written. Navigation and chat registration are
 * spies, which lets a case refuse either one and see what still happens.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { platform } from '@/platform';
import { getStatisticalParams, setStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';
import { getTabbarPadding, goToStatisticCustomerList } from './statistics';
import { openImChat } from './openImChat';
import { imApi } from './imApi';

const store = new Map<string, any>();
/**
 * The mocked getAuthConfigSync reads this variable at each call, so replacing the object in
 * beforeEach or changing it in a test takes effect.
 */
let auth: Record<string, any> = {};
vi.mock('@/platform', () => ({
  platform: {
    navigateTo: vi.fn(() => Promise.resolve({})),
    getStorageSync: (k: string) => store.get(k) ?? '',
    setStorageSync: (k: string, v: any) => store.set(k, v),
    getSystemInfoSync: vi.fn(() => ({ safeAreaInsets: { bottom: 34 } })),
  },
}));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({ getAuthConfigSync: () => auth }));
vi.mock('./imApi', () => ({ imApi: { registerIm: vi.fn() } }));

beforeEach(() => {
  store.clear();
  // mockClear forgets the calls but keeps the resolving default; mockReset below also drops the
  // answer, so each chat test sets its own.
  vi.mocked(platform.navigateTo).mockClear();
  vi.mocked(imApi.registerIm).mockReset();
  auth = {
    user: { tenantId: 't1', currentOpId: 'op', currentEstateId: 'e1', currentRoleCode: 'XSJL', imUserId: 'im9' },
    card: { imPath: 'https://im.example.com/', aiCardId: 'c7' },
  };
});

describe('goToStatisticCustomerList', () => {
  it('keeps every stored field the record does not name', async () => {
    setStatisticalParams({ a: 1, b: 2 });
    await goToStatisticCustomerList({ b: 3, c: 4 });
    expect(getStatisticalParams()).toEqual({ a: 1, b: 3, c: 4 });
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/statistic-customer-list/index' });
  });
  it('merges over a given base, so what a deeper page stored since does not narrow the list', async () => {
    const opened = { deep: { title: '到访客户' }, startTime: 1, endTime: 2 };
    // A deeper page has moved startTime to 5 and added three fields; with opened as the base,
    // startTime is 1 again and none of the three remain.
    setStatisticalParams({ ...opened, teamId: 't9', dataType: 3, option: { fieldId: 'f1' }, startTime: 5 });
    await goToStatisticCustomerList({ saleIds: 'u1' }, opened);
    expect(getStatisticalParams()).toEqual({ ...opened, saleIds: 'u1' });
  });
  it('a refused navigation is logged, not thrown', async () => {
    // Rejects one call only; openPage turns the rejection into a warning and resolves with
    // undefined.
    vi.mocked(platform.navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(goToStatisticCustomerList({})).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

// The padding is 100 plus twice the bottom inset: 100 + 2 × 34 = 168, and 100 without an inset.
it.each([[34, 168], [0, 100]])('tab-bar padding with inset %i is %i', (bottom, padding) => {
  vi.mocked(platform.getSystemInfoSync).mockReturnValueOnce({ safeAreaInsets: { bottom } } as any);
  expect(getTabbarPadding()).toBe(padding);
});

describe('openImChat', () => {
  it('registers, then opens the chat with the encoded address of every value in order', async () => {
    vi.mocked(imApi.registerIm).mockResolvedValue({ code: '0', msg: '', data: {} } as any);
    await expect(openImChat('#/chat?', { cubeId: 'cu1', cubeName: '王', cubeFace: '' })).resolves.toBe(true);
    expect(imApi.registerIm).toHaveBeenCalledWith({ userId: 'cu1', userName: '王', avatar: '', opId: 'op' });
    // Here userId is the signed-in user's imUserId, whereas the registration above gets the
    // customer's cubeId under that name. The address is encoded as a whole, otherwise its & signs
    // would split it into parameters of the webview page.
    const address = 'https://im.example.com/#/chat?boxPlatform=uniapp&tenantId=t1&opId=op&estateId=e1&role=XSJL&cardId=c7&cubeId=cu1&userId=im9&';
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: `/daruz-khm/daruzPage/pages/webview/webview?url=${encodeURIComponent(address)}` });
  });
  // The missing card shows up as false rather than as an error, and only after the registration
  // went out; its code is the number 0 here, the text '0' above.
  it('with a missing cardId still registers but opens nothing', async () => {
    auth.card.aiCardId = '';
    vi.mocked(imApi.registerIm).mockResolvedValue({ code: 0, msg: '', data: {} } as any);
    await expect(openImChat('#/chat?', { cubeId: 'cu1' })).resolves.toBe(false);
    expect(imApi.registerIm).toHaveBeenCalled();
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });
  // A failed registration reaches the caller with its code, unlike a refused navigation in
  // goToStatisticCustomerList, which is swallowed.
  it('rejects with a failed registration and never navigates', async () => {
    vi.mocked(imApi.registerIm).mockRejectedValue({ code: -98, msg: '网络错误' });
    await expect(openImChat('#/chat?', { cubeId: 'cu1' })).rejects.toMatchObject({ code: -98 });
    expect(platform.navigateTo).not.toHaveBeenCalled();
  });
});
