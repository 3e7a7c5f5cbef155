import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCodeWarm, WARM_REL } from './codeWarm';

const addLink = (rel: string, href: string, crossOrigin: string | null = '') => {
  const link = document.createElement('link');
  link.rel = rel;
  if (crossOrigin !== null) link.crossOrigin = crossOrigin;
  link.href = href;
  document.head.appendChild(link);
  return link;
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('installCodeWarm', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.head.innerHTML = '';
  });

  it('fetches each warm link once, as a module script would be fetched, and leaves other links alone', async () => {
    const get = vi.fn(() => Promise.resolve({}));
    const early = addLink(WARM_REL, 'http://localhost/assets/early.js');
    stop = installCodeWarm(document, get);
    addLink(WARM_REL, 'http://localhost/assets/page.js');
    addLink('preload', 'http://localhost/assets/page.css');
    addLink('modulepreload', 'http://localhost/assets/other.js');
    addLink(WARM_REL, 'http://localhost/assets/private.js', 'use-credentials');
    document.head.appendChild(early);
    await settle();
    expect(get.mock.calls).toEqual([
      ['http://localhost/assets/early.js', { mode: 'cors', credentials: 'same-origin' }],
      ['http://localhost/assets/page.js', { mode: 'cors', credentials: 'same-origin' }],
      ['http://localhost/assets/private.js', { mode: 'cors', credentials: 'include' }],
    ]);
  });

  it('forgets a fetch that failed or threw, so nothing goes unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const get = vi
      .fn()
      .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')))
      .mockImplementationOnce(() => {
        throw new TypeError('fetch is gone');
      });
    stop = installCodeWarm(document, get);
    addLink(WARM_REL, 'http://localhost/assets/a.js');
    addLink(WARM_REL, 'http://localhost/assets/b.js');
    await settle();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(get).toHaveBeenCalledTimes(2);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('stops watching when asked', async () => {
    const get = vi.fn(() => Promise.resolve({}));
    installCodeWarm(document, get)();
    addLink(WARM_REL, 'http://localhost/assets/late.js');
    await settle();
    expect(get).not.toHaveBeenCalled();
  });
});
