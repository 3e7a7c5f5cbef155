/**
 * Wrapper over the native JPush plugin "JG-JPush". Creating one loads the plugin through the platform's
 * plugin loader and notes the OS; the web build loads nothing, so `plugin` stays undefined there.
 */
import { platform } from '@/platform';

export const JG_JPUSH = 'JG-JPush';

export class JPushClient {
  readonly plugin: unknown;
  readonly os: string;

  constructor() {
    let plugin: unknown;
    try {
      plugin = platform.push.loadPlugin(JG_JPUSH);
    } catch (e) {
      console.warn('JPush plugin not loaded', e);
    }
    this.plugin = plugin;
    this.os = String(platform.getSystemInfoSync()?.platform ?? '');
  }

  get available(): boolean {
    return this.plugin !== undefined && this.plugin !== null;
  }
}

/** The app's name for the wrapper. */
export { JPushClient as jpushClient };
