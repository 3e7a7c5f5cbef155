/** Addresses of a sand table's guided rooms and the messages its page posts to the app. */

import { platform } from '@/platform';
import { thumbOf } from '@/components/share-view/shareTargets';

/** Content type code of sand tables, as the content requests take it. */
export const SAND_TYPE = '60';

function withParams(shareUrl: string, params: Record<string, string>): string {
  let url: URL;
  try {
    url = new URL(shareUrl);
  } catch {
    return '';
  }
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.href;
}

/** The address the consultant guides from; roomId only when one was given. */
export function presenterAddress(shareUrl: string, roomId?: string | null): string {
  const params: Record<string, string> = { identity: 'presenter', boxPlatform: 'uniapp' };
  if (roomId) params.roomId = roomId;
  return withParams(shareUrl, params);
}

/** The address customers join the room by; roomId is always present, empty when unknown. */
export function audienceAddress(shareUrl: string, roomId?: string | null): string {
  return withParams(shareUrl, { identity: 'audience', boxPlatform: 'web', roomId: roomId ?? '' });
}

/** The room data a "shareGuideRoom" message carries; fields that are not texts are left out. */
export interface GuideRoom {
  roomId?: string;
  thumbnailUrl?: string;
  title?: string;
  introduce?: string;
}

export type GuideMessage = { kind: 'share'; room: GuideRoom } | { kind: 'invalid' };

const ROOM_FIELDS = ['roomId', 'thumbnailUrl', 'title', 'introduce'] as const;

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/**
 * Reads a message of the sand table's frame: only from that frame's window and the origin of its address.
 * Answers null for anything that is not a "shareGuideRoom" message of that page.
 */
export function readGuideMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
  shareUrl: string,
): GuideMessage | null {
  if (!frame || event.source !== frame) return null;
  const origin = originOf(shareUrl);
  if (!origin || event.origin !== origin) return null;
  const first: unknown = Array.isArray(event.data) ? event.data[0] : event.data;
  if (typeof first !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(first);
  } catch {
    console.warn('sand table: message is not JSON, ignored');
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || (parsed as Record<string, unknown>).eventName !== 'shareGuideRoom') return null;
  const data = (parsed as Record<string, unknown>).data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { kind: 'invalid' };
  const room: GuideRoom = {};
  for (const key of ROOM_FIELDS) {
    const value = (data as Record<string, unknown>)[key];
    if (typeof value === 'string') room[key] = value;
  }
  return { kind: 'share', room };
}

export interface SharedPage {
  href: string;
  title: string;
  summary: string;
  /** The picture; shared as its thumbnail. */
  image: string;
}

/** Shares a web page to a WeChat chat ("wx") or the moments ("pyq"); a failure is toasted. True once shared. */
export function shareWebPage(kind: 'wx' | 'pyq', page: SharedPage): Promise<boolean> {
  return Promise.resolve(
    platform.share({
      provider: 'weixin',
      scene: kind === 'wx' ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 0,
      href: page.href,
      title: page.title,
      summary: page.summary,
      imageUrl: thumbOf(page.image),
    }),
  ).then(
    () => true,
    (err: unknown) => {
      platform.showToast({ title: `分享失败：${JSON.stringify(err)}`, icon: 'none' });
      return false;
    },
  );
}
