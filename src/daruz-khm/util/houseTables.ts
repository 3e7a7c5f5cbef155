/** Tables of the sales-control board: sale statuses, house kinds, colours and status groups. */

export const houseSaleStatusText: Record<number, string> = {
  0: '已售', 1: '初始', 2: '待售', 3: '销控', 4: '锁定', 5: '预约', 6: '小订', 7: '草签', 8: '认购', 9: '签约', 10: '认筹', 11: '其他',
};

/** Backend kind codes, spelt as the backend spells them. */
export const houseKindText: Record<string, string> = {
  KIND_RESIDENCE: '住宅', KIND_HIGH_RISE: '高层住宅', KIND_BUNGALOW: '洋房', KIND_VILLAS: '别墅', KIND_APARTMENT: '公寓',
  KIND_APARTMENT_C: '公寓', KIND_COMMERCIAL: '商业', KIND_BOTTOM_COMMERCIA: '底商', KIND_DETACHED_COMMERCIA: '独栋商业',
  KIND_CENTRALIZED_COMMERCIA: '集中商业', KIND_HOTEL: '酒店', KIND_OFFICE: '办公', KIND_OFFICE_BUILDING: '写字楼',
  KIND_CARPORT: '车位', KIND_OVERGROUND_CARPORT: '地上车位', KIND_UNDERGROUND_CARPORT: '地下车位', KIND_ANTIAIRCRAFT_CARPORT: '人防车位',
};

export const houseKindUnitLabel: Record<string, string> = {
  KIND_RESIDENCE: '房源', KIND_APARTMENT: '房源', KIND_COMMERCIAL: '商业', KIND_OFFICE: '办公', KIND_CARPORT: '车位', KIND_OTHER: '其他房源',
};

export const houseStatusGroups: Record<string, number[]> = {
  ALL: [], FOR_SALE: [2, 10], SOLD: [7, 8, 9], SALES: [3, 4], OTHER: [5, 6], ZYGW_SOLD: [3, 4, 5, 6, 7, 8, 9],
};

export const houseStatusGroupText: Record<string, string> = {
  ALL: '全部', FOR_SALE: '待售', SOLD: '已售', SALES: '销控', OTHER: '其他',
};

const counters = (...statuses: number[]) => statuses.map((saleStatus) => ({ saleStatus, count: 0 }));

/** Counter templates per status group; pages take a copy and fill the counts. */
export const houseStatusCountTemplates: Record<string, Array<{ saleStatus: number; count: number }>> = {
  ALL: counters(2, 3, 4, 5, 6, 7, 8, 9, 10),
  ZYGW_ALL: counters(2, 0),
  ZYGW_SOLD: counters(0),
  FOR_SALE: counters(2),
  SOLD: counters(7, 8, 9),
  SALES: counters(3, 4),
  OTHER: counters(5, 6),
};
