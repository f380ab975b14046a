// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TelemetryService } from '../../services/TelemetryService';
import { serviceContainer } from '../../services/serviceContainer';
import { FeatureFlaggedSwitch, LabelledSwitch } from './LabelledSwitch';
import { TrackedButton } from './TrackedButton';

describe('TrackedButton', () => {
  // Shared by the click handler and the telemetry spy, so that one list shows the order in which
  // they ran. It is emptied in place before each test.
  const calls: string[] = [];
  let trackEvent: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    calls.length = 0;
    // The spy must sit on the very instance that useTelemetry later takes from the container. Its
    // replacement only records the name, so no request goes to the host.
    trackEvent = vi.spyOn(serviceContainer.get(TelemetryService), 'TrackEvent').mockImplementation(async (name) => {
      calls.push(`telemetry ${name}`);
    });
  });
  afterEach(() => {
    cleanup();
    // Puts the real method back, because the service instance outlives the single test.
    trackEvent.mockRestore();
  });

  it.each([
    ['its action name', { appinsightsid: 'ABOUT/CLOSE' }, { buttonName: 'ABOUT/CLOSE' }],
    ['custom properties beside it', { appinsightsid: 'PROJECT/SAVE_OPEN', appinsightscustomproperties: { name: 'Sales' } }, { buttonName: 'PROJECT/SAVE_OPEN', name: 'Sales' }],
    ['a custom buttonName over it', { appinsightsid: 'A/B', appinsightscustomproperties: { buttonName: 'custom' } }, { buttonName: 'custom' }],
    ['no button name without one', {}, {}],
  ])('reports a click with %s, after the caller\'s handler', (_case, props, properties) => {
    render(<TrackedButton dataTestId="the-button" onClick={() => calls.push('onClick')} {...props}>Go</TrackedButton>);
    fireEvent.click(screen.getByTestId('the-button'));
    // No waiting is needed: the handler and the telemetry call both run synchronously within the
    // click.
    expect(calls).toEqual(['onClick', 'telemetry ClickAction']);
    // The empty third argument is the default for measurements that useTelemetry fills in. In the
    // last row the properties are an empty object, without even an undefined buttonName.
    expect(trackEvent).toHaveBeenCalledWith('ClickAction', properties, {});
  });

  it('reports nothing while disabled, and still shows its tooltip there', () => {
    render(<TrackedButton dataTestId="off" disabled tooltip="Not now" appinsightsid="X/Y">Go</TrackedButton>);
    fireEvent.click(screen.getByTestId('off'));
    expect(trackEvent).not.toHaveBeenCalled();
    // The span is the wrapper added for the tooltip; without a tooltip the button would sit
    // directly in the render container, a div.
    expect(screen.getByTestId('off').parentElement?.tagName).toBe('SPAN');
  });

  it('reports a toggle of a tracked switch with its field name and state', () => {
    const onChange = vi.fn();
    render(<LabelledSwitch fieldName="onlineMode" value={false} cbOnChange={onChange} label="Run in online mode." trackUsage />);
    // The plain field name is the test id of the input itself; "switch-onlineMode" marks the
    // element around it.
    fireEvent.click(screen.getByTestId('onlineMode'));
    // The value prop stays false because the mock stores nothing; the true comes from the input's
    // change event.
    expect(onChange).toHaveBeenCalledWith('onlineMode', true);
    expect(trackEvent).toHaveBeenCalledWith('ClickToggleAction', { toggleName: 'onlineMode', checked: 'true' }, {});
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('draws a feature-flagged switch with the flag %s: %s', (featureFlags, drawn) => {
    render(<FeatureFlaggedSwitch fieldName="estimates" value cbOnChange={() => {}} label="Estimates" featureFlags={featureFlags} />);
    // The outer switch element is looked up with queryBy, which returns null when it is missing
    // instead of throwing. An undefined flag counts as on.
    expect(screen.queryByTestId('switch-estimates') !== null).toBe(drawn);
  });
});
