/*
 * These tests drive the placeholder by hand: each one installs it on the window, appends an image
 * and dispatches the error or online event itself, so no outcome depends on a real download. The
 * returned remover is kept in a shared variable and called after each test, because a listener
 * left on the document or window would react to the next test's events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installImagePlaceholder, PLACEHOLDER_PICTURE } from './images';

let remove: (() => void) | undefined;
afterEach(() => {
  remove?.();
  remove = undefined;
  document.body.innerHTML = '';
});

function image(src: string, attrs: Record<string, string> = {}): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  for (const [k, v] of Object.entries(attrs)) img.setAttribute(k, v);
  document.body.append(img);
  return img;
}
/**
 * A plain Event does not bubble, so it reaches the document's listener only in the capture phase,
 * and only for an image attached to the document.
 */
const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'));

describe('image placeholder', () => {
  it('shows the placeholder for a picture that failed, and asks again once back online', () => {
    remove = installImagePlaceholder(window);
    const img = image('/static/mine/project.svg');
    fail(img);
    expect(img.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
    window.dispatchEvent(new Event('online'));
    expect(img.getAttribute('src')).toBe('/static/mine/project.svg');
    expect(img.hasAttribute('data-failed-src')).toBe(false);
  });

  it.each([
    ['an image that handles its own failure', () => image('/a.png', { 'data-no-placeholder': '' }), '/a.png'],
    ['an image without an address', () => image(''), ''],
  ])('leaves %s alone', (_name, make, src) => {
    remove = installImagePlaceholder(window);
    const img = make();
    fail(img);
    expect(img.getAttribute('src')).toBe(src);
  });

  it('does not loop when the placeholder fails, and keeps an address given meanwhile', () => {
    remove = installImagePlaceholder(window);
    const img = image('/a.png');
    fail(img);
    // The second failure finds the placeholder in src and returns early; without that check,
    // /a.png in data-failed-src would be overwritten.
    fail(img);
    expect(img.getAttribute('data-failed-src')).toBe('/a.png');
    img.setAttribute('src', '/b.png');
    window.dispatchEvent(new Event('online'));
    expect(img.getAttribute('src')).toBe('/b.png');
  });

  it('stops when removed', () => {
    installImagePlaceholder(window)();
    const img = image('/a.png');
    fail(img);
    expect(img.getAttribute('src')).toBe('/a.png');
  });
});
