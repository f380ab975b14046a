/*
 * Runs the input, output and submit checks against a real temporary folder tree and compares the
 * status each one answers. The tree is built once before the tests and removed after them; the
 * checks only read it, so the cases can share it in any order. Situations the real tree doesn't
 * supply, such as refused access, a network mount or Windows path rules, come from passing a
 * changed copy of the system checks as the last argument. Table rows that need the tree hold
 * functions instead of paths, because the tables are evaluated before the tree has a location.
 */
import { constants, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PathValidationStatus as Status } from '../../src/shared/PathValidationStatus';
import { ExecutionMode } from '../../src/shared/ExecutionMode';
import { CODE_PROCESSOR_EXTENSIONS, SOURCE_EXTENSIONS } from './codeProcessors';
import {
  systemPathChecks,
  validateInputFolder,
  validateOutputFolder,
  validatePathsOnSubmit,
  type PathChecks,
} from './pathValidation';

/**
 * Assigned in beforeAll, which runs after the describe bodies and their tables have been
 * evaluated. Calling `at` directly in a table would join an undefined root, so the rows wrap it in
 * a function.
 */
let root: string;
const at = (...parts: string[]) => join(root, ...parts);

/**
 * Joining ".." yields the parent folder, so python/jobs/etl.py first creates python/jobs; the
 * recursive option also makes an already existing parent acceptable.
 */
function file(path: string, text = 'x = 1\n'): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'paths-'));
  mkdirSync(at('empty'));
  mkdirSync(at('only-folders', 'a', 'b'), { recursive: true });
  // The source file sits one level down, so the input check finds it only by descending into
  // subfolders.
  file(at('python', 'jobs', 'etl.py'));
  // The upper-case extension matches because the walk lowers both the file name and the wanted
  // extensions before comparing.
  file(at('notebooks', 'report.IPYNB'), '{}');
  file(at('scala', 'Main.scala'));
  file(at('text', 'readme.txt'));
  file(at('a-file.py'));
  file(at('output', 'Assessment-1-2-2025T3 4', 'Reports', 'Assessment.json'), '{}');
  symlinkSync(at('looped'), at('looped-link'));
  mkdirSync(at('looped'));
  // The link points back at its own folder. It counts as a file and is not followed, so the walk
  // ends and the answer is InvalidExtension, not EmptyDirectory.
  symlinkSync(at('looped'), at('looped', 'self'));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The real file system, with access refused where the test says so. */
function refusing(paths: Record<string, number>): PathChecks {
  return {
    ...systemPathChecks,
    // Paths are matched by exact text, so refusing a folder leaves its parents and children to the
    // real check.
    access: async (path, mode) => {
      const refused = paths[path];
      // One shared bit is enough to refuse. The input check asks for R_OK | X_OK, which is 4 | 1 =
      // 5; with R_OK (4) refused, 5 & 4 is 4 and the call rejects.
      if (refused !== undefined && (mode & refused) !== 0) throw Object.assign(new Error('EACCES'), { code: 'EACCES' });
      return systemPathChecks.access(path, mode);
    },
  };
}

describe('input folder', () => {
  // The two length rows hit different limits: a single name of 256 characters exceeds 255, while
  // the repeated one has names of 8 but totals 1 + 9 × 460 = 4141, above 4096.
  it.each([
    ['a folder with Python code', () => at('python'), Status.OK],
    ['a folder with a notebook only', () => at('notebooks'), Status.OK],
    ['a folder with Scala code', () => at('scala'), Status.OK],
    ['a missing path', () => at('missing', 'deeper'), Status.PathDoesNotExist],
    ['a path below a file', () => at('a-file.py', 'below'), Status.PathDoesNotExist],
    ['a file, not a folder', () => at('a-file.py'), Status.InvalidPath],
    ['an empty folder', () => at('empty'), Status.EmptyDirectory],
    ['a folder holding only folders', () => at('only-folders'), Status.EmptyDirectory],
    ['a folder without source files', () => at('text'), Status.InvalidExtension],
    ['a folder whose link loops', () => at('looped'), Status.InvalidExtension],
    ['an empty path', () => '', Status.PathIncorrectSyntax],
    ['a relative path', () => 'code/jobs', Status.PathIncorrectSyntax],
    ['a path with a control character', () => at('bad\u0001name'), Status.InvalidCharacters],
    ['a name longer than the system allows', () => at('n'.repeat(256)), Status.PathTooLong],
    ['a path longer than the system allows', () => '/' + 'abcdefgh/'.repeat(460), Status.PathTooLong],
    ['a network share', () => '//server/share/code', Status.NetworkPath],
    ['the root of the file system', () => '/', Status.InvalidPath],
    ['the root of the file system, written longer', () => '/tmp/..//', Status.InvalidPath],
  ])('%s', async (_name, path, expected) => {
    expect(await validateInputFolder(path(), SOURCE_EXTENSIONS)).toBe(expected);
  });

  it('refuses the root of a Windows drive', async () => {
    // The root test works on the text with Windows path rules and comes before any file access, so
    // no such drive has to exist where the test runs.
    expect(await validateInputFolder('C:\\', SOURCE_EXTENSIONS, { ...systemPathChecks, platform: 'win32' })).toBe(Status.InvalidPath);
  });

  it('answers NoReadPermission for a folder the engine may not read', async () => {
    const checks = refusing({ [at('python')]: constants.R_OK });
    expect(await validateInputFolder(at('python'), SOURCE_EXTENSIONS, checks)).toBe(Status.NoReadPermission);
  });

  it('answers NetworkPath for a folder on a network file system', async () => {
    // The path text is local and the folder exists, so NetworkPath can only come from this
    // replaced answer. The check asks it after the folder has been found.
    const checks = { ...systemPathChecks, isNetworkFileSystem: async () => true };
    expect(await validateInputFolder(at('python'), SOURCE_EXTENSIONS, checks)).toBe(Status.NetworkPath);
  });

  // The last row has no name above 255, but its total is 3 + 120 + 1 + 140 = 264, over the Windows
  // limit of 260.
  it.each([
    ['C:\\code\\jobs', Status.OK],
    ['C:\\code\\jo|bs', Status.InvalidCharacters],
    ['C:\\code\\jobs:stream', Status.InvalidCharacters],
    ['code\\jobs', Status.PathIncorrectSyntax],
    ['\\\\server\\share\\jobs', Status.NetworkPath],
    [`C:\\${'a'.repeat(120)}\\${'b'.repeat(140)}`, Status.PathTooLong],
  ])('reads the Windows path %s by its text', async (path, expected) => {
    // Missing on this machine, so a path that passes the text rules ends as PathDoesNotExist.
    const checks: PathChecks = { ...systemPathChecks, platform: 'win32' };
    const status = await validateInputFolder(path, SOURCE_EXTENSIONS, checks);
    expect(status).toBe(expected === Status.OK ? Status.PathDoesNotExist : expected);
  });
});

describe('output folder', () => {
  // The default input is evaluated on each call, so it too must be called inside a test, once the
  // tree exists.
  const run = (output: string, input = at('python')) => ({
    input,
    output,
    executionMode: ExecutionMode.Assessment,
    additionalParameters: {},
  });

  // EquivalentPaths compares the input with the folder the user chose: for the Conversion row the
  // run folder's name is dropped and its parent, python, equals the input.
  it.each([
    ['a run folder not made yet', () => run(at('output', 'Assessment-5-6-2025T7 8')), Status.OK],
    ['a run folder in folders not made yet', () => run(at('new', 'deeper', 'Assessment-5-6-2025T7 8')), Status.OK],
    ['a run folder that already holds files', () => run(at('output', 'Assessment-1-2-2025T3 4')), Status.DirectoryIsNotEmpty],
    ['the input folder itself', () => run(at('python')), Status.EquivalentPaths],
    ['a run folder directly in the input folder', () => run(at('python', 'Conversion-5-6-2025T7 8')), Status.EquivalentPaths],
    ['a path below a file', () => run(at('a-file.py', 'Assessment-5-6-2025T7 8')), Status.InvalidPath],
    ['an empty path', () => run(''), Status.PathIncorrectSyntax],
    ['a path with a control character', () => run(at('out\u0007')), Status.InvalidCharacters],
    ['a network share', () => run('//server/share/out'), Status.NetworkPath],
  ])('%s', async (_name, parameters, expected) => {
    expect(await validateOutputFolder(parameters(), { reportNotEmpty: true })).toBe(expected);
  });

  it('answers NoWritePermission when the nearest existing folder may not be written', async () => {
    // The refusal names the parent because the run folder doesn't exist; the check climbs to the
    // nearest existing folder and asks for write access there.
    const checks = refusing({ [at('output')]: constants.W_OK });
    const status = await validateOutputFolder(run(at('output', 'Assessment-5-6-2025T7 8')), { reportNotEmpty: true }, checks);
    expect(status).toBe(Status.NoWritePermission);
  });
});

describe('paths on submit', () => {
  const submit = (input: string, output = at('output', 'Assessment-9-9-2025T9 9')) => ({
    input,
    output,
    executionMode: ExecutionMode.Assessment,
    additionalParameters: {},
  });

  it('asks for the files of the active code processor', async () => {
    expect(await validatePathsOnSubmit(submit(at('python')), CODE_PROCESSOR_EXTENSIONS.Python)).toBe(Status.OK);
    // A Spark project's processor is the Python one, whichever language its code is in.
    expect(await validatePathsOnSubmit(submit(at('scala')), CODE_PROCESSOR_EXTENSIONS.Python)).toBe(Status.OK);
    // The walk does find etl.py, but no file with a wanted extension, so the answer is
    // InvalidExtension and not EmptyDirectory.
    expect(await validatePathsOnSubmit(submit(at('python')), CODE_PROCESSOR_EXTENSIONS.Scala)).toBe(Status.InvalidExtension);
    expect(await validatePathsOnSubmit(submit(at('notebooks')), CODE_PROCESSOR_EXTENSIONS.Scala)).toBe(Status.OK);
  });

  it('accepts an output folder that holds files, and checks the output after the input', async () => {
    // The same folder answers DirectoryIsNotEmpty in the output tests; on submit that report is
    // switched off, so a filled folder passes.
    expect(await validatePathsOnSubmit(submit(at('python'), at('output', 'Assessment-1-2-2025T3 4')), SOURCE_EXTENSIONS)).toBe(Status.OK);
    expect(await validatePathsOnSubmit(submit(at('empty'), at('python')), SOURCE_EXTENSIONS)).toBe(Status.EmptyDirectory);
    expect(await validatePathsOnSubmit(submit(at('python'), at('python')), SOURCE_EXTENSIONS)).toBe(Status.EquivalentPaths);
  });
});
