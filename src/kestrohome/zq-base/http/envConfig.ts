/** Base addresses of the backend ("kestro") and of the log service ("log") for one environment. */
export interface EnvEntry {
  kestro: string;
  log: string;
}

/** The environment entry as the service object carries it (`qtzZQ.appData.appConfig`). */
export interface AppConfig extends EnvEntry {
  env: string;
  developType: string;
}

/** The app's own version number. */
export const APP_VERSION = '3.0.14';

function base(host: string | undefined, path = ''): string {
  const trimmed = (host ?? '').replace(/\/+$/, '');
  return trimmed ? trimmed + path : '';
}

type Hosts = Partial<Record<'prod' | 'test' | 'dev' | 'prodLog' | 'testLog' | 'devLog', string>>;

/** One entry per environment name for these hosts; "local" is the demo backend on the page's own origin. */
export function envConfigTableFor(hosts: Hosts): Readonly<Record<'default' | 'prod' | 'test' | 'dev' | 'local', Readonly<EnvEntry>>> {
  const production: EnvEntry = { kestro: base(hosts.prod, '/bff'), log: base(hosts.prodLog) };
  return Object.freeze({
    default: production,
    prod: production,
    test: { kestro: base(hosts.test, '/bff'), log: base(hosts.testLog) },
    dev: { kestro: base(hosts.dev, '/bff'), log: base(hosts.testLog) },
    local: { kestro: '', log: '' },
  });
}

/** The environments of this build, whose host names are build settings. */
export const envConfigTable = envConfigTableFor(typeof __KESTRO_HOSTS__ === 'object' && __KESTRO_HOSTS__ ? __KESTRO_HOSTS__ : {});

/** The environment fixed at build time ("prod" by default). */
export const appEnv: string = typeof __APP_ENV__ === 'string' && __APP_ENV__ ? __APP_ENV__ : 'prod';

/** The entry in force: the one named by `appEnv`, or "default". */
export const currentEnvConfig: Readonly<EnvEntry> =
  (Object.prototype.hasOwnProperty.call(envConfigTable, appEnv)
    ? envConfigTable[appEnv as keyof typeof envConfigTable]
    : undefined) ?? envConfigTable.default;

/** A fresh copy of the entry in force with the environment name and the develop type. */
export function getEnvConfig(): AppConfig {
  return { ...currentEnvConfig, env: appEnv, developType: 'mobile' };
}
