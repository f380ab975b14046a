// Start-up benchmark. Each run starts, one after the other on the same machine:
// - a bare app-mode window: a Node process that loads playwright-core, launches the same browser in
//   app mode with a fresh profile and loads the built start page from a plain loopback server; its
//   time is process start to the page's load event;
// - the built application, headless, with a fresh home folder that holds only the compiled-code cache
//   an earlier start leaves behind; its times are process start to "app_ready" reaching the page and
//   to the home page's first paint (the element timing "home-page").
// It prints each run, the medians and the ratios of the application's times to the bare window's,
// and the peak memory of the host and of the processes it started (the browser's and the engine's) (Linux: read from /proc).
// Usage: npm run bench:startup [-- --runs N]   (DRAVOLT_APP_DIR selects the build, "dist" by default)
import { spawn } from 'node:child_process';
import { accessSync, constants, cpSync, createReadStream, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const appDir = resolve(root, process.env.DRAVOLT_APP_DIR ?? 'dist');
const main = join(appDir, 'main', 'main.js');
const rendererFolder = join(appDir, 'renderer');
const argument = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const runs = Number(argument('--runs', 7));
// The window is looked at only once start-up is over, so that the measuring does not slow it down.
const SETTLE_MS = 3000;
const HOME_PAINT_ENTRY = 'home-page';

const sleep = (ms) => new Promise((resolveSleep) => setTimeout(resolveSleep, ms));

function browserProgram() {
  const setting = process.env.DRAVOLT_BROWSER;
  if (setting && setting.includes(sep)) return setting;
  for (const name of setting ? [setting] : ['chromium', 'chromium-browser', 'google-chrome', 'microsoft-edge']) {
    for (const folder of (process.env.PATH ?? '').split(delimiter)) {
      try {
        const candidate = join(folder, name);
        accessSync(candidate, constants.X_OK);
        if (statSync(candidate).isFile()) return candidate;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error('No Chromium-family browser found on PATH; set DRAVOLT_BROWSER.');
}

const CONTENT_TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.json': 'application/json' };

/** The bare window, run in a process of its own: `node bench-startup.mjs --bare PROFILE`. */
async function bareWindow(profile) {
  const { chromium } = await import('playwright-core');
  const server = createHttpServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    const file = resolve(rendererFolder, `.${path === '/' ? '/index.html' : path}`);
    if (!file.startsWith(rendererFolder + sep) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browserProgram(),
    headless: true,
    viewport: null,
    args: [`--app=http://127.0.0.1:${server.address().port}/index.html`, '--window-size=1500,835'],
    ignoreDefaultArgs: ['about:blank'],
  });
  const page = context.pages()[0] ?? (await context.waitForEvent('page'));
  await page.waitForLoadState('load');
  const loadedAt = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByType('navigation')[0].loadEventStart);
  await context.close();
  server.close();
  process.stdout.write(JSON.stringify({ loadedAt }));
}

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

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

async function bareRun() {
  const profile = mkdtempSync(join(tmpdir(), 'dravolt-bench-bare-'));
  const startedAt = Date.now();
  const child = spawn(process.execPath, [import.meta.filename, '--bare', profile], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  const code = await new Promise((ended) => child.once('exit', ended));
  stopGroup(child);
  rmSync(profile, { recursive: true, force: true });
  if (code !== 0) throw new Error(`The bare window ended with code ${code}.`);
  return JSON.parse(output).loadedAt - startedAt;
}

async function appRun(codeCacheHome) {
  const { chromium } = await import('playwright-core');
  const home = mkdtempSync(join(tmpdir(), 'dravolt-bench-'));
  if (codeCacheHome) {
    const cache = join(codeCacheHome, '.config', 'Dravolt', 'CodeCache');
    if (existsSync(cache)) cpSync(cache, join(home, '.config', 'Dravolt', 'CodeCache'), { recursive: true });
  }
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
    let times;
    for (let attempt = 0; !times && attempt < 200; attempt++) {
      const page = browser.contexts().flatMap((context) => context.pages()).find((candidate) => candidate.url().includes('/index.html'));
      times = await page
        ?.evaluate(
          (entryName) =>
            new Promise((answer) => {
              const readyAt = (window.__dravoltPushLog ?? []).find((push) => push.channel === 'app_ready')?.at;
              if (readyAt === undefined) return answer(undefined);
              const observer = new PerformanceObserver((list) => {
                const entry = list.getEntries().find((candidate) => candidate.identifier === entryName);
                observer.disconnect();
                answer({ readyAt, homeAt: entry ? performance.timeOrigin + entry.renderTime : undefined });
              });
              observer.observe({ type: 'element', buffered: true });
              setTimeout(() => answer({ readyAt, homeAt: undefined }), 500);
            }),
          HOME_PAINT_ENTRY,
        )
        .catch(() => undefined);
      if (!times) await sleep(100);
    }
    await browser.close();
    if (!times) throw new Error('"app_ready" never reached the page.');
    return { ready: times.readyAt - startedAt, home: times.homeAt === undefined ? undefined : times.homeAt - startedAt, ...peak, home_: home };
  } finally {
    clearInterval(sampler);
    stopGroup(child);
    await sleep(200);
  }
}

const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
const ratio = (value, base) => (value === undefined ? 'n/a' : (value / base).toFixed(2));
const mib = (kib) => `${(kib / 1024).toFixed(0)} MiB`;

async function benchmark() {
  if (!existsSync(main)) {
    console.error(`${main} does not exist: build first (npm run build).`);
    process.exit(1);
  }
  // One start first, unmeasured: it leaves the compiled-code cache that every later start has.
  const warmUp = await appRun(undefined);
  const cacheHome = warmUp.home_;
  const results = [];
  try {
    for (let run = 1; run <= runs; run++) {
      const bare = await bareRun();
      const app = await appRun(cacheHome);
      rmSync(app.home_, { recursive: true, force: true });
      results.push({ bare, ...app });
      console.log(
        `run ${run}: bare window loaded after ${ms(bare)}; app_ready after ${ms(app.ready)} (${ratio(app.ready, bare)}), ` +
          `home page painted after ${ms(app.home)} (${ratio(app.home, bare)}); peak host ${mib(app.host)}, browser and engine ${mib(app.browser)}`,
      );
    }
  } finally {
    rmSync(cacheHome, { recursive: true, force: true });
  }
  const bare = median(results.map((result) => result.bare));
  const ready = median(results.map((result) => result.ready));
  const home = median(results.map((result) => result.home));
  const readyRatio = median(results.map((result) => result.ready / result.bare));
  const homeRatio = median(results.map((result) => (result.home === undefined ? undefined : result.home / result.bare)));
  console.log(`\nmedians over ${runs} runs: bare window ${ms(bare)}, app_ready ${ms(ready)}, home page painted ${ms(home)}`);
  console.log(`app_ready / bare window: ${readyRatio.toFixed(2)} (target at most 1.00)`);
  console.log(`home page painted / bare window: ${homeRatio === undefined ? 'n/a' : homeRatio.toFixed(2)} (target at most 1.15)`);
  if (process.platform === 'linux') {
    console.log(
      `peak memory: host ${mib(Math.max(...results.map((result) => result.host)))}, browser and engine ${mib(Math.max(...results.map((result) => result.browser)))} (proportional set size; browser and engine summed over every process the host started)`,
    );
  }
}

if (process.argv[2] === '--bare') await bareWindow(process.argv[3]);
else await benchmark();
