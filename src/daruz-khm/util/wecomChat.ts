/** Opening an enterprise-WeChat chat with an external contact. */
import { platform } from '@/platform';
import { apiRequest } from '@/daruz-khm/util/apiRequest';

export interface WecomChatAnswer {
  code: number;
  data: Record<string, never>;
  msg: string;
}

const NO_CHAT_CALL = '没有方法：JWeixin.openEnterpriseChat';

/**
 * Without the WeCom bridge (this app) resolves at once with code -1. With one, fetches the contact's
 * external ids; a failed answer shows an empty toast. Never rejects.
 */
export async function openWecomChat(params: Record<string, unknown> = {}): Promise<WecomChatAnswer | false> {
  const bridge = platform.wecom;
  if (!bridge?.available || typeof bridge.openEnterpriseChat !== 'function') {
    console.log(NO_CHAT_CALL);
    return { code: -1, data: {}, msg: NO_CHAT_CALL };
  }
  try {
    const res = await apiRequest('/qw/getExternalUserIds', 'GET', params, false);
    if (String(res?.code) !== '0') await platform.showToast({ title: '', icon: 'none' });
  } catch (err) {
    console.warn('openWecomChat failed', err);
  }
  return false;
}
