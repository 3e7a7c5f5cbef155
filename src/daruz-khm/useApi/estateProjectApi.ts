/**
 * House stock of the current project: kinds, stages, partitions, buildings, houses and their sale
 * status counts, one house with its trade, locks and the push of buildings to sale.
 * Each member sends exactly one request through `apiRequest` and returns its promise.
 */
import { apiRequest, servicePrefixes } from '@/daruz-khm/util/apiRequest';
import { dropEmptyParams } from '@/daruz-khm/util/utils';
import type { ApiResponse } from '@/kestrohome/zq-base/http/httpClient';

export type HouseKind = string;

/** The house-list query of the board and its filter. */
export interface HouseQuery {
  estateId: string;
  code: HouseKind;
  saleStatus?: number[];
  buildDto?: { buildId: string; unitOrShowFloor: string[] };
  buildDtoList?: { buildId: string; unitOrShowFloor: string[] }[];
  estateStage?: string[];
  buildPartition?: string[];
  minStadTotalPrice?: number | '';
  maxStadTotalPrice?: number | '';
  minBuildUnitPrice?: number | '';
  maxBuildUnitPrice?: number | '';
  minRealUseArea?: number | string;
  maxRealUseArea?: number | string;
  current?: number;
  size?: number;
  unitName?: string;
  [key: string]: unknown;
}

export interface StatusCount {
  saleStatus: number;
  count: number;
}

export interface KindBuild {
  buildId: string;
  buildName: string;
  /** 0 or 1 from the server; the push page flips it to a flag. */
  pushed: number | boolean;
  estateStage: string;
  buildPartition: string;
}

export interface KindBuildGroup {
  /** Stage name; may be empty. */
  name: string;
  builds: KindBuild[];
  selected?: boolean;
}

type Method = 'GET' | 'POST' | 'PUT';
/** What goes on the wire: nothing, the object as query or body, or the object after dropping empty entries. */
type Sent = 'none' | 'object' | 'dropped' | 'partition' | 'build';

interface MemberSpec {
  method: Method;
  prefix: 'basic' | 'brivantCrm';
  /** Path with {version} and {field} segments. */
  path: string;
  /** Default version; absent = the path has a fixed version and the member takes no version argument. */
  version?: string;
  /** The first argument is a bare id of this name instead of a parameter object. */
  bare?: 'estateId' | 'houseId';
  sent: Sent;
  /** Resolves with the failed envelope instead of rejecting. */
  noReject?: boolean;
}

const P = '/api/{version}/estate-project';
const spec = (method: Method, path: string, version: string | undefined, sent: Sent, extra: Partial<MemberSpec> = {}): MemberSpec => ({
  method, prefix: 'basic', path, version, sent, ...extra,
});

export const estateProjectMembers = {
  getEstateKinds: spec('GET', `${P}/{estateId}/kinds`, 'v2', 'none', { bare: 'estateId' }),
  getHouseStatistics: spec('GET', `${P}/{estateId}/kind/{kind}/house-status-statistics`, 'v2', 'none'),
  getKindPushedBuilds: spec('GET', `${P}/{estateId}/kind/{code}/builds`, 'v2', 'object'),
  putKindBuildPush: spec('POST', `${P}/{estateId}/kind/{code}/build/push`, 'v2', 'object'),
  getEstateStage: spec('GET', '/api/v2/estate-project/{estateId}/kind/{code}/estate-stage', undefined, 'none'),
  getEstatePartition: spec('POST', '/api/v2/estate-project/{estateId}/kind/{code}/estate-partition', undefined, 'partition'),
  getEstateBuild: spec('POST', '/api/v2/estate-project/{estateId}/kind/{code}/estate-build', undefined, 'build'),
  getEstateHouseUnit: spec('POST', '/api/v2/estate-project/{estateId}/kind/{code}/house-unit', undefined, 'object', { noReject: true }),
  postKindCodeHousePage: spec('POST', `${P}/{estateId}/kind/{code}/house-page`, 'v2', 'dropped'),
  postKindCodeHouseStatusList: spec('POST', `${P}/{estateId}/kind/{code}/house-status-list`, 'v2', 'dropped'),
  getEstateSaleHouse: spec('GET', '/crm/api/v2/estate-project/{estateId}/house-trade/sale-house-ref', undefined, 'none', {
    prefix: 'brivantCrm',
  }),
  getHouseIdInfo: spec('GET', `${P}/{estateId}/house-info/{houseId}`, 'v2', 'none'),
  getHouseIdTradeInfo: spec('GET', '/crm/api/{version}/estate-project/{estateId}/house-trade/{houseId}/{saleStatus}', 'v2', 'none', {
    prefix: 'brivantCrm',
  }),
  putHouseLockV2: spec('PUT', `${P}/v2/house/{houseId}/lock`, 'v1', 'object'),
  putHouseUnlock: spec('PUT', `${P}/house/{houseId}/cancel/lock`, 'v1', 'none', { bare: 'houseId' }),
  postHouseTransferLock: spec('POST', `${P}/house/transfer-lock`, 'v1', 'object'),
  fetchEstateDealKindTree: spec('GET', '/project/{version}/{estateId}/build-tree-all-kinds', 'v4', 'none', { bare: 'estateId' }),
  // members that no screen calls
  getEstateOwnKinds: spec('GET', `${P}/{estateId}/own-kinds`, 'v1', 'none', { bare: 'estateId' }),
  getKindStage: spec('GET', `${P}/{estateId}/kind/{code}/stage`, 'v1', 'none'),
  getKindPushedStage: spec('GET', `${P}/{estateId}/kind/{code}/pushed-stage`, 'v1', 'none'),
  getKindPartition: spec('GET', `${P}/{estateId}/kind/{code}/partition`, 'v1', 'object'),
  getKindPushedPartition: spec('GET', `${P}/{estateId}/kind/{code}/pushed-partition`, 'v1', 'object'),
  getKindBuildList: spec('GET', `${P}/{estateId}/kind/{code}/build/list`, 'v1', 'object'),
  getKindPushedBuildList: spec('GET', `${P}/{estateId}/kind/{code}/pushed-builds-list`, 'v1', 'object'),
  getKindBuildUnits: spec('GET', `${P}/{estateId}/kind/{code}/build/{buildId}/units`, 'v1', 'none'),
  getKindHouseStatistics: spec('GET', `${P}/{estateId}/kind/{code}/house/statistics`, 'v1', 'object'),
  getKindPushedStatistics: spec('GET', `${P}/{estateId}/kind/{code}/house/pushed-statistics`, 'v1', 'object'),
  getKindBuilds: spec('GET', `${P}/{estateId}/kind/{code}/builds`, 'v1', 'dropped'),
  getKindHouseChoose: spec('GET', `${P}/{estateId}/kind/{code}/house/choose`, 'v1', 'dropped'),
  putHouseLock: spec('PUT', `${P}/house/{houseId}/lock`, 'v1', 'none', { bare: 'houseId' }),
  postKindCodeHouseList: spec('POST', `${P}/{estateId}/kind/{code}/house-list`, 'v2', 'dropped'),
  getHouseDetail: spec('GET', `${P}/house/{houseId}`, 'v1', 'none', { bare: 'houseId' }),
} satisfies Record<string, MemberSpec>;

export type EstateProjectMember = keyof typeof estateProjectMembers;
type Arg = Record<string, any> | string | number;
/** `manner.quiet`: no toast of the request layer (a read made to check a write). */
export type EstateProjectCall = (arg?: Arg, version?: string, manner?: { quiet?: boolean }) => Promise<ApiResponse>;

function fillPath(path: string, fields: Record<string, any>, version: string): string {
  return path.replace(/\{(\w+)\}/g, (_m, key: string) =>
    key === 'version' ? version : encodeURIComponent(String(fields[key])),
  );
}

function paramsOf(sent: Sent, record: Record<string, any>, bare: boolean): Record<string, any> {
  if (bare) return {};
  switch (sent) {
    case 'none':
      return {};
    case 'dropped':
      return dropEmptyParams(record);
    case 'partition':
      return { estateStage: record.estateStage ?? [] };
    case 'build':
      return { estateStage: record.estateStage ?? [], buildPartition: record.buildPartition ?? [] };
    default:
      return record;
  }
}

function buildMember(s: MemberSpec): EstateProjectCall {
  const base = servicePrefixes[s.prefix];
  return (arg = {}, version?: string, manner?: { quiet?: boolean }) => {
    const record: Record<string, any> = s.bare ? { [s.bare]: arg } : (arg as Record<string, any>) ?? {};
    const url = base + fillPath(s.path, record, s.version ? version || s.version : '');
    const params = paramsOf(s.sent, record, !!s.bare);
    if (manner?.quiet) return apiRequest(url, s.method, params, !s.noReject, false, { isShowToast: 'none' });
    return apiRequest(url, s.method, params, !s.noReject, false);
  };
}

export const estateProjectApi = Object.fromEntries(
  Object.entries(estateProjectMembers).map(([name, s]) => [name, buildMember(s)]),
) as Record<EstateProjectMember, EstateProjectCall>;

export default estateProjectApi;
