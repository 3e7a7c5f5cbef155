/**
 * Customers that a write brings into the store: a clue turned into a customer and a customer entered by a
 * profile form. Each joins with the trajectory it has: the write itself as its newest follow-up, at the demo's
 * now, by whoever made it, over what it had before (a clue's own events), and nothing it never had.
 */
import { demoNow, phoneTimeText } from '../clock';
import { INTENT_TEXT, customer, customerStore, type DemoClue, type DemoCustomer } from './customers';
import { detailStore, type DemoLocus } from './customerDetail';
import { completeness, storedProfile } from './customerProfiles';
import { clueAnswers, type ClueValues, type ProfileValues } from './customerForms';
import type { SeedData } from './seed';

export interface Writer {
  saleId: string;
  saleName: string;
}

export interface ClueOwner extends Writer {
  salePhone: string;
}

/** Follow types of 跟进记录: a visitor's 留资 is an inquiry; a clue's follow-up was online and a write's own entry is no call. */
const INQUIRY = 20;
const OTHER = 25;

/** The write that brings a customer, as its trajectory and 跟进记录 tell it. */
const writeEvent = (at: string, title: string, remark: string, writer: Writer): DemoLocus => ({
  locusType: 1, locusTime: at, locusTitle: title, locusDesc: `${writer.saleName} ${remark}`,
  follow: { saleId: writer.saleId, saleName: writer.saleName, type: OTHER, remark },
});

/** The card joins the store with its trajectory; the seeded trajectories are told before it joins. */
function join(db: SeedData, card: DemoCustomer, events: DemoLocus[]): DemoCustomer {
  const details = detailStore(db);
  customerStore(db).customers.push(card);
  details.locus.set(card.oppId, events);
  return card;
}

/** A customer entered by a profile form now (its card's times are the entry's), with the entry as its one event. */
export function enterCustomer(db: SeedData, card: DemoCustomer, writer: Writer): DemoCustomer {
  return join(db, card, [writeEvent(card.createTime, '新增客户', '录入客户', writer)]);
}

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

/** The clue form's columns that name the same answer in the customer's profile (购房用途 is its 购房目的). */
const PROFILE_COLUMNS = ['gender', 'birthday', 'area', 'budget', 'purpose', 'remark', 'followContent'] as const;

/** What the clue's form recorded about the person, as the customer's profile keeps it; unanswered columns stay out. */
function profileOfClue(answers: ClueValues): ProfileValues {
  const given = PROFILE_COLUMNS.filter((col) => answers[col] !== undefined && answers[col] !== null && String(answers[col]).trim() !== '');
  return Object.fromEntries(given.map((col) => [col, col === 'area' ? answers[col] as string | number : String(answers[col])]));
}

/** The clue's 意向等级 as the card's code; a clue without one is 意向未知. */
function intentOfClue(answers: ClueValues): number {
  const code = Object.entries(INTENT_TEXT).find(([, label]) => label === answers.intentLevel)?.[0];
  return code === undefined ? 4 : Number(code);
}

/**
 * Turns the clue into a customer of `owner`, created and followed now, with the clue's source, allocation and
 * the answers of its form: the clue leaves the store.
 */
export function turnClueIntoCustomer(db: SeedData, clue: DemoClue, owner: ClueOwner): DemoCustomer {
  const store = customerStore(db);
  const now = phoneTimeText(demoNow());
  const answers = clueAnswers(db).get(clue.estateClueId) ?? {};
  const card = customer(`opp-new-${++store.seq}`, clue.nickName, clue.cluePhone, 20, {
    estateId: clue.estateId, intentLevel: intentOfClue(answers), createTime: now, latestFollowTime: now,
    // the clue's allocation is the customer's
    newDis: clue.saleName ? clue.latestAssignTime : now, assignWay: clue.saleName ? '管理员分配' : '顾问自拓',
    channelId: clue.channelId, knowWay: '', ...owner,
  });
  if (store.clues.includes(clue)) store.clues.splice(store.clues.indexOf(clue), 1);
  const own = (detailStore(db).clueLocus.get(clue.estateClueId) ?? []).map((e) => customerEvent(e, clue));
  join(db, card, [writeEvent(now, '转为客户', '将线索转为客户', owner), ...own]);
  Object.assign(storedProfile(db, card.oppId), profileOfClue(answers), { knowWay: clue.knowWayStr.join('、') });
  card.perfectScale = completeness(db, card);
  return card;
}
