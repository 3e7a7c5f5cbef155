/*
 * Checks where a jump to the companion app ends up: in the app or in a store. A double stands in
 * for `platform.companionApp` and records the addresses opened in the app, while a spy on
 * `openURL` records the store addresses. The system name comes from the `system` variable, which
 * the tests set before jumping. The last tests cover the customer address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { createCompanionAppDouble } from '@/platform/device/companionApp';
import { companionAppSettings, companionCustomerAddress, makeAppJump, openAppStore } from './appJump';

const settings = { pname: 'p', action: 'x://', iosMarketUrl: 'https://store/ios', androidMarketUrl: 'https://store/android' };
const target = { iosAction: 'x://?oppId=1' };
/**
 * Kept because the tests replace this property by plain assignment, which has to be undone by hand
 * in `afterEach`.
 */
const original = platform.companionApp;

let opened: string[];
let system = 'android';
beforeEach(() => {
  opened = [];
  // Returns true after recording, since `openAppStore` warns when the result is falsy.
  vi.spyOn(platform, 'openURL').mockImplementation((url: string) => (opened.push(url), true));
  // Reads `system` at call time, so a test can change it after this setup has run.
  vi.spyOn(platform, 'getSystemInfoSync').mockImplementation(() => ({ platform: system }) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  platform.companionApp = original;
});

describe('makeAppJump', () => {
  // Columns: system, state of the double, addresses tried in the app, store addresses opened. The
  // iOS rows show that `installed` has no say there: the launch is tried either way, and only its
  // failure leads to the store.
  it.each([
    ['android with the app: the view action', 'android', { installed: true, opens: true }, ['x://?oppId=1'], []],
    ['android without the app: the Android store', 'android', { installed: false }, [], ['https://store/android']],
    ['ios, launch works: no store', 'ios', { installed: false, opens: true }, ['x://?oppId=1'], []],
    ['ios, launch fails: the App Store', 'ios', { installed: true, opens: false }, ['x://?oppId=1'], ['https://store/ios']],
    ['any other system: the App Store', 'web', { installed: true }, [], ['https://store/ios']],
  ])('%s', async (_n, name, state, appOpened, storeOpened) => {
    system = name;
    const app = createCompanionAppDouble(state);
    platform.companionApp = app;
    await makeAppJump(settings)(target);
    expect(app.opened).toEqual(appOpened);
    expect(opened).toEqual(storeOpened);
  });

  it('logs a failed iOS launch before falling back', async () => {
    system = 'ios';
    platform.companionApp = createCompanionAppDouble({ opens: false });
    await makeAppJump(settings)(target);
    expect(console.warn).toHaveBeenCalledWith('Open app failed: ', 'app not opened');
  });

  // Here the store address travels as the second argument of `openView`, so it appears in the
  // double's `storeOpened`.
  it('hands Android the download page as the fallback of the view action', async () => {
    system = 'android';
    const app = createCompanionAppDouble({ installed: true, opens: false });
    platform.companionApp = app;
    await makeAppJump(settings)(target);
    expect(app.storeOpened).toEqual(['https://store/android']);
  });
});

it('openAppStore picks the store of the system', () => {
  system = 'android';
  openAppStore(settings);
  system = 'ios';
  openAppStore(settings);
  expect(opened).toEqual(['https://store/android', 'https://store/ios']);
});

// Encoding applies to the address only: "o&1" becomes "o%261" there and stays "o&1" in
// `androidExtra`.
it('builds the customer address in its order with encoded values', () => {
  const t = companionCustomerAddress({ oppId: 'o&1', estateId: 'e1', phone: '138', tenantId: 't1' });
  expect(t.iosAction).toBe(`${companionAppSettings.action}?oppId=o%261&estateId=e1&phone=138&tenantId=t1&type=cusDetail`);
  expect(t.androidExtra).toEqual({ oppId: 'o&1', estateId: 'e1', phone: '138', tenantId: 't1', type: 'cusDetail' });
});

// The flag is added to the record after the other fields, and the query follows that order.
it('adds the return flag last', () => {
  const t = companionCustomerAddress({ oppId: 'o1', estateId: 'e 1', phone: '138', tenantId: 't1' }, true);
  expect(t.iosAction).toBe(`${companionAppSettings.action}?oppId=o1&estateId=e%201&phone=138&tenantId=t1&type=cusDetail&isBack=1`);
});
