/*
 * Mounts the form fields and their popups on a reactive record, acts on them through DOM events,
 * emitted child events or direct calls on the instance, and then reads the record back. Rules
 * common to several fields run as tables over the components; the rest is grouped by field. The
 * date tests depend on a frozen clock that must be set before mounting, because the fields take
 * their starting moment at creation. The popup and the picker are also tested alone, so a failure
 * there can be told apart from one in the field that uses them.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import SingleField from './SingleField.vue';
import MultiField from './MultiField.vue';
import numberField from './numberField.vue';
import dateFiled from './dateFiled.vue';
import nextFollowField from './nextFollowField.vue';
import radioField from './radioField.vue';
import checkboxField from './checkboxField.vue';
import checkPopup from './checkPopup.vue';
import genderField from './genderField.vue';
import followTypeField from './followTypeField.vue';
import followContentField from './followContentField.vue';
import FieldDateTimePicker from './FieldDateTimePicker.vue';
import type { FieldDescriptor } from './types';

// Replaces the whole module, so upx2px is the one platform member the components can call here;
// another would be undefined.
vi.mock('@/platform', () => ({ platform: { upx2px: (n: number) => n / 2 } }));
// Keeps uploads off the network; the picture test emits the list's change event instead of sending
// a file.
vi.mock('@/daruz-khm/useApi/visitApi', () => ({ visitApi: { updateFile: vi.fn() } }));

/**
 * The spread comes last, so a test can switch enableEdit off; reactive makes the component's
 * writes and the test's own writes re-render the field.
 */
const rec = (r: FieldDescriptor) => reactive({ enableEdit: true, fieldName: '名称', fieldValue: '', ...r }) as FieldDescriptor;
/**
 * Ids and keys follow the position: options('A', 'B') gives B the fieldId "id1" and the fieldKey
 * 1.
 */
const options = (...texts: string[]) => texts.map((t, i) => ({ fieldValue: t, fieldId: `id${i}`, fieldKey: i }));

describe('shared display rules', () => {
  const cases = [
    { name: 'SingleField', comp: SingleField },
    { name: 'numberField', comp: numberField },
    { name: 'dateFiled', comp: dateFiled },
    { name: 'radioField', comp: radioField },
    { name: 'genderField', comp: genderField },
  ];
  it.each(cases)('$name shows "-" for an empty read-only value and the mark only when editable', ({ comp }) => {
    const r = rec({ required: true, enableEdit: false });
    const w = mount(comp as any, { props: { filedInfo: r } });
    expect(w.text()).toContain('-');
    // The mark depends on required and isDeatil, not on enableEdit, so a locked record outside the
    // read-only form still carries it.
    expect(w.find('.zq-field__req').exists()).toBe(true);
    // Here the record itself is editable; isDeatil alone takes away both the mark and the input.
    const d = mount(comp as any, { props: { filedInfo: rec({ required: true }), isDeatil: true } });
    expect(d.find('.zq-field__req').exists()).toBe(false);
    expect(d.find('input').exists()).toBe(false);
  });

  const pickerFields = [
    { name: 'dateFiled', comp: dateFiled },
    { name: 'radioField', comp: radioField },
    { name: 'checkboxField', comp: checkboxField },
    { name: 'nextFollowField', comp: nextFollowField },
  ];
  it.each(pickerFields)('$name: a read-only field opens nothing and emits no openPopup', async ({ comp }) => {
    // The two prop sets switch editing off by different routes, the record and the form, and each
    // must be enough.
    for (const props of [{ filedInfo: rec({ enableEdit: false }) }, { filedInfo: rec({}), isDeatil: true }]) {
      const w = mount(comp as any, { props });
      await w.find('.zq-field__row').trigger('click');
      await w.find('.zq-field__label').trigger('click');
      expect(w.emitted('openPopup')).toBeUndefined();
    }
  });

  it.each(pickerFields)('$name: a tap on the label opens it like a tap on the value', async ({ comp }) => {
    const w = mount(comp as any, { props: { filedInfo: rec({}) } });
    await w.find('.zq-field__label').trigger('click');
    // Exactly one event also shows that a tap bubbling up from the label is not handled twice.
    expect(w.emitted('openPopup')).toHaveLength(1);
  });
});

describe('SingleField', () => {
  // HTML ignores a negative maxlength, so "-1" leaves the other columns without a limit.
  it.each([
    ['enterpriseName', '50'],
    ['enterpriseCode', '18'],
    ['name', '-1'],
  ])('maximum length for %s', (colName, max) => {
    const w = mount(SingleField, { props: { filedInfo: rec({ colName }) } });
    expect(w.find('input').attributes('maxlength')).toBe(max);
  });

  it('upper-cases and drops spaces in an enterprise code only', async () => {
    const code = rec({ colName: 'enterpriseCode' });
    const w = mount(SingleField, { props: { filedInfo: code } });
    // The change happens while typing, with no blur: dropping the blanks gives 9131abc,
    // upper-casing gives 9131ABC.
    await w.find('input').setValue('91 31ab c');
    expect(code.fieldValue).toBe('9131ABC');
    const other = rec({ colName: 'name' });
    const w2 = mount(SingleField, { props: { filedInfo: other } });
    await w2.find('input').setValue('ab c');
    expect(other.fieldValue).toBe('ab c');
  });

  it('trims on blur, blanks become "", the clear icon empties', async () => {
    const r = rec({});
    const w = mount(SingleField, { props: { filedInfo: r } });
    // Trimming waits for the blur, so the blanks around the name must survive the input step and
    // go only afterwards.
    await w.find('input').setValue('  张三 ');
    await w.find('input').trigger('blur');
    expect(r.fieldValue).toBe('张三');
    await w.find('.zq-field__clear').trigger('click');
    expect(r.fieldValue).toBe('');
    await w.find('input').setValue('   ');
    await w.find('input').trigger('blur');
    expect(r.fieldValue).toBe('');
  });
});

describe('MultiField', () => {
  // The empty record exercises the defaults, the second row the record's own placeholder and
  // limit.
  it.each([
    [{}, '请输入内容', '500'],
    [{ maxLength: 100, placeholder: '说点什么' }, '说点什么', '100'],
  ])('placeholder and limit from the record %#', (extra, ph, max) => {
    const w = mount(MultiField, { props: { filedInfo: rec(extra) } });
    expect(w.find('textarea').attributes('placeholder')).toBe(ph);
    expect(w.find('textarea').attributes('maxlength')).toBe(max);
  });

  it('block layout: no label, counter against the record maximum', async () => {
    const r = rec({ blockLayout: true, maxLength: 200, fieldValue: 'abc' });
    const w = mount(MultiField, { props: { filedInfo: r } });
    expect(w.find('.zq-field__label').exists()).toBe(false);
    expect(w.find('.multi__count').text()).toBe('3/200');
    // The trailing blank is stored while typing, so a word can still follow it; the blur then cuts
    // six characters to five and the counter follows.
    await w.find('textarea').setValue('abcde ');
    expect(r.fieldValue).toBe('abcde ');
    await w.find('textarea').trigger('blur');
    expect(r.fieldValue).toBe('abcde');
    expect(w.find('.multi__count').text()).toBe('5/200');
  });
});

describe('numberField', () => {
  it('reports the value on blur, not on clear', async () => {
    const r = rec({ fieldValue: '12.5' });
    const w = mount(numberField, { props: { filedInfo: r } });
    await w.find('input').trigger('blur');
    // emitted() holds one argument list per event, hence the nested array: one event with the
    // argument "12.5".
    expect(w.emitted('fieldValueChange')).toEqual([['12.5']]);
    await w.find('.zq-field__clear').trigger('click');
    expect(r.fieldValue).toBe('');
    // Still the single event from the blur: clearing empties the record without reporting a
    // change.
    expect(w.emitted('fieldValueChange')).toHaveLength(1);
  });
});

describe('date fields', () => {
  // Months count from 0, so the clock stands at 10 May 2024, 15:07. It is set before each mount
  // because the fields read the time when created; Vue's nextTick runs on promises and still
  // resolves under fake timers.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 10, 15, 7));
  });
  // Without this the frozen clock would leak into the later blocks of the file.
  afterEach(() => vi.useRealTimers());

  it('dateFiled stores the date alone, also in date-and-time mode, and starts at the creation moment', async () => {
    const r = rec({ timeType: 1 });
    const w = mount(dateFiled, { props: { filedInfo: r, minDate: 123 } });
    await w.find('.zq-field__body').trigger('click');
    expect(w.emitted('openPopup')).toHaveLength(1);
    const picker = w.findComponent(FieldDateTimePicker);
    expect(picker.props()).toMatchObject({ show: true, value: new Date(2024, 4, 10, 15, 7).getTime(), minDate: 123, withTime: true });
    // Emitting from the picker stands in for a user's confirm and lets the test pick any moment
    // without scrolling columns.
    picker.vm.$emit('confirm', new Date(2024, 0, 3, 9, 30).getTime());
    await nextTick();
    expect(r.fieldValue).toBe('2024-01-03');
    expect(picker.props('show')).toBe(false);
    // The record drops the 09:30, but the picker keeps the full moment and so reopens at the time
    // last chosen.
    expect(picker.props('value')).toBe(new Date(2024, 0, 3, 9, 30).getTime());
  });

  it('nextFollowField starts one day later, no earlier than its creation', async () => {
    const created = new Date(2024, 4, 10, 15, 7).getTime();
    const r = rec({ timeType: true });
    const w = mount(nextFollowField, { props: { filedInfo: r } });
    await w.find('.zq-field__body').trigger('click');
    const picker = w.findComponent(FieldDateTimePicker);
    // The start lies one day after creation while the lower limit is the creation moment itself,
    // so the user can still go back to today.
    expect(picker.props('value')).toBe(created + 86400000);
    expect(picker.props('minDate')).toBe(created);
    picker.vm.$emit('confirm', new Date(2024, 4, 12, 8, 5).getTime());
    await nextTick();
    expect(r.fieldValue).toBe('2024-05-12 08:05');
    // a time before the creation moment on the first day is lifted to it
    picker.vm.$emit('confirm', new Date(2024, 4, 10, 9, 0).getTime());
    expect(r.fieldValue).toBe('2024-05-10 15:07');
  });

  it('an unlimited nextFollowField starts at its creation and takes an earlier moment as it is', async () => {
    const r = rec({ timeType: true });
    const w = mount(nextFollowField, { props: { filedInfo: r, unlimited: true } });
    const picker = w.findComponent(FieldDateTimePicker);
    // With unlimited set, both rules fall away: no day is added to the start, and a minDate of 0
    // stands for no lower limit.
    expect(picker.props()).toMatchObject({ value: new Date(2024, 4, 10, 15, 7).getTime(), minDate: 0 });
    picker.vm.$emit('confirm', new Date(2023, 1, 2, 9, 0).getTime());
    expect(r.fieldValue).toBe('2023-02-02 09:00');
  });

  it('nextFollowField in date mode keeps the starting time of day', async () => {
    const r = rec({});
    const w = mount(nextFollowField, { props: { filedInfo: r } });
    // The picker delivers midnight of 1 June here; the 15:07 in the result comes from the field's
    // starting moment, as date mode offers no time to choose.
    w.findComponent(FieldDateTimePicker).vm.$emit('confirm', new Date(2024, 5, 1).getTime());
    expect(r.fieldValue).toBe('2024-06-01 15:07');
  });

  it('the picker confirms the chosen day and time as one moment', async () => {
    const w = mount(FieldDateTimePicker, { props: { show: true, value: new Date(2024, 4, 10, 15, 7).getTime(), withTime: true } });
    // The moment is split into zero-padded strings for the columns, and onConfirm must join them
    // into the same milliseconds. The sample has no seconds, so nothing is lost on the way.
    expect((w.vm as any).date).toEqual(['2024', '05', '10']);
    expect((w.vm as any).time).toEqual(['15', '07']);
    (w.vm as any).onConfirm();
    expect(w.emitted('confirm')![0]).toEqual([new Date(2024, 4, 10, 15, 7).getTime()]);
  });
});

describe('the earliest moment in the picker', () => {
  const created = new Date(2024, 4, 10, 15, 7).getTime();
  // The value is one day past the minimum, so the picker opens on 11 May with the whole day on
  // offer; the tests move it back to 10 May to meet the limit.
  const mountPicker = () =>
    mount(FieldDateTimePicker, { props: { show: true, value: created + 86400000, minDate: created, withTime: true } });
  // Gives the visible texts by column, hours at index 0 and minutes at index 1. Call it again
  // after each change, since the result is a snapshot.
  const timeColumns = (w: ReturnType<typeof mountPicker>) =>
    w.findComponent({ name: 'van-time-picker' }).findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));

  it('offers no day before the creation day', () => {
    const w = mountPicker();
    // The date column gets midnight of the creation day; the 15:07 is enforced separately by the
    // time columns and on confirm.
    expect(w.findComponent({ name: 'van-date-picker' }).props('minDate')).toEqual(new Date(2024, 4, 10));
  });

  it('on the creation day offers no earlier time of day; later days offer the whole day', async () => {
    const w = mountPicker();
    (w.vm as any).date = ['2024', '05', '10'];
    await nextTick();
    // The time is still 15:07 from the opening value, so this minutes snapshot belongs to the
    // limiting hour, which the later check for "06" relies on.
    const [hours, minutes] = timeColumns(w);
    expect(hours[0]).toBe('15');
    expect(hours).not.toContain('14');
    // The minute limit holds only within hour 15: at 16 the minutes start at 00, and going back to
    // 15 starts them at 07 again.
    (w.vm as any).time = ['16', '30'];
    await nextTick();
    expect(timeColumns(w)[1][0]).toBe('00');
    (w.vm as any).time = ['15', '07'];
    await nextTick();
    expect(timeColumns(w)[1][0]).toBe('07');
    expect(minutes).not.toContain('06');
    (w.vm as any).date = ['2024', '05', '11'];
    await nextTick();
    expect(timeColumns(w)[0][0]).toBe('00');
  });

  it('a confirm before the columns caught up is lifted to the creation moment', () => {
    const w = mountPicker();
    (w.vm as any).date = ['2024', '05', '10'];
    (w.vm as any).time = ['09', '00'];
    // No tick passes between the assignments and the confirm, so the columns have not re-rendered
    // and 09:00 is still held. onConfirm has to apply the limit itself and returns 15:07.
    (w.vm as any).onConfirm();
    expect(w.emitted('confirm')![0]).toEqual([created]);
  });
});

describe('check-popup', () => {
  const mountPopup = (props: Record<string, unknown>) =>
    mount(checkPopup, { props: { show: true, columns: ['A', 'B', 'C'], ...props } });

  // A radio tap replaces the choice, and a second tap on the same tag clears it. Without radio the
  // tags add up and come out in column order, so C then A gives A, C.
  it.each([
    { isRadio: true, taps: ['B', 'A'], result: ['A'] },
    { isRadio: false, taps: ['C', 'A'], result: ['A', 'C'] },
    { isRadio: false, taps: ['C', 'A', 'C'], result: ['A'] },
    { isRadio: true, taps: ['B', 'B'], result: [] },
  ])('taps $taps (radio $isRadio) confirm $result', async ({ isRadio, taps, result }) => {
    const confirmFn = vi.fn();
    const w = mountPopup({ isRadio, confirmFn });
    for (const t of taps) (w.vm as any).handleTag(t);
    await w.vm.$nextTick();
    (w.vm as any).confirm();
    expect(confirmFn).toHaveBeenCalledWith(result);
  });

  it('copies a replaced preselection and calls closeFn on cancel', async () => {
    const closeFn = vi.fn();
    const w = mountPopup({ selectTags: ['A'], closeFn });
    // Every column has an entry, with an empty string for the tags not chosen.
    expect((w.vm as any).tagActiveMap).toEqual({ A: 'active', B: '', C: '' });
    await w.setProps({ selectTags: ['B'] });
    // The popup works on its own copy, which has to be taken again when the parent replaces
    // selectTags.
    expect((w.vm as any).selectTagsIdClone).toEqual(['B']);
    (w.vm as any).cancle();
    (w.vm as any).close();
    // cancle and close each call closeFn, which makes two calls.
    expect(closeFn).toHaveBeenCalledTimes(2);
  });
});

describe('radioField', () => {
  it('launched mode stores the chosen text, "" for none, and forgets a cancelled choice', async () => {
    const r = rec({ fieldValues: options('男', '女'), fieldValue: '男' });
    const w = mount(radioField, { props: { filedInfo: r } });
    await w.find('.zq-field__body').trigger('click');
    expect(w.emitted('openPopup')).toHaveLength(1);
    const popup = w.findComponent(checkPopup);
    expect(popup.props('selectTags')).toEqual(['男']);
    // An empty list is a valid result in radio mode: the field stores "" and closes the popup.
    popup.props('confirmFn')!([]);
    await nextTick();
    expect(r.fieldValue).toBe('');
    expect(popup.props('show')).toBe(false);
    // Changing the record from outside shows that reopening reads the preselection from it and not
    // from the last popup state.
    r.fieldValue = '女';
    await w.find('.zq-field__body').trigger('click');
    expect(popup.props('selectTags')).toEqual(['女']);
  });

  // The id decides the position, not the text: B with id2 starts at 2 although B stands at 1. An
  // empty value or an unknown id falls back to 0.
  it.each([
    [{ fieldValue: 'B', fieldId: 'id2' }, 2],
    [{ fieldValue: '', fieldId: 'id2' }, 0],
    [{ fieldValue: 'B', fieldId: 'nope' }, 0],
  ])('picker mode starts at the option of the stored fieldId %#', (extra, at) => {
    const r = rec({ fieldValues: options('A', 'B', 'C'), ...extra });
    const w = mount(radioField, { props: { filedInfo: r, showType: 'picker' } });
    expect((w.vm as any).defaultPickerIndex).toEqual([at]);
  });

  it('picker confirm stores text and id and reports the position', async () => {
    const r = rec({ fieldValues: options('A', 'B') });
    const w = mount(radioField, { props: { filedInfo: r, showType: 'picker' } });
    await w.find('.zq-field__body').trigger('click');
    // The single column's index selects the option, so 1 stores B with id1; the event passes on
    // the bare position, not the option.
    (w.vm as any).confirmPicker({ selectedIndexes: [1] });
    expect(r).toMatchObject({ fieldValue: 'B', fieldId: 'id1' });
    expect(w.emitted('confirmPicker')).toEqual([[1]]);
    expect((w.vm as any).showPicker).toBe(false);
  });
});

describe('checkboxField', () => {
  it('stores the options in list order whatever the tap order and shows them with "、"', async () => {
    const r = rec({ fieldValues: options('A', 'B', 'C') });
    const w = mount(checkboxField, { props: { filedInfo: r } });
    await w.find('.zq-field__body').trigger('click');
    const popup = w.findComponent(checkPopup);
    expect(popup.props('isRadio')).toBe(false);
    // Tapped as B, A but stored as "A,B". The comma is the stored separator and "、" the displayed
    // one; reopening splits the stored text into tags again.
    (popup.vm as any).handleTag('B');
    (popup.vm as any).handleTag('A');
    (popup.vm as any).confirm();
    await nextTick();
    expect(r.fieldValue).toBe('A,B');
    expect(w.text()).toContain('A、B');
    await w.find('.zq-field__body').trigger('click');
    expect(popup.props('selectTags')).toEqual(['A', 'B']);
  });
});

describe('chip fields', () => {
  it.each([genderField, followTypeField])('marks the stored option when first shown and stores a tapped one', async (comp) => {
    const callBack = vi.fn();
    const r = rec({ fieldValues: options('男', '女'), fieldValue: '女' });
    const w = mount(comp as any, { props: { filedInfo: r, callBack } });
    // Waits a tick so that a mark set after mounting is in the DOM before the chips are read.
    await nextTick();
    const chips = w.findAll('.zq-field__chip');
    expect(chips[1].classes()).toContain('zq-field__chip--active');
    await chips[0].trigger('click');
    expect(r.fieldValue).toBe('男');
    expect(w.findAll('.zq-field__chip')[0].classes()).toContain('zq-field__chip--active');
    // a later outside change does not move the mark
    r.fieldValue = '女';
    await nextTick();
    expect(w.findAll('.zq-field__chip')[0].classes()).toContain('zq-field__chip--active');
  });

  it('followTypeField reports the chosen option', async () => {
    const callBack = vi.fn();
    const opts = options('来电', '微信');
    const w = mount(followTypeField, { props: { filedInfo: rec({ fieldValues: opts }), callBack } });
    await w.findAll('.zq-field__chip')[1].trigger('click');
    // The callback receives the whole option, id and key included, while the record check above
    // covers the text alone.
    expect(callBack).toHaveBeenCalledWith(opts[1]);
  });
});

describe('followContentField', () => {
  it('counts, trims on blur, stores "" when emptied and appends phrases directly', async () => {
    const r = rec({ fieldValue: '' });
    const w = mount(followContentField, { props: { filedInfo: r } });
    expect(w.text()).toContain('0/2000');
    const phrase = () => w.findAll('.fc__phrase');
    await phrase()[0].trigger('click');
    // Phrases are appended without a separator: 4 characters plus 8 give the 12 that the counter
    // shows below.
    expect(r.fieldValue).toBe('邀约复访');
    await phrase()[1].trigger('click');
    expect(r.fieldValue).toBe('邀约复访询问客户来访时间');
    expect(w.text()).toContain('12/2000');
    const area = w.find('textarea');
    // Setting the element's value directly fires no input event, so the blur handler has to take
    // the text from the event's target. setValue would store it earlier and hide that.
    (area.element as HTMLTextAreaElement).value = '  已电话沟通 ';
    await area.trigger('blur');
    expect(r.fieldValue).toBe('已电话沟通');
    (area.element as HTMLTextAreaElement).value = '';
    await area.trigger('blur');
    expect(r.fieldValue).toBe('');
  });

  it('stores the uploaded picture addresses and keeps the list in read-only mode', async () => {
    const r = rec({ enableEdit: false });
    const w = mount(followContentField, { props: { filedInfo: r } });
    const list = w.findComponent({ name: 'UploadImgList' });
    // A record that cannot be edited puts the upload list in display mode instead of removing it.
    expect(list.props()).toMatchObject({ max: 4, isDisplay: true });
    list.vm.$emit('change', [{ fileUrl: 'a' }, { fileUrl: 'b' }]);
    // Of each uploaded item only fileUrl is kept, in list order.
    expect(r.followImgs).toEqual(['a', 'b']);
  });
});
