/** Drill-downs into the statistic customer list and the tab-bar padding of statistics pages. */
import { platform } from '@/platform';
import {
  getStatisticalParams,
  setStatisticalParams,
  type StatisticalParams,
} from '@/kestrohome/zq-base/utils/statisticalParams';

export const STATISTIC_CUSTOMER_LIST = '/daruz-khm/daruzPage/pages/statistic-customer-list/index';
export const STATISTIC_CUSTOMER_LIST_ANALYZE = '/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index';

/** Opens a page; a refused navigation is logged. */
export function openPage(url: string): Promise<void> {
  return Promise.resolve()
    .then(() => platform.navigateTo({ url }))
    .then(() => undefined, (e: unknown) => console.warn('navigation failed', url, e));
}

/**
 * Lays the given fields over a base record (by default the stored one), stores it and opens the statistic
 * customer list. A page opened with a record passes its own copy, so fields a deeper page stored since
 * cannot narrow the list.
 */
export function goToStatisticCustomerList(fields: StatisticalParams = {}, base?: StatisticalParams): Promise<void> {
  setStatisticalParams({ ...(base ?? getStatisticalParams()), ...fields });
  return openPage(STATISTIC_CUSTOMER_LIST);
}

/** Space kept free under a statistics page's content for the tab bar, in rpx. */
export function getTabbarPadding(): number {
  let bottom = 0;
  try {
    bottom = Number(platform.getSystemInfoSync()?.safeAreaInsets?.bottom) || 0;
  } catch {
    bottom = 0;
  }
  return 100 + 2 * bottom;
}

/** The drill fields of a pie legend entry. */
export interface PieDrillItem {
  name?: string;
  fieldId?: unknown;
  channelId?: unknown;
  id?: unknown;
  extKeyId?: unknown;
  estateIds?: unknown;
  totalRecords?: unknown;
  selectIName?: unknown;
  realCover?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * The drill-down record of a pie slice over the stored one: by customer field or by source channel.
 * Only the named fields are written; the other kind's own field is dropped so that it cannot narrow the
 * next list. Undefined when the slice names neither (the stored record stays).
 */
export function pieDrillParams(stored: StatisticalParams, item: PieDrillItem): StatisticalParams | undefined {
  const estateIds = item.estateIds ?? stored.estateIds;
  const common = { totalRecords: item.totalRecords, estateIds, selectIName: item.selectIName };
  const cover = item.realCover && typeof item.realCover === 'object' ? item.realCover : {};
  if (item.fieldId !== undefined && item.fieldId !== null && item.fieldId !== '') {
    const { knowWay: _stale, ...rest } = stored;
    return { ...rest, dataType: 3, option: { fieldId: item.fieldId, name: item.name, extKeyId: item.extKeyId }, ...common, ...cover };
  }
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (has(item.channelId) && has(item.id)) {
    return {
      ...stored,
      dataType: 2,
      knowWay: item.name,
      option: { channelId: item.channelId, id: item.id, extKeyId: item.extKeyId },
      ...common,
      ...cover,
    };
  }
  return undefined;
}
