#!/usr/bin/env node
/**
 * End-to-end suite: builds the app for the environment "local" into dist-e2e/, serves it with the demo backend
 * on a free loopback port (vite preview), runs e2e/tests/*.test.mjs in Chromium, and stops the server.
 *
 *   node e2e/run.mjs [filter ...]    run the tests whose file or name contains a filter
 *
 * Chromium: $CHROMIUM_PATH, else "chromium" (or "chromium-browser") on PATH.
 */
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { configure, loadTestFile, runTests } from './harness.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const testsDir = join(root, 'e2e', 'tests');
const artifactsDir = join(root, 'e2e', 'artifacts');
const outDir = 'dist-e2e';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        if (statSync(candidate).isFile()) return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitForServer(url, ms = 15000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`the preview server did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`
        : 'Chromium was not found on PATH. Install Debian\'s chromium (as root: apt-get update && apt-get install -y chromium)\n'
          + 'or point CHROMIUM_PATH at a Chromium binary.',
    );
    return 1;
  }
  process.chdir(root);
  rmSync(artifactsDir, { recursive: true, force: true });
  // Vite reserves the mode name "local" (.env.*.local files); the environment is chosen by KESTRO_ENV instead.
  process.env.KESTRO_ENV = 'local';
  // Vite's notice about its future config loader would print twice per run (build and preview).
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

  console.log(`e2e: building the app for "local" into ${outDir}/`);
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const port = await freePort();
  const server = await preview({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  let browser;
  const stop = async () => {
    await browser?.close().catch(() => {});
    await new Promise((r) => server.httpServer.close(() => r()));
  };
  const onSignal = (signal) => {
    stop().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const baseURL = `http://127.0.0.1:${port}`;
    await waitForServer(baseURL);
    browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
    configure({ baseURL, browser, artifactsDir });
    const files = readdirSync(testsDir).filter((f) => f.endsWith('.test.mjs')).sort();
    for (const f of files) {
      const file = join(testsDir, f);
      await loadTestFile(file, () => import(pathToFileURL(file).href));
    }
    console.log(`e2e: ${baseURL}, Chromium ${browser.version()}`);
    const { total, failures } = await runTests(process.argv.slice(2));
    if (total === 0) {
      console.error('e2e: no test matched');
      return 1;
    }
    return failures > 0 ? 1 : 0;
  } finally {
    await stop();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (err) => {
    console.error(err);
    process.exitCode = 1;
  },
);
