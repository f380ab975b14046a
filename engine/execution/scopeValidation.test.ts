// The five checks of the scope validation on a folder that fails each of them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { validateScope } from './scopeValidation';
import { ProgressStatus, type ProgressDescriptor } from '../../src/shared/ProgressDescriptor';

let root: string;
// Built once for all tests, which is enough because the validation only reads the folders.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'scope-'));
  mkdirSync(join(root, 'good'));
  writeFileSync(join(root, 'good', 'job.py'), 'import os\n');
  writeFileSync(join(root, 'good', 'Main.scala'), 'object Main\n');
  // The project file being saved, as the host writes it, while the engine looks.
  writeFileSync(join(root, 'good', '.Sales.dvtprj.3f2b8c1e-5d4a-4e7b-9c21-7a6d0e9b1f42.tmp'), '{}');

  const mixed = join(root, 'mixed');
  mkdirSync(join(mixed, 'jobs', '__pycache__'), { recursive: true });
  mkdirSync(join(mixed, '.git'));
  // The accented letter is written as valid UTF-8 here, so this file must stay off the encoding
  // list: non-ASCII text alone is no failure.
  writeFileSync(join(mixed, 'jobs', 'ok.py'), '# café\nx = 1\n');
  // In Latin-1 the letter is the single byte 0xE9. UTF-8 reads that as the start of a longer
  // sequence, and the line feed after it cannot continue one, so strict decoding fails.
  writeFileSync(join(mixed, 'jobs', 'latin1.py'), Buffer.from('# caf\xe9\nx = 1\n', 'latin1'));
  // Fails two checks: the byte order mark puts it on the encoding list, and the zero byte after
  // each ASCII character counts as binary content.
  writeFileSync(join(mixed, 'jobs', 'utf16.py'), Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('x = 1\n', 'utf16le')]));
  // These three bytes are valid UTF-8, so the file fails the format check without appearing on the
  // encoding list.
  writeFileSync(join(mixed, 'jobs', 'binary.py'), Buffer.from([0x78, 0x00, 0x01]));
  // Only the cache folder is expected in the result, not this file inside it.
  writeFileSync(join(mixed, 'jobs', '__pycache__', 'ok.cpython-311.pyc'), 'cache');
  writeFileSync(join(mixed, 'notes.txt'), 'notes\n');
  // Readable as UTF-8 but cut off as JSON, so it fails extraction alone.
  writeFileSync(join(mixed, 'broken.ipynb'), '{"cells": [');
  // A project file is expected on none of the lists, unlike notes.txt.
  writeFileSync(join(mixed, 'project.dvtprj'), '{}');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the scope validation', () => {
  it('passes a folder of readable source files of the processor; the Python one reads Scala too', async () => {
    const [result] = await validateScope('Python', join(root, 'good'));
    // The exact comparison also shows that the dot-named temporary project file is reported
    // neither as another type nor as a system object.
    expect(result).toEqual({
      Platform: 'python',
      ExtensionValidationInfo: { Passed: true, InvalidFiles: [] },
      EncodingValidationInfo: { Passed: true, InvalidFiles: [] },
      ExtractionValidationInfo: { Passed: true },
      SystemObjectValidationInfo: { Passed: true, InvalidFiles: [] },
      FileFormatValidationInfo: { Passed: true },
    });
    // The same folder fails for Scala, because that processor takes Main.scala but not job.py.
    expect((await validateScope('Scala', join(root, 'good')))[0]).toMatchObject({
      Platform: 'scala',
      ExtensionValidationInfo: { Passed: false, InvalidFiles: ['job.py'] },
    });
  });

  it('reports files that are not UTF-8, unreadable notebooks, other types, system objects and binary content', async () => {
    const records: ProgressDescriptor[] = [];
    const results = await validateScope('Python', join(root, 'mixed'), (d) => records.push(d));
    expect(results).toEqual([
      {
        Platform: 'python',
        ExtensionValidationInfo: { Passed: false, InvalidFiles: ['notes.txt'] },
        EncodingValidationInfo: { Passed: false, InvalidFiles: ['jobs/latin1.py', 'jobs/utf16.py'] },
        ExtractionValidationInfo: { Passed: false },
        SystemObjectValidationInfo: { Passed: false, InvalidFiles: ['.git', 'jobs/__pycache__'] },
        FileFormatValidationInfo: { Passed: false },
      },
    ]);
    // Only the first and last records are checked, since the ones between depend on how long the
    // files take.
    expect(records[0]).toMatchObject({ title: 'Scope Validation', status: ProgressStatus.InProgress });
    expect(records[records.length - 1]).toMatchObject({ title: 'Scope Validation', percentage: 1, status: ProgressStatus.Completed });
  });

  it('fails for a missing input folder', async () => {
    // The error of the failed listing reaches the caller as a rejection instead of a result with
    // failed checks.
    await expect(validateScope('Python', join(root, 'missing'))).rejects.toThrow(/ENOENT/);
  });
});
