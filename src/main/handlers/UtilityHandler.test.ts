/*
 * Exercises UtilityHandler with a fake window and a desktop whose dialog, shell and quit functions
 * only record or wait. A test decides when the folder dialog closes, which makes overlapping
 * requests repeatable. Folder checks run against a real temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { OpenDialogResult } from '../../desktop/types';
import { HostChannels } from '../../shared/HostChannels';
import { UtilityManager } from '../utility/UtilityManager';
import { fakeHostWindow, type FakeHostWindow } from './fakeHostWindow';
import { UtilityHandler } from './UtilityHandler';

const { Utility, General } = HostChannels;

describe('UtilityHandler', () => {
  let folder: string;
  let host: FakeHostWindow;
  // Holds the resolver of the dialog opened last; calling it plays the user closing that dialog.
  let answerDialog: (result: OpenDialogResult) => void;
  const opened: string[] = [];
  let quits = 0;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'utility-'));
    // The array is shared by the whole suite and its reference is constant, so it is emptied in
    // place.
    opened.length = 0;
    quits = 0;
    host = fakeHostWindow();
    new UtilityHandler(
      host.window,
      host.hostChannel,
      new UtilityManager('http://127.0.0.1:9/'),
      {
        dialogs: {
          // The promise stays pending until the test calls answerDialog, so the first request is
          // still open when the second arrives.
          showOpenDialog: () => new Promise((resolve) => (answerDialog = resolve)),
          wasChosen: () => false,
        },
        shell: {
          openPath: async (path) => {
            opened.push(path);
            return '';
          },
          openExternal: async () => {},
        },
        quit: () => void quits++,
      },
      () => '/home/user/.config',
    );
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps one folder chooser open and answers a second request at once with no choice', async () => {
    const first = host.request(Utility.OpenFolder);
    // Awaiting this while the first dialog is still pending proves that the second request neither
    // waits nor opens another dialog.
    expect(await host.request(Utility.OpenFolder)).toEqual({ filePaths: '' });
    answerDialog({ canceled: false, filePaths: [folder] });
    expect(await first).toEqual({ canceled: false, filePaths: [folder] });
    // A third request reaches the dialog again, so closing the first one released the lock. It
    // also shows that a cancelled dialog is answered as such.
    const third = host.request(Utility.OpenFolder);
    answerDialog({ canceled: true, filePaths: [] });
    expect(await third).toEqual({ canceled: true, filePaths: [] });
  });

  // Targets are functions because the temporary folder exists only once beforeEach has run.
  it.each([
    ['a missing folder', (root: string) => join(root, 'missing')],
    ['a file', (root: string) => join(root, 'run.sh')],
    ['a relative path', () => 'reports'],
    ['no text', () => 42],
  ])('opens nothing for %s and answers why', async (_case, target) => {
    // An existing file must be refused too, since opening a script could run it.
    writeFileSync(join(folder, 'run.sh'), 'echo hi');
    const answer = await host.request(Utility.OpenPathLocation, target(folder));
    expect(answer).toMatch(/^The folder does not exist: /);
    expect(opened).toEqual([]);
  });

  it('opens an existing folder in the file manager', async () => {
    expect(await host.request(Utility.OpenPathLocation, folder)).toBe('');
    expect(opened).toEqual([folder]);
  });

  it('answers the small requests', async () => {
    expect(await host.request(Utility.GetConfigFolderPath)).toBe('/home/user/.config');
    expect(await host.request(General.OpenLink, 'https://example.org')).toBeUndefined();
    await host.request(Utility.ReloadApp);
    await host.request(Utility.QuitApp);
    // One reload, one quit, and nothing handed to the file manager by any of these requests.
    expect([host.reloads, quits, opened]).toEqual([1, 1, []]);
  });
});
