/** The host-mode sign-in: the host's user, vouched for by the host's token. */
import { httpClient, type ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { authUrls } from '@/kestrohome/useApi/authApi';
import { getHostBridge, isEmbeddedApp } from '@/kestrohome/launch/appMode';

/** The host's sign-in token; "" outside the host app or when the host gives none. */
export function hostToken(): string {
  if (!isEmbeddedApp()) return '';
  try {
    const token = getHostBridge().store?.getToken?.();
    return typeof token === 'string' ? token : '';
  } catch (err) {
    console.warn('host token not available', err);
    return '';
  }
}

/**
 * Signs in the phone number the host passed, sending the host's token as header `token` so that the backend
 * can check that the host's user is the one asking. Rejects on a failed answer, like the other sign-ins.
 */
export function thirdLoginWithHostToken(phone: string, token: string): Promise<ApiResponse> {
  return httpClient.POST({ url: authUrls.thirdLogin, params: { phone }, header: { token } });
}
