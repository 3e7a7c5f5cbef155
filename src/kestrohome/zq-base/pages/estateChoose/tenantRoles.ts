/** The roles of one tenant, as the role and project choice pages load them. */
import { authApi } from '@/kestrohome/useApi/authApi';
import { isSuccessCode } from '@/kestrohome/zq-base/http/httpClient';
import type { EstateEntry, RoleConfEntry, RoleEntry } from '@/kestrohome/zq-base/utils/authStore';
import { runByAppMode } from '@/kestrohome/launch/appMode';
import { switchRoleAndEstate } from '@/kestrohome/launch/menu';
import { describeFailure, failureText, hideLoading, showLoading, toast } from '@/kestrohome/zq-base/rovudas/loginMixin';

export const NO_ROLE = '当前租户没有角色';

export interface ChoiceTenant {
  userId: string;
  userName: string;
  tenantId: string;
  phone: string;
  tenantName: string;
}

export interface TenantRoles {
  tenant: ChoiceTenant;
  roleList: RoleEntry[];
  roleConf: Record<string, RoleConfEntry>;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Loads the roles behind the loading indicator; null (after its toast) when there are none to show. */
export async function loadTenantRoles(userId: string): Promise<TenantRoles | null> {
  showLoading('加载中');
  try {
    const answer = await authApi.apiChangeTenant({ uid: userId });
    hideLoading();
    if (!isSuccessCode(answer?.code)) {
      toast(failureText(answer) || NO_ROLE);
      return null;
    }
    const data = answer.data && typeof answer.data === 'object' ? answer.data : {};
    const roleList: RoleEntry[] = Array.isArray(data.roleList) ? data.roleList : [];
    if (!roleList.length) {
      toast(NO_ROLE);
      return null;
    }
    return {
      tenant: {
        userId: text(data.userId),
        userName: text(data.userName),
        tenantId: text(data.tenantId),
        phone: text(data.phone),
        tenantName: text(data.tenantName),
      },
      roleList,
      roleConf: data.roleConf && typeof data.roleConf === 'object' ? data.roleConf : {},
    };
  } catch (err) {
    console.warn('tenant roles failed', describeFailure(err));
    hideLoading();
    toast(failureText(err) || NO_ROLE);
    return null;
  }
}

/** The back arrow shows in the stand-alone app only. */
export function backArrowShown(): boolean {
  let shown = false;
  runByAppMode(() => {
    shown = true;
  });
  return shown;
}

/**
 * Switches to the chosen role and project behind the touch-blocking loading box, as both choice pages confirm;
 * a failure is logged (the switch itself tells the user).
 */
export async function switchBehindLoading(
  roleList: RoleEntry[],
  roleIndex: number,
  project: Partial<EstateEntry>,
): Promise<void> {
  showLoading('加载中', true);
  try {
    await switchRoleAndEstate(roleList, roleIndex, project);
  } catch (err) {
    console.warn('role switch failed', describeFailure(err));
  }
  hideLoading();
}
