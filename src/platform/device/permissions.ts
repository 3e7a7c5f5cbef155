/**
 * Android runtime permissions and the permission-request listener. A browser has neither: a request
 * grants nothing (an empty granted list) and the listener never fires.
 * Tests put `createPermissionsDouble()` / `createPermissionListenerDouble()` on the platform.
 */

export interface PermissionResult {
  granted: string[];
  deniedPresent: string[];
  deniedAlways: string[];
}

export interface PermissionsAdapter {
  /** Asks Android for the permissions together; resolves with what was granted. */
  requestAndroid(names: string[]): Promise<PermissionResult>;
}

export const browserPermissions: PermissionsAdapter = {
  requestAndroid: () => Promise.resolve({ granted: [], deniedPresent: [], deniedAlways: [] }),
};

export interface PermissionsDouble extends PermissionsAdapter {
  readonly requests: string[][];
  /** Names that later requests grant. */
  grant(names: string[]): void;
}

export function createPermissionsDouble(granted: string[] = []): PermissionsDouble {
  let allowed = new Set(granted);
  const requests: string[][] = [];
  return {
    requests,
    grant(names) {
      allowed = new Set(names);
    },
    requestAndroid(names) {
      requests.push([...names]);
      const list = Array.isArray(names) ? names : [];
      return Promise.resolve({
        granted: list.filter((n) => allowed.has(n)),
        deniedPresent: list.filter((n) => !allowed.has(n)),
        deniedAlways: [],
      });
    },
  };
}

/** Reports when the system is about to ask for permissions (their names) and when it is done. */
export interface PermissionRequestListener {
  onConfirm(fn: (names: string[]) => void): void;
  onComplete(fn: (names: string[]) => void): void;
  stop(): void;
}

export interface PermissionListenerAdapter {
  /** Creates the listener; may throw where the system refuses. */
  create(): PermissionRequestListener;
}

const silentListener = (): PermissionRequestListener => ({
  onConfirm: () => undefined,
  onComplete: () => undefined,
  stop: () => undefined,
});

export const browserPermissionListener: PermissionListenerAdapter = {
  create: silentListener,
};

export interface PermissionListenerDouble extends PermissionListenerAdapter {
  readonly created: number;
  /** Makes the next `create` calls throw, this many times. */
  failCreate(times?: number): void;
  /** The system is about to ask for these permissions. */
  confirm(names: string[]): void;
  /** The system's request is done. */
  complete(names?: string[]): void;
}

export function createPermissionListenerDouble(): PermissionListenerDouble {
  let created = 0;
  let failures = 0;
  const confirmFns = new Set<(names: string[]) => void>();
  const completeFns = new Set<(names: string[]) => void>();
  return {
    get created() {
      return created;
    },
    failCreate(times = 1) {
      failures = times;
    },
    create() {
      if (failures > 0) {
        failures--;
        throw new Error('permission listener not created');
      }
      created++;
      const mine = { confirm: new Set<(n: string[]) => void>(), complete: new Set<(n: string[]) => void>() };
      return {
        onConfirm(fn) {
          mine.confirm.add(fn);
          confirmFns.add(fn);
        },
        onComplete(fn) {
          mine.complete.add(fn);
          completeFns.add(fn);
        },
        stop() {
          mine.confirm.forEach((fn) => confirmFns.delete(fn));
          mine.complete.forEach((fn) => completeFns.delete(fn));
        },
      };
    },
    confirm(names) {
      confirmFns.forEach((fn) => fn([...names]));
    },
    complete(names = []) {
      completeFns.forEach((fn) => fn([...names]));
    },
  };
}
