/*
 * Exercises the text field through its DOM element and the events it emits. Two forms of the value
 * are followed throughout: the text shown, which phone mode groups with blanks, and the reported
 * text, which carries no blanks. The tests cover prefilled, typed and later changed values, the
 * length limit, and the clear and eye icons that depend on focus. The two helpers at the top read
 * the emitted events, which `input`, `change` and `update:modelValue` deliver separately.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ZqInput from './ZqInput.vue';

/**
 * Returns the first argument of the latest event with that name, or undefined when none was
 * emitted.
 */
const lastEmitted = (w: ReturnType<typeof mount>, name: string) => {
  const calls = w.emitted(name) ?? [];
  return calls[calls.length - 1]?.[0];
};
/**
 * Collects the values of all three events, grouped by event name and not in order of time.
 */
const allEmitted = (w: ReturnType<typeof mount>) =>
  ['input', 'change', 'update:modelValue'].flatMap((n) => (w.emitted(n) ?? []).map((c) => c[0] as string));

describe('ZqInput phone grouping', () => {
  it('groups a prefilled number 3-4-4 and reports the bare digits at once', () => {
    // A limit of 13 counts the two grouping blanks, which leaves room for exactly 11 digits.
    const w = mount(ZqInput, { props: { modelValue: '13800000001', isPhone: true, maxlength: 13 } });
    expect((w.find('input').element as HTMLInputElement).value).toBe('138 0000 0001');
    // Nothing has been typed, so these events come from the mount alone; a parent holding a
    // formatted number gets the bare digits straight away.
    for (const name of ['input', 'change', 'update:modelValue']) expect(lastEmitted(w, name)).toBe('13800000001');
  });

  it('groups while typing and re-groups after a deletion, never reporting a blank', async () => {
    const w = mount(ZqInput, { props: { isPhone: true, maxlength: 13 } });
    const input = w.find('input');
    // Pairs of raw field content and regrouped result. In the third, 138 00134567 loses its blank
    // to become 13800134567 and is split again as 138 0013 4567; the second and fourth stand for
    // text left after a deletion.
    const steps: [string, string][] = [
      ['1380013', '138 0013'],
      ['138 001', '138 001'],
      ['138 00134567', '138 0013 4567'],
      ['138 0013 456', '138 0013 456'],
    ];
    for (const [typed, shown] of steps) {
      await input.setValue(typed);
      expect((input.element as HTMLInputElement).value).toBe(shown);
      expect(lastEmitted(w, 'update:modelValue')).toBe(shown.replace(/ /g, ''));
    }
    // Checks the whole history, since a blank in an intermediate event would be missed by looking
    // at the last value only.
    expect(allEmitted(w).every((v) => !/\s/.test(v))).toBe(true);
  });

  // The digits allowed are the limit less the two blanks: 13 gives 11, so 1380000000199 is cut to
  // 13800000001, and 3 gives 1, so 13 is cut to 1.
  it.each([
    // [incoming, maxlength, shown]
    ['138 0000 0001 99', 13, '138 0000 0001'], // cut to 11 digits before grouping
    ['1380000', 13, '138 0000'],
    ['13', 3, '1'], // the limit is never below 1
  ])('an incoming %j with maxlength %i shows %j', (incoming, maxlength, shown) => {
    const w = mount(ZqInput, { props: { modelValue: incoming, isPhone: true, maxlength } });
    expect((w.find('input').element as HTMLInputElement).value).toBe(shown);
  });

  it('follows later changes of modelValue', async () => {
    const w = mount(ZqInput, { props: { modelValue: '', isPhone: true, maxlength: 13 } });
    // Changing the property after the mount must pass through the same grouping and reporting as
    // the first value.
    await w.setProps({ modelValue: '13900001111' });
    expect((w.find('input').element as HTMLInputElement).value).toBe('139 0000 1111');
    expect(lastEmitted(w, 'update:modelValue')).toBe('13900001111');
  });
});

describe('ZqInput plain and one-way values', () => {
  it('shows a one-way value without blanks and cut to the limit', () => {
    const w = mount(ZqInput, { props: { value: ' 周  宁 ' + 'x'.repeat(30), disable: true } });
    const el = w.find('input').element as HTMLInputElement;
    // No `maxlength` is given, so the default of 20 applies after the blanks are gone: 2
    // characters and 18 of the 30 x remain.
    expect(el.value).toBe('周宁' + 'x'.repeat(18));
    expect(el.readOnly).toBe(true);
  });

  it('keeps a typed value unchanged but reports it without blanks', async () => {
    const w = mount(ZqInput, { props: { type: 'number' } });
    await w.find('input').setValue('12 34');
    // Without phone mode the field is not rewritten under the user's cursor; only the reported
    // value loses the blank.
    expect((w.find('input').element as HTMLInputElement).value).toBe('12 34');
    expect(lastEmitted(w, 'input')).toBe('1234');
  });

  it('shows the clear icon only after focus and while not empty, and never when read-only', async () => {
    const w = mount(ZqInput, { props: { modelValue: '123' } });
    expect(w.find('.zq-input__clear').exists()).toBe(false);
    await w.find('input').trigger('focus');
    expect(w.find('.zq-input__clear').exists()).toBe(true);
    await w.find('.zq-input__clear').trigger('click');
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
    expect(lastEmitted(w, 'update:modelValue')).toBe('');
    expect(w.find('.zq-input__clear').exists()).toBe(false);

    const ro = mount(ZqInput, { props: { value: '周宁', disable: true } });
    // Focus alone would reveal the icon on an editable field with text, so this isolates the
    // read-only rule.
    await ro.find('input').trigger('focus');
    expect(ro.find('.zq-input__clear').exists()).toBe(false);
  });
});

describe('ZqInput password layout', () => {
  it('masks the text, toggles it with the eye and clears it while keeping the icons', async () => {
    const w = mount(ZqInput, { props: { isPassword: true, modelValue: 'Kestro123' } });
    // Looks the element up afresh on each call, so the checks hold even if switching the type
    // replaces the element.
    const input = () => w.find('input').element as HTMLInputElement;
    expect(input().type).toBe('password');
    expect(w.find('.zq-input__icons').exists()).toBe(false);

    await w.find('input').trigger('focus');
    await w.find('input').trigger('blur');
    // icons stay once the field has had focus
    expect(w.find('.zq-input__eye').exists()).toBe(true);
    await w.find('.zq-input__eye').trigger('click');
    expect(input().type).toBe('text');
    expect(input().value).toBe('Kestro123');
    await w.find('.zq-input__eye').trigger('click');
    expect(input().type).toBe('password');

    await w.find('.zq-input__clear').trigger('click');
    expect(input().value).toBe('');
    expect(w.find('.zq-input__clear').exists()).toBe(false);
    // Clearing hides only the clear icon, which needs text; the eye depends on the earlier focus
    // and stays.
    expect(w.find('.zq-input__eye').exists()).toBe(true);
  });

  it('does not take focus by itself', () => {
    // An element outside the document can never be the active one, so without attaching it the
    // check below would pass whatever the component did.
    const w = mount(ZqInput, { props: { isPassword: true }, attachTo: document.body });
    expect(document.activeElement).not.toBe(w.find('input').element);
    // An attached component stays in the document until it is unmounted.
    w.unmount();
  });
});
