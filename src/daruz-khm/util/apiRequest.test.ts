/*
 * Runs the request helpers against a stubbed platform, with the real `httpClient` in between, so
 * assertions look at what finally reaches the platform's request, toast and loading calls. The
 * same cases run for `apiRequest` and `baseApiRequest`, which keeps the two alike. The rest
 * compares the prefix tables and checks the two small API maps. The global service objects are set
 * before and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpClient } from '@/kestrohome/zq-base/http/httpClient';
import { baseApiRequest, baseServicePrefixes } from '@/kestrohome/zq-base/http/baseApiRequest';
import { okReply, stubPlatform } from '@/kestrohome/zq-base/http/platformStub';
import { apiRequest, cardContentApi, customerTrendsApi, servicePrefixes } from './apiRequest';

let stub: ReturnType<typeof stubPlatform>;

beforeEach(() => {
  stub = stubPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The tag "kestro" is also the key of the address in `appConfig` below; the URL checks at the
  // end expect that address in front of the path.
  globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
  globalThis.qtzZQ = {
    appData: { appConfig: { kestro: 'https://api.test.example/bff', log: '' } },
    store: { getAuthConfigSync: () => ({}), getUserInfoSync: () => ({}), getPowerInfoSync: () => ({}), getAccountSync: () => '' },
    http: httpClient,
  };
});

afterEach(() => {
  stub.restore();
  globalThis.qtzZQ = undefined;
  globalThis.hostBridge = undefined;
});

describe.each([
  ['apiRequest', apiRequest],
  ['baseApiRequest', baseApiRequest],
])('%s', (_name, helper) => {
  // Verbs are accepted in any of these spellings and sent in upper case, e.g. "Put" as "PUT".
  it.each([
    ['post', 'POST'],
    ['get', 'GET'],
    ['delete', 'DELETE'],
    ['Put', 'PUT'],
  ])('method %s sends %s', async (method, sentMethod) => {
    await helper('/crm/x', method, { a: 1 });
    expect(stub.calls.request.mock.calls[0][0]).toMatchObject({ method: sentMethod, data: { a: 1 } });
  });

  // "constructor" and "toString" are names every plain object inherits, so they must not pass for
  // verbs. An unknown method resolves, even with `isReject` at its default, and shows no toast.
  it.each(['PATCH', 'constructor', 'toString'])('method %s sends nothing and resolves with "-97"', async (method) => {
    await expect(helper('/x', method)).resolves.toEqual({ code: '-97', data: {}, msg: '方法不正确' });
    expect(stub.calls.request).not.toHaveBeenCalled();
    expect(stub.calls.showToast).not.toHaveBeenCalled();
  });

  it('answers "-97" before start-up, when the service object has no verbs', async () => {
    globalThis.qtzZQ = undefined;
    await expect(helper('/x')).resolves.toMatchObject({ code: '-97' });
  });

  // `toBe` checks that the caller receives the response body itself, not a copy.
  it('isReject false: the failure is toasted and resolves', async () => {
    const body = { code: 500, msg: '服务异常' };
    stub.calls.request.mockResolvedValueOnce(okReply(body));
    await expect(helper('/x', 'POST', {}, false)).resolves.toBe(body);
    expect(stub.calls.showToast.mock.calls[0][0].title).toBe('服务异常');
  });

  // Only real booleans switch the flags: the text "false" still rejects, and the text "true" shows
  // no overlay, so the count stays at one from the first call.
  it('rejects by default and passes the loading flag; a text flag leaves the overlay off', async () => {
    stub.calls.request.mockResolvedValue(okReply({ code: 1, msg: '' }));
    await expect(helper('/x', 'GET', {}, true, true)).rejects.toMatchObject({ code: 1 });
    expect(stub.calls.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false });
    await expect(helper('/x', 'GET', {}, 'false' as any, 'true' as any)).rejects.toMatchObject({ code: 1 });
    expect(stub.calls.showLoading).toHaveBeenCalledTimes(1);
  });
});

describe('service prefixes', () => {
  // Comparing entry arrays makes the order count; `toEqual` on the objects would ignore it.
  it('the base table is the main one without its three extra services, in the same order', () => {
    const { dorisData, qtzApp, onlineSale, ...shared } = servicePrefixes;
    expect([dorisData, qtzApp, onlineSale]).toEqual(['/brivant-doris-data', '/qtz-app', '/brivant-online-sale']);
    expect(Object.entries(baseServicePrefixes)).toEqual(Object.entries(shared));
  });

  it('a path under the dop prefix is the service path itself', () => {
    expect(`${servicePrefixes.dop}/statistics/overview`).toBe('/statistics/overview');
  });
});

describe('small API maps', () => {
  // The calls are wrapped in functions so that they run inside the test, after `beforeEach` has
  // set up the stub.
  it.each([
    ['getCardInfo', () => cardContentApi.getCardInfo({ type: 'a&b=c' }), 'GET', '/api/v3/get-card'],
    ['getCmeList', () => cardContentApi.getCmeList({ pageNo: 1 }), 'POST', '/api/v3/cme-list'],
    ['getTrends', () => customerTrendsApi.getTrends({ pageNo: 1 }), 'POST', '/api/v3/customer-trends'],
  ])('%s', async (_name, call, method, path) => {
    await call();
    const sent = stub.calls.request.mock.calls[0][0];
    expect(sent.method).toBe(method);
    expect(sent.url.startsWith(`https://api.test.example/bff${path}`)).toBe(true);
  });

  it('keeps parameter values out of the path', async () => {
    await cardContentApi.getCardInfo({ type: 'a&b=c' });
    const sent = stub.calls.request.mock.calls[0][0];
    expect(sent.url).not.toContain('a&b');
    expect(sent.data).toEqual({ type: 'a&b=c' });
  });
});
