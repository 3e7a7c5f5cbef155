/**
 * Code scanning: a rear-camera preview read by the browser's BarcodeDetector, with a cancel button.
 * Without BarcodeDetector or a camera the call fails; pages treat that like a cancel.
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

interface DetectedBarcode {
  rawValue: string;
  format: string;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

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

const SCAN_INTERVAL_MS = 250;

function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

function buildView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'kp-scan';
  root.style.cssText =
    'position:fixed;inset:0;z-index:10200;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover';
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

export function scanCode(options: ScanCodeOptions = {}) {
  return asyncCall<ScanCodeResult>('scanCode', options, async () => {
    const Detector = detectorClass();
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!Detector || !media || typeof media.getUserMedia !== 'function') throw new CallError('not supported');

    const wanted = (options?.scanType?.length ? options.scanType : (['qrCode', 'barCode'] as ScanType[]))
      .flatMap((t) => FORMATS[t] ?? []);
    let formats = wanted;
    try {
      const supported = await Detector.getSupportedFormats?.();
      if (supported) formats = wanted.filter((f) => supported.includes(f));
    } catch {
      // Keep the wanted list; the detector reports what it cannot read.
    }
    if (!formats.length) throw new CallError('not supported');
    const detector = new Detector({ formats });

    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (err) {
      throw new CallError(err instanceof Error && err.name === 'NotAllowedError' ? 'camera permission denied' : 'camera unavailable');
    }

    const view = buildView();
    document.body.appendChild(view.root);
    return new Promise<ScanCodeResult>((resolve, reject) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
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
      const tick = async () => {
        if (done) return;
        try {
          if (view.video.readyState >= 2) {
            const codes = await detector.detect(view.video);
            if (done) return;
            if (codes.length) {
              finish();
              const code = codes[0];
              resolve({ result: code.rawValue, scanType: SCAN_TYPE_NAMES[code.format] ?? code.format.toUpperCase(), charSet: 'utf-8' });
              return;
            }
          }
        } catch {
          // A frame the detector could not read; the next one may do.
        }
        timer = setTimeout(tick, SCAN_INTERVAL_MS);
      };
      try {
        view.video.srcObject = stream;
      } catch {
        finish();
        reject(new CallError('camera unavailable'));
        return;
      }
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
      calls.push(options);
      return asyncCall<ScanCodeResult>('scanCode', options, () => {
        const next = queue.shift();
        if (next == null) throw new CallError('cancel');
        return { result: next, scanType: 'QR_CODE', charSet: 'utf-8' };
      });
    },
  };
}
