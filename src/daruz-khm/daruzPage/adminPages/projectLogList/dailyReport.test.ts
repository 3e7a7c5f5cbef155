/*
 * Checks the pure functions behind the daily report without mounting a component. Amounts, dates
 * and trimmed numbers come first, since the paragraph, the sections and the copied text are built
 * on them. The list paragraph shows a single section chosen by priority, while the detail and the
 * copied text show each section switched on, in a fixed order. Missing values are a recurring
 * case, because the two forms write them differently.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildDailyReportText, buildDailyReportsText, buildSections, dateDisplayText, figureRuns, formatSourceLines, formatTrimmedNumber,
  logParagraph, millionNum, selectDateValue, sourceSentence, type DailyReport,
} from './dailyReport';

// The unreadable bounds below make the date functions warn; the warning is expected and would only
// clutter the test output.
vi.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('millionNum', () => {
  // Text that is no number makes the Decimal constructor throw, and the catch turns it into 0. For
  // '12345678901234567' the exact quotient is 12345678901.234567; the commas go into the whole
  // part only.
  it.each([
    [0, '0万'],
    [undefined, '0万'],
    ['', '0万'],
    ['abc', '0万'],
    [1000000, '1万'],
    [1500000, '1.5万'],
    [123456789012, '123,456.789012万'],
    // exact on texts longer than a double holds
    ['12345678901234567', '12,345,678,901.234567万'],
    ['99000000000000001234567', '99,000,000,000,000,001.234567万'],
    // no exponent form for small amounts
    [0.1, '0.0000001万'],
    [-2500000, '-2.5万'],
  ])('%j → %s', (amount, shown) => {
    expect(millionNum(amount)).toBe(shown);
  });
});

describe('the list card', () => {
  // Both groups of 5 keep their table order, 全民 before 自渠, and the 2 comes last although it is
  // first in the table. The text '5' is compared as a number, and '' counts as 0 and is dropped.
  it('writes the sources largest first, equal counts in table order, zeros dropped', () => {
    expect(sourceSentence({ thisDiskCusGroup: 2, nationalCusGroup: '5', internalCusGroup: 5, outerDiskCusGroup: '' })).toBe('，客户来源为：全民5组，自渠5组，本案场录入2组');
    expect(sourceSentence({})).toBe('');
  });

  // The switches form an else-if chain, so one section at most is written. A missing count stays
  // blank (本周认筹组), while a missing amount becomes 0万 and a missing area 0. The patterns also
  // expect the single space put around the body.
  it.each([
    ['customers win over pledges', { cusDataOn: true, preDataOn: true }, /^ 案场客户数据：今日案场新获取客户3组；今日案场到访客户2组，其中新客1组，老客1组，客户来源为：全民2组； $/],
    ['reports only', { repDataOn: true }, /^ 渠道报备数据：今日项目报备客户4组； $/],
    ['pledges in 万 per period', { preDataOn: true }, /^ 认筹数据：今日认筹1组，金额1\.5万元；本周认筹组，金额0万元；.*累计认筹组，金额0万元； $/],
    ['subscriptions with 平方米, a missing area as 0', { subDataOn: true }, /^ 认购数据：今日认购2套，金额3万元，面积120平方米；本周认购套，金额0万元，面积0平方米；/],
    ['payments', { returnDataOn: true }, /^ 回款数据：今日回款1万元；/],
    ['every switch off', {}, /^$/],
  ])('%s', (_l, sendContent, text) => {
    // The record carries figures for several sections at once, so the switches alone decide which
    // text appears.
    const item: DailyReport = {
      sendContent, crmNewCusGroupToday: 3, crmVisitCusGroupToday: 2, crmNewVisitCusGroupToday: 1, crmOldVisitCusGroupToday: 1,
      nationalCusGroup: 2, estateRepCusGroupToday: 4, crmPreGroupToday: 1, crmPreMoneyToday: 1500000,
      crmSubHouseToday: 2, crmSubMoneyToday: 3000000, crmSubBuildAreaToday: 120, returnMoneyToday: 1000000,
    };
    expect(logParagraph(item)).toMatch(text);
  });

  it('a report without sendContent has no paragraph', () => {
    expect(logParagraph({ sendContent: null })).toBe('');
  });
});

describe('the range chip and preselection', () => {
  // An empty bound gives the default label before anything is parsed. An unreadable one yields an
  // empty half instead, hence the text that starts with a space before 至.
  it.each([
    ['', '', '日期筛选'],
    ['2025-3-7', '', '日期筛选'],
    ['2025-3-7', '2025-3-7', '03-07'],
    ['2025-3-7', '2025-3-9', '03-07 至 03-09'],
    ['2025-12-31', '2026-1-2', '12-31 至 01-02'],
    ['garbage', '2025-3-9', ' 至 03-09'],
  ])('%j – %j → %j', (start, end, text) => {
    expect(dateDisplayText(start, end)).toBe(text);
  });

  it('preselects each readable bound at local midnight', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The unreadable bound is skipped,
    // not replaced, and the result is one entry shorter.
    expect(selectDateValue('2025-3-7', 'nope')).toEqual([new Date(2025, 2, 7).getTime()]);
    expect(selectDateValue('', '')).toEqual([]);
  });
});

describe('formatTrimmedNumber', () => {
  // The double nearest to 1.005 lies just below it, so toFixed(2) gives "1.00", trimmed to "1";
  // 12.345 lies just above and rounds up. Zeros are stripped only after a decimal point, otherwise
  // a 10 written without decimals would shrink to 1.
  it.each([
    [12.5, 2, '12.5'], ['12.50', 2, '12.5'], [100.1, 2, '100.1'], [3, 2, '3'], [10, 2, '10'], [0, 2, '0'],
    [1.005, 2, '1'], [12.345, 2, '12.35'], [7.9, 0, '8'], ['', 2, '0'], [null, 2, '0'], [undefined, 2, '0'], ['n/a', 2, 'n/a'],
  ])('%j with %i decimals → %j', (value, decimals, text) => {
    expect(formatTrimmedNumber(value, decimals)).toBe(text);
  });
});

describe('the detail sections and the copied text', () => {
  // The second source lacks a count and an area on purpose; both must read 0 in its line.
  const source = [{ name: '案场', tradeNumber: 10, tradeMoney: 12.5, area: '100.10' }, { name: '渠道', tradeMoney: 3 }];

  it('source lines with and without area', () => {
    expect(formatSourceLines(source, '套', true)).toEqual(['来源于案场10套，金额12.5万元，面积100.1㎡', '来源于渠道0套，金额3万元，面积0㎡']);
    expect(formatSourceLines(source, '组', false)).toEqual(['来源于案场10组，金额12.5万元', '来源于渠道0组，金额3万元']);
    expect(formatSourceLines(undefined, '组', false)).toEqual([]);
  });

  // Either the customer or the report switch opens this section, under the same title. Counts
  // absent from the record are written as 0.
  it('reports only: the customer section with the single report line', () => {
    const sections = buildSections({ sendContent: { repDataOn: true }, estateRepCusGroupToday: 6, nationalRepCusGroupToday: 2 });
    expect(sections).toEqual([{ key: 'customer', title: '案场客户数据', lines: ['今日报备客户6人，其中全民报备2人，自渠报备0人，中介报备0人'] }]);
  });

  it('customers: new clues fall back to new customers, a missing active count is 0', () => {
    // crmNewClueToday is absent, so the lookup moves on to crmNewCusGroupToday and finds 4. The
    // two lines are clues and visits; the report line needs its own switch.
    const [customer] = buildSections({ sendContent: { cusDataOn: true }, crmNewCusGroupToday: 4 });
    expect(customer.lines[0]).toBe('今日案场新增线索4人，活跃线索0人');
    expect(customer.lines).toHaveLength(2);
  });

  it('subscription: 今日, its sources, then the other periods; the area unit by caller', () => {
    const item = { sendContent: { subDataOn: true }, crmSubHouseToday: 2, crmSubMoneyToday: 3000000, crmSubBuildAreaToday: 120, crmSubSourceToday: source };
    const [sub] = buildSections(item);
    expect(sub.key).toBe('sub');
    expect(sub.lines.slice(0, 3)).toEqual(['今日认购2套，金额3万元，面积120㎡', '来源于案场10套，金额12.5万元，面积100.1㎡', '来源于渠道0套，金额3万元，面积0㎡']);
    // One line for today, two sources and four further periods make seven.
    expect(sub.lines).toHaveLength(7);
    expect(buildSections(item, '平方米')[0].lines[1]).toBe('来源于案场10套，金额12.5万元，面积100.1平方米');
  });

  it('sections keep their order whatever the switches', () => {
    // The switches are listed out of order here to show that the order comes from buildSections
    // and not from the object's keys.
    const keys = buildSections({ sendContent: { returnDataOn: true, signDataOn: true, preDataOn: true, cusDataOn: true, subDataOn: true } }).map((s) => s.key);
    expect(keys).toEqual(['customer', 'pre', 'sub', 'sign', 'return']);
  });

  it('copies title, time and each section after an empty line; two reports apart by one empty line', () => {
    const one = { showTimeStr: '2025-03-07', showTitle: '星河湾', startTime: '00:00', endTime: '18:00', sendContent: { returnDataOn: true }, returnMoneyToday: 1000000 };
    const text = buildDailyReportText(one);
    expect(text.split('\n').slice(0, 5)).toEqual(['2025-03-07 【星河湾】案场日报', '00:00 - 18:00', '', '回款数据', '今日回款1万元']);
    // An empty record still gives the title and time lines with blank values, and no section
    // follows.
    expect(buildDailyReportText({})).toBe(' 【】案场日报\n - ');
    expect(buildDailyReportsText([one, one])).toBe(`${text}\n\n${text}`);
  });
});

describe('figureRuns', () => {
  const figures = (text: string) => figureRuns(text).filter((r) => r.figure).map((r) => r.text);
  it.each([
    ['a figure with each unit the reports write', '今日认购3套，金额312.5万元，面积59001.5㎡', ['3套', '312.5万元', '59001.5㎡']],
    ['grouped thousands and 平方米', '累计签约1,234套，金额12,345.678万元，面积100平方米；', ['1,234套', '12,345.678万元', '100平方米']],
    ['people and groups', '今日到访客户8人，其中全民5组', ['8人', '5组']],
    ['a negative amount', '回款-1.5万元', ['-1.5万元']],
    ['no figure', '案场客户数据', []],
    ['a figure without a unit stays text', '日期2025', []],
  ])('%s', (_name, text, expected) => {
    expect(figures(text)).toEqual(expected);
    // Joining the runs must give back the input, so cutting out the figures neither loses nor
    // repeats a character.
    expect(figureRuns(text).map((r) => r.text).join('')).toBe(text);
  });
});
