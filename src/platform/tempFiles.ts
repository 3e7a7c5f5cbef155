/**
 * Temporary files: Blobs the app holds under a path text (an object URL), the way a native shell hands out
 * local file paths. Made by image and video choice, compression, downloads and canvas export; read by uploads,
 * previews, saving and sharing. The path works as an `<img>`/`<video>` source while it is registered.
 */
export interface TempFile {
  path: string;
  blob: Blob;
  name: string;
  size: number;
  type: string;
}

const registry = new Map<string, TempFile>();
let counter = 0;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
};

/** A file name for a Blob without one: "tmp_<n>" with the extension of its type. */
function defaultName(type: string): string {
  counter += 1;
  const ext = EXTENSIONS[type.toLowerCase()] ?? (/^[a-z]+\/([a-z0-9]+)$/i.exec(type)?.[1] ?? '');
  return ext ? `tmp_${counter}.${ext}` : `tmp_${counter}`;
}

function createPath(blob: Blob): string {
  try {
    if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob);
  } catch {
    // fall through to a registry-only path
  }
  counter += 1;
  return `blob:kestro-temp/${counter}`;
}

/** Keeps a Blob as a temp file and answers its path. */
export function registerTempFile(blob: Blob, name?: string): string {
  const path = createPath(blob);
  const type = blob.type || '';
  registry.set(path, { path, blob, name: name || defaultName(type), size: blob.size, type });
  return path;
}

export function getTempFile(path: string): TempFile | undefined {
  return typeof path === 'string' ? registry.get(path) : undefined;
}

export function isTempFilePath(path: unknown): path is string {
  return typeof path === 'string' && registry.has(path);
}

/** Drops a temp file and frees its object URL; unknown paths are ignored. */
export function revokeTempFile(path: string): void {
  if (!registry.delete(path)) return;
  try {
    if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path);
  } catch {
    // already gone
  }
}
