/** Brokers recruited by the demo staff of 星河湾·一期 and the customers they recommended. */

export interface DemoBroker {
  agentId: string;
  agentName: string;
  agentPhone: string;
  avatar: string;
  recruitTime: string;
}

export interface DemoBrokerReport {
  agentId: string;
  repName: string;
  repPhone: string;
  estateName: string;
  saleName: string;
  status: number;
  createTime: string;
}

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨', '朱', '秦', '尤', '许', '何', '吕', '施'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * One broker per surname, newest first: index 0 was recruited on 2026-12-28 at 10:00, index 22 on
 * 2026-07-06 at 10:22. The day is 28 − i, so the list can hold at most 28 names.
 */
export function createBrokers(): DemoBroker[] {
  return SURNAMES.map((s, i) => ({
    agentId: `agent-${i + 1}`,
    agentName: `${s}经纪`,
    agentPhone: `1390000${String(1000 + i).slice(-4)}`,
    avatar: '',
    recruitTime: `2026-${pad(12 - Math.floor(i / 4))}-${pad(28 - i)} 10:${pad(i)}:00`,
  }));
}

const CUSTOMERS = ['林小姐', '黄先生', '张女士', '刘先生', '', '马先生', '罗女士', '郭先生', '宋小姐', '唐先生', '许女士', '邓先生', '韩小姐', '冯先生'];

/**
 * Needs at least 11 brokers, because the last of the 14 customers, index 13, belongs to broker 10.
 * Statuses run from 0 to 10 and then start again, and each report is a day older than the one
 * before.
 */
export function createBrokerReports(brokers: DemoBroker[]): DemoBrokerReport[] {
  return CUSTOMERS.map((repName, i) => ({
    // the first broker has four recommendations, the others one each
    agentId: brokers[i < 4 ? 0 : i - 3].agentId,
    repName,
    repPhone: `1370000${String(2000 + i).slice(-4)}`,
    estateName: '星河湾·一期',
    saleName: i % 3 === 0 ? '' : '林晓',
    status: i % 11,
    createTime: `2026-12-${pad(27 - i)} ${pad(9 + (i % 9))}:30:00`,
  }));
}
