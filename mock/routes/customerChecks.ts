/**
 * Checks the customer forms make while a number is typed: phone and certificate owners, the
 * project's button permits, the public-pool grab and picture uploads; and what the deal forms'
 * house field asks: the project's house colours and the house name search.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw } from '../http';
import { consultantPhone, customerCards, signedInUser } from './customerCards';
import { demoNow, phoneTimeText } from '../clock';
import { noteAllocation } from '../data/customerDetail';
import type { SeedData } from '../data/seed';
import { COLLEAGUE, customerStore, type DemoCustomer } from '../data/customers';

interface DemoFile {
  data: Buffer;
  contentType: string;
}

// Keyed by the seed object, so "POST /__mock/reset" starts these over too.
const filesByDb = new WeakMap<SeedData, Map<string, DemoFile>>();
function files(ctx: RouteContext): Map<string, DemoFile> {
  let d = filesByDb.get(ctx.state.db);
  if (!d) {
    d = new Map();
    filesByDb.set(ctx.state.db, d);
  }
  return d;
}

const customers = (ctx: RouteContext) => customerStore(ctx.state.db).customers;

/** The record of the phone check: who holds the number. */
function view(c: DemoCustomer) {
  return {
    oppId: c.oppId, cusId: c.cusId, name: c.name, avatar: c.avatar, phone: c.phone, cusStage: c.cusStage,
    saleId: c.saleId, saleName: c.saleName, latestFollowTime: c.latestFollowTime, backTime: c.backTime,
  };
}

/** Colours of the sale statuses as a project sets them. */
const houseColorConfig = [
  { houseState: 2, colorCode: '#3AA58A', stateDesc: '待售' },
  { houseState: 4, colorCode: '#FFAF40', stateDesc: '锁定' },
  { houseState: 8, colorCode: '#F2493C', stateDesc: '认购' },
  { houseState: 10, colorCode: '#786BC8', stateDesc: '认筹' },
  // a project that set its colour with an alpha: used as it is
  { houseState: 7, colorCode: '#FF6B7C99', stateDesc: '草签' },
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
      const numbers = (c: DemoCustomer) => c.phone.split(',').flatMap((p) => [p, p.replace(/^\d+_/, ''), p.replace('_', '')]);
      const hit = customers(ctx).find((c) => numbers(c).includes(asked));
      return ok(hit ? view(hit) : null);
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer/transform/v1/simple-customer-info',
    handler(ctx) {
      const asked = normalise(ctx.input.cardNo);
      const hit = asked ? customers(ctx).find((c) => c.cardNo && normalise(c.cardNo) === asked) : undefined;
      if (!hit) return ok({});
      const v = view(hit);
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
    handler(ctx) {
      // 星河湾·二期 has every permit off
      const on = String(ctx.session?.estateId ?? '') !== '110002';
      return {
        ...ok({
          cusTypePermit: { personalCusEnable: true, enterpriseCusEnable: on },
          callCusEntryPermit: { enableFlag: on },
          hiddenCompletePermit: { enableFlag: on },
          multiphonePermit: { enableFlag: on, deleteEnableFlag: on },
          viewHouseAndTradeResp: { houseDetailEnableFlag: on },
        }),
        code: '0',
      };
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/com/v1/assign',
    handler(ctx) {
      const oppIds: unknown[] = Array.isArray(ctx.input.oppIds) ? ctx.input.oppIds : [];
      const sale = Array.isArray(ctx.input.sales) ? ctx.input.sales[0] : undefined;
      if (!oppIds.length || !sale?.saleId) return fail(1, '请选择客户和顾问');
      const targets = customerCards(ctx, oppIds);
      if (!targets.length) return fail(1, '客户不存在');
      if (targets.some((c) => c.cusStage !== 0)) return fail(1, '该客户已被抢');
      const colleagueFirst = targets.filter((c) => c.grabbedByColleague);
      if (colleagueFirst.length) {
        // a colleague's grab arrived first: the customer is theirs now
        for (const c of colleagueFirst) Object.assign(c, { cusStage: 1, ...COLLEAGUE, grabbedByColleague: false });
        return fail(1, '该客户已被抢');
      }
      const me = signedInUser(ctx);
      const at = phoneTimeText(demoNow());
      for (const c of targets) {
        // a grab is an allocation, not a follow-up: the last follow-up stays as it was
        Object.assign(c, {
          cusStage: 1, saleId: String(sale.saleId), saleName: String(sale.saleName ?? me.userName),
          salePhone: consultantPhone(ctx, sale.saleId), backTime: '', assignWay: String(ctx.input.assignWay ?? '公客池抢客'), newDis: at,
        });
        noteAllocation(ctx.state.db, c.oppId, { by: me.userName, from: '', to: c.saleName, grab: true });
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
      files(ctx).set(id, { data: file.data, contentType: file.contentType || 'application/octet-stream' });
      return ok(`/alioss/files/${id}`);
    },
  },
  {
    method: 'GET',
    path: '/alioss/files/:id',
    public: true,
    handler(ctx) {
      const file = files(ctx).get(ctx.params.id);
      if (!file) return raw(404, 'not found', { 'content-type': 'text/plain' });
      return raw(200, file.data, { 'content-type': file.contentType, 'cache-control': 'no-store' });
    },
  },
]);

function extension(name: string): string {
  const m = /\.(png|jpe?g|gif|webp)$/i.exec(name || '');
  return m ? `.${m[1].toLowerCase()}` : '';
}
