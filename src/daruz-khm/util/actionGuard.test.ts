/*
 * Steps a guarded action through a pending, a finished and a failed run, checking what a second
 * call gets in each state.
 */
import { describe, expect, it, vi } from 'vitest';
import { guardWhileRunning } from './actionGuard';

describe('guardWhileRunning', () => {
  it('drops calls while one runs and accepts the next one after it settled, also after a failure', async () => {
    let finish!: (v: string) => void;
    const action = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const run = guardWhileRunning(action);
    const first = run();
    expect(run.running).toBe(true);
    await expect(run()).resolves.toBeUndefined();
    finish('done');
    await expect(first).resolves.toBe('done');
    expect(action).toHaveBeenCalledTimes(1);

    // The failure must clear `running` too; otherwise the retry would be dropped and resolve with
    // undefined instead of "ok".
    const failing = guardWhileRunning(vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('ok'));
    await expect(failing()).rejects.toThrow('x');
    expect(failing.running).toBe(false);
    await expect(failing()).resolves.toBe('ok');
  });
});
