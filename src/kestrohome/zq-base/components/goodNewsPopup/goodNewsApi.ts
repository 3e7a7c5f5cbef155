/** Calls and addresses of the good-news poster. */
import { platform } from '@/platform';
import { buildRequestUrl, COOKIES_KEY, getAppService, type ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { buildCall, encodeUrlValue, verbCall } from '@/kestrohome/useApi/apiCall';
import { baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';

/** `getThirdAppId` of the platform calls, {opId, appPermit}; answers the envelope also on a failed code. */
export const getThirdAppId: (params: Record<string, any>) => Promise<ApiResponse> = buildCall(
  verbCall('GET', 'basic', '/wecom/v2/third-app-id', { noReject: true }),
  { prefixes: baseServicePrefixes },
);

/** The poster the backend draws for one message. */
export function posterUrl(sendId: unknown): string {
  return buildRequestUrl(`/api/v1/happy-newspaper.png?sendId=${encodeUrlValue(sendId)}`);
}

/** The address is on the backend's own base address (a same-origin path when the base is empty). */
export function isBackendAddress(url: string): boolean {
  const base = String(getAppService().appData?.appConfig?.kestro ?? '').replace(/\/+$/, '');
  if (!base) return url.startsWith('/') && !url.startsWith('//');
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}

/** The Cookie header of the stored sign-in cookies, for the backend's own addresses only. */
export function sessionHeader(url: string): Record<string, string> {
  if (!isBackendAddress(url)) return {};
  const cookies = platform.getStorageSync(COOKIES_KEY);
  return { Cookie: Array.isArray(cookies) ? cookies.join(';') : '' };
}

/** Downloads an image; resolves with the local file only for status 200, else rejects with "下载失败". */
export async function downloadImage(url: string, withSession: boolean): Promise<string> {
  const header = withSession ? sessionHeader(url) : {};
  const res = await platform.downloadFile({ url, header });
  if (res?.statusCode !== 200 || !res.tempFilePath) throw new Error('下载失败');
  return res.tempFilePath;
}
