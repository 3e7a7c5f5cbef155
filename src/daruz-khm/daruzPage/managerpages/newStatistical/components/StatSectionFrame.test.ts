/*
 * Checks the frame that surrounds a statistics section: when the team chips appear, in what order
 * the slots are laid out, and how a chip tap is passed upward. The helper open fills both slots
 * with marked paragraphs and adds a data attribute, so position and attribute placement can be
 * read from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StatSectionFrame from './StatSectionFrame.vue';
import TeamChips from './TeamChips.vue';

const teams = [{ id: 'T1', name: '一组', count: 3 }];
const open = (props: Record<string, unknown>) => mount(StatSectionFrame, {
  props,
  attrs: { 'data-sample': '' },
  slots: { head: '<p class="head">头</p>', default: '<p class="rest">其余</p>' },
});

describe('StatSectionFrame', () => {
  it.each([
    ['chips shown', { teams, showTeams: true }, true],
    ['a team manager sees none', { teams, showTeams: false }, false],
    ['no chips', { teams: [], showTeams: true }, false],
  ])('%s', (_case, props, shown) => {
    expect(open(props).findComponent(TeamChips).exists()).toBe(shown);
  });

  // showTeams is left out here and the chips are still expected, so they have to show by default.
  it('lays out head, chips, the rest and the spacer, with the marker on the body; a chip tap goes up', async () => {
    const w = open({ teams, teamExtras: true, activeTeamId: 'T1', bottomSpace: 40 });
    const body = w.find('[data-sample]');
    expect(body.classes()).toContain('stat-section__body');
    expect(body.element.children[0].className).toBe('head');
    // Index 1 is taken by the chips, which is why the default slot is expected at index 2.
    expect(body.element.children[2].className).toBe('rest');
    expect((body.element.lastElementChild as HTMLElement).style.height).toContain('40');
    expect(w.findComponent(TeamChips).props()).toMatchObject({ showExtras: true, activeTeamId: 'T1' });
    w.findComponent(TeamChips).vm.$emit('select', teams[0]);
    expect(w.emitted('select-team')).toEqual([[teams[0]]]);
  });
});
