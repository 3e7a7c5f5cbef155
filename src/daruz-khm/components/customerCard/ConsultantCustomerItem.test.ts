/*
 * Mounts the customer card and checks which quick actions it offers, what its taps emit and how a
 * card record is drawn. The list type and the clue flag go in as props beside the record, so the
 * same record fields can give different cards. Buttons are found by their data-action attribute
 * and drawn parts by their CSS classes, which ties these tests to the component's markup.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ConsultantCustomerItem from './ConsultantCustomerItem.vue';
import type { CustomerCardInfo } from '@/daruz-khm/util/customerCard';

/**
 * The extra props are spread after cardInfo, so a cardInfo among them would replace the first
 * argument.
 */
const mountCard = (cardInfo: CustomerCardInfo, props: Record<string, unknown> = {}) =>
  mount(ConsultantCustomerItem, { props: { cardInfo, ...props } });

/**
 * Gives the action names in DOM order, so comparing with toEqual checks the order of the buttons
 * as well as their presence.
 */
const actions = (w: ReturnType<typeof mountCard>) => w.findAll('[data-action]').map((a) => a.attributes('data-action'));

describe('ConsultantCustomerItem', () => {
  // Rows one and five have the same empty record, so the type alone makes the difference: ''
  // offers call, '1' does not. Type '0' puts grab where call would be, and ifHidePhone 1 takes
  // away call but leaves more.
  it.each([
    ['own customer', {}, '', ['call', 'more']],
    ['own customer with a hidden number', { ifHidePhone: 1 }, '', ['more']],
    ['public pool', { backReason: '踩盘' }, '0', ['grab', 'more']],
    ['clue with a phone', { cluePhone: '139' }, 'clue', ['call', 'more']],
    ['manager list', {}, '1', ['more']],
  ])('%s offers %s', (_n, info, type, shown) => {
    expect(actions(mountCard(info, { type }))).toEqual(shown);
  });

  it('shows no quick actions when they are switched off', () => {
    // Type '0' offers grab and more by default, and one switch governs each, so both must be off
    // for an empty list.
    expect(actions(mountCard({}, { type: '0', showQuickAction: false, showMoreAction: false }))).toEqual([]);
  });

  it('an action tap reports the action only, never the card tap', async () => {
    const w = mountCard({ oppId: 'o1' });
    await w.find('[data-action="call"]').trigger('click');
    expect(w.emitted('action')).toEqual([[{ info: { oppId: 'o1' }, type: 'call' }]]);
    // The button lies inside the card, so its click would bubble up and emit item too if the
    // component let it through.
    expect(w.emitted('item')).toBeUndefined();
    await w.trigger('click');
    expect(w.emitted('item')).toEqual([[{ info: { oppId: 'o1' }, isCheck: false, isCheckMode: false }]]);
  });

  it('a clue card hands out the clue it was made from', async () => {
    const clue = { estateClueId: 5, nickName: '线索' };
    const w = mountCard({ name: '线索', cluePhone: '1', clueOriginal: clue }, { type: 'clue', isClue: true });
    await w.find('[data-action="more"]').trigger('click');
    await w.trigger('click');
    // toBe compares identity: a copy with equal fields would fail, and so would the card record
    // built around the clue.
    expect((w.emitted('action')![0][0] as any).info).toBe(clue);
    expect((w.emitted('item')![0][0] as any).info).toBe(clue);
  });

  it('draws a public-pool card with its reason, status, intent and tags', () => {
    const w = mountCard(
      {
        name: '  王小明',
        phone: '13800138000',
        cusStatus: 31,
        cusStatusStr: '首访',
        intentLevel: 1,
        intentLevelDesc: '高意向',
        perfectScale: 0.756,
        backReason: '踩盘',
        recycleCause: '超时未跟进',
        tagList: [{ childrenTags: [{ tagName: '刚需' }, { tagName: '学区' }, { tagName: '第三' }] }],
        latestFollowTime: '2024-05-01 10:00',
      },
      { type: '0' },
    );
    // The name starts with two spaces, so the letter is right only if they are trimmed first.
    expect(w.find('.cc-avatar__letter').text()).toBe('王');
    expect(w.find('.cc-card__status').text()).toBe('首访');
    // 0.756 is a fraction of one: times 100 it is 75.6, shown rounded as 76%.
    expect(w.find('.cc-card__scale').text()).toBe('76%');
    expect(w.findAll('.cc-card__label').map((l) => l.text())).toEqual(['超时未跟进', '踩盘']);
    expect(w.find('.cc-card__intent').text()).toBe('高意向');
    // Three tags go in and two are drawn; the third is dropped, not folded into a counter chip.
    expect(w.findAll('.cc-card__tag').map((t) => t.text())).toEqual(['刚需', '学区']);
    expect(w.findAll('.cc-card__track-line').map((t) => t.text())).toEqual(['跟进时间：2024-05-01 10:00']);
  });

  it('draws an enterprise customer by its enterprise picture and name', () => {
    const w = mountCard({ cusType: 1, name: '张三', enterpriseName: '星河科技', avatar: '' });
    // The avatar is an empty string, which must count as no picture for the enterprise one to
    // appear.
    expect(w.find('.cc-avatar__img').attributes('src')).toContain('enterprise');
    expect(w.find('.lm-name').text()).toBe('星河科技');
  });

  it('draws a clue card without completeness or intent, with its sources and clue times', () => {
    const w = mountCard(
      { name: '线索', intentLevelDesc: '高意向', perfectScale: 0.5, knowWayStr: ['抖音'], latestVisitTime: '2024-05-02' },
      { type: 'clue', isClue: true },
    );
    // The record does carry a scale and an intent text, so their absence comes from the clue type
    // and not from missing data.
    expect(w.find('.cc-card__scale').exists()).toBe(false);
    expect(w.find('.cc-card__intent').exists()).toBe(false);
    expect(w.findAll('.cc-card__tag').map((t) => t.text())).toEqual(['抖音']);
    // No assignment time was given, and its line stays with a dash instead of disappearing.
    expect(w.findAll('.cc-card__track-line').map((t) => t.text())).toEqual(['分配时间：-', '最近访问时间：2024-05-02']);
  });

  it('shows the empty tag chip, the joint badge, the pin and the check mark', () => {
    const w = mountCard({ name: 'A', oppType: 'JOINT_FOLLOWER', toppingFlag: true, overDay: 1 }, { isCheckMode: true, isCheck: true });
    expect(w.find('.cc-card__tag--empty').text()).toBe('暂无标签');
    expect(w.find('.cc-avatar__badge').attributes('alt')).toBe('从');
    expect(w.find('.cc-card__pin').exists()).toBe(true);
    expect(w.find('.cc-item__check').attributes('src')).toContain('check-on');
    // a subordinate joint customer carries no deadline label
    expect(w.find('.cc-card__label').exists()).toBe(false);
  });

  it('highlights the search in the name and the phone', () => {
    const w = mountCard({ name: '王小明', phone: '13800001111,13912345678' }, { match: '1391', matchKeys: ['phone', 'name'] });
    // The first number does not contain 1391, so the second is shown. Its grouping puts a space
    // inside the match, and the highlight has to span it: 1391 becomes "139 1".
    expect(w.find('.lm-phone__hit').text()).toBe('139 1');
    expect(w.find('.lm-phone').text()).toBe('139 1234 5678');
    // text() throws on a missing element, so the name must still draw its hit element, only empty.
    expect(w.find('.lm-name__hit').text()).toBe('');
  });
});
