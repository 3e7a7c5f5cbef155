/*
 * Mounts the kind tabs and the statistics block with small fixtures and checks what they render
 * and emit. The tab cases click real elements and compare the emitted payloads, once in normal use
 * and once with the status prop set, which blocks switching. The statistics cases compare only how
 * many description elements appear.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KindTypeNav from './KindTypeNav.vue';
import KindStatistic from './KindStatistic.vue';

const typeList = [
  { title: '住宅', value: 'KIND_RESIDENCE', checked: true },
  { title: '车位', value: 'KIND_CARPORT', checked: false },
];

describe('KindTypeNav', () => {
  it('a tab tap reports the entry with its position; the first is active', async () => {
    const w = mount(KindTypeNav, { props: { typeList, isShowSearch: true } });
    expect(w.find('.zq-nav-header__tab--active').text()).toBe('住宅');
    await w.findAll('.zq-nav-header__tab')[1].trigger('click');
    // The second tab has index 1, and the payload is the list entry with that index added.
    expect(w.emitted('typeItemHandle')).toEqual([[{ ...typeList[1], index: 1 }]]);
    await w.find('.kind-type-nav__search').trigger('click');
    expect(w.emitted('search')).toHaveLength(1);
  });

  it('in edit mode the tabs neither switch nor report', async () => {
    const w = mount(KindTypeNav, { props: { typeList, status: true } });
    await w.findAll('.zq-nav-header__tab')[1].trigger('click');
    expect(w.emitted('typeItemHandle')).toBeUndefined();
    expect(w.find('.zq-nav-header__tab--active').text()).toBe('住宅');
    expect(w.find('.kind-type-nav__search').exists()).toBe(false);
  });
});

describe('KindStatistic', () => {
  const statistic = {
    all: { title: '全部房源', desc: '当前项目所有房源', num: 6, unit: '套' },
    other: [{ title: '待售房源', desc: '可售', num: 3, unit: '套' }],
  };
  // The count takes descriptions and separators together, so a consultant must see neither.
  it.each([
    [true, 0],
    [false, 2],
  ])('a consultant (%s) sees %i descriptions', (isConsultant, count) => {
    const w = mount(KindStatistic, { props: { statistic, isConsultant } });
    expect(w.findAll('.kind-statistic__desc, .kind-statistic__sep')).toHaveLength(count);
  });
});
