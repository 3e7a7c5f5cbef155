/** What a tap on a message does: the read report, the good-news poster, or the page it names. */
import { platform } from '@/platform';
import { baseMessageApi } from '@/kestrohome/useApi/baseMessageApi';
import { getAuthConfigSync } from '@/kestrohome/zq-base/utils/authStore';
import { safePagePath } from '@/kestrohome/launch/push';

/** One message of a list answer. */
export interface MessageRecord {
  sendId?: string;
  sendTrigger?: number;
  sendTitle?: string;
  sendMsg?: string;
  sendTime?: string;
  readFlag?: number;
  appJumpUrl?: string;
  [key: string]: any;
}

/** Trigger codes of good-news messages (a deal poster). */
export const GOOD_NEWS_TRIGGERS: readonly number[] = [4007, 4008];
/** The consultant's customer tab: messages naming it open by a tab switch. */
export const CUSTOMER_TAB_PATH = 'daruz-khm/daruzPage/pages/customer/index';
export const NO_LONGER_VISIBLE = '客户已无法查看';

export const isUnread = (record: MessageRecord) => !record.readFlag;
export const isGoodNews = (record: MessageRecord) => GOOD_NEWS_TRIGGERS.includes(Number(record.sendTrigger));

/** The trigger codes whose messages open no page. */
export function messageNoJump(): number[] {
  const list = getAuthConfigSync().messageNoJump;
  return Array.isArray(list) ? list.map(Number) : [];
}

/** The message opens a page: its code is not in the no-jump list and it names an address. */
export function opensPage(record: MessageRecord, noJump: readonly number[] = messageNoJump()): boolean {
  return !noJump.includes(Number(record.sendTrigger)) && !!record.appJumpUrl;
}

export function logFailure(what: string) {
  return (err: unknown) => console.warn(`${what} failed`, err);
}

export function toastText(title: string): void {
  Promise.resolve(platform.showToast({ title, icon: 'none' })).catch(logFailure('showToast'));
}

/** Reports an unread message as read without waiting, and marks it read at once. */
export function markRead(record: MessageRecord): void {
  if (!isUnread(record)) return;
  record.readFlag = 1;
  baseMessageApi.msgAppRead({ sendId: record.sendId }).catch(logFailure('msgAppRead'));
}

/**
 * Opens the page a message names; the customer tab by a tab switch. Only a registered page opens (its query
 * re-encoded); anything else is logged and dropped.
 */
export function openMessagePage(address: string): void {
  const url = safePagePath(address.startsWith('/') ? address : `/${address}`);
  if (!url) {
    console.warn('message page dropped: not a page of the app', address);
    return;
  }
  const go = url.includes(CUSTOMER_TAB_PATH) ? platform.switchTab({ url }) : platform.navigateTo({ url });
  Promise.resolve(go).catch(logFailure('open message page'));
}

/**
 * A tap on a message card. Returns "goodNews" when the caller should show the poster.
 */
export function tapMessage(record: MessageRecord): 'goodNews' | 'toast' | 'open' {
  markRead(record);
  if (!opensPage(record)) {
    if (isGoodNews(record)) return 'goodNews';
    toastText(NO_LONGER_VISIBLE);
    return 'toast';
  }
  openMessagePage(String(record.appJumpUrl));
  return 'open';
}
