/*
 * Checks that numericInput drops signs, letters and later dots, and reads null as empty.
 */
import { describe, expect, it } from 'vitest';
import { numericInput } from './numericInput';

describe('numericInput', () => {
  it.each([['12a.3.4', '12.34'], ['-5', '5'], ['80', '80'], ['12abc', '12'], ['', ''], [null, '']])('typed %j keeps %j', (text, kept) => {
    expect(numericInput(text)).toBe(kept);
  });
});
