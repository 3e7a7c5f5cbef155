/*
 * Mounts the empty-state view bare and then with properties. Bare, it falls back to its exported
 * picture and default text; otherwise the given message replaces the text and the style lands on
 * the picture.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Nodata, { NODATA_IMAGE } from './Nodata.vue';

describe('Nodata', () => {
  it('shows the picture and the default text without properties', () => {
    const wrapper = mount(Nodata);
    expect(wrapper.find('img').attributes('src')).toBe(NODATA_IMAGE);
    expect(wrapper.text()).toBe('暂无数据');
  });

  it('shows the given text and lays the given style onto the picture', () => {
    const wrapper = mount(Nodata, { props: { msg: '暂无客户', customerStyle: { width: '100px', marginTop: '8px' } } });
    expect(wrapper.text()).toBe('暂无客户');
    // The camel-case key `marginTop` reaches the element as the CSS name `margin-top`.
    const style = wrapper.find('img').attributes('style');
    expect(style).toContain('width: 100px');
    expect(style).toContain('margin-top: 8px');
  });
});
