/*
 * Runs the training page against a saved auth configuration and checks the address it hands to its
 * iframe. Every case stores a configuration first and then mounts the page or calls the address
 * builder, so what is stored decides the outcome: a usable domain gives a full address, an
 * unusable one gives an empty string and the empty view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import MyTraining, { NO_TRAINING_TEXT, trainingAddress } from './myTraining.vue';

afterEach(() => platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG'));

describe('training page', () => {
  it('shows the training site of the user and role', async () => {
    // The domain ends in a slash, yet the expected address has a single slash before "edu-h5".
    saveAuthConfig({ serviceDomain: 'https://edu.example.com/', user: { userId: '50001', currentRoleCode: 'ZYGW' } });
    const wrapper = mount(MyTraining, { global: { stubs: { ZqNavBar: true } } });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('iframe').attributes('src')).toBe('https://edu.example.com/edu-h5/testList?userId=50001&roleCode=ZYGW');
  });

  it('encodes the values it puts into the address', () => {
    // An unescaped "&" would end the userId parameter early, so "a&b" has to arrive as "a%26b".
    saveAuthConfig({ serviceDomain: 'https://edu.example.com', user: { userId: 'a&b', currentRoleCode: 'chief-inspector' } });
    expect(trainingAddress()).toBe('https://edu.example.com/edu-h5/testList?userId=a%26b&roleCode=chief-inspector');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no domain', {}],
    ['an empty domain', { serviceDomain: '' }],
    ['a domain without scheme', { serviceDomain: 'edu.example.com' }],
    ['a script address', { serviceDomain: 'javascript:alert(1)//' }],
  ])('with %s shows the empty view with its word instead of a blank frame', async (_n, config) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    saveAuthConfig({ ...config, user: { userId: '1' } });
    const wrapper = mount(MyTraining, { global: { stubs: { ZqNavBar: true } } });
    await wrapper.vm.$nextTick();
    expect(trainingAddress()).toBe('');
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('.zq-nodata__msg').text()).toBe(NO_TRAINING_TEXT);
  });
});
