/*
 * Checks how setHouseLock ends when a lock or unlock write gets no answer, and when it is refused.
 * The write calls and the house read are stubbed on estateProjectApi, while a real WriteGuard runs
 * between them. After a lost answer the sale status read back settles the result; a refusal ends
 * the call without a read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { estateProjectApi } from '@/daruz-khm/useApi/estateProjectApi';
import { WriteGuard } from '@/kestrohome/zq-base/http/writeCheck';
import { setHouseLock } from './houseWrites';

const lost = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(platform, 'showToast').mockResolvedValue({} as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('锁定 / 解除锁定 whose answer never came read the house again', () => {
  it.each([
    ['锁定, the house reads locked: done', 'putHouseLockV2', { lockReason: '内部保留' }, 4, 'done'],
    ['锁定, the house reads for sale: not done; the next tap sends it', 'putHouseLockV2', { lockReason: '内部保留' }, 2, 'unknown'],
    ['解除锁定, the house reads for sale: done', 'putHouseUnlock', null, 2, 'done'],
    ['解除锁定, the house reads locked: not done; the next tap sends it', 'putHouseUnlock', null, 4, 'unknown'],
  ] as const)('%s', async (_n, member, lock, status, told) => {
    // Only the first send is lost; a later one is answered with code '0'.
    const send = vi.spyOn(estateProjectApi, member).mockRejectedValueOnce(lost).mockResolvedValue({ code: '0', msg: '', data: null } as any);
    const read = vi.spyOn(estateProjectApi, 'getHouseIdInfo').mockResolvedValue({ code: '0', msg: '', data: { houseId: 'h1', saleStatus: status } } as any);
    const guard = new WriteGuard();
    const house = { estateId: 'e1', houseId: 'h1' };
    // For an unlock, status 2 gives (2 === 4) === false, which is true, so the write counts as
    // landed.
    await expect(setHouseLock(guard, house, lock)).resolves.toBe(told);
    expect(read).toHaveBeenCalledWith({ estateId: 'e1', houseId: 'h1' }, undefined, { quiet: true });
    // The second tap goes through the same guard and must send again, which makes two sends in
    // all.
    if (told === 'unknown') await expect(setHouseLock(guard, house, lock)).resolves.toBe('done');
    expect(send).toHaveBeenCalledTimes(told === 'done' ? 1 : 2);
  });

  it('a refusal is failed, for the page to say so, and reads nothing', async () => {
    vi.spyOn(estateProjectApi, 'putHouseUnlock').mockRejectedValue({ code: '1', msg: '房源已售' });
    const read = vi.spyOn(estateProjectApi, 'getHouseIdInfo');
    await expect(setHouseLock(new WriteGuard(), { estateId: 'e1', houseId: 'h1' }, null)).resolves.toBe('failed');
    expect(read).not.toHaveBeenCalled();
  });
});
