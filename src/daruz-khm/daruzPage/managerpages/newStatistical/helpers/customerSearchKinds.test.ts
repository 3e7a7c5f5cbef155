/*
 * Pins how a route's kind selects a customer list, its card adapter, its track labels and its
 * trade type. The kind is read and normalised first, and the lookups then work on that capitalised
 * string.
 */
import { describe, expect, it } from 'vitest';
import { readSearchKind, searchConfOf, searchHidesSecondTrack, searchShowsStage, searchTradeType } from './customerSearchKinds';

describe('customer search kinds', () => {
  // The decoded value is tried before the raw one and blank ones are skipped. ' other ' is trimmed
  // and capitalised but not checked against the table; that fallback happens in the lookup.
  it.each([
    ['sub', undefined, 'SUB'],
    [undefined, 'pre', 'PRE'],
    ['', '', 'VISIT'],
    [undefined, undefined, 'VISIT'],
    [' other ', undefined, 'OTHER'],
  ])('route kind %j / raw %j → %s', (decoded, raw, kind) => {
    expect(readSearchKind(decoded, raw)).toBe(kind);
  });

  // SIGN shows the route's trade type overriding the kind's own: SUB is sent, not SIGN. OTHER
  // borrows the VISIT entry, and RETURN has no trade type although it hides the stage.
  it.each([
    ['NEW', 'addCustomList', '跟进时间', '到访时间', true, false, '', ''],
    ['VISIT', 'visitList', '跟进时间', '到访时间', true, false, '', ''],
    ['PRE', 'preCustomerList', '交易时间', '交易房源', false, true, '', 'PRE'],
    ['SUB', 'subCustomerList', '交易时间', '交易房源', false, false, '', 'SUB'],
    ['SIGN', 'signCustomerList', '交易时间', '交易房源', false, false, 'SUB', 'SUB'],
    ['RETURN', 'returnCustomerList', '回款时间', '回款房源', false, false, '', ''],
    ['OTHER', 'visitList', '跟进时间', '到访时间', true, false, '', ''],
  ])('%s asks %s, labels %s/%s, stage %s, hides second %s; route tradeType %j → %j', (kind, list, first, second, stage, hide, routeTrade, trade) => {
    const conf = searchConfOf(kind);
    expect([conf.list, conf.trackPrimaryLabel, conf.trackSecondaryLabel]).toEqual([list, first, second]);
    expect(searchShowsStage(kind)).toBe(stage);
    expect(searchHidesSecondTrack(kind)).toBe(hide);
    expect(searchTradeType(kind, routeTrade ? { tradeType: routeTrade } : {})).toBe(trade);
  });

  it('the trade adapter puts the trade time and house on the card', () => {
    const [card] = searchConfOf('SUB').adapter({ records: [{ oppId: 'O1', cusId: 'C1', cusName: '甲', tradeTime: '2026-01-02 03:04:05', houseNo: '1-101' }] });
    expect([card.trackPrimaryValue, card.trackSecondaryValue]).toEqual(['2026-01-02 03:04:05', '1-101']);
  });
});
