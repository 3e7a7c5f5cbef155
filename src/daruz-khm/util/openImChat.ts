/** Opens the IM chat page with a customer, after registering the customer with the IM service. */
import { platform } from '@/platform';
import { getAuthConfigSync } from '@/kestrohome/zq-base/utils/authStore';
import { imApi } from './imApi';

/** Client platform name the IM pages expect from this app (agreed with the IM pages). */
export const IM_BOX_PLATFORM = 'uniapp';
export const WEBVIEW_PAGE = '/daruz-khm/daruzPage/pages/webview/webview';

export interface ImCustomer {
  cubeId?: string;
  cubeName?: string;
  cubeFace?: string;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The chat address and whether every query value is present. */
export function buildImChatUrl(path: string, customer: ImCustomer): { url: string; complete: boolean } {
  const auth = (getAuthConfigSync() ?? {}) as Record<string, any>;
  const user = auth.user ?? {};
  const card = auth.card ?? {};
  const pairs: [string, unknown][] = [
    ['boxPlatform', IM_BOX_PLATFORM],
    ['tenantId', user.tenantId],
    ['opId', user.currentOpId],
    ['estateId', user.currentEstateId],
    ['role', user.currentRoleCode],
    ['cardId', card.aiCardId],
    ['cubeId', customer?.cubeId],
    ['userId', user.imUserId],
  ];
  const query = pairs.map(([k, v]) => `${k}=${present(v) ? String(v) : ''}&`).join('');
  return { url: `${card.imPath ?? ''}${path}${query}`, complete: pairs.every(([, v]) => present(v)) };
}

/** True once the chat page was opened; false when a value was missing or the registration was refused. */
export async function openImChat(path = '', customer: ImCustomer = {}): Promise<boolean> {
  const { url, complete } = buildImChatUrl(path, customer);
  const user = ((getAuthConfigSync() ?? {}) as Record<string, any>).user ?? {};
  const res = await imApi.registerIm({
    userId: customer?.cubeId || '',
    userName: customer?.cubeName || '',
    avatar: customer?.cubeFace || '',
    opId: user.currentOpId,
  });
  if (String(res?.code) !== '0' || !complete) return false;
  await platform.navigateTo({ url: `${WEBVIEW_PAGE}?url=${encodeURIComponent(url)}` });
  return true;
}
