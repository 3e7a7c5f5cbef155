/*
 * Exercises the filter popup together with its real deal-kind picker, while both server calls and
 * the toast are replaced. A typical test opens the popup, lets the pending loads settle with
 * flushPromises, acts through data attributes and then reads the emitted confirm value. Edits live
 * in a draft that is rebuilt from the value prop at an opening, so several tests hide and show the
 * popup again. The mocks, the toast list, the app service and the stored login are shared state,
 * set up before each test and mostly cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * Hoisted because the vi.mock factories below use it before ordinary constants exist.
 */
const api = vi.hoisted(() => ({ getIntentionLevel: vi.fn(), fetchEstateDealKindTree: vi.fn() }));
vi.mock('@/daruz-khm/useApi/crmApi', () => ({ crmApi: { getIntentionLevel: api.getIntentionLevel } }));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({ estateProjectApi: { fetchEstateDealKindTree: api.fetchEstateDealKindTree } }));

import NewCustomerFilterPopup from './NewCustomerFilterPopup.vue';
import DealKindPickerPopup from './DealKindPickerPopup.vue';

/**
 * The index starts at 0, so A级 gets level 1 and B级 level 2. The code is the text '0' here and the
 * number 0 in the tree; both have to count as success.
 */
const levels = { code: '0', data: ['A', 'B', 'C', 'D', 'E'].map((l, i) => ({ level: i + 1, levelName: `${l}级` })) };
/**
 * Three levels deep: 住宅, then 一期, then 1栋. Only the last has a build id, so the upper two get
 * composed keys.
 */
const tree = {
  code: 0,
  data: [{ kind: 'KIND_RESIDENCE', showName: '住宅', children: [{ kind: 'KIND_RESIDENCE', estateStage: '一期', name: '一期', children: [{ buildId: 'B1', name: '1栋', estateStage: '一期', kind: 'KIND_RESIDENCE' }] }] }],
};
const toasts: string[] = [];

/**
 * The project id given here differs from the 110002 in the stored login, so a request for 110001
 * shows that the prop is what counts.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(NewCustomerFilterPopup, { props: { visible: true, estateId: '110001', ...props }, attachTo: document.body });
}
const chips = (w: any) => w.findAll('[data-intent]');
const activeChips = (w: any) => w.findAll('[data-intent].is-active').map((c: any) => c.attributes('data-intent'));
/**
 * Replaces the whole text and then fires input, as the component reads the field on that event.
 */
const typeCount = async (w: any, text: string) => {
  const input = w.find('[data-visit-input]');
  (input.element as HTMLInputElement).value = text;
  await input.trigger('input');
};

beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  saveAuthConfig({ user: { currentEstateId: '110002', currentRoleCode: 'XSJL' } } as any);
  // Emptied in place, because the toast stub pushes to this same array.
  toasts.length = 0;
  // mockReset also drops call counts and leftover one-time answers, so call totals start at zero
  // in each test.
  api.getIntentionLevel.mockReset().mockResolvedValue(levels);
  api.fetchEstateDealKindTree.mockReset().mockResolvedValue(tree);
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
});
afterEach(() => {
  // The popups are attached to the body and would otherwise stay there for the next test.
  document.body.innerHTML = '';
  globalThis.qtzZQ = undefined;
  platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
  vi.restoreAllMocks();
});

describe('NewCustomerFilterPopup intent and visit count', () => {
  // The letter B is normalised to 2, which is why the chip with attribute 2 is active. The removal
  // is never confirmed, so the second opening starts again from the value prop.
  it('asks the levels at every opening; a value of "B" opens with level 2 active, a tap removes it', async () => {
    const w = open({ value: { intent: 'B' } });
    await flushPromises();
    expect(api.getIntentionLevel).toHaveBeenCalledWith({ estateId: '110001' });
    expect(chips(w).map((c: any) => c.text())).toEqual(['A级', 'B级', 'C级', 'D级', 'E级']);
    expect(activeChips(w)).toEqual(['2']);
    await w.find('[data-intent="2"]').trigger('click');
    expect(activeChips(w)).toEqual([]);
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    await flushPromises();
    expect(api.getIntentionLevel).toHaveBeenCalledTimes(2);
    expect(activeChips(w)).toEqual(['2']);
  });

  // The first case carries a valid list under an error code, so the chips must depend on the code
  // and not just on the data.
  it.each([
    ['a failed answer', () => api.getIntentionLevel.mockResolvedValue({ code: '500', data: levels.data })],
    ['a thrown failure', () => api.getIntentionLevel.mockRejectedValue(new Error('down'))],
  ])('%s leaves no chips', async (_name, arrange) => {
    // Has to run before open, because mounting with visible true already asks for the levels.
    arrange();
    const w = open();
    await flushPromises();
    expect(chips(w)).toHaveLength(0);
  });

  it('typed "12" is refused on 确定 and the popup stays open; "3a5" shows 35; "007" confirms as 7', async () => {
    const w = open();
    await flushPromises();
    await typeCount(w, '12');
    await w.find('[data-filter-confirm]').trigger('click');
    expect(toasts).toEqual(['总来访次数最大为10']);
    expect(w.emitted('confirm')).toBeUndefined();
    await typeCount(w, '3a5');
    // 35 is over the limit, yet the field keeps it: typing only strips non-digits, and the limit
    // is enforced on confirming.
    expect((w.find('[data-visit-input]').element as HTMLInputElement).value).toBe('35');
    await typeCount(w, '007');
    await w.find('[data-intent="1"]').trigger('click');
    await w.find('[data-intent="3"]').trigger('click');
    await w.find('[data-filter-confirm]').trigger('click');
    // The levels stand in tap order, and the count goes out as the number 7 although the field
    // holds text.
    expect(w.emitted('confirm')![0][0]).toEqual({ intent: [1, 3], visitCount: 7, dealKind: null });
    expect(w.emitted('update:visible')).toEqual([[false]]);
  });

  it('the stepper stays within 0 and 10', async () => {
    // Three taps from 9 would reach 12 without the upper limit.
    const w = open({ value: { visitCount: 9 } });
    await flushPromises();
    const count = () => (w.find('[data-visit-input]').element as HTMLInputElement).value;
    for (let i = 0; i < 3; i++) await w.find('[data-visit-plus]').trigger('click');
    expect(count()).toBe('10');
    // The popup is hidden and shown after the value changes, since a new draft is taken at an
    // opening. Minus on an empty count leaves it empty instead of writing 0.
    await w.setProps({ value: { visitCount: '' } });
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    await w.find('[data-visit-minus]').trigger('click');
    expect(count()).toBe('');
  });

  it('重置 emits reset, then confirm with the empty filter, then closes', async () => {
    const w = open({ value: { intent: [1], visitCount: 3 } });
    await flushPromises();
    await w.find('[data-filter-reset]').trigger('click');
    // The keys of emitted() stand in the order of first emission, so this compares the sequence.
    // Other recorded events are filtered out.
    expect(Object.keys(w.emitted()).filter((k) => ['reset', 'confirm', 'update:visible'].includes(k))).toEqual(['reset', 'confirm', 'update:visible']);
    // Reset sends the whole empty draft, including blank dealKindValue and dealKindText, which an
    // ordinary confirm leaves out.
    expect(w.emitted('confirm')![0][0]).toEqual({ intent: [], visitCount: '', dealKind: null, dealKindValue: '', dealKindText: '' });
    expect(w.emitted('reset')).toEqual([[]]);
  });

  it('a mask tap closes without confirming', async () => {
    const w = open();
    await w.find('[data-filter-mask]').trigger('click');
    expect([w.emitted('update:visible'), w.emitted('confirm')]).toEqual([[[false]], undefined]);
  });
});

describe('NewCustomerFilterPopup deal kind', () => {
  it('hidden by default: no field, no tree, confirm carries dealKind null only', async () => {
    // The value does carry a deal kind, so the null below proves that a hidden section drops it.
    const w = open({ value: { dealKind: { kind: 'KIND_SHOP' }, dealKindValue: 'x', dealKindText: '商铺' } });
    await flushPromises();
    expect(w.find('[data-deal-kind-field]').exists()).toBe(false);
    expect(api.fetchEstateDealKindTree).not.toHaveBeenCalled();
    await w.find('[data-filter-confirm]').trigger('click');
    expect(w.emitted('confirm')![0][0]).toEqual({ intent: [], visitCount: '', dealKind: null });
  });

  it('a tap while the first tree load runs shows 加载中... and opens the picker once it arrives', async () => {
    // Holds the promise's resolver, which keeps the tree load pending until the test answers it.
    let answer: (v: unknown) => void = () => undefined;
    api.fetchEstateDealKindTree.mockReturnValue(new Promise((r) => (answer = r)));
    const w = open({ showDealKind: true });
    await flushPromises();
    expect(w.find('[data-deal-kind-field]').text()).toBe('加载中...');
    await w.find('[data-deal-kind-field]').trigger('click');
    expect(toasts).toEqual([]);
    answer(tree);
    await flushPromises();
    expect(toasts).toEqual([]);
    expect(w.findComponent(DealKindPickerPopup).props('visible')).toBe(true);
    // The tap waits for the load already running instead of starting a second one.
    expect(api.fetchEstateDealKindTree).toHaveBeenCalledTimes(1);
  });

  it('an empty or failed tree toasts 暂无成交业态数据; the next opening asks again', async () => {
    // Only the first request fails. The tap then asks again, gets the default tree and opens the
    // picker, which makes two calls and no toast.
    api.fetchEstateDealKindTree.mockRejectedValueOnce(new Error('down'));
    const w = open({ showDealKind: true });
    await flushPromises();
    await w.find('[data-deal-kind-field]').trigger('click');
    await flushPromises();
    expect(toasts).toEqual([]);
    expect(w.findComponent(DealKindPickerPopup).props('visible')).toBe(true);
    expect(api.fetchEstateDealKindTree).toHaveBeenCalledTimes(2);
    api.fetchEstateDealKindTree.mockResolvedValue({ code: 0, data: [] });
    // A separate instance with another project id, so nothing loaded above can serve it.
    const other = open({ showDealKind: true, estateId: '110003' });
    await flushPromises();
    await other.find('[data-deal-kind-field]').trigger('click');
    await flushPromises();
    // The one toast comes from the tap; the silent load at the opening does not complain.
    expect(toasts).toEqual(['暂无成交业态数据']);
  });

  it('the tree is cached per project: reopening asks nothing, another project asks', async () => {
    const w = open({ showDealKind: true });
    await flushPromises();
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    await flushPromises();
    expect(api.fetchEstateDealKindTree).toHaveBeenCalledTimes(1);
    // The project changes while the popup is hidden, so the next opening finds no cached tree for
    // it.
    await w.setProps({ visible: false, estateId: '110002' });
    await w.setProps({ visible: true });
    await flushPromises();
    expect(api.fetchEstateDealKindTree.mock.calls.map((c) => c[0])).toEqual(['110001', '110002']);
  });

  it('a value deep in the tree opens its level; saving it unticked clears the deal kind', async () => {
    // The value holds only a payload without key or text, so the label 1栋 has to come from
    // matching it against the loaded tree.
    const w = open({ showDealKind: true, value: { dealKind: { kind: 'KIND_RESIDENCE', estateStage: '一期', buildId: 'B1' } } });
    await flushPromises();
    expect(w.find('[data-deal-kind-field]').text()).toBe('1栋');
    await w.find('[data-deal-kind-field]').trigger('click');
    await flushPromises();
    const picker = w.findComponent(DealKindPickerPopup);
    expect(picker.find('[data-picker-title]').text()).toBe('成交业态/1栋');
    // The picker starts at the level that contains the ticked node, not at the top.
    expect(picker.findAll('[data-node]').map((n) => n.attributes('data-node'))).toEqual(['B1']);
    // The node is already ticked, so this tap unticks it. Saving closes only the picker; the owner
    // learns of the change when the filter itself is confirmed.
    await picker.find('[data-node-select]').trigger('click');
    await picker.find('[data-picker-save]').trigger('click');
    expect(picker.props('visible')).toBe(false);
    await w.find('[data-filter-confirm]').trigger('click');
    expect(w.emitted('confirm')![0][0]).toEqual({ intent: [], visitCount: '', dealKind: null });
  });

  it('walking the picker: enter a level, tick a node, back, save', async () => {
    const w = open({ showDealKind: true });
    await flushPromises();
    await w.find('[data-deal-kind-field]').trigger('click');
    await flushPromises();
    const picker = w.findComponent(DealKindPickerPopup);
    // Entering and ticking are separate controls: this goes down into 住宅 without choosing it.
    await picker.find('[data-node-enter]').trigger('click');
    expect(picker.find('[data-picker-title]').text()).toBe('成交业态/住宅');
    await picker.find('[data-node-select]').trigger('click');
    await picker.find('[data-picker-back]').trigger('click');
    // Back at the top, 住宅 is marked because the ticked 一期 lies below it.
    expect(picker.find('[data-node].is-branch').exists()).toBe(true);
    await picker.find('[data-picker-save]').trigger('click');
    await w.find('[data-filter-confirm]').trigger('click');
    // The key joins kind, lastKing, stage and label with bars; lastKing is empty here, hence the
    // two bars in a row.
    expect(w.emitted('confirm')![0][0]).toMatchObject({ dealKind: { kind: 'KIND_RESIDENCE', estateStage: '一期' }, dealKindText: '一期', dealKindValue: 'KIND_RESIDENCE||一期|一期' });
  });
});
