/*
 * Covers the deal-approval list from its requests down to a single card. The list page is mounted
 * with a replaced API and a saved project id, and the tests look at the query it sends, how it
 * merges or replaces pages, and how it reacts to the review event. The cards are mounted on their
 * own to check title, state and the page a tap opens. Navigation is spied on, so no page really
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getDealApplyPage: vi.fn(), msgAppRead: vi.fn() }));
vi.mock('@/kestrohome/useApi/baseMessageApi', () => ({ baseMessageApi: api }));

import TransactionsListPage from './components/TransactionsListPage.vue';
import ListItem from './components/ListItem.vue';
import { DEAL_STATUS_TABS } from './components/dealApply';
import { DETAIL_REFRESH_EVENT } from '@/kestrohome/zq-base/utils/refreshEvents';

/**
 * A complete unread record, since it has no readFlag; a test overrides only the fields it is
 * about.
 */
const deal = (over: Record<string, unknown> = {}) => ({
  applyId: 'A1', msgSendId: 'm1', detailApplyType: 50, auditingStatus: 0, saleName: '林晓',
  details: [{ houseName: '3栋1201' }], customers: [{ name: '王先生', phones: ['13911112222', '13900000000'] }],
  sendTime: '2024-05-15 10:00:00', ...over,
});
const answer = (data: unknown[], totalPages = 1) => ({ code: 0, data: { totalPages, data } });

let navigateTo: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The list takes estateId from this record, which is why E1 turns up in the expected queries.
  saveAuthConfig({ user: { currentEstateId: 'E1' } });
  api.msgAppRead.mockResolvedValue({ code: 0 });
  navigateTo = vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The lists mounted here are not unmounted, so their listeners are dropped by event name;
  // otherwise a list left over from one test could reload during the next and upset its call
  // counts.
  platform.$off(DETAIL_REFRESH_EVENT);
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.resetAllMocks();
});

describe('status tabs', () => {
  it.each(DEAL_STATUS_TABS.map((t) => [t.name, t.value]))('"%s" asks the first page with status %s', async (_name, value) => {
    api.getDealApplyPage.mockResolvedValue(answer([]));
    mount(TransactionsListPage, { props: { enum: value } });
    await flushPromises();
    const sent = api.getDealApplyPage.mock.calls[0][0];
    expect(sent).toEqual({ ...(value === undefined ? {} : { auditingStatus: value }), estateId: 'E1', pageSize: 10, pageNo: 1 });
    // toEqual treats a key holding undefined like an absent one, so this line alone proves that
    // the "全部" tab leaves the key out altogether.
    expect('auditingStatus' in sent).toBe(value !== undefined);
  });
});

describe('TransactionsListPage', () => {
  it('holds the records once when the first load and the first reload both answer page 1', async () => {
    api.getDealApplyPage.mockResolvedValue(answer([deal({ applyId: 'a' }), deal({ applyId: 'b' })]));
    const wrapper = mount(TransactionsListPage, { props: { enum: '0' } });
    // Called before the first load has answered, so two answers for page 1 arrive. Four cards
    // instead of two would mean the second was appended rather than put in place of the first.
    (wrapper.vm as any).reload();
    await flushPromises();
    expect(api.getDealApplyPage).toHaveBeenCalledTimes(2);
    expect(wrapper.findAllComponents(ListItem)).toHaveLength(2);
  });

  it('reloads on the review event only while it shows cards, and removes only its own listener', async () => {
    // The first load answers one card and every later one answers none, so the first event finds a
    // card to refresh and the second finds an empty list.
    api.getDealApplyPage.mockResolvedValueOnce(answer([deal()])).mockResolvedValue(answer([]));
    const other = vi.fn();
    platform.$on(DETAIL_REFRESH_EVENT, other);
    mount(TransactionsListPage, { props: { enum: '0' } });
    await flushPromises();
    platform.$emit(DETAIL_REFRESH_EVENT);
    await flushPromises();
    expect(api.getDealApplyPage).toHaveBeenCalledTimes(2);
    platform.$emit(DETAIL_REFRESH_EVENT);
    await flushPromises();
    // The count stays at 2 because the reload before it emptied the list.
    expect(api.getDealApplyPage).toHaveBeenCalledTimes(2);
    // The foreign listener hears both events, also the one the list ignored.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the failure instead of the empty view and keeps status and project', async () => {
    api.getDealApplyPage.mockRejectedValueOnce({ code: '-98' }).mockResolvedValue(answer([deal()]));
    const wrapper = mount(TransactionsListPage, { props: { enum: '2' } });
    await flushPromises();
    expect(wrapper.text()).not.toContain('暂无数据');
    expect(wrapper.findComponent({ name: 'LoadFailed' }).props('msg')).toBe('网络开小差～');
    (wrapper.vm as any).reload();
    await flushPromises();
    // The query after the failure is the same as a first one: status 2, project E1 and page 1.
    expect(api.getDealApplyPage).toHaveBeenLastCalledWith({ auditingStatus: '2', estateId: 'E1', pageSize: 10, pageNo: 1 });
  });
});

describe('deal card', () => {
  // Type 40 is the one row that opens the pre-review page. Type 70 has no text of its own, so its
  // title falls back to name plus 信息 and its card still opens the detail page.
  it.each([
    [deal({ detailApplyType: 40, auditingStatus: 0 }), '林晓认筹信息', '审核中', '/daruz-khm/daruzPage/pages/salesControl/transaction/pre-unocss?applyId=A1'],
    [deal({ detailApplyType: 50, auditingStatus: 1 }), '林晓认购信息', '已通过', '/daruz-khm/daruzPage/pages/salesControl/transaction/detail-unocss?applyId=A1'],
    [deal({ detailApplyType: 60, auditingStatus: 2 }), '林晓签约信息', '未通过', '/daruz-khm/daruzPage/pages/salesControl/transaction/detail-unocss?applyId=A1'],
    [deal({ detailApplyType: 70, auditingStatus: 3 }), '林晓信息', '已撤销', '/daruz-khm/daruzPage/pages/salesControl/transaction/detail-unocss?applyId=A1'],
  ])('type %#: title, state and review page', async (info, title, state, url) => {
    const wrapper = mount(ListItem, { props: { mesInfo: info } });
    expect(wrapper.find('.deal-item__title').text()).toBe(title);
    expect(wrapper.find('.deal-item__state').text()).toBe(state);
    expect(wrapper.text()).toContain('客户：王先生13911112222');
    await wrapper.find('.deal-item__card').trigger('click');
    expect(api.msgAppRead).toHaveBeenCalledWith({ sendId: 'm1' });
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('without details shows no house line; a read record is not reported again', async () => {
    // With readFlag 1 both the dot and the read report disappear, while the tap still navigates.
    const wrapper = mount(ListItem, { props: { mesInfo: deal({ details: [], readFlag: 1 }) } });
    expect(wrapper.text()).not.toContain('房号');
    expect(wrapper.find('.deal-item__dot').exists()).toBe(false);
    await wrapper.find('.deal-item__card').trigger('click');
    expect(api.msgAppRead).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalled();
  });
});
