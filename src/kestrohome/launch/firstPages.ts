/**
 * The pages a cold start opens, known from the stored sign-in before the app has started, so that their code
 * can load side by side with the app's own instead of one after the other.
 */
import type { PageRow } from '@/platform/pageTable';
import type { AuthConfig, MenuItem } from '@/kestrohome/zq-base/utils/authStore';
import { identityIncomplete } from '@/kestrohome/zq-base/utils/authRecord';
import { aliasStatisticsPath, entryPagePath, isRegisteredPagePath, parsePagePath, signInPagePath } from '@/kestrohome/zq-base/utils/customTabbar/paths';

/** A menu item the tab bar installs: visible, naming a registered page exactly. */
export function isUsableMenuItem(item: MenuItem | null | undefined): boolean {
  return !!item && item.visible === true && isRegisteredPagePath(item.pagePath);
}

/** The first tab a menu opens (after the statistics alias), when it has one. */
export function firstTabPath(menu: unknown): string | undefined {
  if (!Array.isArray(menu)) return undefined;
  for (const item of menu as MenuItem[]) {
    const aliased = { ...item, pagePath: aliasStatisticsPath(item?.pagePath ?? '') };
    if (isUsableMenuItem(aliased)) return parsePagePath(aliased.pagePath).cleanPath;
  }
  return undefined;
}

/**
 * The page a cold start opens. The entry page only passes on: without a complete sign-in to the sign-in page,
 * with a usable stored menu to that menu's first tab, so these open directly; else the entry page, whose menu
 * install sends the user on.
 */
export function firstPagePath(config: AuthConfig): string {
  if (identityIncomplete(config)) return signInPagePath;
  return firstTabPath(config.menu) ?? entryPagePath;
}

/** The pages a cold start opens: the first page alone, or the entry page and then the sign-in page. */
export function coldStartPages(config: AuthConfig): string[] {
  const first = firstPagePath(config);
  return first === entryPagePath ? [entryPagePath, signInPagePath] : [first];
}

/** The cold start's pages whose code loads beside the entry's: every page it opens (none is in the entry). */
export function pagesToPreload(config: AuthConfig): string[] {
  return coldStartPages(config);
}

/**
 * Starts loading these pages' code (from the rows of the page table). A failure is left to the page host and the
 * page, which load again when they need it.
 */
export function preloadPages(paths: readonly string[], rows: readonly PageRow[]): void {
  for (const path of paths) {
    const load = rows.find((row) => row.path === path)?.component;
    if (!load) continue;
    try {
      Promise.resolve(load()).catch(() => undefined);
    } catch {
      // reported where the code is needed
    }
  }
}

/** The identity a sign-in record's pages are built for: tenant, user, role and project. */
function identityKey(config: AuthConfig): string {
  const user = config.user && typeof config.user === 'object' ? config.user : {};
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return ['tenantId', 'userId', 'currentRoleId', 'currentRoleCode', 'currentRoleType', 'currentEstateId'].map((k) => text(user[k])).join('|');
}

/**
 * Whether pages opened from the `opened` record are not those of the `answered` one: another first tab, or
 * another identity (a page reads its role and project when it loads).
 */
export function opensOtherPages(opened: AuthConfig, answered: AuthConfig): boolean {
  return firstTabPath(opened.menu) !== firstTabPath(answered.menu) || identityKey(opened) !== identityKey(answered);
}

/** The first tab a cold start opened from the stored sign-in, until the sign-in check's first answer decides. */
let openedFromStored: { config: AuthConfig; opened: Promise<unknown> } | null = null;

/** The cold start opens the stored record's first tab (`opened` settles once it stands or failed). */
export function noteStartFromStored(config: AuthConfig, opened: Promise<unknown>): void {
  openedFromStored = { config, opened };
}

/** The start opened from the stored record, once: the first answer of the sign-in check takes it. */
export function takeStartFromStored(): { config: AuthConfig; opened: Promise<unknown> } | null {
  const start = openedFromStored;
  openedFromStored = null;
  return start;
}
