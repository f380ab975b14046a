// Runs on folders of realistic Spark code (jobs, helpers that return DataFrames, UDFs, SQL, an ML
// pipeline, tests), in Python and in Scala: the usages found agree with an independent count (made
// with Python's own ast module; for Scala, the usages each line is marked with), every converted
// file still compiles (Python) or parses (Scala, with scalac where it is installed), files without
// Spark come out byte for byte as they went in, and worker threads change nothing.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { bundleEngine } from '../../scripts/engineBundle.mjs';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { AnalysisPool } from './AnalysisPool';
import { CodeProcessorRun, INVENTORY_FILES, type RunRequest } from './CodeProcessorRun';

const FIXTURES = join(import.meta.dirname, '__fixtures__');
const PROJECT = join(FIXTURES, 'python-realistic');
const SCALA_PROJECT = join(FIXTURES, 'scala-realistic');
/**
 * A command that is not installed gives a null status instead of throwing, so this is simply false
 * and the tests that need Python are skipped.
 */
const python = spawnSync('python3', ['--version']).status === 0;
const scalac = spawnSync('scalac', ['-version']).status === 0;

let root: string;
beforeEach(() => {
  // A new folder for each test, which lets several tests use the same short run folder names.
  root = mkdtempSync(join(tmpdir(), 'engine-realistic-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * An input passed as undefined takes the default, the fixture of the processor's language; the
 * worker thread test counts on this when it runs one language alone. The pool may be left out too,
 * and the run then works without worker threads.
 */
function request(mode: ExecutionMode, folder: string, pool?: RunRequest['pool'], processor: RunRequest['processor'] = 'Python', input = processor === 'Python' ? PROJECT : SCALA_PROJECT): RunRequest {
  return { processor, executionMode: mode, input, output: join(root, folder, mode === ExecutionMode.Conversion ? 'Conversion-3-7-2025T9 5' : 'Assessment-3-7-2025T9 5'), pool };
}

/** The usages of an inventory as file:line:name, the name being the last segment of the element's. */
function inventoryUsages(run: RunRequest): string[] {
  // Rows end in CRLF. The trailing line end is trimmed, or the last row would be an empty one, and
  // the header row is dropped.
  const inventory = readFileSync(join(run.output, 'Reports', INVENTORY_FILES.usages), 'utf8').trimEnd().split('\r\n').slice(1);
  return inventory.map((row) => {
    // Only the first three columns are used, and the plain split needs them to be free of commas.
    // A row that begins "a.b.col,jobs/x.py,12" becomes "jobs/x.py:12:col"; an element without a
    // point is kept whole, as lastIndexOf then gives -1.
    const [element, file, line] = row.split(',');
    return `${file}:${line}:${element.slice(element.lastIndexOf('.') + 1)}`;
  });
}

/** How far two lists of usages agree, as multisets: the share of each found in the other. */
function agreement(found: string[], expected: string[]) {
  // Counts how often each usage was found, so that a name used twice on a line has to be expected
  // twice. With found a, a, b and expected a, b, b, two match: b is missed, a is extra, and recall
  // and precision are both 2/3.
  const remaining = new Map<string, number>();
  for (const key of found) remaining.set(key, (remaining.get(key) ?? 0) + 1);
  let matched = 0;
  const missed: string[] = [];
  for (const key of expected) {
    const left = remaining.get(key) ?? 0;
    if (left > 0) {
      remaining.set(key, left - 1);
      matched++;
    } else missed.push(key);
  }
  // Whatever count is left was found but not expected; fully matched keys stand at 0 and add
  // nothing.
  const extra = [...remaining].flatMap(([key, n]) => Array<string>(n).fill(key));
  // An empty list makes its share 0/0, which is NaN. NaN is not >= 0.95, so the tests fail on it
  // instead of passing for lack of data.
  return { recall: matched / expected.length, precision: matched / found.length, missed, extra };
}

/**
 * Runs a fixture script and parses what it prints. A failing script throws with its own stderr,
 * which says more than a JSON error on empty output would.
 */
function pythonJson<T>(script: string, args: string[]): T {
  const result = spawnSync('python3', [join(FIXTURES, script), ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as T;
}

function files(folder: string): string[] {
  // Folders are listed as well as files, in the platform's separators, so callers that read the
  // names filter by extension or by a point in the name first. Python's caches are left out
  // because running Python on a folder may create them.
  return (readdirSync(folder, { recursive: true }) as string[]).filter((name) => !name.includes('__pycache__')).sort();
}

/** The Python and the Scala project in one folder, as a Spark project of both languages is. */
function bothProjects(): string {
  const input = join(root, 'both');
  // The second copy merges into the first. A path present in both projects would be overwritten,
  // and the sums expected of the combined run would no longer hold, so the fixtures must not share
  // file paths.
  cpSync(PROJECT, input, { recursive: true });
  cpSync(SCALA_PROJECT, input, { recursive: true });
  return input;
}

describe('a realistic PySpark project', () => {
  it.skipIf(!python)('has the usages that an independent count with ast finds, and only those', async () => {
    const run = request(ExecutionMode.Assessment, 'a');
    await new CodeProcessorRun(run).execute();
    const independent = pythonJson<[string, number, string][]>('count_pyspark_usages.py', [PROJECT]).map(([file, line, name]) => `${file}:${line}:${name}`);
    const { recall, precision, missed, extra } = agreement(inventoryUsages(run), independent);
    // Guards the comparison itself: a script that counted next to nothing would make the agreement
    // worthless.
    expect(independent.length).toBeGreaterThan(200);
    // The missed usages travel in the compared object only so that a failure prints them;
    // toMatchObject checks nothing but recall.
    expect({ recall: recall >= 0.95, missed }).toMatchObject({ recall: true });
    expect({ precision: precision >= 0.95, extra }).toMatchObject({ precision: true });
  });

  it.skipIf(!python)('converts into files that compile and name nothing undefined; files without Spark stay as they were', async () => {
    const run = request(ExecutionMode.Conversion, 'c');
    await new CodeProcessorRun(run).execute();
    const output = join(run.output, 'Output');
    const converted = files(output).filter((name) => name.endsWith('.py'));
    expect(converted).toEqual(files(PROJECT).filter((name) => name.endsWith('.py')));
    // The script returns a list of problems, so an empty list means that every converted file
    // passed.
    expect(pythonJson<string[]>('check_converted.py', converted.map((name) => join(output, name)))).toEqual([]);
    for (const name of ['lib/__init__.py', 'jobs/__init__.py']) expect(readFileSync(join(output, name), 'utf8')).toBe(readFileSync(join(PROJECT, name), 'utf8'));
    const converts = (name: string) => readFileSync(join(output, name), 'utf8');
    // A parenthesised import over several lines must keep its layout and its trailing comment when
    // its module is renamed.
    expect(converts('lib/transforms.py')).toContain('from pellion.types import (\n    DoubleType,  # amounts\n');
    // Lines that are only a comment are dropped, so SparkSession may still be named in one but not
    // in code.
    const code = (name: string) => converts(name).split('\n').filter((line) => !line.trimStart().startsWith('#')).join('\n');
    expect(code('jobs/customers.py')).not.toMatch(/\bSparkSession\b/);
  });

  it.each([
    ['Python', 'Python'],
    ['Scala', 'Scala'],
    ['both languages', 'Python'],
  ] as const)('writes the same reports and output of %s, byte for byte, with worker threads as without, run after run', async (code, processor) => {
    // The pool starts its workers from a script on disk, so the engine is bundled first.
    const script = join(root, 'engine', 'engine.cjs');
    await bundleEngine(join(import.meta.dirname, '..', 'main.ts'), script);
    const input = code === 'both languages' ? bothProjects() : undefined;
    // The run without a pool is the reference that both threaded runs are compared with. Each run
    // writes to a different folder, so a report that recorded its own output path would fail the
    // comparison.
    const single = request(ExecutionMode.Conversion, 'single', undefined, processor, input);
    await new CodeProcessorRun(single).execute();
    const reportFiles = files(single.output).filter((name) => !name.startsWith('Logs'));
    // The time of the conversion differs from run to run and is cut out; the logs are left out
    // above by their folder. All else has to be identical.
    const read = (folder: string, name: string) => readFileSync(join(folder, name), 'utf8').replace(/"ConversionTime": "[^"]*"/, '');
    // The engine keeps its pool from run to run: the second run gets the workers renewed after the first.
    const pool = new AnalysisPool({ script, count: 3 });
    try {
      for (const folder of ['threaded', 'again']) {
        const threaded = request(ExecutionMode.Conversion, folder, pool, processor, input);
        await new CodeProcessorRun(threaded).execute();
        expect(files(threaded.output).filter((name) => !name.startsWith('Logs'))).toEqual(reportFiles);
        // Names without a point are taken for folders, which cannot be read as files.
        for (const name of reportFiles.filter((n) => n.includes('.'))) expect(read(threaded.output, name), name).toBe(read(single.output, name));
      }
    } finally {
      // Closed even when an expectation fails, so that no worker outlives the test.
      await pool.close();
    }
  });
});

describe('a realistic Spark project in Scala', () => {
  /** The usages the fixture's lines are marked with: a trailing comment "// spark: a b c". */
  function markedUsages(): string[] {
    return files(SCALA_PROJECT)
      .filter((name) => name.endsWith('.scala'))
      .flatMap((name) =>
        readFileSync(join(SCALA_PROJECT, name), 'utf8')
          .split('\n')
          .flatMap((line, k) => /\/\/ spark: (.*)$/.exec(line)?.[1].split(' ').map((usage) => `${name.split(sep).join('/')}:${k + 1}:${usage}`) ?? []),
      );
  }

  it('has the usages its lines are marked with, and only those', async () => {
    const run = request(ExecutionMode.Assessment, 'a', undefined, 'Scala');
    await new CodeProcessorRun(run).execute();
    const expected = markedUsages();
    const { recall, precision, missed, extra } = agreement(inventoryUsages(run), expected);
    expect(expected.length).toBeGreaterThan(120);
    expect({ recall: recall >= 0.95, missed }).toMatchObject({ recall: true });
    expect({ precision: precision >= 0.95, extra }).toMatchObject({ precision: true });
  });

  it('counts the file that does not parse as unparsed, and still reads the rest of it', async () => {
    const run = request(ExecutionMode.Assessment, 'a', undefined, 'Scala');
    await new CodeProcessorRun(run).execute();
    const rows = readFileSync(join(run.output, 'Reports', INVENTORY_FILES.files), 'utf8').split('\r\n');
    // Takes the last column of the first row that mentions the file, which is where the inventory
    // says whether it parsed.
    const parsed = (name: string) => rows.find((row) => row.includes(name))!.split(',').at(-1);
    expect([parsed('Broken.scala'), parsed('DailySales.scala'), parsed('Events.scala')]).toEqual(['false', 'true', 'true']);
    // This line number and the 51 below point into the fixtures: adding or removing lines above
    // those places means changing them here too.
    expect(inventoryUsages(run)).toContain('src/main/scala/com/acme/jobs/Broken.scala:7:lit');
    expect(readFileSync(join(run.output, 'Reports', INVENTORY_FILES.sql), 'utf8')).toContain('src/main/scala/com/acme/jobs/DailySales.scala,51,SELECT,3,true');
  });

  it('converts into files that still parse, leaving files without Spark byte for byte as they were', async () => {
    const run = request(ExecutionMode.Conversion, 'c', undefined, 'Scala');
    await new CodeProcessorRun(run).execute();
    const output = join(run.output, 'Output');
    const converted = (name: string) => readFileSync(join(output, name), 'utf8');
    const text = 'src/main/scala/com/acme/common/Text.scala';
    expect(converted(text)).toBe(readFileSync(join(SCALA_PROJECT, text), 'utf8'));
    const sales = converted('src/main/scala/com/acme/jobs/DailySales.scala');
    expect(sales).toContain('import com.tarnix.pellion.{Column, DataFrame, DataFrame => Dataset, SaveMode}\n');
    expect(sales).toContain('.agg(sum("net").as("total"), count_distinct("id").as("orders"))');
    // Cuts each line from "//" on, so that a comment may still name SparkSession.
    const code = (name: string) => converted(name).replace(/\/\/.*$/gm, '');
    expect(code('src/main/scala/com/acme/jobs/Customers.scala')).not.toMatch(/\bSparkSession\b/);
    // Without scalac the test ends here, with the checks on the text already made.
    if (!scalac) return;
    // Scala 2.11's parser: the Scala 3 file and the file that did not parse before are left out.
    const scalaFiles = files(output).filter((name) => name.endsWith('.scala') && !name.endsWith('Events.scala') && !name.endsWith('Broken.scala'));
    const classes = join(root, 'classes');
    // scalac wants the folder given with -d to exist, even though no classes are written.
    mkdirSync(classes);
    // Stopping after the parser checks syntax alone, so the libraries the files import need not be
    // installed.
    const check = spawnSync('scalac', ['-Ystop-after:parser', '-d', classes, ...scalaFiles.map((name) => join(output, name))], { encoding: 'utf8' });
    // Any output fails the test, warnings included, and the joined text shows up in the failure.
    expect(check.stdout + check.stderr).toBe('');
  });
});

describe('a realistic Spark project in both languages', () => {
  const reportLines = (run: RunRequest, name: string) => readFileSync(join(run.output, 'Reports', name), 'utf8').trimEnd().split('\r\n').slice(1);
  // Only figures that add up belong here, since the test expects the combined run to equal the sum
  // of the two halves; a percentage or a score would not.
  const COUNTS = [
    'TotalFiles', 'TotalTypesPython', 'TotalTypesScala', 'TotalLinesOfCode', 'FilesWithSpark', 'SparkUsages', 'UsagesReadyForConversion',
    'LumoSupportedUsages', 'ImportCallTotal', 'ThirdPartyLibrariesIdentifiedCalls', 'ThirdPartyLibrariesSupportedCalls', 'SqlTotalLinesOfCode',
    'SqlTotalConvertedLinesOfCode', 'IssuesSummaryNumberIssuesWarnings', 'IssuesSummaryNumberIssuesConversionIssues', 'IssuesSummaryNumberIssuesParsingIssues',
  ];

  it('is read, counted and converted by the Python processor as its two halves are by the processors of their languages', async () => {
    // This python is a run request and hides the flag of the same name at the top of the file.
    const python = request(ExecutionMode.Conversion, 'python');
    const scala = request(ExecutionMode.Conversion, 'scala', undefined, 'Scala');
    const both = request(ExecutionMode.Conversion, 'both-run', undefined, 'Python', bothProjects());
    for (const run of [python, scala, both]) await new CodeProcessorRun(run).execute();

    for (const name of Object.values(INVENTORY_FILES)) {
      // Both sides are sorted because the combined run lists the files of the two projects in one
      // order of its own, while the halves are simply joined.
      expect(reportLines(both, name).sort(), name).toEqual([...reportLines(python, name), ...reportLines(scala, name)].sort());
    }
    const report = (run: RunRequest) => JSON.parse(readFileSync(join(run.output, 'Reports', 'Assessment.json'), 'utf8')) as Record<string, string>;
    const [p, s, b] = [report(python), report(scala), report(both)];
    for (const key of COUNTS) expect(Number(b[key]), key).toBe(Number(p[key]) + Number(s[key]));
    // Zero plus zero would satisfy the sums above, so this makes sure that Scala files were really
    // counted.
    expect(Number(b.TotalTypesScala)).toBeGreaterThan(0);

    const output = (run: RunRequest) => join(run.output, 'Output');
    const written = files(output(both)).filter((name) => name.includes('.'));
    // A folder found in both halves would appear twice here but once in the combined output, so
    // names without a point are dropped on both sides.
    expect(written).toEqual([...files(output(python)), ...files(output(scala))].filter((name) => name.includes('.')).sort());
    for (const name of written) {
      // Scala files are compared with the Scala run's output and all others with the Python run's.
      const alone = name.endsWith('.scala') ? scala : python;
      expect(readFileSync(join(output(both), name), 'utf8'), name).toBe(readFileSync(join(output(alone), name), 'utf8'));
    }
  });
});
