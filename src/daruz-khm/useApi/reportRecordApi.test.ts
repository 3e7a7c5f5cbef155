/*
 * Checks that both report-record members go through the mocked apiRequest helper with the right
 * method, full path and loading option. The verb mocks are there because expectCall takes both
 * transports.
 */
import { beforeEach, describe, it, vi } from 'vitest';
import { expectCall, expectMembers, row, type CallCase } from '@/kestrohome/useApi/apiCallTesting';

const mocks = vi.hoisted(() => ({ helper: vi.fn(), verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() } }));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({ ...(await importOriginal<object>()), httpClient: mocks.verbs }));
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({ ...(await importOriginal<object>()), apiRequest: mocks.helper }));

import { reportRecordApi } from './reportRecordApi';

/**
 * The paging call asks for the loading box and the single-report call does not; '/brivant-report'
 * comes from the real prefix table's 'rep' entry.
 */
const cases: CallCase[] = [
  row('estateRepRecordPage', 'helper', 'POST', '/brivant-report/report/estate-rep-record-page', { loading: true }),
  row('agentRepRecord', 'helper', 'POST', '/brivant-report/report/c/agent-rep-record'),
];

describe('reportRecordApi', () => {
  beforeEach(() => vi.resetAllMocks());
  it('has exactly the listed members', () => expectMembers(reportRecordApi, cases));
  it.each(cases)('$member', async (c) => expectCall(reportRecordApi, c, mocks.helper, mocks.verbs));
});
