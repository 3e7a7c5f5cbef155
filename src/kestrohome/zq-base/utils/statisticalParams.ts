import { platform } from '@/platform';

/** The drill target of a stored record: route, statistics member, statistic name, rows shown. */
export interface StatisticalDeep {
  path?: string;
  /** Name of the statistics member the opened page calls with the record. */
  requrl?: string;
  title?: string;
  showNum?: number;
}

/** Context of the statistic customer analysis page. */
export interface StatisticalNewParams {
  label?: string;
  timeRegion?: number;
  startTime?: number;
  endTime?: number;
  searchType?: number;
  title?: string;
  ttype?: string;
  deep?: { title?: string };
  dataType?: number;
  channelIds?: string[];
  ident?: string;
  saleIds?: string[];
  estateIds?: string[];
  teamId?: string;
  url?: string;
  [key: string]: any;
}

/**
 * Drill-down context of a statistics figure, handed from page to page through storage. Every field is
 * optional; fields no page reads travel on in the request bodies.
 */
export interface StatisticalParams {
  deep?: StatisticalDeep;
  fun?: string;
  code?: string;
  type?: number | string;
  searchDimension?: number;
  searchType?: number;
  dataType?: number;
  price?: string;
  doneType?: number;
  id?: string;
  name?: string;
  firstname?: string;
  channelId?: string;
  teamId?: string;
  saleIds?: any;
  estateIds?: any;
  label?: string;
  startTime?: number;
  endTime?: number;
  timeRegion?: number;
  ttype?: string;
  title?: string;
  newParams?: StatisticalNewParams;
  [key: string]: any;
}

const STATISTICAL_PARAMS_KEY = 'setstatisticalParams';

/** Stores the record whole, replacing the last one. */
export function setStatisticalParams(params: StatisticalParams = {}): void {
  platform.setStorageSync(STATISTICAL_PARAMS_KEY, JSON.stringify(params));
}

/** The stored record; an empty record when nothing (or nothing readable) is stored. */
export function getStatisticalParams(): StatisticalParams {
  const text = platform.getStorageSync(STATISTICAL_PARAMS_KEY);
  if (typeof text !== 'string' || text === '') return {};
  try {
    const parsed = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
  } catch (e) {
    console.warn('unreadable setstatisticalParams', e);
    return {};
  }
}
