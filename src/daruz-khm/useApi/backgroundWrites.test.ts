/*
 * Sends four background writes through the real httpClient onto a stubbed platform and checks how
 * they settle. A write whose answer never came must reject with outcomeUnknown, be sent only once
 * and show no toast; an answered write must go out once as a POST. One table of writes feeds both
 * checks, and the stub and host globals have to be in place before a write runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpClient } from '@/kestrohome/zq-base/http/httpClient';
import { okReply, stubPlatform } from '@/kestrohome/zq-base/http/platformStub';
import { BACKGROUND_WRITE } from '@/kestrohome/zq-base/http/writeCheck';
import { clueCallApi } from './clueCallApi';
import { contentApi } from './contentApi';
import { crmApi } from './crmApi';
import { bindVoiceRecord } from './mainRequests';

let stub: ReturnType<typeof stubPlatform>;

// The request path reads its configuration and stored user data from these globals, so they are
// set before each test, with empty auth and user data.
beforeEach(() => {
  stub = stubPlatform();
  globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
  globalThis.qtzZQ = {
    appData: { appConfig: { env: 'prod', kestro: 'https://api.test.example/bff', developType: 'mobile' } },
    store: { getAuthConfigSync: () => ({}), getUserInfoSync: () => ({}), getPowerInfoSync: () => ({}), getAccountSync: () => '' },
    http: httpClient,
  } as any;
});
afterEach(() => {
  stub.restore();
  globalThis.qtzZQ = undefined;
  globalThis.hostBridge = undefined;
});

/**
 * Each row holds a label for the test title and a function. The function delays the call until the
 * test runs, after beforeEach has installed the stub.
 */
const writes: [string, () => Promise<unknown>][] = [
  ['the call report after a dial', () => clueCallApi.callReport({ estateClueId: 'c1' }, BACKGROUND_WRITE)],
  ['the share report', () => contentApi.reportShare({ cmeType: 10, cmeId: 'm1', opId: 'op1', shareUrl: 'https://s' }, BACKGROUND_WRITE)],
  ['the badge recordings reminder', () => crmApi.sendUploadVoiceRecordMsg({ uploadRecordCount: 2, opId: 'op1' }, BACKGROUND_WRITE)],
  ['the reception binding of a badge', () => bindVoiceRecord({ receptionId: 'v1', customerList: [] }, BACKGROUND_WRITE)],
];

describe('writes made in the background', () => {
  it.each(writes)('%s whose answer never came is sent once and toasts nothing', async (_name, write) => {
    stub.calls.request.mockRejectedValueOnce({ errMsg: 'request:fail Failed to fetch', unanswered: true });
    // Turning the rejection into a value lets one matcher check it; a write that resolved instead
    // would fail the outcomeUnknown match.
    const settled = await write().catch((err: unknown) => err);
    expect(settled).toMatchObject({ outcomeUnknown: true });
    expect(stub.calls.request).toHaveBeenCalledTimes(1);
    expect(stub.calls.showToast).not.toHaveBeenCalled();
  });

  it.each(writes)('%s answered is sent once', async (_name, write) => {
    stub.calls.request.mockResolvedValueOnce(okReply({ code: '0', data: null }));
    await write();
    expect(stub.calls.request).toHaveBeenCalledTimes(1);
    expect(stub.calls.request.mock.calls[0][0]).toMatchObject({ method: 'POST' });
  });
});
