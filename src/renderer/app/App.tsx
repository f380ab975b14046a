/*
 * Draws the main window: a loading screen until the host is ready, then the header, the routed
 * pages and a column for notices, all inside the shared providers. On first mount it starts
 * monitoring and the push listeners and begins to fetch the later pages. A project or a
 * new-project request pushed by the host is carried out at once when no named project would be
 * lost; otherwise it is kept in state while a dialog asks. The reset flag is held here because the
 * start page, both process routes and the dialog share it.
 */
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import i18next from 'i18next';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { ModalKind } from '../../shared/ModalKind';
import { AssistantChat } from '../assistant/AssistantChat';
import { ChatbotProvider } from '../assistant/ChatbotContext';
import { ConnectAssistantDialog } from '../assistant/ConnectAssistantDialog';
import { DataSourceProvider } from '../assistant/DataSourceContext';
import { NotificationProvider } from '../common/notifications/NotificationContext';
import { ProjectProvider } from '../common/project/ProjectContext';
import { OpenProjectService } from '../services/OpenProjectService';
import { PathAPIService } from '../services/PathAPIService';
import { ProjectManagementService } from '../services/ProjectManagementService';
import { serviceContainer } from '../services/serviceContainer';
import { AppHeader, HEADER_HEIGHT } from '../shell/header/AppHeader';
import { LoadingScreen } from '../shell/loading/LoadingScreen';
import { HostedDialog, ModalHost } from '../shell/modals/ModalHost';
import { TermsDialog } from '../shell/modals/TermsDialog';
import { NotificationBanner } from '../shell/notifications/NotificationBanner';
import { FeatureFlagsProvider } from '../shell/state/FeatureFlagsContext';
import { OnlineSettingsProvider } from '../shell/state/OnlineSettingsContext';
import { ROUTE_PATHS } from '../shell/state/routePaths';
import { useTelemetry } from '../shell/telemetry/useTelemetry';
import { appTheme } from '../shell/theme/appTheme';
import { UpdateNotices } from '../shell/updates/UpdateNotices';
import { UpdateProvider } from '../shell/updates/UpdateProvider';
import { ConversionSettingsProvider } from '../workflow/conversion/ConversionSettingsContext';
import { ConversionSettingsDialog } from '../workflow/settings/ConversionSettingsDialog';
import { InitialPage } from '../workflow/start/InitialPage';
import { ProjectOpenDialog } from '../workflow/start/ProjectOpenDialog';
import { ProcessPage, ResultsStep, preloadPages } from './lazyPages';
import { openProjectByPath } from './openProjectByPath';
import { startUp } from './startUp';
import { useAppReady } from './useAppReady';

// The desktop shell draws its menu bar inside the window and sets this variable to its height.
const WINDOW_CONTENT_HEIGHT = 'calc(100vh - var(--dravolt-menu-height, 0px))';

/**
 * Only handed on to the open-project dialog; the names kept in state here are stored at full
 * length.
 */
const PROJECT_NAME_MAX_LENGTH = 30;

/** The shared state of every page, from the outermost provider inwards. */
function Providers({ children }: { children: ReactNode }) {
  // A provider can read only the contexts of those around it, so the nesting order matters when
  // one starts to depend on another. The router keeps its location in memory and begins at '/', so
  // moving between pages leaves the window's address alone.
  return (
    <MemoryRouter initialEntries={['/']}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <OnlineSettingsProvider>
          <UpdateProvider>
            <FeatureFlagsProvider>
              <DataSourceProvider>
                <ChatbotProvider>
                  <NotificationProvider>
                    <ConversionSettingsProvider>
                      <ProjectProvider>
                        <I18nextProvider i18n={i18next}>{children}</I18nextProvider>
                      </ProjectProvider>
                    </ConversionSettingsProvider>
                  </NotificationProvider>
                </ChatbotProvider>
              </DataSourceProvider>
            </FeatureFlagsProvider>
          </UpdateProvider>
        </OnlineSettingsProvider>
      </ThemeProvider>
    </MemoryRouter>
  );
}

/** The main window's page. */
export function App() {
  // The hooks called in this component run outside Providers, which it draws itself, so they
  // cannot read any of the contexts set up there.
  const telemetry = useTelemetry();
  const ready = useAppReady();
  // Raised once the host has dropped the open project for a new one. The pages get the setter as
  // well as the value, so the flag can be changed from there too.
  const [resetProcess, setResetProcess] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The four values below describe the request the dialog is asking about; they are filled in
  // before the dialog opens.
  const [currentName, setCurrentName] = useState('');
  const [requestedName, setRequestedName] = useState('');
  // Path of the project file that waits for the user's confirmation; stays empty until an open
  // request has had to ask.
  const [pendingPath, setPendingPath] = useState('');
  const [isNewProject, setIsNewProject] = useState(false);

  // Outlives renders without causing one. The start work adds listeners that stay for the page's
  // life, so a second run of the effect, for instance after a change of the telemetry object, must
  // not repeat it.
  const started = useRef(false);
  // React runs effects in order of declaration, so the app-ready listener of useAppReady is in
  // place before the start work begins.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startUp(telemetry);
    preloadPages();
  }, [telemetry]);

  // Keeps its identity as long as telemetry does, so the start page does not receive a new
  // function at every render. Failures while loading are turned into page events inside
  // openProjectByPath, which is why callers need no catch for them.
  const setupProject = useCallback((path: string) => openProjectByPath(path, telemetry), [telemetry]);

  // Starts a new project, or asks first when a named one is open. The host is asked at each call
  // instead of relying on state, since the open project can change without this component knowing.
  const processNewProject = async () => {
    const projects = serviceContainer.get(ProjectManagementService);
    const project = await projects.getCurrentProject();
    if (project?.name) {
      setCurrentName(project.name);
      setIsNewProject(true);
      setDialogOpen(true);
      return;
    }
    // The host lets go of the old project before the flag is raised, so pages that react to the
    // flag no longer find that project there.
    await projects.resetProject();
    setResetProcess(true);
  };

  // Opens the file at once unless a named project from another path is open. With "Sales" open
  // from /p/Sales.dvtprj, a push of /p/Other.dvtprj opens the dialog, while a push of
  // /p/Sales.dvtprj loads the file again without asking.
  const openExistingProject = async (path: string) => {
    const projects = serviceContainer.get(ProjectManagementService);
    const project = await projects.getCurrentProject();
    const currentPath = await projects.getCurrentProjectPath();
    // No project and a project without a name both give '', and both count as nothing to lose.
    const name = project?.name ?? '';
    setCurrentName(name);
    if (name && currentPath !== path) {
      // The name is fetched before the dialog opens, so the question is not shown with a blank or
      // an earlier name.
      setRequestedName((await serviceContainer.get(PathAPIService).getFileName(path)) ?? '');
      setPendingPath(path);
      // May still be true from an earlier request for a new project, which would make the dialog
      // ask the wrong question.
      setIsNewProject(false);
      setDialogOpen(true);
    } else if (path) {
      await setupProject(path);
    }
  };

  // Installed anew at every render, so the handlers always see the latest state.
  useEffect(() => {
    const openProjects = serviceContainer.get(OpenProjectService);
    openProjects.openExistingProject((path) => void openExistingProject(path));
    openProjects.openNewProject(() => void processNewProject());
  });

  // Called with the user's answer from the dialog. Declining leaves the open project untouched,
  // because nothing has been reset up to this point; confirming resets it and loads the pending
  // file.
  const onSwitch = (confirmed: boolean) => {
    if (confirmed && pendingPath) void setupProject(pendingPath);
  };

  // The dialogs stand outside the ready check, so they are mounted while the loading screen is
  // still shown, and a request pushed that early can already ask its question.
  return (
    <Providers>
      <ModalHost>
        {ready ? (
          <Box data-testid="app-shell" sx={{ height: WINDOW_CONTENT_HEIGHT, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
            <AppHeader
              renderConnectDialog={(props) => <ConnectAssistantDialog {...props} />}
              renderChat={(props) => <AssistantChat {...props} />}
            />
            <Box sx={{ height: `calc(${WINDOW_CONTENT_HEIGHT} - ${HEADER_HEIGHT}px)`, display: 'flex' }}>
              <Box component="main" sx={{ flex: 1, minWidth: 0, overflow: 'auto', position: 'relative' }}>
                {/* Nothing in the main area for the moment a later page's code takes to arrive. */}
                <Suspense fallback={null}>
                <Routes>
                  <Route path="loading-screen" element={<LoadingScreen />} />
                  <Route
                    path={ROUTE_PATHS.process}
                    element={<ProcessPage isDemo={false} resetProcessContext={resetProcess} setResetProcessContext={setResetProcess} resultsStep={<ResultsStep />} />}
                  />
                  <Route
                    path={ROUTE_PATHS.sample}
                    element={<ProcessPage isDemo resetProcessContext={resetProcess} setResetProcessContext={setResetProcess} resultsStep={<ResultsStep />} />}
                  />
                  <Route
                    path={ROUTE_PATHS.start}
                    element={<InitialPage setupProject={setupProject} processReload={resetProcess} setProcessReload={setResetProcess} />}
                  />
                </Routes>
                </Suspense>
              </Box>
              {/* Notices stand in a column of their own beside the page, never over a control of it; the
                  column is as wide as its notices and takes no room while none is shown. */}
              <Box
                component="aside"
                aria-label="Notifications"
                data-testid="notification-centre"
                sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0, gap: 1.5, overflowY: 'auto', pt: 2, '&:has(.MuiCollapse-root)': { px: 2.5 } }}
              >
                <NotificationBanner />
                <UpdateNotices />
              </Box>
            </Box>
          </Box>
        ) : (
          <Box sx={{ height: WINDOW_CONTENT_HEIGHT }}>
            <LoadingScreen />
          </Box>
        )}
        <ProjectOpenDialog
          open={dialogOpen}
          setOpen={setDialogOpen}
          projectName={requestedName}
          onSwitch={onSwitch}
          isNewProject={isNewProject}
          projectMaxLength={PROJECT_NAME_MAX_LENGTH}
          currentProject={currentName}
          setCurrentName={setCurrentName}
          setIsNewProject={setIsNewProject}
          setProcessReload={setResetProcess}
          processNewProject={() => void processNewProject()}
        />
        <TermsDialog />
        <HostedDialog kind={ModalKind.ConversionSettings} render={(props) => <ConversionSettingsDialog {...props} />} />
      </ModalHost>
    </Providers>
  );
}
