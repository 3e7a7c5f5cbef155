/*
 * Checks when a list counts as scrolled to its end and that a gesture there asks for more. The
 * boxes get fixed sizes, so the results depend on the arithmetic and not on layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atListEnd, endGesture } from './listEnd';

/** A scrolling box of 600 px over 2000 px of content, scrolled to `top`, holding an inner element. */
function box(top: number, overflow = 'auto') {
  const outer = document.createElement('div');
  outer.style.overflowY = overflow;
  // `clientHeight` and `scrollHeight` have no setter, so own properties shadow them. 2000 over 600
  // also makes the box overflow, which `scrollerOf` requires.
  Object.defineProperty(outer, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(outer, 'scrollHeight', { configurable: true, value: 2000 });
  outer.scrollTop = top;
  const inner = document.createElement('div');
  outer.appendChild(inner);
  document.body.appendChild(outer);
  return { outer, inner };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('list end', () => {
  // The limit is 50 px inclusive: at 1349 there remain 2000 − 1349 − 600 = 51, at 1350 exactly 50.
  it.each([
    ['at the top', 0, false],
    ['just short of the end', 1349, false],
    ['within the end distance', 1350, true],
    ['at the very end', 1400, true],
  ])('%s: atListEnd is %s', (_name, top, end) => {
    expect(atListEnd(box(top).outer)).toBe(end);
  });

  it.each([
    ['on the list itself', (b: ReturnType<typeof box>) => b.outer],
    ['on a page inside the scroller', (b: ReturnType<typeof box>) => b.inner],
  ])('a gesture at the end %s asks; the same gesture away from the end does not', (_name, target) => {
    const ask = vi.fn();
    const handler = endGesture(ask);
    const away = box(200);
    // The handler starts from `currentTarget`, so it must be attached to the element under test;
    // from the inner one it climbs to the box.
    target(away).addEventListener('touchend', handler);
    target(away).dispatchEvent(new Event('touchend'));
    expect(ask).not.toHaveBeenCalled();
    const end = box(1400);
    target(end).addEventListener('wheel', handler);
    target(end).dispatchEvent(new Event('wheel'));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
