/**
 * The customer detail of the marketing channel's reports: progress events, the report's people, the
 * follow-ups by channel people and by consultants, the customer data and the follow-up form. A few
 * reports carry a written seed; every other report gets a plain detail built from the report itself.
 */
import type { DemoAgentReport } from './agentReports';
import { phoneTimeText } from '../clock';
import { LI_WEN, ZHANG_XIAOMING } from './organisation';

type Field = Record<string, any>;

export interface DemoFollowRecord {
  followType: number;
  agentName: string;
  followTime: string;
  remark: string;
  followFile?: { followImgs: { imgUrl: string }[] };
}

export interface DemoFollowGroup {
  type: 0 | 1;
  followCount: number;
  visitCount?: number;
  follows: DemoFollowRecord[];
}

export interface DetailSeed {
  agentPhone: string;
  agentChannel?: string;
  /** false: the number may not be shown in full */
  hasCompletePhone: boolean;
  judgeStatus: number;
  vestingConsultantName?: string;
  saleName?: string;
  follows: DemoFollowGroup[];
  fields: ReportFieldSetSeed;
}

export interface ReportFieldSetSeed {
  gender: string;
  cardType?: string;
  cardNo?: string;
  intentLevel: string;
  area?: string;
  knowWay: string;
  remark?: string;
  tags: { tagName: string; childrenTags: { tagId: string; tagName: string }[] }[];
}

const IMG = (n: number) => `/static/marketing/follow-${n}.svg`;
/** One picture address with a query of its own, so its thumbnail joins the resize with "&". */
const IMG_Q = '/static/marketing/follow-3.svg?v=2';

export const DETAIL_SEEDS: Record<string, DetailSeed> = {
  // 待确客, a masked number the agent may use: the real one is fetched first; its consultant (saleId) is 李雯
  'rep-0002': {
    agentPhone: '13800000001', agentChannel: '渠道专员', hasCompletePhone: true, judgeStatus: 0, saleName: LI_WEN.saleName,
    follows: [
      { type: 0, followCount: 2, visitCount: 1, follows: [
        { followType: 22, agentName: '林晓', followTime: '2026-12-20 10:12:00', remark: '客户周末有空，约了看样板间', followFile: { followImgs: [{ imgUrl: IMG(1) }, { imgUrl: IMG_Q }] } },
        { followType: 23, agentName: '林晓', followTime: '2026-12-18 16:40:00', remark: '发了户型图和价格单' },
      ] },
      { type: 1, followCount: 3, follows: [
        { followType: 30, agentName: LI_WEN.saleName, followTime: '2026-12-21 14:00:00', remark: '首次到访，关注三居室', followFile: { followImgs: [{ imgUrl: IMG(2) }] } },
        { followType: 21, agentName: LI_WEN.saleName, followTime: '2026-12-22 09:30:00', remark: '来电问贷款政策' },
        { followType: 99, agentName: LI_WEN.saleName, followTime: '2026-12-23 11:05:00', remark: '系统记录' },
      ] },
    ],
    fields: {
      gender: '女', cardType: '身份证', cardNo: '110105199003071234', intentLevel: '高意向', area: '120', knowWay: 'kw-dy$$抖音$$线上-网络媒体',
      remark: '希望南向，预算三百万左右，\n可以接受期房。',
      tags: [
        { tagName: '购房关注', childrenTags: [{ tagId: 't-1', tagName: '学区' }, { tagId: 't-2', tagName: '地铁' }] },
        { tagName: '家庭', childrenTags: [{ tagId: 't-3', tagName: '三口之家' }] },
      ],
    },
  },
  // 已到访 with the consultant shown, 张晓明 (its saleId)
  'rep-0004': {
    agentPhone: '13800000001', agentChannel: '渠道专员', hasCompletePhone: true, judgeStatus: 1, vestingConsultantName: ZHANG_XIAOMING.saleName, saleName: ZHANG_XIAOMING.saleName,
    follows: [
      { type: 0, followCount: 1, follows: [{ followType: 24, agentName: '林晓', followTime: '2026-12-10 15:00:00', remark: '陪同客户到案场' }] },
      { type: 1, followCount: 1, visitCount: 2, follows: [{ followType: 31, agentName: ZHANG_XIAOMING.saleName, followTime: '2026-12-10 15:30:00', remark: '首访接待', followFile: { followImgs: [{ imgUrl: IMG(1) }] } }] },
    ],
    fields: { gender: '男', intentLevel: '一般意向', knowWay: '朋友介绍', tags: [] },
  },
  // a number the agent may not see in full
  'rep-0008': {
    agentPhone: '13800000001', hasCompletePhone: false, judgeStatus: 1, follows: [],
    fields: { gender: '男', intentLevel: '意向未知', knowWay: 'kw-pass$$路过', tags: [] },
  },
};

const PROGRESS: Record<number, string[]> = {
  0: ['提交报备'],
  1: ['提交报备', '报备成功，待确客'],
  2: ['提交报备', '报备成功', '确客有效'],
  3: ['提交报备', '报备成功', '确客有效', '客户到访'],
};

/** Steps of a report lie ten minutes apart, closer when it was filed less long before they were recorded. */
const STEP_GAP = 600000;

/** The report's events up to its status, at the times they were recorded. */
export function progressOf(r: DemoAgentReport): { eventDesc: string; eventTime: string; appRemark: string }[] {
  const steps = PROGRESS[Math.min(r.repShowStatus, 3)] ?? PROGRESS[0];
  const more = r.repShowStatus >= 4 ? [r.repShowStatusDesc] : [];
  const events = [...steps, ...more];
  const gap = Math.min(STEP_GAP, Math.max(0, r.recordedAt - r.createdAt) / Math.max(1, events.length - 1));
  return events.map((eventDesc, i) => ({
    eventDesc, eventTime: phoneTimeText(r.createdAt + Math.floor((i * gap) / 1000) * 1000), appRemark: i === 0 ? `推荐人：${r.agentName}` : '',
  }));
}

/**
 * A report's seeded follow-ups, in their written order, dated between its filing and the moment its steps
 * were recorded: never before the report, and the same on every reading.
 */
export function seededFollows(r: DemoAgentReport): DemoFollowGroup[] {
  const groups = structuredClone(DETAIL_SEEDS[r.repId]?.follows ?? []);
  const all = groups.flatMap((g) => g.follows).sort((a, b) => a.followTime.localeCompare(b.followTime));
  const span = Math.max(0, r.recordedAt - r.createdAt);
  all.forEach((f, j) => {
    f.followTime = phoneTimeText(r.createdAt + Math.floor((((j + 1) * span) / (all.length + 1)) / 1000) * 1000);
  });
  return groups;
}

const field = (fieldName: string, fieldCode: string, colName: string, fieldValue: unknown, fieldFormat = 1): Field =>
  ({ fieldName, fieldCode, colName, fieldValue, fieldFormat });

/** The customer data of a report as the detail's 客户资料 reads it. */
export function fieldSetOf(r: DemoAgentReport, seed?: DetailSeed) {
  const f = seed?.fields;
  return {
    repBaseFields: [
      field('客户姓名', 'name', 'name', r.repName),
      field('手机号', 'phone', 'phone', r.repPhone, 30),
      field('性别', 'gender', 'gender', f?.gender ?? ''),
      field('证件', 'cardType', 'cardType', f?.cardType ?? ''),
      field('证件号码', 'cardNo', 'cardNo', f?.cardNo ?? ''),
    ],
    repIntentFields: f ? [
      field('意向等级', 'intentLevel', 'intentLevel', f.intentLevel, 5),
      field('意向面积(㎡)', 'area', 'area', f.area ?? '', 3),
      field('认知途径', 'knowWay', 'cusKnowWay', f.knowWay, 22),
      field('客户标签', 'tag', 'tag', '', 20),
      field('备注', 'remark', 'remark', f.remark ?? '', 2),
    ] : [],
    repBusinessFields: f ? [field('来源渠道', 'channel', 'channel', '渠道推荐'), field('推荐方式', 'recommendWay', 'recommendWay', r.sourceType === 2 ? '外渠推荐' : '自渠推荐')] : [],
    parentTags: f?.tags ?? [],
  };
}

const opt = (fieldValue: string, fieldKey: number) => ({ fieldValue, fieldKey, fieldId: `fo-${fieldKey}` });
export const REPORT_FOLLOW_TYPES = [opt('来电', 21), opt('去电', 22), opt('微信', 23), opt('拜访', 24), opt('其他', 25)];
const CARD_KINDS = [opt('身份证', 1), opt('护照', 2), opt('港澳通行证', 3)];

const formField = (fieldId: string, fieldName: string, fieldFormat: number, colName: string, extra: Field = {}): Field => ({
  fieldId, fieldName, fieldFormat, colName, enableEdit: true, required: 0, fieldValue: '', fieldValues: [], ...extra,
});

/** The follow-up form of a report: the follow-up itself, then the customer's data to bring up to date. */
export function reportFollowForm(r: DemoAgentReport, seed?: DetailSeed) {
  return [
    { id: 'follow', name: '跟进信息', data: [
      formField('rf-type', '跟进方式', 32, 'followType', { required: 1, fieldValues: REPORT_FOLLOW_TYPES }),
      formField('rf-content', '跟进内容', 33, 'followContent', { required: 1, followImgs: [] }),
    ] },
    { id: 'customer', name: '客户信息', data: [
      formField('rf-name', '客户姓名', 1, 'name', { required: 1, fieldValue: r.repName }),
      formField('rf-gender', '性别', 31, 'gender', { fieldValue: seed?.fields.gender ?? '', fieldValues: [opt('男', 1), opt('女', 2)] }),
      formField('rf-card', '证件', 35, 'cardType', { fieldValue: seed?.fields.cardType ?? '', cardNo: seed?.fields.cardNo ?? '', fieldValues: CARD_KINDS }),
    ] },
  ];
}
