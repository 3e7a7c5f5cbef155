/**
 * The broker recruitment poster: counts, the invitation code, the stored background per project and user,
 * and the user's recruited brokers with their recommendations.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import { createBrokerReports, createBrokers } from '../data/brokers';
import { parsePhoneTime } from '../clock';

/**
 * Serves the recruitment poster from demo data that is seeded on first use and then kept for each
 * database object. Apart from the invitation image, the handlers reach it through data(ctx), so a
 * background saved by the POST route is what the GET route finds later. The WeakMap is keyed by
 * ctx.state.db: another database object starts from a fresh seed, and the old entry can be
 * collected with its key.
 */
const byDb = new WeakMap<object, ReturnType<typeof seed>>();
/**
 * The reports are built from the same brokers stored beside them, which the join by agentId below
 * relies on.
 */
function seed() {
  const brokers = createBrokers();
  return { brokers, reports: createBrokerReports(brokers), backgrounds: new Map<string, string>() };
}

/** The invitation code as an image the poster can draw: a same-origin picture needs no CORS. */
const INVITATION_QR = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 12 12"><rect width="12" height="12" fill="#fff"/>'
  + '<path fill="#1d2541" d="M1 1h4v4H1zM7 1h4v4H7zM1 7h4v4H1zM2 2v2h2V2zM8 2v2h2V2zM2 8v2h2V8zM7 7h1v1H7zM9 7h2v1H9zM8 8h1v2H8zM10 9h1v2h-1zM7 10h1v1H7z"/></svg>',
).toString('base64')}`;
const data = (ctx: RouteContext) => {
  let d = byDb.get(ctx.state.db);
  if (!d) byDb.set(ctx.state.db, (d = seed()));
  return d;
};
/**
 * Null and undefined become '', but 0 becomes '0', so a zero is not lost as a missing value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
/**
 * An empty keyword matches every row; otherwise one field containing it, case-sensitively, is
 * enough.
 */
const matches = (keyWord: string, ...fields: string[]) => !keyWord || fields.some((f) => f.includes(keyWord));
/** "2026-12-27 09:30:00" as a comparable number of ms. */
const timeOf = parsePhoneTime;

export default defineRoutes([
  {
    method: 'POST',
    path: '/brivant-report/agent-sale-ref/self-agent',
    handler(ctx) {
      const keyWord = text(ctx.input.keyWord);
      const rows = data(ctx).brokers.filter((b) => matches(keyWord, b.agentName, b.agentPhone));
      // Missing, zero or non-numeric input falls back to the default before clamping: a pageSize
      // of 0 gives 10, -3 gives 1 and 200 gives 50.
      const pageNo = Math.max(1, Number(ctx.input.pageNo) || 1);
      const pageSize = Math.max(1, Math.min(50, Number(ctx.input.pageSize) || 10));
      const totalPages = Math.ceil(rows.length / pageSize);
      // With 23 rows and size 10, totalPages is '3', page 3 is slice(20, 30) with 3 rows, and page
      // 4 is empty.
      return ok({ pageNo, pageSize, totalRecords: rows.length, totalPages: String(totalPages), data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
    },
  },
  {
    method: 'POST',
    path: '/brivant-report/agent-sale-ref/c/sale-recruit-agent-rep-page',
    handler(ctx) {
      const { brokers, reports } = data(ctx);
      const agentId = text(ctx.input.agentId);
      const keyWord = text(ctx.input.keyWord);
      // Statuses are converted to numbers because includes compares strictly, so '1' would not
      // match 1. Anything but an array means no status filter.
      const statuses = Array.isArray(ctx.input.repShowStatus) ? ctx.input.repShowStatus.map(Number) : [];
      // A missing bound becomes an infinity, leaving that side of the range open; given bounds are
      // inclusive.
      const from = ctx.input.repStartTime ? timeOf(String(ctx.input.repStartTime)) : -Infinity;
      const to = ctx.input.repEndTime ? timeOf(String(ctx.input.repEndTime)) : Infinity;
      const rows = reports
        .filter((r) => !agentId || r.agentId === agentId)
        .filter((r) => matches(keyWord, r.repName, r.repPhone))
        .filter((r) => !statuses.length || statuses.includes(r.status))
        .filter((r) => timeOf(r.createTime) >= from && timeOf(r.createTime) <= to)
        .map(({ agentId: id, status: _s, ...r }) => {
          // The report's agentId and status are dropped from the answer; a report whose broker is
          // not found gets empty names.
          const b = brokers.find((x) => x.agentId === id);
          return { ...r, agentName: b?.agentName ?? '', agentPhone: b?.agentPhone ?? '' };
        });
      return ok({ pageNo: 1, pageSize: 200, totalRecords: rows.length, data: rows.slice(0, 200) });
    },
  },
  {
    method: 'GET',
    path: '/api/v3/qr/invitation',
    handler: () => ok(INVITATION_QR),
  },
  {
    method: 'GET',
    path: '/brivant-report/agent-sale-ref/background',
    // The key must be built exactly as in the POST route below, trimmed estateId then saleId; with
    // nothing saved the url is ''.
    handler: (ctx) => ok({ url: data(ctx).backgrounds.get(`${text(ctx.input.estateId)}|${text(ctx.input.saleId)}`) ?? '' }),
  },
  {
    method: 'POST',
    path: '/brivant-report/agent-sale-ref/background',
    handler(ctx) {
      const url = text(ctx.input.url);
      // Checked before the map is touched, so a refused address leaves the earlier background in
      // place.
      if (!url.startsWith('/alioss/files/')) return fail(1, '图片地址无效');
      data(ctx).backgrounds.set(`${text(ctx.input.estateId)}|${text(ctx.input.saleId)}`, url);
      return ok(null, '保存成功');
    },
  },
  {
    method: 'GET',
    path: '/brivant-report/agent-sale-ref/v2/recruit-count',
    handler: (ctx) => ok({ recruitAgentCount: data(ctx).brokers.length, recruitAgentRepCount: data(ctx).reports.length }),
  },
]);
