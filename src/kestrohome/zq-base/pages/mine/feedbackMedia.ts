/** Feedback evidence: limits, thumbnails and the media lists of a detail. */
import { ossThumb } from '@/kestrohome/zq-base/utils/ossImage';

export interface FeedbackMedia {
  /** 1 image, 2 video. */
  fileType: 1 | 2 | number;
  fileUrl: string;
}

export interface FeedbackAnswer {
  answerName?: string;
  answerPhone?: string;
  answerContent?: string;
  answerImgUrl1?: string;
  answerImgUrl2?: string;
  answerImgUrl3?: string;
  answerImgUrl4?: string;
  answerVideoUrl?: string;
  createTime?: string;
  /** Built when the detail arrives. */
  media?: FeedbackMedia[];
  [key: string]: any;
}

export const MAX_IMAGES = 4;
export const MAX_VIDEOS = 1;
export const MAX_IMAGE_BYTES = 10485760;
export const MAX_VIDEO_BYTES = 188743680;
export const IMAGE_TOO_LARGE = '上传的图片大小不超过10M';
export const VIDEO_TOO_LARGE = '上传的视频大小不超过180M';
export const FEEDBACK_REFRESH_EVENT = 'mineAddFeedbackRefreshHandle';
export const FEEDBACK_SYSTEM_NAME = 'KestroAPP';

export const imageThumb = (url: string) => ossThumb(url, 100);
export const videoStill = (url: string) => `${url}?ci-process=snapshot&time=1&format=jpg`;

/** Images 1 to 4 that are present, in order, then the video. */
export function answerMedia(answer: FeedbackAnswer): FeedbackMedia[] {
  const media: FeedbackMedia[] = [];
  for (const n of [1, 2, 3, 4] as const) {
    const url = answer[`answerImgUrl${n}`];
    if (url) media.push({ fileType: 1, fileUrl: String(url) });
  }
  if (answer.answerVideoUrl) media.push({ fileType: 2, fileUrl: String(answer.answerVideoUrl) });
  return media;
}

/** How many more may be picked: uploads still running count as attached. */
export function pickRoom(max: number, attached: number, uploading: number): number {
  return Math.max(0, max - attached - uploading);
}
