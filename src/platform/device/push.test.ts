/*
 * Exercises the push adapter's web form, which loads no plugin, and the in-memory double that
 * plays the native plugins. The double's cases follow one order: create it, load a plugin by name,
 * register a callback, then drive a tap or registration from outside. Callbacks must be registered
 * first, because the double drops an event that has no receiver.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALIYUN_PUSH, ALIYUN_PUSH_CHANNEL, browserPush, createPushDouble } from './push';

describe('browser push', () => {
  it.each([ALIYUN_PUSH, ALIYUN_PUSH_CHANNEL, 'JG-JPush'])('loads no plugin for %s', (name) => {
    expect(browserPush.loadPlugin(name)).toBeUndefined();
  });
});

describe('push double', () => {
  // registerPush only stores the callback here and sends nothing by itself. The order of events is
  // therefore the order of the two driving calls below, which gives the cold-start case of a tap
  // first.
  it('delivers an Android tap that comes before the registration, then the registration', () => {
    const push = createPushDouble({ deviceId: 'dev-1' });
    const events: Array<{ event: string; data: Record<string, unknown> }> = [];
    push.loadPlugin(ALIYUN_PUSH)!.registerPush({}, (e) => events.push(e), vi.fn());
    push.tapNotification({ appJumpUrl: '/daruz-khm/daruzPage/pages/home/index?x=1', sendId: '88' }, 'android');
    push.completeRegistration();
    expect(events[0].event).toBe('onNotificationOpened');
    // On Android the payload travels as JSON text in extraStr, so it has to be parsed before
    // comparing.
    expect(JSON.parse(events[0].data.extraStr as string)).toEqual({
      appJumpUrl: '/daruz-khm/daruzPage/pages/home/index?x=1',
      sendId: '88',
    });
    expect(events[1]).toEqual({ event: 'registerPush', data: { deviceId: 'dev-1' } });
  });

  it('reports a failed registration to the failure callback', () => {
    const push = createPushDouble({ registerError: 'network down' });
    const fail = vi.fn();
    push.loadPlugin(ALIYUN_PUSH)!.registerPush({}, vi.fn(), fail);
    expect(fail).toHaveBeenCalledWith({ message: 'network down' });
  });

  it('answers getDeviceId by the set device id', () => {
    // An empty id is kept, since the default id replaces only undefined or null.
    const push = createPushDouble({ deviceId: '' });
    const plugin = push.loadPlugin(ALIYUN_PUSH)!;
    expect(plugin.getDeviceId().code).not.toBe('success');
    push.setDeviceId('ios-1');
    expect(plugin.getDeviceId()).toEqual({ code: 'success', data: { deviceId: 'ios-1' } });
  });

  it('delivers an iOS tap with its payload in userInfo and records badge, notice and channel', () => {
    const push = createPushDouble();
    const plugin = push.loadPlugin(ALIYUN_PUSH)!;
    const tapped = vi.fn();
    plugin.setNotificationResponseCallback({}, tapped);
    // The iOS tap reaches the response callback set above, and the payload arrives as an object,
    // not as text.
    push.tapNotification({ appJumpUrl: '/a', sendId: '' }, 'ios');
    expect(tapped).toHaveBeenCalledWith({ userInfo: { appJumpUrl: '/a', sendId: '' } });

    plugin.showNoticeWhenForeground({ enable: true });
    plugin.setBadgeNum({ badge: 4, badgeNum: 4 });
    push.loadPlugin(ALIYUN_PUSH_CHANNEL)!.createChannel({ id: 'default', name: '默认', desc: '默认', importance: 3 });
    // The 4 is taken from badgeNum. Badge and notice are getters, so they must be read from the
    // double after the calls.
    expect([push.noticeInForeground, push.badge, push.channels[0].id]).toEqual([true, 4, 'default']);
  });

  it('can stand for a missing plugin', () => {
    const push = createPushDouble({ pluginAvailable: false, channelAvailable: false });
    expect(push.loadPlugin(ALIYUN_PUSH)).toBeUndefined();
    expect(push.loadPlugin(ALIYUN_PUSH_CHANNEL)).toBeUndefined();
  });
});
