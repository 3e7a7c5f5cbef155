/** Self registration without the page: ranges, the code request, the record body and the tap areas over the code. */
import { ossProcess } from '@/kestrohome/zq-base/utils/ossImage';
import { randomDigits } from '@/daruz-reception/util/utils';

export const DATE_RANGES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '今日', value: '1' },
  { label: '昨日', value: '2' },
  { label: '近7日', value: '3' },
  { label: '近一个月', value: '4' },
  { label: '全部', value: '5' },
];
export const ALL_RANGE_INDEX = 4;

export const RECORD_TABS = ['待处理', '已处理'];
/** The card status of each tab. */
export const TAB_ITEM_STATUS = ['4', '5'];

/** Rounded corners and PNG, joined to the address's own query when it has one. */
export const CODE_PROCESS = 'image/rounded-corners,r_280/format,png';
export const codeImageOf = (url: string): string => ossProcess(url, CODE_PROCESS);

export function signCodeBody(opId: unknown, estateId: unknown, wxAppId: unknown): Record<string, unknown> {
  return { opId, estateId, shareTraceId: randomDigits(16), width: 280, wxAppId, shareId: randomDigits(16) };
}

/** Height of the code block, rpx; the header sticks once the list has scrolled past it. */
export const CODE_BLOCK_RPX = 474;
export const STICKY_SPACER_RPX = 224;

/** The tappable code area over the list, rpx (0: none), for the list's scroll offset in rpx. */
export function codeTapHeight(scrollRpx: number): number {
  if (scrollRpx > 410) return 0;
  return scrollRpx < 130 ? 280 : 410 - scrollRpx;
}

export const saveTapShown = (scrollRpx: number): boolean => scrollRpx <= 410;
