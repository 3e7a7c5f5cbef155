/**
 * The consultant's customer cards and clues, joint groups, allocation, the move to the public pool,
 * hidden-number completion and the report history, over a small per-seed data set.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import type { SeedData } from '../data/seed';

export interface DemoCard {
  oppId: string;
  cusId: string;
  estateId: string;
  name: string;
  enterpriseName?: string;
  cusType?: number;
  avatar: string;
  phone: string;
  ifHidePhone?: number;
  cusStatus: number;
  cusStatusStr: string;
  cusStage: number;
  intentLevel?: number | '';
  intentLevelDesc: string;
  oppType?: string;
  perfectScale: number;
  tagList: { tagName: string; childrenTags: { tagId: string; tagName: string; tagSource: number }[] }[];
  latestFollowTime: string;
  latestVisitTime: string;
  exemptionLate: boolean;
  overDay: number;
  waitExpiredDay: number;
  backReason: string;
  recycleCause: string;
  toppingFlag: boolean;
  saleId: string;
  saleName: string;
  salePhone: string;
  newDis: string;
  assignWay: string;
}

const STATUS = { 20: '未到访', 31: '首访', 32: '复访', 40: '认筹', 50: '认购', 60: '签约' } as const;
const tag = (tagId: string, tagName: string, tagSource = 0) => ({ tagId, tagName, tagSource });

function card(oppId: string, name: string, phone: string, cusStatus: keyof typeof STATUS, extra: Partial<DemoCard> = {}): DemoCard {
  return {
    oppId, cusId: oppId.replace('opp', 'cus'), estateId: '110001', name, avatar: '', phone,
    cusStatus, cusStatusStr: STATUS[cusStatus], cusStage: 1, intentLevel: 1, intentLevelDesc: '高意向', perfectScale: 0.6,
    tagList: [], latestFollowTime: '2024-05-10 14:20', latestVisitTime: '', exemptionLate: false, overDay: -1,
    waitExpiredDay: -1, backReason: '', recycleCause: '', toppingFlag: false, saleId: '50001', saleName: '林晓',
    salePhone: '13800000001', newDis: '2024-05-01 09:00', assignWay: '管理员分配', ...extra,
  };
}

function createCards(): DemoCard[] {
  return [
    card('opp-3001', '王建国', '13812345678', 31, {
      intentLevel: 2, intentLevelDesc: '一般意向', perfectScale: 0.756, overDay: 2, waitExpiredDay: 1, toppingFlag: true,
      tagList: [{ tagName: '购房关注', childrenTags: [tag('t11', '学区房源'), tag('t12', '地铁沿线')] }], latestVisitTime: '2024-05-09 10:00',
    }),
    card('opp-3002', '李思雨', '13912345678,0085291234567', 32, {
      oppType: 'JOINT_MASTER', overDay: 10, waitExpiredDay: 0, recycleCause: '超时未跟进',
      tagList: [{ tagName: '预算', childrenTags: [tag('t21', '300万以内'), tag('t13', '改善型', 2)] }],
    }),
    card('opp-3003', '赵小北', '138****5678', 40, { ifHidePhone: 1, intentLevel: 0, intentLevelDesc: '必买', overDay: -1, waitExpiredDay: 3 }),
    card('opp-3004', '陈一', '13600001111', 50, { overDay: 1, intentLevel: '', intentLevelDesc: '' }),
    card('opp-3005', '周末', '13600002222', 60, { exemptionLate: true, intentLevel: 3, intentLevelDesc: '无意向' }),
    card('opp-3006', '孙从客', '13600003333', 20, { oppType: 'JOINT_FOLLOWER', overDay: 0 }),
    card('opp-3007', '', '13600004444', 31, {
      cusType: 1, enterpriseName: '星河科技发展有限公司', exemptionLate: true, intentLevelDesc: '意向非常强烈客户',
    }),
    card('opp-3101', '钱公池', '13500001111', 32, { cusStage: 0, backReason: '联系方式错误', saleId: '', saleName: '', salePhone: '' }),
    card('opp-3102', '欧阳娜娜的超长姓名测试客户', '13500002222', 20, { cusStage: 0, backReason: '', saleId: '', saleName: '' }),
  ];
}

const createClues = () => [
  { estateClueId: 'clue-1', estateId: '110001', nickName: '抖音访客', avatar: '', cluePhone: '13700007777', knowWayStr: ['抖音', '朋友圈'], addTime: '2024-05-01', latestAssignTime: '2024-05-02 09:30', latestVisitTime: '2024-05-06 20:11', saleName: '林晓' },
  { estateClueId: 'clue-2', estateId: '110001', nickName: '小程序访客', avatar: '', cluePhone: '', knowWayStr: ['小程序'], addTime: '2024-05-03', latestAssignTime: '', latestVisitTime: '', saleName: '' },
];

const reportEvents = [
  { eventDesc: '经纪人报备', eventType: 11, eventTime: '2024-04-28 10:12', pcRemark: '报备人：张经纪<br/>渠道：链家' },
  { eventDesc: '报备有效', eventType: 12, eventTime: '2024-04-28 10:30', pcRemark: '系统判定有效' },
  { eventDesc: '客户到访', eventType: 21, eventTime: '2024-05-01 15:00', pcRemark: '首访<br/>接待：林晓<br/>备注' },
  { eventDesc: '认筹', eventType: 32, eventTime: '2024-05-08 11:00', pcRemark: '' },
];

interface CustomerData {
  cards: DemoCard[];
  clues: ReturnType<typeof createClues>;
}

const byDb = new WeakMap<SeedData, CustomerData>();
function data(ctx: RouteContext): CustomerData {
  let d = byDb.get(ctx.state.db);
  if (!d) {
    d = { cards: createCards(), clues: createClues() };
    byDb.set(ctx.state.db, d);
  }
  return d;
}

const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

function page<T>(records: T[], input: Record<string, any>) {
  const pageNo = Math.max(1, Number(input.pageNo) || 1);
  const pageSize = Math.max(1, Number(input.pageSize) || 10);
  return {
    data: records.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    totalRecords: records.length,
    totalPages: Math.max(1, Math.ceil(records.length / pageSize)),
  };
}

function counters(cards: DemoCard[]) {
  const count = (s: number) => cards.filter((c) => c.cusStatus === s).length;
  return {
    notVisitedRecords: count(20), firstVisitedRecords: count(31), againVisitedRecords: count(32),
    preRecords: count(40), subRecords: count(50), signRecords: count(60),
  };
}

function groupOf(ctx: RouteContext, oppId: string) {
  const cards = data(ctx).cards;
  const master = cards.find((c) => c.oppType === 'JOINT_MASTER');
  const followers = cards.filter((c) => c.oppType === 'JOINT_FOLLOWER');
  const inGroup = [master, ...followers].some((c) => c?.oppId === oppId);
  if (!master || !inGroup) return {};
  return {
    groupId: 'group-1',
    master: { oppId: master.oppId, cusId: master.cusId, name: master.name },
    follower: followers.map((f) => ({ oppId: f.oppId, name: f.name })),
  };
}

function assignTo(ctx: RouteContext, oppIds: string[], sales: unknown) {
  const chosen = Array.isArray(sales) ? (sales as { saleId?: unknown; saleName?: unknown }[]) : [];
  if (!oppIds.length) return fail(1, '请选择客户');
  if (!chosen.length) return fail(1, '请选择置业顾问');
  const cards = data(ctx).cards.filter((c) => oppIds.includes(c.oppId));
  cards.forEach((c, i) => {
    const sale = chosen[i % chosen.length];
    Object.assign(c, { saleId: String(sale.saleId ?? ''), saleName: String(sale.saleName ?? ''), cusStage: 1, newDis: '2024-05-12 10:00' });
  });
  return ok(null, '分配成功');
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v2/sale/cus',
    handler(ctx) {
      const stage = ctx.input.cusStage === undefined ? 1 : Number(ctx.input.cusStage);
      const keyword = typeof ctx.input.keyword === 'string' ? ctx.input.keyword : '';
      const cards = data(ctx).cards.filter((c) => c.cusStage === stage && (!keyword || c.name.includes(keyword) || c.phone.includes(keyword)));
      const sorted = [...cards].sort((a, b) => Number(b.toppingFlag) - Number(a.toppingFlag));
      return ok({ ...page(sorted, ctx.input), ...counters(cards) });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/client-page',
    handler: (ctx) => ok(page(data(ctx).clues, ctx.input)),
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/joint/group/get',
    handler: (ctx) => ok(groupOf(ctx, String(ctx.input.oppId ?? ''))),
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/assign',
    handler: (ctx) => assignTo(ctx, list(ctx.input.oppIds), ctx.input.sales),
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v2/client-batch-assign',
    handler: (ctx) => assignTo(ctx, list(ctx.input.oppIds), ctx.input.sales),
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/client-batch-assign',
    handler(ctx) {
      const ids = list(ctx.input.estateClueIds);
      const saleIds = list(ctx.input.saleIds);
      if (!ids.length || !saleIds.length) return fail(1, '请选择线索和置业顾问');
      data(ctx).clues.filter((c) => ids.includes(c.estateClueId)).forEach((c) => (c.latestAssignTime = '2024-05-12 10:00'));
      return ok(null, '分配成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/change-phase',
    handler(ctx) {
      const ids = list(ctx.input.oppIds);
      const cards = data(ctx).cards.filter((c) => ids.includes(c.oppId));
      if (!cards.length) return fail(1, '客户不存在');
      // a signed customer stays with its consultant
      if (cards.some((c) => c.cusStatus === 60)) return fail(1, Number(ctx.input.cusStage) === 2 ? '已签约客户不能移入垃圾箱' : '已签约客户不能移入公客池');
      for (const c of cards) {
        c.cusStage = Number(ctx.input.cusStage ?? 0);
        c.backReason = String(ctx.input.backReasonDetail ?? '');
        c.saleId = '';
        c.saleName = '';
      }
      return ok(null, '移入成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/cus/phone/v1/find-hidden-phone',
    handler(ctx) {
      const phone = String(ctx.input.phone ?? '');
      return ok(data(ctx).cards.some((c) => c.oppId !== ctx.input.oppId && c.phone.split(',').includes(phone)));
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/cus/phone/v1/complete-hidden-phone',
    handler(ctx) {
      const target = data(ctx).cards.find((c) => c.oppId === ctx.input.oppId);
      if (!target) return fail(1, '客户不存在');
      const phone = String(ctx.input.phone ?? '');
      if (!/^\d{6,}$/.test(phone)) return fail(1, '号码不正确');
      target.phone = target.phone.split(',').map((n) => (n.includes('*') ? phone : n)).join(',');
      target.ifHidePhone = 0;
      return ok(null, '补全成功');
    },
  },
  {
    method: 'GET',
    path: '/brivant-report/report/v1/crm/rep-progress',
    handler: (ctx) => ok(ctx.input.oppId ? reportEvents : []),
  },
]);
