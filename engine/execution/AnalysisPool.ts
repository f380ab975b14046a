// Worker threads that analyse the files of a run in parallel. The run hands out files in input
// order and takes the results back in that order, so the reports are the same, byte for byte, as
// those of a run on one thread. Without a worker script (the engine's own code, as bundled) the
// files are analysed on the run's thread.
import { availableParallelism } from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { FileWorker, failedResult, transferables, type FileJob, type FileResult, type RunAnalysisOptions } from './fileJob';
import { isSqlDialect } from '../sql/SqlDialect';
import { analysisThreadCount } from '../../src/shared/engineLaunch';
import { failedSqlResult, SqlFileWorker, sqlTransferables, type SqlAnalysisOptions, type SqlFileJob, type SqlFileResult } from '../sql/SqlFileWorker';

export interface AnalysisThreads {
  /** The script a worker runs: the engine's bundle, which becomes a worker when not on the main thread. */
  script: string;
  count: number;
}

export function defaultThreadCount(): number {
  return analysisThreadCount(availableParallelism());
}

/**
 * A small young generation: a worker's garbage is collected often instead of piling up in each of
 * them; the old generation may grow as far as one very large file needs.
 */
const WORKER_LIMITS = { maxYoungGenerationSizeMb: 16 };

/** The options of a Spark or an SQL run: the processor picks the kind of worker. */
type PoolOptions = RunAnalysisOptions | SqlAnalysisOptions;
type PoolResult = FileResult | SqlFileResult;

/** The run's options first (once the input is listed), then files. */
type Request = { options: PoolOptions } | { id: number; job: FileJob | SqlFileJob };

interface Reply {
  id: number;
  result: PoolResult;
}

interface Pending {
  resolve(result: PoolResult): void;
  worker: Worker;
}

function workerFor(options: PoolOptions): FileWorker | SqlFileWorker {
  return isSqlDialect(options.processor) ? new SqlFileWorker(options as SqlAnalysisOptions) : new FileWorker(options as RunAnalysisOptions);
}

function failureOf(reason: string, processor: PoolOptions['processor']): PoolResult {
  return isSqlDialect(processor) ? failedSqlResult(reason) : failedResult(reason, processor);
}

/**
 * Files sent to a worker before it answers: two, so that it never waits for the next one, and no
 * more, so that the files behind a slow one go to the workers that are free.
 */
const SENT_PER_WORKER = 2;

/**
 * Files the run may hand out ahead of the one it waits for, per worker: while one worker is slow
 * (a large file, or a thread the busy machine does not schedule), the others keep working.
 */
const AHEAD_PER_WORKER = 16;

interface Queued {
  id: number;
  job: FileJob | SqlFileJob;
  resolve(result: PoolResult): void;
}

export class AnalysisPool {
  private workers: Worker[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly load = new Map<Worker, number>();
  /** Files handed out and not yet sent to a worker. */
  private readonly queue: Queued[] = [];
  private local: FileWorker | SqlFileWorker | null = null;
  private readonly inThread: boolean;
  private nextId = 0;
  /** The fresh workers of the next run, once the last run's have stopped. */
  private renewed: Promise<void> = Promise.resolve();
  private closed = false;
  private running = false;
  private renewing = false;
  /** The young generation of the workers, when the runs' garbage calls for another size than WORKER_LIMITS'. */
  private youngGenerationMb: number | undefined;

  private processor: PoolOptions['processor'] = 'Python';

  /**
   * Starts the workers at once: the engine makes its pool when it starts, so that a run finds its
   * workers loaded and begins with its first file.
   */
  constructor(private readonly threads: AnalysisThreads | undefined) {
    this.inThread = !threads || threads.count < 1;
    this.spawnWorkers();
  }

  /** Makes workers up to the pool's number: all of them, or the ones that replace threads that died while no run went on. */
  private spawnWorkers(): void {
    if (this.inThread || this.closed) return;
    for (let k = this.workers.length; k < this.threads!.count; k++) this.workers.push(this.spawn());
  }

  private spawn(): Worker {
    const resourceLimits = this.youngGenerationMb ? { ...WORKER_LIMITS, maxYoungGenerationSizeMb: this.youngGenerationMb } : WORKER_LIMITS;
    const worker = new Worker(this.threads!.script, { workerData: { analysisWorker: true }, resourceLimits });
    this.load.set(worker, 0);
    worker.on('message', (reply: Reply) => {
      const pending = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      this.load.set(worker, (this.load.get(worker) ?? 1) - 1);
      pending?.resolve(reply.result);
      this.pump();
    });
    // A worker that dies takes its files with it: they count as not analysed, the run goes on.
    const lost = (reason: string): void => {
      for (const [id, pending] of this.pending) {
        if (pending.worker !== worker) continue;
        this.pending.delete(id);
        pending.resolve(failureOf(reason, this.processor));
      }
      const at = this.workers.indexOf(worker);
      if (at >= 0) this.workers.splice(at, 1);
      if (this.workers.length === 0) for (const queued of this.queue.splice(0)) queued.resolve(failureOf(NO_THREAD_LEFT, this.processor));
    };
    worker.on('error', (error) => lost(error.message));
    worker.on('exit', (code) => lost(`the analysis thread stopped with code ${code}`));
    return worker;
  }

  /**
   * Hands a run's options to the workers; files may follow. A run that needs another young
   * generation than the workers have gets workers of its own (a thread's limits are fixed when it
   * starts); the ones after it are made alike.
   */
  async start(options: PoolOptions, youngGenerationMb?: number): Promise<void> {
    await this.renewed;
    this.prepare(youngGenerationMb);
    this.spawnWorkers();
    this.running = true;
    this.processor = options.processor;
    if (this.inThread) this.local = workerFor(options);
    for (const worker of this.workers) worker.postMessage({ options } satisfies Request);
  }

  /**
   * Makes the workers that runs of this young generation need, while no run is going on: the
   * engine asks for them when a processor is chosen, so that the run finds them loaded.
   */
  prepare(youngGenerationMb?: number): void {
    if (this.running || youngGenerationMb === this.youngGenerationMb) return;
    this.youngGenerationMb = youngGenerationMb;
    // Workers about to be made take the new limits.
    if (this.renewing) return;
    for (const worker of this.workers.splice(0)) void this.retire(worker);
    this.spawnWorkers();
  }

  /** How many files may be in flight at once. */
  get width(): number {
    return this.inThread ? 1 : this.workers.length * AHEAD_PER_WORKER;
  }

  analyze(job: FileJob): Promise<FileResult> {
    return this.submit(job) as Promise<FileResult>;
  }

  analyzeSql(job: SqlFileJob): Promise<SqlFileResult> {
    return this.submit(job) as Promise<SqlFileResult>;
  }

  private submit(job: FileJob | SqlFileJob): Promise<PoolResult> {
    if (this.inThread) return Promise.resolve(runJob(this.local!, job));
    if (this.workers.length === 0) {
      return Promise.resolve(failureOf(NO_THREAD_LEFT, this.processor));
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.queue.push({ id, job, resolve });
      this.pump();
    });
  }

  /** Sends queued files, in order, to the workers with room for them. */
  private pump(): void {
    for (const worker of this.workers) {
      while (this.queue.length > 0 && (this.load.get(worker) ?? 0) < SENT_PER_WORKER) {
        const { id, job, resolve } = this.queue.shift()!;
        this.load.set(worker, (this.load.get(worker) ?? 0) + 1);
        this.pending.set(id, { resolve, worker });
        worker.postMessage({ id, job } satisfies Request);
      }
    }
  }

  /**
   * Ends a run: files not yet sent are dropped. The run's workers are stopped and fresh ones
   * started for the next run, so that no memory of this run stays held while the engine waits.
   * A worker still busy with a file (the run was cancelled or failed) is waited for, so that
   * nothing is written into the run's folders after the run has cleaned them up; an idle one
   * stops while the run answers.
   */
  async finish(): Promise<void> {
    this.running = false;
    this.local = null;
    for (const queued of this.queue.splice(0)) queued.resolve(failureOf(RUN_ENDED, this.processor));
    for (const [id, pending] of this.pending) {
      this.pending.delete(id);
      pending.resolve(failureOf(RUN_ENDED, this.processor));
    }
    const used = this.workers.splice(0);
    const busy = used.filter((worker) => (this.load.get(worker) ?? 0) > 0);
    const stopped = Promise.all(used.map((worker) => this.retire(worker)));
    const renew = (): void => {
      this.renewing = false;
      this.spawnWorkers();
    };
    this.renewing = true;
    this.renewed = stopped.then(renew, renew);
    if (busy.length > 0) await stopped;
  }

  private async retire(worker: Worker): Promise<void> {
    this.load.delete(worker);
    worker.removeAllListeners();
    // An error of a thread that is being stopped concerns nobody.
    worker.on('error', () => undefined);
    await worker.terminate();
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.finish();
    await this.renewed;
  }
}

/** Does a run's work on the engine's pool (on this thread when the run has none) and ends the run on it afterwards. */
export async function withRunPool(pool: AnalysisPool | undefined, work: (pool: AnalysisPool) => Promise<void>): Promise<void> {
  const used = pool ?? new AnalysisPool(undefined);
  try {
    await work(used);
  } finally {
    await used.finish();
  }
}

const NO_THREAD_LEFT = 'no analysis thread is left';
const RUN_ENDED = 'the run ended first';

/** Whether this thread is one of a pool's workers. */
export function isAnalysisWorker(): boolean {
  return !isMainThread && (workerData as { analysisWorker?: unknown } | null)?.analysisWorker === true;
}

/** The loop of a worker thread: files in, results out. */
export function runAnalysisWorker(): void {
  let worker: FileWorker | SqlFileWorker | undefined;
  const port = parentPort!;
  // One file at a time, so that a worker holds one file's text and tree at most.
  port.on('message', (request: Request) => {
    if ('options' in request) {
      worker = workerFor(request.options);
      return;
    }
    const result = runJob(worker!, request.job);
    port.postMessage({ id: request.id, result } satisfies Reply, 'outcome' in result ? transferables(result) : sqlTransferables(result));
  });
}

function runJob(worker: FileWorker | SqlFileWorker, job: FileJob | SqlFileJob): PoolResult {
  return worker instanceof SqlFileWorker ? worker.run(job as SqlFileJob) : worker.run(job as FileJob);
}
