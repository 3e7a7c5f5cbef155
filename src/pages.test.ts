/*
 * Pins the page table as data: its size, the form of its paths, the permitted style values and
 * which pages carry each special style. The helpers at the top read the table once, and most
 * checks compare complete lists, so a style gained or lost by a page fails just as a missing row
 * does. Two shorter suites then hold the exported configuration and the sign-in paths against the
 * same table.
 */
import { describe, expect, it } from 'vitest';
import { authFlowPagePaths, entryPagePath, pages, pagesConfig, upgradePagePath } from './pages';

/**
 * Kept in table order, because the first entry and the order of the exported configuration are
 * checked against it.
 */
const paths = pages.map((row) => row.path);
const styleOf = (path: string) => pages.find((row) => row.path === path)!.style;

/**
 * One predicate for each permitted style field. A new field in the table needs an entry here
 * before the value check can pass.
 */
const allowed: Record<string, (v: unknown) => boolean> = {
  navigationStyle: (v) => v === 'custom' || v === 'default',
  navigationBarTitleText: (v) => typeof v === 'string',
  navigationBarBackgroundColor: (v) => typeof v === 'string' && /^#[0-9A-Fa-f]{6}$/.test(v),
  navigationBarTextStyle: (v) => v === 'black' || v === 'white',
  enablePullDownRefresh: (v) => typeof v === 'boolean',
  disableScroll: (v) => typeof v === 'boolean',
  softinputMode: (v) => v === 'adjustResize' || v === 'adjustPan',
  // Takes the short form too, such as '#fff' on the change-password page, and 'transparent' for
  // the overlays; the bar colour above must have six digits.
  backgroundColor: (v) => typeof v === 'string' && (/^#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6})$/.test(v) || v === 'transparent'),
  backgroundColorTop: (v) => v === 'transparent',
  animationType: (v) => ['slide-in-right', 'slide-in-bottom', 'fade-in', 'none'].includes(v as string),
  animationDuration: (v) => typeof v === 'number' && v > 0,
  popGesture: (v) => v === 'close' || v === 'none',
  bounce: (v) => v === 'none' || v === 'vertical',
  titleNView: (v) => v === false,
  scrollIndicator: (v) => v === 'none',
};

/**
 * Sorting acts on the new array made by map, so the table keeps its order and the expected lists
 * may be written in any order.
 */
const where = (pick: (style: (typeof pages)[number]['style']) => boolean) =>
  pages.filter((row) => pick(row.style)).map((row) => row.path).sort();

describe('page table', () => {
  it('holds 145 unique paths with the entry page first', () => {
    expect(paths).toHaveLength(145);
    // A repeated path could hide behind a right total: 145 rows with one duplicate give a set of
    // 144.
    expect(new Set(paths).size).toBe(145);
    expect(paths[0]).toBe(entryPagePath);
    expect(entryPagePath).toBe('kestrohome/zq-base/pages/homeTransit/index');
  });

  it('writes every path as package, folders and file name without a leading "/", query or extension', () => {
    // At least one "/" is required, and neither "." nor "?" can match, so "a/b.vue" and "a/b?id=1"
    // both fail.
    for (const path of paths) expect(path).toMatch(/^[A-Za-z][\w-]*(\/[\w-]+)+$/);
  });

  it('gives every row a title and only known style fields with valid values', () => {
    for (const { path, style } of pages) {
      expect(typeof style.navigationBarTitleText, path).toBe('string');
      for (const [field, value] of Object.entries(style)) {
        // Checked before the call below, so an unknown field fails with its page and name instead
        // of a bare type error.
        expect(allowed[field], `${path}: ${field}`).toBeDefined();
        expect(allowed[field](value), `${path}: ${field}=${String(value)}`).toBe(true);
      }
    }
  });

  it('keeps a component for the entry page, so the stack root can open', async () => {
    const entry = pages[0];
    expect(entry.component).toBeTypeOf('function');
    // Runs the row's own import, so a wrong file behind the first route shows up in the component
    // name.
    const mod = (await entry.component!()) as unknown as { default: { name: string } };
    expect(mod.default.name).toBe('HomeTransit');
  });

  it('registers the staff-account link page, whose content is not described, without a component', () => {
    const row = pages.find((p) => p.path === 'daruz-khm/daruzPage/pages/relevancyAccount/index');
    expect(row?.style).toMatchObject({ navigationBarTitleText: '关联员工账号', navigationStyle: 'default' });
    expect(row?.component).toBeUndefined();
  });

  // Each row pairs a style test with the full list of pages that must pass it. Comparing with ===
  // true leaves out pages that set a field to false, as the sign desk does for pull-down refresh.
  it.each<[string, (s: (typeof pages)[number]['style']) => boolean, string[]]>([
    [
      'the platform bar',
      (s) => s.navigationStyle === 'default',
      [
        'daruz-khm/daruzPage/pages/transition/index',
        'daruz-khm/daruzPage/pages/aiCard/chooseSand/sandDetail',
        'daruz-khm/daruzPage/pages/microSand/detail/index',
        'daruz-khm/daruzPage/pages/webview/webview',
        'daruz-khm/daruzPage/pages/signDesk/signDesk',
        'daruz-khm/daruzPage/pages/relevancyAccount/index',
      ],
    ],
    ['pull-down refresh', (s) => s.enablePullDownRefresh === true, [entryPagePath, 'daruz-khm/daruzPage/pages/microSand/index']],
    [
      'the window shrinking above the keyboard',
      (s) => s.softinputMode === 'adjustResize',
      [
        'daruz-khm/daruzPage/pages/aiCard/preview',
        'daruz-khm/daruzPage/pages/aiCard/edit',
        'daruz-khm/daruzPage/pages/myContent/detail',
        'daruz-khm/daruzPage/pages/microSand/index',
        'daruz-khm/daruzPage/pages/clues/editorClues/index',
        'daruz-khm/daruzPage/pages/customer/editorClues/index',
        'kestrohome/zq-base/pages/mine/myTraining',
        'daruz-reception/receptionPages/visitorRegister/input',
      ],
    ],
    [
      'the back gesture off',
      (s) => s.popGesture === 'none',
      [
        'daruz-khm/daruzPage/pages/clues/components/filterPage/index',
        'daruz-khm/daruzPage/pages/customer/components/filterPage/index',
        'daruz-khm/daruzPage/managerpages/managerList/components/filterPage/index',
        'daruz-reception/receptionPages/print/index',
        'daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleMaterial',
        'daruz-khm/daruzPage/pages/aiCard/chooseSand/sandMaterial',
        'daruz-khm/daruzPage/pages/aiCard/choosePoster/choosePoster',
      ],
    ],
    [
      'the transparent overlay',
      (s) => s.backgroundColor === 'transparent',
      [upgradePagePath, 'kestrohome/zq-base/pages/harmonyUpgrade/index'],
    ],
  ])('gives %s to exactly its pages', (_label, pick, expected) => {
    // The copy keeps sort from reordering the case's own list.
    expect(where(pick)).toEqual([...expected].sort());
  });

  it('turns window scrolling off on exactly the pages that scroll inside their own areas', () => {
    const expected = [
      'daruz-khm/daruzPage/pages/searchByAll/index-unocss',
      'daruz-khm/daruzPage/pages/clues/index',
      'daruz-khm/daruzPage/pages/customer/customerCluesDetail/index',
      'daruz-khm/daruzPage/pages/customer/customerCluesDetail/newindex',
      'daruz-khm/daruzPage/pages/salesControl/viewManager',
      'daruz-khm/daruzPage/pages/signDesk/signDesk',
      'daruz-khm/daruzPage/pages/statistic-customer-list/index',
      'daruz-khm/daruzPage/pages/statistic-customer-list-analyze/index',
      'daruz-khm/daruzPage/pages/statistical/tabledetail',
      ...paths.filter((p) => p.startsWith('daruz-khm/daruzPage/managerpages/newStatistical/pages/')),
      upgradePagePath,
      'kestrohome/zq-base/pages/harmonyUpgrade/index',
    ];
    // The list above takes these paths from the table itself, so a lost row would vanish from both
    // sides; the fixed count catches that.
    expect(paths.filter((p) => p.startsWith('daruz-khm/daruzPage/managerpages/newStatistical/pages/'))).toHaveLength(8);
    expect(where((s) => s.disableScroll === true)).toEqual(expected.sort());
  });

  it('keeps the retired statistics pages registered', () => {
    expect(paths).toContain('daruz-khm/daruzPage/managerpages/statistical/index');
    expect(paths).toContain('daruz-khm/daruzPage/adminPages/dataExhibition/index');
  });

  it('styles the dark material pages and the sign-in windows', () => {
    // Only the named fields are compared, so the switched-off back gesture of this page is left to
    // the list check above.
    expect(styleOf('daruz-khm/daruzPage/pages/aiCard/choosePoster/choosePoster')).toMatchObject({
      backgroundColor: '#171717',
      navigationBarTextStyle: 'white',
      animationType: 'fade-in',
    });
    expect(styleOf('daruz-khm/daruzPage/pages/aiCard/chooseArticle/articleDetail')).toMatchObject({
      backgroundColor: '#000000',
      navigationBarBackgroundColor: '#171717',
      navigationBarTextStyle: 'white',
    });
    expect(styleOf('kestrohome/zq-base/pages/login/index').backgroundColor).toBe('#FFFFFF');
    expect(styleOf('kestrohome/zq-base/pages/estateChoose/switchRole').backgroundColor).toBe('#F6F7FA');
  });
});

describe('pagesConfig', () => {
  it('is the same list as the registered table, with no native tab entries', () => {
    // Unsorted on purpose of the check: the same paths in another order must fail.
    expect(pagesConfig.pages.map((p) => p.path)).toEqual(paths);
    expect(pagesConfig.pages.map((p) => p.style)).toEqual(pages.map((row) => row.style));
    expect(pagesConfig.tabBar.list).toEqual([]);
  });

  it('carries the app-wide window style', () => {
    expect(pagesConfig.globalStyle).toMatchObject({
      backgroundColor: '#F8F8F8',
      navigationBarBackgroundColor: '#F8F8F8',
      navigationBarTextStyle: 'black',
      bounce: 'none',
    });
  });
});

describe('sign-in road', () => {
  it('names only registered pages and leaves out the reset, no-permission and Harmony update pages', () => {
    // Membership alone would pass for a shortened list, so the length is pinned as well.
    for (const path of authFlowPagePaths) expect(paths).toContain(path);
    expect(authFlowPagePaths).toHaveLength(9);
    for (const path of [
      'kestrohome/zq-base/pages/resetPwd/setResetPwd',
      'kestrohome/zq-base/pages/noAuth/index',
      'kestrohome/zq-base/pages/harmonyUpgrade/index',
    ]) {
      expect(authFlowPagePaths).not.toContain(path);
    }
  });
});
