import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleRecord } from './apiCallTesting';

const mocks = vi.hoisted(() => ({ main: vi.fn(), base: vi.fn(), upload: vi.fn() }));
vi.mock('@/daruz-khm/util/apiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiRequest: mocks.main,
}));
vi.mock('@/kestrohome/zq-base/http/baseApiRequest', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  baseApiRequest: mocks.base,
}));
vi.mock('@/kestrohome/zq-base/http/uploadFileRequest', () => ({ uploadFileRequest: mocks.upload }));

import { visitApi } from '@/daruz-khm/useApi/visitApi';
import { baseVisitApi } from './baseVisitApi';

beforeEach(() => {
  vi.resetAllMocks();
  for (const m of Object.values(mocks)) m.mockResolvedValue({ code: 0, data: {} });
});

describe('baseVisitApi', () => {
  it('holds every visit member plus the marketing avatar', () => {
    expect(Object.keys(baseVisitApi).sort()).toStrictEqual([...Object.keys(visitApi), 'updateSelfAvatar'].sort());
  });

  const shared = Object.keys(visitApi).filter((m) => m !== 'updateFile');
  it.each(shared)('%s sends what the visit module sends, through the base helper', async (member) => {
    const args = member === 'getCrmVisitSignList' ? [{ status: 1 }, { pageNo: 2, pageSize: 20 }] : [{ ...sampleRecord }];
    await (visitApi as any)[member](...args);
    await (baseVisitApi as any)[member](...args);
    expect(mocks.base).toHaveBeenCalledTimes(1);
    expect(mocks.base.mock.calls[0]).toStrictEqual(mocks.main.mock.calls[0]);
  });

  it('updateSelfAvatar posts the avatar to the basic platform', async () => {
    await baseVisitApi.updateSelfAvatar({ avatar: 'https://x/a.png' });
    expect(mocks.base).toHaveBeenCalledWith('/brivant-basic-platform/user/v1/update-self-avatar', 'POST', { avatar: 'https://x/a.png' }, true, false);
  });

  it('updateFile uploads one file with the loading overlay', async () => {
    await baseVisitApi.updateFile('blob:1', 'video', { group: '/kestro' });
    expect(mocks.upload).toHaveBeenCalledWith('/alioss/minio/upload', 'blob:1', 'video', { group: '/kestro' }, false, true);
    await baseVisitApi.updateFile('blob:2');
    expect(mocks.upload.mock.calls[1][2]).toBe('image');
  });
});
