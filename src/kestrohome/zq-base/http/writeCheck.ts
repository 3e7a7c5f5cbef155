/**
 * A write whose answer never came may have been carried out. Such a write is not sent again blindly: the
 * record is read again first, and what it shows decides (carried out: done; not carried out: sent again).
 */
import { platform } from '@/platform';
import { isPlainRecord } from './requestOptions';

export const OUTCOME_UNKNOWN_TEXT = '网络中断，未收到结果，操作可能已生效，正在核实';
export const WRITE_LANDED_TEXT = '已核实：操作已生效';
export const WRITE_NOT_LANDED_TEXT = '已核实：操作未生效，请重试';
export const WRITE_UNCHECKED_TEXT = '暂时无法核实操作是否已生效，请稍后再试';

/**
 * How a write the user did not ask for is made (a count, a reminder, a binding): without a failure toast. Such a
 * write is sent once; an answer that never came is not sent again.
 */
export const BACKGROUND_WRITE = Object.freeze({ quiet: true });

/** The envelope (answer or rejection) of a write whose answer never came. */
export function isOutcomeUnknown(value: unknown): boolean {
  return isPlainRecord(value) && value.outcomeUnknown === true;
}

export type WriteOutcome<R> =
  /** The server answered (success or failure); a rejection other than an unknown outcome is passed on. */
  | { kind: 'answered'; answer: R }
  /** No answer came, or an earlier one did not, and the record shows the write carried out. */
  | { kind: 'landed' }
  /** No answer came and the record shows it was not carried out: the form stays, a tap sends it again. */
  | { kind: 'notLanded' }
  /** No answer came and the record could not be read: the next run reads it again before sending. */
  | { kind: 'unknown' };

export interface CheckedWrite<R> {
  send: () => Promise<R>;
  /** Reads the record again: true when the write is in it, false when not; a rejection when it cannot tell. */
  landed: () => Promise<boolean>;
}

function toast(title: string): void {
  Promise.resolve(platform.showToast({ title, icon: 'none' })).catch((err) => console.warn('showToast failed', err));
}

/** One write of a form or a dialog, that remembers an answer that never came until the record told. */
export class WriteGuard {
  private unsure = false;

  /** An earlier answer never came and the record has not told yet. */
  get pending(): boolean {
    return this.unsure;
  }

  /** Forgets an unknown outcome (the record was read another way, or the write is another one now). */
  reset(): void {
    this.unsure = false;
  }

  async run<R>(write: CheckedWrite<R>): Promise<WriteOutcome<R>> {
    if (this.unsure) {
      const told = await this.check(write);
      if (told !== 'notLanded') return { kind: told };
    }
    let answer: R;
    try {
      answer = await write.send();
    } catch (err) {
      if (!isOutcomeUnknown(err)) throw err;
      return { kind: await this.afterUnknown(write) };
    }
    if (isOutcomeUnknown(answer)) return { kind: await this.afterUnknown(write) };
    this.unsure = false;
    return { kind: 'answered', answer };
  }

  private async afterUnknown<R>(write: CheckedWrite<R>): Promise<'landed' | 'notLanded' | 'unknown'> {
    this.unsure = true;
    toast(OUTCOME_UNKNOWN_TEXT);
    const told = await this.check(write);
    if (told === 'notLanded') toast(WRITE_NOT_LANDED_TEXT);
    return told;
  }

  private async check<R>(write: CheckedWrite<R>): Promise<'landed' | 'notLanded' | 'unknown'> {
    let landed: boolean;
    try {
      landed = await write.landed();
    } catch (err) {
      console.warn('the record could not be read again', err);
      toast(WRITE_UNCHECKED_TEXT);
      return 'unknown';
    }
    this.unsure = false;
    if (landed) toast(WRITE_LANDED_TEXT);
    return landed ? 'landed' : 'notLanded';
  }
}

/** The outcome is a success: an answer with code 0, or a write the record shows carried out. */
export function wroteOk<R>(outcome: WriteOutcome<R>, answeredOk: (answer: R) => boolean): boolean {
  return outcome.kind === 'landed' || (outcome.kind === 'answered' && answeredOk(outcome.answer));
}
