/*
 * Checks the input component in two roles: a phone field that shows grouped digits while reporting
 * plain ones, and a get-code button with a countdown. The button validates the number and emits
 * getCode but does not start the countdown itself; the owner calls startTimer and stopTimer, as
 * the cases do here. Toasts are captured by swapping the platform function for a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import SendInput from './SendInput.vue';

const showToast = vi.fn(() => Promise.resolve({}));
/**
 * Read before the first swap, so the hook below can put the real function back.
 */
const savedToast = platform.showToast;
beforeEach(() => {
  (platform as any).showToast = showToast;
});
afterEach(() => {
  (platform as any).showToast = savedToast;
  vi.resetAllMocks();
  vi.useRealTimers();
});

const toasts = () => showToast.mock.calls.map((c: any[]) => c[0].title);
const inputEvents = (w: ReturnType<typeof mount>) => (w.emitted('input') ?? []).map((c) => c[0]);
const field = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement;

describe('SendInput phone mode', () => {
  it('groups an incoming phone from its first eleven characters and reports the digits', () => {
    // Twelve characters come in; the twelfth is dropped and the rest grouped 3-4-4. The two blanks
    // bring eleven digits to 13 characters, hence the maxlength.
    const w = mount(SendInput, { props: { text: '138000000019', maxlength: 13 } });
    expect(field(w).value).toBe('138 0000 0001');
    expect(inputEvents(w)).toEqual(['13800000001']);
  });

  it('re-groups while the text grows and only trims when it shrinks', async () => {
    const w = mount(SendInput, { props: { maxlength: 13 } });
    const input = w.find('input');
    await input.setValue('1380');
    expect(field(w).value).toBe('138 0');
    await input.setValue('138 '); // deleting the "0" leaves the blank, which is trimmed
    expect(field(w).value).toBe('138');
    await input.setValue('138 0000 0001');
    expect(inputEvents(w).slice(-2)).toEqual(['13800000001', '13800000001']); // a complete number reports twice
  });
});

describe('SendInput get-code button', () => {
  // An empty field and a malformed number get different messages. "23800000001" has the right
  // length but a wrong first digit, while the prefixes "+86" and "0086" are accepted.
  it.each([
    ['', ['请输入手机号'], false],
    ['1380000', ['手机号格式错误，请重新输入'], false],
    ['23800000001', ['手机号格式错误，请重新输入'], false],
    ['13800000001', [], true],
    ['+8613800000001', [], true],
    ['008613800000001', [], true],
  ])('with %j', async (text, expectedToasts, emits) => {
    const w = mount(SendInput, { props: { text, isPhone: false, smscode: true } });
    await w.find('.send-input__code').trigger('click');
    expect(toasts()).toEqual(expectedToasts);
    expect(!!w.emitted('getCode')).toBe(emits);
  });

  it('counts from 60 to 1, ignores taps meanwhile, then offers "重新获取"', async () => {
    // Fake timers must be installed before startTimer runs, otherwise the countdown would use the
    // real clock.
    vi.useFakeTimers();
    const w = mount(SendInput, { props: { text: '13800000001', smscode: true } });
    const button = () => w.find('.send-input__code');
    expect(button().text()).toBe('获取验证码');
    (w.vm as any).startTimer();
    await w.vm.$nextTick();
    expect(button().text()).toBe('60s重新获取');
    await button().trigger('click');
    expect(w.emitted('getCode')).toBeUndefined();
    // After 59 seconds the label has gone from 60 to 1; one more second ends the countdown and
    // taps count again.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button().text()).toBe('1s重新获取');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(button().text()).toBe('重新获取');
    await button().trigger('click');
    expect(w.emitted('getCode')).toHaveLength(1);
  });

  it('stopTimer returns to idle at once', async () => {
    vi.useFakeTimers();
    const w = mount(SendInput, { props: { text: '13800000001', smscode: true } });
    (w.vm as any).startTimer();
    await vi.advanceTimersByTimeAsync(3_000);
    // Stopping restores the first label, not the "重新获取" shown after a countdown that ran out.
    (w.vm as any).stopTimer();
    await w.vm.$nextTick();
    expect(w.find('.send-input__code').text()).toBe('获取验证码');
  });

  it('shows the clear icon only while focused, editable and not empty', async () => {
    const w = mount(SendInput, { props: { text: '138' } });
    expect(w.find('.send-input__clear').exists()).toBe(false);
    await w.find('input').trigger('focus');
    await w.find('.send-input__clear').trigger('click');
    expect(field(w).value).toBe('');
    expect(inputEvents(w).at(-1)).toBe('');

    const ro = mount(SendInput, { props: { text: '138', disabled: true, clearable: false } });
    await ro.find('input').trigger('focus');
    expect(ro.find('.send-input__clear').exists()).toBe(false);
    expect(field(ro).readOnly).toBe(true);
  });
});
