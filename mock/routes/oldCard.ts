/**
 * The older business card: the card with its texts and media (roleType 1, the consultant's own card; roleType 2,
 * the project's default template a manager edits), uploads and deletes, the material library and its picks,
 * the default template and its use, and the sand-table covers, posters and VR pages they show.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw, type Envelope } from '../http';
import { originOf } from './demoSite';
import { cardOf, keepUpload } from './aiCardStore';
import {
  CARD_MEDIA, MEDIA_LIMITS, cardMediaOf, copyLists, libraryOf, libraryPosterSvg, mediaOfEntry, nextMediaId, sandSvg,
  templateOf, vrPageHtml, type DemoCardMedia, type DemoCardMediaLists, type DemoLibraryEntry, type LibraryKind,
} from '../data/oldCard';

/**
 * no-store makes the browser ask again on each view, so a picture is redrawn with the title the
 * library holds at that moment.
 */
const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' };

/**
 * The project comes from the session, not from the input. Without a session, or with an estate
 * that is not in the data, the result is an empty string rather than an error.
 */
const opIdOf = (ctx: RouteContext) => ctx.state.db.estates.find((e) => e.estateId === ctx.session?.estateId)?.opId ?? '';
/**
 * Compared as text, so the number 2 and the string '2' both mean the template. A call without
 * roleType works on the consultant's own card.
 */
const isTemplate = (ctx: RouteContext) => String(ctx.input.roleType ?? '') === '2';

/** The lists the call works on: the project's template (roleType 2) or the consultant's card. */
function listsOf(ctx: RouteContext): DemoCardMediaLists | undefined {
  // Callers push into the lists returned here, so what comes back has to be the stored object and
  // not a copy. Only the consultant's branch can give undefined, when the caller has no card, and
  // the callers turn that into a failure answer.
  if (isTemplate(ctx)) return templateOf(ctx.state.db, opIdOf(ctx));
  const card = cardOf(ctx);
  return card ? cardMediaOf(ctx.state.db, card.saleId) : undefined;
}

function mediaAnswer(ctx: RouteContext, m: DemoCardMedia) {
  // The preview is stored as a path and gets its origin per request, so the same data works under
  // whichever host the page was opened from. cmeId stays inside the server. An item without a
  // preview gets no previewUrl key at all, whereas libraryPage answers an empty string.
  const { previewPath, cmeId: _cmeId, ...rest } = m;
  return { ...rest, ...(previewPath ? { previewUrl: `${originOf(ctx.req)}${previewPath}` } : {}) };
}

/**
 * Picks the four lists by name, so a whole template can be passed in without its texts or
 * templateId slipping into the answer.
 */
function listsAnswer(ctx: RouteContext, lists: DemoCardMediaLists) {
  const map = (list: DemoCardMedia[]) => list.map((m) => mediaAnswer(ctx, m));
  return { vrs: map(lists.vrs), attachVideo: map(lists.attachVideo), articles: map(lists.articles), attachImg: map(lists.attachImg) };
}

/** The card as "/api/v3/get-card" answers it: personal texts from the AI card record, plus the media. */
export function oldCardAnswer(ctx: RouteContext): Record<string, unknown> {
  // The template has no WeChat id, post or QR code of its own, so those keys are absent here
  // instead of empty.
  if (isTemplate(ctx)) {
    const t = templateOf(ctx.state.db, opIdOf(ctx));
    return { slogan: t.slogan, briefTitle: t.briefTitle, brief: t.brief, ...listsAnswer(ctx, t) };
  }
  const card = cardOf(ctx);
  // No card gives an empty object, not a failure, so the caller has to cope with every key
  // missing.
  if (!card) return {};
  return {
    slogan: card.slogan,
    saleWx: card.saleWx,
    post: card.post,
    briefTitle: card.briefTitle,
    brief: card.brief,
    saleQrCode: card.saleQrCode,
    ...listsAnswer(ctx, cardMediaOf(ctx.state.db, card.saleId)),
  };
}

/** Appends an uploaded video to the card the call names; undefined when the list is full. */
export function addUploadedVideo(ctx: RouteContext, url: string): Envelope | undefined {
  const lists = listsOf(ctx);
  if (!lists) return fail(1, '名片不存在');
  // The full list is told apart from the missing card by undefined against an envelope: the caller
  // has to test for undefined and word that refusal itself. The check stands before nextMediaId,
  // so a refused video takes no id.
  if (lists.attachVideo.length >= MEDIA_LIMITS.attachVideo) return undefined;
  // attachType 1 marks an uploaded video; removeMedia reads it to tell uploads from library picks.
  const item: DemoCardMedia = { id: nextMediaId(ctx.state.db), url, attachType: 1 };
  lists.attachVideo.push(item);
  return ok(mediaAnswer(ctx, item), '上传成功');
}

/** Saves one text: on the template for roleType 2, else on the AI card record. */
function setText(field: 'slogan' | 'saleWx' | 'post', templateToo: boolean) {
  // Returns the handler itself, with field and templateToo fixed when the route is defined. Where
  // templateToo is false, a call with roleType 2 still writes to the caller's own card.
  return (ctx: RouteContext) => {
    const value = ctx.input.baseStr;
    if (value !== undefined && value !== null && typeof value !== 'string') return fail(1, '参数错误');
    // A missing or null baseStr clears the text; only other non-string values are refused above.
    const text = value ?? '';
    // counted in characters as the user sees them: an emoji with its skin tone is one
    if (field === 'slogan' && [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length > 34) return fail(1, '个性签名不能超过34个字');
    if (templateToo && isTemplate(ctx)) {
      // Only the slogan route passes templateToo as true, so slogan is the one key ever written
      // through this cast.
      (templateOf(ctx.state.db, opIdOf(ctx)) as unknown as Record<string, string>)[field] = text;
      return ok(null, '保存成功');
    }
    const card = cardOf(ctx);
    if (!card) return fail(1, '名片不存在');
    card[field] = text;
    return ok(null, '保存成功');
  };
}

function libraryPage(ctx: RouteContext, kind: LibraryKind) {
  // Anything that is not a number becomes page 1, and so do zero and negative pages.
  const pageNo = Math.max(1, Math.floor(Number(ctx.input.pageNo)) || 1);
  // The size is held between 1 and 50: 200 gives 50, -3 gives 1, and 0 or a missing value gives
  // 10.
  const pageSize = Math.max(1, Math.min(50, Math.floor(Number(ctx.input.pageSize)) || 10));
  const all = libraryOf(ctx.state.db).filter((e) => e.cmeType === kind);
  const origin = originOf(ctx.req);
  // Page 2 of size 10 takes indexes 10 to 19. A page past the end is an empty list, not an error.
  // previewPath is taken out of each entry so that only the full URL is sent.
  const data = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ previewPath, ...e }: DemoLibraryEntry) => ({
    ...e,
    previewUrl: previewPath ? `${origin}${previewPath}` : '',
  }));
  return ok({ pageNo, pageSize, totalPages: Math.ceil(all.length / pageSize), totalRecords: all.length, data });
}

/**
 * Ties each refType to the card list it fills and the library kind it may take from. A type
 * without an entry here is refused by addRefs.
 */
const LIST_OF_KIND: Record<string, { key: keyof DemoCardMediaLists; kind: LibraryKind }> = {
  '10': { key: 'articles', kind: 10 },
  '40': { key: 'attachImg', kind: 40 },
  '60': { key: 'vrs', kind: 60 },
};

/**
 * All checks run before the first change, so a refused call leaves both the card and the library
 * counts as they were.
 */
function addRefs(ctx: RouteContext) {
  const target = LIST_OF_KIND[String(ctx.input.refType ?? '')];
  if (!target) return fail(1, '素材类型错误');
  const ids = ctx.input.addCmeId;
  if (!Array.isArray(ids) || !ids.length || ids.some((id) => typeof id !== 'string')) return fail(1, '请选择素材');
  const lists = listsOf(ctx);
  if (!lists) return fail(1, '名片不存在');
  const list = lists[target.key];
  // Repeats within the request and materials already on the list are dropped silently. If nothing
  // is left, the call still answers success and adds nothing. Uploads carry no cmeId, so they do
  // not get in the way of a pick.
  const fresh = [...new Set(ids as string[])].filter((id) => !list.some((m) => m.cmeId === id));
  // The kind has to match as well as the id: an article's id sent with refType 40 counts as not
  // found, which keeps articles out of the image list.
  const entries = fresh.map((id) => libraryOf(ctx.state.db).find((e) => e.cmeId === id && e.cmeType === target.kind));
  if (entries.some((e) => !e)) return fail(1, '素材不存在');
  // Only the fresh picks count against the limit. With a limit of 9, 7 items held and 3 picked of
  // which 1 is already there, 7 + 2 = 9 still passes.
  if (list.length + entries.length > MEDIA_LIMITS[target.key]) return fail(1, `最多只能添加${MEDIA_LIMITS[target.key]}个`);
  for (const entry of entries as DemoLibraryEntry[]) {
    // Raised once per item really added, since repeated picks were dropped before this loop.
    entry.refCount += 1;
    list.push(mediaOfEntry(entry, nextMediaId(ctx.state.db)));
  }
  return ok(null, '添加成功');
}

/** Media ids are unique in the data set: the delete finds the item on the caller's card or the project template. */
function removeMedia(ctx: RouteContext) {
  const card = cardOf(ctx);
  // The path carries no roleType, so both places are searched, the caller's card first. A caller
  // without a card can still delete from the template.
  const all = [card ? cardMediaOf(ctx.state.db, card.saleId) : undefined, templateOf(ctx.state.db, opIdOf(ctx))];
  const { id, type } = ctx.params;
  for (const lists of all) {
    if (!lists) continue;
    for (const key of Object.keys(MEDIA_LIMITS) as (keyof DemoCardMediaLists)[]) {
      const at = lists[key].findIndex((m) => m.id === id);
      if (at < 0) continue;
      const uploaded = lists[key][at].attachType === 1 || lists[key][at].attachType === 2;
      // The type in the path must agree with the item: '0' for an upload (attachType 1 or 2), '1'
      // for a library pick. A mismatch ends the call with the item still in place.
      if (type !== (uploaded ? '0' : '1')) return fail(1, '删除类型错误');
      lists[key].splice(at, 1);
      return ok(null, '删除成功');
    }
  }
  return fail(1, '素材不存在');
}

/**
 * Joins all digits of the name: 's3.svg' gives 3 and 'a1b2' gives 12. A name without digits, or
 * with only zeros, gives 1.
 */
const numberOf = (name: string) => parseInt(name.replace(/\D/g, ''), 10) || 1;

export default defineRoutes([
  {
    method: 'POST',
    path: '/brivant-sale/card/v1/code',
    handler(ctx) {
      const file = ctx.files[0];
      if (!file) return fail(1, '请选择文件');
      const card = cardOf(ctx);
      // Checked before keepUpload, so no file is stored for a caller without a card.
      if (!card) return fail(1, '名片不存在');
      card.saleQrCode = keepUpload(ctx, file);
      return ok({ saleQrCode: card.saleQrCode }, '上传成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-sale/card/v2/uni-app/upload-attach-files',
    handler(ctx) {
      const files = ctx.files;
      if (!files.length) return fail(1, '请选择文件');
      // The client states how many files it sent, and a differing count refuses the whole upload.
      if (Number(ctx.input.fileNumber) !== files.length) return fail(1, '文件数量不符');
      const lists = listsOf(ctx);
      if (!lists) return fail(1, '名片不存在');
      // All or nothing: if the files together pass the limit, none is kept. The message carries
      // its own number, so it has to change together with MEDIA_LIMITS.attachImg.
      if (lists.attachImg.length + files.length > MEDIA_LIMITS.attachImg) return fail(1, '最多只能上传9张图片');
      const added = files.map((f): DemoCardMedia => ({ id: nextMediaId(ctx.state.db), url: keepUpload(ctx, f), attachType: 2 }));
      lists.attachImg.push(...added);
      return ok(added.map((m) => mediaAnswer(ctx, m)), '上传成功');
    },
  },
  { method: 'PUT', path: '/brivant-sale/card/v1/slogan', handler: setText('slogan', true) },
  { method: 'PUT', path: '/brivant-sale/card/v1/wx', handler: setText('saleWx', false) },
  { method: 'PUT', path: '/brivant-sale/card/v1/post', handler: setText('post', false) },
  {
    method: 'PUT',
    path: '/brivant-sale/card/v1/brief',
    handler(ctx) {
      const { briefTitle = '', brief = '' } = ctx.input;
      // Both texts are written together: a field left out is saved as empty, while null is refused
      // because the defaults apply to undefined only.
      if (typeof briefTitle !== 'string' || typeof brief !== 'string') return fail(1, '参数错误');
      // These lengths are UTF-16 units, unlike the slogan's visible characters, so one emoji can
      // use up two or more.
      if (briefTitle.length > 17 || brief.length > 1000) return fail(1, '简介过长');
      const target = isTemplate(ctx) ? templateOf(ctx.state.db, opIdOf(ctx)) : cardOf(ctx);
      if (!target) return fail(1, '名片不存在');
      target.briefTitle = briefTitle;
      target.brief = brief;
      return ok(null, '保存成功');
    },
  },
  { method: 'DELETE', path: '/brivant-sale/card/v1/attach/:id/:type', handler: removeMedia },
  {
    method: 'GET',
    path: '/brivant-sale/card/v1/default-template/list',
    handler(ctx) {
      // Here the project comes from the query, not from the session, and an empty one gives an
      // empty list. The single entry mixes the template's texts and media with the caller's own
      // name, phone and QR code.
      const opId = String(ctx.query.opId ?? '');
      if (!opId) return ok([]);
      const t = templateOf(ctx.state.db, opId);
      const card = cardOf(ctx);
      return ok([
        {
          templateId: t.templateId,
          saleName: card?.saleName ?? '',
          salePhone: card?.salePhone ?? '',
          avatar: card?.avatar ?? '',
          saleWx: card?.saleWx ?? '',
          saleQrCode: card?.saleQrCode ?? '',
          slogan: t.slogan,
          briefTitle: t.briefTitle,
          brief: t.brief,
          ...listsAnswer(ctx, t),
        },
      ]);
    },
  },
  {
    method: 'PUT',
    path: '/brivant-sale/card/v1/default-template',
    handler(ctx) {
      const t = templateOf(ctx.state.db, opIdOf(ctx));
      // The id is checked against the template of the session's project, so another project's
      // template cannot be used.
      if (String(ctx.query.templateId ?? '') !== t.templateId) return fail(1, '模板不存在');
      const card = cardOf(ctx);
      if (!card) return fail(1, '名片不存在');
      // the materials are replaced; the personal texts stay
      Object.assign(cardMediaOf(ctx.state.db, card.saleId), copyLists(ctx.state.db, t));
      return ok(null, '使用成功');
    },
  },
  { method: 'POST', path: '/brivant-sale/ref/v2/ref', handler: (ctx) => (String(ctx.input.cmeType) === '40' ? libraryPage(ctx, 40) : libraryPage(ctx, 10)) },
  { method: 'POST', path: '/brivant-sale/ref/v1/vr/ref', handler: (ctx) => libraryPage(ctx, 60) },
  { method: 'POST', path: '/brivant-sale/ref/v2/add/ref', handler: addRefs },
  {
    method: 'GET',
    path: `${CARD_MEDIA}/sand/:name`,
    public: true,
    handler(ctx) {
      const n = numberOf(ctx.params.name);
      // A number without an entry still answers 200, drawn under the fallback title.
      const entry = libraryOf(ctx.state.db).find((e) => e.cmeId === `cme-s${n}`);
      return raw(200, sandSvg(entry?.title ?? '微沙盘', n), SVG);
    },
  },
  {
    method: 'GET',
    path: `${CARD_MEDIA}/poster/:name`,
    public: true,
    handler(ctx) {
      const n = numberOf(ctx.params.name);
      const entry = libraryOf(ctx.state.db).find((e) => e.cmeId === `cme-lp${n}`);
      return raw(200, libraryPosterSvg(entry?.title ?? '海报', n), SVG);
    },
  },
  {
    method: 'GET',
    path: `${CARD_MEDIA}/vr/:cmeId`,
    public: true,
    handler(ctx) {
      const entry = libraryOf(ctx.state.db).find((e) => e.cmeId === ctx.params.cmeId && e.cmeType === 60);
      // Unlike the two picture routes, an unknown id, or one of another kind, is a real 404.
      if (!entry) return raw(404, 'not found', { 'content-type': 'text/plain' });
      return raw(200, vrPageHtml(entry.title), { 'content-type': 'text/html; charset=utf-8' });
    },
  },
]);
