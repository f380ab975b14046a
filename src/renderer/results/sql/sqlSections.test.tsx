// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { renderWithProject } from '../testing/renderWithProject';
import { reportElement as el } from '../testing/reportElement';
import { buildOracleReportData } from './oracleReportData';
import type { ReportElement } from '../model/reportElements';
import type { ReportData } from './ReportData';
import { buildSqlServerReportData } from './sqlServerReportData';
import { buildTeradataReportData } from './teradataReportData';
import { CodeCompletenessSection } from './sections/CodeCompletenessSection';
import { EnvironmentSettingsSection } from './sections/EnvironmentSettingsSection';
import { ExcludedScopeSection } from './sections/ExcludedScopeSection';
import { GlossarySection } from './sections/GlossarySection';
import { UnassessedScopeSection } from './sections/UnassessedScopeSection';
import { settingValueText } from './summary/SettingsSummaryDialog';
import { ExecutionSummarySection } from './summary/ExecutionSummarySection';

/**
 * Shared by all tests in the module and installed before the first render, since the components
 * reach the host through the window.
 */
const bridge = new FakeHostBridge();
window.dravolt = bridge;

const ORACLE = 'Corvane-Oracle';
const SQLSERVER = 'Corvane-SQLServer';
const TERADATA = 'Corvane';
/**
 * Each platform id leads to the builder of its report data. There is no fallback, so
 * buildSectionData throws for an id that is not in the table; a new platform needs its entry here
 * first.
 */
const BUILDERS: Record<string, (elements: ReportElement[]) => ReportData> = { [ORACLE]: buildOracleReportData, [SQLSERVER]: buildSqlServerReportData, [TERADATA]: buildTeradataReportData };
const buildSectionData = (elements: ReportElement[], platform: string) => BUILDERS[platform](elements);

// Clearing the list matters for the glossary test, which compares the entire list of telemetry
// requests. The two versions have four and two parts, which the summary test uses to check how
// they are shortened.
beforeEach(() => {
  bridge.requests.length = 0;
  bridge.answer({ TelemetryEvent: undefined, OpenPathLocation: undefined, allVersions: { appVersion: '2.11.1.1234', sqlConversionCoreVersion: '2.11' } });
});

describe('SQL report sections', () => {
  // The lists are in page order. Ids such as "files-details-section-title" are not picked up,
  // because the selector asks for "-section" at the very end.
  it.each([
    [ORACLE, ['files-details-section', 'code-unit-detail-section', 'wrapped-objects-section', 'unsupported-language-objects-section']],
    [TERADATA, ['files-details-section', 'code-unit-detail-section', 'unsupported-language-objects-section']],
    [SQLSERVER, ['files-details-section', 'code-unit-detail-section']],
  ])('the excluded scope breakdown of %s has its own subsections', (platform, subsections) => {
    renderWithProject(<UnassessedScopeSection reportData={buildSectionData([], platform)} />);
    const shown = [...screen.getByTestId('unassessed-scope').querySelectorAll('[data-testid$="-section"]')].map((node) => node.getAttribute('data-testid'));
    expect(shown).toEqual(subsections);
    // With no elements in the report the file table is still drawn and shows its own message for
    // an empty list.
    expect(within(screen.getByTestId('file-details-table')).getByText('No files details found')).toBeTruthy();
  });

  // Twelve files are enough to make the table collapse and offer its button. Oracle is used
  // because the wrapped objects table is not drawn for the other platforms.
  it('shows ten of twelve excluded files with Show All, and a wrapped objects table without it', () => {
    const files = Array.from({ length: 12 }, (_, index) => ({ path: `/src/f${index}.sql`, size: '1', reason: 'Binary' }));
    renderWithProject(<UnassessedScopeSection reportData={buildSectionData([el('unassessedScopeFiles', files)], ORACLE)} />);
    expect(within(screen.getByTestId('file-details-table')).getByTestId('collapse-button').textContent).toBe('Show All');
    expect(within(screen.getByTestId('wrapped-objects-table')).queryByTestId('collapse-button')).toBeNull();
  });

  // The percent sign comes from the text, so a missing key gives "-%". A value in Markdown link
  // syntax must come out character by character, and the search for an anchor confirms that no
  // link was made of it.
  it.each([
    ['with the key', [el('OutOfScopePercentage', '12.5')], 'Files: Out of Scope 12.5%'],
    ['without it', [], 'Files: Out of Scope -%'],
    ['with markup in the value, shown as text', [el('OutOfScopePercentage', '[x](https://a.example)')], 'Files: Out of Scope [x](https://a.example)%'],
  ])('writes the files out of scope %s', (_case, report, line) => {
    renderWithProject(<ExcludedScopeSection reportData={buildSectionData(report, SQLSERVER)} />);
    expect(screen.getByTestId('files-information').textContent).toBe(line);
    expect(screen.getByTestId('files-information').querySelector('a')).toBeNull();
  });

  // Both sections are drawn from the same report data, so the card counts reflect what each
  // platform's builder supplies.
  it.each([
    [ORACLE, 5, 3],
    [SQLSERVER, 2, 1],
  ])('on %s shows %i code-unit cards and %i cards with the completeness score', (platform, codeUnitCards, completenessCards) => {
    const data = buildSectionData([], platform);
    renderWithProject(
      <>
        <ExcludedScopeSection reportData={data} />
        <CodeCompletenessSection reportData={data} />
      </>,
    );
    const cards = (section: string) => within(screen.getByTestId(section)).getAllByTestId(/^project-report-card: /);
    // The 1 is the single card for the files, which both platforms have: Oracle shows six cards in
    // the section, SQL Server three.
    expect(cards('excluded-scope')).toHaveLength(1 + codeUnitCards);
    expect(cards('code-completeness')).toHaveLength(completenessCards);
  });

  // The element keeps the id "oracle-parameters" on every platform; only its text differs.
  it.each([
    [ORACLE, 'TIMESTAMP_TYPE_MAPPING'],
    [TERADATA, 'ANSI'],
    [SQLSERVER, ''],
  ])('gives the environment settings of %s their own text', (platform, part) => {
    renderWithProject(<EnvironmentSettingsSection sourcePlatform={platform} />);
    const settings = screen.getByTestId('oracle-parameters').textContent ?? '';
    // Every string contains '', so the row with no expected text needs an exact comparison to
    // prove that the body is empty.
    if (part) expect(settings).toContain(part);
    else expect(settings).toBe('');
  });

  // Comparing the full list shows that one click sends exactly one event. window.open is mocked to
  // return null, so no window is opened and the address can be read from the call.
  it('opens the glossary from its button and reports the click once', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderWithProject(<GlossarySection />);
    expect(screen.queryByTestId('Open-Arrow')).toBeNull();
    await userEvent.click(screen.getByTestId('report-card-btn'));
    expect(bridge.requestsOn('TelemetryEvent')).toEqual([['ClickAction', { buttonName: 'open-link-documentation-report' }, {}]]);
    expect(open.mock.calls[0][0]).toMatch(/\/cv\/general\/technical-documentation\/glossary$/);
  });
});

describe('SQL execution summary', () => {
  // The cards are handed to the section directly, without a report builder, so the tests depend
  // only on how the section lays them out.
  const cards = [
    { id: 'ElapsedTime', name: 'Conversion Time', elementData: '00:01:02' },
    { id: 'ConversionSpeed', name: 'Conversion Speed', elementData: '1,234', subTitle: 'lines/sec' },
  ];
  const settings = { sourcePlatform: 'oracle', conversionOptions: { disableSynonym: false } };

  // Two paths sit on either side of the length limit: the input has 48 characters and stays whole,
  // the output has 49 and is cut to 22 at each end around three dots. Both are compared in full.
  it('shows the cards in two rows, the customer, the versions cut to three parts and the folders', async () => {
    const inputPath = `/w/${'a'.repeat(45)}`;
    renderWithProject(<ExecutionSummarySection sourcePlatform={SQLSERVER} summaryCards={cards} />, {
      inputPath,
      internalAssessmentOutputPath: `/w/${'b'.repeat(46)}`,
      customerData: { company: 'Acme', email: '' },
    });
    const place = (name: string) => (screen.getByTestId(`project-report-card: ${name}`) as HTMLElement).style.gridRow;
    expect([place('Conversion Time'), place('Conversion Speed')]).toEqual(['1', '2']);
    // The versions are fetched through the bridge and arrive after the first render, so the test
    // waits for them. '2.11.1.1234' loses its fourth part, while '2.11' is already short enough
    // and stays as it is.
    await waitFor(() => expect(screen.getByText('Corvane App Version 2.11.1')).toBeTruthy());
    const lines = screen.getAllByTestId('description-card').map((node) => node.textContent);
    expect(lines).toContain('Engine Version 2.11');
    // The empty email still takes up its line, as the third entry.
    expect(lines.slice(0, 3)).toEqual(['Customer', 'Acme', '']);
    expect(screen.getByTestId('source_label').textContent).toBe('SQL Server');
    expect(screen.getByText(inputPath)).toBeTruthy();
    const output = `/w/${'b'.repeat(46)}`;
    expect(screen.getByText(`${output.slice(0, 22)}...${output.slice(-22)}`)).toBeTruthy();
    // No applied settings were passed, so there is nothing to open and the button is left out.
    expect(screen.queryByTestId('change-settings-button')).toBeNull();
  });

  // The dialog is opened twice because each of the two ways of closing it needs an open dialog.
  // Escape is sent in between and must leave it open.
  it('opens the applied settings and closes them only with the icon or the button', async () => {
    renderWithProject(<ExecutionSummarySection sourcePlatform={ORACLE} summaryCards={cards} conversionSettingsApplied={settings} />);
    await userEvent.click(screen.getByTestId('change-settings-button'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Conversion Settings')).toBeTruthy();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(screen.getByTestId('Close-Icon'));
    // Closing is not immediate, so the test waits until the dialog has left the document before it
    // goes on.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByTestId('change-settings-button'));
    await userEvent.click(await screen.findByTestId('Close-Button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Booleans and their string forms give the same words. Only null and undefined count as "None":
  // 0 is falsy too but is a real value and must be shown as "0".
  it.each([
    [true, 'On'],
    ['true', 'On'],
    [false, 'Off'],
    ['false', 'Off'],
    [null, 'None'],
    [undefined, 'None'],
    [0, '0'],
    ['UTF-8', 'UTF-8'],
  ])('shows the setting value %j as %j', (value, shown) => expect(settingValueText(value)).toBe(shown));
});
