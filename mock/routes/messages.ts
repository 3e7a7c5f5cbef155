/**
 * Message centre: messages per user, unread counts, read marks, deal-application messages and the
 * good-news posters of each project.
 */
import { defineRoutes, type RouteContext } from '../router';
import { fail, ok, raw } from '../http';
import type { SeedData } from '../data/seed';
import { demoNow, phoneTimeText } from '../clock';

/**
 * One notice as the store keeps it. `phone` and `estateId` decide who may see it and are stripped
 * by `publicRecord` before a list goes out.
 */
export interface DemoMessage {
  /**
   * Made of the user's prefix and the notice's place in the seeded list: the thirtieth notice of
   * the first user is `m1-30`. An entry inserted in the middle therefore renumbers all those after
   * it.
   */
  sendId: string;
  phone: string;
  /**
   * The kind of notice, which requests filter on. In this module 4001 to 4005 mark announcements
   * of deal applications, 4007 and 4008 good news.
   */
  sendTrigger: number;
  sendTitle: string;
  sendMsg: string;
  sendTime: string;
  /**
   * 0 while unread, 1 once read. Nothing here sets it back to 0.
   */
  readFlag: number;
  appJumpUrl: string;
  /** Good news and deal applications belong to a project. */
  estateId?: string;
}

export interface DemoDealApply {
  applyId: string;
  /**
   * The `sendId` of the notice that announced this application, or an empty string if there was
   * none. The read state of a deal is looked up through this link and is not stored on the deal.
   */
  msgSendId: string;
  estateId: string;
  /**
   * The seeded values 40, 50 and 60 stand beside the notices 4001 (认筹), 4003 (认购) and 4004 (签约).
   */
  detailApplyType: number;
  auditingStatus: number;
  saleName: string;
  /**
   * Empty for an application without a house, as in the fourth seeded deal, so readers can't count
   * on a first element.
   */
  details: { houseName: string }[];
  customers: { name: string; phones: string[] }[];
  sendTime: string;
  /** Applications filed in the demo: their houses and the detail the review pages show. */
  houseIds?: string[];
  detail?: Record<string, any>;
}

interface MessageData {
  messages: DemoMessage[];
  deals: DemoDealApply[];
}

/**
 * Keyed by the data set object itself: read marks last as long as that object does, and another
 * data set gets newly seeded messages. The weak key lets a dropped data set be collected together
 * with its messages.
 */
const byDb = new WeakMap<SeedData, MessageData>();


const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Demo messages of one user, sent at offsets before `now`. */
function messagesFor(phone: string, now: number, prefix: string): DemoMessage[] {
  // Counts within one call, so ids are unique per user and the prefix keeps users apart.
  let seq = 0;
  // `ago` is in milliseconds and is taken off `now`. `extra` is spread last so that it can replace
  // a default, such as `readFlag: 1` for a notice that starts out read.
  const msg = (ago: number, sendTrigger: number, sendTitle: string, sendMsg: string, extra: Partial<DemoMessage> = {}): DemoMessage => ({
    sendId: `${prefix}-${++seq}`,
    phone,
    sendTrigger,
    sendTitle,
    sendMsg,
    sendTime: phoneTimeText(now - ago),
    readFlag: 0,
    appJumpUrl: '',
    ...extra,
  });
  // The order here doesn't decide what a user sees, because the routes sort by `sendTime`. It does
  // decide the ids, and `dealsFor` pairs the 4001 to 4005 entries with its deals by position, so
  // those must stay in step with its table.
  return [
    msg(20 * MIN, 1001, '系统升级通知', 'Kestro+ 将于今晚 23:00 至 24:00 进行系统升级，期间部分功能暂不可用。'),
    msg(24 * MIN, 1002, '账号安全提醒', '您的账号在新设备上登录，如非本人操作请及时修改密码。', { appJumpUrl: '/kestrohome/zq-base/pages/mine/changePassword' }),
    msg(26 * HOUR, 1003, '客户报备已失效', '客户 王** 的报备已超过保护期，系统已自动释放。'),
    msg(3 * DAY, 1001, '新功能上线', '消息中心支持一键已读，快去试试吧。', { readFlag: 1 }),
    msg(5 * DAY, 1001, '培训课程上新', '「客户跟进与报备规则」课程已上线，点击查看我的培训。', { readFlag: 1, appJumpUrl: '/kestrohome/zq-base/pages/mine/myTraining' }),
    msg(40 * DAY, 1002, '月度数据已生成', '上月的客户与成交数据报表已生成。', { readFlag: 1 }),
    msg(8 * DAY, 1001, '经纪人招募', '邀请经纪人注册，推荐客户成交即享佣金，点击生成招募海报。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/registeredBroker/index' }),
    msg(41 * DAY, 1001, '客户查重提醒', '号码 138****5678 疑似重复登记，请搜索核对。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/searchUser/index' }),
    // open the customer detail page (a customer of the consultant, and one of another consultant)
    msg(5 * DAY, 1001, '客户签约回访', '客户 周末 已完成签约，请安排回访。', {
      readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex?oppId=opp-3005&cusId=cus-3005',
    }),
    msg(7 * DAY, 1001, '客户转移通知', '客户 别人家 已转给其他顾问跟进。', {
      readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex?oppId=opp-3901&cusId=cus-3901',
    }),
    // a customer's visits of the sand tables (the oldest notice, so the first page stays as it was)
    msg(70 * DAY, 1001, '客户沙盘访问', '客户 周末 近期多次浏览您分享的 VR 沙盘，点击查看访问分析。', {
      readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/sandTabAnalyse/index?userId=wx-3005&userName=周末',
    }),
    // the managers' overdue lists, the consultant picker and the filter page (old notices, past the first page)
    msg(61 * DAY, 1001, '客户已逾期', '有客户已超过跟进期限，请及时处理或重新分配。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/managerpages/overdueList/index?overdueType=overdue' }),
    msg(62 * DAY, 1001, '免逾期客户复核', '请复核本项目的免逾期客户。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/managerpages/overdueList/index?overdueType=noOverdue' }),
    msg(63 * DAY, 1001, '客户待跟进', '有客户已到设定的跟进时间，请及时跟进。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/managerpages/overdueList/index?overdueType=follow' }),
    msg(64 * DAY, 1001, '销售分配设置', '可在此查看项目的置业顾问及团队。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/managerpages/saleAllocation/index' }),
    msg(65 * DAY, 1001, '客户筛选', '按到访、成交、意向与时间筛选客户。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/managerpages/managerList/components/filterPage/index?filterType=1' }),
    // a customer's Tallyo profile to take over (older than the first page)
    msg(72 * DAY, 2001, 'Tallyo 客户资料更新', '客户 王建国 的 Tallyo 资料有更新，点击确认是否同步。', {
      readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/tallyoDetail/index-unocss?oppId=opp-3001&extTenantId=t-9001&extEstateId=e-9001',
    }),
    // managers' state search and the clue remark editor, opened only from notices
    msg(66 * DAY, 1001, '客户号码核对', '多位客户的联系方式待核对，点击按手机号或姓名搜索客户。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/managerpages/searchStateUser/index' }),
    msg(67 * DAY, 1001, '线索备注待补充', '线索「抖音访客」的备注待补充，点击编辑。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/customer/editorClues/index?clueId=clue-1' }),
    // statistics drill pages; the page reads the drill record stored before
    msg(50 * DAY, 1001, '月度成交分析', '上月各团队的认购金额排行已更新。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/statistical/newdetail' }),
    msg(51 * DAY, 1001, '项目客户分析', '本月项目到访客户的团队分布已更新。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/statistical/detail' }),
    // the statistic customer analysis; it reads the analysis context stored before
    msg(61 * DAY, 1001, '到访客户构成', '本月到访客户的来源与意向构成已更新。', {
      readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index',
    }),
    msg(30 * MIN, 2001, '新客户分配', '您有 1 位新客户 李** 待跟进，请尽快联系。', { appJumpUrl: '/daruz-khm/daruzPage/pages/customer/index' }),
    msg(2 * HOUR, 2002, '客户即将逾期', '客户 张** 将于明天逾期，请及时跟进。', { appJumpUrl: '/daruz-khm/daruzPage/pages/customer/overdueList?overdueType=futureOverdue' }),
    msg(27 * HOUR, 4007, '喜报：星河湾·一期成交', '恭喜 林晓 成交 3 栋 1201 室！', { estateId: '110001' }),
    msg(28 * HOUR, 2003, '来访提醒', '客户 赵** 已到访案场，请前往接待。', { readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/visitorOrder/consultant' }),
    msg(4 * DAY, 3001, '项目动态', '星河湾·二期 样板间本周六开放。', { readFlag: 1 }),
    // for the sales manager: the project's card template
    msg(45 * DAY, 1001, '项目名片模版待完善', '请完善本项目的名片模版，顾问可一键使用默认模板。', {
      readFlag: 1, appJumpUrl: '/daruz-khm/daruzPage/pages/aiCard/setCard?joinRole=manager',
    }),
    msg(6 * DAY, 4008, '喜报：星河湾·一期认购', '恭喜 周宁 认购 5 栋 803 室！', { estateId: '110001' }),
    // announcements of deal applications; listed by the deal-application page
    msg(45 * MIN, 4001, '认筹申请', '林晓 提交了认筹申请', { estateId: '110001' }),
    msg(5 * HOUR, 4003, '认购申请', '林晓 提交了认购申请', { estateId: '110001' }),
    msg(2 * DAY, 4004, '签约申请', '林晓 提交了签约申请', { estateId: '110001', readFlag: 1 }),
    msg(3 * DAY, 4003, '认购申请', '周宁 提交了认购申请', { estateId: '110001', readFlag: 1 }),
    msg(9 * DAY, 4001, '认筹申请', '周宁 提交了认筹申请', { estateId: '110001', readFlag: 1 }),
  ];
}

/**
 * Builds the deal applications and ties each to its announcement purely by index: the first deal
 * takes the first announcement found in `messages`, and so on. Expects the messages of a single
 * user in seeded order.
 */
function dealsFor(messages: DemoMessage[]): DemoDealApply[] {
  const deals: [number, number, string, string, string, string][] = [
    // detailApplyType, auditingStatus, saleName, houseName, customer, phone
    [40, 0, '林晓', '3栋1201', '王先生', '13911112222'],
    [50, 0, '林晓', '3栋1202', '李女士', '13922223333'],
    [60, 1, '林晓', '5栋803', '张先生', '13933334444'],
    [50, 2, '周宁', '', '赵女士', '13944445555'],
    [40, 3, '周宁', '2栋601', '钱先生', '13955556666'],
  ];
  // With the seeded list this yields five notices (4001, 4003, 4004, 4003, 4001), matching the
  // five rows above in type and in consultant.
  const announcements = messages.filter((m) => m.sendTrigger >= 4001 && m.sendTrigger <= 4005);
  return deals.map(([detailApplyType, auditingStatus, saleName, houseName, name, phone], i) => {
    // Undefined when there are fewer announcements than deals, for example in a data set without
    // users. The deal is then still made, with an empty link, a default project and the current
    // demo time.
    const announcement = announcements[i];
    return {
      applyId: `apply-${i + 1}`,
      msgSendId: announcement?.sendId ?? '',
      estateId: announcement?.estateId ?? '110001',
      detailApplyType,
      auditingStatus,
      saleName,
      details: houseName ? [{ houseName }] : [],
      customers: [{ name, phones: [phone] }],
      sendTime: announcement?.sendTime ?? phoneTimeText(demoNow()),
    };
  });
}

/** The demo messages of the data set, created on first use. */
export function messageData(db: SeedData, now = demoNow()): MessageData {
  // `now` counts only on the call that creates the data. Later calls for the same data set return
  // the stored objects with their original times.
  let d = byDb.get(db);
  if (!d) {
    // The prefix comes from the user's position, `m1` for the first user, which keeps ids distinct
    // across the flat list of all users' messages.
    const messages = db.users.flatMap((u, i) => messagesFor(u.phone, now, `m${i + 1}`));
    // Only the first user's announcements are linked to deals. For other users the deal page finds
    // no notice of their own behind a deal.
    const own = messages.filter((m) => m.phone === db.users[0]?.phone);
    d = { messages, deals: dealsFor(own) };
    byDb.set(db, d);
  }
  return d;
}

/** A list of codes as JSON sends it, or as a GET query writes it (comma-joined). */
function codes(value: unknown): number[] {
  // The string "4001,4003" becomes [4001, 4003], the same as the JSON array. A missing value gives
  // an empty list, which matches no message instead of all of them.
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return list.map(Number).filter((n) => Number.isFinite(n));
}

/**
 * Brings paging input into range: missing, zero or non-numeric values fall back to 10 per page and
 * page 1, and negative ones are raised to 1. The slice in `page` relies on both being at least 1.
 */
function paging(input: Record<string, any>) {
  const pageSize = Math.max(1, Number(input.pageSize) || 10);
  const pageNo = Math.max(1, Number(input.pageNo) || 1);
  return { pageSize, pageNo };
}

/**
 * Cuts one page from an already filtered and sorted list. With 23 entries and 10 a page there are
 * 3 pages, and page 3 is slice(20, 30), the last 3 entries. An empty list has 0 pages, and a page
 * past the end has empty data.
 */
function page<T>(list: T[], input: Record<string, any>) {
  const { pageSize, pageNo } = paging(input);
  return { totalPages: Math.ceil(list.length / pageSize), data: list.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
}

/**
 * Compares the time texts as strings, so the order is right only while `phoneTimeText` writes
 * times whose text order is also their time order.
 */
const newestFirst = (a: { sendTime: string }, b: { sendTime: string }) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : 0);

/** The signed-in user's messages; a project's messages only in that project. */
function own(ctx: RouteContext): DemoMessage[] {
  // Without a session this is undefined, which equals no stored phone, so the result is empty.
  const phone = ctx.session?.phone;
  const estateId = String(ctx.session?.estateId ?? '');
  // A notice without a project is shown everywhere, and a session without a project sees notices
  // of all projects. The filter makes a new array of the stored objects: callers may sort it
  // freely, while setting `readFlag` on an element changes the store.
  return messageData(ctx.state.db).messages.filter((m) => m.phone === phone && (!m.estateId || !estateId || m.estateId === estateId));
}

/**
 * Copies the record without its two routing fields, leaving the stored message untouched.
 */
function publicRecord(m: DemoMessage) {
  const { phone: _phone, estateId: _estateId, ...rest } = m;
  return rest;
}

/**
 * Searches only what `own` returns, so the id of another user's notice, or of one in another
 * project, is answered as not found. Marking a read notice again succeeds and changes nothing.
 */
function markRead(ctx: RouteContext) {
  const sendId = String(ctx.input.sendId ?? '');
  const message = own(ctx).find((m) => m.sendId === sendId);
  if (!message) return fail(1, '消息不存在');
  message.readFlag = 1;
  return ok(null);
}

/**
 * Trims the keyword once and returns a test to run on each row. A blank or missing keyword accepts
 * every row; otherwise one of the texts must contain it, with case taken into account.
 */
const keywordMatch = (keyword: unknown) => {
  const k = typeof keyword === 'string' ? keyword.trim() : '';
  return (texts: string[]) => !k || texts.some((t) => t.includes(k));
};

// A poster drawn for one message; served as SVG.
function poster(message: DemoMessage | undefined): string {
  // Message text goes into XML, where a bare `<` or `&` would break the document. One pass
  // replaces each special character by its numeric reference, so "A&B" becomes "A&#38;B" and the
  // new ampersand isn't escaped again.
  const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const title = esc(message?.sendTitle ?? '喜报');
  const body = esc(message?.sendMsg ?? '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8352a"/><stop offset="1" stop-color="#b5121b"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#g)"/>
<circle cx="300" cy="260" r="150" fill="#ffd86b" opacity="0.25"/>
<text x="300" y="300" font-size="140" font-weight="bold" fill="#ffe7a3" text-anchor="middle" font-family="sans-serif">喜报</text>
<text x="300" y="470" font-size="34" fill="#fff" text-anchor="middle" font-family="sans-serif">${title}</text>
<text x="300" y="540" font-size="26" fill="#ffe7a3" text-anchor="middle" font-family="sans-serif">${body}</text>
<rect x="150" y="700" width="300" height="70" rx="35" fill="#ffe7a3"/>
<text x="300" y="746" font-size="28" fill="#b5121b" text-anchor="middle" font-family="sans-serif">Kestro+ 销售捷报</text>
</svg>`;
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/brivant-sale/jiguang/v3/msg-center',
    // A notice has to match both the requested kinds and the keyword, which is looked for in title
    // and text. Sorting comes before paging, so page 1 holds the newest of all matches.
    handler(ctx) {
      const triggers = codes(ctx.input.sendTrigger);
      const matches = keywordMatch(ctx.input.keyword);
      const list = own(ctx)
        .filter((m) => triggers.includes(m.sendTrigger) && matches([m.sendTitle, m.sendMsg]))
        .sort(newestFirst)
        .map(publicRecord);
      return ok(page(list, ctx.input));
    },
  },
  { method: 'GET', path: '/brivant-sale/jiguang/v1/msg-read', handler: markRead },
  { method: 'GET', path: '/brivant-sale/jiguang/v2/msg-read', handler: markRead },
  {
    method: 'GET',
    path: '/brivant-sale/jiguang/v1/all-read-im',
    handler(ctx) {
      // Covers the notices visible in the current project, whatever their kind. Those of other
      // projects stay unread.
      for (const m of own(ctx)) m.readFlag = 1;
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/brivant-sale/jiguang/v1/msg-center-count',
    handler(ctx) {
      const triggers = codes(ctx.input.sendTrigger);
      // Counts over the same set as the message list but without keyword or paging, so the number
      // covers unread notices beyond the first page too.
      return ok(own(ctx).filter((m) => triggers.includes(m.sendTrigger) && !m.readFlag).length);
    },
  },
  {
    method: 'POST',
    path: '/brivant-crm/deal/apply/v1/app/deal-apply-page',
    handler(ctx) {
      const { input } = ctx;
      // Needed for read marks only. Which deals are listed depends on the requested project, not
      // on whose notices these are.
      const mine = own(ctx);
      // Status 0 is a real value to filter by, so only undefined and null mean "any status". Both
      // sides are compared as text because a client may send "0" or 0.
      const status = input.auditingStatus;
      const matches = keywordMatch(input.keyword);
      // The answer copies each deal and adds `readFlag` from the user's own notice behind it. A
      // user without that notice gets 1, so somebody else's announcement doesn't show up as
      // unread.
      const list = messageData(ctx.state.db)
        .deals.filter((d) => d.estateId === String(input.estateId ?? ''))
        .filter((d) => status === undefined || status === null || String(d.auditingStatus) === String(status))
        .filter((d) => matches([d.saleName, ...d.details.map((h) => h.houseName), ...d.customers.map((c) => c.name)]))
        .sort(newestFirst)
        .map((d) => ({ ...d, readFlag: mine.find((m) => m.sendId === d.msgSendId)?.readFlag ?? 1 }));
      // Placeholder
      return ok(page(list, input));
    },
  },
  {
    method: 'GET',
    path: '/brivant-sale/deal-good-news/v1/query-unread-good-news',
    handler(ctx) {
      // The project must be named in the request. Without it the comparison is with an empty
      // string, which no good-news notice carries.
      const estateId = String(ctx.input.estateId ?? '');
      // The negated comparison puts the oldest first: of the two seeded notices, the one from six
      // days ago comes before the one from 27 hours ago.
      const list = own(ctx)
        .filter((m) => (m.sendTrigger === 4007 || m.sendTrigger === 4008) && !m.readFlag && m.estateId === estateId)
        .sort((a, b) => -newestFirst(a, b))
        .map((m) => ({ sendId: m.sendId, sendTitle: m.sendTitle, sendTime: m.sendTime }));
      return ok(list);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/happy-newspaper.png',
    handler(ctx) {
      // Goes through `own`, so a poster can be fetched only by the user whose notice it is.
      const message = own(ctx).find((m) => m.sendId === String(ctx.input.sendId ?? ''));
      if (!message) return raw(404, 'not found');
      // The path ends in .png while the body is SVG text, so the content type has to say so for a
      // browser to draw it.
      return raw(200, poster(message), { 'content-type': 'image/svg+xml; charset=utf-8' });
    },
  },
]);
