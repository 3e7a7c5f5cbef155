// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without type declarations
import { CHROMIUM_PACKAGE, CJK_FONT_PACKAGE, INSTALL_HINT, findChromium, planSetup } from './ensureChromium.mjs';

// Machine facts go in as plain values, so these rows need neither root nor apt-get. A null
// `cjkFont` adds the font package only when Chromium is being installed too: with a binary already
// found, the same null gives an empty list.
describe('planSetup', () => {
  it.each([
    ['all there', { chromium: '/usr/bin/chromium', cjkFont: true, canInstall: true }, { install: [] }],
    ['all there, not root', { chromium: '/usr/bin/chromium', cjkFont: true, canInstall: false }, { install: [] }],
    ['no Chromium, root with apt-get', { chromium: null, cjkFont: true, canInstall: true }, { install: [CHROMIUM_PACKAGE] }],
    ['no Chromium, no font', { chromium: null, cjkFont: false, canInstall: true }, { install: [CHROMIUM_PACKAGE, CJK_FONT_PACKAGE] }],
    // without fc-list the font cannot be told: a fresh install brings one along
    ['no Chromium, fonts unknown', { chromium: null, cjkFont: null, canInstall: true }, { install: [CHROMIUM_PACKAGE, CJK_FONT_PACKAGE] }],
    ['Chromium but no font, root', { chromium: '/usr/bin/chromium', cjkFont: false, canInstall: true }, { install: [CJK_FONT_PACKAGE] }],
    ['Chromium, fonts unknown', { chromium: '/usr/bin/chromium', cjkFont: null, canInstall: true }, { install: [] }],
    ['no Chromium, not root', { chromium: null, cjkFont: true, canInstall: false }, { install: [], error: INSTALL_HINT }],
    [
      'a wrong CHROMIUM_PATH is not replaced',
      { chromium: null, chromiumPathSet: true, cjkFont: true, canInstall: true },
      { install: [], error: expect.stringContaining('CHROMIUM_PATH') },
    ],
  ])('%s', (_n, machine, plan) => {
    // `toEqual` skips keys that are undefined but not extra ones that hold text, so a row listing
    // only `install` also asserts that there is no error and no warning.
    expect(planSetup(machine)).toEqual(plan);
  });

  it('only warns about a missing font when it cannot install one', () => {
    const plan = planSetup({ chromium: '/usr/bin/chromium', cjkFont: false, canInstall: false });
    expect(plan.install).toEqual([]);
    expect(plan.error).toBeUndefined();
    expect(plan.warning).toContain(CJK_FONT_PACKAGE);
  });
});

describe('findChromium', () => {
  // This set replaces the disk through the `isFile` parameter, so the rows do not depend on what
  // the machine has installed.
  const files = new Set(['/opt/bin/chromium-browser', '/usr/bin/chromium', '/custom/chrome']);
  const isFile = (p: string) => files.has(p);

  // Folder order beats name order: both names are tried in /opt/bin before /usr/bin is looked at,
  // so chromium-browser there wins over /usr/bin/chromium. The row without PATH relies on
  // `env.PATH ?? ''`, since passing undefined on would bring in the PATH of the running process.
  it.each([
    ['CHROMIUM_PATH when it exists', { CHROMIUM_PATH: '/custom/chrome', PATH: '/opt/bin' }, '/custom/chrome'],
    ['the first PATH entry with either name', { PATH: '/nowhere:/opt/bin:/usr/bin' }, '/opt/bin/chromium-browser'],
    ['nothing on PATH', { PATH: '/nowhere:/bin' }, null],
    ['no PATH', {}, null],
  ])('%s', (_n, env, found) => {
    expect(findChromium(env, isFile)).toBe(found);
  });

  it('a CHROMIUM_PATH that does not exist finds nothing, whatever PATH holds', () => {
    // /usr/bin/chromium is in the set, so null here proves that the search does not fall back to
    // PATH.
    expect(findChromium({ CHROMIUM_PATH: '/missing/chromium', PATH: '/usr/bin' }, isFile)).toBeNull();
  });
});
