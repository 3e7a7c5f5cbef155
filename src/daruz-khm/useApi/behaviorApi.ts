/** The browsing trace of shared content: days, their share chains and the sand-table stays. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildApi, helperCall, type CallSpec } from '@/kestrohome/useApi/apiCall';

/** One visit of the browsing trace. */
export interface TraceEntry {
  traceId?: string;
  /** What was visited. */
  typeT?: string;
  /** How long the customer stayed, as text. */
  time?: string;
}

/** One day of the browsing trace. */
export interface TraceDayGroup {
  date?: string;
  /** Seconds spent that day. */
  totalDurationTimes?: number;
  details?: TraceEntry[];
}

/** One link of a share chain; the last link is the customer. */
export interface ShareLink {
  avatar?: string;
  content?: string;
  time?: string;
}

export interface TraceStep {
  time?: string;
  event?: string;
  content?: string;
  txt?: string;
}

/** The detail of one visit: how the content reached the customer and what happened. */
export interface TraceEntryDetail {
  links?: ShareLink[];
  detail?: TraceStep[];
}

/** A customer's stay in one sand table: the total and one record per module (seconds). */
export interface SandVisitDuration {
  peopleStayTime?: number;
  sandTables?: { pageTitle?: string; durationTimes?: number }[];
}

const behaviorCalls = {
  getBehaviorTrace: helperCall('POST', undefined, '/behavior/list'),
  getBehaviorTraceDetail: helperCall('POST', undefined, '/behavior/detail'),
  getVisitTime: helperCall('POST', 'statistics', '/cdp/v1/cus/sand'),
} satisfies Record<string, CallSpec>;

export const behaviorApi = buildApi(behaviorCalls, { helper: apiRequest, prefixes: servicePrefixes });

export default behaviorApi;
