/*
 * Exercises SelectConsultantPopup, which lets a receptionist pick a consultant from a flat list or
 * from teams. Calling show loads the lists, and onConfirm has the chosen consultant checked by the
 * server before confirm is emitted. The API is mocked with working defaults that single tests
 * replace to delay, refuse or break a request. Much of the suite is about telling a failed load
 * from an empty one, and about what survives when the same popup is closed and shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * Created in a hoisted block so that the mock factory can use it before the popup is imported.
 */
const api = vi.hoisted(() => ({
  fetchTileVisitSalesApi: vi.fn(), fetchJudgeSaleShowTypeApi: vi.fn(), fetchTeamVisitSalesApi: vi.fn(), fetchCheckSaleValidApi: vi.fn(),
}));
vi.mock('@/daruz-reception/util/receptionApi', () => ({ receptionVisitApi: api }));

import SelectConsultantPopup, { isPadSize } from './SelectConsultantPopup.vue';
import { ok, stubPlatform } from '@/daruz-reception/receptionTesting';

const { stubs } = stubPlatform(['showToast', 'hideKeyboard']);
const sale = (saleId: string, name: string) => ({ saleId, name, phone: '136', signStatus: true, todayReceiveCount: 1 });
let w: VueWrapper<any>;

// Sets the answers anew before each test, because tests replace them and a replaced implementation
// would otherwise stay. The popup is mounted afterwards.
beforeEach(() => {
  api.fetchTileVisitSalesApi.mockImplementation(() => ok({ enableSales: [sale('1', '李思远')], unableSales: [sale('4', '赵敏')] }));
  api.fetchJudgeSaleShowTypeApi.mockImplementation(() => ok([1]));
  api.fetchTeamVisitSalesApi.mockImplementation(() => ok({ enableTeams: [{ name: '一组', sales: [sale('1', '李思远')] }], unableTeams: [] }));
  api.fetchCheckSaleValidApi.mockImplementation(() => ok({ enableReceive: true, saleType: 2 }));
  w = mount(SelectConsultantPopup, { attachTo: document.body });
});
afterEach(() => w.unmount());

/**
 * Shows the popup and lets the mocked requests settle, so the lists or their failures are on
 * screen when it returns.
 */
const open = async (saleId = '') => {
  w.vm.show({ saleId, phone: '137', repId: 'r1', sourceType: 'genghuan' });
  await flushPromises();
};
const rows = (sel: string) => Array.from(document.querySelectorAll(sel));

describe('SelectConsultantPopup', () => {
  it('a saleId in neither list still shows as chosen and goes to the check', async () => {
    // Neither default list contains 9; only 1 and 4 are known.
    await open('9');
    expect(rows('.scp__heading').map((e) => e.textContent)).toContain('已选顾问');
    await w.vm.onConfirm();
    expect(api.fetchCheckSaleValidApi).toHaveBeenCalledWith({ phone: '137', repId: 'r1', selectSaleId: '9' });
    // The emitted record still carries what show was given, such as sourceType, together with the
    // result of the check.
    expect(w.emitted('confirm')![0][0]).toMatchObject({ saleId: '9', saleStatus: 0, sourceType: 'genghuan', enableReceive: true });
  });

  it('a flat list on its way shows that it loads; 确定 then checks only the consultant already chosen', async () => {
    let arrive: () => void = () => undefined;
    // Keeps the request open until the test calls arrive, which is only assigned once the popup
    // has asked for the list.
    api.fetchTileVisitSalesApi.mockImplementation(() => new Promise((r) => (arrive = () => r({ code: '0', msg: '', data: { enableSales: [sale('1', '李思远')], unableSales: [] } }))));
    w.vm.show({ saleId: '9', phone: '137', repId: 'r1', sourceType: 'genghuan' });
    await flushPromises();
    expect(document.querySelector('.scp__list [data-loading]')).not.toBeNull();
    // Confirming while the list is pending must work with the id passed to show and not wait for
    // the rows.
    await w.vm.onConfirm();
    expect(api.fetchCheckSaleValidApi).toHaveBeenCalledWith({ phone: '137', repId: 'r1', selectSaleId: '9' });
    arrive();
    await flushPromises();
    expect(document.querySelector('.scp__list [data-loading]')).toBeNull();
    // The late list brings one consultant, so one row replaces the loading sign.
    expect(rows('.scp__list .sci').length).toBe(1);
  });

  it('a show type list without 1 shows no switch and asks for no teams', async () => {
    // The value 1 in this list is what offers the team view; with 2 alone there is neither a
    // switch nor a team request.
    api.fetchJudgeSaleShowTypeApi.mockImplementation(() => ok([2]));
    await open();
    expect(document.querySelector('.swo')).toBeNull();
    expect(api.fetchTeamVisitSalesApi).not.toHaveBeenCalled();
  });

  // Two kinds of failure: an answer with a code other than 0 shows its own message, while a
  // rejected request shows the general network text.
  it.each([
    ['a refusal', () => Promise.resolve({ code: '1', msg: '系统繁忙' }), '系统繁忙'],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), '网络开小差～'],
  ])('a flat list that could not be loaded (%s) says so with 重新加载, not the empty view; 重新加载 lists them', async (_n, fail, said) => {
    // Keeps the working default so that the retry further down can succeed.
    const listed = api.fetchTileVisitSalesApi.getMockImplementation()!;
    api.fetchTileVisitSalesApi.mockImplementation(fail);
    await open();
    expect(document.querySelector('.sci')).toBeNull();
    // The empty view would claim there are no consultants, which is not known after a failed load.
    expect(document.querySelector('.ecs')).toBeNull();
    expect(document.querySelector('.scp__list .zq-nodata__msg')?.textContent).toBe(said);
    api.fetchTileVisitSalesApi.mockImplementation(listed);
    (document.querySelector('.scp__list .load-failed__retry') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('.scp__list .load-failed')).toBeNull();
    expect(rows('.sci').length).toBeGreaterThan(0);
  });

  // The same two failures for the team request, which has its own retry and must not disturb the
  // flat list.
  it.each([
    ['a refusal', () => Promise.resolve({ code: '1', msg: '系统繁忙' }), '系统繁忙'],
    ['no answer', () => Promise.reject(new Error('Failed to fetch')), '网络开小差～'],
  ])('teams that could not be loaded (%s) say so on the team tab, not 暂无; 重新加载 lists the teams and the failure is gone', async (_n, fail, said) => {
    const listed = api.fetchTeamVisitSalesApi.getMockImplementation()!;
    api.fetchTeamVisitSalesApi.mockImplementation(fail);
    await open();
    // The tab is switched after loading, so the failure must have been kept and not just toasted
    // when it happened.
    w.vm.switchValue = 'team';
    await flushPromises();
    expect(document.querySelector('.ecs')).toBeNull();
    expect(document.querySelector('.scp__list .zq-nodata__msg')?.textContent).toBe(said);
    api.fetchTeamVisitSalesApi.mockImplementation(listed);
    (document.querySelector('.scp__list .load-failed__retry') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('.scp__list .load-failed')).toBeNull();
    expect(rows('.scp__team').map((e) => e.textContent)).toEqual(['一组']);
    expect(rows('.scp__list .sci').length).toBe(1);
  });

  // The tab stays on teams between the two openings, so a remembered failure would show up in the
  // second one.
  it('teams that failed once are listed when the chooser opens again', async () => {
    const listed = api.fetchTeamVisitSalesApi.getMockImplementation()!;
    api.fetchTeamVisitSalesApi.mockImplementation(() => Promise.reject(new Error('Failed to fetch')));
    await open();
    w.vm.switchValue = 'team';
    w.vm.close();
    api.fetchTeamVisitSalesApi.mockImplementation(listed);
    await open();
    expect(document.querySelector('.scp__list .load-failed')).toBeNull();
    expect(rows('.scp__team').map((e) => e.textContent)).toEqual(['一组']);
  });

  it('a 团队 tab already offered says so when the show types could not be asked again, not the last teams', async () => {
    await open();
    w.vm.switchValue = 'team';
    w.vm.close();
    // The first opening listed 一组. When the show types then fail, those earlier teams may belong
    // to another request, so the failure takes their place.
    api.fetchJudgeSaleShowTypeApi.mockImplementation(() => Promise.reject(new Error('Failed to fetch')));
    await open();
    expect(rows('.scp__team')).toEqual([]);
    expect(document.querySelector('.scp__list .zq-nodata__msg')?.textContent).toBe('网络开小差～');
    // Only the show types failed, so the retry must ask for them again before the teams can be
    // listed.
    api.fetchJudgeSaleShowTypeApi.mockImplementation(() => ok([1]));
    (document.querySelector('.scp__list .load-failed__retry') as HTMLElement).click();
    await flushPromises();
    expect(rows('.scp__team').map((e) => e.textContent)).toEqual(['一组']);
  });

  it('a refused consultant keeps the popup open with the reason for 3 s', async () => {
    api.fetchCheckSaleValidApi.mockImplementation(() => ok({ enableReceive: false, trueUnableReason: '接待中' }));
    await open('1');
    await w.vm.onConfirm();
    // The reason from the server, here 接待中, is placed inside the sentence shown to the user.
    expect(stubs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前置业顾问接待中不可分配，请重新选择', duration: 3000 }));
    expect(w.vm.visible).toBe(true);
    // Without a confirm event the parent keeps its present consultant, and the open popup allows
    // another choice.
    expect(w.emitted('confirm')).toBeUndefined();
  });

  it('confirm without a consultant makes no call', async () => {
    await open();
    await w.vm.onConfirm();
    expect(api.fetchCheckSaleValidApi).not.toHaveBeenCalled();
  });

  it('a not choosable row only toasts; the search text and the 团队 position survive reopening', async () => {
    await open();
    // 赵敏 comes from unableSales, so the tap explains itself and selects nobody.
    (rows('.sci').find((r) => r.textContent?.includes('赵敏')) as HTMLElement).click();
    expect(stubs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '当前顾问不可选择~' }));
    w.vm.searchParams.searchKey = '李';
    w.vm.switchValue = 'team';
    w.vm.close();
    await open();
    expect([w.vm.searchParams.searchKey, w.vm.switchValue]).toEqual(['李', 'team']);
    // The kept text is not just displayed: reopening sends it with the list request.
    expect(api.fetchTileVisitSalesApi).toHaveBeenLastCalledWith({ searchKey: '李', phone: '137', repId: 'r1' });
  });

  // Width alone is not enough: 768 × 1024 counts as a pad, while the wider but lower 1024 × 700
  // does not.
  it.each([[768, 1024, true], [375, 812, false], [1024, 700, false]])('%s × %s is a pad: %s', (wd, h, pad) => {
    expect(isPadSize(wd, h)).toBe(pad);
  });
});
