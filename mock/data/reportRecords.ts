/**
 * Channel report records of the older statistics pages: one record per report of the dashboard model,
 * with the status, flags and progress a report record carries.
 */
import type { DashRecord } from './dashboard';
import { demoNow, phoneTimeText } from '../clock';

export const REP_STATUS_TEXT = ['待补全', '待确客', '有效', '已到访', '已认筹', '已认购', '已签约', '已结佣', '到访逾期', '成交逾期', '无效'];

function serialOf(r: DashRecord): number {
  return Number(r.id.replace(/\D/g, '')) || 0;
}

/** The status of a report: visits and deals decide it; the rest spread over the other statuses. */
export function repShowStatusOf(r: DashRecord): number {
  if (r.settled) return 7;
  if (r.dealt) return [4, 5, 6][serialOf(r) % 3];
  if (r.visited) return 3;
  return [0, 1, 2, 2, 8, 9, 10][serialOf(r) % 7];
}

export function agentReportOf(r: DashRecord) {
  const status = repShowStatusOf(r);
  const n = serialOf(r);
  return {
    repId: r.id,
    repName: r.cusName,
    repPhone: r.phone,
    estateName: r.estateName,
    createTime: phoneTimeText(r.time),
    agentName: r.agentName || r.personnelName || r.channelName,
    repShowStatus: status,
    repShowStatusDesc: REP_STATUS_TEXT[status],
    dealStatus: r.dealt ? 1 : 0,
    interceptStatus: !r.dealt && n % 5 === 0 ? 1 : 0,
    nearDelayFlag: !r.dealt && status !== 10 && n % 4 === 1,
  };
}

const HOUR = 3600000;

/** A report in full: six progress events, the agent's identity and the three field groups. */
export function reportDetailOf(r: DashRecord, now = demoNow()) {
  const base = agentReportOf(r);
  // the steps of a recent report are cut at the clock
  const at = (ms: number) => phoneTimeText(Math.min(ms, Math.max(r.time, now)));
  const events = [
    { eventType: 1, eventDesc: `${r.agentName || r.channelName}提交报备`, eventTime: phoneTimeText(r.time), appRemark: `报备项目：${r.estateName}` },
    { eventType: 2, eventDesc: '案场确客', eventTime: at(r.time + 2 * HOUR), appRemark: '确客人：前台<br/>确客方式：电话核实' },
    { eventType: 3, eventDesc: '报备有效', eventTime: at(r.time + 3 * HOUR), appRemark: '' },
    { eventType: 4, eventDesc: '客户到访', eventTime: at(r.time + 26 * HOUR), appRemark: `接待顾问：${r.saleName}<br/>到访人数：2人` },
    { eventType: 5, eventDesc: '客户认购', eventTime: at(r.time + 74 * HOUR), appRemark: `认购房源：${r.houseNo}` },
    { eventType: 6, eventDesc: '佣金结算', eventTime: at(r.time + 240 * HOUR), appRemark: '结佣批次：2026第12批<br/>备注：<b>按合同结算</b>' },
  ];
  return {
    ...base,
    repProgressResps: events,
    agentChannel: r.channel === 'AGENCY' ? `中介机构-${r.channelName}` : r.channel === 'SELF' ? `自渠团队-${r.channelName}` : `全民经纪人-${r.channelName}`,
    saleName: serialOf(r) % 3 === 0 ? '' : r.saleName,
    knowWayDetail: '朋友推荐',
    repField: {
      repBaseFields: [
        { fieldId: 'b1', fieldCode: 'name', fieldName: '客户姓名', fieldValue: r.cusName },
        { fieldId: 'b2', fieldCode: 'phone', fieldName: '手机号', fieldValue: r.phone },
        { fieldId: 'b3', fieldCode: 'cardType', fieldName: '证件类型', fieldValue: serialOf(r) % 2 ? '护照' : '' },
        { fieldId: 'b4', fieldCode: 'cardNo', fieldName: '证件号码', fieldValue: serialOf(r) % 2 ? 'E12345678' : '110101199001011234' },
        { fieldId: 'b5', fieldCode: 'knowWay', fieldName: '认知途径', fieldValue: '' },
        { fieldId: 'b6', fieldCode: 'gender', fieldName: '性别', fieldValue: serialOf(r) % 2 ? '女' : '男' },
      ],
      repIntentFields: [
        { fieldId: 'i1', fieldCode: 'intentArea', fieldName: '意向面积', fieldValue: `${r.area}㎡左右` },
        { fieldId: 'i2', fieldCode: 'budget', fieldName: '预算', fieldValue: '300-400万' },
      ],
      repBusinessFields: serialOf(r) % 2 ? [] : [{ fieldId: 'c1', fieldCode: 'job', fieldName: '职业', fieldValue: '企业职员' }],
    },
  };
}
