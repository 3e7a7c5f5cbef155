/*
 * These tests check requests, uploads, downloads, connection status and page probing against a
 * stubbed global fetch. A test prepares an answer, makes the call, then inspects both the result
 * and the arguments that fetch received. Replies of any HTTP status count as success for request
 * and upload; only a missing answer is a failure, which rejects or, when callbacks are given,
 * resolves with the error. Time-outs are reached with fake timers and a fetch that ends only on
 * abort. The stub is new for each test, so call counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appendQuery, downloadFile, invokeAsync, offNetworkStatusChange, onNetworkStatusChange, probeWebPage, request, toQueryString, uploadFile,
} from './network';
import { getTempFile, registerTempFile } from './tempFiles';
import { sendEarlyRead } from './earlyReads';

type FetchArgs = [string, RequestInit];
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Every call gets the same Response object, whose body can be read only once, so a test that reads
 * two answers has to prepare the second one separately.
 */
function reply(body: BodyInit | null, init: ResponseInit = {}) {
  fetchMock.mockResolvedValue(new Response(body, init));
}

/**
 * Looks at the first call only, and throws if nothing was sent.
 */
function sent(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0] as FetchArgs;
  return { url, init };
}

/** A fetch that only ends when its signal aborts, like a server that never answers. */
function hangingFetch(_url: string, init: RequestInit) {
  // The promise never resolves and rejects only through the signal, so a caller that passes no
  // signal would wait forever.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Restoring real timers here also covers tests that fail halfway, which would otherwise leave
  // the clock frozen for the next one.
  vi.useRealTimers();
});

describe('query strings', () => {
  it('encodes values, joins lists with commas, writes records as JSON and leaves out undefined', () => {
    // Null is treated in two ways: inside a list it is skipped, so [1, null, 2] becomes 1,2, while
    // as a value of its own it leaves an empty n=. Zero must survive, so a plain truthiness test
    // would not do.
    expect(toQueryString({ q: 'a b&c', ids: [1, null, 2], f: { k: 1 }, n: null, u: undefined, z: 0 })).toBe(
      'q=a%20b%26c&ids=1%2C2&f=%7B%22k%22%3A1%7D&n=&z=0',
    );
  });

  it.each([
    ['/p', 'a=1', '/p?a=1'],
    ['/p?x=1', 'a=1', '/p?x=1&a=1'],
    ['/p?', 'a=1', '/p?a=1'],
    ['/p?x=1#top', 'a=1', '/p?x=1&a=1#top'],
    ['/p?x=1', '', '/p?x=1'],
  ])('appendQuery(%s, %s) = %s', (url, query, expected) => {
    // The rows fix the joining sign: ? when there is no query, & after an existing one, nothing
    // after a bare ?. The query goes in before a #fragment, since whatever follows # is not sent
    // to the server.
    expect(appendQuery(url, query)).toBe(expected);
  });
});

describe('request', () => {
  it('GET puts the data in the query after the caller\'s own, with credentials and no body', async () => {
    reply('{"code":0}', { status: 200 });
    await request({ url: '/api/list?_t=5', method: 'GET', data: { page: 1, ids: ['a', 'b'] } });
    const { url, init } = sent();
    // The comma of the joined list is encoded too, so a,b arrives as a%2Cb.
    expect(url).toBe('/api/list?_t=5&page=1&ids=a%2Cb');
    expect(init).toMatchObject({ method: 'GET', credentials: 'include' });
    expect(init.body).toBeUndefined();
  });

  it('POST sends a JSON body with Content-Type application/json', async () => {
    reply('{}');
    // The method is given in lower case and must reach fetch as POST.
    await request({ url: '/api/save', method: 'post', data: { a: 1, list: [1, 2] } });
    const { init } = sent();
    expect(init.method).toBe('POST');
    // Parsing the body compares its content and leaves the order of keys and the spacing free.
    expect(JSON.parse(init.body as string)).toEqual({ a: 1, list: [1, 2] });
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('keeps a caller\'s Content-Type and encodes a form body for it', async () => {
    reply('{}');
    // The lower-case header name must still be recognised as the content type, because it decides
    // the encoding: the value "x y" goes out as x%20y and not as JSON.
    await request({ url: '/f', method: 'PUT', data: { a: 'x y' }, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(sent().init).toMatchObject({ body: 'a=x%20y', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  });

  it('drops the Cookie header in any spelling and keeps the other headers as texts', async () => {
    reply('{}');
    // Both spellings of Cookie go, even the empty one; the number 3 becomes the text '3', and an
    // undefined header is left out instead of being sent as the word "undefined".
    await request({ url: '/x', header: { Cookie: 'a=1', cookie: '', token: 'T', 'X-Num': 3, skip: undefined } });
    expect(sent().init.headers).toEqual({ token: 'T', 'X-Num': '3' });
  });

  it.each([
    ['JSON with 200', '{"code":0,"data":[1]}', 200, 'json', { code: 0, data: [1] }],
    ['JSON with 401', '{"code":-1001}', 401, undefined, { code: -1001 }],
    ['HTML with 500', '<html>oops</html>', 500, 'json', '<html>oops</html>'],
    ['an empty body with 204', null, 204, 'json', ''],
    ['JSON as text when dataType is not json', '{"a":1}', 200, 'text', '{"a":1}'],
    ['JSON after a byte-order mark', '\ufeff{"a":1}', 200, 'json', { a: 1 }],
  ])('every reply is a success: %s', async (_label, body, status, dataType, data) => {
    // The 204 row uses null because a Response with that status may not be built with a body. The
    // header is looked up as x-trace below, since Headers yields its names in lower case.
    reply(body, { status, headers: { 'X-Trace': 't1' } });
    const result = await request({ url: '/x', dataType });
    expect(result).toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-trace': 't1' }), cookies: [], errMsg: 'request:ok' });
  });

  it('a network error fails: rejects without callbacks, resolves with the error through fail', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // Without any callback the caller can learn of the failure only through the promise, so it
    // rejects.
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
    const fail = vi.fn();
    const success = vi.fn();
    // With callbacks the error has already been delivered through fail; the promise resolves with
    // the same object, so a caller that ignores it causes no unhandled rejection.
    await expect(request({ url: '/x', fail, success })).resolves.toEqual({ errMsg: 'request:fail Failed to fetch' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail Failed to fetch' });
    expect(success).not.toHaveBeenCalled();
  });

  describe('a request that may change data and got no answer is marked unanswered', () => {
    // Puts back the real navigator.onLine, which the rows below replace.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['POST, network error', 'POST', false, true],
      ['DELETE, network error', 'DELETE', false, true],
      ['PUT, while the browser is offline (it never left)', 'PUT', true, false],
      ['GET, network error (it changes nothing)', 'GET', false, false],
      ['HEAD, network error', 'HEAD', false, false],
      ['GET sent as a write, network error', 'GET', false, true, true],
      ['GET sent as a write, while the browser is offline', 'GET', true, false, true],
    ])('%s', async (_name, method, offline, unanswered, write?: boolean) => {
      // onLine is a getter, so the spy has to name 'get'. The offline flag is the only difference
      // between a write that may have arrived and one that never left.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      // The catch turns the rejection into a plain value, so that two of its fields can be
      // checked.
      const fail = await request({ url: '/x', method, data: { a: 1 }, write }).catch((e) => e);
      expect(fail.errMsg).toBe('request:fail Failed to fetch');
      // Comparing with true folds an absent mark and a false one into the same result.
      expect(fail.unanswered === true).toBe(unanswered);
    });

    it('a POST that times out after it left', async () => {
      // Fake timers must be in place before the request starts, or its time-out would run on the
      // real clock.
      vi.useFakeTimers();
      fetchMock.mockImplementation(hangingFetch);
      const pending = request({ url: '/save', method: 'POST', data: {}, timeout: 100 });
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // while nobody listens and be reported as an unhandled rejection.
      const check = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout', unanswered: true });
      await vi.advanceTimersByTimeAsync(100);
      await check;
    });

    it('an answer of any status is an answer', async () => {
      reply('<html>500</html>', { status: 500 });
      await expect(request({ url: '/save', method: 'POST', data: {} })).resolves.toMatchObject({ statusCode: 500 });
    });
  });

  it('times out after 60000 ms by default with "request:fail timeout"', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch);
    // A complete callback alone is enough to switch the promise from rejecting to resolving, as
    // the end of this test shows.
    const complete = vi.fn();
    const pending = request({ url: '/slow', complete });
    // The limit is checked from both sides: nothing at 59999 ms, the failure one millisecond later
    // at 60000.
    await vi.advanceTimersByTimeAsync(59999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ errMsg: 'request:fail timeout' });
    expect(complete).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' });
  });

  it('a body that stalls past the time-out is a time-out too', async () => {
    vi.useFakeTimers();
    // The reply is built by hand so that status and headers arrive at once and only the body
    // hangs. The timer must therefore keep running until the text is read, and its abort is what
    // ends text().
    fetchMock.mockImplementation(async (_u: string, init: RequestInit) => ({
      status: 200,
      headers: new Headers(),
      text: () => hangingFetch('', init),
    }));
    const pending = request({ url: '/x', timeout: 100 });
    const check = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(100);
    await check;
  });
});

describe('a read the document sent before the app ran', () => {
  const CHECK = '/auth/v5/user?_t=111&appVersion=3.0.14';
  // The order of stubs matters: the early read leaves through documentFetch, then fetchMock takes
  // its place again. Any call that fetchMock records is therefore one the request made itself.
  const early = (answer: Promise<Response>) => {
    const documentFetch = vi.fn().mockReturnValue(answer);
    vi.stubGlobal('fetch', documentFetch);
    sendEarlyRead(globalThis as never, CHECK);
    vi.stubGlobal('fetch', fetchMock);
    return documentFetch;
  };
  afterEach(() => {
    // The early read is kept on the global object, so one that a test leaves unused would answer a
    // request in the next test.
    delete (globalThis as { __kestroEarlyReads?: unknown }).__kestroEarlyReads;
  });

  it('the first GET of its address (another time stamp) takes its answer; the next one sends', async () => {
    const documentFetch = early(Promise.resolve(new Response('{"code":-1001,"msg":"expired"}', { status: 200, headers: { 'X-Trace': 'd' } })));
    expect(documentFetch).toHaveBeenCalledWith(CHECK, { credentials: 'include' });
    // The version comes from data here but stood in the address of the early read, so the two
    // match only once the data is joined to the query: _t=222&appVersion=3.0.14 against
    // _t=111&appVersion=3.0.14, with _t ignored.
    const first = await request({ url: '/auth/v5/user?_t=222', data: { appVersion: '3.0.14' } });
    expect(first).toEqual({ statusCode: 200, data: { code: -1001, msg: 'expired' }, header: expect.objectContaining({ 'x-trace': 'd' }), cookies: [], errMsg: 'request:ok' });
    expect(fetchMock).not.toHaveBeenCalled();
    reply('{"code":0}');
    // The early answer was used up by the first request, so this identical one has to go out over
    // the network.
    await request({ url: '/auth/v5/user?_t=333', data: { appVersion: '3.0.14' } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('its failure is the request\'s own, sent no second time', async () => {
    // The failed early read is handed on as the result; falling back to a second send would make
    // fetchMock count a call.
    early(Promise.reject(new TypeError('Failed to fetch')));
    await expect(request({ url: '/auth/v5/user?_t=2', data: { appVersion: '3.0.14' } })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('an answer that does not come within the request\'s time fails as a time-out', async () => {
    vi.useFakeTimers();
    // The early read was sent without an abort signal and never settles, so the time-out has to
    // come from the waiting request's own timer.
    early(new Promise(() => undefined));
    const result = request({ url: '/auth/v5/user?_t=2', data: { appVersion: '3.0.14' }, timeout: 1000 });
    const failed = expect(result).rejects.toEqual({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });

  it.each<[string, Parameters<typeof request>[0]]>([
    ['another version', { url: '/auth/v5/user?_t=2', data: { appVersion: '3.0.15' } }],
    ['another address', { url: '/auth/v5/users?_t=2', data: { appVersion: '3.0.14' } }],
    ['headers of its own', { url: '/auth/v5/user?_t=2', data: { appVersion: '3.0.14' }, header: { token: 'T' } }],
    ['a POST', { url: '/auth/v5/user?_t=2', method: 'POST', data: { appVersion: '3.0.14' } }],
  ])('a request with %s sends its own', async (_n, options) => {
    early(Promise.resolve(new Response('{"code":0}')));
    reply('{"code":1}');
    // Code 0 belongs to the early answer and code 1 to the request's own, so the value tells which
    // of them was used.
    expect((await request(options)).data).toEqual({ code: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('calling convention', () => {
  it('a throwing success callback is logged; complete still runs and the promise resolves', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    // The error of a caller's callback must not turn a finished operation into a failed one: the
    // result is still 42 and complete still runs after success.
    const result = await invokeAsync('demo', {
      success: () => {
        order.push('success');
        throw new Error('caller bug');
      },
      complete: () => order.push('complete'),
    }, async () => 42);
    expect(result).toBe(42);
    expect(order).toEqual(['success', 'complete']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('demo'), expect.any(Error));
  });

  it('a run that throws synchronously fails like a rejected one', async () => {
    // The function is not async, so it throws before any promise exists; the error must still
    // arrive as a rejection.
    await expect(invokeAsync('demo', {}, () => {
      throw { errMsg: 'demo:fail now' };
    })).rejects.toEqual({ errMsg: 'demo:fail now' });
  });
});

describe('uploadFile', () => {
  // Reads the body of the first send, so it can be called only after the upload has reached fetch.
  function form(): FormData {
    return sent().init.body as FormData;
  }

  it('sends one temp file under its field name with the form fields, without extra headers', async () => {
    reply('{"code":0,"data":"https://cdn/x.jpg"}', { status: 200 });
    const path = registerTempFile(new Blob(['jpegdata'], { type: 'image/jpeg' }), 'photo.jpg');
    const result = await uploadFile({ url: 'https://api/upload', filePath: path, name: 'file', fileType: 'image', formData: { biz: 'visit', n: 2 } });
    // Unlike request, an upload hands back the reply as raw text, even when it is JSON; parsing it
    // is left to the caller.
    expect(result).toEqual({ statusCode: 200, data: '{"code":0,"data":"https://cdn/x.jpg"}', errMsg: 'uploadFile:ok' });
    const { url, init } = sent();
    expect(url).toBe('https://api/upload');
    expect(init).toMatchObject({ method: 'POST', credentials: 'include', headers: {} });
    const file = form().get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['photo.jpg', 'image/jpeg', 'jpegdata']);
    // Form fields travel as text, so the number 2 is read back as '2'.
    expect([form().get('biz'), form().get('n')]).toEqual(['visit', '2']);
  });

  it('sends several files each under its own name, plus the form fields', async () => {
    reply('ok');
    // This blob has no name, so only the ending of the generated one is checked: .png, in line
    // with its image/png type.
    const p0 = registerTempFile(new Blob(['a'], { type: 'image/png' }));
    const p1 = registerTempFile(new Blob(['bb'], { type: 'video/mp4' }), 'clip.mp4');
    await uploadFile({ url: '/up', files: [{ name: 'file0', uri: p0 }, { name: 'file1', uri: p1 }], formData: { fileNumber: 2 } });
    const f0 = form().get('file0') as File;
    const f1 = form().get('file1') as File;
    expect([await f0.text(), f0.name.endsWith('.png'), await f1.text(), f1.name]).toEqual(['a', true, 'bb', 'clip.mp4']);
    expect(form().get('fileNumber')).toBe('2');
  });

  it('drops Cookie and Content-Type from a given header (the form sets its own boundary)', async () => {
    reply('ok');
    const path = registerTempFile(new Blob(['x']));
    // For a FormData body fetch writes the multipart Content-Type itself, including the boundary
    // that separates the parts. A fixed header without that boundary would leave the server unable
    // to split the body.
    await uploadFile({ url: '/up', filePath: path, header: { Cookie: 'a=1', 'Content-Type': 'multipart/form-data', token: 'T' } });
    expect(sent().init.headers).toEqual({ token: 'T' });
  });

  it('fails without sending when the file is unknown', async () => {
    // The path was never registered as a temp file, so the upload must stop before fetch is
    // reached.
    await expect(uploadFile({ url: '/up', filePath: '_doc/missing.jpg' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail file not found/),
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('an HTTP error reply is a success with its status and text; no reply is a failure', async () => {
    const path = registerTempFile(new Blob(['x']));
    reply('<h1>502</h1>', { status: 502 });
    await expect(uploadFile({ url: '/up', filePath: path })).resolves.toMatchObject({ statusCode: 502, data: '<h1>502</h1>' });
    // From here on fetch rejects, which replaces the 502 reply above and shows the other outcome
    // for the same file.
    fetchMock.mockRejectedValue(new TypeError('Load failed'));
    await expect(uploadFile({ url: '/up', filePath: path })).rejects.toEqual({ errMsg: 'uploadFile:fail Load failed' });
  });
});

describe('downloadFile', () => {
  it('a 2xx reply gives a temp path holding the body, named after the address', async () => {
    reply(new Blob(['png'], { type: 'image/png' }), { status: 200 });
    const { statusCode, tempFilePath } = await downloadFile({ url: 'https://cdn.example.com/a/poster%201.png?x=1', header: { Cookie: 'a=1' } });
    expect(statusCode).toBe(200);
    const temp = getTempFile(tempFilePath);
    // The name is the last part of the path, without the query and with %20 decoded to a space.
    expect(temp?.name).toBe('poster 1.png');
    expect(await temp?.blob.text()).toBe('png');
    // A download uses same-origin credentials where request and upload use include, so cookies are
    // not sent to another host such as this one.
    expect(sent().init).toMatchObject({ method: 'GET', headers: {}, credentials: 'same-origin' });
  });

  it('a non-2xx reply reports its status without a temp path', async () => {
    reply('not found', { status: 404 });
    // The call still succeeds with a 404, so a caller has to check the status or the empty path
    // before using the file.
    await expect(downloadFile({ url: '/x.png' })).resolves.toEqual({ statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' });
  });

  it('takes the file name from Content-Disposition', async () => {
    // The filename* form carries percent-encoded UTF-8 after the charset and two quotes, so it
    // must be decoded. The address itself ends in /download and would give no useful name.
    reply('pdf', { status: 200, headers: { 'Content-Disposition': "attachment; filename*=UTF-8''%E5%90%88%E5%90%8C.pdf" } });
    const { tempFilePath } = await downloadFile({ url: '/download?id=1' });
    expect(getTempFile(tempFilePath)?.name).toBe('合同.pdf');
  });
});

describe('network status', () => {
  it('tells each listener when the network goes and comes back, until it is taken off', () => {
    const heard: boolean[] = [];
    const listener = (s: { isConnected: boolean }) => heard.push(s.isConnected);
    onNetworkStatusChange(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Taking off needs the same function object that was added, which is why the listener is held
    // in a constant.
    offNetworkStatusChange(listener);
    window.dispatchEvent(new Event('online'));
    // Three events were sent but only two heard, because the last came after the listener was
    // taken off.
    expect(heard).toEqual([false, true]);
  });

  it('a listener that throws does not keep the others from hearing', () => {
    const heard: string[] = [];
    const bad = () => { throw new Error('boom'); };
    const good = () => heard.push('good');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throwing listener is added first, so the good one is still waiting for its turn when the
    // error occurs.
    onNetworkStatusChange(bad);
    onNetworkStatusChange(good);
    window.dispatchEvent(new Event('online'));
    // Both are taken off again, since listeners belong to the module and would outlive this test.
    offNetworkStatusChange(bad);
    offNetworkStatusChange(good);
    warn.mockRestore();
    expect(heard).toEqual(['good']);
  });
});

describe('probing a web page', () => {
  it.each([
    ['another origin, answered opaquely', { type: 'opaque', ok: false, status: 0, body: null }, true],
    ['the own origin with a page', new Response('<h1>页</h1>', { status: 200 }), true],
    ['the own origin with an error status', new Response('', { status: 500 }), false],
    ['the own origin without the page', new Response('', { status: 404 }), false],
  ])('%s', async (_name, answer, expected) => {
    // The opaque row is a plain object because the Response constructor refuses status 0 and
    // cannot produce that type.
    fetchMock.mockResolvedValue(answer);
    expect(await probeWebPage('https://flow.example.cn/p?a=1')).toBe(expected);
    const { url, init } = sent();
    expect(url).toBe('https://flow.example.cn/p?a=1');
    // In no-cors mode another origin's answer shows neither status nor body, so its arrival alone
    // has to count as a page, although ok is false. A same-origin answer stays readable, so there
    // the status decides.
    expect(init).toMatchObject({ method: 'GET', mode: 'no-cors' });
  });

  it('no answer, or none in time, is no page', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await probeWebPage('https://nowhere.example.cn/')).toBe(false);
    // The clock is faked only for the second half, where the fetch hangs until the probe's 1000 ms
    // limit aborts it.
    vi.useFakeTimers();
    fetchMock.mockImplementation(hangingFetch);
    const probed = probeWebPage('https://slow.example.cn/', 1000);
    await vi.advanceTimersByTimeAsync(1000);
    // A failed probe resolves with false and does not reject, so callers need no catch.
    expect(await probed).toBe(false);
  });
});
