/**
 * House stock: kinds, status counts, stages with buildings, the house search, one house with its trade,
 * locks, pending applications and their withdrawal, pledge customers, change records and subscriptions.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import { TRADE_INFO_BROKEN, houseStock, tradeOf, type DemoHouse } from '../data/houseStock';
import { subscriptionPricing } from '../data/dealDesk';
import { dealIdentity } from '../data/customerProfiles';

/**
 * No handler reads `:version`, so the routes built on this prefix answer alike for every version
 * they match; routes that spell out v2 are tables entries of their own.
 */
const P = '/brivant-basic-platform/api/:version/estate-project';
const C = '/brivant-crm';

const stockOf = (ctx: RouteContext) => houseStock(ctx.state.db);
const estateOf = (ctx: RouteContext): string => String(ctx.session?.estateId ?? '');
const roleCodeOf = (ctx: RouteContext): string =>
  ctx.state.db.roles.find((r) => r.rid === String(ctx.session?.roleId ?? ''))?.roleCode ?? '';

/** Houses of the caller's project; only the demo project has a stock. */
function housesOf(ctx: RouteContext, estateId: unknown): DemoHouse[] {
  // The id is compared as text, so a number passes too. For the demo project this is the stock's
  // own array, so callers filter or slice it and must not sort it in place.
  return String(estateId) === '110001' ? stockOf(ctx).houses : [];
}

/**
 * Looks inside the given project only, so a house asked for under another project comes back
 * undefined.
 */
function houseOf(ctx: RouteContext, estateId: unknown, houseId: unknown): DemoHouse | undefined {
  return housesOf(ctx, estateId).find((h) => h.houseId === String(houseId));
}

/**
 * For routes that name a house without its project. The result is the stock's own object, which
 * the lock routes change directly.
 */
const houseById = (ctx: RouteContext, houseId: unknown) => stockOf(ctx).houses.find((h) => h.houseId === String(houseId));

/**
 * Reads a page number or size as a whole number from 1 to 100. "2.7" gives 2 and 500 gives 100,
 * while 0, a negative, a missing value or plain text gives the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : fallback;
};

/**
 * The pushed flag belongs to the building, so a house takes its building's; with no such building
 * it counts as not pushed.
 */
function pushedOf(ctx: RouteContext, house: DemoHouse): number {
  return stockOf(ctx).builds.find((b) => b.buildId === house.buildId)?.pushed ?? 0;
}

/**
 * Anything but an array becomes an empty list, which the filters read as no restriction. Empty
 * strings are dropped, so [''] restricts nothing either.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String).filter(Boolean) : []);
/**
 * Empty text and null must be caught before Number(), which turns both into 0 and would make a
 * cleared field a real bound of 0.
 */
const bound = (v: unknown): number | undefined => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? undefined : Number(v));
/**
 * Both ends are inclusive and an absent bound is open: with min 80 and max '', 80 passes and 79
 * fails. A value that is missing or not a number counts as 0, so it fails any positive minimum.
 */
const within = (value: unknown, min: unknown, max: unknown) => {
  const n = Number(value) || 0;
  const lo = bound(min);
  const hi = bound(max);
  return (lo === undefined || n >= lo) && (hi === undefined || n <= hi);
};

/** Builds of a kind the caller may see: the sales manager all, the sales team the pushed ones. */
function buildsFor(ctx: RouteContext, estateId: unknown, code: unknown) {
  if (String(estateId) !== '110001') return [];
  const all = roleCodeOf(ctx) === 'XSJL';
  return stockOf(ctx).builds.filter((b) => b.kind === String(code) && (all || b.pushed));
}

/** Houses of a house query, every filter field applied; `unit` false leaves the unit out. */
function queried(ctx: RouteContext, q: Record<string, any>, unit = true): DemoHouse[] {
  // Starting from buildsFor carries the caller's rights into the query: a home in a building he
  // may not see is dropped below, even if the request names that building.
  const builds = buildsFor(ctx, q.estateId, q.code);
  const stages = texts(q.estateStage);
  const partitions = texts(q.buildPartition);
  const chosen: { buildId: string; units: string[] }[] = (Array.isArray(q.buildDtoList) ? q.buildDtoList : [])
    .map((d: any) => ({ buildId: String(d?.buildId ?? ''), units: texts(d?.unitOrShowFloor) }));
  // The single building counts only when buildDtoList is empty; otherwise the list decides alone.
  const single = String(q.buildDto?.buildId ?? '');
  const statuses = Array.isArray(q.saleStatus) ? q.saleStatus.map(Number) : [];
  // The unit list and the status counts leave the unit out, so that picking one unit neither
  // shrinks the choice of units nor changes the counts.
  const unitName = unit ? String(q.unitName ?? '') : '';
  return housesOf(ctx, q.estateId).filter((h) => {
    // The building is needed beyond the visibility check, because stage and partition are read
    // from it and not from the home.
    const b = builds.find((x) => x.buildId === h.buildId);
    if (!b || h.kind !== String(q.code)) return false;
    if (stages.length && !stages.includes(b.estateStage)) return false;
    if (partitions.length && !partitions.includes(b.buildPartition)) return false;
    // An entry for b-3 with units ['1单元'] keeps only that unit's homes, while an entry without
    // units keeps the whole building. If a building is listed twice, its first entry decides.
    if (chosen.length) {
      const pick = chosen.find((c) => c.buildId === h.buildId);
      if (!pick || (pick.units.length && !pick.units.includes(h.unit))) return false;
    } else if (single && h.buildId !== single) return false;
    if (statuses.length && !statuses.includes(h.saleStatus)) return false;
    if (unitName && h.unit !== unitName) return false;
    // Area is judged by the real usable area, or by the planned one while the real one is missing
    // or 0.
    return within(h.info.stadTotalPrice, q.minStadTotalPrice, q.maxStadTotalPrice)
      && within(h.info.buildUnitPrice, q.minBuildUnitPrice, q.maxBuildUnitPrice)
      && within(h.info.realUseArea || h.info.preUseArea, q.minRealUseArea, q.maxRealUseArea);
  });
}

/**
 * Builds the row a house page lists, as a new object apart from the stock. Floor 12 shows as "12层"
 * and every negative floor as "B1".
 */
const dtoOf = (h: DemoHouse) => ({
  houseId: h.houseId, buildId: h.buildId, unit: h.unit, floor: h.floor, showFloor: h.floor < 0 ? 'B1' : `${h.floor}层`,
  roomNo: h.roomNo, roomNum: h.roomNo, saleStatus: h.saleStatus, stadTotalPrice: h.info.stadTotalPrice,
  preBuildArea: h.info.preBuildArea, realBuildArea: h.info.realBuildArea ?? '',
});

/**
 * Drops empty names and keeps the rest in the order they first occur, so callers get the stock's
 * order and not an alphabetical one.
 */
const uniq = (list: string[]) => [...new Set(list.filter(Boolean))];

function infoOf(house: DemoHouse): Record<string, any> {
  // Status and lock reason come after the spread so that they win over fields of the same name in
  // `info`; the lock routes write them on the house itself.
  return { ...house.info, saleStatus: house.saleStatus, lockReason: house.lockReason };
}

export default defineRoutes([
  {
    method: 'GET',
    path: `${P}/:estateId/kinds`,
    handler: (ctx) => ok(ctx.params.estateId === '110001' ? [...stockOf(ctx).kinds] : []),
  },
  {
    method: 'GET',
    path: `${P}/:estateId/kind/:kind/house-status-statistics`,
    handler(ctx) {
      // the homes of the buildings the caller sees, as the board lists them
      const seen = new Set(buildsFor(ctx, ctx.params.estateId, ctx.params.kind).map((b) => b.buildId));
      // A status without homes gets no entry. Statuses 4, 2, 2 answer 2 with count 2, then 4 with
      // count 1; the sort is needed because a Map keeps the order of insertion.
      const counts = new Map<number, number>();
      for (const h of housesOf(ctx, ctx.params.estateId)) {
        if (h.kind === ctx.params.kind && seen.has(h.buildId)) counts.set(h.saleStatus, (counts.get(h.saleStatus) ?? 0) + 1);
      }
      return ok([...counts].sort((a, b) => a[0] - b[0]).map(([saleStatus, count]) => ({ saleStatus, count })));
    },
  },
  {
    method: 'GET',
    path: `${P}/:estateId/kind/:code/builds`,
    handler(ctx) {
      if (ctx.params.estateId !== '110001') return ok([]);
      // the sales team sees only what has been pushed to sale
      const all = roleCodeOf(ctx) === 'XSJL';
      // Stages come out in the order their first visible building stands in the stock. A group is
      // opened only after the kind and rights check, so no stage is answered empty.
      const groups = new Map<string, any[]>();
      for (const b of stockOf(ctx).builds) {
        if (b.kind !== ctx.params.code || (!all && !b.pushed)) continue;
        if (!groups.has(b.estateStage)) groups.set(b.estateStage, []);
        groups.get(b.estateStage)!.push({ buildId: b.buildId, buildName: b.buildName, pushed: b.pushed, estateStage: b.estateStage, buildPartition: b.buildPartition });
      }
      return ok([...groups].map(([name, builds]) => ({ name, builds })));
    },
  },
  {
    method: 'GET',
    path: '/brivant-basic-platform/api/v2/estate-project/:estateId/kind/:code/estate-stage',
    handler: (ctx) => ok(uniq(buildsFor(ctx, ctx.params.estateId, ctx.params.code).map((b) => b.estateStage))),
  },
  {
    method: 'POST',
    path: '/brivant-basic-platform/api/v2/estate-project/:estateId/kind/:code/estate-partition',
    handler(ctx) {
      const stages = texts(ctx.input.estateStage);
      // No chosen stage means every stage, so the partitions are then those of all buildings the
      // caller sees.
      const builds = buildsFor(ctx, ctx.params.estateId, ctx.params.code).filter((b) => !stages.length || stages.includes(b.estateStage));
      return ok(uniq(builds.map((b) => b.buildPartition)));
    },
  },
  {
    method: 'POST',
    path: '/brivant-basic-platform/api/v2/estate-project/:estateId/kind/:code/estate-build',
    handler(ctx) {
      const stages = texts(ctx.input.estateStage);
      const partitions = texts(ctx.input.buildPartition);
      const builds = buildsFor(ctx, ctx.params.estateId, ctx.params.code)
        .filter((b) => (!stages.length || stages.includes(b.estateStage)) && (!partitions.length || partitions.includes(b.buildPartition)));
      // The text '0' stands after the spread and so replaces the code that ok() set. Units are
      // collected from the homes, so a building without homes has an empty list.
      return {
        ...ok(builds.map((b) => ({
          buildId: b.buildId, buildName: b.buildName,
          buildUnitOrFloor: uniq(stockOf(ctx).houses.filter((h) => h.buildId === b.buildId).map((h) => h.unit)),
        }))),
        code: '0',
      };
    },
  },
  {
    method: 'POST',
    path: '/brivant-basic-platform/api/v2/estate-project/:estateId/kind/:code/house-unit',
    // The path parameters are spread last, so project and kind from the path win over body fields
    // of the same name.
    handler: (ctx) => ok(uniq(queried(ctx, { ...ctx.input, ...ctx.params }, false).map((h) => h.unit))),
  },
  {
    method: 'POST',
    path: `${P}/:estateId/kind/:code/house-status-list`,
    handler(ctx) {
      const counts = new Map<number, number>();
      // Uses the filters of house-page except the unit, so without a chosen unit the counts add up
      // to that page's total.
      for (const h of queried(ctx, { ...ctx.input, ...ctx.params }, false)) counts.set(h.saleStatus, (counts.get(h.saleStatus) ?? 0) + 1);
      return ok([...counts].sort((a, b) => a[0] - b[0]).map(([saleStatus, count]) => ({ saleStatus, count })));
    },
  },
  {
    method: 'POST',
    path: `${P}/:estateId/kind/:code/house-page`,
    handler(ctx) {
      const all = queried(ctx, { ...ctx.input, ...ctx.params });
      const current = positive(ctx.input.current, 1);
      const size = positive(ctx.input.size, 100);
      // The total is the number of all matches, as text, and not the length of the page. Page 2 of
      // size 100 takes matches 100 to 199; a page past the end is empty but keeps the total.
      return ok({ records: all.slice((current - 1) * size, current * size).map(dtoOf), total: String(all.length) });
    },
  },
  {
    method: 'POST',
    path: `${P}/house/transfer-lock`,
    handler(ctx) {
      const entries: any[] = Array.isArray(ctx.input.houses) ? ctx.input.houses : [];
      // Every entry is resolved and checked before a house changes, so one unknown house or wrong
      // status refuses the whole request and leaves the stock as it was.
      const targets = entries.map((e) => ({ house: houseById(ctx, e?.houseId), status: Number(e?.status) }));
      // each entry names the status the house takes; only 待售 and 锁定 trade places
      if (!targets.length || targets.some((t) => !t.house || ![2, 4].includes(t.house.saleStatus) || ![2, 4].includes(t.status))) {
        return fail(1, '只能切换待售与锁定房源');
      }
      for (const t of targets) {
        // This has to run before the status is written, since it compares the old one. A house
        // that is already locked keeps the reason it was locked with.
        if (t.house!.saleStatus !== t.status) t.house!.lockReason = t.status === 4 ? '销控批量锁定' : '';
        t.house!.saleStatus = t.status;
      }
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: `${P}/:estateId/kind/:code/build/push`,
    handler(ctx) {
      if (ctx.params.estateId !== '110001') return fail(1, '项目不存在');
      // The request carries the full set of pushed buildings: those of this kind that it leaves
      // out are taken back, and an empty list takes back all. Other kinds keep their flags.
      const ids = new Set(texts(ctx.input.buildIds));
      for (const b of stockOf(ctx).builds) if (b.kind === ctx.params.code) b.pushed = ids.has(b.buildId) ? 1 : 0;
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/brivant-basic-platform/api/v2/estate-project/house-search-all',
    handler(ctx) {
      const name = String(ctx.input.houseName ?? '').trim();
      const pageNo = positive(ctx.input.pageNo, 1);
      const pageSize = positive(ctx.input.pageSize, 10);
      // An empty name has to be caught here, because includes('') is true for every house. Hits
      // are not limited by buildsFor; each row carries its building's pushed flag instead.
      const hits = name ? housesOf(ctx, ctx.input.estateId).filter((h) => h.houseName.includes(name)) : [];
      return ok({
        records: hits.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((h) => ({
          houseId: h.houseId, houseName: h.houseName, saleStatus: h.saleStatus, pushed: pushedOf(ctx, h),
          stadTotalPrice: h.info.stadTotalPrice, buildArea: h.info.realBuildArea || h.info.preBuildArea, kind: h.kind,
        })),
        // this service answers the number of pages
        total: Math.ceil(hits.length / pageSize),
      });
    },
  },
  {
    method: 'GET',
    path: `${P}/:estateId/house-info/:houseId`,
    handler(ctx) {
      const house = houseOf(ctx, ctx.params.estateId, ctx.params.houseId);
      return house ? ok(infoOf(house)) : fail(1, '房源不存在');
    },
  },
  {
    method: 'GET',
    path: `${C}/crm/api/v2/estate-project/:estateId/house-trade/sale-house-ref`,
    handler(ctx) {
      const role = roleCodeOf(ctx);
      // Other roles and other projects get an empty list and not a failure.
      if (ctx.params.estateId !== '110001' || (role !== 'ZYGW' && role !== 'TDJL')) return ok([]);
      return ok([...stockOf(ctx).saleHouseRef]);
    },
  },
  {
    method: 'GET',
    path: `${C}/crm/api/:version/estate-project/:estateId/house-trade/:houseId/:saleStatus`,
    handler(ctx) {
      // The status in the path only takes part in matching the route; the house is found by
      // project and id alone.
      const house = houseOf(ctx, ctx.params.estateId, ctx.params.houseId);
      // one home whose deal record the trade service cannot read
      if (house?.houseId === TRADE_INFO_BROKEN) return fail(500, '交易信息查询失败');
      return house ? ok(tradeOf(house)) : fail(1, '房源不存在');
    },
  },
  {
    method: 'PUT',
    path: `${P}/v2/house/:houseId/lock`,
    handler(ctx) {
      const house = houseById(ctx, ctx.params.houseId);
      if (!house) return fail(1, '房源不存在');
      // Only 2 to 4 is allowed, so locking a locked house again fails and cannot overwrite the
      // first reason.
      if (house.saleStatus !== 2) return fail(1, '只有待售房源可以锁定');
      house.saleStatus = 4;
      house.lockReason = String(ctx.input.lockReason ?? '');
      return ok(null);
    },
  },
  {
    method: 'PUT',
    path: `${P}/house/:houseId/cancel/lock`,
    handler(ctx) {
      const house = houseById(ctx, ctx.params.houseId);
      if (!house) return fail(1, '房源不存在');
      if (house.saleStatus !== 4) return fail(1, '房源未锁定');
      house.saleStatus = 2;
      // The reason goes together with the lock, or infoOf would go on showing it for a house back
      // on sale.
      house.lockReason = '';
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: `${C}/deal/apply/v1/query-auditing-apply/:houseId`,
    handler: (ctx) => ok(stockOf(ctx).auditing[ctx.params.houseId] ?? ''),
  },
  {
    method: 'POST',
    path: `${C}/crm/register/v1/query-pre-cus-of-house`,
    handler(ctx) {
      // A request without a project falls back to the session's. An unknown house ends in an empty
      // customer list, not in a failure.
      const house = houseOf(ctx, ctx.input.estateId ?? estateOf(ctx), ctx.input.houseId);
      const pledges = (house?.info.preList ?? []).filter((t: any) => t.status === 1);
      // One row for each customer of each pledge with status 1: two pledges with two and one
      // customers give three rows. A customer on both pledges appears twice.
      return ok(pledges.flatMap((t: any) => t.tradeCusList.map((c: any) => ({ oppId: c.oppId, cusId: c.cusId, name: c.cusName, phone: c.cusPhone }))));
    },
  },
  {
    method: 'POST',
    path: `${C}/trade/v2/trade-modify-record-page`,
    handler(ctx) {
      const pageNo = positive(ctx.input.pageNo, 1);
      const pageSize = positive(ctx.input.pageSize, 15);
      // Only the direction of the first sort entry is read, not its field; anything but 'ASC'
      // gives the newest first.
      const asc = ctx.input.sqlSorts?.[0]?.direction === 'ASC';
      // The records are copied first because sort() works in place and would reorder the stock's
      // own list. Comparing the times as text relies on their being written year first, as the
      // month heading below does too.
      const all = [...(stockOf(ctx).records[String(ctx.input.houseId)] ?? [])].sort((a, b) =>
        asc ? a.modifyTime.localeCompare(b.modifyTime) : b.modifyTime.localeCompare(a.modifyTime));
      const groups: { dateStr: string; records: any[] }[] = [];
      // Paging comes before grouping, so a month that runs over a page border opens a group on
      // both pages. Comparing with the last group alone is enough because the records are already
      // in time order.
      for (const r of all.slice((pageNo - 1) * pageSize, pageNo * pageSize)) {
        const dateStr = `${r.modifyTime.slice(0, 4)}年${r.modifyTime.slice(5, 7)}月`;
        if (groups[groups.length - 1]?.dateStr !== dateStr) groups.push({ dateStr, records: [] });
        groups[groups.length - 1].records.push({ ...r, reasonAnnexs: [...r.reasonAnnexs] });
      }
      // Counts single records, not month groups.
      return ok({ data: groups, pageSize, totalRecords: all.length });
    },
  },
  {
    method: 'GET',
    path: `${C}/crm/register/v1/admin-get-sub`,
    handler(ctx) {
      // Strips a leading "trade-" to get the house id; an id without that prefix is used as it is.
      const house = houseById(ctx, String(ctx.input.subId ?? '').replace(/^trade-/, ''));
      // The first subscription with status 1 is taken; a house without a subscription list fails
      // just like an unknown one.
      const sub = house?.info.subList?.find((t: any) => t.status === 1);
      if (!house || !sub) return fail(1, '认购记录不存在');
      const customerMessages = sub.tradeCusList.map((c: any) => ({ oppId: c.oppId, cusId: c.cusId, name: c.cusName, phone: c.cusPhone }));
      // The pricing fields are spread last and so win over the house fields above where names
      // coincide. The callback lets the pricing look up a customer's identity by oppId.
      return ok({
        houseId: house.houseId,
        houseName: house.info.roomFullName,
        houseNo: house.houseName,
        customerMessages,
        ...subscriptionPricing(house, customerMessages, sub.tradeMoney, (oppId) => dealIdentity(ctx.state.db, oppId)),
      });
    },
  },
]);
