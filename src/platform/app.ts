/** App-wide data (`getApp().globalData`), alive for the process, empty at start. */
export interface AppInstance {
  globalData: Record<string, any>;
  [key: string]: any;
}

const appInstance: AppInstance = { globalData: {} };

export function getApp(): AppInstance {
  return appInstance;
}
