/**
 * Builds the app for the environment "local" and serves the production build with the demo backend on a free
 * loopback port (vite preview). Used by the end-to-end suite and the cold-start bench.
 */
import { createServer } from 'node:net';
import { build, preview } from 'vite';

/** Where the end-to-end suite builds the app. */
export const E2E_OUT_DIR = 'dist-e2e';

export function freePort() {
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

/** Builds into `outDir` (relative to `root`); `label` prefixes the progress line. */
export async function buildLocal(root, outDir, label) {
  // Vite reserves the mode name "local" (.env.*.local files); the environment is chosen by KESTRO_ENV instead.
  process.env.KESTRO_ENV = 'local';
  // Vite's notice about its future config loader would print twice per run (build and preview).
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  console.log(`${label}: building the app for "local" into ${outDir}/`);
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** Serves a build made by `buildLocal`; resolves with its address and `close()`. */
export async function serveLocal(root, outDir) {
  process.env.KESTRO_ENV = 'local';
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const port = await freePort();
  const server = await preview({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const baseURL = `http://127.0.0.1:${port}`;
  const close = () => new Promise((r) => server.httpServer.close(() => r()));
  try {
    await waitForServer(baseURL);
  } catch (err) {
    await close();
    throw err;
  }
  return { baseURL, close };
}

/** Runs a script's async `main` (resolving with an exit code); a throw is printed and exits 1. */
export function runScript(main) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (err) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
