/**
 * The consultant's check-in sheet (day records, code look-up, sign-in) and the gate sign desk (QR, visitor
 * sign records, assignment, consultants).
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, type Envelope } from '../http';
import type { SeedData } from '../data/seed';
import { createSaleSignData, GATE_CONSULTANTS, seededSignTime, SIGN_CODES, type SaleSignData } from '../data/saleSign';
import { demoNow, parsePhoneTime, phoneDayText, phoneTimeText } from '../clock';

/**
 * Weak keys let the data of a dropped seed object be collected, and a new seed object starts with
 * fresh sign-ins and gate records.
 */
const byDb = new WeakMap<SeedData, SaleSignData>();
export function saleSignData(ctx: RouteContext): SaleSignData {
  let d = byDb.get(ctx.state.db);
  if (!d) {
    d = createSaleSignData();
    byDb.set(ctx.state.db, d);
  }
  return d;
}

const okText = <T>(data: T, msg = '操作成功'): Envelope<T> => ({ code: '0', msg, data });
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim();

/**
 * The limit of 100 applies to the page number as well as the page size: 250 gives 100, while 0 or
 * 'abc' gives the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback;
};

/**
 * The session holds only a membership's userId, so the account is found through its memberships.
 * With no match the name, phone and avatar are blank rather than an error.
 */
function signer(ctx: RouteContext) {
  const userId = text(ctx.session?.userId);
  const user = ctx.state.db.users.find((u) => u.memberships.some((m) => m.userId === userId));
  return { userId, name: user?.userName ?? '', phone: user?.phone ?? '', avatar: user?.avatar ?? '' };
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/brivant-crm/crm/sign/c/sale-sign-detail',
    handler(ctx) {
      const day = new Date(parsePhoneTime(text(ctx.input.signTime)));
      // An unreadable time has to stop here, because the key below is built from the day.
      if (Number.isNaN(day.getTime())) return fail(1, '签到时间不正确');
      const estateId = text(ctx.input.estateId);
      const me = signer(ctx);
      // User, estate and day together identify one sign-in. The sale-sign handler builds its key
      // in the same way, and both must change together or new sign-ins will not show up here.
      const key = `${me.userId}|${estateId}|${phoneDayText(day.getTime())}`;
      const stored = saleSignData(ctx).signs.get(key);
      const seeded = seededSignTime(day, new Date(demoNow()));
      // A real sign-in wins over the seeded one. The seed gives only a time of day, such as
      // 08:32:00, so the day is put in front; with neither, signTime is empty and signStatus
      // false.
      const signTime = stored ?? (seeded ? `${phoneDayText(day.getTime())} ${seeded}` : '');
      return okText({ saleId: me.userId, saleName: me.name, salePhone: me.phone, avatar: me.avatar, signStatus: !!signTime, signTime });
    },
  },
  {
    method: 'GET',
    path: '/api/v3/qr/get-common',
    handler(ctx) {
      const estateId = SIGN_CODES[text(ctx.input.q)];
      return estateId ? ok({ estateId }) : fail(1, '无法识别的二维码');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/sign/c/sale-sign',
    handler(ctx) {
      const estateId = text(ctx.input.estateId);
      if (!estateId) return fail(1, '缺少项目');
      // Read once, so the key and the stored time belong to the same day even around midnight.
      const now = demoNow();
      const key = `${signer(ctx).userId}|${estateId}|${phoneDayText(now)}`;
      const signs = saleSignData(ctx).signs;
      // Checking before the write keeps the first sign-in time of the day.
      if (signs.has(key)) return fail(1, '今日已签到');
      signs.set(key, phoneTimeText(now));
      return okText(null, '签到成功');
    },
  },
  { method: 'POST', path: '/api/v3/qr/sign-in', handler: () => ok('/static/daruz-khm/signDesk/sign-qr.svg') },
  {
    method: 'POST',
    path: '/brivant-sale/sign/v1/sign-record-page',
    handler(ctx) {
      const estateId = text(ctx.input.estateId);
      const pageNo = positive(ctx.input.pageNo, 1);
      const pageSize = positive(ctx.input.pageSize, 10);
      // Filtering comes before paging, so the totals count only this estate's records.
      const rows = saleSignData(ctx).gate.filter((r) => r.estateId === estateId);
      return okText({
        pageNo,
        totalRecords: rows.length,
        totalPages: Math.ceil(rows.length / pageSize),
        data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => ({ ...r })),
      });
    },
  },
  {
    method: 'POST',
    path: '/brivant-sale/sign/v1/sign-assign',
    handler(ctx) {
      // This is the stored record, not a copy, so the writes below appear in later page answers.
      const record = saleSignData(ctx).gate.find((r) => r.signId === text(ctx.input.signId));
      if (!record) return fail(1, '签到记录不存在');
      const saleId = text(ctx.input.saleId);
      // A blank id matches nobody and is refused like an unknown one, before the record is
      // touched.
      const sale = GATE_CONSULTANTS.find((c) => c.saleId === saleId);
      if (!sale) return fail(1, '请选择置业顾问');
      record.saleId = sale.saleId;
      // The name sent by the caller takes precedence; the list's name fills in when it is blank.
      record.saleName = text(ctx.input.saleName) || sale.name;
      return okText(null, '分配成功');
    },
  },
  {
    method: 'GET',
    path: '/brivant-basic-platform/sale-user/v1/saleusers-clue',
    // Other tenants get a successful answer with an empty list, not a failure.
    handler: (ctx) => okText(text(ctx.input.tenantId) === '1001' ? GATE_CONSULTANTS.map((c) => ({ ...c })) : []),
  },
]);
