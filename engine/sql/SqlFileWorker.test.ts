// A thread's worker reuses its totals from file to file: what a file sends back must not depend on
// the files the thread analysed before it.
import { readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { SqlDialect } from './SqlDialect';
import { SqlFileWorker, type SqlFileJob } from './SqlFileWorker';
import { readSqlOptions } from './sqlOptions';

const FIXTURES = join(import.meta.dirname, '__fixtures__');

/**
 * The names are sorted because the order of a folder listing is not guaranteed. Size is a fixed 1,
 * which is enough here: both workers compared get the same jobs.
 */
function jobsOf(fixture: string): SqlFileJob[] {
  return readdirSync(join(FIXTURES, fixture))
    .sort()
    .map((name) => ({ path: join(FIXTURES, fixture, name), relativePath: name, extension: extname(name), size: 1 }));
}

describe('a worker that has analysed other files', () => {
  it.each<[SqlDialect, string]>([
    ['Oracle', 'oracle-plsql'],
    ['Teradata', 'teradata'],
    ['SqlServer', 'sqlserver-routines'],
  ])('sends back for each %s file what a new worker sends', (dialect, fixture) => {
    const options = { processor: dialect, converting: false, conversion: readSqlOptions({}, dialect) };
    const jobs = jobsOf(fixture);
    const used = new SqlFileWorker(options);
    // The list goes through one worker twice, so with files a and b it sees a, b, a, b, and the
    // second a comes after both.
    const results = [...jobs, ...jobs].map((job) => used.run(job));
    const fresh = jobs.map((job) => new SqlFileWorker(options).run(job));
    expect(results).toEqual([...fresh, ...fresh]);
    // Without this the comparison would also pass if every file failed in the same way.
    expect(fresh.some((result) => result.totals && result.totals.kinds.names.length > 0)).toBe(true);
  });
});
