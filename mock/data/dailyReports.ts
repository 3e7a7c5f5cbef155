/**
 * Daily site reports: a project's (type 2) for the sales manager, the group's (type 1, several records in
 * its detail) for roles of type "other". Dates run back from the demo's today, so a range filters them.
 */
import { demoNow, phoneDayStart, phoneDayText } from '../clock';

export interface DemoDailyReport {
  reportId: string;
  type: 1 | 2;
  day: string;
  [field: string]: unknown;
}

const PERIODS = ['Today', 'Week', 'Month', 'Year', 'All'];
const ALL_ON = { cusDataOn: true, repDataOn: true, preDataOn: true, subDataOn: true, signDataOn: true, returnDataOn: true };
/** The switches by report, in turn: every kind of list paragraph shows somewhere, one report has none. */
const SWITCHES = [
  ALL_ON,
  { repDataOn: true, preDataOn: true },
  { preDataOn: true, subDataOn: true },
  { subDataOn: true },
  { signDataOn: true, returnDataOn: true },
  { returnDataOn: true },
  {},
];


function figures(n: number): Record<string, unknown> {
  const f: Record<string, unknown> = {
    crmNewCusGroupToday: 6 + (n % 5), crmNewClueToday: 9 + (n % 4), crmActiveClueToday: n % 3 === 0 ? '' : 20 + n,
    crmVisitCusGroupToday: 8 + (n % 3), crmNewVisitCusGroupToday: 5, crmOldVisitCusGroupToday: 3 + (n % 3),
    crmCourtVisitCusGroupToday: 6, crmChannelVisitCusGroupToday: 2 + (n % 3),
    estateRepCusGroupToday: 12, nationalRepCusGroupToday: 5, internalRepCusGroupToday: 4, intermediariesRepCusGroupToday: 3,
    thisDiskCusGroup: 2, nationalCusGroup: 5, internalCusGroup: 5, intermediariesCusGroup: n % 2, crmNaturalVisitCusGroup: 0,
    customerReferralsCusGroup: '', promotionCusGroup: 1,
    crmPreSourceToday: [{ name: '案场', tradeNumber: 2, tradeMoney: 4, area: 0 }, { name: '渠道', tradeNumber: 1, tradeMoney: 2 }],
    crmSubSourceToday: [{ name: '案场', tradeNumber: 1, tradeMoney: 312.5, area: '100.10' }],
    crmSignSourceToday: [],
  };
  PERIODS.forEach((p, i) => {
    const scale = [1, 5, 20, 180, 600][i];
    f[`crmPreGroup${p}`] = 3 * scale;
    f[`crmPreMoney${p}`] = 60000 * 3 * scale;
    f[`crmSubHouse${p}`] = scale;
    f[`crmSubMoney${p}`] = 3125000 * scale;
    f[`crmSubBuildArea${p}`] = i === 1 ? '' : Number((100.1 * scale).toFixed(2));
    f[`crmSignHouse${p}`] = Math.max(0, scale - 1);
    f[`crmSignMoney${p}`] = 2980000 * Math.max(0, scale - 1);
    f[`crmSignBuildArea${p}`] = 98.5 * Math.max(0, scale - 1);
    f[`returnMoney${p}`] = 1500000 * scale;
  });
  return f;
}

/** A report of the day `n` days before today; the routes title it with the signed-in project or tenant. */
function report(type: 1 | 2, n: number, today: Date): DemoDailyReport {
  const day = phoneDayText(phoneDayStart(today.getTime(), -n));
  const record: DemoDailyReport = {
    reportId: `${type === 1 ? 'g' : 'p'}-${n + 1}`, type, day,
    showTimeStr: day, startTime: `${day} 00:00`, endTime: `${day} 20:00`,
    sendContent: { ...SWITCHES[n % SWITCHES.length] },
    ...figures(n),
  };
  // a 累计 amount longer than a double holds
  if (n === 0) record.returnMoneyAll = '12345678901234567';
  return record;
}

export function createDailyReports(today = new Date(demoNow())): { project: DemoDailyReport[]; group: DemoDailyReport[] } {
  return {
    project: Array.from({ length: 23 }, (_, n) => report(2, n, today)),
    group: Array.from({ length: 12 }, (_, n) => report(1, n, today)),
  };
}
