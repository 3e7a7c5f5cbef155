import { describe, expect, it } from 'vitest';
import { buttonsFrom } from '@/daruz-khm/components/listAllAction/batchActionTable';
import { canRepeatReport, repShowStatus, repShowStatusFilterOrder, reportCardActions, toQueryType } from './agentReport';

describe('report statuses', () => {
  it('labels the filter order', () => {
    expect(repShowStatusFilterOrder.map((s) => repShowStatus[s])).toEqual([
      '有效', '无效', '待确客', '待补全', '已到访', '已认筹', '已认购', '已签约', '已结佣', '到访逾期', '成交逾期',
    ]);
  });

  it.each([
    [0, false], [1, false], [3, false], [7, false], [8, true], [9, true], [10, true], ['9', true], [undefined, false],
  ])('status %s allows a repeat report: %s', (status, expected) => {
    expect(canRepeatReport(status)).toBe(expected);
  });
});

describe('toQueryType', () => {
  it.each([['2', 2], [2, 2], ['1', 1], [undefined, 0], ['x', 0], ['3', 0]])('%s → %s', (v, expected) => {
    expect(toQueryType(v)).toBe(expected);
  });
});

describe('card actions', () => {
  it.each([
    ['ids', ['txgj', 'zctj'], ['填写跟进', '再次推荐']],
    ['a record renames', [{ id: 'cxfp', text: '分配' }], ['分配']],
    ['unknown ids are skipped', ['nope', 'txgj', 7, null], ['填写跟进']],
    ['not a list', undefined, []],
  ])('%s', (_n, ids, texts) => {
    expect(buttonsFrom(reportCardActions, ids).map((a) => a.text)).toEqual(texts);
    expect(reportCardActions[2].text).toBe('重新分配');
  });
});
