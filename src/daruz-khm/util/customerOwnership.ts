/** Whether the signed-in consultant may work on a customer: theirs, of the current project and tenant. */
import { platform } from '@/platform';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';

export const NO_AUTH_TEXT = '当前客户不属于你，不能查看详情';
export const OTHER_ESTATE_TEXT = '当前客户不属于该项目下，请重新操作';
export const OTHER_TENANT_TEXT = '当前客户不属于该租户下，请重新操作';

/** "ok": go on; "noauth": not the user's customer; "stopped": another project or tenant (toasted), or no answer. */
export type Ownership = 'ok' | 'noauth' | 'stopped';

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

export async function checkCustomerOwnership(oppId: unknown, cusId: unknown): Promise<Ownership> {
  try {
    const res = await clueApi.getCrmUserDetails({ oppId, cusId });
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
  } catch (err) {
    console.warn('getCrmUserDetails failed', err);
    return 'stopped';
  }
}
