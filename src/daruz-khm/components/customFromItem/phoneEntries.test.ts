/*
 * Checks which texts count as a masked phone number.
 */
import { describe, expect, it } from 'vitest';
import { isMaskedPhone } from './phoneEntries';

describe('isMaskedPhone', () => {
  // Digits are needed on both sides of the stars, and the whole text must fit, so extra letters or
  // a blank disqualify it.
  it.each([
    ['139****0001', true],
    ['1****1', true],
    ['13900000001', false],
    ['139****', false],
    ['****0001', false],
    ['abc139****0001', false],
    ['139****0001abc', false],
    ['139 ****0001', false],
    ['', false],
  ])('%j is %s', (text, masked) => {
    expect(isMaskedPhone(text)).toBe(masked);
  });

  it('reads absent values as not masked', () => {
    expect([isMaskedPhone(undefined), isMaskedPhone(null)]).toEqual([false, false]);
  });
});
