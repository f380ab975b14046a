/*
 * Sends path requests through a fake host window to a PathApiHandler built anew for each test.
 * File names and joined paths are computed from text alone, while the listing tests build a small
 * real folder, with a symbolic link in it, and remove it afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { FileSystemItemType } from '../../shared/FolderEntry';
import { PathApiChannels } from '../../shared/HostChannels';
import { fakeHostWindow, type FakeHostWindow } from './fakeHostWindow';
import { PathApiHandler } from './PathApiHandler';

const { Events } = PathApiChannels;

describe('PathApiHandler', () => {
  let host: FakeHostWindow;
  beforeEach(() => {
    host = fakeHostWindow();
    new PathApiHandler(host.hostChannel);
  });

  // Only the last extension goes, a leading dot doesn't start an extension, and a trailing
  // separator is ignored.
  it.each([
    ['/projects/sales/Sales.dvtprj', 'Sales'],
    ['/projects/archive.tar.gz', 'archive.tar'],
    ['/home/user/.profile', '.profile'],
    ['/projects/sales/', 'sales'],
  ])('the file name of %s is %s', async (path, name) => {
    expect(await host.request(Events.getFileName, path)).toBe(name);
  });

  it('joins and normalises two paths', async () => {
    // The '..' cancels 'runs', and the doubled slash and the '.' vanish, which leaves out, the
    // assessment folder and Reports. The empty first element of the expected list yields the
    // leading separator.
    expect(await host.request(Events.joinPaths, '/out//runs/', '../Assessment-1-1-2025T1 1/./Reports')).toBe(
      ['', 'out', 'Assessment-1-1-2025T1 1', 'Reports'].join(sep),
    );
  });

  describe('GetFolderContent', () => {
    let folder: string;
    beforeEach(() => {
      folder = mkdtempSync(join(tmpdir(), 'listing-'));
      // The names alternate between folders and files, so a plain alphabetical listing would put
      // a-file.py first and fail.
      mkdirSync(join(folder, 'b-folder'));
      mkdirSync(join(folder, 'd-folder'));
      writeFileSync(join(folder, 'a-file.py'), '');
      writeFileSync(join(folder, 'c-file.py'), '');
      symlinkSync(join(folder, 'd-folder'), join(folder, 'e-link'));
    });
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    it('lists folders (links to folders included) before files, without trailing separators', async () => {
      // The folder is passed with a trailing separator, which must not show up doubled or left
      // over in any fullPath.
      const entries = await host.request(Events.getFolderContent, folder + sep);
      expect(entries).toEqual([
        { fullPath: join(folder, 'b-folder'), relativePath: 'b-folder', type: FileSystemItemType.FOLDER },
        { fullPath: join(folder, 'd-folder'), relativePath: 'd-folder', type: FileSystemItemType.FOLDER },
        { fullPath: join(folder, 'e-link'), relativePath: 'e-link', type: FileSystemItemType.FOLDER },
        { fullPath: join(folder, 'a-file.py'), relativePath: 'a-file.py', type: FileSystemItemType.FILE },
        { fullPath: join(folder, 'c-file.py'), relativePath: 'c-file.py', type: FileSystemItemType.FILE },
      ]);
    });

    it('answers an empty list for a missing folder', async () => {
      expect(await host.request(Events.getFolderContent, join(folder, 'missing'))).toEqual([]);
    });
  });
});
