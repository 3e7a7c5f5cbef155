/*
 * Exercises the sign-in store against a stubbed platform whose storage the tests can read and
 * write directly. Before each test the stub is installed and a service object is wired to the real
 * store getters, so a saved record travels through storage and comes back both by the direct
 * getters and by those that go through the service object. Clearing the service object inside a
 * test shows what the second group returns before start-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stubPlatform } from '@/kestrohome/zq-base/http/platformStub';
import {
  ACCOUNT_KEY,
  AUTH_CONFIG_KEY,
  formatPhone344,
  getAccount,
  getAccountSync,
  getAuthConfigSync,
  getAuthInfo,
  getAuthIntentLevels,
  getBizConfig,
  getCurrentIds,
  getCurrentIdsSync,
  getIdentitySnapshot,
  getManuallyFollow,
  getPowerInfoSync,
  getUserInfoSync,
  saveAccount,
  saveAuthConfig,
  type AuthConfig,
} from './authStore';

let stub: ReturnType<typeof stubPlatform>;

/**
 * Wires the real getters into the global service object, so that getters such as getBizConfig end
 * up in the stubbed storage. Without it they would see the fallback record tested further down.
 */
function installStore() {
  globalThis.qtzZQ = {
    appData: { appConfig: { kestro: '', log: '' } },
    store: { getAuthConfigSync, getUserInfoSync, getPowerInfoSync, getAccountSync },
    http: {},
  };
}

/**
 * Parses the raw stored text, so an assertion sees what was written and not what a getter makes of
 * it.
 */
function stored(): AuthConfig {
  return JSON.parse(stub.store.get(AUTH_CONFIG_KEY) as string);
}

beforeEach(() => {
  stub = stubPlatform();
  installStore();
});

afterEach(() => {
  stub.restore();
  globalThis.qtzZQ = undefined;
});

describe('saveAuthConfig', () => {
  it.each([
    ['func wins over apps', { apps: { a: true, b: true }, func: { b: false, c: true } }, { a: true, b: false, c: true }],
    ['apps without func', { apps: { a: true } }, { a: true }],
    ['apps null', { apps: null, func: { c: true } }, { c: true }],
  ])('merges %s and drops apps', (_name, record, func) => {
    saveAuthConfig(record as AuthConfig);
    expect(stored()).toEqual({ func });
    // The argument itself is changed as well as the stored text: func holds the merged map and
    // apps is gone from both.
    expect(record).toEqual({ func });
  });

  it('stores func as a deep copy', () => {
    const nested = { deep: { on: true } };
    const record: AuthConfig = { apps: { nested } };
    saveAuthConfig(record);
    // A shallow merge alone would keep this reference, and a later change to the caller's nested
    // map would then reach the record.
    expect(record.func!.nested).not.toBe(nested);
    expect(record.func).toEqual({ nested });
  });

  it('stores a record without apps unchanged and replaces the old one', () => {
    saveAuthConfig({ user: { userId: 'old' } });
    const record = { user: { userId: 'u1' }, menu: [{ pagePath: '/a' }], func: { has_im: true } };
    saveAuthConfig(record);
    expect(stored()).toEqual(record);
    // With no argument an empty record overwrites the stored one; nothing of u1 is kept.
    saveAuthConfig();
    expect(stored()).toEqual({});
  });
});

describe('store getters', () => {
  it('read empty records and "" when nothing is stored', () => {
    expect(getAuthConfigSync()).toEqual({});
    expect(getUserInfoSync()).toEqual({});
    expect(getPowerInfoSync()).toEqual({});
    expect(getAccountSync()).toBe('');
  });

  it.each([
    ['unparseable text', '{"user":'],
    ['JSON that is not a record', '[1,2]'],
    ['JSON null', 'null'],
  ])('treat %s as nothing stored', (_name, text) => {
    // Written past saveAuthConfig, which stores only the JSON of a plain record and so could not
    // produce these texts.
    stub.store.set(AUTH_CONFIG_KEY, text);
    expect(getAuthConfigSync()).toEqual({});
    expect(getUserInfoSync()).toEqual({});
  });

  it('read back what was saved', () => {
    saveAuthConfig({ user: { userId: 'u1', phone: '13800138000' }, func: { card_info: true } });
    saveAccount('138 0013 8000');
    expect(getUserInfoSync()).toEqual({ userId: 'u1', phone: '13800138000' });
    expect(getPowerInfoSync()).toEqual({ card_info: true });
    // The account is kept as plain text, blanks included, without JSON quoting.
    expect(stub.store.get(ACCOUNT_KEY)).toBe('138 0013 8000');
    expect(getAccountSync()).toBe('138 0013 8000');
    expect(getAccount()).toBe('138 0013 8000');
    saveAccount();
    expect(getAccountSync()).toBe('');
  });
});

describe('formatPhone344', () => {
  // Blanks are stripped first, so formatted input comes out the same. '1380' splits into 138, 0
  // and an empty group, which leaves a trailing blank; a twelfth digit stays attached to the last
  // group; fewer than three digits in a row match nothing. In '+86138001' the groups start at the
  // first digit, giving 861, 3800 and 1.
  it.each([
    ['13800138000', '138 0013 8000'],
    ['138 0013 8000', '138 0013 8000'],
    [' 1 3 8 0 0 1 3 8 0 0 0 ', '138 0013 8000'],
    ['1380', '138 0 '],
    ['138', '138  '],
    ['138001380001', '138 0013 80001'],
    ['12', '12'],
    ['a 1 2', 'a12'],
    ['+86138001', '+861 3800 1'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(formatPhone344(input)).toBe(output);
  });
});

describe('identity getters', () => {
  const roleConf = {
    ZYGW: { img: 'zygw.png', bigImg: 'zygw-big.png' },
    PERSONNEL: { img: 'personnel.png', bigImg: 'personnel-big.png' },
    OTHER: { img: 'other.png', bigImg: 'other-big.png' },
  };
  const user = {
    userId: 'u1',
    tenantId: 't1',
    currentRoleId: 'r1',
    currentRoleCode: 'ZYGW',
    currentRoleName: '置业顾问',
    currentRoleType: 'project',
    currentEstateId: 'e1',
    currentEstateName: '一期',
    currentOpId: 'op1',
    currentOpName: '运营',
  };
  const estateList = [{ estateId: 'e1', estateName: '一期', opId: 'op1' }];

  it('builds the snapshot from the stored record', () => {
    saveAuthConfig({ user, roleConf, estateList });
    // The project part is read from the user, not from estateList: opName is filled here though
    // the list entry has none.
    expect(getIdentitySnapshot()).toEqual({
      tenant: user,
      role: {
        estateList,
        rid: 'r1',
        roleCode: 'ZYGW',
        roleDefaultImg: 'zygw.png',
        roleDefaultImgBig: 'zygw-big.png',
        roleName: '置业顾问',
        roleType: 'project',
      },
      estate: { estateId: 'e1', estateName: '一期', opId: 'op1', opName: '运营', roleId: 'r1' },
    });
  });

  // Three codes and an absent or empty one share the OTHER entry, and the rest are upper-cased, so
  // zygw finds ZYGW. XSJL has no entry in this roleConf and gets an empty picture instead of
  // OTHER's.
  it.each([
    ['personnel', 'personnel.png'],
    ['manager', 'other.png'],
    ['chief-inspector', 'other.png'],
    ['commissioner', 'other.png'],
    ['zygw', 'zygw.png'],
    ['', 'other.png'],
    [undefined, 'other.png'],
    ['XSJL', ''],
  ])('role code %j takes the image %j', (currentRoleCode, img) => {
    saveAuthConfig({ user: { ...user, currentRoleCode }, roleConf });
    expect(getIdentitySnapshot().role.roleDefaultImg).toBe(img);
  });

  it('a record without user, roleConf or estateList gives empty parts', () => {
    saveAuthConfig({ menu: [] });
    const snapshot = getIdentitySnapshot();
    expect(snapshot.tenant).toEqual({});
    expect(snapshot.role).toMatchObject({ estateList: [], roleDefaultImg: '', roleDefaultImgBig: '' });
    expect(snapshot.estate.estateId).toBeUndefined();
  });

  it('before start-up the getters see the empty fallback record', async () => {
    saveAuthConfig({ user, bizConfig: { viewList: true } });
    // The saved record is still in storage, but these getters go through the service object and so
    // no longer reach it.
    globalThis.qtzZQ = undefined;
    expect(getIdentitySnapshot().tenant).toEqual({ isShareH5: false, currentEstateId: '', currentOpId: '' });
    expect(await getCurrentIds()).toEqual({ estateId: '', opId: '', roleCode: '', roleId: '', roleType: '', userId: '' });
    expect(getBizConfig()).toEqual({});
    expect(getAccount()).toBe('');
  });

  it('getCurrentIds gives the six ids, "" when absent', async () => {
    saveAuthConfig({ user });
    const ids = { estateId: 'e1', opId: 'op1', roleCode: 'ZYGW', roleId: 'r1', roleType: 'project', userId: 'u1' };
    expect(getCurrentIdsSync()).toEqual(ids);
    await expect(getCurrentIds()).resolves.toEqual(ids);
    // A null id must read as an empty string just like a missing one; the cast lets null past the
    // field's type.
    saveAuthConfig({ user: { userId: 'u2', currentRoleType: 'other', currentRoleCode: 'manager', currentEstateId: null as any } });
    expect(getCurrentIdsSync()).toEqual({ estateId: '', opId: '', roleCode: 'manager', roleId: '', roleType: 'other', userId: 'u2' });
  });

  it('record part getters fall back to empty values', () => {
    expect([getBizConfig(), getAuthIntentLevels(), getManuallyFollow(), getAuthInfo()]).toEqual([{}, [], [], {}]);
    const record = { bizConfig: { viewDetail: false }, intentLevels: [{ level: 'A' }], manuallyFollow: [1, 2] };
    saveAuthConfig(record);
    expect([getBizConfig(), getAuthIntentLevels(), getManuallyFollow(), getAuthInfo()]).toEqual([
      record.bizConfig,
      record.intentLevels,
      record.manuallyFollow,
      record,
    ]);
  });
});
