/**
 * Sharing through the system share sheet (Web Share). WeChat itself is not reachable from a web page:
 * a web page shares its address, a picture its file, a mini-app card its fallback web address.
 * Where the browser has no share sheet, a card's fallback address (and a picture's web address) is copied
 * instead; a picture that cannot be shared as a file goes to the browser's print dialog. Nothing shared is a
 * failure with an error object, never a success.
 */
import { asyncCall, CallError, type CallbackOptions } from './asyncCall';
import { setClipboardData } from './clipboard';
import { getTempFile } from '../tempFiles';

export interface MiniProgramCard {
  id?: string;
  path?: string;
  type?: number;
  /** Web address opened where the mini app cannot be. */
  webUrl?: string;
}

export interface ShareOptions extends CallbackOptions<Record<string, never>> {
  provider?: string;
  scene?: 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite' | string;
  /** 0 web page (default), 1 text, 2 image, 5 mini-app card. */
  type?: number;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
  miniProgram?: MiniProgramCard;
}

export interface ShareWithSystemOptions extends CallbackOptions<Record<string, never>> {
  type?: 'text' | 'image';
  summary?: string;
  href?: string;
  imageUrl?: string;
}

async function imageFile(src: string): Promise<File> {
  const temp = getTempFile(src);
  let blob: Blob;
  let name = temp?.name || '';
  if (temp) {
    blob = temp.blob;
  } else {
    let response: Response;
    try {
      response = await fetch(src, { mode: 'cors', credentials: 'omit' });
    } catch {
      throw new CallError('image download failed');
    }
    if (!response.ok) throw new CallError(`image download failed: ${response.status}`);
    blob = await response.blob();
  }
  const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg');
  if (!/\.[a-z0-9]+$/i.test(name)) name = `share.${ext}`;
  return new File([blob], name, { type: blob.type || 'image/png' });
}

async function systemShare(data: ShareData): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw new CallError(NOT_SUPPORTED);
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) throw new CallError(NOT_SUPPORTED);
  try {
    await navigator.share(data);
  } catch (err) {
    if (err instanceof Error && err.name === 'AbortError') throw new CallError('cancel');
    throw new CallError(err instanceof Error ? `${err.name}: ${err.message}` : 'share failed');
  }
}

const NOT_SUPPORTED = 'not supported';

/** The system sheet, else the address copied; a refusal of the sheet stays a failure. */
async function shareOrCopy(share: () => Promise<void>, address: string | undefined): Promise<void> {
  try {
    await share();
  } catch (err) {
    if (!(err instanceof CallError) || err.message !== NOT_SUPPORTED || !address || !/^https?:\/\//i.test(address)) throw err;
    try {
      await setClipboardData({ data: address });
    } catch {
      throw new CallError(NOT_SUPPORTED);
    }
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

export function share(options: ShareOptions) {
  return asyncCall<Record<string, never>>('share', options, async () => {
    const opts = options ?? ({} as ShareOptions);
    const type = Number(opts.type ?? 0);
    if (type === 2) {
      const src = text(opts.imageUrl);
      if (!src) throw new CallError('parameter error: imageUrl is empty');
      await shareOrCopy(async () => systemShare({ files: [await imageFile(src)] }), src);
    } else if (type === 5) {
      const url = text(opts.miniProgram?.webUrl) ?? text(opts.href);
      if (!url) throw new CallError(NOT_SUPPORTED);
      await shareOrCopy(() => systemShare({ title: text(opts.title), text: text(opts.summary), url }), url);
    } else if (type === 1) {
      const body = text(opts.summary) ?? text(opts.title);
      if (!body) throw new CallError('parameter error: summary is empty');
      await systemShare({ text: body });
    } else {
      const url = text(opts.href);
      if (!url) throw new CallError('parameter error: href is empty');
      await systemShare({ title: text(opts.title), text: text(opts.summary), url });
    }
    return {};
  });
}

/** How long a print frame may stay when the browser reports no end of printing. */
const PRINT_FRAME_MS = 60000;

/** Prints one picture from a hidden frame; settles once the print dialog was asked for. */
async function printPicture(file: File): Promise<void> {
  if (typeof document === 'undefined') throw new CallError(NOT_SUPPORTED);
  const url = URL.createObjectURL(file);
  const frame = document.createElement('iframe');
  frame.className = 'platform-print-frame';
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  document.body.appendChild(frame);
  let removeTimer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    if (removeTimer !== undefined) clearTimeout(removeTimer);
    frame.remove();
    URL.revokeObjectURL(url);
  };
  const win = frame.contentWindow;
  const doc = frame.contentDocument;
  if (!win || !doc) {
    remove();
    throw new CallError(NOT_SUPPORTED);
  }
  const img = doc.createElement('img');
  img.style.cssText = 'display:block;max-width:100%;margin:0 auto';
  try {
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new CallError('image not printable'));
      img.src = url;
      doc.body.appendChild(img);
    });
    win.addEventListener('afterprint', remove, { once: true });
    removeTimer = setTimeout(remove, PRINT_FRAME_MS);
    win.focus();
    win.print();
  } catch (err) {
    remove();
    throw err instanceof CallError ? err : new CallError('print failed');
  }
}

export function shareWithSystem(options: ShareWithSystemOptions) {
  return asyncCall<Record<string, never>>('shareWithSystem', options, async () => {
    const opts = options ?? ({} as ShareWithSystemOptions);
    if (opts.type === 'image') {
      const src = text(opts.imageUrl);
      if (!src) throw new CallError('parameter error: imageUrl is empty');
      const file = await imageFile(src);
      try {
        await systemShare({ files: [file] });
      } catch (err) {
        if (!(err instanceof CallError) || err.message !== NOT_SUPPORTED) throw err;
        await printPicture(file);
      }
    } else {
      const data: ShareData = { text: text(opts.summary), url: text(opts.href) };
      if (!data.text && !data.url) throw new CallError('parameter error: nothing to share');
      await systemShare(data);
    }
    return {};
  });
}
