/** The base package's visit module: the visit calls through the base request helper, and the marketing avatar. */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { visitCalls, type SignListPaging } from '@/daruz-khm/useApi/visitApi';
import { uploadFileRequest } from '@/daruz-khm/util/uploadFileRequest';
import { buildApi, helperCall, withQuery, type CallSpec } from './apiCall';

const baseVisitCalls = {
  ...visitCalls,
  /** The marketing roles' own avatar. */
  updateSelfAvatar: helperCall('POST', 'basic', '/user/v1/update-self-avatar'),
} satisfies Record<string, CallSpec>;

export const baseVisitApi = {
  ...buildApi(baseVisitCalls, { helper: baseApiRequest, prefixes: baseServicePrefixes }),
  /** The filter goes in the body, the paging only in the query. */
  getCrmVisitSignList: (params: Record<string, any> = {}, paging: SignListPaging = {}): Promise<ApiResponse> =>
    baseApiRequest(
      withQuery(`${baseServicePrefixes.brivantCrm}/crm/visit/v1/sign`, { pageNo: paging.pageNo, pageSize: paging.pageSize }),
      'POST',
      params,
      true,
      false,
    ),
  /** Uploads one file with the loading overlay; answers the stored file's address in data. */
  updateFile: (filePath: string, fileType = 'image', formData?: Record<string, any>): Promise<ApiResponse> =>
    uploadFileRequest(`${baseServicePrefixes.alioss}/minio/upload`, filePath, fileType, formData, false, true),
};

export default baseVisitApi;
