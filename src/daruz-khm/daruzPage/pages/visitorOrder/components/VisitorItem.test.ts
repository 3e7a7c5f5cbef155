/*
 * Checks how a visit order becomes text lines and a button, and how the card showing them answers
 * taps. The line and button functions are called directly with a status and a list kind, while the
 * card, the end-of-list text and the voice chooser are mounted and judged by rendered text and
 * emitted events. Card taps pass through a guard whose state outlives a single card, so those
 * tests run on fake timers, and the teardown must let the guard's window run out before the next
 * test taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { visitorButton, visitorLines } from './visitorItemLines';
import VisitorItem from './VisitorItem.vue';
import NoMore from './NoMore.vue';
import ChooseVoice from './chooseVoice.vue';

/**
 * Formatter handed to visitorLines. It marks a number with * unless the full one is asked for, so
 * an expected 13800000001 without a star proves that visitorLines passed true for showFull.
 */
const plain = (phone: unknown, showFull = false) => `${String(phone)}${showFull ? '' : '*'}`;
/**
 * The four times all differ, so a line that picks the wrong one fails its row.
 */
const ORDER = {
  remarkName: '周先生', phone: '13700000000', saleName: '林晓', salePhone: '13800000001', agentName: '张经纪', agentPhone: '13600000000',
  channelName: '链家', createTime: '09:00', allotTime: '09:10', receiveStart: '09:20', receiveEnd: '10:00', visitFollowCount: 1,
};
/**
 * The leading space before 来源 belongs to the expected text, since the lines are compared exactly.
 */
const people = ['接待顾问：林晓 13800000001', '经纪人：张经纪 13600000000', ' 来源：链家'];

describe('visit order lines by tab status and list kind', () => {
  // The list kind matters as much as the status: 0 yields lines for visitorOrder and none for
  // consultantOrder, and 7 does the reverse.
  it.each<[string, string, string[]]>([
    ['0', 'visitorOrder', [' 来源：链家', ' 签到时间：09:00']],
    ['0', 'consultantOrder', []],
    ['1', 'visitorOrder', [...people, ' 分配置业顾问时间：09:10']],
    ['1', 'consultantOrder', [...people, ' 分配置业顾问时间：09:10']],
    ['2', 'visitorRegister', [...people, ' 接待开始时间：09:20']],
    ['3', 'visitorOrder', [...people, ' 接待完成时间：10:00']],
    ['3', 'consultantOrder', [...people, ' 接待完成时间：10:00']],
    ['6', 'consultantOrder', [...people, ' 接待完成时间：10:00']],
    ['7', 'consultantOrder', [...people, ' 接待完成时间：10:00']],
    ['7', 'visitorOrder', []],
    ['4', 'visitorRegister', ['顾问归属：林晓 13800000001', ' 签到时间：09:00']],
    ['5', '', ['顾问归属：林晓 13800000001', ' 签到时间：09:00']],
  ])('status %s on %s', (status, type, lines) => {
    expect(visitorLines(ORDER, status, type, plain)).toEqual(lines);
  });

  it.each([
    ['1', 'visitorOrder', '接待顾问：暂无'],
    ['1', 'consultantOrder', '接待顾问：-'],
    ['2', 'visitorOrder', '接待顾问：-'],
  ])('status %s on %s without consultant', (status, type, first) => {
    // Three entries also prove that no agent line appears. The time line comes last and its
    // wording without a time is left open.
    expect(visitorLines({ channelName: '' }, status, type, plain)).toEqual([first, ' 来源：-', expect.any(String)]);
  });

  it('no agent phone, no agent line, even with a name; no consultant at all reads 暂无', () => {
    const lines = visitorLines({ ...ORDER, agentPhone: '' }, '2', 'consultantOrder', plain);
    expect(lines.some((l) => l.startsWith('经纪人'))).toBe(false);
    expect(visitorLines({}, '4', '', plain)[0]).toBe('顾问归属：暂无');
  });

  // An empty recording list counts as none: status 6 with [] still edits the follow-up, and one
  // entry turns the button into reviewTags.
  it.each<[string, unknown, string | undefined]>([
    ['1', undefined, 'confirmReception'],
    ['2', undefined, 'completeReception'],
    ['6', undefined, 'editFollowRecord'],
    ['6', [], 'editFollowRecord'],
    ['6', [{ id: 1 }], 'reviewTags'],
    ['7', [{ id: 1 }], undefined],
    ['3', undefined, undefined],
  ])('status %s with recordings %j: button %s', (status, recordList, action) => {
    expect(visitorButton({ recordList }, status, 'consultantOrder')?.actionType).toBe(action);
    expect(visitorButton({ recordList }, status, 'visitorOrder')).toBeUndefined();
  });
});

describe('VisitorItem', () => {
  const opened: VueWrapper<any>[] = [];
  // Props given by a test override the defaults, and item is replaced whole, so a changed order
  // has to spread ORDER itself.
  const card = (props: Record<string, unknown>) => {
    const w = mount(VisitorItem, { props: { item: ORDER, index: 0, itemStatus: '1', itemType: 'consultantOrder', ...props } });
    opened.push(w);
    return w;
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // splice(0) empties the list as it hands the wrappers over, so no card is unmounted twice by a
    // later teardown.
    opened.splice(0).forEach((w) => w.unmount());
    // let the shared guard's window pass
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
  });

  it.each([
    [1, '首访'],
    [2, '复访'],
    [undefined, '首访'],
  ])('visit count %s shows %s', (visitFollowCount, chip) => {
    expect(card({ item: { ...ORDER, visitFollowCount } }).find('.visitor-item__chip').text()).toBe(chip);
  });

  it('the button emits fnHandle with its action, the order and its index, and no itemHandle', async () => {
    const w = card({ index: 3 });
    expect(w.find('.visitor-item__btn').text()).toBe('开始接待');
    await w.find('.visitor-item__btn').trigger('click');
    // The payload is flat: the action, the order's own fields and the index side by side. The
    // button sits inside the card, so its click must not count as a tap on the card too.
    expect(w.emitted('fnHandle')).toEqual([[{ actionType: 'confirmReception', ...ORDER, index: 3 }]]);
    expect(w.emitted('itemHandle')).toBeUndefined();
  });

  it('two taps on one card within a second open it once; after a quiet second it opens again', async () => {
    const w = card({});
    await w.trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await w.trigger('click');
    expect(w.emitted('itemHandle')).toEqual([[{ ...ORDER, index: 0 }]]);
    // Taps fall at 0, 500 and 1500 ms. The last is a full second after the dropped one, so it
    // passes whether or not a dropped tap restarts the window.
    await vi.advanceTimersByTimeAsync(1000);
    await w.trigger('click');
    expect(w.emitted('itemHandle')).toHaveLength(2);
  });

  it('a tap on a second card 300 ms after the first is dropped: the guard is shared', async () => {
    const first = card({ index: 0 });
    const second = card({ index: 1 });
    await first.trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    await second.trigger('click');
    expect(first.emitted('itemHandle')).toHaveLength(1);
    expect(second.emitted('itemHandle')).toBeUndefined();
  });

  it('status 3 carries the completed corner tag; the first card keeps its top margin only when asked', () => {
    expect(card({ itemStatus: '3' }).find('.visitor-item__done').exists()).toBe(true);
    expect(card({}).classes()).toContain('visitor-item--first');
    expect(card({ isFirstMargin: true }).classes()).not.toContain('visitor-item--first');
  });
});

describe('NoMore and chooseVoice', () => {
  it('NoMore says 没有更多了 unless told otherwise', () => {
    expect(mount(NoMore).text()).toBe('没有更多了');
    expect(mount(NoMore, { props: { text: '到底了' } }).text()).toBe('到底了');
  });

  it.each([
    ['同时接待', [[false]], [[{ type: 3 }]]],
    ['终止录音，开始接待新客户', [[false]], [[{ type: 1 }]]],
    ['取消', [[false]], undefined],
  ])('%s', async (label, shows, choices) => {
    // Stubbing teleport keeps the content inside the wrapper, where findAll can reach it.
    const w = mount(ChooseVoice, { props: { show: true }, global: { stubs: { teleport: true } } });
    const row = w.findAll('.choose-voice__row, .choose-voice__cancel').find((n) => n.text() === label)!;
    await row.trigger('click');
    expect(w.emitted('update:show')).toEqual(shows);
    expect(w.emitted('changeVoice')).toEqual(choices);
    if (choices) {
      // emitted() gains a key when an event first fires, so key order shows that the popup asks to
      // close before it reports the choice.
      const order = Object.keys(w.emitted());
      expect(order.indexOf('update:show')).toBeLessThan(order.indexOf('changeVoice'));
    }
    w.unmount();
  });
});
