/**
 * The personal tab and the project drawer: the business card, material counters, the avatar (the AI card
 * lives in aiCard.ts; pictures are uploaded through the shared upload route of customerChecks.ts).
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import { findUser, membershipOf } from '../data/identity';
import { oldCardAnswer } from './oldCard';
import type { SeedUser } from '../data/seed';
import { CARD_AVATARS, POSTER_MEDIA } from '../data/posters';
import { originOf } from './demoSite';

function sessionUser(ctx: RouteContext): SeedUser | undefined {
  return ctx.session && findUser(ctx.state.db, ctx.session.phone);
}

/** The card id of the tenant the session is in. */
function cardIdOf(ctx: RouteContext): string {
  return ctx.session?.userId ? `card-${ctx.session.userId}` : '';
}

const MATERIALS = [
  { num: 36, name: '文章' },
  { num: 12, name: '海报' },
  { num: 5, name: '视频' },
  { num: 8, name: '楼盘' },
];

function setAvatar(ctx: RouteContext) {
  const user = sessionUser(ctx);
  const avatar = ctx.input.avatar;
  if (!user) return fail(1, '用户不存在');
  if (typeof avatar !== 'string' || !avatar) return fail(1, '头像不能为空');
  user.avatar = avatar;
  return ok(null, '修改成功');
}

function avatarAnswer(ctx: RouteContext) {
  const user = sessionUser(ctx);
  if (!user) return fail(1, '用户不存在');
  const membership = membershipOf(user, ctx.session?.userId);
  return ok({ userId: membership?.userId ?? '', userName: user.userName, phone: user.phone, userAvatar: user.avatar });
}

export default defineRoutes([
  {
    // The consultant's card: the drawer shows its avatar, the consultant home its avatar, name and project,
    // the posters its avatar, name, post and square QR code.
    method: 'GET',
    path: '/api/v3/get-card',
    handler(ctx) {
      const user = sessionUser(ctx);
      if (!user) return fail(1, '用户不存在');
      const db = ctx.state.db;
      const estate = db.estates.find((e) => e.estateId === ctx.session?.estateId);
      const tenantId = membershipOf(user, ctx.session?.userId)?.tenantId;
      return ok({
        aiCardId: cardIdOf(ctx),
        saleName: user.userName,
        salePhone: user.phone,
        // a card avatar of its own where the consultant uploaded none elsewhere
        avatar: user.avatar || CARD_AVATARS[ctx.session?.userId ?? ''] || '',
        qrCard: `${originOf(ctx.req)}${POSTER_MEDIA}/qr-card.svg`,
        phone: user.phone,
        projectName: estate?.estateName ?? '',
        tenantName: db.tenants.find((t) => t.tenantId === tenantId)?.tenantName ?? '',
        // the older card's texts and media (roleType 2: the project's template)
        saleWx: '',
        ...oldCardAnswer(ctx),
      });
    },
  },
  {
    method: 'GET',
    path: '/my/v1/share-count-info',
    handler: () => ok(MATERIALS.map((m) => ({ ...m }))),
  },
  { method: 'GET', path: '/brivant-basic-platform/user/v1/c/user-info-detail', handler: avatarAnswer },
  { method: 'GET', path: '/brivant-basic-platform/user/v1/get-self-avatar', handler: avatarAnswer },
  { method: 'PUT', path: '/brivant-basic-platform/user/v1/c/user-info', handler: setAvatar },
  { method: 'POST', path: '/brivant-basic-platform/user/v1/update-self-avatar', handler: setAvatar },
]);
