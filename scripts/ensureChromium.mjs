#!/usr/bin/env node
/**
 * Makes sure the end-to-end suite has a browser: finds Chromium ($CHROMIUM_PATH, else "chromium" or
 * "chromium-browser" on PATH) and a font with Chinese glyphs. As root with apt-get, installs what is missing
 * (Debian's chromium, fonts-noto-cjk); otherwise stops with how to get Chromium, or warns about the font.
 */
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const CHROMIUM_PACKAGE = 'chromium';
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

/** Launch flags for headless runs: no background traffic that would add noise or requests. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const INSTALL_HINT =
  "Chromium was not found on PATH. Install Debian's chromium (as root: apt-get update && apt-get install -y chromium) "
  + 'or point CHROMIUM_PATH at a Chromium binary.';

/** The first file named `name` in the PATH-like list `path`, or null. */
export function findOnPath(names, path = process.env.PATH ?? '', isFile = defaultIsFile) {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isFile(candidate)) return candidate;
    }
  }
  return null;
}

function defaultIsFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The Chromium binary the suite uses: $CHROMIUM_PATH when set (null when it does not exist), else PATH. */
export function findChromium(env = process.env, isFile = defaultIsFile) {
  if (env.CHROMIUM_PATH) return isFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return findOnPath(['chromium', 'chromium-browser'], env.PATH ?? '', isFile);
}

/**
 * What to do, from what the machine has:
 *   chromium: a binary was found; chromiumPathSet: $CHROMIUM_PATH is set (a wrong one is not replaced);
 *   cjkFont: true, false, or null when it cannot be told (no fc-list); canInstall: root with apt-get.
 * Answers { install: packages, error?: text that stops the run, warning?: text }.
 */
export function planSetup({ chromium, chromiumPathSet = false, cjkFont, canInstall }) {
  const install = [];
  if (!chromium) {
    if (chromiumPathSet) return { install, error: 'CHROMIUM_PATH does not name an existing file.' };
    if (!canInstall) return { install, error: INSTALL_HINT };
    install.push(CHROMIUM_PACKAGE);
  }
  // Without such a font every Chinese text in a screenshot is a row of boxes.
  if (cjkFont === false || (cjkFont === null && install.length)) {
    if (canInstall) install.push(CJK_FONT_PACKAGE);
    else return { install, warning: `No font with Chinese glyphs was found; install one (Debian: ${CJK_FONT_PACKAGE}).` };
  }
  return { install };
}

function run(cmd, args, options = {}) {
  return spawnSync(cmd, args, { encoding: 'utf8', ...options });
}

/** true when fc-list lists a Chinese font, false when it lists none, null without fc-list. */
function hasCjkFont() {
  if (!findOnPath(['fc-list'])) return null;
  const listed = run('fc-list', [':lang=zh', 'family']);
  if (listed.status !== 0) return null;
  return listed.stdout.trim() !== '';
}

function aptInstall(packages) {
  console.log(`Installing ${packages.join(', ')} for the end-to-end suite (apt-get)`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const done = run('apt-get', args, { stdio: 'inherit', env });
    if (done.status !== 0) return false;
  }
  return true;
}

export function main() {
  const canInstall = process.getuid?.() === 0 && !!findOnPath(['apt-get']);
  const plan = planSetup({
    chromium: findChromium(),
    chromiumPathSet: !!process.env.CHROMIUM_PATH,
    cjkFont: hasCjkFont(),
    canInstall,
  });
  if (plan.error) {
    console.error(plan.error);
    return 1;
  }
  if (plan.warning) console.warn(plan.warning);
  if (plan.install.length && !aptInstall(plan.install)) {
    console.error(`apt-get could not install ${plan.install.join(', ')}.`);
    return 1;
  }
  if (!findChromium()) {
    console.error(INSTALL_HINT);
    return 1;
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main();
}
