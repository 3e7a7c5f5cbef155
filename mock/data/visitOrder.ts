/**
 * Demo data of the visit order page: the project's customer fields (follow type 20), the consultants the
 * desk may choose, the know-way tree and the project's visit setting. Orders themselves live in reception.ts.
 */
import { consultantsOf } from './organisation';

/** The desk's project. */
const VISIT_ORDER_ESTATE = '110001';

export interface DemoConsultant {
  saleId: string;
  name: string;
  phone: string;
  avatar: string;
  signStatus: boolean;
  todayReceiveCount: number;
  unableReason: string;
  trueUnableReason: string;
  saleType: number;
  saleSchedualStatus: number;
  enableModify: boolean;
  enableReceive: boolean;
  team: string;
  /** false: choosable in the list but the receive check refuses. */
  checkOk: boolean;
  choosable: boolean;
}

/** The desk's state of some consultants of the organisation; the others are free, signed in and choosable. */
const DESK_STATE: Record<string, Partial<DemoConsultant>> = {
  70001: { todayReceiveCount: 3 },
  70002: { todayReceiveCount: 5, checkOk: false, trueUnableReason: '接待中' },
  70003: { todayReceiveCount: 1 },
  70004: { signStatus: false, trueUnableReason: '未签到', enableReceive: false, choosable: false },
  // the demo consultant, whose own visits are in the desk's store (his returning customers come back to him)
  50001: { todayReceiveCount: 2 },
};

/** The consultants the desk may choose: the project's consultants of the organisation, by team. */
export function createConsultants(estateId = VISIT_ORDER_ESTATE): DemoConsultant[] {
  return consultantsOf(estateId).map((s) => ({
    saleId: s.saleId, name: s.saleName, phone: s.phone, avatar: '', signStatus: true, todayReceiveCount: 0, unableReason: '', trueUnableReason: '',
    saleType: 2, saleSchedualStatus: 1, enableModify: true, enableReceive: true, team: s.team.teamName, checkOk: true, choosable: true,
    ...DESK_STATE[s.saleId],
  }));
}

/** A consultant whose user no longer exists (the user look-up refuses it). */
export const GONE_CONSULTANT_ID = '79999';

const field = (fieldId: string, fieldName: string, fieldFormat: number, fieldClassify: number, colName: string | undefined, extra: Record<string, unknown> = {}) => ({
  fieldId, fieldName, fieldFormat, fieldClassify, colName, fieldType: 1, required: 0, fieldValue: '', fieldValues: [], ...extra,
});
const opts = (...values: string[]) => values.map((v, i) => ({ fieldKey: String(i + 1), fieldValue: v }));

/** The project's customer fields: groups 11, 21, 25 and −1, every format the form knows. */
export function createVisitFields() {
  return [
    field('f-name', '客户姓名', 1, 11, 'name'),
    field('f-phone', '客户电话', 1, 11, 'phone', { required: 1 }),
    field('f-gender', '性别', 1, 11, 'gender', { fieldValues: opts('男', '女') }),
    field('f-card', '证件类型', 1, 11, 'cardType', { fieldValues: opts('身份证', '护照', '港澳通行证') }),
    field('f-cardno', '证件号码', 1, 11, 'cardNo'),
    field('f-know', '认知途径', 22, 11, 'knowWay'),
    field('f-tag', '客户标签', 20, 11, 'tag'),
    field('f-level', '意向等级', 5, 21, 'intentLevel', { required: 1, fieldValues: opts('A级', 'B级', 'C级') }),
    field('f-budget', '购房预算', 3, 21, undefined),
    field('f-purpose', '购房用途', 6, 21, undefined, { fieldValues: opts('自住', '投资', '养老') }),
    field('f-visit-date', '预计再访日期', 4, 21, undefined),
    field('f-source', '来访渠道细分', 21, 21, undefined, { fieldValues: cascadeOptions }),
    field('f-next', '下次跟进时间', 34, 21, undefined, { timeType: 1 }),
    field('f-addr', '居住地址', 2, 25, 'addr'),
    field('f-way', '接待方式', 32, 25, undefined, { fieldValues: opts('案场接待', '线上沟通') }),
    field('f-note', '接待记录', 33, 25, undefined),
    field('f-job', '职业', 1, 25, undefined),
    field('f-ent-name', '企业名称', 1, -1, 'enterpriseName'),
    field('f-ent-code', '社会信用代码', 1, -1, 'enterpriseCode'),
  ];
}

type SavedField = { fieldId: string; fieldValue: unknown };
const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);

/**
 * The stored values of a visit order save, as get-c-fields answers them: choices sent by their keys ("-1" and
 * "-2" for 意向等级: none) stored as their texts, the know-way as "id$$detail", the fields without a column
 * (dynamicFields) as they came.
 */
export function savedVisitFields(body: Record<string, any>): SavedField[] {
  const out: SavedField[] = [];
  for (const f of createVisitFields()) {
    const col = f.colName;
    if (!col) continue;
    let value: unknown = body[col];
    if (f.fieldValues.length && ['gender', 'cardType', 'intentLevel'].includes(col)) {
      value = (f.fieldValues as Array<{ fieldKey?: string; fieldValue?: unknown }>).find((o) => o.fieldKey === String(value ?? ''))?.fieldValue;
    } else if (col === 'knowWay') {
      value = filled(body.knowWay) ? `${body.knowWay}$$${body.knowWayDetail ?? ''}` : undefined;
    } else if (col === 'tag' || col === 'phone') continue;
    if (filled(value)) out.push({ fieldId: f.fieldId, fieldValue: value });
  }
  for (const d of Array.isArray(body.dynamicFields) ? body.dynamicFields : []) {
    if (d && filled(d.fieldId) && filled(d.fieldValue)) out.push({ fieldId: String(d.fieldId), fieldValue: d.fieldValue });
  }
  return out;
}

/** The tags a customer carries, by cusId (tags of the project's tree; 2: set from a recording). */
export const visitTags: Readonly<Record<string, unknown[]>> = {
  'cus-3105b': [
    { tagName: '购房关注', childrenTags: [{ tagId: 't13', tagName: '改善型', tagSource: 2 }, { tagId: 't11', tagName: '学区', tagSource: 0 }] },
  ],
};

/** Grouped options of the one cascade field. */
export const cascadeOptions = [
  { name: '推荐', children: [{ fieldName: '老带新', fieldValue: '老带新', fieldId: 'cs-11' }, { fieldName: '员工推荐', fieldValue: '员工推荐', fieldId: 'cs-12' }] },
  { name: '自然', children: [{ fieldName: '路过', fieldValue: '路过', fieldId: 'cs-21' }, { fieldName: '网络搜索', fieldValue: '网络搜索', fieldId: 'cs-22' }] },
];

export const knowWayTree = [
  { id: 'k1', name: '线上', children: [
    { id: 'k11', name: '抖音', children: [{ id: 'k111', name: '直播' }, { id: 'k112', name: '短视频' }] },
    { id: 'k12', name: '微信', children: [{ id: 'k121', name: '朋友圈' }] },
  ] },
  { id: 'k2', name: '线下', children: [{ id: 'k21', name: '户外广告', children: [{ id: 'k211', name: '地铁' }] }] },
];
