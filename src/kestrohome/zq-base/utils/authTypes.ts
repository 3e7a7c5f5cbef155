/** The records of the sign-in, shared by the store, the cold-start reader and the service object. */
export type RoleCode = 'ZYGW' | 'XSJL' | 'TDJL' | 'ZKY' | 'chief-inspector' | 'manager' | 'commissioner' | 'personnel';

/** The user of the sign-in record, in the current tenant, role and project. */
export interface AuthUser {
  userId?: string;
  tenantId?: string;
  tenantName?: string;
  userName?: string;
  phone?: string;
  avatar?: string;
  imUserId?: string;
  qwUserId?: string;
  qwAvatar?: string;
  qwName?: string;
  isShareH5?: boolean;
  currentRoleId?: string;
  currentRoleCode?: RoleCode | string;
  currentRoleName?: string;
  currentRoleType?: 'project' | 'other' | string;
  currentEstateId?: string;
  currentEstateName?: string;
  currentOpId?: string;
  currentOpName?: string;
  [key: string]: any;
}

/** One entry of the server menu. */
export interface MenuItem {
  pagePath?: string;
  text?: string;
  iconPath?: string;
  selectedIconPath?: string;
  visible?: boolean;
  isTabbar?: boolean;
  [key: string]: any;
}

/** A project. */
export interface EstateEntry {
  estateId?: string;
  estateName?: string;
  opId?: string;
  opName?: string;
  [key: string]: any;
}

/** A role of a tenant, as the tenant switch lists it. */
export interface RoleEntry {
  rid?: string;
  roleCode?: RoleCode | string;
  roleName?: string;
  roleType?: 'project' | 'other' | string;
  estateList?: EstateEntry[];
  [key: string]: any;
}

/** One tenant of the user; `userId` is the user's id inside that tenant. */
export interface TenantEntry {
  tenantId?: string;
  userId?: string;
  tenantName?: string;
  [key: string]: any;
}

/** The images and description of a role key in `roleConf`. */
export interface RoleConfEntry {
  img?: string;
  bigImg?: string;
  desc?: string;
  [key: string]: any;
}

/** The current project's feature configuration (storage key "extConfig"). */
export interface ExtConfig {
  hasConfig?: boolean;
  extTenantId?: string;
  extEstateId?: string;
  [key: string]: any;
}

/** The sign-in record as the server sends it. */
export interface AuthConfig {
  user?: AuthUser;
  menu?: MenuItem[];
  func?: Record<string, any>;
  apps?: Record<string, any>;
  roleConf?: Record<string, RoleConfEntry>;
  estateList?: EstateEntry[];
  intentLevels?: any[];
  bizConfig?: Record<string, any>;
  manuallyFollow?: any[];
  msgPageType?: Record<string, any>;
  msgTabs?: { system?: any[]; project?: any[]; [key: string]: any };
  messageNoJump?: any[];
  card?: { aiCardId?: string; imPath?: string; [key: string]: any };
  serviceDomain?: string;
  dayNewspaper?: any;
  kestroPageControl?: any[];
  [key: string]: any;
}
