// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { PageEvents } from '../../../shared/PageEvents';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { NotificationProvider, useNotification } from '../../common/notifications/NotificationContext';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { MarkdownText } from '../../common/MarkdownText';
import type { CriticalMessageInfo } from '../../shell/modals/CriticalErrorModal';
import { InitialPage } from './InitialPage';
import { ProjectOpenDialog } from './ProjectOpenDialog';

/**
 * One fake bridge serves the whole file in place of the host, and it records the requests sent
 * through it. Because the tests share it, the record has to be emptied before each one.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;
/**
 * Maps each File object to the path it pretends to have, since a browser File carries no full
 * path. The lookup goes by object identity, so two File objects with the same name are separate
 * entries.
 */
const chosenPaths = new Map<File, string>();
bridge.pathForFile = async (file?: File) => (file ? chosenPaths.get(file) : undefined);

/**
 * Paths handed to setupProject, in call order. The array is filled by the route element below,
 * which is why it is emptied in place and not replaced.
 */
const opened: string[] = [];
let shownNotice = '';

/**
 * Renders nothing and copies the current notification into shownNotice as "title|message". A
 * missing title leaves a leading "|", and a closed notification gives an empty string.
 */
function Notices() {
  const { notification, open } = useNotification();
  shownNotice = open ? `${notification.title ?? ''}|${notification.message}` : '';
  return null;
}

/**
 * Mounts the real start page under its providers, with bare placeholders on the two target routes.
 * A test can then prove a navigation by finding the placeholder's test id.
 */
function renderStartPage() {
  render(
    <MemoryRouter initialEntries={['/']}>
      <NotificationProvider>
        <ProjectProvider>
          <Notices />
          <Routes>
            <Route path="/" element={<InitialPage setupProject={async (path) => void opened.push(path)} processReload={false} setProcessReload={() => {}} />} />
            <Route path="/initial-process" element={<div data-testid="process-page" />} />
            <Route path="/initial-demo" element={<div data-testid="sample-page" />} />
          </Routes>
        </ProjectProvider>
      </NotificationProvider>
    </MemoryRouter>,
  );
}

/**
 * Imitates picking files in the system dialog: click, fill the input, fire change. Each call
 * creates new File objects and registers their paths before the change event, because the page's
 * handler asks the bridge for them.
 */
function choose(...names: string[]) {
  const files = names.map((name) => {
    const file = new File(['{}'], name);
    chosenPaths.set(file, `/projects/${name}`);
    return file;
  });
  const input = screen.getByTestId('File-Input') as HTMLInputElement;
  fireEvent.click(input);
  // The files property is overridden with a plain array, as a test cannot pick files by hand. It
  // must stay configurable, or a second choose on the same input would throw when redefining it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  fireEvent.change(input);
}

// Setting length to 0 keeps the array objects that the bridge and the route element already hold.
// The answers are registered again for each test, with undefined as the reply on the channels used
// here.
beforeEach(() => {
  bridge.requests.length = 0;
  opened.length = 0;
  bridge.answer({ resetProject: undefined, ForceDisableOnlineSettingMenu: undefined, TelemetryEvent: undefined, saveChanges: undefined });
});

describe('the start page', () => {
  // Two files are offered at first and just one path arrives, the first. Choosing Sales again must
  // add a second equal entry, so the expected list grows from one path to two.
  it('opens the first chosen project file, and the same file again when it is chosen twice', async () => {
    renderStartPage();
    choose('Sales.dvtprj', 'Budget.dvtprj');
    await waitFor(() => expect(opened).toEqual(['/projects/Sales.dvtprj']));
    choose('Sales.dvtprj');
    await waitFor(() => expect(opened).toEqual(['/projects/Sales.dvtprj', '/projects/Sales.dvtprj']));
  });

  it('starts a sample project on the sample route', async () => {
    renderStartPage();
    await userEvent.click(screen.getByTestId('Sample-Project'));
    await screen.findByTestId('sample-page');
    expect(bridge.channels()).toContain('resetProject');
  });

  // Each expected notice is in the "title|message" form, so the first row, starting with "|",
  // expects no title. The comparison uses startsWith, which lets the two help messages end before
  // the address that follows.
  it.each([
    [PageEvents.ProjectError, 'Sales', '|The file Sales does not exist or was moved to another location.'],
    [PageEvents.InvalidProjectFileError, undefined, 'The file selected is corrupted|Need help? Email us at: '],
    [PageEvents.InvalidPlatformError, undefined, 'The file selected is invalid|Need help? Email us at: '],
  ])('tells about %s', async (event, payload, notice) => {
    renderStartPage();
    act(() => serviceContainer.get(EventBusService).publish(event, payload));
    await waitFor(() => expect(shownNotice.startsWith(notice)).toBe(true));
  });

  // Names that markdown, inline HTML or a replacement pattern would read as something else.
  const ODD_NAME = "[mail](mailto:a@b.example) *x* <b>y</b> $& $' `z`.dvtprj";

  it('shows a file name in its notice as the text it is', async () => {
    renderStartPage();
    act(() => serviceContainer.get(EventBusService).publish(PageEvents.ProjectError, ODD_NAME));
    await waitFor(() => expect(shownNotice).not.toBe(''));
    // Slicing off one character removes the "|" left by the empty title. The rest goes through the
    // markdown renderer, because only there would an unescaped name turn into a link, bold or
    // emphasis.
    render(<MarkdownText data-testid="shown">{shownNotice.slice(1)}</MarkdownText>);
    expect(screen.getByTestId('shown').textContent).toBe(`The file ${ODD_NAME} does not exist or was moved to another location.`);
    expect(screen.getByTestId('shown').querySelector('a, b, em')).toBeNull();
  });

  // Here the message itself puts the folder in bold, so one bold element is expected and its text
  // must be the entire odd name. Links and emphasis could only come from the name, so they must be
  // absent.
  it('shows a folder the engine may not write in the permission dialog as the text it is', async () => {
    const requests: Array<{ args: CriticalMessageInfo }> = [];
    renderStartPage();
    // The subscription has to exist before UnauthorizedAccess is published, as the page answers
    // that event with an OpenModal request that is captured here.
    serviceContainer.get(EventBusService).subscribe<{ args: CriticalMessageInfo }>(PageEvents.OpenModal, (_topic, request) => requests.push(request));
    act(() => serviceContainer.get(EventBusService).publish(PageEvents.UnauthorizedAccess, ODD_NAME));
    render(<MarkdownText data-testid="shown">{requests[0].args.mainMessage}</MarkdownText>);
    const shown = screen.getByTestId('shown');
    expect(shown.querySelector('b, strong')?.textContent).toBe(ODD_NAME);
    expect(shown.querySelector('a, em')).toBeNull();
  });

  it('moves to an opened project', async () => {
    renderStartPage();
    act(() => serviceContainer.get(EventBusService).publish(PageEvents.Navigate, { ...createDefaultProject(), name: 'Sales', guid: 'g' }));
    await screen.findByTestId('process-page');
  });
});

describe('the project open dialog', () => {
  // Opens the dialog over a project named Sales and returns the list of switches. Both onSwitch
  // and processNewProject push true into it, so a confirmed switch reads [true] in either mode.
  function renderDialog(isNewProject: boolean, creating = false) {
    const switched: boolean[] = [];
    function Host() {
      const context = useProject();
      const [ready, setReady] = useState(false);
      // The context is filled in an effect, and the dialog appears only once ready is set. Without
      // that wait a click could save the default project instead of Sales.
      useEffect(() => {
        context.updateProject({ ...createDefaultProject(), name: 'Sales', guid: 'g', inputPath: '/code', outputPath: '/out' });
        context.updateIsCreationProject(creating);
        setReady(true);
      }, []);
      return ready ? (
        <ProjectOpenDialog
          open
          setOpen={() => {}}
          projectName="Budget"
          onSwitch={(confirmed) => switched.push(confirmed)}
          isNewProject={isNewProject}
          projectMaxLength={30}
          currentProject="Sales"
          setCurrentName={() => {}}
          setIsNewProject={() => {}}
          setProcessReload={() => {}}
          processNewProject={() => switched.push(true)}
        />
      ) : null;
    }
    render(
      <ProjectProvider>
        <Host />
      </ProjectProvider>,
    );
    return switched;
  }

  it.each([
    [false, 'Save Changes & Open Project'],
    [true, 'Save Changes & Create New Project'],
  ])('writes the open project before switching (new project: %s)', async (isNewProject, label) => {
    const switched = renderDialog(isNewProject);
    await userEvent.click(await screen.findByText(label));
    await waitFor(() => expect(switched).toEqual([true]));
    // Unpacks the arguments of the first saveChanges request: the project, then the replace and
    // write flags, both expected to be true.
    const [[project, replace, write]] = bridge.requestsOn('saveChanges') as [[Project, boolean, boolean]];
    expect([project.name, replace, write]).toEqual(['Sales', true, true]);
    // Index 0 means the save was the first request on the bridge, ahead of resetProject in the
    // new-project row. This holds only because the record is emptied before each test.
    expect(bridge.channels().indexOf('saveChanges')).toBe(0);
  });

  // With creation mode on, the switch must still happen, while the list of saveChanges requests
  // stays empty.
  it('writes nothing for a project still being created', async () => {
    const switched = renderDialog(false, true);
    await userEvent.click(await screen.findByTestId('OpenProject-Modal'));
    await waitFor(() => expect(switched).toEqual([true]));
    expect(bridge.requestsOn('saveChanges')).toEqual([]);
  });

  it('names the open project, cut after 30 characters', async () => {
    renderDialog(false);
    // Sales has 5 characters against a limit of 30, so it appears without dots, next to the name
    // of the project asked for.
    expect((await screen.findByRole('heading')).textContent).toBe('"Sales" is already open, would you like to open the project "Budget"?');
  });
});
