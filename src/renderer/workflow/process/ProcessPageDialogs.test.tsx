// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { NotificationProvider } from '../../common/notifications/NotificationContext';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { TEST_PROJECT } from '../../results/testing/renderWithProject';
import { pageEventBus } from '../../services/pageEventBus';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { ModalHost } from '../../shell/modals/ModalHost';
import { ProcessPage } from './ProcessPage';

// The warning stands in for itself: it shows what the steps' context gives it and changes its flag.
vi.mock('../scope/ScopeValidationWarningDialog', async () => {
  // Vitest moves vi.mock above the imports, so the factory loads the context itself instead of
  // using an import from the top of the file.
  const { useProcessSteps } = await import('../steps/ProcessStepsContext');
  return {
    ScopeValidationWarningDialog: ({ open }: { open: boolean }) => {
      // Reads the context from wherever the dialog is placed. The step count and the flag in the
      // button text therefore show which provider it sits under.
      const { executerProcessSteps, isCodeProcessorExecutedFromButton, updateIsCodeProcessorExecutedFromButton } = useProcessSteps();
      if (!open) return null;
      return (
        <button data-testid="warning" onClick={() => updateIsCodeProcessorExecutedFromButton(!isCodeProcessorExecutedFromButton)}>
          {`${executerProcessSteps.length} steps, started from a button: ${isCodeProcessorExecutedFromButton}`}
        </button>
      );
    },
  };
});

const bridge = new FakeHostBridge();
window.dravolt = bridge;
bridge.answer({ AddListener: undefined, RemoveListener: undefined, TelemetryEvent: undefined, enableMenuBar: undefined, GetSettingsSchemas: {}, updateStatus: undefined });

/**
 * Puts a named project into the context and holds the page back until that has happened, so the
 * page does not start with the provider's initial project.
 */
function OpenProject() {
  const { updateProject, project } = useProject();
  const [seeded, setSeeded] = useState(false);
  useEffect(() => {
    updateProject({ ...TEST_PROJECT });
    setSeeded(true);
  }, []);
  return seeded && project.name ? <ProcessPage isDemo={false} resetProcessContext={false} setResetProcessContext={() => {}} resultsStep={null} /> : null;
}

// Removes the topic's subscription after each test, so nothing stays subscribed on the shared bus.
afterEach(() => pageEventBus.unsubscribe(PageEvents.OpenModal));

describe('the dialogs of the process page', () => {
  it('places the scope warning inside the steps, where its cancel can clear the run-started-from-a-button flag', async () => {
    render(
      <MemoryRouter initialEntries={['/initial-process']}>
        <NotificationProvider>
          <ProjectProvider>
            <ModalHost>
              <OpenProject />
            </ModalHost>
          </ProjectProvider>
        </NotificationProvider>
      </MemoryRouter>,
    );
    // The page has to be mounted before the event is published, since a dialog that is not there
    // yet cannot receive it.
    await screen.findByTestId('project-creation-collapse-panel-0');
    // Publishing changes React state from outside an event handler, hence the act.
    act(() => pageEventBus.publish(PageEvents.OpenModal, { kind: ModalKind.ScopeValidationWarning, args: { scopeValidationResult: { Platform: 'teradata' } } }));
    const warning = await screen.findByTestId('warning');
    expect(warning.textContent).toBe('3 steps, started from a button: false');
    // The click flips the flag through the context, and the same button then shows the new value.
    // This proves that the dialog both reads and changes the steps' state.
    await userEvent.click(warning);
    expect(warning.textContent).toBe('3 steps, started from a button: true');
    // Exactly one request goes out over the whole test, with false as its argument.
    expect(bridge.requestsOn('enableMenuBar')).toEqual([[false]]);
  });
});
