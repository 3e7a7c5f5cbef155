/**
 * The consultant data board's fixed tables: the customer sources with their sub-sources and the customer
 * fields offered for the split. The figures themselves are counted from the dashboard's records.
 */

/** Stable small numbers from a text: the same question always gets the same figures. */
export function seeded(key: string, min: number, max: number): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  const unit = ((h >>> 0) % 10007) / 10007;
  return min + Math.floor(unit * (max - min + 1));
}

/** The sources of the dashboard's records; a type above 0 splits into sub-sources, "32" (中介分销) by 机构 or 门店. */
export const SOURCES = [
  { id: '11', name: '自然到访', type: 1 },
  { id: '32', name: '中介分销', type: 1 },
  { id: '21', name: '线上推广', type: 1 },
  { id: '41', name: '老带新', type: 1 },
  { id: '51', name: '户外广告', type: 1 },
  { id: '71', name: '全民经纪人', type: 0 },
  { id: '81', name: '自渠拓客', type: 0 },
];

/** The source of a record's source name; a name outside the table is a source of its own without sub-sources. */
export function sourceOf(name: string): { id: string; name: string; type: number } {
  return SOURCES.find((s) => s.name === name) ?? { id: name, name, type: 0 };
}

const SUB_SOURCES: Record<string, string[]> = {
  '11': ['路过', '朋友介绍', '看到围挡'],
  '21': ['抖音', '小红书', '微信朋友圈', '房产网站'],
  '41': ['业主推荐'],
  '51': ['地铁广告', '公交站牌'],
};
const AGENCIES = ['安居置业', '链家分销', '我爱我家'];
const STORES = ['安居置业·朝阳门店', '安居置业·望京门店', '链家·国贸店', '我爱我家·双井店'];

export function subSourcesOf(channelId: string, repChannelLevel: unknown): string[] {
  if (channelId === '32') return Number(repChannelLevel) === 2 ? STORES : AGENCIES;
  return SUB_SOURCES[channelId] ?? ['其他'];
}

/** Customer fields offered for the split; the first two cannot be removed from the chosen list. */
export interface StatisticField {
  fieldId: string;
  fieldName: string;
  level: string;
  canRemove: boolean;
}

export const FIELDS: StatisticField[] = [
  { fieldId: 'intentLevel', fieldName: '意向级别', level: '1', canRemove: false },
  { fieldId: 'ageGroup', fieldName: '年龄段', level: '1', canRemove: false },
  { fieldId: 'purpose', fieldName: '置业目的', level: '1', canRemove: true },
  { fieldId: 'houseType', fieldName: '关注户型', level: '2', canRemove: true },
  { fieldId: 'budget', fieldName: '购房预算', level: '1', canRemove: true },
  { fieldId: 'family', fieldName: '家庭结构', level: '1', canRemove: true },
];
export const DEFAULT_SELECTED = ['intentLevel', 'ageGroup', 'purpose'];

export const FIELD_VALUES: Record<string, string[]> = {
  intentLevel: ['A级', 'B级', 'C级', 'D级'],
  ageGroup: ['25岁以下', '25-35岁', '35-45岁', '45岁以上'],
  purpose: ['首次置业', '改善', '投资'],
  houseType: ['两居', '三居', '四居'],
  budget: ['300万以下', '300-500万', '500万以上'],
  family: ['单身', '两口之家', '三代同堂'],
};

