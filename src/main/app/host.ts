// The host module: its start-up sequence, its windows and the state the menu reads
// (`mainWindow`, `menuBuilder`, `projectManager`).
import { join } from 'node:path';
import type { AppWindow, DesktopApp, WindowOptions } from '../../desktop/types';
import { isOpenableLink } from '../../desktop/OsShell';
import { BUILD_EDITION } from '../../shared/buildEdition';
import { ShellStartError } from '../../desktop/ShellStartError';
import { ErrorPageType } from '../../shared/ErrorPageType';
import { HostChannels } from '../../shared/HostChannels';
import { ErrorWindowRunner } from '../ErrorWindowRunner';
import { openLogFile } from '../logging/logWriter';
import { Logger } from '../logging/Logger';
import { MenuBuilder } from '../menu/MenuBuilder';
import { setCurrentMenuBuilder } from '../menu/currentMenu';
import { ProjectManager } from '../project/ProjectManager';
import { Runner } from '../Runner';
import { Configuration, pointConfigurationAt } from './Configuration';
import { delay } from './delay';
import { readDistributionMarker } from './distribution';
import { monitoringForward } from './monitoringForward';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './windowSize';
import { assetPath, canUseFolder, configFolderPath, hostScriptFolder, usePackagedResources } from './paths';

const PAGE_POLL_MS = 200;
const RUNNER_POLL_MS = 500;
const IS_SPARK = BUILD_EDITION.isSpark;

export const isDebug = false;

let app: DesktopApp;
let runner: Runner | undefined;
let pageLoaded = false;
let configuration: Configuration | undefined;
const logger = new Logger();

export let mainWindow: AppWindow | undefined;
/** The error window's root, in error mode only. */
export let errorWindowRunner: ErrorWindowRunner | undefined;
/** The application menu's builder, made by `createWindow`. */
export let menuBuilder: MenuBuilder | undefined;
/** The project manager, made by `createWindow`. */
export let projectManager: ProjectManager | undefined;

/** Every failure of the start-up steps ends them and is written to standard output only. */
function reportStartupFailure(error: unknown): void {
  if (error instanceof StartupEnded) return;
  console.log(error);
}

/**
 * Without a window there is no application: the one who started it gets one sentence on what is
 * missing, the log gets the whole failure, and the process ends with a failure code.
 */
function failToOpenWindow(error: unknown): never {
  logger.LogError(error);
  const logFile = logger.GetLogFilePath();
  const sentence =
    error instanceof ShellStartError
      ? error.message
      : `Dravolt could not open its window: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}` +
        (logFile ? ` (details in ${logFile}).` : '.');
  console.error(sentence);
  app.exit(1);
  throw new StartupEnded();
}

/** Ends the start-up steps once the application is on its way out; not a failure of its own. */
class StartupEnded extends Error {}

function openInSystemBrowser(url: string): void {
  if (!isOpenableLink(url)) {
    logger.LogError(`A page asked to open a window for ${url}; only http, https and mailto addresses are opened.`);
    return;
  }
  app.shell.openExternal(url).catch((error) => logger.LogError(error));
}

/** Both windows have one size, which is also their minimum, and the application's icon. */
function windowOptions(show: boolean): WindowOptions {
  return {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    minWidth: WINDOW_WIDTH,
    minHeight: WINDOW_HEIGHT,
    show,
    icon: assetPath('icon.png'),
    title: app.getName(),
  };
}

function hostConfiguration(): Configuration {
  configuration ??= new Configuration();
  return configuration;
}

export async function createWindow(): Promise<AppWindow> {
  const forwards = [monitoringForward(hostConfiguration().monitoringSite)];
  const window = await app.createWindow({ ...windowOptions(false), forwards });
  mainWindow = window;
  window.loadFile('index.html').catch(reportStartupFailure);
  window.on('ready-to-show', () => {
    if (!mainWindow) {
      reportStartupFailure(new Error('"mainWindow" is not defined'));
      return;
    }
    mainWindow.show();
    void initAppEvents();
  });
  window.on('closed', () => {
    mainWindow = undefined;
  });
  // The project manager exists before the menu is built: Open Recents reads its list.
  const builder = new MenuBuilder(window, IS_SPARK, {
    platform: app.platform,
    quit: () => app.quit(),
    openExternal: (address) => openInSystemBrowser(address),
    isDebug,
  });
  menuBuilder = builder;
  setCurrentMenuBuilder(builder);
  projectManager = new ProjectManager(builder, window, IS_SPARK, {
    userDataFolder: app.getPath('userData'),
    demoArchivePath: (archiveId) => assetPath('demos', `${archiveId}.zip`),
  });
  builder.projectManager = projectManager;
  builder.buildMenu();
  window.setWindowOpenHandler(openInSystemBrowser);
  window.on('did-finish-load', () => {
    onPageLoaded().catch(reportStartupFailure);
  });
  return window;
}

async function onPageLoaded(): Promise<void> {
  const reloaded = pageLoaded;
  pageLoaded = true;
  while (!mainWindow) await delay(PAGE_POLL_MS);
  // A reloaded page starts again on its loading screen, so it is told again that the host is ready.
  if (reloaded) await initAppEvents();
  // The start-up update check waits for the page: it loads the HTTP client and competes with the
  // page's first draw for the host, and its notices need the page's listeners anyway.
  else void startupUpdateCheck();
  if (app.argv.length >= 2) await openProjectFromPath();
  if (runner && (await runner.mustShowLicenseAgreement())) {
    runner.sendMessage(HostChannels.LicenseAgreement.ShowLicenseAgreementModal);
  }
}

export async function createErrorWindow(errorType: ErrorPageType): Promise<AppWindow> {
  const window = await app.createWindow(windowOptions(true));
  window.loadFile('errorIndex.html', { errorType }).catch(reportStartupFailure);
  window.setWindowOpenHandler(openInSystemBrowser);
  return window;
}

async function startupUpdateCheck(): Promise<void> {
  while (!runner) await delay(RUNNER_POLL_MS);
  await runner.checkForUpdates().catch(reportStartupFailure);
}

/** Pushes "app_ready" once the runner exists. */
export async function initAppEvents(): Promise<void> {
  while (!runner) await delay(RUNNER_POLL_MS);
  runner.sendMessage(HostChannels.AppConfiguration.IsAppReady);
}

/**
 * Hands a project file to the page once window, runner and page exist. Without a path, the first
 * command-line argument is taken, unless it is an option ("--...").
 */
export async function openProjectFromPath(path?: string): Promise<void> {
  if (path === undefined) {
    path = app.argv[1];
    if (path === undefined || path.startsWith('--')) return;
  }
  while (!mainWindow || !runner || !pageLoaded) await delay(PAGE_POLL_MS);
  mainWindow.send(HostChannels.OpenProject.OpenExistingProject, path);
}

async function onReady(): Promise<void> {
  if (!canUseFolder(configFolderPath())) {
    const window = await createErrorWindow(ErrorPageType.CONFIG_PERMISSIONS).catch(failToOpenWindow);
    errorWindowRunner = new ErrorWindowRunner(window, app.isPackaged, app);
    return;
  }
  const window = await createWindow().catch(failToOpenWindow);
  app.on('activate', () => {
    if (!mainWindow) createWindow().catch(reportStartupFailure);
  });
  if (!projectManager) throw new Error('The main window was made without its project manager.');
  runner = new Runner(window, hostConfiguration(), projectManager, app.isPackaged, app);
  await runner.initConnection(IS_SPARK);
}

/** The start-up sequence of the main process. */
export async function startHost(desktopApp: DesktopApp): Promise<void> {
  app = desktopApp;
  const resources = app.getPath('resources');
  // Only a real distribution holds its assets and configuration among its resources; a development
  // build run as packaged keeps the repository's.
  const distribution = readDistributionMarker(resources) !== undefined;
  if (distribution) usePackagedResources(resources);
  pointConfigurationAt(distribution ? join(resources, 'config') : join(hostScriptFolder, '..', '..', 'config'));

  if (!(await app.requestSingleInstanceLock())) {
    app.quit();
    return;
  }
  openLogFile(app.getPath('logs'));
  app.onSecondInstance(() => {
    if (!mainWindow) return;
    if (mainWindow.isMinimized()) mainWindow.restore();
    else mainWindow.focus();
    logger.LogInfo('A second start of the application brought the main window to the front.');
  });

  app.on('window-all-closed', () => app.quit());
  app.on('ready', () => {
    onReady().catch(reportStartupFailure);
  });
  app.on('will-finish-launching', () => {
    app.onOpenFile((event, filePath) => {
      event.preventDefault();
      openProjectFromPath(filePath).catch(reportStartupFailure);
    });
  });
}

