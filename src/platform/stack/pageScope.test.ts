/*
 * Checks the lookups that decide which page an element belongs to when several mounted pages hold
 * the same id. `findById` is tested on plain markup, `topPageElement` on a mounted host whose
 * stack really changes.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { findById, topPageElement } from './pageScope';
import { navigateBack, navigateTo, reLaunch } from './stack';
import { mountHost, row, unmountHost } from './testing';

let host: VueWrapper | undefined;
afterEach(() => {
  unmountHost(host);
  host = undefined;
  document.body.innerHTML = '';
});

describe('findById', () => {
  function fixture() {
    // Both blocks carry the same ids, and `below` comes first in document order. A search that
    // ignored the scope would therefore return the `below` element, which the class names reveal.
    // `moved` lies outside both blocks.
    document.body.innerHTML = `
      <div id="below"><canvas canvas-id="posterCanvas" class="below"></canvas><i id="x" class="below"></i></div>
      <div id="top"><canvas canvas-id="posterCanvas" class="top"></canvas><i id="x" class="top"></i></div>
      <i id="moved" class="popup"></i>`;
    return document.getElementById('top')!;
  }

  it.each([
    ['an id inside the scope', 'x', ['id'], 'top'],
    ['a canvas-id inside the scope', 'posterCanvas', ['canvas-id', 'id'], 'top'],
    ['an id moved out of the scope (a popup on the body)', 'moved', ['id'], 'popup'],
  ])('finds %s', (_label, id, attributes, cls) => {
    const scope = fixture();
    expect(findById(id, scope, attributes)?.className).toBe(cls);
  });

  it('searches the document without a scope or with one that left it', () => {
    const scope = fixture();
    expect(findById('x', null)?.className).toBe('below');
    // A scope that has left the document still contains its `x`, but the search must skip it and
    // fall back to the document.
    scope.remove();
    expect(findById('x', scope)?.className).toBe('below');
    expect(findById('none', null)).toBeNull();
  });

  it('takes ids with quotes and selector characters as text', () => {
    // The parser turns `&quot;` into a plain quote, so the id is `a"] , b`, which would break a
    // selector built from it.
    document.body.innerHTML = '<i id="a&quot;] , b"></i>';
    expect(findById('a"] , b', null)).not.toBeNull();
  });
});

describe('topPageElement', () => {
  it('is the frame of the page on top, also when the same route lies below', async () => {
    const Page = defineComponent({ render: () => h('video', { id: 'videoId' }) });
    host = mountHost([row('pages/v/index', Page)]);
    expect(topPageElement()).toBeNull();
    await reLaunch({ url: '/pages/v/index?n=1' });
    const first = topPageElement();
    await navigateTo({ url: '/pages/v/index?n=2' });
    const second = topPageElement();
    expect(second).not.toBe(first);
    // The covered page still holds a video with the same id, so the scope has to pick the one on
    // top.
    expect(findById('videoId', second)).toBe(second!.querySelector('video'));
    await navigateBack();
    // The same element, not an equal one: the covered page kept its frame.
    expect(topPageElement()).toBe(first);
  });
});
