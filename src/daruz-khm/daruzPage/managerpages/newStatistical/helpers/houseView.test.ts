/*
 * Checks how a tapped build card becomes the address of the house view, and how a card without an
 * id finds its build among the pushed groups. The matching is tested as a pure function on a table
 * of cases. The navigation cases run the real lookup and address code against a mocked
 * estateProjectApi and spied platform calls. Pushed urls and toast titles land in two arrays that
 * are emptied before each case, and query() reads the first url back as decoded fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { saveAuthConfig } from '@/kestrohome/zq-base/utils/authStore';
import { createAppService } from '@/kestrohome/launch/qtzZQ';

/**
 * vi.mock is lifted above the imports, so its factory needs an object that exists by then; a plain
 * const would still be uninitialised when the mocked module loads.
 */
const api = vi.hoisted(() => ({ getKindPushedBuilds: vi.fn() }));
vi.mock('@/daruz-khm/useApi/estateProjectApi', () => ({ estateProjectApi: api }));

import { HOUSE_SOURCE_VIEW_URL, matchPushedBuild, navigateHouseViewManager, openHouseSourceView } from './houseView';

const b = (buildId: string, buildName: string, estateStage = '一期') => ({ buildId, buildName, estateStage, buildPartition: 'A区' });
/**
 * 11栋 stands before 1栋 on purpose: a search that took the first name containing "1栋" would return
 * b11.
 */
const pushedGroups = [
  { name: '一期', builds: [b('b11', '11栋'), b('b1', '1栋'), b('b21', '21栋')] },
  { name: '二期', builds: [b('b2', '2栋', '二期'), b('b12', '12栋', '二期')] },
];

describe('matchPushedBuild', () => {
  // "21" within 一期 is contained in 21栋 alone and gives b21, while "1" without a stage is contained
  // in 11栋, 1栋, 21栋 and 12栋 and so gives undefined. 默认 equals no stage and is part of no group
  // name here, so no candidate is left.
  it.each([
    ['an exact name beats a longer one that contains it', { buildName: '1栋', estateStage: '一期' }, 'b1'],
    ['the stage narrows the search', { buildName: '2栋', estateStage: '二期' }, 'b2'],
    ['containment of exactly one build', { buildName: '21', estateStage: '一期' }, 'b21'],
    ['containment of several builds opens none', { buildName: '1', estateStage: '' }, undefined],
    ['no build of that name', { buildName: '9栋', estateStage: '' }, undefined],
    ['a stage contained in the group name', { buildName: '12栋', estateStage: '二' }, 'b12'],
    ['默认 matches only a group of that name', { buildName: '1栋', estateStage: '默认' }, undefined],
    ['no name: the first build of the stage', { buildName: '', estateStage: '二期' }, 'b2'],
  ])('%s', (_name, wanted, id) => {
    expect(matchPushedBuild(pushedGroups, wanted)?.buildId).toBe(id);
  });
});

describe('house view road', () => {
  let pushed: string[];
  const toasts: string[] = [];
  // URLSearchParams undoes the percent encoding, so cases compare plain text. It reads the first
  // push; a second one has to be checked through pushed[1].
  const query = () => new URLSearchParams(pushed[0].split('?')[1] ?? '');

  beforeEach(() => {
    globalThis.qtzZQ = createAppService() as any;
    // 110009 is the project the lookup falls back to when a request carries no estateId of its
    // own.
    saveAuthConfig({ user: { currentEstateId: '110009', currentRoleCode: 'XSJL' }, estate: { estateId: '110009' } } as any);
    pushed = [];
    toasts.length = 0;
    // The api object is shared by all cases, so the reset drops recorded calls and any answer an
    // earlier case arranged before the default answer is set.
    api.getKindPushedBuilds.mockReset().mockResolvedValue({ code: 0, data: pushedGroups });
    // Records the url and resolves, because openHouseSourceView chains then() on the result.
    vi.spyOn(platform, 'navigateTo').mockImplementation(((o: { url: string }) => (pushed.push(o.url), Promise.resolve({}))) as any);
    vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => (toasts.push(o.title), Promise.resolve({}))) as any);
  });
  afterEach(() => {
    globalThis.qtzZQ = undefined;
    platform.removeStorageSync('_QTZ_ZQ_AUTH_CONFIG');
    vi.restoreAllMocks();
  });

  it('openHouseSourceView writes records as JSON and leaves empty fields out', async () => {
    // The list and the record go through JSON, the string tradeType goes in as it is, and the
    // blank teamId is filtered out before the query is joined.
    await openHouseSourceView({ intentLevels: [1, 2], dealKind: { kind: 'KIND_RESIDENCE' }, teamId: '', tradeType: 'SUB' });
    expect(pushed[0].startsWith(`${HOUSE_SOURCE_VIEW_URL}?`)).toBe(true);
    expect([query().get('intentLevels'), query().get('dealKind'), query().has('teamId')]).toEqual(['[1,2]', '{"kind":"KIND_RESIDENCE"}', false]);
    // Without fields the address has to come out bare, with no trailing question mark.
    await openHouseSourceView();
    expect(pushed[1]).toBe(HOUSE_SOURCE_VIEW_URL);
  });

  it('a card without build id is looked up in the project of the section body', async () => {
    // The body's project 110001 wins over the saved 110009. The card names no partition, so A区 in
    // the query can come only from the matched build b1.
    await navigateHouseViewManager({ phase: { name: '一期', estateStage: '一期' }, item: { name: '1栋' }, params: { estateId: '110001', teamId: 'T1' }, tradeType: 'SIGN', title: '签约客户' });
    expect(api.getKindPushedBuilds).toHaveBeenCalledWith({ estateId: '110001', code: 'KIND_RESIDENCE' });
    expect(Object.fromEntries(query())).toMatchObject({
      estateId: '110001', teamId: 'T1', buildId: 'b1', kind: 'KIND_RESIDENCE', estateStage: '一期', buildPartition: 'A区', buildName: '1栋', tradeType: 'SIGN', title: '签约客户',
    });
  });

  it('a card with its build id asks nothing; the trade type defaults to SUB', async () => {
    // With an id present the lookup is skipped; the empty estateStage then falls through to the
    // phase name 默认.
    await navigateHouseViewManager({ phase: { name: '默认', estateStage: '' }, item: { buildId: 'B7', name: '7栋' } });
    expect(api.getKindPushedBuilds).not.toHaveBeenCalled();
    expect([query().get('buildId'), query().get('estateStage'), query().get('tradeType')]).toEqual(['B7', '默认', 'SUB']);
  });

  // Both rows end alike because resolveBuildMeta catches a rejected call and returns what the card
  // itself gave; the blank buildId is then left out of the query.
  it.each([
    ['no match', () => api.getKindPushedBuilds.mockResolvedValue({ code: 0, data: [] })],
    ['a failed lookup', () => api.getKindPushedBuilds.mockRejectedValue(new Error('down'))],
  ])('%s opens the view without buildId; without a body project the user\'s is asked', async (_name, arrange) => {
    arrange();
    await navigateHouseViewManager({ phase: { name: '一期' }, item: { name: '8栋' } });
    expect(api.getKindPushedBuilds).toHaveBeenCalledWith({ estateId: '110009', code: 'KIND_RESIDENCE' });
    expect(query().has('buildId')).toBe(false);
    expect(query().get('buildName')).toBe('8栋');
    // A lookup that fails is merely logged; the toast belongs to a failed navigation.
    expect(toasts).toEqual([]);
  });

  it('a failed navigation toasts 跳转失败 and hides the overlay', async () => {
    const hide = vi.spyOn(platform, 'hideLoading');
    // Rejects just the next call of the spy installed in beforeEach; vi.mocked changes the type
    // and nothing at run time.
    vi.mocked(platform.navigateTo).mockRejectedValueOnce(new Error('no page'));
    await navigateHouseViewManager({ item: { buildId: 'B1' } });
    expect(toasts).toEqual(['跳转失败']);
    expect(hide).toHaveBeenCalled();
  });
});
