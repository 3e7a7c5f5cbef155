/**
 * The customer a clue becomes: a new card of the consultant who turned it, with the clue's own trajectory,
 * follow-ups and source, and the turn itself as the newest follow-up, at the demo's now.
 */
import { demoNow, phoneTimeText } from '../clock';
import { customer, customerStore, type DemoClue, type DemoCustomer } from './customers';
import { detailStore, type DemoLocus } from './customerDetail';
import { storedProfile } from './customerProfiles';
import type { SeedData } from './seed';

export interface ClueOwner {
  saleId: string;
  saleName: string;
  salePhone: string;
}

/** Follow types of 跟进记录: a visitor's 留资 is an inquiry, a clue's follow-up was online, not a call. */
const INQUIRY = 20;
const OTHER = 25;

/**
 * A clue's event as its customer's trajectory tells it: a visit of the clue's content is browsing (线上);
 * a follow-up names the clue's consultant, 留资 nobody, as the visitor left it.
 */
function customerEvent(e: DemoLocus, clue: DemoClue): DemoLocus {
  if (e.locusTitle === '访问') return { ...e, locusType: 4 };
  if (e.locusType !== 1) return { ...e };
  const written = e.locusTitle === '留资' ? { saleName: '', type: INQUIRY } : { saleName: clue.saleName, type: OTHER };
  return { ...e, follow: { saleId: '', ...written, ...e.follow } };
}

/** Turns the clue into a customer of `owner`: the card joins the store, the clue leaves it. */
export function turnClueIntoCustomer(db: SeedData, clue: DemoClue, owner: ClueOwner): DemoCustomer {
  const store = customerStore(db);
  // the seeded trajectories are told before the card joins
  const details = detailStore(db);
  const now = phoneTimeText(demoNow());
  const n = ++store.seq;
  const card = customer(`opp-new-${n}`, clue.nickName, clue.cluePhone, 20, {
    estateId: clue.estateId, intentLevel: 4, perfectScale: 0.3, createTime: now, latestFollowTime: now,
    // the clue's allocation is the customer's
    newDis: clue.saleName ? clue.latestAssignTime : now, assignWay: clue.saleName ? '管理员分配' : '顾问自拓',
    channelId: clue.channelId, knowWay: '', ...owner,
  });
  store.clues.splice(store.clues.indexOf(clue), 1);
  store.customers.push(card);
  const turned: DemoLocus = {
    locusType: 1, locusTime: now, locusTitle: '转为客户', locusDesc: `${owner.saleName} 将线索转为客户`,
    follow: { saleId: owner.saleId, saleName: owner.saleName, type: OTHER, remark: '线索转为客户' },
  };
  details.locus.set(card.oppId, [turned, ...(details.clueLocus.get(clue.estateClueId) ?? []).map((e) => customerEvent(e, clue))]);
  Object.assign(storedProfile(db, card.oppId), { knowWay: clue.knowWayStr.join('、') });
  return card;
}
