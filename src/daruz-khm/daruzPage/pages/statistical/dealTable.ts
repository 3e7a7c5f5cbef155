/** The deal table's columns by deal kind and its summary line. */

export interface DealColumn {
  title: string;
  key: 'name' | 'houseNo' | 'price' | 'area' | 'time';
  width: string;
}

const PLEDGE_COLUMNS: DealColumn[] = [
  { title: '姓名', key: 'name', width: '33%' },
  { title: '金额', key: 'price', width: '33%' },
  { title: '时间', key: 'time', width: '34%' },
];
const HOUSE_COLUMNS: DealColumn[] = [
  { title: '姓名', key: 'name', width: '20%' },
  { title: '房间号', key: 'houseNo', width: '20%' },
  { title: '金额', key: 'price', width: '20%' },
  { title: '建面', key: 'area', width: '17%' },
  { title: '时间', key: 'time', width: '23%' },
];

/** A pledge (dataType the number 1) has no house: three columns; any other deal five. */
export const dealColumns = (dataType: unknown): DealColumn[] => (dataType === 1 ? PLEDGE_COLUMNS : HOUSE_COLUMNS);

export interface DealTotals {
  totalNum: unknown;
  totalPrice: unknown;
  totalArea: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** " 共 n笔，p 万元 " and, with an area, " , a m² ". */
export function dealSummary({ totalNum, totalPrice, totalArea }: DealTotals): string {
  const base = ` 共 ${text(totalNum)}笔，${text(totalPrice)} 万元 `;
  const area = text(totalArea);
  return area === '' || Number(area) === 0 ? base : `${base} , ${area}m² `;
}
