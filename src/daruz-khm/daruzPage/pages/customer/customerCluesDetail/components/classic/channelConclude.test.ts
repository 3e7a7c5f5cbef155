/*
 * Mounts the channel and transaction tabs against a mocked clueApi and checks the rows they
 * render. Each test sets the answer first, then mounts through open, which waits for the request
 * to settle before anything is read. Rows are compared as label and value joined, in display
 * order. A failed request and an empty answer are expected to look the same: the 暂无数据 text and no
 * card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created with
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getChannel: vi.fn(), getTransactionInfo: vi.fn() }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: api }));

import Channel from './Channel.vue';
import Conclude from './Conclude.vue';

/**
 * The components ask for their data on mounting; flushing the promises lets the mocked answer
 * reach the template before the assertions.
 */
async function open(component: any, oppId = 'opp-1') {
  const wrapper = mount(component, { props: { oppId } });
  await flushPromises();
  return wrapper;
}

/**
 * Takes the whole wrapper or one card, so that a test can read the rows of a single block without
 * those of its neighbours.
 */
const rowsOf = (block: VueWrapper | ReturnType<VueWrapper['find']>) =>
  block.findAll('.deal__row').map((r) => `${r.find('.deal__label').text()}${r.find('.deal__value').text()}`);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The api mocks are shared by the tests in this module, so answers and call records are dropped
// after each one.
afterEach(() => vi.resetAllMocks());

describe('Channel', () => {
  it('lists the report and dials a phone entry without its area prefix', async () => {
    api.getChannel.mockResolvedValue({ code: 0, data: [
      { key: 'agent', name: '报备人', value: '张经纪', isPhone: false },
      { key: 'phone', name: '经纪人电话', value: '86_13911112222', isPhone: true },
    ] });
    // The spy keeps the tap from reaching the real dialler and records the number passed to it.
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
    const w = await open(Channel, 'O?1');
    expect(api.getChannel).toHaveBeenCalledWith('O?1');
    // The row shows the number as stored, with "86_"; the prefix is dropped only on dialling, as
    // the call below expects.
    expect(w.findAll('.cch__row').map((r) => r.text())).toEqual(['报备人：张经纪', '经纪人电话：86_13911112222']);
    expect(w.findAll('.cch__call')).toHaveLength(1);
    await w.find('.cch__call').trigger('click');
    expect(call).toHaveBeenCalledWith({ phoneNumber: '13911112222' });
  });

  // The answers are arranged by functions run inside the test, so a rejected promise is not
  // created while the table is being built.
  it.each([
    ['an empty answer', () => api.getChannel.mockResolvedValue({ code: 0, data: [] })],
    ['a failure', () => api.getChannel.mockRejectedValue({ code: 1, msg: 'x' })],
  ])('%s shows 暂无数据', async (_n, arrange) => {
    arrange();
    const w = await open(Channel);
    expect(w.text()).toContain('暂无数据');
    expect(w.find('.cch__card').exists()).toBe(false);
  });
});

describe('Conclude', () => {
  it('one subscription: its card with the record, the two others empty', async () => {
    // One filled list is enough to show all three cards; the empty lists then carry 暂无数据 inside
    // their own card.
    api.getTransactionInfo.mockResolvedValue({ code: 0, data: { pres: [], subs: [
      { subDate: '2024-05-10', cusName: '陈一', house: '8-1203', buildArea: '98.5', subMoney: '1200000', subStatus: 2 },
    ], signs: [] } });
    const w = await open(Conclude, 'opp-9');
    expect(api.getTransactionInfo).toHaveBeenCalledWith({ oppId: 'opp-9' });
    const cards = w.findAll('.ccon__card');
    expect(cards.map((c) => c.find('.deal__block-name').text())).toEqual(['认筹信息', '认购信息', '签约信息']);
    expect(cards[0].text()).toContain('暂无数据');
    expect(cards[2].text()).toContain('暂无数据');
    // The exact list also proves that a subscription with status 2 has no 关闭原因 row.
    expect(rowsOf(cards[1])).toEqual([
      '认购时间：2024-05-10', '认购客户：陈一', '房间号：8-1203', '建筑面积：98.5', '认购金额：1200000', '认购状态：转签约',
    ]);
  });

  it('closing reasons show "--" when absent; records of one card are divided', async () => {
    // The second pre-subscription has status 9, which has no text: its row stays with an empty
    // value instead of vanishing. The signing record lacks closeReason altogether, unlike the
    // empty text of the first record, and both must give "--".
    api.getTransactionInfo.mockResolvedValue({ code: 0, data: { pres: [
      { preDate: '2024-05-01', cusName: '陈一', preMoney: 20000, preStatus: 0, closeReason: '' },
      { preDate: '2024-05-02', cusName: '陈一', preMoney: 30000, preStatus: 9, closeReason: '改选' },
    ], subs: [], signs: [{ signDate: '2024-05-20', cusName: '陈一', house: '8-1203', buildArea: 98, signMoney: 1, signStatus: 1 }] } });
    const w = await open(Conclude);
    const [pres, , signs] = w.findAll('.ccon__card');
    // Dividers stand between records, so two records give one.
    expect(pres.findAll('.ccon__divider')).toHaveLength(1);
    expect(rowsOf(pres)).toEqual([
      '认筹时间：2024-05-01', '认筹客户：陈一', '认筹金额：20000', '认筹状态：关闭', '关闭原因：--',
      '认筹时间：2024-05-02', '认筹客户：陈一', '认筹金额：30000', '认筹状态：', '关闭原因：改选',
    ]);
    expect(rowsOf(signs)).toContain('关闭原因：--');
  });

  // With all three lists empty the cards themselves go, in contrast to the case of a single filled
  // list above.
  it.each([
    ['no records', () => api.getTransactionInfo.mockResolvedValue({ code: 0, data: { pres: [], subs: [], signs: [] } })],
    ['a failure', () => api.getTransactionInfo.mockRejectedValue({ code: 1 })],
  ])('%s: only the empty view', async (_n, arrange) => {
    arrange();
    const w = await open(Conclude);
    expect(w.find('.ccon__card').exists()).toBe(false);
    expect(w.text()).toContain('暂无数据');
  });
});
