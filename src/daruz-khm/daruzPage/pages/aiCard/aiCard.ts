/** The AI card record, its modules, and the rules every card page shows them by. */
import { ossProcess } from '@/kestrohome/zq-base/utils/ossImage';
import { sanitizeRichText } from '@/kestrohome/zq-base/utils/sanitizeRichText';

export type ModeType = 'video' | 'image' | 'article';
export type ShowWay = 'singleRow' | 'multiRow';

export interface AiCardMediaItem {
  url: string;
  id: number;
}

export interface AiCardModule {
  modeType: ModeType;
  modeTitle: string;
  id: number;
  showWay: ShowWay;
  list: AiCardMediaItem[];
  content: string;
}

/** The card as the preview and the edit page hold it: attach already a list. */
export interface AiCardRecord {
  aiCardId: string | number | null;
  tenantId: string | null;
  saleId: string | null;
  estateId: string | null;
  opId?: string | null;
  post: string;
  avatar: string;
  briefTitle: string;
  brief: string;
  slogan: string;
  signature: string;
  saleName: string;
  salePhone: string;
  saleWx: string;
  saleQrCode: string;
  attach: AiCardModule[];
  browsingCount?: number;
  [key: string]: unknown;
}

export interface MiniProgramInfo {
  appId?: string;
  userName?: string;
}

export const MODE_NAMES: Record<ModeType, string> = { video: '视频', image: '图片', article: '文章' };
/** The kind picker's column, in this order. */
export const MODE_COLUMNS = [
  { text: '视频', value: 'video' },
  { text: '图片', value: 'image' },
  { text: '文章', value: 'article' },
] as const;
export const MEDIA_LIMITS: Record<'video' | 'image', number> = { video: 5, image: 10 };
export const MAX_MODULES = 10;
export const MAX_TITLE = 20;
export const MAX_ARTICLE = 10000;
export const MAX_IMAGE_BYTES = 10485760;
export const MAX_VIDEO_BYTES = 209715200;

export const DEFAULT_PORTRAIT = '/static/daruz-khm/aiCard/portrait.svg';

export const VIDEO_FRAME = 'video/snapshot,t_1,f_jpg,w_0,h_0,m_fast,ar_auto';

/** An empty card, before the record arrives. */
export function emptyCard(): AiCardRecord {
  return {
    aiCardId: null,
    tenantId: null,
    saleId: null,
    estateId: null,
    post: '',
    avatar: '',
    briefTitle: '',
    brief: '',
    slogan: '',
    signature: '',
    saleName: '',
    salePhone: '',
    saleWx: '',
    saleQrCode: '',
    attach: [],
  };
}

/** The module list of an attach text: [] when absent or empty; throws when it is not a JSON list. */
export function parseAttach(attach: unknown): AiCardModule[] {
  if (attach === undefined || attach === null || attach === '') return [];
  if (Array.isArray(attach)) return attach as AiCardModule[];
  const list: unknown = JSON.parse(String(attach));
  if (!Array.isArray(list)) throw new TypeError('attach is not a list');
  return list.filter((m): m is AiCardModule => !!m && typeof m === 'object');
}

/** The card from the server's record, attach parsed. */
export function cardFromRecord(record: unknown): AiCardRecord {
  const data = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  return { ...emptyCard(), ...data, attach: parseAttach(data.attach) } as AiCardRecord;
}

/** What the save sends: every field as held, attach as JSON text. */
export function recordForSave(card: AiCardRecord): Record<string, unknown> {
  return { ...card, attach: JSON.stringify(card.attach ?? []) };
}

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T;
}

/** The picture of an item: a video by a frame of it, an image by itself. */
export function thumbOf(modeType: string, url: string): string {
  return modeType === 'video' ? ossProcess(url, VIDEO_FRAME) : url;
}

export function escapeText(content: string): string {
  return content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An article as one preformatted block of its escaped text. */
export function articleHtml(content: unknown): string {
  const text = typeof content === 'string' ? content : '';
  return sanitizeRichText(`<div><pre>${escapeText(text)}</pre></div>`);
}

export type CardTab = 'all' | ModeType;
export const CARD_TABS: { id: CardTab; name: string }[] = [
  { id: 'all', name: '全部' },
  { id: 'video', name: '视频' },
  { id: 'article', name: '文章' },
  { id: 'image', name: '图片' },
];

export function modulesOfTab(attach: AiCardModule[], tab: CardTab): AiCardModule[] {
  return tab === 'all' ? attach : attach.filter((m) => m.modeType === tab);
}

let lastItemId = 0;
/** Id of a new media item: the time in ms, moved on past the last one so that ids never repeat. */
export function newItemId(now = Date.now()): number {
  lastItemId = now > lastItemId ? now : lastItemId + 1;
  return lastItemId;
}

/** An 18-digit id: the last 8 digits of the ms clock, then random digits. */
export function generateId(length = 18, now = Date.now(), random: () => number = Math.random): string {
  let id = String(now).slice(-8);
  for (let i = 8; i < length; i++) id += String(Math.floor(random() * 10) % 10);
  return id;
}

export interface AiCardShareRequest {
  shareId: string;
  shareTraceId: string;
  tenantId: unknown;
  opId: unknown;
  shareType: 0;
  saleUserId: unknown;
  estateId: unknown;
  estateName: unknown;
  cardId: unknown;
  saleUserName: unknown;
}

export function shareRequest(user: Record<string, any>, card: Partial<AiCardRecord>): AiCardShareRequest {
  return {
    shareId: generateId(),
    shareTraceId: generateId(),
    tenantId: user?.tenantId,
    opId: card?.opId,
    shareType: 0,
    saleUserId: user?.saleUserId,
    estateId: user?.currentEstateId,
    estateName: user?.currentEstateName,
    cardId: card?.aiCardId,
    saleUserName: user?.userName,
  };
}

export const CARD_PAGE_PATH = '/pages_ai_card/ai_card/ai_card';

/** Body of the QR card request: the share request, the mini program, then the card's own fields winning. */
export function qrCardBody(
  request: AiCardShareRequest,
  mini: MiniProgramInfo,
  shareQuery: unknown,
  card: Partial<AiCardRecord>,
): Record<string, unknown> {
  return {
    ...request,
    wxAppId: mini?.appId,
    path: `${CARD_PAGE_PATH}${shareQuery ?? ''}`,
    needUpload: true,
    ...card,
  };
}

/** A fresh module of a kind. */
export function newModule(modeType: ModeType, now = Date.now()): AiCardModule {
  return { modeType, modeTitle: '', id: now, showWay: 'singleRow', list: [], content: '' };
}

/** The first thing missing before a module can be saved, or "". */
export function moduleProblem(form: AiCardModule): string {
  if (!String(form.modeTitle ?? '').trim()) return '请输入模块名称';
  if (form.modeType !== 'article' && !(form.list?.length > 0)) return '请添加素材';
  if (form.modeType === 'article' && !String(form.content ?? '').trim()) return '请输入内容';
  return '';
}

/** Whether a module has room for one more item. */
export function hasRoom(module: AiCardModule): boolean {
  if (module.modeType === 'article') return false;
  return (module.list?.length ?? 0) < MEDIA_LIMITS[module.modeType];
}
