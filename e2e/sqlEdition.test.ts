// The SQL edition as a user meets it, in the real application built as the SQL edition: a new
// project of each SQL platform through the creation form and its conversion settings (with a
// scripted engine that accepts every folder and records what it was sent), a project converted by
// the reference engine as its settings say, the SQL sample, and the project files of the two
// editions kept apart. DRAVOLT_SCREENSHOT_DIR, when set, receives pictures.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { projectRecord } from './support/discoveryProject';
import { savePicture } from './support/savePicture';
import { ACCEPTING_CHECKS, startScriptedEngine, type ScriptedEngine } from './support/scriptedEngine';
import { SQL_EDITION_APP_DIR, startApp, type RunningApp } from './support/startApp';
import { readJsonFile, until } from './support/until';

/**
 * Each test starts an application, and where it wants to read the requests also a scripted engine,
 * and leaves both here for `afterEach` to stop. `engine` stays undefined in tests that call
 * `startApp` themselves, so `engine!` is valid only after `startSqlEdition`.
 */
let app: RunningApp | undefined;
let engine: ScriptedEngine | undefined;
let root: string;

beforeEach(() => {
  // A folder per test holds its code, samples and output, so two tests can both use the name `hr`
  // without meeting.
  root = mkdtempSync(join(tmpdir(), 'dravolt-sql-'));
});

afterEach(async () => {
  // The application goes before the engine it was started with, and the folder goes last, once
  // both have been awaited. Clearing the two variables keeps the next test, which may start no
  // engine, from closing this one a second time.
  await app?.stop();
  await engine?.close();
  app = undefined;
  engine = undefined;
  rmSync(root, { recursive: true, force: true });
});

const picture = (page: Page, name: string) => savePicture(page, name, 400);

/**
 * The engine comes first because its path is an argument of `startApp`. Both are stored before the
 * wait for the start page, so `afterEach` still stops them when that wait runs out.
 */
async function startSqlEdition(dialogAnswers: Array<string | null>): Promise<Page> {
  engine = await startScriptedEngine(ACCEPTING_CHECKS);
  app = await startApp({ appDir: SQL_EDITION_APP_DIR, engine: engine.path, dialogAnswers });
  await app.page.getByTestId('New-Project').waitFor({ timeout: 30000 });
  return app.page;
}

interface PlatformCase {
  /**
   * Serves three purposes: the end of the option's test id, the processor name sent to the engine
   * and, in lower case, the `sourcePlatform` of the saved settings.
   */
  kind: string;
  platformId: string;
  /** Changes some settings in the open form. */
  change: (page: Page) => Promise<void>;
  /**
   * Compared with `toMatchObject`, so only the options named here are checked and other saved ones
   * may exist.
   */
  savedOptions: Record<string, unknown>;
  /**
   * The same settings as the engine receives them: capitalised names and string values, booleans
   * included. It may also name values that `change` never touches, such as `ConversionRateMode` or
   * `Encoding`.
   */
  engineOptions: Record<string, string>;
}

/**
 * The test ids carry the tab's title without its spaces: 'Target Language' becomes
 * `group-tab-TargetLanguage`.
 */
const tab = (page: Page, name: string) => page.getByTestId(`group-tab-${name.replace(/\s+/g, '')}`).click();

const PLATFORMS: PlatformCase[] = [
  {
    kind: 'Teradata',
    platformId: 'Corvane',
    change: async (page) => {
      await tab(page, 'Target Language');
      await page.getByTestId('Scripts').click();
      await page.getByTestId('radio-VelkScript').check();
      await tab(page, 'Formats');
      await page.getByTestId('DefaultDateFormat').fill('YYYY-MM-DD');
      await tab(page, 'Object Names');
      // The radio button is stored as `customObjectName: 'database'`, the name beside it as
      // `database`. The engine is expected to get the name as `Database: 'SALES_DB'`.
      await page.getByTestId('radio-Database').check();
      await page.getByTestId('Database').fill('SALES_DB');
    },
    savedOptions: { bteqTargetLanguage: 'VelkScript', defaultDateFormat: 'YYYY-MM-DD', customObjectName: 'database', database: 'SALES_DB' },
    engineOptions: { BteqTargetLanguage: 'VelkScript', DefaultDateFormat: 'YYYY-MM-DD', Database: 'SALES_DB', ConversionRateMode: 'LoC' },
  },
  {
    kind: 'Oracle',
    platformId: 'Corvane-Oracle',
    change: async (page) => {
      await tab(page, 'Transformations');
      // This box reads the other way round from the option it stores: clearing it is expected to
      // save `disableSynonym: true` and to send 'true'. `UseDatabase`, in the SQL Server case, is
      // stored as it stands, so clearing that one gives false.
      await page.getByTestId('DisableSynonym').uncheck();
      await tab(page, 'Object Names');
      await page.getByTestId('radio-Schema').check();
      await page.getByTestId('CustomSchema').fill('HR_APP');
    },
    savedOptions: { disableSynonym: true, customObjectName: 'schema', customSchema: 'HR_APP' },
    engineOptions: { DisableSynonym: 'true', CustomSchema: 'HR_APP', Encoding: '65001' },
  },
  {
    kind: 'SqlServer',
    platformId: 'Corvane-SQLServer',
    change: async (page) => {
      await tab(page, 'Transformations');
      await page.getByTestId('UseDatabase').uncheck();
      await tab(page, 'Output');
      // `Arrange` switches the group on and `multiple` is the only member ticked here.
      // `prettyprint` is expected to be on without a click and `generatereports` off, and the
      // engine gets the names of those that are on, joined by `<|>`: 'prettyprint<|>multiple'.
      await page.getByTestId('Arrange').check();
      await page.getByTestId('checkbox-multiple').check();
    },
    savedOptions: { useDatabase: false, arrangeOption: { arrange: true, options: { prettyprint: true, generatereports: false, multiple: true } } },
    engineOptions: { UseDatabase: 'false', Arrange: 'prettyprint<|>multiple' },
  },
];

/**
 * Creates a project of the platform through the form, with the settings that `change` makes in
 * the settings form, and continues to the technical discovery. Answers the project file.
 */
async function createThroughForm(page: Page, kind: string, name: string, code: string, change: (page: Page) => Promise<void>, pictures = false): Promise<string> {
  await page.getByTestId('New-Project').click();
  await page.getByTestId('TxtField-ProjectName').fill(name);
  await page.getByTestId('Source-Platform').click();
  // The end-to-end build has the optional platforms switched on.
  await expect.poll(() => page.getByRole('option').allTextContents()).toEqual(['Teradata', 'Oracle', 'SQL Server', 'Amazon Redshift', 'Google BigQuery']);
  // The test id takes the kind and not the visible text: the option shown as 'SQL Server' is
  // `OptionSqlServer`.
  await page.getByTestId(`Option${kind}`).click();
  await page.getByTestId('code-preparation-guide').waitFor();
  const browse = page.getByTestId('Input-Folder');
  // `expect.poll` gives up after one second unless told otherwise, hence the longer limit here and
  // at the other buttons that become enabled later.
  await expect.poll(() => browse.isEnabled(), { timeout: 10000 }).toBe(true);
  // The folder is never typed in: the click is answered from the `dialogAnswers` the application
  // was started with. The caller must have put `code` there, or the path returned at the end
  // points to the wrong folder.
  await browse.click();
  await page.getByTestId('ok_button').click();
  const settings = page.getByTestId('change-settings-button');
  await expect.poll(() => settings.isEnabled(), { timeout: 10000 }).toBe(true);
  // Typed key by key, so the field sees the events of each key, where `fill` would set the value
  // at once. The address comes back as `OwnerEmail` in the request the engine records.
  await page.getByTestId('TxtField-Email').pressSequentially('dba@example.com');
  await page.getByTestId('TxtField-Company').pressSequentially('Example Retail');
  if (pictures) await picture(page, 'sql-02-creation-page');

  await settings.click();
  const form = page.getByTestId('conversion-options-form');
  await form.waitFor();
  if (pictures) await picture(page, 'sql-03-settings-form');
  await change(page);
  if (pictures) await picture(page, 'sql-04-settings-form-changed');
  await page.getByTestId('save-conversion-settings-button').click();
  // Saving has to take the form off the page before the walk goes on to `Next-Step`, which belongs
  // to the page behind it.
  await form.waitFor({ state: 'detached' });

  const next = page.getByTestId('Next-Step');
  await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
  await next.click();
  // This field marks the arrival on the technical discovery; the SQL edition shows it under the
  // same test id.
  await page.getByTestId('technical-discovery-sparkVersion').waitFor();
  // The project file lies in the code folder under the project's name, for example `Teradata
  // Sales.corprj`. Its existence isn't checked here, so callers read it through `until`.
  return join(code, `${name}.corprj`);
}

function codeFolder(name: string, file: string, content: string): string {
  const code = join(root, name);
  // Not recursive, so a name used twice within one test throws instead of mixing two code folders.
  mkdirSync(code);
  writeFileSync(join(code, file), content);
  return code;
}

describe('the SQL edition', () => {
  it.each(PLATFORMS)('creates a $kind project through the form with conversion settings of its own', async (platform) => {
    const code = codeFolder(`${platform.kind}-code`, 'tables.sql', 'CREATE TABLE sales.orders (order_id INTEGER, amount DECIMAL(12,2));\n');
    const page = await startSqlEdition([code]);
    // Only one platform takes pictures, because the names are fixed and a second platform would
    // save under the same ones.
    const first = platform.kind === 'Teradata';
    if (first) await picture(page, 'sql-01-start-page');
    const projectFile = await createThroughForm(page, platform.kind, `${platform.kind} Sales`, code, platform.change, first);

    const saved = await until('the project file', () => readJsonFile(projectFile));
    // The platform is written in two ways in one file: for SQL Server `platform` is
    // 'Corvane-SQLServer' while `sourcePlatform` is 'sqlserver'.
    expect(saved).toMatchObject({
      platform: platform.platformId,
      conversionSettings: { sourcePlatform: platform.kind.toLowerCase(), conversionOptions: { conversionRateMode: 'LoC', ...platform.savedOptions } },
    });
    const request = await engine!.waitForRequest('validateAndGetCodeDescriptor');
    expect((request.params as { additionalParameters: Record<string, string> }).additionalParameters).toMatchObject({
      ...platform.engineOptions,
      ProjectName: `${platform.kind} Sales`,
      OwnerEmail: 'dba@example.com',
    });
    // The last such request counts, since it decides which processor is active. If none was sent,
    // `activated` is undefined and the match below fails.
    const activated = engine!.requests.filter((sent) => sent.method === 'changeActiveCodeProcessor').at(-1);
    expect(activated?.params).toMatchObject({ newCodeProcessorName: platform.kind });
  });

  it('converts an Oracle project with the reference engine as its settings say', async () => {
    const code = codeFolder('hr', 'hr.sql', 'CREATE TABLE hr.employees (id NUMBER(6) PRIMARY KEY, hired DATE);\n');
    // Started without an `engine` path, unlike `startSqlEdition`, so a real conversion runs
    // instead of scripted answers.
    app = await startApp({ appDir: SQL_EDITION_APP_DIR, dialogAnswers: [code] });
    const { page } = app;
    await page.getByTestId('New-Project').waitFor({ timeout: 30000 });
    const projectFile = await createThroughForm(page, 'Oracle', 'HR', code, async (form) => {
      await tab(form, 'Transformations');
      await form.getByTestId('DisableDateAsTimestamp').check();
      await tab(form, 'Object Names');
      await form.getByTestId('radio-Schema').check();
      await form.getByTestId('CustomSchema').fill('HR_APP');
    });
    const next = page.getByTestId('Next-Step');
    // One button carries the whole walk and changes its label with the step. Filtering by the
    // label makes each click wait for its own step, so it can't fall on the button while it still
    // belongs to the step before.
    await next.filter({ hasText: 'START ASSESSMENT' }).click();
    await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
    await next.filter({ hasText: 'VIEW RESULTS' }).click();
    await next.filter({ hasText: 'CONVERT TO THE PELLION API' }).click();
    await page.getByTestId('ok_button').click();
    await next.filter({ hasText: 'START CONVERSION' }).click();
    await page.getByTestId('progress-status-title').filter({ hasText: 'Conversion completed!' }).waitFor({ timeout: 90000 });

    // The page can announce the end before the project file says so. Returning undefined makes
    // `until` read again until the saved progress is successful.
    const project = await until('the conversion in the project file', () => {
      const saved = readJsonFile(projectFile);
      return saved?.conversionProgress?.isSuccessful ? saved : undefined;
    });
    const run = project.internalConversionOutputPath as string;
    // Both settings show in this line: `hr.employees` has moved to the schema `HR_APP`, and
    // `hired` is still a DATE.
    expect(readFileSync(join(run, 'Output', 'hr.sql'), 'utf8')).toContain('CREATE OR REPLACE TABLE HR_APP.employees (id NUMBER(6) PRIMARY KEY, hired DATE)');
    expect(readJsonFile(join(run, 'Reports', 'ConversionSettingsApplied.json'))).toMatchObject({
      sourcePlatform: 'oracle',
      conversionOptions: { customObjectName: 'schema', customSchema: 'HR_APP', disableDateAsTimestamp: true },
    });
  });

  it('keeps the applied settings of each run in the folder that run wrote, when a second run gets a folder of its own', async () => {
    const code = codeFolder('hr', 'hr.sql', 'CREATE TABLE hr.employees (id NUMBER(6) PRIMARY KEY);\n');
    const output = join(root, 'hr-output');
    const settings = { sourcePlatform: 'oracle', conversionOptions: { customObjectName: 'schema', customSchema: 'HR_APP' } };
    const file = join(code, 'HR.corprj');
    // The settings go straight into the project file, without the form. The overrides follow the
    // spread, so they win over what `projectRecord` supplies.
    writeFileSync(file, JSON.stringify({ ...projectRecord(code, output), name: 'HR', platform: 'Corvane-Oracle', conversionSettings: settings }));
    app = await startApp({ appDir: SQL_EDITION_APP_DIR, args: [file] });
    const { page } = app;
    const next = page.getByTestId('Next-Step');
    // Ends on the results page, where `Retry-Assessment` is found, so the function can be called
    // again after that click.
    const assess = async () => {
      await next.filter({ hasText: 'START ASSESSMENT' }).click({ timeout: 30000 });
      await page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
      await next.filter({ hasText: 'VIEW RESULTS' }).click();
    };
    await assess();
    // The page named the run folder when the project opened, so the second run asks for the same one.
    await page.getByTestId('Retry-Assessment').click();
    await assess();

    const applied = (run: string) => readJsonFile(join(output, run, 'Reports', 'ConversionSettingsApplied.json'));
    const runs = await until('the applied settings in both run folders', () => {
      // Sorting puts the first run first, because a name comes before the same name with ' (2)'
      // added.
      const names = readdirSync(output).filter((name) => name.startsWith('Assessment-')).sort();
      // A folder can exist before its settings file does, so both files must be readable before
      // the names are handed on.
      return names.length === 2 && names.every(applied) ? names : undefined;
    });
    expect(runs[1]).toBe(`${runs[0]} (2)`);
    // `toEqual` rather than a partial match: the applied settings must be exactly the two options
    // given, and the first run's file must still hold them after the second run.
    for (const run of runs) expect(applied(run)).toEqual(settings);
  });

  it('lays out a sample of the chosen platform', async () => {
    const samples = join(root, 'samples');
    mkdirSync(samples);
    const page = await startSqlEdition([samples]);
    await page.getByTestId('Sample-Project').click();
    await page.getByTestId('Source-Platform').click();
    await page.getByTestId('OptionOracle').click();
    // The application proposes the name, and the test reads it because the sample's folder and
    // project file are both named after it.
    const sampleName = await page.getByTestId('TxtField-ProjectName').inputValue();
    const browse = page.getByTestId('Demo-Folder');
    await expect.poll(() => browse.isEnabled(), { timeout: 10000 }).toBe(true);
    await browse.click();
    const next = page.getByTestId('Next-Step');
    await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
    await picture(page, 'sql-05-sample-page');
    await next.click();
    await page.getByTestId('technical-discovery-sparkVersion').waitFor();
    const input = join(samples, sampleName, 'Input Sample');
    expect(readFileSync(join(input, 'packages', 'payroll_pkg.sql'), 'utf8')).toContain('CREATE OR REPLACE PACKAGE BODY');
    const sample = await until('the sample project file', () => readJsonFile(join(input, `${sampleName}.corprj`)));
    expect(sample).toMatchObject({ platform: 'Corvane-Oracle', isDemo: true });
  });

  it('refuses a project file of the Spark edition', async () => {
    const code = join(root, 'spark');
    mkdirSync(code);
    const file = join(code, 'Sales.dvtprj');
    writeFileSync(file, JSON.stringify(projectRecord(code, join(root, 'out'))));
    const page = await startSqlEdition([file]);
    await page.getByTestId('File-Input').click();
    await page.getByText('The file selected is invalid').waitFor();
    // The page shows only a general message. Calling `loadProject` directly brings out the error
    // behind it, with its code and the bare file name.
    expect(await app!.invokeFailure('loadProject', file)).toMatchObject({ message: expect.stringContaining('|InvalidPlatformError| File Corrupted. FileName: Sales.dvtprj') });
  });
});

describe('the Spark edition', () => {
  it('refuses a project file of the SQL edition', async () => {
    const code = join(root, 'oracle');
    mkdirSync(code);
    const file = join(code, 'Sales.corprj');
    writeFileSync(file, JSON.stringify({ ...projectRecord(code, join(root, 'out')), platform: 'Corvane-Oracle' }));
    // Without `appDir` the default build starts, which is the Spark edition here. The file differs
    // from the one refused above in its extension and its `platform`, so the refusal is tested in
    // both directions.
    app = await startApp({ dialogAnswers: [file] });
    await app.page.getByTestId('File-Input').click();
    await app.page.getByText('The file selected is invalid').waitFor();
    expect(await app.invokeFailure('loadProject', file)).toMatchObject({ message: expect.stringContaining('|InvalidPlatformError| File Corrupted. FileName: Sales.corprj') });
  });
});
