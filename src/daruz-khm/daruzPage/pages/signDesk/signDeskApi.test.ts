/*
 * Calls the members of signDeskApi one by one over a mocked request function and compares the
 * path, method, parameters and final flag it receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ apiRequest: vi.fn() }));
// Replaces apiRequest alone and keeps the module's other exports, so the expected paths also check
// the real service prefixes.
vi.mock('@/daruz-khm/util/apiRequest', async (orig) => ({ ...(await orig<any>()), apiRequest: h.apiRequest }));

import { signDeskApi } from './signDeskApi';

beforeEach(() => h.apiRequest.mockReset().mockResolvedValue({ code: '0', data: null }));

describe('signDeskApi', () => {
  it.each([
    ['signCode', 'POST', '/api/v3/qr/sign-in'],
    ['signRecordPage', 'POST', '/brivant-sale/sign/v1/sign-record-page'],
    ['signAssign', 'POST', '/brivant-sale/sign/v1/sign-assign'],
    ['getCustomerPage', 'GET', '/brivant-basic-platform/sale-user/v1/saleusers-clue'],
  ] as const)('%s is %s %s and never rejects', async (member, method, path) => {
    const params = { opId: '9101' };
    await signDeskApi[member](params);
    expect(h.apiRequest).toHaveBeenCalledWith(path, method, params, false);
  });
});
