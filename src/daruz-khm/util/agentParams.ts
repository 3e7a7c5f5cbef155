import { getAuthConfigSync } from '@/kestrohome/zq-base/utils/authStore';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The agent's project, channel and id under the caller's params (the caller wins); with `withOpId` the
 * user's current opId goes last and replaces the caller's. Read from the sign-in record at every call.
 */
export function withAgentParams(params: Record<string, any> = {}, withOpId = false): Record<string, any> {
  const user = (getAuthConfigSync()?.user ?? {}) as Record<string, unknown>;
  const merged: Record<string, any> = {
    estateId: text(user.currentEstateId),
    repChannelId: text(user.channelId),
    agentId: text(user.userId),
    ...params,
  };
  if (withOpId) merged.opId = text(user.currentOpId);
  return merged;
}
