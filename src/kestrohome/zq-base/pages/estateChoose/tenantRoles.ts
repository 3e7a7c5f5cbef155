/** The roles of one tenant, as the role and project choice pages load them. */
import { authApi } from '@/kestrohome/useApi/authApi';
import { isSuccessCode, NO_REPLY_CODE } from '@/kestrohome/zq-base/http/httpClient';
import { NETWORK_ERROR_TEXT } from '@/platform/network';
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

/** A load that failed (after its toast): the text the page shows beside its retry button. */
export interface RolesLoadFailure {
  failed: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The server's message of a failed answer; the request layer's own text when the server said nothing readable. */
export function failedAnswerText(answer: unknown): string {
  const noReply = !!answer && typeof answer === 'object' && String((answer as { code?: unknown }).code) === NO_REPLY_CODE;
  return (!noReply && failureText(answer)) || NETWORK_ERROR_TEXT;
}

function failed(message: string): RolesLoadFailure {
  toast(message);
  return { failed: message };
}

/**
 * Loads the roles behind the loading indicator. Null (after its toast) when the tenant has no role;
 * a failure when the answer could not be had or read.
 */
export async function loadTenantRoles(userId: string): Promise<TenantRoles | RolesLoadFailure | null> {
  showLoading('加载中');
  try {
    const answer = await authApi.apiChangeTenant({ uid: userId });
    hideLoading();
    if (!isSuccessCode(answer?.code)) return failed(failedAnswerText(answer));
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
    return failed(failedAnswerText(err));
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
