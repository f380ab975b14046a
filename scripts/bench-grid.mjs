// Issues grid benchmark: renders the real issues grid in the browser with 100 and with 100,000
// issue rows in the same run and prints the median times to the first rows, to all rows shown, to
// a sort and to a search, with the ratio of the large grid to the small one. Target: each ratio
// at most 3.
// Usage: npm run bench:grid [-- --runs N]   (DRAVOLT_BROWSER picks the browser, as for the application)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const SIZES = [100, 100_000];
const MEASURES = ['firstRows', 'showAll', 'sort', 'search'];
const TARGET_RATIO = 3;
// Served to the browser under a name of its own; nothing leaves the machine.
const ORIGIN = 'http://grid-bench.localhost';
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml' };

function browserOptions() {
  const setting = process.env.DRAVOLT_BROWSER?.trim();
  const names = setting ? [setting] : ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];
  for (const name of names) {
    const candidates = name.includes(sep) ? [name] : (process.env.PATH ?? '').split(delimiter).map((folder) => join(folder, name));
    const found = candidates.find((path) => existsSync(path));
    if (found) return { executablePath: found };
  }
  return { channel: setting || 'chrome' };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const out = mkdtempSync(join(tmpdir(), 'dravolt-grid-bench-'));
let browser;
try {
  await build({
    root: join(root, 'scripts/bench-grid'),
    base: './',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
  browser = await chromium.launch({ headless: true, ...browserOptions() });
  const page = await browser.newPage({ viewport: { width: 1360, height: 900 } });
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const file = normalize(join(out, decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)));
    if (url.origin !== ORIGIN || !file.startsWith(out + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
  });
  await page.goto(`${ORIGIN}/index.html`);
  await page.waitForFunction(() => typeof window.benchGrid === 'function');

  const times = Object.fromEntries(SIZES.map((size) => [size, Object.fromEntries(MEASURES.map((measure) => [measure, []]))]));
  // One round warms the page's code up before anything counts.
  await page.evaluate((count) => window.benchGrid(count), SIZES[0]);
  for (let run = 0; run < runs; run += 1) {
    for (const size of SIZES) {
      const result = await page.evaluate((count) => window.benchGrid(count), size);
      for (const measure of MEASURES) times[size][measure].push(result[measure]);
    }
  }

  const [small, large] = SIZES;
  let met = true;
  console.log(`Issues grid, median of ${runs} runs (ms)`);
  console.log(`${'measure'.padEnd(12)}${String(small).padStart(10)}${large.toLocaleString('en-US').padStart(12)}${'ratio'.padStart(9)}`);
  for (const measure of MEASURES) {
    const [a, b] = [median(times[small][measure]), median(times[large][measure])];
    const ratio = b / a;
    met &&= ratio <= TARGET_RATIO;
    console.log(`${measure.padEnd(12)}${a.toFixed(1).padStart(10)}${b.toFixed(1).padStart(12)}${ratio.toFixed(2).padStart(9)}`);
  }
  console.log(`Target: 100,000 rows take at most ${TARGET_RATIO} times as long as 100 rows: ${met ? 'met' : 'NOT met'}`);
  process.exitCode = met ? 0 : 1;
} finally {
  await browser?.close();
  rmSync(out, { recursive: true, force: true });
}
