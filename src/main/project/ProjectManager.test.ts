/*
 * Exercises ProjectManager against real files in a temporary folder, mostly by sending requests
 * through a fake host window, so the path from channel through handler to manager runs as well.
 * Setup builds a new folder, host, manager and handler for each test and resets the counters and
 * the log that the tests share. A test then arranges files, sends a request, and checks some of
 * the answer, the disk, the manager's state, the recents and the pushes. Tables of cases are
 * evaluated before the setup has run, so they hold overrides or functions in place of finished
 * paths.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import yazl from 'yazl';
import { ProjectChannels } from '../../shared/HostChannels';
import { createDefaultProject, type Project } from '../../shared/Project';
import type { ProjectNameValidation } from '../../shared/ProjectNameValidation';
import { fakeHostWindow, type FakeHostWindow } from '../handlers/fakeHostWindow';
import { ProjectManagerHandler } from '../handlers/ProjectManagerHandler';
import type { Logger } from '../logging/Logger';
import { MAX_PROJECT_FILE_BYTES, ProjectManager, ProjectMessages, SAMPLE_ARCHIVES } from './ProjectManager';
import { ProjectNameMessages } from './projectName';

const { Events } = ProjectChannels;

/** Builds a zip; `disguise` swaps a name part for another of the same length after the fact. */
async function makeZip(path: string, entries: Record<string, string | null>, disguise?: [string, string]) {
  // The archive is built in memory because the names may be patched before it reaches the disk.
  // yazl itself rejects an entry name containing "..", which is why such a name has to be swapped
  // in afterwards.
  const zip = new yazl.ZipFile();
  for (const [name, content] of Object.entries(entries)) {
    // A null content marks a directory entry, as in 'jobs/': null; an empty string would make an
    // empty file.
    if (content === null) zip.addEmptyDirectory(name);
    else zip.addBuffer(Buffer.from(content), name);
  }
  // Without end() the output stream would not finish, and the loop below would wait forever.
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  if (disguise) {
    const [from, to] = disguise.map((text) => Buffer.from(text));
    // A zip holds each entry name twice, in the local header and in the central directory, so the
    // loop patches each occurrence. Equal lengths keep the stored offsets and name lengths valid:
    // 'xx/' and '../' are both three bytes. The search covers the contents too, so `from` should
    // be text found only in names.
    for (let at = bytes.indexOf(from); at >= 0; at = bytes.indexOf(from, at + 1)) to.copy(bytes, at);
  }
  writeFileSync(path, bytes);
}

describe('ProjectManager', () => {
  // These variables are filled by beforeEach, so helpers that read them may be called only from
  // hooks and test bodies.
  let root: string;
  let folder: string;
  // Setup leaves this folder uncreated. The manager has to make it on its first write, and a test
  // that plants a file there beforehand makes it itself.
  let userData: string;
  let manager: ProjectManager;
  let host: FakeHostWindow;
  // Counts the calls to buildMenu, which show how often the manager asked for a new menu.
  let menuBuilds: number;
  // Counts how often the online settings were asked for, which the tests take as the sign that
  // they were applied again.
  let menuSettings: number;
  let logged: unknown[];

  // Overrides are spread last and so win over the defaults. An override of undefined stays a key
  // in the object but vanishes in JSON.stringify, which is how tests make a file that lacks a
  // field.
  const project = (overrides: Partial<Project> = {}): Project => ({
    ...createDefaultProject(),
    name: 'Sales',
    guid: 'guid-1',
    inputPath: folder,
    outputPath: join(root, 'out'),
    platform: 'CorvanePython',
    steps: [{ name: 'Project Creation', status: 1, active: false, disabled: false, steps: [] }],
    ...overrides,
  });
  // The extension is that of the edition under test in most groups; the SQL edition writes .corprj
  // and builds its paths separately.
  const fileOf = (name: string, where = folder) => join(where, `${name}.dvtprj`);
  const readProject = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Project;
  // Asking is not free of effects: the first request also creates recents.json when it does not
  // exist.
  const recents = () => host.request(Events.GetRecentProjects) as Promise<string[]>;
  // Writes straight to disk, past the manager, so the file can lie in a folder the manager knows
  // nothing of and be absent from the recents.
  const writeProjectFile = (record: Partial<Project>, where = folder) => {
    const path = fileOf(String(record.name), where);
    writeFileSync(path, JSON.stringify(record));
    return path;
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'projects-'));
    folder = join(root, 'code');
    userData = join(root, 'userData');
    mkdirSync(folder);
    menuBuilds = 0;
    menuSettings = 0;
    logged = [];
    // The host comes first because the manager takes its window and the handler registers on its
    // channel.
    host = fakeHostWindow();
    // The third argument selects the edition: true here, with .dvtprj files, and false in the SQL
    // group below, with .corprj files.
    manager = new ProjectManager({ buildMenu: () => menuBuilds++ }, host.window, true, {
      userDataFolder: userData,
      demoArchivePath: (id) => join(root, 'demos', `${id}.zip`),
    });
    // Only LogError exists on this object; the cast hides that from the compiler, so a call to
    // another logger method would fail at run time.
    manager.logger = { LogError: (message: unknown) => void logged.push(message) } as Logger;
    // The instance is not kept: constructing it registers the request handlers on the channel. It
    // holds this manager, so assigning another one to `manager` later does not redirect the
    // requests.
    new ProjectManagerHandler(host.hostChannel, manager, {
      getOnlineSettingsConfig: async () => {
        menuSettings++;
        return { onlineMode: true, assessmentTelemetry: true, usageAnalytics: true, checkForUpdates: true };
      },
    });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  describe('saving changes', () => {
    // Runs after the outer setup and opens a project in memory only. No project file exists yet,
    // so each test decides whether there is one.
    beforeEach(() => {
      manager.project = project();
      manager.setFilePath(folder);
    });

    // The fourth row shows that replace does not create: with replace true and no file, nothing is
    // written even though write is true, yet the record is adopted. The third is the one refusal,
    // and there the held project keeps its empty sqlFlavor.
    it.each([
      // existing file, replace, write → file afterwards ('old', 'new' or none), adopted, failure
      [true, true, true, 'new', true, undefined],
      [true, true, false, 'old', true, undefined],
      [true, false, true, 'old', false, ProjectMessages.FileExists],
      [false, true, true, 'none', true, undefined],
      [false, false, true, 'new', true, undefined],
      [false, false, false, 'none', true, undefined],
    ])('existing %s, replace %s, write %s: file %s, adopted %s', async (exists, replace, write, file, adopted, failure) => {
      if (exists) writeFileSync(fileOf('Sales'), JSON.stringify(project({ sqlFlavor: 'old' })));
      // The request names a foreign input path on purpose; a written file must carry the project
      // folder instead.
      const request = host.request(Events.SaveChanges, project({ sqlFlavor: 'new', inputPath: '/elsewhere' }), replace, write);
      // The message ends with the full path of the file in the way. A string given to toThrow
      // matches as a part of the message.
      if (failure) await expect(request).rejects.toThrow(failure + fileOf('Sales'));
      else await request;
      const written = existsSync(fileOf('Sales')) ? readProject(fileOf('Sales')) : undefined;
      expect(written?.sqlFlavor ?? 'none').toBe(file);
      if (file === 'new') expect(written?.inputPath).toBe(folder);
      expect(manager.project?.sqlFlavor).toBe(adopted ? 'new' : '');
    });

    // The held project is Sales and the record sent is named Revenue, which makes the save a
    // rename. Both files exist beforehand, so the test sees the old one go and the other one
    // overwritten, with its content taken from the record sent.
    it('moves the project file to a new name, replacing a file of that name', async () => {
      writeFileSync(fileOf('Sales'), '{}');
      writeFileSync(fileOf('Revenue'), '{"someone":"else"}');
      const answer = (await host.request(Events.SaveChanges, project({ name: 'Revenue' }), true, true)) as Project;
      expect(answer.name).toBe('Revenue');
      expect(existsSync(fileOf('Sales'))).toBe(false);
      expect(readProject(fileOf('Revenue')).name).toBe('Revenue');
    });

    it.each([
      ['the old file is missing', 'Revenue', ProjectMessages.RenameFailed],
      ['the new name is a path', '../Revenue', `${ProjectMessages.InvalidName}../Revenue`],
      ['the new name holds a separator', 'a/b', `${ProjectMessages.InvalidName}a/b`],
    ])('refuses a rename when %s and keeps the project as it was', async (_case, name, message) => {
      // The old file is left out for the first case alone. The other two have it, so their refusal
      // can come only from the name and not from a missing file.
      if (name !== 'Revenue') writeFileSync(fileOf('Sales'), '{}');
      await expect(host.request(Events.SaveChanges, project({ name }), true, true)).rejects.toThrow(message);
      expect(manager.project?.name).toBe('Sales');
      // From the project folder, '../Revenue' would land in root, so this is where a file would
      // appear if the name were joined to the path unchecked.
      expect(existsSync(join(root, 'Revenue.dvtprj'))).toBe(false);
    });

    it('writes four-space JSON in record order, keeps fields it does not know and drops absent ones', async () => {
      writeFileSync(fileOf('Sales'), '{}');
      const { name, ...rest } = project({ lastViewState: undefined });
      // The unknown field is put first and name last, so the order expected in the file must come
      // from the writer and cannot be the order of the object received.
      const shuffled = { futureField: 7, ...rest, name } as unknown as Project;
      await host.request(Events.SaveChanges, shuffled, true, true);
      const text = readFileSync(fileOf('Sales'), 'utf8');
      const keys = Object.keys(JSON.parse(text));
      expect(keys.slice(0, 3)).toEqual(['name', 'guid', 'inputPath']);
      expect(keys.at(-1)).toBe('futureField');
      expect(keys).not.toContain('lastViewState');
      expect(text).toContain('\n    "guid": "guid-1",');
      // Twelve spaces are three levels of four: the steps key sits at 4, the step object at 8 and
      // its fields at 12.
      expect(text).toContain('\n            "name": "Project Creation"');
    });

    it('writes the held record on a status update, and ignores a record without steps', async () => {
      writeFileSync(fileOf('Sales'), '{}');
      // With write false the record is held in memory while the file stays '{}', so the next write
      // shows which of the two it is based on.
      await host.request(Events.SaveChanges, project({ sqlFlavor: 'held' }), true, false);
      const steps = [{ name: 'Assessment', status: 1, active: true, disabled: false, steps: [] }];
      // Of a status update only the steps are taken over; the sqlFlavor sent along must not reach
      // the file.
      await host.request(Events.UpdateStatus, { steps, sqlFlavor: 'ignored' });
      expect(readProject(fileOf('Sales'))).toMatchObject({ sqlFlavor: 'held', steps });
      await host.request(Events.UpdateStatus, { name: 'no steps' });
      expect(readProject(fileOf('Sales')).steps).toEqual(steps);
    });
  });

  describe('creating', () => {
    // A creation adds to the recents, which costs one menu build, and asks for the online settings
    // once. Both counters start at zero in the setup.
    it('writes the file, sets the project folder, lists it first in the recents and re-applies the online settings', async () => {
      const answer = await host.request(Events.CreateProject, project(), false);
      expect(answer).toMatchObject({ name: 'Sales' });
      expect(readProject(fileOf('Sales')).name).toBe('Sales');
      expect(manager.relativeFilePath).toBe(folder);
      expect(await recents()).toEqual([fileOf('Sales')]);
      expect(JSON.parse(readFileSync(join(userData, 'recents.json'), 'utf8'))).toEqual([fileOf('Sales')]);
      expect([menuBuilds, menuSettings]).toEqual([1, 1]);
    });

    // The last row passes replace as true to show that the name is checked on that way too, not
    // just when a file is to be created.
    it.each([
      ['an empty input path', { inputPath: '' }, false, `${ProjectMessages.InvalidInputPath}`],
      ['a name that is a path', { name: '../../escape' }, false, `${ProjectMessages.InvalidName}../../escape`],
      ['a name with a colon', { name: 'a:b' }, true, `${ProjectMessages.InvalidName}a:b`],
    ])('refuses %s and keeps the state', async (_case, overrides, replace, message) => {
      await expect(host.request(Events.CreateProject, project(overrides), replace)).rejects.toThrow(message);
      expect(manager.project).toBeUndefined();
      expect(existsSync(join(root, 'escape.dvtprj'))).toBe(false);
    });

    it('refuses to create over an existing file unless replacing, and replacing never creates', async () => {
      writeFileSync(fileOf('Sales'), '{}');
      await expect(host.request(Events.CreateProject, project(), false)).rejects.toThrow(
        ProjectMessages.FileExists + fileOf('Sales'),
      );
      rmSync(fileOf('Sales'));
      // With the file gone, replacing has nothing to replace: the project is adopted, but no file
      // appears and the recents stay empty.
      await host.request(Events.CreateProject, project(), true);
      expect(existsSync(fileOf('Sales'))).toBe(false);
      expect(manager.project?.name).toBe('Sales');
      expect(await recents()).toEqual([]);
    });

    // The two rows fail at different points. An existing file stops the creation before the write;
    // a directory of the file's name, with replace true, passes the existence check and makes the
    // write itself fail. In both cases the open project must survive.
    it.each([
      ['a file of that name exists', false, () => writeFileSync(fileOf('Revenue'), '{"someone":"else"}'), ProjectMessages.FileExists],
      ['the file cannot be written', true, () => mkdirSync(fileOf('Revenue')), ProjectMessages.SaveFailed],
    ])('keeps the open project when the creation is refused because %s', async (_case, replace, spoil, message) => {
      await host.request(Events.CreateProject, project(), false);
      spoil();
      // In the replace case the path is a directory, and reading it would throw, so there is no
      // earlier text to compare.
      const before = replace ? undefined : readFileSync(fileOf('Revenue'), 'utf8');
      await expect(host.request(Events.CreateProject, project({ name: 'Revenue', guid: 'guid-2' }), replace)).rejects.toThrow(message);
      expect(manager.project?.name).toBe('Sales');

      // The next status write goes to the open project's file, never to the refused one's.
      const steps = [{ name: 'Assessment', status: 1, active: true, disabled: false, steps: [] }];
      await host.request(Events.UpdateStatus, { steps });
      expect(readProject(fileOf('Sales'))).toMatchObject({ guid: 'guid-1', steps });
      if (before !== undefined) expect(readFileSync(fileOf('Revenue'), 'utf8')).toBe(before);
    });
  });

  describe('recent projects', () => {
    it('keeps the ten newest without duplicates, newest first', async () => {
      const created = [];
      for (let index = 1; index <= 11; index++) {
        await host.request(Events.ResetProject);
        await host.request(Events.CreateProject, project({ name: `P${index}` }), false);
        created.push(fileOf(`P${index}`));
      }
      // Eleven projects are created and ten are kept: P1 drops out, and slice(1).reverse() gives
      // P11 down to P2.
      expect(await recents()).toEqual(created.slice(1).reverse());
      await host.request(Events.ResetProject);
      // Index 4 is P5, seventh in the list at this point. Loading it must move the entry to the
      // front rather than add a second one, so the length stays ten.
      await host.request(Events.LoadProject, created[4]);
      const list = await recents();
      expect(list[0]).toBe(created[4]);
      expect(list).toHaveLength(10);
      expect(new Set(list).size).toBe(10);
    });

    it('starts an empty list, and reads what it can of a spoilt one', async () => {
      expect(await recents()).toEqual([]);
      expect(readFileSync(join(userData, 'recents.json'), 'utf8')).toBe('[]');
      // The file is changed behind the manager's back, and the next request must see it, so the
      // list is read from disk and not from a cached copy. Entries that are not strings are
      // dropped, and text that is not JSON counts as an empty list.
      writeFileSync(join(userData, 'recents.json'), '["/a.dvtprj", 5, null]');
      expect(await recents()).toEqual(['/a.dvtprj']);
      writeFileSync(join(userData, 'recents.json'), 'not json');
      expect(await recents()).toEqual([]);
    });
  });

  describe('loading', () => {
    it('adopts the project, gives a missing guid in memory only, and keeps its folder as the project folder', async () => {
      const elsewhere = join(root, 'copies');
      mkdirSync(elsewhere);
      // The file lies in 'copies' while its record names `folder` as input path. The project
      // folder expected below therefore comes from the record and not from where the file was
      // found.
      const path = writeProjectFile(project({ guid: '' }), elsewhere);
      const loaded = (await host.request(Events.LoadProject, path)) as Project;
      expect(loaded.guid).toMatch(/^[0-9a-f-]{36}$/);
      // The new guid stays in memory: loading must not write to the file, whose guid is still
      // empty.
      expect(readProject(path).guid).toBe('');
      expect(manager.relativeFilePath).toBe(folder);
      expect(await recents()).toEqual([]);
      expect(menuSettings).toBe(1);
    });

    it('removes a missing file from the recents and names the file after the project error event', async () => {
      await host.request(Events.CreateProject, project(), false);
      rmSync(fileOf('Sales'));
      // The text between the bars is the event, and the file is named without its folder.
      await expect(host.request(Events.LoadProject, fileOf('Sales'))).rejects.toThrow(
        /^\|ERROR\| Invalid path received\. FileName:Sales\.dvtprj$/,
      );
      expect(await recents()).toEqual([]);
      // One build comes from the creation and the second from taking the missing file off the
      // list.
      expect(menuBuilds).toBe(2);
    });

    // Content given as an object is merged into a valid project, so just the one field is wrong;
    // content given as a string is written as it is. The platform has its own event, while the
    // other defects share InvalidProjectFileError.
    it.each([
      ['an SQL platform', { platform: 'Corvane-Oracle' }, 'InvalidPlatformError'],
      ['no platform', { platform: undefined }, 'InvalidPlatformError'],
      ['an empty step list', { steps: [] }, 'InvalidProjectFileError'],
      ['no output path', { outputPath: undefined }, 'InvalidProjectFileError'],
      ['a name that is a path', { name: '../Sales' }, 'InvalidProjectFileError'],
      ['text that is not JSON', '{"name": "Sales",', 'InvalidProjectFileError'],
      ['JSON that is not a record', '[1, 2]', 'InvalidProjectFileError'],
    ])('refuses a file with %s', async (_case, content, event) => {
      const path = join(folder, 'Broken.dvtprj');
      writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(project(content)));
      // An Error given to toThrow compares the whole message, unlike a string, which may match a
      // part of it.
      await expect(host.request(Events.LoadProject, path)).rejects.toThrow(
        new Error(`|${event}| File Corrupted. FileName: Broken.dvtprj`),
      );
      expect(manager.project).toBeUndefined();
      expect(manager.relativeFilePath).toBe('');
    });
  });

  describe('in the SQL edition', () => {
    // Builds a second manager with its own host and no menu, on the same folders as the outer one.
    // It returns just the host, because these tests work through requests.
    const sqlManager = (redshiftEnabled: boolean, bigQueryEnabled: boolean) => {
      const sqlHost = fakeHostWindow();
      const sql = new ProjectManager(undefined, sqlHost.window, false, {
        userDataFolder: userData,
        demoArchivePath: (id) => join(root, 'demos', `${id}.zip`),
        optionalSqlPlatforms: { redshiftEnabled, bigQueryEnabled },
      });
      new ProjectManagerHandler(sqlHost.hostChannel, sql, {
        getOnlineSettingsConfig: async () => ({ onlineMode: true, assessmentTelemetry: true, usageAnalytics: true, checkForUpdates: true }),
      });
      return sqlHost;
    };

    // One switch value is used for both optional platforms. Redshift and BigQuery open only when
    // it is on, the three basic SQL platforms open while it is off, and Python and Scala are
    // refused even when it is on.
    it.each([
      ['Corvane', false, true],
      ['Corvane-Oracle', false, true],
      ['Corvane-SQLServer', false, true],
      ['Corvane-AmazonRedshift', false, false],
      ['Corvane-AmazonRedshift', true, true],
      ['Corvane-GoogleBigQuery', false, false],
      ['Corvane-GoogleBigQuery', true, true],
      ['CorvanePython', true, false],
      ['CorvaneScala', true, false],
    ])('opens a .corprj file of the platform %s (optional platforms on: %s): %s', async (platform, switchesOn, opened) => {
      const sqlHost = sqlManager(switchesOn, switchesOn);
      const path = join(folder, 'Sales.corprj');
      writeFileSync(path, JSON.stringify(project({ platform })));
      const loading = sqlHost.request(Events.LoadProject, path);
      if (opened) await expect(loading).resolves.toMatchObject({ platform });
      else await expect(loading).rejects.toThrow(new Error('|InvalidPlatformError| File Corrupted. FileName: Sales.corprj'));
    });

    it.each(['Corvane', 'Corvane-Oracle', 'Corvane-SQLServer', 'Corvane-AmazonRedshift', 'Corvane-GoogleBigQuery'])(
      'ships a sample archive of SQL code for %s',
      (platform) => {
        // Three levels up from this folder is the project root, so the test reads the real
        // archives under assets/demos and not the temporary ones.
        const archive = join(import.meta.dirname, '../../../assets/demos', `${SAMPLE_ARCHIVES[platform]}.zip`);
        // A zip file begins with the letters PK, so two bytes are enough to tell that an archive
        // is there.
        expect(readFileSync(archive).subarray(0, 2).toString()).toBe('PK');
      },
    );

    it('writes its project files with the extension corprj', async () => {
      const sqlHost = sqlManager(false, false);
      await sqlHost.request(Events.CreateProject, project({ platform: 'Corvane-Oracle' }), false);
      expect(readProject(join(folder, 'Sales.corprj')).platform).toBe('Corvane-Oracle');
      expect(existsSync(fileOf('Sales'))).toBe(false);
    });
  });

  describe('loading files from outside', () => {
    it('opens a project file that starts with a byte-order mark', async () => {
      const path = join(folder, 'Marked.dvtprj');
      // JSON.parse rejects a leading U+FEFF, and reading as utf8 keeps it, so the loader has to
      // strip the mark before parsing.
      writeFileSync(path, `\uFEFF${JSON.stringify(project())}`);
      expect(await host.request(Events.LoadProject, path)).toMatchObject({ name: 'Sales' });
    });

    it('refuses a file far larger than a project file without reading it', async () => {
      // The bar in the name is also the character that encloses the event in the message; the name
      // must come through unchanged after it.
      const path = join(folder, 'Big|one.dvtprj');
      writeFileSync(path, JSON.stringify(project()));
      // truncateSync extends the file with zero bytes to one byte over the limit. Those bytes
      // would make the JSON invalid, so getting the size error instead of InvalidProjectFileError
      // shows that the size is checked before parsing.
      truncateSync(path, MAX_PROJECT_FILE_BYTES + 1);
      await expect(host.request(Events.LoadProject, path)).rejects.toThrow(
        new Error('|ProjectFileTooLarge| File Too Large. FileName:Big|one.dvtprj'),
      );
      expect(manager.project).toBeUndefined();
    });

    it('still opens and creates projects when the user-data folder cannot be written', async () => {
      // An ordinary file takes the place of a parent folder, so creating userData beneath it
      // fails.
      writeFileSync(join(root, 'not-a-folder'), '');
      manager = new ProjectManager({ buildMenu: () => menuBuilds++ }, host.window, true, {
        userDataFolder: join(root, 'not-a-folder', 'userData'),
        demoArchivePath: () => '',
      });
      manager.logger = { LogError: (message: unknown) => void logged.push(message) } as Logger;
      const path = writeProjectFile(project());
      // Called directly, because the handler from the setup still holds the earlier manager and
      // requests would go there.
      manager.loadProject(path);
      expect(manager.project?.name).toBe('Sales');
      manager.resetProject();
      manager.createProject(project({ name: 'Fresh' }), false);
      expect(readProject(fileOf('Fresh')).name).toBe('Fresh');
      expect(manager.getRecentProjects()).toEqual([]);
      // The failed write of the recents is logged and swallowed; the creation before it has
      // already succeeded.
      expect(String(logged.at(-1))).toMatch(/recents\.json could not be written/);
    });

    // Each function spoils a path in its own way: a directory where a file is expected, or a file
    // stretched to 32 MiB by truncateSync. Either way the read must end in an empty result.
    it.each([
      ['is a folder', (path: string) => mkdirSync(path)],
      ['is far too large', (path: string) => { writeFileSync(path, '[]'); truncateSync(path, 32 * 1024 * 1024); }],
    ])('reads no recents and no profile, without failing, when the file %s', async (_case, spoil) => {
      mkdirSync(userData);
      spoil(join(userData, 'recents.json'));
      spoil(join(userData, 'profile.json'));
      expect(manager.getRecentProjects()).toEqual([]);
      expect(manager.getUserProfile()).toEqual({});
      // One line for the recents and one for the profile.
      expect(logged).toHaveLength(2);
    });

    it('keeps ten recents of a stored list that holds many more', async () => {
      // The stored text is about 1.8 million bytes, so it is still read, unlike the 32 MiB file
      // above, and then cut to its first ten entries.
      const many = Array.from({ length: 100_000 }, (_, index) => `/p/${index}.dvtprj`);
      mkdirSync(userData);
      writeFileSync(join(userData, 'recents.json'), JSON.stringify(many));
      expect(await recents()).toEqual(many.slice(0, 10));
    });
  });

  describe('validating a project name', () => {
    const invalid = (message: string): ProjectNameValidation => ({ message, ok: false, warning: false, isOverwrite: false });
    // An overwrite is neither accepted nor an error: ok is false, the message is empty, and the
    // warning flag tells it apart from an invalid name.
    const overwrite: ProjectNameValidation = { message: '', ok: false, warning: true, isOverwrite: true };
    const valid: ProjectNameValidation = { message: '', ok: true, warning: false, isOverwrite: false };

    // '..' breaks two rules and must answer LeadingDot, which fixes the order of the checks. A
    // reserved name counts with an extension too (con.txt), but not as a mere beginning (console),
    // and the number is a single digit: lpt1 is refused, lpt10 is not.
    it.each([
      ['', invalid(ProjectNameMessages.Empty)],
      ['a/b', invalid('Please remove forbidden characters \\ / : * ? " < > |')],
      ['what?', invalid(ProjectNameMessages.ForbiddenCharacters)],
      ['tab\there', invalid(ProjectNameMessages.ForbiddenCharacters)],
      ['.hidden', invalid('Name cannot start with dot (.)')],
      ['..', invalid(ProjectNameMessages.LeadingDot)],
      ['a..b', invalid(ProjectNameMessages.DoubleDot)],
      ['CON', invalid('Please avoid these names (nul, prn, con, lpt[with a number], com[with a number])')],
      ['con.txt', invalid(ProjectNameMessages.ReservedName)],
      ['lpt1', invalid(ProjectNameMessages.ReservedName)],
      ['lpt10', valid],
      ['console', valid],
      ['   ', valid],
    ])('%j answers %j', async (name, answer) => {
      expect(await host.request(Events.ValidateProjectName, name, folder)).toEqual(answer);
    });

    it('warns of an overwrite in another folder and on a rename onto an existing file', async () => {
      const other = join(root, 'other');
      mkdirSync(other);
      writeFileSync(fileOf('Taken', other), '{}');
      writeFileSync(fileOf('Taken'), '{}');
      // No project is open yet, and the existing file draws no warning. The same question after
      // the creation answers with an overwrite.
      expect(await host.request(Events.ValidateProjectName, 'Taken', other)).toEqual(valid);
      await host.request(Events.CreateProject, project(), false);
      expect(await host.request(Events.ValidateProjectName, 'Taken', other)).toEqual(overwrite);
      expect(await host.request(Events.ValidateProjectName, 'Taken', folder)).toEqual(overwrite);
      // The file of the open project exists as well, but keeping its own name in its own folder is
      // no overwrite.
      expect(await host.request(Events.ValidateProjectName, 'Sales', folder)).toEqual(valid);
      expect(await host.request(Events.ValidateProjectName, 'Free', other)).toEqual(valid);
    });
  });

  it('creates the profile on first read and merges saved fields', async () => {
    expect(await host.request(Events.GetUserProfile)).toEqual({});
    expect(readFileSync(join(userData, 'profile.json'), 'utf8')).toBe('{}');
    await host.request(Events.SaveUserProfile, { email: 'ana@example.org', company: 'Acme' });
    // The second save sends no company; it must replace the email and leave the stored company in
    // place.
    await host.request(Events.SaveUserProfile, { email: 'ana@corp.example' });
    expect(await host.request(Events.GetUserProfile)).toEqual({ email: 'ana@corp.example', company: 'Acme' });
  });

  describe('sample projects', () => {
    // The input path here is the parent in which the sample folder, named after the project, is
    // created; a successful run replaces both paths with folders inside it.
    const sample = (overrides: Partial<Project> = {}) =>
      project({ name: 'Sample Project 3_5_2025T14_7_9', inputPath: root, outputPath: '', ...overrides });
    const sampleFolder = () => join(root, 'Sample Project 3_5_2025T14_7_9');

    beforeEach(async () => {
      mkdirSync(join(root, 'demos'));
      // The default project platform is CorvanePython, and its sample is looked up under the id
      // python, hence the file name.
      await makeZip(join(root, 'demos', 'python.zip'), {
        'jobs/': null,
        'jobs/etl.py': 'spark.read.csv("a")',
        'notebooks/explore.ipynb': '{"cells": []}',
      });
    });

    // Both rows lay out the same folders and extract the same files; the skip flag changes just
    // which event is pushed afterwards.
    it.each([
      [false, 'ExecuteDemo'],
      [true, 'UpdateProject'],
    ])('lays out the sample (skip %s), extracts its archive and pushes %s', async (skip, push) => {
      expect(await host.request(Events.ExtractDemo, sample(), skip)).toBe(true);
      const input = join(sampleFolder(), 'Input Sample');
      expect(readFileSync(join(input, 'jobs', 'etl.py'), 'utf8')).toBe('spark.read.csv("a")');
      expect(existsSync(join(input, 'notebooks', 'explore.ipynb'))).toBe(true);
      expect(existsSync(join(sampleFolder(), 'Output'))).toBe(true);
      // Comparing the whole list also proves that exactly one push was sent.
      expect(host.pushes).toEqual([
        { channel: push, payload: expect.objectContaining({ inputPath: input, outputPath: join(sampleFolder(), 'Output'), isDemo: true }) },
      ]);
      expect(manager.relativeFilePath).toBe(input);
      expect(await recents()).toEqual([]);
    });

    // The last column tells whether the input folder exists after the failure. An existing sample
    // folder stops the run before the layout, while a missing archive or a bad entry is noticed
    // only once the folders have been made.
    it.each([
      ['the sample folder exists already', async () => void mkdirSync(sampleFolder()), false],
      ['the archive is missing', async () => rmSync(join(root, 'demos', 'python.zip')), true],
      [
        'an entry leads out of the target folder',
        () => makeZip(join(root, 'demos', 'python.zip'), { 'ok.py': 'x', 'xx/evil.py': 'y' }, ['xx/', '../']),
        true,
      ],
    ])('answers false after a log line when %s', async (_case, arrange, laidOut) => {
      await arrange();
      expect(await host.request(Events.ExtractDemo, sample(), false)).toBe(false);
      expect(host.pushes).toEqual([]);
      expect(String(logged[0])).toMatch(/^An error ocurred while extracting the demo code: \{/);
      expect(existsSync(join(sampleFolder(), 'Input Sample'))).toBe(laidOut);
      // Extraction goes to 'Input Sample', so '../evil.py' would land one level up, in the sample
      // folder.
      expect(existsSync(join(sampleFolder(), 'evil.py'))).toBe(false);
    });

    it('refuses a sample name that is a path', async () => {
      // Unlike a creation, which rejects a bad name, the sample request answers false.
      expect(await host.request(Events.ExtractDemo, sample({ name: '../../outside' }), false)).toBe(false);
      expect(existsSync(join(root, '..', 'outside'))).toBe(false);
    });
  });
});
