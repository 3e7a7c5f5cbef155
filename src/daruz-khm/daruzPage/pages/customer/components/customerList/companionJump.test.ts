/*
 * Exercises two ways of jumping to a companion app. One reads the stored extConfig and hands a
 * link to the mocked opener; the other looks up estate ids, exchanges the customer id and
 * navigates through the platform. The tests share hoisted mocks and a replaceable user object,
 * while extConfig goes through the platform's own storage calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories use are created with
 * vi.hoisted.
 */
const opener = vi.hoisted(() => ({ open: vi.fn() }));
const api = vi.hoisted(() => ({ third: vi.fn(), exchange: vi.fn() }));
const who = vi.hoisted(() => ({ user: {} as Record<string, unknown> }));
vi.mock('@/daruz-khm/util/appJump', async (importOriginal) => ({ ...(await importOriginal<object>()), openCompanionApp: opener.open }));
vi.mock('@/kestrohome/useApi/baseCrmApi', () => ({ baseCrmApi: { fetchThirdAbumentEstateApi: api.third } }));
vi.mock('@/daruz-khm/useApi/exchangeIdApi', () => ({ exchangeIdApi: { fetchExchangePeloIdApi: api.exchange } }));
// The arrow function reads who.user on each call, so a test can swap the user after the module has
// loaded.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({ ...(await importOriginal<object>()), getUserInfoSync: () => who.user }));

import { inApplicationGoIkestro, kestroHomeGoIkestro } from './companionJump';

beforeEach(() => {
  who.user = { phone: '13800000001', tenantId: 't1', currentEstateId: 'e1', currentRoleCode: 'XSJL' };
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A leftover extConfig would spoil the case that expects no configuration.
  platform.removeStorageSync('extConfig');
  vi.resetAllMocks();
});

describe('kestroHomeGoIkestro', () => {
  it.each([
    ['without a configuration', undefined],
    ['with an unreadable one', '{oops'],
    ['without the estate id', JSON.stringify({ extTenantId: 'x' })],
  ])('does nothing %s', (_n, stored) => {
    if (stored !== undefined) platform.setStorageSync('extConfig', stored);
    kestroHomeGoIkestro({ oppId: 'o1' });
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('opens the customer with encoded values', () => {
    platform.setStorageSync('extConfig', JSON.stringify({ hasConfig: true, extTenantId: 'T&1', extEstateId: 'E1' }));
    kestroHomeGoIkestro({ oppId: 'o1' });
    // The & in T&1 must become %26; left raw, it would end tenantId at T.
    expect(opener.open.mock.calls[0][0].iosAction).toBe('ikestro://?oppId=o1&estateId=E1&phone=13800000001&tenantId=T%261&type=cusDetail');
  });
});

describe('inApplicationGoIkestro', () => {
  it('goes to the base page with the companion id', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined as any);
    api.third.mockResolvedValue({ code: 0, data: { extTenantId: 'xt', extEstateId: 'xe' } });
    api.exchange.mockResolvedValue({ code: 0, data: 'p1' });
    await inApplicationGoIkestro({ oppId: 'o1' });
    // The ids come from the estate lookup (xt, xe), not from the user's t1 and e1.
    expect(api.exchange.mock.calls[0][0]).toEqual({ oppId: 'o1', tenantId: 'xt', estateId: 'xe' });
    const url = nav.mock.calls[0][0].url;
    // Encoding keeps the inner ? and & inside redirect, and the closing & proves that its value
    // ends there.
    expect(url.startsWith(`/kestrohome/basePage/index?sourceType=goBack&redirect=${encodeURIComponent('/daruz-customer/detail/index?id=p1&appSourceType=khm')}&`)).toBe(true);
    expect(url).toContain('tenantId=xt&estateId=xe&phone=13800000001&role=XSJL');
  });

  it.each([
    ['no user', () => { who.user = {}; }],
    ['a refused estate lookup', () => api.third.mockResolvedValue({ code: 1 })],
    ['no companion id', () => { api.third.mockResolvedValue({ code: 0, data: {} }); api.exchange.mockResolvedValue({ code: 1 }); }],
  ])('does nothing with %s', async (_n, arrange) => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined as any);
    arrange();
    await inApplicationGoIkestro({ oppId: 'o1' });
    expect(nav).not.toHaveBeenCalled();
  });
});
