/*
 * Shows the start page and leads from it to the process page by two ways. A chosen file is
 * resolved to a path and given to setupProject; the opened project comes back as a Navigate event
 * on the bus, and failures come back as events shown as notifications or a modal. A new or sample
 * project resets the current one, raises the caller's processReload flag and navigates. The flag
 * is left on here, as the process page still needs it.
 */
import { Box, Link, Typography } from '@mui/material';
import { useEffect, useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { EditionLogo } from '../../common/EditionLogo';
import { isSparkEdition } from '../../common/edition';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { EditionService } from '../../services/EditionService';
import { EventBusService } from '../../services/EventBusService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import type { CriticalMessageInfo } from '../../shell/modals/CriticalErrorModal';
import { useFeatureFlags } from '../../shell/state/FeatureFlagsContext';
import { pageEventFromError, publishErrorDetail } from '../execution/pageEventFromError';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../texts';
import { HomeView } from './HomeView';
import { LoadingScreen } from '../../shell/loading/LoadingScreen';
import { StartIllustration } from '../../shell/loading/StartIllustration';
import { processRoute, ROUTE_PATHS } from '../../shell/state/routePaths';
import { escapedValues, escapeMarkup, replaceOnce } from '../../shell/texts/textValues';

export interface InitialPageProps {
  /** Opens a project file by its path. */
  setupProject: (path: string) => Promise<void>;
  /**
   * Owned by the caller and on while a new project is to be started. If it is already on when the
   * page is shown, the page moves straight on to the process page.
   */
  processReload: boolean;
  setProcessReload: (flag: boolean) => void;
}

/**
 * Builds a Markdown link, the address being both its label and its mailto target, after the
 * sentence of the running edition.
 */
function helpLine(): string {
  const address = text('DVTSupportEmail');
  return `${text(isSparkEdition() ? 'NEEDHELPEMAILSpark' : 'NEEDHELPEMAIL')}[${address}](mailto:${address})`;
}

/** The start page: open a project file, start a new project or a sample. */
export function InitialPage({ setupProject, processReload, setProcessReload }: InitialPageProps) {
  const navigate = useNavigate();
  const { updateProject, updateIsCreationProject } = useProject();
  const { updateNotification } = useNotification();
  const { updateFlags } = useFeatureFlags();
  // True only for the first drawing, which shows the loading screen in place of the cards.
  const [preparing, setPreparing] = useState(true);
  // Remembers which card raised the flag, since processReload alone does not tell a sample from an
  // empty project.
  const [sampleChosen, setSampleChosen] = useState(false);
  const bus = serviceContainer.get(EventBusService);

  // Only when the page is shown: a drawing caused by an opened project, just before the page
  // gives way to it, must not clear the name the header has just been given.
  useEffect(() => bus.publish(PageEvents.ProjectName, { name: '' }), []);

  // Made anew at every drawing: the subscriptions outlive the page and act with its latest state.
  useEffect(() => {
    // Arrives for a project that has been opened. The context is filled before navigating, so the
    // process page finds the project there.
    bus.subscribe<Project>(PageEvents.Navigate, (_topic, project) => {
      updateProject(createDefaultProject());
      updateProject({ ...project });
      // An opened project is not being created; the processReload effect below sets the same mark
      // to true for new ones.
      updateIsCreationProject(false);
      navigate(processRoute(project.isDemo));
      bus.publish(PageEvents.ProjectName, project);
    });
    bus.subscribe<string>(PageEvents.UnauthorizedAccess, (_topic, folder) => {
      // The folder name comes from outside the texts, so its markup is escaped before it takes the
      // place of {1}; a missing folder leaves that place empty. The address in the second message
      // comes from the texts and goes in as it is.
      const info: CriticalMessageInfo = {
        title: text('UNAUTHORIZED_ACCESS'),
        mainMessage: replaceOnce(text('UNAUTHORIZED_ACCESS_MESSAGE'), '{1}', escapeMarkup(folder ?? '')),
        secondaryMessage: replaceOnce(text('UNAUTHORIZED_ACCESS_MESSAGE_COMPLEMENT'), '{1}', text('FAQ_CONFIG_FOLDER_URL')),
        telemetryActionName: TelemetryActions.CloseUnauthorizedAccessModal,
      };
      bus.publish(PageEvents.OpenModal, { kind: ModalKind.CriticalError, args: info });
    });
    bus.subscribe<string>(PageEvents.ProjectError, (_topic, fileName) => {
      // File names are escaped before they enter the message, so that characters in a name are not
      // read as markup.
      updateNotification({ message: text('PATHDOESNOTEXISTORMOVE', escapedValues({ fileName })), severity: NotificationSeverity.ERROR });
    });
    bus.subscribe<string>(PageEvents.ProjectFileTooLarge, (_topic, fileName) => {
      updateNotification({ message: text('PROJECTFILETOOLARGE', escapedValues({ fileName })), severity: NotificationSeverity.ERROR });
    });
    // No file name is passed with this event or the next, so the message is the help line instead.
    bus.subscribe(PageEvents.InvalidProjectFileError, () => {
      updateNotification({ title: text('INVALIDPROJECTFILE'), message: helpLine(), severity: NotificationSeverity.ERROR });
    });
    bus.subscribe(PageEvents.InvalidPlatformError, () => {
      updateNotification({ title: text('INVALIDPLATFORM'), message: helpLine(), severity: NotificationSeverity.ERROR });
    });
  });

  useEffect(() => {
    // The flags are requested but not awaited, so a slow answer does not hold back the cards.
    void updateFlags();
    setPreparing(false);
  }, []);

  // The flag stays on for the process page, which starts the new project with it: cleared here, it
  // could be gone before the process page is shown, which would then carry on with the old project.
  useEffect(() => {
    if (!processReload) return;
    // sampleChosen is read here without being a dependency, so it has to be set in the same click
    // as the flag, as createSampleProject does. When the flag is already on at the first drawing,
    // sampleChosen is still false and the route is that of an ordinary project.
    navigate(processRoute(sampleChosen));
    updateIsCreationProject(true);
  }, [processReload]);

  const createProject = () => {
    // The reset is started and not awaited; raising the flag and navigating follow within the same
    // click.
    void serviceContainer.get(ProjectManagementService).resetProject();
    setProcessReload(true);
    navigate(ROUTE_PATHS.process);
  };

  const createSampleProject = () => {
    void serviceContainer.get(ProjectManagementService).resetProject();
    setProcessReload(true);
    // Leads the processReload effect to the sample route; without it the effect would navigate to
    // the ordinary one after this handler had chosen the sample.
    setSampleChosen(true);
    navigate(ROUTE_PATHS.sample);
  };

  const openProjectP = async (event?: ChangeEvent<HTMLInputElement>) => {
    // The input lets several files be chosen, but only the first is opened. No file means there is
    // nothing to do.
    const file = event?.target.files?.[0];
    if (!file) return;
    // A browser File does not carry its full path, so the service is asked for it; without a path
    // the choice is dropped silently.
    const path = await serviceContainer.get(UtilityService).pathForFile(file);
    if (!path) return;
    try {
      // Awaited so that a rejected opening reaches the catch below.
      await setupProject(path);
    } catch (failure) {
      // The failure picks the page event it is published under, so an error in opening reaches the
      // user through the bus like the other page errors.
      publishErrorDetail(pageEventFromError(failure), failure);
    }
  };

  const edition = serviceContainer.get(EditionService);
  return (
    <Box data-testid="initial-page" sx={{ display: 'flex', height: '100%', minHeight: 560 }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'safe center', gap: 4, px: { xs: 4, md: 10 }, py: 6 }}>
        <EditionLogo place="start" />
        <Typography variant="h3" data-testid="Initial-Page-Title" sx={{ fontWeight: 600, '&:empty': { display: 'none' } }}>
          {isSparkEdition() ? '' : `${text('CONVERTYOURCODE')} ${edition.target()}`}
        </Typography>
        {preparing ? <LoadingScreen /> : <HomeView createProject={createProject} createSampleProject={createSampleProject} openProjectP={(e) => void openProjectP(e)} />}
        <Box sx={{ maxWidth: 640 }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 600, mb: 0.5 }}>
            {text('Telemetry')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {text('HelpImprove')}
            <Link
              component="button"
              type="button"
              variant="body2"
              data-testid="check-telemetry"
              onClick={() => bus.publish(PageEvents.OpenModal, { kind: ModalKind.OnlineSettings })}
              sx={{ verticalAlign: 'baseline' }}
            >
              {text('Check')}
            </Link>
            {text('YourTelemetry')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: { xs: 'none', md: 'flex' }, alignItems: 'center', justifyContent: 'center', bgcolor: '#F5F7FB' }}>
        <StartIllustration />
      </Box>
    </Box>
  );
}
