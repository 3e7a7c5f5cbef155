/*
 * Checks that a call request becomes one "tel:" address given to the navigation hook, and that a
 * blank number is refused before the hook is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { makePhoneCall } from './phone';
import { externalNavigation } from './launch';

describe('makePhoneCall', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+8613800000000', 'tel:+8613800000000'],
    ['138 0000#1', 'tel:138%200000%231'],
  ])('dials %j as %s and succeeds at once', async (number, url) => {
    // The spy replaces the real navigation, so the address can be read from its call.
    const assign = vi.spyOn(externalNavigation, 'assign').mockImplementation(() => undefined);
    await expect(makePhoneCall({ phoneNumber: number })).resolves.toEqual({ errMsg: 'makePhoneCall:ok' });
    expect(assign).toHaveBeenCalledWith(url);
  });

  // A single space is trimmed to an empty string, so it takes the same path as no number.
  it('fails for an empty number without dialling', async () => {
    const assign = vi.spyOn(externalNavigation, 'assign').mockImplementation(() => undefined);
    await expect(makePhoneCall({ phoneNumber: ' ' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^makePhoneCall:fail /),
    });
    expect(assign).not.toHaveBeenCalled();
  });
});
