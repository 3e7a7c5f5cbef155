import { apiRequest } from '@/daruz-khm/util/apiRequest';
import { getUserInfoSync } from '@/kestrohome/zq-base/utils/authStore';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';

/** `apiRequest` with the signed-in agent's estate, channel and id, overlaid by the caller's params. */
export function agentParamsRequest(
  url: string,
  method = 'GET',
  params: Record<string, any> = {},
  isReject = true,
): Promise<ApiResponse> {
  const user = (getUserInfoSync() ?? {}) as Record<string, any>;
  const base = {
    estateId: user.currentEstateId ?? '',
    repChannelId: user.channelId ?? '',
    agentId: user.userId ?? '',
  };
  return apiRequest(url, method, { ...base, ...params }, isReject);
}
