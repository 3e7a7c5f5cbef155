/** WeCom link of the signed-in account. */
import { defineRoutes } from '../router';
import { fail, ok } from '../http';
import { findUser } from '../data/identity';

export default defineRoutes([
  {
    // Removes the link and ends the session: the account has to sign in again to link anew.
    method: 'GET',
    path: '/qw/unBind',
    handler(ctx) {
      const user = ctx.session && findUser(ctx.state.db, ctx.session.phone);
      if (!user) return fail(1, '解绑失败');
      Object.assign(user, { qwUserId: '', qwAvatar: '', qwName: '' });
      ctx.signOut();
      return ok(null, '解绑成功');
    },
  },
]);
