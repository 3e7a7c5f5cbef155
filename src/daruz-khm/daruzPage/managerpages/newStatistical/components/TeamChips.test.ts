/*
 * Checks the team chips' content and selection, and that they depend on the signed-in role. The
 * auth store is replaced by a mock that reads a mutable role code at call time, so a test can
 * switch role before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * The vi.mock call is moved above the imports, so the object its factory uses must be hoisted too.
 */
const role = vi.hoisted(() => ({ code: 'XSJL' }));
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  getIdentitySnapshot: () => ({ role: { roleCode: role.code }, estate: {} }),
  getUserInfoSync: () => ({}),
  getAuthConfigSync: () => ({}),
}));

import TeamChips from './TeamChips.vue';

const teams = [
  { id: 't1', name: '一组', count: 12, amount: '120万元', area: '300m²' },
  { id: 't2', name: '二组' },
];

// Restores the role that sees chips, since a test below changes the shared object.
beforeEach(() => (role.code = 'XSJL'));

describe('TeamChips', () => {
  it('shows counts, names, the active chip and extras only when asked', async () => {
    const w = mount(TeamChips, { props: { teams, activeTeamId: 't2' } });
    // The second team has no count and shows 0 rather than a blank.
    expect(w.findAll('.team-chips__count').map((c) => c.text())).toEqual(['12', '0']);
    expect(w.find('.is-active').attributes('data-team')).toBe('t2');
    expect(w.find('.team-chips__extras').exists()).toBe(false);
    await w.setProps({ showExtras: true });
    expect(w.find('.team-chips__extras').text()).toBe('120万元300m²');
    await w.find('[data-team="t1"]').trigger('click');
    expect(w.emitted('select')).toEqual([[teams[0]]]);
  });

  it('shows nothing to a team manager', () => {
    role.code = 'tdjl';
    expect(mount(TeamChips, { props: { teams } }).find('.team-chips').exists()).toBe(false);
  });
});
