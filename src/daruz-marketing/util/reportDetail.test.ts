/*
 * Covers the report detail helpers from the outgoing requests to the form checks. The request
 * tests run the real address and parameter building and replace just the HTTP verbs at the bottom,
 * so they see exactly what would be sent. The remaining tests feed plain objects to pure
 * functions, with many malformed answers among them, since the helpers must cope with absent lists
 * and with numbers sent as text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';

/**
 * Hoisted because the vi.mock factory below is moved above the imports and may not refer to an
 * ordinary constant declared later.
 */
const mocks = vi.hoisted(() => ({ verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() } }));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => {
  const real = await importOriginal<Record<string, any>>();
  // The rest of the module and of the service stays real; the requests look up their verb here and
  // meet the mocks.
  return { ...real, getAppService: () => ({ ...real.getAppService(), http: mocks.verbs }) };
});

import {
  canReReportFrom, checkReportFollowForm, customerSections, fetchFollowForm, fetchReportDetail, fetchReportFields, fetchReportFollows,
  followImages, followTotals, followTypeLabel, isMaskedReportPhone, knowWayText, peopleLines, saveFollowForm, shownFields,
} from './reportDetail';

beforeEach(() => {
  // The reset also drops the resolved values, so they have to be set again after it. The stored
  // sign-in ids are the ones expected in the saved form's parameters.
  vi.resetAllMocks();
  platform.clearStorageSync();
  saveAuthConfig({ user: { currentEstateId: '110001', channelId: 'ch-7', userId: '50001', currentOpId: '9101' } });
  for (const v of Object.values(mocks.verbs)) v.mockResolvedValue({ code: '0', data: {} });
});

describe('detail requests', () => {
  // The callers pass neither sceneType 50 nor, for the save, the estate, channel, agent and op
  // ids; those appear in the expected parameters because the functions add them.
  it.each([
    ['detail', () => fetchReportDetail({ repId: 'r1', agentId: '50001' }), 'POST', '/brivant-report/self-agent/rep/details', { repId: 'r1', agentId: '50001' }],
    ['follow-ups', () => fetchReportFollows({ repId: 'r1' }), 'GET', '/brivant-report/self-agent/rep/v1/rep-follows', { repId: 'r1' }],
    ['customer data', () => fetchReportFields({ repId: 'r1' }), 'GET', '/brivant-report/self-agent/rep/v1/rep-fields', { repId: 'r1', sceneType: 50 }],
    ['follow form', () => fetchFollowForm({ estateIds: ['110001'], opId: '9101', repId: 'r1', tenantId: 't' }), 'POST', '/report/v2/follow-rep-cus-detail',
      { estateIds: ['110001'], opId: '9101', repId: 'r1', tenantId: 't' }],
    ['follow save with the agent', () => saveFollowForm({ repId: 'r1', form: [], oldFields: { a: 1 } }), 'POST', '/report/v2/add-follow-rep-cus-detail',
      { estateId: '110001', repChannelId: 'ch-7', agentId: '50001', repId: 'r1', form: [], oldFields: { a: 1 }, opId: '9101' }],
  ])('%s', async (_n, call, verb, url, params) => {
    await call();
    expect(mocks.verbs[verb as 'GET']).toHaveBeenCalledWith({ url, methods: verb, params, isShowLoading: false });
  });
});

describe('followTotals', () => {
  // In the first row the follow-ups are 2 + 3 = 5 and the single visit raises them to 6, while the
  // visit total stays 1.
  it.each([
    ['visits are added to the follow-ups', [{ type: 0, followCount: 2, visitCount: 1 }, { type: 1, followCount: 3 }], 6, 1],
    ['absent counts are 0', [{ type: 0 }, { type: 1, visitCount: 2 }], 2, 2],
    ['no groups', [], 0, 0],
    ['not a list', null, 0, 0],
  ])('%s', (_n, groups, follows, visits) => {
    const t = followTotals(groups);
    expect([t.followCount, t.visitCount]).toEqual([follows, visits]);
  });

  it('keeps the records by type; a type without a group has none', () => {
    const a = { remark: 'a' };
    const b = { remark: 'b' };
    // The groups come out of order and one holds a text instead of a list: records are found by
    // type, not position, and the text becomes an empty list.
    const t = followTotals([{ type: 1, follows: [b] }, { type: 0, follows: [a] }, { type: 2, follows: 'x' }]);
    expect(t.byType).toEqual({ 0: [a], 1: [b], 2: [] });
    expect(followTotals([{ type: 0, follows: [a] }]).byType['1']).toBeUndefined();
  });

  it('labels a follow-up type, "未知" for an unknown code; pictures by address', () => {
    expect([followTypeLabel(21), followTypeLabel('30'), followTypeLabel(99), followTypeLabel(undefined)]).toEqual(['来电', '来访', '未知', '未知']);
    // Entries without an address or with an empty one are dropped, so the result can be shown
    // without further checks.
    expect(followImages({ followFile: { followImgs: [{ imgUrl: 'a.png' }, {}, { imgUrl: '' }] } })).toEqual(['a.png']);
    expect(followImages({ followFile: null })).toEqual([]);
  });
});

describe('customer data', () => {
  // Only the part between the first and second "$$" is shown; a value that ends at the "$$" gives
  // an empty text, not the code before it.
  it.each([
    ['text after "$$"', 'kw-1$$抖音', '抖音'],
    ['up to a further "$$"', 'kw-1$$抖音$$线上-网络', '抖音'],
    ['nothing after it', 'kw-1$$', ''],
    ['no "$$"', '朋友介绍', '朋友介绍'],
    ['a single "$"', 'a$b', 'a$b'],
  ])('knowWay %s', (_n, value, shown) => {
    expect(knowWayText(value)).toBe(shown);
  });

  // The knowWay field has the column name cusKnowWay on purpose: its text is rewritten by
  // fieldCode, but rows are hidden by colName, so this one stays visible. The second tag group
  // lacks a tagName, which does not matter as just the children's names are read.
  const answer = {
    repBaseFields: [
      { fieldName: '姓名', fieldCode: 'name', colName: 'name', fieldValue: '王伟' },
      { fieldName: '手机号', fieldCode: 'phone', colName: 'phone', fieldValue: '139' },
      { fieldName: '性别', fieldCode: 'gender', colName: 'gender', fieldValue: '女' },
    ],
    repIntentFields: [
      { fieldName: '认知途径', fieldCode: 'knowWay', colName: 'cusKnowWay', fieldValue: 'kw$$抖音' },
      { fieldName: '标签', fieldCode: 'tag', colName: 'tags', fieldValue: '' },
      { fieldName: '面积', fieldCode: 'area', colName: 'area', fieldValue: '' },
    ],
    repBusinessFields: [],
    parentTags: [{ tagName: '关注', childrenTags: [{ tagId: 1, tagName: '学区' }, { tagId: 2, tagName: '地铁' }] }, { fieldName: '家庭', childrenTags: [{ tagId: 3, tagName: '三口' }] }],
  };

  it('sections in order, without empty lists; phones leave the basic section; tags become one text', () => {
    const sections = customerSections(answer);
    expect(sections.map((s) => s.name)).toEqual(['基础信息', '客户意向', '标签']);
    expect(sections[0].data.map((f) => f.fieldCode)).toEqual(['name', 'gender']);
    expect(sections[1].data.map((f) => f.fieldValue)).toEqual(['抖音', '学区,地铁,三口', '']);
    // The rewritten fields are copies; the answer passed in keeps its raw value.
    expect(answer.repIntentFields[0].fieldValue).toBe('kw$$抖音');
  });

  it('shows neither tag fields, hidden columns nor empty values', () => {
    const [base, intent] = customerSections(answer);
    // The name row goes because of its column, and the phone row was already removed when the
    // sections were built, leaving the gender.
    expect(shownFields(base).map((f) => f.fieldName)).toEqual(['性别']);
    expect(shownFields(intent).map((f) => f.fieldValue)).toEqual(['抖音']);
  });

  // The last case is a non-empty object, so it passes the first guard and is stopped by the list
  // check on each section.
  it.each([[{}], [null], ['x'], [{ repBaseFields: 'x' }]])('an answer %j gives no section', (a) => {
    expect(customerSections(a)).toEqual([]);
  });
});

describe('the detail rules', () => {
  it.each([
    ['139****1234', true],
    ['139####1234', true],
    ['13912341234', false],
    ['00852 9100 0004', false],
    ['', false],
    [undefined, false],
  ])('%j is masked: %s', (phone, masked) => {
    expect(isMaskedReportPhone(phone)).toBe(masked);
  });

  // Both conditions are needed: status 8 from "list" is refused, and so is status 3 from
  // "recommend". The text "10" counts as the number.
  it.each([
    ['recommend', 8, true],
    ['recommend', '10', true],
    ['recommend', 3, false],
    ['', 9, false],
    ['list', 8, false],
  ])('from %j with status %j: 再次推荐 %s', (from, status, shown) => {
    expect(canReReportFrom(from, status)).toBe(shown);
  });

  // This base record just meets the consultant line's conditions (judgeStatus 1, repShowStatus 3);
  // its empty consultant name shows as "--".
  const d = { followAgentName: '林晓', agentName: '刘经纪', vestingConsultantName: '', judgeStatus: 1, repShowStatus: 3 };
  it.each([
    [0, d, ['跟进自渠：林晓', '跟进顾问：--']],
    [2, { ...d, vestingConsultantName: '周顾问' }, ['推荐人：刘经纪', '跟进顾问：周顾问']],
    [1, { ...d, repShowStatus: 2 }, []],
    [1, { ...d, judgeStatus: '1', repShowStatus: '4' }, ['跟进顾问：--']],
  ])('list type %i: %j', (queryType, info, lines) => {
    expect(peopleLines(queryType, info)).toEqual(lines);
  });
});

describe('checkReportFollowForm', () => {
  const group = (...data: Record<string, unknown>[]) => [{ name: 'g', data }];
  // The kind of card is the field's value, while the number sits apart in cardNo; a card can
  // therefore be filled in and still lack its number.
  const card = (fieldValue: string, cardNo: string, required = false) => ({ colName: 'cardType', fieldName: '证件', fieldValue, cardNo, required });
  // Zero and false count as not filled in, and an empty list gets the "请选择" wording. The rejected
  // 身份证 number has 17 characters, the accepted one 18 with a lower-case x. An optional card may
  // stay without a number, but a number that is present is checked.
  it.each([
    ['nothing required', group({ fieldName: '备注', fieldValue: '' }), ''],
    ['required and empty', group({ fieldName: '跟进方式', required: 1, fieldValue: '' }), '请填入跟进方式'],
    ['required and absent', group({ fieldName: '跟进方式', required: true }), '请填入跟进方式'],
    ['required zero', group({ fieldName: '人数', required: 1, fieldValue: 0 }), '请填入人数'],
    ['required false', group({ fieldName: '同意', required: 1, fieldValue: false }), '请填入同意'],
    ['required empty list', group({ fieldName: '标签', required: 1, fieldValue: [] }), '请选择标签'],
    ['required card without number', group(card('身份证', '', true)), '请输入证件号码'],
    ['optional 身份证 without number', group(card('身份证', '')), ''],
    ['optional card with a Chinese character', group(card('护照', 'E12中')), '证件号禁止输入文字'],
    ['身份证 of the wrong shape', group(card('身份证', '11010519901307123')), '请输入正确的证件号码'],
    ['身份证 ending in x', group(card('身份证', '11010519900307123x')), ''],
    ['phone numbers are not checked', group({ colName: 'phone', fieldName: '手机号', fieldValue: '12' }), ''],
    ['the first failure wins', [{ name: 'a', data: [{ fieldName: '甲', required: 1 }] }, { name: 'b', data: [{ fieldName: '乙', required: 1 }] }], '请填入甲'],
    ['no groups', [], ''],
  ])('%s', (_n, groups, message) => {
    // The message itself is the result, and an empty text means the form may be saved.
    expect(checkReportFollowForm(groups)).toBe(message);
  });
});
