/**
 * The consultant home's demo data: tool tiles of the sign-in record, the unregistered visitors of each project,
 * the customer-trend lines and the customers found by phone (the to-do counts are those of the lists they open).
 */

export interface HomeTool {
  icon: string;
  name: string;
  tag: string;
  path: string;
  url: string;
}

const ICONS = '/static/daruz-khm/home/';

/** The consultant's tool tiles; the web tile's address carries a query with "&" and a fragment. */
export function homeToolList(estateId: string): HomeTool[] {
  return [
    { icon: `${ICONS}tool-search.svg`, name: '查客户', tag: '', path: '/daruz-khm/daruzPage/pages/searchByAll/index-unocss', url: '' },
    {
      icon: `${ICONS}tool-hot.svg`,
      name: '楼盘热点',
      tag: '',
      path: '',
      url: `https://www.kestro.cn/kestro/hot/index.html?estateId=${estateId}&tab=new#top`,
    },
    { icon: `${ICONS}tool-board.svg`, name: '数据看板', tag: 'NEW', path: '/daruz-khm/daruzPage/pages/dataBoard/dataBoard', url: '' },
    { icon: `${ICONS}tool-sign.svg`, name: '签到表', tag: '', path: '/daruz-khm/daruzPage/pages/codeToCheckIn/index', url: '' },
    { icon: `${ICONS}tool-gate.svg`, name: '门岗签到', tag: '', path: '/daruz-khm/daruzPage/pages/signDesk/signDesk', url: '' },
    { icon: `${ICONS}tool-card.svg`, name: '名片设置', tag: '', path: '/daruz-khm/daruzPage/pages/aiCard/setCard', url: '' },
    { icon: `${ICONS}tool-sand.svg`, name: '微沙盘', tag: '', path: '/daruz-khm/daruzPage/pages/microSand/index', url: '' },
    { icon: `${ICONS}tool-poster.svg`, name: '楼盘海报', tag: '', path: '/daruz-khm/daruzPage/pages/buildingPoster/index', url: '' },
    { icon: `${ICONS}tool-share.svg`, name: '每日分享', tag: '', path: '/daruz-khm/daruzPage/pages/dayShare/index', url: '' },
  ];
}

/** Unregistered visitors of a project; only projects with the feature answer hasPermission true. */
const FLOW_CUS: Record<string, number> = { '110001': 5, '210001': 2 };
/** The demo's stand-in of the flow site's list, on the demo backend's own origin. */
export const FLOW_CUS_PAGE = '/demo-site/flow-cus/index.html';

/** The number of unregistered visitors of a project with the feature, else undefined. */
export const flowCusCountOf = (estateId: string): number | undefined => FLOW_CUS[estateId];

/** `origin` is the demo backend's origin as the app reached it: the link opens the demo's own page. */
export function flowCusOf(estateId: string, origin: string): { hasPermission: boolean; flowCusCount: number; flowLink: string } {
  if (!(estateId in FLOW_CUS)) return { hasPermission: false, flowCusCount: 0, flowLink: '' };
  return {
    hasPermission: true,
    flowCusCount: FLOW_CUS[estateId],
    flowLink: `${origin}${FLOW_CUS_PAGE}?estateId=${estateId}&source=app`,
  };
}

/** The home ticker's lines of the project the consultant works in. */
export function trendLinesOf(estateName: string) {
  return [
    { nick_name: '王先生', content: `刚刚浏览了您分享的《${estateName}样板间》` },
    { nick_name: '李女士', content: '第3次查看了您的名片' },
    { nick_name: '陈先生', content: '转发了您的楼盘海报' },
  ];
}

export interface PhoneMatch {
  phone: string;
  cusStage: number;
  saleName: string;
}

/** Customers of the tenant by phone, in every stage; one awaiting allocation has no consultant yet. */
export const PHONE_MATCHES: PhoneMatch[] = [
  { phone: '13911110000', cusStage: 0, saleName: '王芳' },
  { phone: '13911110001', cusStage: 1, saleName: '林晓' },
  { phone: '13911110002', cusStage: 2, saleName: '陈杰' },
  { phone: '13911110003', cusStage: 3, saleName: '' },
  { phone: '13911110001', cusStage: 3, saleName: '' },
];

/** The matches whose number contains the typed digits. */
export function searchByPhone(phone: unknown): PhoneMatch[] {
  const digits = String(phone ?? '').trim();
  if (!digits) return [];
  return PHONE_MATCHES.filter((m) => m.phone.includes(digits)).map((m) => ({ ...m }));
}
