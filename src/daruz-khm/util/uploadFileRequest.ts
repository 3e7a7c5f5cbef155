/** The main package's upload helper: the same upload as the base package's. */
import { baseUploadFileRequest } from '@/kestrohome/zq-base/http/baseUploadFileRequest';

export type { UploadFileEntry, UploadFileKind } from '@/kestrohome/zq-base/http/baseUploadFileRequest';

export const uploadFileRequest = baseUploadFileRequest;

export default uploadFileRequest;
