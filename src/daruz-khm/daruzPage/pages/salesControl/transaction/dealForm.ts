/**
 * What the two deal entry forms share: customer cards from the joint groups, stakeholder cards, the checks
 * run before sending, and the records the application carries.
 */
import type { FieldDescriptor } from '@/daruz-khm/components/customFromItem/types';
import { completePhone } from '@/daruz-khm/components/customFromItem/phoneEntries';
import {
  certificateCode, certificateText, dealCopy, dealCustomerFields, dealStakeholderFields, type DealJointGroup,
} from './dealTemplates';
import { decimalOf, planForRequest, planOffTotal, type DealHouseDetail, type DealType } from './dealPricing';

export const SUCCESS_PAGE = '/daruz-khm/daruzPage/pages/salesControl/transaction/success-unocss';

export interface DealCustomer {
  name: FieldDescriptor;
  phones: FieldDescriptor;
  card: FieldDescriptor;
  address: FieldDescriptor;
  oppId: string;
  oppType: number;
}

export type DealStakeholder = Record<'name' | 'phones' | 'card' | 'address', FieldDescriptor>;

export interface DealCustomerRequest {
  oppId: string;
  name: string;
  phones: string;
  cardNo: string;
  cardType: number | undefined;
  address: string;
}

export type CheckResult<T> = { ok: true; value: T } | { ok: false; message: string };

export const ROLE_TEXT: Record<number, string> = { 1: '主客', 2: '从客', 0: '客户' };
export const roleText = (oppType: unknown): string => ROLE_TEXT[Number(oppType)] ?? '客户';

/** 18 characters: 1-9, five digits, a year 18xx-20xx, month, day, three digits, a digit or X. */
const MAINLAND_ID = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
export const isMainlandId = (no: unknown): boolean => MAINLAND_ID.test(String(no ?? ''));

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const blank = (v: unknown): boolean => text(v).trim() === '';
const firstPhone = (phone: unknown): string => text(phone).split(',')[0];

/** One card per customer of the group, in the order of jointCusList. */
export function customersOfGroup(group: DealJointGroup): DealCustomer[] {
  return (Array.isArray(group?.jointCusList) ? group.jointCusList : []).map((c) => {
    const t = dealCopy(dealCustomerFields) as Record<string, FieldDescriptor>;
    t.name.fieldValue = text(c.name);
    t.phones.fieldValue = firstPhone(c.phone);
    t.card.cardNo = text(c.cardNo);
    // an unknown kind stays empty: the check asks for it
    t.card.fieldValue = certificateText(c.cardType);
    t.address.fieldValue = text(c.address);
    return { name: t.name, phones: t.phones, card: t.card, address: t.address, oppId: text(c.oppId), oppType: Number(c.oppType) || 0 };
  });
}

/** The answer's groups, each with its customer cards. */
export type DealCustomerGroup = Omit<DealJointGroup, 'customers'> & { customers: DealCustomer[] };

export function withCustomers(groups: unknown): DealCustomerGroup[] {
  return (Array.isArray(groups) ? groups : []).map((g: DealJointGroup) => ({ ...g, customers: customersOfGroup(g) }));
}

export const customerCount = (groups: { customers?: unknown[] }[]): number =>
  groups.reduce((n, g) => n + (Array.isArray(g.customers) ? g.customers.length : 0), 0);

export const isJointGroup = (groupId: unknown): boolean => String(groupId ?? '0') !== '0';

const FIELD_ORDER = ['name', 'phones', 'card', 'address'] as const;

function cardBroken(card: FieldDescriptor): boolean {
  return card.fieldValue === '身份证' && !isMainlandId(card.cardNo);
}

export const NO_CUSTOMER_TEXT = '未获取到客户信息，请返回重新选择客户';

/** The customers of every group in order, checked; the first failure gives its message. */
export function checkCustomers(groups: { customers?: DealCustomer[] }[]): CheckResult<DealCustomerRequest[]> {
  const all = groups.flatMap((g) => g.customers ?? []);
  // the customers did not load: an application without customers is refused
  if (!all.length) return { ok: false, message: NO_CUSTOMER_TEXT };
  const out: DealCustomerRequest[] = [];
  for (const [i, c] of all.entries()) {
    const n = i + 1;
    for (const key of FIELD_ORDER) {
      const f = c[key];
      if (blank(f.fieldValue) || (key === 'card' && blank(f.cardNo))) return { ok: false, message: `请填写第${n}个客户的${f.fieldName}` };
      if (key === 'card' && cardBroken(f)) return { ok: false, message: `请输入第${n}个客户的${f.fieldName}` };
    }
    out.push({
      oppId: c.oppId, name: text(c.name.fieldValue), phones: text(c.phones.fieldValue),
      cardNo: text(c.card.cardNo), cardType: certificateCode(c.card.fieldValue), address: text(c.address.fieldValue),
    });
  }
  return { ok: true, value: out };
}

/** A stakeholder card filled with the given values (every value "" when absent). */
export function stakeholderOf(v: { name?: unknown; phone?: unknown; cardNo?: unknown; cardText?: unknown; address?: unknown }): DealStakeholder {
  const t = dealCopy(dealStakeholderFields) as DealStakeholder;
  t.name.fieldValue = text(v.name);
  t.phones.fieldValue = text(v.phone);
  t.card.cardNo = text(v.cardNo);
  t.card.fieldValue = text(v.cardText) || '身份证';
  t.address.fieldValue = text(v.address);
  return t;
}

/** Stakeholders of a new unit: the subscription's originators in a turn-signing, else one per customer. */
export function initialStakeholders(customers: DealCustomer[], originators?: unknown): DealStakeholder[] {
  if (Array.isArray(originators) && originators.length) {
    return originators.map((o: Record<string, unknown>) => stakeholderOf({
      name: o.originatorName, phone: o.originatorPhone, cardNo: o.originatorCardNo,
      cardText: certificateText(o.originatorCardType), address: o.originatorAddress,
    }));
  }
  return customers.map((c) => stakeholderOf({
    name: c.name.fieldValue, phone: c.phones.fieldValue, cardNo: c.card.cardNo, cardText: c.card.fieldValue, address: c.address.fieldValue,
  }));
}

/** The stakeholder's number with its area code ("86" left off); the copied number while untouched. */
export function stakeholderPhone(f: FieldDescriptor): string {
  const entry = Array.isArray(f.selectCodeArr) ? f.selectCodeArr.find((e) => e?.isDelete) : undefined;
  if (entry) return entry.phone ? completePhone(entry.areaCode, entry.phone) : '';
  return text(f.fieldValue);
}

function checkStakeholders(list: DealStakeholder[]): CheckResult<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (const [i, s] of list.entries()) {
    const n = i + 1;
    for (const key of FIELD_ORDER) {
      const f = s[key];
      const value = key === 'phones' ? stakeholderPhone(f) : f.fieldValue;
      if (blank(value) || (key === 'card' && blank(f.cardNo))) return { ok: false, message: `请填写权益人${n}${f.fieldName}` };
      if (key === 'card' && cardBroken(f)) return { ok: false, message: `请输入权益人${n}正确的${f.fieldName}` };
    }
    out.push({
      originatorAddress: text(s.address.fieldValue),
      originatorName: text(s.name.fieldValue),
      originatorPhone: stakeholderPhone(s.phones),
      originatorCardNo: text(s.card.cardNo),
      originatorCardType: certificateCode(s.card.fieldValue),
    });
  }
  return { ok: true, value: out };
}

/** One unit checked and written as an entry of applyDetailReqs. */
export function unitRequest(unit: DealHouseDetail, type: DealType | string): CheckResult<Record<string, unknown>> {
  const name = text(unit.house.fieldValue);
  const total = unit.roomTradePrice.fieldValue;
  const kind = type === 'subscription' ? '认购' : '签约';
  if (blank(total)) return { ok: false, message: `请填写${name}的${kind}总价` };
  if (!decimalOf(total)) return { ok: false, message: `请输入${name}正确的${kind}总价` };
  if (blank(unit.paymentMethod.fieldValue) || !unit.planInfoVo) return { ok: false, message: `请选择${name}的付款方式` };
  if (planOffTotal(unit.planInfoVo, total)) return { ok: false, message: `当前${name}的回款计划总金额与交易总价不一致` };
  const stakeholders = checkStakeholders(unit.stakeholders as DealStakeholder[]);
  if (!stakeholders.ok) return stakeholders;
  return {
    ok: true,
    value: {
      houseId: unit.house.houseId,
      buildTradePrice: unit.buildTradePrice.fieldValue,
      useTradePrice: unit.useTradePrice.fieldValue,
      roomTradePrice: total,
      discountInfos: unit.discountInfos.map((d) => ({ discountId: d.discountId, discountName: d.discountName, discountDesc: d.discountDesc })),
      originators: stakeholders.value,
      planInfoVo: planForRequest(unit.planInfoVo, unit.paymentMethod),
    },
  };
}

/** Every unit in order; the first failure gives its message. */
export function unitsRequest(units: DealHouseDetail[], type: DealType | string): CheckResult<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (const unit of units) {
    const r = unitRequest(unit, type);
    if (!r.ok) return r;
    out.push(r.value);
  }
  return { ok: true, value: out };
}

/** The pledge block in key order: a required blank stops; house gives its houses' ids. */
export function pledgeRequest(block: Record<string, FieldDescriptor>): CheckResult<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(block)) {
    const value = key === 'house' ? (f.selectedHouses ?? []) : f.fieldValue;
    if (f.required && (key === 'house' ? !(value as unknown[]).length : blank(value))) return { ok: false, message: `请填写${f.fieldName}` };
    if (key === 'house') out.houseIds = (value as { houseId: unknown }[]).map((h) => h.houseId);
    else out[key] = f.fieldValue;
  }
  return { ok: true, value: out };
}
