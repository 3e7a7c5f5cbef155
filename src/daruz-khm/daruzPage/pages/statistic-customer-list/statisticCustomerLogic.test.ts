/*
 * Runs the statistic list's pure functions on small hand-made records and compares the query
 * bodies, label rows, sheet entries, end line and number check they return. No view is mounted.
 * Each record is passed in as an argument, so the stored drill record is not read. Most groups are
 * tables in which neighbouring rows differ in one condition, which shows what that condition alone
 * changes.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisCustomerQuery, buildStatisticCustomerQuery, completionFits, showEndLine, statisticMoreActionIds,
} from './statisticCustomerLogic';
import { parseHiddenPhone } from '@/daruz-khm/util/customerCard';

/**
 * The fields shared by most records: the times and searchType must reach the query unchanged,
 * while label and timeRegion feed only the label rows.
 */
const period = { startTime: 1, endTime: 2, searchType: 3, label: '全部', timeRegion: 0 };

describe('buildStatisticCustomerQuery: the body', () => {
  // Each tuple is the test name, the record, the page source and the expected query fields. An
  // expected undefined means that the key must be missing.
  const cases: [string, Record<string, any>, string, Record<string, unknown>][] = [
    ['source drill blanks "-1" team and drops "-1" consultants', { ...period, dataType: 2, teamId: '-1', saleIds: ['-1', 's1'], option: { channelId: 'c', id: 'i', extKeyId: 'k' } }, '',
      { teamId: '', saleIds: ['s1'], attribution: { channelId: 'c', id: 'i', extKeyId: 'k' }, analysis: undefined }],
    ['field drill does the same', { ...period, dataType: 3, teamId: '-1', saleIds: ['-1'], option: { fieldId: 'f' } }, '',
      { teamId: '', saleIds: [], analysis: { fieldId: 'f' }, attribution: undefined }],
    ['consultant drill keeps "-1"', { ...period, dataType: 1, teamId: '-1', saleIds: ['-1', 's1'] }, '', { teamId: '-1', saleIds: ['-1', 's1'] }],
    ['customerId alone', { ...period, dataType: 4, customerId: 'u1' }, '', { saleIds: ['u1'] }],
    ['a list saleIds replaces customerId', { ...period, dataType: 4, customerId: 'u1', saleIds: ['a', 'b'] }, '', { saleIds: ['a', 'b'] }],
    ['a text saleIds becomes a list', { ...period, dataType: 4, saleIds: 's9' }, '', { saleIds: ['s9'] }],
    ['no consultant sends none', { ...period, dataType: 4 }, '', { saleIds: undefined }],
    ['estateIds [] sends ""', { ...period, estateIds: [] }, '', { estateId: '' }],
    ['first of estateIds', { ...period, estateIds: ['e1', 'e2'] }, '', { estateId: 'e1' }],
    ['channelIds and ident only from the analysis chart', { ...period, channelIds: ['c1'], ident: 2 }, 'newAnalyze', { channelIds: ['c1'], ident: 2 }],
    ['… not otherwise', { ...period, channelIds: ['c1'], ident: 2 }, 'other', { channelIds: undefined, ident: undefined }],
    ['empty team and level are left out', { ...period, teamId: '', level: '' }, '', { teamId: undefined, level: undefined }],
    ['level passes', { ...period, level: 2 }, '', { level: 2 }],
  ];
  it.each(cases)('%s', (_name, record, source, expected) => {
    // The false is the consultant flag; it affects only queryOptions, so the body table needs no
    // second run for consultants.
    const { query } = buildStatisticCustomerQuery(false, source, record);
    expect(query).toMatchObject({ customerSearch: '', startTime: 1, endTime: 2, searchType: 3 });
    for (const [key, value] of Object.entries(expected)) {
      // Absence is checked by property because toEqual treats a key holding undefined like a
      // missing one.
      if (value === undefined) expect(query).not.toHaveProperty(key);
      else expect((query as any)[key]).toEqual(value);
    }
  });
});

describe('buildStatisticCustomerQuery: the label rows', () => {
  // Cuts off the period and statistic rows that come first in every result, so the expected lists
  // below hold just the filter rows.
  const rows = (record: Record<string, any>, consultant = false) =>
    buildStatisticCustomerQuery(consultant, '', { ...period, deep: { title: '到访客户' }, ...record }).queryOptions.slice(2);

  it('starts with the period and the statistic', () => {
    // Date months count from 0, so month 2 is March, and the date is built in local time to match
    // the label 2023/3/5 in any time zone.
    const { queryOptions } = buildStatisticCustomerQuery(false, '', { label: '今日', timeRegion: 1, startTime: new Date(2023, 2, 5).getTime(), deep: { title: '新增客户' } });
    expect(queryOptions.slice(0, 2)).toEqual([{ label: '统计时间', value: '今日(2023/3/5)' }, { label: '统计类型', value: '新增客户' }]);
  });
  // 自渠 and 全民营销 are among the joined sources, so knowWay is appended after a hyphen; 自然来访 is not,
  // so the same two fields give two rows.
  it.each([
    ['自渠 joins its way of learning', { dataType: 2, name: '自渠', knowWay: '朋友圈' }, [{ label: '客户来源', value: '自渠-朋友圈' }]],
    ['全民营销 too', { dataType: 2, name: '全民营销', knowWay: '老带新' }, [{ label: '客户来源', value: '全民营销-老带新' }]],
    ['another source has a row of its own', { dataType: 2, name: '自然来访', knowWay: '路过' }, [{ label: '客户来源', value: '自然来访' }, { label: '认知途径', value: '路过' }]],
    ['field with its name', { dataType: 3, selectIName: '面积需求', option: { name: '90㎡以下' } }, [{ label: '面积需求', value: '90㎡以下' }]],
    ['field without a name reads 意向级别', { dataType: 3, selectIName: '', option: { name: '高意向' } }, [{ label: '意向级别', value: '高意向' }]],
    ['consultant row for a manager', { dataType: 1, saleName: '林晓' }, [{ label: '置业顾问', value: '林晓' }]],
  ])('%s', (_n, record, expected) => {
    expect(rows(record)).toEqual(expected);
  });
  it('hides the consultant row from the consultant', () => {
    // Same record as the manager row above; the flag alone removes the 置业顾问 row.
    expect(rows({ dataType: 1, saleName: '林晓' }, true)).toEqual([]);
  });
});

describe('statisticMoreActionIds', () => {
  // hasExtConfig is given here, so readExtConfig is not asked. The rows with an empty state do
  // fall back to it, and they expect no 'aidc', so they depend on it reporting no configuration in
  // the test run.
  const all = { jointBtnPermissions: true, hiddenCompleteEnabled: true, hasExtConfig: true };
  // Stage 1 allows 'lmkh' and the hidden phone allows 'bqyh', so one card can bring in both
  // optional entries.
  const hidden = { cusStage: 1, ifHidePhone: 1 };
  // With both entries present, 'list' ends in bqyh, lmkh and 'analyze' in lmkh, bqyh. The role's
  // own entries always come first, then 'aidc'.
  it.each([
    ['consultant, every permit', 'ZYGW', hidden, all, 'list', ['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy', 'aidc', 'bqyh', 'lmkh']],
    ['the analysis list puts joint first', 'XSJL', { ...hidden, exemptionLate: 0 }, all, 'analyze', ['szmyq', 'yrljx', 'yrgkc', 'tljy', 'aidc', 'lmkh', 'bqyh']],
    ['manager, exempt card', 'XSJL', { cusStage: 1, exemptionLate: 1 }, {}, 'list', ['qxmyq', 'yrljx', 'yrgkc', 'tljy']],
    ['manager, public pool', 'XSJL', { cusStage: 0 }, {}, 'list', ['yrljx', 'tljy']],
    ['manager, rubbish bin', 'XSJL', { cusStage: 2 }, {}, 'list', ['tljy']],
    ['manager, awaiting allocation', 'XSJL', { cusStage: 3 }, {}, 'list', ['yrljx', 'tljy']],
    ['team manager', 'TDJL', { cusStage: 1 }, {}, 'list', ['yrljx', 'yrgkc', 'tljy']],
    ['joint only at stage 1', 'ZYGW', { cusStage: 0, ifHidePhone: 1 }, all, 'list', ['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy', 'aidc', 'bqyh']],
    ['no hidden number, no completion', 'ZYGW', { cusStage: 1 }, { ...all, hasExtConfig: false }, 'list', ['txgj', 'bq', 'bjzl', 'yrgkc', 'tljy', 'lmkh']],
    ['another role', 'ZKY', { cusStage: 1 }, {}, 'list', []],
  ] as const)('%s', (_n, role, card, state, order, expected) => {
    expect(statisticMoreActionIds(role, card, state, order)).toEqual(expected);
  });
});

describe('showEndLine', () => {
  // The limit is exclusive: 15 cards show no line, 16 do, and only once the list is complete. The
  // table puts the count first, the function takes it second.
  it.each([[15, true, false], [16, true, true], [16, false, false], [0, true, false]])('%i cards, complete %s → %s', (n, complete, shown) => {
    expect(showEndLine(complete, n)).toBe(shown);
  });
});

describe('completionFits', () => {
  // 138****1234 needs 3 + 4 + 4 = 11 digits with both visible ends in place; the failing rows
  // break the length, the head and the digits-only rule in turn. In the two-number phone only the
  // masked 6123**** is completed, without its 00852 prefix. A number with nothing hidden never
  // fits.
  it.each([
    ['138****1234', '13800001234', true],
    ['138****1234', '1380001234', false],
    ['138****1234', '13900001234', false],
    ['138****1234', '1380000123a', false],
    ['13900000001,00852_6123****', '61230000', true],
    ['13900000001,00852_6123****', '139000000016123', false],
    ['13812345678', '13812345678', false],
  ])('%s completed as %s: %s', (phone, typed, fits) => {
    expect(completionFits(parseHiddenPhone(phone), typed)).toBe(fits);
  });
});

describe('analysisCustomerQuery', () => {
  it('keeps "-1" and the stored filters; several projects go as estateIds beside the first', () => {
    // The whole object is compared, so the record's level must not appear in the result. The empty
    // channelIds does pass, because only undefined is left out there.
    expect(analysisCustomerQuery({ ...period, dataType: 4, teamId: '-1', saleIds: ['-1'], channelIds: [], estateIds: ['e1', 'e2'], level: 1 })).toEqual({
      startTime: 1, endTime: 2, searchType: 3, dataType: 4, teamId: '-1', saleIds: ['-1'], channelIds: [], estateId: 'e1', estateIds: ['e1', 'e2'], customerSearch: '',
    });
    // A single project travels as estateId alone; estateIds is added from two projects on.
    expect(analysisCustomerQuery({ estateIds: ['e1'] })).toEqual({ estateId: 'e1', customerSearch: '' });
  });
  it('leaves out what the record lacks', () => {
    expect(analysisCustomerQuery({ estateIds: [] })).toEqual({ estateId: '', customerSearch: '' });
  });
});
