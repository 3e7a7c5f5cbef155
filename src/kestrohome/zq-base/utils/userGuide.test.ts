/*
 * Checks how the stored guide flags, the build version and the app mode combine into the flags a
 * page reads, and how marking a guide writes them back. Both suites drive the real module through
 * platform storage and the host bridge global. The mocked version is shared mutable state, so each
 * suite puts it and the bridge back after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { getUserGuideFlags, markUserGuideSeen } from './userGuide';

/**
 * The mock factory below is hoisted above the imports, so the object it reads must be hoisted too.
 */
const version = vi.hoisted(() => ({ value: '3.0.14' }));
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter is read at each use, so a case can change the version after the module under test has
  // been imported.
  get APP_VERSION() {
    return version.value;
  },
}));

/**
 * Mixed flags differ from both the all-seen and the none-seen answer, so a match proves the entry
 * was read.
 */
const seenByAccount = { '13800138000': { homeZygw: true, homeZky: false, mine: true } };

describe('getUserGuideFlags', () => {
  beforeEach(() => {
    platform.setStorageSync('_QTZ_ZQ_ACCOUNT_INFO_KESTRO', '13800138000');
    platform.setStorageSync('USER_GUIDE', seenByAccount);
    globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
  });
  afterEach(() => {
    version.value = '3.0.14';
    globalThis.hostBridge = undefined;
  });

  // The 'qtz' row keeps guide version 1.4.2, so its all-seen result can come only from the
  // embedded-app check.
  it.each<[string, string, string, Record<string, unknown>, object]>([
    ['this build: every guide seen, whatever is stored', 'kestro', '3.0.14', {}, { homeZygw: true, homeZky: true, mine: true }],
    ['embedded app: every guide seen', 'qtz', '1.4.2', {}, { homeZygw: true, homeZky: true, mine: true }],
    ['guide version: the account entry', 'kestro', '1.4.2', {}, seenByAccount['13800138000']],
    ['guide version, other account: nothing seen', 'kestro', '1.4.3', { _QTZ_ZQ_ACCOUNT_INFO_KESTRO: '13900000000' }, { homeZygw: false, homeZky: false, mine: false }],
    ['guide version, no record: nothing seen', 'kestro', '1.4.3', { USER_GUIDE: '' }, { homeZygw: false, homeZky: false, mine: false }],
  ])('%s', (_label, tag, appVersion, storeChanges, expected) => {
    globalThis.hostBridge = { appData: { appNameTag: tag } };
    version.value = appVersion;
    // Runs after beforeEach has filled the store, so a row lists only what differs.
    for (const [key, value] of Object.entries(storeChanges)) platform.setStorageSync(key, value);
    expect(getUserGuideFlags()).toEqual(expected);
  });
});

describe('markUserGuideSeen', () => {
  beforeEach(() => {
    platform.setStorageSync('_QTZ_ZQ_ACCOUNT_INFO_KESTRO', '13800138000');
    globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
    // Under 3.0.14 all flags would read as seen, and marking one guide would store all three as
    // true.
    version.value = '1.4.2';
  });
  afterEach(() => {
    version.value = '3.0.14';
    globalThis.hostBridge = undefined;
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['no record yet', undefined, { '13800138000': { homeZygw: true, homeZky: false, mine: false } }],
    ['an unreadable record', 'x', { '13800138000': { homeZygw: true, homeZky: false, mine: false } }],
    [
      'other accounts are kept, own flags merged',
      { '13900000000': { homeZygw: false, homeZky: true, mine: false }, '13800138000': { homeZygw: false, homeZky: true, mine: true } },
      { '13900000000': { homeZygw: false, homeZky: true, mine: false }, '13800138000': { homeZygw: true, homeZky: true, mine: true } },
    ],
  ])('%s', (_label, stored, expected) => {
    if (stored === undefined) platform.removeStorageSync('USER_GUIDE');
    else platform.setStorageSync('USER_GUIDE', stored);
    markUserGuideSeen('homeZygw');
    expect(platform.getStorageSync('USER_GUIDE')).toEqual(expected);
    expect(getUserGuideFlags().homeZygw).toBe(true);
  });
});
