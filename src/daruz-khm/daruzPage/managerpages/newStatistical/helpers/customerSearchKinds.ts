/** Which customer list a statistics customer search asks, how it turns rows into cards and labels their track. */
import { toReturnCustomerCards, toStatCustomerCards, toTradeCustomerCards } from './statDetail';

export type CustomerSearchKind = 'NEW' | 'VISIT' | 'PRE' | 'SUB' | 'SIGN' | 'RETURN';

export interface CustomerSearchConf {
  list: 'addCustomList' | 'visitList' | 'preCustomerList' | 'subCustomerList' | 'signCustomerList' | 'returnCustomerList';
  adapter: (data: unknown) => Record<string, any>[];
  trackPrimaryLabel: string;
  trackSecondaryLabel: string;
}

const customerConf = (list: CustomerSearchConf['list']): CustomerSearchConf => ({
  list, adapter: toStatCustomerCards, trackPrimaryLabel: '跟进时间', trackSecondaryLabel: '到访时间',
});
const tradeConf = (list: CustomerSearchConf['list']): CustomerSearchConf => ({
  list, adapter: toTradeCustomerCards, trackPrimaryLabel: '交易时间', trackSecondaryLabel: '交易房源',
});

export const customerSearchKinds: Readonly<Record<CustomerSearchKind, CustomerSearchConf>> = Object.freeze({
  NEW: customerConf('addCustomList'),
  VISIT: customerConf('visitList'),
  PRE: tradeConf('preCustomerList'),
  SUB: tradeConf('subCustomerList'),
  SIGN: tradeConf('signCustomerList'),
  RETURN: { list: 'returnCustomerList', adapter: toReturnCustomerCards, trackPrimaryLabel: '回款时间', trackSecondaryLabel: '回款房源' },
});

const TRADE_KINDS: readonly string[] = ['PRE', 'SUB', 'SIGN'];

/** The route's kind in capitals; VISIT when it has none. */
export function readSearchKind(decoded: unknown, raw: unknown): string {
  const pick = [decoded, raw].find((v) => v !== undefined && v !== null && String(v).trim() !== '');
  return pick === undefined ? 'VISIT' : String(pick).trim().toUpperCase();
}

/** The entry of a kind, the VISIT entry for a kind the table does not hold. */
export function searchConfOf(kind: string): CustomerSearchConf {
  return Object.prototype.hasOwnProperty.call(customerSearchKinds, kind) ? customerSearchKinds[kind as CustomerSearchKind] : customerSearchKinds.VISIT;
}

/** The stage badge shows for customer kinds only (not for trades and payments). */
export function searchShowsStage(kind: string): boolean {
  return !TRADE_KINDS.includes(kind) && kind !== 'RETURN';
}

/** Pledges have no house line. */
export function searchHidesSecondTrack(kind: string): boolean {
  return kind === 'PRE';
}

/** Trade kinds search their own trade type unless the route names one. */
export function searchTradeType(kind: string, queryParams: Record<string, any>): string {
  const own = queryParams?.tradeType;
  if (own !== undefined && own !== null && own !== '') return String(own);
  return TRADE_KINDS.includes(kind) ? kind : '';
}
