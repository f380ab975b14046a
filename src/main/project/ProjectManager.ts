import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { AppWindow } from '../../desktop/types';
import {
  BIGQUERY_PROCESSOR,
  ORACLE_PROCESSOR,
  PYTHON_PROCESSOR,
  REDSHIFT_PROCESSOR,
  SCALA_PROCESSOR,
  SQLSERVER_PROCESSOR,
  TERADATA_PROCESSOR,
} from '../../shared/CodeProcessorDescriptor';
import {
  BUILD_EDITION,
  projectFileExtension,
  type EditionSwitches,
} from '../../shared/buildEdition';
import { PageEvents } from '../../shared/PageEvents';
import { inRecordOrder, type Project } from '../../shared/Project';
import type { ProjectNameValidation } from '../../shared/ProjectNameValidation';
import type { UserProfile } from '../../shared/UserProfile';
import { writeFileAtomic } from '../../shared/writeFileAtomic';
import type { Logger } from '../logging/Logger';
import { extractZip } from '../utility/extractZip';
import { isProjectFileName, projectFilePath, projectNameProblem } from './projectName';

/** What the project manager needs of the menu: the recents sub-menu is rebuilt after each change. */
export interface RecentsMenu {
  buildMenu(): unknown;
}

export interface ProjectManagerOptions {
  /** The application's user-data folder, which holds the recents and profile files. */
  userDataFolder: string;
  /** The path of a sample archive of the assets folder, by archive id. */
  demoArchivePath(archiveId: string): string;
  /** The optional SQL platforms that project files may name; the build's switches by default. */
  optionalSqlPlatforms?: Pick<EditionSwitches, 'redshiftEnabled' | 'bigQueryEnabled'>;
}

export interface SaveChangesResult {
  message: string;
  ok: boolean;
}

export const RECENTS_FILE_NAME = 'recents.json';
export const PROFILE_FILE_NAME = 'profile.json';
export const MAX_RECENT_PROJECTS = 10;
export const DEMO_INPUT_FOLDER = 'Input Sample';
export const DEMO_OUTPUT_FOLDER = 'Output';
/** A project file holds a few kilobytes; a far larger file is no project file and is not read. */
export const MAX_PROJECT_FILE_BYTES = 10 * 1024 * 1024;
/** The recents and the profile hold a few paths and fields; a larger file is damaged. */
const MAX_USER_FILE_BYTES = 16 * 1024 * 1024;

const SPARK_PLATFORMS: readonly string[] = [PYTHON_PROCESSOR.platformId, SCALA_PROCESSOR.platformId];

/** The sample archive of each platform, by archive id (the archive is {id}.zip among the demos). */
export const SAMPLE_ARCHIVES: Readonly<Record<string, string>> = {
  [PYTHON_PROCESSOR.platformId]: 'python',
  [SCALA_PROCESSOR.platformId]: 'scala',
  [TERADATA_PROCESSOR.platformId]: 'teradata',
  [ORACLE_PROCESSOR.platformId]: 'oracle',
  [SQLSERVER_PROCESSOR.platformId]: 'tsql',
  [REDSHIFT_PROCESSOR.platformId]: 'redshift',
  [BIGQUERY_PROCESSOR.platformId]: 'bigquery',
};

export const ProjectMessages = {
  FileExists: 'File already exists. Received: ',
  InvalidInputPath: 'Invalid input path received on project creation. Received: ',
  InvalidName: 'Invalid project name received. Received: ',
  RenameFailed: 'Currently there was and error renaming the file name.',
  InvalidPath: '| Invalid path received. FileName:',
  FileCorrupted: '| File Corrupted. FileName: ',
  FileTooLarge: '| File Too Large. FileName:',
  SaveFailed: 'The project file could not be saved; the file on disk was left as it was. ',
  DemoFailed: 'An error ocurred while extracting the demo code: ',
  NoDemoFolder: 'No folder was given for the sample project.',
} as const;

/** A load failure: the page event to publish stands between bars at the start of the message. */
function loadFailure(event: PageEvents, text: string, path: unknown): Error {
  return new Error(`|${event}${text}${basename(String(path))}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

function fileSize(path: string): number {
  return statSync(path).size;
}

/** Editors on some systems put a byte-order mark before the JSON text. */
function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function failureAsJson(error: unknown): string {
  if (!(error instanceof Error)) return JSON.stringify(error);
  return JSON.stringify({ name: error.name, message: error.message, code: (error as NodeJS.ErrnoException).code });
}

/** The current project, its project file, the recent projects, the user profile and sample layouts. */
export class ProjectManager {
  project: Project | undefined;
  /** The folder of the current project file; empty when there is none. */
  relativeFilePath = '';
  readonly fileExtension: string;
  logger: Logger | undefined;
  private readonly recentsFile: string;
  private readonly userProfile: string;

  constructor(
    private readonly menuBuilder: RecentsMenu | undefined,
    private readonly mainWindow: AppWindow | undefined,
    readonly isSpark: boolean,
    private readonly options: ProjectManagerOptions,
  ) {
    this.fileExtension = projectFileExtension(isSpark);
    this.recentsFile = join(options.userDataFolder, RECENTS_FILE_NAME);
    this.userProfile = join(options.userDataFolder, PROFILE_FILE_NAME);
  }

  /** {project folder}/{name}.{extension}; empty with no record or a name that is not a file name. */
  getProjectPath(record: Partial<Project> | undefined): string {
    return this.projectFile(record) ?? '';
  }

  getCurrentProjectPath(): string {
    return this.getProjectPath(this.project);
  }

  createProject(record: Partial<Project>, replace: boolean): void {
    if (!record?.inputPath) throw new Error(ProjectMessages.InvalidInputPath + record?.inputPath);
    if (!isProjectFileName(record.name)) throw new Error(ProjectMessages.InvalidName + record.name);
    const project = record as Project;
    // Held only once it is on disk: a refused creation leaves the open project as it was.
    this.saveFile(project, replace, true);
    this.project = project;
    this.relativeFilePath = project.inputPath;
    this.updateRecentProject(project);
  }

  /** A changed name moves the project file first; with write false the record is only held. */
  saveChanges(record: Partial<Project>, replace: boolean, write = false): SaveChangesResult {
    const oldName = this.project?.name ?? '';
    if (record.name !== oldName) {
      const failure = this.renameProjectFile(oldName, record.name);
      if (failure) return { ok: false, message: failure };
    }
    this.saveFile(record as Project, replace, write);
    this.project = record as Project;
    return { ok: true, message: '' };
  }

  loadProject(path: string): void {
    if (typeof path !== 'string' || !existsSync(path)) {
      this.removeFromRecents(path);
      throw loadFailure(PageEvents.ProjectError, ProjectMessages.InvalidPath, path);
    }
    const corrupted = () => loadFailure(PageEvents.InvalidProjectFileError, ProjectMessages.FileCorrupted, path);
    if (fileSize(path) > MAX_PROJECT_FILE_BYTES) {
      this.logger?.LogError(`The file ${path} is larger than a project file can be (${MAX_PROJECT_FILE_BYTES} bytes); it was not read.`);
      throw loadFailure(PageEvents.ProjectFileTooLarge, ProjectMessages.FileTooLarge, path);
    }
    let record: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(withoutByteOrderMark(readFileSync(path, 'utf8')));
      if (!isRecord(parsed)) throw new Error('not a project record');
      record = parsed;
    } catch {
      throw corrupted();
    }
    if (!this.isPlatformAllowed(record.platform)) {
      throw loadFailure(PageEvents.InvalidPlatformError, ProjectMessages.FileCorrupted, path);
    }
    try {
      const project = record as unknown as Project;
      const projectPath = this.projectFile(project);
      if (this.project && projectPath !== undefined && projectPath === this.getCurrentProjectPath()) return;
      const complete =
        isFilled(project.name) &&
        isFilled(project.inputPath) &&
        isFilled(project.outputPath) &&
        isFilled(project.platform) &&
        Array.isArray(project.steps) &&
        project.steps.length > 0 &&
        isProjectFileName(project.name);
      if (!complete) throw new Error('incomplete project record');
      // The file receives the new guid with its next write.
      if (!project.guid) project.guid = randomUUID();
      this.project = project;
      this.relativeFilePath = project.inputPath;
      this.updateRecentProject(project);
    } catch {
      throw corrupted();
    }
  }

  updateStatus(steps: Project['steps'] | undefined): void {
    // A record without a step list must not erase the saved steps.
    if (!this.project || !Array.isArray(steps)) return;
    this.project.steps = steps;
    this.saveFile(this.project, true, true);
  }

  updateConversionSettings(settings: Project['conversionSettings']): void {
    if (!this.project) return;
    this.project.conversionSettings = settings;
    this.saveFile(this.project, true, true);
  }

  resetProject(): void {
    this.project = undefined;
    this.relativeFilePath = '';
  }

  setFilePath(folder: string): void {
    this.relativeFilePath = typeof folder === 'string' ? folder : '';
  }

  validateProjectName(name: string, folder: string): ProjectNameValidation {
    const problem = projectNameProblem(name);
    if (problem) return { message: problem, ok: false, warning: false, isOverwrite: false };
    const overwrite: ProjectNameValidation = { message: '', ok: false, warning: true, isOverwrite: true };
    const current = this.project;
    if (current?.inputPath && folder && folder !== current.inputPath && this.fileExists(folder, name)) return overwrite;
    if (current && name !== current.name && this.fileExists(this.relativeFilePath, name)) return overwrite;
    return { message: '', ok: true, warning: false, isOverwrite: false };
  }

  getRecentProjects(): string[] {
    if (!existsSync(this.recentsFile)) {
      this.writeUserFileQuietly(this.recentsFile, []);
      return [];
    }
    const list = this.readUserFile(this.recentsFile);
    // A list spoilt outside the application answers what can be used of it; the next change rewrites it.
    if (!Array.isArray(list)) return [];
    return list.filter((entry): entry is string => typeof entry === 'string').slice(0, MAX_RECENT_PROJECTS);
  }

  /** Puts the record's project file first in the recents, when that file exists. */
  updateRecentProject(record: Partial<Project>): void {
    const path = this.getProjectPath(record);
    if (!path || !existsSync(path)) return;
    const recents = this.getRecentProjects();
    const listed = recents.indexOf(path);
    if (listed >= 0) recents.splice(listed, 1);
    recents.unshift(path);
    this.writeRecents(recents);
  }

  removeFromRecents(path: string): void {
    const recents = this.getRecentProjects();
    const listed = recents.indexOf(path);
    if (listed >= 0) recents.splice(listed, 1);
    this.writeRecents(recents);
  }

  getUserProfile(): UserProfile {
    if (!existsSync(this.userProfile)) {
      this.writeUserFileQuietly(this.userProfile, {});
      return {};
    }
    const profile = this.readUserFile(this.userProfile);
    return isRecord(profile) ? (profile as UserProfile) : {};
  }

  saveUserProfile(fields: UserProfile): void {
    this.writeUserFile(this.userProfile, { ...this.getUserProfile(), ...(isRecord(fields) ? fields : {}) });
  }

  /**
   * Lays out a sample project under the chosen folder and extracts its archive, then pushes the
   * record to the window. Answers false, after a log line, when the layout or the extraction fails.
   */
  async extractDemo(record: Partial<Project> | undefined, skipAssessment = false): Promise<boolean> {
    if (!record) return false;
    try {
      const base = record.inputPath;
      if (!base) throw new Error(ProjectMessages.NoDemoFolder);
      if (!isProjectFileName(record.name)) throw new Error(ProjectMessages.InvalidName + record.name);
      const sampleFolder = join(base, record.name);
      // One level at a time: a folder that exists already is a failure, so no sample is laid over another.
      mkdirSync(sampleFolder);
      record.inputPath = join(sampleFolder, DEMO_INPUT_FOLDER);
      record.outputPath = join(sampleFolder, DEMO_OUTPUT_FOLDER);
      mkdirSync(record.inputPath);
      mkdirSync(record.outputPath);
      record.isDemo = true;
      this.createProject(record, true);
      const archiveId = record.platform ? SAMPLE_ARCHIVES[record.platform] : undefined;
      if (archiveId) await extractZip(this.options.demoArchivePath(archiveId), record.inputPath);
    } catch (error) {
      this.logger?.LogError(ProjectMessages.DemoFailed + failureAsJson(error));
      return false;
    }
    if (this.mainWindow && !this.mainWindow.isDestroyed()) {
      this.mainWindow.send(skipAssessment ? PageEvents.UpdateProject : PageEvents.ExecuteDemo, record);
    }
    return true;
  }

  /**
   * Replace (true) rewrites an existing project file only; false creates a new one and fails when
   * one exists. Write false changes nothing on disk: the next writing operation writes the record.
   */
  private saveFile(record: Project, replace = true, write = false): void {
    const path = this.projectFile(record);
    if (path === undefined) {
      // No file can exist under a name that is not a file name, so only a creation is refused.
      if (!replace) throw new Error(ProjectMessages.InvalidName + record.name);
      return;
    }
    const exists = existsSync(path);
    if (exists && !replace) throw new Error(ProjectMessages.FileExists + path);
    if (!replace || exists) {
      if (this.relativeFilePath) record.inputPath = this.relativeFilePath;
      if (write) {
        try {
          writeFileAtomic(path, JSON.stringify(inRecordOrder(record), null, 4));
        } catch (error) {
          throw new Error(`${ProjectMessages.SaveFailed}${path}: ${(error as Error).message}`);
        }
      }
    }
  }

  private projectFile(record: Partial<Project> | undefined): string | undefined {
    if (!record) return undefined;
    return projectFilePath(this.relativeFilePath || record.inputPath || '', record.name, this.fileExtension);
  }

  /** Answers the failure message, or undefined once the file has been moved. */
  private renameProjectFile(oldName: string, newName: unknown): string | undefined {
    const target = projectFilePath(this.relativeFilePath, newName, this.fileExtension);
    if (!target) return ProjectMessages.InvalidName + String(newName);
    const source = projectFilePath(this.relativeFilePath, oldName, this.fileExtension);
    if (!source) return ProjectMessages.RenameFailed;
    try {
      renameSync(source, target);
      return undefined;
    } catch {
      return ProjectMessages.RenameFailed;
    }
  }

  private fileExists(folder: string, name: string): boolean {
    const path = projectFilePath(folder, name, this.fileExtension);
    return path !== undefined && existsSync(path);
  }

  private isPlatformAllowed(platform: unknown): boolean {
    if (typeof platform !== 'string') return false;
    const isSparkPlatform = SPARK_PLATFORMS.includes(platform);
    if (this.isSpark || isSparkPlatform) return this.isSpark && isSparkPlatform;
    const optional = this.options.optionalSqlPlatforms ?? BUILD_EDITION;
    if (platform === REDSHIFT_PROCESSOR.platformId) return optional.redshiftEnabled;
    if (platform === BIGQUERY_PROCESSOR.platformId) return optional.bigQueryEnabled;
    return true;
  }

  /** The recents serve the menu only: a list that cannot be written must not fail the open or the creation. */
  private writeRecents(recents: string[]): void {
    this.writeUserFileQuietly(this.recentsFile, recents.slice(0, MAX_RECENT_PROJECTS));
    this.menuBuilder?.buildMenu();
  }

  /** The parsed file, or undefined (after a log line) when it cannot be read or is no JSON. */
  private readUserFile(path: string): unknown {
    try {
      if (fileSize(path) > MAX_USER_FILE_BYTES) throw new Error(`it is larger than ${MAX_USER_FILE_BYTES} bytes`);
      return JSON.parse(withoutByteOrderMark(readFileSync(path, 'utf8')));
    } catch (error) {
      this.logger?.LogError(`The file ${path} could not be read: ${(error as Error).message}`);
      return undefined;
    }
  }

  private writeUserFile(path: string, value: unknown): void {
    mkdirSync(this.options.userDataFolder, { recursive: true });
    writeFileAtomic(path, JSON.stringify(value));
  }

  private writeUserFileQuietly(path: string, value: unknown): void {
    try {
      this.writeUserFile(path, value);
    } catch (error) {
      this.logger?.LogError(`The file ${path} could not be written: ${(error as Error).message}`);
    }
  }
}
