/*
 * Checks how a stored number becomes a dialable one, and that placing a call never throws. The
 * platform's dialler is replaced by a spy in each test that reaches it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { dialNumber, dialablePhone, placeCall } from './dialNumber';

afterEach(() => vi.restoreAllMocks());

describe('dialNumber', () => {
  // "00852_" has nothing after the code, so no "+852" is put in front and the result stays empty;
  // "0044" has no entry in the prefix table, so only the digits after the underscore remain.
  it.each([
    ['a plain mainland number', '13812345678', '13812345678'],
    ['the mainland code', '86_13812345678', '13812345678'],
    ['Hong Kong', '00852_61234567', '+85261234567'],
    ['Macao', '00853_66123456', '+85366123456'],
    ['Taiwan', '00886_912345678', '+886912345678'],
    ['another code is dropped', '0044_2071234567', '2071234567'],
    ['blanks around', ' 13812345678 ', '13812345678'],
    ['a code without number', '00852_', ''],
    ['empty', '', ''],
    ['not text', 13812345678, ''],
    ['absent', undefined, ''],
  ])('%s', (_label, stored, dialled) => {
    expect(dialablePhone(stored)).toBe(dialled);
  });

  it('calls the platform with the dialable form, and nothing for an empty number', () => {
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
    dialNumber('00852_61234567');
    // No await is needed before the assertions: placeCall runs synchronously up to its first
    // await, which is the platform call itself.
    dialNumber('');
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0][0]).toMatchObject({ phoneNumber: '+85261234567' });
  });

  it('a refused call is logged, not thrown', async () => {
    vi.spyOn(platform, 'makePhoneCall').mockRejectedValue(new Error('no dialer'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    dialNumber('13812345678');
    // dialNumber returns no promise to wait on; a timer turn lets the rejection reach the catch
    // that warns.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
  });
});

// Each row passes its spy as a function, so it is installed inside its own test rather than while
// the table is built.
describe('placeCall', () => {
  it.each([
    ['a placed call', () => vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any), '13812345678', true],
    ['a cancelled call', () => vi.spyOn(platform, 'makePhoneCall').mockRejectedValue(new Error('cancel')), '13812345678', false],
    ['no number', () => vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any), '', false],
  ])('%s resolves %s', async (_l, arrange, stored, placed) => {
    arrange();
    await expect(placeCall(stored)).resolves.toBe(placed);
  });
});
