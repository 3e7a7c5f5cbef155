/**
 * The AI card: the record and its save, the browse count, the mini program, share links, the QR card, video
 * uploads, and the pictures and clips the demo card shows (under /demo-site/ai-card on this origin).
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw } from '../http';
import {
  AI_CARD_MEDIA, BROWSING_COUNT, MINI_PROGRAM, photoSvg, qrSvg, videoFrameSvg, type DemoAiCard,
} from '../data/aiCard';
import { TOUR_WEBM_BASE64 } from '../data/aiCardVideo';
import { addUploadedVideo } from './oldCard';
import { cardOf, keepUpload, uploads } from './aiCardStore';

/**
 * Answers the card calls from the signed-in user's stored card and serves the media its addresses
 * point to. A save checks the whole request and then edits that card object directly, so the next
 * query shows the change. Uploads are kept in memory under a generated address, which the public
 * upload route resolves again. The media routes are public, while the card query, its save and the
 * browse count depend on the card of the session.
 */
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' };
/**
 * Decoded from base64 at the first request and then reused.
 */
let tour: Buffer | undefined;
const tourClip = () => (tour ??= Buffer.from(TOUR_WEBM_BASE64, 'base64'));

/**
 * A clip address with this parameter asks for a frame. Without the parameter the text is empty and
 * the clip itself is served.
 */
const isVideoFrame = (ctx: RouteContext) => String(ctx.query['x-oss-process'] ?? '').startsWith('video/snapshot');

/**
 * The fields a save may overwrite. Clients send the whole card back, so other fields, such as its
 * id, are ignored; the modules are handled apart from these.
 */
const EDITABLE: (keyof DemoAiCard)[] = ['post', 'avatar', 'briefTitle', 'brief', 'saleWx', 'saleQrCode'];

/**
 * Runs every check before the first write, so a refused save leaves the card as it was.
 */
function modify(ctx: RouteContext) {
  const card = cardOf(ctx);
  if (!card) return fail(1, '名片不存在');
  const input = ctx.input;
  // The id is compared only when it is sent; a save without one applies to the session's own card.
  if (input.aiCardId !== undefined && String(input.aiCardId) !== card.aiCardId) return fail(1, '名片不存在');
  // The modules travel as JSON text. A real list is refused, because the card stores the text
  // itself.
  if (typeof input.attach !== 'string') return fail(1, '模块格式错误');
  let list: unknown;
  try {
    // Parsed only to check the form and the number of modules; the text is later stored exactly as
    // it came.
    list = JSON.parse(input.attach);
  } catch {
    return fail(1, '模块格式错误');
  }
  if (!Array.isArray(list)) return fail(1, '模块格式错误');
  // Ten modules pass, eleven do not.
  if (list.length > 10) return fail(1, '最多只能添加10个模块');
  for (const key of EDITABLE) {
    const value = input[key];
    // An empty string clears a field, while an absent or non-text value leaves it alone.
    if (typeof value === 'string') (card as unknown as Record<string, string>)[key] = value;
  }
  card.attach = input.attach;
  return ok(null, '保存成功');
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/brivant-sale/ai-card/v1/query-card',
    handler(ctx) {
      const card = cardOf(ctx);
      return card ? ok({ ...card }) : fail(1, '用户不存在');
    },
  },
  {
    method: 'GET',
    path: '/brivant-sale/ai-card/v1/query-browsing-count/:id',
    handler(ctx) {
      // Without a card the right side is undefined, which no path id equals, so this refuses that
      // case too.
      if (ctx.params.id !== cardOf(ctx)?.aiCardId) return fail(1, '名片不存在');
      return ok({ browsingCount: BROWSING_COUNT });
    },
  },
  { method: 'POST', path: '/brivant-sale/ai-card/v1/card-modify', handler: modify },
  {
    method: 'GET',
    path: '/brivant-sale/ai-card/v1/query-miniprogram-info',
    handler: () => ok({ ...MINI_PROGRAM }),
  },
  {
    method: 'POST',
    path: '/brivant-online-sale/share/v2/share-url',
    handler(ctx) {
      const { shareId, shareTraceId, cardId } = ctx.input;
      // The ids have to arrive as strings: 18 digits are beyond the whole numbers JavaScript holds
      // exactly, so a number could change on the way.
      if (!/^\d{18}$/.test(String(shareId ?? '')) || !/^\d{18}$/.test(String(shareTraceId ?? ''))) return fail(1, '分享编号错误');
      if (!cardId) return fail(1, '名片不存在');
      // Only the card id needs encoding, as the two others are known to be digits.
      return ok(`shareId=${shareId}&shareTraceId=${shareTraceId}&cardId=${encodeURIComponent(String(cardId))}`);
    },
  },
  {
    method: 'POST',
    path: '/api/v3/qr/aiCard-qrcode',
    handler(ctx) {
      const { wxAppId, path, aiCardId } = ctx.input;
      if (wxAppId !== MINI_PROGRAM.appId) return fail(1, '小程序不存在');
      if (typeof path !== 'string' || !path.startsWith('/pages_ai_card/ai_card/ai_card')) return fail(1, '页面路径错误');
      return ok(`${AI_CARD_MEDIA}/qr-card/${encodeURIComponent(String(aiCardId ?? 'card'))}.svg`);
    },
  },
  {
    // the card's attachments: videos of the module editor
    method: 'POST',
    path: '/brivant-sale/card/v1/up-attach-file',
    handler(ctx) {
      const file = ctx.files[0];
      if (!file) return fail(1, '请选择文件');
      const url = keepUpload(ctx, file);
      // the card settings page names the card (roleType): the video joins that card's list
      if (ctx.input.roleType !== undefined) {
        // Gives the finished answer, or nothing when the video is not accepted, which becomes the
        // refusal about three videos.
        const added = addUploadedVideo(ctx, url);
        return added ?? fail(1, '最多只能上传3个视频');
      }
      return ok({ url, attachType: ctx.input.attachType });
    },
  },
  {
    method: 'GET',
    path: `${AI_CARD_MEDIA}/upload/:id`,
    public: true,
    handler(ctx) {
      // Comes before the lookup because the frame is a drawn picture and needs no stored file.
      if (isVideoFrame(ctx)) return raw(200, videoFrameSvg('视频'), SVG);
      const file = uploads(ctx).get(ctx.params.id);
      if (!file) return raw(404, 'not found', { 'content-type': 'text/plain' });
      return raw(200, file.data, { 'content-type': file.contentType, 'cache-control': 'no-store' });
    },
  },
  {
    method: 'GET',
    path: `${AI_CARD_MEDIA}/video/:name`,
    public: true,
    handler(ctx) {
      // The name selects just the caption of the frame; the clip below is the same for each name.
      if (isVideoFrame(ctx)) return raw(200, videoFrameSvg(ctx.params.name.includes('2') ? '样板间漫游' : '项目宣传片'), SVG);
      return raw(200, tourClip(), { 'content-type': 'video/webm', 'cache-control': 'no-store' });
    },
  },
  {
    method: 'GET',
    path: `${AI_CARD_MEDIA}/photo/:name`,
    public: true,
    // Reads the leading number, so "3.svg" gives 3. A name without one, or 0, falls back to 1.
    handler: (ctx) => raw(200, photoSvg(parseInt(ctx.params.name, 10) || 1), SVG),
  },
  { method: 'GET', path: `${AI_CARD_MEDIA}/qr.svg`, public: true, handler: () => raw(200, qrSvg(), SVG) },
  {
    method: 'GET',
    path: `${AI_CARD_MEDIA}/qr-card/:name`,
    public: true,
    // The name is not read: each card address shows the same picture.
    handler: () => raw(200, qrSvg('扫码查看我的AI名片'), SVG),
  },
]);
