// The sample project's archive: built from its source folder, and assessed and converted without error.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import yauzl from 'yauzl';
import { FinalResult } from '../../src/shared/ExecutionSummaryDto';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { CodeProcessorRun } from './CodeProcessorRun';

/**
 * Resolved from this module's own folder, so the tests find the assets whatever directory they are
 * started from.
 */
const DEMOS = join(import.meta.dirname, '..', '..', 'assets', 'demos');

/**
 * Reads a whole archive into memory, keyed by entry name. With lazyEntries, yauzl hands out an
 * entry only when asked, so entries are read strictly one after another and "end" comes after the
 * last one has been stored. beforeAll writes each key as a file, so the archive must hold no
 * entries for folders: writing to a name that ends in "/" would fail.
 */
function readArchive(path: string): Promise<Map<string, Buffer>> {
  return new Promise((resolve, reject) => {
    yauzl.open(path, { lazyEntries: true }, (error, zip) => {
      if (error || !zip) return reject(error);
      const entries = new Map<string, Buffer>();
      zip.on('entry', (entry: yauzl.Entry) => {
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError || !stream) return reject(streamError);
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            entries.set(entry.fileName, Buffer.concat(chunks));
            // The next entry is asked for only once this one is stored; without this call the
            // promise would never settle.
            zip.readEntry();
          });
        });
      });
      zip.on('end', () => resolve(entries));
      zip.readEntry();
    });
  });
}

function filesOf(folder: string): string[] {
  // A recursive listing names folders too, hence the stat. Separators become "/" before sorting,
  // so that lists compare equal on every platform.
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((name) => statSync(join(folder, name)).isFile())
    .map((name) => name.split(sep).join('/'))
    .sort();
}

let root: string;
let input: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-'));
  // The input is a sibling of "Output", so the runs' folders never lie inside the folder they
  // read.
  input = join(root, 'Sample', 'Input Sample');
  for (const [name, content] of await readArchive(join(DEMOS, 'python.zip'))) {
    mkdirSync(dirname(join(input, name)), { recursive: true });
    writeFileSync(join(input, name), content);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the Python sample archive', () => {
  it('holds exactly the files of its source folder (rebuild it with scripts/build-demos.mjs)', async () => {
    const source = join(DEMOS, 'python');
    expect(filesOf(input)).toEqual(filesOf(source));
    for (const name of filesOf(source)) expect(readFileSync(join(input, name)), name).toEqual(readFileSync(join(source, name)));
  });

  it.each([
    ['an assessment', ExecutionMode.Assessment, 'Assessment-1-2-2025T3 4'],
    ['a conversion', ExecutionMode.Conversion, 'Conversion-1-2-2025T3 4'],
  ])('gives %s with every Spark key and issues of each kind', async (_case, mode, runFolder) => {
    const output = join(root, 'Sample', 'Output', runFolder);
    const summary = await new CodeProcessorRun({ processor: 'Python', executionMode: mode, input, output }).execute();
    // The status carries an exceptionReport only when the run has a message, so this equality also
    // demands that there is none.
    expect(summary.codeProcessorExecutionsResult[0].executionStatus).toEqual({ finalResult: FinalResult.Success });
    const report = JSON.parse(readFileSync(join(output, 'Reports', 'Assessment.json'), 'utf8'));
    expect(Object.keys(report)).toHaveLength(38);
    // The report's figures are strings, which is why the comparisons below convert them with
    // Number first.
    expect(report).toMatchObject({ IsDetailedReport: 'true', TotalFiles: '6', ParsingScore: '100%' });
    expect(Number(report.SparkUsages)).toBeGreaterThan(50);
    // Strictly greater: the sample must keep some SQL that is counted but not converted, and
    // likewise, below, some library calls that are not supported.
    expect(Number(report.SqlTotalLinesOfCode)).toBeGreaterThan(Number(report.SqlTotalConvertedLinesOfCode));
    expect(Number(report.ThirdPartyLibrariesIdentifiedCalls)).toBeGreaterThan(Number(report.ThirdPartyLibrariesSupportedCalls));
    expect(Number(report.IssuesSummaryNumberIssuesWarnings)).toBeGreaterThan(0);
    expect(Number(report.IssuesSummaryNumberIssuesConversionIssues)).toBeGreaterThan(0);
    if (mode === ExecutionMode.Conversion) {
      const notebook = JSON.parse(readFileSync(join(output, 'Output', 'notebooks', 'order_exploration.ipynb'), 'utf8'));
      expect(notebook.nbformat).toBe(4);
      // The added name has to be sorted into its place, since filesOf returns a sorted list.
      expect(filesOf(join(output, 'Output'))).toEqual([...filesOf(input), 'checkpoints.json'].sort());
      expect(relative(output, join(output, 'Output'))).toBe('Output');
    }
  });
});
