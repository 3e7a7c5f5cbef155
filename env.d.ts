/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
interface ImportMetaEnv {
  /** Build environment of the app: prod, test, dev or local. */
  readonly VITE_APP_ENV?: string;
  readonly VITE_KESTRO_BASE?: string;
  readonly VITE_LOG_BASE?: string;
}
/** Build environment: "prod" (default), "test", "dev" or "local" (the demo backend). */
declare const __APP_ENV__: string;
/** Host names of the backend per environment, set at build time. */
declare const __KESTRO_HOSTS__: Record<'prod' | 'test' | 'dev' | 'prodLog' | 'testLog' | 'devLog', string>;
