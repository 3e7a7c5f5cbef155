/*
 * Pins the label tables where a slip is easy to miss: the reverse table derived from the content
 * types, and the badge titles that must match the intent-level labels.
 */
import { describe, expect, it } from 'vitest';
import { crmEnums, intentLevelStyles } from './crmEnums';

describe('crmEnums', () => {
  it('reverses the content types to codes written as texts', () => {
    expect(crmEnums.cmeTypeEnumNum).toEqual({ 文章: '10', 表单: '20', 传单: '30', 海报: '40', 视频: '50', VR: '60', 活动: '90' });
  });

  it('keys the content types by the code, as a number or as its text', () => {
    expect(crmEnums.cmeTypeEnum[60]).toBe('VR');
    expect(crmEnums.cmeTypeEnum['90']).toBe('活动');
  });
});

describe('intentLevelStyles', () => {
  it('gives levels 3 and 4 the same colours and different titles', () => {
    const { title: t3, ...c3 } = intentLevelStyles[3];
    const { title: t4, ...c4 } = intentLevelStyles[4];
    expect(c3).toEqual(c4);
    expect([t3, t4]).toEqual(['无意向', '意向未知']);
  });

  it('uses the labels of the intent-level table', () => {
    // Object.entries yields the levels as texts, and a label without a matching style would throw
    // here.
    for (const [level, label] of Object.entries(crmEnums.intentLevel)) expect(intentLevelStyles[level].title).toBe(label);
  });
});
