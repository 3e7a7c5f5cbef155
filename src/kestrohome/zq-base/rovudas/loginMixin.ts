/**
 * What happens after a sign-in answer: the account is stored, then a tenant is settled (by itself, from
 * the stored record, or on the tenant page) and handed to the role and project decision.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { authApi } from '@/kestrohome/useApi/authApi';
import { getAppService, isSuccessCode, type ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { saveAccount, type RoleEntry, type TenantEntry } from '@/kestrohome/zq-base/utils/authStore';
import { goToTenantChoice, pickRoleAfterTenant } from '@/kestrohome/launch/menu';
import { sameId } from '@/kestrohome/zq-base/utils/tools';
import { encodePassword, isValidLoginPhone, isValidPassword } from './loginValidators';

/** Who signed in: choice pages are pushed for an account sign-in and replace the current page otherwise. */
export const LOGIN_FROM = {
  /** Password sign-in: the sign-in page and the binding component. */
  account: 1,
  /** SMS-code sign-in. */
  sms: 2,
  /** Host-mode sign-in. */
  host: 3,
} as const;
export type LoginFrom = (typeof LOGIN_FROM)[keyof typeof LOGIN_FROM];

// Feedback of the sign-in road; a feedback call that fails is only logged.

function settle(result: unknown, what: string): void {
  Promise.resolve(result).catch((err) => console.warn(`${what} failed`, err));
}

export function toast(title: string): void {
  settle(platform.showToast({ title, icon: 'none' }), 'showToast');
}

export function showLoading(title: string, mask = false): void {
  settle(platform.showLoading({ title, mask }), 'showLoading');
}

export function hideLoading(): void {
  try {
    platform.hideLoading();
  } catch (err) {
    console.warn('hideLoading failed', err);
  }
}

export function hideKeyboard(): void {
  try {
    platform.hideKeyboard();
  } catch (err) {
    console.warn('hideKeyboard failed', err);
  }
}

/** Pushes a page; a failed navigation is only logged. */
export function openPage(url: string): void {
  settle(platform.navigateTo({ url }), `navigateTo ${url.split('?')[0]}`);
}

/** A query value as the page received it (raw), decoded where it was encoded. */
export function queryText(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The message of a rejected call: the envelope's msg or the error's message. */
export function failureText(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown; message?: unknown }).msg ?? (err as { message?: unknown }).message : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** A failure as a log line: the envelope's code and msg, never the request that carried a password or code. */
export function describeFailure(err: unknown): string {
  if (err && typeof err === 'object') {
    const { code, msg, message } = err as { code?: unknown; msg?: unknown; message?: unknown };
    if (code !== undefined || msg !== undefined) return `code ${String(code)}: ${String(msg ?? '')}`;
    if (typeof message === 'string') return message;
  }
  return String(err);
}


export const loginMixin = defineComponent({
  data() {
    return {
      /** The phone as typed, without blanks. */
      acct: '',
      pwd: '',
      /** A sign-in is running. */
      loginLoading: false,
    };
  },
  methods: {
    /** Checks the fields and sends the password sign-in; waits for the whole tenant, role and project chain. */
    async accountLogin(): Promise<void> {
      if (!this.pwd || !this.acct) return;
      hideKeyboard();
      if (!isValidLoginPhone(this.acct)) {
        toast('账号输入错误，请重新输入');
        return;
      }
      if (!isValidPassword(this.pwd)) {
        toast('密码输入错误，请重新输入');
        return;
      }
      this.loginLoading = true;
      try {
        const password = encodePassword(this.pwd);
        const answer = await authApi.apiLogin({ username: this.acct, password });
        if (isSuccessCode(answer?.code)) await this.loginAfter(answer, LOGIN_FROM.account);
      } catch (err) {
        // the HTTP client has shown its toast for a failed answer
        console.warn('sign-in failed', describeFailure(err));
      } finally {
        this.loginLoading = false;
      }
    },

    async loginAfter(answer: ApiResponse | undefined, from: LoginFrom | number): Promise<void> {
      if (!isSuccessCode(answer?.code)) return;
      saveAccount(this.acct);
      const tenants: TenantEntry[] = Array.isArray(answer?.data) ? answer!.data : [];
      if (!tenants.length) {
        // stays up on purpose: the user can still use the page under it
        showLoading('没有集团', false);
        return;
      }
      if (tenants.length === 1) {
        await this._tidySingTenants(tenants[0], from);
        return;
      }
      const storedTenantId = getAppService().store.getAuthConfigSync()?.user?.tenantId;
      const known = tenants.find((t) => sameId(t?.tenantId, storedTenantId));
      if (known) {
        await this._tidySingTenants(known, from);
        return;
      }
      hideKeyboard();
      goToTenantChoice(from === LOGIN_FROM.account);
    },

    /** Fetches one tenant's roles and hands them to the role and project decision. */
    async _tidySingTenants(tenant: TenantEntry, from: LoginFrom | number): Promise<void> {
      try {
        const answer = await authApi.apiChangeTenant({ uid: tenant?.userId });
        if (!isSuccessCode(answer?.code)) {
          toast(typeof answer?.msg === 'string' ? answer.msg : '处理失败');
          return;
        }
        const roles: RoleEntry[] = Array.isArray(answer.data?.roleList) ? answer.data.roleList : [];
        await pickRoleAfterTenant(roles, tenant, from as LoginFrom);
      } catch (err) {
        console.warn('tenant roles failed', describeFailure(err));
        toast('处理失败');
      }
    },
  },
});

export default loginMixin;
