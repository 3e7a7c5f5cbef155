/*
 * Mounts the agent cell in its two modes and reads what it draws through data-sale-* attributes.
 * In "show" mode the card details appear as far as the record holds them; in "check" mode they
 * give way to a selection mark, and a tap emits the row. The label helper is tested directly
 * first, since its cut depends on exact lengths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import MarketingSaleCell, { teamRoleLabel } from './MarketingSaleCell.vue';

// Unmounts what a test mounted once it ends, so no cell lives on into the next test.
enableAutoUnmount(afterEach);

/**
 * The given info is spread last, so a case can override the defaults; fields it leaves out stay
 * absent from the card.
 */
const show = (info: Record<string, unknown>) =>
  mount(MarketingSaleCell, { props: { cardInfo: { id: 'a1', agentName: '李四', actionType: 'show', ...info } } });

describe('teamRoleLabel', () => {
  // The dash counts towards the length. 华东一区拓客精英团队 (10) + dash + 专员 (2) is 13, so the first 9
  // characters and "..." remain; 6 + 1 + 3 is exactly 10 and stays whole, while 7 + 1 + 3 is 11
  // and is cut.
  it.each([
    ['13 characters: cut to 9 and "..."', '华东一区拓客精英团队', '专员', '华东一区拓客精英团...'],
    ['exactly 10 characters: whole', '拓客团队一组', '专员A', '拓客团队一组-专员A'],
    ['11 characters: cut', '拓客团队一组A', '专员A', '拓客团队一组A-专...'],
    ['a team without role keeps the dash', '一组', undefined, '一组-'],
    ['a role without team', null, '经理', '-经理'],
    ['neither name: nothing', undefined, '', ''],
  ])('%s', (_n, team, role, expected) => {
    expect(teamRoleLabel(team, role)).toBe(expected);
  });
});

describe('MarketingSaleCell "show"', () => {
  it('shows the cut label, the status, both counts, the bind time and the spaced phone', () => {
    const w = show({ agentPhone: '13800001111', channelTeamName: '华东一区拓客精英团队', channelRoleName: '专员', status: 1, subordinateCount: 3, repCount: 12, bindTime: '2026-03-01' });
    expect(w.find('[data-sale-team]').text()).toBe('华东一区拓客精英团...');
    expect(w.find('[data-sale-status]').text()).toBe('正常');
    expect(w.find('[data-sale-subordinates]').text()).toBe('下线数：3');
    expect(w.find('[data-sale-reports]').text()).toBe('报备客户：12');
    expect(w.find('[data-sale-bind]').text()).toBe('绑定时间：2026-03-01');
    expect(w.find('[data-sale-phone]').text()).toBe('138 0000 1111');
    expect(w.find('[data-sale-check]').exists()).toBe(false);
  });

  // A null label means the element is not drawn at all: a status other than 0 or 1 gets no label,
  // and a missing status is not taken for 0.
  it.each([
    ['status 0', { status: 0 }, '已解除绑定'],
    ['status 2', { status: 2 }, null],
    ['no status', {}, null],
  ])('%s: status label %s', (_n, info, label) => {
    const el = show(info).find('[data-sale-status]');
    expect(el.exists() ? el.text() : null).toBe(label);
  });

  // Zero is a real count, so the cell must tell 0 from undefined; a plain truthiness test would
  // hide it.
  it('a zero count is shown, an absent one is not; no names, no label; no bind time, no row', () => {
    const w = show({ subordinateCount: 0 });
    expect(w.find('[data-sale-subordinates]').text()).toBe('下线数：0');
    expect(w.find('[data-sale-reports]').exists()).toBe(false);
    expect(w.find('[data-sale-team]').exists()).toBe(false);
    expect(w.find('[data-sale-bind]').exists()).toBe(false);
  });
});

describe('MarketingSaleCell "check"', () => {
  // The card carries a team, status, count and bind time on purpose, so their absence below comes
  // from the mode and not from missing data.
  const check = (showActive: boolean) =>
    mount(MarketingSaleCell, {
      props: {
        showActive,
        cardInfo: { id: 's1', agentName: '王五', agentPhone: '13900002222', actionType: 'check', channelTeamName: '一组', status: 1, repCount: 2, bindTime: '2026-01-01' },
      },
    });

  it.each([[true, 'on'], [false, 'off']])('showActive %s draws the mark %s and no card details', (active, mark) => {
    const w = check(active);
    expect(w.find('[data-sale-check]').attributes('data-sale-check')).toBe(mark);
    for (const sel of ['[data-sale-team]', '[data-sale-status]', '[data-sale-reports]', '[data-sale-bind]']) {
      expect(w.find(sel).exists()).toBe(false);
    }
  });

  // The click is fired on the phone text and still reaches the cell's handler. The payload equals
  // the row but is another object, so assigning a field on it leaves the prop's row as it was.
  it('a tap anywhere emits a copy of the row', async () => {
    const w = check(false);
    await w.find('[data-sale-phone]').trigger('click');
    const sent = w.emitted('changeCell')![0][0] as Record<string, unknown>;
    expect(sent).toEqual(w.props('cardInfo'));
    expect(sent).not.toBe(w.props('cardInfo'));
  });
});
