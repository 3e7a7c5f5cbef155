/*
 * Checks the list helpers as plain functions, mostly through tables whose rows pair an input with
 * the exact result. The route cases encode a query as a page link carries it and read it back; the
 * other groups cover paging, breadcrumb counts, drill fields, inferred types and card links.
 * Nothing is mocked and no case depends on an earlier one. Row order within a table carries no
 * meaning, but several rows pin which of two competing sources wins.
 */
import { describe, expect, it } from 'vitest';
import {
  clueCardTarget, customerAssignIds, customerCardTarget, reportCardTarget, inferNewCustomerType, defaultStatSelectDate, formatSearchPhone, inferClueType, isStatListFinished, pathsWithCount,
  readStatRoute, statAnswerFailed, withSaleIdFromDrill,
} from './statListKit';

/**
 * Strings are URI-encoded as they are, other values as JSON first, because readStatRoute decodes
 * paths and then runs JSON.parse on the text.
 */
const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));
const defaults = { pageTitle: '客户线索', paths: ['客户线索'] };

describe('readStatRoute', () => {
  const all = defaultStatSelectDate();
  // Matching is partial, so a row names just the fields it cares about. A start without an end
  // falls back to 全部, and index 9 with both times becomes entry 7, 自定义, with the start turned into
  // a number.
  it.each([
    ['no times', {}, { selectDateIndex: 0, label: '全部', startTime: new Date(2010, 0, 1).getTime(), endTime: all.endTime }],
    ['start without end', { startTime: '1700000000000' }, { selectDateIndex: 0, label: '全部' }],
    ['index 9 with both times', { startTime: '1700000000000', endTime: '1700086399999', selectDateIndex: '9' }, { selectDateIndex: 7, label: '自定义', startTime: 1700000000000 }],
    ['month chip', { startTime: '1700000000000', endTime: '1700086399999', selectDateIndex: '4' }, { selectDateIndex: 4, label: '本月' }],
  ])('%s', (_name, query, expected) => {
    expect(readStatRoute(query, defaults).selectDate).toMatchObject(expected);
  });

  it('the default period ends at the last millisecond of today', () => {
    const now = new Date(2026, 4, 12, 15, 30);
    expect(defaultStatSelectDate(now).endTime).toBe(new Date(2026, 4, 13).getTime() - 1);
  });

  // The exact comparison on queryParams fails if a date or display key leaks into the request;
  // onlyId must arrive decoded, with its bar.
  it('reads title, paths and request fields, leaving out the date and display keys', () => {
    const route = readStatRoute(
      { title: enc('客户线索'), paths: enc(['客户线索', '活跃线索']), value: '12', tab: 'list', startTime: '1', endTime: '2', teamId: 'T1', onlyId: enc('T1|S2'), periodType: 'DAY' },
      defaults,
    );
    expect(route).toMatchObject({ pageTitle: '客户线索', paths: ['客户线索', '活跃线索'], tab: 'list' });
    expect(route.queryParams).toEqual({ teamId: 'T1', onlyId: 'T1|S2' });
  });

  // "%5Bbroken" decodes to "[broken", which JSON.parse rejects; the error is caught and paths
  // still holds the copy of the defaults.
  it('the default breadcrumb is the page title alone, and paths that are not JSON keep it', () => {
    expect(readStatRoute({}, defaults).paths).toEqual(['客户线索']);
    expect(readStatRoute({ paths: '%5Bbroken', teamId: 'T1' }, defaults).paths).toEqual(['客户线索']);
  });

  it('takes the first path as title when the route has none', () => {
    expect(readStatRoute({ paths: enc(['新增客户', '渠道']) }, defaults).pageTitle).toBe('新增客户');
  });
});

// With a total, the rows held decide: 40 of 45 goes on, 45 of 45 stops. Without one, the last page
// is measured against the default size of 20.
describe('isStatListFinished', () => {
  it.each([
    ['total 45, second page', 40, 45, 20, false],
    ['total 45, third page', 45, 45, 5, true],
    ['no total, full page', 20, 0, 20, false],
    ['no total, short first page', 7, 0, 7, true],
  ])('%s', (_name, rows, total, pageRows, finished) => {
    expect(isStatListFinished(rows, total, pageRows)).toBe(finished);
  });
});

// A count of 0 is shown, while an empty string means no count. An entry already holding digits in
// brackets keeps them, so 12 is not joined by 5.
describe('pathsWithCount', () => {
  it.each([
    [['客户线索', '新增线索'], 12, ['客户线索', '新增线索 (12)']],
    [['客户线索', '团队A组(12)'], 5, ['客户线索', '团队A组(12)']],
    [['客户线索'], 0, ['客户线索 (0)']],
    [['客户线索'], '', ['客户线索']],
    [[], 3, []],
  ])('%j with %j', (paths, count, expected) => {
    expect(pathsWithCount(paths, count)).toEqual(expected);
  });
});

// "T1|123" is cut to its last id, and the source keys onlyId and singleSaleId must be gone from
// the result.
describe('withSaleIdFromDrill', () => {
  it.each([
    ['team and consultant', { onlyId: 'T1|123', teamId: 'T1' }, { saleId: '123', teamId: 'T1' }],
    ['no bar', { onlyId: 'T1' }, { saleId: 'T1' }],
    ['singleSaleId', { singleSaleId: ' 9 ' }, { saleId: '9' }],
    ['nothing', { teamId: 'T1' }, { teamId: 'T1' }],
  ])('%s', (_name, params, expected) => {
    expect(withSaleIdFromDrill(params)).toEqual(expected);
  });
});

// 活跃线索 is tested first wherever it stands in the breadcrumb, so the second row gives CLUE_LIVE
// although 新增线索 comes last.
describe('inferClueType', () => {
  it.each([
    ['route type wins', { type: 'CLUE_ADD' }, ['客户线索', '活跃线索'], 'CLUE_ADD'],
    ['活跃线索', {}, ['客户线索', '活跃线索', '新增线索'], 'CLUE_LIVE'],
    ['新增线索', {}, ['客户线索', '新增线索'], 'CLUE_ADD'],
    ['neither', {}, ['客户线索'], ''],
    ['team names never narrow', {}, ['客户线索', '团队A组', '张三'], ''],
  ])('%s', (_name, params, paths, type) => {
    expect(inferClueType(params, paths)).toBe(type);
  });
});

// Whitespace goes before the length check, so the spaced number still counts 11 characters. An
// existing mask only swaps its signs, and the nine characters of 0571-8888 stay untouched.
describe('formatSearchPhone', () => {
  it.each([
    ['13812345678', '138####5678'],
    ['138 1234 5678', '138####5678'],
    ['138****5678', '138####5678'],
    ['', '-'],
    [null, '-'],
    ['0571-8888', '0571-8888'],
  ])('%j → %s', (phone, shown) => {
    expect(formatSearchPhone(phone)).toBe(shown);
  });
});

// estateClueId wins over clueId, and encoding keeps "a&b=c" from splitting into further query
// fields.
describe('clueCardTarget', () => {
  it.each([
    [{ estateClueId: 'EC1', clueId: 'c1' }, '/daruz-khm/daruzPage/pages/customer/cluesDetail/index?clueId=EC1'],
    [{ clueId: 'a&b=c' }, '/daruz-khm/daruzPage/pages/customer/cluesDetail/index?clueId=a%26b%3Dc'],
    [{}, ''],
  ])('%j', (card, url) => {
    expect(clueCardTarget(card)).toBe(url);
  });
});

describe('statAnswerFailed', () => {
  it.each([
    [{ code: 0, data: {} }, false],
    [{ code: '0', data: {} }, false],
    [{ code: 500, msg: 'x' }, true],
    [undefined, true],
  ])('%j', (answer, failed) => {
    expect(statAnswerFailed(answer)).toBe(failed);
  });
});

describe('customer cards', () => {
  const url = '/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex';
  it.each([
    [{ cusId: 'C1', oppId: 'O1' }, `${url}?cusId=C1&oppId=O1`],
    [{ raw: { cusId: 'C 2', oppId: 'O/2' } }, `${url}?cusId=C%202&oppId=O%2F2`],
    [{ cusId: 'C1' }, ''],
    [null, ''],
  ])('target of %j', (card, target) => {
    expect(customerCardTarget(card as any)).toBe(target);
  });

  it.each([
    [{ repId: 'R 1' }, '/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss?repId=R%201'],
    [{ raw: { repId: 'R2' } }, '/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss?repId=R2'],
    [{}, ''],
  ])('report target of %j', (card, target) => {
    expect(reportCardTarget(card)).toBe(target);
  });

  // Unlike the link helpers above, this one ignores ids held in raw, so the last row gives
  // undefined.
  it.each([
    [{ cusId: 'C1', oppId: 7 }, { cusId: 'C1', oppId: '7' }],
    [{ cusId: 'C1', oppId: '' }, undefined],
    [{ raw: { cusId: 'C1', oppId: 'O1' } }, undefined],
  ])('assign ids of %j', (card, ids) => {
    expect(customerAssignIds(card)).toEqual(ids);
  });
});

// 渠道 wins over 案场 even when it comes later in the breadcrumb, and a type from the route beats
// both.
describe('inferNewCustomerType', () => {
  it.each([
    [{}, ['新增客户', '渠道客户'], 'CUSTOM_CHANNEL'],
    [{}, ['新增客户', '案场客户', '渠道来源'], 'CUSTOM_CHANNEL'],
    [{}, ['新增客户', '案场客户'], 'CUSTOM_COURT'],
    [{}, ['新增客户', '销售一组'], ''],
    [{ type: 'CUSTOM_COURT' }, ['渠道客户'], 'CUSTOM_COURT'],
  ])('%j %j → %j', (params, paths, type) => {
    expect(inferNewCustomerType(params, paths)).toBe(type);
  });
});
