/**
 * The recruitment poster: its geometry, the text width estimate, the avatar it shows and the drawing.
 * Canvas, drawing and export share one width, so the exported image is exactly what was drawn.
 */
import { drawRoundAvatar } from '@/daruz-khm/util/utils';
import { ossProcess } from '@/kestrohome/zq-base/utils/ossImage';
import { marketingVisitApi } from './marketingVisitApi';
import { FOOTER_HEIGHT, POSTER_CANVAS_ID, POSTER_WIDTH, posterHeightOf, type PosterContext } from '@/daruz-khm/daruzPage/pages/buildingPoster/posterDraw';

export { FOOTER_HEIGHT, POSTER_CANVAS_ID, POSTER_WIDTH };

export const DEFAULT_RECRUIT_POSTER = '/static/marketing/recruit-poster.svg';
export const DEFAULT_HEAD = '/static/marketing/avatar.svg';
export const AVATAR_PROCESS = 'image/resize,h_400,m_lfit/circle,r_400';
export const INVITE_TEXT = '邀请你加入全民经纪人';
export const QR_CAPTION = '长按二维码查看详细信息';
/** The roles whose avatar comes from the avatar service. */
export const SELF_AVATAR_ROLES = ['chief-inspector', 'manager', 'commissioner', 'personnel'];

const QR_LEFT = 250;
const QR_ABOVE_BAND = 22;
const QR_SIZE = 96;

export interface PosterGeometry {
  posterHeight: number;
  canvasHeight: number;
  exportArea: { x: number; y: number; width: number; height: number };
  qrCentre: { x: number; y: number };
}

/** The layout for a background of the given size; null when the size is not usable. */
export function posterGeometry(bgWidth: unknown, bgHeight: unknown): PosterGeometry | null {
  const posterHeight = posterHeightOf(bgWidth, bgHeight);
  if (!posterHeight) return null;
  const canvasHeight = posterHeight + FOOTER_HEIGHT;
  return {
    posterHeight,
    canvasHeight,
    exportArea: { x: 0, y: 0, width: POSTER_WIDTH, height: canvasHeight },
    qrCentre: { x: QR_LEFT + QR_SIZE / 2, y: posterHeight - QR_ABOVE_BAND + QR_SIZE / 2 },
  };
}

/** The width a text takes in a font, estimated per character (the canvas is not measured). */
export function estimateTextWidth(text: unknown, font: string): number {
  const value = text === undefined || text === null ? '' : String(text);
  if (!value) return 0;
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]) || 16;
  let width = 0;
  for (const ch of value) {
    const code = ch.codePointAt(0) ?? 0;
    if ((code >= 0x4e00 && code <= 0x9fa5) || code > 255) width += size;
    else if (/\s/.test(ch)) width += size / 2;
    else width += size * 0.6;
  }
  return font.includes('bold') ? width * 1.05 : width;
}

/**
 * The avatar address before the poster's processing: the avatar service's for the marketing roles, else
 * the sign-in record's, else the role's picture (or OTHER's).
 */
export function chooseAvatar(
  roleCode: unknown,
  userAvatar: unknown,
  selfAvatar: unknown,
  roleConf: Record<string, { img?: string } | undefined> = {},
): string {
  const own = typeof userAvatar === 'string' ? userAvatar : '';
  if (SELF_AVATAR_ROLES.includes(String(roleCode ?? ''))) return typeof selfAvatar === 'string' && selfAvatar ? selfAvatar : own;
  if (own) return own;
  return roleConf[String(roleCode ?? '')]?.img || roleConf.OTHER?.img || '';
}

/** The avatar as drawn: cut round by the image service, or the default head. */
export function posterAvatarUrl(avatar: string): string {
  return avatar ? ossProcess(avatar, AVATAR_PROCESS) : DEFAULT_HEAD;
}

export interface RecruitPosterParts {
  background: string;
  posterHeight: number;
  avatar: string;
  userName: string;
  estateName: string;
  qrTxt: string;
  qr: string;
}

/** Records the poster on the context, in drawing order. */
export function drawRecruitPoster(ctx: PosterContext, p: RecruitPosterParts): void {
  const H = p.posterHeight;
  ctx.drawImage(p.background, 0, 0, POSTER_WIDTH, H);
  ctx.setFillStyle('#FFFFFF');
  ctx.fillRect(0, H, POSTER_WIDTH, FOOTER_HEIGHT);
  drawRoundAvatar(ctx, p.avatar || DEFAULT_HEAD, 16, H + 16, 26);
  const nameFont = 'bold 16px sans-serif';
  ctx.setFillStyle('#1D2541');
  ctx.font = nameFont;
  ctx.fillText(p.userName, 76, H + 38);
  if (p.estateName) {
    ctx.setFillStyle('#69718A');
    ctx.font = '10px sans-serif';
    ctx.fillText(p.estateName, 76 + estimateTextWidth(p.userName, nameFont) + 8, H + 38);
  }
  ctx.setFillStyle('#606266');
  ctx.font = '12px sans-serif';
  ctx.fillText(INVITE_TEXT, 76, H + 59);
  ctx.setFillStyle('#C0C4CC');
  ctx.font = '12px sans-serif';
  ctx.fillText(p.qrTxt, 117, H + 92);
  if (p.qr) drawRoundAvatar(ctx, p.qr, QR_LEFT, H - QR_ABOVE_BAND, QR_SIZE / 2);
}

/** The project's recruitment poster, or the default one when the project has none; "" when the call fails. */
export async function loadRecruitBackground(opId: unknown): Promise<string> {
  try {
    const res = await marketingVisitApi.getWxxBg({ opId });
    if (String(res?.code) !== '0') return '';
    const url = (res.data as { recruitmentPosterUrl?: unknown } | null)?.recruitmentPosterUrl;
    return typeof url === 'string' && url ? url : DEFAULT_RECRUIT_POSTER;
  } catch (err) {
    console.warn('recruitment poster not loaded', err);
    return '';
  }
}
