/**
 * Temporary stand-in for the platform's temp-file registry (`src/platform/tempFiles.ts`), with its
 * signatures, until that module is available; then this file only re-exports it.
 */
export interface TempFileEntry {
  blob: Blob;
  name: string;
  size: number;
  type: string;
}

const registry = new Map<string, TempFileEntry>();

export function registerTempFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob);
  registry.set(path, { blob, name: name ?? (blob instanceof File ? blob.name : ''), size: blob.size, type: blob.type });
  return path;
}

export function getTempFile(path: string): TempFileEntry | undefined {
  return registry.get(path);
}

export function revokeTempFile(path: string): void {
  if (registry.delete(path)) URL.revokeObjectURL(path);
}
