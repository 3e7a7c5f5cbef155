/**
 * The page table: every registered route with its title and window style, and the app configuration.
 * A page's file is its route: "kestrohome/zq-base/pages/login/index" is src/kestrohome/zq-base/pages/login/index.vue.
 */
import { defaultGlobalStyle, type GlobalStyle, type PageRow, type PageStyle } from '@/platform/pageTable';
import { UPGRADE_PAGE_ROUTE } from '@/platform/device/upgrade';
import { failedModuleUrl } from '@/platform/stack/pageLoader';
import { authFlowPagePaths, entryPagePath, signInPagePath } from '@/kestrohome/zq-base/utils/customTabbar/paths';
import { customerDetailPagePath, customerEditPagePath } from '@/daruz-khm/util/customerPages';

/**
 * Passes the paths on so that callers such as src/main.ts can take them together with the table.
 * The entry, sign-in and two customer rows below are built from these same constants, so a changed
 * path moves the row and its callers together.
 */
export { authFlowPagePaths, entryPagePath, signInPagePath, customerDetailPagePath, customerEditPagePath };

/** The update page of the app upgrade service (the service's own page; the app only recognises it). */
export const upgradePagePath = UPGRADE_PAGE_ROUTE;

// Style variants that several pages share.
const platformBar: PageStyle = { navigationStyle: 'default' };
/**
 * Each variant holds only what differs from the defaults page() fills in. Pages with this one
 * scroll inside their own areas; src/pages.test.ts lists them all, so giving it to another page
 * means extending that list.
 */
const noWindowScroll: PageStyle = { disableScroll: true };
/**
 * For pages whose window must shrink to stay above the keyboard. The micro sand list combines it
 * with pull-down refresh, which works because the two set different fields.
 */
const resizeForKeyboard: PageStyle = { softinputMode: 'adjustResize' };
/**
 * Shared by the login, verification-code and both password-reset pages. The no-permission page has
 * the same title as the login page but does not take this variant.
 */
const signInWindow: PageStyle = { backgroundColor: '#FFFFFF' };
/**
 * Used by the three tenant, project and role choosers and also by the personal tab, so a colour
 * changed here shows there too.
 */
const choiceWindow: PageStyle = { backgroundColor: '#F6F7FA' };
/**
 * For the article, poster and sand-table material pages. It also turns the back gesture off, so
 * using it merely for the dark colour would change how a page can be left.
 */
const darkMaterial: PageStyle = { backgroundColor: '#171717', navigationBarTextStyle: 'white', animationType: 'fade-in', popGesture: 'none' };
/**
 * Two detail pages share these colours. The article one keeps the 'custom' navigation style from
 * page(), while the sand-table one spreads platformBar after it and so ends with 'default'. Unlike
 * darkMaterial, it leaves the back gesture and the animation alone.
 */
const darkDetail: PageStyle = {
  backgroundColor: '#000000',
  navigationBarBackgroundColor: '#171717',
  navigationBarTextStyle: 'white',
};
/**
 * The filter pages rise from the bottom edge instead of taking the usual page animation, and the
 * back gesture is off while they are open.
 */
const filterSheet: PageStyle = { backgroundColor: '#F6F8F9', animationType: 'slide-in-bottom', popGesture: 'none' };
/**
 * Window and top background are both transparent, so the page underneath stays visible around the
 * update page. Both rows that use it are registered without a component.
 */
const updateOverlay: PageStyle = {
  backgroundColor: 'transparent',
  backgroundColorTop: 'transparent',
  titleNView: false,
  scrollIndicator: 'none',
  disableScroll: true,
  animationType: 'fade-in',
  animationDuration: 200,
};

/**
 * The component of a row is optional; stripping undefined here lets a loader be called without a
 * check.
 */
type Loader = NonNullable<PageRow['component']>;

/**
 * Undefined means that no load has started or that the last one failed. Holding the promise rather
 * than the finished map lets pages opened at the same moment share a single import.
 */
let laterLoaders: Promise<Record<string, Loader>> | undefined;

/**
 * The loader map of the pages a cold start does not open, loaded once. A failed load is forgotten and the next
 * asks again, under a fresh address when the fetch failed: some browsers keep a failed module fetch as failed.
 */
function loadLaterLoaders(): Promise<Record<string, Loader>> {
  // The stored promise is the whole chain, retry included, so callers that arrive during a retry
  // wait for its outcome too. The catch handler runs only after this assignment is done, so the
  // reset in it cannot be overwritten here.
  laterLoaders ??= import('./pageLoaders')
    .then(
      (m) => m.pageLoaders,
      async (err: unknown) => {
        // Gives an empty string when the error names no module address.
        const url = failedModuleUrl(err);
        // With no address there is nothing to ask for again, so the error goes straight to the
        // catch below.
        if (!url) throw err;
        // The clock value makes the address new to the browser's module cache. At 1700000000000
        // the base-36 text is "loyw3v28", so "/a.js" becomes "/a.js?retry=loyw3v28" and
        // "/a.js?v=1" becomes "/a.js?v=1&retry=loyw3v28".
        const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${Date.now().toString(36)}`;
        // The address is known only at run time, so Vite is told not to analyse this import, and
        // the cast restores the type that a computed import loses. A second failure rejects into
        // the same catch; there is no third attempt within one call.
        return ((await import(/* @vite-ignore */ fresh)) as typeof import('./pageLoaders')).pageLoaders;
      },
    )
    .catch((err: unknown) => {
      // Reached both by an error without an address and by a failed retry. If the rejected promise
      // stayed in place, each later open of a lazily loaded page would fail at once without a new
      // request.
      laterLoaders = undefined;
      // not the address of the map: the page host's own retry is for a page's file
      throw new Error(`the page loaders did not load (${err instanceof Error ? err.name : 'error'})`, { cause: err });
    });
  // After a success the variable is not reset, so later calls get the same resolved map.
  return laterLoaders;
}

/** Marks a row whose loader is in the lazily loaded map (src/pageLoaders.ts). */
const later = 'later';

/**
 * Builds one table row. Leaving the component out registers the route with its title and style
 * only, as for the staff-account link page and the two update pages.
 */
function page(path: string, title: string, style: PageStyle = {}, component?: Loader | typeof later): PageRow {
  // The marker becomes a function that does nothing until the page is opened: it then waits for
  // the map, picks the loader by this row's path and starts the import of the page's own file. The
  // path must therefore equal a key of the map, which is the file's path without "./" and ".vue";
  // otherwise the lookup gives undefined and the open rejects.
  const load: Loader | undefined =
    component === later ? () => loadLaterLoaders().then((loaders) => loaders[path]()) : component;
  // The given style is spread last so that it can override the defaults. The sign desk row ends as
  // navigationStyle 'default' instead of 'custom', with its title, disableScroll true and
  // enablePullDownRefresh false. Each row gets a new object, so the shared variants are not tied
  // to any one row.
  return { path, style: { navigationStyle: 'custom', navigationBarTitleText: title, ...style }, component: load };
}

/**
 * The prefixes end in "/", so a row adds the rest directly: M + 'clues/index' gives
 * 'daruz-khm/daruzPage/pages/clues/index'.
 */
const M = 'daruz-khm/daruzPage/pages/';
/**
 * The same ending can exist under several prefixes: 'customer/index' is a separate page under M,
 * MM and K, each with the same title, so a wrong prefix is easy to overlook.
 */
const MM = 'daruz-khm/daruzPage/managerpages/';
const MA = 'daruz-khm/daruzPage/adminPages/';
const R = 'daruz-reception/receptionPages/';
const K = 'daruz-marketing/marketingPages/';
/**
 * The base page itself lies outside this folder, which is why its row spells out the full path.
 */
const B = 'kestrohome/zq-base/pages/';

/**
 * The entry page must stay first. Seven rows import their page directly, the ones a cold start can
 * open; each import sits inside a function, so building the table loads no page. A new row marked
 * later needs a file that the patterns in src/pageLoaders.ts find, and a page file found there
 * needs a row with a component, since the tests compare the two sets. The row count is pinned
 * there as well.
 */
export const pages: PageRow[] = [
  page(entryPagePath, '', { enablePullDownRefresh: true }, () => import('@/kestrohome/zq-base/pages/homeTransit/index.vue')),

  // Base package
  page('kestrohome/basePage/index', 'Kestro+', {}, later),
  page(B + 'bindAccount/index', '账号绑定', {}, later),
  page(B + 'estateChoose/index', '选择租户', choiceWindow, later),
  page(B + 'estateChoose/switchEstate', '选择项目', choiceWindow, later),
  page(B + 'estateChoose/switchRole', '选择角色', choiceWindow, later),
  page(B + 'harmonyUpgrade/index', '', updateOverlay),
  page(signInPagePath, '登录', signInWindow, () => import('@/kestrohome/zq-base/pages/login/index.vue')),
  page(B + 'messageCenter/index', '消息中心', {}, later),
  page(B + 'messageCenter/messageDetail/index', '消息列表', {}, later),
  page(B + 'messageCenter/transactions/index-unocss', '消息列表', {}, later),
  page(B + 'mine/addFeedback', '新增反馈', {}, later),
  page(B + 'mine/changePassword', '修改密码', { backgroundColor: '#fff' }, later),
  page(B + 'mine/index', '我的', choiceWindow, later),
  page(B + 'mine/mySet', '设置', {}, later),
  page(B + 'mine/myTraining', '我的培训', resizeForKeyboard, later),
  page(B + 'mine/problemFeedback', '意见反馈', {}, later),
  page(B + 'noAuth/index', '登录', {}, later),
  page(B + 'resetPwd/index', '修改密码', signInWindow, later),
  page(B + 'resetPwd/setResetPwd', '修改密码', signInWindow, later),
  page(B + 'sendCode/index', '验证码登录', signInWindow, later),

  // Main package, consultant pages
  page(M + 'aiCard/addModule', '新增模块', {}, later),
  page(M + 'aiCard/chooseArticle/articleDetail', '详情', darkDetail, later),
  page(M + 'aiCard/chooseArticle/articleMaterial', '文章素材库', darkMaterial, later),
  page(M + 'aiCard/choosePoster/choosePoster', '海报素材库', darkMaterial, later),
  page(M + 'aiCard/chooseSand/sandDetail', '详情', { ...darkDetail, ...platformBar }, later),
  page(M + 'aiCard/chooseSand/sandMaterial', '沙盘素材库', darkMaterial, later),
  page(M + 'aiCard/edit', '编辑名片', resizeForKeyboard, later),
  page(M + 'aiCard/preview', '预览名片', resizeForKeyboard, later),
  page(M + 'aiCard/setCard', '编辑名片', {}, later),
  page(M + 'aiCard/share', '分享名片', {}, later),
  page(M + 'aiCard/templateCard/templateCard', '默认模板', {}, later),
  page(M + 'brokerVisitList/index', '注册经纪人', {}, later),
  page(M + 'buildingPoster/index', '楼盘海报', {}, later),
  page(customerEditPagePath, '编辑资料', {}, later),
  page(M + 'clues/editorClues/index', '编辑线索', resizeForKeyboard, later),
  page(M + 'clues/index', '', noWindowScroll, later),
  page(M + 'clues/components/filterPage/index', '', filterSheet, later),
  page(M + 'codeToCheckIn/index', '签到表', {}, later),
  page(M + 'customer/cluesDetail/index', '线索详情', {}, later),
  page(M + 'customer/components/filterPage/index', '', filterSheet, later),
  page(M + 'customer/customerCluesDetail/index', '客户详情', noWindowScroll, later),
  page(customerDetailPagePath, '客户详情', noWindowScroll, later),
  page(M + 'customer/editorClues/index', '编辑线索', resizeForKeyboard, later),
  page(M + 'customer/index', '客户', {}, later),
  page(M + 'customer/overdueList', '逾期客户', {}, later),
  page(M + 'customer/unionCustomer/index', '选择联名客户', {}, later),
  page(M + 'dataBoard/dataBoard', '数据看板', {}, later),
  page(M + 'dayShare/index', '每日分享', {}, later),
  page(M + 'dayShare/makePoster', '制作海报', {}, later),
  page(M + 'followEdit/followEdit', '填写跟进', {}, later),
  page(M + 'home/index', '', {}, () => import('@/daruz-khm/daruzPage/pages/home/index.vue')),
  page(M + 'houseSource/index', '房源管理', {}, later),
  page(M + 'microSand/detail/index', 'VR带看', platformBar, later),
  page(M + 'microSand/index', '微沙盘列表', { enablePullDownRefresh: true, ...resizeForKeyboard }, later),
  page(M + 'myBroker/index', '推荐记录', {}, later),
  page(M + 'myContent/detail', '详情', resizeForKeyboard, later),
  page(M + 'myContent/index', '我的内容', {}, later),
  page(M + 'registeredBroker/index', '注册经纪人', {}, later),
  page(M + 'relevancyAccount/index', '关联员工账号', platformBar),
  page(M + 'salesControl/chooseCustomer/index', '选择客户', {}, later),
  page(M + 'salesControl/consultant', '房源管理', {}, later),
  page(M + 'salesControl/transaction/detail-unocss', '交易', {}, later),
  page(M + 'salesControl/transaction/index-unocss', '交易', {}, later),
  page(M + 'salesControl/transaction/newTransaction', '交易', {}, later),
  page(M + 'salesControl/transaction/pre-unocss', '交易', {}, later),
  page(M + 'salesControl/transaction/preSubscription', '认筹', {}, later),
  page(M + 'salesControl/transaction/success-unocss', '交易成功', {}, later),
  page(M + 'salesControl/viewManager', '销控管理', noWindowScroll, later),
  page(M + 'sandTabAnalyse/index', '沙盘分析', {}, later),
  page(M + 'searchByAll/index-unocss', '', noWindowScroll, later),
  page(M + 'searchUser/index', '客户搜索', {}, later),
  page(M + 'selectConsultant/index', '选择置业顾问', {}, later),
  page(M + 'signDesk/signDesk', '门岗签到', { ...platformBar, ...noWindowScroll, enablePullDownRefresh: false }, later),
  page(M + 'statistic-customer-list-analyze/index', '新增客户', noWindowScroll, later),
  page(M + 'statistic-customer-list/index', '客户列表', noWindowScroll, later),
  page(M + 'statistic-deal-detail/index', '成交详情', {}, later),
  page(M + 'statistical/detail', '项目数据', {}, later),
  page(M + 'statistical/lydetail', '来源数据', {}, later),
  page(M + 'statistical/newdetail', '项目数据', {}, later),
  page(M + 'statistical/nodata', '项目数据', {}, later),
  page(M + 'statistical/tabledetail', '项目数据', noWindowScroll, later),
  page(M + 'tallyoDetail/index-unocss', 'Tallyo详情', {}, later),
  page(M + 'transition/index', '', platformBar, later),
  page(M + 'visitorFollowUp/index', '填写跟进记录', {}, later),
  page(M + 'visitorOrder/consultant', '接访单', {}, later),
  page(M + 'voiceHelper/index', 'AI接访助手', {}, later),
  page(M + 'webview/webview', '', platformBar, later),

  // Main package, manager pages
  page(MM + 'allocation/index', '分配顾问', {}, later),
  page(MM + 'clienteleEdit/index', '', {}, later),
  page(MM + 'customer/index', '客户', {}, later),
  page(MM + 'home/index', '', {}, () => import('@/daruz-khm/daruzPage/managerpages/home/index.vue')),
  page(MM + 'managerList/components/filterPage/index', '', filterSheet, later),
  page(MM + 'managerList/index', '客户列表', {}, later),
  page(MM + 'managerList/teamList', '客户', {}, later),
  page(MM + 'newStatistical/index', '统计', {}, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/index.vue')),
  page(MM + 'newStatistical/pages/clueDetailList', '客户线索', noWindowScroll, later),
  page(MM + 'newStatistical/pages/clueSearch', '搜索线索', noWindowScroll, later),
  page(MM + 'newStatistical/pages/customerSearch', '搜索客户', noWindowScroll, later),
  page(MM + 'newStatistical/pages/houseSourceView', '房源', noWindowScroll, later),
  page(MM + 'newStatistical/pages/newCustomerDetailList', '新增客户', noWindowScroll, later),
  page(MM + 'newStatistical/pages/reportDetailList', '报备客户', noWindowScroll, later),
  page(MM + 'newStatistical/pages/reportSearch', '搜索报备', noWindowScroll, later),
  page(MM + 'newStatistical/pages/visitDetailList', '到访客户', noWindowScroll, later),
  page(MM + 'overdueList/index', '逾期客户', {}, later),
  page(MM + 'saleAllocation/index', '', {}, later),
  page(MM + 'salesControl/index', '房源管理', {}, later),
  page(MM + 'searchStateUser/index', '客户搜索', {}, later),
  page(MM + 'statistical/index', '统计', {}, later),
  page(MM + 'statistical/pages/customerDetailUnocss', '详情', {}, later),
  page(MM + 'statistical/pages/reportListUnocss', '渠道列表', {}, later),

  // Main package, administrator pages
  page(MA + 'dataExhibition/index', '数据看板', {}, later),
  page(MA + 'projectLogDetails/index', '日报详情', {}, later),
  page(MA + 'projectLogList/index', '日报', {}, later),

  // Reception package
  page(R + 'codeToCheckIn/checkIn', '扫码签到', {}, later),
  page(R + 'codeToCheckIn/checkInList', '签到表', {}, later),
  page(R + 'matching/index', '手动登记', {}, later),
  page(R + 'matching/repeIndex', '重复登记', {}, later),
  page(R + 'print/index', '带看确认单', { popGesture: 'none' }, later),
  page(R + 'selectConsultant/index', '选择置业顾问', {}, later),
  page(R + 'visitorOrder/reception', '接访单', {}, later),
  page(R + 'visitorRegister/auto', '自助登记', {}, later),
  page(R + 'visitorRegister/edit', '创建接访单', {}, later),
  page(R + 'visitorRegister/index', '来访登记', { navigationBarTextStyle: 'white' }, () =>
    import('@/daruz-reception/receptionPages/visitorRegister/index.vue'),
  ),
  page(R + 'visitorRegister/input', '手动登记', resizeForKeyboard, later),

  // Marketing package
  page(K + 'allocation/index', '分配', {}, later),
  page(K + 'allocationBroker/index', '', {}, later),
  page(K + 'chooseSale/index', '选择顾问', {}, later),
  page(K + 'customer/index', '客户', {}, () => import('@/daruz-marketing/marketingPages/customer/index.vue')),
  page(K + 'customerDetails/index', '客户详情', {}, later),
  page(K + 'customerList/index', '客户列表', {}, later),
  page(K + 'customerRecommend/index', '客户推荐', {}, later),
  page(K + 'customerSearch/index', '客户搜索', {}, later),
  page(K + 'follow/index', '填写跟进', {}, later),
  page(K + 'generatePoster/index', '生成海报', {}, later),
  page(K + 'myTeam/index', '我的团队', {}, later),
  page(K + 'myTeamSearch/index', '搜索', {}, later),
  page(K + 'recommendSuccess/index', '推荐成功', {}, later),
  page(K + 'recruitUnlined/index', '招募下线', {}, later),
  page(K + 'statistics/index', '统计', {}, later),
  page(K + 'teamStatistics/index', '团队统计', {}, later),
  page(K + 'unlinedBrokerList/index', '下线经纪人列表', {}, later),
  page(K + 'unlinedCustomerList/index', '下线列表', {}, later),
  page(K + 'verifyCustomerCode/index', '确客码', {}, later),

  // The upgrade service's update page
  page(upgradePagePath, '', updateOverlay),
];

/** Window style every page starts from: "#F8F8F8" window and bar, black title, no bounce. */
export const globalStyle: GlobalStyle = defaultGlobalStyle;

/** App-wide configuration beside the page table. */
export const appManifest = Object.freeze({
  name: 'Kestro+',
  versionName: '3.0.14',
  versionCode: 34,
  entryPagePath,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** 750 units span the screen; wider than 1024 px the unit is computed from a 375 px base. */
  layoutUnit: { screenUnits: 750, maxDeviceWidth: 1024, baseDeviceWidth: 375 },
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
  splashscreen: { autoclose: false, waiting: false },
  popGesture: 'close',
  darkMode: false,
  facilities: ['barcode', 'bluetooth', 'camera', 'push', 'share', 'videoPlayer'],
});

/**
 * The code's own copy of the page configuration: the same paths, titles and styles in the same order,
 * the global style, and a native tab bar that declares no entries (tabs are the app's own).
 */
export const pagesConfig = {
  pages: pages.map(({ path, style }) => ({ path, style })),
  globalStyle,
  tabBar: { list: [] as { pagePath: string; text: string }[] },
};
