/** Drill-downs of the customer-source block: the header and the bar rows. */
import { setStatisticalParams, type StatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';
import { goToStatisticCustomerList, openPage, STATISTIC_CUSTOMER_LIST_ANALYZE } from '@/daruz-khm/util/statistics';

const DETAIL = '/daruz-khm/daruzPage/pages/statistical/detail';
const LY_DETAIL = '/daruz-khm/daruzPage/pages/statistical/lydetail';

function storeAndOpen(record: StatisticalParams): Promise<void> {
  setStatisticalParams(record);
  return openPage(String(record.deep?.path));
}

/** Header tap: the analysis of all customers of the block's query. */
export function goToCustomList(param: Record<string, any> | undefined): Promise<void> | undefined {
  try {
    // The JSON round trip makes a deep copy, so adding newParams below leaves the caller's query
    // untouched. With an undefined param JSON.parse throws, and the catch turns that into a
    // warning and an undefined result.
    const copy = JSON.parse(JSON.stringify(param)) as Record<string, any>;
    const newParams: Record<string, any> = {
      label: copy.label, timeRegion: copy.timeRegion, startTime: copy.startTime, endTime: copy.endTime,
      searchType: copy.searchType, title: copy.title, ttype: copy.ttype, dataType: 4, deep: { title: copy.title },
      channelIds: [], estateIds: copy.estateIds,
    };
    // The key is added only when the query has a teamId; otherwise newParams has no teamId key at
    // all.
    if (copy.teamId !== undefined) newParams.teamId = copy.teamId;
    // The stored record keeps the original query at its top level and carries the analysis query
    // nested under newParams.
    copy.newParams = newParams;
    setStatisticalParams(copy);
    return openPage(STATISTIC_CUSTOMER_LIST_ANALYZE);
  } catch (e) {
    console.warn('customer list drill failed', e);
    return undefined;
  }
}

/** A bar row: by source ("ly") or by organisation ("kh": project, team, salesperson). */
export function attributionAnalysisclickDG(
  tab: string,
  item: Record<string, any>,
  salesRole: boolean,
  base?: StatisticalParams,
): Promise<void> | undefined {
  // Rows may carry the type as a number or as text. A missing type becomes NaN, which falls to the
  // default branch of the switch below.
  const type = Number(item.type);
  const deepOf = (path: string, requrl: string) => ({ path, requrl, title: item.title, showNum: 6 });
  if (tab === 'ly') {
    if (type === 0) return undefined;
    // The row is spread first, so the fixed fields after it win over row fields of the same name.
    return storeAndOpen({ ...item, deep: deepOf(LY_DETAIL, 'attributionSourceAnalysis'), channelId: item.id, price: '组客户', dataType: 2 });
  }
  // The customer list gets just these query fields, not the whole row as the detail pages do.
  const period = {
    startTime: item.startTime, endTime: item.endTime, label: item.label, searchType: item.searchType,
    timeRegion: item.timeRegion, estateIds: item.estateIds, deep: { title: item.title },
  };
  switch (type) {
    case 1:
      // The tapped project replaces the query's estateIds, so a row with id 7 narrows the detail
      // to [7].
      return storeAndOpen({
        ...item, searchDimension: 2, estateIds: [item.id], deep: deepOf(DETAIL, 'customerStatisticsV2'),
        price: '组客户', code: 'JTGL', dataType: 1,
      });
    case 2:
      // Comparing as text accepts both -1 and "-1".
      if (String(item.id) === '-1') {
        if (!salesRole) return undefined;
        return goToStatisticCustomerList({
          ...period, dataType: 1, saleIds: '-1', saleName: '', teamId: '-1', totalRecords: item.value, name: '',
        }, base);
      }
      return storeAndOpen({
        ...item, searchDimension: 3, teamId: item.id, deep: deepOf(DETAIL, 'customerStatisticsV2'),
        price: '组客户', firstname: item.name, dataType: 1,
      });
    case 3: {
      const searchType = Number(item.searchType);
      // searchType 3 gives LFKH and 2 gives XZKH; any other value, a missing one included, gives
      // GJKH.
      const kind = searchType === 3 ? 'LFKH' : searchType === 2 ? 'XZKH' : 'GJKH';
      return goToStatisticCustomerList({
        ...period, dataType: 1, saleIds: item.id, teamId: item.teamId, saleName: item.name, totalRecords: item.value, type: kind,
      }, base);
    }
    default:
      return undefined;
  }
}
