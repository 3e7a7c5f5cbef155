/*
 * Follows Blobs through the temp-file registry: registered under a path, looked up by it, then
 * revoked. Registry and name counter last for the whole file, so names are matched by pattern
 * rather than by exact number.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTempFile, isTempFilePath, registerTempFile, revokeTempFile } from './tempFiles';

describe('temp files', () => {
  it('registers a Blob under an object URL and gives it back with name, size and type', () => {
    const blob = new Blob(['abcd'], { type: 'image/png' });
    const path = registerTempFile(blob, 'a.png');
    expect(path.startsWith('blob:')).toBe(true);
    expect(getTempFile(path)).toEqual({ path, blob, name: 'a.png', size: 4, type: 'image/png' });
  });

  // A subtype outside the extension table is used as the extension if it is purely letters and
  // digits; the plus sign in "svg+xml" rules that out.
  it.each([
    ['image/jpeg', /^tmp_\d+\.jpg$/],
    ['video/mp4', /^tmp_\d+\.mp4$/],
    ['image/svg+xml', /^tmp_\d+$/],
    ['', /^tmp_\d+$/],
  ])('names a %s Blob without a name with its extension', (type, pattern) => {
    expect(getTempFile(registerTempFile(new Blob(['x'], { type })))?.name).toMatch(pattern);
  });

  it('revoking forgets the file and frees its URL once; unknown paths are ignored', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const path = registerTempFile(new Blob(['x']));
    revokeTempFile(path);
    // The entry is already gone, so this returns before reaching revokeObjectURL.
    revokeTempFile(path);
    revokeTempFile('blob:unknown');
    expect(getTempFile(path)).toBeUndefined();
    expect(isTempFilePath(path)).toBe(false);
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it('still hands out distinct paths where object URLs are missing', () => {
    // Throwing forces the fallback, where a counter keeps the paths distinct.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('unsupported');
    });
    const a = registerTempFile(new Blob(['a']));
    const b = registerTempFile(new Blob(['b']));
    expect(a).not.toBe(b);
    expect(a.startsWith('blob:')).toBe(true);
    expect(getTempFile(b)?.size).toBe(1);
  });
});
