/** Sign-in answers built from the seed: tenant lists, role lists and the sign-in record. */
import { MINI_PROGRAM } from './aiCard';
import { ONLINE_SALE } from './posters';
import type { SeedData, SeedMembership, SeedRole, SeedUser, MenuItem } from './seed';
import type { Session } from '../session';
import { MY_TABS } from './myContent';
import { homeToolList } from './home';
import { CHANNEL_ID as MARKETING_CHANNEL_ID } from './agentReports';

export interface TenantEntry {
  tenantId: string;
  userId: string;
  tenantName: string;
}

export interface EstateEntry {
  estateId: string;
  estateName: string;
  opId: string;
  opName: string;
}

export interface RoleEntry {
  rid: string;
  roleCode: string;
  roleName: string;
  roleType: string;
  estateList: EstateEntry[];
}

export function findUser(db: SeedData, phone: unknown): SeedUser | undefined {
  return db.users.find((u) => u.phone === String(phone ?? '').trim());
}

export function tenantName(db: SeedData, tenantId: string): string {
  return db.tenants.find((t) => t.tenantId === tenantId)?.tenantName ?? '';
}

export function tenantEntries(db: SeedData, user: SeedUser): TenantEntry[] {
  return user.memberships.map((m) => ({ tenantId: m.tenantId, userId: m.userId, tenantName: tenantName(db, m.tenantId) }));
}

export function membershipOf(user: SeedUser, userId: unknown): SeedMembership | undefined {
  return user.memberships.find((m) => m.userId === String(userId ?? ''));
}

/** The membership that holds a role id, with the role. */
export function roleOf(db: SeedData, user: SeedUser, rid: unknown): { membership: SeedMembership; role: SeedRole } | undefined {
  const id = String(rid ?? '');
  const membership = user.memberships.find((m) => m.rids.includes(id));
  const role = db.roles.find((r) => r.rid === id);
  return membership && role ? { membership, role } : undefined;
}

export function estateEntry(db: SeedData, estateId: string): EstateEntry | undefined {
  const e = db.estates.find((x) => x.estateId === estateId);
  return e && { estateId: e.estateId, estateName: e.estateName, opId: e.opId, opName: e.opName };
}

export function estatesOf(db: SeedData, role: SeedRole): EstateEntry[] {
  return role.estateIds.map((id) => estateEntry(db, id)).filter((e): e is EstateEntry => !!e);
}

/** The roles of a membership as the tenant switch lists them; "other" roles come without projects. */
export function roleEntries(db: SeedData, membership: SeedMembership): RoleEntry[] {
  return membership.rids
    .map((rid) => db.roles.find((r) => r.rid === rid))
    .filter((r): r is SeedRole => !!r)
    .map((r) => ({
      rid: r.rid,
      roleCode: r.roleCode,
      roleName: r.roleName,
      roleType: r.roleType,
      estateList: r.roleType === 'other' ? [] : estatesOf(db, r),
    }));
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The tab pages the app has built so far. Menus name only these: a menu item whose page is still a
 * registered row without a component would relaunch into nothing. Add a page here once it is built.
 */
export const BUILT_TAB_PAGES: ReadonlySet<string> = new Set([
  '/daruz-khm/daruzPage/pages/home/index',
  '/daruz-khm/daruzPage/managerpages/newStatistical/index',
  '/daruz-khm/daruzPage/managerpages/statistical/index',
  '/kestrohome/zq-base/pages/mine/index',
  '/kestrohome/zq-base/pages/messageCenter/index',
  '/daruz-khm/daruzPage/pages/customer/index',
  '/daruz-khm/daruzPage/pages/clues/index',
  '/daruz-reception/receptionPages/visitorRegister/index',
  '/daruz-reception/receptionPages/visitorOrder/reception',
  '/daruz-khm/daruzPage/pages/salesControl/consultant',
  '/daruz-khm/daruzPage/pages/houseSource/index',
  '/daruz-khm/daruzPage/managerpages/customer/index',
  '/daruz-khm/daruzPage/managerpages/salesControl/index',
  '/daruz-khm/daruzPage/managerpages/managerList/teamList',
  '/daruz-khm/daruzPage/managerpages/home/index',
  '/daruz-marketing/marketingPages/customer/index',
  '/daruz-marketing/marketingPages/statistics/index',
  '/daruz-marketing/marketingPages/myTeam/index',
]);

/** The menu of a role code as the app receives it: the seed's menu, limited to built pages. */
export function menuOf(db: SeedData, roleCode: string): MenuItem[] {
  return clone(db.menus[roleCode] ?? []).filter((item) => BUILT_TAB_PAGES.has(item.pagePath));
}

/** A change of a role's server menu, as a test sends it to the demo backend. */
export interface MenuChange {
  roleCode: string;
  pagePaths: string[];
}

/**
 * Checks a menu change: a role code of the seed and the page paths of the new menu, in order, each one a
 * tab that some seed menu lists. Gives the change or an error text.
 */
export function parseMenuChange(db: SeedData, input: unknown): MenuChange | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return '菜单设置必须是对象';
  const { roleCode, pagePaths } = input as Record<string, unknown>;
  if (typeof roleCode !== 'string' || !db.roles.some((r) => r.roleCode === roleCode)) return `未知的角色：${String(roleCode)}`;
  if (!Array.isArray(pagePaths) || pagePaths.some((p) => typeof p !== 'string')) return 'pagePaths 必须是文本列表';
  const known = new Set(Object.values(db.menus).flat().map((item) => item.pagePath));
  const unknown = pagePaths.filter((p) => !known.has(p));
  if (unknown.length) return `未知的菜单页面：${unknown.join('、')}`;
  return { roleCode, pagePaths: [...pagePaths] };
}

/** Replaces a role's menu by the seed's tabs for the given paths, in their order. */
export function applyMenuChange(db: SeedData, change: MenuChange): MenuItem[] {
  const byPath = new Map<string, MenuItem>();
  for (const item of Object.values(db.menus).flat()) if (!byPath.has(item.pagePath)) byPath.set(item.pagePath, item);
  db.menus[change.roleCode] = change.pagePaths.map((p) => clone(byPath.get(p)!));
  return menuOf(db, change.roleCode);
}

/**
 * The sign-in record for a session: the answer of the role switch and of the sign-in refresh. A service
 * domain seeded as a path lies on the demo backend's own `origin`.
 */
export function buildAuthConfig(db: SeedData, session: Session, origin = ''): Record<string, unknown> {
  const user = findUser(db, session.phone);
  const found = user && session.roleId ? roleOf(db, user, session.roleId) : undefined;
  const membership = found?.membership ?? (user && session.userId ? membershipOf(user, session.userId) : undefined);
  const role = found?.role;
  const estate = role && session.estateId ? estateEntry(db, session.estateId) : undefined;
  const menu: MenuItem[] = role ? menuOf(db, role.roleCode) : [];
  return {
    user: {
      userId: membership?.userId ?? '',
      saleUserId: membership?.userId ?? '',
      tenantId: membership?.tenantId ?? '',
      tenantName: membership ? tenantName(db, membership.tenantId) : '',
      userName: user?.userName ?? '',
      phone: user?.phone ?? '',
      avatar: user?.avatar ?? '',
      imUserId: user?.imUserId ?? '',
      qwUserId: user?.qwUserId ?? '',
      qwAvatar: user?.qwAvatar ?? '',
      qwName: user?.qwName ?? '',
      isShareH5: false,
      currentRoleId: role?.rid ?? '',
      currentRoleCode: role?.roleCode ?? '',
      currentRoleName: role?.roleName ?? '',
      currentRoleType: role?.roleType ?? '',
      currentEstateId: estate?.estateId ?? '',
      currentEstateName: estate?.estateName ?? '',
      currentOpId: estate?.opId ?? '',
      currentOpName: estate?.opName ?? '',
      // the marketing channel of the channel roles
      ...(role?.roleType === 'other' && role.roleCode !== 'jtyx' ? { channelId: MARKETING_CHANNEL_ID } : {}),
    },
    menu,
    // online sales (the gate sign desk) only for the first tenant; the AI reception assistant is the sales manager's
    func: { ...clone(db.func), online_sale: membership?.tenantId === '1001', ...(role?.roleCode === 'XSJL' ? { voice_helper: true } : {}) },
    apps: clone(db.apps),
    roleConf: clone(db.roleConf),
    estateList: role ? estatesOf(db, role) : [],
    intentLevels: clone(db.intentLevels),
    bizConfig: clone(db.bizConfig),
    manuallyFollow: clone(db.manuallyFollow),
    msgPageType: clone(db.msgPageType),
    msgTabs: clone(db.msgTabs),
    messageNoJump: clone(db.messageNoJump),
    card: { aiCardId: membership ? `card-${membership.userId}` : '', imPath: '', avatar: user?.avatar ?? '', saleName: user?.userName ?? '', post: role?.roleName ?? '' },
    // the desk binds a finished visit's recordings to the AI voice card
    ...(role?.roleCode === 'ZKY' ? { aiVoiceCard: { permit: true, sn: '', powerUpRecord: false } } : {}),
    // the first tenant's consultant carries a badge that the app starts and stops
    ...(role?.roleCode === 'ZYGW' && membership?.tenantId === '1001' ? { aiVoiceCard: { permit: true, sn: 'KC0001', powerUpRecord: false } } : {}),
    serviceDomain: db.serviceDomain.startsWith('/') ? origin + db.serviceDomain : db.serviceDomain,
    dayNewspaper: true,
    onlineSale: { wxAppId: MINI_PROGRAM.appId, ...ONLINE_SALE },
    // material kinds by code; 星河湾·一期 has micro sand tables
    contentType: { 10: '文章', 20: '视频', 30: '相册', 40: '海报', 60: '微沙盘', ...(estate?.estateId === '110001' ? { vr: '微沙盘' } : {}) },
    kestroPageControl: pageControlOf(role?.roleCode, membership?.tenantId),
    ...(role?.roleCode === 'ZYGW' ? { homeToolList: homeToolList(estate?.estateId ?? ''), myTabList: MY_TABS.map((t) => ({ ...t })) } : {}),
  };
}

/** The page parts switched on: the consultant's customer tabs (1 clues, 2 customers, 3 public pool). */
function pageControlOf(roleCode: string | undefined, tenantId: string | undefined): number[] {
  if (roleCode !== 'ZYGW') return [1];
  // the single account's tenant has no clues
  return tenantId === '2001' ? [2, 3] : [1, 2, 3];
}
