/**
 * The marketing package's request layer: its service prefixes, its request helper and the helpers that
 * send a request on behalf of the signed-in agent.
 */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { callHttpVerb } from '@/kestrohome/zq-base/http/baseApiRequest';
import { withAgentParams } from '@/daruz-khm/util/agentParams';
import { receptionServicePrefixes } from '@/daruz-reception/util/receptionRequest';

/** Path prefixes of the backend services (the reception package's table). */
export const marketingApiPrefixes = receptionServicePrefixes;

export { withAgentParams };

export interface MarketingRequestOptions {
  isShowLoading?: boolean;
}

export interface AgentParams {
  estateId: string;
  repChannelId: string;
  agentId: string;
  opId?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Sends through the client verb of the method; every failure rejects after the client's toast. Only an
 * options record {isShowLoading: true} shows the loading overlay; a plain boolean leaves it off.
 */
export function marketingRequest(
  url: string,
  method = 'GET',
  params: Record<string, any> = {},
  options: MarketingRequestOptions | unknown = {},
): Promise<ApiResponse> {
  const isShowLoading = isRecord(options) && options.isShowLoading === true;
  return callHttpVerb(url, method, { params, isShowLoading });
}

export function withAgentOpParams(params: Record<string, any> = {}): Record<string, any> {
  return withAgentParams(params, true);
}

/** A request with the agent's parameters added; never shows the loading overlay. */
export function agentRequest(url: string, method = 'GET', params: Record<string, any> = {}): Promise<ApiResponse> {
  return marketingRequest(url, method, withAgentParams(params));
}

const rep = marketingApiPrefixes.rep;

/** Success of a marketing answer: code 0 as a number or as text. */
export const isOk = (res: { code?: unknown } | null | undefined): boolean => !!res && String(res.code) === '0';

export { loadFailureText } from '@/kestrohome/zq-base/rovudas/loadFailedMixin';

// The self-agent services.
export const fetchAgentReportPage = (query: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/rep/v2/c/rep-page`, 'POST', withAgentOpParams(query));
export const fetchAgentReportById = ({ repId, queryType }: Record<string, any> = {}) =>
  marketingRequest(`${rep}/self-agent/rep/v1/c/self-agent-of-rep-id`, 'GET', { repId, queryType });
export const repeatAgentReport = (fields: Record<string, any> = {}) =>
  marketingRequest(`${rep}/report/c/repeat-report`, 'POST', fields, { isShowLoading: true });
export const fetchTruthPhone = (fields: Record<string, any> = {}) =>
  marketingRequest(`${rep}/report/v1/get-truth-phone`, 'GET', fields, { isShowLoading: true });
export const fetchSubordinates = (query: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/person/v1/c/subordinate`, 'GET', withAgentOpParams(query));
export const fetchRecommendTypes = () => agentRequest('/report/v2/getRecommendType', 'GET', withAgentOpParams());
export const fetchChannelTeams = () => agentRequest(`${rep}/self-agent/team/v1/c/teams`, 'GET');
export const fetchTeamPersons = (query: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/team/v1/c/team-persons`, 'GET', query);
/** Hands reports over to another person of the channel team. */
export const assignSubordinateReports = (fields: { subordinateRepIds: unknown[]; targetAgentId: string }) =>
  agentRequest(`${rep}/self-agent/rep/v1/subordinate-rep-assign`, 'POST', fields);
/** The consultants of the agent's project, found by name or phone (keyWord). */
export const fetchRuleTeamSales = (query: { keyWord?: string } = {}) =>
  agentRequest(`${rep}/rule-team/sale`, 'GET', query);
export const fetchCommandTeams = (query: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/team/v1/c/agent-command-teams`, 'GET', query);
export const fetchTeamFollowStat = (fields: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/rep-stat/v1/c/team-follow`, 'POST', withAgentOpParams(fields));
export const fetchTeamRecruitStat = (fields: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/recruit-stat/v1/c/team-recruit`, 'POST', withAgentOpParams(fields));
export const fetchMyFollowStat = (fields: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/rep-stat/v1/c/my-follow`, 'POST', withAgentOpParams(fields));
export const fetchMyRecruitStat = (fields: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/recruit-stat/v1/c/my-recruit`, 'POST', withAgentOpParams(fields));

// Calls of the customer pages.
export const fetchRepView = () => agentRequest(`${rep}/self-agent/rep/v1/rep-view`, 'GET', withAgentOpParams());
export const fetchRepCount = (query: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/rep/v1/c/rep-count`, 'POST', withAgentOpParams(query));
export const fetchAllRecommendTypes = () => agentRequest('/report/getAllRecommendType', 'GET', withAgentOpParams());
export const fetchRepTeamTree = () => agentRequest('/report/getRepTem', 'POST');
export const fetchRepOfflineTree = () => agentRequest('/report/getRepOfflineTem', 'POST', withAgentOpParams());
export const postAgentRepRecord = (fields: Record<string, any> = {}) =>
  marketingRequest(`${rep}/report/c/agent-rep-record`, 'POST', fields);

// Calls of the team, downline and recruit pages.
export const fetchTeamPersonStat = (fields: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/team/v1/c/team-person-stat`, 'POST', fields);
export const searchTeamPersonAndOffline = (fields: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/team/v1/c/get-team-person-and-offline`, 'POST', withAgentOpParams(fields));
export const assignSubordinates = (fields: Record<string, any> = {}) =>
  agentRequest(`${rep}/self-agent/person/v1/subordinate-assign`, 'POST', fields);
export const fetchInviteCount = () => agentRequest(`${rep}/self-agent/person/v1/self-agent-invite-count`, 'GET');
