/*
 * Runs the list's view-free decisions through tables of cases: which more-actions a tapped card
 * gets, what an app event makes the list report, and how phone text and the companion redirect are
 * built. Each row holds the arguments and the exact result, compared with toEqual, so the order of
 * ids counts as well. No component is mounted and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_PAGE_ROUTE, companionRedirect, offeredActionIds, phonesOf, reportForEvent } from './customerListLogic';

const OVERDUE = 'daruz-khm/daruzPage/pages/customer/overdueList';

describe('offered more-actions', () => {
  // Columns after the label are page ids, card, permit, tab, top route and result. In the first
  // row the copy starts as ['bq'], no number is hidden, the tab is not 1 and the route matches, so
  // the missing toppingFlag adds 'zdkh' last.
  it.each([
    ['tab 2 on the customer page, not pinned', ['bq'], {}, true, 2, CUSTOMER_PAGE_ROUTE, ['bq', 'zdkh']],
    ['tab 2 pinned', ['bq'], { toppingFlag: true }, true, 2, CUSTOMER_PAGE_ROUTE, ['bq', 'qxzd']],
    ['a hidden number with the permit', ['bq'], { ifHidePhone: 1 }, true, 2, CUSTOMER_PAGE_ROUTE, ['bq', 'bqyh', 'zdkh']],
    ['a hidden number without the permit', ['bq'], { ifHidePhone: 1 }, false, 2, CUSTOMER_PAGE_ROUTE, ['bq', 'zdkh']],
    ['the clue tab pins nothing', ['customer', 'xsbjzl'], { toppingFlag: true }, true, 1, CUSTOMER_PAGE_ROUTE, ['customer', 'xsbjzl']],
    ['the overdue list pins nothing', ['bq'], { ifHidePhone: 1 }, true, 2, OVERDUE, ['bq', 'bqyh']],
  ])('%s', (_label, ids, card, permit, tab, route, expected) => {
    expect(offeredActionIds(ids, card, permit, tab, route)).toEqual(expected);
  });

  // The function pushes onto a copy; pushing onto the argument would make the page's own list grow
  // with each card tapped.
  it('leaves the page list untouched', () => {
    const ids = ['bq'];
    offeredActionIds(ids, { ifHidePhone: 1 }, true, 2, CUSTOMER_PAGE_ROUTE);
    expect(ids).toEqual(['bq']);
  });
});

describe('app events', () => {
  const last = { oppId: 'o1', cusId: 'c1', estateClueId: 'k1' };
  // A card without estateClueId leaves an empty clue edit with nothing to name, so a full refresh
  // is expected instead of a report with an undefined id.
  const customerCard = { oppId: 'o1', cusId: 'c1' };
  // The payload's ids win where it has them, the last card fills the gaps, and the two
  // empty-handed outcomes differ: a joint refreshes the list, a pledge reports null.
  it.each([
    ['detail change', 'customerCluesDetailNewIndexRefreshHandle', { type: 'saveTag' }, last, { kind: 'actionSuccess', action: 'userDetails', data: { type: 'saveTag', oppId: 'o1', cusId: 'c1' } }],
    ['clue edit with payload', 'clueEditRefresh', { estateClueId: 'k9' }, last, { kind: 'actionSuccess', action: 'cluesEdit', data: { estateClueId: 'k9' } }],
    ['clue edit without payload takes the last clue', 'clueEditRefresh', undefined, last, { kind: 'actionSuccess', action: 'cluesEdit', data: { estateClueId: 'k1' } }],
    ['clue edit after a customer card: refresh', 'clueEditRefresh', undefined, customerCard, { kind: 'onrefresh' }],
    ['follow-up', 'visitorFollowUpRefresh', undefined, last, { kind: 'actionSuccess', action: 'followEdit', data: { oppId: 'o1', cusId: 'c1' } }],
    ['joint with payload', 'unionCustomerRefresh', { oppId: 'o2', cusId: 'c2' }, last, { kind: 'actionSuccess', action: 'joint', data: { oppId: 'o2', cusId: 'c2', type: 'joint' } }],
    ['joint without anything: refresh', 'unionCustomerRefresh', undefined, {}, { kind: 'onrefresh' }],
    ['pledge done without payload takes the last card', 'preSubscriptionRefresh', null, last, { kind: 'actionSuccess', action: 'userEdit', data: { oppId: 'o1', cusId: 'c1' } }],
    ['pledge done before any card was tapped: nothing', 'preSubscriptionRefresh', undefined, {}, null],
  ] as const)('%s', (_label, event, payload, card, report) => {
    expect(reportForEvent(event, payload, card)).toEqual(report);
  });
});

describe('small helpers', () => {
  // Only the comma separates numbers, so '00852_61234567' stays whole. Empty text has to give [],
  // since splitting it would give one empty entry.
  it.each([
    [{ phone: '138,00852_61234567' }, ['138', '00852_61234567']],
    [{ cluePhone: '137' }, ['137']],
    [{ phone: '' }, []],
    [{}, []],
  ])('phones of %j', (card, phones) => {
    expect(phonesOf(card)).toEqual(phones);
  });

  it('the companion id is encoded inside the encoded redirect', () => {
    const redirect = companionRedirect('a&b=1');
    // One decoding must leave the id as a%26b%3D1; if it were encoded only once, its & and = would
    // become part of the detail page's own query.
    expect(decodeURIComponent(redirect)).toBe('/daruz-customer/detail/index?id=a%26b%3D1&appSourceType=khm');
    // The redirect is placed inside another address's query, where a bare &, ? or = would cut it
    // short.
    expect(redirect).not.toMatch(/[&?=]/);
  });
});
