import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import numberField from './numberField.vue';

describe('numberField', () => {
  it.each([
    ['12abc', '12'],
    ['1.2.3', '1.23'],
    ['-800', '800'],
    ['1200.5', '1200.5'],
  ])('typed %j holds %j', async (typed, held) => {
    const filedInfo = { fieldName: '交易总价', fieldValue: '', enableEdit: true };
    const w = mount(numberField, { props: { filedInfo } });
    const input = w.find('input');
    await input.setValue(typed);
    expect(filedInfo.fieldValue).toBe(held);
    expect((input.element as HTMLInputElement).value).toBe(held);
  });
});
