/*
 * Checks which webUrl values come out as an openable address and which come out empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { materialWebUrl } from './materialWebUrl';

describe('materialWebUrl', () => {
  // The first row keeps its %2F because the value is decoded once; a second pass would turn it
  // into a slash.
  it.each([
    [encodeURIComponent('https://h5.test/a?b=1&c=%2F'), 'https://h5.test/a?b=1&c=%2F'],
    [encodeURIComponent('http://h5.test/vr'), 'http://h5.test/vr'],
    ['https://h5.test/plain', 'https://h5.test/plain'],
    [encodeURIComponent('javascript:alert(1)'), ''],
    [encodeURIComponent('/relative/page'), ''],
    ['%E4%ZZ', ''],
    [undefined, ''],
  ])('webUrl %j opens %j', (webUrl, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(materialWebUrl({ webUrl })).toBe(shown);
  });
});
