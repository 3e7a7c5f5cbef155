/**
 * The page table: every registered route with its title and window style, and the app configuration.
 * A page's file is its route: "kestrohome/zq-base/pages/login/index" is src/kestrohome/zq-base/pages/login/index.vue.
 */
import { defaultGlobalStyle, type GlobalStyle, type PageRow, type PageStyle } from '@/platform/pageTable';
import { UPGRADE_PAGE_ROUTE } from '@/platform/device/upgrade';
import { authFlowPagePaths, entryPagePath, signInPagePath } from '@/kestrohome/zq-base/utils/customTabbar/paths';
import { customerDetailPagePath, customerEditPagePath } from '@/daruz-khm/util/customerPages';

export { authFlowPagePaths, entryPagePath, signInPagePath, customerDetailPagePath, customerEditPagePath };

/** The update page of the app upgrade service (the service's own page; the app only recognises it). */
export const upgradePagePath = UPGRADE_PAGE_ROUTE;

// Style variants that several pages share.
const platformBar: PageStyle = { navigationStyle: 'default' };
const noWindowScroll: PageStyle = { disableScroll: true };
const resizeForKeyboard: PageStyle = { softinputMode: 'adjustResize' };
const signInWindow: PageStyle = { backgroundColor: '#FFFFFF' };
const choiceWindow: PageStyle = { backgroundColor: '#F6F7FA' };
const darkMaterial: PageStyle = { backgroundColor: '#171717', navigationBarTextStyle: 'white', animationType: 'fade-in', popGesture: 'none' };
const darkDetail: PageStyle = {
  backgroundColor: '#000000',
  navigationBarBackgroundColor: '#171717',
  navigationBarTextStyle: 'white',
};
const filterSheet: PageStyle = { backgroundColor: '#F6F8F9', animationType: 'slide-in-bottom', popGesture: 'none' };
const updateOverlay: PageStyle = {
  backgroundColor: 'transparent',
  backgroundColorTop: 'transparent',
  titleNView: false,
  scrollIndicator: 'none',
  disableScroll: true,
  animationType: 'fade-in',
  animationDuration: 200,
};

function page(path: string, title: string, style: PageStyle = {}, component?: PageRow['component']): PageRow {
  return { path, style: { navigationStyle: 'custom', navigationBarTitleText: title, ...style }, component };
}

const M = 'daruz-khm/daruzPage/pages/';
const MM = 'daruz-khm/daruzPage/managerpages/';
const MA = 'daruz-khm/daruzPage/adminPages/';
const R = 'daruz-reception/receptionPages/';
const K = 'daruz-marketing/marketingPages/';
const B = 'kestrohome/zq-base/pages/';

export const pages: PageRow[] = [
  page(entryPagePath, '', { enablePullDownRefresh: true }, () => import('@/kestrohome/zq-base/pages/homeTransit/index.vue')),

  // Base package
  page('kestrohome/basePage/index', 'Kestro+', {}, () => import('@/kestrohome/basePage/index.vue')),
  page(B + 'bindAccount/index', '账号绑定', {}, () => import('@/kestrohome/zq-base/pages/bindAccount/index.vue')),
  page(B + 'estateChoose/index', '选择租户', choiceWindow, () => import('@/kestrohome/zq-base/pages/estateChoose/index.vue')),
  page(B + 'estateChoose/switchEstate', '选择项目', choiceWindow, () => import('@/kestrohome/zq-base/pages/estateChoose/switchEstate.vue')),
  page(B + 'estateChoose/switchRole', '选择角色', choiceWindow, () => import('@/kestrohome/zq-base/pages/estateChoose/switchRole.vue')),
  page(B + 'harmonyUpgrade/index', '', updateOverlay),
  page(signInPagePath, '登录', signInWindow, () => import('@/kestrohome/zq-base/pages/login/index.vue')),
  page(B + 'messageCenter/index', '消息中心', {}, () => import('@/kestrohome/zq-base/pages/messageCenter/index.vue')),
  page(B + 'messageCenter/messageDetail/index', '消息列表', {}, () =>
    import('@/kestrohome/zq-base/pages/messageCenter/messageDetail/index.vue'),
  ),
  page(B + 'messageCenter/transactions/index-unocss', '消息列表', {}, () =>
    import('@/kestrohome/zq-base/pages/messageCenter/transactions/index-unocss.vue'),
  ),
  page(B + 'mine/addFeedback', '新增反馈', {}, () => import('@/kestrohome/zq-base/pages/mine/addFeedback.vue')),
  page(B + 'mine/changePassword', '修改密码', { backgroundColor: '#fff' }, () => import('@/kestrohome/zq-base/pages/mine/changePassword.vue')),
  page(B + 'mine/index', '我的', choiceWindow, () => import('@/kestrohome/zq-base/pages/mine/index.vue')),
  page(B + 'mine/mySet', '设置', {}, () => import('@/kestrohome/zq-base/pages/mine/mySet.vue')),
  page(B + 'mine/myTraining', '我的培训', resizeForKeyboard, () => import('@/kestrohome/zq-base/pages/mine/myTraining.vue')),
  page(B + 'mine/problemFeedback', '意见反馈', {}, () => import('@/kestrohome/zq-base/pages/mine/problemFeedback.vue')),
  page(B + 'noAuth/index', '登录', {}, () => import('@/kestrohome/zq-base/pages/noAuth/index.vue')),
  page(B + 'resetPwd/index', '修改密码', signInWindow, () => import('@/kestrohome/zq-base/pages/resetPwd/index.vue')),
  page(B + 'resetPwd/setResetPwd', '修改密码', signInWindow, () => import('@/kestrohome/zq-base/pages/resetPwd/setResetPwd.vue')),
  page(B + 'sendCode/index', '验证码登录', signInWindow, () => import('@/kestrohome/zq-base/pages/sendCode/index.vue')),

  // Main package, consultant pages
  page(M + 'aiCard/addModule', '新增模块', {}, () => import('@/daruz-khm/daruzPage/pages/aiCard/addModule.vue')),
  page(M + 'aiCard/chooseArticle/articleDetail', '详情', darkDetail, () => import('@/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleDetail.vue')),
  page(M + 'aiCard/chooseArticle/articleMaterial', '文章素材库', darkMaterial, () => import('@/daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleMaterial.vue')),
  page(M + 'aiCard/choosePoster/choosePoster', '海报素材库', darkMaterial, () => import('@/daruz-khm/daruzPage/pages/aiCard/choosePoster/choosePoster.vue')),
  page(M + 'aiCard/chooseSand/sandDetail', '详情', { ...darkDetail, ...platformBar }, () => import('@/daruz-khm/daruzPage/pages/aiCard/chooseSand/sandDetail.vue')),
  page(M + 'aiCard/chooseSand/sandMaterial', '沙盘素材库', darkMaterial, () => import('@/daruz-khm/daruzPage/pages/aiCard/chooseSand/sandMaterial.vue')),
  page(M + 'aiCard/edit', '编辑名片', resizeForKeyboard, () => import('@/daruz-khm/daruzPage/pages/aiCard/edit.vue')),
  page(M + 'aiCard/preview', '预览名片', resizeForKeyboard, () => import('@/daruz-khm/daruzPage/pages/aiCard/preview.vue')),
  page(M + 'aiCard/setCard', '编辑名片', {}, () => import('@/daruz-khm/daruzPage/pages/aiCard/setCard.vue')),
  page(M + 'aiCard/share', '分享名片', {}, () => import('@/daruz-khm/daruzPage/pages/aiCard/share.vue')),
  page(M + 'aiCard/templateCard/templateCard', '默认模板', {}, () => import('@/daruz-khm/daruzPage/pages/aiCard/templateCard/templateCard.vue')),
  page(M + 'brokerVisitList/index', '注册经纪人', {}, () => import('@/daruz-khm/daruzPage/pages/brokerVisitList/index.vue')),
  page(M + 'buildingPoster/index', '楼盘海报', {}, () => import('@/daruz-khm/daruzPage/pages/buildingPoster/index.vue')),
  page(customerEditPagePath, '编辑资料', {}, () => import('@/daruz-khm/daruzPage/pages/clienteleEdit/index.vue')),
  page(M + 'clues/editorClues/index', '编辑线索', resizeForKeyboard, () => import('@/daruz-khm/daruzPage/pages/clues/editorClues/index.vue')),
  page(M + 'clues/index', '', noWindowScroll, () => import('@/daruz-khm/daruzPage/pages/clues/index.vue')),
  page(M + 'clues/components/filterPage/index', '', filterSheet, () => import('@/daruz-khm/daruzPage/pages/clues/components/filterPage/index.vue')),
  page(M + 'codeToCheckIn/index', '签到表', {}, () => import('@/daruz-khm/daruzPage/pages/codeToCheckIn/index.vue')),
  page(M + 'customer/cluesDetail/index', '线索详情', {}, () => import('@/daruz-khm/daruzPage/pages/customer/cluesDetail/index.vue')),
  page(M + 'customer/components/filterPage/index', '', filterSheet, () => import('@/daruz-khm/daruzPage/pages/customer/components/filterPage/index.vue')),
  page(M + 'customer/customerCluesDetail/index', '客户详情', noWindowScroll, () => import('@/daruz-khm/daruzPage/pages/customer/customerCluesDetail/index.vue')),
  page(customerDetailPagePath, '客户详情', noWindowScroll, () => import('@/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex.vue')),
  page(M + 'customer/editorClues/index', '编辑线索', resizeForKeyboard, () => import('@/daruz-khm/daruzPage/pages/customer/editorClues/index.vue')),
  page(M + 'customer/index', '客户', {}, () => import('@/daruz-khm/daruzPage/pages/customer/index.vue')),
  page(M + 'customer/overdueList', '逾期客户', {}, () => import('@/daruz-khm/daruzPage/pages/customer/overdueList.vue')),
  page(M + 'customer/unionCustomer/index', '选择联名客户', {}, () => import('@/daruz-khm/daruzPage/pages/customer/unionCustomer/index.vue')),
  page(M + 'dataBoard/dataBoard', '数据看板', {}, () => import('@/daruz-khm/daruzPage/pages/dataBoard/dataBoard.vue')),
  page(M + 'dayShare/index', '每日分享', {}, () => import('@/daruz-khm/daruzPage/pages/dayShare/index.vue')),
  page(M + 'dayShare/makePoster', '制作海报', {}, () => import('@/daruz-khm/daruzPage/pages/dayShare/makePoster.vue')),
  page(M + 'followEdit/followEdit', '填写跟进', {}, () => import('@/daruz-khm/daruzPage/pages/followEdit/followEdit.vue')),
  page(M + 'home/index', '', {}, () => import('@/daruz-khm/daruzPage/pages/home/index.vue')),
  page(M + 'houseSource/index', '房源管理', {}, () => import('@/daruz-khm/daruzPage/pages/houseSource/index.vue')),
  page(M + 'microSand/detail/index', 'VR带看', platformBar, () =>
    import('@/daruz-khm/daruzPage/pages/microSand/detail/index.vue'),
  ),
  page(M + 'microSand/index', '微沙盘列表', { enablePullDownRefresh: true, ...resizeForKeyboard }, () =>
    import('@/daruz-khm/daruzPage/pages/microSand/index.vue'),
  ),
  page(M + 'myBroker/index', '推荐记录', {}, () => import('@/daruz-khm/daruzPage/pages/myBroker/index.vue')),
  page(M + 'myContent/detail', '详情', resizeForKeyboard, () => import('@/daruz-khm/daruzPage/pages/myContent/detail.vue')),
  page(M + 'myContent/index', '我的内容', {}, () => import('@/daruz-khm/daruzPage/pages/myContent/index.vue')),
  page(M + 'registeredBroker/index', '注册经纪人', {}, () => import('@/daruz-khm/daruzPage/pages/registeredBroker/index.vue')),
  page(M + 'relevancyAccount/index', '关联员工账号', platformBar),
  page(M + 'salesControl/chooseCustomer/index', '选择客户', {}, () => import('@/daruz-khm/daruzPage/pages/salesControl/chooseCustomer/index.vue')),
  page(M + 'salesControl/consultant', '房源管理', {}, () => import('@/daruz-khm/daruzPage/pages/salesControl/consultant.vue')),
  page(M + 'salesControl/transaction/detail-unocss', '交易', {}, () => import('@/daruz-khm/daruzPage/pages/salesControl/transaction/detail-unocss.vue')),
  page(M + 'salesControl/transaction/index-unocss', '交易', {}, () => import('@/daruz-khm/daruzPage/pages/salesControl/transaction/index-unocss.vue')),
  page(M + 'salesControl/transaction/newTransaction', '交易', {}, () => import('@/daruz-khm/daruzPage/pages/salesControl/transaction/newTransaction.vue')),
  page(M + 'salesControl/transaction/pre-unocss', '交易', {}, () => import('@/daruz-khm/daruzPage/pages/salesControl/transaction/pre-unocss.vue')),
  page(M + 'salesControl/transaction/preSubscription', '认筹', {}, () => import('@/daruz-khm/daruzPage/pages/salesControl/transaction/preSubscription.vue')),
  page(M + 'salesControl/transaction/success-unocss', '交易成功', {}, () => import('@/daruz-khm/daruzPage/pages/salesControl/transaction/success-unocss.vue')),
  page(M + 'salesControl/viewManager', '销控管理', noWindowScroll, () => import('@/daruz-khm/daruzPage/pages/salesControl/viewManager.vue')),
  page(M + 'sandTabAnalyse/index', '沙盘分析', {}, () => import('@/daruz-khm/daruzPage/pages/sandTabAnalyse/index.vue')),
  page(M + 'searchByAll/index-unocss', '', noWindowScroll, () => import('@/daruz-khm/daruzPage/pages/searchByAll/index-unocss.vue')),
  page(M + 'searchUser/index', '客户搜索', {}, () => import('@/daruz-khm/daruzPage/pages/searchUser/index.vue')),
  page(M + 'selectConsultant/index', '选择置业顾问', {}, () => import('@/daruz-khm/daruzPage/pages/selectConsultant/index.vue')),
  page(M + 'signDesk/signDesk', '门岗签到', { ...platformBar, ...noWindowScroll, enablePullDownRefresh: false }, () => import('@/daruz-khm/daruzPage/pages/signDesk/signDesk.vue')),
  page(M + 'statistic-customer-list-analyze/index', '新增客户', noWindowScroll, () => import('@/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index.vue')),
  page(M + 'statistic-customer-list/index', '客户列表', noWindowScroll, () => import('@/daruz-khm/daruzPage/pages/statistic-customer-list/index.vue')),
  page(M + 'statistic-deal-detail/index', '成交详情', {}, () => import('@/daruz-khm/daruzPage/pages/statistic-deal-detail/index.vue')),
  page(M + 'statistical/detail', '项目数据', {}, () => import('@/daruz-khm/daruzPage/pages/statistical/detail.vue')),
  page(M + 'statistical/lydetail', '来源数据', {}, () => import('@/daruz-khm/daruzPage/pages/statistical/lydetail.vue')),
  page(M + 'statistical/newdetail', '项目数据', {}, () => import('@/daruz-khm/daruzPage/pages/statistical/newdetail.vue')),
  page(M + 'statistical/nodata', '项目数据', {}, () => import('@/daruz-khm/daruzPage/pages/statistical/nodata.vue')),
  page(M + 'statistical/tabledetail', '项目数据', noWindowScroll, () => import('@/daruz-khm/daruzPage/pages/statistical/tabledetail.vue')),
  page(M + 'tallyoDetail/index-unocss', 'Tallyo详情', {}, () => import('@/daruz-khm/daruzPage/pages/tallyoDetail/index-unocss.vue')),
  page(M + 'transition/index', '', platformBar, () => import('@/daruz-khm/daruzPage/pages/transition/index.vue')),
  page(M + 'visitorFollowUp/index', '填写跟进记录', {}, () => import('@/daruz-khm/daruzPage/pages/visitorFollowUp/index.vue')),
  page(M + 'visitorOrder/consultant', '接访单', {}, () => import('@/daruz-khm/daruzPage/pages/visitorOrder/consultant.vue')),
  page(M + 'voiceHelper/index', 'AI接访助手', {}, () => import('@/daruz-khm/daruzPage/pages/voiceHelper/index.vue')),
  page(M + 'webview/webview', '', platformBar, () => import('@/daruz-khm/daruzPage/pages/webview/webview.vue')),

  // Main package, manager pages
  page(MM + 'allocation/index', '分配顾问', {}, () => import('@/daruz-khm/daruzPage/managerpages/allocation/index.vue')),
  page(MM + 'clienteleEdit/index', '', {}, () => import('@/daruz-khm/daruzPage/managerpages/clienteleEdit/index.vue')),
  page(MM + 'customer/index', '客户', {}, () => import('@/daruz-khm/daruzPage/managerpages/customer/index.vue')),
  page(MM + 'home/index', '', {}, () => import('@/daruz-khm/daruzPage/managerpages/home/index.vue')),
  page(MM + 'managerList/components/filterPage/index', '', filterSheet, () => import('@/daruz-khm/daruzPage/managerpages/managerList/components/filterPage/index.vue')),
  page(MM + 'managerList/index', '客户列表', {}, () => import('@/daruz-khm/daruzPage/managerpages/managerList/index.vue')),
  page(MM + 'managerList/teamList', '客户', {}, () => import('@/daruz-khm/daruzPage/managerpages/managerList/teamList.vue')),
  page(MM + 'newStatistical/index', '统计', {}, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/index.vue')),
  page(MM + 'newStatistical/pages/clueDetailList', '客户线索', noWindowScroll, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/pages/clueDetailList.vue')),
  page(MM + 'newStatistical/pages/clueSearch', '搜索线索', noWindowScroll, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/pages/clueSearch.vue')),
  page(MM + 'newStatistical/pages/customerSearch', '搜索客户', noWindowScroll, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/pages/customerSearch.vue')),
  page(MM + 'newStatistical/pages/houseSourceView', '房源', noWindowScroll, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/pages/houseSourceView.vue')),
  page(MM + 'newStatistical/pages/newCustomerDetailList', '新增客户', noWindowScroll, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/pages/newCustomerDetailList.vue')),
  page(MM + 'newStatistical/pages/reportDetailList', '报备客户', noWindowScroll, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/pages/reportDetailList.vue')),
  page(MM + 'newStatistical/pages/reportSearch', '搜索报备', noWindowScroll, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/pages/reportSearch.vue')),
  page(MM + 'newStatistical/pages/visitDetailList', '到访客户', noWindowScroll, () => import('@/daruz-khm/daruzPage/managerpages/newStatistical/pages/visitDetailList.vue')),
  page(MM + 'overdueList/index', '逾期客户', {}, () => import('@/daruz-khm/daruzPage/managerpages/overdueList/index.vue')),
  page(MM + 'saleAllocation/index', '', {}, () => import('@/daruz-khm/daruzPage/managerpages/saleAllocation/index.vue')),
  page(MM + 'salesControl/index', '房源管理', {}, () => import('@/daruz-khm/daruzPage/managerpages/salesControl/index.vue')),
  page(MM + 'searchStateUser/index', '客户搜索', {}, () => import('@/daruz-khm/daruzPage/managerpages/searchStateUser/index.vue')),
  page(MM + 'statistical/index', '统计', {}, () => import('@/daruz-khm/daruzPage/managerpages/statistical/index.vue')),
  page(MM + 'statistical/pages/customerDetailUnocss', '详情', {}, () => import('@/daruz-khm/daruzPage/managerpages/statistical/pages/customerDetailUnocss.vue')),
  page(MM + 'statistical/pages/reportListUnocss', '渠道列表', {}, () => import('@/daruz-khm/daruzPage/managerpages/statistical/pages/reportListUnocss.vue')),

  // Main package, administrator pages
  page(MA + 'dataExhibition/index', '数据看板', {}, () => import('@/daruz-khm/daruzPage/adminPages/dataExhibition/index.vue')),
  page(MA + 'projectLogDetails/index', '日报详情', {}, () => import('@/daruz-khm/daruzPage/adminPages/projectLogDetails/index.vue')),
  page(MA + 'projectLogList/index', '日报', {}, () => import('@/daruz-khm/daruzPage/adminPages/projectLogList/index.vue')),

  // Reception package
  page(R + 'codeToCheckIn/checkIn', '扫码签到', {}, () => import('@/daruz-reception/receptionPages/codeToCheckIn/checkIn.vue')),
  page(R + 'codeToCheckIn/checkInList', '签到表', {}, () => import('@/daruz-reception/receptionPages/codeToCheckIn/checkInList.vue')),
  page(R + 'matching/index', '手动登记', {}, () => import('@/daruz-reception/receptionPages/matching/index.vue')),
  page(R + 'matching/repeIndex', '重复登记', {}, () => import('@/daruz-reception/receptionPages/matching/repeIndex.vue')),
  page(R + 'print/index', '带看确认单', { popGesture: 'none' }, () => import('@/daruz-reception/receptionPages/print/index.vue')),
  page(R + 'selectConsultant/index', '选择置业顾问', {}, () => import('@/daruz-reception/receptionPages/selectConsultant/index.vue')),
  page(R + 'visitorOrder/reception', '接访单', {}, () => import('@/daruz-reception/receptionPages/visitorOrder/reception.vue')),
  page(R + 'visitorRegister/auto', '自助登记', {}, () => import('@/daruz-reception/receptionPages/visitorRegister/auto.vue')),
  page(R + 'visitorRegister/edit', '创建接访单', {}, () =>
    import('@/daruz-reception/receptionPages/visitorRegister/edit.vue'),
  ),
  page(R + 'visitorRegister/index', '来访登记', { navigationBarTextStyle: 'white' }, () =>
    import('@/daruz-reception/receptionPages/visitorRegister/index.vue'),
  ),
  page(R + 'visitorRegister/input', '手动登记', resizeForKeyboard, () =>
    import('@/daruz-reception/receptionPages/visitorRegister/input.vue'),
  ),

  // Marketing package
  page(K + 'allocation/index', '分配', {}, () => import('@/daruz-marketing/marketingPages/allocation/index.vue')),
  page(K + 'allocationBroker/index', '', {}, () => import('@/daruz-marketing/marketingPages/allocationBroker/index.vue')),
  page(K + 'chooseSale/index', '选择顾问', {}, () => import('@/daruz-marketing/marketingPages/chooseSale/index.vue')),
  page(K + 'customer/index', '客户', {}, () => import('@/daruz-marketing/marketingPages/customer/index.vue')),
  page(K + 'customerDetails/index', '客户详情', {}, () => import('@/daruz-marketing/marketingPages/customerDetails/index.vue')),
  page(K + 'customerList/index', '客户列表', {}, () => import('@/daruz-marketing/marketingPages/customerList/index.vue')),
  page(K + 'customerRecommend/index', '客户推荐', {}, () => import('@/daruz-marketing/marketingPages/customerRecommend/index.vue')),
  page(K + 'customerSearch/index', '客户搜索', {}, () => import('@/daruz-marketing/marketingPages/customerSearch/index.vue')),
  page(K + 'follow/index', '填写跟进', {}, () => import('@/daruz-marketing/marketingPages/follow/index.vue')),
  page(K + 'generatePoster/index', '生成海报', {}, () => import('@/daruz-marketing/marketingPages/generatePoster/index.vue')),
  page(K + 'myTeam/index', '我的团队', {}, () => import('@/daruz-marketing/marketingPages/myTeam/index.vue')),
  page(K + 'myTeamSearch/index', '搜索', {}, () => import('@/daruz-marketing/marketingPages/myTeamSearch/index.vue')),
  page(K + 'recommendSuccess/index', '推荐成功', {}, () => import('@/daruz-marketing/marketingPages/recommendSuccess/index.vue')),
  page(K + 'recruitUnlined/index', '招募下线', {}, () => import('@/daruz-marketing/marketingPages/recruitUnlined/index.vue')),
  page(K + 'statistics/index', '统计', {}, () => import('@/daruz-marketing/marketingPages/statistics/index.vue')),
  page(K + 'teamStatistics/index', '团队统计', {}, () => import('@/daruz-marketing/marketingPages/teamStatistics/index.vue')),
  page(K + 'unlinedBrokerList/index', '下线经纪人列表', {}, () => import('@/daruz-marketing/marketingPages/unlinedBrokerList/index.vue')),
  page(K + 'unlinedCustomerList/index', '下线列表', {}, () => import('@/daruz-marketing/marketingPages/unlinedCustomerList/index.vue')),
  page(K + 'verifyCustomerCode/index', '确客码', {}, () => import('@/daruz-marketing/marketingPages/verifyCustomerCode/index.vue')),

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
