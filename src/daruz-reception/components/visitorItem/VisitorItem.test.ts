import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import VisitorItem, { CARD_TAP_GUARD_MS } from './VisitorItem.vue';
import { shownPhone, visitorItemLines, visitTag } from './visitorItemRules';

const stack = vi.hoisted(() => ({ routes: ['daruz-reception/receptionPages/visitorOrder/reception'] }));
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => stack.routes.map((route) => ({ route, options: {} })),
}));

beforeEach(() => saveAuthConfig({ bizConfig: { viewList: false } }));

const order = {
  remarkName: '秦女士', phone: '13700000041', channelName: '链家', createTime: '2026-12-28 10:20:00',
  saleName: '李思远', salePhone: '13600000001', agentName: '马经纪', agentPhone: '13500000100',
  allotTime: '2026-12-28 10:22:00', receiveStart: '2026-12-28 10:25:00', receiveEnd: '2026-12-28 11:30:00',
};
const SALE = '接待顾问：李思远 136 0000 0001';
const AGENT = '经纪人：马经纪 135####0100';

describe('card lines', () => {
  it.each<[string, string, string, Record<string, unknown>, string[]]>([
    ['pending order', '0', 'visitorOrder', order, ['来源：链家', '签到时间：2026-12-28 10:20:00']],
    ['pending without a channel', '0', 'visitorOrder', { createTime: 't' }, ['来源：-', '签到时间：t']],
    ['waiting', '1', 'visitorOrder', order, [SALE, AGENT, '来源：链家', '分配置业顾问时间：2026-12-28 10:22:00']],
    ['waiting without consultant nor agent', '1', 'visitorOrder', { allotTime: 'a' }, ['接待顾问：暂无', '来源：-', '分配置业顾问时间：a']],
    ['in reception, any list', '2', 'visitorRegister', order, [SALE, AGENT, '来源：链家', '接待开始时间：2026-12-28 10:25:00']],
    ['in reception without consultant', '2', 'visitorOrder', {}, ['接待顾问：-', '来源：-', '接待开始时间：']],
    ['completed', '3', 'visitorOrder', order, [SALE, AGENT, '来源：链家', '接待完成时间：2026-12-28 11:30:00']],
    ['agent without name', '3', 'visitorOrder', { agentPhone: '13500000100' }, ['接待顾问：-', '经纪人：- 135####0100', '来源：-', '接待完成时间：']],
    ['self registration pending', '4', 'visitorRegister', order, ['顾问归属：李思远 136 0000 0001', '签到时间：2026-12-28 10:20:00']],
    ['self registration handled without consultant', '5', 'visitorRegister', { createTime: 't' }, ['顾问归属：暂无', '签到时间：t']],
    ['status 1 of another list', '1', 'visitorRegister', order, []],
  ])('%s', (_n, status, type, item, lines) => {
    const w = mount(VisitorItem, { props: { item, index: 0, itemStatus: status, itemType: type } });
    expect(w.findAll('[data-line]').map((l) => l.text())).toEqual(lines);
  });
});

describe('visit tag, stamp and label', () => {
  it.each<[string, number | undefined, string]>([
    ['0', 2, ''], ['4', 2, ''], ['1', 2, '复访'], ['3', 1, '首访'], ['5', undefined, '首访'], ['2', 3, '复访'],
  ])('status %s with visit %s shows "%s"', (status, count, tag) => expect(visitTag({ visitFollowCount: count }, status)).toBe(tag));

  it('an order of status 4 drawn as completed shows the stamp; a pending order the handling label', () => {
    const done = mount(VisitorItem, { props: { item: { ...order, status: 4 }, index: 0, itemStatus: '3', itemType: 'visitorOrder' } });
    expect(done.find('[data-done]').exists()).toBe(true);
    expect(done.find('[data-handle]').exists()).toBe(false);
    expect(done.text()).toContain('接待完成时间：');
    const pending = mount(VisitorItem, { props: { item: { ...order, ifHidePhone: 1, ifDuty: true }, index: 0, itemStatus: '0', itemType: 'visitorOrder' } });
    expect(pending.find('[data-handle]').text()).toBe('处理接访单');
    expect(pending.find('[data-hidden]').exists()).toBe(true);
    expect(pending.find('[data-duty]').exists()).toBe(true);
    expect(pending.find('[data-tag]').exists()).toBe(false);
  });
});

describe('shown phone', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the first phone without search', { phones: ['13900001111', '13812345678'] }, '', '13900001111'],
    ['the first phone holding the text', { phones: ['13900001111', '13812345678'] }, '5678', '13812345678'],
    ['the first phone when none holds it', { phones: ['13900001111'] }, '0000', '13900001111'],
    ['the single phone without a list', { phone: '13700000041', phones: [] }, '', '13700000041'],
    ['nothing without phones', {}, '', ''],
  ])('%s', (_n, item, search, phone) => expect(shownPhone(item, search)).toBe(phone));

  it('masks the visitor on the list but never the consultant', () => {
    const w = mount(VisitorItem, { props: { item: { ...order, phones: ['13900001111', '13812345678'] }, index: 0, itemStatus: '2', itemType: 'visitorOrder', searchText: '5678' } });
    expect(w.find('[data-phone]').text()).toBe('138####5678');
    expect(visitorItemLines(order, '2', 'visitorOrder', (p, plain) => (plain ? `plain:${p}` : `mask:${p}`))[0]).toBe('接待顾问：李思远 plain:13600000001');
  });
});

describe('tap guard', () => {
  afterEach(() => vi.useRealTimers());

  it('one window for all cards: quick taps on two cards open the first once', async () => {
    vi.useFakeTimers();
    const a = mount(VisitorItem, { props: { item: { visitId: 'a' }, index: 0, itemStatus: '0' } });
    const b = mount(VisitorItem, { props: { item: { visitId: 'b' }, index: 1, itemStatus: '0' } });
    await a.trigger('click');
    await a.trigger('click');
    vi.advanceTimersByTime(CARD_TAP_GUARD_MS - 1);
    await b.trigger('click');
    vi.advanceTimersByTime(CARD_TAP_GUARD_MS - 1);
    await b.trigger('click');
    expect(a.emitted('itemHandle')).toEqual([[{ visitId: 'a', index: 0 }]]);
    expect(b.emitted('itemHandle')).toBeUndefined();
    vi.advanceTimersByTime(CARD_TAP_GUARD_MS);
    await b.trigger('click');
    expect(b.emitted('itemHandle')).toEqual([[{ visitId: 'b', index: 1 }]]);
  });
});
