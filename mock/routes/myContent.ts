/**
 * The consultant's content: the paged lists of 我的内容, content details, the share report, and the covers,
 * posters and article pages they show (under /demo-site/cme on this origin).
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw } from '../http';
import { originOf } from './demoSite';
import { CME_MEDIA, articleHtml, contentsOf, coverSvg, posterSvg, sandHtml } from '../data/myContent';
import { resizedSvg } from '../data/posters';

/**
 * Pictures are drawn anew on each request, and `no-store` keeps clients from holding on to an
 * earlier drawing.
 */
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' };

/**
 * Returns the stored entry, not a copy, which is what lets the share report raise its count in
 * place. A missing id becomes an empty string and simply isn't found.
 */
const find = (ctx: RouteContext, cmeId: unknown) => contentsOf(ctx.state.db).find((c) => c.cmeId === String(cmeId ?? ''));
/**
 * Keeps only the digits of the name: `a12.svg` gives 12. A name without digits parses to NaN and
 * falls back to 0.
 */
const numberOf = (ctx: RouteContext) => parseInt(ctx.params.name.replace(/\D/g, ''), 10) || 0;

export default defineRoutes([
  {
    method: 'POST',
    path: '/api/v3/cme-list',
    handler(ctx) {
      const pageNo = Math.max(1, Number(ctx.input.pageNo) || 1);
      // Between 1 and 999 entries a page; a missing, zero or non-numeric size means 10.
      const pageSize = Math.max(1, Math.min(999, Number(ctx.input.pageSize) || 10));
      // A missing type becomes NaN, which equals nothing, so the answer is an empty list with a
      // total of 0.
      const type = Number(ctx.input.cmeType);
      const all = contentsOf(ctx.state.db).filter((c) => c.cmeType === type);
      // Each row is a copy, so filling in `shareImg` from the cover doesn't alter the stored
      // entry.
      const rows = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ guideAbstract, shareTitle, ...entry }) => ({
        ...entry,
        shareImg: entry.shareImg ?? entry.imgUrl,
        shareTitle,
        guideAbstract,
      }));
      // Totals come from the filtered list before slicing, so they stay the same on every page,
      // even one past the end.
      return ok({ pageNo, pageSize, totalRecords: all.length, totalPages: Math.ceil(all.length / pageSize), data: rows });
    },
  },
  {
    method: 'GET',
    path: '/api/v3/cme-share-detail',
    handler(ctx) {
      const entry = find(ctx, ctx.query.cmeId);
      if (!entry) return fail(1, '内容不存在');
      const origin = originOf(ctx.req);
      // Type 40 entries get a picture drawn by the poster route below, addressed by `id`. Pages
      // are addressed by `cmeId`; the two keys aren't interchangeable.
      const poster = entry.cmeType === 40;
      // Type 60 returns early because its preview is the sand route and its share address stays on
      // this origin. Entry `s1` would be shared with `?sid=s1&v=1` added, `s2` with the bare page
      // address.
      if (entry.cmeType === 60) {
        // the second sand table's address carries no query of its own
        const page = `${origin}${CME_MEDIA}/sand/${entry.cmeId}`;
        return ok({
          title: entry.title,
          cmeType: entry.cmeType,
          previewUrl: page,
          imgUrl: entry.imgUrl,
          shareImg: entry.shareImg ?? entry.imgUrl,
          shareUrl: entry.id === 's2' ? page : `${page}?sid=${entry.id}&v=1`,
          shareTitle: entry.shareTitle,
          guideAbstract: entry.guideAbstract,
          shareCount: entry.shareCount,
        });
      }
      return ok({
        title: entry.title,
        cmeType: entry.cmeType,
        previewUrl: `${origin}${CME_MEDIA}/page/${entry.cmeId}`,
        imgUrl: poster ? `${origin}${CME_MEDIA}/poster/${entry.id}.svg` : entry.imgUrl,
        shareImg: poster ? `${origin}${CME_MEDIA}/poster/${entry.id}.svg` : '',
        shareUrl: `https://h5.kestro.cn/cme/share?cmeId=${encodeURIComponent(entry.cmeId)}&type=${entry.cmeType}`,
        shareTitle: entry.shareTitle,
        guideAbstract: entry.guideAbstract,
        shareCount: entry.shareCount,
      });
    },
  },
  {
    method: 'POST',
    path: '/brivant-sale/saas-cme/v1/share-report',
    handler(ctx) {
      const { cmeId, cmeType, opId, shareUrl } = ctx.input;
      const entry = find(ctx, cmeId);
      if (!entry) return fail(1, '内容不存在');
      // The reported type must agree with the stored one, and everything is checked before the
      // count changes, so a refused report leaves it as it was. The type may come as text, hence
      // the conversion.
      if (Number(cmeType) !== entry.cmeType || !opId || typeof shareUrl !== 'string' || !shareUrl) return fail(1, '参数错误');
      entry.shareCount += 1;
      return ok({ shareCount: entry.shareCount });
    },
  },
  {
    method: 'GET',
    path: `${CME_MEDIA}/page/:cmeId`,
    public: true,
    handler(ctx) {
      const entry = find(ctx, ctx.params.cmeId);
      if (!entry) return raw(404, 'not found', { 'content-type': 'text/plain' });
      return raw(200, articleHtml(entry), { 'content-type': 'text/html; charset=utf-8' });
    },
  },
  {
    method: 'GET',
    path: `${CME_MEDIA}/sand/:cmeId`,
    public: true,
    handler(ctx) {
      const entry = find(ctx, ctx.params.cmeId);
      // An existing entry of another type is also answered with 404, as only type 60 has a sand
      // page.
      if (!entry || entry.cmeType !== 60) return raw(404, 'not found', { 'content-type': 'text/plain' });
      return raw(200, sandHtml(entry, originOf(ctx.req)), { 'content-type': 'text/html; charset=utf-8' });
    },
  },
  {
    method: 'GET',
    path: `${CME_MEDIA}/cover/:name`,
    public: true,
    handler(ctx) {
      const n = numberOf(ctx);
      // The first letter of the file name picks the label: `v3.svg` is drawn as "视频 3", `s2.svg`
      // as "VR 2", and other letters count as articles.
      const label = ({ v: '视频', s: 'VR' } as Record<string, string>)[ctx.params.name[0]] ?? '文章';
      return raw(200, coverSvg(`${label} ${n}`, n), SVG);
    },
  },
  {
    method: 'GET',
    path: `${CME_MEDIA}/poster/:name`,
    public: true,
    handler(ctx) {
      // Matches the complete file name against the entry's `id`. An unknown name still gets a
      // picture with a general title instead of a 404. The resize instruction from the query is
      // applied to the finished drawing.
      const entry = contentsOf(ctx.state.db).find((c) => `${c.id}.svg` === ctx.params.name);
      return raw(200, resizedSvg(posterSvg(entry?.title ?? '海报', numberOf(ctx)), ctx.query['x-oss-process']), SVG);
    },
  },
]);
