/**
 * Daily site reports: a project's (type 2) for the sales manager, the group's (type 1, one record a project
 * in its detail) for roles of type "other". Dates run back from the demo's today, so a range filters them;
 * the figures are counted from the statistics records (./dashboard) of the report's projects, so each
 * project has its own and the parts of a figure add up to it.
 */
import { DAY_MS, demoNow, phoneDayStart, phoneDayText, phoneFields, phoneMoment } from '../clock';
import { wan, type DashFamily, type DashRecord } from './dashboard';

export interface DemoDailyReport {
  reportId: string;
  type: 1 | 2;
  day: string;
  [field: string]: unknown;
}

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

/** A visit's source as one of the report's source groups. */
const VISIT_SOURCE_GROUP: Record<string, string> = {
  自然到访: 'crmNaturalVisitCusGroup',
  老带新: 'customerReferralsCusGroup',
  线上推广: 'promotionCusGroup',
  户外广告: 'promotionCusGroup',
  全民经纪人: 'nationalCusGroup',
  中介分销: 'intermediariesCusGroup',
  自渠拓客: 'internalCusGroup',
};
const SOURCE_GROUP_FIELDS = [
  'thisDiskCusGroup', 'outerDiskCusGroup', 'nationalCusGroup', 'intermediariesCusGroup', 'internalCusGroup', 'crmNaturalVisitCusGroup',
  'customerReferralsCusGroup', 'promotionCusGroup', 'autonomousAccessCusGroup', 'autonomousCallsCusGroup', 'tripartiteDockingCusGroup',
];

/** An amount of yuan in the report's amount unit, which the app divides by one million to write 万元. */
const reportAmount = (yuan: number) => Math.round(wan(yuan) * 100) * 10000;
const sumOf = (records: DashRecord[], field: 'money' | 'area') => records.reduce((s, r) => s + r[field], 0);
const countBy = (records: DashRecord[], test: (r: DashRecord) => boolean) => records.filter(test).length;

/** Today's deals by source (案场, 渠道), with the amounts in 万元 and, for houses, the area. */
function dealSources(today: DashRecord[], withArea: boolean): Record<string, unknown>[] {
  return (['COURT', 'CHANNEL'] as const).flatMap((side) => {
    const deals = today.filter((r) => r.type.endsWith(`_${side}`));
    if (!deals.length) return [];
    const entry: Record<string, unknown> = { name: side === 'COURT' ? '案场' : '渠道', tradeNumber: deals.length, tradeMoney: wan(sumOf(deals, 'money')) };
    if (withArea) entry.area = sumOf(deals, 'area');
    return [entry];
  });
}

/**
 * The figures of the report of `day` ("YYYY-MM-DD", a phone day) for the projects `estateIds`: today is that
 * day, 本周 from its Monday, 本月 and 本年 from their first day, 累计 every record up to the day's end.
 */
export function reportFigures(records: DashRecord[], estateIds: readonly string[], day: string): Record<string, unknown> {
  const [y, m, d] = day.split('-').map(Number);
  const dayStart = phoneMoment(y, m - 1, d);
  const end = dayStart + DAY_MS;
  const weekday = phoneFields(dayStart).weekday;
  const starts: [string, number][] = [
    ['Today', dayStart],
    ['Week', phoneDayStart(dayStart, -((weekday + 6) % 7))],
    ['Month', phoneMoment(y, m - 1, 1)],
    ['Year', phoneMoment(y, 0, 1)],
    ['All', -Infinity],
  ];
  const estates = new Set(estateIds);
  const byFamily = new Map<DashFamily, DashRecord[]>();
  for (const r of records) {
    if (!estates.has(r.estateId) || r.time >= end) continue;
    if (!byFamily.has(r.family)) byFamily.set(r.family, []);
    byFamily.get(r.family)!.push(r);
  }
  const of = (family: DashFamily, from: number) => (byFamily.get(family) ?? []).filter((r) => r.time >= from);
  const visits = of('visit', dayStart);
  const reports = of('report', dayStart);
  const clues = of('clue', dayStart);
  const f: Record<string, unknown> = {
    crmNewCusGroupToday: of('addCustom', dayStart).length,
    crmNewClueToday: countBy(clues, (r) => r.type === 'CLUE_ADD'),
    crmActiveClueToday: countBy(clues, (r) => r.type === 'CLUE_LIVE'),
    crmVisitCusGroupToday: visits.length,
    crmNewVisitCusGroupToday: countBy(visits, (r) => r.customStatus === 'NEW'),
    crmOldVisitCusGroupToday: countBy(visits, (r) => r.customStatus === 'OLD'),
    crmCourtVisitCusGroupToday: countBy(visits, (r) => r.type === 'VISIT_COURT'),
    crmChannelVisitCusGroupToday: countBy(visits, (r) => r.type === 'VISIT_CHANNEL'),
    estateRepCusGroupToday: reports.length,
    nationalRepCusGroupToday: countBy(reports, (r) => r.channel === 'PEOPLE'),
    internalRepCusGroupToday: countBy(reports, (r) => r.channel === 'SELF'),
    intermediariesRepCusGroupToday: countBy(reports, (r) => r.channel === 'AGENCY'),
    ...Object.fromEntries(SOURCE_GROUP_FIELDS.map((field) => [field, countBy(visits, (r) => VISIT_SOURCE_GROUP[r.source] === field)])),
    crmPreSourceToday: dealSources(of('pre', dayStart), false),
    crmSubSourceToday: dealSources(of('sub', dayStart), true),
    crmSignSourceToday: dealSources(of('sign', dayStart), true),
  };
  for (const [suffix, from] of starts) {
    const pre = of('pre', from);
    const sub = of('sub', from);
    const sign = of('sign', from);
    Object.assign(f, {
      [`crmPreGroup${suffix}`]: pre.length,
      [`crmPreMoney${suffix}`]: reportAmount(sumOf(pre, 'money')),
      [`crmSubHouse${suffix}`]: sub.length,
      [`crmSubMoney${suffix}`]: reportAmount(sumOf(sub, 'money')),
      [`crmSubBuildArea${suffix}`]: sumOf(sub, 'area'),
      [`crmSignHouse${suffix}`]: sign.length,
      [`crmSignMoney${suffix}`]: reportAmount(sumOf(sign, 'money')),
      [`crmSignBuildArea${suffix}`]: sumOf(sign, 'area'),
      [`returnMoney${suffix}`]: reportAmount(sumOf(of('return', from), 'money')),
    });
  }
  return f;
}

/** A report of the day `n` days before today, without its figures and title: the routes add them. */
function report(type: 1 | 2, n: number, today: Date): DemoDailyReport {
  const day = phoneDayText(phoneDayStart(today.getTime(), -n));
  return {
    reportId: `${type === 1 ? 'g' : 'p'}-${n + 1}`, type, day,
    showTimeStr: day, startTime: `${day} 00:00`, endTime: `${day} 20:00`,
    sendContent: { ...SWITCHES[n % SWITCHES.length] },
  };
}

export function createDailyReports(today = new Date(demoNow())): { project: DemoDailyReport[]; group: DemoDailyReport[] } {
  return {
    project: Array.from({ length: 23 }, (_, n) => report(2, n, today)),
    group: Array.from({ length: 12 }, (_, n) => report(1, n, today)),
  };
}
