/*
 * Mounts the customer card and the ring chart with plain props and reads the outcome from rendered
 * text and emitted events. Card tests go through mountCard, spreading their changes over one
 * shared base record, so a test shows just the fields it depends on. The ring is mounted directly
 * with an inline chart description.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StatSalesManagerCustomerItem from './StatSalesManagerCustomerItem.vue';
import VisitAnalyzeRing from './VisitAnalyzeRing.vue';

const base = { name: '王芳', phone: '138****5678', cusStage: 1, saleName: '李磊', perfectScale: 0.856, intentLevel: 1, intentLevelDesc: '非常高的意向客户', cusStatus: 31, cusStatusStr: '首访', latestFollowTime: '2026-01-02 10:00:00' };
/**
 * The extra props are spread last, so they can replace type and width as well as add flags such as
 * isClue.
 */
const mountCard = (cardInfo: Record<string, any>, props: Record<string, any> = {}) =>
  mount(StatSalesManagerCustomerItem, { props: { cardInfo, type: '', width: '100%', ...props } });

describe('StatSalesManagerCustomerItem', () => {
  it('shows completeness ×100, the consultant, the intent cut to 5 and the stage text', () => {
    const w = mountCard(base);
    // 0.856 × 100 is 85.6, so 86% proves rounding rather than cutting.
    expect(w.find('[data-scale]').text()).toBe('86%');
    expect(w.find('[data-consultant]').text()).toBe('李磊');
    // The description has eight characters; the first five stay and three dots replace the rest.
    expect(w.find('[data-intent]').text()).toBe('非常高的意...');
    expect(w.find('[data-stage]').text()).toBe('跟进中');
    expect(w.findAll('[data-track]').map((l) => l.text())).toEqual(['跟进时间：2026-01-02 10:00:00']);
  });

  it.each([
    ['the server\'s "*"', '138****5678'],
    ['the list\'s own "#"', '135####9576'],
  ])('a number masked with %s shows as it came, without a blank', (_label, phone) => {
    expect(mountCard({ ...base, phone }).find('.stat-cus__phone').text()).toBe(phone);
  });

  it('stage 3 hides the consultant; clue mode hides completeness and more', () => {
    expect(mountCard({ ...base, cusStage: 3 }).find('[data-consultant]').exists()).toBe(false);
    const clue = mountCard(base, { isClue: true, showMoreAction: true });
    expect(clue.find('[data-scale]').exists()).toBe(false);
    expect(clue.find('[data-action="more"]').exists()).toBe(false);
  });

  it('an action emits its kind without a card tap', async () => {
    const w = mountCard({ ...base, cusStage: 2 }, { forceAssignAction: true });
    expect(w.find('[data-action="toPublicPool"]').exists()).toBe(false);
    await w.find('[data-action="assign"]').trigger('click');
    expect(w.emitted('action')![0][0]).toMatchObject({ type: 'assign', info: { name: '王芳' } });
    // The button lies inside the card, so a bubbling click would show up here; the tap on the root
    // below proves that item can be emitted at all.
    expect(w.emitted('item')).toBeUndefined();
    await w.trigger('click');
    expect(w.emitted('item')).toHaveLength(1);
  });
});

describe('VisitAnalyzeRing', () => {
  it('shows the total in its hole and a legend row per item', () => {
    const w = mount(VisitAnalyzeRing, {
      props: { chart: { title: '客户来源', totalText: '12组', totalLabel: '客户总数', colors: ['#111111'], items: [{ name: '自然到访', value: 8, percent: '66.67%' }, { name: '老带新', value: 4, percent: '33.33%' }] } },
    });
    expect(w.text()).toContain('12组');
    // Whitespace between the row's elements is template layout, so it is removed before comparing.
    // One colour for two items must still give two rows.
    expect(w.findAll('[data-legend]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['自然到访8(66.67%)', '老带新4(33.33%)']);
  });
});
