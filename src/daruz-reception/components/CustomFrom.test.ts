/*
 * Mounts the reception CustomFrom with small hand-made groups of fields and checks what it draws
 * and what it writes back. The fieldFormat number of a record chooses the component, so most tests
 * build one record per format and look at the resulting markup or props. The first part covers
 * layout: groups, dividers, stars and read-only display. The second covers the settings this form
 * passes to field components shared with another module, and when typed text reaches the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { platform } from '@/platform';
/**
 * vi.mock is moved above the imports, so the counter its factory uses has to be hoisted as well;
 * an ordinary const would not be initialised yet.
 */
const push = vi.hoisted(() => ({ created: 0 }));
vi.mock('@/platform/device/jpush', () => ({
  jpushClient: class {
    /**
     * Counts constructions instead of doing any push work, which lets a test see how often the
     * client is created.
     */
    constructor() {
      push.created += 1;
    }
  },
}));

import CustomFrom, { cusOppFieldsName } from './CustomFrom.vue';
import PhoneField from '@/daruz-khm/components/customFromItem/PhoneField.vue';
import nextFollowField from '@/daruz-khm/components/customFromItem/nextFollowField.vue';
import FieldDateTimePicker from '@/daruz-khm/components/customFromItem/FieldDateTimePicker.vue';
import { receptionPhoneRules } from '@/daruz-reception/util/receptionPhoneRules';
import { stubPlatform, useReceptionist } from '@/daruz-reception/receptionTesting';
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';

stubPlatform(['hideKeyboard', 'showToast']);
useReceptionist();

/**
 * Builds an editable, required, empty record named after its format, such as f3 for format 3. The
 * extra values are spread last and therefore win over these defaults.
 */
const field = (fieldFormat: number, extra: Partial<FieldDescriptor> = {}): FieldDescriptor =>
  ({ fieldName: `f${fieldFormat}`, fieldFormat, fieldValue: '', enableEdit: true, required: 1, ...extra }) as FieldDescriptor;
/**
 * Gives each group its index as id and makes the list reactive. The proxies write through to the
 * plain records, so a test that keeps its own field object can read the stored value from it after
 * typing.
 */
const form = (groups: Array<{ name: string; data: FieldDescriptor[] }>, props: Record<string, unknown> = {}) =>
  mount(CustomFrom, { props: { customFrom: reactive(groups.map((g, i) => ({ id: i, ...g }))), ...props } });

describe('CustomFrom layout', () => {
  it('loading the form brought one push wrapper up', () => {
    // No form has been mounted at this point, so the single construction comes from loading the
    // modules.
    expect(push.created).toBe(1);
  });

  it('shows nothing for no groups; a group without fields shows its title, not in report mode', () => {
    expect(form([]).findAll('.cform__group')).toHaveLength(0);
    expect(form([{ name: '基础信息', data: [] }]).find('.cform__title').text()).toBe('基础信息');
    expect(form([{ name: '基础信息', data: [] }], { isReport: true }).find('.cform__title').exists()).toBe(false);
  });

  it('skips a format it does not know and keeps the rest of the group', () => {
    // The unknown 99 stands between two known formats, so the test shows that drawing goes on
    // after it rather than stopping there.
    const w = form([{ name: 'g', data: [field(1, { fieldName: '姓名' }), field(99, { fieldName: '未知' }), field(3, { fieldName: '预算' })] }]);
    expect(w.text()).toContain('姓名');
    expect(w.text()).toContain('预算');
    expect(w.text()).not.toContain('未知');
  });

  it('the last field drawn draws no divider, even when an unknown format follows it', () => {
    const w = form([{ name: 'g', data: [field(1), field(3), field(99)] }]);
    const rows = w.findAll('.zq-field__row');
    // The records are 1, 3 and 99 but only two rows are drawn. The second row counts as last
    // although it is not last in the data, hence true, false.
    expect(rows.map((r) => r.classes('zq-field__line'))).toEqual([true, false]);
  });

  it.each<[string, Partial<FieldDescriptor>, boolean, string]>([
    ['the customer name in detail: one line ended with "…", beside its label', { fieldName: '客户姓名', colName: 'name' }, true, '.name-clamp'],
    ['another text in detail: wraps', { fieldName: '职业' }, true, '.zq-field__text'],
    ['the customer name being edited: an input', { fieldName: '客户姓名', colName: 'name' }, false, 'input'],
  ])('%s', (_n, extra, isDeatil, shownAs) => {
    // Far longer than a line, so wrapping and clamping are told apart by the element used, while
    // the text itself must arrive uncut.
    const long = '赵'.repeat(5000);
    const w = form([{ name: '基础信息', data: [field(1, { ...extra, required: 0, fieldValue: long })] }], { isDeatil });
    expect(w.find('.zq-field__label').text()).toBe(extra.fieldName);
    const value = w.find(`.zq-field__body ${shownAs}`);
    expect(value.exists()).toBe(true);
    // An input holds its content as a value, not as text, so this comparison only applies to the
    // two read-only cases.
    if (shownAs !== 'input') expect(value.text()).toBe(long);
    expect(w.findAll('.zq-field__body .name-clamp')).toHaveLength(shownAs === '.name-clamp' ? 1 : 0);
  });

  it('text and number inputs ask for "请输入内容"', () => {
    const w = form([{ name: 'g', data: [field(1, { fieldName: '姓名' }), field(3, { fieldName: '预算' })] }]);
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入内容', '请输入内容']);
  });

  it('only the follow-up group carries the band', () => {
    const w = form([{ name: '跟进信息', data: [] }, { name: '基础信息', data: [] }]);
    expect(w.findAll('.cform__group').map((g) => g.find('.cform__band').exists())).toEqual([true, false]);
  });

  it('read-only: no star except a required certificate, and no picker opens', async () => {
    const w = form(
      [{ name: 'g', data: [field(1), field(5, { fieldValues: [{ fieldValue: 'A' }] }), field(35, { fieldValues: [{ fieldValue: '身份证' }] })] }],
      { isDeatil: true },
    );
    // All three records have required set to 1, yet one star remains: the one of the certificate
    // field, format 35.
    expect(w.findAll('.zq-field__req')).toHaveLength(1);
    // Index 1 is the format 5 field, which would open a picker if the form were editable.
    await w.findAll('.zq-field__body')[1].trigger('click');
    expect(platform.hideKeyboard).not.toHaveBeenCalled();
  });

  it('a picker opening hides the keyboard', async () => {
    const w = form([{ name: 'g', data: [field(5, { fieldValues: [{ fieldValue: 'A' }] })] }]);
    await w.find('.zq-field__body').trigger('click');
    expect(platform.hideKeyboard).toHaveBeenCalled();
  });
});

describe('reception rules of the shared fields', () => {
  it('the phone field gets the reception rules and, read-only, lists the numbers with the deal chip', async () => {
    const w = form([{ name: 'g', data: [field(30, { colName: 'phone', fieldValue: '13812345678', enableEdit: false })] }], {
      isDeatil: true, cusStatusObj: { stateDesc: '签约', colorColde: '#FF8A00' },
    });
    await flushPromises();
    // toBe compares identity: the field must receive the reception rule object itself, not a copy
    // with equal content.
    expect(w.findComponent(PhoneField).props('rules')).toBe(receptionPhoneRules);
    expect(w.find('.pf__shown').text()).not.toBe('');
    expect(w.find('.pf__chip').text()).toBe('签约');
  });

  it('the follow-up text stands alone: a counter, no quick phrases, no pictures', async () => {
    const f = field(33, { fieldValue: 'abc' });
    const w = form([{ name: 'g', data: [f] }]);
    // The counter shows the length of the current value against the limit: "abc" gives 3 of 2000.
    expect(w.find('.fc__count').text()).toBe('3/2000');
    expect(w.find('.fc__quick').exists()).toBe(false);
    expect(w.find('.fc__imgs').exists()).toBe(false);
  });

  it.each([
    ['the follow-up text', 33],
    ['a multi-line field', 2],
  ])('%s emptied and left keeps, and shows, the earlier value; new text is stored trimmed on leaving', async (_name, format) => {
    const f = field(format, { fieldValue: 'abc' });
    const w = form([{ name: 'g', data: [f] }]);
    const area = w.find('textarea');
    await area.setValue('   ');
    // Blank text is not stored while typing, so the record still holds the earlier value before
    // the field is left.
    expect(f.fieldValue).toBe('abc');
    await area.trigger('blur');
    // On blur both sides must agree again: the record keeps "abc" and the textarea drops the
    // blanks and shows "abc".
    expect([f.fieldValue, (area.element as HTMLTextAreaElement).value]).toEqual(['abc', 'abc']);
    await area.setValue(' 新的记录 ');
    // The surrounding spaces are removed at this step, so " 新的记录 " is stored without them.
    await area.trigger('blur');
    expect(f.fieldValue).toBe('新的记录');
  });

  it('a number field writes each keystroke as typed, a sign or letters too', async () => {
    const f = field(3);
    const w = form([{ name: 'g', data: [f] }]);
    const input = w.find('input');
    await input.setValue('-800');
    // Nothing is filtered and no blur is needed: the string "-800" is in the record at once and
    // stays a string.
    expect([f.fieldValue, (input.element as HTMLInputElement).value]).toEqual(['-800', '-800']);
    await input.setValue('12abc');
    expect(f.fieldValue).toBe('12abc');
  });

  it('a multi-line field takes the fixed limit of 500 and "请输入内容", whatever the record says', () => {
    // The record asks for 2000 characters and its own placeholder; both must lose against the
    // form's fixed values.
    const w = form([{ name: 'g', data: [field(2, { maxLength: 2000, placeholder: '备注', blockLayout: true } as Partial<FieldDescriptor>)] }]);
    expect(w.find('textarea').attributes()).toMatchObject({ maxlength: '500', placeholder: '请输入内容' });
  });

  // Each row holds a format, a prop name and the value that the component for this format must
  // receive.
  it.each([
    [1, 'placeholder', '请输入内容'],
    [3, 'placeholder', '请输入内容'],
    [30, 'rules', receptionPhoneRules],
    [33, 'textOnly', true],
    [34, 'unlimited', true],
    [35, 'trimOnly', true],
  ])('format %s gets %s', (format, prop, value) => {
    const w = form([{ name: 'g', data: [field(format, { fieldValues: [] })] }]);
    // The exported map is indexed by the format number to find the component, so the test follows
    // the same choice as the form.
    expect(w.findComponent(cusOppFieldsName[format] as any).props(prop)).toBe(value);
  });

  it('the next follow-up time has no earliest moment', () => {
    const w = form([{ name: 'g', data: [field(34)] }]);
    // The value is checked on the inner date picker, two components down, because that is where
    // the lower limit takes effect.
    expect(w.findComponent(nextFollowField).findComponent(FieldDateTimePicker).props('minDate')).toBe(0);
  });

  it('draws the cascade and way-of-learning fields by their format', () => {
    const w = form([{ name: 'g', data: [field(21, { fieldName: '渠道细分', fieldValues: [] }), field(22, { fieldName: '认知途径', fieldValues: [] })] }]);
    expect(w.text()).toContain('渠道细分');
    expect(w.text()).toContain('认知途径');
  });
});
