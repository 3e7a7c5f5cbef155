/*
 * Holds the gallery's menu as plain data, so a section is added or moved by editing one row. Each
 * row pairs an id and a title with a function that imports the component, and nothing is imported
 * until that function is called. Rows that show different views of one component share the same
 * function and differ in their props. The id ties a row to the page address: mountGallery reads
 * the section parameter and hands it to the gallery shell.
 */
import type { Component } from 'vue';

/**
 * The gallery's sections, one per component family, in menu order. A section is a component under
 * `sections/` that gets `who` (the signed-in demo user); `props` are passed as well, so one file may show
 * several views. Open one at "/?gallery=1&section=<id>".
 */
export interface GallerySection {
  /**
   * The value used in the address, so changing it breaks links that were kept to the section. It
   * has to stay unique in the list; a second row with the same id could not be told apart by
   * address.
   */
  id: string;
  /**
   * Text for people only; it can be reworded without touching any address.
   */
  title: string;
  /**
   * A function rather than a promise, so the import starts on the call and not when the list is
   * created. The result is the module, with the component as its default export.
   */
  load: () => Promise<{ default: Component }>;
  /**
   * Left out when the component has a single view. The shared components get a view name here,
   * such as 'charts'.
   */
  props?: Record<string, unknown>;
}

/**
 * Used by the three rows cards, cards2 and sheets. A dynamic import of the same path gives the
 * same module, so opening a second view does not load it again.
 */
const customerCards = () => import('./sections/CustomerCards.vue');
/**
 * Used by the five rows from conditions to share, which differ only in their view.
 */
const statistics = () => import('./sections/StatisticsWidgets.vue');

/**
 * The position in this array is the position in the menu. Keep import paths as literal text in
 * each row, because the bundler finds the section files from them.
 */
export const sections: GallerySection[] = [
  { id: 'basics', title: '通用：列表、滚动播报、确认框、切换、视频', load: () => import('./sections/Basics.vue') },
  { id: 'forms', title: '表单字段、跟进、日期、弹窗', load: () => import('./sections/FormFields.vue') },
  { id: 'cards', title: '客户卡片', load: customerCards, props: { view: 'cards' } },
  { id: 'cards2', title: '客户卡片：线索、提醒、批量选择', load: customerCards, props: { view: 'cards2' } },
  { id: 'sheets', title: '更多操作、卡片弹窗、分配', load: customerCards, props: { view: 'sheets' } },
  { id: 'conditions', title: '筛选条件', load: statistics, props: { view: 'conditions' } },
  { id: 'charts', title: '图表', load: statistics, props: { view: 'charts' } },
  { id: 'widgets', title: '统计组件', load: statistics, props: { view: 'widgets' } },
  { id: 'header', title: '列表筛选头', load: statistics, props: { view: 'header' } },
  { id: 'share', title: '分享', load: statistics, props: { view: 'share' } },
  { id: 'customerTab', title: '客户页与搜索', load: () => import('./sections/CustomerTab.vue') },
  { id: 'clues', title: '线索列表：页头、卡片、筛选', load: () => import('./sections/Clues.vue') },
  { id: 'detail', title: '客户详情页签', load: () => import('./sections/CustomerDetail.vue') },
  { id: 'classicDetail', title: '经典客户详情页签与弹窗', load: () => import('./sections/ClassicDetail.vue') },
  { id: 'reception', title: '接待登记弹窗与选择器', load: () => import('./sections/Reception.vue') },
  { id: 'receptionForm', title: '接访单客户表单', load: () => import('./sections/ReceptionForm.vue') },
  { id: 'home', title: '首页待办与底部按钮', load: () => import('./sections/Home.vue') },
  { id: 'aiCard', title: 'AI名片与我的内容', load: () => import('./sections/AiCard.vue') },
  { id: 'oldCard', title: '名片设置、默认模板与素材库', load: () => import('./sections/OldCard.vue') },
  { id: 'house', title: '房源：类型页签、统计、楼栋、详情', load: () => import('./sections/HouseStock.vue') },
  { id: 'dealEntry', title: '交易申请：价格、折扣、回款计划、权益人', load: () => import('./sections/DealEntry.vue') },
  { id: 'salesBoard', title: '销控：筛选、状态页签、房源网格、确认框', load: () => import('./sections/SalesBoard.vue') },
  { id: 'statkit', title: '统计看板组件', load: () => import('./sections/StatisticsDashboard.vue') },
  { id: 'oldstats', title: '旧版统计中心组件', load: () => import('./sections/OldStatistics.vue') },
  { id: 'material', title: '旧版统计：物料与备用概览页签', load: () => import('./sections/MaterialTab.vue') },
  { id: 'dailyReports', title: '日报卡片与经纪人海报', load: () => import('./sections/DailyReports.vue') },
  { id: 'customerForm', title: '客户表单：级联与认知途径', load: () => import('./sections/CustomerForm.vue') },
  { id: 'managerCustomers', title: '经理客户卡片与批量操作', load: () => import('./sections/ManagerCustomers.vue') },
  { id: 'statdrill', title: '统计明细：排名页签、报备卡片、搜索框', load: () => import('./sections/StatisticsDrill.vue') },
  { id: 'chanrep', title: '渠道与报备：转化漏斗、报备排名、机构人员', load: () => import('./sections/ChannelReport.vue') },
  { id: 'databoard', title: '数据看板面板', load: () => import('./sections/DataBoardPanels.vue') },
  { id: 'visits', title: '接访单卡片、工牌录音弹窗、签到月历', load: () => import('./sections/VisitOrders.vue') },
  { id: 'dealFigures', title: '成交统计：房源面板、明细筛选、成交业态', load: () => import('./sections/DealFigures.vue') },
  { id: 'tradeSections', title: '成交统计：认购、签约、回款分区', load: () => import('./sections/TradeSections.vue') },
  { id: 'chooser', title: '选择置业顾问：顾问行、底部按钮', load: () => import('./sections/ConsultantChooser.vue') },
  { id: 'posters', title: '海报卡片与海报绘制', load: () => import('./sections/Posters.vue') },
  { id: 'allocation', title: '分配顾问：顾问行、联名客户确认框', load: () => import('./sections/Allocation.vue') },
  { id: 'receptionLists', title: '前台接访单：筛选栏、卡片、重复客户', load: () => import('./sections/ReceptionLists.vue') },
  { id: 'stateSearch', title: '经理客户搜索：阶段预览与列表', load: () => import('./sections/StateSearch.vue') },
  { id: 'marketing', title: '渠道营销：报备卡片、页签、日期、跟进统计', load: () => import('./sections/Marketing.vue') },
  { id: 'marketingForm', title: '渠道营销：推荐表单字段', load: () => import('./sections/MarketingForm.vue') },
  { id: 'marketingDetail', title: '渠道营销客户详情：跟进记录、客户资料、推荐进度、报备信息', load: () => import('./sections/MarketingDetail.vue') },
  { id: 'marketingSale', title: '渠道营销：人员行（可选行、信息卡）', load: () => import('./sections/MarketingSaleCells.vue') },
  { id: 'marketingTeam', title: '渠道营销：团队人员、下线卡片、招募海报', load: () => import('./sections/MarketingTeam.vue') },
  { id: 'statlists', title: '统计客户列表：条件行、筛选栏、角色卡片、搜索', load: () => import('./sections/StatisticLists.vue') },
];
