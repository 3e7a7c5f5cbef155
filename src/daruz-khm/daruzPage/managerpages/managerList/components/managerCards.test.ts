/*
 * Mounts the two manager cards and checks what reaches the screen and which events a tap raises.
 * Elements are found by their data attributes, so the tests do not depend on styling. The same
 * base record feeds both cards, and each test adds just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SalesManagerCustomerItem from './SalesManagerCustomerItem.vue';
import TeamManagerCustomerItem from './TeamManagerCustomerItem.vue';

/**
 * Both day fields are -1, so no deadline label appears unless a test sets one.
 */
const base = { name: '王建国', phone: '13812345678', cusStage: 1, cusStatus: 31, cusStatusStr: '首访', saleName: '林晓', overDay: -1, waitExpiredDay: -1 };

describe('manager cards', () => {
  // 0.756 is rounded to 76%, and the six-character intent is cut to five characters plus dots.
  it.each([['sales', SalesManagerCustomerItem], ['team', TeamManagerCustomerItem]])('%s card: completeness, a cut intent and the status tag', (_n, Card) => {
    const w = mount(Card as any, { props: { cardInfo: { ...base, perfectScale: 0.756, intentLevelDesc: '非常想要买房', intentLevel: 1 } } });
    expect(w.find('[data-scale]').text()).toBe('76%');
    expect(w.find('[data-intent]').text()).toBe('非常想要买...');
    expect(w.find('[data-status]').text()).toBe('首访');
  });

  // The buttons must keep their tap from reaching the card: after two button taps `item` has not
  // been raised at all, and a tap on the card itself raises it once.
  it('a tap on 分配 or more raises only action, a tap elsewhere item', async () => {
    const w = mount(SalesManagerCustomerItem, { props: { cardInfo: base, type: '1' } });
    await w.find('[data-action="assign"]').trigger('click');
    await w.find('[data-action="more"]').trigger('click');
    expect(w.emitted('action')!.map((e: any) => e[0].type)).toEqual(['assign', 'more']);
    expect(w.emitted('item')).toBeUndefined();
    await w.find('[data-manager-card]').trigger('click');
    expect(w.emitted('item')).toHaveLength(1);
  });

  it('the sales card on the default list shows the green stage label and no deadline', () => {
    // overDay 1 would give a deadline in other lists; the empty type suppresses it, leaving the
    // recycle cause and the stage.
    const w = mount(SalesManagerCustomerItem, { props: { cardInfo: { ...base, overDay: 1, recycleCause: '超时未跟进' }, type: '' } });
    expect(w.findAll('[data-label]').map((l) => [l.attributes('data-label'), l.text()])).toEqual([['recycle', '超时未跟进'], ['stage', '跟进中']]);
  });

  it('a clue card hides the completeness and the more button', () => {
    const w = mount(SalesManagerCustomerItem, { props: { cardInfo: { ...base, perfectScale: 0.5, latestAssignTime: '2024-05-01' }, isClue: true } });
    expect(w.find('[data-scale]').exists()).toBe(false);
    expect(w.find('[data-action="more"]').exists()).toBe(false);
    expect(w.find('[data-track]').text()).toBe('分配时间：2024-05-01');
  });

  it('a team card never offers 公客池 and shows the consultant of a customer awaiting allocation', () => {
    const w = mount(TeamManagerCustomerItem, { props: { cardInfo: { ...base, cusStage: 3 } } });
    expect(w.find('[data-action="toPublicPool"]').exists()).toBe(false);
    expect(w.find('[data-consultant]').text()).toBe('林晓');
  });
});
