/**
 * Device capabilities and native adapters of the platform.
 *
 * Native adapters (`push`, `workCard`, `permissions`, `permissionListener`, `overlay`, `upgrade`, `wecom`,
 * `companionApp`) are typed interfaces; the members below hold their browser stand-ins. Each module also
 * exports `createXDouble()`: tests (and development) put the double on the mutable platform object,
 * e.g. `platform.workCard = createWorkCardDouble({ connected: true })`, and restore the stand-in after.
 */
import { setClipboardData } from './clipboard';
import { makePhoneCall } from './phone';
import { scanCode } from './scan';
import { chooseImage, chooseVideo, compressImage, getImageInfo, previewImage, saveImageToPhotosAlbum } from './media';
import { createVideoContext } from './video';
import { createInnerAudioContext } from './audio';
import { canvasToTempFilePath, createCanvasContext } from './canvas';
import { share, shareWithSystem } from './share';
import { captureLaunchArgs, clearLaunchArgs, closeSplashscreen, getLaunchArgs, openURL, setBadgeNumber } from './launch';
import { browserPush, type PushAdapter } from './push';
import { browserWorkCard, createWorkCardDouble, type WorkCardKit } from './workCard';
import {
  browserPermissionListener,
  browserPermissions,
  type PermissionListenerAdapter,
  type PermissionsAdapter,
} from './permissions';
import { browserOverlay, type OverlayAdapter } from './overlay';
import { browserUpgrade, type UpgradeAdapter } from './upgrade';
import { browserWecom, defineOpenDataElement, type WecomAdapter } from './wecom';
import { browserCompanionApp, type CompanionAppAdapter } from './companionApp';

if (typeof window !== 'undefined') {
  captureLaunchArgs();
  defineOpenDataElement();
}

/**
 * The demo build's badge: a settable double (connected, not recording), reachable as
 * `window.__kestroWorkCard` so the end-to-end suite can read and drive it. Unit tests and other builds keep
 * the stand-in.
 */
function demoWorkCard(): WorkCardKit {
  if (__APP_ENV__ !== 'local' || import.meta.env.MODE === 'test') return browserWorkCard;
  const badge = createWorkCardDouble({ connected: true });
  if (typeof window !== 'undefined') (window as unknown as { __kestroWorkCard: WorkCardKit }).__kestroWorkCard = badge;
  return badge;
}

export const deviceApi = {
  setClipboardData,
  makePhoneCall,
  scanCode,
  chooseImage,
  chooseVideo,
  compressImage,
  getImageInfo,
  previewImage,
  saveImageToPhotosAlbum,
  createVideoContext,
  createInnerAudioContext,
  createCanvasContext,
  canvasToTempFilePath,
  share,
  shareWithSystem,
  openURL,
  setBadgeNumber,
  closeSplashscreen,
  getLaunchArgs,
  clearLaunchArgs,
  /** The web build is never the native app. */
  isNativeApp: false as boolean,
  push: browserPush as PushAdapter,
  workCard: demoWorkCard(),
  permissions: browserPermissions as PermissionsAdapter,
  permissionListener: browserPermissionListener as PermissionListenerAdapter,
  overlay: browserOverlay as OverlayAdapter,
  upgrade: browserUpgrade as UpgradeAdapter,
  wecom: browserWecom as WecomAdapter,
  companionApp: browserCompanionApp as CompanionAppAdapter,
};

export type DeviceApi = typeof deviceApi;

export type { CallFail, CallResult, CallbackOptions } from './asyncCall';
export type { PushAdapter, AliyunPushPlugin, PushChannelPlugin, PushEvent } from './push';
export type { WorkCardKit, KitResult, KitEvent, DeviceInitOptions } from './workCard';
export type { PermissionsAdapter, PermissionResult, PermissionListenerAdapter, PermissionRequestListener } from './permissions';
export type { OverlayAdapter, OverlayView, OverlayRect, OverlayTextStyle } from './overlay';
export type { UpgradeAdapter, UpgradeCheckResult } from './upgrade';
export type { WecomAdapter, WecomResult } from './wecom';
export type { CompanionAppAdapter, CompanionAppQuery } from './companionApp';
export type { VideoContext } from './video';
export type { InnerAudioContext } from './audio';
export type { CanvasContext } from './canvas';
