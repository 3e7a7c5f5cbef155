/*
 * Checks what each house-stock member hands to `apiRequest`: address, method, parameters and the
 * two flags. One table of cases drives two runs, first with the default version and then with
 * "v9", while a separate test holds the table and the API to the same set of names. The remaining
 * tests cover what the table cannot show, such as the dropping of empty entries and the handling
 * of failures. All of them read the calls of one shared mock, which is reset and given a
 * successful answer before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below runs while the imports load, before an ordinary constant
 * would be initialised.
 */
const helper = vi.hoisted(() => vi.fn());
// The other exports stay real: `buildMember` reads `servicePrefixes` as soon as the API module
// loads, and the expected paths rely on those values.
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: helper,
}));

import { estateProjectApi, estateProjectMembers, type EstateProjectMember } from './estateProjectApi';

const B = '/brivant-basic-platform';
const C = '/brivant-crm';
/**
 * One argument that fits every member taking an object. `code` and `kind` hold the same value
 * because `getHouseStatistics` fills {kind} where the other paths use {code}. The space in 'H 9'
 * shows that path values are encoded, giving H%209, and `saleStatus` 3 becomes the last segment of
 * the trade path.
 */
const ids = { estateId: 'E1', code: 'KIND_CARPORT', kind: 'KIND_CARPORT', houseId: 'H 9', buildId: 'B1', saleStatus: 3 };

interface Case {
  member: EstateProjectMember;
  method: string;
  /** Path with the default version. */
  path: string;
  /** Path with the version "v9", or null when the member takes no version. */
  v9: string | null;
  /**
   * Defaults to a copy of `ids`. Members marked `bare` in the spec need the plain id here, since
   * their whole argument is put into the path.
   */
  arg?: unknown;
  /** What goes on the wire; default the argument object itself. */
  sent?: Record<string, unknown>;
  /**
   * Expected fourth argument of `apiRequest`, true when left out. It is the negation of the spec's
   * `noReject`, so only `getEstateHouseUnit` sets it to false.
   */
  rejects?: boolean;
}

const kind = `${B}/api/v2/estate-project/E1/kind/KIND_CARPORT`;
/**
 * In the `putHouseLockV2` row only the {version} segment changes, from v1 to v9; the later "v2" is
 * a literal part of its path and stays.
 */
const cases: Case[] = [
  { member: 'getEstateKinds', method: 'GET', path: `${B}/api/v2/estate-project/E1/kinds`, v9: `${B}/api/v9/estate-project/E1/kinds`, arg: 'E1', sent: {} },
  { member: 'getHouseStatistics', method: 'GET', path: `${kind}/house-status-statistics`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/house-status-statistics`, sent: {} },
  { member: 'getKindPushedBuilds', method: 'GET', path: `${kind}/builds`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/builds` },
  { member: 'putKindBuildPush', method: 'POST', path: `${kind}/build/push`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/build/push` },
  { member: 'getEstateStage', method: 'GET', path: `${kind}/estate-stage`, v9: null, sent: {} },
  { member: 'getEstatePartition', method: 'POST', path: `${kind}/estate-partition`, v9: null, sent: { estateStage: [] } },
  { member: 'getEstateBuild', method: 'POST', path: `${kind}/estate-build`, v9: null, sent: { estateStage: [], buildPartition: [] } },
  { member: 'getEstateHouseUnit', method: 'POST', path: `${kind}/house-unit`, v9: null, rejects: false },
  { member: 'postKindCodeHousePage', method: 'POST', path: `${kind}/house-page`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/house-page` },
  { member: 'postKindCodeHouseStatusList', method: 'POST', path: `${kind}/house-status-list`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/house-status-list` },
  { member: 'getEstateSaleHouse', method: 'GET', path: `${C}/crm/api/v2/estate-project/E1/house-trade/sale-house-ref`, v9: null, sent: {} },
  { member: 'getHouseIdInfo', method: 'GET', path: `${B}/api/v2/estate-project/E1/house-info/H%209`, v9: `${B}/api/v9/estate-project/E1/house-info/H%209`, sent: {} },
  { member: 'getHouseIdTradeInfo', method: 'GET', path: `${C}/crm/api/v2/estate-project/E1/house-trade/H%209/3`, v9: `${C}/crm/api/v9/estate-project/E1/house-trade/H%209/3`, sent: {} },
  { member: 'putHouseLockV2', method: 'PUT', path: `${B}/api/v1/estate-project/v2/house/H%209/lock`, v9: `${B}/api/v9/estate-project/v2/house/H%209/lock` },
  { member: 'putHouseUnlock', method: 'PUT', path: `${B}/api/v1/estate-project/house/H%209/cancel/lock`, v9: `${B}/api/v9/estate-project/house/H%209/cancel/lock`, arg: 'H 9', sent: {} },
  { member: 'postHouseTransferLock', method: 'POST', path: `${B}/api/v1/estate-project/house/transfer-lock`, v9: `${B}/api/v9/estate-project/house/transfer-lock` },
  { member: 'fetchEstateDealKindTree', method: 'GET', path: `${B}/project/v4/E1/build-tree-all-kinds`, v9: `${B}/project/v9/E1/build-tree-all-kinds`, arg: 'E1', sent: {} },
  { member: 'getEstateOwnKinds', method: 'GET', path: `${B}/api/v1/estate-project/E1/own-kinds`, v9: `${B}/api/v9/estate-project/E1/own-kinds`, arg: 'E1', sent: {} },
  { member: 'getKindStage', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/stage`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/stage`, sent: {} },
  { member: 'getKindPushedStage', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/pushed-stage`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/pushed-stage`, sent: {} },
  { member: 'getKindPartition', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/partition`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/partition` },
  { member: 'getKindPushedPartition', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/pushed-partition`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/pushed-partition` },
  { member: 'getKindBuildList', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/build/list`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/build/list` },
  { member: 'getKindPushedBuildList', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/pushed-builds-list`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/pushed-builds-list` },
  { member: 'getKindBuildUnits', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/build/B1/units`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/build/B1/units`, sent: {} },
  { member: 'getKindHouseStatistics', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/house/statistics`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/house/statistics` },
  { member: 'getKindPushedStatistics', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/house/pushed-statistics`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/house/pushed-statistics` },
  { member: 'getKindBuilds', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/builds`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/builds` },
  { member: 'getKindHouseChoose', method: 'GET', path: `${B}/api/v1/estate-project/E1/kind/KIND_CARPORT/house/choose`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/house/choose` },
  { member: 'putHouseLock', method: 'PUT', path: `${B}/api/v1/estate-project/house/H%209/lock`, v9: `${B}/api/v9/estate-project/house/H%209/lock`, arg: 'H 9', sent: {} },
  { member: 'postKindCodeHouseList', method: 'POST', path: `${kind}/house-list`, v9: `${B}/api/v9/estate-project/E1/kind/KIND_CARPORT/house-list` },
  { member: 'getHouseDetail', method: 'GET', path: `${B}/api/v1/estate-project/house/H%209`, v9: `${B}/api/v9/estate-project/house/H%209`, arg: 'H 9', sent: {} },
];

beforeEach(() => {
  helper.mockReset();
  // Must follow the reset, which also removes the mock's answer, including the failing one set by
  // the last test.
  helper.mockResolvedValue({ code: 0, msg: '', data: 'answer' });
});

describe('estateProjectApi', () => {
  // Sorted lists are compared, so order is free, but a member without a row, a row without a
  // member or a member listed twice fails. A new member therefore needs a row in `cases`.
  it('has exactly the members of the table', () => {
    expect(Object.keys(estateProjectApi).sort()).toEqual(cases.map((c) => c.member).sort());
    expect(Object.keys(estateProjectMembers).sort()).toEqual(Object.keys(estateProjectApi).sort());
  });

  it.each(cases)('$member: $method $path', async (c) => {
    // A fresh copy for each run, because the members that drop empty entries do so on the object
    // they are given, and `ids` is shared by the whole table.
    const arg = c.arg ?? { ...ids };
    const res = await estateProjectApi[c.member](arg as never);
    expect(res).toEqual({ code: 0, msg: '', data: 'answer' });
    expect(helper).toHaveBeenCalledTimes(1);
    // The arguments are positional, so this order has to match the signature of `apiRequest`. A
    // sixth one is passed only for a quiet call, which is not made here.
    const [url, method, params, isReject, isShowLoading] = helper.mock.calls[0];
    expect(url).toBe(c.path);
    expect(method).toBe(c.method);
    // Without `sent`, the argument itself is expected. Members that use their argument only for
    // the path list an empty object instead.
    expect(params).toEqual(c.sent ?? arg);
    expect(isReject).toBe(c.rejects ?? true);
    expect(isShowLoading).toBe(false);
  });

  it.each(cases)('$member with a version argument', async (c) => {
    // A given version replaces the default, so `getHouseDetail` goes from /api/v1/ to /api/v9/. An
    // empty string would fall back to the default.
    await estateProjectApi[c.member]((c.arg ?? { ...ids }) as never, 'v9');
    // members with a fixed version ignore the argument
    expect(helper.mock.calls[0][0]).toBe(c.v9 ?? c.path);
  });

  it('getEstateKinds with v3 asks the v3 path', async () => {
    // The id is passed bare and ends up only in the path, between the version and "kinds".
    await estateProjectApi.getEstateKinds('110001', 'v3');
    expect(helper.mock.calls[0][0]).toBe(`${B}/api/v3/estate-project/110001/kinds`);
  });

  it('the house page drops empty entries from the caller\'s own object and keeps 0, false and empty lists', async () => {
    // Eight entries go in and five remain: the empty text, the null and the NaN are removed, while
    // 0, false and the empty list count as real values.
    const query: Record<string, unknown> = {
      estateId: 'E1', code: 'KIND_RESIDENCE', minStadTotalPrice: '', maxStadTotalPrice: null, minRealUseArea: Number.NaN,
      current: 0, flag: false, saleStatus: [],
    };
    await estateProjectApi.postKindCodeHousePage(query);
    const sent = helper.mock.calls[0][2];
    // Identity, not just equality: the query is reduced in place, so a caller that keeps the
    // object finds those keys gone after the call.
    expect(sent).toBe(query);
    expect(query).toEqual({ estateId: 'E1', code: 'KIND_RESIDENCE', current: 0, flag: false, saleStatus: [] });
  });

  it('the unit list sends the same query unreduced', async () => {
    // `minStadTotalPrice` is the kind of entry the house page would drop. This member sends its
    // argument as it is, so the empty text goes out.
    const query = { estateId: 'E1', code: 'KIND_RESIDENCE', minStadTotalPrice: '', buildDtoList: [] };
    await estateProjectApi.getEstateHouseUnit(query);
    expect(helper.mock.calls[0][2]).toEqual({ estateId: 'E1', code: 'KIND_RESIDENCE', minStadTotalPrice: '', buildDtoList: [] });
  });

  it('the partition and build lists send the chosen stages and partitions when given', async () => {
    // `estateId` and `code` only fill the path; the body is built from the list fields alone. The
    // partition 'A&B区' stays unencoded because it travels in the body. Lists left out become empty
    // ones, as the table rows for these two members show.
    await estateProjectApi.getEstatePartition({ estateId: 'E1', code: 'K', estateStage: ['一期'] });
    await estateProjectApi.getEstateBuild({ estateId: 'E1', code: 'K', estateStage: ['一期'], buildPartition: ['A&B区'] });
    expect(helper.mock.calls[0][2]).toEqual({ estateStage: ['一期'] });
    expect(helper.mock.calls[1][2]).toEqual({ estateStage: ['一期'], buildPartition: ['A&B区'] });
  });

  it('a failed unit list resolves with the envelope; a failed kinds request rejects', async () => {
    const failed = { code: 1, msg: 'x', data: null };
    // Imitates the request layer's two ways of failing, chosen by the fourth argument: reject with
    // the envelope, or resolve with it.
    helper.mockImplementation((_u: string, _m: string, _p: unknown, isReject: boolean) =>
      isReject ? Promise.reject(failed) : Promise.resolve(failed));
    // `toBe` demands the very same envelope, so the member may neither wrap nor copy it. A caller
    // of the unit list has to look at `code`, as a failure does not throw there.
    await expect(estateProjectApi.getEstateHouseUnit({ estateId: 'E1', code: 'K' })).resolves.toBe(failed);
    await expect(estateProjectApi.getEstateKinds('E1')).rejects.toBe(failed);
  });
});
