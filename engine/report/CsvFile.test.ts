/*
 * Checks the CSV writer at two levels: csvField on single values, then CsvFile through real files
 * in temporary folders, which are removed even when an expectation fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { csvField, CsvFile } from './CsvFile';

describe('CSV fields', () => {
  // The apostrophe goes in before the quoting decision. A leading carriage return therefore gets
  // both, a leading tab only the apostrophe, and "=" inside a name changes nothing.
  it.each([
    ['jobs/etl.py', 'jobs/etl.py'],
    ['a,b.py', '"a,b.py"'],
    ['say "hi".py', '"say ""hi"".py"'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("http://x","y").py', `"'=HYPERLINK(""http://x"",""y"").py"`],
    ['+1.py', "'+1.py"],
    ['-cmd.py', "'-cmd.py"],
    ['@SUM(A1).py', "'@SUM(A1).py"],
    ['\tindented.py', "'\tindented.py"],
    ['\rreturn.py', `"'\rreturn.py"`],
    ['a=b.py', 'a=b.py'],
    ['', ''],
  ])('%j is written %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('neutralises text rows but writes numbers as they are', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'csv-'));
    try {
      const csv = new CsvFile(join(folder, 'Files.csv'), ['File', 'Line']);
      // The number -3 goes through String, not csvField, so it keeps its minus sign without an
      // apostrophe.
      csv.row(['=1+1', -3]);
      await csv.close();
      expect(readFileSync(join(folder, 'Files.csv'), 'utf8')).toBe("File,Line\r\n'=1+1,-3\r\n");
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('keeps rows in order across background writes and flushes, and closes once however often asked', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'csv-'));
    try {
      const csv = new CsvFile(join(folder, 'Usages.csv'), ['Element', 'Line']);
      const expected = ['Element,Line'];
      // About 40 MB: more than may wait for the disk at once, and several flushes to it on the way.
      const encoded = Buffer.from(Array.from({ length: 100 }, (_, k) => `encoded.${k},${k}\r\n`).join(''), 'utf8');
      // The loop never awaits, so no background write can finish during it. Waiting bytes grow to
      // the limit, and later chunks are then written synchronously at their own positions, ahead
      // of earlier ones.
      for (let k = 0; k < 600_000; k++) {
        if (k % 1000 === 0) {
          csv.bytes(encoded);
          for (let e = 0; e < 100; e++) expected.push(`encoded.${e},${e}`);
        }
        csv.row([`pyspark.sql.dataframe.DataFrame.withColumn,jobs/daily_${k}.py`, k]);
        expected.push(`"pyspark.sql.dataframe.DataFrame.withColumn,jobs/daily_${k}.py",${k}`);
      }
      // Overlapping and later calls share one promise, so the descriptor is closed once.
      await Promise.all([csv.close(), csv.close()]);
      await csv.close();
      expect(readFileSync(join(folder, 'Usages.csv'), 'utf8')).toBe(expected.join('\r\n') + '\r\n');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
