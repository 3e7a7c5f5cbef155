/*
 * Drives setClipboardData through its three outcomes: the async clipboard accepts, it refuses and
 * the textarea copy takes over, or neither works. Each case swaps navigator.clipboard and, where
 * needed, document.execCommand before the call. The hook after each case puts back an accepting
 * clipboard and removes the command.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardData } from './clipboard';

function stubClipboard(writeText?: (t: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

describe('setClipboardData', () => {
  afterEach(() => {
    stubClipboard(() => Promise.resolve());
    delete (document as any).execCommand;
  });

  it.each(['https://k.example.com/s/abc', ''])('writes %j through the async clipboard', async (text) => {
    const writeText = vi.fn(() => Promise.resolve());
    stubClipboard(writeText);
    await expect(setClipboardData({ data: text })).resolves.toEqual({ errMsg: 'setClipboardData:ok' });
    expect(writeText).toHaveBeenCalledWith(text);
    expect(document.querySelector('.van-toast')).toBeNull();
  });

  it('falls back to a selected textarea and execCommand when the async clipboard refuses', async () => {
    stubClipboard(() => Promise.reject(new Error('NotAllowedError')));
    // The textarea is gone once the call settles, so its value must be read while the copy command
    // runs.
    let copied: string | undefined;
    (document as any).execCommand = vi.fn(() => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value;
      return true;
    });
    await expect(setClipboardData({ data: '13800000000' })).resolves.toMatchObject({ errMsg: 'setClipboardData:ok' });
    expect(copied).toBe('13800000000');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when neither way copies', async () => {
    stubClipboard(undefined);
    (document as any).execCommand = vi.fn(() => false);
    const fail = vi.fn();
    // With a fail callback the promise does not reject, so the bare await passes and the error is
    // seen through the callback.
    await setClipboardData({ data: 'x', fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setClipboardData:fail clipboard not available' });
  });
});
