/**
 * The business card calls: the card record and its pieces, the AI card, the material counters and the
 * training switch. The base package's map; the main package's `cardApi` is the same map plus three AI card calls.
 */
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import { uploadFileRequest, type UploadFileEntry } from '@/kestrohome/zq-base/http/uploadFileRequest';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';
import { getCurrentIdsSync, type CurrentIds } from '@/kestrohome/zq-base/utils/authStore';
import { buildApi, encodeUrlValue, helperCall, withQuery, type CallSpec, type RequestHelper } from './apiCall';

/** The table members that both card maps hold. */
export const sharedCardCalls = {
  visitUvNum: helperCall('POST', 'statistics', '/cdp/v1/sale/uv'),
  visitUserList: helperCall('POST', 'statistics', '/cdp/v1/customer/trends'),
  visitUserListV2: helperCall('POST', 'statistics', '/cdp/v1/sale/uv'),
  /** Whatever it is given, nothing is sent. */
  getShareInfo: helperCall('GET', undefined, '/api/v3/card-share', { noParams: true }),
  getCardInfo: helperCall('GET', undefined, '/api/v3/get-card'),
  /** {baseStr: the slogan, roleType} */
  setSignature: helperCall('PUT', 'sale', '/card/v1/slogan'),
  /** {baseStr: the WeChat id} */
  setWxNumber: helperCall('PUT', 'sale', '/card/v1/wx'),
  /** {briefTitle, brief, roleType} */
  setIntroduction: helperCall('PUT', 'sale', '/card/v1/brief'),
  /** {opId, cmeType ("10" or "40"), pageNo, pageSize, roleType} */
  getArticle: helperCall('POST', 'sale', '/ref/v2/ref'),
  /** The same body with cmeType "60". */
  getSand: helperCall('POST', 'sale', '/ref/v1/vr/ref'),
  /** {refType, addCmeId, roleType} */
  setArticle: helperCall('POST', 'sale', '/ref/v2/add/ref'),
  /** {baseStr: the post} */
  setPost: helperCall('PUT', 'sale', '/card/v1/post'),
  getServeProject: helperCall('GET', undefined, '/estate/external/v1/estate-share-info'),
  getCard: helperCall('POST', 'sale', '/ref/v1/ai-card/content-count-info'),
  getMaterial: helperCall('GET', undefined, '/my/v1/share-count-info', { noParams: true }),
  /** {userId, roleCode} */
  getTraining: helperCall('GET', undefined, '/kestro-edu/zq-edu/mobile/testOpen'),
  newGetCardInfo: helperCall('GET', 'sale', '/ai-card/v1/query-card', { noParams: true }),
  /** The card id goes into the path; nothing else is sent. */
  newQueryBrowsingCount: helperCall('GET', 'sale', '/ai-card/v1/query-browsing-count/', { noParams: true, pathField: 'aicardId' }),
} satisfies Record<string, CallSpec>;

type Upload = typeof uploadFileRequest;

export interface CardContext {
  helper: RequestHelper;
  prefixes: Record<string, string>;
  upload: Upload;
  currentIds: () => CurrentIds;
}

/** The members that do not fit a table row: uploads, ids in the path or query, the current project. */
export function sharedCardSpecials({ helper, prefixes, upload, currentIds }: CardContext) {
  const sale = prefixes.sale;
  return {
    /** The first argument is passed on as isReject. */
    getCardInfoDetail: (isReject = true, params: Record<string, any> = {}): Promise<ApiResponse> =>
      helper('/api/v3/get-card', 'GET', params, isReject, false),
    setCardAvatar: (filePath: string, fileType = 'image'): Promise<ApiResponse> =>
      upload(`${sale}/card/v1/avatar`, filePath, fileType, {}, false),
    setCardQrcode: (filePath: string, fileType = 'image'): Promise<ApiResponse> =>
      upload(`${sale}/card/v1/code`, filePath, fileType, {}, false),
    uploadFile: (fileOrFiles: string | UploadFileEntry[], fileType = 'image', formData?: Record<string, any>, multiple = true) =>
      upload(`${sale}/card/v1/up-attach-file`, fileOrFiles, fileType, formData, multiple),
    uploadFiles: (files: string | UploadFileEntry[], fileType = 'image', formData?: Record<string, any>, multiple = true) =>
      upload(`${sale}/card/v2/uni-app/upload-attach-files`, files, fileType, formData, multiple),
    /** type 0: an uploaded attachment; type 1: a content reference. Both go into the path. */
    deleteMedia: ({ id, type }: { id?: unknown; type?: unknown } = {}): Promise<ApiResponse> =>
      helper(`${sale}/card/v1/attach/${encodeUrlValue(id)}/${encodeUrlValue(type)}`, 'DELETE', {}, true, false),
    /** The default templates of the current project; an argument is ignored. */
    getTemplateList: (): Promise<ApiResponse> =>
      helper(`${sale}/card/v1/default-template/list`, 'GET', { opId: currentIds().opId }, true, false),
    saveTemplate: (templateId?: unknown): Promise<ApiResponse> =>
      helper(withQuery(`${sale}/card/v1/default-template`, { templateId }), 'PUT', {}, true, false),
  };
}

const baseContext = { helper: baseApiRequest, prefixes: baseServicePrefixes };

export const baseCardApi = {
  ...buildApi(sharedCardCalls, baseContext),
  ...sharedCardSpecials({ ...baseContext, upload: uploadFileRequest, currentIds: getCurrentIdsSync }),
};

export default baseCardApi;
