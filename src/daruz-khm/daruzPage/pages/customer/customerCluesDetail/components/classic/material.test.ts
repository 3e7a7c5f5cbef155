/*
 * Mounts the customer material tab and the clue material tab with mocked apis and a switchable
 * role, and checks what they show and emit. For the customer tab the profile comes from
 * getCusDetail, while the joint group and tags arrive as props, so these parts must survive a
 * failed profile. The clue tab loads its tags and its source sentence by two separate requests and
 * reports the tag ids to its parent. Tests set the role and answers before mounting, then flush
 * promises before reading. Pending and failed requests are covered too, including the way back
 * through the retry button or the network event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { NETWORK_ERROR_TEXT } from '@/platform/network';

/**
 * Hoisted so that the mock factories below can reach it. The role sits in an object because tests
 * change it later, and the mocked sign-in reads the property at call time.
 */
const api = vi.hoisted(() => ({
  crm: { getCusDetail: vi.fn() },
  clue: { getSelectTag: vi.fn(), sourceTrajectory: vi.fn() },
  role: { value: 'ZYGW' },
}));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: api.crm }));
vi.mock('@/daruz-khm/useApi/clueApi', () => ({ clueApi: api.clue }));
// Only getCurrentIdsSync is replaced; the store's other exports stay real for the modules that
// import them.
vi.mock('@/kestrohome/zq-base/utils/authStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCurrentIdsSync: () => ({ estateId: 'E1', opId: 'OP1', roleCode: api.role.value, roleId: '', roleType: '', userId: 'u' }),
}));

import Material from './material.vue';
import MaterialReach from './materialReach.vue';

// a tab left mounted would answer the next test's network-back event
enableAutoUnmount(afterEach);

/**
 * One master and one follower, enough to have both a member on show and another one to switch to.
 */
const group = {
  groupId: 'g-1',
  master: { oppId: 'opp-m', cusId: 'cus-m', name: '李思雨' },
  follower: [{ oppId: 'opp-f', cusId: 'cus-f', name: '孙从客' }],
};
/**
 * The code is the text '0', so success must be recognised in that form too. Extra fields are
 * spread last and thus override the defaults, such as intentLevelId. The form holds one field of
 * the hidden list, one empty and one filled.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  code: '0',
  data: {
    form: [{ name: '基本信息', data: [
      { colName: 'name', fieldName: '姓名', fieldValue: '李思雨', fieldFormat: 1 },
      { colName: 'age', fieldName: '年龄段', fieldValue: '', fieldFormat: 1 },
      { colName: 'remark', fieldName: '备注', fieldValue: '看房两次', fieldFormat: 2 },
    ] }],
    intentLevelId: 0, channel: '自然来访', sourceChannel: '', knowWay: '朋友介绍', business: [{ name: '置业顾问', value: '林晓' }],
    ...extra,
  },
});

/**
 * Mounts the tab for the master unless props say otherwise. The provided fn stands for the
 * injected function that the tab calls when a member is to be removed.
 */
async function open(props: Record<string, unknown> = {}, answer = profile()) {
  api.crm.getCusDetail.mockResolvedValue(answer);
  const fn = vi.fn();
  const w = mount(Material, { props: { oppId: 'opp-m', cusId: 'cus-m', jointGroup: group, sourceType: '8', ...props }, global: { provide: { fn } } });
  await flushPromises();
  return { w, fn };
}
/**
 * Limited to the form block, so the labels of channel and business rows do not mix in.
 */
const labels = (w: any) => w.findAll('.cmat__form .cmat__label').map((l: any) => l.text());

beforeEach(() => {
  api.role.value = 'ZYGW';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.resetAllMocks());

describe('material', () => {
  it('asks the profile with followType 50 and shows the fields that pass', async () => {
    const { w } = await open();
    expect(api.crm.getCusDetail).toHaveBeenCalledWith({ cusId: 'cus-m', oppId: 'opp-m', followType: 50 });
    // Of the three form fields the name is on the hidden list and the age is empty without
    // isShowFiled, which leaves the remark.
    expect(labels(w)).toEqual(['备注：']);
    expect(w.find('.cmat__row--remark').exists()).toBe(true);
    expect(w.text()).toContain('来源：自然来访');
    // The profile's sourceChannel is empty, and such a row is left out with its label.
    expect(w.text()).not.toContain('来源渠道');
    expect(w.text()).toContain('置业顾问：林晓');
  });

  it('the intent heading waits for the profile, and stands with its badge once it came', async () => {
    // The promise's resolver is kept outside, so the test can look at the tab while the request is
    // still pending and then let the profile land.
    let answer!: (v: unknown) => void;
    api.crm.getCusDetail.mockImplementation(() => new Promise((r) => { answer = r; }));
    const w = mount(Material, { props: { oppId: 'opp-m', cusId: 'cus-m', jointGroup: group }, global: { provide: { fn: vi.fn() } } });
    await flushPromises();
    expect(w.text()).not.toContain('客户意向');
    answer(profile());
    await flushPromises();
    expect(w.find('.cmat__group').text()).toBe('客户意向');
    expect(w.find('.cmat__intent').text()).not.toBe('');
  });

  // The flag lifts the test for an empty value but not the hidden list, so the age joins the
  // remark and the name stays out.
  it('with isShowFiled an empty field shows too (never the name)', async () => {
    const { w } = await open({}, profile({ isShowFiled: 1 }));
    expect(labels(w)).toEqual(['年龄段：', '备注：']);
  });

  // Level 0 is falsy yet a real level with a badge, so a plain truth test on it would lose 必买;
  // level 5 has no title and gets no badge.
  it.each([
    [0, '必买'],
    [5, null],
  ])('intent level %s → badge %s', async (level, title) => {
    const { w } = await open({}, profile({ intentLevelId: level }));
    const badge = w.find('.cmat__intent');
    if (title) expect(badge.text()).toBe(title);
    else expect(badge.exists()).toBe(false);
  });

  it('a member tap loads that joint customer, never the one on show; a close icon asks to remove', async () => {
    // The follower is on show here, so a tap on it must emit nothing, while the master's tap emits
    // both of the master's ids.
    const { w, fn } = await open({ oppId: 'opp-f', cusId: 'cus-f' });
    const [master, follower] = w.findAll('.cmat__member');
    await follower.find('span').trigger('click');
    expect(w.emitted('loadJoint')).toBeUndefined();
    await master.trigger('click');
    expect(w.emitted('loadJoint')).toEqual([[{ oppId: 'opp-m', cusId: 'cus-m' }]]);
    await w.find('.cmat__remove').trigger('click');
    // Removal goes through the injected fn with the follower's record, not through an event as the
    // other actions do.
    expect(fn).toHaveBeenCalledWith(group.follower[0]);
    await w.find('.cmat__add').trigger('click');
    await w.find('.cmat__edit-tags').trigger('click');
    expect(w.emitted('addGroup')).toHaveLength(1);
    expect(w.emitted('changePage')).toEqual([[{ type: 'reviewTags', val: {} }]]);
  });

  it('source type "7": no 添加, no 编辑标签, taps do nothing, close icons stay', async () => {
    // The follower is on show so that the master's tap would load it under another source type;
    // the missing event is therefore due to type "7".
    const { w } = await open({ sourceType: '7', oppId: 'opp-f' });
    expect(w.find('.cmat__add').exists()).toBe(false);
    expect(w.find('.cmat__edit-tags').exists()).toBe(false);
    await w.find('.cmat__member--master').trigger('click');
    expect(w.emitted('loadJoint')).toBeUndefined();
    expect(w.find('.cmat__remove').exists()).toBe(true);
  });

  it('a manager sees the group without 添加 or close icons; no group shows no joint card', async () => {
    // Set before mounting, so that the tab already finds the manager's role when it is created.
    api.role.value = 'XSJL';
    const { w } = await open();
    expect(w.find('.cmat__add').exists()).toBe(false);
    expect(w.find('.cmat__remove').exists()).toBe(false);
    // A group object whose groupId is null counts as no group, so the card goes although the prop
    // is present.
    const { w: alone } = await open({ jointGroup: { groupId: null } });
    expect(alone.text()).not.toContain('联名客户');
  });
});

describe('material whose profile did not come', () => {
  const tags = [{ tagName: '预算', childrenTags: [{ tagId: 't1', tagName: '300万以内' }] }];
  // The lasting answer is a good profile, and arrange queues one failure before it. The first
  // request thus fails and the next succeeds without further setup.
  async function openFailing(arrange: () => void) {
    api.crm.getCusDetail.mockResolvedValue(profile());
    arrange();
    const w = mount(Material, { props: { oppId: 'opp-m', cusId: 'cus-m', jointGroup: group, selectTags: tags }, global: { provide: { fn: vi.fn() } } });
    await flushPromises();
    return w;
  }
  // Each row holds a name, the arrangement and the text to show: a refusal shows the server's msg,
  // a rejection without one the general network text.
  const failures: [string, () => void, string][] = [
    ['a refused answer', () => api.crm.getCusDetail.mockResolvedValueOnce({ code: 1, msg: '服务繁忙' }), '服务繁忙'],
    ['a rejection', () => api.crm.getCusDetail.mockRejectedValueOnce(new Error('x')), NETWORK_ERROR_TEXT],
  ];
  // Both ways back must lead to the same reload: the button in the failure view and the window's
  // "online" event.
  const recoveries: [string, (w: VueWrapper) => unknown][] = [
    ['重新加载', (w) => w.find('.load-failed__retry').trigger('click')],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ];

  // Tags and joint group come by props and do not depend on the failed request, so hiding the
  // whole tab would lose data that is present.
  it.each(failures)('%s shows the failure view instead of labels without values; joint group and tags stay', async (_, arrange, text) => {
    const w = await openFailing(arrange);
    expect(w.find('.load-failed').text()).toContain(text);
    expect(w.text()).not.toContain('客户意向');
    expect(w.find('.load-failed__retry').text()).toBe('重新加载');
    expect(w.text()).not.toContain('认知途径');
    expect(w.text()).not.toContain('业务资料');
    expect(w.text()).toContain('300万以内');
    expect(w.text()).toContain('联名客户');
  });

  // Two failures times two recoveries give four cases.
  it.each(failures.flatMap(([f, arrange]) => recoveries.map(([r, recover]) => [f, r, arrange, recover] as const)))(
    'after %s, %s brings the profile once',
    async (_f, _r, arrange, recover) => {
      const w = await openFailing(arrange);
      await recover(w);
      await flushPromises();
      // Two calls are the failed one and a single reload; a third would mean that one recovery
      // asked twice.
      expect(api.crm.getCusDetail).toHaveBeenCalledTimes(2);
      expect(w.find('.load-failed').exists()).toBe(false);
      expect(w.text()).toContain('认知途径：朋友介绍');
      expect(w.text()).toContain('置业顾问：林晓');
      expect(w.find('.cmat__group').text()).toBe('客户意向');
      expect(w.find('.cmat__intent').exists()).toBe(true);
    },
  );
});

describe('materialReach', () => {
  it('shows the clue tags, reports their ids and offers to add', async () => {
    api.clue.getSelectTag.mockResolvedValue({ code: '0', data: [{ tagId: 't1', tagName: '高意向' }, { tagId: 't2', tagName: '学区' }] });
    // Clue type 5 has a sentence without time or employee name, so this short answer is enough for
    // the full text checked below.
    api.clue.sourceTrajectory.mockResolvedValue({ code: '0', data: { clueType: 5, cognitiveWays: ['小程序'] } });
    const w = mount(MaterialReach, { props: { clueId: 'c-1', unionId: 'un-1' } });
    await flushPromises();
    expect(api.clue.getSelectTag).toHaveBeenCalledWith({ opId: 'OP1', clueId: 'c-1' });
    expect(api.clue.sourceTrajectory).toHaveBeenCalledWith({ opId: 'OP1', clueId: 'c-1', unionId: 'un-1' });
    expect(w.findAll('.cmr__tag').map((t) => t.text())).toEqual(['高意向', '学区']);
    expect(w.find('.cmr__sentence').text()).toBe('通过自主访问 小程序 成为潜客');
    await w.find('.cmr__add').trigger('click');
    // The order matters: the ids are reported once the tags have loaded, and the tap then hands
    // the same ids to the picker.
    expect(w.emitted('changePage')).toEqual([[{ type: 'updateTagList', val: ['t1', 't2'] }], [{ type: 'addTag', val: ['t1', 't2'] }]]);
    // A selection passed in later replaces the loaded tags instead of being added to them.
    await w.setProps({ selectTags: [{ tagId: 't3', tagName: '投资' }] });
    expect(w.findAll('.cmr__tag').map((t) => t.text())).toEqual(['投资']);
  });

  it('while the clue tags are on their way 添加标签 is not offered, so no picker opens without them', async () => {
    let land: (v: unknown) => void = () => {};
    // The request is held open, and land later resolves it by hand.
    api.clue.getSelectTag.mockReturnValue(new Promise((r) => { land = r; }));
    api.clue.sourceTrajectory.mockResolvedValue({ code: '0', data: {} });
    const w = mount(MaterialReach, { props: { clueId: 'c-1' } });
    await flushPromises();
    expect(w.find('.cmr__add').exists()).toBe(false);
    land({ code: '0', data: [{ tagId: 't1', tagName: '学区' }] });
    await flushPromises();
    await w.find('.cmr__add').trigger('click');
    // Loading has already emitted updateTagList, so the tap's event is the last one, not the
    // first.
    expect(w.emitted('changePage')!.at(-1)).toEqual([{ type: 'addTag', val: ['t1'] }]);
  });

  // An answer with a server text shows that text; code '-98' with an empty msg is treated as no
  // answer and shows the network text.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 1, msg: '系统繁忙' }), '系统繁忙'],
    ['no answer', () => Promise.resolve({ code: '-98', msg: '', data: {} }), NETWORK_ERROR_TEXT],
  ])('clue tags that could not be read (%s) say so with 重新加载 instead of 添加标签, and come back', async (_name, fail, said) => {
    api.clue.getSelectTag.mockImplementation(fail);
    api.clue.sourceTrajectory.mockResolvedValue({ code: '0', data: {} });
    const w = mount(MaterialReach, { props: { clueId: 'c-1' } });
    await flushPromises();
    expect(w.find('.cmr__add').exists()).toBe(false);
    expect(w.text()).toContain(said);
    // Replaces the failing implementation before the retry, so the second request succeeds and
    // brings back both chips and the add button.
    api.clue.getSelectTag.mockResolvedValue({ code: '0', data: [{ tagId: 't1', tagName: '学区' }] });
    await w.find('.load-failed__retry').trigger('click');
    await flushPromises();
    expect(w.findAll('.cmr__tag').map((t) => t.text())).toEqual(['学区']);
    expect(w.find('.cmr__add').exists()).toBe(true);
  });

  it('refused answers: no chips, no id report, an empty sentence', async () => {
    api.clue.getSelectTag.mockResolvedValue({ code: 1 });
    api.clue.sourceTrajectory.mockResolvedValue({ code: 1 });
    const w = mount(MaterialReach, { props: { clueId: 'c-1' } });
    await flushPromises();
    expect(w.findAll('.cmr__tag')).toHaveLength(0);
    // Reporting an empty id list after a failure would tell the parent that the clue has no tags,
    // which is not known.
    expect(w.emitted('changePage')).toBeUndefined();
    // text() throws on a missing element, so this also proves that the sentence's element stays in
    // place while empty.
    expect(w.find('.cmr__sentence').text()).toBe('');
  });
});
