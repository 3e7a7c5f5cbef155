/*
 * Mounts the load-failure view with a message, checks that the text is rendered, and checks that
 * one click on its retry button emits one `retry` event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadFailed from './LoadFailed.vue';

describe('LoadFailed', () => {
  it('shows the failure and asks for another load on the button', async () => {
    const wrapper = mount(LoadFailed, { props: { msg: '网络开小差～' } });
    expect(wrapper.find('.zq-nodata__msg').text()).toBe('网络开小差～');
    await wrapper.find('.load-failed__retry').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});
