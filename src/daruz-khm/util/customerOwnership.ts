/** Whether the signed-in consultant may work on a customer: theirs, of the current project and tenant. */
import { platform } from '@/platform';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import { NO_REPLY_CODE } from '@/kestrohome/zq-base/http/httpClient';

export const NO_AUTH_TEXT = '当前客户不属于你，不能查看详情';
export const OTHER_ESTATE_TEXT = '当前客户不属于该项目下，请重新操作';
export const OTHER_TENANT_TEXT = '当前客户不属于该租户下，请重新操作';

/** "ok": go on; "noauth": not the user's customer; "stopped": another project or tenant (toasted), or no answer. */
export type Ownership = 'ok' | 'noauth' | 'stopped';

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** An ownership, or the failure of a check that got no reply (no envelope, or the no-reply code). */
export type OwnershipOrFailure = Ownership | { failure: unknown; thrown: boolean };

const noReply = (res: unknown) =>
  !res || typeof res !== 'object' || String((res as { code?: unknown }).code ?? NO_REPLY_CODE) === NO_REPLY_CODE;

export async function checkCustomerOwnershipOrFailure(oppId: unknown, cusId: unknown): Promise<OwnershipOrFailure> {
  let res: Awaited<ReturnType<typeof clueApi.getCrmUserDetails>>;
  try {
    res = await clueApi.getCrmUserDetails({ oppId, cusId });
  } catch (err) {
    console.warn('getCrmUserDetails failed', err);
    return { failure: err, thrown: true };
  }
  if (noReply(res)) return { failure: res, thrown: false };
  if (String(res?.code) !== '0') return 'noauth';
  const owner = (res.data ?? {}) as Record<string, unknown>;
  const user = getUserInfoSync();
  if (!same(owner.estateId, user.currentEstateId)) {
    platform.showToast({ title: OTHER_ESTATE_TEXT, icon: 'none' });
    return 'stopped';
  }
  if (!same(owner.tenantId, user.tenantId)) {
    platform.showToast({ title: OTHER_TENANT_TEXT, icon: 'none' });
    return 'stopped';
  }
  return 'ok';
}

/** As above, with a failed check read as before: thrown "stopped", any other unanswered check "noauth". */
export async function checkCustomerOwnership(oppId: unknown, cusId: unknown): Promise<Ownership> {
  const seen = await checkCustomerOwnershipOrFailure(oppId, cusId);
  if (typeof seen === 'string') return seen;
  return seen.thrown ? 'stopped' : 'noauth';
}
