/** Visits and visit rules, sign desk, sale reception, agent reports and recruiting, QR invitations, uploads, feedback. */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { buildVisitApi } from '@/kestrohome/useApi/visitCalls';

export const visitApi = buildVisitApi(apiRequest, servicePrefixes);

export default visitApi;
