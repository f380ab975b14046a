// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { defaultConversionSettingsConfig, type ConversionSettingsConfig } from '../../../shared/ConversionSettingsConfig';
import type { Project } from '../../../shared/Project';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { ConversionSettingsProvider } from '../conversion/ConversionSettingsContext';
import { ProjectProvider } from '../../common/project/ProjectContext';
import { ConversionSettingsDialog } from './ConversionSettingsDialog';

const bridge = new FakeHostBridge();
// The fake takes the place of the host bridge on window, so requests made during a test can be
// answered and inspected here.
window.dravolt = bridge;

/**
 * Reads the options afresh from the container's service on each call. The tests also write to the
 * returned object and rely on the service keeping that same object.
 */
const engineOptions = () => serviceContainer.get(CodeProcessingService).loadConversionSettings().additionalParameters;
/**
 * Each recorded request is an argument list whose first item is the config; the result keeps the
 * order of the calls.
 */
const stored = () => bridge.requestsOn('SetConversionSettingsConfig').map(([config]) => config as ConversionSettingsConfig);
const dvtSettings = () => JSON.parse(engineOptions().DvtSettings);

/**
 * Counts setClose calls. It lives outside the component so that a test can read it after the
 * dialog has gone.
 */
let closed = 0;
/**
 * Holds the open flag as a real host would, so setOpen(false) actually removes the dialog instead
 * of only being recorded.
 */
function Dialog() {
  const [open, setOpen] = useState(true);
  return <ConversionSettingsDialog open={open} setOpen={setOpen} setClose={() => (closed += 1)} />;
}

/**
 * The default config has pandas on and a 40% sample, both different from the reset values, so a
 * reset that did nothing would be noticed. A promise stands for a host that has not answered yet.
 */
function renderDialog(config: ConversionSettingsConfig | Promise<never> = { ...defaultConversionSettingsConfig(), isPandasEnabled: true, checkpointsSample: '40%' }) {
  // The handler has to be in place before rendering, as the provider asks for the config once it
  // is mounted.
  bridge.handle('GetConversionSettingsConfig', () => config);
  render(
    <ConversionSettingsProvider>
      <ProjectProvider>
        <Dialog />
      </ProjectProvider>
    </ConversionSettingsProvider>,
  );
}

beforeEach(() => {
  // Emptied in place, so the bridge goes on recording into the same array.
  bridge.requests.length = 0;
  closed = 0;
  // The service outlives a single test, so its options are cleared key by key on the shared
  // object; otherwise one test's engine options would leak into the next.
  for (const key of Object.keys(engineOptions())) delete engineOptions()[key];
  bridge.answer({ SetConversionSettingsConfig: undefined, saveChanges: undefined, TelemetryEvent: undefined, GetSettingsSchemas: {} });
});

describe('the Spark conversion settings', () => {
  it('make the stored settings the engine options as soon as they are loaded', async () => {
    // An option that the settings do not own, set beforehand to show that applying them merges
    // instead of replacing the whole object.
    engineOptions().SqlFlavor = 'HiveSQL';
    renderDialog();
    await waitFor(() => expect(engineOptions().IsPandasEnabled).toBe('true'));
    expect(engineOptions().SqlFlavor).toBe('HiveSQL');
    expect(dvtSettings().checkpointsFeature.writing.dataFrameSample).toBe(0.4);
    // Loading applies the settings to the engine but must not write them back to the host.
    expect(stored()).toEqual([]);
  });

  it('show nothing before the host has answered', () => {
    renderDialog(new Promise<never>(() => {}));
    expect(screen.queryByTestId('pandas-tab')).toBeNull();
  });

  it('store and apply the reset values on closing, and write the project', async () => {
    renderDialog();
    await userEvent.click(await screen.findByTestId('checkpoints-tab'));
    await userEvent.click(screen.getByTestId('reset-conversion-settings-button'));
    await userEvent.click(screen.getByTestId('close-modal-button'));
    // Closing does not wait for the save, so the engine options have to be polled before the
    // stored requests are checked.
    await waitFor(() => expect(engineOptions().IsPandasEnabled).toBe('false'));
    // Comparing the whole array also proves that the config was stored once, not once for the
    // reset and again for closing.
    expect(stored()).toEqual([
      expect.objectContaining({ isPandasEnabled: false, isJupyterConversionEnabled: true, checkpointsMode: 'Schema', checkpointsSample: '100%', checkpointsRelevantUserFunctions: [] }),
    ]);
    expect(stored()[0].checkpointsRelevantTransformationFunctions).toHaveLength(4);
    expect(engineOptions()).toMatchObject({ IsEnableJupyterConversion: 'true', DisableCheckpointsJsonFileGeneration: 'false' });
    const [[project, replace, write]] = bridge.requestsOn('saveChanges') as [[Project, boolean, boolean]];
    expect([project.isPandasEnabled, replace, write]).toEqual([false, true, true]);
    expect(closed).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('conversion-settings-popup')).toBeNull());
  });

  it('flag a sample out of range but send what it reads as', async () => {
    renderDialog();
    await userEvent.click(await screen.findByTestId('checkpoints-tab'));
    const sample = screen.getByTestId('checkpoints-sample');
    await userEvent.clear(sample);
    // Without the percent sign the text counts as invalid although 50 lies within the range; it is
    // still stored as typed and sent as 0.5.
    await userEvent.type(sample, '50');
    expect(screen.getByText('Enter a value between 0% and 100%')).toBeTruthy();
    await userEvent.click(screen.getByTestId('close-conversion-settings-button'));
    await waitFor(() => expect(dvtSettings().checkpointsFeature.writing.dataFrameSample).toBe(0.5));
    expect(stored()[0].checkpointsSample).toBe('50');
  });

  it('add a function of the user, chosen, to the additional functions', async () => {
    renderDialog();
    await userEvent.click(await screen.findByTestId('checkpoints-tab'));
    // The second select of the tab, after the mode.
    await userEvent.click(screen.getAllByRole('combobox')[1]);
    const add = await screen.findByTestId('add-pyspark-function');
    await userEvent.type(add, 'my.module.func{Enter}');
    // The second entry is a duplicate, so the list must still hold one row. The closed select
    // shows a fixed text, so the name cannot be matched there as well.
    await userEvent.type(add, 'my.module.func{Enter}');
    expect(screen.getAllByText('my.module.func')).toHaveLength(1);
    // Esc in the field closes the list, as it does on the list's rows.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('add-pyspark-function')).toBeNull());
    await userEvent.click(screen.getByTestId('close-conversion-settings-button'));
    await waitFor(() => expect(dvtSettings().checkpointsFeature.identification.additionalRelevantFunctions).toEqual(['my.module.func']));
  });
});
