#!/usr/bin/env node
/**
 * The moment sweep: the browser suite at each moment of SWEEP_MOMENTS (scripts/moments.mjs), one server and
 * browser per moment (e2e/run.mjs with KESTRO_NOW set), the app built once; then one summary line per moment.
 *
 *   node e2e/moments.mjs [filter ...]          the roads whose file or name contains a filter (all when none)
 *     --parallel N                              N moments side by side (default 1: the machine may be shared)
 *     --sweeps                                  keep the fault and phone sweeps (left out by default: they take long)
 *     --at "YYYY-MM-DD HH:mm"                   this moment instead of the list (repeatable)
 *
 * Each moment's whole output (output.txt) and its failure screenshots go to e2e/artifacts/moments/<moment>/.
 * Exits 0 when every road passed at every moment.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, createWriteStream } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_OUT_DIR, buildLocal, runScript } from '../scripts/localServer.mjs';
import { SWEEP_MOMENTS } from '../scripts/moments.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outRoot = join(root, 'e2e', 'artifacts', 'moments');
const SWEEPS = ['faultSweep', 'phoneSweep'];
/** A moment's whole run is stopped after this long (the suite's own tests time out long before). */
const MOMENT_TIMEOUT_MS = 90 * 60 * 1000;

function parseArgs(argv) {
  const options = { filters: [], parallel: 1, sweeps: false, at: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--sweeps') options.sweeps = true;
    else if (arg.startsWith('--parallel')) options.parallel = Math.max(1, Number(value()) || 1);
    else if (arg.startsWith('--at')) options.at.push(value());
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else options.filters.push(arg);
  }
  return options;
}

/** Whether KESTRO_NOW can take `at` (mock/clock.ts reads it): a phone-zone wall time, or an ISO moment with its zone. */
const isMoment = (at) => (/[zZ]|[+-]\d{2}:?\d{2}$/.test(at) ? !Number.isNaN(Date.parse(at)) : /^\d{4}[-/]\d{1,2}[-/]\d{1,2}(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?$/.test(at.trim()));

const slug = (at) => at.replace(/[^\dA-Za-z]+/g, '-').replace(/^-|-$/g, '');
const pad = (text, n) => text + ' '.repeat(Math.max(0, n - [...text].length));

/** Runs the suite at one moment; resolves with its counts and failed roads. */
function runAt(moment, options) {
  const dir = join(outRoot, slug(moment.at));
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const log = createWriteStream(join(dir, 'output.txt'));
  const env = {
    ...process.env,
    KESTRO_NOW: moment.at,
    KESTRO_E2E_PREBUILT: '1',
    KESTRO_E2E_ARTIFACTS: join(dir, 'screenshots'),
    KESTRO_E2E_SKIP: options.sweeps ? '' : SWEEPS.join(','),
  };
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(process.execPath, [join(root, 'e2e', 'run.mjs'), ...options.filters], {
      cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true,
    });
    running.add(child);
    const failed = [];
    let counts = null;
    let rest = '';
    const onLine = (line) => {
      const result = /^(\d+) passed, (\d+) failed$/.exec(line.trim());
      if (result) counts = { passed: Number(result[1]), failed: Number(result[2]) };
      const road = /^\s*✗ (.*?)(?: \(\d+ ms\))?$/.exec(line);
      if (road) {
        failed.push(road[1]);
        console.log(`  [${moment.at}] ✗ ${road[1]}`);
      }
    };
    child.stdout.on('data', (chunk) => {
      log.write(chunk);
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      lines.forEach(onLine);
    });
    const tail = [];
    child.stderr.on('data', (chunk) => {
      log.write(chunk);
      tail.push(...String(chunk).split('\n').filter((l) => l.trim()));
      tail.splice(0, Math.max(0, tail.length - 5));
    });
    const timer = setTimeout(() => {
      log.write(`\nmoment sweep: stopped after ${MOMENT_TIMEOUT_MS / 60000} minutes\n`);
      stop(child);
    }, MOMENT_TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      if (rest) onLine(rest);
      log.end();
      done({ moment, code: code ?? (signal ? 1 : 0), counts, failed, tail, seconds: Math.round((Date.now() - started) / 1000), dir });
    });
  });
}

const running = new Set();
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // gone already
  }
}

let atWidth = 17;
function summaryLine(r) {
  const ok = r.code === 0 && r.counts && r.counts.failed === 0;
  const counts = r.counts ? `${r.counts.passed} passed, ${r.counts.failed} failed` : 'no result (see its output)';
  return `  ${ok ? '✓' : '✗'} ${pad(r.moment.at, atWidth)} ${pad(r.moment.what ?? '', 38)} ${pad(counts, 24)} ${r.seconds} s`;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`moment sweep: ${err.message}`);
    return 2;
  }
  const moments = options.at.length ? options.at.map((at) => ({ at, what: '' })) : SWEEP_MOMENTS;
  const wrong = moments.filter((m) => !isMoment(m.at));
  if (wrong.length) {
    console.error(`moment sweep: not a moment: ${wrong.map((m) => m.at).join(', ')} (give "YYYY-MM-DD HH:mm" in Asia/Shanghai, or an ISO moment with its zone)`);
    return 2;
  }
  process.chdir(root);
  const onSignal = (signal) => {
    for (const child of running) stop(child);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  atWidth = Math.max(...moments.map((m) => m.at.length));
  const roads = options.filters.length ? `roads matching ${options.filters.join(', ')}` : 'the whole browser suite';
  console.log(`moment sweep: ${roads}${options.sweeps ? '' : ` without ${SWEEPS.join(' and ')}`}, at ${moments.length} moments, ${options.parallel} at a time`);
  await buildLocal(root, E2E_OUT_DIR, 'moment sweep');

  const queue = [...moments];
  const results = [];
  const worker = async () => {
    for (let moment = queue.shift(); moment; moment = queue.shift()) {
      console.log(`  [${moment.at}] started`);
      const r = await runAt(moment, options);
      results.push(r);
      console.log(`  [${moment.at}] done: ${summaryLine(r).trim().slice(2)}`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(options.parallel, moments.length) }, worker));

  results.sort((a, b) => moments.indexOf(a.moment) - moments.indexOf(b.moment));
  console.log(`\nmoment sweep (Asia/Shanghai wall times; outputs in ${outRoot}):`);
  for (const r of results) {
    console.log(summaryLine(r));
    for (const road of r.failed) console.log(`        ✗ ${road}`);
    if (!r.counts) for (const line of r.tail) console.log(`        ${line}`);
  }
  const good = results.filter((r) => r.code === 0 && r.counts && r.counts.failed === 0).length;
  console.log(`\nmoments: ${good} passed, ${results.length - good} failed`);
  return good === results.length ? 0 : 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) runScript(main);
