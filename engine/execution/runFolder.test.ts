// Runs whose output folder was prepared against them: links named like the coming run folder or
// like the folders inside an earlier run, and an input that is an earlier run's output. Nothing
// outside the new run folder may change.
import { cpSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { FinalResult } from '../../src/shared/ExecutionSummaryDto';
import { CodeProcessorRun } from './CodeProcessorRun';

/**
 * The runs below rely on this folder holding etl/load.py, which they look for under the run
 * folder's Output.
 */
const FIXTURE = join(import.meta.dirname, '__fixtures__', 'python-basic');
/**
 * A fixed name in place of one taken from the clock makes two runs collide at will. It carries no
 * sequence number, so when it is taken the next folder is this name followed by " (2)".
 */
const RUN = 'Conversion-3-7-2025T9 5';

let root: string;
let victim: string;
let output: string;
// Each test gets its own root. The victim folder lies beside the output folder, not inside it, so
// a run can change it only by following a planted link or by being pointed at it directly.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'run-folder-'));
  victim = join(root, 'victim');
  mkdirSync(join(victim, 'deep'), { recursive: true });
  writeFileSync(join(victim, 'keep.txt'), 'mine');
  writeFileSync(join(victim, 'deep', 'notes.py'), 'print("mine")\n');
  output = join(root, 'output');
  mkdirSync(output);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Every entry below the folder with its content (files), its target (links) or nothing (folders). */
function snapshot(folder: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const name of readdirSync(folder, { recursive: true }) as string[]) {
    const path = join(folder, name);
    // lstat looks at the link itself. With stat, a dangling link would throw and a link to a
    // folder would be recorded as a plain folder, hiding a swap of one for the other.
    const stats = lstatSync(path);
    entries[relative(folder, path)] = stats.isSymbolicLink() ? `-> ${readlinkSync(path)}` : stats.isFile() ? readFileSync(path, 'utf8') : '/';
  }
  return entries;
}

/**
 * A failed run is still an answered summary with the result Crashed, not a rejected promise, so
 * the tests read the status instead of catching an error.
 */
const convert = (input: string, runFolder = join(output, RUN)) =>
  new CodeProcessorRun({ processor: 'Python', executionMode: ExecutionMode.Conversion, input, output: runFolder }).execute();

describe('a run into a prepared output folder', () => {
  // The links are planted through functions because this table is built before beforeEach has set
  // victim and output; the paths are read only when a case runs.
  it.each([
    ['a link named like the run folder', () => symlinkSync(victim, join(output, RUN))],
    ['a dangling link named like the run folder', () => symlinkSync(join(root, 'nowhere'), join(output, RUN))],
    ['a Reports link in an earlier run folder', () => (mkdirSync(join(output, RUN)), symlinkSync(victim, join(output, RUN, 'Reports')))],
    ['an Output link in an earlier run folder', () => (mkdirSync(join(output, RUN)), symlinkSync(victim, join(output, RUN, 'Output')))],
    ['a Logs link in an earlier run folder', () => (mkdirSync(join(output, RUN)), symlinkSync(victim, join(output, RUN, 'Logs')))],
  ])('with %s changes nothing outside a run folder of its own', async (_case, plant) => {
    plant();
    // Taken after planting, so the planted link and any earlier run folder belong to the state
    // that must survive.
    const before = { victim: snapshot(victim), output: snapshot(output) };
    const summary = await convert(FIXTURE);

    const result = summary.codeProcessorExecutionsResult[0];
    expect(result.executionStatus.finalResult).toBe(FinalResult.Success);
    // In all five cases the plain name is already taken, by a link or by a folder, so mkdir fails
    // with EEXIST and the next sequence number is used. The links inside an earlier run folder are
    // therefore never reached.
    expect(result.customResultDetails?.runFolder).toBe(join(output, `${RUN} (2)`));
    expect(snapshot(victim)).toEqual(before.victim);
    const after = snapshot(output);
    for (const [path, content] of Object.entries(before.output)) expect(after[path], path).toBe(content);
    // Comparing the old entries alone would miss stray new ones: whatever was added must lie in
    // the new run folder.
    expect(Object.keys(after).filter((path) => !(path in before.output) && !path.startsWith(`${RUN} (2)`))).toEqual([]);
    expect(lstatSync(join(output, `${RUN} (2)`, 'Output', 'etl', 'load.py')).isFile()).toBe(true);
  });

  it("leaves an earlier run's output whole when it is the input of the next run of the same minute", async () => {
    await convert(FIXTURE);
    const earlierOutput = join(output, RUN, 'Output');
    const before = snapshot(join(output, RUN));
    // The input now lies inside the very folder whose name this run asks for. Reusing or clearing
    // that folder would destroy the input, so the run has to move on to the " (2)" folder.
    const summary = await convert(earlierOutput);
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Success);
    expect(snapshot(join(output, RUN))).toEqual(before);
    expect(readdirSync(join(output, `${RUN} (2)`, 'Output', 'etl'))).toEqual(['load.py']);
  });

  it('refuses an output that names no run folder, and writes nothing', async () => {
    const input = join(root, 'input');
    // A copy under root puts the input inside the snapshot too, so a write into the input would
    // also be noticed.
    cpSync(FIXTURE, input, { recursive: true });
    const before = snapshot(root);
    // The last part of this path is "victim", which is not a run folder name; the check comes
    // before the first mkdir, so not even a parent folder is made.
    const summary = await convert(input, victim);
    const status = summary.codeProcessorExecutionsResult[0].executionStatus;
    expect(status.finalResult).toBe(FinalResult.Crashed);
    expect(status.exceptionReport?.message).toContain('is not named as a run folder');
    expect(snapshot(root)).toEqual(before);
  });

  it('makes a missing output folder with its parents', async () => {
    const nested = join(root, 'new', 'deeper', 'output');
    const summary = await convert(FIXTURE, join(nested, RUN));
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Success);
    // The run folder is the sole entry, so nothing else is left beside it in the new output
    // folder.
    expect(readdirSync(nested)).toEqual([RUN]);
  });

  // The pseudo file system exists on Linux only; there a recursive mkdir would never return.
  it.skipIf(!existsSync('/proc/self'))('fails at once on an output folder the file system cannot hold', async () => {
    // The process id keeps the name apart from existing entries. The missing parent is tried with
    // a single mkdir, whose ENOENT is passed on because only EEXIST is tolerated.
    const summary = await convert(FIXTURE, join('/proc', `dravolt-${process.pid}`, RUN));
    const status = summary.codeProcessorExecutionsResult[0].executionStatus;
    expect(status.finalResult).toBe(FinalResult.Crashed);
    expect(status.exceptionReport?.message).toContain('ENOENT');
  });
});
