// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { createDefaultProject } from '../../../shared/Project';
import type { ScopeValidationResult } from '../../../shared/ScopeValidationResult';
import { NotificationProvider, useNotification } from '../../common/notifications/NotificationContext';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { ProjectContext, type ProjectContextValue } from '../../common/project/ProjectContext';
import { ProcessStepsContext, type ProcessStepsContextValue } from '../steps/ProcessStepsContext';
import { ScopeValidationWarningDialog } from './ScopeValidationWarningDialog';

/**
 * One bridge serves all tests in the file and is set before any of them renders, so its recorded
 * requests have to be emptied between tests.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

/**
 * Only the encoding check fails here. The tests below find the dialog with this result, so one
 * failed check is enough to show it.
 */
const FAILED: ScopeValidationResult = {
  Platform: 'teradata',
  EncodingValidationInfo: { Passed: false, InvalidFiles: ['a.sql'] },
  ExtensionValidationInfo: { Passed: true, InvalidFiles: [] },
  ExtractionValidationInfo: { Passed: true },
  SystemObjectValidationInfo: { Passed: true, InvalidFiles: [] },
  FileFormatValidationInfo: { Passed: true },
};

/**
 * Not reset between tests: Notice overwrites it on each render, with an empty string while no
 * notification is open.
 */
let notice = '';
let executedFromButton: boolean[] = [];
let events: string[] = [];

/**
 * Draws nothing. It copies the open notification's message out of the context so that a test can
 * compare it, which is why it has to sit inside NotificationProvider.
 */
function Notice() {
  const { notification, open } = useNotification();
  notice = open ? notification.message : '';
  return null;
}

/**
 * The casts allow partial contexts: the steps hold a single callback and the project value just
 * the project, so anything else the dialog read from them would be undefined. The three dialog
 * callbacks write to one list, which makes their relative order visible.
 */
function renderDialog(result: ScopeValidationResult | undefined) {
  const steps = { updateIsCodeProcessorExecutedFromButton: (flag: boolean) => executedFromButton.push(flag) } as unknown as ProcessStepsContextValue;
  const project = { project: { ...createDefaultProject(), internalConversionOutputPath: '/out/Conversion-12-31-2026T8 5' } } as ProjectContextValue;
  render(
    <ProjectContext.Provider value={project}>
      <NotificationProvider>
        <ProcessStepsContext.Provider value={steps}>
          <Notice />
          <ScopeValidationWarningDialog
            open
            setOpen={(open) => events.push(`open:${open}`)}
            setClose={() => events.push('close')}
            ignoreWarning={() => events.push('run')}
            scopeValidationResult={result}
          />
        </ProcessStepsContext.Provider>
      </NotificationProvider>
    </ProjectContext.Provider>,
  );
}

// Setting length to 0 empties the array the bridge already holds. Without it, requests of an
// earlier test would show up in channels() and requestsOn().
beforeEach(() => {
  bridge.requests.length = 0;
  executedFromButton = [];
  events = [];
  bridge.answer({ cancelCodeProcessorExecution: true, TelemetryEvent: undefined, OpenPathLocation: undefined, GetSettingsSchemas: {}, resetActiveCodeProcessor: true });
  // Joining with a plain slash makes the expected report path the same on each operating system.
  bridge.handle('joinPaths', (a: string, b: string) => `${a}/${b}`);
});

describe('the scope validation warning', () => {
  // queryByTestId returns null for a missing element, where getByTestId would throw before the
  // expectation ran.
  it('shows nothing without a scope result', () => {
    renderDialog(undefined);
    expect(screen.queryByTestId('scope-validation-warning-modal')).toBeNull();
  });

  // Comparing the whole list fixes count and order: a second 'run', or closing before the run
  // starts, would fail.
  it('starts exactly one run on CONTINUE', async () => {
    renderDialog(FAILED);
    await userEvent.click(screen.getByTestId('button-continue-scope-validation-warning'));
    expect(events).toEqual(['run', 'close', 'open:false']);
  });

  // The cancel request is asynchronous, so the closing events are waited for. The list holds no
  // 'run', and the single false shows that the started-from-button flag was cleared once.
  it('cancels the run on CANCEL and tells so', async () => {
    renderDialog(FAILED);
    await userEvent.click(screen.getByTestId('button-close-scope-validation-warning'));
    await waitFor(() => expect(events).toEqual(['close', 'open:false']));
    expect(bridge.channels()).toContain('cancelCodeProcessorExecution');
    expect(notice).toBe('Execution canceled.');
    expect(executedFromButton).toEqual([false]);
  });

  // The processor is reset to Conversion before rendering, and the question asked names the
  // conversion. The expected path is the project's conversion output path, space included,
  // followed by the report folders. The empty event list shows that opening the reports neither
  // starts the run nor closes the dialog.
  it('opens the scope reports of the run being started', async () => {
    await serviceContainer.get(CodeProcessingService).resetActiveCodeProcessor(ExecutionMode.Conversion, false);
    renderDialog(FAILED);
    expect(screen.getByText('Do you want to continue with the conversion?')).toBeTruthy();
    await userEvent.click(screen.getByTestId('open-out-scope-report'));
    await waitFor(() => expect(bridge.requestsOn('OpenPathLocation')).toEqual([['/out/Conversion-12-31-2026T8 5/Reports/SparkCorvane/Scope Validations']]));
    expect(events).toEqual([]);
  });
});
