/**
 * Checks the customer forms make while a number is typed: phone and certificate owners, the
 * project's button permits, the public-pool grab and picture uploads.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw } from '../http';
import { findUser } from '../data/identity';
import type { SeedData } from '../data/seed';

type Owner = 'self' | 'other' | 'pool';

interface DemoCustomer {
  oppId: string;
  cusId: string;
  name: string;
  avatar: string;
  phone: string;
  cardNo: string;
  cusStage: 0 | 1;
  owner: Owner;
  saleId: string;
  saleName: string;
  latestFollowTime: string;
  backTime: string;
}

interface DemoFile {
  data: Buffer;
  contentType: string;
}

interface CheckData {
  customers: DemoCustomer[];
  files: Map<string, DemoFile>;
}

/** Demo numbers, the same in every project: one own customer, one of a colleague, one in the pool. */
function createCustomers(): DemoCustomer[] {
  return [
    {
      oppId: 'opp-2001', cusId: 'cus-2001', name: '陈晓明', avatar: '', phone: '13900000001,0085261234567',
      cardNo: '110101199001011234', cusStage: 1, owner: 'self', saleId: '', saleName: '',
      latestFollowTime: '2024-05-10 14:20', backTime: '',
    },
    {
      oppId: 'opp-2002', cusId: 'cus-2002', name: '林佳', avatar: '', phone: '13900000002',
      cardNo: 'E12345678', cusStage: 1, owner: 'other', saleId: 'u-other', saleName: '王顾问',
      latestFollowTime: '2024-05-08 09:00', backTime: '',
    },
    {
      oppId: 'opp-2003', cusId: 'cus-2003', name: '赵一鸣', avatar: '', phone: '13900000003',
      cardNo: '', cusStage: 0, owner: 'pool', saleId: '', saleName: '',
      latestFollowTime: '2024-04-01 16:45', backTime: '2024-04-20 00:00',
    },
  ];
}

// Keyed by the seed object, so "POST /__mock/reset" starts these over too.
const byDb = new WeakMap<SeedData, CheckData>();
function data(ctx: RouteContext): CheckData {
  let d = byDb.get(ctx.state.db);
  if (!d) {
    d = { customers: createCustomers(), files: new Map() };
    byDb.set(ctx.state.db, d);
  }
  return d;
}

function caller(ctx: RouteContext) {
  const user = ctx.session && findUser(ctx.state.db, ctx.session.phone);
  return { userId: ctx.session?.userId ?? '', userName: user?.userName ?? '' };
}

/** The record as the backend gives it to this caller: "self" customers belong to whoever asks. */
function view(ctx: RouteContext, c: DemoCustomer) {
  const me = caller(ctx);
  const own = c.owner === 'self';
  return {
    oppId: c.oppId, cusId: c.cusId, name: c.name, avatar: c.avatar, phone: c.phone, cusStage: c.cusStage,
    saleId: own ? me.userId : c.saleId, saleName: own ? me.userName : c.saleName,
    latestFollowTime: c.latestFollowTime, backTime: c.backTime,
  };
}

const normalise = (s: unknown) => String(s ?? '').replace(/\s/g, '').toUpperCase();

let fileSeq = 0;

export default defineRoutes([
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/simple-detail/query/:phone',
    handler(ctx) {
      const asked = ctx.params.phone;
      const hit = data(ctx).customers.find((c) => c.phone.split(',').includes(asked));
      return ok(hit ? view(ctx, hit) : null);
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer/transform/v1/simple-customer-info',
    handler(ctx) {
      const asked = normalise(ctx.input.cardNo);
      const hit = asked ? data(ctx).customers.find((c) => c.cardNo && normalise(c.cardNo) === asked) : undefined;
      if (!hit) return ok({});
      const v = view(ctx, hit);
      return ok({ cusName: v.name, cusPhone: v.phone.split(',')[0], cardNo: hit.cardNo, oppId: v.oppId, cusId: v.cusId });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/salesetting/v1/client-btn-permit',
    handler() {
      return ok({
        cusTypePermit: { personalCusEnable: true, enterpriseCusEnable: true },
        callCusEntryPermit: { enableFlag: true },
        hiddenCompletePermit: { enableFlag: true },
        multiphonePermit: { enableFlag: true, deleteEnableFlag: true },
      });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/com/v1/assign',
    handler(ctx) {
      const oppIds: unknown[] = Array.isArray(ctx.input.oppIds) ? ctx.input.oppIds : [];
      const sale = Array.isArray(ctx.input.sales) ? ctx.input.sales[0] : undefined;
      if (!oppIds.length || !sale?.saleId) return fail(1, '请选择客户和顾问');
      const targets = data(ctx).customers.filter((c) => oppIds.includes(c.oppId));
      if (targets.some((c) => c.cusStage !== 0)) return fail(1, '该客户已被抢');
      for (const c of targets) {
        c.cusStage = 1;
        c.owner = String(sale.saleId) === caller(ctx).userId ? 'self' : 'other';
        c.saleId = String(sale.saleId);
        c.saleName = String(sale.saleName ?? '');
        c.backTime = '';
      }
      return ok(null, '抢客成功');
    },
  },
  {
    method: 'POST',
    path: '/alioss/minio/upload',
    public: true,
    handler(ctx) {
      const file = ctx.files[0];
      if (!file) return fail(1, '请选择文件');
      const id = `f${++fileSeq}${extension(file.filename)}`;
      data(ctx).files.set(id, { data: file.data, contentType: file.contentType || 'application/octet-stream' });
      return ok(`/alioss/files/${id}`);
    },
  },
  {
    method: 'GET',
    path: '/alioss/files/:id',
    public: true,
    handler(ctx) {
      const file = data(ctx).files.get(ctx.params.id);
      if (!file) return raw(404, 'not found', { 'content-type': 'text/plain' });
      return raw(200, file.data, { 'content-type': file.contentType, 'cache-control': 'no-store' });
    },
  },
]);

function extension(name: string): string {
  const m = /\.(png|jpe?g|gif|webp)$/i.exec(name || '');
  return m ? `.${m[1].toLowerCase()}` : '';
}
