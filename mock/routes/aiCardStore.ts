/**
 * The signed-in consultant's AI card and the files uploaded for it: shared by the card's routes (`aiCard.ts`)
 * and the older card routes (`oldCard.ts`).
 */
import type { RouteContext } from '../router';
import { findUser, membershipOf } from '../data/identity';
import type { SeedData } from '../data/seed';
import { AI_CARD_MEDIA, aiCardOf, type DemoAiCard } from '../data/aiCard';

interface Upload {
  data: Buffer;
  contentType: string;
}
const uploadsByDb = new WeakMap<SeedData, Map<string, Upload>>();
export function uploads(ctx: RouteContext): Map<string, Upload> {
  let m = uploadsByDb.get(ctx.state.db);
  if (!m) {
    m = new Map();
    uploadsByDb.set(ctx.state.db, m);
  }
  return m;
}
let uploadSeq = 0;

/** Keeps an uploaded file; answers its address. */
export function keepUpload(ctx: RouteContext, file: { filename: string; data: Buffer; contentType: string }): string {
  const ext = /\.(webm|mp4|mov|ogv|png|jpe?g|gif|webp|svg)$/i.exec(file.filename || '')?.[0]?.toLowerCase() ?? '';
  const id = `u${++uploadSeq}${ext}`;
  uploads(ctx).set(id, { data: file.data, contentType: file.contentType || 'application/octet-stream' });
  return `${AI_CARD_MEDIA}/upload/${id}`;
}

/** The signed-in consultant's card, or undefined without a user. */
export function cardOf(ctx: RouteContext): DemoAiCard | undefined {
  const user = ctx.session && findUser(ctx.state.db, ctx.session.phone);
  const saleId = ctx.session?.userId;
  if (!user || !saleId) return undefined;
  const db = ctx.state.db;
  const estate = db.estates.find((e) => e.estateId === ctx.session?.estateId);
  return aiCardOf(db, {
    saleId,
    tenantId: membershipOf(user, saleId)?.tenantId ?? '',
    estateId: estate?.estateId ?? '',
    opId: estate?.opId ?? '',
    saleName: user.userName,
    salePhone: user.phone,
    avatar: user.avatar,
  });
}
