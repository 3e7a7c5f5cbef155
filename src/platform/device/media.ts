/** Images: choose, compress, information, preview, save. */
import { asyncCall, CallError, type CallbackOptions } from './asyncCall';
import { pickFiles } from './filePicker';
import { getTempFile, registerTempFile } from '../tempFiles';
import { registerBackCloser } from '../stack/backClosers';

export type SourceType = 'album' | 'camera';

/**
 * The size and type are those of the registered blob, so after a crop they describe the JPEG
 * output, not the picked file.
 */
export interface ChosenFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenFile[];
}

/**
 * The size is in canvas pixels. Both sides must be above zero, or chooseImage skips the crop and
 * passes the file on as picked.
 */
export interface ImageCrop {
  width: number;
  height: number;
  /** 1–100, 80 by default. */
  quality?: number;
}

export interface ChooseImageOptions extends CallbackOptions<ChooseImageResult> {
  count?: number;
  sourceType?: SourceType[];
  sizeType?: Array<'original' | 'compressed'>;
  /** Cuts the picture to this ratio around its centre and scales it to this size. */
  crop?: ImageCrop;
}

export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The largest centred part of a srcW × srcH picture with the ratio dstW : dstH. */
export function centredCropRect(srcW: number, srcH: number, dstW: number, dstH: number): CropRect {
  // A source wider than the target loses its sides and keeps its full height: 4000 × 3000 cut to
  // 1:1 gives sw 3000 and sx 500. The ratios divide by both heights, so these must not be zero.
  const srcRatio = srcW / srcH;
  const dstRatio = dstW / dstH;
  if (srcRatio > dstRatio) {
    const sw = srcH * dstRatio;
    return { sx: (srcW - sw) / 2, sy: 0, sw, sh: srcH };
  }
  // A source as wide as the target or narrower keeps its full width and loses top and bottom: 1000
  // × 2000 cut for 200 × 100 has ratio 2, so sh is 500 and sy is 750.
  const sh = srcW / dstRatio;
  return { sx: 0, sy: (srcH - sh) / 2, sw: srcW, sh };
}

/** True for addresses served elsewhere, which need CORS to stay drawable and exportable. */
function isRemote(src: string): boolean {
  return /^https?:\/\//i.test(src) && !src.startsWith(window.location.origin);
}

/** Loads a picture by temp path, data or web address. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // This has to be set before src, because assigning src starts the request and the CORS mode is
    // fixed by then.
    if (isRemote(src)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new CallError('image not loaded'));
    img.src = src;
  });
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      // toBlob reports an encoding failure by passing null, not by throwing, so a null blob
      // becomes a rejection here.
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CallError('image not encoded'))), type, quality);
    } catch (err) {
      // A canvas holding a picture of another origin cannot be exported.
      reject(new CallError(err instanceof Error ? err.message : 'image not encoded'));
    }
  });
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CallError('canvas not supported');
  return ctx;
}

/**
 * Turns the 1–100 scale into the 0–1 scale of toBlob: 80 becomes 0.8 and 150 is capped at 1.
 * Missing, non-numeric, zero and negative values take the fallback, which is on the 1–100 scale
 * too.
 */
function qualityOf(value: unknown, fallback: number): number {
  const q = Number(value);
  return Number.isFinite(q) && q > 0 ? Math.min(q, 100) / 100 : fallback / 100;
}

async function cropFile(file: File, crop: ImageCrop): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const rect = centredCropRect(img.naturalWidth, img.naturalHeight, crop.width, crop.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(crop.width);
    canvas.height = Math.round(crop.height);
    context2d(canvas).drawImage(img, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, canvas.width, canvas.height);
    // The await keeps the finally block from revoking the address before the encoding has settled.
    return await canvasToBlob(canvas, 'image/jpeg', qualityOf(crop.quality, 80));
  } finally {
    URL.revokeObjectURL(url);
  }
}

function chosen(blob: Blob, name: string): ChosenFile {
  return { path: registerTempFile(blob, name), size: blob.size, name, type: blob.type };
}

/**
 * The steps run in order: pick, filter, optionally crop, register. A failure in any of them
 * rejects the whole call, so the caller gets no partial list.
 */
export function chooseImage(options: ChooseImageOptions = {}) {
  return asyncCall<ChooseImageResult>('chooseImage', options, async () => {
    // Missing, zero or non-numeric counts become 9, negative ones become 1, and fractions are cut:
    // 2.7 gives 2.
    const count = Math.max(1, Math.floor(Number(options?.count) || 9));
    const sources = options?.sourceType?.length ? options.sourceType : (['album', 'camera'] as SourceType[]);
    // A capture hint can take the user straight to the camera, so it is given only when the album
    // is not among the sources. An empty or missing sourceType counts as both.
    const cameraOnly = sources.includes('camera') && !sources.includes('album');
    // The filter runs before the slice, so a file of another type does not use up one of the
    // places. Files with an empty type stay, since the browser may not know the type of a real
    // picture. The slice enforces the count, because the picker is told just one or many.
    const files = (await pickFiles({ accept: 'image/*', multiple: count > 1, capture: cameraOnly ? 'environment' : undefined }))
      .filter((f) => !f.type || f.type.startsWith('image/'))
      .slice(0, count);
    // Nothing left after the filter is reported the same way as a dismissed choice.
    if (!files.length) throw new CallError('cancel');
    const crop = options?.crop;
    const tempFiles: ChosenFile[] = [];
    // Files are handled one after another, which keeps the order of the choice and has one picture
    // decoded at a time.
    for (const file of files) {
      if (crop && crop.width > 0 && crop.height > 0) {
        // The crop is encoded as JPEG whatever went in, so the last extension is swapped:
        // "a.b.png" becomes "a.b.jpg".
        tempFiles.push(chosen(await cropFile(file, crop), file.name.replace(/\.[^.]*$/, '') + '.jpg'));
      } else {
        tempFiles.push(chosen(file, file.name));
      }
    }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
  });
}

/**
 * The duration is in seconds. Duration, width and height are 0 when the metadata could not be
 * read.
 */
export interface ChooseVideoResult {
  tempFilePath: string;
  size: number;
  duration: number;
  width: number;
  height: number;
  name: string;
}

export interface ChooseVideoOptions extends CallbackOptions<ChooseVideoResult> {
  sourceType?: SourceType[];
  camera?: 'back' | 'front';
  compressed?: boolean;
  maxDuration?: number;
}

/**
 * Resolves in every case and has no reject path. Load, error and the three-second timer all end in
 * done, and the first of them settles the promise.
 */
function videoMetadata(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    const done = (ok: boolean) => {
      clearTimeout(timer);
      // The values are read before src is removed below. Some recordings report an infinite
      // duration, which becomes 0.
      resolve(
        ok
          ? { duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight }
          : { duration: 0, width: 0, height: 0 },
      );
      video.removeAttribute('src');
    };
    // Metadata is a courtesy: a file the browser cannot read still goes to the caller.
    const timer = setTimeout(() => done(false), 3000);
    video.onloadedmetadata = () => done(true);
    video.onerror = () => done(false);
    video.src = url;
  });
}

export function chooseVideo(options: ChooseVideoOptions = {}) {
  return asyncCall<ChooseVideoResult>('chooseVideo', options, async () => {
    const sources = options?.sourceType?.length ? options.sourceType : (['album', 'camera'] as SourceType[]);
    const cameraOnly = sources.includes('camera') && !sources.includes('album');
    const [file] = await pickFiles({
      accept: 'video/*',
      multiple: false,
      capture: cameraOnly ? (options?.camera === 'front' ? 'user' : 'environment') : undefined,
    });
    const path = registerTempFile(file, file.name);
    // The registered path doubles as the video's source, so registration has to come first.
    const meta = await videoMetadata(path);
    return { tempFilePath: path, size: file.size, name: file.name, ...meta };
  });
}

/** A picture's Blob: a registered temp file, or fetched from its address. */
async function imageBlob(src: string): Promise<{ blob: Blob; name: string; registered: string | null }> {
  // Registered files are answered from the registry without a request. The returned registered
  // path lets a caller reuse it instead of registering the same blob twice.
  const temp = getTempFile(src);
  if (temp) return { blob: temp.blob, name: temp.name, registered: src };
  let response: Response;
  try {
    response = await fetch(src, { mode: 'cors', credentials: 'omit' });
  } catch {
    throw new CallError('download failed');
  }
  // fetch rejects on network and CORS failures but resolves on statuses such as 404, so those are
  // caught here.
  if (!response.ok) throw new CallError(`download failed: ${response.status}`);
  const blob = await response.blob();
  // The name is the last path segment without the query: "/img/a%20b.png?v=2" gives "a b.png". A
  // path ending in a slash leaves nothing and falls back to "image".
  const name = decodeURIComponent(new URL(src, window.location.href).pathname.split('/').pop() || '') || 'image';
  return { blob, name, registered: null };
}

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
  type: string;
  orientation: 'up';
}

export interface GetImageInfoOptions extends CallbackOptions<ImageInfo> {
  src: string;
}

export function getImageInfo(options: GetImageInfoOptions) {
  return asyncCall<ImageInfo>('getImageInfo', options, async () => {
    const src = options?.src ? String(options.src) : '';
    if (!src) throw new CallError('parameter error: src is empty');
    const { blob, name, registered } = await imageBlob(src);
    // A picture that was fetched is registered here, so the caller gets a local path for it; one
    // that was already registered keeps its path.
    const path = registered ?? registerTempFile(blob, name);
    const img = await loadImage(path);
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      path,
      type: (blob.type.split('/')[1] || 'unknown').replace('jpeg', 'jpg'),
      orientation: 'up',
    };
  });
}

export interface CompressImageOptions extends CallbackOptions<{ tempFilePath: string }> {
  src: string;
  /** 1–100, 80 by default. */
  quality?: number;
  /** Target width in px; the height follows the ratio unless given. */
  width?: number;
  height?: number;
}

export function compressImage(options: CompressImageOptions) {
  return asyncCall<{ tempFilePath: string }>('compressImage', options, async () => {
    const src = options?.src ? String(options.src) : '';
    if (!src) throw new CallError('parameter error: src is empty');
    const { blob, name } = await imageBlob(src);
    // Unlike getImageInfo, this makes a short-lived address for the source and registers just the
    // compressed result.
    const url = URL.createObjectURL(blob);
    try {
      const img = await loadImage(url);
      // With width alone the height follows: 4000 × 3000 at width 1000 gives 750. With height
      // alone the width stays natural, and with both the picture is stretched to fit, not cropped.
      const w = Number(options.width) > 0 ? Number(options.width) : img.naturalWidth;
      const h = Number(options.height) > 0 ? Number(options.height) : Math.round((img.naturalHeight * w) / img.naturalWidth);
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(w);
      canvas.height = Math.round(h);
      context2d(canvas).drawImage(img, 0, 0, canvas.width, canvas.height);
      const out = await canvasToBlob(canvas, 'image/jpeg', qualityOf(options.quality, 80));
      return { tempFilePath: registerTempFile(out, name.replace(/\.[^.]*$/, '') + '.jpg') };
    } finally {
      URL.revokeObjectURL(url);
    }
  });
}

export interface PreviewImageOptions extends CallbackOptions<Record<string, never>> {
  urls: string[];
  /** The address or the index of the first picture. */
  current?: string | number;
  loop?: boolean;
  indicator?: 'default' | 'number' | 'none';
}

type PreviewModule = typeof import('vant/es/image-preview/function-call');

/**
 * Holds the promise, not the module, so calls made while the chunk is still loading share one
 * load.
 */
let previewModule: Promise<PreviewModule> | null = null;

/** Vant's image preview (and its swipe) loads on first use, out of the entry chunk. */
function loadPreview(): Promise<PreviewModule> {
  previewModule ??= Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ]).then(
    ([mod]) => mod,
    (err: unknown) => {
      // A chunk that failed to load (a dropped connection) is fetched again next time.
      previewModule = null;
      throw new CallError(`preview not loaded: ${err instanceof Error ? err.message : String(err)}`);
    },
  );
  return previewModule;
}

/** The open preview's entry with the system back. */
let releasePreview: (() => void) | null = null;

export function previewImage(options: PreviewImageOptions) {
  return asyncCall<Record<string, never>>('previewImage', options, async () => {
    const urls = Array.isArray(options?.urls) ? options.urls.filter((u) => typeof u === 'string' && u) : [];
    if (!urls.length) throw new CallError('parameter error: urls is empty');
    const current = options.current;
    // An address that is not in the list gives -1, which the range check below turns into the
    // first picture, as it does for an index out of range.
    const index = typeof current === 'number' ? current : typeof current === 'string' ? urls.indexOf(current) : 0;
    const { showImagePreview } = await loadPreview();
    // One preview instance: a new preview replaces the open one, and so does its back entry.
    releasePreview?.();
    // Each preview keeps its own release in this closure. It is still null while showImagePreview
    // runs, since the back entry is registered after the preview exists.
    let release: (() => void) | null = null;
    const preview = showImagePreview({
      images: urls,
      startPosition: index >= 0 && index < urls.length ? index : 0,
      loop: options.loop !== false,
      showIndex: options.indicator !== 'none' && urls.length > 1,
      // The system back closes it through the back closers, before the page sees the back.
      closeOnPopstate: false,
      // Closing drops this preview's back entry. The comparison matters when an older preview
      // closes late: it must not clear the shared variable once that belongs to a newer one.
      onClose: () => {
        release?.();
        if (releasePreview === release) releasePreview = null;
      },
    });
    release = registerBackCloser(() => preview?.close(), { global: true });
    releasePreview = release;
    return {};
  });
}

export interface SaveImageOptions extends CallbackOptions<Record<string, never>> {
  filePath: string;
}

/** Hands the picture to the browser's download; success once the download started. */
export function saveImageToPhotosAlbum(options: SaveImageOptions) {
  return asyncCall<Record<string, never>>('saveImageToPhotosAlbum', options, async () => {
    const src = options?.filePath ? String(options.filePath) : '';
    if (!src) throw new CallError('parameter error: filePath is empty');
    const { blob, name } = await imageBlob(src);
    const url = URL.createObjectURL(blob);
    // "image/jpeg" gives "jpg", and a blob without a type gives "png". It is used when the name
    // has no extension of its own: "photo" becomes "photo.jpg".
    const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg');
    const a = document.createElement('a');
    a.href = url;
    a.download = /\.[a-z0-9]+$/i.test(name) ? name : `${name || 'image'}.${ext}`;
    a.rel = 'noopener';
    a.style.display = 'none';
    // The link is in the document just for the click and leaves it again in the finally block,
    // even if the click throws.
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      // The download reads the address asynchronously; free it a little later.
      setTimeout(() => URL.revokeObjectURL(url), 30000);
    }
    return {};
  });
}
