/*
 * Pins the badge for numeric and string levels, and the inputs that must give none.
 */
import { describe, expect, it } from 'vitest';
import { intentLevelTag } from './intentLevelTagColors';

describe('intentLevelTag', () => {
  it.each([
    [0, { title: '必买', bgColor: '#FF4A27', color: '#FFFFFF' }],
    ['2', { title: '一般意向', bgColor: '#0A64D8', color: '#FFFFFF' }],
    [4, { title: '未知意向', bgColor: '#E5E9F1', color: '#8997B4' }],
  ])('%j → %j', (level, badge) => expect(intentLevelTag(level)).toEqual(badge));
  // Number() turns null, '' and true into 0, 0 and 1, so without the early return they would get
  // badges.
  it.each([5, -1, null, undefined, '', 1.5, true])('%j has no badge', (level) => expect(intentLevelTag(level)).toBeUndefined());
});
