/**
 * The server-described forms over the one customer store: the profile form and its save (new customers
 * join the lists), the several-projects check, the clue form and its save, the follow-up forms and their
 * save, the completion of a visit and its recordings.
 */
import { completeVisit } from './consultantVisits';
import { consultantPhone, customerCard, signedInUser } from './customerCards';
import { liveClue } from './clueCards';
import { enterCustomer } from '../data/newCustomers';
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok } from '../http';
import type { SeedData } from '../data/seed';
import { INTENT_TEXT, ME, customer, customerStore, type DemoCustomer } from '../data/customers';
import { detailStore, noteFollow, record, type DetailRecord } from '../data/customerDetail';
import { demoNow, phoneTimeText } from '../clock';
import { completeness, storedProfile } from '../data/customerProfiles';
import {
  FOLLOW_TYPES, clueAnswers, clueForm, enterpriseForm, followForm, profileForm, storedPhone, type ClueValues, type FormGroup, type ProfileValues,
} from '../data/customerForms';

/**
 * The spread comes first so that the string '0' replaces the code set by ok. Routes using plain ok
 * keep their own code, and the tests tell the two apart.
 */
const okText = <T>(data: T, msg?: string) => ({ ...ok(data, msg), code: '0' });

/**
 * One saved follow-up, its values keyed by colName. Entries are appended, so the newest for a
 * customer is the last one with its oppId.
 */
interface FollowEntry {
  oppId: string;
  fieldfollowType: number;
  values: Record<string, unknown>;
}

interface FormData {
  follows: FollowEntry[];
  completed: Set<string>;
  created: Set<string>;
}

/**
 * State hangs on the database object: a new one starts with empty lists, and the entry for a
 * dropped one can be collected with it.
 */
const byDb = new WeakMap<SeedData, FormData>();
function data(ctx: RouteContext): FormData {
  let d = byDb.get(ctx.state.db);
  if (!d) {
    d = { follows: [], completed: new Set(), created: new Set() };
    byDb.set(ctx.state.db, d);
  }
  return d;
}

/** The one customer whose data is shared with other projects of the tenant. */
export const MULTI_ESTATE_OPP = 'opp-3001';
/** A visit whose badge recording exists. */
const RECORDED_VISIT = 'visit-rec';

/**
 * The array of the store itself, so changing a card found here changes what every reader of the
 * store sees.
 */
const cards = (ctx: RouteContext) => customerStore(ctx.state.db).customers;
const findCard = customerCard;
/**
 * Accepts whatever the client sent: a value that is no array, or a group without a data array,
 * adds no fields instead of throwing.
 */
const fieldsOf = (groups: unknown): Record<string, any>[] =>
  (Array.isArray(groups) ? (groups as FormGroup[]) : []).flatMap((g) => (Array.isArray(g?.data) ? g.data : []));
/**
 * Fields without a colName are dropped, and if a name occurs twice the later field wins.
 */
const byCol = (groups: unknown) => new Map(fieldsOf(groups).filter((f) => f?.colName).map((f) => [String(f.colName), f]));
/**
 * Only undefined and null become blank; 0 turns into '0' and is kept.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Looks up a label's number in INTENT_TEXT. An unknown or blank label gives '', never 0, because 0
 * is a level of its own. Callers must therefore compare with '' and not test for truthiness.
 */
const intentOf = (label: unknown): number | '' => {
  const hit = Object.entries(INTENT_TEXT).find(([, t]) => t === label);
  return hit ? Number(hit[0]) : '';
};


/**
 * Profile forms by followType: 40 a new customer, 50 an edit (also of the enterprise data). The edit form comes
 * with the customer's source and key actions of `profileOf`, which the classic 客户资料 shows beside it.
 */
export function cusDetailForm(ctx: RouteContext, visible: (oppId: unknown) => DetailRecord | undefined, profileOf: (r: DetailRecord) => Record<string, unknown>) {
  const input = ctx.input;
  // Answered before the lookup, since a new customer has neither a record nor a card to be
  // visible.
  if (Number(input.followType) === 40) return ok({ form: profileForm(undefined), knowWay: '' });
  const r = visible(input.oppId);
  const card = findCard(ctx, input.oppId);
  if (!r || !card) return fail(1, '当前客户不属于你');
  const values = storedProfile(ctx.state.db, card.oppId);
  if (input.editType === 'enterprise') {
    if (Number(card.cusType) !== 1) return fail(1, '该客户不是企业客户');
    return ok({ form: enterpriseForm(card, values), knowWay: '' });
  }
  const { channel, sourceChannel, knowWay, business, intentLevelId } = profileOf(r);
  return ok({ form: profileForm(card, values), channel, sourceChannel, knowWay, business, intentLevelId });
}

/**
 * Creates a customer when no oppId is sent and edits one otherwise. The refusals come before the
 * first write, so a refused save leaves the store as it was. After that both paths share the steps
 * for owner, intent, answers and score.
 */
function saveProfile(ctx: RouteContext, records: () => DetailRecord[]) {
  const fields = byCol(ctx.input.data);
  // The enterprise name steps in only when the form has no name value at all. A name sent blank
  // stays blank, which refuses a new customer and leaves an edited one with its old name.
  const name = text(fields.get('name')?.fieldValue ?? fields.get('enterpriseName')?.fieldValue).trim();
  const phone = storedPhone(text(fields.get('phone')?.fieldValue));
  let card = findCard(ctx, ctx.input.oppId);
  // An id that matches no card is refused rather than treated as a new customer.
  if (ctx.input.oppId !== undefined && !card) return fail(1, '客户不存在');
  // A card may hold several phones separated by commas, and one in common is enough to refuse. The
  // search covers the session's project and skips the card being edited, which would otherwise
  // collide with itself. A blank phone is not checked.
  const taken = phone && cards(ctx).find((c) => c !== card && c.estateId === String(ctx.session?.estateId ?? '')
    && phone.split(',').some((p) => c.phone.split(',').includes(p)));
  if (taken) return fail(1, '该手机号已存在客户');
  if (!card) {
    if (!name) return fail(1, '请填写客户姓名');
    // With 40 cards and none created yet, n is 41 and the id opp-9041. Padding only sets a minimum
    // of three digits, so 1000 gives opp-91000.
    const n = cards(ctx).length + data(ctx).created.size + 1;
    const oppId = `opp-9${String(n).padStart(3, '0')}`;
    // Read once, so the card and its detail record carry the same time.
    const at = phoneTimeText(demoNow());
    card = enterCustomer(ctx.state.db, customer(oppId, name, phone, 20, {
      estateId: String(ctx.session?.estateId ?? '110001'), createTime: at, newDis: at, latestFollowTime: at, intentLevel: 4,
    }), { saleId: String(ctx.session?.userId ?? ''), saleName: signedInUser(ctx).userName });
    // The detail store is separate from the card store. cusDetailForm needs both, so a customer
    // without a record could not be opened for editing.
    records().push(record(oppId, name, phone, 20, { estateId: card.estateId, createTime: at }));
    data(ctx).created.add(oppId);
  } else if (ctx.input.editType === 'enterprise') {
    card.enterpriseName = name || card.enterpriseName;
  } else {
    if (name) card.name = name;
    // A missing enableEdit counts as editable; only an explicit false, as on a masked phone,
    // protects the stored number.
    if (phone && fields.get('phone')?.enableEdit !== false) card.phone = phone;
  }
  // a manager's form names the consultant who owns the customer
  const sale = ctx.input.saleInfo as { saleId?: unknown; saleName?: unknown } | undefined;
  // Runs after creation, so the named consultant replaces the signed-in user as owner. The phone
  // is looked up by id and not taken from the form.
  if (sale && sale.saleId) {
    const saleId = String(sale.saleId);
    Object.assign(card, { saleId, saleName: String(sale.saleName ?? ''), salePhone: consultantPhone(ctx, saleId), cusStage: 1 });
  }
  const intent = fields.get('intentLevel');
  // The presence of the field decides here, so a blank value clears the level. In saveFollow a
  // blank one leaves it alone.
  if (intent) {
    card.intentLevel = intentOf(intent.fieldValue);
    card.intentLevelDesc = card.intentLevel === '' ? '' : INTENT_TEXT[card.intentLevel];
  }
  const cardField = fields.get('cardType');
  if (cardField) card.cardNo = text(cardField.cardNo);
  // a field the form sent is stored as sent, blank included; the others keep their answers
  const sent = (col: string, key = 'fieldValue') => (fields.has(col) ? text(fields.get(col)?.[key]) : undefined);
  const answers: ProfileValues = {
    gender: sent('gender'), cardType: sent('cardType'), cardNo: sent('cardType', 'cardNo'), birthday: sent('birthday'), area: sent('area'),
    purpose: sent('purpose'), knowWay: sent('knowWay'), knowWayId: sent('knowWay', 'otherId'), channel: sent('channel'), channelId: sent('channel', 'fieldId'),
    remark: sent('remark'), enterpriseCode: sent('enterpriseCode'),
  };
  const profile = storedProfile(ctx.state.db, card.oppId);
  for (const [key, value] of Object.entries(answers)) if (value !== undefined) Object.assign(profile, { [key]: value });
  // Comes last because the score must count the answers and card fields this save has just
  // written.
  card.perfectScale = completeness(ctx.state.db, card);
  return okText({ oppId: card.oppId, cusId: card.cusId }, '保存成功');
}

/** The customers that a profile save created, which a joint group may take in. */
export function createdCustomers(ctx: RouteContext, oppIds: string[]): DemoCustomer[] {
  const created = data(ctx).created;
  // Ids that are unknown, or that belong to customers not created by a save, are left out
  // silently. The result follows the order of the store, not of oppIds.
  return cards(ctx).filter((c) => oppIds.includes(c.oppId) && created.has(c.oppId));
}

/**
 * Records the follow-up, passes it to noteFollow, then updates the card's intent and, on a first
 * visit, its status. Without a card or a chosen way of following up nothing is written.
 */
function saveFollow(ctx: RouteContext) {
  const input = ctx.input;
  const card = findCard(ctx, input.oppId);
  if (!card) return fail(1, '客户不存在');
  const fields = byCol(input.data);
  const type = text(fields.get('followType')?.fieldValue);
  if (!type) return fail(1, '请选择跟进方式');
  const values = Object.fromEntries([...fields].map(([k, f]) => [k, f.fieldValue]));
  data(ctx).follows.push({ oppId: card.oppId, fieldfollowType: Number(input.fieldfollowType), values });
  const content = fields.get('followContent');
  // Must be read before the status changes below, as both the noted code and the move to 31 depend
  // on it.
  const firstVisit = card.cusStatus === 20;
  const code = Number(FOLLOW_TYPES.find((o) => o.fieldValue === type)?.fieldKey ?? 25);
  // Images may arrive as plain strings or as objects with fileUrl or imgUrl. Entries that yield no
  // text are dropped.
  const images = (Array.isArray(content?.followImgs) ? content.followImgs : []).map((u: any) => text(typeof u === 'string' ? u : u?.fileUrl ?? u?.imgUrl)).filter(Boolean);
  // Code 30 is split by history: a card at status 20 is noted as 31, any other as 32. Other codes
  // pass unchanged, and a label not in FOLLOW_TYPES counts as 25.
  noteFollow(ctx.state.db, card, code === 30 ? (firstVisit ? 31 : 32) : code, text(content?.fieldValue), images);
  const intent = fields.get('intentLevel');
  if (intent && intent.fieldValue) {
    card.intentLevel = intentOf(intent.fieldValue);
    card.intentLevelDesc = card.intentLevel === '' ? '' : INTENT_TEXT[card.intentLevel];
  }
  if (type === '来访' && firstVisit) {
    card.cusStatus = 31;
    // Copied after noteFollow has received the card, so the value is the one the card holds once
    // this follow-up is noted.
    card.firstVisitTime = card.latestFollowTime;
  }
  return okText(null, '跟进成功');
}

export default defineRoutes([
  { method: 'POST', path: '/crm/v3/save-cus', handler: (ctx) => saveProfile(ctx, () => detailStore(ctx.state.db).records) },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/check-cus-mutil-estate/:oppId',
    handler: (ctx) => okText(ctx.params.oppId === MULTI_ESTATE_OPP),
  },
  {
    method: 'GET',
    path: '/brivant-crm/estate-clue/v1/clue-form',
    handler(ctx) {
      const clue = liveClue(ctx, ctx.input.estateClueId);
      if (!clue) return fail(1, '线索不存在');
      return okText(clueForm(clue, clueAnswers(ctx.state.db).get(clue.estateClueId)));
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/estate-clue/v1/clue-form-save',
    handler(ctx) {
      const clue = liveClue(ctx, ctx.input.estateClueId);
      if (!clue) return fail(1, '线索不存在');
      const fields = Array.isArray(ctx.input.dynamicFields) ? (ctx.input.dynamicFields as Record<string, any>[]) : [];
      // Starts from a copy of the earlier answers, so columns absent from this save keep their
      // values.
      const values: ClueValues = { ...(clueAnswers(ctx.state.db).get(clue.estateClueId) ?? {}) };
      for (const f of fields) if (f?.colName) values[String(f.colName)] = f.fieldValue;
      // codes go back to their labels for the form
      for (const col of ['gender', 'intentLevel']) {
        const sent = fields.find((f) => f?.colName === col);
        // Codes are compared as text, so '2' matches a fieldKey of 2. When no option matches, the
        // value stays as it was sent.
        const option = (sent?.fieldValues ?? []).find((o: any) => String(o?.fieldKey) === text(sent?.fieldValue));
        if (option) values[col] = option.fieldValue;
      }
      clueAnswers(ctx.state.db).set(clue.estateClueId, values);
      const name = text(values.name).trim();
      if (name) clue.nickName = name;
      // Only the first of several phones goes to the clue, while the answers keep the whole text.
      // A blank name or phone leaves the clue's own value in place.
      const phone = text(values.phone).split(',')[0];
      if (phone) clue.cluePhone = storedPhone(phone);
      return ok(null, '保存成功');
    },
  },
  {
    method: 'GET',
    path: '/crm/v3/get-follow-detail',
    handler(ctx) {
      const input = ctx.input;
      const card = findCard(ctx, input.oppId);
      // A visit id is enough to open the form without a known customer; the form is then built
      // with no card.
      if (!card && !input.visitId) return fail(1, '客户不存在');
      const kind = Number(input.followType) === 32 ? 32 : 30;
      // Only the detail view is filled with earlier values. The list is copied before reversing,
      // since reverse works in place and would disturb the order that makes the last entry the
      // newest.
      const last = input.type === 'detail' ? [...data(ctx).follows].reverse().find((f) => f.oppId === card?.oppId) : undefined;
      return okText({ form: followForm(kind, card, last?.values) });
    },
  },
  { method: 'POST', path: '/crm/v2/save-follow', handler: saveFollow },
  {
    method: 'POST',
    path: '/brivant-crm/crm/customer-center/app/v1/visit/complete',
    handler(ctx) {
      const visitId = text(ctx.input.visitId);
      if (!visitId) return fail(1, '接待不存在');
      data(ctx).completed.add(visitId);
      const order = completeVisit(ctx, visitId);
      // Either source is enough for 1: the fixed recorded visit or an order whose recordStatus is
      // 1. If completeVisit gives no order, the optional chain yields NaN and the answer is 0.
      return okText({ uploadVoice: visitId === RECORDED_VISIT || Number(order?.detail?.recordStatus) === 1 ? 1 : 0 });
    },
  },
  {
    method: 'POST',
    path: '/voice/getVisitRecordList',
    handler: (ctx) => okText(text(ctx.input.receptionId) === RECORDED_VISIT ? [{ recordId: 'rec-1', recordName: '接待录音' }] : []),
  },
  {
    method: 'GET',
    path: '/brivant-crm/crm/customer-center/app/v1/visit/record-list',
    handler: (ctx) => okText(text(ctx.input.visitId) === RECORDED_VISIT ? [{ recordId: 'rec-1', saleName: ME.saleName }] : []),
  },
]);
