/** One picture of the upload list; entries made from defaultImages carry fileType 1. */
export interface UploadImage {
  fileUrl: string;
  fileType?: number;
}

/** Largest picture the list uploads, in bytes (10 MB). */
export const MAX_IMAGE_BYTES = 10485760;

/** How many more pictures may be chosen: running uploads count against the maximum too. */
export function remainingSlots(max: number, listed: number, uploading: number): number {
  return Math.max(0, max - listed - uploading);
}

/** True when any chosen file is over the size limit (then none of them is uploaded). */
export function hasOversized(files: Array<{ size?: number }>): boolean {
  return files.some((f) => (f.size ?? 0) > MAX_IMAGE_BYTES);
}
