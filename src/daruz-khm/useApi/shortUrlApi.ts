/** Short links of shared addresses (main package). */
import { apiRequest } from '@/daruz-khm/util/apiRequest';

export const shortUrlApi = {
  /** params: { url }; data: { shortUrl }; rejects after the error toast */
  getShortUrl: (params: { url: string }) => apiRequest('/api/v3/short-url', 'POST', params),
};

export default shortUrlApi;
