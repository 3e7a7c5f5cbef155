/** The label and block rules of the managers' customer cards, apart from their views. */
import {
  DAY_TEXTS, getDateFriendlyText, getDateFriendlyTextByDay, getPledgeSubScriptionText, isDealDone, isSubordinate,
  type CustomerCardInfo,
} from '@/daruz-khm/util/customerCard';

/**
 * Zero and false are not blank, so `text(0)` gives "0".
 */
const blank = (v: unknown) => v === undefined || v === null || v === '';
const text = (v: unknown) => (blank(v) ? '' : String(v));
const recycleText = (info: CustomerCardInfo) => getDateFriendlyTextByDay(info.overDay, DAY_TEXTS.recycleToday, DAY_TEXTS.recycleLater);

/** The yellow label of the sales manager's card. */
export function salesManagerYellowLabel(info: CustomerCardInfo = {}, type = ''): string {
  // an overdue pledge shows its recycle day even without one (-1 reads as today)
  if (type === 'overdue' && Number(info.cusStatus) === 40) return recycleText(info);
  // Stands below the pledge rule on purpose of order: a status 40 record in the overdue list gets
  // its recycle day even when it is a subordinate one.
  if (isDealDone(info) || isSubordinate(info)) return '';
  // -1 means there is no recycle day; 0 passes and reads as today.
  if (type === 'overdue' && Number(info.overDay) !== -1) return recycleText(info);
  if (type === 'noOverdue') return '免逾期';
  // An empty date text falls through. None of the type checks below matches "1", so such a record
  // ends at the pledge text.
  if (type === '1') {
    const f = getDateFriendlyText(info);
    if (f) return f;
  }
  if (type === '0') return text(info.backReason);
  if (type === '2') return text(info.rubbishReason);
  // Returns before the pledge text, so the default list shows no deadline.
  if (type === '') return '';
  return getPledgeSubScriptionText(info, type);
}

/** The yellow label of the team manager's card. */
export function teamManagerYellowLabel(info: CustomerCardInfo = {}, type = ''): string {
  // Asked first, so a pledge text wins even for a record that the next check would silence.
  const pledge = getPledgeSubScriptionText(info, type);
  if (pledge) return pledge;
  if (isDealDone(info) || isSubordinate(info)) return '';
  if (type === '') return getDateFriendlyText(info);
  if (type === '0') return text(info.backReason);
  return '';
}

export interface ManagerCardOptions {
  type?: string;
  isClue?: boolean;
  /**
   * Both switches count as on when left out; only an explicit false hides the buttons.
   */
  showQuickAction?: boolean;
  showMoreAction?: boolean;
}

/**
 * `assign` and `publicPool` are never both true: the sales card picks one by the bin rule, and the
 * team card keeps `publicPool` false.
 */
export interface ManagerCardBlocks {
  scale: boolean;
  consultant: string;
  divider: boolean;
  assign: boolean;
  publicPool: boolean;
  more: boolean;
  track: string[];
}

/**
 * Array.from splits by code point, so a character made of two UTF-16 units is not cut in half.
 */
const saleChip = (info: CustomerCardInfo) => Array.from(text(info.saleName)).slice(0, 6).join('');
const followLine = (info: CustomerCardInfo) => `跟进时间：${blank(info.latestFollowTime) ? '-' : info.latestFollowTime}`;

/** Which blocks the sales manager's card shows. */
export function salesManagerBlocks(info: CustomerCardInfo = {}, o: ManagerCardOptions = {}): ManagerCardBlocks {
  const stage = Number(info.cusStage);
  // The list type counts as well as the stage, so a card in the bin list offers 公客池 even if its
  // stage says 1.
  const bin = o.type === '2' || stage === 2;
  const consultant = stage === 3 ? '' : saleChip(info);
  const intent = !blank(info.intentLevelDesc);
  const visit = !blank(info.latestVisitTime);
  // A clue shows its assignment instead of the follow-up. In both cases the visit line is added
  // only when there is a visit time, so `track` has one or two entries.
  const track = o.isClue
    ? [`分配时间：${text(info.latestAssignTime)}`, ...(visit ? [`最近访问时间：${info.latestVisitTime}`] : [])]
    : [followLine(info), ...(visit ? [`到访时间：${info.latestVisitTime}`] : [])];
  return {
    scale: !o.isClue,
    consultant,
    divider: !!consultant && intent,
    assign: o.showQuickAction !== false && !bin,
    publicPool: o.showQuickAction !== false && bin,
    more: o.showMoreAction !== false && !o.isClue,
    track,
  };
}

/** Which blocks the team manager's card shows. */
export function teamManagerBlocks(info: CustomerCardInfo = {}, o: ManagerCardOptions = {}): ManagerCardBlocks {
  // Neither the stage nor the intent is consulted here: a consultant's name alone brings the
  // divider.
  const consultant = saleChip(info);
  return {
    scale: true,
    consultant,
    divider: !!consultant,
    assign: o.showQuickAction !== false,
    publicPool: false,
    more: o.showMoreAction !== false,
    track: [followLine(info), ...(!blank(info.latestVisitTime) ? [`到访时间：${info.latestVisitTime}`] : [])],
  };
}
