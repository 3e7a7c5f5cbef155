/**
 * The consultant's customer tab over the one customer store: card lists with their counters, single
 * fetches, clues, search counts, permits, joint groups, allocation, the move to the public pool, tags,
 * pinning, hidden-number completion, suggestions, the companion-app ids and the report history.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import {
  CHANNELS, FILT_CUS_FIELDS, KNOW_WAYS, ME, STATUS_TEXT, customerStore,
  type DemoClue, type DemoCustomer, type DemoTag,
} from '../data/customers';
import { TAG_TREE, listedConsultant } from './conditions';
import { assignDashboardClues, forgetDashboardClue } from './dashboard';
import { consultantPhone, customerCard, customerCardOfCusId, customerCards, signedInUser } from './customerCards';
import { demoNow, phoneTimeText } from '../clock';
import { turnClueIntoCustomer } from '../data/newCustomers';
import { detailStore, noteAllocation } from '../data/customerDetail';
import { clueCard, givenClues, liveClue } from './clueCards';

/** The project whose permits are all off and whose lists are empty. */
const BARE_ESTATE = '110002';

// The customer centre answers its code as the text "0", which some callers test as such.
export const okText = <T>(data: T, msg?: string) => ({ ...ok(data, msg), code: '0' });

/**
 * Handlers push to, splice and assign into what this returns, so the store is changed in place
 * rather than through setters.
 */
export const store = (ctx: RouteContext) => customerStore(ctx.state.db);
/**
 * Without a session the estate is an empty text, and the lists that filter by it then look for
 * cards whose estateId is empty.
 */
export const estateOf = (ctx: RouteContext) => String(ctx.session?.estateId ?? '');
/**
 * Refuses exactly one project; any other estate id, the empty one included, is permitted.
 */
const permitted = (ctx: RouteContext) => estateOf(ctx) !== BARE_ESTATE;
/** Texts in the order of their characters (times, ids): a plain comparison, fast over thousands of rows. */
export const textOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Turns a filter value, single or array, into texts, so callers may send 20, "20" or [20].
 * Undefined, null and an empty text become an empty array, which the filters read as "no
 * restriction". The number 0 is kept as "0", which matters because 0 is a real customer stage.
 */
export const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : value === undefined || value === null || value === '' ? [] : [String(value)]);

/**
 * Cuts one page out of records that are already filtered and sorted. A missing, zero or unreadable
 * page number becomes 1, a page size of that kind becomes 10, and negatives are raised to 1. With
 * 23 records, pageNo 3 and pageSize 10 the slice is 20 to 30, giving three rows and totalPages 3.
 * An empty list still reports one page, and a page past the end has no rows but the right totals.
 */
export function page<T>(records: T[], input: Record<string, any>) {
  const pageNo = Math.max(1, Number(input.pageNo) || 1);
  const pageSize = Math.max(1, Number(input.pageSize) || 10);
  return {
    data: records.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    totalRecords: records.length,
    totalPages: Math.max(1, Math.ceil(records.length / pageSize)),
  };
}

/** A page of a sorted list, only its own rows made into cards. */
export function cardPage(sorted: DemoCustomer[], input: Record<string, any>) {
  // The page is cut before the rows are mapped, so the cost of cardView depends on the page size
  // and not on the length of the list.
  const shown = page(sorted, input);
  return { ...shown, data: shown.data.map(cardView) };
}

/**
 * A status counted here also needs its own field in the result of counters; the two are kept in
 * step by hand.
 */
const COUNTED_STATUSES = [20, 31, 32, 40, 50, 60];

/**
 * Counts in one pass. The map is seeded with zero for each counted status, which is why the
 * non-null assertions below hold. A card with another status is passed over, so the six numbers
 * can add up to less than the list.
 */
export function counters(cards: DemoCustomer[]) {
  const count = new Map(COUNTED_STATUSES.map((s) => [s, 0]));
  for (const c of cards) {
    const n = count.get(c.cusStatus);
    if (n !== undefined) count.set(c.cusStatus, n + 1);
  }
  // The field names are those the answer carries beside the page, since saleCusPage spreads both
  // objects into one; a name shared with page would overwrite its value.
  return {
    notVisitedRecords: count.get(20)!, firstVisitedRecords: count.get(31)!, againVisitedRecords: count.get(32)!,
    preRecords: count.get(40)!, subRecords: count.get(50)!, signRecords: count.get(60)!,
  };
}

/** The card as the lists give it. */
export function cardView(c: DemoCustomer) {
  // Takes two fields off by destructuring and spreads the rest into a new object, so adding the
  // status text leaves the stored card untouched. The copy is shallow: nested values such as
  // tagList are still the stored ones.
  const { grabbedByColleague: _g, cardNo: _c, ...card } = c;
  return { ...card, cusStatusStr: STATUS_TEXT[c.cusStatus] ?? '' };
}

/**
 * Maps the timeType of a request to the card field its start and end apply to. An unlisted code
 * yields undefined, and matchesBar then skips the time filter.
 */
const TIME_FIELDS: Record<string, keyof DemoCustomer> = {
  1: 'createTime', 7: 'newDis', 5: 'latestFollowTime', 4: 'latestVisitTime', 11: 'firstVisitTime', 9: 'backTime',
};
/**
 * Sort code to field and direction, -1 being newest first. These codes are separate from the
 * timeType codes above: 7 sorts by backTime here but filters by newDis there.
 */
export const SORTS: Record<string, [keyof DemoCustomer, 1 | -1]> = {
  4: ['latestFollowTime', -1], 10: ['latestFollowTime', 1], 1: ['createTime', -1], 9: ['createTime', 1],
  5: ['latestVisitTime', -1], 11: ['firstVisitTime', -1], 7: ['backTime', -1],
};
/**
 * The three ranges don't overlap: 3 moves fall under type 1, 4 under type 2 and 6 under type 3. A
 * customer never moved back, with a count of 0, matches none of them.
 */
const BACK_COUNTS: Record<string, (n: number) => boolean> = {
  1: (n) => n >= 1 && n <= 3, 2: (n) => n >= 4 && n <= 5, 3: (n) => n > 5,
};

/**
 * An empty keyword matches each card, so callers that want zero hits for a blank search must test
 * for it themselves.
 */
export function matchesKeyword(c: DemoCustomer, keyword: string): boolean {
  if (!keyword) return true;
  // The phone field holds several numbers split by commas, each perhaps with digits and an
  // underscore in front. That prefix is cut off before the search: "86_5550100,86_5550199" is
  // searched as 5550100 and 5550199, so the keyword 86 finds neither.
  const phones = c.phone.split(',').map((p) => p.replace(/^\d+_/, ''));
  return c.name.includes(keyword) || (c.enterpriseName ?? '').includes(keyword) || phones.some((p) => p.includes(keyword));
}

/** Every bar field but the chip's status. */
export function matchesBar(c: DemoCustomer, input: Record<string, any>): boolean {
  // Each test below returns false at the first mismatch, so the filters combine as "and", while
  // the values inside one filter combine as "or". An absent or empty filter lets the card through.
  const intents = list(input.intentLevel);
  if (intents.length && !intents.includes(String(c.intentLevel))) return false;
  const channels = list(input.channelIds);
  if (channels.length && !channels.includes(c.channelId)) return false;
  const ways = list(input.knowWays);
  if (ways.length && !ways.includes(c.knowWay)) return false;
  const fields = Array.isArray(input.filtCusFields) ? input.filtCusFields : [];
  for (const group of fields) {
    // Within one group a single hit is enough, but each group with children must be hit. With the
    // groups [a, b] and [c], a card holding b and c passes and one holding a and b fails.
    const wanted = Array.isArray(group?.children) ? group.children.map((o: any) => String(o?.id)) : [];
    if (wanted.length && !wanted.some((id: string) => c.fieldIds.includes(id))) return false;
  }
  const timeField = TIME_FIELDS[String(input.timeType ?? '')];
  // Applies only when the type, the start and the end are all given. Times are compared as text
  // with both bounds included, so the request must use the layout of the stored times; a card
  // without that time is left out.
  if (timeField && input.startTime && input.endTime) {
    const at = String(c[timeField] ?? '');
    if (!at || at < String(input.startTime) || at > String(input.endTime)) return false;
  }
  if (Number(input.exemptionLate) === 1 && !c.exemptionLate) return false;
  if (Number(input.jointMaster) === 1 && c.oppType !== 'JOINT_MASTER') return false;
  // A strict upper bound: 60 keeps a card at 59 and drops one at 60. The three explicit tests let
  // a sent 0 count as a real bound, which a plain truth test would ignore.
  if (input.perfectScale !== undefined && input.perfectScale !== null && input.perfectScale !== '' && !(c.perfectScale < Number(input.perfectScale))) return false;
  const backCount = BACK_COUNTS[String(input.backCountType ?? '')];
  if (backCount && !backCount(c.backCount)) return false;
  const reasons = list(input.backReason);
  if (reasons.length && !reasons.includes(c.recyclingType)) return false;
  return true;
}

/** The consultant's own customers (stage 1) or the project's pool (stage 0) that match the keyword. */
export function stageCards(ctx: RouteContext, stages: number[], keyword: string): DemoCustomer[] {
  const me = String(ctx.session?.userId ?? '');
  const estate = estateOf(ctx);
  // Ownership is tested for stage 1 alone; cards in another requested stage are taken from the
  // whole project, whoever is signed in. The result is a fresh array, so callers may sort or
  // filter it freely.
  return store(ctx).customers
    .filter((c) => c.estateId === estate && stages.includes(c.cusStage)
      && (c.cusStage !== 1 || c.saleId === me) && matchesKeyword(c, keyword));
}

function saleCusPage(ctx: RouteContext) {
  const input = ctx.input;
  // Without a cusStage the consultant's own customers are meant, stage 1. The list helper keeps a
  // sent 0, so the pool can be asked for by number.
  const stages = list(input.cusStage ?? [1]).map(Number);
  const keyword = typeof input.keyword === 'string' ? input.keyword.trim() : '';
  // Kept apart from the status filter because the counters are taken from this list. With five
  // cards at status 20 and two at 40, choosing 40 shows two rows while the counters still say five
  // and two.
  const barred = stageCards(ctx, stages, keyword).filter((c) => matchesBar(c, input));
  const statuses = list(input.cusStatus).map(Number);
  const chosen = statuses.length ? barred.filter((c) => statuses.includes(c.cusStatus)) : barred;
  // An unknown sort code falls back to code 4, the latest follow-up first.
  const [field, dir] = SORTS[String(input.sort ?? 4)] ?? SORTS[4];
  // Pinned cards come first only when stage 1 is among the stages. Then the chosen time decides, a
  // missing one counting as an empty text: last when newest comes first, first otherwise. Ties go
  // by oppId, which the direction does not touch, so the order stays the same from page to page
  // and no row is repeated or skipped.
  const sorted = [...chosen].sort((a, b) => {
    if (stages.includes(1) && a.toppingFlag !== b.toppingFlag) return Number(b.toppingFlag) - Number(a.toppingFlag);
    return textOrder(String(a[field] ?? ''), String(b[field] ?? '')) * dir || textOrder(a.oppId, b.oppId);
  });
  return okText({ ...cardPage(sorted, input), ...counters(barred) });
}

/**
 * Filter by channelId or deleted before calling this, since the view no longer has them.
 */
function clueView(c: DemoClue) {
  const { deleted: _d, channelId: _c, counted: _n, intentLevel: _i, ...clue } = c;
  return clue;
}

/** A clue with a consultant is being followed (1), else it awaits allocation (0). */
export const clueStageOf = (c: DemoClue) => (c.saleName ? 1 : 0);

/** The id of a consultant a clue names by name only; the name itself when no card knows him. */
export function consultantIdOfName(ctx: RouteContext, saleName: string): string {
  // Takes the id from the first customer card that carries the same consultant name and a
  // non-empty id, so the answer depends on the customers now allocated and can change when they
  // move.
  if (!saleName) return '';
  return store(ctx).customers.find((c) => c.saleName === saleName && c.saleId)?.saleId ?? saleName;
}

/** A clue of the chosen consultants (by id, or by name as older callers send it); no choice takes every clue. */
export function clueOfSales(ctx: RouteContext, c: DemoClue, sales: string[]): boolean {
  // The cheap tests run first; the name lookup, which walks the customers, is reached only when
  // neither the name nor the stored id matched.
  return !sales.length || sales.includes(c.saleName) || (!!c.saleId && sales.includes(c.saleId))
    || (!!c.saleName && sales.includes(consultantIdOfName(ctx, c.saleName)));
}

/**
 * Gives an empty text when the session's role is not in the store, which cluesOf treats like any
 * role other than ZYGW.
 */
const roleOf = (ctx: RouteContext) => ctx.state.db.roles.find((x) => x.rid === String(ctx.session?.roleId ?? ''))?.roleCode ?? '';

/** The project's clues; a consultant's leave out those given to someone else. */
export function cluesOf(ctx: RouteContext, estateId: string, keyword: string): DemoClue[] {
  // Only the role ZYGW narrows the list. Such a user still sees clues without a saleId, so
  // unallocated ones stay visible; with other roles the id is empty and the project's clues all
  // pass.
  const mine = roleOf(ctx) === 'ZYGW' ? String(ctx.session?.userId ?? '') : '';
  return store(ctx).clues.filter((c) => c.estateId === estateId && (!mine || !c.saleId || c.saleId === mine))
    .filter((c) => !keyword || c.nickName.includes(keyword) || c.cluePhone.replace(/^\d+_/, '').includes(keyword));
}

/** The order of a clue list by a time, newest first. */
export const clueOrder = (key: 'addTime' | 'latestVisitTime') => (a: DemoClue, b: DemoClue) =>
  textOrder(b[key], a[key]) || textOrder(a.estateClueId, b.estateClueId);

function groupOf(ctx: RouteContext, oppId: string) {
  // Either side of a group may ask: the oppId of the master and that of a follower lead to the
  // same answer.
  const d = store(ctx);
  const group = d.groups.find((g) => g.masterOppId === oppId || g.followerOppIds.includes(oppId));
  const master = group && customerCard(ctx, group.masterOppId);
  // An empty object stands for "no group", also when the master's card can't be found. Followers
  // without a card are dropped below, while otherFollowers are appended as stored.
  if (!group || !master) return {};
  const followers = group.followerOppIds.map((id) => customerCard(ctx, id)).filter((c): c is DemoCustomer => !!c);
  return {
    groupId: group.groupId,
    master: { oppId: master.oppId, cusId: master.cusId, name: master.name },
    follower: [...followers.map((f) => ({ oppId: f.oppId, name: f.name })), ...group.otherFollowers],
  };
}

/**
 * Shared by both customer allocation routes. The customers are dealt out in turn through the
 * remainder of the index: with five cards and two consultants, the first gets cards 0, 2 and 4 and
 * the second gets 1 and 3.
 */
function assignTo(ctx: RouteContext, oppIds: string[], sales: unknown, assignWay: unknown) {
  const chosen = Array.isArray(sales) ? (sales as { saleId?: unknown; saleName?: unknown }[]) : [];
  if (!oppIds.length) return fail(1, '请选择客户');
  if (!chosen.length) return fail(1, '请选择置业顾问');
  const cards = customerCards(ctx, oppIds);
  const by = signedInUser(ctx).userName;
  cards.forEach((c, i) => {
    const sale = chosen[i % chosen.length];
    const saleId = String(sale.saleId ?? '');
    // Read before the assignment below overwrites saleName, because the allocation note needs both
    // the old and the new consultant. Stage 1 in that assignment also brings a customer out of the
    // pool.
    const from = c.saleName;
    Object.assign(c, {
      saleId, saleName: String(sale.saleName ?? ''), salePhone: consultantPhone(ctx, saleId), cusStage: 1, newDis: phoneTimeText(demoNow()),
      assignWay: String(assignWay ?? '管理员分配'),
    });
    noteAllocation(ctx.state.db, c.oppId, { by, from, to: c.saleName });
  });
  return ok(null, '分配成功');
}

/** Tags as the tag tree groups them; a tag the tree does not know goes into a group of its own. */
function groupTags(tags: DemoTag[]) {
  // Groups appear in the order in which their first tag arrives, and a group is pushed as soon as
  // it is made so that later tags of the same home find it. Tags are rebuilt with three fields, so
  // anything else the caller sent is not stored.
  const groups: { tagName: string; childrenTags: DemoTag[] }[] = [];
  for (const t of tags) {
    const home = TAG_TREE.find((g) => g.childrenTags.some((c) => c.tagId === t.tagId))?.tagName ?? '其他';
    let group = groups.find((g) => g.tagName === home);
    if (!group) groups.push((group = { tagName: home, childrenTags: [] }));
    group.childrenTags.push({ tagId: String(t.tagId), tagName: String(t.tagName ?? ''), tagSource: Number(t.tagSource) || 0 });
  }
  return groups;
}

/**
 * Pinning is limited to stage 1, the only stage for which saleCusPage looks at the flag;
 * change-phase clears it when a customer is moved.
 */
function setTopping(ctx: RouteContext, flag: boolean) {
  const c = customerCard(ctx, ctx.params.oppId);
  if (!c || c.cusStage !== 1) return fail(1, '客户不存在');
  c.toppingFlag = flag;
  return { ...ok(null, flag ? '置顶成功' : '已取消置顶'), code: '0' };
}

/**
 * One fixed history, given for whichever customer is asked about. The remarks carry their line
 * breaks as br tags.
 */
const reportEvents = [
  { eventDesc: '经纪人报备', eventType: 11, eventTime: '2024-04-28 10:12', pcRemark: '报备人：张经纪<br/>渠道：链家' },
  { eventDesc: '报备有效', eventType: 12, eventTime: '2024-04-28 10:30', pcRemark: '系统判定有效' },
  { eventDesc: '客户到访', eventType: 21, eventTime: '2024-05-01 15:00', pcRemark: '首访<br/>接待：林晓<br/>备注' },
  { eventDesc: '认筹', eventType: 32, eventTime: '2024-05-08 11:00', pcRemark: '' },
];


export default defineRoutes([
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v2/sale/cus', handler: saleCusPage },
  { method: 'POST', path: '/brivant-crm/crm/customer-center/app/v1/sale/cus', handler: saleCusPage },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/sale-cus-of-opp-id',
    handler(ctx) {
      const c = customerCard(ctx, ctx.input.oppId);
      return c ? okText(cardView(c)) : fail(1, '客户不存在');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/sale/global-count',
    // A blank keyword answers 0 three times, since the searches would otherwise treat it as
    // matching everything. The estateId of the request applies to the clues alone; stageCards
    // takes the session's project.
    handler(ctx) {
      const keyword = String(ctx.input.keyword ?? '').trim();
      const estateId = String(ctx.input.estateId ?? estateOf(ctx));
      return ok({
        estateClueCount: keyword ? cluesOf(ctx, estateId, keyword).length : 0,
        followCount: keyword ? stageCards(ctx, [1], keyword).length : 0,
        publicCount: keyword ? stageCards(ctx, [0], keyword).length : 0,
      });
    },
  },
  {
    method: 'POST',
    path: '/crm/getSearchCustomerTotal',
    // The same three counts as global-count under other field names, with the clues also taken
    // from the session's project.
    handler(ctx) {
      const keyword = String(ctx.input.keyword ?? '').trim();
      return ok({
        cluesTotalRecords: keyword ? cluesOf(ctx, estateOf(ctx), keyword).length : 0,
        userTotalRecords: keyword ? stageCards(ctx, [1], keyword).length : 0,
        princessTotalRecords: keyword ? stageCards(ctx, [0], keyword).length : 0,
      });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/client-page',
    handler(ctx) {
      const estateId = String(ctx.input.estateId ?? estateOf(ctx));
      const keyword = String(ctx.input.keyword ?? '').trim();
      const channels = list(ctx.input.channelIds);
      const key = Number(ctx.input.sortType) === 2 ? 'addTime' : 'latestVisitTime';
      // Compared with undefined, null and the empty text one by one, because 0 is a real stage and
      // Number of an empty text would be 0 as well.
      const stage = ctx.input.clueStage;
      const sales = list(ctx.input.saleIds);
      // The in-place sort at the end works on the new array the filters made, so the order of the
      // store is not disturbed.
      const clues = cluesOf(ctx, estateId, keyword)
        .filter((c) => !channels.length || channels.includes(c.channelId))
        // the manager's lists: 0 awaiting allocation, 1 followed
        .filter((c) => stage === undefined || stage === null || stage === '' || clueStageOf(c) === Number(stage))
        .filter((c) => clueOfSales(ctx, c, sales))
        .sort(clueOrder(key));
      return ok(page(clues.map(clueView), ctx.input));
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/estate-clue/v1/client-page-item',
    handler(ctx) {
      const d = store(ctx);
      const c = clueCard(ctx, ctx.input.estateClueId);
      // A clue of another project gets the same answer as a missing one. One marked deleted still
      // shows in the lists, which don't test the mark, until it is opened here: this fetch takes
      // it out of the store and answers C1300001.
      if (!c || c.estateId !== String(ctx.input.estateId ?? '') || c.deleted) {
        if (c?.deleted) d.clues.splice(d.clues.indexOf(c), 1);
        return fail('C1300001', '该线索已不存在');
      }
      return ok(clueView(c));
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/estate-clue-transform-cus',
    handler(ctx) {
      const d = store(ctx);
      // a clue the statistics count is turned too, and then counted as a clue no more
      const c = liveClue(ctx, ctx.input.estateClueId);
      if (!c) return fail(1, '线索不存在');
      if (!c.cluePhone) return fail(1, '线索未留电，不能转为客户');
      // Both sides keep their prefix here: the clue's number is compared with each stored entry as
      // it stands, unlike in the keyword search.
      if (d.customers.some((x) => x.phone.split(',').includes(c.cluePhone))) return fail(1, '该号码已是客户');
      const saleId = String(ctx.session?.userId ?? '');
      // The signed-in user becomes the new customer's consultant, whoever the clue was given to
      // before.
      turnClueIntoCustomer(ctx.state.db, c, { saleId, saleName: signedInUser(ctx).userName, salePhone: consultantPhone(ctx, saleId) });
      if (c.counted) forgetDashboardClue(ctx, c.estateClueId);
      return ok(null, '转客成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-clue/clue-link/v2/page-query',
    handler(ctx) {
      const keyword = String(ctx.input.keyword ?? '').trim();
      // A blank keyword gives an empty page, with totalRecords 0 and totalPages 1, without reading
      // the clues.
      const clues = keyword ? cluesOf(ctx, estateOf(ctx), keyword) : [];
      const records = clues.map((c) => ({ clueId: c.estateClueId, ...clueView(c) }));
      return ok(page(records, ctx.input));
    },
  },
  { method: 'GET', path: '/brivant-crm/crm/field/v1/get-filt-cus-fields', handler: () => ok(FILT_CUS_FIELDS) },
  { method: 'GET', path: '/basic/getChannel', handler: () => ok(CHANNELS) },
  { method: 'GET', path: '/basic/v2/getKnowWay', handler: () => ok(KNOW_WAYS) },
  { method: 'GET', path: '/brivant-crm/crm/salesetting/v1/add-cus-btn-state', handler: (ctx) => ok(permitted(ctx)) },
  { method: 'GET', path: '/brivant-crm/crm/salesetting/v1/get-joint-handle-permit', handler: (ctx) => okText(permitted(ctx)) },
  { method: 'GET', path: '/brivant-crm/crm/salesetting/v1/sale-deal-apply-btn-state', handler: (ctx) => okText(permitted(ctx)) },
  {
    method: 'GET',
    path: '/brivant-crm/crm/joint/group/get',
    handler: (ctx) => ok(groupOf(ctx, String(ctx.input.oppId ?? ''))),
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/assign',
    handler: (ctx) => assignTo(ctx, list(ctx.input.oppIds), ctx.input.sales, ctx.input.assignWay),
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v2/client-batch-assign',
    handler: (ctx) => assignTo(ctx, list(ctx.input.oppIds), ctx.input.sales, ctx.input.assignWay),
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/client-batch-assign',
    handler(ctx) {
      // a row without an estate clue id cannot be given by one
      const ids = list(ctx.input.estateClueIds).filter(Boolean);
      const saleIds = list(ctx.input.saleIds);
      if (!ids.length || !saleIds.length) return fail(1, '请选择线索和置业顾问');
      // The name comes from the first entry of sales, else from the listed consultant with the
      // first id, else from ME, so the stored name and the history text are filled even when only
      // ids are sent.
      const saleName = String((Array.isArray(ctx.input.sales) ? ctx.input.sales[0]?.saleName : '') ?? '') || listedConsultant(saleIds[0])?.saleName || ME.saleName;
      const clues = givenClues(ctx, String(ctx.input.estateId ?? ''), ids);
      // the clues the statistics count are given too; a write that changed nothing is no success
      const counted = assignDashboardClues(ctx, String(ctx.input.estateId ?? ''), ids, saleIds);
      if (!clues.length && !counted) return fail(1, '线索不存在');
      const at = phoneTimeText(demoNow());
      clues.forEach((c) => {
        // Each clue found here goes to the first id, not in turn as in assignTo. The history entry
        // goes to the front of the list, and a clue with no history list yet gets none.
        Object.assign(c, { latestAssignTime: at, saleName, saleId: saleIds[0] });
        detailStore(ctx.state.db).clueLocus.get(c.estateClueId)?.unshift({ locusType: 2, locusTime: at, locusTitle: '分配', locusDesc: `分配给 ${saleName}` });
      });
      return ok(null, '分配成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/change-phase',
    handler(ctx) {
      const cards = customerCards(ctx, list(ctx.input.oppIds));
      // Both checks cover the whole batch before the loop changes anything, so one signed customer
      // refuses the move for all and leaves no card half moved.
      if (!cards.length) return fail(1, '客户不存在');
      // a signed customer stays with its consultant
      if (cards.some((c) => c.cusStatus === 60)) return fail(1, Number(ctx.input.cusStage) === 2 ? '已签约客户不能移入垃圾箱' : '已签约客户不能移入公客池');
      const at = phoneTimeText(demoNow());
      const mover = signedInUser(ctx).userName;
      const moves = store(ctx).moves;
      for (const c of cards) {
        // a customer without a consultant (in the bin or the pool) names the one it had before
        const had = c.saleName ? c : moves.get(c.oppId) ?? c;
        // Must run before the assignment below, which empties saleName and salePhone. When a
        // customer goes to the pool and later to the bin, the second move finds no name on the
        // card and carries over the one saved by the first, while prodName becomes the latest
        // mover.
        moves.set(c.oppId, { saleName: had.saleName, salePhone: had.salePhone, prodName: mover });
        // A missing stage means 0, the pool; only stage 2 fills rubbishReason, and another stage
        // clears it. The raised backCount is what the backCountType filter tests, so a third move
        // still falls under type 1 and a fourth under type 2.
        Object.assign(c, {
          cusStage: Number(ctx.input.cusStage ?? 0), backReason: String(ctx.input.backReasonDetail ?? ''),
          recyclingType: String(ctx.input.recyclingType ?? '手动移入'), backTime: at,
          rubbishReason: Number(ctx.input.cusStage) === 2 ? String(ctx.input.recyclingType ?? '手动移入') : '',
          backCount: c.backCount + 1, saleId: '', saleName: '', salePhone: '', toppingFlag: false,
        });
      }
      return okText(null, '移入成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/new/bind-tag',
    handler(ctx) {
      const c = customerCardOfCusId(ctx, ctx.input.cusId);
      if (!c) return fail(1, '客户不存在');
      // The sent tags replace the old ones as a whole: entries without a tagId are dropped, and an
      // empty or missing array clears the customer's tags.
      const tags: DemoTag[] = Array.isArray(ctx.input.tags) ? ctx.input.tags.filter((t: any) => t && t.tagId !== undefined) : [];
      c.tagList = groupTags(tags);
      return okText(null, '保存成功');
    },
  },
  { method: 'GET', path: '/brivant-crm/crm/com/v1/opp-topping/:oppId', handler: (ctx) => setTopping(ctx, true) },
  { method: 'GET', path: '/brivant-crm/crm/com/v1/opp-topping-cancle/:oppId', handler: (ctx) => setTopping(ctx, false) },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/common/follow-suggestion',
    handler(ctx) {
      // Trimmed first, so a suggestion of blanks alone is refused and the stored text has no
      // blanks around it.
      const content = String(ctx.input.suggestionContent ?? '').trim();
      if (!content) return fail(1, '请输入建议内容');
      if (!customerCard(ctx, ctx.input.oppId)) return fail(1, '客户不存在');
      store(ctx).suggestions.push({ oppId: String(ctx.input.oppId), suggestionContent: content });
      return okText(null, '提交成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/cus/phone/v1/find-hidden-phone',
    handler(ctx) {
      const phone = String(ctx.input.phone ?? '');
      const numbers = (c: DemoCustomer) => c.phone.split(',').map((p) => p.replace(/^\d+_/, ''));
      // Answers whether another customer holds this number; the asking customer is left out, as
      // its own entry is no duplicate. Stored prefixes are cut off, so the number must be sent
      // without one.
      return ok(store(ctx).customers.some((c) => c.oppId !== ctx.input.oppId && numbers(c).includes(phone)));
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/cus/phone/v1/complete-hidden-phone',
    handler(ctx) {
      const d = store(ctx);
      const target = customerCard(ctx, ctx.input.oppId);
      if (!target) return fail(1, '客户不存在');
      const phone = String(ctx.input.phone ?? '');
      // Digits only and at least six of them, so a number that is still masked or carries a prefix
      // is refused before the card is touched.
      if (!/^\d{6,}$/.test(phone)) return fail(1, '号码不正确');
      // Each entry with an asterisk is replaced whole, and the others keep their place:
      // "555**00,5550199" completed with 5550100 becomes "5550100,5550199".
      target.phone = target.phone.split(',').map((n) => (n.includes('*') ? phone : n)).join(',');
      target.ifHidePhone = 0;
      // the full number already belonged to a customer: the two are merged into this one
      const twin = d.customers.find((c) => c !== target && c.phone.split(',').map((p) => p.replace(/^\d+_/, '')).includes(phone));
      // The search above excludes the target, which by now holds the full number itself. The other
      // card leaves the store, and this one keeps its own oppId and fields.
      if (twin) d.customers.splice(d.customers.indexOf(twin), 1);
      return ok(null, twin ? '补全成功，已合并客户' : '补全成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/ikestro/abutment/query-third-abument-estate',
    handler(ctx) {
      if (!ctx.input.tenantId || !ctx.input.estateId) return fail(1, '缺少租户或项目');
      // The outside ids are derived from the given ones by a fixed prefix, so the same input gives
      // the same ids each time: tenant 7 becomes ext-7.
      return ok({ extTenantId: `ext-${ctx.input.tenantId}`, extEstateId: `ext-${ctx.input.estateId}` });
    },
  },
  {
    method: 'POST',
    path: '/qtz-app/exchange-id-by-opp-id',
    handler(ctx) {
      return customerCard(ctx, ctx.input.oppId) ? ok(`pelo-${ctx.input.oppId}`) : fail(1, '客户不存在');
    },
  },
  {
    method: 'GET',
    path: '/brivant-report/report/v1/crm/rep-progress',
    // Without an oppId the history is empty; the id is not looked up, so an unknown one gets the
    // fixed events too.
    handler: (ctx) => ok(ctx.input.oppId ? reportEvents : []),
  },
]);
