/*
 * Checks which customer card is chosen for the user's role and which props it receives. The role
 * sits in a shared holder and is set before each mount; the chosen component and its props are
 * read from typeProperty.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const who = vi.hoisted(() => ({ role: 'XSJL' }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getUserInfoSync: () => ({ currentRoleCode: who.role }),
}));

import TypeCustomerItem from './TypeCustomerItem.vue';

const card = { oppId: 'o1', name: '王建国', phone: '13812345678', cusStage: 1 };
/**
 * Sets the role first and mounts afterwards, so the choice is made for that role.
 */
const chosen = (role: string, query: Record<string, unknown> = {}) => {
  who.role = role;
  return (mount(TypeCustomerItem, { props: { cardInfo: card, query, matchKeys: ['phone', 'name', 'saleName'] } }).vm as any).typeProperty;
};

describe('TypeCustomerItem', () => {
  // Type '1' needs both the XSJL role and a real team: '-1', an empty string and an absent teamId
  // all count as no team.
  it.each([
    ['XSJL', { teamId: 't1' }, 'SalesManagerCustomerItem', '1'],
    ['XSJL', { teamId: '-1' }, 'SalesManagerCustomerItem', ''],
    ['XSJL', { teamId: '' }, 'SalesManagerCustomerItem', ''],
    ['XSJL', {}, 'SalesManagerCustomerItem', ''],
    ['TDJL', { teamId: 't1' }, 'TeamManagerCustomerItem', ''],
    ['ZYGW', { teamId: 't1' }, 'ConsultantCustomerItem', ''],
  ])('%s with %o shows %s of type "%s"', (role, query, component, type) => {
    const p = chosen(role, query);
    expect(p.component).toBe(component);
    // saleName was among the matchKeys passed in but is left out of those handed to the card.
    expect(p.props).toMatchObject({ type, cardInfo: card, matchKeys: ['phone', 'name'], width: '705rpx' });
  });

  it('shows an empty row for any other role', () => {
    who.role = 'ZKY';
    const w = mount(TypeCustomerItem, { props: { cardInfo: card } });
    expect(w.find('.type-card--none').exists()).toBe(true);
    expect(w.text()).toBe('');
  });

  it('passes the card events on', async () => {
    who.role = 'ZYGW';
    const w = mount(TypeCustomerItem, { props: { cardInfo: card } });
    await w.find('[data-action="more"]').trigger('click');
    expect(w.emitted('action')?.[0]?.[0]).toMatchObject({ type: 'more', info: expect.objectContaining({ oppId: 'o1' }) });
  });
});
