/** The companion side's customer id of an opportunity (used when the app runs inside the host). */
import { httpClient, type ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { servicePrefixes } from '@/daruz-khm/util/apiRequest';

export const exchangeIdApi = {
  /** {oppId, tenantId, estateId} with the header {token}; data is the companion customer id. */
  fetchExchangePeloIdApi: (params: Record<string, any> = {}, header: Record<string, any> = {}): Promise<ApiResponse> =>
    httpClient.POST({ url: `${servicePrefixes.qtzApp}/exchange-id-by-opp-id`, params, header }),
};

export default exchangeIdApi;
