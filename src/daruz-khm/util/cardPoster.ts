/**
 * A poster over a picture with the user's card below it: avatar, name, post, a hint and a round QR code
 * that straddles the picture and the white band. Drawn in canvas pixels, 360 wide.
 */
import type { CanvasContext } from '@/platform/device/canvas';
import { drawRoundAvatar } from './utils';

export const POSTER_WIDTH = 360;
export const POSTER_FOOTER = 112;
export const DEFAULT_POSTER_HEAD = '/static/daruz-khm/customerDetail/default-head.svg';
const ROUND_AVATAR = 'image/resize,h_400,m_lfit/circle,r_400';

/** The image service's processing query joined to an address, with "&" when it has a query already. */
export function ossProcess(url: string, process = ROUND_AVATAR): string {
  if (!url) return url;
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=${process}`;
}

/** The picture's height on the poster; null when the size does not read. */
export function posterPictureHeight(width: unknown, height: unknown): number | null {
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null;
  return (h * POSTER_WIDTH) / w;
}

export interface CardPosterContent {
  picture: string;
  /** The picture's height on the poster (H). */
  height: number;
  avatar?: string;
  name?: string;
  post?: string;
  hint?: string;
  qr?: string;
}

/** Records the poster's drawing; the caller commits it with `draw`. */
export function drawCardPoster(ctx: CanvasContext, c: CardPosterContent): void {
  const H = c.height;
  ctx.drawImage(c.picture, 0, 0, POSTER_WIDTH, H);
  ctx.setFillStyle('#FFFFFF');
  ctx.fillRect(0, H, POSTER_WIDTH, POSTER_FOOTER);
  ctx.drawImage(c.avatar ? ossProcess(c.avatar) : DEFAULT_POSTER_HEAD, 16, H + 16, 52, 52);
  ctx.setFillStyle('#1D2541');
  ctx.font = 'bold 16px sans-serif';
  ctx.fillText(c.name ?? '', 76, H + 38);
  ctx.setFillStyle('#606266');
  // still bold, as the name
  ctx.setFontSize(12);
  ctx.fillText(c.post ?? '', 76, H + 59);
  ctx.setFillStyle('#C0C4CC');
  ctx.fillText(c.hint ?? '', 87, H + 92);
  if (c.qr) drawRoundAvatar(ctx, c.qr, 250, H - 22, 48);
}
