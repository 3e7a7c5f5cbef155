// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SessionStore, parseCookies, sessionCookie } from './session';

describe('parseCookies', () => {
  // Only the first "=" splits a pair, so "SESSION=x=y" gives "x=y". "=v" has no name and is
  // skipped, and a broken percent sequence keeps its raw text because decodeURIComponent throws on
  // it.
  it.each([
    [undefined, {}],
    ['', {}],
    ['SESSION=abc', { SESSION: 'abc' }],
    ['a=1; SESSION=x=y;b=2', { a: '1', SESSION: 'x=y', b: '2' }],
    ['SESSION=first; SESSION=second', { SESSION: 'first' }],
    ['noequals; =v; c=%E4%B8%AD', { c: '中' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
  ])('%j', (header, expected) => {
    expect(parseCookies(header)).toEqual(expected);
  });
});

describe('SessionStore', () => {
  it('gives each session its own unguessable token and forgets destroyed ones', () => {
    const store = new SessionStore();
    const a = store.create({ phone: '1' });
    const b = store.create({ phone: '2' });
    expect(a.token).not.toBe(b.token);
    // 18 random bytes make 24 base64url characters (18 / 3 * 4), which clears the minimum of 20.
    expect(a.token.length).toBeGreaterThanOrEqual(20);
    expect(store.get(a.token)?.phone).toBe('1');
    store.destroy(a.token);
    expect(store.get(a.token)).toBeUndefined();
    expect(store.get(undefined)).toBeUndefined();
    // The session of b outlived the destroy of a, so its absence afterwards is the work of clear.
    store.clear();
    expect(store.get(b.token)).toBeUndefined();
  });

  it('sets an HttpOnly cookie for the whole origin', () => {
    expect(sessionCookie('t')).toMatch(/^SESSION=t; Path=\/; HttpOnly/);
  });
});
