/** Personal settings: the message pop-up switch, password change, account cancellation and feedback. */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import { findUser } from '../data/identity';
import type { SeedData } from '../data/seed';
import { decodePassword } from './auth';
import { demoNow, phoneTimeText } from '../clock';

/**
 * Keeps personal settings in memory, one record per seed database, created on first use. Switches
 * and feedback are tied to the phone number of the session, so a handler finds the caller's own
 * data without the client naming a user. The password is the exception: it is written to the user
 * in the seed database itself, and the session is ended after it. Feedback moves from a checked
 * request into a stored record, from which the list and the detail each take a different part.
 */
export interface DemoFeedback {
  feedbackId: string;
  phone: string;
  feedbackDescribe: string;
  createTime: string;
  feedBackDetails: { fileType: number; fileUrl: string }[];
  feedBackAnswers: Record<string, string>[];
}

interface SettingsData {
  msgPopup: Map<string, boolean>;
  feedback: DemoFeedback[];
  seq: number;
}

const byDb = new WeakMap<SeedData, SettingsData>();

/**
 * Asks for 8 to 20 characters with at least one digit, one lower-case and one upper-case letter.
 * Other characters are allowed. `Newpass123` passes with ten.
 */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,20}$/;

function seedFeedback(db: SeedData): DemoFeedback[] {
  // The example entry belongs to the first seeded user, so another account starts with an empty
  // list.
  const phone = db.users[0]?.phone ?? '';
  const day = 86_400_000;
  return [
    {
      feedbackId: 'fb-1',
      phone,
      feedbackDescribe: '客户列表筛选后返回，筛选条件被清空了，希望能保留上次的筛选。',
      createTime: phoneTimeText(demoNow() - 2 * day),
      feedBackDetails: [],
      feedBackAnswers: [
        {
          answerName: 'Kestro+ 客服',
          answerPhone: '4008001234',
          answerContent: '感谢反馈，该问题已在新版本中优化。',
          createTime: phoneTimeText(demoNow() - day),
        },
      ],
    },
  ];
}

function settings(db: SeedData): SettingsData {
  let d = byDb.get(db);
  if (!d) {
    // `seq` starts at 1 because the example already has the id `fb-1`. It is raised before use, so
    // the first added entry becomes `fb-2`.
    d = { msgPopup: new Map(), feedback: seedFeedback(db), seq: 1 };
    byDb.set(db, d);
  }
  return d;
}

const phoneOf = (ctx: RouteContext) => ctx.session?.phone ?? '';

function media(value: unknown): { fileType: number; fileUrl: string }[] {
  // Keeps entries with a text URL and the number 1 or 2 as type, and silently drops the others,
  // including a type sent as '1'. Copying just two fields keeps extra client data out of the
  // store.
  if (!Array.isArray(value)) return [];
  return value
    .filter((m) => m && typeof m.fileUrl === 'string' && (m.fileType === 1 || m.fileType === 2))
    .map((m) => ({ fileType: m.fileType, fileUrl: m.fileUrl }));
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/brivant-sale/sale-msg-config/v1/query-msg-popup',
    handler(ctx) {
      // `??` replaces a missing entry but keeps a stored false; `||` would turn a switched-off
      // pop-up on again.
      return ok(settings(ctx.state.db).msgPopup.get(phoneOf(ctx)) ?? true);
    },
  },
  {
    method: 'POST',
    path: '/brivant-sale/sale-msg-config/v1/switch-msg-popup',
    handler(ctx) {
      // Just real booleans are accepted, since a text such as 'false' would count as true later.
      if (typeof ctx.input.msgPopup !== 'boolean') return fail(1, '参数错误');
      settings(ctx.state.db).msgPopup.set(phoneOf(ctx), ctx.input.msgPopup);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/brivant-basic-platform/api/app/logoff',
    handler(ctx) {
      ctx.signOut();
      return ok(null, '注销成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/v6/modify-password',
    handler(ctx) {
      const user = findUser(ctx.state.db, phoneOf(ctx));
      if (!user) return fail(1, '用户不存在');
      // The old password is checked before the format of the new one, so a caller with a wrong old
      // password learns nothing about the second check. Nothing is written until both pass.
      if (decodePassword(ctx.input.originPassword) !== user.password) return fail(1, '旧密码错误');
      const next = decodePassword(ctx.input.newPassword);
      if (!PASSWORD_RULE.test(next)) return fail(1, '新密码格式错误');
      user.password = next;
      ctx.signOut();
      return ok(null, '修改成功');
    },
  },
  {
    method: 'GET',
    path: '/brivant-feedback/feedback/v1/feedback-infos',
    handler(ctx) {
      // Missing, zero or non-numeric input falls back to 10, and a negative size is raised to 1,
      // so the division below never meets zero.
      const pageSize = Math.max(1, Number(ctx.input.pageSize) || 10);
      const pageNo = Math.max(1, Number(ctx.input.pageNo) || 1);
      // `filter` makes a new array, so sorting it newest first leaves the stored order alone. The
      // times are compared as text.
      const list = settings(ctx.state.db)
        .feedback.filter((f) => f.phone === phoneOf(ctx))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
        .map((f) => ({
          feedbackId: f.feedbackId,
          feedbackDescribe: f.feedbackDescribe,
          createTime: f.createTime,
          answerCount: f.feedBackAnswers.length,
        }));
      // With 11 entries and size 10 there are 2 pages, and page 2 is `slice(10, 20)` with one
      // entry. A page past the end gives an empty list.
      return ok({ totalPages: Math.ceil(list.length / pageSize), data: list.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
    },
  },
  {
    method: 'GET',
    path: '/brivant-feedback/feedback/v1/feedback-of-id',
    handler(ctx) {
      // The phone is part of the match, so another user's id gets the same answer as an unknown
      // one.
      const found = settings(ctx.state.db).feedback.find(
        (f) => f.feedbackId === String(ctx.input.feedbackId ?? '') && f.phone === phoneOf(ctx),
      );
      if (!found) return fail(1, '反馈不存在');
      const { phone: _phone, ...detail } = found;
      return ok(detail);
    },
  },
  {
    method: 'POST',
    path: '/brivant-feedback/feedback/v1/add-feedback',
    handler(ctx) {
      const d = settings(ctx.state.db);
      // Text that is not a string becomes empty, and a longer one is cut at 300 without an error.
      const text = typeof ctx.input.feedbackDescribe === 'string' ? ctx.input.feedbackDescribe.slice(0, 300) : '';
      const record: DemoFeedback = {
        feedbackId: `fb-${++d.seq}`,
        phone: phoneOf(ctx),
        feedbackDescribe: text,
        createTime: phoneTimeText(demoNow()),
        feedBackDetails: media(ctx.input.addFeedBackDetailReq),
        feedBackAnswers: [],
      };
      d.feedback.push(record);
      return ok(record.feedbackId, '保存成功');
    },
  },
]);
