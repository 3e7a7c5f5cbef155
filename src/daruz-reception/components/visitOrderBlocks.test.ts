/*
 * Checks how visit order data becomes labelled rows, how a row value becomes printable lines, how
 * a recording's start and length become one time span, and how a report's interception state
 * becomes rows. The tests call the functions directly on small literals, with no component
 * mounted. info() supplies an order visited twice, and its overrides set the field a case is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { receptionInfoRows, rowLines, tidyVoiceRecord } from './visitOrderBlocks';
import { judgeReportRows } from './PreventInterceptionModal.vue';

const info = (over: Record<string, unknown> = {}) => ({
  visitFollowCount: 2, registerAway: '手动登记', registerTime: '', agentChannel: '', visitFollowSnapshots: [{ followTime: '2026-12-20 10:00:00' }], ...over,
});

describe('receptionInfoRows', () => {
  it('shows no rows while the count is 0', () => {
    expect(receptionInfoRows(info({ visitFollowCount: 0 }), 'detail')).toEqual([]);
  });

  // Create mode drops blank values, so the empty registerTime and agentChannel go along with the
  // absent fields; detail keeps all eleven rows, blank or not.
  it.each([
    ['create', ['到访次数', '到访时间', '登记方式']],
    ['detail', ['到访次数', '到访时间', '登记方式', '登记时间', '经纪人类型', '经纪人信息', '经纪人上线', '分配顾问时间', '接待开始时间', '接待结束时间', '登记手机']],
  ])('%s mode rows', (type, labels) => {
    expect(receptionInfoRows(info(), type).map((r) => r.label)).toEqual(labels);
  });

  it.each([
    ['create', '-'],
    ['edit', '-'],
    ['detail', '2026-12-20 10:00:00'],
  ])('到访时间 in %s mode', (type, value) => {
    const row = receptionInfoRows(info(), type).find((r) => r.label === '到访时间')!;
    expect(row).toMatchObject({ value, isMore: true });
  });

  // An empty array does not count as blank, so it passes the filter of create mode, while an
  // absent list is dropped by it.
  it('keeps an empty upline list outside detail mode and shows it as "--"', () => {
    const row = receptionInfoRows(info({ parentAgents: [] }), 'create').find((r) => r.label === '经纪人上线')!;
    expect(rowLines(row.value)).toEqual(['--']);
    expect(receptionInfoRows(info(), 'create').some((r) => r.label === '经纪人上线')).toBe(false);
    expect(rowLines([{ parentAgentIden: '门店', parentAgentName: '周', parentAgentPhone: '135' }])).toEqual(['门店-周-135']);
    expect(rowLines('')).toEqual(['-']);
  });
});

describe('tidyVoiceRecord', () => {
  // 23:58:30 plus 3 minutes is 00:01:30 of the next day; the end carries no date, so the span
  // simply ends on a smaller time.
  it.each([
    ['2024-05-01 10:00:00', 5, '24-05-01 10:00:00-10:05:00'],
    ['2024-05-01 23:58:30', 3, '24-05-01 23:58:30-00:01:30'],
  ])('%s + %s min', (start, minutes, text) => expect(tidyVoiceRecord(start, minutes)).toBe(text));
});

describe('judgeReportRows', () => {
  // Rows are read by position: row 0 holds the channel, row 3 the end time with its note.
  // Reordering the rows breaks these cases.
  it.each<[Record<string, unknown>, string, string | undefined, string]>([
    [{ interceptStatus: 0, agentChannel: '链家' }, '未开启防截客', undefined, '链家'],
    [{ interceptStatus: 1, delayTime: 'T', agentChannel: '链家', agentSubChannel: '北京' }, 'T', '防截客中', '链家-北京'],
    [{ interceptStatus: 2, delayTime: 'T' }, 'T', '防截客已结束', '-'],
  ])('%j', (report, end, note, channel) => {
    const rows = judgeReportRows(report);
    expect(rows[0].value).toBe(channel);
    expect([rows[3].value, rows[3].note]).toEqual([end, note]);
  });
});
