/** The overview's stage cards: builders from the statistics answers, themes and order. */
import { formatYuanAsWan, normalizeTrend, parseStatNumber, withAreaUnit, withWanYuanUnit } from './statParams';
import type { SectionMetric } from './statTypes';

/**
 * typeof reports "object" for null and arrays too, so both are excluded here before members are
 * read.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * The number 0 is not blank, so a real zero is kept and shown.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export type OverviewJumpType = 'clue' | 'report' | 'newAdd' | 'visit' | 'subscribe' | 'purchase' | 'sign' | 'payment';

export interface OverviewCardChild extends SectionMetric {
  titleFirst?: boolean;
}

/**
 * amount and area hold finished text with units, while value stays as the answer gave it; raw
 * refers to the answer part itself, not a copy.
 */
export interface OverviewCard {
  title: string;
  value: number | string;
  ratio?: number | null;
  trend?: string;
  remark?: string;
  jumpType: string;
  amount?: string;
  area?: string;
  children: OverviewCardChild[];
  backgroundImage?: string;
  borderColor?: string;
  clickable?: boolean;
  raw?: any;
}

/** Answers of the overview's ten calls by kind; a missing member is a call that gave nothing. */
export interface OverviewData {
  clue?: any;
  report?: any;
  addCustom?: any;
  visit?: any;
  pre?: any;
  sub?: any;
  sign?: any;
  signSource?: any;
  returnStat?: any;
  returnTeams?: any;
}

const IMAGE_DIR = '/static/kestrohome/images/newStatistical/overview/';
const image = (name: string) => `${IMAGE_DIR}${name}.svg`;

export interface CardTheme {
  backgroundImage: string;
  borderColor: string;
}

/**
 * One object serves as the clue theme and as the fallback for kinds without a theme; freezing it
 * keeps a change to one from reaching the other.
 */
export const defaultCardTheme: CardTheme = Object.freeze({ backgroundImage: image('clue'), borderColor: '#2d9b62' });

// Pledges (subscribe) wear the picture named purchase and subscriptions (purchase) the one named subscribe.
export const overviewCardThemes: Readonly<Record<string, CardTheme>> = Object.freeze({
  clue: defaultCardTheme,
  report: { backgroundImage: image('report'), borderColor: '#ff9e0d' },
  newAdd: { backgroundImage: image('new-add'), borderColor: '#cc9213' },
  visit: { backgroundImage: image('visit'), borderColor: '#0aa5a8' },
  subscribe: { backgroundImage: image('purchase'), borderColor: '#551db0' },
  purchase: { backgroundImage: image('subscribe'), borderColor: '#cb1e83' },
  sign: { backgroundImage: image('sign'), borderColor: '#3491fa' },
  payment: { backgroundImage: image('payment'), borderColor: '#f77234' },
});

/**
 * Only the relative size of these numbers matters; a kind without an entry sorts behind all of
 * them.
 */
export const overviewCardOrder: Readonly<Record<string, number>> = Object.freeze({
  clue: 0, report: 1, newAdd: 2, visit: 3, subscribe: 4, purchase: 5, sign: 6, payment: 7,
});

/** A stage total as a card head; undefined for a part that is not a record. */
export function toGroundMetric(part: unknown, { title, jumpType }: { title?: string; jumpType: string }): OverviewCard | undefined {
  if (!isRecord(part)) return undefined;
  // An empty title falls back to groundTitleName just like a missing one. The children start empty
  // and are filled by buildOverviewCards.
  const card: OverviewCard = {
    title: title || String(part.groundTitleName ?? ''),
    value: isBlank(part.total) ? 0 : part.total,
    ratio: parseStatNumber(part.ratio),
    trend: normalizeTrend(part.trend),
    remark: String(part.remark ?? ''),
    jumpType,
    children: [],
    raw: part,
  };
  // price is in yuan and gets converted, so 12345 becomes 1.23万元. A price of 0 still produces a
  // text, while a blank one leaves amount unset.
  if (!isBlank(part.price)) card.amount = formatYuanAsWan(part.price);
  if (!isBlank(part.area)) card.area = withAreaUnit(part.area);
  return card;
}

/** A sub-figure of a card; undefined for a part that is not a record. */
export function toValueMetric(part: unknown, { id, title, valueKey = 'totalNumber' }: { id: string; title: string; valueKey?: string }): OverviewCardChild | undefined {
  if (!isRecord(part)) return undefined;
  // Takes the first filled member in this order, so { totalNumber: 4, total: 9 } gives 4. A 0
  // counts as filled and ends the search; when nothing is filled, find yields undefined and the
  // value becomes 0.
  const value = [part[valueKey], part.total, part.visitNumber].find((v) => !isBlank(v)) ?? 0;
  const child: OverviewCardChild = {
    id, title, value,
    ratio: parseStatNumber(part.ratio),
    trend: normalizeTrend(part.trend),
    remark: String(part.remark ?? ''),
    raw: part,
  };
  // totalMoney is already in 万元, so 2 becomes 2万元; sending it through the yuan conversion used for
  // price would shrink it ten thousandfold.
  if (!isBlank(part.totalMoney)) child.amount = withWanYuanUnit(part.totalMoney);
  if (!isBlank(part.area)) child.area = withAreaUnit(part.area);
  return child;
}

/**
 * Without the fourth entry toValueMetric reads totalNumber first.
 */
type ChildSpec = [id: string, title: string, member: string, valueKey?: string];

interface CardSpec {
  jumpType: OverviewJumpType;
  title: string;
  /**
   * block picks the answer, total the record inside it for the card head, and each child's member
   * a further record of the same block.
   */
  block: keyof OverviewData;
  total: string;
  children: ChildSpec[];
}

/**
 * Signing and payment are not listed because each depends on either of two answers and has no
 * sub-figures; buildOverviewCards adds them after this table. The display order comes from
 * overviewCardOrder, not from the rows here.
 */
const cardSpecs: CardSpec[] = [
  { jumpType: 'clue', title: '客户线索(人)', block: 'clue', total: 'total', children: [['CLUE_ADD', '新增线索', 'addClue', 'total'], ['CLUE_LIVE', '活跃线索', 'liveClue', 'total']] },
  {
    jumpType: 'report', title: '报备客户(人)', block: 'report', total: 'totalReport',
    children: [['REP_PEOPLE', '全民报备', 'peopleReport', 'total'], ['REP_SELF', '自渠报备', 'selfReport', 'total'], ['REP_AGENCY', '中介报备', 'agencyReport', 'total']],
  },
  { jumpType: 'newAdd', title: '新增客户', block: 'addCustom', total: 'totalAddCustom', children: [['CUSTOM_COURT', '案场客户', 'courtAddCustom', 'total'], ['CUSTOM_CHANNEL', '渠道客户', 'channelAddCustom', 'total']] },
  {
    jumpType: 'visit', title: '到访客户(组)', block: 'visit', total: 'totalVisit',
    children: [['NEW', '新客', 'newVisit', 'visitNumber'], ['OLD', '老客', 'oldVisit', 'visitNumber'], ['VISIT_COURT', '案场客户', 'courtVisit', 'total'], ['VISIT_CHANNEL', '渠道客户', 'channelVisit', 'total']],
  },
  { jumpType: 'subscribe', title: '认筹客户(笔)', block: 'pre', total: 'totalPre', children: [['1', '正常认筹', 'normalPre'], ['2', '认筹转认购', 'preToSub'], ['3', '认筹转签约', 'preToSign']] },
  { jumpType: 'purchase', title: '认购客户(套)', block: 'sub', total: 'totalSub', children: [['1', '正常认购', 'normalSub'], ['2', '认购转签约', 'subToSign']] },
];

/** The answers of a project without any figures: zeros, money and area where the stage has them. */
function zeroData(): OverviewData {
  // This one record is shared by several figures and ends up as their raw, so a write to one raw
  // would show in the others. Figures that also need an area spread it into a record of their own.
  const money = { totalMoney: 0 };
  // The empty records matter: a missing member would drop its card, while {} keeps the card at 0.
  // Explicit zeros for price, totalMoney and area make those texts appear, since blank ones are
  // skipped.
  return {
    clue: {}, report: {}, addCustom: {}, visit: {},
    pre: { totalPre: { price: 0 }, normalPre: money, preToSub: money, preToSign: money },
    sub: { totalSub: { price: 0, area: 0 }, normalSub: { ...money, area: 0 }, subToSign: { ...money, area: 0 } },
    sign: { totalSign: { price: 0, area: 0 } },
    signSource: { totalMoney: 0, area: 0 },
    returnStat: {},
    returnTeams: { teamRanks: [] },
  };
}

/**
 * Either a readable ratio or a known trend is enough to count as a badge.
 */
const hasRatio = (part: unknown) => isRecord(part) && (parseStatNumber(part.ratio) !== null || normalizeTrend(part.trend) !== '');

/**
 * The later spread wins, so a known kind overrides the default theme; for an unknown kind the
 * lookup gives undefined, which spreads to nothing and leaves the default.
 */
function withTheme(card: OverviewCard): OverviewCard {
  return { ...card, ...defaultCardTheme, ...overviewCardThemes[card.jumpType] };
}

/**
 * Two unknown kinds subtract to NaN, which is falsy, so the comparison in sortOverviewCards falls
 * through to the index as it does for equal kinds.
 */
const orderOf = (card: OverviewCard) => overviewCardOrder[card.jumpType] ?? Number.POSITIVE_INFINITY;

/** Cards ascending by their kind's order; unknown kinds last, equal ones in build order. */
export function sortOverviewCards(cards: OverviewCard[]): OverviewCard[] {
  // The wrapping map builds a new array, so sorting leaves the caller's list in its order.
  return cards.map((card, index) => ({ card, index }))
    .sort((a, b) => orderOf(a.card) - orderOf(b.card) || a.index - b.index)
    .map((e) => e.card);
}

export function buildOverviewCards(
  data: OverviewData | null | undefined,
  { scope = 'project', hideReport = false }: { scope?: string; hideReport?: boolean } = {},
): OverviewCard[] {
  // Has to come before the zero data is chosen, or a channel without answers would get a full set
  // of zero cards.
  if (scope === 'channel') return [];
  const given = isRecord(data) ? data : {};
  const keys: Array<keyof OverviewData> = ['clue', 'report', 'addCustom', 'visit', 'pre', 'sub', 'sign', 'signSource', 'returnStat', 'returnTeams'];
  // Zeros stand in only when all ten answers are missing. A single present one, even an empty
  // record, means the data is taken as given: with just signSource the result is the signing card
  // alone.
  const d: OverviewData = keys.some((k) => given[k] !== undefined && given[k] !== null) ? given : zeroData();
  const present = (k: keyof OverviewData) => d[k] !== undefined && d[k] !== null;
  const cards: OverviewCard[] = [];
  for (const spec of cardSpecs) {
    if (spec.jumpType === 'report' && hideReport) continue;
    if (!present(spec.block)) continue;
    // A present answer that is not a record is read as empty and still yields a card at 0. The
    // head below likewise receives a record in either case, so toGroundMetric cannot return
    // undefined there.
    const block = isRecord(d[spec.block]) ? d[spec.block] : {};
    const card = toGroundMetric(isRecord(block[spec.total]) ? block[spec.total] : {}, { title: spec.title, jumpType: spec.jumpType })!;
    // A member absent from the block gives undefined and is filtered out, so an empty answer
    // leaves a card without sub-figures.
    card.children = spec.children
      .map(([id, title, member, valueKey]) => toValueMetric(block[member], { id, title, valueKey }))
      .filter((c): c is OverviewCardChild => !!c);
    // Ratio and trend are taken together from one part, new visitors before old, so the badge does
    // not mix two sources. If neither has one, the ratio is null and the trend empty.
    if (spec.jumpType === 'visit' && !hasRatio(block.totalVisit)) {
      const fallback = [block.newVisit, block.oldVisit].find(hasRatio);
      card.ratio = fallback ? parseStatNumber(fallback.ratio) : null;
      card.trend = fallback ? normalizeTrend(fallback.trend) : '';
    }
    cards.push(card);
  }
  // The signing sources alone are enough to show the card, but its figures come from totalSign;
  // without that the value is 0.
  if (present('sign') || present('signSource')) {
    const sign = isRecord(d.sign) ? d.sign : {};
    cards.push(toGroundMetric(isRecord(sign.totalSign) ? sign.totalSign : {}, { title: '签约客户', jumpType: 'sign' })!);
  }
  if (present('returnStat') || present('returnTeams')) {
    const ret = isRecord(d.returnStat) ? d.returnStat : {};
    // Built by hand because toGroundMetric would turn a price into an amount, which this card does
    // not carry. returnTeams decides only whether the card appears; the figures come from
    // returnStat.
    cards.push({
      title: '已回款',
      value: isBlank(ret.total) ? 0 : ret.total,
      ratio: parseStatNumber(ret.ratio),
      trend: normalizeTrend(ret.trend),
      remark: String(ret.remark ?? ''),
      jumpType: 'payment',
      children: [],
      raw: ret,
    });
  }
  return sortOverviewCards(cards.map(withTheme));
}

/** Pledges show money only: the pledge card and its figures lose their area. */
export function hidePledgeArea(cards: OverviewCard[]): OverviewCard[] {
  // Cards of other kinds pass through as the same objects; the pledge card and its figures are
  // copied, so the input list keeps its areas. The raw parts are left untouched and may still hold
  // an area.
  return cards.map((card) => {
    if (card.jumpType !== 'subscribe') return card;
    return { ...card, area: '', children: card.children.map(({ area: _area, ...child }) => child) };
  });
}
