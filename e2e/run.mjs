#!/usr/bin/env node
/**
 * End-to-end suite: builds the app for the environment "local" into dist-e2e/, serves it with the demo backend
 * on a free loopback port (vite preview), runs e2e/tests/*.test.mjs in Chromium, and stops the server.
 *
 *   node e2e/run.mjs [filter ...]    run the tests whose file or name contains a filter
 *
 * The demo backend and every browser context run at one moment: KESTRO_NOW (a phone-zone wall time
 * "YYYY-MM-DD HH:mm", or an ISO moment), by default SUITE_NOW of scripts/moments.mjs; both clocks run on from it.
 *
 * For the moment sweep (e2e/moments.mjs): KESTRO_E2E_PREBUILT=1 serves dist-e2e/ as it was built, KESTRO_E2E_ARTIFACTS
 * names the folder of the failure screenshots, KESTRO_E2E_SKIP leaves out the tests whose file or name contains one
 * of its comma-separated parts.
 *
 * Chromium: $CHROMIUM_PATH, else "chromium" (or "chromium-browser") on PATH (scripts/ensureChromium.mjs installs it).
 */
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { PHONE_CONTEXT, configure, demoNow, loadTestFile, runTests } from './harness.mjs';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../scripts/ensureChromium.mjs';
import { E2E_OUT_DIR, buildLocal, runScript, serveLocal } from '../scripts/localServer.mjs';
import { SUITE_NOW } from '../scripts/moments.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const testsDir = join(root, 'e2e', 'tests');
const artifactsDir = process.env.KESTRO_E2E_ARTIFACTS ? resolve(process.env.KESTRO_E2E_ARTIFACTS) : join(root, 'e2e', 'artifacts');
const outDir = E2E_OUT_DIR;
const listed = (value) => (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);

async function main() {
  // the demo backend and the roads count days as the phone does, whatever the machine's zone
  process.env.TZ = PHONE_CONTEXT.timezoneId;
  // read by mock/clock.ts when the server starts
  process.env.KESTRO_NOW ||= SUITE_NOW;
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(process.env.CHROMIUM_PATH ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.` : INSTALL_HINT);
    return 1;
  }
  process.chdir(root);
  rmSync(artifactsDir, { recursive: true, force: true });
  if (!process.env.KESTRO_E2E_PREBUILT) await buildLocal(root, outDir, 'e2e');
  const server = await serveLocal(root, outDir);
  let browser;
  const stop = async () => {
    await browser?.close().catch(() => {});
    await server.close();
  };
  const onSignal = (signal) => {
    stop().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const { baseURL } = server;
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    configure({ baseURL, browser, artifactsDir });
    const files = readdirSync(testsDir).filter((f) => f.endsWith('.test.mjs')).sort();
    for (const f of files) {
      const file = join(testsDir, f);
      await loadTestFile(file, () => import(pathToFileURL(file).href));
    }
    const at = new Intl.DateTimeFormat('sv-SE', { timeZone: PHONE_CONTEXT.timezoneId, dateStyle: 'short', timeStyle: 'short' }).format(await demoNow());
    console.log(`e2e: ${baseURL}, Chromium ${browser.version()}, at ${at} ${PHONE_CONTEXT.timezoneId} (KESTRO_NOW=${process.env.KESTRO_NOW})`);
    const { total, failures } = await runTests(process.argv.slice(2), listed(process.env.KESTRO_E2E_SKIP));
    if (total === 0) {
      console.error('e2e: no test matched');
      return 1;
    }
    return failures > 0 ? 1 : 0;
  } finally {
    await stop();
  }
}

runScript(main);
