/** The deal statistics blocks: measure tiles, group lists, display records and drills. */

export type DealBlockKey = 'reservation' | 'purchase' | 'signing' | 'investmentYield';

export interface DealBlockDef {
  key: DealBlockKey;
  title: string;
  dataType: number;
  tiles: Array<{ caption: string; field: 'total' | 'totalNum' | 'totalArea' }>;
}

const amount = { caption: '总金额(万元)', field: 'total' } as const;
const sets = { caption: '总套数', field: 'totalNum' } as const;
const area = { caption: '总面积(㎡)', field: 'totalArea' } as const;

export const DEAL_BLOCKS: readonly DealBlockDef[] = Object.freeze([
  { key: 'reservation', title: '认筹', dataType: 1, tiles: [amount, { caption: '总数量', field: 'totalNum' }] },
  { key: 'purchase', title: '认购', dataType: 2, tiles: [amount, sets, area] },
  { key: 'signing', title: '签约', dataType: 3, tiles: [amount, sets, area] },
  { key: 'investmentYield', title: '回款', dataType: 4, tiles: [amount] },
]);

const GROUP_LISTS = ['groupPrice', 'groupNumber', 'groupArea'] as const;
const UNITS = ['元', '套', '㎡'];

/** The drill's unit text of a measure index. */
export function getPrice(searchType: number): string {
  return UNITS[searchType - 1] ?? UNITS[0];
}

export const SHOWN_BARS = 5;

export interface DealDisplay {
  param: Record<string, unknown>;
  total: unknown;
  totalNum: unknown;
  totalArea: unknown;
  data: any[];
  color: string[];
}

export function emptyDisplay(param: Record<string, unknown> = {}): DealDisplay {
  return { param, total: 0, totalNum: 0, totalArea: 0, data: [], color: ['#0B8EFD'] };
}

/** One block of a reply by its measure and expand flag: the display record and its full list length. */
export function buildDealBlock(reply: any, key: DealBlockKey, measure: number, expanded: boolean, param: Record<string, unknown>) {
  const block = reply && typeof reply === 'object' ? reply[key] : undefined;
  if (!block || typeof block !== 'object') return { display: emptyDisplay(param), length: 0 };
  const list: any[] = Array.isArray(block[GROUP_LISTS[measure] ?? 'groupPrice']) ? block[GROUP_LISTS[measure] ?? 'groupPrice'] : [];
  return {
    length: list.length,
    display: {
      param,
      total: block.price ?? 0,
      totalNum: block.number ?? 0,
      totalArea: block.area ?? 0,
      data: expanded ? [...list] : list.slice(0, SHOWN_BARS),
      color: ['#0B8EFD'],
    },
  };
}

/** The request of the manager variant: the scope by role, the date record, the project and the team. */
export function dealParams(
  roleCode: unknown,
  selectDate: Record<string, unknown>,
  estateId: unknown,
  team?: { saleIds?: string[]; teamId?: unknown },
): Record<string, unknown> {
  const body: Record<string, unknown> = { roleType: roleCode === 'TDJL' ? 3 : 2, ...selectDate, period: selectDate.val, estateIds: [estateId] };
  if (roleCode === 'TDJL' && team?.teamId) {
    body.saleIds = [...(team.saleIds ?? [])];
    body.teamId = team.teamId;
  }
  return body;
}

const TEAM_PAGE = '/daruz-khm/daruzPage/pages/statistical/newdetail';
const TABLE_PAGE = '/daruz-khm/daruzPage/pages/statistical/tabledetail';

/**
 * The drill context of a tapped bar (the block's param with the item over it), or undefined when the bar
 * does not drill. Manager: teams open the bar page, consultants the table; admin: every drillable bar
 * opens the bar page across projects.
 */
export function dealDrill(
  payload: Record<string, any>,
  block: DealBlockDef,
  measure: number,
  variant: 'manager' | 'admin',
  selectDate: Record<string, any> = {},
) {
  const type = Number(payload.type);
  const searchType = measure + 1;
  const common = { fun: 'JYTJ', searchType, dataType: block.dataType, price: getPrice(searchType) };
  if (variant === 'admin') {
    if (!(type > 0)) return undefined;
    return { ...payload, ...common, code: 'JTGL', deep: { path: TEAM_PAGE, requrl: 'doneStatisticsDeep', title: block.title, showNum: 6 } };
  }
  let deep;
  if (type === 2) deep = { path: TEAM_PAGE, requrl: 'doneStatisticsDeep', title: block.title, showNum: 6 };
  else if (type === 3) deep = { path: TABLE_PAGE, requrl: 'doneStatisticsCusData', title: block.title, showNum: 6 };
  else return undefined;
  return {
    ...payload,
    startTime: selectDate.startTime,
    endTime: selectDate.endTime,
    label: selectDate.label,
    timeRegion: selectDate.period,
    ...common,
    deep,
  };
}

/**
 * The outside ERP sign-on address of a token answer; undefined unless the domain is an https origin.
 * The token, account and redirect are encoded as query values.
 */
export function jinDieAddress(data: { thirdDomain?: unknown; indexUrl?: unknown; accessToken?: unknown; accountId?: unknown } | undefined): string | undefined {
  let origin: string;
  try {
    const url = new URL(String(data?.thirdDomain ?? ''));
    if (url.protocol !== 'https:') return undefined;
    origin = url.origin;
  } catch {
    return undefined;
  }
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  return `${origin}/accessTokenLogin.do?access_token=${q(data?.accessToken)}&accountId=${q(data?.accountId)}&redirect=${q(data?.indexUrl)}`;
}
