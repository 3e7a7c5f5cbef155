/** Switching the house detail to a house of the same group: its info, then the trade of its status. */
import { estateProjectApi } from '@/daruz-khm/useApi/estateProjectApi';
import { emptyTradeInfo, type HouseInfo, type HouseTradeInfo } from './houseDetail';

export type RelatedHouse = { info?: HouseInfo; trade?: HouseTradeInfo | null; error?: string };

const FAILED = '切换关联房源失败';

/** The related house, or the text to toast; `info` stands when only the trade failed. */
export async function loadRelatedHouse(estateId: string, houseId: unknown): Promise<RelatedHouse> {
  if (!estateId || !houseId) return { error: '关联房源信息不完整' };
  let res: any;
  try {
    res = await estateProjectApi.getHouseIdInfo({ houseId, estateId });
  } catch (err) {
    res = err;
  }
  if (!res || String(res.code) !== '0') return { error: res?.msg || FAILED };
  const info: HouseInfo = res.data ?? {};
  const status = info.saleStatus as unknown;
  if (status === null || status === undefined || status === '') return { info, trade: null };
  try {
    const trade = await estateProjectApi.getHouseIdTradeInfo({ houseId, estateId, saleStatus: status });
    return { info, trade: trade?.data ?? emptyTradeInfo() };
  } catch (err) {
    console.warn('related house trade not loaded', err);
    return { info, error: FAILED };
  }
}
