/** The posters' QR code call and the pictures they draw (under /demo-site/poster on this origin). */
import { defineRoutes } from '../router';
import { ok, raw } from '../http';
import { originOf } from './demoSite';
import { POSTER_MEDIA, avatarSvg, coverSvg, qrCardSvg, qrSvg, resizedSvg } from '../data/posters';
import { recruitPosterSvg } from '../data/agentTeams';

const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' };

const PICTURES: Record<string, () => string> = {
  'cover.svg': coverSvg,
  'qr.svg': qrSvg,
  'qr-card.svg': qrCardSvg,
  'recruit.svg': recruitPosterSvg,
};

export default defineRoutes([
  {
    // the mini-program code of the project (or, with a cardId, of the consultant's card)
    method: 'GET',
    path: '/api/v3/qr/create',
    handler(ctx) {
      const card = ctx.query.cardId ? `?cardId=${encodeURIComponent(ctx.query.cardId)}` : '';
      return ok(`${originOf(ctx.req)}${POSTER_MEDIA}/qr.svg${card}`);
    },
  },
  {
    method: 'GET',
    path: `${POSTER_MEDIA}/avatar/:name`,
    public: true,
    handler: (ctx) => raw(200, resizedSvg(avatarSvg(), ctx.query['x-oss-process']), SVG),
  },
  {
    method: 'GET',
    path: `${POSTER_MEDIA}/:name`,
    public: true,
    handler(ctx) {
      const picture = PICTURES[ctx.params.name];
      if (!picture) return raw(404, 'not found', { 'content-type': 'text/plain' });
      return raw(200, resizedSvg(picture(), ctx.query['x-oss-process']), SVG);
    },
  },
]);
