/**
 * 锁定 / 解除锁定 of a house from the sales control pages, telling an answer that never came apart from a
 * refusal: the house is read again before the write is sent again.
 */
import { estateProjectApi } from '@/daruz-khm/useApi/estateProjectApi';
import { WriteGuard } from '@/kestrohome/zq-base/http/writeCheck';
import { houseStatusNow } from './writeRecheck';

/** The sale status of a locked house. */
export const LOCKED_STATUS = 4;

/** How a lock write ended (see `setHouseLock`). */
export type HouseLockResult = 'done' | 'failed' | 'unknown';

/**
 * Locks the house (with its reason) or lifts the lock. 'done' when answered so or, after a lost answer, the house
 * reads as wanted; 'unknown' when the guard already told the user the outcome could not be read (or was not done);
 * 'failed' for a refusal or a failure the request layer or the caller tells.
 */
export async function setHouseLock(
  guard: WriteGuard,
  house: { estateId: unknown; houseId: unknown },
  lock: { lockReason: string } | null,
): Promise<HouseLockResult> {
  try {
    const outcome = await guard.run({
      send: () => (lock
        ? estateProjectApi.putHouseLockV2({ houseId: house.houseId, lockReason: lock.lockReason })
        : estateProjectApi.putHouseUnlock(String(house.houseId ?? ''))),
      landed: async () => ((await houseStatusNow(house.estateId, house.houseId)) === LOCKED_STATUS) === !!lock,
    });
    if (outcome.kind === 'landed') return 'done';
    if (outcome.kind !== 'answered') return 'unknown';
    return String(outcome.answer?.code) === '0' ? 'done' : 'failed';
  } catch (err) {
    console.warn('house lock not changed', err);
    return 'failed';
  }
}
