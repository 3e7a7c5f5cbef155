import { platform } from '@/platform';

/** Drill-down context of a statistics figure, handed to the statistic list page. */
export type StatisticalParams = Record<string, any>;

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
