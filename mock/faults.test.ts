// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FaultStore, parseFault } from './faults';

describe('parseFault', () => {
  // parseFault stops at the first field it refuses, so each row breaks one rule and expects that
  // field's name in the text. The text '100' is refused, not converted. An empty scope must fail,
  // because take would treat it as no scope and hit every request.
  it.each([
    [null, /对象/],
    [{ kind: 'fail' }, /path/],
    [{ path: 'auth/v6/login', kind: 'fail' }, /path/],
    [{ path: '/a', kind: 'explode' }, /kind/],
    [{ path: '/a', kind: 'slow', ms: -1 }, /ms/],
    [{ path: '/a', kind: 'slow', ms: '100' }, /ms/],
    [{ path: '/a', kind: 'fail', once: 'yes' }, /once/],
    [{ path: '/a', kind: 'fail', code: {} }, /code/],
    [{ path: '/a', kind: 'fail', scope: '' }, /scope/],
  ])('rejects %j', (input, message) => {
    const result = parseFault(input);
    // A fault that was wrongly accepted comes back as an object and fails here, before the text is
    // matched.
    expect(typeof result).toBe('string');
    expect(result).toMatch(message);
  });

  // The upper case matters because take upper-cases only the request's method before comparing.
  it('keeps the known fields and upper-cases the method', () => {
    expect(parseFault({ path: '/a', kind: 'fail', method: 'post', once: true, code: '500', msg: 'x', extra: 1 }))
      .toEqual({ path: '/a', kind: 'fail', method: 'POST', once: true, code: '500', msg: 'x' });
  });
});

describe('FaultStore.take', () => {
  // The prefix is set first, so the exact path wins by rank and not by order. Its once fault is
  // gone after one hit, and the second take falls through to the prefix.
  it('prefers the exact path over a prefix and uses up a once fault', () => {
    const store = new FaultStore();
    store.set({ path: '/brivant-crm/*', kind: 'http500' });
    store.set({ path: '/brivant-crm/crm/v1/a', kind: 'expired', once: true });
    expect(store.take('GET', '/brivant-crm/crm/v1/a')?.kind).toBe('expired');
    expect(store.take('GET', '/brivant-crm/crm/v1/a')?.kind).toBe('http500');
    expect(store.take('GET', '/brivant-crm/crm/v1/b')?.kind).toBe('http500');
    // Only the "*" is cut off, so the prefix keeps its closing slash and '/brivant-crmx' does not
    // match.
    expect(store.take('GET', '/brivant-crmx')).toBeUndefined();
  });

  it('limits a fault to its method and replaces one set earlier for the same target', () => {
    const store = new FaultStore();
    store.set({ path: '/a', kind: 'fail', method: 'POST' });
    expect(store.take('GET', '/a')).toBeUndefined();
    store.set({ path: '/a', kind: 'text', method: 'POST' });
    expect(store.list()).toEqual([{ path: '/a', kind: 'text', method: 'POST' }]);
    // The lower-case 'post' still hits, as take upper-cases it.
    expect(store.take('post', '/a')?.kind).toBe('text');
  });

  it('a scoped fault hits only requests of its scope; clearing a scope keeps the others', () => {
    const store = new FaultStore();
    store.set({ path: '/a', kind: 'fail', scope: 'w1' });
    store.set({ path: '/a', kind: 'text', scope: 'w2' });
    store.set({ path: '/b', kind: 'http500' });
    // Both faults on '/a' have a scope, so a request without one gets neither.
    expect(store.take('GET', '/a')).toBeUndefined();
    expect(store.take('GET', '/a', 'w1')?.kind).toBe('fail');
    expect(store.take('GET', '/a', 'w2')?.kind).toBe('text');
    expect(store.take('GET', '/b', 'w1')?.kind).toBe('http500');
    store.clear('w1');
    // The fault without a scope survives too, since only an equal scope is removed.
    expect(store.list().map((f) => f.scope)).toEqual(['w2', undefined]);
  });

  // Without its "*" the prefix is empty, and every path starts with that.
  it('"*" alone hits every path', () => {
    const store = new FaultStore();
    store.set({ path: '*', kind: 'transport' });
    expect(store.take('GET', '/auth/v5/user')?.kind).toBe('transport');
  });
});
