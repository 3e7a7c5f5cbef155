/**
 * Checks the customer forms make while a number is typed: phone and certificate owners, the
 * project's button permits, the public-pool grab and picture uploads; and what the deal forms'
 * house field asks: the project's house colours and the house name search.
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

/** Colours of the sale statuses as a project sets them. */
const houseColorConfig = [
  { houseState: 2, colorCode: '#3AA58A', stateDesc: '待售' },
  { houseState: 4, colorCode: '#FFAF40', stateDesc: '锁定' },
  { houseState: 8, colorCode: '#F2493C', stateDesc: '认购' },
  { houseState: 10, colorCode: '#786BC8', stateDesc: '认筹' },
];

/** Every project has the same demo stock: 3 buildings, 2 units, 18 floors, 4 rooms a floor. */
function projectHouses(estateId: string) {
  const houses: Array<{ houseId: string; houseName: string; saleStatus: number }> = [];
  for (let b = 1; b <= 3; b++) {
    for (let u = 1; u <= 2; u++) {
      for (let f = 1; f <= 18; f++) {
        for (let r = 1; r <= 4; r++) {
          const room = `${f}${String(r).padStart(2, '0')}`;
          // a spread of statuses, with every fifth house pledged (10)
          const n = b * 1000 + u * 100 + f * 4 + r;
          const saleStatus = n % 5 === 0 ? 10 : [2, 2, 4, 8, 9][n % 5];
          houses.push({ houseId: `${estateId}-${b}-${u}-${room}`, houseName: `${b}栋${u}单元${room}`, saleStatus });
        }
      }
    }
  }
  return houses;
}

const positive = (v: unknown, fallback: number, max: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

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
    // A sales manager of the demo may see the channel-report figures; a fault on this path denies it.
    method: 'GET',
    path: '/brivant-crm/crm/salesetting/v1/sales-manager/channel-report-stat-auth',
    handler: () => ok(true),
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
    method: 'GET',
    path: '/brivant-crm/crm/system-setting',
    handler(ctx) {
      if (!ctx.input.estateId) return fail(1, '请选择项目');
      return ok({ houseColorConfig });
    },
  },
  {
    method: 'POST',
    path: '/brivant-basic-platform/estate-house/house-name-page-search',
    handler(ctx) {
      const estateId = String(ctx.input.estateId ?? '');
      if (!ctx.state.db.estates.some((e) => e.estateId === estateId)) return fail(1, '项目不存在');
      const keyword = String(ctx.input.keyword ?? '').trim();
      const pageNo = positive(ctx.input.pageNo, 1, 10000);
      const pageSize = positive(ctx.input.pageSize, 20, 100);
      const hits = keyword ? projectHouses(estateId).filter((h) => h.houseName.includes(keyword)) : [];
      return ok({
        data: hits.slice((pageNo - 1) * pageSize, pageNo * pageSize),
        totalRecords: hits.length,
        totalPages: Math.ceil(hits.length / pageSize),
      });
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
