// Worker threads that analyse the files of a run in parallel. The run hands out files in input
// order and takes the results back in that order, so the reports are the same, byte for byte, as
// those of a run on one thread. Without a worker script (the engine's own code, as bundled) the
// files are analysed on the run's thread.
import { availableParallelism } from 'node:os';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { FileWorker, failedResult, transferables, type FileJob, type FileResult, type RunAnalysisOptions } from './fileJob';

export interface AnalysisThreads {
  /** The script a worker runs: the engine's bundle, which becomes a worker when not on the main thread. */
  script: string;
  count: number;
}

/** One thread fewer than the machine has, for the run's own, and no more than eight. */
export function defaultThreadCount(): number {
  return Math.max(1, Math.min(8, availableParallelism() - 1));
}

interface Request {
  id: number;
  job: FileJob;
}

interface Reply {
  id: number;
  result: FileResult;
}

interface Pending {
  resolve(result: FileResult): void;
  worker: Worker;
}

export class AnalysisPool {
  private readonly workers: Worker[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly local: FileWorker | null;
  private nextId = 0;
  private next = 0;

  private readonly processor: RunAnalysisOptions['processor'];

  constructor(options: RunAnalysisOptions, threads: AnalysisThreads | undefined) {
    this.processor = options.processor;
    if (!threads || threads.count < 1) {
      this.local = new FileWorker(options);
      return;
    }
    this.local = null;
    for (let k = 0; k < threads.count; k++) {
      const worker = new Worker(threads.script, { workerData: { analysisOptions: options } });
      worker.on('message', (reply: Reply) => {
        const pending = this.pending.get(reply.id);
        this.pending.delete(reply.id);
        pending?.resolve(reply.result);
      });
      // A worker that dies takes its files with it: they count as not analysed, the run goes on.
      const lost = (reason: string): void => {
        for (const [id, pending] of this.pending) {
          if (pending.worker !== worker) continue;
          this.pending.delete(id);
          pending.resolve(failedResult(reason, options.processor));
        }
        const at = this.workers.indexOf(worker);
        if (at >= 0) this.workers.splice(at, 1);
      };
      worker.on('error', (error) => lost(error.message));
      worker.on('exit', (code) => lost(`the analysis thread stopped with code ${code}`));
      this.workers.push(worker);
    }
  }

  /** How many files may be in flight at once. */
  get width(): number {
    return this.local ? 1 : this.workers.length * 2;
  }

  analyze(job: FileJob): Promise<FileResult> {
    if (this.local) return Promise.resolve(this.local.run(job));
    if (this.workers.length === 0) {
      return Promise.resolve(failedResult('no analysis thread is left', this.processor));
    }
    const worker = this.workers[this.next++ % this.workers.length];
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve, worker });
      worker.postMessage({ id, job } satisfies Request);
    });
  }

  async close(): Promise<void> {
    const workers = this.workers.splice(0);
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

/** Whether this thread is one of a pool's workers. */
export function isAnalysisWorker(): boolean {
  return !isMainThread && (workerData as { analysisOptions?: unknown } | null)?.analysisOptions !== undefined;
}

/** The loop of a worker thread: files in, results out. */
export function runAnalysisWorker(): void {
  const worker = new FileWorker((workerData as { analysisOptions: RunAnalysisOptions }).analysisOptions);
  const port = parentPort!;
  // One file at a time, so that a worker holds one file's text and tree at most.
  port.on('message', (request: Request) => {
    const result = worker.run(request.job);
    port.postMessage({ id: request.id, result } satisfies Reply, transferables(result));
  });
}
