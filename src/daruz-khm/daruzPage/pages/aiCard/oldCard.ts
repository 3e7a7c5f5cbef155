/**
 * The older business card: its record, the settings rows of each mode, the media sections, and the
 * helpers its settings, template and material pages share.
 */
import { ossProcess } from '@/kestrohome/zq-base/utils/ossImage';

export type JoinRole = 'consultant' | 'manager';

/** One medium of the card: a sand table, a video, an article or an album picture. */
export interface CardMediaItem {
  id?: string | number;
  url?: string;
  imgUrl?: string;
  title?: string;
  guideAbstract?: string;
  previewUrl?: string;
  /** 1 uploaded video, 2 uploaded album picture; library posters carry another value. */
  attachType?: number | string;
}

/** The card record as the card API returns it, and each default template. */
export interface CardProfile {
  avatar: string;
  saleQrCode: string;
  slogan: string;
  saleWx: string;
  post: string;
  briefTitle: string;
  brief: string;
  vrs: CardMediaItem[];
  attachVideo: CardMediaItem[];
  articles: CardMediaItem[];
  attachImg: CardMediaItem[];
  templateId?: string | number;
  saleName?: string;
  salePhone?: string;
}

export const ROUTES = {
  setCard: '/daruz-khm/daruzPage/pages/aiCard/setCard',
  template: '/daruz-khm/daruzPage/pages/aiCard/templateCard/templateCard',
  preview: '/daruz-khm/daruzPage/pages/aiCard/preview',
  sandMaterial: '/daruz-khm/daruzPage/pages/aiCard/chooseSand/sandMaterial',
  sandDetail: '/daruz-khm/daruzPage/pages/aiCard/chooseSand/sandDetail',
  articleMaterial: '/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleMaterial',
  articleDetail: '/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleDetail',
  posterMaterial: '/daruz-khm/daruzPage/pages/aiCard/choosePoster/choosePoster',
} as const;

export const joinRoleOf = (value: unknown): JoinRole => (value === 'manager' ? 'manager' : 'consultant');
/** The card API's roleType: 1 the consultant's own card, 2 the project's template. */
export const roleTypeOf = (joinRole: JoinRole): 1 | 2 => (joinRole === 'manager' ? 2 : 1);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const listOf = (value: unknown): CardMediaItem[] =>
  Array.isArray(value) ? value.filter((v): v is CardMediaItem => !!v && typeof v === 'object') : [];

/** A card from an answer: missing texts read as "", missing lists as []. */
export function profileFrom(data: unknown): CardProfile {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    ...(d as object),
    avatar: textOf(d.avatar),
    saleQrCode: textOf(d.saleQrCode),
    slogan: textOf(d.slogan),
    saleWx: textOf(d.saleWx),
    post: textOf(d.post),
    briefTitle: textOf(d.briefTitle),
    brief: textOf(d.brief),
    vrs: listOf(d.vrs),
    attachVideo: listOf(d.attachVideo),
    articles: listOf(d.articles),
    attachImg: listOf(d.attachImg),
  };
}

export type EditKind = 'signature' | 'weChatNum' | 'post' | 'introduction';

export interface SettingsRow {
  leftText: string;
  rightText: string;
  ifImg: boolean;
  imgSrc: string;
  circle: boolean;
  rightIcon: boolean;
  isShow: boolean;
  type: number;
}

const row = (type: number, leftText: string, picture: false | 'round' | 'square' = false): SettingsRow => ({
  leftText,
  rightText: '',
  ifImg: !!picture,
  imgSrc: '',
  circle: picture === 'round',
  rightIcon: true,
  isShow: true,
  type,
});

export function settingsRows(joinRole: JoinRole): SettingsRow[] {
  if (joinRole === 'manager') return [row(20, '个性签名'), row(21, '顾问简介')];
  return [
    row(0, '头像', 'round'),
    row(1, '二维码', 'square'),
    row(2, '个性签名'),
    row(3, '微信号'),
    row(4, '职位'),
    row(5, '顾问简介'),
  ];
}

/** Which popup a row opens, and the row whose text shows the saved value. */
export const ROW_EDITS: Record<number, { kind: EditKind; title: string }> = {
  2: { kind: 'signature', title: '个性签名' },
  3: { kind: 'weChatNum', title: '微信号' },
  4: { kind: 'post', title: '职位' },
  5: { kind: 'introduction', title: '顾问简介' },
  20: { kind: 'signature', title: '个性签名' },
  21: { kind: 'introduction', title: '顾问简介' },
};

export interface Brief {
  introductionTitle: string;
  introductionText: string;
}

/** What the edit popup works on: one text, or the brief's title and text. */
export interface EditRecord {
  type: EditKind;
  title: string;
  value: string | Brief;
}

export type MediaKind = 'sand' | 'video' | 'article' | 'image';
export type MediaKey = 'vrs' | 'attachVideo' | 'articles' | 'attachImg';

export interface MediaSection {
  kind: MediaKind;
  key: MediaKey;
  heading: string;
  limit: number;
}

export const MEDIA_SECTIONS: MediaSection[] = [
  { kind: 'sand', key: 'vrs', heading: '微沙盘', limit: 3 },
  { kind: 'video', key: 'attachVideo', heading: '视频', limit: 3 },
  { kind: 'article', key: 'articles', heading: '文章', limit: 3 },
  { kind: 'image', key: 'attachImg', heading: '相册', limit: 9 },
];

export const VIDEO_MAX_BYTES = 188743680;
export const IMAGE_MAX_BYTES = 10485760;
export const VIDEO_TOO_BIG = '上传的视频大小不超过180M';
export const IMAGE_TOO_BIG = '上传的图片大小不超过10M';
export const NO_PERMISSION = '暂无权限，请联系管理员';

/** `deleteMedia`'s type: 0 an uploaded attachment (a video, an uploaded picture), 1 a referenced content. */
export function deleteTypeOf(kind: MediaKind, item: CardMediaItem): 0 | 1 {
  if (kind === 'video') return 0;
  if (kind === 'image') return Number(item.attachType) === 2 ? 0 : 1;
  return 1;
}

export const THUMB = 'image/resize,w_100';
export const VIDEO_FRAME = 'video/snapshot,t_1000,f_jpg,m_fast,ar_auto';
export const COVER_750 = 'image/resize,w_750/quality,q_80';
export const AVATAR_120 = 'image/resize,limit_0,m_fill,w_120,h_120';
export const QR_300 = 'image/resize,limit_0,m_fill,w_300,h_300';

/** The thumbnail a section shows for one item. */
export function thumbOf(kind: MediaKind, item: CardMediaItem): string {
  if (kind === 'video') return ossProcess(textOf(item.url), VIDEO_FRAME);
  if (kind === 'article') return textOf(item.imgUrl);
  if (kind === 'sand') return ossProcess(textOf(item.imgUrl), THUMB);
  return ossProcess(textOf(item.url), THUMB);
}

/** A detail page of a sand table or an article, with its web address encoded. */
export const detailUrl = (route: string, previewUrl: unknown): string => `${route}?webUrl=${encodeURIComponent(textOf(previewUrl))}`;

/** Logs a failed call the request layer already told the user about. */
export function logFailure(what: string) {
  return (err: unknown) => console.warn(`${what} failed`, err);
}
