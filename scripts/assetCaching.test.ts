/*
 * Checks which answers of the preview server are marked as cacheable for good, by running the
 * plugin's middleware against a fake server and response. answer captures the function the plugin
 * registers, calls it for one request and returns the response along with whether next was called.
 * The cases cover hashed files under /assets/, requests that must stay untouched, and a Vary
 * header with more than one name.
 */
import { describe, expect, it } from 'vitest';
import assetCaching, { IMMUTABLE } from './assetCaching';

type Middleware = (req: { method: string; url: string }, res: FakeRes, next: () => void) => void;

class FakeRes {
  headers = new Map<string, string>();
  setHeader(name: string, value: string) {
    // Header names are case-insensitive in HTTP, so a "Vary" set here is found and removed as
    // "vary".
    this.headers.set(name.toLowerCase(), value);
    return this;
  }
  getHeader(name: string) {
    return this.headers.get(name.toLowerCase());
  }
  removeHeader(name: string) {
    this.headers.delete(name.toLowerCase());
  }
}

/** The plugin's middleware, run on a request whose answer the CORS layer has already marked. */
function answer(method: string, url: string, vary = 'Origin') {
  // Filled when the plugin calls middlewares.use, which must happen during configurePreviewServer
  // itself, since the function is run right after.
  let use: Middleware | undefined;
  const server = { middlewares: { use: (fn: Middleware) => (use = fn) } };
  (assetCaching().configurePreviewServer as (s: unknown) => void)(server);
  const res = new FakeRes().setHeader('Vary', vary);
  let passed = false;
  use!({ method, url }, res, () => (passed = true));
  return { res, passed };
}

describe('asset caching of the preview server', () => {
  it.each([
    ['the entry file', 'GET', '/assets/index-Dejh1_tI.js'],
    ['a style sheet', 'GET', '/assets/start-shared-tabs-C8FVrLrn.css'],
    ['a file asked with a query', 'GET', '/assets/chartShared-_7EvuP5S.js?v=1'],
    ['a head request', 'HEAD', '/assets/install-CLshyJj9.js'],
  ])('%s is cached for good, the same for every origin', (_n, method, url) => {
    const { res, passed } = answer(method, url);
    expect(passed).toBe(true);
    expect(res.getHeader('cache-control')).toBe(IMMUTABLE);
    expect(res.getHeader('vary')).toBeUndefined();
  });

  // Near misses of the rule: logo.js lies under /assets/ but has no hash, and the POST has a
  // hashed address but the wrong method.
  it.each([
    ['the document', 'GET', '/'],
    ['the document by name', 'GET', '/index.html'],
    ['an image of the app', 'GET', '/static/logo.svg'],
    ['a file without a hash', 'GET', '/assets/logo.js'],
    ['a demo backend call', 'GET', '/auth/v5/user?_t=1'],
    ['a post to an asset address', 'POST', '/assets/index-Dejh1_tI.js'],
  ])('%s is left as the file server answers it', (_n, method, url) => {
    const { res, passed } = answer(method, url);
    expect(passed).toBe(true);
    expect(res.getHeader('cache-control')).toBeUndefined();
    expect(res.getHeader('vary')).toBe('Origin');
  });

  it('keeps a Vary that names more than the origin', () => {
    // Without Accept-Encoding in Vary, a shared cache could hand a compressed body to a client
    // that cannot decode it.
    expect(answer('GET', '/assets/index-Dejh1_tI.js', 'Origin, Accept-Encoding').res.getHeader('vary')).toBe('Origin, Accept-Encoding');
  });
});
