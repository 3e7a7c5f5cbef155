/*
 * Checks which options the upload helper hands to the client's FILE verb, and that the client's
 * answer or rejection reaches the caller. The client module keeps its other exports, but its verbs
 * are doubles, so nothing is sent. Each test calls the helper and then reads the first argument
 * recorded by FILE, which is reset and given a successful answer before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory
 * needs FILE to exist by then.
 */
const FILE = vi.hoisted(() => vi.fn());
vi.mock('@/kestrohome/zq-base/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpClient: { GET: vi.fn(), POST: vi.fn(), PUT: vi.fn(), DELETE: vi.fn(), FILE },
}));

import { uploadFileRequest } from './uploadFileRequest';

/**
 * The options that are the same for single and multiple uploads; `isShowLoading` is left out
 * because it follows an argument.
 */
const overlay = { serverKey: 'kestro', loadingMask: true, loadingText: '文件上传中' };

beforeEach(() => {
  vi.resetAllMocks();
  FILE.mockResolvedValue({ code: '0', data: 'https://files.example/x' });
});

describe('uploadFileRequest', () => {
  it('uploads one file as the part "file" with its kind and the form fields', async () => {
    const answer = await uploadFileRequest('/alioss/minio/upload', 'blob:a', 'image', { group: '/kestro' });
    expect(answer).toStrictEqual({ code: '0', data: 'https://files.example/x' });
    expect(FILE.mock.calls[0]).toStrictEqual([{
      url: '/alioss/minio/upload',
      ...overlay,
      isShowLoading: true,
      params: { filePath: 'blob:a', fileType: 'image', formData: { group: '/kestro' }, name: 'file' },
    }]);
  });

  it('uploads several files with their number in the form fields, replacing a number given', async () => {
    const files = [{ name: 'file0', uri: 'blob:a' }, { name: 'file1', uri: 'blob:b' }];
    await uploadFileRequest('/alioss/minio/uploads', files, 'image', { group: '/kestro', fileNumber: 9 }, true);
    // The number given, 9, is spread first and then overwritten by the list's length, 2.
    expect(FILE.mock.calls[0]).toStrictEqual([{
      url: '/alioss/minio/uploads',
      ...overlay,
      isShowLoading: true,
      params: { files, formData: { group: '/kestro', fileNumber: 2 } },
    }]);
  });

  it.each([
    ['one file', false, { filePath: 'blob:a', fileType: 'video', formData: {}, name: 'file' }],
    ['several files', true, { files: [{ name: 'file0', uri: 'blob:a' }], formData: { fileNumber: 1 } }],
  ])('%s without form fields gets a fresh form record', async (_label, multiple, params) => {
    const file = multiple ? [{ name: 'file0', uri: 'blob:a' }] : 'blob:a';
    await uploadFileRequest('/u', file, 'video', undefined, multiple);
    // Strict equality also rejects a key holding undefined, so the multiple case proves that the
    // kind 'video' is left out altogether.
    expect(FILE.mock.calls[0][0].params).toStrictEqual(params);
  });

  it('copies the form fields and never changes them', async () => {
    // Frozen, so a helper that wrote `fileNumber` into the caller's record would throw here
    // instead of changing it unnoticed.
    const formData = Object.freeze({ group: '/kestro' });
    await uploadFileRequest('/u', [{ name: 'file0', uri: 'blob:a' }], 'image', formData, true);
    await uploadFileRequest('/u', 'blob:a', 'image', formData);
    expect(FILE.mock.calls[0][0].params.formData).not.toBe(formData);
    expect(FILE.mock.calls[1][0].params.formData).not.toBe(formData);
    expect(formData).toStrictEqual({ group: '/kestro' });
  });

  it('uploads without the overlay when asked', async () => {
    await uploadFileRequest('/u', 'blob:a', 'image', {}, false, false);
    expect(FILE.mock.calls[0][0].isShowLoading).toBe(false);
  });

  it('hands a failed upload back as it comes', async () => {
    const failure = { code: '-98', data: {}, msg: '网络错误' };
    FILE.mockRejectedValue(failure);
    // `toBe` compares identity: the caller gets the very object the client rejected with, neither
    // wrapped nor copied.
    await expect(uploadFileRequest('/u', 'blob:a', 'image', {})).rejects.toBe(failure);
  });
});
