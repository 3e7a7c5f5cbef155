/** The consultant chooser's tables: schedule states with their chip colours, and how a consultant was chosen. */

export interface ScheduleChip {
  text: string;
  color: string;
  bgColor: string;
}

/** saleSchedualStatus → chip. */
export const SaleScheduleStatus: Readonly<Record<number, ScheduleChip>> = Object.freeze({
  0: { text: '空闲', color: '#0D59D2', bgColor: '#EAEFFE' },
  1: { text: '接待中', color: '#3AA58A', bgColor: '#DAF5EE' },
  2: { text: '未排班', color: '#CC8C33', bgColor: '#FFEFD9' },
  3: { text: '锁定', color: '#C23A30', bgColor: '#FCDBD8' },
  4: { text: '未签到', color: '#69718A', bgColor: '#EFF0F5' },
});

/** saleType → label. */
export const SaleType: Readonly<Record<number, string>> = Object.freeze({
  0: '归属顾问',
  1: '指定顾问',
  2: '轮班顾问',
});

const isCode = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The chip of a state; undefined for an unknown or missing one. */
export function scheduleChipOf(status: unknown): ScheduleChip | undefined {
  return isCode(status) ? SaleScheduleStatus[Number(status)] : undefined;
}

export function saleTypeText(type: unknown): string {
  return (isCode(type) ? SaleType[Number(type)] : undefined) ?? '';
}

/** The time of day of a "date time" text: what follows its blank. */
export function timeOfDay(dateTime: unknown): string {
  const text = typeof dateTime === 'string' ? dateTime : '';
  const at = text.indexOf(' ');
  return at < 0 ? '' : text.slice(at + 1);
}
