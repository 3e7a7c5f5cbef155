/** The upload helper: one file or several, multipart through the client's FILE verb to the main backend. */
import { httpClient, type ApiResponse } from '@/kestrohome/zq-base/http/httpClient';

/** One file of a multiple upload: its part name ("file0", "file1", …) and its local path. */
export interface UploadFileEntry {
  name: string;
  uri: string;
  [key: string]: unknown;
}

export type UploadFileKind = 'image' | 'video' | (string & {});

/**
 * Uploads to `url` (prefix and path). Single mode sends `fileOrFiles` as the part "file" with its kind;
 * multiple mode sends the list with `fileNumber` added to the form fields. The caller's form fields are copied.
 */
export function uploadFileRequest(
  url: string,
  fileOrFiles: string | UploadFileEntry[],
  fileType?: UploadFileKind,
  formData?: Record<string, any>,
  multiple = false,
  showLoading = true,
): Promise<ApiResponse> {
  const params = multiple
    ? {
        files: fileOrFiles,
        formData: { ...formData, fileNumber: Array.isArray(fileOrFiles) ? fileOrFiles.length : 0 },
      }
    : { filePath: fileOrFiles, fileType, formData: { ...formData }, name: 'file' };
  return httpClient.FILE({
    url,
    serverKey: 'kestro',
    isShowLoading: showLoading,
    loadingMask: true,
    loadingText: '文件上传中',
    params,
  });
}

export default uploadFileRequest;
