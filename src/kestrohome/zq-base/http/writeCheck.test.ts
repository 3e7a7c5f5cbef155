/*
 * Drives the write guard through answers, unknown outcomes and unreadable records, and checks the
 * two predicates beside it. Each test passes a `send` and a `landed` double to `run`, then
 * compares the outcome, the number of calls and the toasts shown. Tests that call `run` repeatedly
 * use the same guard, because the doubt about an earlier write lives in the instance. Toasts and
 * warnings are replaced before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { WriteGuard, isOutcomeUnknown, wroteOk } from './writeCheck';

/**
 * The mark `outcomeUnknown` is what counts, not the code: the table for `isOutcomeUnknown` has the
 * same code without the mark and expects false.
 */
const unknown = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
const ok = { code: 0, msg: '', data: {} };
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Resolves to a value because the guard attaches a catch to the promise of the toast.
  toast = vi.spyOn(platform, 'showToast').mockResolvedValue({ errMsg: 'showToast:ok' } as never);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The toast titles in the order shown.
 */
const titles = () => toast.mock.calls.map((call: unknown[]) => (call[0] as { title: string }).title);

describe('WriteGuard', () => {
  it('an answer, success or failure, is handed back; a plain rejection is passed on; nothing is read again', async () => {
    const guard = new WriteGuard();
    const landed = vi.fn(async () => true);
    await expect(guard.run({ send: async () => ok, landed })).resolves.toEqual({ kind: 'answered', answer: ok });
    const refused = { code: 500, msg: '失败', data: null };
    await expect(guard.run({ send: async () => refused, landed })).resolves.toEqual({ kind: 'answered', answer: refused });
    // A rejection without the mark is a definite answer, so the guard rethrows the same object and
    // leaves the record unread.
    await expect(guard.run({ send: () => Promise.reject(refused), landed })).rejects.toBe(refused);
    expect(landed).not.toHaveBeenCalled();
  });

  // The client may reject or resolve with the unknown envelope, depending on the call's options;
  // both ways must end in the same check.
  it.each([
    ['rejected', () => Promise.reject(unknown)],
    ['resolved (no reject)', async () => unknown],
  ])('an unknown outcome %s reads the record: carried out is landed, never sent again', async (_n, send) => {
    const guard = new WriteGuard();
    const sendSpy = vi.fn(send);
    await expect(guard.run({ send: sendSpy, landed: async () => true })).resolves.toEqual({ kind: 'landed' });
    expect(sendSpy).toHaveBeenCalledTimes(1);
    expect(guard.pending).toBe(false);
    // The first toast comes before the record is read, the second once it has told.
    expect(titles()).toEqual(['网络中断，未收到结果，操作可能已生效，正在核实', '已核实：操作已生效']);
  });

  it('an unknown outcome that did not happen says so; the next tap sends again', async () => {
    const guard = new WriteGuard();
    const send = vi.fn().mockRejectedValueOnce(unknown).mockResolvedValueOnce(ok);
    const landed = vi.fn(async () => false);
    await expect(guard.run({ send, landed })).resolves.toEqual({ kind: 'notLanded' });
    expect(titles()).toContain('已核实：操作未生效，请重试');
    await expect(guard.run({ send, landed })).resolves.toEqual({ kind: 'answered', answer: ok });
    expect(send).toHaveBeenCalledTimes(2);
    // The first run's check settled the doubt with false, so the second run sends straight away
    // and the record is read once in all.
    expect(landed).toHaveBeenCalledTimes(1);
  });

  it('when the record cannot be read, the next tap reads it again before it sends anything', async () => {
    const guard = new WriteGuard();
    const send = vi.fn().mockRejectedValueOnce(unknown).mockResolvedValue(ok);
    // Three reads for three runs: the first fails after the send, the second fails before any
    // send, and the third finds the write. `send` therefore stays at one call, although a second
    // one would have succeeded.
    const landed = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true);
    await expect(guard.run({ send, landed })).resolves.toEqual({ kind: 'unknown' });
    expect(guard.pending).toBe(true);
    expect(titles()).toContain('暂时无法核实操作是否已生效，请稍后再试');
    await expect(guard.run({ send, landed })).resolves.toEqual({ kind: 'unknown' });
    await expect(guard.run({ send, landed })).resolves.toEqual({ kind: 'landed' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a pending check that finds nothing sends the write then', async () => {
    const guard = new WriteGuard();
    const send = vi.fn().mockRejectedValueOnce(unknown).mockResolvedValue(ok);
    // The first run leaves the doubt open. The second reads false, which clears it, and goes on to
    // send within the same run, making two sends.
    const landed = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(false);
    await guard.run({ send, landed });
    await expect(guard.run({ send, landed })).resolves.toEqual({ kind: 'answered', answer: ok });
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('isOutcomeUnknown and wroteOk', () => {
  it.each([
    [unknown, true],
    [{ code: '-98', msg: '网络错误' }, false],
    [null, false],
    ['x', false],
  ])('isOutcomeUnknown(%j) = %s', (value, expected) => {
    expect(isOutcomeUnknown(value)).toBe(expected);
  });

  it.each([
    [{ kind: 'landed' }, true],
    [{ kind: 'answered', answer: ok }, true],
    [{ kind: 'answered', answer: { code: 1 } }, false],
    [{ kind: 'notLanded' }, false],
    [{ kind: 'unknown' }, false],
  ] as const)('wroteOk(%j) = %s', (outcome, expected) => {
    // An answered outcome is judged by the callback, here code 0; the other kinds do not consult
    // it.
    expect(wroteOk(outcome as never, (a: { code: number }) => a.code === 0)).toBe(expected);
  });
});
