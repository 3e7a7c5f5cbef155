/**
 * The customer detail page: the detail record, trajectory (customer and clue), follow-up history with
 * recordings, pre-subscriptions and deals, the browsing trace and the joint permit.
 */
import { sandTraceDays, sandTraceEntry, sandVisitTime } from '../data/sandVisits';
import { storedProfile } from '../data/customerProfiles';
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw } from '../http';
import { countedOnTeams, customerCard, customerCards, signedInUser } from './customerCards';
import { clueCard } from './clueCards';
import { demoNow, phoneTimeText } from '../clock';
import { STATUS_TEXT, customerStore, type DemoCustomer } from '../data/customers';
import { TEAM_SALES } from '../data/teamCustomers';
import { createdCustomers, cusDetailForm } from './customerForms';
import { TAG_TREE, teams as lookupTeams } from './conditions';
import {
  createCusProfile, createEnterpriseProfile, createRepDetail, detailStore, followHistory, followLocus, followTimes, record, savedFollows, createPreMessages,
  createSigningMessages, createTrace, traceDetail, type DemoLocus, type DetailRecord,
} from '../data/customerDetail';
import { createTransactionInfo } from '../data/classicDetail';

/**
 * Answers the detail page from two stores that live with the seeded database: detail records, and
 * the customer cards that other pages change too. A read finds the stored record, checks whether
 * the session may see it, and lays the card's current values over a copy. Trajectory, history and
 * profile times all start from the same merged event list, so a saved follow-up reaches them
 * together. Handlers that write (exemption, joint groups, clue tags) change the stored objects in
 * place, and later reads pick that up.
 */
const data = (ctx: RouteContext) => detailStore(ctx.state.db);

/**
 * Used both for an id that does not exist and for a customer of somebody else, since the lookups
 * return undefined in either case.
 */
const NOT_YOURS = '当前客户不属于你';

/** The detail record of a customer that has only its card: the card gives it every field the two share. */
const cardRecord = (c: DemoCustomer): DetailRecord => record(c.oppId, '', c.phone, c.cusStatus, {
  cusId: c.cusId, estateId: c.estateId, cusType: c.cusType ?? 0, saleId: c.saleId, saleName: c.saleName, salePhone: c.salePhone, gender: c.gender ?? 1,
});

/** A clue's tags, source and circulation path; a statistics clue gets its own when it joins the store. */
function classicClue(ctx: RouteContext, clueId: unknown) {
  const id = String(clueId ?? '');
  // The second lookup is not a repetition: asking for the card can bring a statistics clue into
  // the store, so its entry may exist only after clueCard has run.
  return data(ctx).clues.get(id) ?? (clueCard(ctx, id) && data(ctx).clues.get(id));
}

/** The detail record as seeded or saved; a statistics customer gets its one when it joins the store. */
function storedRecord(ctx: RouteContext, oppId: unknown): DetailRecord | undefined {
  const id = String(oppId ?? '');
  // The card is looked up before the records, because that lookup can add the customer's record to
  // the store. In the other order the first request would miss it.
  const card = customerCard(ctx, id);
  // A record made from the card is built anew on each call and is not added to the records here,
  // so a change written to it would be lost.
  return data(ctx).records.find((x) => x.oppId === id) ?? (card && cardRecord(card));
}

/** The detail record of a customer as the customer store holds it now. */
function recordOf(ctx: RouteContext, oppId: unknown): DetailRecord | undefined {
  // Makes no access check of its own, so callers have to settle first who may read the customer.
  const r = storedRecord(ctx, oppId);
  return r && withCard(ctx, r);
}

/**
 * The record, when the signed-in consultant may see it (own, or without consultant, as it was seeded or
 * saved): a customer a colleague has since taken is answered, and the page tells it is no longer yours.
 */
function ownRecord(ctx: RouteContext, oppId: unknown): DetailRecord | undefined {
  const r = storedRecord(ctx, oppId);
  if (!r) return undefined;
  // The check uses the saleId of the stored record, before the card is laid over it. If the record
  // says A and the card now says B, A still gets an answer, and that answer names B. A customer
  // that has only a card is judged by the card's saleId. An empty saleId lets the record through.
  if (r.saleId && r.saleId !== String(ctx.session?.userId ?? '')) return undefined;
  return withCard(ctx, r);
}

/**
 * A session without a role, or with one not in the list, gives an empty text, which managedCard
 * treats as no manager.
 */
const roleOf = (ctx: RouteContext) => ctx.state.db.roles.find((x) => x.rid === String(ctx.session?.roleId ?? ''))?.roleCode ?? '';
const TEAM_SALE_IDS = new Set(TEAM_SALES.map((s) => s.saleId));
const TEAM_NAMES = lookupTeams.map((t) => t.name);

/** The card of a customer that the signed-in manager oversees: any of the project (XSJL), the team's or the pool's (TDJL). */
function managedCard(ctx: RouteContext, oppId: unknown) {
  // Role and project come from the session, not from the request, so a caller cannot widen its
  // view by sending other values.
  const role = roleOf(ctx);
  if (role !== 'XSJL' && role !== 'TDJL') return undefined;
  const c = customerCard(ctx, oppId);
  // A session that has no project yet falls back to the card's own one, so the comparison then
  // holds.
  if (!c || c.estateId !== String(ctx.session?.estateId ?? c.estateId)) return undefined;
  // For a team manager one of three conditions is enough: the customer is in the pool (stage 0),
  // its consultant is in the team, or it is counted on one of the teams. The sales manager skips
  // this line.
  if (role === 'TDJL' && c.cusStage !== 0 && !TEAM_SALE_IDS.has(c.saleId) && !countedOnTeams(c, TEAM_NAMES)) return undefined;
  return c;
}

/** The record the signed-in user may read: the consultant's own, or one of a customer the manager oversees. */
function visibleRecord(ctx: RouteContext, oppId: unknown): DetailRecord | undefined {
  // The consultant's own record is tried first; the manager's rule is asked only when that gives
  // nothing.
  const own = ownRecord(ctx, oppId);
  if (own) return own;
  return managedCard(ctx, oppId) && recordOf(ctx, oppId);
}

/** The customer's trajectory: saved follow-ups over the seeded events. */
const locusOf = (ctx: RouteContext, oppId: string): DemoLocus[] => [
  ...savedFollows(ctx.state.db).filter((f) => f.oppId === oppId).map(followLocus),
  ...(data(ctx).locus.get(oppId) ?? []),
];

/** One page of the events, newest or oldest first, grouped by day; a day cut by the page shows twice. */
function locusPage(rows: DemoLocus[], input: Record<string, any>) {
  // A missing type means all events, while 0 stays a type to filter by. Query values arrive as
  // text, so '4' has to become 4 before the strict comparison.
  const type = input.locusType === undefined || input.locusType === null ? undefined : Number(input.locusType);
  const asc = input.order === 'asc';
  // The filter returns a new array, so sorting it leaves the order of the caller's rows alone.
  const sorted = rows
    .filter((r) => type === undefined || r.locusType === type)
    .sort((a, b) => (asc ? a.locusTime.localeCompare(b.locusTime) : b.locusTime.localeCompare(a.locusTime)));
  // Missing, zero or unreadable page numbers become 1, and negative ones are raised to 1.
  const pageNo = Math.max(1, Number(input.pageNo) || 1);
  const pageSize = Math.max(1, Number(input.pageSize) || 10);
  // Page 2 with size 10 takes the rows at index 10 to 19; a page past the end is simply empty.
  const slice = sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  const groups: { dateStr: string; locus: Omit<DemoLocus, 'locusType' | 'follow'>[] }[] = [];
  // The type and the follow-up data are needed only on the server side of this list, so they are
  // taken off each entry before it is answered.
  for (const { locusType: _type, follow: _follow, ...entry } of slice) {
    const [y, m, d] = entry.locusTime.slice(0, 10).split('-');
    // A time of 2024-05-02 10:00:00 gives 2024年05月02日; the zeros stay.
    const dateStr = `${y}年${m}月${d}日`;
    // Comparing with the last group is enough, because the rows are sorted by time and the events
    // of one day therefore stand together.
    const last = groups[groups.length - 1];
    if (last && last.dateStr === dateStr) last.locus.push(entry);
    else groups.push({ dateStr, locus: [entry] });
  }
  // An empty trajectory still reports 1 page, with 0 records.
  return { data: groups, totalPages: Math.max(1, Math.ceil(sorted.length / pageSize)), totalRecords: sorted.length };
}

/** A short sine tone as 8 kHz mono 16-bit WAV. */
function tone(seconds: number, hz: number): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // 44 bytes of header and 2 bytes for each sample. At 1.5 seconds that is 12000 samples, 24000
  // bytes of sound and a buffer of 24044.
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 24036 for a buffer of 24044. WAV
  // fields are little-endian, hence the LE writes throughout.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  // Format 1 is plain PCM, and the next field sets one channel.
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of 2 bytes. This and the block size of 2 must change together
  // with the sample width or the number of channels.
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  // The factor 8000 at the end is the loudness, not the sample rate; it stays well inside the
  // 16-bit range of 32767.
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), 44 + i * 2);
  return buf;
}

/**
 * Pitch in hertz for each recording id. The address route and the file route both look ids up
 * here, so a recording has to be listed to be offered and played.
 */
const RECORDINGS: Record<string, number> = { 'rec-1': 440, 'rec-2': 660, 'rec-3': 550 };

function picture(name: string): string | undefined {
  // The whole name must match and the number may hold digits only, so what goes into the SVG text
  // needs no escaping.
  const m = /^(follow|head)-(\d+)\.svg$/.exec(name);
  if (!m) return undefined;
  // The factor spreads neighbouring numbers over the colour circle: 7 gives 399, which wraps to
  // hue 39.
  const hue = (Number(m[2]) * 57) % 360;
  if (m[1] === 'head') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="40" fill="hsl(${hue},60%,60%)"/><text x="40" y="50" font-size="28" text-anchor="middle" fill="#fff">${m[2]}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${hue},50%,70%)"/><text x="150" y="165" font-size="48" text-anchor="middle" fill="#fff">图${m[2]}</text></svg>`;
}

/**
 * A profile without a gender is looked up as the empty text and gives 0. The record's own value is
 * used only for a text that is not in this table.
 */
const GENDER_CODE: Record<string, number> = { 男: 1, 女: 2, '': 0 };

/**
 * A stage that is not listed keeps the text already on the record.
 */
const STAGE_TEXT: Record<number, string> = { 0: '公客池', 1: '跟进中', 2: '垃圾箱', 3: '待分配' };

/**
 * The record with the card's values of every field the two share, so that the header tells the card's
 * customer and a change made on any page shows on both. The card's backReason is the reason given (the
 * record's backReasonDetail); its recyclingType the way in (the record's backReason).
 */
function withCard(ctx: RouteContext, r: DetailRecord): DetailRecord {
  const card = customerCard(ctx, r.oppId);
  // Even without a card the caller gets a copy, so setting a field on the answer does not reach
  // the stored record.
  if (!card) return { ...r };
  // The groups and their tag arrays are copied, because the card belongs to the shared store.
  const tagList = card.tagList.map((g) => ({ tagName: g.tagName, childrenTags: [...g.childrenTags] }));
  return {
    ...r,
    name: Number(card.cusType) === 1 ? card.enterpriseName ?? '' : card.name,
    phone: card.phone,
    ifHidePhone: Number(card.ifHidePhone) === 1,
    createTime: card.createTime,
    cusStage: card.cusStage,
    cusStageStr: STAGE_TEXT[card.cusStage] ?? r.cusStageStr,
    // gender is the stored profile's: an edit changes it there
    gender: GENDER_CODE[storedProfile(ctx.state.db, r.oppId).gender ?? ''] ?? r.gender,
    cusStatus: card.cusStatus,
    cusStatusStr: STATUS_TEXT[card.cusStatus] ?? r.cusStatusStr,
    intentLevel: typeof card.intentLevel === 'number' ? card.intentLevel : null,
    intentLevelStr: card.intentLevelDesc ?? '',
    perfectScale: card.perfectScale,
    exemptionLate: card.exemptionLate ? 1 : 0,
    overDay: card.overDay,
    waitExpiredDay: card.waitExpiredDay,
    backReason: card.recyclingType,
    backReasonDetail: card.backReason,
    backTime: card.backTime,
    backCount: card.backCount,
    rubbishReason: card.rubbishReason ?? '',
    saleId: card.saleId,
    saleName: card.saleName,
    salePhone: card.salePhone,
    newDis: card.newDis,
    assignWay: card.assignWay,
    tagList,
    tags: tagList.flatMap((g) => g.childrenTags),
  };
}

/** A manager reads any customer of the project: its whole record, with its allocation as the card holds it. */
function managerView(ctx: RouteContext, oppId: unknown) {
  // Returns undefined when the user is no manager of this customer, which lets the caller go on to
  // its own refusal.
  const r = managedCard(ctx, oppId) && recordOf(ctx, oppId);
  if (!r) return undefined;
  return ok({ tenantId: ctx.session?.tenantId, ...r }, 'success');
}

/**
 * Turns ids into text so that they compare with the stored oppIds; anything that is not an array
 * counts as an empty list.
 */
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
/**
 * Counts the followers of a group; the master is not included.
 */
const MAX_JOINT = 10;

/** Joint-group members as the record lists them. */
const person = (r: { oppId: string; name?: unknown }) => ({ oppId: r.oppId, cusId: r.oppId.replace('opp', 'cus'), name: String(r.name ?? '').trim() });

/**
 * Business refusals travel as code 1 in a normal answer, while the two file routes use a real 404.
 * Values from the query or body are in ctx.input, those from the path in ctx.params.
 */
export default defineRoutes([
  {
    method: 'GET',
    path: '/crm/v2/get-cus-detail',
    handler(ctx) {
      // The follow-up and visit times are worked out from the merged trajectory at each request,
      // so a saved follow-up moves them without being written to the profile.
      const profileOf = (r: DetailRecord) => createCusProfile(r, storedProfile(ctx.state.db, r.oppId), followTimes(locusOf(ctx, r.oppId)));
      // Types 40 and 50 ask for a form. cusDetailForm receives the access check and the profile
      // builder as functions, so it follows the same visibility rule as this route.
      if ([40, 50].includes(Number(ctx.input.followType))) return cusDetailForm(ctx, (oppId) => visibleRecord(ctx, oppId), profileOf);
      const r = visibleRecord(ctx, ctx.input.oppId);
      if (!r) return fail(1, NOT_YOURS);
      return ok(profileOf(r));
    },
  },
  {
    method: 'GET',
    path: '/crm/v3/get-enterprise-cus-detail',
    handler(ctx) {
      const r = visibleRecord(ctx, ctx.input.oppId);
      if (!r) return fail(1, NOT_YOURS);
      // A customer that is no enterprise gets an empty form, not a failure.
      return ok(Number(r.cusType) === 1 ? createEnterpriseProfile(r) : { form: [] });
    },
  },
  {
    method: 'GET',
    path: '/report/rep-detail',
    handler: (ctx) => ok(createRepDetail(String(ctx.input.oppId ?? ''))),
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/back-reason-log',
    handler(ctx) {
      const r = visibleRecord(ctx, ctx.input.oppId);
      // A customer outside the pool has no reason to tell, and one the user may not read gets the
      // same empty object.
      if (!r || Number(r.cusStage) !== 0) return ok({});
      // the last move into the pool, as the header tells it: who had the customer and who moved it, as
      // recorded at the move (a customer seeded in the pool tells the seed's)
      const move = customerStore(ctx.state.db).moves.get(r.oppId)
        ?? { saleName: '林晓', salePhone: r.oppId === 'opp-3102' ? '' : '13800000001', prodName: '林晓' };
      // The record's fields come after the move and win over fields of the same name, so time,
      // count and reasons match the header.
      return ok({
        ...move, backTime: r.backTime, backCount: r.backCount, backReason: r.backReason, backReasonDetail: r.backReasonDetail,
      });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/exemption-reason-log',
    handler(ctx) {
      const oppId = String(ctx.input.oppId ?? '');
      // Until an exemption has been logged for the customer, a fixed demo entry is answered.
      return ok(data(ctx).exemptionLog.get(oppId) ?? { opTime: '2024-05-03 09:30:00', prodName: '何其', exemptionLateExplain: '客户出差，下月回访' });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/overdue-exemption',
    handler(ctx) {
      const reason = String(ctx.input.exemptionLateExplain ?? '').trim();
      // The reason is checked before anything is touched, so a blank one leaves cards, records and
      // log unchanged.
      if (!reason) return fail(1, '请输入免逾期原因');
      const cards = customerCards(ctx, ids(ctx.input.oppIds));
      // A customer may have a card, a stored record or both. Either is enough to go on, and both
      // are marked where both exist.
      const targets = data(ctx).records.filter((r) => ids(ctx.input.oppIds).includes(r.oppId));
      if (!targets.length && !cards.length) return fail(1, '客户不存在');
      // The card has to be changed as well: withCard takes this flag from the card, so a change on
      // the record alone would not show.
      for (const c of cards) c.exemptionLate = true;
      const log = { opTime: phoneTimeText(demoNow()), prodName: signedInUser(ctx).userName, exemptionLateExplain: reason };
      for (const r of targets) {
        r.exemptionLate = 1;
        // Each customer gets its own copy of the entry, so a later change to one does not alter
        // the others.
        data(ctx).exemptionLog.set(r.oppId, { ...log });
      }
      return ok(null, '操作成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/cancel-overdue-exemption',
    handler(ctx) {
      const cards = customerCards(ctx, ids(ctx.input.oppIds));
      const targets = data(ctx).records.filter((r) => ids(ctx.input.oppIds).includes(r.oppId));
      if (!targets.length && !cards.length) return fail(1, '客户不存在');
      // The flag is 0 or 1 on the record but a boolean on the card; withCard translates between
      // the two. Both are cleared so that they keep telling the same.
      for (const r of targets) r.exemptionLate = 0;
      for (const c of cards) c.exemptionLate = false;
      return ok(null, '取消成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/joint/ungroup/page',
    handler(ctx) {
      const keyword = String(ctx.input.keyword ?? '').trim();
      const exclude = ids(ctx.input.excludeOppIds);
      // Excluded customers are dropped first; then an empty keyword keeps all the rest, and any
      // other must occur in the name or the phone.
      const rows = data(ctx).candidates.filter((c) => !exclude.includes(c.oppId) && (!keyword || c.name.includes(keyword) || c.phone.includes(keyword)));
      const pageNo = Math.max(1, Number(ctx.input.pageNo) || 1);
      const pageSize = Math.max(1, Number(ctx.input.pageSize) || 10);
      // The total counts every match, not just the rows of this page.
      return ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalRecords: rows.length });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/joint/group/add',
    handler(ctx) {
      const d = data(ctx);
      // The master must be a stored record, since the group is written onto it and has to last
      // beyond this request.
      const master = d.records.find((r) => r.oppId === String(ctx.input.masterOppId ?? ''));
      if (!master) return fail(1, '主客户不存在');
      // Members can come from the candidate list or from customers created through the forms. The
      // latter are brought to the candidates' shape first.
      const adding = [
        ...d.candidates.filter((c) => ids(ctx.input.oppIds).includes(c.oppId)),
        ...createdCustomers(ctx, ids(ctx.input.oppIds)).map((c) => ({ oppId: c.oppId, name: c.name, phone: c.phone, avatar: '' })),
      ];
      if (!adding.length) return fail(1, '请添加联名客户');
      // An existing group is extended. A new one takes the next number of the store's counter and
      // names the master by its current card, falling back to the stored record.
      const group = master.jointGroup?.groupId ? master.jointGroup : { groupId: `g-new-${++d.groupSeq}`, master: person(recordOf(ctx, master.oppId) ?? master), follower: [] };
      const followers: any[] = Array.isArray(group.follower) ? group.follower : [];
      // Checked before the members are added: 8 followers and 2 more make 10 and pass, 8 and 3 are
      // refused with the group left as it was.
      if (followers.length + adding.length > MAX_JOINT) return fail(1, `最多添加${MAX_JOINT}个联名客户`);
      group.follower = [...followers, ...adding.map(person)];
      master.jointGroup = group;
      master.oppType = 1;
      // Compares the objects themselves, which works because adding holds the very entries of the
      // candidate list. It keeps a joined customer from being offered again.
      d.candidates = d.candidates.filter((c) => !adding.includes(c));
      return ok(null, '联名成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/joint/group/remove',
    handler(ctx) {
      const d = data(ctx);
      // Members can carry the group id on their records too, so oppType 1 is needed to pick the
      // master.
      const master = d.records.find((r) => r.jointGroup?.groupId && r.jointGroup.groupId === String(ctx.input.groupId ?? '') && r.oppType === 1);
      if (!master) return fail(1, '联名组不存在');
      const leaving = ids(ctx.input.oppIds);
      const followers: any[] = master.jointGroup.follower ?? [];
      // Only followers that are really in the group count as leaving; other ids in the request are
      // ignored, and if none is left the request fails.
      const gone = followers.filter((f) => leaving.includes(f.oppId));
      if (!gone.length) return fail(1, '该客户不在联名组中');
      master.jointGroup.follower = followers.filter((f) => !leaving.includes(f.oppId));
      for (const f of gone) {
        const own = d.records.find((r) => r.oppId === f.oppId);
        // A member with a record of its own becomes a single customer again. One without goes back
        // to the candidates, with an empty phone because person() did not keep it.
        if (own) Object.assign(own, { oppType: 0, jointGroup: { groupId: null } });
        else d.candidates.push({ oppId: f.oppId, name: f.name, phone: '', avatar: '' });
      }
      return ok(null, '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/crm/v3/userDetails',
    handler(ctx) {
      const r = ownRecord(ctx, ctx.input.oppId);
      // Tried in this order, a consultant's own customer never reaches the manager's rule; the
      // refusal comes last, when both found nothing.
      if (!r) return managerView(ctx, ctx.input.oppId) ?? fail(1, NOT_YOURS);
      return ok({ tenantId: ctx.session?.tenantId, ...r });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/locus/v1/locus',
    handler(ctx) {
      const r = visibleRecord(ctx, ctx.input.oppId);
      if (!r) return fail(1, NOT_YOURS);
      // Pages like the newer route, then flattens the day groups again, which keeps the order.
      // Tags are removed before entities are decoded: typed markup stored as &lt;b&gt; thus
      // survives as visible text, where the other order would delete it. The ampersand is decoded
      // last, so &amp;lt; ends as &lt; and is not decoded twice.
      const { totalPages, totalRecords, data: groups } = locusPage(locusOf(ctx, r.oppId), ctx.input);
      // the older locus answers plain text
      const entries = groups.flatMap((g) => g.locus).map((e) => ({ ...e, locusDesc: e.locusDesc.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') }));
      return ok({ data: entries, totalPages, totalRecords });
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/common/v1/signing-message/:oppId',
    handler(ctx) {
      const r = visibleRecord(ctx, ctx.params.oppId);
      if (!r) return fail(1, NOT_YOURS);
      return ok(createTransactionInfo(r.oppId));
    },
  },
  {
    method: 'GET',
    path: '/brivant-clue/clue/tag/v1/tags',
    handler(ctx) {
      const c = classicClue(ctx, ctx.input.clueId);
      // Copies of the tags are answered, so the stored ones stay with the clue.
      return c ? ok(c.tags.map((t) => ({ ...t }))) : fail(1, '线索不存在');
    },
  },
  {
    method: 'GET',
    path: '/brivant-clue/clue/detail/v1/source/trajectory',
    handler(ctx) {
      const c = classicClue(ctx, ctx.input.clueId);
      return c ? ok({ ...c.source }) : fail(1, '线索不存在');
    },
  },
  {
    method: 'POST',
    path: '/brivant-clue/clue/detail/v1/circulation/path',
    handler(ctx) {
      const c = classicClue(ctx, ctx.input.clueId);
      if (!c) return fail(1, '线索不存在');
      const pageNo = Math.max(1, Number(ctx.input.pageNo) || 1);
      const pageSize = Math.max(1, Number(ctx.input.pageSize) || 10);
      // The total is the length of the whole path, so it stays the same on each page.
      return ok({ data: c.path.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalRecords: c.path.length });
    },
  },
  {
    method: 'POST',
    path: '/brivant-clue/clue-link/v1/batch-tag',
    handler(ctx) {
      const c = classicClue(ctx, ctx.input.clueId);
      if (!c) return fail(1, '线索不存在');
      // Names are taken from the tag tree and never from the request, which sends ids only.
      const known = new Map<string, string>();
      for (const group of TAG_TREE) for (const t of group.childrenTags) known.set(String(t.tagId), String(t.tagName));
      const wanted = Array.isArray(ctx.input.batchTagIds) ? ctx.input.batchTagIds.map(String) : [];
      // Replaces the whole set in the order asked for. Ids that are not in the tree are dropped,
      // and an empty or missing list clears the tags.
      c.tags = wanted.filter((id: string) => known.has(id)).map((id: string) => ({ tagId: id, tagName: known.get(id)! }));
      return ok(null, '保存成功');
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/locus/v2/locus',
    handler(ctx) {
      const r = visibleRecord(ctx, ctx.input.oppId);
      if (!r) return fail(1, NOT_YOURS);
      return ok(locusPage(locusOf(ctx, r.oppId), ctx.input));
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/group-locus',
    handler(ctx) {
      const id = String(ctx.input.estateClueId ?? '');
      // As in classicClue, the card lookup may add the clue's events, hence the second get. A clue
      // with an empty event list is still found and gives an empty page.
      const rows = data(ctx).clueLocus.get(id) ?? (clueCard(ctx, id) && data(ctx).clueLocus.get(id));
      if (!rows) return fail(1, '线索不存在');
      return ok(locusPage(rows, ctx.input));
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/common/v2/followHistory',
    handler(ctx) {
      const r = visibleRecord(ctx, ctx.input.oppId);
      if (!r) return fail(1, NOT_YOURS);
      // Counts and entries come from the same merged events as the trajectory, so the two views
      // agree after a save.
      return ok(followHistory(r.oppId, locusOf(ctx, r.oppId), r.cusId));
    },
  },
  {
    method: 'GET',
    path: '/voice/getRecordUrl',
    handler(ctx) {
      const id = String(ctx.input.recordId ?? '');
      // Refused here already, so no address is handed out that would lead to a 404.
      if (!(id in RECORDINGS)) return fail(1, '录音不存在');
      // the backend sends the address URI-encoded
      return ok(encodeURI(`/demo-files/voice/${id}.wav?name=录音 ${id}`));
    },
  },
  {
    method: 'GET',
    path: '/demo-files/voice/:file',
    public: true,
    handler(ctx) {
      const hz = RECORDINGS[ctx.params.file.replace(/\.wav$/, '')];
      if (!hz) return raw(404, 'not found');
      // The sound is generated anew for each request, always 1.5 seconds long, and only its pitch
      // tells the recordings apart.
      return raw(200, tone(1.5, hz), { 'content-type': 'audio/wav', 'cache-control': 'no-store' });
    },
  },
  {
    method: 'GET',
    path: '/demo-files/detail/:file',
    public: true,
    handler(ctx) {
      const svg = picture(ctx.params.file);
      // Names that do not fit the two picture patterns end here.
      if (!svg) return raw(404, 'not found');
      return raw(200, svg, { 'content-type': 'image/svg+xml; charset=utf-8' });
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/common/v1/pre-message/:oppId/:estateId',
    handler(ctx) {
      const r = visibleRecord(ctx, ctx.params.oppId);
      if (!r) return fail(1, NOT_YOURS);
      // Access is settled first. A readable customer asked for under another project then gives an
      // empty list, which the page can show as no entries.
      return ok(r.estateId === ctx.params.estateId ? createPreMessages(r.oppId) : []);
    },
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/common/v2/signing-message/:oppId/:estateId',
    handler(ctx) {
      const r = visibleRecord(ctx, ctx.params.oppId);
      if (!r) return fail(1, NOT_YOURS);
      // Follows the same rule as the pre-subscriptions: the project in the path must be the one on
      // the record.
      return ok(r.estateId === ctx.params.estateId ? createSigningMessages(r.oppId) : []);
    },
  },
  {
    method: 'POST',
    path: '/brivant-statistics/cdp/v1/cus/sand',
    handler(ctx) {
      const userId = String(ctx.input.userId ?? '');
      // Records without a userId are skipped explicitly; otherwise a request without one would
      // match them as known.
      const known = data(ctx).records.some((x) => x.userId && x.userId === userId);
      return ok(known ? sandVisitTime(String(ctx.input.contentId ?? '')) : { peopleStayTime: 0, sandTables: [] });
    },
  },
  {
    method: 'POST',
    path: '/behavior/list',
    handler(ctx) {
      const userId = String(ctx.input.userId ?? '');
      const r = data(ctx).records.find((x) => x.userId && x.userId === userId);
      // An unknown visitor gets a complete but empty answer with 0 pages, so the caller needs no
      // separate failure path.
      if (!r) return ok({ data: { firstTime: '', groups: [] }, totalPages: 0 });
      const contentId = String(ctx.input.contentId ?? '');
      // With a contentId the days come from the sand-table visits, without one from the general
      // trace.
      const trace = contentId ? sandTraceDays(contentId) : createTrace();
      // Links are left out of the list and come with the detail route. Mapping also builds a new
      // array, so the reverse below does not turn the source around.
      const days = trace.map(({ details, ...day }) => ({ ...day, details: details.map(({ links: _l, ...d }) => d) }));
      if (ctx.input.rank === 'asc') days.reverse();
      const pageNo = Math.max(1, Number(ctx.input.pageNo) || 1);
      const pageSize = Math.max(1, Number(ctx.input.pageSize) || 10);
      return ok({
        data: { firstTime: '2024-04-30 08:12:00', groups: days.slice((pageNo - 1) * pageSize, pageNo * pageSize) },
        totalPages: Math.ceil(days.length / pageSize),
      });
    },
  },
  {
    method: 'POST',
    path: '/behavior/detail',
    handler(ctx) {
      // This local list hides the helper of the same name within the handler.
      const ids: string[] = Array.isArray(ctx.input.ids) ? ctx.input.ids.map(String) : [];
      const userId = String(ctx.input.userId ?? '');
      const r = data(ctx).records.find((x) => x.userId && x.userId === userId);
      const all = createTrace().flatMap((d) => d.details);
      // The name comes from the current card where there is one. An unknown visitor or a blank
      // name falls back to 客户.
      const customer = (r && recordOf(ctx, r.oppId)?.name.trim()) || '客户';
      // Answers follow the order of the ids, and an id asked for twice is answered twice. The
      // general trace is searched first, then the sand visits; ids found in neither are dropped,
      // so the answer can be shorter than the request.
      return ok(ids.map((id) => all.find((d) => d.traceId === id) ?? sandTraceEntry(id)).filter((d) => d).map((d) => traceDetail(d!, customer)));
    },
  },
]);
