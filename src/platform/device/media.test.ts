/*
 * Tests picking, measuring, previewing and saving pictures without a real chooser, network, image
 * decoder or viewer. Chosen or downloaded pictures become temp paths, which the cases resolve
 * through getTempFile to check what was registered. The browser side is faked per group: input and
 * anchor clicks are intercepted, fetch and Image are replaced, and the preview component is mocked
 * for the whole module. The preview cases also use closeTopOverlay, which stands for the system
 * back action and tells whether anything was there to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so ./media already receives the mock. Each call returns an
// object with its own close spy, which lets a case tell one opened preview from another.
vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: vi.fn(() => ({ close: vi.fn() })) }));

import { showImagePreview } from 'vant/es/image-preview/function-call';
import { closeTopOverlay } from '../stack/backClosers';
import { centredCropRect, chooseImage, getImageInfo, previewImage, saveImageToPhotosAlbum } from './media';
import { getTempFile, registerTempFile } from '../tempFiles';

/**
 * Ten one-byte characters give each file a size of 10, whatever its name or type.
 */
const file = (name: string, type = 'image/jpeg') => new File(['x'.repeat(10)], name, { type });

/** Answers the next file chooser with these files, or with a cancel when `files` is null. */
function answerChooser(files: File[] | null) {
  // Filled as inputs are clicked, so callers read it only after the call that opens the chooser
  // has settled.
  const seen: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    const input = this;
    // The answer comes after click() has returned, as with a real chooser, where the user acts
    // later.
    setTimeout(() => {
      if (files) {
        // An own property shadows the inherited files accessor, and a plain array takes the place
        // of a FileList.
        Object.defineProperty(input, 'files', { configurable: true, value: files });
        input.dispatchEvent(new Event('change'));
      } else {
        input.dispatchEvent(new Event('cancel'));
      }
    });
  });
  return seen;
}

describe('centredCropRect', () => {
  // Only the ratio of the target counts, not its size. For 1000 × 1000 cut to 200 : 100 the scale
  // is min(1000/200, 1000/100) = 5, so the cut is 1000 × 500 and the spare 500 rows are halved
  // into sy = 250.
  it.each([
    [400, 200, 200, 200, { sx: 100, sy: 0, sw: 200, sh: 200 }],
    [200, 400, 200, 200, { sx: 0, sy: 100, sw: 200, sh: 200 }],
    [300, 300, 100, 100, { sx: 0, sy: 0, sw: 300, sh: 300 }],
    [1000, 1000, 200, 100, { sx: 0, sy: 250, sw: 1000, sh: 500 }],
  ])('%i × %i cut to %i : %i', (sw, sh, dw, dh, expected) => {
    expect(centredCropRect(sw, sh, dw, dh)).toEqual(expected);
  });
});

describe('chooseImage', () => {
  it('cuts the choice to count and registers each file as a temp path', async () => {
    // The multiple attribute cannot limit how many files are picked, so three arrive for a count
    // of 2 and the third must be dropped.
    const inputs = answerChooser([file('a.jpg'), file('b.png', 'image/png'), file('c.jpg')]);
    const result = await chooseImage({ count: 2, sourceType: ['album'] });
    const input = inputs[0];
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    expect(result.tempFiles.map((f) => f.name)).toEqual(['a.jpg', 'b.png']);
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path));
    // Looking up the second path shows that paths and files keep the same order and that the type
    // survives registration.
    expect(getTempFile(result.tempFilePaths[1])?.type).toBe('image/png');
    expect(result.tempFiles[0].size).toBe(10);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for the rear camera when the camera is the only source, one picture', async () => {
    const inputs = answerChooser([file('p.jpg')]);
    await chooseImage({ count: 1, sourceType: ['camera'] });
    const input = inputs[0];
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    expect(input.accept).toBe('image/*');
  });

  it('leaves out files that are not pictures', async () => {
    // The accept attribute is only a hint to the browser, so a PDF can still come back and has to
    // be filtered out by type.
    answerChooser([file('doc.pdf', 'application/pdf'), file('ok.jpg')]);
    const result = await chooseImage({ count: 9 });
    expect(result.tempFiles.map((f) => f.name)).toEqual(['ok.jpg']);
  });

  it.each([
    ['closed chooser', null],
    ['only non-pictures', [file('doc.pdf', 'application/pdf')]],
  ])('fails "cancel" for a %s', async (_label, files) => {
    answerChooser(files);
    const fail = vi.fn();
    const success = vi.fn();
    // A choice with nothing left after filtering ends like a closed chooser. Since fail is given,
    // the promise does not reject and the await goes through.
    await chooseImage({ count: 1, success, fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' });
    expect(success).not.toHaveBeenCalled();
  });
});

/** A stand-in for Image whose pictures all load at this size. */
function imageOfSize(width: number, height: number): typeof Image {
  return class {
    naturalWidth = width;
    naturalHeight = height;
    crossOrigin: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Assigning src reports a load on a later timer tick and looks up onload only then, so the
     * handler may be set after src. onerror is never called.
     */
    set src(_v: string) {
      setTimeout(() => this.onload?.());
    }
  } as unknown as typeof Image;
}

describe('getImageInfo', () => {
  const RealImage = globalThis.Image;
  beforeEach(() => {
    globalThis.Image = imageOfSize(640, 480);
  });
  afterEach(() => {
    globalThis.Image = RealImage;
  });

  it('downloads a remote picture into a temp file and measures it', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response(new Blob(['j'], { type: 'image/jpeg' }))));
    vi.stubGlobal('fetch', fetchMock);
    // The temp file is named after the last path segment without the query, and image/jpeg is
    // reported as "jpg".
    const info = await getImageInfo({ src: 'https://oss.example.com/a/poster.jpg?x-oss-process=image/resize,w_90' });
    expect(info).toMatchObject({ width: 640, height: 480, type: 'jpg', errMsg: 'getImageInfo:ok' });
    expect(getTempFile(info.path)?.name).toBe('poster.jpg');
    vi.unstubAllGlobals();
  });

  it('reads a temp path without downloading', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // An already registered path comes back unchanged, so no second temp file is made for the same
    // picture.
    const path = registerTempFile(new Blob(['p'], { type: 'image/png' }), 'qr.png');
    await expect(getImageInfo({ src: path })).resolves.toMatchObject({ path, type: 'png' });
    expect(fetchMock).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('nope', { status: 404 })), 'getImageInfo:fail download failed: 404'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'getImageInfo:fail download failed'],
  ])('fails on %s', async (_label, answer, errMsg) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // With no fail callback the failure reaches the caller as a rejection holding errMsg. An HTTP
    // status is appended when there was an answer; a network failure has none to append.
    await expect(getImageInfo({ src: 'https://oss.example.com/x.jpg' })).rejects.toEqual({ errMsg });
    vi.unstubAllGlobals();
  });
});

describe('previewImage', () => {
  const urls = ['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'];

  // current may be an address or an index: the second address and the number 2 give positions 1
  // and 2, and an address outside the list falls back to 0. Looping and the index display are on
  // unless turned off.
  it.each([
    [{ urls, current: 'https://a/2.jpg' }, { startPosition: 1, loop: true, showIndex: true }],
    [{ urls, current: 2, loop: false }, { startPosition: 2, loop: false }],
    [{ urls, current: 'https://elsewhere/x.jpg' }, { startPosition: 0 }],
    [{ urls: ['https://a/1.jpg'], indicator: 'none' as const }, { showIndex: false }],
  ])('opens %o', async (opts, expected) => {
    await previewImage(opts);
    expect(showImagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ images: opts.urls, ...expected }));
  });

  it('system back closes the open preview once; a preview closed by a tap leaves no back entry', async () => {
    const show = vi.mocked(showImagePreview);
    await previewImage({ urls });
    // The mock keeps its results across calls, so the latest one belongs to the preview just
    // opened.
    const opened = show.mock.results.at(-1)!.value as { close: () => void };
    // The component's own popstate handling is switched off, leaving the back action to the
    // overlay entry so that one back closes the preview once.
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ closeOnPopstate: false }));
    expect(closeTopOverlay()).toBe(true);
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(closeTopOverlay()).toBe(false);

    await previewImage({ urls });
    // Calling onClose by hand plays the component reporting a close by tap; the entry must go
    // then, or the next back would be spent on a preview no longer shown.
    (show.mock.calls.at(-1)![0] as { onClose?: () => void }).onClose?.();
    expect(closeTopOverlay()).toBe(false);
  });

  it('a preview replacing an open one takes over its back entry', async () => {
    const show = vi.mocked(showImagePreview);
    await previewImage({ urls });
    // Opening again without closing must not stack a second entry: the first back closes the newer
    // preview and the second finds nothing.
    await previewImage({ urls: ['https://a/9.jpg'] });
    expect(closeTopOverlay()).toBe(true);
    expect(closeTopOverlay()).toBe(false);
    expect((show.mock.results.at(-1)!.value as { close: () => void }).close).toHaveBeenCalledTimes(1);
  });

  it('fails without pictures', async () => {
    // Only the prefix of the message is fixed here; its reason text is free to change.
    await expect(previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^previewImage:fail /) });
  });
});

describe('saveImageToPhotosAlbum', () => {
  it('starts a download of the temp file under its name', async () => {
    const clicked: Array<{ href: string; download: string }> = [];
    // Intercepting the click prevents a real download and records href and download at that
    // moment, as the link is removed from the page afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    // The name has no extension, so ".png" in the expected download name has to come from the
    // blob's type.
    const path = registerTempFile(new Blob(['p'], { type: 'image/png' }), 'poster');
    await expect(saveImageToPhotosAlbum({ filePath: path })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' });
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('poster.png');
    expect(clicked[0].href).toMatch(/^blob:/);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('fails when a remote picture cannot be fetched', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(saveImageToPhotosAlbum({ filePath: 'https://oss.example.com/p.png' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail download failed',
    });
    // The picture is fetched before any link is clicked, so a failed fetch must not start a
    // download.
    expect(click).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
