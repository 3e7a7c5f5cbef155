// @vitest-environment jsdom
// the print fallback needs a frame with its own document, which happy-dom does not build
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareWithSystem } from './share';
import { registerTempFile } from '../tempFiles';

/**
 * Puts both functions on navigator as own properties, configurable so that the next call can
 * redefine them. Without arguments the properties still exist but hold undefined, so the "no share
 * sheet" case depends on their value and not on their presence.
 */
function stubShare(impl?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: impl });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
}

describe('shareWithSystem', () => {
  // Clears the stubs after each test, since navigator is shared by the whole file.
  afterEach(() => stubShare(undefined, undefined));

  /** The print frame the call made, once its picture is in place. */
  async function printFrame(): Promise<{ frame: HTMLIFrameElement; img: HTMLImageElement; print: ReturnType<typeof vi.fn> }> {
    // The frame is built some time after the call, so this polls. A missing frame, document or
    // picture makes the chain undefined, which fails the expectation and causes another try until
    // waitFor times out.
    await vi.waitFor(() => expect(document.querySelector<HTMLIFrameElement>('iframe.platform-print-frame')?.contentDocument?.querySelector('img')).toBeTruthy());
    const frame = document.querySelector('iframe.platform-print-frame') as HTMLIFrameElement;
    const print = vi.fn();
    // The mock has to be in place before a test dispatches the picture's load event, because that
    // event is what leads to printing.
    (frame.contentWindow as Window).print = print;
    // jsdom has no focus for a frame's window
    (frame.contentWindow as Window).focus = vi.fn();
    return { frame, img: frame.contentDocument!.querySelector('img')!, print };
  }

  it.each([
    ['refuses files', () => stubShare(vi.fn(() => Promise.resolve()), () => false)],
    ['has no share sheet', () => stubShare(undefined, undefined)],
  ])('where the system %s, the picture goes to the print dialog', async (_label, arrange) => {
    // Runs here and not while the table is built, so the stub belongs to this test alone.
    arrange();
    const path = registerTempFile(new Blob(['x'], { type: 'image/jpeg' }), 'a');
    // Not awaited yet: the promise settles only after the load event that the test itself sends
    // below.
    const done = shareWithSystem({ type: 'image', imageUrl: path });
    const { frame, img, print } = await printFrame();
    img.dispatchEvent(new Event('load'));
    await expect(done).resolves.toEqual({ errMsg: 'shareWithSystem:ok' });
    expect(print).toHaveBeenCalledTimes(1);
    // The share has already resolved by now. Removing the frame is tied to afterprint and is done
    // synchronously, so the next line can check it without waiting.
    frame.contentWindow!.dispatchEvent(new Event('afterprint'));
    expect(document.querySelector('iframe.platform-print-frame')).toBeNull();
  });

  it('a picture the frame cannot show fails and leaves no frame', async () => {
    stubShare(undefined, undefined);
    const path = registerTempFile(new Blob(['x'], { type: 'image/jpeg' }), 'a');
    const done = shareWithSystem({ type: 'image', imageUrl: path });
    const { img, print } = await printFrame();
    img.dispatchEvent(new Event('error'));
    // The rejection is a plain object with errMsg and not an Error, hence toEqual.
    await expect(done).rejects.toEqual({ errMsg: 'shareWithSystem:fail image not printable' });
    expect(print).not.toHaveBeenCalled();
    expect(document.querySelector('iframe.platform-print-frame')).toBeNull();
  });

  it('a cancelled share sheet stays a failure and prints nothing', async () => {
    // canShare answers true, so the call goes to the share sheet, and the error's name AbortError
    // marks it as cancelled by the user.
    stubShare(vi.fn(() => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))), () => true);
    const path = registerTempFile(new Blob(['x'], { type: 'image/jpeg' }), 'a');
    await expect(shareWithSystem({ type: 'image', imageUrl: path })).rejects.toEqual({ errMsg: 'shareWithSystem:fail cancel' });
    expect(document.querySelector('iframe.platform-print-frame')).toBeNull();
  });
});
