/**
 * The unit statistics of a building for the statistics' house view: the homes of the house stock, by
 * unit, with the trade status, amounts and status text of the trade type asked for. The dashboard's
 * building "110001-B3" is the stock's "b-3".
 */
import type { RouteContext } from '../router';
import { houseStock, type DemoHouse } from '../data/houseStock';
import { wan } from '../data/dashboard';

type Input = Record<string, any>;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const SALE_TEXT: Record<number, string> = {
  0: '已售', 1: '初始', 2: '待售', 3: '销控', 4: '锁定', 5: '预约', 6: '小订', 7: '草签', 8: '认购', 9: '签约', 10: '认筹', 11: '其他',
};

function stockBuildId(estateId: string, buildId: string): string {
  const m = /^(\d+)-B(\d+)$/.exec(buildId);
  return m && m[1] === estateId ? `b-${m[2]}` : buildId;
}

/** A home as a trade type's unit statistics list it. */
function tradeHouse(h: DemoHouse, family: string, index: number): Input {
  const price = Number(h.info.stadTotalPrice) || 0;
  const base: Input = { houseId: h.houseId, roomNo: h.roomNo, saleStatus: h.saleStatus, area: h.info.preBuildArea };
  const traded = h.saleStatus === 8 || h.saleStatus === 9;
  if (family === 'sub' && traded) return { ...base, status: h.saleStatus === 8 ? '1' : '2', tradeMoney: price };
  if (family === 'sign' && h.saleStatus === 9) return { ...base, status: '1', tradeMoney: price };
  if (family === 'return' && h.saleStatus === 9) {
    // every other payment names its own status
    return { ...base, returnMoney: wan(price * 0.3), shouldMoney: price, ...(index % 2 ? {} : { statusStr: '已回款' }) };
  }
  return { ...base, statusStr: SALE_TEXT[h.saleStatus] ?? '' };
}

const floorsOf = (houses: Input[], list: DemoHouse[]) => {
  const floors = [...new Set(list.map((h) => h.floor))];
  return floors.map((floor) => ({
    floor: String(floor),
    showFloor: `${floor}层`,
    houseDtoList: houses.filter((_, i) => list[i].floor === floor),
  }));
};

/** Units of one building; each unit lists its homes in another of the shapes the service uses. */
export function houseUnitStatistics(ctx: RouteContext, family: string, input: Input) {
  const estateId = text(input.estateId);
  if (estateId !== '110001') return { list: [] };
  const buildId = stockBuildId(estateId, text(input.dealKind?.buildId ?? input.buildId));
  if (!buildId) return { list: [] };
  const homes = houseStock(ctx.state.db).houses.filter((h) => h.buildId === buildId && h.kind === 'KIND_RESIDENCE');
  const units = [...new Set(homes.map((h) => h.unit))].sort();
  return {
    list: units.map((unitName) => {
      const inUnit = homes.filter((h) => h.unit === unitName);
      const houses = inUnit.map((h, i) => tradeHouse(h, family, i));
      const id = `${buildId}-${unitName}`;
      if (unitName === '1单元') return { id, unitName, houseList: [{ showFloorDtoList: floorsOf(houses, inUnit) }] };
      if (unitName === '2单元') return { id, unitName, houseList: floorsOf(houses, inUnit) };
      // the room numbers alone tell the floors
      return { id, unitName, houseList: houses };
    }),
  };
}
