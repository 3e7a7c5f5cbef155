/*
 * Checks that scrollToElement reaches the element behind each accepted target shape and does
 * nothing when there is none.
 */
import { describe, expect, it, vi } from 'vitest';
import { domModule } from './domModule';

describe('domModule.scrollToElement', () => {
  const element = () => {
    const el = document.createElement('div');
    // The stub does two jobs: it records the call, and toElement takes a target for an element
    // only when scrollIntoView is a function on it.
    el.scrollIntoView = vi.fn();
    return el;
  };

  it.each<[string, (el: Element) => unknown]>([
    ['an element', (el) => el],
    ['a component instance', (el) => ({ $el: el })],
    ['a ref list from v-for', (el) => [{ $el: el }]],
  ])('scrolls %s to the top without animation', (_label, wrap) => {
    const el = element();
    domModule.scrollToElement(wrap(el) as never, { offset: 0, animated: false });
    expect(el.scrollIntoView).toHaveBeenCalledWith({ behavior: 'auto', block: 'start' });
  });

  it.each([undefined, null, [], { $el: null }])('ignores a missing target (%s)', (target) => {
    expect(() => domModule.scrollToElement(target as never, { offset: 0, animated: false })).not.toThrow();
  });
});
