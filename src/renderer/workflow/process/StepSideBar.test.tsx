// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TelemetryService } from '../../services/TelemetryService';
import { serviceContainer } from '../../services/serviceContainer';
import { createDefaultSteps } from '../steps/createDefaultSteps';
import { StepStatus, type StepIndexes } from '../steps/ProcessStep';
import { ProcessStepsContext, type ProcessStepsContextValue } from '../steps/ProcessStepsContext';
import * as model from '../steps/stepModel';
import { text } from '../texts';
import { StepSideBar } from './StepSideBar';

beforeEach(() => {
  // Only the telemetry service is answered. A lookup of anything else throws, so a navigator that
  // starts to depend on another service fails these tests at once.
  vi.spyOn(serviceContainer, 'get').mockImplementation(((id: unknown) => {
    if (id === TelemetryService) return { TrackEvent: async () => {} };
    throw new Error('unexpected service');
  }) as typeof serviceContainer.get);
});

// The navigator over the real step model, without the rest of the page.
function Navigator({ prepare }: { prepare?: (s: model.StepModelState) => model.StepModelState }) {
  // The initializer function runs once, on mount, so prepare shapes the starting state and later
  // clicks build on it.
  const [state, setState] = useState(() => {
    const initial = { steps: createDefaultSteps(text), currentStep: { stepIndex: 0, subStepIndex: -1 }, showConversionTabs: false, snapshot: null };
    return prepare ? prepare(initial) : initial;
  });
  // Only the three context members the navigator reads are supplied, hence the cast; a component
  // that reads another one gets undefined.
  const value = {
    executerProcessSteps: model.visibleSteps(state.steps, state.showConversionTabs),
    currentStep: state.currentStep,
    // The functional update hands the model the latest state, so clicks in a row build on each
    // other.
    openStep: (position: StepIndexes) => setState((s) => model.openStep(s, position)),
  } as unknown as ProcessStepsContextValue;
  return (
    <ProcessStepsContext.Provider value={value}>
      <StepSideBar />
      <span data-testid="position">{JSON.stringify(state.currentStep)}</span>
    </ProcessStepsContext.Provider>
  );
}

/**
 * Reads the position as JSON text, so the expectations below depend on the key order stepIndex,
 * subStepIndex.
 */
const position = () => screen.getByTestId('position').textContent;

describe('step navigator', () => {
  it('shows a new project as three panels, the assessment with two numbered tabs', async () => {
    render(<Navigator />);
    // The pattern matches the panel ids by their ending, a dash and one digit, which leaves out
    // tabs and arrows. With showConversionTabs false the model yields just these three steps.
    expect(screen.getAllByTestId(/-collapse-panel-\d$/).map((p) => p.getAttribute('data-testid'))).toEqual([
      'project-creation-collapse-panel-0',
      'technical-discovery-collapse-panel-1',
      'assessment-collapse-panel-2',
    ]);
    // The icon shows the tab's zero-based index plus one, so the first tab reads 1.
    expect(screen.getByTestId('execution-tab').textContent).toContain('1');
    expect(screen.getByTestId('results-tab').textContent).toContain('2');
    // Exactly two number icons also proves that neither tab starts out with a status icon.
    expect(screen.getAllByTestId('step-number-icon')).toHaveLength(2);
  });

  it('lets no pointer reach a disabled panel', async () => {
    render(<Navigator />);
    // The panel's wrapper sets pointer-events to none and the button inherits it; user-event
    // refuses such a click by rejecting, which is what is awaited here.
    await expect(userEvent.click(screen.getByTestId('technical-discovery-collapse-panel-1'))).rejects.toThrow(/pointer-events/);
    // Pointer events do not stop the keyboard, so the button must also be out of the tab order.
    expect(screen.getByTestId('technical-discovery-collapse-panel-1').tabIndex).toBe(-1);
  });

  it('opens an enabled step from its panel', async () => {
    // Continuing and then going back to step 0 leaves step 1 enabled but not current, so the move
    // to 1 can only come from the click.
    render(<Navigator prepare={(s) => model.openStep(model.continueStep(s), { stepIndex: 0, subStepIndex: -1 })} />);
    await userEvent.click(screen.getByTestId('technical-discovery-collapse-panel-1'));
    expect(position()).toBe('{"stepIndex":1,"subStepIndex":-1}');
  });

  it('opens a later tab of a step at that tab, not at the step itself', async () => {
    render(
      <Navigator
        prepare={(s) => {
          const opened = model.openStep(s, { stepIndex: 2, subStepIndex: 0 });
          // The results tab starts disabled; enabling it directly in the prepared state spares the
          // test a whole run.
          opened.steps[2].subSteps[1].disabled = false;
          return opened;
        }}
      />,
    );
    // The tab's value "[2-1]" must be split into step 2 and sub-step 1, with the dash not read as
    // a minus sign.
    await userEvent.click(screen.getByTestId('results-tab'));
    expect(position()).toBe('{"stepIndex":2,"subStepIndex":1}');
  });

  it('shows a warning like a completed sub-step', () => {
    render(
      <Navigator
        prepare={(s) => {
          const opened = model.openStep(s, { stepIndex: 2, subStepIndex: 0 });
          // Set on the execution sub-step, whose tab is looked up below; Warning and Completed
          // share one icon and one test id.
          opened.steps[2].subSteps[0].status = StepStatus.Warning;
          return opened;
        }}
      />,
    );
    expect(screen.getByTestId('execution-tab').querySelector('[data-testid="step-warning-icon"]')).not.toBeNull();
  });

  it('expands a step opened by the model and keeps it collapsed once closed by hand', async () => {
    render(<Navigator prepare={(s) => model.openStep(s, { stepIndex: 2, subStepIndex: 0 })} />);
    // The arrow's icon is the visible sign of the expanded state. It is looked up afresh on each
    // call because a toggle swaps the svg.
    const arrow = () => screen.getByTestId('show-more').querySelector('svg')?.getAttribute('data-testid');
    expect(arrow()).toBe('ExpandLessIcon');
    await userEvent.click(screen.getByTestId('show-more'));
    expect(arrow()).toBe('ExpandMoreIcon');
    // Leaves the assessment, so that the next click is a real return to it.
    await userEvent.click(screen.getByTestId('project-creation-collapse-panel-0'));
    // The tab can still be found because a collapsed panel keeps its children mounted. Opening it
    // moves the position but must not undo the user's closing of the panel.
    await userEvent.click(screen.getByTestId('execution-tab'));
    expect(position()).toBe('{"stepIndex":2,"subStepIndex":0}');
    expect(arrow()).toBe('ExpandMoreIcon');
  });
});
