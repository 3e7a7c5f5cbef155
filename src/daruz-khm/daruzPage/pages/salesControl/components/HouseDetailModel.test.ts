// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * Names of the api calls in the order they were made. Hoisted with the api object, because the
 * hoisted vi.mock factory below needs that object before ordinary constants are initialised.
 */
const calls = vi.hoisted(() => [] as string[]);
const api = vi.hoisted(() => ({
  getApplyBtnState: vi.fn(),
  queryAuditingApply: vi.fn(),
  getPreCusOfHouse: vi.fn(),
  getTradeModifyRecordPage: vi.fn(),
  cancleApply: vi.fn(),
  getSub: vi.fn(),
}));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api }));

import HouseDetailModel, { CHOOSE_CUSTOMER_PAGE } from './HouseDetailModel.vue';
import { DETAIL_REFRESH_EVENT } from '@/kestrohome/zq-base/utils/refreshEvents';

/**
 * A resolved answer in the server's envelope. The code defaults to the number 0, while one
 * withdrawal test answers with the string '0'; both have to count as success.
 */
const ok = (data: unknown, code: number | string = 0) => Promise.resolve({ code, msg: '', data });
/**
 * Each wrapper made by open is kept here so that afterEach can unmount it, even when the test
 * failed halfway.
 */
const opened: VueWrapper<any>[] = [];
let navigated: string[];
let emitted: [string, unknown][];

function recordPage(pageNo: number, total = 20, size = 15) {
  // With 20 records and 15 a page, page 1 has min(15, 20) = 15, page 2 has min(15, 5) = 5, and
  // page 3 would come to -10, which the outer max turns into 0.
  const count = Math.max(0, Math.min(size, total - (pageNo - 1) * size));
  return {
    data: [{ dateStr: `第${pageNo}页`, records: Array.from({ length: count }, (_, i) => ({ modifyTime: `2024-05-${String(28 - i).padStart(2, '0')} 09:30:00`, modifyContent: `r${i}` })) }],
    pageSize: size,
    totalRecords: total,
  };
}

beforeEach(() => {
  // The global app service is created anew before each mount and cleared again in afterEach.
  globalThis.qtzZQ = createAppService() as any;
  calls.length = 0;
  for (const [name, fn] of Object.entries(api)) {
    fn.mockReset();
    // By default each endpoint records its name and answers null. A test that sets its own
    // implementation loses the recording unless it pushes the name itself, as the waiting test
    // does.
    fn.mockImplementation(() => {
      calls.push(name);
      return ok(null);
    });
  }
  // The tests rely on two of these values: the estate id reappears in the record query, and the
  // phone decides whether a subscription belongs to the signed-in consultant.
  saveAuthConfig({ user: { currentEstateId: '110001', currentRoleCode: 'ZYGW', phone: '13800000001', userName: '林晓' } } as never);
  navigated = [];
  emitted = [];
  // Navigation only records its url and completes at once, so whatever the popup does on
  // completion runs without a real page change.
  vi.spyOn(platform, 'navigateTo').mockImplementation(((opts: any) => {
    navigated.push(opts.url);
    opts.complete?.({});
    return Promise.resolve({});
  }) as never);
  // The original is bound before the spy replaces it; calling platform.$emit from inside the spy
  // would recurse. Events are recorded and still delivered, which the review refresh test needs.
  const realEmit = platform.$emit.bind(platform);
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => {
    emitted.push([name, payload]);
    return realEmit(name, payload);
  }) as never);
});

afterEach(() => {
  // Unmounting comes first, so the popup's platform listener is gone before the next test emits.
  while (opened.length) opened.pop()!.unmount();
  vi.restoreAllMocks();
  globalThis.qtzZQ = undefined;
});

/**
 * Mounts the popup already shown, as a ZYGW looking at a residence unless props say otherwise. The
 * teleport stub keeps the content inside the wrapper, where find can reach it.
 */
function open(props: Record<string, unknown>) {
  const w = mount(HouseDetailModel, {
    props: { show: true, kind: 'KIND_RESIDENCE', currentRoleCode: 'ZYGW', ...props },
    global: { stubs: { teleport: true } },
  });
  opened.push(w);
  return w;
}

/**
 * A single unit without groupFlag or houseGroups; extra comes last and can override any field.
 */
const house = (saleStatus: number, extra: Record<string, unknown> = {}) => ({
  houseId: 'h-1', roomFullName: '一期3栋1202', roomShortName: '1202', saleStatus, preBuildArea: 98, preUseArea: 76, ...extra,
});
const buttons = (w: VueWrapper<any>) => w.findAll('.house-detail__button').map((b) => b.text());

describe('opening', () => {
  // ZYGW asks for the button state first, then for a pending application (statuses 3 and 8) or the
  // pledge customers (10), and for nothing more on 2. XSJL asks only for the change records, TDJL
  // for nothing, and basicOnly silences both asking roles.
  it.each([
    ['ZYGW', 2, false, ['getApplyBtnState']],
    ['ZYGW', 3, false, ['getApplyBtnState', 'queryAuditingApply']],
    ['ZYGW', 8, false, ['getApplyBtnState', 'queryAuditingApply']],
    ['ZYGW', 10, false, ['getApplyBtnState', 'getPreCusOfHouse']],
    ['XSJL', 4, false, ['getTradeModifyRecordPage']],
    ['TDJL', 8, false, []],
    ['ZYGW', 8, true, []],
    ['XSJL', 4, true, []],
  ])('%s, status %i, basic only %s asks %j in order', async (role, status, basicOnly, expected) => {
    open({ currentRoleCode: role, houseBasicInfo: house(status), basicOnly });
    await flushPromises();
    expect(calls).toEqual(expected);
  });

  it('each step waits for the one before', async () => {
    let release!: (v: unknown) => void;
    // The first answer is held back until release, so a second request sent in parallel would
    // already show up in calls.
    api.getApplyBtnState.mockImplementation(() => {
      calls.push('getApplyBtnState');
      return new Promise((r) => { release = r; });
    });
    open({ houseBasicInfo: house(8) });
    await flushPromises();
    expect(calls).toEqual(['getApplyBtnState']);
    release({ code: 0, data: true });
    await flushPromises();
    expect(calls).toEqual(['getApplyBtnState', 'queryAuditingApply']);
  });

  it('reopening asks again with fresh state', async () => {
    api.getApplyBtnState.mockImplementation(() => ok(true));
    api.queryAuditingApply.mockImplementation(() => ok('apply-2'));
    const w = open({ houseBasicInfo: house(8) });
    await flushPromises();
    expect(buttons(w)).toEqual(['查看交易申请', '撤销申请']);
    // Hiding and showing the same instance has to count as a new opening: the application found
    // the first time must not leave its two buttons behind when the second answer brings none.
    await w.setProps({ show: false });
    api.queryAuditingApply.mockImplementation(() => ok(''));
    await w.setProps({ show: true });
    await flushPromises();
    expect(buttons(w)).toEqual([]);
  });
});

describe('basic content', () => {
  // Only KIND_CARPORT labels the first row 车位; the underground kind has its own title but keeps
  // 房间, and an unknown kind falls back to 其他.
  it.each([
    ['KIND_CARPORT', '车位详情', '车位：'],
    ['KIND_UNDERGROUND_CARPORT', '地下车位详情', '房间：'],
    ['KIND_X', '其他详情', '房间：'],
  ])('%s: title %s, first row %s', (kind, title, label) => {
    const w = open({ kind, currentRoleCode: 'TDJL', houseBasicInfo: house(2) });
    expect(w.find('.house-detail__title').text()).toBe(title);
    expect(w.find('.house-detail__label').text()).toBe(label);
  });

  it('a consultant sees another consultant\'s subscription as 已售 in grey; with the house in saleHouseRef as 认购', async () => {
    const w = open({ currentRoleCode: 'TDJL', houseBasicInfo: house(8) });
    expect(w.find('.house-detail__chip').text()).toBe('已售');
    // The colour may be serialised as hex or as rgb() depending on the DOM implementation, so
    // either form passes.
    expect(w.find('.house-detail__chip').attributes('style')).toMatch(/#8C92A7|rgb\(140, 146, 167\)/i);
    // The prop changes while the popup is open, so the chip has to follow saleHouseRef without a
    // reopening.
    await w.setProps({ saleHouseRef: ['h-1'] });
    expect(w.find('.house-detail__chip').text()).toBe('认购');
  });

  it('the colour setting replaces the status colour when the popup opens', () => {
    // The setting is keyed by saleStatus, and the chip takes its labelStyle; itemStyle holds a
    // different colour, so mixing up the two would fail here.
    const w = open({ currentRoleCode: 'TDJL', houseBasicInfo: house(2), colorObj: { 2: { itemStyle: 'background-color:#fff', labelStyle: 'background-color:#123456' } } });
    expect(w.find('.house-detail__chip').attributes('style')).toMatch(/#123456|rgb\(18, 52, 86\)/i);
  });

  it('a sales manager gets 锁定 beside 待售 and 解除锁定 beside 锁定, each reporting the house', async () => {
    const w = open({ currentRoleCode: 'XSJL', houseBasicInfo: house(2) });
    await w.find('.house-detail__lock').trigger('click');
    expect(w.find('.house-detail__lock').text()).toBe('锁定');
    // The label names the action and not the state: status 2 offers 锁定, status 4 offers 解除锁定.
    await w.setProps({ houseBasicInfo: house(4, { lockReason: '预留' }) });
    expect(w.find('.house-detail__lock').text()).toBe('解除锁定');
    expect(w.find('[data-row="lockReason"]').text()).toBe('锁定原因：预留');
    // The click came before the props changed, so the event carries the unit as it was then, with
    // status 2.
    expect((w.emitted('lockHandle') as any[])[0][0]).toMatchObject({ saleStatus: 2 });
  });

  it('a related unit tap reports the member; the shown unit is not listed', async () => {
    // h-1 is the unit on show and is left out. h-2 has no name, so its row reads '-', yet the
    // event has to carry the member object itself and not that placeholder.
    const members = [{ houseId: 'h-1', houseName: 'A' }, { houseId: 'h-2', houseName: '' }];
    const w = open({ currentRoleCode: 'TDJL', houseBasicInfo: house(2, { groupFlag: 1, houseGroups: members }) });
    const rows = w.findAll('.house-detail__relate');
    expect(rows.map((r) => r.text())).toEqual(['-']);
    await rows[0].trigger('click');
    expect(w.emitted('relate-house-tap')).toEqual([[members[1]]]);
  });
});

describe('deals', () => {
  // Runs after the outer beforeEach and so overrides its null answer: for the deals below the
  // button state is granted.
  beforeEach(() => {
    api.getApplyBtnState.mockImplementation(() => ok(true));
  });

  it('a pledged unit of the consultant shows 转认购 and 转签约 and hands the pledge customers over', async () => {
    const cus = [{ oppId: 'opp-1', name: '王先生' }];
    api.getPreCusOfHouse.mockImplementation(() => ok(cus));
    const w = open({ houseBasicInfo: house(10), saleHouseRef: ['h-1'], colorObj: { 2: { itemStyle: 'x', labelStyle: 'y' } } });
    await flushPromises();
    expect(buttons(w)).toEqual(['转认购', '转签约']);
    // Index 1 is 转签约, hence type signing below; index 0 would start a subscription.
    await w.findAll('.house-detail__button')[1].trigger('click');
    expect(navigated).toEqual([CHOOSE_CUSTOMER_PAGE]);
    // The unit is renamed for the receiving page: roomFullName becomes houseName, preBuildArea 98
    // becomes buildArea and preUseArea 76 becomes useArea. The colours go along unchanged, and so
    // do the pledge customers as cus.
    expect(emitted.find(([n]) => n === 'transactionParams')?.[1]).toEqual({
      type: 'signing',
      houses: [{ houseId: 'h-1', houseName: '一期3栋1202', buildArea: 98, useArea: 76 }],
      colorObj: { 2: { itemStyle: 'x', labelStyle: 'y' } },
      cus,
    });
  });

  it('a house group starts its deal with every member', async () => {
    const members = [{ houseId: 'h-1', houseName: 'A', buildArea: 1, useArea: 2 }, { houseId: 'h-2', houseName: 'B', buildArea: 3, useArea: 4 }];
    const w = open({ houseBasicInfo: house(2, { groupFlag: 1, houseGroups: members }) });
    await flushPromises();
    await w.findAll('.house-detail__button')[0].trigger('click');
    const params = emitted.find(([n]) => n === 'transactionParams')?.[1] as any;
    expect(params.type).toBe('subscription');
    // The members go over as they are, the unit on show included, in place of the single entry
    // built from the house's own fields.
    expect(params.houses).toEqual(members);
    // Without a pledge or subscription the key is absent altogether, not present with an undefined
    // value.
    expect('cus' in params).toBe(false);
  });

  it('the consultant\'s own subscription turns into a signing with the subscription\'s customers', async () => {
    api.getSub.mockImplementation(() => ok({ houseId: 'h-1', houseName: '一期3栋1202', customerMessages: [{ oppId: 'opp-9' }] }));
    // The turn is offered because salePhone equals the phone of the signed-in user; the tradeId
    // then serves as subId for fetching the subscription.
    const w = open({ houseBasicInfo: house(8), tradeData: { tradeId: 't-1', saleServiceInfo: [{ salePhone: '13800000001' }] } });
    await flushPromises();
    expect(buttons(w)).toEqual(['转签约']);
    await w.find('.house-detail__button').trigger('click');
    // The customers come from the getSub answer, so the hand-over happens only after that request
    // has settled; its customerMessages become cus.
    await flushPromises();
    expect(api.getSub).toHaveBeenCalledWith({ subId: 't-1' });
    expect(emitted.find(([n]) => n === 'transactionParams')?.[1]).toMatchObject({ type: 'signing', tradeId: 't-1', cus: [{ oppId: 'opp-9' }] });
  });

  it('another consultant\'s subscription offers no turn', async () => {
    // Differs from the test above only in salePhone, which no longer matches the signed-in user.
    const w = open({ houseBasicInfo: house(8), tradeData: { tradeId: 't-1', saleServiceInfo: [{ salePhone: '139' }] } });
    await flushPromises();
    expect(buttons(w)).toEqual([]);
  });

  it('withdrawing runs once however often 确定 is tapped, then reloads the host and closes', async () => {
    api.queryAuditingApply.mockImplementation(() => ok('apply-2'));
    // The request is kept pending so that the second confirm arrives while the first is still
    // under way; an answer given at once could hide a missing guard.
    let release!: (v: unknown) => void;
    api.cancleApply.mockImplementation(() => new Promise((r) => { release = r; }));
    const w = open({ houseBasicInfo: house(3) });
    await flushPromises();
    const vm = w.vm as any;
    vm.onRevokeAnswer({ type: 'confirm' });
    vm.onRevokeAnswer({ type: 'confirm' });
    expect(api.cancleApply).toHaveBeenCalledTimes(1);
    expect(api.cancleApply).toHaveBeenCalledWith({ applyId: 'apply-2' });
    release({ code: '0' });
    await flushPromises();
    // Both events wait for the successful answer, and each is sent once despite the two taps.
    expect(w.emitted('refreshHouse')).toHaveLength(1);
    expect(w.emitted('houseDetailClose')).toHaveLength(1);
  });

  it('a refused withdrawal leaves the popup as it was; 取消 sends nothing', async () => {
    api.queryAuditingApply.mockImplementation(() => ok('apply-2'));
    // The refusal arrives as a rejected promise. The application has to stay in place, otherwise
    // the two buttons checked at the end would vanish and the withdrawal could not be tried again.
    api.cancleApply.mockImplementation(() => Promise.reject({ code: 1 }));
    const w = open({ houseBasicInfo: house(3) });
    await flushPromises();
    (w.vm as any).onRevokeAnswer({ type: 'cancel' });
    expect(api.cancleApply).not.toHaveBeenCalled();
    (w.vm as any).onRevokeAnswer({ type: 'confirm' });
    await flushPromises();
    expect(w.emitted('houseDetailClose')).toBeUndefined();
    expect(buttons(w)).toEqual(['查看交易申请', '撤销申请']);
  });

  it('查看交易申请 closes and opens the review page of the application', async () => {
    // The space in the id is deliberate: it has to appear as %20 in the url, which shows that the
    // id is encoded.
    api.queryAuditingApply.mockImplementation(() => ok('apply 2'));
    const w = open({ houseBasicInfo: house(3) });
    await flushPromises();
    await w.findAll('.house-detail__button')[0].trigger('click');
    expect(w.emitted('houseDetailClose')).toHaveLength(1);
    expect(navigated).toEqual(['/daruz-khm/daruzPage/pages/salesControl/transaction/detail-unocss?applyId=apply%202']);
  });
});

describe('change records', () => {
  it('load 15 at a time as the body scrolls to its end, until the page count', async () => {
    api.getTradeModifyRecordPage.mockImplementation((q: any) => ok(recordPage(q.pageNo)));
    const w = open({ currentRoleCode: 'XSJL', houseBasicInfo: house(4) });
    await flushPromises();
    // The records are fetched on opening, but their list is rendered in the second tab, so the
    // tests switch to it before counting.
    await w.findAll('.house-detail__tab')[1].trigger('click');
    expect(w.findAll('.house-detail__change')).toHaveLength(15);
    const vm = w.vm as any;
    // The loader is called directly because jsdom does no layout, so nothing really scrolls there.
    vm.loadMoreModifyRecords();
    await flushPromises();
    vm.loadMoreModifyRecords();
    await flushPromises();
    // 20 records at 15 a page make two pages. The first request came from opening, the first load
    // took page 2, and the second load asked for nothing.
    expect(api.getTradeModifyRecordPage.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2]);
    expect(api.getTradeModifyRecordPage.mock.calls[0][0]).toMatchObject({
      estateId: '110001', houseId: 'h-1', pageSize: 15, pag: true, sqlSorts: [{ property: 'modifyTime', direction: 'DESC' }],
    });
    expect(w.findAll('.house-detail__change')).toHaveLength(20);
    expect(w.findAll('.house-detail__date').map((d) => d.text())).toEqual(['第1页', '第2页']);
  });

  it('a month whose records run on into the next page has one heading', async () => {
    // dateStr.slice(5, 7) picks the month digits, '05' from '2024年05月', so modifyTime agrees with
    // the heading. The days count down from day for n records.
    const month = (dateStr: string, day: number, n: number) => ({ dateStr, records: Array.from({ length: n }, (_, i) => ({ modifyTime: `2024-${dateStr.slice(5, 7)}-${String(day - i).padStart(2, '0')} 09:30:00` })) });
    // April runs across all three pages with 5 + 15 + 2 = 22 records. Together with 10 in May and
    // 1 in March that gives the 33 of totalRecords, so three pages are asked.
    const pages: Record<number, unknown[]> = { 1: [month('2024年05月', 28, 10), month('2024年04月', 28, 5)], 2: [month('2024年04月', 20, 15)], 3: [month('2024年04月', 5, 2), month('2024年03月', 9, 1)] };
    api.getTradeModifyRecordPage.mockImplementation((q: any) => ok({ data: pages[q.pageNo], pageSize: 15, totalRecords: 33 }));
    const w = open({ currentRoleCode: 'XSJL', houseBasicInfo: house(4) });
    await flushPromises();
    await w.findAll('.house-detail__tab')[1].trigger('click');
    for (let i = 0; i < 2; i += 1) {
      (w.vm as any).loadMoreModifyRecords();
      await flushPromises();
    }
    expect(w.findAll('.house-detail__date').map((d) => d.text())).toEqual(['2024年05月', '2024年04月', '2024年03月']);
    // Checks that the continued records are added to the existing April group, and that none is
    // lost when the headings are joined.
    expect(w.findAll('.house-detail__group').map((el) => el.findAll('.house-detail__change').length)).toEqual([10, 22, 1]);
  });

  it('rich text is sanitised before it is shown', async () => {
    // The content mixes plain formatting with an event attribute and a script element: the first
    // has to survive, the other two must not reach the rendered html.
    api.getTradeModifyRecordPage.mockImplementation(() => ok({
      data: [{ dateStr: '2024年05月', records: [{ modifyTime: '2024-05-28 09:30:00', modifyContent: '原因：<b>预留</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' }] }],
      pageSize: 15, totalRecords: 1,
    }));
    const w = open({ currentRoleCode: 'XSJL', houseBasicInfo: house(4) });
    await flushPromises();
    await w.findAll('.house-detail__tab')[1].trigger('click');
    const html = w.find('.house-detail__content').html();
    expect(html).toContain('<b>预留</b>');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    // The record holds only a time and a content, so the 变更 tag is what the popup shows without
    // further details.
    expect(w.find('.house-detail__tag').text()).toBe('变更');
    // The year is dropped, and text() runs the day 05-28 and the time 09:30:00 together without a
    // space.
    expect(w.find('.house-detail__when').text()).toBe('05-2809:30:00');
  });

  it('"暂无变更记录" shows only once an answer without records is in', async () => {
    let answer!: (v: unknown) => void;
    // The answer is held back to look at the tab while loading, when an empty list does not yet
    // mean that there are no records.
    api.getTradeModifyRecordPage.mockImplementation(() => new Promise((r) => { answer = r; }));
    const w = open({ currentRoleCode: 'XSJL', houseBasicInfo: house(4) });
    await w.findAll('.house-detail__tab')[1].trigger('click');
    expect(w.text()).not.toContain('暂无变更记录');
    answer({ code: 0, data: { data: [], totalRecords: 0 } });
    await flushPromises();
    expect(w.text()).toContain('暂无变更记录');
  });

  // A refusal with a msg shows the server's own words; a thrown Error has its technical message
  // replaced by a fixed text.
  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['no answer', new Error('Failed to fetch'), '网络开小差～'],
  ])('records that could not be loaded (%s) say so with 重新加载, not 暂无变更记录; 重新加载 lists them', async (_name, failure, said) => {
    api.getTradeModifyRecordPage.mockImplementation(() => Promise.reject(failure));
    const w = open({ currentRoleCode: 'XSJL', houseBasicInfo: house(4) });
    await flushPromises();
    await w.findAll('.house-detail__tab')[1].trigger('click');
    await flushPromises();
    expect(w.text()).not.toContain('暂无变更记录');
    expect(w.findComponent({ name: 'LoadFailed' }).props('msg')).toBe(said);
    // The endpoint is repaired before the retry, which has to remove the failure notice and list
    // page 1 with its 15 records.
    api.getTradeModifyRecordPage.mockImplementation((q: any) => ok(recordPage(q.pageNo)));
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.findComponent({ name: 'LoadFailed' }).exists()).toBe(false);
    expect(w.findAll('.house-detail__change')).toHaveLength(15);
  });

  it('a later page that fails is asked again by the next scroll', async () => {
    api.getTradeModifyRecordPage.mockImplementation((q: any) => ok(recordPage(q.pageNo)));
    const w = open({ currentRoleCode: 'XSJL', houseBasicInfo: house(4) });
    await flushPromises();
    await w.findAll('.house-detail__tab')[1].trigger('click');
    const vm = w.vm as any;
    // Applies to one call only: page 2 fails once, and the request after it falls back to the
    // working implementation.
    api.getTradeModifyRecordPage.mockImplementationOnce(() => Promise.reject(new Error('Failed to fetch')));
    vm.loadMoreModifyRecords();
    await flushPromises();
    vm.loadMoreModifyRecords();
    await flushPromises();
    // The repeated 2 shows that a failed page does not advance the page number; otherwise the next
    // scroll would ask for page 3 and five records would be missing.
    expect(api.getTradeModifyRecordPage.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    expect(w.findAll('.house-detail__change')).toHaveLength(20);
  });

  it('a later page that fails ends the records with 重新加载, which asks that page again', async () => {
    api.getTradeModifyRecordPage.mockImplementation((q: any) => ok(recordPage(q.pageNo)));
    const w = open({ currentRoleCode: 'XSJL', houseBasicInfo: house(4) });
    await flushPromises();
    await w.findAll('.house-detail__tab')[1].trigger('click');
    api.getTradeModifyRecordPage.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '服务异常' }));
    (w.vm as any).loadMoreModifyRecords();
    await flushPromises();
    // The 15 records already loaded stay on screen; the failure is shown at their end and does not
    // replace them.
    expect(w.findAll('.house-detail__change')).toHaveLength(15);
    await w.find('.house-detail__page-failed button').trigger('click');
    await flushPromises();
    expect(api.getTradeModifyRecordPage.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
    expect(w.findAll('.house-detail__change')).toHaveLength(20);
    expect(w.find('.house-detail__page-failed').exists()).toBe(false);
  });
});

describe('review refresh', () => {
  it('answers the review page\'s refresh while it exists, and not after', () => {
    const w = open({ currentRoleCode: 'TDJL', houseBasicInfo: house(2) });
    // A second listener on the same event, standing for another subscriber; it should be called by
    // both emits, before and after the unmount.
    const seen = vi.fn();
    platform.$on(DETAIL_REFRESH_EVENT, seen);
    platform.$emit(DETAIL_REFRESH_EVENT);
    expect(w.emitted('refreshHouse')).toHaveLength(1);
    // The array is fetched while the popup is mounted, so that it can be checked again after the
    // unmount for a late entry.
    const events = w.emitted('refreshHouse')!;
    w.unmount();
    // The test has unmounted this wrapper itself, so it is taken off the list and afterEach does
    // not unmount it twice.
    opened.pop();
    platform.$emit(DETAIL_REFRESH_EVENT);
    expect(events).toHaveLength(1);
    // only its own listener went: the message list's stays
    expect(seen).toHaveBeenCalledTimes(2);
    platform.$off(DETAIL_REFRESH_EVENT, seen);
  });
});
