/**
 * The house stock of 星河湾·一期 (110001): kinds, stages with their buildings, 40 homes with every sale
 * status, car ports and store rooms, the trades of a few homes, their change records and the homes the
 * demo consultant's own deals touch. One store per seed: a lock on one page shows on every page.
 */
import type { SeedData } from './seed';

export const STOCK_ESTATE = '110001';
export const CONSULTANT_PHONE = '13800000001';
/** The home whose trade record fails to load. */
export const TRADE_INFO_BROKEN = 'h-6-3-1205';

export interface DemoBuild {
  buildId: string;
  buildName: string;
  pushed: number;
  estateStage: string;
  buildPartition: string;
  kind: string;
}

export interface DemoHouse {
  houseId: string;
  houseName: string;
  kind: string;
  buildId: string;
  /** Unit (单元) and floor in the grid; car ports stand on floor -1 of their zone. */
  unit: string;
  floor: number;
  roomNo: string;
  saleStatus: number;
  lockReason: string;
  info: Record<string, any>;
}

export interface DemoChangeRecord {
  modifyTime: string;
  recordType: string;
  modifyContent: string;
  reasonAnnexs: string[];
  operatorName: string;
}

export interface HouseStock {
  /** As the server lists them: not in tab order. */
  kinds: string[];
  builds: DemoBuild[];
  houses: DemoHouse[];
  /** House ids of the consultant's own trades. */
  saleHouseRef: string[];
  /** Pending deal application of a house. */
  auditing: Record<string, string>;
  records: Record<string, DemoChangeRecord[]>;
}

const build = (buildId: string, buildName: string, pushed: number, estateStage: string, buildPartition: string, kind = 'KIND_RESIDENCE'): DemoBuild => ({
  buildId, buildName, pushed, estateStage, buildPartition, kind,
});

const BUILDS: DemoBuild[] = [
  build('b-1', '1栋', 1, '一期', 'A区'),
  build('b-2', '2栋', 1, '一期', 'A区'),
  build('b-3', '3栋', 1, '一期', 'A&B区'),
  build('b-5', '5栋', 1, '二期', 'B区'),
  build('b-6', '6栋', 0, '二期', 'B区'),
  build('b-7', '7栋', 1, '', ''),
  build('b-p1', '地下车库B1', 1, '一期', 'B1区', 'KIND_CARPORT'),
  build('b-p2', '地下车库B2', 0, '一期', 'B2区', 'KIND_CARPORT'),
  build('b-s1', '储藏室', 1, '', '', 'KIND_OTHER'),
];

// Forty homes, buildings 1, 2, 3, 5 and 6, floors 11 and 12, rooms 01 to 04; every status 1 to 11 occurs
// (0 names the consultant's sold tab, never a house).
const STATUS_SPREAD = [2, 2, 2, 9, 2, 4, 5, 6, 7, 8, 9, 10, 2, 11, 1, 2, 3, 2, 9, 8];

const money = (n: number) => Math.round(n * 100) / 100;

function homeInfo(houseId: string, stage: string, buildName: string, room: string, n: number): Record<string, any> {
  const preBuildArea = money(89 + (n % 4) * 12.5);
  const preUseArea = money(preBuildArea * 0.78);
  const buildUnitPrice = 28000 + (n % 5) * 600;
  const stadTotalPrice = Math.round(preBuildArea * buildUnitPrice);
  return {
    houseId,
    roomFullName: `${stage}${buildName}${room}`,
    roomShortName: room,
    kindType: '住宅',
    layout: ['两室两厅一卫', '三室两厅两卫', '三室两厅一卫', '四室两厅两卫'][n % 4],
    roomStruct: '平层',
    roomOri: n % 2 ? '南北' : '南',
    sight: n % 3 ? '园景' : '江景',
    preUseArea,
    preBuildArea,
    realUseArea: n % 3 === 0 ? money(preUseArea - 0.4) : '',
    realBuildArea: n % 3 === 0 ? money(preBuildArea - 0.6) : '',
    useUnitPrice: Math.round(stadTotalPrice / preUseArea),
    buildUnitPrice,
    stadTotalPrice,
    basePrice: Math.round(stadTotalPrice * 0.95),
    remark: n % 7 === 0 ? '赠送入户花园' : '',
    signList: [],
    subList: [],
    preList: [],
  };
}

const person = (oppId: string, cusName: string, phone: string) => ({
  oppId, cusId: oppId.replace('opp', 'cus'), cusType: 0, cusName, cusPhone: phone, phones: [phone], enterpriseName: '', enterpriseCode: '',
});
const ME = { oppSaleId: '50001', oppSaleName: '林晓', oppSalePhone: CONSULTANT_PHONE, tradeSaleName: '林晓', tradeSalePhone: CONSULTANT_PHONE };
const COLLEAGUE = { oppSaleId: '50009', oppSaleName: '王一鸣', oppSalePhone: '13800000009', tradeSaleName: '王一鸣', tradeSalePhone: '13800000009' };

function homes(): DemoHouse[] {
  const list: DemoHouse[] = [];
  let n = 0;
  for (const b of BUILDS.filter((x) => x.kind === 'KIND_RESIDENCE' && x.buildId !== 'b-7')) {
    for (const floor of [11, 12]) {
      for (let r = 1; r <= 4; r++) {
        const room = `${floor}${String(r).padStart(2, '0')}`;
        const houseName = `${b.buildName}${room}`;
        const houseId = `h-${b.buildId.slice(2)}-${room}`;
        const saleStatus = STATUS_SPREAD[n % STATUS_SPREAD.length];
        list.push({
          houseId, houseName, kind: b.kind, buildId: b.buildId, unit: '1单元', floor, roomNo: room, saleStatus, lockReason: saleStatus === 4 ? '开发商保留' : '',
          info: homeInfo(houseId, b.estateStage, b.buildName, room, n),
        });
        n++;
      }
    }
  }
  return list;
}

// Second units tall enough for paging: 24 homes in 2栋, exactly 100 in 1栋 and 130 in 5栋 (100 a page).
const TALL_UNITS: [string, number, number][] = [['b-2', 6, 4], ['b-1', 20, 5], ['b-5', 26, 5]];
const TALL_SPREAD = [2, 2, 2, 2, 4, 2, 8, 2, 9, 2, 3, 2, 7, 2, 5, 2, 6, 10, 2, 2];

function tallUnits(): DemoHouse[] {
  const list: DemoHouse[] = [];
  let n = 0;
  for (const [buildId, floors, rooms] of TALL_UNITS) {
    const b = BUILDS.find((x) => x.buildId === buildId)!;
    for (let floor = 1; floor <= floors; floor++) {
      for (let r = 1; r <= rooms; r++) {
        const room = `${String(floor).padStart(2, '0')}${String(r).padStart(2, '0')}`;
        const houseId = `h-${buildId.slice(2)}-2-${room}`;
        const saleStatus = TALL_SPREAD[n % TALL_SPREAD.length];
        const info = homeInfo(houseId, b.estateStage, `${b.buildName}2单元`, room, n);
        list.push({
          houseId, houseName: `${b.buildName}2-${room}`, kind: b.kind, buildId, unit: '2单元', floor, roomNo: room, saleStatus,
          lockReason: saleStatus === 4 ? '内部预留' : '', info,
        });
        n++;
      }
    }
  }
  return list;
}

// A third unit of 6栋 on floors 3, 5 and 12, twelve homes on the 12th: the statistics' house view lays them out.
const WIDE_FLOORS: [number, number][] = [[3, 4], [5, 4], [12, 12]];
const WIDE_SPREAD = [8, 9, 2, 8, 10, 9, 4, 8, 7, 9, 2, 8, 9, 3, 8, 9, 5, 6, 9, 8];

function wideUnit(): DemoHouse[] {
  const list: DemoHouse[] = [];
  const b = BUILDS.find((x) => x.buildId === 'b-6')!;
  let n = 0;
  for (const [floor, rooms] of WIDE_FLOORS) {
    for (let r = 1; r <= rooms; r++) {
      const room = `${String(floor).padStart(2, '0')}${String(r).padStart(2, '0')}`;
      const houseId = `h-6-3-${room}`;
      const saleStatus = WIDE_SPREAD[n % WIDE_SPREAD.length];
      list.push({
        houseId, houseName: `${b.buildName}3-${room}`, kind: b.kind, buildId: b.buildId, unit: '3单元', floor, roomNo: room, saleStatus,
        lockReason: saleStatus === 4 ? '内部预留' : '', info: homeInfo(houseId, b.estateStage, `${b.buildName}3单元`, room, n + 3),
      });
      n++;
    }
  }
  return list;
}

// 7栋, pushed without a stage: four homes for sale on floors 1 and 2
function stagelessBuilding(): DemoHouse[] {
  const b = BUILDS.find((x) => x.buildId === 'b-7')!;
  return [1, 2].flatMap((floor) => [1, 2].map((r, i) => {
    const room = `${floor}${String(r).padStart(2, '0')}`;
    const houseId = `h-7-${room}`;
    return {
      houseId, houseName: `${b.buildName}${room}`, kind: b.kind, buildId: b.buildId, unit: '1单元', floor, roomNo: room, saleStatus: 2,
      lockReason: '', info: homeInfo(houseId, b.estateStage, b.buildName, room, floor * 2 + i),
    };
  }));
}

function carports(): DemoHouse[] {
  return [1, 2, 3, 4, 5, 6].map((i) => {
    const houseId = `h-p-${i}`;
    const saleStatus = [2, 2, 4, 8, 2, 9][i - 1];
    const price = 180000 + i * 5000;
    return {
      houseId, houseName: `B1-${String(i).padStart(3, '0')}`, kind: 'KIND_CARPORT', buildId: i < 5 ? 'b-p1' : 'b-p2',
      unit: i < 5 ? 'B1区' : 'B2区', floor: -1, roomNo: String(i).padStart(3, '0'), saleStatus, lockReason: '',
      info: {
        houseId, roomFullName: `地下车库B1-${String(i).padStart(3, '0')}`, roomShortName: `B1-${String(i).padStart(3, '0')}`, kindType: '车位',
        preUseArea: 12.5, preBuildArea: 32.8, realUseArea: '', realBuildArea: '', stadTotalPrice: price, basePrice: price - 10000,
        remark: i === 1 ? '靠近电梯厅' : '', signList: [], subList: [], preList: [],
      },
    };
  });
}

function storeRooms(): DemoHouse[] {
  return [1, 2].map((i) => {
    const houseId = `h-s-${i}`;
    return {
      houseId, houseName: `储藏室0${i}`, kind: 'KIND_OTHER', buildId: 'b-s1', unit: '1单元', floor: 1, roomNo: `0${i}`, saleStatus: 2, lockReason: '',
      info: {
        houseId, roomFullName: `储藏室0${i}`, roomShortName: `0${i}`, kindType: '储藏室', preUseArea: 6, preBuildArea: 8.2,
        stadTotalPrice: 60000, signList: [], subList: [], preList: [],
      },
    };
  });
}

function changeRecords(): DemoChangeRecord[] {
  return Array.from({ length: 20 }, (_, i) => {
    const month = i < 12 ? '05' : '04';
    const day = String(28 - i).padStart(2, '0');
    const lock = i % 2 === 0;
    return {
      modifyTime: `2024-${month}-${day} ${String(9 + (i % 8)).padStart(2, '0')}:30:00`,
      recordType: lock ? '锁定' : i % 3 ? '解锁' : '',
      // the reasons were typed by sales managers: a stray tag must not run
      modifyContent: lock
        ? `房源状态由<b>待售</b>变更为<b>锁定</b>，原因：客户预留<img src="x" onerror="window.__xss=1">第${i + 1}次`
        : `房源状态由<b>锁定</b>变更为<b>待售</b>`,
      reasonAnnexs: i === 0 ? ['/static/daruz-khm/house/lock-proof.svg'] : [],
      operatorName: i === 5 ? '' : '陈经理',
    };
  });
}

/** Shapes a house's deal records and returns them into the stock. */
function applyTrades(houses: DemoHouse[]): void {
  const byName = (name: string) => houses.find((h) => h.houseName === name)!;
  const set = (name: string, status: number, patch: Record<string, any> = {}) => {
    const h = byName(name);
    h.saleStatus = status;
    Object.assign(h.info, patch);
    return h;
  };
  // the pending subscription of the message centre ("apply-2")
  set('3栋1202', 3, {
    subList: [{ tradeCusList: [person('opp-3002', '李女士', '13922223333')], ...ME, tradeMoney: 3120000, tradeTime: '2024-05-10', status: 1 }],
  });
  // a pledge of the consultant, with the customers who pledged
  set('3栋1201', 10, {
    preList: [
      { tradeCusList: [person('opp-3001', '王先生', '13911112222'), person('opp-3005', '周末', '13600002222')], ...ME, tradeMoney: 50000, tradeTime: '2024-05-08', expireTime: '2024-06-08', status: 1 },
      { tradeCusList: [person('opp-3004', '陈一', '13600001111')], ...ME, tradeMoney: 20000, tradeTime: '2024-04-02', expireTime: '', status: 0 },
    ],
  });
  // a subscription the consultant serves: it may turn into a signing
  set('5栋1101', 8, {
    subList: [{ tradeCusList: [person('opp-3004', '陈一', '13600001111')], ...ME, tradeMoney: 2980000, tradeTime: '2024-05-06', status: 1 }],
    preList: [{ tradeCusList: [person('opp-3004', '陈一', '13600001111')], ...ME, tradeMoney: 20000, tradeTime: '2024-04-20', expireTime: '2024-05-20', status: 2 }],
  });
  // a signed home with its payment returns
  set('1栋1101', 9, {
    signList: [{
      tradeCusList: [
        person('opp-3005', '周末', '13600002222'),
        { oppId: 'opp-3007', cusId: 'cus-3007', cusType: 1, cusName: '', cusPhone: '', phones: [], enterpriseName: '星河科技发展有限公司', enterpriseCode: '91330100MA2B3C4D5E' },
      ],
      ...ME, tradeMoney: 3360000, tradeTime: '2024-04-18', status: 1,
    }],
    subList: [{ tradeCusList: [person('opp-3005', '周末', '13600002222')], oppSaleId: '', oppSaleName: '', oppSalePhone: '', tradeSaleName: '林晓', tradeSalePhone: CONSULTANT_PHONE, tradeMoney: 3360000, tradeTime: '2024-04-02', status: 2 }],
    returnDetailVo: {
      totalPlanAmount: 3360000,
      currentPaidAmount: 1360000,
      planItems: [
        { payName: '首付款', payAmount: 1008000, paidAmount: 1008000, payType: 1, payCloseTime: '2024-05-18',
          returnOrderDetailDto: [{ rmbMoney: 508000, proceedDate: '2024-04-20' }, { actualAmount: 500000, paymentDate: '2024-05-10' }] },
        { payName: '', payAmount: '', payReally: 2352000, paidAmount: 352000, payType: 2, payCloseTime: '',
          returnOrderDetailDto: [{ rmbMoney: 352000, proceedDate: '2024-05-20' }] },
      ],
    },
  });
  // someone else's deals: shown coarse to the consultant
  set('2栋1102', 8, {
    subList: [{ tradeCusList: [person('opp-9001', '吴先生', '13700001111')], ...COLLEAGUE, tradeMoney: 2880000, tradeTime: '2024-05-02', status: 1 }],
  });
  set('2栋1101', 4, { lockReason: '' }).lockReason = '开发商保留，暂不对外销售';
  set('2栋1103', 10, {
    preList: [{ tradeCusList: [person('opp-9002', '郑女士', '13700002222')], ...COLLEAGUE, tradeMoney: 30000, tradeTime: '2024-05-01', expireTime: '2024-06-01', status: 1 }],
  });
  // a house group sold as one deal
  const members = ['1栋1203', '1栋1204'].map(byName);
  for (const h of members) {
    h.saleStatus = 2;
    Object.assign(h.info, {
      groupFlag: 1,
      houseGroups: members.map((m) => ({ houseId: m.houseId, houseName: m.houseName, buildArea: m.info.preBuildArea, useArea: m.info.preUseArea })),
    });
  }
}

export function createHouseStock(): HouseStock {
  const houses = [...homes(), ...tallUnits(), ...wideUnit(), ...stagelessBuilding(), ...carports(), ...storeRooms()];
  applyTrades(houses);
  const id = (name: string) => houses.find((h) => h.houseName === name)!.houseId;
  return {
    kinds: ['KIND_CARPORT', 'KIND_RESIDENCE', 'KIND_OTHER'],
    builds: BUILDS.map((b) => ({ ...b })),
    houses,
    saleHouseRef: ['3栋1202', '3栋1201', '5栋1101', '1栋1101'].map(id),
    auditing: { [id('3栋1202')]: 'apply-2' },
    records: { [id('2栋1101')]: changeRecords() },
  };
}

const byDb = new WeakMap<SeedData, HouseStock>();

/** The stock of the current seed; "POST /__mock/reset" starts it over. */
export function houseStock(db: SeedData): HouseStock {
  let s = byDb.get(db);
  if (!s) {
    s = createHouseStock();
    byDb.set(db, s);
  }
  return s;
}

/** The trade a house's status stands for, as the trade service answers it. */
export function tradeOf(house: DemoHouse): Record<string, any> {
  const sub = house.info.subList?.find((t: any) => t.status === 1);
  const pre = house.info.preList?.find((t: any) => t.status === 1);
  const sign = house.info.signList?.find((t: any) => t.status === 1);
  const deal = house.saleStatus === 9 ? sign : house.saleStatus === 10 ? pre : sub;
  if (!deal) return { cusInfo: [], saleName: '', salePhone: '', tradeAmount: '', tradeDate: '', tradeId: '', saleServiceInfo: [] };
  return {
    cusInfo: deal.tradeCusList,
    saleName: deal.tradeSaleName,
    salePhone: deal.tradeSalePhone,
    tradeAmount: deal.tradeMoney,
    tradeDate: deal.tradeTime,
    tradeId: `trade-${house.houseId}`,
    saleServiceInfo: [{ saleName: deal.oppSaleName, salePhone: deal.oppSalePhone }],
  };
}
