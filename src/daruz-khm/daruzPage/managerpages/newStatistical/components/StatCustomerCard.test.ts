/*
 * Checks the customer card in two layers. The first table runs the pure function that turns a raw
 * item into display values; the second part mounts the card and checks what is drawn and emitted.
 * Colours, shortened texts and name fallbacks can thus be tested without rendering.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StatCustomerCard from './StatCustomerCard.vue';
import { reportCardView } from '../helpers/statCards';

describe('report card rules', () => {
  // Each row checks one key of the view, so an item needs only the fields its rule reads. Status
  // 35 uses its own colour if there is one, but status 50 keeps its fixed colour even when another
  // is given. Names of consultants are cut to six characters without a mark, while intent text
  // keeps five and gets dots only if it was longer: 高意向客户 has exactly five and stays whole.
  it.each([
    ['status 35 without colour', { cusStatus: 35 }, 'statusStyle', { background: '#48CEAC' }],
    ['status 35 with its own colour', { cusStatus: 35, statusColor: '#123456' }, 'statusStyle', { background: '#123456' }],
    ['status 50', { cusStatus: 50, statusColor: '#123456' }, 'statusStyle', { background: '#6189FE' }],
    ['intent level 7', { intentLevel: 7 }, 'intentStyle', { background: '#EFF0F5', color: '#4D5467' }],
    ['intent level 0', { intentLevel: 0 }, 'intentStyle', { background: '#FFAF40', color: '#FFFFFF' }],
    ['saleName 未分配', { saleName: '未分配' }, 'consultantName', ''],
    ['assignee only', { assignee: '欧阳一二三四五' }, 'consultantName', '欧阳一二三四'],
    ['long intent text', { intentLevelDesc: '非常高的意向客户' }, 'intentText', '非常高的意...'],
    ['five-character intent', { intentLevelDesc: '高意向客户' }, 'intentText', '高意向客户'],
    ['company customer', { cusType: 1, enterpriseName: '星河公司', name: '王芳' }, 'displayName', '星河公司'],
    ['avatar text trimmed', { avatarText: '  李', name: '王芳' }, 'avatarText', '李'],
    ['avatar from the name', { name: ' 王芳' }, 'avatarText', '王'],
    ['top label from status', { status: '有效' }, 'topLabel', '有效'],
  ])('%s', (_name, item, key, value) => {
    expect((reportCardView(item) as any)[key]).toEqual(value);
  });
});

describe('StatCustomerCard', () => {
  const item = { name: '王芳', cusStatusStr: '首访', cusStatus: 31, estateName: '星河湾', phone: '138####5678', saleName: '李磊', intentLevelDesc: 'A级', intentLevel: 1, stageLabel: '跟进中' };

  it('shows its values and only the meta lines with a label and a value', () => {
    // The second meta line has a label but an empty value, so it is left out and only the first is
    // found below.
    const w = mount(StatCustomerCard, {
      props: { item, primaryMetaLabel: '报备时间', primaryMetaValue: '2026-01-02 10:00:00', secondaryMetaLabel: '经纪人', secondaryMetaValue: '' },
      slots: { actions: '<span data-slot>拨打</span>' },
    });
    expect(w.find('[data-status]').text()).toBe('首访');
    expect(w.find('[data-top]').text()).toBe('跟进中');
    expect(w.find('[data-slot]').exists()).toBe(true);
    expect(w.findAll('[data-meta]').map((m) => m.text())).toEqual(['报备时间：2026-01-02 10:00:00']);
  });

  it('a tap anywhere emits the item; no status label, no badge', async () => {
    const w = mount(StatCustomerCard, { props: { item: { name: '甲' } } });
    expect(w.find('[data-status]').exists()).toBe(false);
    // The name is nested inside the card, so the event shows that a tap on inner text reaches the
    // card's own handler.
    await w.find('.stat-report-card__name').trigger('click');
    // The item goes out as it came in, with none of the derived display values added.
    expect(w.emitted('click')![0][0]).toEqual({ name: '甲' });
  });
});
