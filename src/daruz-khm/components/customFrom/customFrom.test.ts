/*
 * Checks the form shell that turns groups of field records into field components. A field's
 * fieldFormat goes through fieldComponentKey to a component key, and a format without a key draws
 * nothing. The form is mounted shallowly, so a drawn field is a stub whose element and attributes
 * show what was drawn and which props it received. The platform mock is shared by all tests here,
 * and its hideKeyboard calls are cleared before each one.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { shallowMount } from '@vue/test-utils';
import { platform } from '@/platform';
import customFrom from './customFrom.vue';
import { cusOppFieldsName, fieldComponentKey } from './cusOppFieldsName';
import type { FieldDescriptorGroup } from './cusOppFieldsName';

vi.mock('@/platform', () => ({ platform: { hideKeyboard: vi.fn(), showToast: vi.fn(), $on: vi.fn(), $off: vi.fn() } }));

/**
 * The last two rows repeat known formats as strings: '35' and '3' must find the same keys as 35
 * and 3.
 */
const FORMATS: [number | string, string][] = [
  [1, 'singleField'], [2, 'multiField'], [3, 'numberField'], [4, 'dateField'], [5, 'radioField'], [6, 'checkboxField'],
  [20, 'tagField'], [21, 'cascadeField'], [22, 'knowWay'], [30, 'phoneField'], [31, 'genderField'], [32, 'followTypeField'],
  [33, 'followContentField'], [34, 'nextFollowField'], [35, 'IDNumberField'], ['35', 'IDNumberField'], ['3', 'numberField'],
];

const mountForm = (groups: FieldDescriptorGroup[], props: Record<string, unknown> = {}) =>
  shallowMount(customFrom as any, { props: { customFrom: groups, ...props } });
// shallow stubs are named after the registered component
const stubs = (w: ReturnType<typeof mountForm>) => w.findAll('.cf__fields > *');

beforeEach(() => vi.mocked(platform.hideKeyboard).mockClear());

describe('cusOppFieldsName', () => {
  it.each(FORMATS)('format %j draws %s', (format, key) => {
    expect(fieldComponentKey(format)).toBe(key);
    const w = mountForm([{ name: 'g', data: [{ fieldFormat: format as number, fieldName: 'x' }] }]);
    expect(stubs(w)).toHaveLength(1);
  });

  // Number('') and Number(null) are both 0, so a lookup that converts its argument must still find
  // nothing for them. 2.5 must not be rounded to a neighbouring format.
  it.each([7, 19, 23, 36, 0, '', 'abc', null, 2.5])('format %j is not in the table', (format) => {
    expect(fieldComponentKey(format)).toBeUndefined();
  });

  it('holds the fifteen formats', () => {
    expect(Object.keys(cusOppFieldsName).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 20, 21, 22, 30, 31, 32, 33, 34, 35]);
  });
});

describe('customFrom', () => {
  it('draws nothing for no groups', () => {
    expect(mountForm([]).findAll('.cf__group')).toHaveLength(0);
  });

  it('skips a field of an unknown format and leaves its record untouched', () => {
    const odd = { fieldFormat: 99, fieldName: '奇怪', fieldValue: 'v' };
    const w = mountForm([{ name: 'g', data: [{ fieldFormat: 1, fieldName: 'a' }, odd] }]);
    expect(stubs(w)).toHaveLength(1);
    expect(odd).toEqual({ fieldFormat: 99, fieldName: '奇怪', fieldValue: 'v' });
  });

  it('titles: bold, small, none without name, none at all in report mode; an empty group keeps its title', () => {
    const groups = [
      { name: '基础信息', data: [] },
      { name: '备注', smallTitle: true, data: [{ fieldFormat: 2 }] },
      { name: '', data: [{ fieldFormat: 1 }] },
    ];
    const w = mountForm(groups);
    expect(w.findAll('.cf__title').map((t) => [t.text(), t.classes('cf__title--small')])).toEqual([['基础信息', false], ['备注', true]]);
    expect(mountForm(groups, { isReport: true }).findAll('.cf__title')).toHaveLength(0);
  });

  it('marks the follow-up group', () => {
    // 跟进 is only the beginning of 跟进信息 and does not get the class, so a partial match of the name
    // is not enough.
    const w = mountForm([{ name: '跟进信息', data: [] }, { name: '跟进', data: [] }]);
    expect(w.findAll('.cf__group').map((g) => g.classes('cf__group--follow'))).toEqual([true, false]);
  });

  it('hands currentOppId only to the certificate field, isLast to the last field of each group', () => {
    const w = mountForm(
      [{ name: 'g', data: [{ fieldFormat: 1 }, { fieldFormat: '35' as any }, { fieldFormat: 35 }] }, { name: 'h', data: [{ fieldFormat: 30 }] }],
      { currentOppId: 'opp-1', isDeatil: true, isHaveManyPhone: true },
    );
    const all = stubs(w);
    // Stub props appear as DOM attributes, and either spelling of the name is accepted. The string
    // '35' and the number 35 both receive 'opp-1'.
    expect(all.map((s) => s.attributes('currentoppid') ?? s.attributes('current-opp-id'))).toEqual([undefined, 'opp-1', 'opp-1', undefined]);
    // Group g has three fields, so its index 2 is the last one; the single field of h is first and
    // last at once.
    expect(all.map((s) => s.attributes('islast') ?? s.attributes('is-last'))).toEqual(['false', 'false', 'true', 'true']);
    expect(all.every((s) => (s.attributes('isdeatil') ?? s.attributes('is-deatil')) === 'true')).toBe(true);
  });

  it('hides the keyboard when a field opens its picker', async () => {
    const w = mountForm([{ name: 'g', data: [{ fieldFormat: 5 }] }]);
    await stubs(w)[0].trigger('openPopup');
    w.findComponent({ name: 'radioField' }).vm.$emit('openPopup');
    expect(platform.hideKeyboard).toHaveBeenCalled();
  });
});
