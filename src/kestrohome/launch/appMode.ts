/** The host app's bridge. The stand-alone build sets only `appData.appNameTag` ("kestro"). */
export interface HostBridge {
  appData: { appNameTag: string };
  action?: {
    backLocationPage?: (tag: string, cb: (res: { fullPath?: string }) => void) => void;
    actionToPage?: (req: {
      url: string;
      filaAuthToHome: true;
      p: Record<string, unknown>;
      tenantId?: string;
      estateId?: string;
    }) => void;
  };
  tools?: { redirectToHome?: () => void };
  store?: { getToken?: () => string };
  $collectLogs?: { customReport?: (...args: unknown[]) => void };
}

declare global {
  // eslint-disable-next-line no-var
  var hostBridge: HostBridge | undefined;
}

export function getHostBridge(): HostBridge {
  return globalThis.hostBridge ?? { appData: { appNameTag: 'kestro' } };
}

export function isEmbeddedApp(): boolean {
  return getHostBridge().appData?.appNameTag === 'qtz';
}

/** Runs the branch of the current app mode: "kestro" stand-alone, "qtz" embedded; nothing for any other tag. */
export function runByAppMode(standalone?: () => unknown, embedded?: () => unknown): void {
  const tag = getHostBridge().appData?.appNameTag;
  if (tag === 'qtz') {
    if (embedded) embedded();
  } else if (tag === 'kestro') {
    if (standalone) standalone();
  }
}
