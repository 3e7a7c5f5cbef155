import { apiRequest } from '@/daruz-khm/util/apiRequest';
import { withAgentParams } from './agentParams';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';

/** `apiRequest` with the signed-in agent's estate, channel and id, overlaid by the caller's params. */
export function agentParamsRequest(
  url: string,
  method = 'GET',
  params: Record<string, any> = {},
  isReject = true,
): Promise<ApiResponse> {
  return apiRequest(url, method, withAgentParams(params), isReject);
}
