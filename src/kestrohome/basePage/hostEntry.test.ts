/*
 * Checks the entry page's pure helpers with tables of inputs and expected results, so no page,
 * bridge or backend is needed. The largest table restates the page jump table row by row and is
 * used twice: once to compare each entry, once to compare the full set of key and role pairs. The
 * remaining groups cover permission flags, role names, query parsing, the request handed to the
 * host, and the choice of role and project.
 */
import { describe, expect, it } from 'vitest';
import {
  entryOptions,
  findHostRole,
  findPageJumpEntry,
  hostPageRequest,
  isEntryPermitted,
  mapExternalRole,
  pageEnumJumpTable,
  parseQuery,
  pickProject,
  readEntryQuery,
} from './hostEntry';

/**
 * The prefixes are written out again here instead of imported, so a changed path in the jump table
 * fails the comparison.
 */
const M = '/daruz-khm/daruzPage/pages/';
const MM = '/daruz-khm/daruzPage/managerpages/';
const R = '/daruz-reception/receptionPages/';
/**
 * Array order counts in the comparison, so the two flags must stand in the same order as in the
 * table.
 */
const ADD = ['expansionCusEntryFlag', 'callCusEntryFlag'];

// [page key, role, pageType, url, authKey, params]
const jumpRows: [string, string, string, string, string[], object | undefined][] = [
  ['houseManage', 'TDJL', 'tabbar', `${M}houseSource/index`, [], undefined],
  ['houseManage', 'ZYGW', 'tabbar', `${M}salesControl/consultant`, [], undefined],
  ['houseManage', 'XSJL', 'tabbar', `${MM}salesControl/index`, [], undefined],
  ['addCustomer', 'TDJL', 'page', '', ADD, undefined],
  ['addCustomer', 'ZYGW', 'page', `${M}clienteleEdit/index?type=add`, ADD, undefined],
  ['addCustomer', 'XSJL', 'page', `${MM}clienteleEdit/index?type=add`, ADD, undefined],
  ['customerLeads', 'TDJL', 'tabbar', '', [], undefined],
  ['customerLeads', 'ZYGW', 'tabbar', `${M}customer/index`, ['estateClueFlag'], { defaultActiveTabId: 1 }],
  ['customerLeads', 'XSJL', 'tabbar', `${MM}customer/index`, [], { defaultActiveTabId: 1 }],
  ['publicCustomer', 'TDJL', 'tabbar', `${MM}managerList/teamList`, ['publicCusFlag'], { defaultActiveTabId: 1 }],
  ['publicCustomer', 'ZYGW', 'tabbar', `${M}customer/index`, ['publicCusFlag'], { defaultActiveTabId: 3 }],
  ['publicCustomer', 'XSJL', 'page', `${MM}managerList/index?type=0`, [], undefined],
  ['signByCode', 'ZYGW', 'page', `${M}codeToCheckIn/index`, [], undefined],
  ['aiCard', 'ZYGW', 'page', `${M}aiCard/preview`, [], undefined],
  ['expireCustomer', 'ZYGW', 'page', `${M}customer/overdueList?overdueType=futureOverdue`, [], undefined],
  ['recycledCustomer', 'ZYGW', 'page', `${M}customer/overdueList?overdueType=overdue`, [], undefined],
  ['followedCustomer', 'ZYGW', 'page', `${M}customer/overdueList?overdueType=follow`, [], undefined],
  ['waitingCustomer', 'ZYGW', 'page', `${M}visitorOrder/consultant?idType=1`, ['startReceiveFlag'], undefined],
  ['overdueCustomer', 'XSJL', 'page', `${MM}managerList/index?type=4`, [], undefined],
  ['avoidOverdueCustomers', 'XSJL', 'page', `${MM}managerList/index?type=5`, [], undefined],
  ['dispensedCustomer', 'XSJL', 'page', `${MM}managerList/index?type=3`, [], undefined],
  ['followedUpCustomer', 'XSJL', 'page', `${MM}managerList/index?type=1`, [], undefined],
  ['dumpsterCustomer', 'XSJL', 'page', `${MM}managerList/index?type=2`, [], undefined],
  ['visitorRegister', 'ZKY', 'tabbar', `${R}visitorRegister/index`, [], undefined],
  ['visitorOrder', 'ZKY', 'tabbar', `${R}visitorOrder/reception`, [], undefined],
];

describe('pageEnumJumpTable', () => {
  it.each(jumpRows)('%s for %s', (key, role, pageType, url, authKey, params) => {
    const entry = findPageJumpEntry(key, role);
    expect(entry).toEqual(params ? { pageType, url, authKey, params } : { pageType, url, authKey });
  });

  // Flattens the table to texts such as "aiCard/ZYGW" and sorts both sides, so row order is
  // irrelevant but an extra or missing pair fails. A row added to the table therefore needs one in
  // `jumpRows` too.
  it('has exactly these rows: every other role of a key has no entry', () => {
    const rows = Object.entries(pageEnumJumpTable).flatMap(([key, byRole]) => Object.keys(byRole).map((role) => `${key}/${role}`));
    expect(rows.sort()).toEqual(jumpRows.map(([key, role]) => `${key}/${role}`).sort());
  });

  // The inherited names matter because a plain index would find something: "constructor" and
  // "toString" exist on every ordinary object. The lookup accepts own keys only, at both the key
  // and the role level.
  it.each([
    ['a role without a row', 'signByCode', 'XSJL'],
    ['a key the table lacks', 'salesReport', 'ZYGW'],
    ['an inherited member as key', 'constructor', 'ZYGW'],
    ['an inherited member as role', 'aiCard', 'toString'],
    ['the prototype as key', '__proto__', 'ZYGW'],
    ['no key', undefined, 'ZYGW'],
  ])('has no entry for %s', (_label, key, role) => {
    expect(findPageJumpEntry(key, role)).toBeUndefined();
  });
});

describe('isEntryPermitted', () => {
  // The check reads only `authKey`; the page type and url just complete the entry's shape.
  const needs = (...authKey: string[]) => ({ pageType: 'page' as const, url: '/x', authKey });
  // Only the boolean true grants access, and one such flag is enough. A null answer is treated as
  // an empty record, so it refuses any entry that needs a flag.
  it.each([
    ['no flag needed', needs(), undefined, true],
    ['one of two flags true', needs('a', 'b'), { a: false, b: true }, true],
    ['all flags false', needs('a', 'b'), { a: false, b: false }, false],
    ['flag missing from the answer', needs('a'), {}, false],
    ['a truthy text is not true', needs('a'), { a: 'true' }, false],
    ['no answer data', needs('a'), null, false],
  ])('%s', (_label, entry, permits, expected) => {
    expect(isEntryPermitted(entry, permits)).toBe(expected);
  });
});

describe('externalRoleAliases', () => {
  // Names match exactly, case included: "ZYGW" maps to itself while "zygw" maps to nothing.
  it.each([
    ['XSJL', 'XSJL'], ['ZYGW', 'ZYGW'], ['TDJL', 'TDJL'], ['ZKY', 'ZKY'], ['other', 'other'],
    ['supperAdmin', 'XSJL'], ['salerAdmin', 'XSJL'], ['consultant', 'ZYGW'], ['counselor', 'ZKY'],
    ['zygw', undefined], ['manager', undefined], ['', undefined], ['constructor', undefined],
  ])('%s → %s', (name, code) => {
    expect(mapExternalRole(name)).toBe(code);
  });

  // "boss" has no alias, so `entryOptions` never sets the key. The other fields are still filled,
  // with `tenantId` and `estateId` renamed on the way.
  it('leaves the role out of the options when the name is unknown', () => {
    const options = entryOptions(readEntryQuery({ sourceType: 'message', role: 'boss', tenantId: '1', estateId: '2' }));
    expect(options).not.toHaveProperty('role');
    expect(options).toMatchObject({ ikestroTenantId: '1', ikestroEstateId: '2' });
  });
});

describe('parseQuery', () => {
  // Splitting comes before decoding. In the third row "%26" becomes "&" only after the pairs are
  // separated, so it stays inside the value. "%E5%" cannot be decoded and is returned unchanged
  // instead of throwing.
  it.each([
    ['no "?"', '/a/b', {}],
    ['plain pairs', '/a?x=1&y=two', { x: '1', y: 'two' }],
    ['decoded keys and values', '/a?na%20me=%E5%BC%A0%26', { 'na me': '张&' }],
    ['a pair without "="', '/a?flag&x=1', { flag: '', x: '1' }],
    ['only up to a second "="', '/a?x=1=2', { x: '1' }],
    ['only up to a second "?"', '/a?x=1?y=2', { x: '1' }],
    ['a malformed escape kept as it is', '/a?x=%E5%', { x: '%E5%' }],
    ['an empty query', '/a?', {}],
  ])('%s', (_label, url, expected) => {
    expect(parseQuery(url)).toEqual(expected);
  });
});

describe('readEntryQuery', () => {
  it('gives every key, "" when absent, and keeps values raw', () => {
    // The number 5 becomes the text "5", and `redirect` stays encoded because whoever uses it
    // later has to decode it.
    expect(readEntryQuery({ sourceType: 'goBack', redirect: '%2Fa%3Fx%3D1', tenantId: 5 })).toEqual({
      sourceType: 'goBack', redirect: '%2Fa%3Fx%3D1', tenantId: '5', estateId: '', role: '', phone: '', sendId: '', pageEnum: '',
    });
    expect(readEntryQuery(undefined).sourceType).toBe('');
  });
});

describe('hostPageRequest', () => {
  // One id is enough to send both: with "5" and "" the request carries `estateId` as an empty
  // text.
  it('hands the path, its query and both ids when one of them is given', () => {
    expect(hostPageRequest('/a/b?x=1', '5', '')).toEqual({
      url: '/a/b', filaAuthToHome: true, p: { x: '1' }, tenantId: '5', estateId: '',
    });
  });

  it('leaves both ids out when neither is given', () => {
    expect(hostPageRequest('/home', '', '')).toEqual({ url: '/home', filaAuthToHome: true, p: {} });
  });
});

describe('findHostRole', () => {
  // Roles 2 and 4 share a code to show that list order decides, and role 3 has no code so that its
  // type is compared instead.
  const roles = [
    { rid: '1', roleCode: 'XSJL', roleType: 'project' },
    { rid: '2', roleCode: 'ZYGW', roleType: 'project' },
    { rid: '3', roleType: 'other' },
    { rid: '4', roleCode: 'ZYGW', roleType: 'project' },
  ];
  it.each([
    ['the first role with the code', 'ZYGW', '2'],
    ['a role without a code by its type', 'other', '3'],
    ['no role for a code nobody has', 'ZKY', undefined],
    ['no role when none was asked for', undefined, undefined],
  ])('%s', (_label, wanted, rid) => {
    expect(findHostRole(roles, wanted)?.rid).toBe(rid);
  });

  // A role that has a code is judged by the code alone: "commissioner" differs from "other", and
  // the matching type is not consulted.
  it('does not match a coded role by its type', () => {
    expect(findHostRole([{ roleCode: 'commissioner', roleType: 'other' }], 'other')).toBeUndefined();
  });
});

describe('pickProject', () => {
  const two = [{ estateId: '11' }, { estateId: '12' }];
  // A one-entry list returns its entry before any id is compared, which is why "99" still yields
  // "11". With two entries the id decides, and the number 12 matches the text "12".
  it.each([
    ['the only project, whatever the id', [{ estateId: '11' }], '99', '11'],
    ['the project of the id, compared by value', two, 12, '12'],
    ['none for an id not in the list', two, '13', undefined],
    ['none from an empty list', [], '11', undefined],
  ])('%s', (_label, estates, id, expected) => {
    expect(pickProject(estates, id)?.estateId).toBe(expected);
  });
});
