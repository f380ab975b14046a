/*
 * These tests drive the choosers without opening a real dialog. The first two groups run
 * ChooserDialogs on a scripted answers file, so showOpenDialog returns prepared results and what
 * it remembers can be checked through wasChosen and pathOf. The last group tests the functions
 * around a system chooser: chooserCommand builds a program call for a given platform,
 * parseChooserOutput reads what such a program prints, and filtersFromAccept derives a filter.
 * Since the platform is an argument there, the macOS and Windows commands are checked on whatever
 * system runs the tests.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ChooserDialogs, filtersFromAccept } from './ChooserDialogs';
import { chooserCommand, parseChooserOutput } from './chooserCommand';

/**
 * Made once when the module loads and shared by the tests; it holds the answers files and the file
 * chosen in the pathOf test.
 */
const scratch = mkdtempSync(join(tmpdir(), 'dravolt-dialogs-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Each call gets its own randomly named file, so tests do not consume each other's answers. The
 * content is untyped so that a test can also write something that is not a list.
 */
function scripted(answers: unknown): { dialogs: ChooserDialogs; file: string } {
  const file = join(scratch, `answers-${Math.random()}.json`);
  writeFileSync(file, JSON.stringify(answers));
  return { dialogs: new ChooserDialogs(file), file };
}

const folderDialog = { properties: ['openDirectory' as const] };

describe('scripted chooser answers', () => {
  it('answers in order: a path, a cancel, several paths, then cancels once the list is used up', async () => {
    const { dialogs } = scripted(['/data/in', null, ['/data/a.py', '/data/b.py']]);
    expect(await dialogs.showOpenDialog(undefined, folderDialog)).toEqual({ canceled: false, filePaths: ['/data/in'] });
    expect(await dialogs.showOpenDialog(undefined, folderDialog)).toEqual({ canceled: true, filePaths: [] });
    expect(await dialogs.showOpenDialog(undefined, folderDialog)).toEqual({ canceled: false, filePaths: ['/data/a.py', '/data/b.py'] });
    // The fourth call looks up index 3 of a three-entry list, finds undefined and is reported like
    // a cancel.
    expect(await dialogs.showOpenDialog(undefined, folderDialog)).toEqual({ canceled: true, filePaths: [] });
  });

  it('reads the file again at every chooser, so answers can be added while running', async () => {
    const { dialogs, file } = scripted(['/first']);
    await dialogs.showOpenDialog(undefined, folderDialog);
    // The position in the list is kept in memory, not in the file, so the used entry must stay in
    // front: the second chooser reads index 1.
    writeFileSync(file, JSON.stringify(['/first', '/second']));
    expect((await dialogs.showOpenDialog(undefined, folderDialog)).filePaths).toEqual(['/second']);
  });

  it('fails a chooser whose answers file is not a JSON list', async () => {
    const { dialogs } = scripted({ path: '/x' });
    // The file is first read when a chooser opens, so the error rejects showOpenDialog and not the
    // constructor.
    await expect(dialogs.showOpenDialog(undefined, folderDialog)).rejects.toThrow('not a JSON list');
  });
});

describe('paths the user chose', () => {
  it('are known for the session, and only those', async () => {
    const { dialogs } = scripted(['/data/in']);
    expect(dialogs.wasChosen('/data/in')).toBe(false);
    await dialogs.showOpenDialog(undefined, folderDialog);
    expect(dialogs.wasChosen('/data/in')).toBe(true);
    // Paths are resolved both when stored and when asked for, so another spelling of the same path
    // matches.
    expect(dialogs.wasChosen('/data/in/../in')).toBe(true);
    expect(dialogs.wasChosen('/data/other')).toBe(false);
  });

  it('give a page the path of a file it holds only when the user chose that file', async () => {
    const chosen = join(scratch, 'report.json');
    writeFileSync(chosen, '{"a":1}');
    const { dialogs } = scripted([chosen]);
    // The content {"a":1} is 7 bytes long. The change time is cut to whole milliseconds, as in a
    // browser's File, which pathOf allows for by accepting differences below one second.
    const identity = { name: 'report.json', size: 7, lastModified: Math.floor(statSync(chosen).mtimeMs) };
    expect(dialogs.pathOf(identity)).toBeUndefined();
    await dialogs.showOpenDialog(undefined, { properties: ['openFile'] });
    expect(dialogs.pathOf(identity)).toBe(chosen);
    expect(dialogs.pathOf({ ...identity, name: 'other.json' })).toBeUndefined();
    expect(dialogs.pathOf({ ...identity, size: 8 })).toBeUndefined();
    expect(dialogs.pathOf({ ...identity, lastModified: identity.lastModified + 60_000 })).toBeUndefined();
  });
});

describe('the operating system\'s chooser', () => {
  // The title holds quotes and a semicolon that a shell would interpret; the expected commands
  // must carry it unchanged.
  const options = {
    title: 'Select "input" folder; rm -rf ~',
    defaultPath: '/home/ann/code',
    properties: ['openFile' as const, 'multiSelections' as const],
    filters: [{ name: 'Projects', extensions: ['dvtprj'] }],
  };

  it('hands every value to zenity as an argument of its own', () => {
    expect(chooserCommand(options, 'linux', 'zenity')).toEqual({
      command: 'zenity',
      args: [
        '--file-selection',
        '--multiple',
        '--separator=\n',
        '--title=Select "input" folder; rm -rf ~',
        '--filename=/home/ann/code/',
        '--file-filter=Projects | *.dvtprj',
      ],
    });
    expect(chooserCommand({ properties: ['openDirectory'] }, 'linux', 'kdialog')).toEqual({
      command: 'kdialog',
      args: ['--getexistingdirectory', '.'],
    });
  });

  it('keeps values out of the script on macOS and Windows', () => {
    const mac = chooserCommand(options, 'darwin', undefined)!;
    expect(mac.command).toBe('osascript');
    // Keeps just the arguments that directly follow an -e, which are the script's lines; "input"
    // is a word from the title.
    expect(mac.args.filter((_, index) => mac.args[index - 1] === '-e').join('\n')).not.toContain('input');
    // The order matters: the script reads the title as item 1, the folder as item 2 and the
    // extensions from item 3 on.
    expect(mac.args.slice(mac.args.indexOf('--') + 1)).toEqual([options.title, '/home/ann/code', 'dvtprj']);
    const windows = chooserCommand(options, 'win32', undefined)!;
    expect(windows.args.join(' ')).not.toContain('input');
    expect(windows.env).toMatchObject({ DRAVOLT_DIALOG_TITLE: options.title, DRAVOLT_DIALOG_FILTER: 'Projects|*.dvtprj' });
  });

  it('is missing on Linux without zenity or kdialog', () => {
    expect(chooserCommand(options, 'linux', undefined)).toBeUndefined();
  });

  // The third case drops a folder's trailing slash, and the last shows that a bare newline yields
  // no path at all.
  it.each([
    ['/home/ann/code\n', ['/home/ann/code']],
    ['/a/x.py\n/a/y.py\n', ['/a/x.py', '/a/y.py']],
    ['/Users/ann/Projects/\n', ['/Users/ann/Projects']],
    ['\n', []],
  ])('reads the chosen paths from %j', (output, paths) => {
    expect(parseChooserOutput(output)).toEqual(paths);
  });

  // An accept list without any dotted extension gives undefined, meaning no filter, instead of a
  // filter that lets nothing through.
  it.each([
    ['.dvtprj,.json', [{ name: 'Accepted files', extensions: ['dvtprj', 'json'] }]],
    ['image/*', undefined],
    ['', undefined],
  ])('turns a file input\'s accept list %j into a filter', (accept, filters) => {
    expect(filtersFromAccept(accept)).toEqual(filters);
  });
});
