/*
 * Mounts HomeIcon with different addresses and checks which element it draws: an inline svg inside
 * a span for a picture the home tab owns, a plain IMG for everything else. The choice must also
 * follow a later change of the src prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeIcon from './HomeIcon.vue';

describe('HomeIcon', () => {
  it('draws the tab’s own picture inline, without an image to load', () => {
    const wrapper = mount(HomeIcon, { props: { src: '/static/daruz-khm/home/arrow.svg' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('span.home-icon svg').exists()).toBe(true);
    expect(wrapper.attributes('data-src')).toBe('/static/daruz-khm/home/arrow.svg');
  });

  it.each(['https://cdn.example.com/tool.png', '/static/daruz-khm/home/missing.svg', ''])('shows %j as an image', (src) => {
    const wrapper = mount(HomeIcon, { props: { src } });
    expect(wrapper.element.tagName).toBe('IMG');
    expect(wrapper.attributes('src')).toBe(src);
  });

  it('follows a changed address', async () => {
    const wrapper = mount(HomeIcon, { props: { src: 'https://cdn.example.com/a.png' } });
    // Starting from an outside picture makes the switch from IMG to svg visible.
    await wrapper.setProps({ src: '/static/daruz-khm/home/menu.svg' });
    expect(wrapper.find('svg').exists()).toBe(true);
  });
});
