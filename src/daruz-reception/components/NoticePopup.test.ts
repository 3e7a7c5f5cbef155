/*
 * Checks NoticePopup, which shows one visit order and can notify its consultant. The order's
 * status decides the tag and the buttons, and missing names, sources and consultants fall back to
 * fixed texts. Tapping the notify button closes the popup and sends the message through the mocked
 * API; the toast then depends on how that call ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { stubPlatform } from '@/daruz-reception/receptionTesting';

/**
 * Hoisted because the mock factory below runs before the ordinary statements of the module.
 */
const api = vi.hoisted(() => ({ postVisitSendMsg: vi.fn() }));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api }));

import NoticePopup from './NoticePopup.vue';

const { stubs: target, toasts } = stubPlatform(['showToast', 'showTabBar']);

describe('NoticePopup', () => {
  // A complete order in status 1, where both buttons are shown. Tests spread it and replace only
  // the values they are about.
  const order = { status: 1, remarkName: '王女士', phone: '13700000001', phones: ['13700000001', '13700000011'], channelName: '链家', saleId: 's1', saleName: '李思远', salePhone: '13600000001' };
  const open = (info: Record<string, unknown>) => mount(NoticePopup, { props: { visible: true, info } });

  it.each<[number, string, string[]]>([
    [0, '待处理', ['关闭']],
    [1, '待接待', ['关闭', '通知置业顾问']],
    [2, '接待中', ['关闭', '通知置业顾问']],
    [3, '已完成', ['关闭']],
  ])('status %s: tag %s and the buttons %j', (status, tag, buttons) => {
    const w = open({ ...order, status });
    expect(w.find('.notice__tag').text()).toBe(tag);
    expect(w.findAll('.notice__btn').map((b) => b.text())).toEqual(buttons);
  });

  // The second row has neither a name nor a list of numbers: 13700000001 then gives the name
  // 客户0001, and the single phone is shown in place of the list.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the remark name and every number', {}, '王女士', '137 0000 0001、137 0000 0011'],
    ['"客户" and the last four characters without a name', { remarkName: '', phones: [] }, '客户0001', '137 0000 0001'],
  ])('names the customer by %s', (_n, change, name, phones) => {
    const w = open({ ...order, ...change });
    expect(w.find('.notice__name').text()).toBe(name);
    expect(w.find('.notice__phones').text()).toBe(phones);
  });

  it('draws its avatar inline, no image', () => {
    const w = open(order);
    expect(w.find('.notice__avatar svg').exists()).toBe(true);
    expect(w.find('.notice__avatar').element.tagName).toBe('SPAN');
  });

  it('shows "-" for a missing source and consultant', () => {
    const w = open({ status: 0, phone: '13700000000' });
    expect(w.findAll('.notice__row').map((r) => r.text())).toEqual(['来源：-', '顾问：-']);
  });

  it('关闭 shows the tab bar, hides and closes', async () => {
    const w = open(order);
    await w.find('.notice__btn').trigger('click');
    expect(target.showTabBar).toHaveBeenCalled();
    expect(w.emitted('update:visible')).toEqual([[false]]);
    expect(w.emitted('close')).toHaveLength(1);
  });

  // Three endings of the request: success toasts, a plain refusal adds no toast from the popup,
  // and a rejection marked outcomeUnknown warns against sending again, since the message may have
  // gone out.
  it.each<[string, () => void, string[]]>([
    ['tells the consultant and says so', () => api.postVisitSendMsg.mockResolvedValue({ code: '0' }), ['通知成功']],
    ['leaves the failure to the client', () => api.postVisitSendMsg.mockRejectedValue({ code: '1', msg: 'x' }), []],
    ['says a notice whose answer never came may have been sent', () => api.postVisitSendMsg.mockRejectedValue({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true }), ['网络中断，未收到结果，通知可能已发送，请勿重复通知']],
  ])('通知置业顾问 closes, then %s', async (_n, setup, expected) => {
    setup();
    const w = open(order);
    // Index 1 is the notify button, as 关闭 comes first.
    await w.findAll('.notice__btn')[1].trigger('click');
    await flushPromises();
    // Holds for the failing rows too: closing does not depend on the answer.
    expect(w.emitted('close')).toHaveLength(1);
    expect(api.postVisitSendMsg).toHaveBeenCalledWith({ saleId: 's1', saleName: '李思远', remarkName: '王女士' });
    expect(toasts()).toEqual(expected);
  });
});
