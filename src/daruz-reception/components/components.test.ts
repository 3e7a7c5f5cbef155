/*
 * Mounts the reception popups, the scanner and the area code select one at a time and checks what
 * they show, emit and ask of the platform. The shared platform object is patched in place before a
 * case and restored after it, while the visit API is replaced for the whole module, so the send
 * call gets its answer from the case itself. Cases act by clicks or by calling component methods
 * through vm, then read the wrapper or document.body. Stubbing another platform method means
 * adding its name to the saved list, or the stub leaks into later cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports; a plain const would not
 * be initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({ postVisitSendMsg: vi.fn() }));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api }));

import NoticePopup from './NoticePopup.vue';
import PreventInterceptionPromptModal from './PreventInterceptionPromptModal.vue';
import ScanCode from './ScanCode.vue';
import ZqSelect from './ZqSelect.vue';
import PhoneTips from './PhoneTips.vue';
import ConfirmModal from './ConfirmModal.vue';

const target = platform as Record<string, any>;
/**
 * Taken while the module loads, before beforeEach puts the first stubs in, so the pairs hold the
 * real functions.
 */
const saved = ['showToast', 'showTabBar', 'scanCode'].map((k) => [k, target[k]] as const);

beforeEach(() => {
  // Also drops the answer an earlier case gave postVisitSendMsg, which is why a case has to set
  // its own.
  vi.resetAllMocks();
  target.showToast = vi.fn(() => Promise.resolve({}));
  target.showTabBar = vi.fn(() => Promise.resolve({}));
});
afterEach(() => {
  for (const [k, v] of saved) target[k] = v;
  // Done here rather than in the case, so a failed assertion cannot leave the fake clock running
  // for the next one.
  vi.useRealTimers();
  // Several cases query the whole document, so nodes left by a case that failed before its unmount
  // would be found by the next.
  document.body.innerHTML = '';
});

/**
 * Titles in call order; an empty array therefore proves that no toast was shown.
 */
const toasts = () => target.showToast.mock.calls.map((c: any[]) => c[0].title);

describe('NoticePopup', () => {
  const order = { status: 1, remarkName: '王女士', phone: '13700000001', phones: ['13700000001', '13700000011'], channelName: '链家', saleId: 's1', saleName: '李思远', salePhone: '13600000001' };
  const open = (info: Record<string, unknown>) => mount(NoticePopup, { props: { visible: true, info } });

  // The second button belongs to statuses 1 and 2 alone, and 关闭 comes first in each row, which the
  // click cases below rely on when they pick buttons by position.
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

  // With phones empty the popup falls back to the single phone 13700000001: its last four
  // characters give 客户0001 and the number is grouped 3-4-4.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the remark name and every number', {}, '王女士', '137 0000 0001、137 0000 0011'],
    ['"客户" and the last four characters without a name', { remarkName: '', phones: [] }, '客户0001', '137 0000 0001'],
  ])('names the customer by %s', (_n, change, name, phones) => {
    const w = open({ ...order, ...change });
    expect(w.find('.notice__name').text()).toBe(name);
    expect(w.find('.notice__phones').text()).toBe(phones);
  });

  it('shows "-" for a missing source and consultant', () => {
    const w = open({ status: 0, phone: '13700000000' });
    expect(w.findAll('.notice__row').map((r) => r.text())).toEqual(['来源：-', '顾问：-']);
  });

  it('关闭 shows the tab bar, hides and closes', async () => {
    const w = open(order);
    // find takes the first match, and that is 关闭 although status 1 shows two buttons.
    await w.find('.notice__btn').trigger('click');
    expect(target.showTabBar).toHaveBeenCalled();
    // One inner array per emission, holding its arguments, so this also proves that the event
    // fired once.
    expect(w.emitted('update:visible')).toEqual([[false]]);
    expect(w.emitted('close')).toHaveLength(1);
  });

  // The answers are wrapped in functions because the table is built before beforeEach runs; an
  // answer set at that moment would be wiped by the reset.
  it.each<[string, () => void, string[]]>([
    ['tells the consultant and says so', () => api.postVisitSendMsg.mockResolvedValue({ code: '0' }), ['通知成功']],
    ['leaves the failure to the client', () => api.postVisitSendMsg.mockRejectedValue({ code: '1', msg: 'x' }), []],
  ])('通知置业顾问 closes, then %s', async (_n, setup, expected) => {
    setup();
    const w = open(order);
    await w.findAll('.notice__btn')[1].trigger('click');
    // Lets the mocked answer and the code waiting for it finish; without it the toast list could
    // be read too early.
    await flushPromises();
    // Holds for the rejected call as well: closing does not depend on the answer.
    expect(w.emitted('close')).toHaveLength(1);
    expect(api.postVisitSendMsg).toHaveBeenCalledWith({ saleId: 's1', saleName: '李思远', remarkName: '王女士' });
    expect(toasts()).toEqual(expected);
  });
});

describe('PreventInterceptionPromptModal', () => {
  // repTime is empty on purpose, to show the "-" that replaces a missing time.
  const report = { repId: 'r1', agentChannel: '链家', agentSubChannel: '北京分部', agentName: '马经纪', agentPhone: '135', repTime: '', delayTime: '2026-12-29 10:00:00' };

  it('shows the report and takes one confirm for two taps within 500 ms', async () => {
    // Switched on before mounting, so that whatever the modal takes from the clock already comes
    // from the fake one.
    vi.useFakeTimers();
    const w = mount(PreventInterceptionPromptModal, { attachTo: document.body });
    (w.vm as any).show(report);
    await w.vm.$nextTick();
    const text = document.body.textContent ?? '';
    expect(text).toContain('经纪人类型：链家-北京分部');
    expect(text).toContain('报备时间：-');
    expect(text).toContain('防截客结束时间：2026-12-29 10:00:00');
    // On the fake clock the taps fall at 0, 300 and 1200 ms: the second lies within 500 ms of the
    // first and is dropped, the third counts, which makes two emissions in the end.
    (w.vm as any).confirm();
    vi.advanceTimersByTime(300);
    (w.vm as any).confirm();
    expect(w.emitted('confirm')).toEqual([[report]]);
    vi.advanceTimersByTime(900);
    (w.vm as any).confirm();
    expect(w.emitted('confirm')).toHaveLength(2);
    w.unmount();
  });

  // The hyphen joins two filled parts only: a missing sub channel leaves 链家 without a trailing
  // "-", and "-" alone means that both are empty.
  it.each([
    [{ agentChannel: '', agentSubChannel: '' }, '-'],
    [{ agentChannel: '链家', agentSubChannel: '' }, '链家'],
  ])('channel %j reads %s', async (change, shown) => {
    const w = mount(PreventInterceptionPromptModal);
    (w.vm as any).show({ ...report, ...change });
    expect((w.vm as any).channelText).toBe(shown);
  });
});

describe('ScanCode', () => {
  // Installs the stub before the scan starts and returns the first complete event's payload with
  // the options the platform received. The answer is a function, so a rejected promise comes into
  // being only when the scan asks for it. If no complete event was emitted by the time toScanCode
  // settles, the lookup throws and the case fails.
  const scanWith = async (answer: () => Promise<unknown>) => {
    target.scanCode = vi.fn(answer);
    const w = mount(ScanCode);
    await (w.vm as any).toScanCode();
    return { outcome: w.emitted('complete')![0][0], options: target.scanCode.mock.calls[0][0] };
  };

  it('scans QR codes with the camera only and without zoom', async () => {
    const { options } = await scanWith(() => Promise.resolve({ result: '{}' }));
    expect(options).toEqual({ onlyFromCamera: true, autoZoom: false, scanType: ['qrCode'] });
  });

  // The long id 636092926102863801 is above 2^53 - 1, where a plain JSON.parse would round it, so
  // it is expected back as a string, while the small estateId stays the number 2. Unreadable text
  // still counts as a finished scan; only the cancel gives status false, and it arrives as an
  // event, not as a rejection.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['a JSON record: its fields', () => Promise.resolve({ result: '{"reqId":"1","estateId":2,"saleId":""}' }), { status: true, reqId: '1', estateId: 2, saleId: '' }],
    ['ids too long for a number: kept exactly', () => Promise.resolve({ result: '{"reqId":636092926102863801}' }), { status: true, reqId: '636092926102863801' }],
    ['a text that is not JSON: status alone', () => Promise.resolve({ result: 'hello' }), { status: true }],
    ['an empty text: status alone', () => Promise.resolve({ result: '' }), { status: true }],
    ['a cancel', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), { status: false }],
  ])('%s', async (_n, answer, expected) => {
    expect((await scanWith(answer)).outcome).toEqual(expected);
  });

  it('a field named status in the code does not decide the outcome', async () => {
    // The scanned false must lose against the component's own true, otherwise a code could pass
    // for a cancelled scan.
    expect((await scanWith(() => Promise.resolve({ result: '{"status":false}' }))).outcome).toEqual({ status: true });
  });
});

describe('ZqSelect', () => {
  it('marks by position; a tap chooses and calls back; changeActive(0) goes back to 86', async () => {
    const callBack = vi.fn();
    const w = mount(ZqSelect, { props: { show: true, callBack }, attachTo: document.body });
    await w.vm.$nextTick();
    // A function, not a stored list, so the items are looked up at the moment of the click.
    const items = () => Array.from(document.querySelectorAll('.rsel__item'));
    const active = () => document.querySelector('.rsel__item--active')?.textContent?.trim();
    expect(active()).toBe('中国大陆 86');
    (items()[2] as HTMLElement).click();
    await w.vm.$nextTick();
    expect(w.emitted('select')).toEqual([[{ id: '00853', value: '中国澳门 00853' }]]);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(active()).toBe('中国澳门 00853');
    // The argument is a position in the list, not an area code: 0 is the first entry, 中国大陆 86.
    (w.vm as any).changeActive(0);
    await w.vm.$nextTick();
    expect(active()).toBe('中国大陆 86');
    w.unmount();
  });
});

describe('PhoneTips and ConfirmModal', () => {
  it('PhoneTips shows the phone unmasked and answers each button', async () => {
    const w = mount(PhoneTips, { props: { phone: '13800001111', dialogShow: true }, attachTo: document.body });
    await w.vm.$nextTick();
    expect(document.querySelector('.ptips__phone')?.textContent).toBe('138 0000 1111');
    // Both buttons can be tapped in a row because no parent writes update:dialogShow back, so the
    // prop stays true. Each tap asks to hide, hence the two [false] entries below.
    (document.querySelectorAll('.ptips__btn')[1] as HTMLElement).click();
    (document.querySelectorAll('.ptips__btn')[0] as HTMLElement).click();
    expect(w.emitted('sureModel')).toHaveLength(1);
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('update:dialogShow')).toEqual([[false], [false]]);
    w.unmount();
  });

  it('ConfirmModal 确定 shows the tab bar, confirms and hides', async () => {
    const w = mount(ConfirmModal, { props: { visible: true, info: { title: '报备异常', desc: '请检查该客户的项目归属' } } });
    await w.find('.cfm__btn').trigger('click');
    expect(target.showTabBar).toHaveBeenCalled();
    // Containment instead of equality, since emitted() can also record native events such as the
    // click.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'update:visible']));
    expect(w.emitted('update:visible')).toEqual([[false]]);
  });
});
