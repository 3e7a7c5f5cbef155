/** The gate sign desk's calls; each resolves with the envelope also on failure (the request layer toasts). */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';

const { sale, basic } = servicePrefixes;
const call = (method: string, path: string) => (params: Record<string, any> = {}) => apiRequest(path, method, params, false);

export const signDeskApi = {
  signCode: call('POST', '/api/v3/qr/sign-in'),
  signRecordPage: call('POST', `${sale}/sign/v1/sign-record-page`),
  signAssign: call('POST', `${sale}/sign/v1/sign-assign`),
  getCustomerPage: call('GET', `${basic}/sale-user/v1/saleusers-clue`),
};

export default signDeskApi;
