import { ossProcess } from '@/kestrohome/zq-base/utils/ossImage';
/** The share sheet's targets, in the order shown, each offered by its flag. */

export interface ShareFlags {
  showWechatMin?: boolean;
  showWx?: boolean;
  showPYQ?: boolean;
  showShortlink?: boolean;
  shareImg?: boolean;
  saveImg?: boolean;
}

export type ShareKind = 'wechatMin' | 'wx' | 'pyq' | 'copyLink' | 'shareImg' | 'saveImg' | 'cutWebviewImg';

export interface ShareTarget {
  flag: keyof ShareFlags;
  label: string;
  icon: string;
  kind: ShareKind;
  scene?: number;
}

export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { flag: 'showWechatMin', label: '微信好友', icon: 'wechat', kind: 'wechatMin' },
  { flag: 'showWx', label: '微信好友', icon: 'wechat', kind: 'wx' },
  { flag: 'showPYQ', label: '朋友圈', icon: 'wechat-moments', kind: 'pyq' },
  { flag: 'showShortlink', label: '复制链接', icon: 'link-o', kind: 'copyLink' },
  { flag: 'shareImg', label: '微信好友', icon: 'wechat', kind: 'shareImg', scene: 1 },
  { flag: 'shareImg', label: '朋友圈', icon: 'wechat-moments', kind: 'shareImg', scene: 2 },
  { flag: 'saveImg', label: '保存图片', icon: 'photo-o', kind: 'saveImg' },
]);

export const DEFAULT_SHARE_OPTIONS: Readonly<ShareFlags> = Object.freeze({ showWx: true, showPYQ: true, shareImg: false, showShortlink: true });

/** The targets a set of flags offers; a missing flag is off. */
export function shareTargetsOf(flags: ShareFlags | undefined): ShareTarget[] {
  return SHARE_TARGETS.filter((t) => !!flags?.[t.flag]);
}

/** "" for no shares; "(n)", or "(n/10000 with one decimal)" above 10000. */
export function shareCountText(count: number): string {
  if (!(count > 0)) return '';
  return `(${count > 10000 ? (count / 10000).toFixed(1) : count})`;
}

export const THUMB_PROCESS = 'image/resize,limit_0,m_fill,w_90,h_90';

/** The 90 × 90 thumbnail of a picture ("&" joins the suffix when the address holds a query). */
export function thumbOf(imageUrl: string): string {
  return imageUrl ? ossProcess(imageUrl, THUMB_PROCESS) : '';
}

/** What follows the first "?" of an address. */
export function queryPart(href: string): string {
  const at = href.indexOf('?');
  return at >= 0 ? href.slice(at + 1) : '';
}

/** Web address a mini-app card falls back to where the mini app cannot open (a deployment setting). */
export const MINI_APP_FALLBACK_URL = 'https://www.kestro.example.com';
