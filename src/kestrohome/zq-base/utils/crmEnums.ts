/** Label tables of the customer domain: keys are what the backend sends or expects, values what pages show. */

const cmeTypeEnum = {
  10: '文章',
  20: '表单',
  30: '传单',
  40: '海报',
  50: '视频',
  60: 'VR',
  90: '活动',
} as const satisfies Record<number, string>;

type CmeTypeLabel = (typeof cmeTypeEnum)[keyof typeof cmeTypeEnum];

// The reverse table, label → code as a text.
const cmeTypeEnumNum = Object.fromEntries(
  Object.entries(cmeTypeEnum).map(([code, label]) => [label, code]),
) as Record<CmeTypeLabel, string>;

export const crmEnums = Object.freeze({
  /** Period choice label → period code of the statistics calls. */
  aiChartEnum: { 全部: 0, 自定义: 7, 今日: 1, 近7天: 2, 近30天: 3, 本月: 4, 近3月: 5 },
  /** The newer period codes. */
  aiChartEnumNew: { 全部: 7, 今日: 1, 近7天: 2, 近30天: 3, 本月: 4, 上月: 5, 近3月: 6 },
  cmeTypeEnum: cmeTypeEnum as Readonly<Record<number | string, string>>,
  cmeTypeEnumNum,
  logType: { call_out: '去电' },
  intentLevel: { 0: '必买', 1: '高意向', 2: '一般意向', 3: '无意向', 4: '意向未知' },
  hasPhone: { 1: '已留电', 2: '未留电' },
  followType: {
    10: '推荐',
    20: '问询',
    21: '来电',
    22: '去电',
    23: '微信',
    24: '拜访',
    25: '其他',
    30: '来访',
    31: '首访',
    32: '复访',
    40: '认筹',
    50: '认购',
    60: '签约',
  },
  cardType: { 1: '身份证', 2: '中国护照', 3: '军人证', 4: '香港身份证', 5: '澳门身份证', 6: '台湾身份证', 7: '其他' },
  trajectoryType: { 10: '成为潜客', 11: '员工分享', 12: '用户转发', 13: '自主访问', 20: '项目分派', 30: '归属变更' },
  /** Stage labels; note the customer APIs order the same stages differently (see `CusStage`). */
  cusStage: { 0: '待分配', 1: '跟进中', 2: '公客池', 3: '垃圾箱' },
  customerStatus: { 20: '未到访', 31: '首访', 32: '复访', 40: '认筹', 50: '认购', 60: '签约' },
});

export interface IntentLevelStyle {
  title: string;
  bgColor: string;
  color: string;
}

/** Intent level → badge colours. */
export const intentLevelStyles: Readonly<Record<number | string, IntentLevelStyle>> = Object.freeze({
  0: { title: '必买', bgColor: '#FF4A27', color: '#FFFFFF' },
  1: { title: '高意向', bgColor: '#FFA827', color: '#FFFFFF' },
  2: { title: '一般意向', bgColor: '#0A64D8', color: '#FFFFFF' },
  3: { title: '无意向', bgColor: '#E5E9F1', color: '#8997B4' },
  4: { title: '意向未知', bgColor: '#E5E9F1', color: '#8997B4' },
});
