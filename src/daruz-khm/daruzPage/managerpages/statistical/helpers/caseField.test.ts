/*
 * Pins the builders in caseField with plain objects: one statistics answer goes through
 * caseRecords, and one date record goes through both request bodies. The expectations centre on
 * how the period and the segment change the result, such as which timeline point is active and
 * whether new and old customers become separate series. The pie and card cases check what is
 * carried onward to a drill or to the analysis page.
 */
import { describe, expect, it } from 'vitest';
import { adminCaseBody, caseRecords, cardNewParams, managerCaseBody, pieSlices, showsNewOld } from './caseField';

/**
 * In each point newCusValue plus oldCusValue equals value (3 + 2 = 5). Three points are enough to
 * tell the last position, 2, from the one before it, 1.
 */
const timeline = [
  { name: '10月', value: 5, newCusValue: 3, oldCusValue: 2 },
  { name: '11月', value: 6, newCusValue: 4, oldCusValue: 2 },
  { name: '12月', value: 7, newCusValue: 5, oldCusValue: 2 },
];
const answer = {
  barData: { total: 9, data: [{ name: '一组', value: 9, id: 't1', type: 2, newCusValue: 6, oldCusValue: 3 }] },
  timeline: { total: 18, data: timeline },
  attribution: { total: 9, data: [{ name: '自然到访', value: 9, id: 's1', type: 1 }] },
};

describe('caseRecords', () => {
  // After the case name come timeRegion, searchType, the chosen label, then the expected series
  // count, active index and axis label there. Only region 4 moves the index back to 1, and regions
  // 0 and 6 keep the answer's own 12月.
  it.each([
    ['全部 on 到访', 0, 3, '全部', 1, 2, '12月'],
    ['本月 on 到访', 3, 3, '本月', 2, 2, '本月'],
    ['上月 on 到访', 4, 3, '上月', 2, 1, '上月'],
    ['昨日 on 到访', 6, 3, '昨日', 2, 2, '12月'],
    ['本月 on 新增', 3, 2, '本月', 1, 2, '本月'],
  ])('%s', (_w, timeRegion, searchType, label, seriesCount, active, activeLabel) => {
    const r = caseRecords(answer, { timeRegion, searchType }, label)!;
    expect(r.line.seriesData).toHaveLength(seriesCount);
    expect(r.line.activeObj.index).toBe(active);
    expect(r.line.axis[active]).toBe(activeLabel);
    expect(r.team).toMatchObject({ total: 9, axis: ['一组'], seriesData: [[9]] });
    expect(r.source).toMatchObject({ total: 9, axis: ['自然到访'] });
  });
  it('gives nothing without bars', () => expect(caseRecords({ barData: {} }, {}, '')).toBeUndefined());
  it('shows new and old bars only on 到访 outside 全部', () => {
    expect(showsNewOld('df', { timeRegion: 1 })).toBe(true);
    expect(showsNewOld('df', { timeRegion: 0 })).toBe(false);
    expect(showsNewOld('xz', { timeRegion: 1 })).toBe(false);
    expect(showsNewOld('df', undefined)).toBe(false);
  });
});

describe('bodies', () => {
  const date = { startTime: 1, endTime: 2, val: 3, period: 3, label: '本月' };
  it('builds the manager body for the project and for a team', () => {
    expect(managerCaseBody(date, '110001', 0)).toEqual({ ...date, period: 3, estateIds: ['110001'], searchDimension: 2, searchType: 3, timeRegion: 3, showTimeline: true, title: '到访客户', ttype: 'df' });
    expect(managerCaseBody(date, '110001', 1, 't1')).toMatchObject({ searchDimension: 3, teamId: 't1', searchType: 4, ttype: 'gj' });
    // Segment 3 has no title of its own, so the key must be absent.
    expect(managerCaseBody(date, '110001', 3)).not.toHaveProperty('title');
  });
  it('lets the board record replace the admin period', () => {
    // The record's period 9 wins because it is spread last, while timeRegion still comes from val
    // 3.
    expect(adminCaseBody({ ...date, period: 9, selectDateIndex: 4 }, ['a', 'b'], 2)).toMatchObject({ estateIds: ['a', 'b'], period: 9, timeRegion: 3, searchDimension: 1, code: 'JTGL', selectDateIndex: 4, searchType: 2 });
  });
});

describe('pieSlices', () => {
  it('leaves a zero timeRegion out of the cover', () => {
    const r = pieSlices({ total: 4, items: [{ name: '刚需', total: 4, extKeyId: 'k' }] }, { timeRegion: 0, label: '全部', fieldId: 'f1', level: 1, estateIds: ['e'], title: '到访客户' }, '购房目的');
    expect(r.total).toBe(4);
    expect(r.seriesData[0]).toMatchObject({ value: 4, name: '刚需', fieldId: 'f1', selectIName: '购房目的' });
    // fieldId and estateIds sit on the slice itself, not in its cover. With no teamId in the body,
    // the cover falls back to '-1'.
    expect(r.seriesData[0].realCover).toEqual({ label: '全部', level: 1, teamId: '-1', saleIds: '-1', deep: { title: '到访客户' } });
  });
  it('hands the analysis page the card record', () => {
    expect(cardNewParams({ label: '今日', timeRegion: 1, searchType: 3, title: '到访客户', ttype: 'df', estateIds: ['e'], teamId: 't1' }).newParams).toMatchObject({ dataType: 4, deep: { title: '到访客户' }, teamId: 't1', channelIds: [] });
  });
});
