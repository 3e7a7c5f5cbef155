/** How the grid draws one house: label, colours, price, and the widths of a floor's cell area. */
import Decimal from 'decimal.js';
import { SALES_MANAGER, houseSaleStatusText, inSaleHouseRef, type StatusColor, type StatusColorMap } from '../houseStatus';

export const CELLS_PER_LINE = 8;
const CELL_RPX = 148;
const GAP_RPX = 16;

/** Width of a floor's cell area in rpx: n cells with their gaps, at most eight to a line. */
export function cellAreaWidth(n: number): number {
  if (n <= 0) return CELL_RPX;
  const perLine = Math.min(n, CELLS_PER_LINE);
  return CELL_RPX * perLine + GAP_RPX * (perLine - 1);
}

/** The least width of a floor row: the floor label column plus the cells. */
export const rowMinWidth = (n: number): number => 86 + cellAreaWidth(n);

export function cellLabel(status: unknown, houseId: unknown, roleCode: string, saleHouseRef: unknown): string {
  const s = Number(status);
  const own = houseSaleStatusText[s] ?? '其他';
  if (roleCode === SALES_MANAGER) return own;
  if (s === 2) return '待售';
  if (s >= 3 && s <= 10) {
    if (inSaleHouseRef(houseId, saleHouseRef)) return own;
    return s === 10 ? '认筹' : s === 3 ? '销控' : '已售';
  }
  // other roles see the coarse 待售 colours for the rest; the text is the status's own
  return own;
}

/** Neutral colours for a status without an entry. */
const NEUTRAL: StatusColor = { itemStyle: 'background-color:#EFF0F5', labelStyle: 'background-color:#8C92A7' };

export function cellColors(table: StatusColorMap, status: unknown, houseId: unknown, roleCode: string, saleHouseRef: unknown): StatusColor {
  const s = Number(status);
  let slot = s;
  if (roleCode !== SALES_MANAGER) {
    if (s >= 3 && s <= 10) slot = inSaleHouseRef(houseId, saleHouseRef) ? s : s === 10 ? 10 : s === 3 ? 3 : -1;
    else slot = 2;
  }
  return table[slot] ?? NEUTRAL;
}

/** Price in 万 with two decimals; a missing or zero price as it came. */
export function priceInWan(price: unknown): string {
  if (price === null || price === undefined || price === '' || Number(price) === 0) return price === null || price === undefined ? '' : String(price);
  try {
    return new Decimal(String(price)).dividedBy(10000).toFixed(2);
  } catch {
    return String(price);
  }
}

/** Cells the edit mode cannot switch are dimmed. */
export const dimmedInEdit = (editing: boolean, status: unknown): boolean => editing && ![2, 4].includes(Number(status));

export const roomText = (roomNo: unknown): string => String(roomNo ?? '').slice(0, 6);
