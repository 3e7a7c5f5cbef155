/*
 * Checks the search box component by mounting it alone, typing into its input and reading its
 * buttons and emitted events. The tests cover when the search button appears, what the search and
 * clear events carry, the input's attributes and its focus. The focus tests attach the component
 * to the document, since a detached input cannot become the active element.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import searchCell from './searchCell.vue';

describe('searchCell', () => {
  // With no prop given, one character is enough: two spaces trim to length 0 and show no button, '
  // 1 ' trims to length 1 and does. The keyword sent keeps its spaces, so trimming decides the
  // button alone.
  it('shows "搜索" only once the trimmed text has astrictNum characters and emits the text as typed', async () => {
    const w = mount(searchCell);
    const input = w.find('input');
    expect(w.find('.search-cell__button').exists()).toBe(false);
    await input.setValue('  ');
    expect(w.find('.search-cell__button').exists()).toBe(false);
    await input.setValue(' 1 ');
    await w.find('.search-cell__button').trigger('click');
    expect(w.emitted('search')).toEqual([[{ keyword: ' 1 ' }]]);
  });

  // An empty text has length 0, which already meets a minimum of 0.
  it('with astrictNum 0 the button shows from the start', () => {
    expect(mount(searchCell, { props: { astrictNum: 0 } }).find('.search-cell__button').exists()).toBe(true);
  });

  it('emptying the text, by deleting or by the clear button, emits clear', async () => {
    const w = mount(searchCell);
    await w.find('input').setValue('138');
    await w.find('input').setValue('');
    await w.find('input').setValue('139');
    await w.find('.search-cell__clear').trigger('click');
    // One clear from deleting '138', one from the button pressed on '139'.
    expect(w.emitted('clear')).toHaveLength(2);
    expect(w.find('.search-cell__button').exists()).toBe(false);
  });

  it('takes the placeholder and the length limit', () => {
    const input = mount(searchCell, { props: { placeholder: '请输入手机号或姓名' } }).find('input');
    expect(input.attributes('placeholder')).toBe('请输入手机号或姓名');
    expect(input.attributes('maxlength')).toBe('15');
  });
});

describe('searchCell autoFocus', () => {
  it('focuses the input when mounted with it and when it turns on', async () => {
    const on = mount(searchCell, { props: { autoFocus: true }, attachTo: document.body });
    expect(document.activeElement).toBe(on.find('input').element);
    // Removing the focused input gives the focus up, so the second half starts with no search box
    // focused.
    on.unmount();
    const later = mount(searchCell, { attachTo: document.body });
    expect(document.activeElement).not.toBe(later.find('input').element);
    // Awaiting setProps lets the component react to the changed prop before the focus is read.
    await later.setProps({ autoFocus: true });
    expect(document.activeElement).toBe(later.find('input').element);
    later.unmount();
  });
});
