/*
 * Checks that rpx parts become calc expressions, zero rpx collapses to 0, and a bare number gains
 * px.
 */
import { describe, expect, it } from 'vitest';
import { cssLength } from './cssLength';

describe('cssLength', () => {
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0rpx', '0'],
    ['-12.5rpx', 'calc(-12.5 * var(--rpx))'],
    ['0 32rpx', '0 calc(32 * var(--rpx))'],
    ['44px', '44px'],
    ['50%', '50%'],
    [20, '20px'],
  ])('%j → %j', (value, expected) => {
    expect(cssLength(value)).toBe(expected);
  });
});
