/**
 * The consultant's own visit orders (林晓, 星河湾·一期), in the reception desk's one order store from the seed: every
 * oppId is an own customer of the customer store. Status 1 waits, 2 is in reception, 4 waits for its
 * follow-up, 5 is complete. Two finished visits have no recording yet: the badge holds candidates for them.
 */
import type { DemoVisitOrder } from './receptionRecords';
import { ME } from './customers';

export const CONSULTANT_ESTATE_ID = '110001';

interface Who {
  oppId: string;
  name: string;
  phone: string;
  hidden?: boolean;
  /** The customer's deal (认筹, 认购, 签约), which its visit orders carry as their badge. */
  deal?: 40 | 50 | 60;
}

const WHO: Record<string, Who> = {
  zq: { oppId: 'opp-3011', name: '郑秋', phone: '13600006666' },
  hq: { oppId: 'opp-3013', name: '何晴', phone: '13600008888' },
  lsy: { oppId: 'opp-3002', name: '李思雨', phone: '13912345678' },
  wjg: { oppId: 'opp-3001', name: '王建国', phone: '13812345678' },
  zxb: { oppId: 'opp-3003', name: '赵小北', phone: '138****5678', hidden: true, deal: 40 },
  cy: { oppId: 'opp-3004', name: '陈一', phone: '13600001111', deal: 50 },
  hgs: { oppId: 'opp-3010', name: '黄港生', phone: '00852_62345678' },
  fy: { oppId: 'opp-3012', name: '冯悦', phone: '13600007777', deal: 40 },
  cxm: { oppId: 'opp-2001', name: '陈晓明', phone: '13900000001' },
  zm: { oppId: 'opp-3005', name: '周末', phone: '13600002222', deal: 60 },
  scq: { oppId: 'opp-3006', name: '孙从客', phone: '13600003333' },
  yq: { oppId: 'opp-3007', name: '星河科技发展有限公司', phone: '13600004444' },
  ldq: { oppId: 'opp-3008', name: '刘大群', phone: '13600005555' },
  wy: { oppId: 'opp-3009', name: '吴隐', phone: '139****0002', hidden: true },
};

function visit(visitId: string, status: DemoVisitOrder['status'], who: Who, detail: Record<string, any>, extra: Partial<DemoVisitOrder> = {}): DemoVisitOrder {
  return {
    visitId, status, phone: who.phone, phones: [who.phone], remarkName: who.name, channelName: '自然到访', ...ME,
    oppId: who.oppId,
    detail: {
      estateId: CONSULTANT_ESTATE_ID, cusId: who.oppId.replace('opp', 'cus'), ifHidePhone: who.hidden ? 1 : 0, ifDuty: false,
      visitFollowCount: 1, createTime: '2026-12-28 09:00:00', registerAway: '手动登记', recordStatus: 0, recordList: [],
      ...(who.deal ? { dealStatus: who.deal } : {}), ...detail,
    },
    ...extra,
  };
}

const rec = (recordId: string, recordDate: string, minutes: number, recordEnd: string) => ({ recordId, recordDate, recordTimer: minutes, recordEnd });

function finishedOn(day: number, hour: number, extra: Record<string, any> = {}) {
  const d = `2026-12-${String(day).padStart(2, '0')}`;
  const h = String(hour).padStart(2, '0');
  const h1 = String(hour + 1).padStart(2, '0');
  return {
    createTime: `${d} ${h}:00:00`, allotTime: `${d} ${h}:02:00`, receiveStart: `${d} ${h}:05:00`, receiveEnd: `${d} ${h1}:10:00`, ...extra,
  };
}

export function createConsultantVisits(): DemoVisitOrder[] {
  // 何晴 has not been yet: her order waits at the desk
  const done = ['cxm', 'zm', 'scq', 'yq', 'ldq', 'wy', 'zq', 'lsy', 'wjg', 'cy', 'fy', 'zxb'];
  // 陈晓明 has been once (首访): his finished visit is his first
  const again = (key: string, i: number) => i % 4 === 0 && key !== 'cxm';
  return [
    visit('cv-101', 1, WHO.zq, { createTime: '2026-12-28 09:40:00', allotTime: '2026-12-28 09:42:00' }),
    visit('cv-102', 1, WHO.hq, {
      createTime: '2026-12-28 10:05:00', allotTime: '2026-12-28 10:06:00', ifDuty: true, agentName: '马经纪', agentPhone: '13500000100',
      registerAway: '渠道带看',
    }, { channelName: '链家' }),
    visit('cv-201', 2, WHO.wjg, { visitFollowCount: 2, createTime: '2026-12-28 08:50:00', allotTime: '2026-12-28 08:52:00', receiveStart: '2026-12-28 08:55:00' }),
    visit('cv-401', 4, WHO.zxb, finishedOn(27, 14, {
      recordStatus: 1, recordList: [rec('vr-401-1', '2026-12-27 14:06:00', 40, '2026-12-27 14:46:00')],
    }), { channelName: '抖音' }),
    visit('cv-402', 4, WHO.cy, finishedOn(27, 10, { agentName: '钱经纪', visitFollowCount: 3 })),
    visit('cv-403', 4, WHO.hgs, finishedOn(26, 15)),
    visit('cv-404', 4, WHO.fy, finishedOn(26, 10, { visitFollowCount: 2 })),
    ...done.map((key, i) =>
      visit(`cv-5${String(i + 1).padStart(2, '0')}`, 5, WHO[key], finishedOn(25 - Math.floor(i / 3), 9 + (i % 3) * 3, {
        visitFollowCount: again(key, i) ? 2 : 1,
        ...(i % 2 ? { recordStatus: 1, recordList: [rec(`vr-5${i}`, `2026-12-${25 - Math.floor(i / 3)} 09:10:00`, 30, `2026-12-${25 - Math.floor(i / 3)} 09:40:00`)] } : {}),
      }), { channelName: i % 3 === 0 ? '老带新' : '自然到访' }),
    ),
  ];
}

export interface BadgeRecording {
  recordId: string;
  recordDate: string;
  recordEndDate: string;
  filePath: string;
  disabled?: boolean;
}

/** Badge recordings that overlap the finished visits without a recording, by visitId. */
export function createUnboundRecordings(): Record<string, BadgeRecording[]> {
  return {
    'cv-403': [
      { recordId: 'br-4031', recordDate: '2026-12-26 15:06:00', recordEndDate: '2026-12-26 15:36:00', filePath: 'KC0001_20261226150600.wav' },
      { recordId: 'br-4032', recordDate: '2026-12-26 15:40:00', recordEndDate: '2026-12-26 15:41:30', filePath: 'KC0001_20261226154000.wav' },
      { recordId: 'br-4033', recordDate: '2026-12-26 15:50:00', recordEndDate: '2026-12-26 16:05:00', filePath: 'KC0001_20261226155000.wav', disabled: true },
    ],
    'cv-404': [
      { recordId: 'br-4041', recordDate: '2026-12-26 10:08:00', recordEndDate: '2026-12-26 10:50:00', filePath: 'KC0001_20261226100800.wav' },
      { recordId: 'br-4042', recordDate: '2026-12-26 10:52:00', recordEndDate: '2026-12-26 11:05:00', filePath: 'KC0001_20261226105200.wav' },
    ],
  };
}

/** A recording the backend cannot bind: choosing it answers an errorList entry. */
export const UNBINDABLE_RECORDING = 'br-4042';
