/**
 * The sales manager's customer lists over the one customer store: the hub's counters, the lists by
 * stage, the overdue and exempt lists, every id of a filter for select-all, the clue counters and the
 * search overlay's stage counts.
 */
import { defineRoutes, type RouteContext } from '../router';
import { ok } from '../http';
import type { DemoCustomer } from '../data/customers';
import { soonDue } from '../data/deadlines';
import { teamsOf } from '../data/organisation';
import { teamBatchIds } from './teamCustomers';
import { dueCustomers, matchesList } from './overdueCustomers';
import { roleCodeOf, signedInUser } from './customerCards';
import {
  SORTS, cardPage, clueOfSales, textOrder, clueStageOf, cluesOf, consultantIdOfName, counters, estateOf, list, matchesBar, matchesKeyword, okText, store,
} from './customers';

type ListKind = 'manage' | 'pub' | 'rubbish' | 'expired' | 'exempt';

/**
 * The exemption wins: a followed customer who is both expired and exempt is on the exempt list and
 * not on the overdue one, so the two never share a customer.
 */
const isExpired = (c: DemoCustomer) => c.cusStage === 1 && !!c.expired && !c.exemptionLate;
const isExempt = (c: DemoCustomer) => c.cusStage === 1 && !!c.exemptionLate;

/** The project's customers of a list kind before the bar. */
function kindCards(ctx: RouteContext, kind: ListKind, input: Record<string, any>): DemoCustomer[] {
  const estate = estateOf(ctx);
  // Read only by the 'manage' kind. The other kinds fix their own stage, so a cusStage sent to
  // them changes nothing.
  const stages = list(input.cusStage).map(Number);
  return store(ctx).customers.filter((c) => {
    // The project comes first for every kind; no list reaches another project's customers.
    if (c.estateId !== estate) return false;
    switch (kind) {
      case 'pub':
        return c.cusStage === 0;
      case 'rubbish':
        return c.cusStage === 2;
      case 'expired':
        return isExpired(c);
      case 'exempt':
        return isExempt(c);
      default:
        // With no stage asked, the list holds customers of every stage.
        return stages.length ? stages.includes(c.cusStage) : true;
    }
  });
}

/**
 * Adds the manager's own filters to the shared bar. A customer must pass all of them, and an empty
 * choice passes everybody.
 */
function matchesManagerBar(c: DemoCustomer, input: Record<string, any>): boolean {
  if (!matchesBar(c, input)) return false;
  const sales = list(input.saleIds);
  if (sales.length && !sales.includes(c.saleId)) return false;
  const ways = list(input.assignWay);
  if (ways.length && !ways.includes(c.assignWay)) return false;
  const rubbish = list(input.rubbishReason);
  // A customer without a reason is compared as '', so he drops out as soon as a reason is chosen.
  if (rubbish.length && !rubbish.includes(c.rubbishReason ?? '')) return false;
  return true;
}

/**
 * Takes over the shared sorts and sets code 8 to back time, latest first, for these lists.
 */
const KIND_SORTS: Record<string, [keyof DemoCustomer, 1 | -1]> = { ...SORTS, 8: ['backTime', -1] };

/**
 * The one path from a request to its rows, used by the lists, select-all and the consultant
 * chooser. The chooser passes its own input in place of the request's. It returns the rows before
 * the chip, for the counters, and the chosen rows in order.
 */
function filtered(ctx: RouteContext, kind: ListKind, input: Record<string, any> = ctx.input) {
  const keyword = typeof input.keyword === 'string' ? input.keyword.trim() : '';
  const barred = kindCards(ctx, kind, input).filter((c) => matchesKeyword(c, keyword) && matchesManagerBar(c, input));
  const statuses = list(input.cusStatus).map(Number);
  // A chip narrows only the rows to show; barred stays as it is, or each chip's counter would drop
  // to zero when another is chosen.
  const chosen = statuses.length ? barred.filter((c) => statuses.includes(c.cusStatus)) : barred;
  // A missing sort means 1, and an unknown one such as 99 falls back to 1 as well, so the
  // destructuring always has a pair.
  const [field, dir] = KIND_SORTS[String(input.sort ?? 1)] ?? KIND_SORTS[1];
  // a pin is the consultant's own: the manager's lists run in the order of their sort alone
  const sorted = [...chosen].sort((a, b) => {
    // The overdue list ignores the asked sort and runs from the smallest overDay up.
    if (kind === 'expired') return a.overDay - b.overDay || textOrder(a.oppId, b.oppId);
    // A missing value sorts as empty text. The tie-break by oppId is not multiplied by dir: equal
    // rows keep one fixed order in both directions, so a customer does not slip between pages.
    return textOrder(String(a[field] ?? ''), String(b[field] ?? '')) * dir || textOrder(a.oppId, b.oppId);
  });
  return { barred, sorted };
}

/**
 * Builds the handler for one kind; the page and totals come from the chosen rows, the chip
 * counters from the rows before the chip.
 */
function listOf(kind: ListKind) {
  return (ctx: RouteContext) => {
    const { barred, sorted } = filtered(ctx, kind);
    return okText({ ...cardPage(sorted, ctx.input), ...counters(barred) });
  };
}

/**
 * The list code sent by select-all. Codes 4 and 5 share a kind, and the cusStage in the same
 * request tells them apart.
 */
const HANDLE_KINDS: Record<string, ListKind> = { 2: 'expired', 3: 'exempt', 4: 'manage', 5: 'manage', 6: 'pub', 7: 'rubbish' };

function clueList(ctx: RouteContext) {
  const stage = ctx.input.clueStage;
  const sales = list(ctx.input.saleIds);
  // Stage 0 is a valid choice, so only undefined and '' mean no stage; a plain truth test would
  // turn 0 into all clues.
  return cluesOf(ctx, String(ctx.input.estateId ?? estateOf(ctx)), '')
    .filter((c) => stage === undefined || stage === '' || clueStageOf(c) === Number(stage))
    .filter((c) => clueOfSales(ctx, c, sales));
}

/** The lists of the manager's consultant chooser by its type (8, soon overdue, and 9, followed clues, aside). */
const CHOOSER_KINDS: Record<number, ListKind> = { 1: 'manage', 2: 'manage', 3: 'manage', 4: 'pub', 5: 'rubbish', 6: 'expired', 7: 'exempt' };

/**
 * The little that counting by consultant needs, so that customers and clues can go through the
 * same loop.
 */
type Held = { saleId: string; saleName: string };

/**
 * The cards of the list a consultant chooser filters, with the chooser's filter and without its consultants;
 * undefined when the question does not say which list (a consultant's 即将回收 and 待跟进 ask alike).
 */
function chooserCards(ctx: RouteContext): Held[] | undefined {
  // A missing type becomes NaN, finds no kind and ends as undefined.
  const type = Number(ctx.input.type);
  if (type === 9) {
    const asked = (ctx.input.clientMessage ?? {}) as Record<string, any>;
    const estateId = String(ctx.input.estateId ?? estateOf(ctx));
    // The clue's consultant is looked up by name to get an id, which the counting groups by.
    // Without a stage in the question the followed clues, stage 1, are taken.
    return cluesOf(ctx, estateId, '').filter((c) => clueStageOf(c) === Number(asked.clueStage ?? 1))
      .map((c) => ({ saleId: consultantIdOfName(ctx, c.saleName), saleName: c.saleName }));
  }
  // The consultants already chosen are emptied out; otherwise choosing one would bring the counts
  // of all the others to zero.
  const query = { ...((ctx.input.queryMessage ?? {}) as Record<string, any>), saleIds: [] };
  // dueCustomers gets a copy of the context whose input is the chooser's query, since the filter
  // sits inside queryMessage and not at the top of the request. The project id is carried over
  // from the top.
  if (type === 8) return dueCustomers({ ...ctx, input: { ...query, estateId: ctx.input.estateId } }, 'waitExpired', roleCodeOf(ctx) === 'XSJL')
    .filter((c) => matchesList(c, query));
  const kind = CHOOSER_KINDS[type];
  return kind ? filtered(ctx, kind, query).sorted : undefined;
}

/**
 * The consultant chooser of a list: the project's consultants (a consultant only himself, whose lists are his
 * own customers), each with the count of the cards the list shows when he is chosen.
 */
function consultantTree(ctx: RouteContext) {
  const cards = chooserCards(ctx);
  // Every role but XSJL gets only himself.
  const own = roleCodeOf(ctx) !== 'XSJL';
  const me = String(ctx.session?.userId ?? '');
  const sales = new Map<string, { id: string; name: string; serviceCusCount?: number }>();
  // Adds a consultant once: the first name given for an id stays, and cards with no consultant are
  // passed over. For a non-manager, anyone but himself is refused.
  const name = (s: Held) => {
    if (!s.saleId || sales.has(s.saleId) || (own && s.saleId !== me)) return;
    // The count is present, starting at 0, only when the list is known. With cards undefined it is
    // left out, so that no false zero is shown.
    sales.set(s.saleId, { id: s.saleId, name: s.saleName, ...(cards ? { serviceCusCount: 0 } : {}) });
  };
  // Consultants are entered before the cards are counted, so one without any cards still appears
  // with 0.
  if (own) name({ saleId: me, saleName: signedInUser(ctx).userName });
  else teamsOf(estateOf(ctx)).flatMap((t) => t.sales).forEach(name);
  for (const c of cards ?? []) {
    // A card may name a consultant who is in none of the project's teams; he is added here, so his
    // cards are counted too.
    name(c);
    // Finds nothing for a card without a consultant, or for another's card when the user sees only
    // himself; such cards are not counted.
    const sale = sales.get(c.saleId);
    if (sale) sale.serviceCusCount = (sale.serviceCusCount ?? 0) + 1;
  }
  return okText({ showGroup: false, list: [{ id: 'sales', name: '置业顾问', children: [...sales.values()] }] });
}

const STAGE_COUNTS: Record<number, 'followCount' | 'assignedCount' | 'publicCount' | 'rubbishCount'> = {
  1: 'followCount', 3: 'assignedCount', 0: 'publicCount', 2: 'rubbishCount',
};

/** The hub's counters in one pass over the project's customers. */
function hubCounts(ctx: RouteContext, keyword = '') {
  const estate = estateOf(ctx);
  const n = { followCount: 0, assignedCount: 0, publicCount: 0, rubbishCount: 0, overdueCount: 0, noOverdueCount: 0, waitExpiredCusCount: 0 };
  for (const c of store(ctx).customers) {
    if (c.estateId !== estate || !matchesKeyword(c, keyword)) continue;
    // Each customer adds to at most one stage counter; a stage without an entry adds to none.
    const counted = STAGE_COUNTS[c.cusStage];
    if (counted) n[counted] += 1;
    // The next three counters overlap the stages: a followed, overdue customer adds one to
    // followCount and one to overdueCount.
    if (isExpired(c)) n.overdueCount += 1;
    if (isExempt(c)) n.noOverdueCount += 1;
    if (c.cusStage === 1 && soonDue(c, 'waitExpiredDay')) n.waitExpiredCusCount += 1;
  }
  return n;
}

export default defineRoutes([
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage', handler: listOf('manage') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage/pub', handler: listOf('pub') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage-rubbish', handler: listOf('rubbish') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage/expired-cus', handler: listOf('expired') },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/manage/overdue-exemption', handler: listOf('exempt') },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/client-batch-assign-oppids',
    handler(ctx) {
      // The team's answer is asked for first. An empty array is truthy and is returned as it is;
      // only a falsy result goes on to the manager's lists.
      const team = teamBatchIds(ctx);
      if (team) return okText(team);
      // An unknown or missing code falls back to 'manage', where the request's cusStage decides
      // what is held.
      const kind = HANDLE_KINDS[String(ctx.input.handleType ?? '')] ?? 'manage';
      // Takes the ids from the same filtering as the lists, chip included and without paging, so
      // select-all covers what the user sees across all pages.
      return okText(filtered(ctx, kind).sorted.map((c) => c.oppId));
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/client-batch-assign-clueids',
    handler: (ctx) => ok(clueList(ctx).map((c) => c.estateClueId)),
  },
  { method: 'GET', path: '/crm/v2/getManageCustomerNum', handler: (ctx) => okText(hubCounts(ctx)) },
  { method: 'POST', path: '/basic/getConsultantV2', handler: consultantTree },
  {
    method: 'GET',
    path: '/brivant-crm/estate-clue/v1/estate-clue-count',
    handler(ctx) {
      // A request without estateId gets the clues of the project the user is in.
      const clues = cluesOf(ctx, String(ctx.input.estateId ?? estateOf(ctx)), '');
      return okText({ toAssignCount: clues.filter((c) => clueStageOf(c) === 0).length, followingCount: clues.filter((c) => clueStageOf(c) === 1).length });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/cus-stage-type-count-xsjl',
    handler(ctx) {
      const keyword = String(ctx.input.keyword ?? '').trim();
      // The same pass as the hub, narrowed by the keyword; the overdue, exempt and soon-due
      // counters are left out of this answer.
      const c = hubCounts(ctx, keyword);
      return okText({
        estateClueCount: cluesOf(ctx, estateOf(ctx), keyword).length,
        assignedCount: c.assignedCount, followCount: c.followCount, publicCount: c.publicCount, rubbishCount: c.rubbishCount,
      });
    },
  },
]);
