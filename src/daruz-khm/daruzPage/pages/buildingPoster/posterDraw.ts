/**
 * The promotion poster (building, daily share, broker recruitment): a picture 360 px wide over a white
 * footer with the consultant and a QR code.
 */
import { drawRoundAvatar, type RoundAvatarContext } from '@/daruz-khm/util/utils';
import { ossProcess } from '@/kestrohome/zq-base/utils/ossImage';

export const POSTER_CANVAS_ID = 'posterCanvas';
export const POSTER_WIDTH = 360;
export const FOOTER_HEIGHT = 112;
/** The exported image is wider than the drawing; the strip on its right stays white. */
export const EXPORT_WIDTH = 375;
export const EXPORT_BACKGROUND = '#ffffff';
/** Album pictures are compressed to this width before they are drawn. */
export const ALBUM_WIDTH = 1080;
export const REDRAW_DELAY_MS = 200;

export const QR_HINT = '长按二维码进入小程序';
export const CARD_QR_HINT = '长按二维码查看详细信息';
export const NO_AVATAR_TEXT = '请先上传名片头像';

export const FIXED_SIZE_SUFFIX = '?x-oss-process=image/resize,m_fixed,h_400,w_360';
export const COVER_SUFFIX = '?x-oss-process=image/resize,w_370/auto-orient,0';
const ROUND_AVATAR = 'image/resize,h_400,m_lfit/circle,r_400';
export const AVATAR_SUFFIX = `?x-oss-process=${ROUND_AVATAR}`;
/** The head drawn for a card without avatar. */
export const DEFAULT_POSTER_HEAD = '/static/daruz-khm/customerDetail/default-head.svg';

/** The avatar as the image service rounds it. */
export const roundAvatarUrl = (url: string): string => ossProcess(url, ROUND_AVATAR);
/** The background when the project or the poster has no picture. */
export const DEFAULT_POSTER_BG = '/static/daruz-khm/poster/poster-bg.svg';

/** The QR code centre sits 26 px below the picture, 298 px from the left. */
export const QR_CENTRE_X = 298;
export const QR_BELOW_PICTURE = 26;
const QR_RADIUS = 48;
const QR_BACK_RADIUS = 50;

/** How the QR code is drawn: round over a clear or a white disc, or the card's square code. */
export type QrStyle = 'clear' | 'ring' | 'square';

export interface PosterParts {
  picture: string;
  posterHeight: number;
  avatar: string;
  saleName: string;
  post: string;
  hint: string;
  qr: string;
  qrStyle: QrStyle;
}

/** The canvas operations the poster uses. */
export interface PosterContext extends RoundAvatarContext {
  font: string;
  setFillStyle(color: string): void;
  setFontSize(size: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  fill(): void;
}

/** Height of the picture drawn 360 px wide; 0 when the size is not usable. */
export function posterHeightOf(width: unknown, height: unknown): number {
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0 && h > 0)) return 0;
  return (h * POSTER_WIDTH) / w;
}

/** The exported area of a poster whose picture is `posterHeight` high. */
export function exportAreaOf(posterHeight: number) {
  return { x: 0, y: 0, width: EXPORT_WIDTH, height: posterHeight + FOOTER_HEIGHT };
}

/** Records the poster's drawing on the context. */
export function drawBuilding(ctx: PosterContext, parts: PosterParts): void {
  const P = parts.posterHeight;
  ctx.drawImage(parts.picture, 0, 0, POSTER_WIDTH, P);
  ctx.setFillStyle('#ffffff');
  ctx.fillRect(0, P, POSTER_WIDTH, FOOTER_HEIGHT);
  ctx.drawImage(parts.avatar ? roundAvatarUrl(parts.avatar) : DEFAULT_POSTER_HEAD, 16, P + 16, 52, 52);
  ctx.setFillStyle('#1D2541');
  // the bold weight stays for the texts below
  ctx.font = 'bold 16px sans-serif';
  ctx.fillText(parts.saleName, 76, P + 38);
  ctx.setFillStyle('#606266');
  ctx.setFontSize(12);
  ctx.fillText(parts.post, 76, P + 59);
  ctx.setFillStyle('#C0C4CC');
  ctx.setFontSize(12);
  ctx.fillText(parts.hint, 87, P + 92);
  if (!parts.qr) return;
  const left = QR_CENTRE_X - QR_RADIUS;
  const top = P + QR_BELOW_PICTURE - QR_RADIUS;
  if (parts.qrStyle === 'square') {
    ctx.drawImage(parts.qr, left, top, QR_RADIUS * 2, QR_RADIUS * 2);
    return;
  }
  ctx.beginPath();
  ctx.arc(QR_CENTRE_X, P + QR_BELOW_PICTURE, QR_BACK_RADIUS, 0, 2 * Math.PI);
  ctx.setFillStyle(parts.qrStyle === 'ring' ? '#ffffff' : 'rgba(0, 0, 0, 0)');
  ctx.fill();
  drawRoundAvatar(ctx, parts.qr, left, top, QR_RADIUS);
}
