/**
 * The consultant data board's demo figures: visit, follow and new-customer series over the chosen period,
 * customer sources with their sub-sources, customer-field splits, conversion, deal blocks, and the
 * project → team → consultant levels of the drill pages. Every figure is derived from the period and a
 * fixed seed, so a total equals the sum of its series, its sources and its field slices.
 */
import { phoneFields } from '../clock';

const DAY = 86400000;

export type CustomerKind = 'df' | 'gj' | 'xz';

export interface Period {
  val: number;
  startTime: number;
  endTime: number;
}

export interface TimelinePoint {
  name: string;
  value: number;
  newCusValue: number;
  oldCusValue: number;
}

/** Stable small numbers from a text: the same question always gets the same figures. */
export function seeded(key: string, min: number, max: number): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  const unit = ((h >>> 0) % 10007) / 10007;
  return min + Math.floor(unit * (max - min + 1));
}

const KIND_SCALE: Record<CustomerKind, number> = { df: 3, gj: 5, xz: 2 };

const num = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

export function periodOf(input: Record<string, any>): Period {
  const now = Date.now();
  const endTime = num(input.endTime, now);
  return { val: num(input.val ?? input.timeRegion ?? input.period, 1), startTime: num(input.startTime, endTime - DAY + 1), endTime };
}

const md = (ms: number) => {
  const f = phoneFields(ms);
  return `${f.month + 1}/${f.date}`;
};

/** The points of a period: 7 two-hour slots for one day, its days (up to 31), 12 months, or 7 years. */
export function timelineLabels(period: Period): string[] {
  if (period.val === 5) return Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
  if (period.val === 0) {
    const y = phoneFields(period.endTime).year;
    return Array.from({ length: 7 }, (_, i) => `${y - 6 + i}年`);
  }
  const days = Math.max(1, Math.round((period.endTime - period.startTime + 1) / DAY));
  if (days === 1) return ['9时', '11时', '13时', '15时', '17时', '19时', '21时'];
  const shown = Math.min(Math.max(days, 7), 31);
  const last = period.endTime - DAY + 1;
  return Array.from({ length: shown }, (_, i) => md(last - (shown - 1 - i) * DAY));
}

export function timelineOf(scope: string, kind: CustomerKind, period: Period): TimelinePoint[] {
  const scale = KIND_SCALE[kind];
  return timelineLabels(period).map((name, i) => {
    const newCusValue = seeded(`${scope}:${kind}:${period.startTime}:${i}:n`, 0, scale * 2);
    const oldCusValue = kind === 'xz' ? 0 : seeded(`${scope}:${kind}:${period.startTime}:${i}:o`, 0, scale);
    return { name, value: newCusValue + oldCusValue, newCusValue, oldCusValue };
  });
}

export const sumOf = (rows: Array<{ value: number }>) => rows.reduce((s, r) => s + r.value, 0);

/** Splits a total over named parts, largest share first; the parts add up to the total. */
export function splitTotal<T extends { name: string }>(total: number, parts: T[], key: string): Array<T & { value: number }> {
  const weights = parts.map((p, i) => seeded(`${key}:${p.name}`, 1, 9) + (parts.length - i) * 3);
  const sum = weights.reduce((a, b) => a + b, 0);
  const values = weights.map((w) => Math.floor((total * w) / sum));
  let rest = total - values.reduce((a, b) => a + b, 0);
  for (let i = 0; rest > 0; i = (i + 1) % values.length, rest--) values[i] += 1;
  return parts.map((p, i) => ({ ...p, value: values[i] })).sort((a, b) => b.value - a.value);
}

/** Customer sources; a type above 0 splits into sub-sources, "32" (分销机构) by 机构 or 门店. */
export const SOURCES = [
  { id: '11', name: '自然到访', type: 1 },
  { id: '32', name: '分销机构', type: 1 },
  { id: '21', name: '线上推广', type: 1 },
  { id: '41', name: '老带新', type: 0 },
  { id: '51', name: '户外广告', type: 0 },
  { id: '61', name: '电话来访', type: 0 },
];

const SUB_SOURCES: Record<string, string[]> = {
  '11': ['路过', '朋友介绍', '看到围挡'],
  '21': ['抖音', '小红书', '微信朋友圈', '房产网站'],
  '41': ['业主推荐'],
  '51': ['地铁广告', '公交站牌'],
  '61': ['400电话'],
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

export const TEAMS = [
  { id: 'team-a', name: '销售一组' },
  { id: 'team-b', name: '销售二组' },
  { id: 'team-c', name: '销售三组' },
  { id: '-1', name: '无团队' },
];

export const TEAM_MEMBERS: Record<string, Array<{ id: string; name: string }>> = {
  'team-a': [{ id: 's-101', name: '王晓明' }, { id: 's-102', name: '李静' }, { id: 's-103', name: '陈浩' }],
  'team-b': [{ id: 's-201', name: '赵磊' }, { id: 's-202', name: '孙悦' }],
  'team-c': [{ id: 's-301', name: '周婷' }, { id: 's-302', name: '吴刚' }, { id: 's-303', name: '郑雪' }, { id: 's-304', name: '冯琳' }],
};

/** The consultant's deal blocks: 认筹 has none in the period, the others have figures. */
export function dealBlocksOf(scope: string, period: Period, estateId: string) {
  const block = (key: string, zero: boolean) => {
    if (zero) return { price: 0, number: 0, area: 0, groupPrice: [], groupNumber: [], groupArea: [] };
    const number = seeded(`${scope}:${key}:${period.startTime}:n`, 1, 6) * Math.max(1, Math.min(period.val, 4));
    const area = number * seeded(`${scope}:${key}:a`, 88, 142);
    const price = Math.round(area * 4.2 * 100) / 100;
    const bar = (value: number) => [{ id: estateId, name: '本项目', value, type: 0 }];
    return { price, number, area, groupPrice: bar(price), groupNumber: bar(number), groupArea: bar(area) };
  };
  return {
    reservation: block('reservation', true),
    purchase: block('purchase', false),
    signing: block('signing', false),
    investmentYield: block('investmentYield', false),
  };
}
