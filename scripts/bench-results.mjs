// Results benchmark: how long the readiness page takes to show a run whose report lists 100,000
// issues, against a run of the same report without issues, in the built application (headless)
// with the reference engine. It runs one real assessment of the engine's fixture folder, lays two
// more runs beside it from that report (one with the issues, one without), then chooses each run
// in the page's run select in turn and times, in the page, the click to the readiness figures.
// Each time is a first open: both reports are marked changed before each round, as a report the
// engine has just written, so the host reads them anew rather than from what it kept of them.
// Usage: npm run bench:results [-- --runs N] [-- --issues N]   (DRAVOLT_APP_DIR selects the build)
import { build } from 'esbuild';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const argument = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
};
const runs = argument('--runs', 5);
const issueCount = argument('--issues', 100000);
const FIXTURE = join(root, 'engine/execution/__fixtures__/python-basic');
const WITH_ISSUES = 'Assessment-1-2-2025T9 0';
const WITHOUT_ISSUES = 'Assessment-1-1-2025T9 0';

/** The end-to-end harness and the test project, bundled from their TypeScript for this script. */
async function loadHarness() {
  const folder = join(root, 'node_modules', '.cache', 'dravolt-bench');
  mkdirSync(folder, { recursive: true });
  const outfile = join(folder, 'harness.mjs');
  await build({
    stdin: {
      contents: "export * from './e2e/support/startApp';\nexport * from './e2e/support/discoveryProject';",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    // The harness finds the repository from its own folder.
    define: { 'import.meta.dirname': JSON.stringify(join(root, 'e2e', 'support')) },
    outfile,
    logLevel: 'warning',
  });
  return import(pathToFileURL(outfile).href);
}

/** The footer's next button, once enabled; a feature announcement on the way is answered. */
async function clickNext(page) {
  const next = page.getByTestId('Next-Step');
  const announcement = page.getByTestId('new-feature-modal');
  for (;;) {
    if (await announcement.isVisible()) await page.getByTestId('ok_button').click();
    if ((await next.isEnabled()) && !(await announcement.isVisible())) break;
    await page.waitForTimeout(100);
  }
  await next.click();
}

/** The report of a run with its issue list replaced by `count` issues made from the run's own. */
function withIssues(report, count) {
  const own = report.IssuesList.length > 0 ? report.IssuesList : [{ Code: 'SPRKPY1001', Description: 'An issue', Instances: '1', Level: 'Error', Uri: '' }];
  const issues = Array.from({ length: count }, (_, index) => {
    const model = own[index % own.length];
    return { ...model, Description: `${model.Description} (${index + 1})`, Instances: String((index % 7) + 1) };
  });
  return { ...report, IssuesList: issues };
}

/** Chooses a run in the page's run select and answers the time from the click to the readiness figures. */
async function timeRun(page, folderName) {
  for (const close of await page.getByTestId('notification-centre').locator('button[aria-label="close"]').all()) {
    await close.click().catch(() => undefined);
  }
  await page.getByTestId('execution-select').getByRole('combobox').click();
  const option = page.getByTestId(`execution-option-${folderName}`);
  await option.waitFor();
  await page.evaluate(() => {
    const times = {};
    window.__benchTimes = new Promise((done) => {
      document.addEventListener('click', () => (times.clicked = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (times.clicked === undefined) return;
        if (document.querySelector('[data-testid="Conversion-Loader"]')) times.loading = true;
        else if (times.loading && document.querySelector('[data-testid="readiness-score-value"]')) {
          observer.disconnect();
          done(performance.now() - times.clicked);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await option.click();
  return page.evaluate(() => window.__benchTimes);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const harness = await loadHarness();
const work = mkdtempSync(join(tmpdir(), 'dravolt-bench-results-'));
let app;
try {
  const projectFile = harness.writeDiscoveryProject(work);
  const project = JSON.parse(readFileSync(projectFile, 'utf8'));
  rmSync(project.inputPath, { recursive: true, force: true });
  cpSync(FIXTURE, project.inputPath, { recursive: true });
  writeFileSync(join(project.inputPath, 'Sales.dvtprj'), JSON.stringify(project, null, 4));

  const home = mkdtempSync(join(work, 'home-'));
  app = await harness.startApp({ home, args: [projectFile] });
  await clickNext(app.page);
  await clickNext(app.page);
  await app.page.getByTestId('readiness-score-value').first().waitFor({ timeout: 120000 });
  await app.stop();

  const [run] = readdirSync(project.outputPath).filter((name) => name.startsWith('Assessment-'));
  const report = JSON.parse(readFileSync(join(project.outputPath, run, 'Reports', 'Assessment.json'), 'utf8'));
  for (const [name, content] of [
    [WITH_ISSUES, withIssues(report, issueCount)],
    [WITHOUT_ISSUES, { ...report, IssuesList: [] }],
  ]) {
    cpSync(join(project.outputPath, run), join(project.outputPath, name), { recursive: true });
    writeFileSync(join(project.outputPath, name, 'Reports', 'Assessment.json'), JSON.stringify(content, null, 2));
  }
  // Started again, the application shows the project where it was left, with all three runs.
  app = await harness.startApp({ home, args: [projectFile] });
  const { page } = app;
  await page.getByTestId('readiness-score-value').first().waitFor({ timeout: 120000 });

  const reportOf = (name) => join(project.outputPath, name, 'Reports', 'Assessment.json');
  const times = { with: [], without: [] };
  for (let index = 1; index <= runs; index++) {
    const now = new Date();
    for (const name of [WITH_ISSUES, WITHOUT_ISSUES]) utimesSync(reportOf(name), now, now);
    const withTime = await timeRun(page, WITH_ISSUES);
    const withoutTime = await timeRun(page, WITHOUT_ISSUES);
    times.with.push(withTime);
    times.without.push(withoutTime);
    console.log(`run ${index}: ${issueCount} issues ${withTime.toFixed(0)} ms, no issues ${withoutTime.toFixed(0)} ms (${(withTime / withoutTime).toFixed(2)})`);
  }
  const ratio = median(times.with.map((time, index) => time / times.without[index]));
  console.log(`\nmedians over ${runs} runs: ${issueCount} issues ${median(times.with).toFixed(0)} ms, no issues ${median(times.without).toFixed(0)} ms`);
  console.log(`report with ${issueCount} issues / report without issues: ${ratio.toFixed(2)} (target at most 1.50)`);
} finally {
  await app?.stop();
  rmSync(work, { recursive: true, force: true });
}
