/*
 * Tests the overview block, which draws its cards from the `detail` property and loads nothing in
 * these tests. What shows and what can be clicked depends on the saved role and on functions the
 * host provides. A click ends in one of two ways: a page opened through `platform.navigateTo`,
 * sometimes with a stored drill record, or a tab switch through the injected `jumpFn`. `open`
 * saves the role, mounts the block and returns both the wrapper and that function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';
import { getStatisticalParams } from '@/kestrohome/zq-base/utils/statisticalParams';
import Block from './overviewInfoUnocss.vue';

const chip = { countSum: 2, title: '自然到访', channelIds: ['c1'], ident: 'N1' };
/**
 * Several nodes are empty objects on purpose, so the block also has to render without counts or
 * children.
 */
const detail = {
  overview: {
    addCusNode: { addCus: { countSum: 5 }, paddockCus: { countSum: 3, child: [chip] }, repCus: {} },
    visitCusNode: { visitCus: { countSum: 4 }, visitCusNew: { countSum: 2, child: [chip] }, visitCusOld: {}, paddockCus: {}, repCus: {} },
    totalVisitNode: {},
  },
  reportTotal: 3,
  reportVisitTotal: 1,
  sub: { price: 120, number: 2, area: 180 },
  flowCus: { hasPermission: true, flowCusCount: 4, flowLink: 'https://flow.example.cn/p?a=1' },
};
const select = { label: '本月', val: 3, startTime: 1, endTime: 2, selectDateIndex: 4 };

/**
 * `props` and `provide` override the defaults. The channel permission function is not provided by
 * default, and the section shows without it.
 */
async function open(roleCode: string, props: Record<string, unknown> = {}, provide: Record<string, unknown> = {}) {
  saveAuthConfig({ user: { currentRoleCode: roleCode }, menu: [] } as any);
  const jumpFn = vi.fn();
  const w = mount(Block, { props: { detail, select, selectEstateIds: ['110001'], ...props }, global: { provide: { jumpFn, ...provide } } });
  await flushPromises();
  return { w, jumpFn };
}

let nav: ReturnType<typeof vi.fn>;
beforeEach(() => {
  globalThis.qtzZQ = createAppService() as any;
  nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue({} as any) as any;
});
afterEach(() => {
  globalThis.qtzZQ = undefined;
  // The drill record is kept in storage and would otherwise carry over into the next test.
  platform.removeStorageSync('setstatisticalParams');
  vi.restoreAllMocks();
});

describe('overview block', () => {
  it('shows nothing before the first answer', async () => {
    const { w } = await open('XSJL', { detail: {} });
    expect(w.find('[data-overview-block]').exists()).toBe(false);
  });

  it.each([
    ['XSJL', true],
    ['TDJL', false],
    ['other', false],
  ])('疑似未登记 for %s: %s', async (role, shown) => {
    // `hasPermission` is true in all three cases, so the role alone decides here.
    const { w } = await open(role);
    expect(w.find('[data-flow]').exists()).toBe(shown);
  });

  it('opens the web view with the encoded flow link', async () => {
    const { w } = await open('XSJL');
    await w.find('[data-flow]').trigger('click');
    // The link is encoded as a whole: its own ?a=1 becomes %3Fa%3D1 and stays part of the url
    // value.
    expect((nav.mock.calls[0][0] as any).url).toBe('/daruz-khm/daruzPage/pages/webview/webview?url=https%3A%2F%2Fflow.example.cn%2Fp%3Fa%3D1');
  });

  it('opens the analysis page for a chip under 新客', async () => {
    const { w } = await open('XSJL');
    const chips = w.findAll('.ovc__box .ovc__chip');
    await chips[0].trigger('click');
    // The title records the path to the chip, and the channel ids and ident come from the chip
    // itself.
    expect(getStatisticalParams().newParams).toMatchObject({ deep: { title: '到访客户-新客-自然到访' }, channelIds: ['c1'], ident: 'N1', estateIds: ['110001'], searchType: 3 });
  });

  // For a sales manager the row is plain, with no arrow and no jump. For the other role it has one
  // arrow and calls the host once. Neither opens a page.
  it.each([
    ['XSJL', 0, 0],
    ['other', 1, 1],
  ])('the 回款 row for %s: %i host jumps, %i arrows', async (role, jumps, arrows) => {
    const { w, jumpFn } = await open(role);
    const row = w.find('[data-deal="回款"]');
    await row.trigger('click');
    expect(jumpFn).toHaveBeenCalledTimes(jumps);
    expect(row.findAll('.ov__arrow')).toHaveLength(arrows);
    expect(nav).not.toHaveBeenCalled();
  });

  it('switches to 渠道报备 through the host for any role, with the period', async () => {
    const { w, jumpFn } = await open('XSJL');
    await w.find('[data-channel]').trigger('click');
    expect(jumpFn).toHaveBeenCalledWith('report', select);
  });

  it('hides the channel section when the host says no', async () => {
    // The host's answer hides the section even for the role that can open it in the test above.
    const { w } = await open('XSJL', {}, { isHaveChannelReportStatAuth: () => false });
    expect(w.find('[data-channel]').exists()).toBe(false);
  });
});
