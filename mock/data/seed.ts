/**
 * The demo data set. `createSeed()` gives a fresh copy each time: the backend keeps one and changes it
 * in place; "POST /__mock/reset" takes a new one.
 */

export type RoleType = 'project' | 'other';

export interface SeedTenant {
  tenantId: string;
  tenantName: string;
}

export interface SeedEstate {
  /**
   * Other mock data is tied to these ids as well: the sign-in rosters are built for 110001 and
   * 110002, and an id without a roster gets an empty one from `rosterOf`.
   */
  estateId: string;
  estateName: string;
  opId: string;
  opName: string;
  tenantId: string;
}

/**
 * A role belongs to one tenant, so the same job in three tenants is three records: ZYGW appears as
 * 3001, 3101 and 4001. Memberships refer to a role by `rid`, while menus are keyed by `roleCode`,
 * so those three share one menu.
 */
export interface SeedRole {
  rid: string;
  roleCode: string;
  roleName: string;
  roleType: RoleType;
  tenantId: string;
  /** The projects of the role; a role of type "other" is listed without them and receives them at the switch. */
  estateIds: string[];
}

/**
 * A user's standing in one tenant. The two-tenant account is 50001 in tenant 1001 and 50002 in
 * 1002, so code that needs a user id has to know the tenant first.
 */
export interface SeedMembership {
  tenantId: string;
  /** The user's id inside the tenant. */
  userId: string;
  /**
   * Role ids, which must belong to this membership's tenant: 3101 fits under 1002 but would fail
   * the seed test under 1001.
   */
  rids: string[];
}

export interface SeedUser {
  phone: string;
  password: string;
  userName: string;
  avatar: string;
  /**
   * Held once per user, not per tenant: the two-tenant account has im-50001 beside the user ids
   * 50001 and 50002.
   */
  imUserId: string;
  qwUserId: string;
  qwAvatar: string;
  qwName: string;
  memberships: SeedMembership[];
}

export interface MenuItem {
  /**
   * The seed test wants a leading slash and at least two segments of word characters or hyphens,
   * so a query string, a dot or a trailing slash is refused.
   */
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath?: string;
  visible: boolean;
  isTabbar: boolean;
}

export interface RoleConfEntry {
  img: string;
  bigImg: string;
  desc: string;
}

/**
 * Plain records that point at each other by id, not by object. The path from a person to his pages
 * runs user, membership, rid, role, roleCode, menu. The ids are plain strings, so the compiler
 * cannot notice a broken link; the seed test walks the path instead.
 */
export interface SeedData {
  tenants: SeedTenant[];
  estates: SeedEstate[];
  roles: SeedRole[];
  users: SeedUser[];
  /** The server menu of each role code. */
  menus: Record<string, MenuItem[]>;
  /**
   * Keyed by ZYGW, XSJL, TDJL and ZKY as the menus are, but with PERSONNEL in capitals and a
   * common OTHER; `commissioner` or `jtyx` has no entry under its own code.
   */
  roleConf: Record<string, RoleConfEntry>;
  /** Feature switches of the sign-in record, and the legacy switches sent beside them. */
  func: Record<string, boolean>;
  /**
   * Not interchangeable with `func`, since the same name can differ: `has_im` is true here and
   * false there.
   */
  apps: Record<string, boolean>;
  intentLevels: { fieldKey: string; fieldValue: string }[];
  bizConfig: Record<string, boolean>;
  /**
   * Strings, so a number has to be converted before it is looked up: `includes(21)` finds nothing.
   */
  manuallyFollow: string[];
  /**
   * Keyed by tab value: the `value` of an entry in `msgTabs` is a key here, so 0-2 gives 2001 and
   * 2002. A new tab needs a list under its own value. The key 0-0 matches no entry of `msgTabs`.
   */
  msgPageType: Record<string, number[]>;
  msgTabs: { system: { name: string; value: string }[]; project: { name: string; value: string }[] };
  messageNoJump: number[];
  /** The training site's host; a path is on the demo backend's own origin. */
  serviceDomain: string;
  /** The code every demo SMS "sends". */
  smsCode: string;
}

/** The demo accounts the README lists. */
export const DEMO_PASSWORD = 'Kestro123';
export const DEMO_SMS_CODE = '123456';
/**
 * `createSeed` takes the users' phones from here, so changing a number changes the account with
 * it. `as const` makes the properties read-only and their types the exact strings.
 */
export const DEMO_ACCOUNTS = {
  /** Two tenants; consultant, sales manager, team manager, receptionist and a marketing role in the first. */
  multi: '13800000001',
  /** One tenant, one consultant role, one project. */
  single: '13800000002',
} as const;

/**
 * Calls `tab` above its declaration, which works because function declarations are hoisted; with
 * `tab` as a `const` arrow this line would throw while the module loads. The resulting object is
 * shared: the same one stands in all nine role menus and in later seeds, so replace the menu entry
 * rather than changing its fields.
 */
const MINE: MenuItem = tab('/kestrohome/zq-base/pages/mine/index', '我的', 'mine');
/** The message centre as a tab; listed after the personal tab, so that a cold start still lands there. */
const MESSAGES: MenuItem = tab('/kestrohome/zq-base/pages/messageCenter/index', '消息', 'message');

/**
 * Derives both icons from one name: `home` gives `home` and, for the selected state,
 * `home_select`, so the two must exist under that naming. Entries made here are visible tabs; a
 * hidden or non-tab entry has to be written out as a literal.
 */
function tab(pagePath: string, text: string, icon: string): MenuItem {
  return { pagePath, text, iconPath: icon, selectedIconPath: `${icon}_select`, visible: true, isTabbar: true };
}

/**
 * The literals stand inside the function so that a call allocates new arrays and records, apart
 * from the shared `MINE` and `MESSAGES` entries; lifted to module constants, they would carry
 * changes into the next seed. A new role needs a menu under its `roleCode`, projects of its own
 * tenant, and its `rid` in a membership before a user holds it.
 */
export function createSeed(): SeedData {
  return {
    tenants: [
      { tenantId: '1001', tenantName: '星河置业集团' },
      { tenantId: '1002', tenantName: '云栖地产' },
      { tenantId: '2001', tenantName: '滨江置业' },
    ],
    estates: [
      { estateId: '110001', estateName: '星河湾·一期', opId: '9101', opName: '星河湾营销中心', tenantId: '1001' },
      { estateId: '110002', estateName: '星河湾·二期', opId: '9101', opName: '星河湾营销中心', tenantId: '1001' },
      { estateId: '110003', estateName: '星河·云庭', opId: '9102', opName: '云庭营销中心', tenantId: '1001' },
      { estateId: '120001', estateName: '云栖·西溪府', opId: '9201', opName: '西溪府案场', tenantId: '1002' },
      { estateId: '210001', estateName: '滨江·春江悦', opId: '9301', opName: '春江悦案场', tenantId: '2001' },
    ],
    roles: [
      { rid: '3001', roleCode: 'ZYGW', roleName: '置业顾问', roleType: 'project', tenantId: '1001', estateIds: ['110001', '110002'] },
      { rid: '3002', roleCode: 'XSJL', roleName: '销售经理', roleType: 'project', tenantId: '1001', estateIds: ['110001', '110002', '110003'] },
      { rid: '3003', roleCode: 'TDJL', roleName: '团队经理', roleType: 'project', tenantId: '1001', estateIds: ['110001'] },
      { rid: '3004', roleCode: 'ZKY', roleName: '接待员', roleType: 'project', tenantId: '1001', estateIds: ['110001'] },
      { rid: '3005', roleCode: 'commissioner', roleName: '渠道专员', roleType: 'other', tenantId: '1001', estateIds: ['110001', '110003'] },
      { rid: '3007', roleCode: 'chief-inspector', roleName: '渠道总监', roleType: 'other', tenantId: '1001', estateIds: ['110001', '110003'] },
      { rid: '3008', roleCode: 'manager', roleName: '渠道经理', roleType: 'other', tenantId: '1001', estateIds: ['110001', '110003'] },
      { rid: '3009', roleCode: 'personnel', roleName: '渠道人员', roleType: 'other', tenantId: '1001', estateIds: ['110001', '110003'] },
      { rid: '3006', roleCode: 'jtyx', roleName: '集团营销总', roleType: 'other', tenantId: '1001', estateIds: ['110001', '110002', '110003'] },
      { rid: '3101', roleCode: 'ZYGW', roleName: '置业顾问', roleType: 'project', tenantId: '1002', estateIds: ['120001'] },
      { rid: '4001', roleCode: 'ZYGW', roleName: '置业顾问', roleType: 'project', tenantId: '2001', estateIds: ['210001'] },
    ],
    users: [
      {
        phone: DEMO_ACCOUNTS.multi,
        password: DEMO_PASSWORD,
        userName: '林晓',
        avatar: '',
        imUserId: 'im-50001',
        qwUserId: '',
        qwAvatar: '',
        qwName: '',
        memberships: [
          { tenantId: '1001', userId: '50001', rids: ['3001', '3002', '3003', '3004', '3005', '3006', '3007', '3008', '3009'] },
          { tenantId: '1002', userId: '50002', rids: ['3101'] },
        ],
      },
      {
        phone: DEMO_ACCOUNTS.single,
        password: DEMO_PASSWORD,
        userName: '周宁',
        avatar: '',
        imUserId: 'im-60001',
        qwUserId: '',
        qwAvatar: '',
        qwName: '',
        memberships: [{ tenantId: '2001', userId: '60001', rids: ['4001'] }],
      },
    ],
    menus: {
      // 首页 first: consultants land on it
      ZYGW: [
        tab('/daruz-khm/daruzPage/pages/home/index', '首页', 'home'),
        tab('/daruz-khm/daruzPage/pages/customer/index', '客户', 'customer'),
        tab('/daruz-khm/daruzPage/pages/clues/index', '线索', 'clue'),
        tab('/daruz-khm/daruzPage/pages/salesControl/consultant', '房源', 'house'),
        tab('/daruz-khm/daruzPage/pages/dataBoard/dataBoard', '数据', 'statistics'),
        MINE,
        MESSAGES,
      ],
      XSJL: [
        tab('/daruz-khm/daruzPage/managerpages/home/index', '首页', 'home'),
        tab('/daruz-khm/daruzPage/managerpages/customer/index', '客户', 'customer'),
        tab('/daruz-khm/daruzPage/managerpages/salesControl/index', '房源', 'house'),
        tab('/daruz-khm/daruzPage/managerpages/newStatistical/index', '统计', 'statistics'),
        MINE,
        MESSAGES,
      ],
      TDJL: [
        tab('/daruz-khm/daruzPage/managerpages/home/index', '首页', 'home'),
        tab('/daruz-khm/daruzPage/managerpages/managerList/teamList', '客户', 'customer'),
        tab('/daruz-khm/daruzPage/managerpages/statistical/index', '统计', 'statistics'),
        tab('/daruz-khm/daruzPage/pages/houseSource/index', '房源', 'house'),
        MINE,
      ],
      jtyx: [tab('/daruz-khm/daruzPage/managerpages/newStatistical/index', '统计', 'statistics'), MINE],
      ZKY: [
        tab('/daruz-reception/receptionPages/visitorRegister/index', '来访登记', 'register'),
        tab('/daruz-reception/receptionPages/visitorOrder/reception', '接访单', 'order'),
        MINE,
      ],
      commissioner: [
        tab('/daruz-marketing/marketingPages/customer/index', '客户', 'customer'),
        tab('/daruz-marketing/marketingPages/statistics/index', '统计', 'statistics'),
        tab('/daruz-marketing/marketingPages/myTeam/index', '团队', 'team'),
        MINE,
        MESSAGES,
      ],
      'chief-inspector': [
        tab('/daruz-marketing/marketingPages/customer/index', '客户', 'customer'),
        tab('/daruz-marketing/marketingPages/statistics/index', '统计', 'statistics'),
        tab('/daruz-marketing/marketingPages/myTeam/index', '团队', 'team'),
        MINE,
      ],
      manager: [
        tab('/daruz-marketing/marketingPages/customer/index', '客户', 'customer'),
        tab('/daruz-marketing/marketingPages/statistics/index', '统计', 'statistics'),
        tab('/daruz-marketing/marketingPages/myTeam/index', '团队', 'team'),
        MINE,
      ],
      personnel: [
        tab('/daruz-marketing/marketingPages/customer/index', '客户', 'customer'),
        tab('/daruz-marketing/marketingPages/statistics/index', '统计', 'statistics'),
        MINE,
      ],
    },
    roleConf: {
      ZYGW: { img: '/static/role/zygw.svg', bigImg: '/static/role/zygw.svg', desc: '接待来访客户，跟进并促成成交' },
      XSJL: { img: '/static/role/xsjl.svg', bigImg: '/static/role/xsjl.svg', desc: '管理销售团队，分配与督导客户' },
      TDJL: { img: '/static/role/tdjl.svg', bigImg: '/static/role/tdjl.svg', desc: '带领团队拓客，跟进团队客户' },
      ZKY: { img: '/static/role/zky.svg', bigImg: '/static/role/zky.svg', desc: '登记来访客户，分配置业顾问' },
      PERSONNEL: { img: '/static/role/personnel.svg', bigImg: '/static/role/personnel.svg', desc: '渠道人员，推荐并跟进客户' },
      OTHER: { img: '/static/role/other.svg', bigImg: '/static/role/other.svg', desc: '渠道管理，审核与分配推荐客户' },
    },
    func: {
      card_info: true,
      has_im: false,
      project_logs: true,
      voice_helper: false,
      my_team: true,
      recruitment_offline: true,
      online_sale: false,
      sandtable: true,
      cme_content: true,
      vr_view: true,
      visitor_print: true,
      recommend_customers: true,
      customer_data: true,
      sale_rank: true,
    },
    apps: { has_im: true, online_sale: false },
    intentLevels: [
      { fieldKey: 'A', fieldValue: 'A级（意向强烈）' },
      { fieldKey: 'B', fieldValue: 'B级（有意向）' },
      { fieldKey: 'C', fieldValue: 'C级（一般）' },
      { fieldKey: 'D', fieldValue: 'D级（无意向）' },
    ],
    bizConfig: { viewDetail: true, viewList: false },
    manuallyFollow: ['21', '22', '23', '24'],
    msgPageType: {
      '0': [1001, 1002, 1003],
      '0-0': [2001, 2002, 2003, 4007, 4008],
      '0-1': [2001, 2002, 2003, 3001, 4007, 4008],
      '0-2': [2001, 2002],
      '0-3': [4007, 4008],
    },
    msgTabs: {
      system: [{ name: '全部', value: '0' }],
      project: [
        { name: '全部', value: '0-1' },
        { name: '客户', value: '0-2' },
        { name: '喜报', value: '0-3' },
      ],
    },
    messageNoJump: [1003],
    // the demo backend's stand-in of the training site
    serviceDomain: '/demo-site',
    smsCode: DEMO_SMS_CODE,
  };
}
