// The engine keeps one pool of analysis threads for its whole session: a run that ends early must
// leave nothing behind in it, neither files written after the run cleaned up nor work that a later
// run would take for its own.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleEngine } from '../../scripts/engineBundle.mjs';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { FinalResult } from '../../src/shared/ExecutionSummaryDto';
import { AnalysisPool } from './AnalysisPool';
import { CodeProcessorRun } from './CodeProcessorRun';
import type { RunAnalysisOptions } from './fileJob';

let root: string;
let pool: AnalysisPool;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'engine-pool-'));
  const script = join(root, 'engine', 'engine.cjs');
  await bundleEngine(join(import.meta.dirname, '..', 'main.ts'), script);
  pool = new AnalysisPool({ script, count: 2 });
});
afterAll(async () => {
  await pool.close();
  rmSync(root, { recursive: true, force: true });
});

const FILES = 60;

describe('a pool kept from run to run', () => {
  it('stops a cancelled conversion without writing into its folder afterwards, then serves the next run whole', async () => {
    const input = join(root, 'input');
    mkdirSync(input);
    // Files that take a while each, so that the threads are in the middle of some when the run stops.
    const body = Array.from({ length: 3000 }, (_, line) => `df_${line} = spark.range(${line}).select(F.col("id") + ${line})\n`).join('');
    for (let k = 0; k < FILES; k++) writeFileSync(join(input, `job_${String(k).padStart(2, '0')}.py`), `from pyspark.sql import functions as F\n${body}`);
    const cancelledFolder = join(root, 'first', 'Conversion-3-7-2025T9 5');
    const cancelled = new CodeProcessorRun(
      { processor: 'Python', executionMode: ExecutionMode.Conversion, input, output: cancelledFolder, pool },
      { fileDone: (count) => count === 3 && cancelled.cancel() },
    );
    expect((await cancelled.execute()).finalResult).toBe('Cancelled');

    const next = join(root, 'second', 'Assessment-3-7-2025T9 5');
    const summary = await new CodeProcessorRun({ processor: 'Python', executionMode: ExecutionMode.Assessment, input, output: next, pool }).execute();
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).toBe(FinalResult.Success);
    const inventory = readFileSync(join(next, 'Reports', 'FilesInventory.csv'), 'utf8').trim().split('\r\n');
    expect(inventory).toHaveLength(FILES + 1);
    expect(inventory.slice(1).every((row) => row.endsWith(',true'))).toBe(true);
    // Whatever the cancelled run's threads still had in hand was done before it cleaned up.
    expect(readdirSync(cancelledFolder).sort()).toEqual(['Logs', 'Reports']);
  });

  it('makes its workers once for other limits, also when asked while the last run\'s are still being renewed', async () => {
    const options: RunAnalysisOptions = { processor: 'Python', converting: false, convertPandas: false, convertNotebooks: false, checkpoints: null, localModules: [] };
    for (const youngGenerationMb of [12, 12, undefined]) {
      await pool.start(options, youngGenerationMb);
      const finished = pool.finish();
      pool.prepare(youngGenerationMb === undefined ? 12 : undefined);
      await finished;
      await pool.start(options, youngGenerationMb);
      expect(pool.width).toBe(2 * 16);
      await pool.finish();
    }
  });
});
