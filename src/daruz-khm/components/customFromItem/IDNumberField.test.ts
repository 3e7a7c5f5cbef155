/*
 * Runs the two identity-number fields through one common suite, then covers what differs between
 * them: how a kind is chosen, and the trim-only mode. The component writes straight into the
 * record passed as filedInfo, so the tests read results from that record as well as from the
 * input. Typing updates cardNo, and leaving the input starts a duplicate lookup whose answer fills
 * cardRepeatText and cardRepeatInfo. The lookup and the current estate come from a hoisted api
 * object that is reset before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import IDNumberField from './IDNumberField.vue';
import IDNumberFieldNew from './IDNumberFieldNew.vue';
import type { FieldDescriptor } from './types';

/**
 * The vi.mock factories are moved above the imports, so what they refer to must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getSimpleCustomerInfo: vi.fn(), estateId: 'E1' as string | undefined }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { getSimpleCustomerInfo: api.getSimpleCustomerInfo } }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  // estateId is read at call time, so a test can change the current project after the field has
  // been mounted.
  getAuthInfo: () => ({ user: { currentEstateId: api.estateId } }),
}));

const kinds = [{ fieldValue: '身份证' }, { fieldValue: '中国护照' }];
/**
 * The record is reactive because the component changes it in place: its writes must redraw the
 * field and be visible here through the same object.
 */
const rec = (extra: Partial<FieldDescriptor> = {}) =>
  reactive({ enableEdit: true, fieldValues: kinds, fieldValue: '身份证', cardNo: '', cardRepeatText: '', cardRepeatInfo: null, ...extra }) as FieldDescriptor;

/**
 * Hands out the promise's own resolve and reject, so a test can settle several lookups in an order
 * of its choosing.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  api.getSimpleCustomerInfo.mockReset();
  api.estateId = 'E1';
});

describe.each([
  ['IDNumberField', IDNumberField],
  ['IDNumberFieldNew', IDNumberFieldNew],
])('%s', (_name, comp) => {
  const mountField = (r: FieldDescriptor, props: Record<string, unknown> = {}) =>
    mount(comp as any, { props: { filedInfo: r, ...props } });

  it('normalises a resident identity number while typing and clears the warning', async () => {
    const r = rec({ cardRepeatText: 'old', cardRepeatInfo: { a: 1 } });
    const w = mountField(r);
    // The blanks go and the x becomes a capital, which leaves 17 digits and an X.
    await w.find('input').setValue('1101 0119 9001 0112 3x');
    expect(r.cardNo).toBe('11010119900101123X');
    expect((w.find('input').element as HTMLInputElement).value).toBe('11010119900101123X');
    expect(r).toMatchObject({ cardRepeatText: '', cardRepeatInfo: null });
  });

  it('keeps a passport number as typed but trimmed, and looks up the trimmed number', async () => {
    api.getSimpleCustomerInfo.mockResolvedValue({ code: '0', data: {} });
    const r = rec({ fieldValue: '中国护照' });
    const w = mountField(r);
    const input = w.find('input');
    await input.setValue('e12');
    // The trailing blank changes what is on screen but not the record, which stays 'e12'. If the
    // input were refilled from the record here, a number with inner blanks could not be typed.
    await input.setValue('e12 ');
    expect(r.cardNo).toBe('e12');
    // the blank stays on screen so the next word can follow it
    expect((input.element as HTMLInputElement).value).toBe('e12 ');
    await input.setValue('e12 34x ');
    expect(r.cardNo).toBe('e12 34x');
    await input.trigger('blur');
    await flushPromises();
    expect(api.getSimpleCustomerInfo).toHaveBeenCalledWith({ estateId: 'E1', cardNo: 'e12 34x' });
    // Leaving the field ends the typing, so the input now takes over the trimmed number too.
    expect((input.element as HTMLInputElement).value).toBe('e12 34x');
  });

  // The message keeps the first three and last four digits of the phone: 13812345678 becomes
  // 138****5678. In the second case the customer found has oppId 7, the same as currentOppId, so
  // the number belongs to the customer being edited and is no repetition.
  it.each([
    { answer: { code: '0', data: { cusName: '李四', cusPhone: '13812345678', oppId: 7 } }, opp: '', text: '与【李四-138****5678】证件号重复。' },
    { answer: { code: '0', data: { cusName: '李四', cusPhone: '13812345678', oppId: 7 } }, opp: 7, text: '' },
    { answer: { code: '0', data: {} }, opp: '', text: '' },
  ])('blur checks the number: $text', async ({ answer, opp, text }) => {
    api.getSimpleCustomerInfo.mockResolvedValue(answer);
    const r = rec();
    const w = mountField(r, { currentOppId: opp });
    const input = w.find('input');
    // The value is set without an input event, so cardNo is still empty when blur fires. The
    // lookup must take the number from the event's target.
    (input.element as HTMLInputElement).value = '110101199001011234';
    await input.trigger('blur');
    await flushPromises();
    expect(api.getSimpleCustomerInfo).toHaveBeenCalledWith({ estateId: 'E1', cardNo: '110101199001011234' });
    expect(r.cardRepeatText).toBe(text);
    expect(r.cardRepeatInfo).toEqual(text ? answer.data : null);
  });

  it('asks nothing for an empty number or without a current project', async () => {
    const r = rec({ cardRepeatText: 'x' });
    const w = mountField(r);
    await (w.vm as any).blur({ target: { value: '' } });
    expect(r.cardRepeatText).toBe('');
    // The project is removed after mounting, so the field has to ask for it at each blur and not
    // remember it.
    api.estateId = undefined;
    await (w.vm as any).blur({ target: { value: '123' } });
    expect(api.getSimpleCustomerInfo).not.toHaveBeenCalled();
  });

  it('drops an answer for a number no longer in the field, and a stale answer after a newer one', async () => {
    const first = deferred<any>();
    const second = deferred<any>();
    api.getSimpleCustomerInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const r = rec();
    const w = mountField(r);
    const a = (w.vm as any).blur({ target: { value: 'AAA' } });
    const b = (w.vm as any).blur({ target: { value: 'BBB' } });
    // BBB is answered first and finds nobody. The answer for AAA then names a customer, but the
    // field has moved on, so no warning may appear.
    second.resolve({ code: '0', data: {} });
    await b;
    first.resolve({ code: '0', data: { cusName: '旧答案' } });
    await a;
    expect(r.cardRepeatText).toBe('');
    // same number asked twice: only the latest answer counts
    const third = deferred<any>();
    const fourth = deferred<any>();
    api.getSimpleCustomerInfo.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    // Both requests carry CCC, so comparing numbers cannot tell them apart; the order of asking
    // must count. The later request is answered first with a customer, and the empty answer of the
    // earlier one must not wipe that warning.
    const c = (w.vm as any).blur({ target: { value: 'CCC' } });
    const d = (w.vm as any).blur({ target: { value: 'CCC' } });
    fourth.resolve({ code: '0', data: { cusName: '新' } });
    await d;
    third.resolve({ code: '0', data: {} });
    await c;
    expect(r.cardRepeatText).toBe('与【新】证件号重复。');
  });

  it('a failed lookup clears the warning', async () => {
    api.getSimpleCustomerInfo.mockRejectedValue({ code: '500' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = rec({ cardRepeatText: 'x' });
    const w = mountField(r);
    // Awaiting blur also proves that the rejection is handled inside the component; otherwise it
    // would fail the test here.
    await (w.vm as any).blur({ target: { value: '123' } });
    expect(r.cardRepeatText).toBe('');
    expect(warn).toHaveBeenCalled();
  });

  it('read-only shows kind and number, "-" without one, and the mark when required', () => {
    const w = mountField(rec({ enableEdit: false, required: true, cardNo: 'X1' }));
    expect(w.text()).toContain('证件号码*');
    expect(w.text()).toContain('身份证 X1');
    const w2 = mountField(rec({ enableEdit: false }), { isDeatil: true });
    expect(w2.text()).toContain('身份证 -');
  });
});

describe('choosing a kind', () => {
  it('IDNumberField re-normalises and checks a present number for the new kind', async () => {
    api.getSimpleCustomerInfo.mockResolvedValue({ code: '0', data: {} });
    const r = rec({ fieldValue: '中国护照', cardNo: 'ab 12x' });
    const w = mount(IDNumberField, { props: { filedInfo: r } });
    // This component's chooseType takes an index and the option. Going to the resident card turns
    // 'ab 12x' into 'AB12X' before the lookup, so the number asked for is the one stored.
    await (w.vm as any).chooseType(0, kinds[0]);
    expect(r).toMatchObject({ fieldValue: '身份证', cardNo: 'AB12X' });
    expect(api.getSimpleCustomerInfo).toHaveBeenCalledWith({ estateId: 'E1', cardNo: 'AB12X' });
    await (w.vm as any).chooseType(1, kinds[1]);
    // Going back to the passport does not restore the earlier spelling: the normalised number has
    // replaced it.
    expect(r.cardNo).toBe('AB12X');
  });

  it('IDNumberFieldNew takes the kind from the picker', async () => {
    const r = rec({ fieldValue: '' });
    const w = mount(IDNumberFieldNew, { props: { filedInfo: r } });
    // With no kind stored, the picker starts at index -1, which matches no option.
    expect((w.vm as any).activeIndex).toEqual([-1]);
    await w.find('.zq-field__body').trigger('click');
    expect(w.emitted('openPopup')).toHaveLength(1);
    // Here chooseType receives the picker's result instead, and the first selected index points
    // into fieldValues: 1 is the passport.
    await (w.vm as any).chooseType({ selectedIndexes: [1] });
    expect(r.fieldValue).toBe('中国护照');
    expect((w.vm as any).show).toBe(false);
  });
});

describe('IDNumberField that only trims (the reception form)', () => {
  it('keeps the typed number trimmed, also a resident number with a lower-case x, and looks nothing up', async () => {
    const r = rec();
    const w = mount(IDNumberField, { props: { filedInfo: r, trimOnly: true } });
    const input = w.find('input');
    await input.setValue('  11010519491231002x ');
    // Without trimOnly the x would become a capital and a lookup would follow on blur.
    expect(r.cardNo).toBe('11010519491231002x');
    await input.trigger('blur');
    await flushPromises();
    expect(r.cardNo).toBe('11010519491231002x');
    // Chip 1 is the second entry of kinds. Changing the kind with a number present normally starts
    // a lookup as well, so this path must respect trimOnly too.
    await w.findAll('.zq-field__chip')[1].trigger('click');
    await flushPromises();
    expect(r.fieldValue).toBe('中国护照');
    expect(r.cardNo).toBe('11010519491231002x');
    expect(api.getSimpleCustomerInfo).not.toHaveBeenCalled();
    expect(r.cardRepeatText).toBe('');
  });

  it('a stored number without a type: no input while editable, the number after a blank read-only', () => {
    const r = rec({ fieldValue: '', cardNo: 'E123' });
    expect(mount(IDNumberField, { props: { filedInfo: r, trimOnly: true } }).find('input').exists()).toBe(false);
    const ro = mount(IDNumberField, { props: { filedInfo: r, trimOnly: true, isDeatil: true } });
    // text() trims its result, so the blank between the empty kind and the number does not show up
    // in the comparison.
    expect(ro.find('.zq-field__text').text()).toBe('E123');
  });
});
