// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Router, defineRoutes, isApiPrefixed } from './router';
import { ok } from './http';

/**
 * One handler serves all routes, because the tests look at which route matched and not at its
 * answer.
 */
const h = () => ok(null);
/**
 * The ":id" route stands before "latest" on purpose of the match test: the literal route has to
 * win by rule and not by its place in the table.
 */
const router = new Router(defineRoutes([
  { method: 'GET', path: '/crm/v1/item/:id', handler: h },
  { method: 'GET', path: '/crm/v1/item/latest', handler: h },
  { method: 'POST', path: '/crm/v1/item/:id', handler: h },
  { method: 'POST', path: '/auth//v6/third-login', handler: h },
]));

describe('Router.match', () => {
  // A double slash makes an empty segment that must match as written, and a ":id" segment refuses
  // an empty value, so "/crm/v1/item/" finds nothing. The last path is malformed URI encoding,
  // which makes decoding throw and counts as no match.
  it.each([
    ['GET', '/crm/v1/item/42', 'route', '/crm/v1/item/:id', { id: '42' }],
    ['GET', '/crm/v1/item/%E6%88%BF%201', 'route', '/crm/v1/item/:id', { id: '房 1' }],
    ['GET', '/crm/v1/item/latest', 'route', '/crm/v1/item/latest', {}],
    ['post', '/crm/v1/item/latest', 'route', '/crm/v1/item/:id', { id: 'latest' }],
    ['POST', '/auth//v6/third-login', 'route', '/auth//v6/third-login', {}],
    ['POST', '/auth/v6/third-login', 'none', undefined, undefined],
    ['GET', '/crm/v1/item', 'none', undefined, undefined],
    ['GET', '/crm/v1/item/', 'none', undefined, undefined],
    ['GET', '/crm/v1/item/42/more', 'none', undefined, undefined],
    ['GET', '/crm/v1/item/%E0%A4%A', 'none', undefined, undefined],
  ])('%s %s → %s', (method, path, kind, routePath, params) => {
    const m = router.match(method, path);
    expect(m.kind).toBe(kind);
    if (m.kind === 'route') {
      expect(m.route.path).toBe(routePath);
      expect(m.params).toEqual(params);
    }
  });

  it('reports the allowed methods when only the method differs', () => {
    // Both ":id" routes fit the path, so their methods are listed in the order of definition.
    expect(router.match('DELETE', '/crm/v1/item/7')).toEqual({ kind: 'method', allowed: ['GET', 'POST'] });
    expect(router.match('GET', '/auth//v6/third-login')).toEqual({ kind: 'method', allowed: ['POST'] });
  });

  it('refuses a route defined twice', () => {
    expect(() => new Router([
      { method: 'GET', path: '/a/b', handler: h },
      { method: 'GET', path: '/a/b', handler: h },
    ])).toThrow(/defined twice/);
  });
});

describe('isApiPrefixed', () => {
  // "/authority" is refused because the prefix "/auth/" includes its closing slash, while
  // "/brivant-" has none and so takes in any service name after the dash.
  it.each([
    ['/auth/v6/login', true],
    ['/brivant-crm/crm/v3/x', true],
    ['/api/v3/get-card', true],
    ['/', false],
    ['/assets/index-abc.js', false],
    ['/static/logo.svg', false],
    ['/src/main.ts', false],
    ['/authority', false],
  ])('%s → %s', (path, expected) => {
    expect(isApiPrefixed(path)).toBe(expected);
  });
});
