/*
 * Tests the store that remembers the chosen project per user and role, loads the project list,
 * resolves a project's opId and holds the current team. The sign-in data and the role check are
 * replaced by one shared auth object, which the tests fill before calling the store; storage goes
 * through the platform module. Since the store keeps its cache and team at module level,
 * everything is reset before each test. Values that change are read through the store namespace,
 * which shows the current binding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';

/**
 * vi.mock calls are moved above the imports, so their factories could not use an ordinary constant
 * declared here. vi.hoisted moves this object up with them.
 */
const auth = vi.hoisted(() => ({ config: {} as Record<string, any>, roleList: [] as any[], check: vi.fn() }));
// The getters read auth when called, so a test can assign a new config or roleList and the store
// sees it without a new mock.
vi.mock('@/kestrohome/zq-base/utils/authStore', () => ({
  getUserInfoSync: () => auth.config.user ?? {},
  getAuthConfigSync: () => auth.config,
  getIdentitySnapshot: () => ({ role: { estateList: auth.roleList }, estate: {} }),
}));
vi.mock('@/kestrohome/useApi/authApi', () => ({ authApi: { apiCheckRole: auth.check } }));

import * as store from './statEstateStore';
import {
  SELECTED_ESTATE_KEY, authEstateList, fetchStatEstateList, normalizeEstateList, pickOpId, readSelectedEstateMap,
  rememberedEstate, resetStatChoiceStore, resolveEstateOpId, sameStatEstate, sameStatTeam, saveSelectedEstate,
  selectedEstateKey, setStatTeamId, clearStatTeamId,
} from './statEstateStore';

/**
 * Both records share a user id and differ in role, which lets the tests show that the remembered
 * project belongs to the role and not just to the user.
 */
const seller = { userId: 'U1', currentRoleId: 'R1', currentRoleCode: 'XSJL' };
const chief = { userId: 'U1', currentRoleId: 'R2', currentRoleCode: 'yxz' };

// mockReset also discards queued one-time answers, so a leftover from one test cannot answer the
// next. The console spy silences the warnings of the failure cases.
beforeEach(() => {
  platform.clearStorageSync();
  auth.config = {};
  auth.roleList = [];
  auth.check.mockReset();
  resetStatChoiceStore();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('remembered project', () => {
  it('keys by user, role id and role code', () => {
    expect(selectedEstateKey(seller)).toBe('U1|R1|XSJL');
    // The alternative field names are accepted, and numbers become text in the key.
    expect(selectedEstateKey({ id: 7, roleId: 3, roleCode: 'TDJL' })).toBe('7|3|TDJL');
    expect(selectedEstateKey({})).toBe('||');
  });

  it('keeps one project per role of a user, and other users untouched', () => {
    // An entry of another user is stored first, to prove that saving merges into the map instead
    // of replacing it.
    platform.setStorageSync(SELECTED_ESTATE_KEY, JSON.stringify({ 'U9|R9|ZYGW': { estateId: 'X', estateName: 'other', opId: '' } }));
    // Ids go in as numbers and are expected back as text. The second save has no opId and reads
    // back as "".
    saveSelectedEstate({ estateId: 110001 as any, estateName: '一期', opId: 9101 as any }, seller);
    saveSelectedEstate({ estateId: '110003', estateName: '云庭' }, chief);
    expect(rememberedEstate(seller)).toEqual({ estateId: '110001', estateName: '一期', opId: '9101' });
    expect(rememberedEstate(chief)).toEqual({ estateId: '110003', estateName: '云庭', opId: '' });
    expect(JSON.parse(platform.getStorageSync(SELECTED_ESTATE_KEY))['U9|R9|ZYGW']).toEqual({ estateId: 'X', estateName: 'other', opId: '' });
  });

  it('ignores a choice without estateId', () => {
    saveSelectedEstate({ estateId: '', estateName: 'x' }, seller);
    saveSelectedEstate(undefined, seller);
    expect(platform.getStorageSync(SELECTED_ESTATE_KEY)).toBeFalsy();
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1]'],
  ])('reads an empty map from %s', (_n, stored) => {
    if (stored !== undefined) platform.setStorageSync(SELECTED_ESTATE_KEY, stored);
    expect({ ...readSelectedEstateMap() }).toEqual({});
  });

  it('does not let a stored "__proto__" key reach the prototype', () => {
    // The JSON is written as text on purpose: in an object literal, "__proto__" would set the
    // prototype and would not appear as a stored key.
    platform.setStorageSync(SELECTED_ESTATE_KEY, '{"__proto__":{"polluted":1},"a|b|c":{"estateId":"E"}}');
    const map = readSelectedEstateMap();
    expect(({} as any).polluted).toBeUndefined();
    expect(map['a|b|c']).toEqual({ estateId: 'E' });
  });

  it('swallows a storage failure', () => {
    // Remembering the choice is optional, so full storage must not break the selection itself.
    vi.spyOn(platform, 'setStorageSync').mockImplementation(() => { throw new Error('full'); });
    expect(() => saveSelectedEstate({ estateId: 'E' }, seller)).not.toThrow();
  });
});

describe('project lists', () => {
  // A blank opId is skipped in favour of the next field, results are trimmed, and a record without
  // an id gives "".
  it.each([
    [{ opId: '  ', currentOpId: 7 }, '7'],
    [{ op: { id: 'o1' } }, 'o1'],
    [{ opsId: ' 5 ' }, '5'],
    [{}, ''],
    [null, ''],
  ])('pickOpId(%j) = %j', (record, opId) => {
    expect(pickOpId(record)).toBe(opId);
  });

  it('normalises the known shapes and drops records without id or name', () => {
    // Two of the five entries survive: one has an id but no name, one has no id, and one is not an
    // object.
    expect(normalizeEstateList([
      { estateId: 1, estateName: ' A ', opId: 'o' },
      { id: '2', projectName: 'B', operatingId: 'p' },
      { id: '3' },
      { estateShortName: 'no id' },
      'junk',
    ])).toEqual([
      { estateId: '1', estateName: 'A', opId: 'o' },
      { estateId: '2', estateName: 'B', opId: 'p' },
    ]);
    expect(normalizeEstateList(undefined)).toEqual([]);
  });

  it("uses the snapshot role's list when the sign-in record has none", () => {
    auth.roleList = [{ estateId: 'S', estateName: 'snap', opId: 'so' }];
    expect(authEstateList()).toEqual([{ estateId: 'S', estateName: 'snap', opId: 'so' }]);
  });

  it('prefers the fetched list for the opId, and asks the sign-in list when that has none', async () => {
    // E1 has an opId in both lists and E2 just in the sign-in list, so the lookups below show
    // which source answered.
    auth.config = { estateList: [{ estateId: 'E1', estateName: 'A', opId: 'AUTH1' }, { estateId: 'E2', estateName: 'B', opId: 'AUTH2' }] };
    // The code is the text "0" here and the number 0 in other cases; both must count as success.
    auth.check.mockResolvedValue({ code: '0', data: { estateList: [{ estateId: 'E1', estateName: 'A', opId: 'NET1' }, { estateId: 'E2', estateName: 'B' }] } });
    const list = await fetchStatEstateList();
    expect(list.map((e) => e.estateId)).toEqual(['E1', 'E2']);
    // toBe checks identity: the cache holds the returned array itself, not a copy.
    expect(store.statEstateListCache).toBe(list);
    expect(resolveEstateOpId('E1')).toBe('NET1');
    expect(resolveEstateOpId('E2')).toBe('AUTH2');
    expect(resolveEstateOpId(' ')).toBe('');
    expect(resolveEstateOpId('E9')).toBe('');
  });

  it.each([
    ['a failed code', () => auth.check.mockResolvedValue({ code: 1, data: { estateList: [{ estateId: 'N', estateName: 'n' }] } })],
    ['an empty list', () => auth.check.mockResolvedValue({ code: 0, data: { estateList: [] } })],
    ['a rejected call', () => auth.check.mockRejectedValue(new Error('offline'))],
  ])('falls back to the sign-in list on %s and forgets the cache', async (_n, arrange) => {
    auth.config = { estateList: [{ estateId: 'E1', estateName: 'A', opId: 'AUTH1' }] };
    // The one-time answer fills the cache first. The arranged failure then answers the second
    // call, so the test shows that an old cache is dropped and not kept.
    auth.check.mockResolvedValueOnce({ code: 0, data: { estateList: [{ estateId: 'N', estateName: 'n', opId: 'x' }] } });
    await fetchStatEstateList();
    arrange();
    expect(await fetchStatEstateList()).toEqual([{ estateId: 'E1', estateName: 'A', opId: 'AUTH1' }]);
    expect(store.statEstateListCache).toBeUndefined();
  });
});

describe('team and comparisons', () => {
  it('holds the team as text', () => {
    setStatTeamId(12, 'E1');
    expect(store.statTeamId).toBe('12');
    setStatTeamId(null);
    expect(store.statTeamId).toBe('');
    setStatTeamId('T');
    clearStatTeamId();
    expect(store.statTeamId).toBe('');
  });

  it('compares projects and teams by id and name as text', () => {
    // The differing opId is ignored, and the number 1 equals the text "1".
    expect(sameStatEstate({ estateId: 1 as any, estateName: 'A', opId: 'x' }, { estateId: '1', estateName: 'A', opId: 'y' })).toBe(true);
    expect(sameStatEstate({ estateId: '1', estateName: 'A' }, { estateId: '1', estateName: 'B' })).toBe(false);
    // A missing team name equals an empty one, but a missing team does not equal an existing one.
    expect(sameStatTeam({ teamId: 2, teamName: undefined }, { teamId: '2', teamName: '' })).toBe(true);
    expect(sameStatTeam(null, { teamId: '2' })).toBe(false);
  });
});
