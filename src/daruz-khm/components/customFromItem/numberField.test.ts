/*
 * Types into the number field with numericOnly on and off, and compares both the record's
 * fieldValue and the text left in the input.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import numberField from './numberField.vue';

describe('numberField', () => {
  it.each([
    ['12abc', '12', '12abc'],
    ['1.2.3', '1.23', '1.2.3'],
    ['-800', '800', '-800'],
    ['1200.5', '1200.5', '1200.5'],
  ])('typed %j holds %j with numericOnly, else the text as typed (%j)', async (typed, numeric, asTyped) => {
    // Both must agree: with numericOnly, 1.2.3 keeps its first point and becomes 1.23, and -800
    // loses its sign.
    const held = [];
    for (const numericOnly of [true, false]) {
      const filedInfo = { fieldName: '交易总价', fieldValue: '', enableEdit: true };
      const w = mount(numberField, { props: { filedInfo, numericOnly } });
      const input = w.find('input');
      await input.setValue(typed);
      held.push([filedInfo.fieldValue, (input.element as HTMLInputElement).value]);
    }
    expect(held).toEqual([[numeric, numeric], [asTyped, asTyped]]);
  });
});
