/** The marketing package's visit, sign-desk, report, recruiting, upload and feedback calls. */
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { uploadFileRequest } from '@/kestrohome/zq-base/http/uploadFileRequest';
import { buildApi, helperCall, withQuery, type CallSpec, type RequestHelper } from '@/kestrohome/useApi/apiCall';
import { visitCalls, type SignListPaging } from '@/kestrohome/useApi/visitCalls';
import { marketingApiPrefixes, marketingRequest } from './marketingRequest';

/** `marketingRequest` in the shape the builders call; it takes no isReject: failures always reject. */
const helper: RequestHelper = (path, method, params, _isReject, isShowLoading) =>
  marketingRequest(path, method, params, { isShowLoading: !!isShowLoading });

const { getRecruitCountV2: _v2, saveHeadImage: _head, ...shared } = visitCalls;

const marketingVisitCalls = {
  ...shared,
  getTagTree: helperCall('GET', 'basic', '/tag/v1/tag-tree'),
  getQrInvitation: helperCall('GET', undefined, '/api/v3/qr/invitation'),
  getAgentRepRecordPage: helperCall('POST', 'rep', '/report/c/agent-rep-record-page'),
} satisfies Record<string, CallSpec>;

export const marketingVisitApi = {
  ...buildApi(marketingVisitCalls, { helper, prefixes: marketingApiPrefixes }),
  /** The filter goes in the body, the paging only in the query. */
  getCrmVisitSignList: (params: Record<string, any> = {}, paging: SignListPaging = {}): Promise<ApiResponse> =>
    marketingRequest(
      withQuery(`${marketingApiPrefixes.brivantCrm}/crm/visit/v1/sign`, { pageNo: paging.pageNo, pageSize: paging.pageSize }),
      'POST',
      params,
    ),
  /** Uploads one file with the loading overlay; answers the stored file's address in data. */
  updateFile: (filePath: string, fileType = 'image', formData?: Record<string, any>): Promise<ApiResponse> =>
    uploadFileRequest(`${marketingApiPrefixes.alioss}/minio/upload`, filePath, fileType, formData, false, true),
};

export default marketingVisitApi;
