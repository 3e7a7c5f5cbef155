/*
 * Exercises the reception request layer with only the HTTP verbs and the app version replaced, so
 * the code between a reception function and the verb runs for real. The tests set answers and the
 * version on the shared `mocks` object, then look at what reached a verb or what was stored. Hooks
 * around each test restore the verbs, storage, version and host bridge, which the tests change
 * freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';

/**
 * `vi.mock` is moved above the imports, so its factory could not use an ordinary constant declared
 * here; `vi.hoisted` moves this object up with it. The version sits inside an object so that tests
 * can change it later.
 */
const mocks = vi.hoisted(() => ({
  version: { value: '3.0.14' },
  verbs: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE: vi.fn() },
}));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => {
  const real = await importOriginal<Record<string, any>>();
  return {
    ...real,
    // A getter, placed after the spread so that it wins over the real constant. It reads the
    // version on each access; a plain value would stay at '3.0.14' whatever a test sets.
    get APP_VERSION() {
      return mocks.version.value;
    },
    // The rest of the real service stays, and each call hands out the same mocked verbs, so the
    // tests can inspect them.
    getAppService: () => ({ ...real.getAppService(), http: mocks.verbs }),
  };
});

import {
  fetchHiddenPhones, fetchRepInfoByPhone, getUserGuideFlags, receptionRequest, saveUserGuideFlags,
} from './receptionRequest';

const ACCOUNT = '13800000001';

beforeEach(() => {
  // Drops recorded calls and prepared answers alike; the tests that read `mock.calls[0]` rely on
  // starting from none.
  vi.resetAllMocks();
  // Must come before the account is written, or it would wipe the account that the guide flags are
  // stored under.
  platform.clearStorageSync();
  platform.setStorageSync('_QTZ_ZQ_ACCOUNT_INFO_KESTRO', ACCOUNT);
});
// Resetting the mocks touches neither the version nor the global bridge, so both are put back
// here.
afterEach(() => {
  mocks.version.value = '3.0.14';
  globalThis.hostBridge = undefined;
});

describe('receptionRequest', () => {
  // Lower-case names show the upper-casing; undefined shows the default, GET.
  it.each([
    ['delete', 'DELETE'],
    ['post', 'POST'],
    [undefined, 'GET'],
  ])('method %s goes out through the %s verb with the options the client expects', async (method, verb) => {
    const answer = { code: '0', msg: '', data: 1 };
    mocks.verbs[verb as 'GET'].mockResolvedValue(answer);
    await expect(receptionRequest('/brivant-crm/x', method, { a: 1 }, true)).resolves.toBe(answer);
    // This matcher treats a property set to undefined like an absent one, so the key list is
    // checked separately below.
    expect(mocks.verbs[verb as 'GET']).toHaveBeenCalledWith({ url: '/brivant-crm/x', methods: verb, params: { a: 1 }, isShowLoading: true });
    // no isReject and no serverKey: the client's defaults hold
    expect(Object.keys(mocks.verbs[verb as 'GET'].mock.calls[0][0])).not.toContain('isReject');
  });

  it('answers an unknown method with "-97" and sends nothing', async () => {
    // It resolves instead of rejecting, so a caller learns of the wrong method only from the code.
    await expect(receptionRequest('/x', 'patch')).resolves.toEqual({ code: '-97', data: {}, msg: '方法不正确' });
    for (const verb of Object.values(mocks.verbs)) expect(verb).not.toHaveBeenCalled();
  });

  // The fourth argument is the loading switch, so `false` must not be taken for "do not reject".
  // `toBe` also demands the very object the verb rejected with.
  it('rejects a failed answer even when `false` is passed fourth', async () => {
    const failed = { code: '500', msg: '服务异常', data: null };
    mocks.verbs.POST.mockRejectedValue(failed);
    await expect(receptionRequest('/x', 'POST', {}, false)).rejects.toBe(failed);
  });
});

describe('the report look-ups', () => {
  // The caller's repShowStatus 9 goes out as 1, because the fixed rule is written after the spread
  // of the query.
  it('fetchRepInfoByPhone always sends its own searchRule', async () => {
    mocks.verbs.POST.mockResolvedValue({ code: '0' });
    await fetchRepInfoByPhone({ phone: '13700000001', searchRule: { repShowStatus: 9 } });
    expect(mocks.verbs.POST.mock.calls[0][0]).toMatchObject({
      url: '/brivant-report/report/v1/rep-info-phone',
      params: { phone: '13700000001', searchRule: { repShowStatus: 1 } },
    });
  });

  it('fetchHiddenPhones asks the masked number with GET', async () => {
    mocks.verbs.GET.mockResolvedValue({ code: '0', data: [] });
    await fetchHiddenPhones({ estateId: '1', phone: '133****0001', repId: '' });
    expect(mocks.verbs.GET.mock.calls[0][0]).toMatchObject({
      url: '/brivant-crm/crm/customer/v1/hidden-phones',
      params: { estateId: '1', phone: '133****0001', repId: '' },
    });
  });
});

describe('guide flags', () => {
  const ALL = { homeZygw: true, homeZky: true, mine: true };
  const NONE = { homeZygw: false, homeZky: false, mine: false };

  // The default version '3.0.14' is no guide version, so the stored NONE is not what comes back.
  it('this build counts every guide as seen, whatever is stored', () => {
    platform.setStorageSync('USER_GUIDE', { [ACCOUNT]: NONE });
    expect(getUserGuideFlags()).toEqual(ALL);
  });

  // Storage starts without a USER_GUIDE entry, so the first read gives all false. The saved mix,
  // with `mine` still false, shows that the second read comes from storage.
  it.each(['kestro', 'qtz'])('a guide version reads the account entry in either app mode (%s)', (tag) => {
    globalThis.hostBridge = { appData: { appNameTag: tag } };
    mocks.version.value = '1.4.2';
    expect(getUserGuideFlags()).toEqual(NONE);
    saveUserGuideFlags({ homeZygw: true, homeZky: true, mine: false });
    expect(getUserGuideFlags()).toEqual({ homeZygw: true, homeZky: true, mine: false });
  });

  // Saving has to merge into the stored record: writing only the current account's entry would
  // lose `other`.
  it('saving keeps the other accounts', () => {
    mocks.version.value = '1.4.3';
    platform.setStorageSync('USER_GUIDE', { other: ALL });
    saveUserGuideFlags({ ...NONE, homeZky: true });
    expect(platform.getStorageSync('USER_GUIDE')).toEqual({ other: ALL, [ACCOUNT]: { ...NONE, homeZky: true } });
  });
});

describe('receptionServicePrefixes', () => {
  // `toEqual` fails on an extra key as well as a missing one, so this also pins that `openapi`
  // stays left out.
  it('holds the reception keys, "dop" empty', async () => {
    const { receptionServicePrefixes } = await import('./receptionRequest');
    expect(receptionServicePrefixes).toEqual({
      basic: '/brivant-basic-platform', sale: '/brivant-sale', clue: '/brivant-clue', rep: '/brivant-report',
      brivantCrm: '/brivant-crm', statistics: '/brivant-statistics', brivantIm: '/brivant-im', dop: '',
      alioss: '/alioss', iot: '/iot-management-server', feedback: '/brivant-feedback',
    });
  });
});
