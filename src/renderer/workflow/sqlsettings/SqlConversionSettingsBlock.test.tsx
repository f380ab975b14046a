// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { createDefaultProject, type Project } from '../../../shared/Project';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { FeatureFlagsProvider } from '../../shell/state/FeatureFlagsContext';
import { ProjectProvider, useProject } from '../../common/project/ProjectContext';
import { SqlConversionSettingsBlock } from './SqlConversionSettingsBlock';
import { FIXTURE_SCHEMAS } from './testing/schemaFixture';

/**
 * One fake host serves all the tests: it answers the channels listed here and records the
 * requests, which the tests read back.
 */
const bridge = new FakeHostBridge();
// Put in place before any service is made, since the service asks the host for the schemas as it
// is created.
window.dravolt = bridge;
bridge.answer({ GetSettingsSchemas: FIXTURE_SCHEMAS, saveChanges: { ok: true, message: '' }, TelemetryEvent: undefined, ForceDisableOnlineSettingMenu: undefined });

const codeProcessing = () => serviceContainer.get(CodeProcessingService);
const engineOptions = () => codeProcessing().loadConversionSettings().additionalParameters;
/**
 * Each recorded save is the list of arguments sent: the project and two flags.
 */
const savedProjects = () => bridge.requestsOn('saveChanges') as [Project, boolean, boolean][];

/**
 * Puts the project into the context before the block is first drawn. The empty dependency list
 * makes it happen once, so a later save is not overwritten by the seed.
 */
function Seed({ project }: { project: Project }) {
  const { updateProject } = useProject();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    updateProject(project);
    setReady(true);
  }, []);
  return ready ? <SqlConversionSettingsBlock projectPlatform="Oracle" /> : null;
}

function renderBlock(conversionSettings: Project['conversionSettings'] = null) {
  const project = { ...createDefaultProject(), name: 'Sales', platform: 'Corvane-Oracle', conversionSettings };
  render(
    <FeatureFlagsProvider>
      <ProjectProvider>
        <Seed project={project} />
      </ProjectProvider>
    </FeatureFlagsProvider>,
  );
}

/**
 * Without an argument the project has no saved settings, so the form opens on the defaults of the
 * platform.
 */
async function openForm(conversionSettings?: Project['conversionSettings']) {
  renderBlock(conversionSettings);
  await userEvent.click(await screen.findByTestId('change-settings-button'));
  return screen.findByTestId('conversion-options-form');
}

const switchInput = (name: string) => screen.getByTestId(name) as HTMLInputElement;
/**
 * The form strips white space from a group's name for the test id: "Object Names" becomes
 * "group-tab-ObjectNames".
 */
const openTab = (group: string) => userEvent.click(screen.getByTestId(`group-tab-${group.replace(/\s+/g, '')}`));
const save = () => userEvent.click(screen.getByTestId('save-conversion-settings-button'));
const lastSaved = () => savedProjects().at(-1)!;

beforeAll(async () => {
  // The service asks for the schemas once, when it is made.
  codeProcessing();
  // The answer arrives asynchronously, so the tests wait until the service holds it.
  await waitFor(() => expect(codeProcessing().getSettingsSchemas()).toEqual(FIXTURE_SCHEMAS));
});

beforeEach(() => {
  // Emptying the record lets each test see its own saves alone.
  bridge.requests.length = 0;
  // These two options belong to no setting of the form. They show whether a save took place: a
  // save replaces them, and closing without saving leaves them.
  codeProcessing().setConversionSettings({ SqlFlavor: 'SparkSQL', OwnerEmail: 'a@b.example' });
});

describe('the SQL conversion settings form', () => {
  it('opens on the first group, draws each kind of choice and saves the platform defaults', async () => {
    await openForm();
    expect(screen.getByTestId('radio-buttons-ConversionRateMode')).toBeTruthy();
    expect((screen.getByTestId('radio-LoC') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByTestId('dropdown-generic-choice-Encoding')).toBeTruthy();
    // The stored value is "65001"; the select shows its choice text instead.
    expect(screen.getByTestId('encoding-select').textContent).toBe('Unicode (UTF-8)');
    await openTab('Output');
    expect(within(screen.getByTestId('checkbox-choice-ArrangeOptions')).getAllByRole('checkbox')).toHaveLength(3);
    await save();
    // The exact comparison also proves that the options set in `beforeEach` are gone, and that
    // `Arrange`, which is off, adds no entry.
    expect(engineOptions()).toEqual({
      ConversionRateMode: 'LoC',
      Encoding: '65001',
      DisableEWIsGeneration: 'false',
      CreateEstimationReports: 'false',
      PLTargetLanguage: 'VelkScript',
      CharacterToApproximateNumber: '10',
      DisableSynonym: 'false',
      DisablePackagesAsSchemas: 'false',
      DefaultDateFormat: 'null',
      UseExistingNameQualification: 'false',
      CommentIfMissingDependencies: 'false',
    });
    const [project, replace, write] = lastSaved();
    expect([replace, write]).toEqual([true, true]);
    // The project keeps booleans and camel-case names where the engine gets texts. The arrange
    // options are saved as false while `Arrange` is off, although the form shows "prettyprint"
    // ticked.
    expect(project.conversionSettings).toEqual({
      sourcePlatform: 'oracle',
      conversionOptions: expect.objectContaining({ arrangeOption: { arrange: false, options: { prettyprint: false, generatereports: false, multiple: false } }, customObjectName: 'default' }),
    });
    // Closing is awaited because the dialog leaves the page only after its transition.
    await waitFor(() => expect(screen.queryByTestId('conversion-options-form')).toBeNull());
  });

  it('shows a sub-setting only under its chosen option and starts it again from its default on every choice', async () => {
    await openForm();
    await openTab('Object Names');
    // The `hidden` attribute sits on the box around the renderer, one step above the element with
    // the test id.
    const schemaField = () => screen.getByTestId('CustomSchema').closest('[data-testid="value-setting-CustomSchema"]')!.parentElement!;
    expect(schemaField().hidden).toBe(true);
    await userEvent.click(screen.getByTestId('radio-Schema'));
    expect(schemaField().hidden).toBe(false);
    await userEvent.type(screen.getByTestId('CustomSchema'), 'SALES');
    await userEvent.click(screen.getByTestId('radio-Database'));
    await userEvent.click(screen.getByTestId('radio-Schema'));
    // The text "SALES" is dropped twice over: by the choice of Database and again by going back to
    // Schema.
    expect((screen.getByTestId('CustomSchema') as HTMLInputElement).value).toBe('');
    await userEvent.type(screen.getByTestId('CustomSchema'), 'HR');
    await save();
    expect(engineOptions()).toMatchObject({ CustomSchema: 'HR' });
    // Only the name of the chosen option is sent: Schema was chosen last, so no `Database` entry
    // may appear.
    expect(engineOptions()).not.toHaveProperty('Database');
    expect(lastSaved()[0].conversionSettings?.conversionOptions).toMatchObject({ customObjectName: 'schema', customSchema: 'HR' });
  });

  it('enables the check boxes under a switch only while it is on, also at its untouched default', async () => {
    await openForm();
    await openTab('Output');
    const prettyPrint = () => screen.getByTestId('checkbox-prettyprint') as HTMLInputElement;
    // Disabled but ticked: the default is shown even before the switch is turned on.
    expect(prettyPrint().disabled).toBe(true);
    expect(prettyPrint().checked).toBe(true);
    expect(switchInput('UseExistingNameQualification').disabled).toBe(false);
    await userEvent.click(switchInput('Arrange'));
    expect(prettyPrint().disabled).toBe(false);
    await userEvent.click(screen.getByTestId('checkbox-multiple'));
    await save();
    // The default "prettyprint" comes first and the newly ticked option is appended. Both are sent
    // under the name of the switch, not that of the check boxes.
    expect(engineOptions().Arrange).toBe('prettyprint<|>multiple');
  });

  it('shows the synonym and package settings turned round and stores the opposite of the switch', async () => {
    await openForm({ sourcePlatform: 'oracle', conversionOptions: { disableSynonym: true } });
    await openTab('Transformations');
    expect(screen.getByText('Transform Synonyms')).toBeTruthy();
    // Stored true is shown as off. The packages setting has no saved value, so its default, stored
    // as false, is shown as on.
    expect(switchInput('DisableSynonym').checked).toBe(false);
    expect(switchInput('DisablePackagesAsSchemas').checked).toBe(true);
    await userEvent.click(switchInput('DisableSynonym'));
    await userEvent.click(switchInput('DisablePackagesAsSchemas'));
    await save();
    expect(engineOptions()).toMatchObject({ DisableSynonym: 'false', DisablePackagesAsSchemas: 'true' });
  });

  // Both bounds are allowed: 1 and 10 give no error, 0 and 11 do.
  it.each([
    ['1', ''],
    ['10', ''],
    ['11', 'The value 11 should be greater than 1 and less than 10.'],
    ['0', 'The value 0 should be greater than 1 and less than 10.'],
    ['ten', 'Please enter a valid number.'],
  ])('checks the number %j against its bounds', async (typed, error) => {
    await openForm();
    await openTab('Target');
    await userEvent.click(screen.getByTestId('Numbers'));
    const field = screen.getByTestId('CharacterToApproximateNumber');
    // The field starts at 10, and typing appends: without clearing, typing 1 would give 101.
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    expect(screen.queryByTestId('ErrorMessage')?.textContent ?? '').toBe(error);
  });

  it.each([
    ['CustomSchema', 'Object Names', '1abc', 'Enter only letters, underscores, decimal digits (0-9), and dollar signs ($). It must start with a letter (A-Z, a-z) or an underscore (_).'],
    ['DefaultDateFormat', 'Transformations', 'tomorrow', "The value 'tomorrow' does not have a valid format."],
    ['DefaultDateFormat', 'Transformations', 'YYYY/MM/DD', ''],
  ])('checks the text of %s against its pattern', async (name, group, typed, error) => {
    await openForm();
    await openTab(group);
    // The schema field lies in a hidden box until its option is chosen.
    if (name === 'CustomSchema') await userEvent.click(screen.getByTestId('radio-Schema'));
    await userEvent.type(screen.getByTestId(name), typed);
    // The message is the one left after the last key, as the check runs on each change. A missing
    // message element counts as an empty message.
    expect(screen.queryByTestId('ErrorMessage')?.textContent ?? '').toBe(error);
  });

  it('never saves a value that fails its check, and keeps the last valid one', async () => {
    await openForm({ sourcePlatform: 'oracle', conversionOptions: { characterToApproximateNumber: 4, defaultDateFormat: 'YYYY-MM-DD' } });
    await openTab('Target');
    await userEvent.click(screen.getByTestId('Numbers'));
    // Appended to the saved 4, this makes 47, above the bound of 10.
    await userEvent.type(screen.getByTestId('CharacterToApproximateNumber'), '7');
    expect(screen.getByTestId('ErrorMessage')).toBeTruthy();
    await openTab('Transformations');
    const date = screen.getByTestId('DefaultDateFormat');
    await userEvent.clear(date);
    // The text is typed key by key, and each state that passes the check is taken over. The last
    // one to pass is "DD.MM.YYYY"; the exclamation mark makes the check fail and stays out of the
    // saved value.
    await userEvent.type(date, 'DD.MM.YYYY!');
    await save();
    expect(engineOptions()).toMatchObject({ CharacterToApproximateNumber: '4', DefaultDateFormat: 'DD.MM.YYYY' });
  });

  it('offers more than three options in a select whose items read their choice texts', async () => {
    await openForm();
    // The select opens on mouse down, not on a click event, and draws its items outside the
    // dialog, so they are looked up on the whole screen.
    fireEvent.mouseDown(within(screen.getByTestId('dropdown-generic-choice-Encoding')).getByRole('combobox'));
    await userEvent.click(await screen.findByText('US-ASCII'));
    expect(screen.getByTestId('encoding-select').textContent).toBe('US-ASCII');
    await save();
    expect(engineOptions().Encoding).toBe('20127');
  });

  it('saves the conversion rate in lines of code whatever the form shows', async () => {
    await openForm();
    await userEvent.click(screen.getByTestId('radio-Character'));
    await save();
    // The radio button changes the form alone; both the engine options and the saved project get
    // "LoC".
    expect(engineOptions().ConversionRateMode).toBe('LoC');
    expect(lastSaved()[0].conversionSettings?.conversionOptions.conversionRateMode).toBe('LoC');
  });

  it('resets to the defaults, saving them at once, and keeps the dialog open', async () => {
    await openForm({ sourcePlatform: 'oracle', conversionOptions: { encoding: '1200', disableEWIsGeneration: true } });
    expect(switchInput('DisableEWIsGeneration').checked).toBe(true);
    await userEvent.click(screen.getByTestId('reset-conversion-settings-button'));
    expect(switchInput('DisableEWIsGeneration').checked).toBe(false);
    expect(screen.getByTestId('encoding-select').textContent).toBe('Unicode (UTF-8)');
    // Checked before any click on the save button: the reset itself has already saved.
    expect(engineOptions()).toMatchObject({ Encoding: '65001', DisableEWIsGeneration: 'false' });
    expect(lastSaved()[0].conversionSettings?.conversionOptions).toMatchObject({ encoding: '65001', disableEWIsGeneration: false });
    expect(screen.getByTestId('conversion-options-form')).toBeTruthy();
    // A change after the reset must land in the new working values, which replaced the old object.
    await userEvent.click(switchInput('DisableEWIsGeneration'));
    await save();
    expect(engineOptions()).toMatchObject({ Encoding: '65001', DisableEWIsGeneration: 'true' });
    expect(engineOptions()).not.toHaveProperty('SqlFlavor');
  });

  it('closes only by its arrow, without saving, or by saving', async () => {
    const dialog = await openForm();
    // The dialog has no close handler for Escape or a click on the backdrop, so both do nothing.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByTestId('conversion-options-form')).toBeTruthy();
    await userEvent.click(switchInput('DisableEWIsGeneration'));
    await userEvent.click(screen.getByTestId('expand-conversion-settings-button'));
    await waitFor(() => expect(screen.queryByTestId('conversion-options-form')).toBeNull());
    expect(savedProjects()).toEqual([]);
    expect(engineOptions()).toEqual({ SqlFlavor: 'SparkSQL', OwnerEmail: 'a@b.example' });
    await userEvent.click(screen.getByTestId('change-settings-button'));
    // Opening reads the saved project again, so the change thrown away by the arrow does not come
    // back.
    expect(switchInput('DisableEWIsGeneration').checked).toBe(false);
  });
});
