/**
 * Seed of the classic customer detail page: the pool customers it opens for grabbing, a clue's tags,
 * source and circulation path per clueType, the report entries with an area-coded phone and the
 * transaction records.
 */

/** Detail records of the pool customers that the customer store lists (same oppIds); their cards hold the rest. */
export const CLASSIC_POOL_RECORDS: { oppId: string; name: string; phone: string; cusStatus: number; extra: Record<string, any> }[] = [
  {
    oppId: 'opp-3103', name: '孔令', phone: '13500003333', cusStatus: 31,
    extra: { cusStage: 0, saleId: '', saleName: '', salePhone: '' },
  },
  {
    // a colleague grabs it first: the next look shows it as theirs
    oppId: 'opp-3104', name: '抢手客', phone: '13500004444', cusStatus: 20,
    extra: { cusStage: 0, saleId: '', saleName: '', salePhone: '' },
  },
];

export interface ClueSource {
  clueType: number;
  clueTypeTime: string;
  saleName: string;
  cognitiveWays: string[] | null;
  ruleName: string;
  pageName: string;
}

export interface ClassicClue {
  tags: { tagId: string; tagName: string }[];
  source: ClueSource;
  path: { createTime: string; logType: number; logContent: string }[];
}

const LOG_TYPES = [10, 11, 12, 13, 20, 30];

function circulation(count: number): ClassicClue['path'] {
  return Array.from({ length: count }, (_, i) => {
    const day = String(20 - i).padStart(2, '0');
    const logType = LOG_TYPES[i % LOG_TYPES.length];
    return { createTime: `2024-04-${day} ${String(9 + (i % 10)).padStart(2, '0')}:07:09`, logType, logContent: `第${count - i}条流转记录` };
  });
}

const SOURCES: Omit<ClueSource, 'clueTypeTime'>[] = [
  { clueType: 1, saleName: '林晓', cognitiveWays: ['小程序', '楼盘海报'], ruleName: '', pageName: '' },
  { clueType: 2, saleName: '张先生', cognitiveWays: ['朋友圈'], ruleName: '', pageName: '' },
  { clueType: 3, saleName: '', cognitiveWays: ['抖音'], ruleName: '', pageName: '' },
  { clueType: 4, saleName: '林晓', cognitiveWays: ['企业微信'], ruleName: '', pageName: '' },
  { clueType: 5, saleName: '', cognitiveWays: ['官网'], ruleName: '', pageName: '' },
  { clueType: 6, saleName: '林晓', cognitiveWays: null, ruleName: '', pageName: '' },
  { clueType: 7, saleName: '', cognitiveWays: ['线下活动'], ruleName: '到访登记规则', pageName: '' },
];

/** Clues "clue-1" … "clue-7", one per clueType; clue-1 has tags and a path of twelve entries. */
export function createClassicClues(): Map<string, ClassicClue> {
  const map = new Map<string, ClassicClue>();
  SOURCES.forEach((s, i) => {
    const n = i + 1;
    map.set(`clue-${n}`, {
      tags: n === 1 ? [{ tagId: 't11', tagName: '学区' }, { tagId: 't21', tagName: '300万以内' }] : [],
      source: { ...s, clueTypeTime: `2024-05-0${n} 09:3${n}:00`, pageName: n === 2 ? '春日看房团' : s.pageName },
      path: circulation(n === 1 ? 12 : 2),
    });
  });
  return map;
}

/** Report entries of customers that the other detail data leaves without any. */
export function classicRepDetail(oppId: string) {
  if (oppId !== 'opp-3004') return [];
  const entry = (key: string, name: string, value: string, isPhone = false) => ({ key, name, value, isPhone });
  return [
    entry('agentName', '经纪人', '周经纪'), entry('agentPhone', '经纪人手机号', '86_13700006666', true),
    entry('systemName', '经纪人身份', '渠道经纪人'), entry('repTime', '报备时间', '2024-04-25 10:20:00'),
  ];
}

/** Pre-subscriptions, subscriptions and signings; 陈一 has only a subscription. */
export function createTransactionInfo(oppId: string) {
  if (oppId === 'opp-3004') {
    return { pres: [], subs: [{ subDate: '2024-05-08 15:00:00', cusName: '陈一', house: '8-1203', buildArea: '98.50', subMoney: '1,260,000', subStatus: 1 }], signs: [] };
  }
  if (oppId === 'opp-3005') {
    return {
      pres: [
        { preDate: '2024-04-20 10:00:00', cusName: '周末', preMoney: '20,000', preStatus: 2, closeReason: '' },
        { preDate: '2024-04-22 11:00:00', cusName: '周末', preMoney: '20,000', preStatus: 0, closeReason: '改选房源' },
      ],
      subs: [{ subDate: '2024-04-28 15:00:00', cusName: '周末', house: '6-803', buildArea: '120.30', subMoney: '1,880,000', subStatus: 2 }],
      signs: [{ signDate: '2024-05-06 10:00:00', cusName: '周末', house: '6-803', buildArea: '120.30', signMoney: '1,880,000', signStatus: 1, closeReason: '' }],
    };
  }
  return { pres: [], subs: [], signs: [] };
}
