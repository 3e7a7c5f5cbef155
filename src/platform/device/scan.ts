/**
 * Code scanning: a rear-camera preview read by the browser's BarcodeDetector, with a cancel button.
 * Without BarcodeDetector or a camera a sheet takes the code's text typed or pasted instead
 * (确定 answers it as the scanned code, 取消 cancels).
 */
import { asyncCall, CallError, type CallbackOptions } from './asyncCall';

export type ScanType = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417';

export interface ScanCodeResult {
  result: string;
  scanType: string;
  charSet: string;
}

export interface ScanCodeOptions extends CallbackOptions<ScanCodeResult> {
  onlyFromCamera?: boolean;
  scanType?: ScanType[];
  autoZoom?: boolean;
}

/**
 * The two fields of a detected code that the scan result is built from.
 */
interface DetectedBarcode {
  rawValue: string;
  format: string;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}

/**
 * getSupportedFormats is optional; where it is missing, the wanted formats go to the detector
 * unfiltered.
 */
interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

/**
 * Detector format names for each type a caller may ask for. One type can stand for several:
 * "barCode" expands to nine names.
 */
const FORMATS: Record<ScanType, string[]> = {
  qrCode: ['qr_code'],
  barCode: ['ean_13', 'ean_8', 'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'upc_a', 'upc_e'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
};

/** Format names as the app's callers know them. */
const SCAN_TYPE_NAMES: Record<string, string> = {
  qr_code: 'QR_CODE',
  data_matrix: 'DATA_MATRIX',
  pdf417: 'PDF_417',
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  code_128: 'CODE_128',
  code_39: 'CODE_39',
  code_93: 'CODE_93',
  codabar: 'CODABAR',
  itf: 'ITF',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
};

/**
 * Pause between the end of one read and the start of the next, so a slow read delays the following
 * one and two never overlap.
 */
const SCAN_INTERVAL_MS = 250;

/**
 * Looked up on each scan and not once at load, so a detector added or removed later is noticed.
 */
function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

/**
 * Builds the preview detached and without listeners; scanCode attaches it, wires the button and
 * removes it.
 */
function buildView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'kp-scan';
  root.style.cssText =
    'position:fixed;inset:0;z-index:10200;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const video = document.createElement('video');
  // Inline and muted, since mobile browsers may otherwise open the video full screen or refuse to
  // start it without a tap.
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover';
  // The square is only a visual guide: the detector gets the whole video, so a code outside it is
  // read too.
  const frame = document.createElement('div');
  frame.style.cssText =
    'position:absolute;top:50%;left:50%;width:240px;height:240px;transform:translate(-50%,-50%);border:2px solid rgba(255,255,255,.85);border-radius:8px;pointer-events:none';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'kp-scan__cancel';
  cancel.textContent = '取消';
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 36px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:16px';
  root.append(video, frame, cancel);
  return { root, video, cancel };
}

/**
 * Builds the typed-code sheet detached; typedCode attaches it and gives the two buttons their
 * meaning.
 */
function buildTypedView(): { root: HTMLElement; text: HTMLTextAreaElement; sure: HTMLButtonElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'kp-scan-typed';
  root.style.cssText = 'position:fixed;inset:0;z-index:10200;background:rgba(0,0,0,.5);display:flex;align-items:flex-end';
  const sheet = document.createElement('div');
  sheet.style.cssText =
    'width:100%;box-sizing:border-box;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom))';
  const title = document.createElement('div');
  title.textContent = '输入码内容';
  title.style.cssText = 'font-size:16px;font-weight:600;color:#19223d;text-align:center;margin-bottom:12px';
  const text = document.createElement('textarea');
  text.className = 'kp-scan-typed__text';
  text.rows = 4;
  text.placeholder = '本设备无法扫码，请输入或粘贴码的内容';
  text.style.cssText =
    'display:block;width:100%;box-sizing:border-box;padding:10px;border:1px solid #e5e9f1;border-radius:8px;font-size:14px;resize:none;outline:none';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:12px;margin-top:12px';
  const button = (label: string, main: boolean) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText = `flex:1;height:44px;border:0;border-radius:22px;font-size:16px;${main ? 'background:#2f60f1;color:#fff' : 'background:#f2f3f7;color:#4d5467'}`;
    return b;
  };
  const cancel = button('取消', false);
  cancel.className = 'kp-scan-typed__cancel';
  const sure = button('确定', true);
  sure.className = 'kp-scan-typed__sure';
  row.append(cancel, sure);
  sheet.append(title, text, row);
  root.append(sheet);
  return { root, text, sure, cancel };
}

/** The stand-in where the browser cannot scan: the code's text typed into a sheet. */
function typedCode(): Promise<ScanCodeResult> {
  const view = buildTypedView();
  document.body.appendChild(view.root);
  return new Promise<ScanCodeResult>((resolve, reject) => {
    view.sure.addEventListener('click', () => {
      // The sheet goes first, then the promise settles, so a caller never continues with it still
      // open. The textarea keeps its value after removal. The text is not trimmed or checked, so
      // an empty one is answered as an empty code.
      view.root.remove();
      resolve({ result: view.text.value, scanType: 'QR_CODE', charSet: 'utf-8' });
    });
    view.cancel.addEventListener('click', () => {
      view.root.remove();
      reject(new CallError('cancel'));
    });
    // Focus comes after attaching, because a detached element cannot take it.
    view.text.focus();
  });
}

/**
 * Picks between camera and sheet, then polls the video until a code or a cancel. asyncCall turns
 * the returned value or the thrown CallError into the caller's "scanCode:ok" or "scanCode:fail
 * ..." answer.
 */
export function scanCode(options: ScanCodeOptions = {}) {
  return asyncCall<ScanCodeResult>('scanCode', options, async () => {
    const Detector = detectorClass();
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // mediaDevices is undefined on pages without a secure context, so those get the sheet as well.
    if (!Detector || !media || typeof media.getUserMedia !== 'function') return typedCode();

    // A missing or empty scanType means QR codes and bar codes. An unknown type adds no formats
    // instead of throwing.
    const wanted = (options?.scanType?.length ? options.scanType : (['qrCode', 'barCode'] as ScanType[]))
      .flatMap((t) => FORMATS[t] ?? []);
    let formats = wanted;
    try {
      const supported = await Detector.getSupportedFormats?.();
      // Keeps the caller's order and drops what the browser cannot read. Wanting ["data_matrix"]
      // where only ["qr_code", "ean_13"] is supported leaves an empty list, which leads to the
      // sheet below.
      if (supported) formats = wanted.filter((f) => supported.includes(f));
    } catch {
      // Keep the wanted list; the detector reports what it cannot read.
    }
    if (!formats.length) return typedCode();
    const detector = new Detector({ formats });

    let stream: MediaStream;
    try {
      // "ideal" is a preference, so a device with only a front camera still gives a stream;
      // "exact" would make the request fail there.
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (err) {
      // no camera: the code can still be typed; a refused permission stays a failure
      if (err instanceof Error && err.name === 'NotAllowedError') throw new CallError('camera permission denied');
      return typedCode();
    }

    // Built only once the stream is there, so a refused camera shows no preview.
    const view = buildView();
    document.body.appendChild(view.root);
    return new Promise<ScanCodeResult>((resolve, reject) => {
      // Set once by finish; the button and the polling both check it, so the scan settles a single
      // time.
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Shared end of a scan, run before the promise settles. Stopping the tracks is what releases
      // the camera; removing the video alone would leave it on.
      const finish = () => {
        done = true;
        clearTimeout(timer);
        stream.getTracks().forEach((track) => track.stop());
        try {
          view.video.srcObject = null;
        } catch {
          // Nothing was attached.
        }
        view.root.remove();
      };
      view.cancel.addEventListener('click', () => {
        if (done) return;
        finish();
        reject(new CallError('cancel'));
      });
      // One polling step: read a frame, then finish or plan the next step.
      const tick = async () => {
        if (done) return;
        try {
          // Below 2 (HAVE_CURRENT_DATA) the video has no frame to read yet, so the step only
          // waits.
          if (view.video.readyState >= 2) {
            const codes = await detector.detect(view.video);
            // The cancel button may have been pressed while the read was pending. Without this
            // check the step would finish a second time or start a new timer after the cleanup.
            if (done) return;
            if (codes.length) {
              finish();
              const code = codes[0];
              // Only the first code of a frame is answered. A format missing from the table is
              // upper-cased, so "aztec" would become "AZTEC".
              resolve({ result: code.rawValue, scanType: SCAN_TYPE_NAMES[code.format] ?? code.format.toUpperCase(), charSet: 'utf-8' });
              return;
            }
          }
        } catch {
          // A frame the detector could not read; the next one may do.
        }
        // Also reached after a failed read, so one bad frame does not end the scan.
        timer = setTimeout(tick, SCAN_INTERVAL_MS);
      };
      try {
        view.video.srcObject = stream;
      } catch {
        // finish is needed here too, as the camera is already running and the preview is in the
        // page.
        finish();
        reject(new CallError('camera unavailable'));
        return;
      }
      // Starting inside the chain also catches an error that play throws directly. Polling begins
      // even when play is refused; the readyState check then holds it back until a frame exists.
      Promise.resolve()
        .then(() => view.video.play())
        .catch(() => undefined)
        .then(tick);
    });
  });
}

export interface ScanDouble {
  /** Put on the platform in place of the stand-in. */
  scanCode: typeof scanCode;
  /** The options of every scan asked for. */
  readonly calls: ScanCodeOptions[];
  /** Queues the next answers: a text is a scanned code, null a cancel. */
  answer(...results: (string | null)[]): void;
}

/** A scanner that answers queued codes; with none queued a scan is cancelled. */
export function createScanDouble(...results: (string | null)[]): ScanDouble {
  const queue = [...results];
  const calls: ScanCodeOptions[] = [];
  return {
    calls,
    answer(...next) {
      queue.push(...next);
    },
    scanCode(options: ScanCodeOptions = {}) {
      // Recorded before the answer is chosen, so cancelled scans are listed too.
      calls.push(options);
      return asyncCall<ScanCodeResult>('scanCode', options, () => {
        const next = queue.shift();
        // shift gives undefined on an empty queue, and the loose comparison treats it like a
        // queued null. An empty text passes and is answered as a code.
        if (next == null) throw new CallError('cancel');
        return { result: next, scanType: 'QR_CODE', charSet: 'utf-8' };
      });
    },
  };
}
