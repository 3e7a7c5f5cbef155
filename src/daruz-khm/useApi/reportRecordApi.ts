/** The channel report records of a project: one page of an agency's reports, and one report in full. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

const reportRecordCalls = {
  /** {opId, estateId, repChannelId, repShowStatus, keyWord, pageNo, pageSize, repStartTime, repEndTime, repStatus?} */
  estateRepRecordPage: helperCall('POST', 'rep', '/report/estate-rep-record-page', { loading: true }),
  /** {repId} */
  agentRepRecord: helperCall('POST', 'rep', '/report/c/agent-rep-record'),
} satisfies Record<string, CallSpec>;

export const reportRecordApi = buildApi(reportRecordCalls, { helper: apiRequest, prefixes: servicePrefixes });

export default reportRecordApi;
