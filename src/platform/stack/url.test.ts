/*
 * Checks how parseUrl splits a page address into route and raw options: at the first "?", then at
 * "&", then at the first "=" of a pair.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from './url';

describe('parseUrl', () => {
  it.each([
    ['/a/b/index?x=1&y=2', 'a/b/index', { x: '1', y: '2' }],
    ['a/b/index?x=1', 'a/b/index', { x: '1' }],
    ['/a?name=%E5%BC%A0&q=a+b', 'a', { name: '%E5%BC%A0', q: 'a+b' }],
    ['/a?redirect=/b?c=1&d=2', 'a', { redirect: '/b?c=1', d: '2' }],
    ['/a?x=1=2', 'a', { x: '1=2' }],
    ['/a?flag&x=', 'a', { flag: '', x: '' }],
    ['/a?x=1&&y=2&', 'a', { x: '1', y: '2' }],
    ['/a?', 'a', {}],
    ['/a', 'a', {}],
    ['/a?x=1&x=2', 'a', { x: '2' }],
  ])('%s', (url, route, options) => {
    const parsed = parseUrl(url);
    expect(parsed.route).toBe(route);
    expect(parsed.options).toEqual(options);
  });

  // Plain assignment of a text to "__proto__" would create no property, so the key would be
  // missing from Object.keys; defineProperty makes it an own one.
  it('keeps a "__proto__" key as plain data', () => {
    const { options } = parseUrl('/a?__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    expect(Object.keys(options)).toEqual(['__proto__', 'constructor']);
    expect(options.constructor).toBe('y');
  });
});
