import { APP_VERSION, envConfigTableFor } from './envConfig';

/** The sign-in check every start of a signed-in app sends. */
export const SIGN_IN_CHECK_PATH = '/auth/v5/user';

/**
 * The sign-in check as the app sends it, for a build of `appEnv` with `hosts`: its address and its query (the
 * app's time stamp `_t` goes between them). The document sends it ahead from these, before the app has run.
 */
export function signInCheckAddress(appEnv: string, hosts: Parameters<typeof envConfigTableFor>[0]): { url: string; query: string } {
  const table = envConfigTableFor(hosts);
  const entry = Object.prototype.hasOwnProperty.call(table, appEnv) ? table[appEnv as keyof typeof table] : table.default;
  return { url: `${entry.kestro}${SIGN_IN_CHECK_PATH}`, query: `appVersion=${encodeURIComponent(APP_VERSION)}` };
}
