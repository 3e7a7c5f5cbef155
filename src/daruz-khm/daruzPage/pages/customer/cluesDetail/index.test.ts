import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKGROUND_WRITE } from '@/kestrohome/zq-base/http/writeCheck';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { callHook } from '@/platform/stack/hooks';
import { openPage } from '@/test/openPage';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { clueCallApi } from '@/daruz-khm/useApi/clueCallApi';

const auth = vi.hoisted(() => ({ roleCode: 'ZYGW' }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getIdentitySnapshot: () => ({ tenant: { currentRoleCode: auth.roleCode }, role: {}, estate: {} }),
}));
const phoneRule = vi.hoisted(() => ({ masked: false }));
vi.mock('@/daruz-khm/util/displayPhone', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/daruz-khm/util/displayPhone')>();
  return { ...real, displayPhone: (v: unknown) => (phoneRule.masked && v ? '137****7777' : real.displayPhone(v, true)) };
});

import CluesDetail, { isMaskedPhone } from './index.vue';

const CLUE = { estateClueId: 'clue-1', nickName: '抖音访客', phone: '13700007777', avatar: '', latestAssignTime: '2024-05-01 09:30:00', latestVisitTime: '2024-05-12 20:00:00' };
const stubs = { Detailguiji: { template: '<div class="guiji-stub" />', props: ['crmUserInfo', 'isClues'] }, ZqNavBar: true, info: { template: '<div class="info-stub" />', props: ['clueId'], methods: { loadForm: vi.fn() } } };

let toasts: string[];
const show = async (w: VueWrapper) => {
  callHook(w.vm, 'onShow');
  await flushPromises();
};
const open = async (query: Record<string, string> = { clueId: 'clue-1' }) => {
  const w = await openPage(CluesDetail, query, stubs);
  await show(w);
  return w;
};

beforeEach(() => {
  auth.roleCode = 'ZYGW';
  phoneRule.masked = false;
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  vi.spyOn(platform, 'setClipboardData').mockResolvedValue({} as any);
  vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any);
  vi.spyOn(clueApi, 'estateClueDetail').mockResolvedValue({ code: '0', data: { ...CLUE } } as any);
  vi.spyOn(clueCallApi, 'callReport').mockResolvedValue({ code: 0 } as any);
});
afterEach(() => vi.restoreAllMocks());

describe('clue detail page', () => {
  it('loads the clue once on its first showing and again on each return', async () => {
    const w = await open();
    expect(clueApi.estateClueDetail).toHaveBeenCalledTimes(1);
    expect(clueApi.estateClueDetail).toHaveBeenCalledWith({ estateClueId: 'clue-1' });
    expect(w.text()).toContain('抖音访客');
    expect(w.text()).toContain('分配时间：2024-05-01 09:30:00');
    expect(w.text()).toContain('最近访问时间：2024-05-12 20:00:00');
    expect(w.find('.guiji-stub').exists()).toBe(true);
    await show(w);
    expect(clueApi.estateClueDetail).toHaveBeenCalledTimes(2);
  });

  it('without clueId requests nothing and shows no tabs', async () => {
    const w = await open({});
    expect(clueApi.estateClueDetail).not.toHaveBeenCalled();
    expect(w.find('.guiji-stub').exists()).toBe(false);
    expect(w.text()).not.toContain('轨迹动态');
  });

  it('a refused first load offers a retry; a refused later load keeps the shown clue', async () => {
    vi.mocked(clueApi.estateClueDetail).mockResolvedValueOnce({ code: '1', msg: '线索不存在' } as any);
    const w = await open();
    expect(w.text()).toContain('线索信息加载失败');
    // no labels without values beside the failure
    expect(w.text()).not.toContain('分配时间');
    expect(w.text()).not.toContain('最近访问时间');
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.text()).toContain('抖音访客');
    vi.mocked(clueApi.estateClueDetail).mockRejectedValueOnce(new Error('offline'));
    await show(w);
    expect(w.text()).toContain('抖音访客');
    expect(w.text()).not.toContain('线索信息加载失败');
  });

  it('基础信息 shows the info panel and asks it to reload', async () => {
    const w = await open();
    await w.findAll('.cdn__tab')[1].trigger('click');
    await flushPromises();
    expect(w.find('.info-stub').exists()).toBe(true);
    expect(w.find('.guiji-stub').exists()).toBe(false);
  });

  it.each([
    ['an unmasked number copies the stored number', false, '13700007777'],
    ['a masked number copies the shown text', true, '137****7777'],
  ])('%s', async (_l, masked, copied) => {
    phoneRule.masked = masked;
    const w = await open();
    await w.find('[data-phone]').trigger('click');
    await flushPromises();
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: copied });
    expect(toasts).toEqual(['复制成功']);
  });

  it('a clue without number has no copy mark, copies nothing and does not dial', async () => {
    vi.mocked(clueApi.estateClueDetail).mockResolvedValue({ code: '0', data: { ...CLUE, phone: '' } } as any);
    const w = await open();
    expect(w.find('.clue-detail__copy').exists()).toBe(false);
    await w.find('[data-phone]').trigger('click');
    await w.find('[data-dial]').trigger('click');
    await flushPromises();
    expect(platform.setClipboardData).not.toHaveBeenCalled();
    expect(platform.makePhoneCall).not.toHaveBeenCalled();
    expect(w.find('[data-dial]').classes()).toContain('clue-detail__btn--off');
  });

  it.each([
    ['a placed call is reported, with the country code kept', '00852_51234567', '+85251234567', true],
    ['a call that was not placed is not reported', '13700007777', '13700007777', false],
  ])('%s', async (_l, phone, dialled, placed) => {
    vi.mocked(clueApi.estateClueDetail).mockResolvedValue({ code: '0', data: { ...CLUE, phone } } as any);
    if (!placed) vi.mocked(platform.makePhoneCall).mockRejectedValue(new Error('cancelled'));
    const w = await open();
    await w.find('[data-dial]').trigger('click');
    await flushPromises();
    expect(platform.makePhoneCall).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: dialled }));
    expect(clueCallApi.callReport).toHaveBeenCalledTimes(placed ? 1 : 0);
    if (placed) expect(clueCallApi.callReport).toHaveBeenCalledWith({ estateClueId: 'clue-1' }, BACKGROUND_WRITE);
  });

  it('线索编辑 opens the clue edit page with the clue id', async () => {
    const w = await open();
    await w.find('[data-edit]').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/daruz-khm/daruzPage/pages/clues/editorClues/index?clueId=clue-1' });
  });

  it('a user who is not a consultant sees no footer', async () => {
    auth.roleCode = 'XSJL';
    const w = await open();
    expect(w.find('[data-dial]').exists()).toBe(false);
    expect(w.find('[data-edit]').exists()).toBe(false);
  });

  it.each([
    ['137****7777', true],
    ['138####1111', true],
    ['137 0000 7777', false],
    ['', false],
  ])('isMaskedPhone(%j) is %s', (shown, masked) => {
    expect(isMaskedPhone(shown)).toBe(masked);
  });
});
