/*
 * Covers binding voice recordings to visits: the helpers that track choices and build the request
 * body, the popup that uses them, and a separate notice dialog. In the popup, taps on recordings
 * change the choice, confirm posts it through the mocked apiRequest, and the answer decides
 * whether the popup closes, shows its error view or stays as it was. The request mock is shared by
 * the popup tests and is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';

/**
 * The vi.mock factory is lifted above the imports, so the function it refers to has to be created
 * by vi.hoisted. The other exports of the module stay real.
 */
const h = vi.hoisted(() => ({ apiRequest: vi.fn() }));
vi.mock('@/daruz-khm/util/apiRequest', async (orig) => ({ ...(await orig<any>()), apiRequest: h.apiRequest }));

import bandingVoice from './bandingVoice.vue';
import voiceLinkError from './voiceLinkError.vue';
import { bindBody, recordMinutes, shortDate, shortName, toggleRecord } from './voiceBind';

/**
 * Builds one visit with its recordings. The file path comes from the record id, which is why a1 is
 * later expected under the name a1.wav; n must be a single digit to keep the phone at 11 digits.
 */
const group = (n: number, records: Array<[string, string, string, boolean?]>) => ({
  visitId: `v${n}`, cusName: `客户${n}`, phone: `1370000000${n}`, visitStartDate: '2026-12-26 10:00:00',
  recordList: records.map(([recordId, recordDate, recordEndDate, disabled]) => ({ recordId, recordDate, recordEndDate, filePath: `${recordId}.wav`, disabled })),
});
/**
 * Choices are keyed by position here, not by visit id: index 2 is the group with visitId v3.
 */
const LIST = [
  group(1, [['a1', '2026-12-26 10:00:00', '2026-12-26 10:01:30'], ['a2', '2026-12-26 10:05:00', '2026-12-26 10:35:00']]),
  group(2, [['b1', '2026-12-26 11:00:00', '2026-12-26 11:10:00', true]]),
  group(3, [['c1', '2026-12-26 12:00:00', '2026-12-26 12:30:00'], ['c2', '2026-12-26 12:40:00', '2026-12-26 12:41:00']]),
];

describe('bind body and short texts', () => {
  it('keeps groups in list order, each with its chosen recordings in group order, whatever was chosen first', () => {
    // The choices are made backwards on purpose, c2 before c1 and group 2 before group 0, so the
    // order in the body can only come from LIST. The second group has nothing chosen and is left
    // out altogether.
    let active = toggleRecord({}, 2, 'c2');
    active = toggleRecord(active, 2, 'c1');
    active = toggleRecord(active, 0, 'a1');
    const body = bindBody(LIST, active);
    expect(body.visitBandVoiceList.map((g: any) => [g.visitId, g.recordList.map((r: any) => r.recordId)])).toEqual([
      ['v1', ['a1']],
      ['v3', ['c1', 'c2']],
    ]);
    expect(body.visitBandVoiceList[0]).toMatchObject({ customerList: [{ customerPhone: '13700000001', customerName: '客户1' }] });
    // 10:00:00 to 10:01:30 is 90 seconds, and 90 / 60 gives 1.5 minutes.
    expect(body.visitBandVoiceList[0].recordList[0]).toMatchObject({ recordName: 'a1.wav', recordTimer: 1.5 });
  });

  it('a recording tapped on and off again leaves an empty list', () => {
    const active = toggleRecord(toggleRecord({}, 0, 'a2'), 0, 'a2');
    // A group whose last choice was taken back disappears from the body instead of being sent with
    // an empty recordList.
    expect(bindBody(LIST, active)).toEqual({ visitBandVoiceList: [] });
  });

  // Twenty seconds is a third of a minute, hence the closeness check. A missing start gives 0, not
  // NaN.
  it.each([
    ['2026-12-26 10:00:00', '2026-12-26 10:01:30', 1.5],
    ['2026-12-26 10:00:00', '2026-12-26 10:00:20', 1 / 3],
    ['', '2026-12-26 10:00:20', 0],
  ])('%s → %s is %s minutes', (a, b, minutes) => expect(recordMinutes(a, b)).toBeCloseTo(minutes, 10));

  // The limit is 12 characters: 12 pass unchanged, while 13 are cut to 12 and followed by dots and
  // a space.
  it.each([
    ['张三', '张三'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二... '],
    [undefined, ''],
  ])('short name of %s', (name, short) => expect(shortName(name)).toBe(short));

  it('short date drops the century; no time means today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December and the expected day is 26-12-28.
    vi.setSystemTime(new Date(2026, 11, 28, 9));
    expect(shortDate('2026-12-05 10:00:00')).toBe('26-12-05');
    expect(shortDate()).toBe('26-12-28');
    vi.useRealTimers();
  });
});

describe('bandingVoice', () => {
  // The stub renders its slot whatever show says, so the content can still be queried after the
  // popup has asked to close.
  const popup = { template: '<div class="popup"><slot /></div>' };
  const open = () => mount(bandingVoice, { props: { show: true, voiceList: LIST }, global: { stubs: { 'van-popup': popup } } });
  beforeEach(() => {
    // mockReset also drops the pending, failing or error-listing answer set by an earlier test.
    h.apiRequest.mockReset().mockResolvedValue({ code: '0', data: { errorList: [] } });
    vi.spyOn(platform, 'showToast').mockImplementation(() => Promise.resolve({}) as any);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the groups; a disabled recording shows no switch and takes no tap', async () => {
    const w = open();
    expect(w.findAll('[data-group]')).toHaveLength(3);
    expect(w.find('[data-record="b1"] img').exists()).toBe(false);
    await w.find('[data-record="b1"]').trigger('click');
    await w.find('[data-bind-confirm]').trigger('click');
    // With no choice ever made, confirm just closes and sends nothing.
    expect(h.apiRequest).not.toHaveBeenCalled();
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('binds the chosen recordings once, toasts and closes', async () => {
    // Holding the answer back keeps the first request pending while the second confirm tap
    // arrives, and that tap must not send another.
    let release!: (v: unknown) => void;
    h.apiRequest.mockReturnValue(new Promise((r) => (release = r)));
    const w = open();
    await w.find('[data-record="c1"]').trigger('click');
    expect(w.find('[data-record="c1"] img').attributes('data-on')).toBe('true');
    await w.find('[data-bind-confirm]').trigger('click');
    await w.find('[data-bind-confirm]').trigger('click');
    expect(h.apiRequest).toHaveBeenCalledTimes(1);
    expect(h.apiRequest.mock.calls[0][0]).toBe('/voice/bindingRecordList');
    release({ code: '0', data: { errorList: [] } });
    await flushPromises();
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '绑定成功' }));
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(w.emitted('changeVoice')).toEqual([[{}]]);
  });

  it('after rows were tapped on and off again it still posts the empty list', async () => {
    const w = open();
    await w.find('[data-record="a1"]').trigger('click');
    await w.find('[data-record="a1"]').trigger('click');
    await w.find('[data-bind-confirm]').trigger('click');
    await flushPromises();
    // Unlike a popup nobody touched, one whose rows were tapped on and off still posts, so an
    // empty choice differs from no choice.
    expect(h.apiRequest).toHaveBeenCalledWith('/voice/bindingRecordList', 'POST', { visitBandVoiceList: [] });
    expect(w.emitted('changeVoice')).toBeTruthy();
  });

  it('failures listed by the answer switch to the error view until 确定', async () => {
    h.apiRequest.mockResolvedValue({
      code: '0',
      data: { errorList: [{ customerList: [{ customerName: '欧阳娜娜的超长姓名测试客户' }], registrationDate: '2026-12-26 10:00:00' }] },
    });
    const w = open();
    await w.find('[data-record="a1"]').trigger('click');
    await w.find('[data-bind-confirm]').trigger('click');
    await flushPromises();
    expect(w.find('[data-error-view]').text()).toContain('录音绑定失败');
    // The name has 13 characters, so it is cut to 12 plus dots and a space before the short date.
    expect(w.find('[data-error-entry]').text()).toBe('欧阳娜娜的超长姓名测试客... 26-12-26');
    expect(w.emitted('update:show')).toBeUndefined();
    await w.find('[data-error-view] button').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    // Closing from the error view also returns to the binding view, so the next opening does not
    // start on old errors.
    expect(w.find('[data-bind-view]').exists()).toBe(true);
  });

  it('a failed request leaves the popup as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.apiRequest.mockRejectedValue(new Error('x'));
    const w = open();
    await w.find('[data-record="a1"]').trigger('click');
    await w.find('[data-bind-confirm]').trigger('click');
    await flushPromises();
    // No close event and the switch still on: the user keeps the choice and can confirm again.
    expect(w.emitted('update:show')).toBeUndefined();
    expect(w.find('[data-record="a1"] img').attributes('data-on')).toBe('true');
  });
});

describe('voiceLinkError', () => {
  const popup = { template: '<div><slot /></div>' };
  it('cancel reports at once; confirm 300 ms after closing; one button alone is centred', async () => {
    vi.useFakeTimers();
    const w = mount(voiceLinkError, { props: { show: true }, global: { stubs: { 'van-popup': popup } } });
    await w.find('[data-notice-cancel]').trigger('click');
    expect(w.emitted('confirm')).toEqual([[{ type: 'cancel' }]]);
    await w.find('[data-notice-confirm]').trigger('click');
    // Both buttons ask to close at once. Only the confirm report waits for the 300 ms timer, so a
    // single report, the one from cancel, exists at this point.
    expect(w.emitted('update:show')).toEqual([[false], [false]]);
    expect(w.emitted('confirm')).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(w.emitted('confirm')![1]).toEqual([{ type: 'confirm' }]);
    vi.useRealTimers();
    // An empty cancelText removes the cancel button and leaves confirm alone.
    const one = mount(voiceLinkError, { props: { show: true, cancelText: '', confirmText: '结束接待' }, global: { stubs: { 'van-popup': popup } } });
    expect(one.find('[data-notice-cancel]').exists()).toBe(false);
    expect(one.find('.vle__buttons').classes()).toContain('vle__buttons--one');
  });
});
