/** Sign-in, tenant, role and project calls. */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import {
  buildAuthConfig, estatesOf, findUser, membershipOf, roleEntries, roleOf, tenantEntries, tenantName,
} from '../data/identity';
import type { SeedUser } from '../data/seed';
import { isHostTokenFor } from './host';
import { originOf } from './demoSite';

/**
 * Answers the mock's authentication calls from ctx.state.db and the caller's session. The sign-in
 * routes find a user by phone or username, check a password, a code or a host token, and pass
 * signIn the phone alone. change-tenant then writes userId and tenantId into that session, and
 * change-estate also sets roleId and estateId, so a configuration built afterwards follows the
 * chosen role and project. Refusals are answers made by fail with code 1 and a message, not
 * exceptions.
 */
const WRONG_LOGIN = '账号或密码错误';
const NOT_REGISTERED = '该手机号未注册';
const WRONG_CODE = '验证码错误';

/** Passwords travel as Base64 of their characters taken as single bytes. */
export function decodePassword(encoded: unknown): string {
  // A non-string, or text with characters outside the Base64 alphabet, gives '', which
  // resetPassword refuses as malformed.
  if (typeof encoded !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(encoded)) return '';
  // latin1 turns each byte into exactly one character: 'MTIz' gives '123', and a byte above 0x7F
  // stays one character where utf8 would merge or replace it.
  return Buffer.from(encoded, 'base64').toString('latin1');
}

/**
 * Looks the user up by the session's phone on each call; no session and no matching user both give
 * undefined, which callers have to handle.
 */
function sessionUser(ctx: RouteContext): SeedUser | undefined {
  return ctx.session && findUser(ctx.state.db, ctx.session.phone);
}

/**
 * Signs in unconditionally, so call it only after the password, code or token has been checked.
 */
function tenantsAnswer(ctx: RouteContext, user: SeedUser) {
  ctx.signIn({ phone: user.phone });
  return ok(tenantEntries(ctx.state.db, user), '登录成功');
}

/**
 * Neither creates nor returns a code: the later checks compare with ctx.state.db.smsCode, which
 * stays as it is here.
 */
function sendCode(ctx: RouteContext) {
  if (!findUser(ctx.state.db, ctx.input.phone)) return fail(1, NOT_REGISTERED);
  return ok(null, '验证码发送成功');
}

/**
 * Changes the user object in the database, so the next password login compares with the new
 * password. Nothing is written until the user, the code and the decoded password have passed.
 */
function resetPassword(ctx: RouteContext) {
  const user = findUser(ctx.state.db, ctx.input.phone);
  if (!user) return fail(1, NOT_REGISTERED);
  // String() lets a code sent as the number 4821 match '4821'; a missing one is compared as ''.
  if (String(ctx.input.verifyCode ?? '') !== ctx.state.db.smsCode) return fail(1, WRONG_CODE);
  const password = decodePassword(ctx.input.newPassword);
  if (!password) return fail(1, '新密码格式错误');
  user.password = password;
  return ok(null, '修改成功');
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/auth/v6/login',
    public: true,
    handler(ctx) {
      const user = findUser(ctx.state.db, ctx.input.username);
      // An unknown account and a wrong password share one message, so the answer does not tell
      // which it was.
      if (!user || decodePassword(ctx.input.password) !== user.password) return fail(1, WRONG_LOGIN);
      return tenantsAnswer(ctx, user);
    },
  },
  {
    method: 'POST',
    path: '/auth/v6/code-login',
    public: true,
    handler(ctx) {
      const user = findUser(ctx.state.db, ctx.input.phone);
      if (!user) return fail(1, NOT_REGISTERED);
      if (String(ctx.input.verifyCode ?? '') !== ctx.state.db.smsCode) return fail(1, WRONG_CODE);
      return tenantsAnswer(ctx, user);
    },
  },
  {
    // The host app vouches for its user with its token (header "token"); a phone number alone signs nobody in.
    method: 'POST',
    path: '/auth//v6/third-login',
    public: true,
    handler(ctx) {
      const user = findUser(ctx.state.db, ctx.input.phone);
      if (!user) return fail(1, NOT_REGISTERED);
      if (!isHostTokenFor(ctx.state.db, ctx.req, user.phone)) return fail(1, '宿主身份校验失败');
      return tenantsAnswer(ctx, user);
    },
  },
  {
    method: 'GET',
    path: '/auth/v6/logout',
    public: true,
    handler(ctx) {
      ctx.signOut();
      return ok(null, '退出成功');
    },
  },
  { method: 'POST', path: '/brivant-basic-platform/api/app/login-verify-code', public: true, handler: sendCode },
  { method: 'POST', path: '/brivant-basic-platform/api/app/verify-code', public: true, handler: sendCode },
  { method: 'POST', path: '/brivant-aggregation/api/app/password/v1/verify-code', public: true, handler: sendCode },
  { method: 'POST', path: '/auth/v7/reset-password', public: true, handler: resetPassword },
  // the base package's sign-in module resets through the older path
  { method: 'POST', path: '/auth/v6/reset-password', public: true, handler: resetPassword },
  {
    method: 'GET',
    path: '/auth/v6/get-tenant',
    handler(ctx) {
      const user = sessionUser(ctx);
      return user ? ok(tenantEntries(ctx.state.db, user)) : fail(1, NOT_REGISTERED);
    },
  },
  {
    method: 'GET',
    path: '/auth/v6/change-tenant',
    handler(ctx) {
      const user = sessionUser(ctx);
      // The tenant by the user's id in it (sign-in road) or by one of its roles (the project drawer).
      const membership = user && (membershipOf(user, ctx.input.uid) ?? (ctx.input.rid ? roleOf(ctx.state.db, user, ctx.input.rid)?.membership : undefined));
      // Past this line the session exists, since user was found through it; the non-null assertion
      // below rests on that.
      if (!user || !membership) return fail(1, '无权进入该集团');
      Object.assign(ctx.session!, { userId: membership.userId, tenantId: membership.tenantId });
      const { db } = ctx.state;
      return ok({
        userId: membership.userId,
        userName: user.userName,
        tenantId: membership.tenantId,
        phone: user.phone,
        tenantName: tenantName(db, membership.tenantId),
        roleList: roleEntries(db, membership),
        roleConf: JSON.parse(JSON.stringify(db.roleConf)),
      });
    },
  },
  {
    method: 'GET',
    path: '/auth/v5/change-estate',
    handler(ctx) {
      const user = sessionUser(ctx);
      const found = user && roleOf(ctx.state.db, user, ctx.input.rid);
      if (!found) return fail(1, '角色不存在');
      const { membership, role } = found;
      const estateId = String(ctx.input.estateId ?? '');
      const known = role.estateIds.includes(estateId);
      // A project role must name an estate from its own list. Other roles may send '' for no
      // particular project, but a named one must be listed too: with estateIds ['110001'],
      // '110002' is refused for both kinds.
      if (role.roleType === 'project' ? !known : estateId !== '' && !known) return fail(1, '项目不存在');
      // Tenant and role are written together because the role's membership may differ from the
      // session's current one.
      Object.assign(ctx.session!, { userId: membership.userId, tenantId: membership.tenantId, roleId: role.rid, estateId });
      return ok(buildAuthConfig(ctx.state.db, ctx.session!, originOf(ctx.req)));
    },
  },
  {
    method: 'GET',
    path: '/auth/v5/user',
    handler: (ctx) => ok(buildAuthConfig(ctx.state.db, ctx.session!, originOf(ctx.req))),
  },
  {
    method: 'GET',
    path: '/auth/v6/get-estate',
    handler(ctx) {
      const user = sessionUser(ctx);
      // The session's role stands in only when rid is null or undefined; with no role found the
      // answer is an empty list, not a failure.
      const found = user && roleOf(ctx.state.db, user, ctx.input.rid ?? ctx.session?.roleId);
      return ok(found ? estatesOf(ctx.state.db, found.role) : []);
    },
  },
]);
