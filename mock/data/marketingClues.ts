/**
 * The recommendation form of 星河湾·一期 as the server describes it (every field kind the marketing form
 * draws), the project rules of the agents' projects, and the numbers the demo recommendations meet:
 * one already recommended ("重复客户") and one the server refuses.
 */

/** Projects that let an agent name the consultant. */
export const PICK_SALER_ESTATES = ['110001'];

/** A Hong Kong number already recommended: the duplicate check finds it. */
export const DUPLICATE_PHONE = '0085261234567';
export const DUPLICATE_NAME = '重复客户';
/** A number in another channel's protection period: the save refuses it. */
export const REFUSED_PHONE = '13900000099';
export const REFUSED_REASON = '该客户已在其他渠道保护期内，推荐失败';
export const ACCEPTED_REASON = '推荐成功，请尽快带客户到访';

const options = (...texts: string[]) => texts.map((fieldValue, i) => ({ fieldValue, fieldKey: String(i + 1) }));

export const TAG_TREE = [
  { tagName: '购房意向', childrenTags: [
    { tagId: 'mt-1', tagName: '刚需', tagSource: 0 },
    { tagId: 'mt-2', tagName: '改善', tagSource: 0 },
    { tagId: 'mt-3', tagName: '投资', tagSource: 2 },
  ] },
  { tagName: '客户特征', childrenTags: [
    { tagId: 'mt-4', tagName: '有车', tagSource: 0 },
    { tagId: 'mt-5', tagName: '带孩子', tagSource: 1 },
    { tagId: 'mt-6', tagName: '首次置业', tagSource: 0 },
  ] },
];

/** 认知途径: groups, ways and ways under ways. */
export const KNOW_WAY_TREE = [
  { id: 'kw-1', name: '线上渠道', children: [
    { id: 'kw-11', name: '新媒体', children: [
      { id: 'kw-111', name: '抖音', children: [{ id: 'kw-1111', name: '直播间' }, { id: 'kw-1112', name: '短视频' }] },
      { id: 'kw-112', name: '小红书' },
    ] },
    { id: 'kw-12', name: '房产网站' },
  ] },
  { id: 'kw-2', name: '线下渠道', children: [
    { id: 'kw-21', name: '户外广告' },
    { id: 'kw-22', name: '朋友介绍' },
    { id: 'kw-23', name: '路过' },
  ] },
];

export const SOURCE_GROUPS = [
  { name: '自有渠道', children: [
    { fieldName: '案场来电', fieldValue: '案场来电', fieldId: 'src-1' },
    { fieldName: '老带新', fieldValue: '老带新', fieldId: 'src-2' },
  ] },
  { name: '合作渠道', children: [
    { fieldName: '中介门店', fieldValue: '中介门店', fieldId: 'src-3' },
    { fieldName: '全民经纪人', fieldValue: '全民经纪人', fieldId: 'src-4' },
  ] },
];

/** The form's groups, prefilled with the name and number the page was opened with. */
export function recommendFormGroups(repName = '', repPhone = '') {
  const f = (fieldFormat: number, fieldName: string, colName: string, extra: Record<string, unknown> = {}) => ({
    fieldId: `mf-${colName}`, fieldFormat, fieldName, colName, enableEdit: true, required: false, fieldValue: '', ...extra,
  });
  return [
    {
      id: 'mg-1',
      name: '客户信息',
      data: [
        f(1, '客户姓名', 'cusName', { required: true, fieldValue: repName }),
        f(30, '手机号', 'phone', { required: true, fieldValue: repPhone }),
        f(31, '性别', 'gender', { fieldValues: options('男', '女') }),
        f(35, '证件号码', 'cardType', { fieldValues: options('身份证', '护照', '港澳通行证'), cardNo: '' }),
      ],
    },
    {
      id: 'mg-2',
      name: '意向信息',
      data: [
        f(20, '客户标签', 'tags', { fieldValues: TAG_TREE, fieldValue: [] }),
        f(22, '认知途径', 'knowWay', { required: true, fieldValues: KNOW_WAY_TREE, otherId: '' }),
        f(21, '来源渠道', 'source', { fieldValues: SOURCE_GROUPS }),
        f(5, '意向户型', 'houseType', { fieldValues: options('两居', '三居', '四居', '复式') }),
        f(6, '关注点', 'focus', { fieldValues: options('学区', '交通', '价格', '物业', '景观') }),
        f(3, '预算(万)', 'budget'),
        f(4, '预计到访日期', 'visitDate'),
        f(2, '备注', 'remark'),
      ],
    },
  ];
}

/** What the server hands back unchanged with the save. */
export const OLD_FIELDS = { formVersion: 3, templateId: 'rep-form-110001' };
