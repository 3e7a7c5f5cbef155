/*
 * Checks the permission banner against doubles for the overlay and the permission listener, so no
 * native view is needed. The banner tests register the callbacks through createPermissionListener;
 * those about drawing then drive them with listener.confirm and listener.complete and read the
 * result from overlay.views. Line breaking and the character test are pure functions and are
 * called directly. Setup makes new doubles and an empty state before each test, and teardown puts
 * the platform members back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { createOverlayDouble, type OverlayDouble } from '@/platform/device/overlay';
import { createPermissionListenerDouble, type PermissionListenerDouble } from '@/platform/device/permissions';
import {
  breakTextIntoLines,
  createPermissionListener,
  DEFAULT_PERMISSION_TEXT,
  isChinese,
  PERMISSION_TEXTS,
  type PermissionBannerState,
} from './permissionBanner';

/**
 * A shallow copy taken before any test swaps members; teardown assigns it back, and the faked
 * getSystemInfoSync still calls the real one through it.
 */
const saved = { ...platform };
let overlay: OverlayDouble;
let listener: PermissionListenerDouble;
let state: PermissionBannerState;
let statusBarHeight: number | undefined;

beforeEach(() => {
  overlay = createOverlayDouble();
  listener = createPermissionListenerDouble();
  statusBarHeight = 30;
  state = { permissionListener: null, permissionTipView: null };
  Object.assign(platform, {
    overlay,
    permissionListener: listener,
    // statusBarHeight is read when the function is called, so a test can change the variable after
    // setup and still affect the banner.
    getSystemInfoSync: () => ({ ...saved.getSystemInfoSync(), statusBarHeight, screenWidth: 375 }),
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(platform, saved);
});

describe('breakTextIntoLines', () => {
  // A CJK character counts 14 and any other 8.4. At 100, seven CJK characters take 98 and an
  // eighth would make 112, so the line breaks there. At 50, five letters take 42 and a sixth would
  // make 50.4. The mixed case lands exactly on 22.4 and still fits, because a break needs more
  // than the limit.
  it.each<[string, string, number, string[]]>([
    ['empty text', '', 100, []],
    ['ten CJK characters at 100', '一二三四五六七八九十', 100, ['一二三四五六七', '八九十']],
    ['latin at 8.4 each', 'abcdefghijkl', 50, ['abcde', 'fghij', 'kl']],
    ['a character wider than the limit stays on its empty line', '一二', 10, ['一', '二']],
    ['mixed widths', 'a一b', 22.4, ['a一', 'b']],
  ])('%s', (_n, text, width, lines) => {
    expect(breakTextIntoLines(text, width)).toEqual(lines);
  });

  it('counts only U+4E00 to U+9FA5 as Chinese', () => {
    // Both ends of the range are included, U+9FA6 lies just past it, and an empty string is
    // treated as code 0.
    expect(['一', '龥', 'a', '，', '\u9fa6', ''].map(isChinese)).toEqual([true, true, false, false, false, false]);
  });
});

describe('the banner', () => {
  const texts = () => overlay.views[0].texts.map((t) => t.text);

  it.each<[string, string[], string]>([
    ['contacts alone', ['android.permission.READ_CONTACTS'], PERMISSION_TEXTS['android.permission.READ_CONTACTS']],
    ['the first of two that has a text', ['android.permission.BLUETOOTH', 'android.permission.RECORD_AUDIO', 'android.permission.CAMERA'], PERMISSION_TEXTS['android.permission.RECORD_AUDIO']],
    ['none with a text', ['android.permission.BLUETOOTH'], DEFAULT_PERMISSION_TEXT],
  ])('shows the text of %s', (_n, names, text) => {
    createPermissionListener(state);
    listener.confirm(names);
    expect(texts()[0]).toBe('权限使用说明');
    // Wrapping drops no character, so the joined lines must equal the whole text.
    expect(texts().slice(1).join('')).toBe(text);
    expect(overlay.views[0].visible).toBe(true);
  });

  it('lays out the block under the status bar from the wrapped lines', () => {
    createPermissionListener(state);
    listener.confirm(['android.permission.READ_CONTACTS']);
    const view = overlay.views[0];
    // At 311 the first line holds 21 CJK characters and the comma, 302.4 in all, and the remaining
    // eight form a second line. The block is therefore 24 + 8 + 40 + 8 = 80 and the view 110 high.
    const lines = breakTextIntoLines(PERMISSION_TEXTS['android.permission.READ_CONTACTS'], 375 - 64);
    const block = 24 + 8 + 20 * lines.length + 8;
    expect(view.id).toBe('permission-tip');
    expect(view.style).toMatchObject({ top: 0, left: 0, width: '100%', height: 30 + block });
    expect(view.rects).toEqual([{ color: '#1976D2', rect: { top: 30, left: 0, width: '100%', height: block } }]);
    expect(view.texts[0]).toMatchObject({ rect: { top: 38, left: 16, height: 24 }, style: { size: 16, weight: 'bold', color: '#FFFFFF' } });
    // Index 0 is the title, so index 2 is the second wrapped line, one line height below the
    // first.
    expect(view.texts[2]).toMatchObject({ rect: { top: 38 + 24 + 20, left: 16, height: 20 }, style: { size: 14, color: '#E3F2FD' } });
  });

  it('takes a status bar of 0 as 25', () => {
    // Zero is falsy, so the || in buildBanner picks the fallback.
    statusBarHeight = 0;
    createPermissionListener(state);
    listener.confirm([]);
    expect(overlay.views[0].rects[0].rect.top).toBe(25);
  });

  it('is built once, keeps the first text, hides on complete and shows again', () => {
    createPermissionListener(state);
    listener.confirm(['android.permission.READ_CONTACTS']);
    listener.complete();
    expect(overlay.views[0].visible).toBe(false);
    // Another permission is named here, yet the stored view is reused with the text already drawn
    // on it.
    listener.confirm(['android.permission.CAMERA']);
    expect(overlay.views).toHaveLength(1);
    expect(overlay.views[0].visible).toBe(true);
    expect(texts().slice(1).join('')).toBe(PERMISSION_TEXTS['android.permission.READ_CONTACTS']);
  });

  it('a failed build is logged, shows nothing and is tried again at the next request', () => {
    createPermissionListener(state);
    overlay.failNext();
    listener.confirm(['android.permission.CAMERA']);
    expect(overlay.views).toHaveLength(0);
    expect(console.warn).toHaveBeenCalled();
    // With no view stored, hiding has nothing to act on; the next confirm builds from scratch.
    listener.complete();
    listener.confirm(['android.permission.CAMERA']);
    expect(overlay.views[0].visible).toBe(true);
  });

  it('a listener that cannot be created stays absent', () => {
    listener.failCreate();
    createPermissionListener(state);
    expect(state.permissionListener).toBeNull();
    // The failed attempt left the state untouched, so a second call can succeed, and created
    // counts that one alone.
    createPermissionListener(state);
    expect(state.permissionListener).not.toBeNull();
    expect(listener.created).toBe(1);
  });
});
