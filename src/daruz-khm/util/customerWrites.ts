/**
 * Card writes shared by the customer lists and the detail page: the Tallyo suggestion, the move to the
 * rubbish bin, the pin, the tags and the completed hidden number, each telling an answer that never came apart
 * from a refusal.
 */
import { platform } from '@/platform';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { isSuccessCode } from '@/kestrohome/zq-base/http/httpClient';
import { isOutcomeUnknown, WriteGuard, type WriteOutcome } from '@/kestrohome/zq-base/http/writeCheck';
import { allAtStage, cardNow, jointFollowers, tagIdsOf } from './writeRecheck';
import { clueApi } from '@/daruz-khm/useApi/clueApi';

export const SUGGESTION_MAYBE_SENT_TEXT = '网络中断，未收到结果，建议可能已发送，请勿重复提交';

type Answer = { code?: unknown; msg?: string } | undefined;

export type SuggestionResult =
  | { kind: 'sent' }
  /** The server refused it, or no request got through: the dialog keeps its text. */
  | { kind: 'failed'; msg?: string }
  /** No answer came: it may be stored; no read shows suggestions, so the dialog keeps its text unconfirmed. */
  | { kind: 'unknown' };

/** Sends a suggestion for the customer; never rejects. */
export async function sendFollowSuggestion(oppId: unknown, content: string): Promise<SuggestionResult> {
  let res: Answer;
  try {
    res = await crmApi.addFollowSuggestion({ oppId, suggestionContent: content });
  } catch (err) {
    if (!isOutcomeUnknown(err)) {
      console.warn('suggestion not sent', err);
      return { kind: 'failed' };
    }
    res = err as Answer;
  }
  if (isOutcomeUnknown(res)) {
    Promise.resolve(platform.showToast({ title: SUGGESTION_MAYBE_SENT_TEXT, icon: 'none' })).catch((err) => console.warn('showToast failed', err));
    return { kind: 'unknown' };
  }
  return isSuccessCode(res?.code) ? { kind: 'sent' } : { kind: 'failed', msg: res?.msg };
}

/**
 * Moves customers to the rubbish bin through `send`; with its answer lost, the customers' stage is read before
 * it is sent again (`guard` keeps that in mind between taps). `moved` only when the server or the records say so;
 * `answered` is false when the guard already told the user (lost answer), so the caller toasts nothing more.
 */
export async function moveToRubbishBin(
  oppIds: unknown[],
  guard: WriteGuard,
  send: () => Promise<Answer>,
): Promise<{ moved: boolean; answered: boolean; msg?: string }> {
  let outcome: WriteOutcome<Answer> | undefined;
  try {
    outcome = await guard.run({ send, landed: () => allAtStage(oppIds, 2) });
  } catch (err) {
    console.warn('move to rubbish bin failed', err);
    return { moved: false, answered: true };
  }
  if (outcome.kind === 'landed') return { moved: true, answered: false };
  if (outcome.kind !== 'answered') return { moved: false, answered: false };
  return { moved: String(outcome.answer?.code) === '0', answered: true, msg: outcome.answer?.msg };
}

/** One guard for a host's moves, forgetting a lost answer once the move names other customers. */
export function guardPerIds(): (oppIds: unknown[]) => WriteGuard {
  const guard = new WriteGuard();
  let last = '';
  return (oppIds) => {
    const key = JSON.stringify(oppIds);
    if (key !== last) guard.reset();
    last = key;
    return guard;
  };
}

/**
 * One write under `guard`: true once done (answered with code 0, or, after an answer that never came, the record
 * read by `landed` shows it). Never rejects: a refusal or a failure is false (the request layer told the user).
 */
export async function checkedWrite(guard: WriteGuard, send: () => Promise<Answer>, landed: () => Promise<boolean>): Promise<boolean> {
  try {
    const outcome = await guard.run({ send, landed });
    return outcome.kind === 'landed' || (outcome.kind === 'answered' && isSuccessCode(outcome.answer?.code));
  } catch (err) {
    console.warn('write not done', err);
    return false;
  }
}

/** 置顶 / 取消置顶 of a customer; after a lost answer its card tells whether it is pinned. */
export function setPinned(guard: WriteGuard, oppId: unknown, on: boolean): Promise<boolean> {
  return checkedWrite(
    guard,
    () => (on ? crmApi.oppTopping({ oppId }) : crmApi.oppToppingCancle({ oppId })),
    async () => {
      const card = await cardNow(oppId);
      return !!card && !!card.toppingFlag === on;
    },
  );
}

/** 编辑标签: binds exactly these tags; after a lost answer the card tells whether it holds exactly them. */
export function bindCardTags(
  guard: WriteGuard,
  ids: { oppId: unknown; cusId: unknown },
  tags: { tagId?: unknown }[],
  bind: (params: { cusId: unknown; tags: unknown[] }) => Promise<Answer> = (params) => clueApi.bindTag(params),
): Promise<boolean> {
  const wanted = tagIdsOf(tags).join('\n');
  return checkedWrite(
    guard,
    () => bind({ cusId: ids.cusId, tags }),
    async () => {
      const card = await cardNow(ids.oppId, ids.cusId);
      return !!card && tagIdsOf(card.tagList ?? card.tags).join('\n') === wanted;
    },
  );
}

/** Digits of a phone text (any spaces, dashes or area prefix "86_" aside). */
const digitsOf = (phone: unknown) => String(phone ?? '').replace(/^\d+_/, '').replace(/\D/g, '');

/**
 * 补全号码: completes a hidden number; after a lost answer the customer's card tells whether it shows the number
 * whole. A merge may leave the card under another id: not found is not done, and the next tap reads again first.
 */
export function completeHiddenPhone(
  guard: WriteGuard,
  ids: { oppId: unknown; cusId: unknown; estateId: unknown },
  phone: string,
): Promise<boolean> {
  return checkedWrite(
    guard,
    () => crmApi.completePhone({ ...ids, phone }),
    async () => {
      const card = await cardNow(ids.oppId, ids.cusId);
      return !!card && !Number(card.ifHidePhone) && String(card.phone ?? '').split(',').some((p) => digitsOf(p) === digitsOf(phone));
    },
  );
}

/** 联名: adds customers to the master's group; after a lost answer the master's record tells whether it lists them all. */
export function joinGroup(guard: WriteGuard, params: { masterOppId: unknown; oppIds: unknown[]; [key: string]: unknown }): Promise<boolean> {
  return checkedWrite(guard, () => crmApi.addGroup(params), async () =>
    (await jointFollowers(params.masterOppId, params.oppIds)).length === params.oppIds.length);
}

/** 取消联名: takes customers out of a group; after a lost answer the master's record tells whether it lists none of them. */
export function leaveGroup(guard: WriteGuard, masterOppId: unknown, params: { groupId: unknown; oppIds: unknown[] }): Promise<boolean> {
  return checkedWrite(guard, () => crmApi.removeGroup(params), async () =>
    (await jointFollowers(masterOppId, params.oppIds)).length === 0);
}
