/*
 * Runs code scanning in a simulated page, with the camera, the detector and the video element
 * replaced by stubs. The cases follow the branches of a scan: the typed sheet when no scan is
 * possible, the preview that ends in a code or a cancel, and the failures of the camera. They also
 * check the cleanup, that is, that the camera track is stopped and no sheet or preview stays in
 * the page. The last group covers the queued double that stands in for the scanner. Detector and
 * camera are globals, so they are put back after the scanCode cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScanDouble, scanCode } from './scan';

const g = globalThis as any;

/**
 * configurable lets a later stub or the cleanup define the property again; without it the second
 * definition would throw.
 */
function stubCamera(getUserMedia: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

/**
 * getTracks hands out the same track object on every call, so the test can see the stop made by
 * the code under test.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } };
}

/** A detector that finds `codes` from its `afterFrames`-th frame on. */
function stubDetector(codes: Array<{ rawValue: string; format: string }>, afterFrames = 1) {
  // Collects the constructor options, which show the formats a scan asked for.
  const made: Array<{ formats?: string[] }> = [];
  g.BarcodeDetector = class {
    frames = 0;
    constructor(opts: { formats?: string[] }) {
      made.push(opts);
    }
    static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13', 'code_128']);
    detect() {
      // With afterFrames = 2 the first read gives an empty list and the second gives the codes, so
      // the polling has to go round once more.
      this.frames++;
      return Promise.resolve(this.frames >= afterFrames ? codes : []);
    }
  };
  return made;
}

/**
 * The view appears only after several awaited steps, so this yields to the event loop up to 20
 * times. It does not throw when the element never comes; the query that follows fails instead.
 */
async function untilVisible(selector: string) {
  for (let i = 0; i < 20 && !document.querySelector(selector); i++) await new Promise((r) => setTimeout(r, 0));
}

describe('scanCode', () => {
  beforeEach(() => {
    // The fake stream is not a real MediaStream, so the setter is replaced by one that accepts it.
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete g.BarcodeDetector;
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
  });

  describe('where the browser cannot scan, the typed-code sheet', () => {
    // Two ways into the same sheet: the first stops at the missing detector and never asks for the
    // camera, the second has a detector but gets an error from the camera request.
    const setups: Array<[string, () => void]> = [
      ['without BarcodeDetector', () => stubCamera(() => Promise.reject(new Error('unused')))],
      ['without a camera', () => {
        stubDetector([]);
        stubCamera(() => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })));
      }],
    ];

    it.each(setups)('%s answers the typed text as the code', async (_n, setup) => {
      setup();
      const pending = scanCode({ onlyFromCamera: true });
      await untilVisible('.kp-scan-typed__text');
      const text = document.querySelector<HTMLTextAreaElement>('.kp-scan-typed__text')!;
      // The text must come back unchanged. This number is above 2^53, so parsing it as a JSON
      // number and writing it again would change its digits.
      text.value = '{"reqId":636092926102863801}';
      document.querySelector<HTMLButtonElement>('.kp-scan-typed__sure')!.click();
      await expect(pending).resolves.toEqual({
        result: '{"reqId":636092926102863801}', scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok',
      });
      expect(document.querySelector('.kp-scan-typed')).toBeNull();
    });

    it('取消 fails as a cancel and closes the sheet', async () => {
      stubCamera(() => Promise.reject(new Error('unused')));
      const fail = vi.fn();
      const pending = scanCode({ fail });
      await untilVisible('.kp-scan-typed__cancel');
      document.querySelector<HTMLButtonElement>('.kp-scan-typed__cancel')!.click();
      // With a fail callback given the promise resolves even on a cancel, so this await does not
      // throw.
      await pending;
      expect(fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' });
      expect(document.querySelector('.kp-scan-typed')).toBeNull();
    });
  });

  it('reads a QR code from the rear camera, closes the preview and stops the camera', async () => {
    // A readyState of 4 passes the scanner's check for at least 2, so frames are read although no
    // video is playing.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // The code shows up on the second frame, so the scan must survive an empty first read and its
    // timer.
    const made = stubDetector([{ rawValue: '{"id":1}', format: 'qr_code' }], 2);
    const { stream, track } = fakeStream();
    const getUserMedia = vi.fn(() => Promise.resolve(stream));
    stubCamera(getUserMedia);

    const result = await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] });
    expect(result).toEqual({ result: '{"id":1}', scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' });
    // Only the format behind "qrCode" is requested, though the stub supports three.
    expect(made[0].formats).toEqual(['qr_code']);
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ video: { facingMode: { ideal: 'environment' } } }));
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('.kp-scan')).toBeNull();
  });

  it('fails "cancel" on the cancel button and stops the camera', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // No code is ever found, so only the button can end this scan.
    stubDetector([]);
    const { stream, track } = fakeStream();
    stubCamera(() => Promise.resolve(stream));
    const fail = vi.fn();
    const pending = scanCode({ fail });
    await untilVisible('.kp-scan__cancel');
    document.querySelector<HTMLElement>('.kp-scan__cancel')!.click();
    await pending;
    expect(fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('.kp-scan')).toBeNull();
  });

  it('fails when the camera is refused, showing no preview', async () => {
    stubDetector([]);
    // NotAllowedError is the one camera error that fails the scan; other names lead to the typed
    // sheet.
    stubCamera(() => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })));
    await expect(scanCode({})).rejects.toEqual({ errMsg: 'scanCode:fail camera permission denied' });
    expect(document.querySelector('.kp-scan')).toBeNull();
  });

  it('stops the camera and leaves no preview when the stream cannot be shown', async () => {
    // The setter throws on the cleanup's null as well, so this also proves that the preview is
    // removed when detaching the stream fails.
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {
      throw new TypeError('not a MediaStream');
    });
    stubDetector([]);
    const { stream, track } = fakeStream();
    stubCamera(() => Promise.resolve(stream));
    await expect(scanCode({})).rejects.toEqual({ errMsg: 'scanCode:fail camera unavailable' });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('.kp-scan')).toBeNull();
  });
});

describe('scan double', () => {
  it('answers queued codes in order, then cancels, under the calling convention', async () => {
    const scanner = createScanDouble('{"id":1}');
    // An empty text is queued as a real answer; only null or an empty queue means a cancel.
    scanner.answer('');
    await expect(scanner.scanCode({ onlyFromCamera: true })).resolves.toMatchObject({ errMsg: 'scanCode:ok', result: '{"id":1}' });
    await expect(scanner.scanCode({})).resolves.toMatchObject({ result: '' });
    const fail = vi.fn();
    // Both queued answers are used up by now, so the third scan is cancelled.
    await expect(scanner.scanCode({ fail })).resolves.toEqual({ errMsg: 'scanCode:fail cancel' });
    expect(fail).toHaveBeenCalledOnce();
    expect(scanner.calls[0]).toMatchObject({ onlyFromCamera: true });
  });
});
