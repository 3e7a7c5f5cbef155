/*
 * Checks how the tab header picks its marked tab and when it reports a tap. The mark follows the
 * activeId prop as well as the user's taps, so the tests read it from the active class after each
 * change.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import zqNavHeader from './zqNavHeader.vue';

const tabs = [{ id: 1, text: '线索' }, { id: 2, text: '客户' }, { id: 3, text: '公客池' }];
const active = (w: ReturnType<typeof mount>) => w.find('.zq-nav-header__tab--active').text();

describe('zqNavHeader', () => {
  // The text '2' finds the id 2. Neither 9 nor '' finds a tab, so the last valid mark stays until
  // 3 moves it.
  it('marks the tab of activeId, matched loosely; an unknown id or empty text keeps the mark', async () => {
    const w = mount(zqNavHeader, { props: { tabs, activeId: '2' } });
    expect(active(w)).toBe('客户');
    await w.setProps({ activeId: 9 });
    expect(active(w)).toBe('客户');
    await w.setProps({ activeId: '' });
    expect(active(w)).toBe('客户');
    await w.setProps({ activeId: 3 });
    expect(active(w)).toBe('公客池');
  });

  // Here no earlier mark exists to keep, so the first tab is the fallback.
  it('without a match the first tab is marked', () => {
    expect(active(mount(zqNavHeader, { props: { tabs, activeId: 7 } }))).toBe('线索');
  });

  it('a tap on another tab emits it once; the active tab and a locked header emit nothing', async () => {
    const w = mount(zqNavHeader, { props: { tabs, activeId: 2 } });
    const all = w.findAll('.zq-nav-header__tab');
    await all[1].trigger('click');
    await all[2].trigger('click');
    // The event carries the tab object and its index, not its id: the tab with id 3 sits at index
    // 2.
    expect(w.emitted('changeTab')).toEqual([[tabs[2], 2]]);
    await w.setProps({ custom_status: true });
    await all[0].trigger('click');
    expect(w.emitted('changeTab')).toHaveLength(1);
    // The mark is where the earlier tap put it, although the activeId prop is still 2.
    expect(active(w)).toBe('公客池');
  });

  it('shows the text field the host names, and the right slot', () => {
    const w = mount(zqNavHeader, {
      props: { tabs: [{ id: 1, title: '甲' }], custom_key: 'title', isShowStatus: false },
      slots: { default: '<i class="slot">s</i>' },
    });
    expect(w.find('.zq-nav-header__tab').text()).toBe('甲');
    expect(w.find('.zq-nav-header__status').exists()).toBe(false);
    expect(w.find('.zq-nav-header__right .slot').exists()).toBe(true);
  });
});
