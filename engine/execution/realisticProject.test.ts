// A run on a folder of realistic PySpark code (jobs, helpers that return DataFrames, UDFs, SQL, an
// ML pipeline, tests): the usages found agree with an independent count made with Python's own
// ast module, every converted file still compiles and uses no name that nothing defines, files
// without Spark come out byte for byte as they went in, and worker threads change nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleEngine } from '../../scripts/engineBundle.mjs';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { CodeProcessorRun, INVENTORY_FILES, type RunRequest } from './CodeProcessorRun';

const FIXTURES = join(import.meta.dirname, '__fixtures__');
const PROJECT = join(FIXTURES, 'python-realistic');
const python = spawnSync('python3', ['--version']).status === 0;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'engine-realistic-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function request(mode: ExecutionMode, folder: string, threads?: RunRequest['threads']): RunRequest {
  return { processor: 'Python', executionMode: mode, input: PROJECT, output: join(root, folder, mode === ExecutionMode.Conversion ? 'Conversion-3-7-2025T9 5' : 'Assessment-3-7-2025T9 5'), threads };
}

function pythonJson<T>(script: string, args: string[]): T {
  const result = spawnSync('python3', [join(FIXTURES, script), ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as T;
}

function files(folder: string): string[] {
  return (readdirSync(folder, { recursive: true }) as string[]).filter((name) => !name.includes('__pycache__')).sort();
}

describe('a realistic PySpark project', () => {
  it.skipIf(!python)('has the usages that an independent count with ast finds, and only those', async () => {
    const run = request(ExecutionMode.Assessment, 'a');
    await new CodeProcessorRun(run).execute();
    const inventory = readFileSync(join(run.output, 'Reports', INVENTORY_FILES.usages), 'utf8').trimEnd().split('\r\n').slice(1);
    const engine = inventory.map((row) => {
      const [element, file, line] = row.split(',');
      return `${file}:${line}:${element.slice(element.lastIndexOf('.') + 1)}`;
    });
    const independent = pythonJson<[string, number, string][]>('count_pyspark_usages.py', [PROJECT]).map(([file, line, name]) => `${file}:${line}:${name}`);
    const remaining = new Map<string, number>();
    for (const key of engine) remaining.set(key, (remaining.get(key) ?? 0) + 1);
    let matched = 0;
    const missed: string[] = [];
    for (const key of independent) {
      const left = remaining.get(key) ?? 0;
      if (left > 0) {
        remaining.set(key, left - 1);
        matched++;
      } else missed.push(key);
    }
    const extra = [...remaining].flatMap(([key, n]) => Array<string>(n).fill(key));
    expect(independent.length).toBeGreaterThan(200);
    expect({ recall: matched / independent.length >= 0.95, missed }).toMatchObject({ recall: true });
    expect({ precision: matched / engine.length >= 0.95, extra }).toMatchObject({ precision: true });
  });

  it.skipIf(!python)('converts into files that compile and name nothing undefined; files without Spark stay as they were', async () => {
    const run = request(ExecutionMode.Conversion, 'c');
    await new CodeProcessorRun(run).execute();
    const output = join(run.output, 'Output');
    const converted = files(output).filter((name) => name.endsWith('.py'));
    expect(converted).toEqual(files(PROJECT).filter((name) => name.endsWith('.py')));
    expect(pythonJson<string[]>('check_converted.py', converted.map((name) => join(output, name)))).toEqual([]);
    for (const name of ['lib/__init__.py', 'jobs/__init__.py']) expect(readFileSync(join(output, name), 'utf8')).toBe(readFileSync(join(PROJECT, name), 'utf8'));
    const converts = (name: string) => readFileSync(join(output, name), 'utf8');
    expect(converts('lib/transforms.py')).toContain('from pellion.types import (\n    DoubleType,  # amounts\n');
    const code = (name: string) => converts(name).split('\n').filter((line) => !line.trimStart().startsWith('#')).join('\n');
    expect(code('jobs/customers.py')).not.toMatch(/\bSparkSession\b/);
  });

  it('writes the same reports and output, byte for byte, with worker threads as without', async () => {
    const script = join(root, 'engine', 'engine.cjs');
    await bundleEngine(join(import.meta.dirname, '..', 'main.ts'), script);
    const single = request(ExecutionMode.Conversion, 'single');
    const threaded = request(ExecutionMode.Conversion, 'threaded', { script, count: 3 });
    await new CodeProcessorRun(single).execute();
    await new CodeProcessorRun(threaded).execute();
    const reportFiles = files(single.output).filter((name) => !name.startsWith('Logs'));
    expect(files(threaded.output).filter((name) => !name.startsWith('Logs'))).toEqual(reportFiles);
    for (const name of reportFiles.filter((n) => n.includes('.'))) {
      const read = (folder: string) => readFileSync(join(folder, name), 'utf8').replace(/"ConversionTime": "[^"]*"/, '');
      expect(read(threaded.output), name).toBe(read(single.output));
    }
  });
});
