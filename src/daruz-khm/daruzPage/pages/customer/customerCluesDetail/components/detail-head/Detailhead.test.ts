import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { platform } from '@/platform';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { baseClueApi } from '@/kestrohome/useApi/baseClueApi';
import { baseCrmApi } from '@/kestrohome/useApi/baseCrmApi';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { exchangeIdApi } from '@/daruz-khm/useApi/exchangeIdApi';
import * as appJump from '@/daruz-khm/util/appJump';
let bizConfig: Record<string, unknown> = {};
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getBizConfig: () => bizConfig,
}));

import Detailhead, { PRE_SUBSCRIPTION_DELAY_MS, REFRESH_DELAY_MS } from './Detailhead.vue';
import { UNION_PAGE } from './headRoutes';
import { SUGGESTION_MAYBE_SENT_TEXT } from '@/daruz-khm/util/customerWrites';

const stub = (name: string) => defineComponent({ name, inheritAttrs: false, render: () => h('div', { class: `stub-${name}` }) });
const stubs = {
  CluesMorePopup: stub('CluesMorePopup'),
  allocationPopup: stub('allocationPopup'),
  reviewTags: stub('reviewTags'),
  movePublic: stub('movePublic'),
  ModalPopupEdit: stub('ModalPopupEdit'),
  ConfirmNumberModal: stub('ConfirmNumberModal'),
};

const ok = (data: unknown = null) => ({ code: '0', data, msg: '' });
let toasts: string[];
let opened: string[];

function signIn(roleCode: string, viewDetail = true) {
  platform.setStorageSync('_QTZ_ZQ_AUTH_CONFIG', {
    user: { userId: 'u1', tenantId: 't1', phone: '13800000001', currentRoleCode: roleCode, currentEstateId: 'e1', currentOpId: 'op1' },
  });
  bizConfig = { viewDetail };
}

interface Permits {
  joint?: boolean;
  hidden?: Record<string, unknown>;
  cusType?: Record<string, unknown>;
}

async function mountHead(info: Record<string, unknown>, permits: Permits = {}, query: Record<string, string> = {}, listeners: Record<string, unknown> = {}) {
  const w = mount(Detailhead, {
    props: { crmUserInfo: { oppId: 'o1', cusId: 'c1', estateId: 'e1', name: '王建国', phone: '13812345678', cusStage: 1, ...info }, query, ...listeners },
    global: {
      stubs,
      provide: {
        jointBtnPermissions: () => permits.joint ?? false,
        hiddenCompletePermit: () => permits.hidden ?? {},
        cusTypePermit: () => permits.cusType ?? {},
      },
    },
  });
  await flushPromises();
  return w;
}

const choose = async (w: VueWrapper, id: string) => {
  w.findComponent({ name: 'CluesMorePopup' }).vm.$emit('change', { id });
  await flushPromises();
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  toasts = [];
  opened = [];
  platform.clearStorageSync();
  signIn('ZYGW');
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => {
    toasts.push(o.title);
    return Promise.resolve({});
  }) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation((() => Promise.resolve({})) as any);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => {
    opened.push(o.url);
    return Promise.resolve({});
  }) as any);
  vi.spyOn(crmApi, 'getApplyBtnState').mockResolvedValue(ok(true) as any);
  vi.spyOn(baseClueApi, 'getTagTree').mockResolvedValue(ok([]) as any);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  platform.$off();
});

describe('card and bar', () => {
  it('a consultant without masking gets 打电话 and the percentage; a hidden number shows "隐号" and no call', async () => {
    let w = await mountHead({ perfectScale: 0.756 });
    expect(w.findAll('.dhead__bar-item').map((e) => e.text())).toEqual(['打电话', '写跟进', '编辑资料76%', '更多']);
    expect(w.find('.dhead__phone-text').text()).toBe('138 1234 5678');
    w.unmount();
    w = await mountHead({ phone: '138****5678', ifHidePhone: true });
    expect(w.find('.dhead__hidden').text()).toBe('隐号');
    expect(w.find('.dhead__phone-text').text()).toBe('138****5678');
    expect(w.findAll('.dhead__bar-item').map((e) => e.text())).not.toContain('打电话');
  });

  it('masked numbers: no call entry, no copy icon, a tap copies nothing', async () => {
    signIn('ZYGW', false);
    const copy = vi.spyOn(platform, 'setClipboardData');
    const w = await mountHead({});
    expect(w.find('.dhead__phone-text').text()).toBe('138####5678');
    expect(w.find('.dhead__phone-icon').exists()).toBe(false);
    await w.find('.dhead__phone').trigger('click');
    expect(copy).not.toHaveBeenCalled();
  });

  it('a manager sees the consultant or "暂无顾问" before the entries of the stage', async () => {
    signIn('XSJL');
    const w = await mountHead({ cusStage: 2, saleName: '' });
    expect(w.find('.dhead__sale-name').text()).toBe('暂无顾问');
    expect(w.findAll('.dhead__bar-btn').map((e) => e.text())).toEqual(['移入公客池']);
    expect(w.find('.dhead__chip--stage').exists()).toBe(false);
  });

  it('several numbers open the chooser with the shown forms; one number dials with "00" for "+"', async () => {
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
    let w = await mountHead({ phone: '13912345678,00852_91234567' });
    await w.find('.dhead__bar-item--call').trigger('click');
    expect(w.findAll('.pmodel__num').map((e) => e.text())).toEqual(['139 1234 5678', '91234 567']);
    w.unmount();
    w = await mountHead({ phone: '+85291234567' });
    await w.find('.dhead__bar-item--call').trigger('click');
    expect(call).toHaveBeenCalledWith({ phoneNumber: '0085291234567' });
  });

  it('the chooser dials "+852…" with the "+" kept', async () => {
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
    const w = await mountHead({ phone: '0085291234567,13812345678' });
    await w.find('.dhead__phone').trigger('click');
    await w.findAll('.pmodel__call')[0].trigger('click');
    expect(call).toHaveBeenCalledWith({ phoneNumber: '+85291234567' });
  });

  it('tags fold to one row behind the arrow, "暂无标签" without tags', async () => {
    let w = await mountHead({ tags: [{ tagId: '1', tagName: '学区' }] });
    expect(w.find('.dhead__chips--open').exists()).toBe(false);
    await w.find('.dhead__fold').trigger('click');
    expect(w.find('.dhead__chips--open').exists()).toBe(true);
    w.unmount();
    w = await mountHead({ tags: [] });
    expect(w.find('.dhead__chip--none').text()).toBe('暂无标签');
    expect(w.find('.dhead__fold').exists()).toBe(false);
  });
});

describe('compact bar', () => {
  it.each([
    { role: 'ZYGW', cusStage: 1, names: ['打电话', '写跟进', '更多'] },
    { role: 'XSJL', cusStage: 1, names: ['分配', '更多'] },
    { role: 'XSJL', cusStage: 0, names: ['分配', '移入垃圾箱'] },
    { role: 'TDJL', cusStage: 2, names: ['移入公客池'] },
  ])('names its icons as the full bar names them ($role, stage $cusStage)', async ({ role, cusStage, names }) => {
    signIn(role);
    const w = await mountHead({ cusStage });
    await w.setProps({ backtabshow: true });
    expect(w.findAll('.dhead__compact-icon').map((e) => e.attributes('alt'))).toEqual(names);
  });
});

describe('app events', () => {
  it('each event refreshes with its type while mounted; unmounting removes only the header handlers', async () => {
    const other = vi.fn();
    platform.$on('unionCustomerRefresh', other);
    const w = await mountHead({});
    for (const name of ['clienteleEditRefresh', 'visitorFollowUpRefresh', 'unionCustomerRefresh']) platform.$emit(name);
    expect(w.emitted('refresh')).toEqual([['userEdit'], ['followEdit'], ['joint']]);
    w.unmount();
    platform.$emit('unionCustomerRefresh');
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('more-sheet ids', () => {
  it('a failed apply-state request keeps the previous list', async () => {
    const w = await mountHead({});
    expect((w.vm as any).morePopupActionIds).toEqual(['bq', 'yrgkc', 'tljy', 'fqrc']);
    vi.mocked(crmApi.getApplyBtnState).mockRejectedValueOnce({ code: '1' });
    await w.setProps({ crmUserInfo: { ...(w.props('crmUserInfo') as object), name: '新名' } });
    await flushPromises();
    expect((w.vm as any).morePopupActionIds).toEqual(['bq', 'yrgkc', 'tljy', 'fqrc']);
  });

  it('the sheet of a sales manager takes the joint and completion permits that answer after the record', async () => {
    signIn('XSJL');
    const permits = reactive({ joint: false, hidden: {} as Record<string, unknown> });
    const w = mount(Detailhead, {
      props: { crmUserInfo: { oppId: 'o1', cusId: 'c1', name: '王建国', phone: '138****5678', ifHidePhone: true, cusStage: 1 } },
      global: {
        stubs,
        provide: { jointBtnPermissions: () => permits.joint, hiddenCompletePermit: () => permits.hidden, cusTypePermit: () => ({}) },
      },
    });
    await flushPromises();
    const before = (w.vm as any).morePopupActionIds as string[];
    expect(before).not.toContain('lmkh');
    expect(before).not.toContain('bqyh');
    permits.joint = true;
    permits.hidden = { enableFlag: true };
    await flushPromises();
    expect((w.vm as any).morePopupActionIds).toEqual(expect.arrayContaining(['lmkh', 'bqyh']));
  });

  it('only the newest computation sets the ids', async () => {
    let releaseFirst!: (v: unknown) => void;
    vi.mocked(crmApi.getApplyBtnState)
      .mockImplementationOnce(() => new Promise((r) => (releaseFirst = r)) as any)
      .mockResolvedValueOnce(ok(false) as any);
    const w = await mountHead({});
    await w.setProps({ crmUserInfo: { ...(w.props('crmUserInfo') as object), name: '新名' } });
    await flushPromises();
    expect((w.vm as any).morePopupActionIds).toEqual(['bq', 'yrgkc', 'tljy']);
    releaseFirst(ok(true));
    await flushPromises();
    expect((w.vm as any).morePopupActionIds).toEqual(['bq', 'yrgkc', 'tljy']);
  });

  it('keeps the sheet open on 发起认筹 for a hidden number, which only toasts', async () => {
    const w = await mountHead({ ifHidePhone: true, phone: '138****5678' });
    expect((w.vm as any).keepOpenIds).toEqual(['fqrc']);
    await choose(w, 'fqrc');
    expect(toasts).toEqual(['请先完成隐号补全，再发起认筹']);
    expect(opened).toEqual([]);
  });

  it('发起认筹 hands the customer to the form 500 ms after it opened', async () => {
    // the clock moves only when the test moves it: a busy machine must not run the hand-over early
    vi.useFakeTimers();
    const got = vi.fn();
    platform.$on('preSubscriptionChooseCustomerByPreSubscription', got);
    const w = await mountHead({});
    await choose(w, 'fqrc');
    expect(opened).toEqual(['/daruz-khm/daruzPage/pages/salesControl/transaction/preSubscription']);
    vi.advanceTimersByTime(PRE_SUBSCRIPTION_DELAY_MS - 1);
    expect(got).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(got).toHaveBeenCalledWith({ customers: [expect.objectContaining({ oppId: 'o1' })], type: 'preSubscription' });
  });
});

describe('tags', () => {
  it.each([
    ['a refusal', () => Promise.resolve({ code: '-1', data: null, msg: '' }), false],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), false],
    ['a save', () => Promise.resolve(ok(null)), true],
  ])('the sheet is told whether its write saved (%s); only a save shows the new tags and tells the page', async (_name, outcome, saved) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(baseClueApi, 'bindTag').mockImplementation(outcome as any);
    const tagList = [{ tagName: '关注', childrenTags: [{ tagId: 't2', tagName: '地铁', tagSource: 0 }] }];
    const w = await mountHead({ tagList });
    const chosen = [{ tagName: '关注', childrenTags: [{ tagId: 't1', tagName: '学区' }, { tagId: 't2', tagName: '地铁', tagSource: 0 }] }];
    expect(await (w.vm as any).tagsConfirm({ selectIds: ['t1', 't2'], selectedTag: chosen })).toBe(saved);
    expect((w.props('crmUserInfo') as any).tagList).toEqual(saved ? [{ ...chosen[0], childrenTags: chosen[0].childrenTags.map((t) => ({ ...t, tagSource: 0 })) }] : tagList);
    expect(w.emitted('refresh') ?? []).toEqual(saved ? [['saveTag']] : []);
  });
});

describe('rubbish bin and exemption', () => {
  it.each([
    ['moved', ok(), '移入成功', [['yrljx']]],
    ['refused', { code: '1', msg: '已签约客户不能移入垃圾箱' }, '已签约客户不能移入垃圾箱', [[]]],
    ['refused without a message', { code: '1' }, '操作失败', [[]]],
  ])('%s: toast, and a reload after 1000 ms typed only on success', async (_l, answer, toast, refreshes) => {
    vi.spyOn(baseClueApi, 'changePhaseUser').mockResolvedValue(answer as any);
    const w = await mountHead({});
    await choose(w, 'yrljx');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
    expect(baseClueApi.changePhaseUser).toHaveBeenCalledWith({ oppIds: ['o1'], cusStage: 2, recyclingType: '手动移入' });
    expect(toasts).toEqual([toast]);
    expect(w.emitted('refresh')).toBeUndefined();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(w.emitted('refresh')).toEqual(refreshes);
  });

  const lost = { code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true };
  const moveOnce = async (w: VueWrapper) => {
    await choose(w, 'yrljx');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
  };

  it.each([
    ['the stage shows the bin: done, nothing sent again', 2, 1, '移入成功', [['yrljx']]],
    ['the stage shows no move: the next tap reads again and sends', 1, 2, '移入成功', [['yrljx']]],
  ])('an answer that never came, %s', async (_l, stageNow, sends, lastToast, refreshes) => {
    const change = vi.spyOn(baseClueApi, 'changePhaseUser').mockResolvedValueOnce(lost as any).mockResolvedValue(ok() as any);
    const read = vi.spyOn(clueApi, 'getCrmUserDetails').mockResolvedValue(ok({ oppId: 'o1', cusStage: stageNow }) as any);
    const w = await mountHead({});
    await moveOnce(w);
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ oppId: 'o1' }), { quiet: true });
    expect(toasts).not.toContain('操作失败');
    expect(toasts).not.toContain('网络错误');
    if (stageNow === 1) {
      read.mockResolvedValue(ok({ oppId: 'o1', cusStage: 1 }) as any);
      await moveOnce(w);
    }
    expect(change).toHaveBeenCalledTimes(sends);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect((w.emitted('refresh') ?? []).filter((e) => e.length)).toEqual(refreshes);
    if (stageNow === 1) expect(toasts.at(-1)).toBe(lastToast);
  });

  it.each([
    ['stored', ok(), false, [['tljy']], []],
    ['refused', { code: '1', msg: '无权限' }, true, undefined, []],
    ['answer lost', lost, true, undefined, [SUGGESTION_MAYBE_SENT_TEXT]],
  ])('a suggestion %s: the dialog closes only when stored', async (_l, answer, open, refreshes, said) => {
    vi.spyOn(crmApi, 'addFollowSuggestion').mockResolvedValue(answer as any);
    const w = await mountHead({});
    await choose(w, 'tljy');
    // the dialog closes itself on confirm
    const run = (w.vm as any).suggestConfirm({ content: '周末约看' });
    (w.vm as any).suggestShow = false;
    await run;
    await flushPromises();
    expect(crmApi.addFollowSuggestion).toHaveBeenCalledWith({ oppId: 'o1', suggestionContent: '周末约看' });
    expect((w.vm as any).suggestShow).toBe(open);
    if (open) expect((w.vm as any).suggestOptions.content).toBe('周末约看');
    expect(w.emitted('refresh')).toEqual(refreshes);
    expect(toasts).toEqual(said);
  });

  it.each([
    ['refused twice', () => Promise.resolve({ code: '1', msg: '无权限' })],
    ['its answer lost twice', () => Promise.resolve(lost)],
  ])('a suggestion %s comes back in the real dialog with its text each time', async (_n, answer) => {
    const send = vi.spyOn(crmApi, 'addFollowSuggestion').mockImplementation(answer as any);
    const w = mount(Detailhead, {
      props: { crmUserInfo: { oppId: 'o1', cusId: 'c1', estateId: 'e1', name: '王建国', phone: '13812345678', cusStage: 1 }, query: {} },
      global: {
        stubs: { ...stubs, ModalPopupEdit: false },
        provide: { jointBtnPermissions: () => false, hiddenCompletePermit: () => ({}), cusTypePermit: () => ({}) },
      },
      attachTo: document.body,
    });
    await flushPromises();
    await choose(w, 'tljy');
    const area = () => document.body.querySelector('.mpe__area') as HTMLTextAreaElement | null;
    area()!.value = '周末约看';
    area()!.dispatchEvent(new Event('input'));
    for (const tap of [1, 2]) {
      (document.body.querySelector('.mpe__btn--ok') as HTMLElement).click();
      await flushPromises();
      expect(send).toHaveBeenCalledTimes(tap);
      expect((w.vm as any).suggestShow).toBe(true);
      expect(area()?.value).toBe('周末约看');
    }
    w.unmount();
  });

  it('setting the exemption refuses an empty reason, then saves and refreshes with "szyq"', async () => {
    vi.spyOn(crmApi, 'updateOverdueExemption').mockResolvedValue(ok() as any);
    const w = await mountHead({});
    await choose(w, 'szyq');
    await w.find('.dmodel__btn--sure').trigger('click');
    expect(toasts).toEqual(['请输入免逾期原因']);
    expect(crmApi.updateOverdueExemption).not.toHaveBeenCalled();
    await w.find('.dmodel__area').setValue('出差');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
    expect(crmApi.updateOverdueExemption).toHaveBeenCalledWith({ oppIds: ['o1'], exemptionLateExplain: '出差' });
    expect(w.find('.dmodel').exists()).toBe(false);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(w.emitted('refresh')).toEqual([['szyq']]);
  });

  it.each([
    ['a refusal', () => vi.spyOn(crmApi, 'updateOverdueExemption').mockResolvedValueOnce({ code: '1', msg: '不可设置' } as any)],
    ['an HTTP 500 page', () => vi.spyOn(crmApi, 'updateOverdueExemption').mockRejectedValueOnce('<html>500</html>')],
    ['no answer', () => vi.spyOn(crmApi, 'updateOverdueExemption').mockRejectedValueOnce({ code: '-98', msg: '网络错误' })],
  ])('a failed exemption (%s) keeps the reason dialog with its text; the next tap sends it', async (_n, fail) => {
    vi.spyOn(crmApi, 'updateOverdueExemption').mockResolvedValue(ok() as any);
    fail();
    const w = await mountHead({});
    await choose(w, 'szyq');
    await w.find('.dmodel__area').setValue('出差');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
    expect(w.find('.dmodel').exists()).toBe(true);
    expect((w.find('.dmodel__area').element as HTMLTextAreaElement).value).toBe('出差');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
    expect(crmApi.updateOverdueExemption).toHaveBeenCalledTimes(2);
    expect(w.find('.dmodel').exists()).toBe(false);
  });

  it.each([
    ['szyq', 'updateOverdueExemption', ok(), [['szyq']]],
    ['qxyq', 'cancelOverdueExemption', ok(), [['qxyq']]],
    ['szyq', 'updateOverdueExemption', { code: '1', msg: '不可设置' }, []],
  ])('%s, the page closed before its refresh (%s answers %j): the change is still reported, once, and nothing reloads', async (id, member, answer, reports) => {
    vi.spyOn(crmApi, member as 'updateOverdueExemption').mockResolvedValue(answer as any);
    const [onReport, onRefresh] = [vi.fn(), vi.fn()];
    const w = await mountHead({ exemptionLate: id === 'qxyq' ? 1 : 0 }, {}, {}, { onReport, onRefresh });
    await choose(w, id);
    if (id === 'szyq') await w.find('.dmodel__area').setValue('出差');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
    w.unmount();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(onReport.mock.calls).toEqual(reports);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a refresh that came reports nothing more when the page closes', async () => {
    vi.spyOn(crmApi, 'updateOverdueExemption').mockResolvedValue(ok() as any);
    const [onReport, onRefresh] = [vi.fn(), vi.fn()];
    const w = await mountHead({}, {}, {}, { onReport, onRefresh });
    await choose(w, 'szyq');
    await w.find('.dmodel__area').setValue('出差');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    w.unmount();
    expect(onRefresh.mock.calls).toEqual([['szyq']]);
    expect(onReport).not.toHaveBeenCalled();
  });

  it('the dialog ignores mask taps', async () => {
    const w = await mountHead({});
    await choose(w, 'qxyq');
    await w.find('.dmodel').trigger('click');
    expect(w.find('.dmodel').exists()).toBe(true);
  });
});

describe('public pool', () => {
  it.each([
    ['moved', { code: '0' }, true, [[]]],
    ['refused', { code: '1', msg: '已签约客户不能移入公客池' }, false, undefined],
  ])('%s: the page hears the outcome, and reloads only after a move', async (_l, answer, moved, refreshes) => {
    vi.spyOn(clueApi, 'changePhaseUser').mockResolvedValue(answer as any);
    const w = await mountHead({ cusStage: 2 });
    await choose(w, 'yrgkc');
    await (w.vm as any).poolClose({ value: '踩盘', oppIds: ['o1'], cusStage: 2 });
    await flushPromises();
    expect(clueApi.changePhaseUser).toHaveBeenCalledWith(expect.objectContaining({ oppIds: ['o1'], cusStage: 0, recyclingType: '垃圾箱恢复', backReasonDetail: '踩盘' }));
    expect(w.emitted('move-operate')).toEqual([[moved]]);
    expect(w.emitted('refresh')).toEqual(refreshes);
  });

  it('a cancelled dialog only closes', async () => {
    vi.spyOn(clueApi, 'changePhaseUser');
    const w = await mountHead({});
    await choose(w, 'yrgkc');
    await (w.vm as any).poolClose({ value: '' });
    expect(clueApi.changePhaseUser).not.toHaveBeenCalled();
    expect((w.vm as any).movePublicDialog).toBe(false);
    expect(w.emitted('move-operate')).toBeUndefined();
  });
});

describe('hidden-number completion', () => {
  const hide = (w: VueWrapper, value?: string) => (w.vm as any).completeHide(value);

  it.each([
    ['one number', '138****5678', { tel_1: '138', tel_2: 4, tel_3: '5678' }, '1234', '13812345678'],
    ['two numbers', '13900001111,139****1234', { tel_1: '139', tel_2: 4, tel_3: '1234' }, '5678', '13956781234'],
    ['area prefix', '00852_9123****', { tel_1: '9123', tel_2: 4, tel_3: '' }, '4567', '00852_91234567'],
  ])('%s: the record gets the split, the requests the completed number', async (_l, phone, split, typed, sent) => {
    vi.spyOn(crmApi, 'findHiddenPhone').mockResolvedValue(ok(false) as any);
    vi.spyOn(crmApi, 'completePhone').mockResolvedValue(ok() as any);
    const w = await mountHead({ phone, ifHidePhone: true });
    await choose(w, 'bqyh');
    expect(w.props('crmUserInfo')).toMatchObject({ tel: phone, ...split });
    await hide(w, `${split.tel_1}${typed}${split.tel_3}`);
    await flushPromises();
    const body = { cusId: 'c1', oppId: 'o1', estateId: 'e1', phone: sent };
    expect(crmApi.findHiddenPhone).toHaveBeenCalledWith(body);
    expect(crmApi.completePhone).toHaveBeenCalledWith(body);
    expect(w.emitted('bqyhHandle')).toEqual([[{ type: 'bqyh' }]]);
  });

  it.each([
    ['shows the number whole: completed, the dialog closes', { phone: '13812345678', ifHidePhone: 0 }, 1],
    ['still hidden: the dialog stays; the next 确认补全 sends it', { phone: '138****5678', ifHidePhone: 1 }, 2],
  ])('a completion whose answer never came reads the card: %s', async (_n, now, sends) => {
    vi.spyOn(crmApi, 'findHiddenPhone').mockResolvedValue(ok(false) as any);
    const send = vi.spyOn(crmApi, 'completePhone').mockResolvedValueOnce({ code: '-98', msg: '网络错误', data: {}, outcomeUnknown: true } as any).mockResolvedValue(ok() as any);
    const read = vi.spyOn(crmApi, 'fetchCustomerSingleInfoApi').mockResolvedValue(ok({ oppId: 'o1', ...now }) as any);
    const w = await mountHead({ phone: '138****5678', ifHidePhone: true });
    await choose(w, 'bqyh');
    await hide(w, '13812345678');
    await flushPromises();
    expect(read).toHaveBeenCalledWith('o1', 'c1', { quiet: true });
    expect(w.emitted('bqyhHandle')?.length ?? 0).toBe(sends === 1 ? 1 : 0);
    if (sends === 2) {
      await hide(w, '13812345678');
      await flushPromises();
      expect(w.emitted('bqyhHandle')).toHaveLength(1);
    }
    expect(send).toHaveBeenCalledTimes(sends);
  });

  it('an existing number asks before merging; a second tap while checking sends nothing', async () => {
    let answer!: (v: unknown) => void;
    vi.spyOn(crmApi, 'findHiddenPhone').mockImplementation(() => new Promise((r) => (answer = r)) as any);
    vi.spyOn(crmApi, 'completePhone').mockResolvedValue(ok() as any);
    const w = await mountHead({ phone: '138****5678', ifHidePhone: true });
    await choose(w, 'bqyh');
    const first = hide(w, '13812345678');
    void hide(w, '13812345678');
    answer(ok(true));
    await first;
    await flushPromises();
    expect(crmApi.findHiddenPhone).toHaveBeenCalledTimes(1);
    expect(crmApi.completePhone).not.toHaveBeenCalled();
    expect(w.find('.dmodel__sub').text()).toContain('当前全号已存在');
    await w.find('.dmodel__btn--sure').trigger('click');
    await flushPromises();
    expect(crmApi.completePhone).toHaveBeenCalledTimes(1);
    expect(w.emitted('bqyhHandle')).toHaveLength(1);
  });

  it('a refused check keeps the modal open', async () => {
    vi.spyOn(crmApi, 'findHiddenPhone').mockResolvedValue({ code: '1' } as any);
    const w = await mountHead({ phone: '138****5678', ifHidePhone: true });
    await choose(w, 'bqyh');
    await hide(w, '13812345678');
    expect((w.vm as any).numberShow).toBe(true);
  });
});

describe('joint customers and companion app', () => {
  it('ten followers toast; fewer open the joint page with the group', async () => {
    const follower = Array.from({ length: 10 }, (_, i) => ({ oppId: `f${i}` }));
    let w = await mountHead({ jointGroup: { groupId: 'g1', master: { oppId: 'm1' }, follower } });
    await choose(w, 'lmkh');
    expect(toasts).toEqual(['最多添加10个联名客户']);
    expect(opened).toEqual([]);
    w.unmount();
    w = await mountHead({ saleId: 's1', jointGroup: { groupId: null } });
    await choose(w, 'lmkh');
    expect(opened).toEqual([`${UNION_PAGE}?oppId=o1&masterOppId=o1&saleId=s1&groupId=null&cusId=c1`]);
  });

  it('the stand-alone app opens the companion with encoded values in order, "返回iKestro" with the back flag', async () => {
    platform.setStorageSync('extConfig', JSON.stringify({ hasConfig: true, extTenantId: 'T&1', extEstateId: 'E1' }));
    const openApp = vi.spyOn(appJump, 'openCompanionApp').mockResolvedValue();
    const w = await mountHead({}, {}, { souceType: 'ikestro' });
    await w.find('.dhead__back-app').trigger('click');
    const target = openApp.mock.calls[0]?.[0];
    expect(target?.iosAction).toBe('ikestro://?oppId=o1&estateId=E1&phone=13800000001&tenantId=T%261&type=cusDetail&isBack=1');
  });

  it('the embedded app exchanges the id with the host token and opens the host page', async () => {
    globalThis.hostBridge = { appData: { appNameTag: 'qtz' }, store: { getToken: () => 'tok' } };
    try {
      vi.spyOn(baseCrmApi, 'fetchThirdAbumentEstateApi').mockResolvedValue({ code: 0, data: { extTenantId: 'T1', extEstateId: 'E1' } } as any);
      vi.spyOn(exchangeIdApi, 'fetchExchangePeloIdApi').mockResolvedValue({ code: 0, data: 'X9' } as any);
      const w = await mountHead({});
      await choose(w, 'aidc');
      await flushPromises();
      expect(exchangeIdApi.fetchExchangePeloIdApi).toHaveBeenCalledWith({ oppId: 'o1', tenantId: 'T1', estateId: 'E1' }, { token: 'tok' });
      expect(opened).toEqual([
        `/kestrohome/basePage/index?sourceType=goBack&redirect=${encodeURIComponent('/daruz-customer/detail/index?id=X9&appSourceType=khm')}&tenantId=T1&estateId=E1&phone=13800000001&role=ZYGW`,
      ]);
    } finally {
      globalThis.hostBridge = undefined;
    }
  });
});
