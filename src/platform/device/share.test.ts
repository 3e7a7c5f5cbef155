/*
 * Checks what share hands to the browser and which answer the caller gets back. Stubs for
 * navigator.share, canShare and the clipboard decide the path: the system sheet when it exists,
 * otherwise a copied address for cards and pictures. The failure cases keep two things apart: a
 * sheet that is missing, which may lead to a copy, and a sheet that was refused, which must not.
 * The stubs sit on the shared navigator object, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { share, shareWithSystem } from './share';
import { registerTempFile } from '../tempFiles';

/**
 * Sets both properties every time. An undefined share counts as no system sheet, while an
 * undefined canShare only skips the question whether the data is accepted.
 */
function stubShare(impl?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: impl });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
}

describe('share', () => {
  afterEach(() => stubShare(undefined, undefined));

  it('fails with an error object, never success, where the system share is missing', async () => {
    const success = vi.fn();
    const fail = vi.fn();
    // With callbacks given the failure goes to fail and the await does not throw.
    await share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://k.example.com/a', success, fail });
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith({ errMsg: 'share:fail not supported' });
  });

  // The card's id and path are not passed on; only its title and web address reach the sheet. An
  // undefined text means that no summary was given.
  it.each([
    [
      'a web page',
      { type: 0, href: 'https://k.example.com/a', title: '楼盘', summary: '好房' },
      { title: '楼盘', text: '好房', url: 'https://k.example.com/a' },
    ],
    [
      'a mini-app card by its fallback address',
      { type: 5, title: '卡片', miniProgram: { id: 'gh_1', path: '/p', type: 0, webUrl: 'https://k.example.com/card' } },
      { title: '卡片', text: undefined, url: 'https://k.example.com/card' },
    ],
  ])('shares %s through the system sheet', async (_label, opts, expected) => {
    const sent = vi.fn((_data: ShareData) => Promise.resolve());
    stubShare(sent);
    await expect(share({ provider: 'weixin', ...opts })).resolves.toEqual({ errMsg: 'share:ok' });
    expect(sent).toHaveBeenCalledWith(expected);
  });

  it('shares a picture as a file when the system accepts files', async () => {
    const sent = vi.fn((_data: ShareData) => Promise.resolve());
    // This canShare accepts only data with files, so the test would fail if the picture were sent
    // as an address.
    stubShare(sent, (data) => !!data.files?.length);
    // A registered temp path is resolved to its blob without a download, and the name is kept
    // because it already has an extension.
    const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'poster.png');
    await share({ type: 2, imageUrl: path, scene: 'WXSceneTimeline' });
    const files = sent.mock.calls[0][0].files!;
    expect(files[0].name).toBe('poster.png');
    expect(files[0].type).toBe('image/png');
  });

  // AbortError is how the browser reports a closed sheet, so it becomes "cancel"; other errors
  // keep their name and message.
  it.each([
    [Object.assign(new Error('Share canceled'), { name: 'AbortError' }), 'share:fail cancel'],
    [Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' }), 'share:fail NotAllowedError: Must be handling a user gesture'],
  ])('fails when the system sheet ends with %s', async (error, errMsg) => {
    stubShare(() => Promise.reject(error));
    await expect(share({ type: 0, href: 'https://k.example.com' })).rejects.toEqual({ errMsg });
  });

  // The card has neither webUrl nor href, so nothing could be opened and it counts as not
  // supported. A page without an address is a parameter error.
  it('fails a card without a fallback address and a page without an address', async () => {
    stubShare(vi.fn(() => Promise.resolve()));
    await expect(share({ type: 5, miniProgram: { id: 'gh_1' } })).rejects.toEqual({ errMsg: 'share:fail not supported' });
    await expect(share({ type: 0 })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail /) });
  });
});

describe('share without a system sheet', () => {
  afterEach(() => {
    stubShare(undefined, undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
  });
  const clipboard = (impl: (text: string) => Promise<void>) => {
    const writeText = vi.fn(impl);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    return writeText;
  };

  it.each([
    ['a mini-app card copies its fallback address', { type: 5, miniProgram: { id: 'gh_1', webUrl: 'https://k.example.com/card' } }, 'https://k.example.com/card'],
    ['a picture of a web address copies the address', { type: 2, imageUrl: 'https://cdn.example.com/p.png' }, 'https://cdn.example.com/p.png'],
  ])('%s', async (_label, opts, copied) => {
    const writeText = clipboard(() => Promise.resolve());
    // The picture is loaded before the missing sheet is noticed, so the picture case needs an
    // answer from fetch even though only its address is copied.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'], { type: 'image/png' })));
    await expect(share({ provider: 'weixin', ...opts })).resolves.toEqual({ errMsg: 'share:ok' });
    expect(writeText).toHaveBeenCalledWith(copied);
    vi.restoreAllMocks();
  });

  it('fails when the copy is refused too, and never copies a refused sheet', async () => {
    clipboard(() => Promise.reject(new Error('denied')));
    // The Clipboard API and execCommand both refuse, so no way of copying is left. The caller then
    // gets the "not supported" failure and not the clipboard's own error.
    document.execCommand = (() => false) as typeof document.execCommand;
    const card = { type: 5, miniProgram: { webUrl: 'https://k.example.com/card' } };
    await expect(share(card)).rejects.toEqual({ errMsg: 'share:fail not supported' });

    const writeText = clipboard(() => Promise.resolve());
    // Now a sheet exists but is closed by the user. Copying after that would go against the user's
    // choice, so the clipboard has to stay untouched.
    stubShare(() => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })));
    await expect(share(card)).rejects.toEqual({ errMsg: 'share:fail cancel' });
    expect(writeText).not.toHaveBeenCalled();
  });
});
