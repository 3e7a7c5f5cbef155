/*
 * Exercises the two guards against overlapping requests: tickets that go stale once a newer one is
 * taken, and a wrapper that hands equal calls the same pending promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRequestSequence, sharePending } from './requestSequence';

describe('createRequestSequence', () => {
  it('keeps only the newest ticket current, and none after invalidate', () => {
    const seq = createRequestSequence();
    const first = seq.next();
    const second = seq.next();
    // The counter gives 1, then 2, so only 2 matches it; invalidate moves it to 3, a number no
    // ticket holds.
    expect([seq.isCurrent(first), seq.isCurrent(second)]).toEqual([false, true]);
    seq.invalidate();
    expect(seq.isCurrent(second)).toBe(false);
  });
});

describe('sharePending', () => {
  it('shares an equal call still on its way, and asks again once it settled or for other arguments', async () => {
    let resolve!: (v: string) => void;
    // E1 stays pending until the test calls resolve, so the second E1 call finds its key still in
    // the map, while other ids settle at once.
    const fn = vi.fn((id: string) => (id === 'E1' ? new Promise<string>((r) => { resolve = r; }) : Promise.resolve(`other ${id}`)));
    const shared = sharePending(fn);
    const a = shared('E1');
    const b = shared('E1');
    await expect(shared('E2')).resolves.toBe('other E2');
    // Two calls, not three: both E1 calls count once, E2 once.
    expect(fn).toHaveBeenCalledTimes(2);
    resolve('answer');
    await expect(Promise.all([a, b])).resolves.toEqual(['answer', 'answer']);
    // The shared promise is the one finally returns, so once a and b have resolved the key is
    // already gone and this call reaches fn.
    void shared('E1');
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('lets a failed call be asked again', async () => {
    const fn = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce('up');
    const shared = sharePending(fn);
    await expect(shared('E1')).rejects.toThrow('down');
    await expect(shared('E1')).resolves.toBe('up');
  });
});
