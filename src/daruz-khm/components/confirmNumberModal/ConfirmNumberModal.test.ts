/*
 * Mounts the dialog and drives it through its input and buttons, reading the outcome from the
 * `onHide` mock, the toast and the input's text. `onHide` receives the completed number, 'late',
 * or nothing at all, depending on the button and the status. Two cases let it return a promise
 * that the test settles by hand, to hold the dialog in the middle of a save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ConfirmNumberModal from './ConfirmNumberModal.vue';
import { platform } from '@/platform';
import { parseHiddenPhone } from '@/daruz-khm/util/customerCard';

// The toast is replaced by a resolved promise, while `showTabBar` is only watched and still runs.
beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
  vi.spyOn(platform, 'showTabBar');
});

const open = (info: Record<string, unknown>, onHide = vi.fn()) => ({
  onHide,
  w: mount(ConfirmNumberModal, { props: { visible: true, info, onHide } }),
});

describe('ConfirmNumberModal', () => {
  // `tel_2` is the count of hidden digits, here 3. The accepted number is the three parts joined:
  // '138' + '123' + '45678'.
  it.each([
    ['too few digits', '12', false],
    ['a letter among them', '12a', false],
    ['too many characters', '1234', false],
    ['exactly the hidden digits', '123', true],
  ])('with three hidden characters, %s', async (_n, typed, accepted) => {
    const { w, onHide } = open({ tel_1: '138', tel_2: 3, tel_3: '45678' });
    await w.find('input').setValue(typed);
    await w.find('.cnm__btn--sure').trigger('click');
    if (accepted) {
      expect(onHide).toHaveBeenCalledWith('13812345678');
      expect(platform.showTabBar).toHaveBeenCalled();
    } else {
      expect(onHide).not.toHaveBeenCalled();
      expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入正确的号码', icon: 'none', duration: 1500 }));
      // A refused entry stays in the box, so the user can correct it.
      expect((w.find('input').element as HTMLInputElement).value).toBe(typed);
    }
  });

  it('completes the hidden number of a text holding several numbers', async () => {
    const parts = parseHiddenPhone('13900001111,00852_9123****');
    const { w, onHide } = open({ ...parts });
    // Four stars give room for four digits; the result joins '9123' and '4567', without the first
    // number or the '00852_' prefix.
    expect(w.find('input').attributes('maxlength')).toBe('4');
    await w.find('input').setValue('4567');
    await w.find('.cnm__btn--sure').trigger('click');
    expect(onHide).toHaveBeenCalledWith('91234567');
  });

  // The third item lists the arguments expected by `onHide`: status 5 passes 'late', status 1
  // passes none.
  it.each([
    [5, '稍后补全', ['late']],
    [1, '取消', []],
  ])('status %s offers "%s"', async (status, text, args) => {
    const { w, onHide } = open({ tel_1: '1', tel_2: 1, tel_3: '', status });
    await w.find('input').setValue('9');
    const left = w.findAll('.cnm__btn')[0];
    expect(left.text()).toBe(text);
    await left.trigger('click');
    expect(onHide).toHaveBeenCalledWith(...args);
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('keeps the digits while the page saves and after a save that failed; the page closing the dialog clears them', async () => {
    let fail!: () => void;
    // Every call stores a new reject function, so `fail` exists only after the first click and
    // belongs to the latest save.
    const onHide = vi.fn(() => new Promise<void>((_r, reject) => (fail = () => reject(new Error('HTTP 500')))));
    const { w } = open({ tel_1: '138', tel_2: 3, tel_3: '45678' }, onHide);
    const box = () => (w.find('input').element as HTMLInputElement).value;
    await w.find('input').setValue('123');
    await w.find('.cnm__btn--sure').trigger('click');
    expect(box()).toBe('123');
    fail();
    // Waiting for a timer lets the handlers of the rejected promise run before the box is read
    // again.
    await new Promise((r) => setTimeout(r));
    expect(box()).toBe('123');
    await w.find('.cnm__btn--sure').trigger('click');
    expect(onHide).toHaveBeenLastCalledWith('13812345678');
    // The input is absent while the dialog is hidden, so it has to be shown again before its text
    // can be checked.
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    expect(box()).toBe('');
  });

  it('ignores a second "确认补全" while the page is still saving the first', async () => {
    let finish!: () => void;
    const onHide = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { w } = open({ tel_1: '1', tel_2: 1, tel_3: '' }, onHide);
    await w.find('input').setValue('2');
    await w.find('.cnm__btn--sure').trigger('click');
    await w.find('input').setValue('3');
    // The first promise is still pending, so this click must not reach `onHide`. Once `finish` has
    // run and a timer has passed, the next click counts as the second call.
    await w.find('.cnm__btn--sure').trigger('click');
    expect(onHide).toHaveBeenCalledTimes(1);
    finish();
    await new Promise((r) => setTimeout(r));
    await w.find('.cnm__btn--sure').trigger('click');
    expect(onHide).toHaveBeenCalledTimes(2);
  });

  it('swallows taps on the mask and is absent while not visible', async () => {
    const outer = vi.fn();
    // The parent listens for clicks, so a tap on the mask that bubbled up would call `outer`.
    const w = mount({ components: { ConfirmNumberModal }, template: '<div @click="outer"><ConfirmNumberModal :visible="v" /></div>', data: () => ({ v: true }), methods: { outer } });
    await w.find('.cnm').trigger('click');
    expect(outer).not.toHaveBeenCalled();
    await w.setData({ v: false });
    expect(w.find('.cnm').exists()).toBe(false);
  });
});
