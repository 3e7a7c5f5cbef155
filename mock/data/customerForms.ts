/**
 * The server-described forms of the demo: the customer profile (add, joint, edit, enterprise), the clue
 * form and the two follow-up forms, with the values they were last saved with.
 */
import { CHANNELS, INTENT_TEXT, type DemoClue, type DemoCustomer } from './customers';
import type { SeedData } from './seed';

type Field = Record<string, any>;
export type FormGroup = { id?: string | number; name: string; data: Field[] };

const opt = (fieldValue: string, fieldKey?: number | string, extra: Field = {}) => ({ fieldValue, fieldKey, fieldId: `o-${fieldValue}`, ...extra });
const field = (fieldId: string, fieldName: string, fieldFormat: number, colName: string, extra: Field = {}): Field => ({
  fieldId, fieldName, fieldFormat, colName, cusFieldType: 1, enableEdit: true, required: 0, fieldValue: '', fieldValues: [], ...extra,
});

/** Three levels under "线上": 网络 → 抖音 / 小红书. */
export const KNOW_WAY_TREE = [
  { id: 'kw-on', name: '线上', children: [
    { id: 'kw-net', name: '网络媒体', children: [{ id: 'kw-dy', name: '抖音' }, { id: 'kw-xhs', name: '小红书' }] },
    { id: 'kw-site', name: '官网' },
  ] },
  { id: 'kw-off', name: '线下', children: [{ id: 'kw-pass', name: '路过' }, { id: 'kw-friend', name: '朋友介绍' }] },
];

/** The channel tree of the form: the project's one tree of channels. */
export const CHANNEL_GROUPS = CHANNELS.list.map((group) => ({
  name: group.name,
  children: group.children.map((c) => ({ fieldName: c.name, fieldValue: c.name, fieldId: c.id })),
}));

export const INTENT_OPTIONS = Object.entries(INTENT_TEXT).map(([k, v]) => opt(v, Number(k)));
const GENDER_OPTIONS = [opt('男', 1), opt('女', 2)];
/** Certificate kinds by the code the deal forms send. */
export const CARD_TYPE_TEXT: Record<number, string> = { 1: '身份证', 2: '中国护照', 3: '军人证', 4: '香港身份证', 5: '澳门身份证', 6: '台湾身份证', 7: '其他' };
const CARD_KINDS = Object.entries(CARD_TYPE_TEXT).map(([k, v]) => opt(v, Number(k)));

/** The stored number as the form shows it: "00852_6123…" → "006123…". */
export const formPhone = (stored: string) => stored.split(',').map((p) => p.replace(/^(\d+)_/, '$1')).join(',');
/** And back: a number with a Hong Kong, Macao or Taiwan code keeps it before "_". */
export const storedPhone = (value: string) =>
  value.split(',').filter(Boolean).map((p) => p.replace(/^(00852|00853|00886)(?!_)/, '$1_')).join(',');

export interface ProfileValues {
  gender?: string;
  cardType?: string;
  cardNo?: string;
  address?: string;
  birthday?: string;
  area?: string | number;
  budget?: string;
  purpose?: string;
  knowWay?: string;
  knowWayId?: string;
  channel?: string;
  channelId?: string;
  remark?: string;
  /** The follow-up text of the clue the customer was turned from. */
  followContent?: string;
  enterpriseCode?: string;
}

/** The personal profile form; empty for a new customer. */
export function profileForm(c: DemoCustomer | undefined, v: ProfileValues = {}): FormGroup[] {
  return [
    { id: 'base', name: '基础信息', data: [
      field('p-name', '客户姓名', 1, 'name', { required: 1, fieldValue: c?.name ?? '' }),
      field('p-phone', '手机号', 30, 'phone', { required: 1, fieldValue: c ? formPhone(c.phone) : '', enableEdit: !c || !c.ifHidePhone }),
      field('p-gender', '性别', 31, 'gender', { fieldValue: v.gender ?? '', fieldValues: GENDER_OPTIONS }),
      field('p-card', '证件', 35, 'cardType', { fieldValue: v.cardType ?? (c?.cardNo ? '身份证' : ''), cardNo: v.cardNo ?? c?.cardNo ?? '', fieldValues: CARD_KINDS }),
      field('p-birthday', '出生日期', 4, 'birthday', { fieldValue: v.birthday ?? '' }),
    ] },
    { id: 'intent', name: '意向信息', data: [
      field('p-intent', '意向等级', 5, 'intentLevel', {
        required: 1, fieldValue: c && c.intentLevel !== '' && c.intentLevel !== undefined ? INTENT_TEXT[c.intentLevel] : '', fieldValues: INTENT_OPTIONS,
      }),
      field('p-area', '意向面积(㎡)', 3, 'area', { fieldValue: v.area ?? '' }),
      field('p-purpose', '购房用途', 6, 'purpose', { fieldValue: v.purpose ?? '', fieldValues: [opt('自住'), opt('投资'), opt('养老')] }),
      field('p-knowway', '认知途径', 22, 'knowWay', { fieldValue: v.knowWay ?? '', otherId: v.knowWayId ?? '', fieldValues: KNOW_WAY_TREE }),
      field('p-channel', '来源渠道', 21, 'channel', { fieldValue: v.channel ?? '', fieldId: v.channelId ?? 'p-channel', fieldValues: CHANNEL_GROUPS }),
      field('p-tags', '客户标签', 20, 'tag', { fieldValue: c?.tagList ?? [] }),
      field('p-remark', '备注', 2, 'remark', { fieldValue: v.remark ?? '', maxLength: 200 }),
    ] },
  ];
}

/** The enterprise form of an enterprise customer. */
export function enterpriseForm(c: DemoCustomer, v: ProfileValues = {}): FormGroup[] {
  return [
    { id: 'ent', name: '企业信息', data: [
      field('e-name', '企业名称', 1, 'enterpriseName', { required: 1, fieldValue: c.enterpriseName ?? '' }),
      field('e-code', '统一社会信用代码', 1, 'enterpriseCode', { required: 1, fieldValue: v.enterpriseCode ?? '91110000MA01ABCD2X' }),
      field('e-phone', '联系电话', 30, 'phone', { required: 1, fieldValue: formPhone(c.phone) }),
    ] },
  ];
}

export interface ClueValues {
  [colName: string]: unknown;
}

/** clue-1 was filled in once: its answers show on the clue detail's 基础信息. */
const CLUE_1_ANSWERS: ClueValues = { gender: '女', purpose: '自住', area: 120, remark: '周末带父母来看三房', followContent: '已加微信，发送了户型图' };
const answersByDb = new WeakMap<SeedData, Map<string, ClueValues>>();

/** The clue form's answers by clue id, as its saves left them (labels, not codes); one map per seed. */
export function clueAnswers(db: SeedData): Map<string, ClueValues> {
  let answers = answersByDb.get(db);
  if (!answers) answersByDb.set(db, (answers = new Map([['clue-1', { ...CLUE_1_ANSWERS }]])));
  return answers;
}

/** The clue form: labels 11–40, two groups without name, the name sent read-only and the phone editable. */
export function clueForm(c: DemoClue, v: ClueValues = {}) {
  const val = (col: string, fallback: unknown = '') => (col in v ? v[col] : fallback);
  return {
    fieldGroups: [
      { label: 11, name: '', fields: [
        field('c-name', '客户姓名', 1, 'name', { required: 1, enableEdit: false, fieldValue: val('name', c.nickName) }),
        field('c-phone', '手机号', 30, 'phone', { enableEdit: true, fieldValue: val('phone', formPhone(c.cluePhone)) }),
        field('c-gender', '性别', 31, 'gender', { fieldValue: val('gender'), fieldValues: GENDER_OPTIONS }),
      ] },
      { label: 21, name: '', fields: [
        field('c-intent', '意向等级', 5, 'intentLevel', { required: 1, fieldValue: val('intentLevel', c.intentLevel ?? ''), fieldValues: INTENT_OPTIONS }),
        field('c-purpose', '购房用途', 6, 'purpose', { fieldValue: val('purpose'), fieldValues: [opt('自住'), opt('投资')] }),
      ] },
      { label: 25, name: '客户画像', fields: [
        field('c-area', '意向面积(㎡)', 3, 'area', { fieldValue: val('area') }),
      ] },
      { label: 30, name: '', fields: [field('c-remark', '备注', 2, 'remark', { fieldValue: val('remark') })] },
      { label: 40, name: '', fields: [field('c-follow', '跟进内容', 2, 'followContent', { fieldValue: val('followContent') })] },
    ],
  };
}

export const FOLLOW_TYPES = [opt('来访', 30), opt('来电', 21), opt('去电', 22), opt('微信', 23)];
export const NOT_VISITED_TYPES = [opt('来电', 21), opt('去电', 22), opt('微信', 23), opt('来访', 30)];

/** The follow-up form: 30 for a visit, 32 for a customer who has not visited. */
export function followForm(kind: 30 | 32, c: DemoCustomer | undefined, detail?: Field) {
  const intent = c && c.intentLevel !== '' && c.intentLevel !== undefined ? INTENT_TEXT[c.intentLevel] : '';
  const first = {
    id: 'type', name: '跟进信息', data: [
      field('f-type', '跟进方式', 32, 'followType', {
        required: 1, fieldValue: detail?.followType ?? (kind === 30 ? '来访' : ''), fieldValues: kind === 30 ? FOLLOW_TYPES : NOT_VISITED_TYPES,
      }),
      field('f-content', '跟进内容', 33, 'followContent', { required: 1, fieldValue: detail?.followContent ?? '', followImgs: [] }),
    ],
  };
  const rest = kind === 30
    ? [{ id: 'visit', name: '到访信息', data: [
      field('f-intent', '意向等级', 5, 'intentLevel', { required: 1, fieldValue: detail?.intentLevel ?? intent, fieldValues: INTENT_OPTIONS }),
      field('f-people', '到访人数', 3, 'visitNum', { fieldValue: detail?.visitNum ?? '' }),
      field('f-tags', '客户标签', 20, 'tag', { fieldValue: c?.tagList ?? [] }),
      field('f-next', '下次跟进', 34, 'nextFollow', { fieldValue: detail?.nextFollow ?? '' }),
    ] }]
    : [{ id: 'call', name: '沟通信息', data: [
      field('f-intent', '意向等级', 5, 'intentLevel', { fieldValue: detail?.intentLevel ?? intent, fieldValues: INTENT_OPTIONS }),
      field('f-next', '下次跟进', 34, 'nextFollow', { fieldValue: detail?.nextFollow ?? '' }),
    ] }];
  return [first, ...rest];
}
