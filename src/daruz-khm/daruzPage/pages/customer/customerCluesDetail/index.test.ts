import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import { installPageSupport } from '@/platform/stack/pageContext';
import { callHook } from '@/platform/stack/hooks';
import { clueApi } from '@/daruz-khm/useApi/clueApi';
import { crmApi } from '@/daruz-khm/useApi/crmApi';
import { clueCallApi } from '@/daruz-khm/useApi/clueCallApi';

const auth = vi.hoisted(() => ({ follow: [] as unknown[] }));
vi.mock('@/kestrohome/zq-base/utils/authStore', async (orig) => ({
  ...(await orig<typeof import('@/kestrohome/zq-base/utils/authStore')>()),
  getCurrentIdsSync: () => ({ estateId: 'e1', opId: 'op1', roleCode: '', roleId: '', roleType: 'project', userId: '50001' }),
  getManuallyFollow: () => auth.follow,
}));

import ClassicPage, { CLASSIC_REFRESH_EVENTS } from './index.vue';
import { UNION_PAGE } from './components/detail-head/headRoutes';

const stub = (name: string) => defineComponent({ name, inheritAttrs: false, render: () => h('div', { class: `stub-${name}` }) });
const tabStub = (name: string) =>
  defineComponent({
    name,
    inheritAttrs: false,
    mounted() {
      mounts.push(name);
    },
    render() {
      return h('div', { class: `stub-${name}`, 'data-props': JSON.stringify(this.$attrs) });
    },
  });

let mounts: string[];
let pages: VueWrapper[];
let toasts: string[];
let opened: string[];
let backs: number;

const ok = (data: unknown = null) => ({ code: '0', data, msg: '' });
const record = (extra: Record<string, unknown> = {}) => ({
  oppId: 'o1', cusId: 'c1', name: '王建国', phone: '13812345678', saleId: '50001', saleName: '林晓', salePhone: '13800000001',
  cusStatus: 31, cusStage: 1, cusStatusStr: '首访', cusStageStr: '跟进中', unionId: 'un-1', createTime: '2024-04-20 10:00:00',
  tagList: [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万以内', tagSource: 2 }] }],
  tags: [{ tagId: 't1', tagName: '300万以内' }],
  jointGroup: { groupId: null },
  ...extra,
});

function signIn(roleCode = 'ZYGW', manuallyFollow: unknown[] = [{ id: 1 }]) {
  platform.setStorageSync('_QTZ_ZQ_AUTH_CONFIG', {
    user: { userId: '50001', saleUserId: 50001, userName: '林晓', currentRoleCode: roleCode, currentEstateId: 'e1', currentOpId: 'op1' },
    bizConfig: { viewDetail: true },
  });
  auth.follow = manuallyFollow;
}

async function openPage(query: Record<string, string> = { oppId: 'o1', cusId: 'c1' }) {
  const wrapper = mount(ClassicPage, {
    global: {
      plugins: [{ install: installPageSupport }],
      stubs: {
        trajectory: tabStub('trajectory'), material: tabStub('material'), materialReach: tabStub('materialReach'),
        conclude: tabStub('conclude'), Follow: tabStub('Follow'), History: tabStub('History'),
        CluesMorePopup: stub('CluesMorePopup'), allocationPopup: stub('allocationPopup'), reviewTags: stub('reviewTags'),
        tagPopup: stub('tagPopup'), movePublic: stub('movePublic'), 'choose-phone': stub('choose-phone'),
        GuestPoolDetail: stub('GuestPoolDetail'), noOverdueInfo: stub('noOverdueInfo'),
      },
    },
  });
  pages.push(wrapper);
  callHook(wrapper.vm, 'onLoad', query);
  await flushPromises();
  return wrapper;
}

const vmOf = (w: VueWrapper) => w.vm as any;
const footer = (w: VueWrapper) => w.findAll('.ccd__button').map((b) => b.text());

let details: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  mounts = [];
  pages = [];
  toasts = [];
  opened = [];
  backs = 0;
  signIn();
  details = vi.spyOn(clueApi, 'getCrmUserDetails').mockResolvedValue(ok(record()) as any);
  vi.spyOn(clueApi, 'getTagTree').mockResolvedValue(ok([{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万以内' }, { tagId: 't2', tagName: '500万' }] }]) as any);
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => {
    toasts.push(o.title);
    return Promise.resolve({});
  }) as any);
  vi.spyOn(platform, 'showLoading').mockResolvedValue({} as any);
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => {
    opened.push(o.url);
    return Promise.resolve({});
  }) as any);
  vi.spyOn(platform, 'navigateBack').mockImplementation((() => {
    backs += 1;
    return Promise.resolve({});
  }) as any);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const p of pages) callHook(p.vm, 'onUnload');
  vi.restoreAllMocks();
  platform.clearStorageSync();
  document.body.innerHTML = '';
});

describe('loading the customer', () => {
  it('shows the header, six tabs and the consultant footer; tabs get the record and the page fields', async () => {
    const w = await openPage({ oppId: 'o1', cusId: 'c1', sourceType: '8' });
    expect(details).toHaveBeenCalledWith({ cusId: 'c1', oppId: 'o1' });
    expect(w.findAll('.ccd__tab').map((t) => t.text())).toEqual(['客户轨迹', '客户资料', '有效渠道', '成交信息', '跟进记录', '浏览记录']);
    expect(footer(w)).toEqual(['拨号', '填写跟进', '更多']);
    expect(w.text()).toContain('当前跟进顾问：林晓');
    const props = JSON.parse(w.find('.stub-material').attributes('data-props')!);
    expect(props).toMatchObject({ oppId: 'o1', cusStatus: '4', sourceType: '8', jointGroup: { groupId: null } });
    expect(props.selectTags[0].childrenTags[0].tagId).toBe('t1');
    expect(vmOf(w).tags.selectedIds).toEqual(['t1']);
    // the tree takes the record's tag sources
    expect(vmOf(w).tags.all[0].childrenTags.map((t: any) => t.tagSource)).toEqual([2, 0]);
  });

  it.each([
    ['a consultant of another customer', 'ZYGW', '50009', true],
    ['the own customer, saleId as number', 'ZYGW', 50001, false],
    ['a manager', 'XSJL', '50009', false],
  ])('%s', async (_n, role, saleId, refused) => {
    signIn(role);
    details.mockResolvedValue(ok(record({ saleId })) as any);
    const w = await openPage();
    expect(w.text().includes('客户已不属于您，无法查看详情')).toBe(refused);
    expect(w.find('.ccd__head').exists()).toBe(!refused);
  });

  it.each([
    ['without data', null],
    // the request layer's no-reply answer carries the error as data
    ['with the error as data', { errMsg: 'request:fail' }],
  ])('a failed first load %s offers to load again', async (_l, data) => {
    details.mockResolvedValueOnce({ code: '-98', msg: '网络错误', data } as any);
    const w = await openPage();
    expect(w.find('.ccd__head').exists()).toBe(false);
    expect(w.text()).toContain('客户信息加载失败');
    await vmOf(w).refreshPage();
    await flushPromises();
    expect(w.find('.ccd__head').exists()).toBe(true);
  });

  it('every reload creates the tab pages again', async () => {
    const w = await openPage();
    expect(mounts.filter((n) => n === 'material')).toHaveLength(1);
    platform.$emit('visitorFollowUpRefresh');
    await flushPromises();
    expect(details).toHaveBeenCalledTimes(2);
    expect(mounts.filter((n) => n === 'material')).toHaveLength(2);
  });

  it('the four listeners leave with the page, by their own handlers', async () => {
    const other = vi.fn();
    platform.$on('clienteleEditRefresh', other);
    const w = await openPage();
    callHook(w.vm, 'onUnload');
    for (const name of CLASSIC_REFRESH_EVENTS) platform.$emit(name, {});
    await flushPromises();
    expect(details).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    platform.$off('clienteleEditRefresh', other);
  });
});

describe('clue mode', () => {
  const info = { nickName: '抖音访客', phone: '13700007777', unionId: 'un-9', clueId: 'clue-1', avatar: '' };

  it('four tabs, the clue header, no footer, nothing requested; a reload keeps the tab pages', async () => {
    const w = await openPage({ info: encodeURIComponent(JSON.stringify(info)) });
    expect(details).not.toHaveBeenCalled();
    expect(w.findAll('.ccd__tab').map((t) => t.text())).toEqual(['客户轨迹', '客户资料', '跟进记录', '浏览记录']);
    expect(w.find('.ccd__name').text()).toBe('抖音访客');
    expect(w.find('.ccd__footer').exists()).toBe(false);
    await vmOf(w).refreshPage();
    await flushPromises();
    expect(details).not.toHaveBeenCalled();
    expect(mounts.filter((n) => n === 'materialReach')).toHaveLength(1);
  });

  it('a malformed info query shows the customer instead of a blank page', async () => {
    const w = await openPage({ info: '%7B%22nick', oppId: 'o1', cusId: 'c1' });
    expect(details).toHaveBeenCalled();
    expect(w.findAll('.ccd__tab')).toHaveLength(6);
  });

  it('saving clue tags sends their ids and shows them without asking again', async () => {
    const save = vi.spyOn(clueApi, 'saveTagTree').mockResolvedValue(ok() as any);
    const w = await openPage({ info: encodeURIComponent(JSON.stringify(info)) });
    await vmOf(w).saveTagTree([{ tagId: 't2', tagName: '500万' }]);
    expect(save).toHaveBeenCalledWith({ clueId: 'clue-1', batchTagIds: ['t2'], opId: 'op1' });
    expect(vmOf(w).tags.selected).toEqual([{ tagId: 't2', tagName: '500万' }]);
    expect(details).not.toHaveBeenCalled();
  });
});

describe('clue mode tag saves that fail', () => {
  const info = { nickName: '抖音访客', phone: '13700007777', unionId: 'un-9', clueId: 'clue-1', avatar: '' };
  it.each([
    ['a refusal', () => Promise.resolve({ code: '-1', msg: '标签保存失败', data: null }), ['标签保存失败']],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), []],
  ])('%s: the page keeps the clue\'s saved tags, the picker is told it did not save, and the save can be tried again', async (_, fail, told) => {
    const save = vi.spyOn(clueApi, 'saveTagTree').mockImplementation(fail as any);
    const w = await openPage({ info: encodeURIComponent(JSON.stringify(info)) });
    await vmOf(w).saveTagTree([{ tagId: 't1', tagName: '300万以内' }]);
    save.mockResolvedValue(ok() as any);
    await vmOf(w).saveTagTree([{ tagId: 't1', tagName: '300万以内' }]);
    await flushPromises();
    const before = { selected: vmOf(w).tags.selected, ids: vmOf(w).selectTagsId };
    save.mockImplementation(fail as any);
    toasts.length = 0;
    expect(await vmOf(w).saveTagTree([{ tagId: 't1', tagName: '300万以内' }, { tagId: 't2', tagName: '500万' }])).toBe(false);
    await flushPromises();
    expect(toasts).toEqual(told);
    expect(vmOf(w).tags.selected).toEqual(before.selected);
    expect(vmOf(w).selectTagsId).toEqual(['t1']);
    const shown = JSON.parse(w.find('.stub-materialReach, .stub-material').attributes('data-props') ?? '{}');
    expect(shown.selectTags).toEqual([{ tagId: 't1', tagName: '300万以内' }]);
    save.mockResolvedValue(ok() as any);
    expect(await vmOf(w).saveTagTree([{ tagId: 't1', tagName: '300万以内' }, { tagId: 't2', tagName: '500万' }])).toBe(true);
    expect(vmOf(w).selectTagsId).toEqual(['t1', 't2']);
  });
});

describe('clue mode tag saves whose answer never came', () => {
  const info = { nickName: '抖音访客', phone: '13700007777', unionId: 'un-9', clueId: 'clue-1', avatar: '' };
  it.each([
    ['exactly the tags sent: saved, shown', ok([{ tagId: 't2', tagName: '500万' }, { tagId: 't1', tagName: '300万以内' }]), true, 1],
    ['other tags: not saved, the picker stays; the next tap sends it', ok([{ tagId: 't1', tagName: '300万以内' }]), false, 2],
    ['unreadable: not saved, the picker stays; the next tap reads first', { code: '-98', msg: '网络错误' }, false, 1],
  ])('the clue\'s tags are read: %s', async (_n, read, saved, sends) => {
    const save = vi.spyOn(clueApi, 'saveTagTree').mockResolvedValueOnce({ code: '-98', msg: '网络错误', outcomeUnknown: true } as any).mockResolvedValue(ok() as any);
    const readTags = vi.spyOn(clueApi, 'getSelectTag').mockResolvedValue(read as any);
    const w = await openPage({ info: encodeURIComponent(JSON.stringify(info)) });
    const chosen = [{ tagId: 't1', tagName: '300万以内' }, { tagId: 't2', tagName: '500万' }];
    expect(await vmOf(w).saveTagTree(chosen)).toBe(saved);
    expect(readTags).toHaveBeenCalledWith({ clueId: 'clue-1' }, { quiet: true });
    expect(toasts).not.toContain('保存失败');
    expect(vmOf(w).selectTagsId).toEqual(saved ? ['t1', 't2'] : []);
    if (!saved) {
      readTags.mockResolvedValue(ok([{ tagId: 't1', tagName: '300万以内' }, { tagId: 't2', tagName: '500万' }]) as any);
      expect(await vmOf(w).saveTagTree(chosen)).toBe(true);
    }
    expect(save).toHaveBeenCalledTimes(sends);
  });
});

describe('header', () => {
  it.each([
    ['a number masked by the server', { phone: '138****5678' }, false],
    ['a hidden phone', { ifHidePhone: true }, false],
    ['a plain number', {}, true],
  ])('%s: copy icon %s', async (_n, extra, copyable) => {
    details.mockResolvedValue(ok(record(extra)) as any);
    const copy = vi.spyOn(platform, 'setClipboardData').mockResolvedValue({} as any);
    const w = await openPage();
    expect(w.find('.ccd__copy').exists()).toBe(copyable);
    await w.find('.ccd__phone').trigger('click');
    await flushPromises();
    expect(copy).toHaveBeenCalledTimes(copyable ? 1 : 0);
    if (copyable) expect(toasts).toContain('复制成功');
  });

  it('编辑 opens the profile editor with the query ids encoded', async () => {
    details.mockResolvedValue(ok(record({ oppId: 'o&1' })) as any);
    const w = await openPage({ oppId: 'o&1', cusId: 'c?1' });
    await w.find('.ccd__edit').trigger('click');
    expect(opened).toEqual(['/daruz-khm/daruzPage/pages/clienteleEdit/index?oppId=o%261&cusId=c%3F1']);
  });

  it('a pool customer shows how it came in; source type "7" hides 编辑 and the footer', async () => {
    details.mockResolvedValue(ok(record({ cusStage: 0, backReason: '手动移入', backReasonDetail: '一二三四五六七八九十一二', backTime: '2024-05-06', backCount: 2 })) as any);
    const w = await openPage({ oppId: 'o1', cusId: 'c1', sourceType: '7' });
    expect(w.text()).toContain('进入时间：2024-05-06 第2次');
    expect(w.find('.ccd__pool').text()).toBe('（一二三四五六七八九十... 详情）');
    expect(w.find('.ccd__edit').exists()).toBe(false);
    expect(w.find('.ccd__footer').exists()).toBe(false);
  });

  it('day-count lines follow the query flags', async () => {
    details.mockResolvedValue(ok(record({ overDay: 0, followUpDay: 3, waitExpiredDay: -1 })) as any);
    const w = await openPage({ oppId: 'o1', cusId: 'c1', isOverdue: 'true', isFollow: 'true', isFutureOverdue: 'true' });
    expect(w.findAll('.ccd__day').map((d) => d.text())).toEqual(['今日回收', '3天前待跟进']);
  });
});

describe('consultant actions', () => {
  it('拨号 with an empty phone does nothing', async () => {
    details.mockResolvedValue(ok(record({ phone: '' })) as any);
    const w = await openPage();
    await vmOf(w).handleCall();
    expect(vmOf(w).openPhones).toBe(0);
  });

  it.each([
    ['un-1', 1],
    ['', 0],
  ])('a call with unionId %j is reported %s time(s), dialled without its prefix', async (unionId, reports) => {
    details.mockResolvedValue(ok(record({ unionId, phone: '86_13812345678,13900001111' })) as any);
    const call = vi.spyOn(platform, 'makePhoneCall').mockResolvedValue({} as any);
    const reported = vi.spyOn(clueCallApi, 'reported').mockResolvedValue(ok() as any);
    const w = await openPage();
    await w.find('.ccd__button--call').trigger('click');
    expect(vmOf(w).callPhones).toEqual(['86_13812345678', '13900001111']);
    await vmOf(w).callFn('86_13812345678');
    expect(call).toHaveBeenCalledWith({ phoneNumber: '13812345678' });
    expect(reported).toHaveBeenCalledTimes(reports);
    if (reports) expect(reported).toHaveBeenCalledWith({ phone: '86_13812345678', unionId, opId: 'op1' });
  });

  it('a call that does not start is not reported', async () => {
    vi.spyOn(platform, 'makePhoneCall').mockRejectedValue(new Error('no dialer'));
    const reported = vi.spyOn(clueCallApi, 'reported');
    const w = await openPage();
    await vmOf(w).callFn('13812345678');
    expect(reported).not.toHaveBeenCalled();
  });

  it('填写跟进 without follow ways toasts and stays; with them opens the form', async () => {
    signIn('ZYGW', []);
    const w = await openPage();
    expect(w.find('.ccd__button--grey').text()).toBe('填写跟进');
    await w.find('.ccd__button--follow').trigger('click');
    expect(toasts).toEqual(['暂无跟进方式，请联系管理员']);
    expect(opened).toEqual([]);
    signIn();
    await w.find('.ccd__button--follow').trigger('click');
    expect(opened).toEqual(['/daruz-khm/daruzPage/pages/visitorFollowUp/index?oppId=o1&cusId=c1&pageType=edit']);
  });

  it.each([
    [{}, ['bq', 'bjzl', 'lmkh', 'yrgkc']],
    [{ ifHidePhone: 1 }, ['bq', 'bjzl', 'yrgkc']],
  ])('更多 offers %j → %j', async (extra, ids) => {
    details.mockResolvedValue(ok(record(extra)) as any);
    const w = await openPage();
    await w.find('.ccd__button--more').trigger('click');
    expect(vmOf(w).actionIds).toEqual(ids);
  });

  it('saving tags sends every chosen tag with a source and reloads, also after a refusal', async () => {
    const bind = vi.spyOn(clueApi, 'bindTag').mockResolvedValueOnce({ code: 1, msg: '标签已停用' } as any).mockResolvedValueOnce(ok() as any);
    const w = await openPage();
    const chosen = { selectIds: ['t1', 't2'], selectedTag: [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万以内', tagSource: 2 }, { tagId: 't2', tagName: '500万' }] }] };
    await vmOf(w).tagsConfirm(chosen);
    expect(bind).toHaveBeenCalledWith({ cusId: 'c1', tags: [{ tagId: 't1', tagName: '300万以内', tagSource: 2 }, { tagId: 't2', tagName: '500万', tagSource: 0 }] });
    expect(toasts).toEqual(['标签已停用']);
    expect(details).toHaveBeenCalledTimes(2);
  });

  it('a tag save without an answer, and the reload after it failing too, keep the page, its tabs and tags; the save can be tried again', async () => {
    const noReply = { code: '-98', msg: '网络开小差～', data: { errMsg: 'request:fail' } };
    const bind = vi.spyOn(clueApi, 'bindTag').mockResolvedValueOnce(noReply as any).mockResolvedValueOnce(ok() as any);
    const w = await openPage();
    details.mockResolvedValue(noReply as any);
    const chosen = { selectIds: ['t2'], selectedTag: [{ tagName: '预算', childrenTags: [{ tagId: 't2', tagName: '500万' }] }] };
    await vmOf(w).tagsConfirm(chosen);
    await flushPromises();
    expect(w.find('.ccd__name').text()).toBe('王建国');
    expect(w.findAll('.ccd__tab')).toHaveLength(6);
    expect(w.find('.stub-material').exists()).toBe(true);
    expect(w.text()).not.toContain('客户信息加载失败');
    expect(vmOf(w).tags.selectedIds).toEqual(['t1']);
    expect(JSON.parse(w.find('.stub-material').attributes('data-props')!).selectTags[0].childrenTags[0].tagId).toBe('t1');
    details.mockResolvedValue(ok(record({ tagList: chosen.selectedTag })) as any);
    await vmOf(w).tagsConfirm(chosen);
    await flushPromises();
    expect(bind).toHaveBeenCalledTimes(2);
    expect(vmOf(w).tags.selectedIds).toEqual(['t2']);
  });

  it('a joint customer that could not be loaded shows the failure view, not the customer before it', async () => {
    const w = await openPage();
    details.mockResolvedValue({ code: '-98', msg: '网络错误', data: null } as any);
    vmOf(w).loadJoint({ oppId: 'o2', cusId: 'c2' });
    await flushPromises();
    expect(w.find('.ccd__head').exists()).toBe(false);
    expect(w.text()).toContain('客户信息加载失败');
  });

  it('a slow tag tree does not hold the page back: the customer shows at once, 编辑标签 shows the tree loading, and takes it when it lands', async () => {
    let land: (v: unknown) => void = () => {};
    vi.mocked(clueApi.getTagTree).mockReturnValue(new Promise((r) => { land = r; }) as any);
    const w = await openPage();
    expect(w.find('.ccd__name').text()).toBe('王建国');
    expect(w.find('.stub-material').exists()).toBe(true);
    void vmOf(w).changeMoreItem({ id: 'bq' });
    expect(vmOf(w).tagTreeState.loading).toBe(true);
    land(ok([{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万以内' }, { tagId: 't2', tagName: '500万' }] }]));
    await flushPromises();
    expect(clueApi.getTagTree).toHaveBeenCalledTimes(1);
    expect(vmOf(w).tags.all[0].childrenTags.map((t: any) => t.tagSource)).toEqual([2, 0]);
  });

  it('编辑标签 over a tree that failed asks for it again and gives the sheet the customer\'s tags once it lands', async () => {
    const tree = vi.mocked(clueApi.getTagTree);
    const fill = tree.getMockImplementation();
    tree.mockResolvedValue({ code: '-98', msg: '网络开小差～', data: {} } as any);
    const w = await openPage();
    expect(vmOf(w).tagTreeState.failed).toBe('网络开小差～');
    tree.mockImplementation(fill!);
    const opening = vmOf(w).changeMoreItem({ id: 'bq' });
    expect(vmOf(w).showTagPicker).toBe(true);
    expect(vmOf(w).tagTreeState.loading).toBe(true);
    await opening;
    expect(tree).toHaveBeenCalledTimes(2);
    expect(vmOf(w).tagTreeState).toEqual({ loading: false, failed: '' });
    expect(vmOf(w).tags.all[0].childrenTags.map((t: any) => t.tagSource)).toEqual([2, 0]);
    expect(vmOf(w).tags.selectedIds).toEqual(['t1']);
  });

  it.each([
    [Array.from({ length: 10 }, (_, i) => ({ oppId: `f${i}` })), null],
    [Array.from({ length: 9 }, (_, i) => ({ oppId: `f${i}` })), `${UNION_PAGE}?oppId=o%26x&masterOppId=m1&saleId=50001&groupId=g%201&cusId=c1&currentLength=9`],
  ])('联名客户 with %# followers', async (follower, url) => {
    details.mockResolvedValue(ok(record({ oppId: 'o&x', jointGroup: { groupId: 'g 1', master: { oppId: 'm1' }, follower } })) as any);
    const w = await openPage({ oppId: 'o&x', cusId: 'c1' });
    await vmOf(w).changeMoreItem({ id: 'lmkh' });
    if (url) expect(opened).toEqual([url]);
    else {
      expect(opened).toEqual([]);
      expect(toasts).toEqual(['最多添加10个联名客户']);
    }
  });

  it('a joint switch starts again from the query with the new ids and no overdue flags', async () => {
    const w = await openPage({ oppId: 'o1', cusId: 'c1', index: '1', isOverdue: 'true', sourceType: '8' });
    vmOf(w).selectTab(3);
    vmOf(w).loadJoint({ oppId: 'o2', cusId: 'c2' });
    await flushPromises();
    expect(details).toHaveBeenLastCalledWith({ cusId: 'c2', oppId: 'o2' });
    expect(vmOf(w).flags).toEqual({ isOverdue: false, isFollow: false, isFutureOverdue: false });
    expect(vmOf(w).activeTabIndex).toBe(1);
    expect(vmOf(w).initParams).toMatchObject({ oppId: 'o2', cusId: 'c2', sourceType: '8', isOverdue: 'false' });
  });

  it('removing a follower asks first, then reloads', async () => {
    const remove = vi.spyOn(crmApi, 'removeGroup').mockResolvedValue(ok() as any);
    details.mockResolvedValue(ok(record({ jointGroup: { groupId: 'g1', follower: [{ oppId: 'f1' }] } })) as any);
    const w = await openPage();
    (w.vm.$ as any).provides.fn({ oppId: 'f1' });
    expect(vmOf(w).openRemove).toBeGreaterThan(0);
    await vmOf(w).removeJoint();
    expect(remove).toHaveBeenCalledWith({ groupId: 'g1', oppIds: ['f1'] });
    expect(details).toHaveBeenCalledTimes(2);
  });

  it('a move to the public pool takes the consultant back', async () => {
    const w = await openPage();
    await vmOf(w).refreshPage('gk');
    expect(backs).toBe(1);
    expect(details).toHaveBeenCalledTimes(1);
  });
});

describe('grabbing', () => {
  beforeEach(() => details.mockResolvedValue(ok(record({ cusStage: 0, saleId: '', saleName: '' })) as any));

  it('offers only 抢客; sends the user as consultant and ignores a second tap while it runs', async () => {
    let answer!: (v: unknown) => void;
    const rob = vi.spyOn(clueApi, 'robGuest').mockImplementation(() => new Promise((r) => (answer = r)) as any);
    const w = await openPage();
    expect(footer(w)).toEqual(['抢客']);
    await w.find('.ccd__button--grab').trigger('click');
    await w.find('.ccd__button--grab').trigger('click');
    expect(rob).toHaveBeenCalledTimes(1);
    expect(rob).toHaveBeenCalledWith({
      estateId: 'e1', oppIds: ['o1'], sales: [{ saleId: '50001', saleName: '林晓' }], fastDistribution: 0, hasRobCustomer: 1, assignWay: '公客池抢客',
    });
    answer(ok());
    await flushPromises();
    expect(toasts).toEqual(['抢客成功']);
    expect(details).toHaveBeenCalledTimes(2);
  });

  it('a refused grab ends without reload or toast of its own', async () => {
    vi.spyOn(clueApi, 'robGuest').mockResolvedValue({ code: 1, msg: '该客户已被抢' } as any);
    const w = await openPage();
    await vmOf(w).robUser();
    expect(toasts).toEqual([]);
    expect(details).toHaveBeenCalledTimes(1);
  });
});

describe('manager actions', () => {
  it.each([
    [3, ['分配']],
    [1, ['重新分配', '更多']],
    [2, ['恢复客户']],
  ])('stage %s: footer %j', async (cusStage, buttons) => {
    signIn('XSJL');
    details.mockResolvedValue(ok(record({ cusStage })) as any);
    expect(footer(await openPage())).toEqual(buttons);
  });

  it.each([
    ['yrljx', 2, '手动移入', ok(), '操作成功～'],
    ['hfkh', 0, '垃圾箱恢复', { code: 1, msg: '' }, '操作失败'],
  ])('confirming %s moves to stage %s, toasts and does not reload', async (id, cusStage, recyclingType, answer, toast) => {
    signIn('XSJL');
    const change = vi.spyOn(clueApi, 'changePhaseUser').mockResolvedValue(answer as any);
    const w = await openPage();
    await vmOf(w).modalConfirm({ type: 'cancel', id });
    expect(change).not.toHaveBeenCalled();
    await vmOf(w).modalConfirm({ type: 'confirm', id });
    expect(change).toHaveBeenCalledWith({ estateId: 'e1', oppIds: ['o1'], cusStage, recyclingType });
    expect(toasts).toEqual([toast]);
    expect(details).toHaveBeenCalledTimes(1);
  });

  it('setting the exemption sends the trimmed (possibly empty) reason and reloads; a refusal ends quietly', async () => {
    signIn('XSJL');
    const set = vi.spyOn(crmApi, 'updateOverdueExemption').mockResolvedValueOnce(ok() as any).mockRejectedValueOnce({ code: 1 });
    const w = await openPage();
    await vmOf(w).changeMoreItem({ id: 'szyq' });
    expect(vmOf(w).showExemptionEditor).toBe(true);
    await vmOf(w).exemptionConfirm({ content: '  ' });
    expect(set).toHaveBeenCalledWith({ oppIds: ['o1'], exemptionLateExplain: '' });
    expect(details).toHaveBeenCalledTimes(2);
    await vmOf(w).exemptionConfirm({ content: '出差' });
    expect(details).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });

  it('cancelling the exemption uses the mixin options and reloads', async () => {
    signIn('XSJL');
    details.mockResolvedValue(ok(record({ exemptionLate: 1 })) as any);
    const cancel = vi.spyOn(crmApi, 'cancelOverdueExemption').mockResolvedValue({ code: 0 } as any);
    const w = await openPage();
    expect(w.find('.ccd__exempt').text()).toBe('免逾期');
    await vmOf(w).handleMore();
    expect(vmOf(w).actionIds).toEqual(['yrgkc', 'yrljx', 'qxyq']);
    await vmOf(w).changeMoreItem({ id: 'qxyq' });
    expect(vmOf(w).modalOptions).toMatchObject({ title: '确定取消客户免逾期？', type: 'qxyq' });
    await vmOf(w).modalConfirm({ type: 'confirm', id: 'qxyq' });
    expect(cancel).toHaveBeenCalledWith({ oppIds: ['o1'] });
    expect(details).toHaveBeenCalledTimes(2);
  });
});
