/** Shared set-up of the drill page tests: a stored record, the mounted page, and its taps. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { platform } from '@/platform';
import { getStatisticalParams, setStatisticalParams, type StatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';

export const stubs = { ZqNavBar: { props: ['title'], template: '<div data-nav>{{ title }}</div>' } };

export async function openWith(page: Component, record: StatisticalParams): Promise<VueWrapper<any>> {
  setStatisticalParams(record);
  const wrapper = mount(page, { global: { stubs } });
  await flushPromises();
  return wrapper;
}

export const stored = () => getStatisticalParams();
export const lastUrl = () => (platform.navigateTo as any).mock.calls.at(-1)?.[0]?.url;
