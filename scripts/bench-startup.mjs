// Start-up benchmark: starts the built application headless with a fresh home folder several times
// and prints the median time from process start to "app_ready" reaching the page, and the peak
// memory of the host process and of the browser's processes (Linux: read from /proc).
// Usage: npm run bench:startup [-- --runs N]   (DRAVOLT_APP_DIR selects the build, "dist" by default)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const appDir = resolve(root, process.env.DRAVOLT_APP_DIR ?? 'dist');
const main = join(appDir, 'main', 'main.js');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
// The window is only looked at once start-up is over, so that the measuring does not slow it down.
const SETTLE_MS = 2500;

if (!existsSync(main)) {
  console.error(`${main} does not exist: build first (npm run build).`);
  process.exit(1);
}

const sleep = (ms) => new Promise((resolveSleep) => setTimeout(resolveSleep, ms));

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** Proportional memory (KiB: shared pages split between their users), or resident memory without it. */
function memoryOf(pid, status) {
  try {
    return Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
  } catch {
    return Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
  }
}

/** Memory (KiB) of the host and of all its descendants, or undefined off Linux. */
function residentMemory(hostPid) {
  if (process.platform !== 'linux') return undefined;
  const parents = new Map();
  const statuses = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      parents.set(Number(entry), Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]));
      statuses.set(Number(entry), status);
    } catch {
      // The process ended meanwhile.
    }
  }
  const descendants = new Set();
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!descendants.has(pid) && (parent === hostPid || descendants.has(parent))) {
        descendants.add(pid);
        grew = true;
      }
    }
  }
  let browser = 0;
  for (const pid of descendants) browser += memoryOf(pid, statuses.get(pid) ?? '');
  return { host: memoryOf(hostPid, statuses.get(hostPid) ?? ''), browser };
}

async function once() {
  const home = mkdtempSync(join(tmpdir(), 'dravolt-bench-'));
  const port = await freePort();
  const env = { ...process.env, HOME: home, DRAVOLT_HEADLESS: '1', DRAVOLT_RECORD_PUSHES: '1', DRAVOLT_REMOTE_DEBUGGING_PORT: String(port) };
  const startedAt = Date.now();
  const child = spawn(process.execPath, [main], { cwd: root, env, detached: true, stdio: 'ignore' });
  const peak = { host: 0, browser: 0 };
  const sampler = setInterval(() => {
    const memory = residentMemory(child.pid);
    if (!memory) return;
    peak.host = Math.max(peak.host, memory.host);
    peak.browser = Math.max(peak.browser, memory.browser);
  }, 50);
  try {
    await sleep(SETTLE_MS);
    let browser;
    for (let attempt = 0; !browser && attempt < 100; attempt++) {
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => undefined);
      if (!browser) await sleep(100);
    }
    if (!browser) throw new Error('The application opened no DevTools endpoint.');
    let readyAt;
    for (let attempt = 0; readyAt === undefined && attempt < 200; attempt++) {
      const page = browser.contexts().flatMap((context) => context.pages()).find((candidate) => candidate.url().includes('/index.html'));
      const pushes = page ? await page.evaluate(() => window.__dravoltPushLog ?? []).catch(() => []) : [];
      readyAt = pushes.find((push) => push.channel === 'app_ready')?.at;
      if (readyAt === undefined) await sleep(100);
    }
    await browser.close();
    if (readyAt === undefined) throw new Error('"app_ready" never reached the page.');
    return { ms: readyAt - startedAt, ...peak };
  } finally {
    clearInterval(sampler);
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
    await sleep(200);
    rmSync(home, { recursive: true, force: true });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mib = (kib) => `${(kib / 1024).toFixed(0)} MiB`;

const results = [];
for (let run = 1; run <= runs; run++) {
  const result = await once();
  results.push(result);
  console.log(`run ${run}: app_ready after ${result.ms} ms; peak host ${mib(result.host)}, browser ${mib(result.browser)}`);
}
console.log(`\nmedian start-up to "app_ready" in the page: ${median(results.map((result) => result.ms))} ms over ${runs} runs (target 1000 ms)`);
if (process.platform === 'linux') {
  console.log(`peak memory: host ${mib(Math.max(...results.map((result) => result.host)))}, browser ${mib(Math.max(...results.map((result) => result.browser)))} (proportional set size, summed over its processes)`);
}
