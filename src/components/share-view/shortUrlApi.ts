import { baseApiRequest } from '@/kestrohome/zq-base/http/baseApiRequest';

/** Short links of shared addresses (the share sheet's own copy; failures reject after the error toast). */
export const shortUrlApi = {
  /** params: { url }; data: { shortUrl } */
  getShortUrl: (params: { url: string }) => baseApiRequest('/api/v3/short-url', 'POST', params),
};
