/*
 * Checks that the processing instruction joins an address with the right separator, ahead of any
 * fragment.
 */
import { describe, expect, it } from 'vitest';
import { ossProcess, ossThumb } from './ossImage';

describe('ossProcess', () => {
  // An address already ending in "?" gets no further separator. With "#top" the instruction goes
  // before the "#", since a fragment is not sent to the server.
  it.each([
    ['https://f.example.com/a.png', 'https://f.example.com/a.png?x-oss-process=image/resize,w_100'],
    ['https://f.example.com/a.png?v=2', 'https://f.example.com/a.png?v=2&x-oss-process=image/resize,w_100'],
    ['https://f.example.com/a.png?', 'https://f.example.com/a.png?x-oss-process=image/resize,w_100'],
    ['https://f.example.com/a.png?v=2#top', 'https://f.example.com/a.png?v=2&x-oss-process=image/resize,w_100#top'],
    ['', ''],
  ])('%s', (url, expected) => {
    expect(ossThumb(url)).toBe(expected);
  });

  it('takes any instruction', () => {
    expect(ossProcess('/a.jpg', 'image/resize,limit_0,m_fill,w_90,h_90')).toBe('/a.jpg?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90');
  });
});
