/*
 * Checks the DOM-backed overlay and its recording double against the same view interface. The
 * browser cases draw into a real document and read back inline styles, text and visibility, then
 * check that an id stays unique. The double's case makes one creation fail and then reads the
 * recorded drawings. Browser views attach themselves to the body, so that group empties it after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserOverlay, createOverlayDouble } from './overlay';

describe('browser overlay view', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is a fixed element with the id and geometry, hidden until shown, texts as text', () => {
    const view = browserOverlay.createView('permission-tip', { top: 0, left: 0, width: '100%', height: 117, backgroundColor: 'transparent' });
    // The strip starts 25 px down and is 92 px high, so it ends exactly at the view's height of
    // 117.
    view.drawRect('#1976D2', { top: 25, left: 0, width: '100%', height: 92 });
    view.drawText('<b>权限使用说明</b>', { top: 33, left: 16, width: 'calc(100% - 32px)', height: 24 }, { size: 16, color: '#FFFFFF', weight: 'bold', align: 'left' });
    const root = document.getElementById('permission-tip')!;
    expect(root.style.position).toBe('fixed');
    expect([root.style.width, root.style.height]).toEqual(['100%', '117px']);
    expect(root.style.pointerEvents).toBe('none');
    expect(root.style.display).toBe('none');

    const [rect, text] = Array.from(root.children) as HTMLElement[];
    // DOM implementations may keep the hex colour or serialise it as rgb, so both spellings pass:
    // 19, 76 and D2 are 25, 118 and 210.
    expect([rect.style.top, rect.style.height, rect.style.background]).toEqual(['25px', '92px', expect.stringMatching(/#1976d2|rgb\(25, 118, 210\)/i)]);
    expect(text.textContent).toBe('<b>权限使用说明</b>');
    // Had the text been parsed as markup, a b element would exist here.
    expect(text.querySelector('b')).toBeNull();
    expect([text.style.fontSize, text.style.fontWeight]).toEqual(['16px', 'bold']);

    view.show();
    expect([root.style.display, view.visible]).toEqual(['block', true]);
    view.hide();
    expect([root.style.display, view.visible]).toEqual(['none', false]);
  });

  it('replaces an earlier view of the same id', () => {
    browserOverlay.createView('permission-tip', { top: 0, left: 0, width: 1, height: 1 });
    browserOverlay.createView('permission-tip', { top: 0, left: 0, width: 1, height: 1 });
    expect(document.querySelectorAll('#permission-tip')).toHaveLength(1);
  });
});

describe('overlay double', () => {
  it('records views, drawings and visibility, and can refuse a view', () => {
    const overlay = createOverlayDouble();
    // The refusal covers one call, so the second createView below succeeds.
    overlay.failNext();
    expect(() => overlay.createView('permission-tip', { top: 0, left: 0, width: '100%', height: 10 })).toThrow();
    const view = overlay.createView('permission-tip', { top: 0, left: 0, width: '100%', height: 10 });
    view.drawText('a', { top: 1, left: 2, width: 3, height: 4 }, { size: 14 });
    view.show();
    // The refused attempt leaves no record, hence one view and not two.
    expect(overlay.views).toHaveLength(1);
    expect(overlay.views[0].texts[0]).toEqual({ text: 'a', rect: { top: 1, left: 2, width: 3, height: 4 }, style: { size: 14 } });
    expect(overlay.views[0].visible).toBe(true);
  });
});
