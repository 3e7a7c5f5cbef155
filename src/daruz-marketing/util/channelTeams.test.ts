import { describe, expect, it } from 'vitest';
import { teamTabs } from './channelTeams';

describe('teamTabs', () => {
  it('puts 全部 first and keeps the teams in order', () => {
    const teams = [{ channelTeamId: 't1', channelTeamName: '渠道一组' }, { channelTeamId: 't2', channelTeamName: '渠道二组' }];
    expect(teamTabs(teams)).toEqual([{ id: '', text: '全部' }, { id: 't1', text: '渠道一组' }, { id: 't2', text: '渠道二组' }]);
    expect(teamTabs(null)).toEqual([{ id: '', text: '全部' }]);
  });
});
