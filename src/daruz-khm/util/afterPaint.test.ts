/*
 * Drives `afterNextPaint` with fake timers and a stubbed frame function, covering the frame path
 * and the timed fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_MS } from './afterPaint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs after the next frame, not before, and only once', () => {
    vi.useFakeTimers();
    let frame: (() => void) | undefined;
    // Stores the callback without calling it, so the test decides when the frame comes.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => ((frame = cb), 1));
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    frame?.();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the moment the fallback would have fired, proving it cannot cause a second run.
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // An undefined stub fails the `typeof` check; the other one accepts the callback and never calls
  // it.
  it.each([
    ['no frame comes (hidden page)', () => 1],
    ['there are no animation frames', undefined],
  ])('runs after the longest wait when %s', (_case, raf) => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', raf);
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(PAINT_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
