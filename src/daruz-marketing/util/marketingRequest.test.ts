import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

const mocks = vi.hoisted(() => ({ verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() } }));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => {
  const real = await importOriginal<Record<string, any>>();
  return { ...real, getAppService: () => ({ ...real.getAppService(), http: mocks.verbs }) };
});

import * as api from './marketingRequest';
import { agentRequest, marketingApiPrefixes, marketingRequest, withAgentOpParams, withAgentParams } from './marketingRequest';

const AGENT = { currentEstateId: '110001', channelId: 'ch-7', userId: '50001', currentOpId: '9101' };

beforeEach(() => {
  vi.resetAllMocks();
  platform.clearStorageSync();
  saveAuthConfig({ user: AGENT });
  for (const v of Object.values(mocks.verbs)) v.mockResolvedValue({ code: '0', data: {} });
});

describe('withAgentParams', () => {
  it.each([
    ['nothing of its own', {}, false, { estateId: '110001', repChannelId: 'ch-7', agentId: '50001' }],
    ['its own estateId: the caller wins', { estateId: '9', a: 1 }, false, { estateId: '9', repChannelId: 'ch-7', agentId: '50001', a: 1 }],
    ['with opId', {}, true, { estateId: '110001', repChannelId: 'ch-7', agentId: '50001', opId: '9101' }],
    ['its own opId is replaced', { opId: 'mine' }, true, { estateId: '110001', repChannelId: 'ch-7', agentId: '50001', opId: '9101' }],
  ])('%s', (_name, params, withOpId, expected) => {
    const before = JSON.stringify(params);
    expect(withAgentParams(params, withOpId)).toEqual(expected);
    expect(JSON.stringify(params)).toBe(before);
  });

  it('puts opId last and sends empty texts for a user without channel', () => {
    saveAuthConfig({ user: { userId: '1' } });
    const out = withAgentOpParams({ x: 1 });
    expect(out).toEqual({ estateId: '', repChannelId: '', agentId: '1', x: 1, opId: '' });
    expect(Object.keys(out).at(-1)).toBe('opId');
  });

  it('reads the sign-in record at every call', () => {
    expect(withAgentParams().agentId).toBe('50001');
    saveAuthConfig({ user: { ...AGENT, userId: '777' } });
    expect(withAgentParams().agentId).toBe('777');
  });
});

describe('marketingRequest', () => {
  it.each([
    ['a plain true', true, false],
    ['the options record', { isShowLoading: true }, true],
    ['no options', undefined, false],
    ['the record switched off', { isShowLoading: false }, false],
  ])('fourth argument %s: overlay %s', async (_n, options, shown) => {
    await marketingRequest('/x', 'post', { a: 1 }, options);
    expect(mocks.verbs.POST).toHaveBeenCalledWith({ url: '/x', methods: 'POST', params: { a: 1 }, isShowLoading: shown });
    expect(Object.keys(mocks.verbs.POST.mock.calls[0][0])).not.toContain('isReject');
  });

  it('rejects a failed answer', async () => {
    const failed = { code: '500', msg: '服务异常' };
    mocks.verbs.GET.mockRejectedValue(failed);
    await expect(marketingRequest('/x')).rejects.toBe(failed);
  });

  it('agentRequest answers an unknown verb with "-97" and sends nothing', async () => {
    await expect(agentRequest('/x', 'patch')).resolves.toEqual({ code: '-97', data: {}, msg: '方法不正确' });
    for (const verb of Object.values(mocks.verbs)) expect(verb).not.toHaveBeenCalled();
  });

  it('shares the reception prefixes', () => {
    expect(marketingApiPrefixes.rep).toBe('/brivant-report');
    expect(Object.keys(marketingApiPrefixes)).not.toContain('openapi');
  });
});

const base = { estateId: '110001', repChannelId: 'ch-7', agentId: '50001' };
const withOp = { ...base, opId: '9101' };
describe('services', () => {
  it.each([
    ['fetchAgentReportPage', { queryType: 1 }, 'POST', '/brivant-report/self-agent/rep/v2/c/rep-page', { ...withOp, queryType: 1 }, false],
    ['fetchAgentReportById', { repId: 'r1', queryType: 1, x: 1 }, 'GET', '/brivant-report/self-agent/rep/v1/c/self-agent-of-rep-id', { repId: 'r1', queryType: 1 }, false],
    ['repeatAgentReport', { repId: 'r1' }, 'POST', '/brivant-report/report/c/repeat-report', { repId: 'r1' }, true],
    ['fetchTruthPhone', { repId: 'r1' }, 'GET', '/brivant-report/report/v1/get-truth-phone', { repId: 'r1' }, true],
    ['fetchSubordinates', { keyword: 'a' }, 'GET', '/brivant-report/self-agent/person/v1/c/subordinate', { ...withOp, keyword: 'a' }, false],
    ['fetchRecommendTypes', undefined, 'GET', '/report/v2/getRecommendType', withOp, false],
    ['fetchChannelTeams', undefined, 'GET', '/brivant-report/self-agent/team/v1/c/teams', base, false],
    ['fetchTeamPersons', { keyword: '', teamId: '' }, 'GET', '/brivant-report/self-agent/team/v1/c/team-persons', { ...base, keyword: '', teamId: '' }, false],
    ['assignSubordinateReports', { subordinateRepIds: ['r1', 'r2'], targetAgentId: 'ag-2' }, 'POST', '/brivant-report/self-agent/rep/v1/subordinate-rep-assign', { ...base, subordinateRepIds: ['r1', 'r2'], targetAgentId: 'ag-2' }, false],
    ['fetchRuleTeamSales', { keyWord: '张' }, 'GET', '/brivant-report/rule-team/sale', { ...base, keyWord: '张' }, false],
    ['fetchCommandTeams', { teamId: 't1' }, 'GET', '/brivant-report/self-agent/team/v1/c/agent-command-teams', { ...base, teamId: 't1' }, false],
    ['fetchTeamFollowStat', { teamId: 't1' }, 'POST', '/brivant-report/self-agent/rep-stat/v1/c/team-follow', { ...withOp, teamId: 't1' }, false],
    ['fetchTeamRecruitStat', { teamId: 't1' }, 'POST', '/brivant-report/self-agent/recruit-stat/v1/c/team-recruit', { ...withOp, teamId: 't1' }, false],
    ['fetchRepView', undefined, 'GET', '/brivant-report/self-agent/rep/v1/rep-view', withOp, false],
    ['fetchRepCount', { keyword: '1' }, 'POST', '/brivant-report/self-agent/rep/v1/c/rep-count', { ...withOp, keyword: '1' }, false],
    ['fetchAllRecommendTypes', undefined, 'GET', '/report/getAllRecommendType', withOp, false],
    ['fetchRepTeamTree', undefined, 'POST', '/report/getRepTem', base, false],
    ['fetchRepOfflineTree', undefined, 'POST', '/report/getRepOfflineTem', withOp, false],
    ['postAgentRepRecord', { repId: 'r1' }, 'POST', '/brivant-report/report/c/agent-rep-record', { repId: 'r1' }, false],
    ['fetchTeamPersonStat', { keyword: '', teamId: 't1' }, 'POST', '/brivant-report/self-agent/team/v1/c/team-person-stat', { ...base, keyword: '', teamId: 't1' }, false],
    ['searchTeamPersonAndOffline', { keyword: '王' }, 'POST', '/brivant-report/self-agent/team/v1/c/get-team-person-and-offline', { ...withOp, keyword: '王' }, false],
    [
      'assignSubordinates', { subordinateAgentIds: ['s1'], targetAgentId: 'a2', assignType: 0 }, 'POST', '/brivant-report/self-agent/person/v1/subordinate-assign',
      { ...base, subordinateAgentIds: ['s1'], targetAgentId: 'a2', assignType: 0 }, false,
    ],
    ['fetchInviteCount', undefined, 'GET', '/brivant-report/self-agent/person/v1/self-agent-invite-count', base, false],
  ])('%s', async (name, arg, verb, url, params, loading) => {
    await (api as any)[name](arg);
    const call = mocks.verbs[verb as 'GET'].mock.calls[0][0];
    expect(call).toEqual({ url, methods: verb, params, isShowLoading: loading });
  });
});
