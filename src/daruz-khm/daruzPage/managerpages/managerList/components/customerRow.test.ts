/*
 * Checks the customer row at two levels: the plain functions for corner label, tags and intent
 * styles, and the mounted card and filter bar that show the results. The tenant's intent levels
 * come from a mocked store whose list a test fills before mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { intentLevelStyles } from '@/kestrohome/zq-base/utils/crmEnums';

const levels = vi.hoisted(() => ({ list: [] as unknown[] }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({ ...(await importOriginal<object>()), getAuthIntentLevels: () => levels.list }));

import customerCard from './customerCard.vue';
import selectFilterItem from './selectFilterItem.vue';
import { rowCornerLabel, rowTags, tenantIntentStyles } from './customerRowLogic';

describe('customerCard', () => {
  // The list type decides which field is read. The blank type maps cusStage and shows "- -" for a
  // stage it does not know; type 3 reads assignment data elsewhere and ignores backReason.
  it.each([
    ['', { cusStage: 1 }, '跟进中'],
    ['', { cusStage: 5 }, '- -'],
    ['1', { assignWay: '到访分配' }, '到访分配'],
    ['2', { rubbishReason: '手动移入' }, '手动移入'],
    ['0', { backReason: '踩盘' }, '踩盘'],
    ['3', { backReason: '踩盘' }, ''],
  ])('type %j corner label of %j', (type, info, label) => {
    expect(rowCornerLabel(info, type)).toBe(label);
  });

  it('shows two tags and "+5" for seven', () => {
    // Two tags are shown and the rest are counted: 7 - 2 = 5.
    expect(rowTags({ tags: Array.from({ length: 7 }, (_, i) => ({ tagName: `t${i}` })) })).toEqual(['t0', 't1', '+5']);
  });

  it('lays the tenant levels over a copy and leaves the shared table alone', () => {
    const table = tenantIntentStyles([{ fieldKey: 1, fieldValue: '很想买' }, { fieldKey: 5, fieldValue: '观望' }]);
    expect(table[1]).toMatchObject({ title: '很想买', bgColor: intentLevelStyles[1].bgColor });
    // The shared table has no entry 5, so that level borrows the colours of entry 4 and takes just
    // its title from the tenant.
    expect(table[5]).toMatchObject({ title: '观望', bgColor: intentLevelStyles[4].bgColor, color: intentLevelStyles[4].color });
    // Writing tenant names into the shared table would carry them over to other users of it, so it
    // must come out unchanged.
    expect(intentLevelStyles[1].title).toBe('高意向');
    expect(intentLevelStyles).not.toHaveProperty('5');
  });

  it('shows the tenant name, the bare code for an unknown level and no 隐号 tag beside a highlight', () => {
    levels.list = [{ fieldKey: 1, fieldValue: '很想买' }];
    // ifHidePhone alone would call for the tag; the highlight parts suppress it and are joined
    // into the number, 138 + 1234 + 5678.
    const known = mount(customerCard, { props: { cardInfo: { intentLevel: 1, ifHidePhone: 1, tidySearchData: { pre: '138', act: '1234', pos: '5678' } } } });
    expect(known.find('[data-intent]').text()).toBe('很想买');
    expect(known.find('[data-hidden]').exists()).toBe(false);
    expect(known.find('[data-phone]').text()).toBe('13812345678');
    // Level 9 is in neither the shared table nor the tenant's list, so its code is shown.
    const odd = mount(customerCard, { props: { cardInfo: { intentLevel: 9 } } });
    expect(odd.find('[data-intent]').text()).toBe('9');
  });

  it('opens the classic detail with the ids', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined as any);
    const w = mount(customerCard, { props: { cardInfo: { oppId: 'o 1', cusId: 'c1' } } });
    await w.trigger('click');
    // The space in "o 1" must be encoded as %20 to survive in the query.
    expect(nav.mock.calls[0][0].url).toBe('/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index?cusId=c1&oppId=o%201');
  });
});

describe('selectFilterItem', () => {
  it('passes a chip tap on and shows the head count', async () => {
    const w = mount(selectFilterItem, { props: { total: 12, filterAssemble: [{ id: 'a', name: '首访' }] } });
    expect(w.text()).toContain('总12人');
    await w.find('[data-cell]').trigger('click');
    // The event carries just the id, not the whole chip with its name.
    expect(w.emitted('deleteCell')).toEqual([[{ id: 'a' }]]);
  });
});
