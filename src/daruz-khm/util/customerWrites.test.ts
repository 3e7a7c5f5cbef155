/*
 * Exercises joinGroup and leaveGroup when the write's reply is lost and when it is refused. API
 * methods and the toast are spied on, so the real WriteGuard and checkedWrite decide between
 * sending again and trusting the master's record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { WriteGuard } from '@/kestrohome/zq-base/http/writeCheck';
import { joinGroup, leaveGroup } from './customerWrites';

/**
 * Rejecting with outcomeUnknown set is what makes the guard read the record; a plain refusal lacks
 * it.
 */
const lost = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
const master = (follower: { oppId: string }[]) => ({ code: 0, msg: '', data: { oppId: 'm1', jointGroup: { groupId: 'g1', follower } } });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
});

// Joining needs both ids listed: follower "a" alone gives 1 of 2, so false. Leaving needs neither:
// "x" matches no id, so 0 remain and the result is true.
describe('联名 / 取消联名 whose answer never came read the master\'s group, every customer the write names', () => {
  it.each([
    ['联名, both listed: done', 'join', [{ oppId: 'a' }, { oppId: 'b' }], true],
    ['联名, one of two listed: not done', 'join', [{ oppId: 'a' }], false],
    ['取消联名, neither listed: done', 'leave', [{ oppId: 'x' }], true],
    ['取消联名, one still listed: not done', 'leave', [{ oppId: 'b' }], false],
  ] as const)('%s', async (_n, kind, follower, done) => {
    const member = kind === 'join' ? 'addGroup' : 'removeGroup';
    // Only the first send loses its answer; a repeat gets code 0.
    const send = vi.spyOn(crmApi, member).mockRejectedValueOnce(lost).mockResolvedValue({ code: 0, msg: '', data: null } as any);
    const read = vi.spyOn(clueApi, 'getCrmUserDetails').mockResolvedValue(master([...follower]) as any);
    const guard = new WriteGuard();
    const run = () => (kind === 'join'
      ? joinGroup(guard, { masterOppId: 'm1', oppIds: ['a', 'b'], groupId: 'g1' })
      : leaveGroup(guard, 'm1', { groupId: 'g1', oppIds: ['a', 'b'] }));
    await expect(run()).resolves.toBe(done);
    expect(read).toHaveBeenCalledWith({ oppId: 'm1', cusId: undefined }, { quiet: true });
    // The same guard must serve both runs, since it remembers the lost answer. The record still
    // disagrees, so the write goes out a second time and succeeds.
    if (!done) await expect(run()).resolves.toBe(true);
    expect(send).toHaveBeenCalledTimes(done ? 1 : 2);
  });

  it('a refusal is not done and reads nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(crmApi, 'addGroup').mockRejectedValue({ code: '1', msg: '最多添加10个联名客户' });
    const read = vi.spyOn(clueApi, 'getCrmUserDetails');
    await expect(joinGroup(new WriteGuard(), { masterOppId: 'm1', oppIds: ['a'] })).resolves.toBe(false);
    expect(read).not.toHaveBeenCalled();
  });
});
