/**
 * Android: while the system asks for a permission, a banner at the top of the screen says what it is used for.
 * Drawn as a native overlay view; built at the first request and reused.
 */
import { markRaw } from 'vue';
import { platform } from '@/platform';
import type { OverlayView, PermissionRequestListener } from '@/platform/device';

const CAMERA_TEXT = '我的个人信息中更换头像，扫一扫，移动计划中工作汇报拍照上传图片';
const STORAGE_TEXT = '应用缓存(logo,图片,文件)，保存图片到相册，下载移动审批流程附件';
const LOCATION_TEXT = '1、移动计划形象进度汇报时获取当前汇报人的地理位置信息 2、在WebView中部分应用可能会用到Kestro+封装的定位插件';

/**
 * Keyed by the full Android permission name. Permissions that serve one purpose share a constant,
 * so reading and writing storage, or coarse and fine location, cannot drift apart in wording.
 */
export const PERMISSION_TEXTS: Readonly<Record<string, string>> = {
  'android.permission.CAMERA': CAMERA_TEXT,
  'android.permission.READ_EXTERNAL_STORAGE': STORAGE_TEXT,
  'android.permission.WRITE_CALENDAR': CAMERA_TEXT,
  'android.permission.RECORD_AUDIO':
    '可以通过语音输入直接转成文字，也可以使用语音搜索功能(查找联系人，消息待办)，此时需要使用到系统的麦克风权限',
  'android.permission.WRITE_EXTERNAL_STORAGE': STORAGE_TEXT,
  'android.permission.READ_CONTACTS': '将企业联系人和手机系统联系人统一访问入口，实现快速找人的目的',
  'android.permission.ACCESS_COARSE_LOCATION': LOCATION_TEXT,
  'android.permission.ACCESS_FINE_LOCATION': LOCATION_TEXT,
};

/**
 * Used when no requested name has an entry, which includes an empty or non-array list.
 */
export const DEFAULT_PERMISSION_TEXT = '权限说明文本';
export const PERMISSION_TIP_ID = 'permission-tip';

/**
 * Layout numbers shared by the wrapping and the drawing. cjkWidth and otherWidth are estimates for
 * the size 14 used in buildBanner (8.4 is 0.6 of it), so a change of text size needs both changed
 * too. wrapMargin is twice the two side insets together, which leaves 32 of slack in each drawn
 * line for characters wider than estimated.
 */
export const BANNER = Object.freeze({
  fallbackStatusBar: 25,
  sideInsets: 16,
  wrapMargin: 64,
  cjkWidth: 14,
  otherWidth: 8.4,
  lineHeight: 20,
  titleHeight: 24,
  spaceAbove: 8,
  spaceBelow: 8,
  background: '#1976D2',
  titleColor: '#FFFFFF',
  lineColor: '#E3F2FD',
  title: '权限使用说明',
});

/** The part of the launch mixin's state the banner keeps. */
export interface PermissionBannerState {
  /**
   * Null until createPermissionListener has succeeded.
   */
  permissionListener: PermissionRequestListener | null;
  permissionTipView?: OverlayView | null;
}

/**
 * Looks at the first UTF-16 unit only. Full-width punctuation lies outside the range and so counts
 * as a narrow character when lines are measured.
 */
export function isChinese(char: string): boolean {
  const code = typeof char === 'string' && char.length ? char.charCodeAt(0) : 0;
  return code >= 0x4e00 && code <= 0x9fa5;
}

/**
 * Greedy wrapping by character, with no regard for word boundaries. Iterating with for...of keeps
 * surrogate pairs whole. Empty or non-string text gives no lines, and the banner then consists of
 * its title alone.
 */
export function breakTextIntoLines(text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  let width = 0;
  for (const char of typeof text === 'string' ? text : '') {
    const w = isChinese(char) ? BANNER.cjkWidth : BANNER.otherWidth;
    // The check for a non-empty line lets a character wider than maxWidth stand by itself; without
    // it an empty line would be pushed first.
    if (width + w > maxWidth && line) {
      lines.push(line);
      line = char;
      width = w;
    } else {
      line += char;
      width += w;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The text of the first requested permission that has one. */
export function permissionText(names: unknown): string {
  const list = Array.isArray(names) ? names : [];
  // The own-property check stops a name such as "constructor" from matching a member inherited
  // from Object.prototype.
  const known = list.find((name) => typeof name === 'string' && Object.prototype.hasOwnProperty.call(PERMISSION_TEXTS, name));
  return known ? PERMISSION_TEXTS[known] : DEFAULT_PERMISSION_TEXT;
}

/**
 * Draws from top to bottom at fixed offsets: the status bar strip stays transparent, the coloured
 * block starts beneath it, and the title and the lines are placed inside. The view is returned
 * without being shown.
 */
function buildBanner(names: string[]): OverlayView {
  const info = platform.getSystemInfoSync();
  // A missing, zero or non-numeric height falls back to 25.
  const s = Number(info.statusBarHeight) || BANNER.fallbackStatusBar;
  const lines = breakTextIntoLines(permissionText(names), info.screenWidth - BANNER.wrapMargin);
  // The height follows the number of lines: two lines give 24 + 8 + 40 + 8 = 80.
  const b = BANNER.titleHeight + BANNER.spaceAbove + BANNER.lineHeight * lines.length + BANNER.spaceBelow;
  const view = platform.overlay.createView(PERMISSION_TIP_ID, { top: 0, left: 0, width: '100%', height: s + b, backgroundColor: 'transparent' });
  const inner = `calc(100% - ${BANNER.sideInsets * 2}px)`;
  view.drawRect(BANNER.background, { top: s, left: 0, width: '100%', height: b });
  view.drawText(
    BANNER.title,
    { top: s + BANNER.spaceAbove, left: BANNER.sideInsets, width: inner, height: BANNER.titleHeight },
    { size: 16, weight: 'bold', color: BANNER.titleColor, align: 'left', verticalAlign: 'middle' },
  );
  lines.forEach((line, i) => {
    view.drawText(
      line,
      { top: s + BANNER.spaceAbove + BANNER.titleHeight + BANNER.lineHeight * i, left: BANNER.sideInsets, width: inner, height: BANNER.lineHeight },
      { size: 14, color: BANNER.lineColor, align: 'left' },
    );
  });
  // markRaw keeps Vue from wrapping the native view in a reactive proxy once it is stored in
  // component state.
  return markRaw(view);
}

export function showPermissionTip(state: PermissionBannerState, names: string[]): void {
  try {
    // The names matter for the first successful build only; later requests show the same view. If
    // the build throws, the field stays unset and the next request tries again.
    if (!state.permissionTipView) state.permissionTipView = buildBanner(names);
    state.permissionTipView.show();
  } catch (err) {
    console.warn('permission banner not shown:', err);
  }
}

export function hidePermissionTip(state: PermissionBannerState): void {
  try {
    state.permissionTipView?.hide();
  } catch (err) {
    console.warn('permission banner not hidden:', err);
  }
}

/**
 * Both callbacks close over state and look up the view when they fire, so nothing has to be built
 * at registration.
 */
export function createPermissionListener(state: PermissionBannerState): void {
  try {
    const listener = platform.permissionListener.create();
    listener.onConfirm((names) => showPermissionTip(state, names));
    listener.onComplete(() => hidePermissionTip(state));
    // Stored last, so the state holds a listener only when both callbacks are attached.
    state.permissionListener = markRaw(listener);
  } catch (err) {
    console.warn('permission listener not created:', err);
  }
}
