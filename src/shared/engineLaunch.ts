// How many threads the reference engine analyses on, and the Node options it is started with;
// shared by the engine, the host that starts it and the engine's benchmark, which starts it as
// the host does.

/** One thread fewer than the machine has, for the run's own, and no more than six: beyond that the run's own thread is what they wait for, and each costs memory. */
export function analysisThreadCount(parallelism: number): number {
  return Math.max(1, Math.min(6, parallelism - 1));
}

/**
 * The Node options of an engine that is a Node script. V8 compiles the hot code of every thread of
 * a process, and collects its garbage, on one pool of helper threads, four unless told otherwise;
 * each analysis thread compiles the analysers anew while its first files wait, so the pool gets a
 * thread for each thread that compiles.
 */
export function engineNodeOptions(parallelism: number): string[] {
  const threads = analysisThreadCount(parallelism) + 1;
  return threads > 4 ? [`--v8-pool-size=${threads}`] : [];
}
