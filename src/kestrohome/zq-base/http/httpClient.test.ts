/*
 * Runs the request client against a stubbed platform and checks both ends of a call: what reaches
 * the platform, and how the returned promise settles. A typical test queues a reply, calls a verb
 * on `httpClient`, then reads the recorded platform calls, the toasts and the stored cookies. The
 * tests share `stub` and the globals `qtzZQ` and `hostBridge`, which are set again before each
 * test, so a test may overwrite them freely. Replies have to be queued before the call that
 * consumes them, and changes to the globals have to come before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildRequestUrl,
  dropNullParams,
  envConfigTable,
  getAppService,
  getEnvConfig,
  handleSessionExpired,
  httpClient,
  joinArrayParamsForHarmony,
  normalizeBySchema,
  normalizeRequestOptions,
  requestOptionsSchema,
  sendRequest,
} from './httpClient';
import { okReply, stubPlatform } from './platformStub';

/**
 * The two addresses differ so that a URL shows which server key was used. The client only
 * concatenates, so the "/bff" part has to be in the address already.
 */
const BASE = 'https://api.test.example/bff';
const LOG = 'https://log.test.example';

let stub: ReturnType<typeof stubPlatform>;

/**
 * Installs the real `httpClient` in a minimal service object. The addresses are looked up through
 * this global at call time, so replacing it changes the next request.
 */
function installService() {
  globalThis.qtzZQ = {
    appData: { appConfig: { env: 'prod', kestro: BASE, log: LOG, developType: 'mobile' } },
    store: { getAuthConfigSync: () => ({}), getUserInfoSync: () => ({}), getPowerInfoSync: () => ({}), getAccountSync: () => '' },
    http: httpClient,
  };
}

/**
 * Queues the body for one request only. Several calls queue up in order, so the first body answers
 * the first request and the second body the next one.
 */
function replyWith(body: unknown, cookies: string[] = []) {
  stub.calls.request.mockResolvedValueOnce(okReply(body, cookies));
}

/**
 * The object handed to the platform's `request`, after the address, null removal and cookie header
 * were applied. It throws when there was no call with that index.
 */
function sent(index = 0) {
  return stub.calls.request.mock.calls[index][0];
}

/**
 * Titles in call order, so comparing the whole list also checks how many toasts were shown.
 */
function toastTitles() {
  return stub.calls.showToast.mock.calls.map(([opts]) => opts.title);
}

// Under the tag "kestro" the expiry tests below take the stand-alone branch; a test that needs the
// embedded one replaces `hostBridge` itself.
beforeEach(() => {
  stub = stubPlatform();
  globalThis.hostBridge = { appData: { appNameTag: 'kestro' } };
  installService();
});

// Real timers come back here because the time-stamp test freezes `Date`; otherwise the frozen
// clock would carry over into later tests.
afterEach(() => {
  stub.restore();
  globalThis.qtzZQ = undefined;
  globalThis.hostBridge = undefined;
  vi.useRealTimers();
});

describe('normalizeRequestOptions', () => {
  // A value of the wrong kind is replaced by the default without an error. The lower-case "post"
  // row matters to direct callers of `sendRequest`, whose request would go out as a GET; the verbs
  // of `httpClient` write the upper-case method themselves.
  it.each([
    ['a number for a text', { url: 12 }, 'url', ''],
    ['the text "false" for a boolean', { isReject: 'false' }, 'isReject', true],
    ['a list for a record', { params: [1, 2] }, 'params', {}],
    ['an isShowToast outside its list', { isShowToast: 'never' }, 'isShowToast', 'error'],
    ['a method in lower case', { method: 'post' }, 'method', 'GET'],
    ['a caller loadingIcon', { loadingIcon: 'spinner' }, 'loadingIcon', 'loading'],
    ['null for a record', { header: null }, 'header', {}],
    ['a text for isShowLoading', { isShowLoading: 'true' }, 'isShowLoading', false],
  ])('falls back to the default for %s', (_name, options, field, expected) => {
    const result = normalizeRequestOptions(options);
    // Code 0 shows that one bad field does not reject the options as a whole; the -1 result is for
    // options that are not a record.
    expect(result.code).toBe(0);
    expect((result.data as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('takes values of the right kind and drops unknown keys', () => {
    // `methods` stands here as an unknown key because `callHttpVerb` passes it along with the
    // options; it must not get into the normalised data.
    const options = { url: '/a', method: 'PUT', params: { x: 1 }, serverKey: 'log', isShowToast: 'success', isReject: false, methods: 'PUT' };
    const { data } = normalizeRequestOptions(options);
    expect(data).toMatchObject({ url: '/a', method: 'PUT', params: { x: 1 }, serverKey: 'log', isShowToast: 'success', isReject: false });
    // The key lists are compared in order, so fields the caller left out must be present too, and
    // nothing beyond the schema.
    expect(Object.keys(data)).toEqual(Object.keys(requestOptionsSchema));
  });

  it.each([null, undefined, [], 'options', 3])('rejects %j as options', (options) => {
    expect(normalizeRequestOptions(options)).toEqual({ code: -1, msg: '传入参数不正确', data: {} });
  });

  // Changing a returned default must not alter the next call's default. With one shared record,
  // `leaked` would turn up in the parameters of later requests.
  it('gives every call its own default records', () => {
    const first = normalizeBySchema<{ params: Record<string, unknown> }>(requestOptionsSchema, {}).data;
    first.params.leaked = true;
    expect(normalizeBySchema<{ params: Record<string, unknown> }>(requestOptionsSchema, {}).data.params).toEqual({});
  });
});

describe('request parameters and address', () => {
  // The separator depends on whether the path already has a query: "?_t=" without one, "&_t="
  // after "?page=2".
  it.each([
    ['/crm/list', `${BASE}/crm/list?_t=1700000000000`],
    ['/crm/list?page=2', `${BASE}/crm/list?page=2&_t=1700000000000`],
  ])('GET %s carries the time stamp', async (url, expected) => {
    // Only `Date` is faked, so the stamp is fixed while real timers keep running for anything that
    // waits on them.
    vi.useFakeTimers({ now: 1700000000000, toFake: ['Date'] });
    await httpClient.GET({ url });
    expect(sent().url).toBe(expected);
    expect(sent().method).toBe('GET');
  });

  it('POST sends the body without top-level nulls and without a time stamp', async () => {
    // `a` and `b` are dropped, while 0 and the empty text stay because only null and undefined
    // count as absent. The null inside `e` stays as well, since the removal does not look into
    // nested records.
    await httpClient.POST({ url: '/save', params: { a: null, b: undefined, c: 0, d: '', e: { x: null } } });
    expect(sent()).toMatchObject({ url: `${BASE}/save`, method: 'POST', data: { c: 0, d: '', e: { x: null } } });
    // `toMatchObject` tolerates extra keys, so this line is what proves that `a` and `b` are gone.
    expect(Object.keys(sent().data)).toEqual(['c', 'd', 'e']);
  });

  it('the verb decides the method and an absent params becomes a record', async () => {
    const options: Record<string, any> = { url: '/x', method: 'GET' };
    await httpClient.DELETE(options);
    expect(sent()).toMatchObject({ method: 'DELETE', data: {} });
    // The verb writes `method` and `params` into the caller's own object, so an options object
    // that is used again still carries the values of the last call.
    expect(options).toMatchObject({ method: 'DELETE', params: {} });
  });

  // "lgo" is no key of the configuration, so the "kestro" address is used. "env" is a key with a
  // text value but is excluded as a non-address; without that exclusion the URL would be "prod/p".
  it.each([
    ['log', `${LOG}/p`],
    ['kestro', `${BASE}/p`],
    ['lgo', `${BASE}/p`],
    ['env', `${BASE}/p`],
  ])('server key %s', (key, expected) => {
    expect(buildRequestUrl('/p', key)).toBe(expected);
  });

  // Without the service object the fallback has empty addresses, so just the path remains and no
  // error is thrown.
  it('reads the addresses at each call, empty before start-up', () => {
    globalThis.qtzZQ = undefined;
    expect(buildRequestUrl('/p')).toBe('/p');
  });

  // `toBe` checks identity: a list comes back as the same object, with its null still inside.
  it('dropNullParams leaves anything but a plain record unchanged', () => {
    const list = [null, 1];
    expect(dropNullParams(list)).toBe(list);
    expect(dropNullParams('text')).toBe('text');
  });
});

describe('joinArrayParamsForHarmony', () => {
  const params = { ids: [1, null, '', 2, undefined], name: 'x' };

  // Either `platform` or `osName` is enough, compared in lower case: "HarmonyOS" becomes
  // "harmonyos", which contains "harmony", although the platform of that row says "android".
  it.each([
    [{ platform: 'ohos' }, true],
    [{ platform: 'android', osName: 'HarmonyOS' }, true],
    [{ platform: 'Harmony' }, true],
    [{ platform: 'android', osName: 'android' }, false],
    [{ platform: 'ios' }, false],
  ])('system %j joins lists: %s', (info, joins) => {
    stub.calls.getSystemInfoSync.mockReturnValue(info);
    const result = joinArrayParamsForHarmony(params);
    if (joins) expect(result).toEqual({ ids: '1,2', name: 'x' });
    else expect(result).toBe(params);
  });

  // A throwing system query must not stop the request, so the lists are left as they are.
  it('counts an unreadable system as not HarmonyOS', () => {
    stub.calls.getSystemInfoSync.mockImplementation(() => {
      throw new Error('no system');
    });
    expect(joinArrayParamsForHarmony(params)).toBe(params);
  });

  // Both calls share `params`. The join works on a copy, so the POST still sees the original list,
  // and its null items survive because null removal only looks at top-level values.
  it('GET on HarmonyOS sends the joined text; other verbs keep the list', async () => {
    stub.calls.getSystemInfoSync.mockReturnValue({ platform: 'ohos' });
    await httpClient.GET({ url: '/g', params });
    await httpClient.POST({ url: '/p', params });
    expect(sent(0).data).toEqual({ ids: '1,2', name: 'x' });
    expect(sent(1).data.ids).toEqual([1, null, '', 2, undefined]);
  });
});

describe('sign-in cookies', () => {
  // Only the part before the first ";" is kept, so "a=1; Path=/; HttpOnly" is stored as "a=1".
  const setCookies = ['a=1; Path=/; HttpOnly', 'b=2; Path=/'];

  it.each(['/auth/v6/login', '/auth/v6/code-login', '/auth//v6/third-login'])('%s stores the cookies for later calls', async (url) => {
    replyWith({ code: 0, msg: '', data: {} }, setCookies);
    await httpClient.POST({ url, params: { phone: '1' } });
    expect(stub.store.get('cookies')).toEqual(['a=1', 'b=2']);
    // `Cookie` is set after the caller's headers are spread, so the stored cookies replace
    // "mine=1" while "X-A" passes through.
    await httpClient.GET({ url: '/next', header: { Cookie: 'mine=1', 'X-A': 'b' } });
    expect(sent(1).header).toEqual({ Cookie: 'a=1;b=2', 'X-A': 'b' });
  });

  // The path is compared as a whole text. A single slash in the third-login path or an added query
  // is enough to miss, and the reply's cookies are then ignored.
  it.each(['/auth/v6/third-login', '/auth/v6/login?x=1', '/crm/list'])('%s leaves the stored cookies alone', async (url) => {
    stub.store.set('cookies', ['old=1']);
    replyWith({ code: 0, msg: '', data: {} }, setCookies);
    await httpClient.POST({ url });
    expect(stub.store.get('cookies')).toEqual(['old=1']);
  });

  // Cookies are stored only after the reply code counted as success. Code 1 therefore leaves
  // "old=1" in place, whereas code "0" without cookies overwrites the list with an empty one.
  it('a failed sign-in keeps the old cookies; a successful one without cookies empties them', async () => {
    stub.store.set('cookies', ['old=1']);
    replyWith({ code: 1, msg: '密码错误', data: {} }, setCookies);
    await expect(httpClient.POST({ url: '/auth/v6/login' })).rejects.toMatchObject({ code: 1 });
    expect(stub.store.get('cookies')).toEqual(['old=1']);
    replyWith({ code: '0', msg: '', data: {} });
    await httpClient.POST({ url: '/auth/v6/login' });
    expect(stub.store.get('cookies')).toEqual([]);
  });

  // The header is sent even when it is empty, so the platform gets a `Cookie` key with each JSON
  // request.
  it('sends an empty Cookie header when nothing is stored', async () => {
    await httpClient.GET({ url: '/x' });
    expect(sent().header).toEqual({ Cookie: '' });
  });
});

describe('replies', () => {
  // The check is a loose `== 0`, which an empty or blank text passes too. A missing code is
  // refused earlier by the type test, as the failure table below shows.
  it.each([0, '0', '', ' '])('code %j succeeds without a toast', async (code) => {
    const body = { code, msg: 'ok', data: [1] };
    replyWith(body);
    await expect(httpClient.GET({ url: '/x' })).resolves.toBe(body);
    expect(stub.calls.showToast).not.toHaveBeenCalled();
  });

  // A body that is not a record has no code and so fails. The toast prefers the reply's own
  // message and falls back to the default text. The rejection value is the body itself, so a
  // caller's catch can receive null or a plain text.
  it.each([
    ['code 1 with a message', { code: 1, msg: '无权限' }, '无权限'],
    ['a missing code', { msg: '', data: {} }, '网络开小差～'],
    ['code 500 without a message', { code: 500, msg: '' }, '网络开小差～'],
    ['a text body', 'Bad Gateway', '网络开小差～'],
    ['a null body', null, '网络开小差～'],
  ])('%s fails, is toasted and rejects with the reply', async (_name, body, title) => {
    replyWith(body);
    await expect(httpClient.GET({ url: '/x' })).rejects.toBe(body);
    expect(toastTitles()).toEqual([title]);
    expect(stub.calls.showToast.mock.calls[0][0].icon).toBe('none');
  });

  // `isReject` only chooses between throwing and returning; the failure is toasted either way.
  it('isReject false resolves a failure; errorToastText replaces the default', async () => {
    const body = { code: 2, msg: '' };
    replyWith(body);
    await expect(httpClient.POST({ url: '/x', isReject: false, errorToastText: '保存失败' })).resolves.toBe(body);
    expect(toastTitles()).toEqual(['保存失败']);
  });

  it('isShowToast "success" toasts successes only', async () => {
    replyWith({ code: 0, msg: '' });
    // The reply's message is empty here, so `successToastText` is shown; the next reply brings its
    // own message, which wins. The icon stays "none" because the toast helper passes a fixed one,
    // whatever `toastIcon` says.
    await httpClient.POST({ url: '/x', isShowToast: 'success', successToastText: '已保存', toastIcon: 'success' });
    replyWith({ code: 0, msg: '提交成功' });
    await httpClient.POST({ url: '/x', isShowToast: 'success' });
    replyWith({ code: 3, msg: '失败' });
    await httpClient.POST({ url: '/x', isShowToast: 'success', isReject: false });
    expect(stub.calls.showToast.mock.calls.map(([o]) => [o.title, o.icon])).toEqual([
      ['已保存', 'none'],
      ['提交成功', 'none'],
    ]);
  });

  // Covers the three ways a call can end, since replies and transport failures reach the toast
  // through different functions. `isReject: false` keeps the failing calls from throwing here.
  it('isShowToast "none" toasts neither a refusal, nor a success, nor a call that got no reply', async () => {
    replyWith({ code: 'C1300001', msg: '该线索已不存在' });
    await httpClient.GET({ url: '/x', isShowToast: 'none', isReject: false });
    replyWith({ code: 0, msg: '成功' });
    await httpClient.GET({ url: '/x', isShowToast: 'none' });
    stub.calls.request.mockRejectedValueOnce({ errMsg: 'request:fail' });
    await httpClient.GET({ url: '/x', isShowToast: 'none', isReject: false });
    expect(stub.calls.showToast).not.toHaveBeenCalled();
  });

  it('shows and hides the loading overlay when asked', async () => {
    await httpClient.GET({ url: '/x' });
    expect(stub.calls.showLoading).not.toHaveBeenCalled();
    replyWith({ code: 1, msg: 'no' });
    await httpClient.GET({ url: '/x', isShowLoading: true, loadingMask: true, loadingText: '提交中', isReject: false });
    expect(stub.calls.showLoading).toHaveBeenCalledWith({ title: '提交中', mask: true });
    expect(stub.calls.hideLoading).toHaveBeenCalledTimes(1);
    // The overlay is hidden as soon as the reply arrives, before the reply is judged, so it is
    // already gone when the toast appears.
    expect(stub.calls.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(stub.calls.showToast.mock.invocationCallOrder[0]);
  });

  // These calls resolve although rejecting is the default, because unusable options cannot carry
  // an `isReject`. Null gets as far as `sendRequest`, since a default argument only replaces
  // undefined.
  it('options that are not a record are toasted and resolve with -1 without sending', async () => {
    await expect(sendRequest('bad')).resolves.toEqual({ code: -1, msg: '传入参数不正确', data: {} });
    await expect(httpClient.POST(null as any)).resolves.toMatchObject({ code: -1 });
    expect(stub.calls.request).not.toHaveBeenCalled();
    expect(toastTitles()).toEqual(['传入参数不正确', '传入参数不正确']);
  });
});

describe('expired sign-in (-1001)', () => {
  // The code is compared loosely, so the number and the text both match. The relaunch is started
  // before the reply is handed back, which the check inside `then` relies on.
  it.each([-1001, '-1001'])('stand-alone: %j clears storage and relaunches sign-in before settling', async (code) => {
    const body = { code, msg: '登录已过期' };
    replyWith(body);
    const settled = httpClient.GET({ url: '/x', isReject: false }).then((res) => {
      expect(stub.calls.reLaunch).toHaveBeenCalled();
      return res;
    });
    await expect(settled).resolves.toBe(body);
    expect(stub.calls.clearStorageSync).toHaveBeenCalledTimes(1);
    expect(stub.calls.reLaunch.mock.calls[0][0].url).toBe('/kestrohome/zq-base/pages/login/index');
    expect(toastTitles()).toEqual(['登录已过期']);
  });

  // In embedded mode storage is not cleared; only the target page differs otherwise. The relaunch
  // does not replace the rejection, so the caller still gets the reply as an error.
  it('embedded: relaunches the no-permission view and keeps storage; rejects by default', async () => {
    globalThis.hostBridge = { appData: { appNameTag: 'qtz' } };
    replyWith({ code: -1001, msg: '' });
    await expect(httpClient.POST({ url: '/x' })).rejects.toMatchObject({ code: -1001 });
    expect(stub.calls.clearStorageSync).not.toHaveBeenCalled();
    expect(stub.calls.reLaunch.mock.calls[0][0].url).toBe('/kestrohome/basePage/index?sourceType=expired');
  });

  // Expired replies are not merged: two parallel calls start two relaunches. The reply is set
  // without "Once" so that it answers both.
  it('every expired reply relaunches once', async () => {
    stub.calls.request.mockResolvedValue(okReply({ code: -1001, msg: '' }));
    await Promise.all([httpClient.GET({ url: '/a', isReject: false }), httpClient.GET({ url: '/b', isReject: false })]);
    expect(stub.calls.reLaunch).toHaveBeenCalledTimes(2);
  });

  it('a failing relaunch is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Reports the failure through the `fail` callback while the promise itself resolves, so the
    // warning can only come from that callback.
    stub.calls.reLaunch.mockImplementation(async (opts) => {
      opts.fail?.({ errMsg: 'reLaunch:fail page not found' });
      return { errMsg: 'reLaunch:fail page not found' };
    });
    expect(() => handleSessionExpired()).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  // The code is taken from `code`, then `errCode`, then "-98"; the message from `message`, then
  // `msg`, then the default text. `errMsg` is not used, so the time-out row gets "网络错误", while the
  // `Error` row keeps "offline".
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, { code: '-98', msg: '网络错误' }],
    ['an error with its own code', { errMsg: 'request:fail', errCode: 600003 }, { code: 600003, msg: '网络错误' }],
    ['an Error', new Error('offline'), { code: '-98', msg: 'offline' }],
    ['a record with code, data and msg', { code: 7, data: { a: 1 }, msg: '断网' }, { code: 7, data: { a: 1 }, msg: '断网' }],
  ])('%s rejects with its envelope after the error toast', async (_name, error, expected) => {
    stub.calls.request.mockRejectedValueOnce(error);
    const envelope = await httpClient.GET({ url: '/x', isShowLoading: true, errorToastText: '请稍后再试' }).catch((e) => e);
    expect(envelope).toMatchObject(expected);
    // An error without `data` of its own is passed on whole as the envelope's data, so the caller
    // can still inspect it.
    if (!('data' in expected)) expect(envelope.data).toBe(error);
    // The toast shows the caller's `errorToastText`, not the message in the envelope.
    expect(toastTitles()).toEqual(['请稍后再试']);
    expect(stub.calls.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Only replies are checked for expiry. A transport error that happens to carry -1001 keeps that
  // code in its envelope but neither clears storage nor relaunches.
  it('resolves with isReject false, is not toasted for "success" and never ends the sign-in', async () => {
    stub.calls.request.mockRejectedValue({ errMsg: 'request:fail', code: -1001 });
    await expect(httpClient.POST({ url: '/x', isReject: false, isShowToast: 'success' })).resolves.toMatchObject({ code: -1001 });
    expect(stub.calls.showToast).not.toHaveBeenCalled();
    expect(stub.calls.reLaunch).not.toHaveBeenCalled();
  });
});

describe('a write whose answer never came', () => {
  // The `unanswered` flag alone makes the outcome unknown; the error text is the same as in the
  // plain failure further down.
  const unanswered = { errMsg: 'request:fail Failed to fetch', unanswered: true };

  it.each(['POST', 'PUT', 'DELETE'] as const)('%s settles with an envelope that marks the outcome unknown', async (verb) => {
    stub.calls.request.mockRejectedValueOnce(unanswered);
    const envelope = await httpClient[verb]({ url: '/save', params: { a: 1 } }).catch((e) => e);
    expect(envelope).toMatchObject({ code: '-98', msg: '网络错误', outcomeUnknown: true });
    // many reads are POSTs too: the write that reads its record again says what happened
    expect(toastTitles()).toEqual(['网络开小差～']);
  });

  // `write` is passed on to the platform, which reports a lost answer through `unanswered`. The
  // client copies that flag without looking at the verb, so a GET can have an unknown outcome too.
  it('a GET sent as a write asks the platform to mark it, and its lost answer is an unknown outcome', async () => {
    stub.calls.request.mockRejectedValueOnce(unanswered);
    const envelope = await httpClient.GET({ url: '/pin/1', write: true }).catch((e) => e);
    expect(stub.calls.request.mock.calls[0][0]).toMatchObject({ method: 'GET', write: true });
    expect(envelope).toMatchObject({ code: '-98', outcomeUnknown: true });
  });

  // The key is left out entirely for reads rather than sent as false.
  it('a plain GET is not sent as a write', async () => {
    stub.calls.request.mockResolvedValueOnce({ statusCode: 200, data: { code: 0, msg: '', data: {} }, header: {}, cookies: [] });
    await httpClient.GET({ url: '/list' });
    expect(stub.calls.request.mock.calls[0][0]).not.toHaveProperty('write');
  });

  // The null row stands for a reply that did arrive. The HTTP status is not examined: the HTML
  // text has no code, so it fails as an ordinary reply and is itself the resolved value, which has
  // no `outcomeUnknown`.
  it.each([
    ['a failure that never left', { errMsg: 'request:fail Failed to fetch' }],
    ['an HTTP 500 answer', null],
  ])('%s stays a plain failure', async (_name, error) => {
    if (error) stub.calls.request.mockRejectedValueOnce(error);
    else stub.calls.request.mockResolvedValueOnce({ statusCode: 500, data: '<html>500</html>', header: {}, cookies: [] });
    const envelope = await httpClient.POST({ url: '/save', isReject: false });
    expect(envelope.outcomeUnknown).toBeUndefined();
    expect(toastTitles()).toEqual(['网络开小差～']);
  });
});

describe('FILE', () => {
  // For uploads `params` describes the file, and its fields are spread directly into the platform
  // call. `extra` is null to show that null removal applies here as well.
  const upload = { filePath: 'blob:1', name: 'file', fileType: 'image', formData: { a: 1 }, extra: null };

  it('uploads without cookies, method or time stamp and parses the reply text', async () => {
    // A cookie is stored on purpose, so that the exact comparison below proves it is not sent.
    stub.store.set('cookies', ['a=1']);
    stub.calls.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"code":"0","msg":"","data":{"url":"u"}}' });
    await expect(httpClient.FILE({ url: '/alioss/upload', params: upload })).resolves.toEqual({ code: '0', msg: '', data: { url: 'u' } });
    const call = stub.calls.uploadFile.mock.calls[0][0];
    expect(call).toEqual({ url: `${BASE}/alioss/upload`, filePath: 'blob:1', name: 'file', fileType: 'image', formData: { a: 1 } });
  });

  // A reply that cannot be parsed is handled like a transport failure: it gets code "-98" with the
  // raw text as data, and the status 502 plays no part.
  it('a reply that is not JSON hides the overlay, toasts and settles with the transport envelope', async () => {
    stub.calls.uploadFile.mockResolvedValue({ statusCode: 502, data: '<html>Bad Gateway</html>' });
    const options = { url: '/up', params: upload, isShowLoading: true, loadingMask: true, errorToastText: '上传失败' };
    const rejected = await httpClient.FILE(options).catch((e) => e);
    expect(rejected).toMatchObject({ code: '-98', msg: '网络错误', data: '<html>Bad Gateway</html>' });
    await expect(httpClient.FILE({ ...options, isReject: false })).resolves.toMatchObject({ code: '-98' });
    expect(stub.calls.hideLoading).toHaveBeenCalledTimes(2);
    expect(toastTitles()).toEqual(['上传失败', '上传失败']);
  });

  // Once the text is parsed, an upload reply goes through the same function as a JSON reply, so
  // toast, expiry and rejection behave alike.
  it('applies the reply rules: failures toasted, -1001 ends the sign-in', async () => {
    stub.calls.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '{"code":-1001,"msg":"过期"}' });
    await expect(httpClient.FILE({ url: '/up', params: upload })).rejects.toMatchObject({ code: -1001 });
    expect(toastTitles()).toEqual(['过期']);
    expect(stub.calls.reLaunch).toHaveBeenCalledTimes(1);
  });

  it('transport failure and invalid options', async () => {
    stub.calls.uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' });
    await expect(httpClient.FILE({ url: '/up', params: upload, isReject: false })).resolves.toMatchObject({ code: '-98' });
    await expect(httpClient.FILE([] as any)).resolves.toEqual({ code: -1, msg: '传入参数不正确', data: {} });
    // The single title belongs to the transport failure. Invalid upload options resolve with -1
    // without a toast, unlike in `sendRequest`.
    expect(toastTitles()).toEqual(['网络开小差～']);
  });
});

describe('service object and environments', () => {
  // Code that runs before start-up can read the addresses and the sign-in record without null
  // checks. `http` is empty, so `callHttpVerb` answers "-97" at that stage.
  it('falls back to an empty sign-in record before start-up', () => {
    globalThis.qtzZQ = undefined;
    const service = getAppService();
    expect(service.appData.appConfig).toEqual({ kestro: '', log: '' });
    expect(service.store.getAuthConfigSync()).toEqual({
      user: { isShareH5: false, currentEstateId: '', currentOpId: '' },
      intentLevels: [],
      bizConfig: {},
      manuallyFollow: [],
    });
    expect(service.store.getAccountSync()).toBe('');
    expect(service.http).toEqual({});
  });

  // The host names come from build settings. An unset host gives an empty address, which these
  // patterns refuse, so the test also needs the hosts to be configured.
  it('the built environments use HTTPS backends under /bff; "local" is the page origin', () => {
    for (const name of ['default', 'prod', 'test', 'dev'] as const) {
      expect(envConfigTable[name].kestro).toMatch(/^https:\/\/[^/]+\/bff$/);
      expect(envConfigTable[name].log).toMatch(/^https:\/\/[^/]+$/);
    }
    expect(envConfigTable.prod).toEqual(envConfigTable.default);
    expect(envConfigTable.local).toEqual({ kestro: '', log: '' });
  });

  it('getEnvConfig gives a fresh copy of the entry in force', () => {
    const config = getEnvConfig();
    // Expects the tests to be built with the environment "local"; with another `__APP_ENV__` the
    // name and the addresses would differ.
    expect(config).toEqual({ kestro: '', log: '', env: 'local', developType: 'mobile' });
    // Changing the copy must not reach the shared entry, or a later caller would get the altered
    // address.
    config.kestro = 'changed';
    expect(getEnvConfig().kestro).toBe('');
  });
});
