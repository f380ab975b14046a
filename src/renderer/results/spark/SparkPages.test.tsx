// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import type { ExecutionReportAnswer, ReportElement } from '../../../shared/ExecutionReportAnswer';
import type { Project } from '../../../shared/Project';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { renderWithProject } from '../testing/renderWithProject';
import { SparkReadinessPage } from './SparkReadinessPage';
import { SparkSummaryPage } from './SparkSummaryPage';
import { reportElement as el } from '../testing/reportElement';

/**
 * One bridge serves every test here, so its recorded requests would pile up without the reset in
 * beforeEach.
 */
const bridge = new FakeHostBridge();
// Installed at module level, before any page is rendered.
window.dravolt = bridge;

/**
 * The default id starts with a space, so it passes through the trim in CustomerBlock with
 * something to remove.
 */
function report(reportSummary: ReportElement[], executionId = ' 0b7a1c2e-1111-2222-3333-444455556666'): ExecutionReportAnswer {
  return {
    reportSummary,
    executionFolderName: 'Assessment-1-3-2025T9 0',
    availableExecutionsFolderNames: ['Assessment-1-3-2025T9 0'],
    executionId,
    sourcePlatform: 'CorvanePython',
  };
}

/**
 * The change handler is a fresh mock that is not returned, so tests using this helper cannot
 * inspect it.
 */
function showSummary(summary: ReportElement[], mode = ExecutionMode.Assessment, changes: Partial<Project> = {}) {
  return renderWithProject(
    <SparkSummaryPage executionReport={report(summary)} executionMode={mode} handleSelectedExecutionChange={vi.fn()} />,
    changes,
  );
}

/**
 * Leaving out executionId passes undefined on, which makes the default id of report() apply.
 */
function showReadiness(summary: ReportElement[], mode = ExecutionMode.Assessment, changes: Partial<Project> = {}, executionId?: string) {
  return renderWithProject(
    <SparkReadinessPage executionReport={report(summary, executionId)} executionMode={mode} handleSelectedExecutionChange={vi.fn()} />,
    changes,
  );
}

/**
 * Trims before comparing, so assertions made through it cannot notice outer whitespace.
 * getByTestId throws when the id is missing or found twice under root, so each call also asserts
 * that there is exactly one.
 */
const testIdText = (testId: string, root: HTMLElement = document.body) => (within(root).getByTestId(testId).textContent ?? '').trim();

beforeEach(() => {
  // Empties the existing array in place, so that requests counted in one test do not include those
  // of an earlier one.
  bridge.requests.length = 0;
  bridge.answer({ TelemetryEvent: undefined, OpenPathLocation: undefined });
});

describe('the Spark summary page', () => {
  // The border lies at 61: "60.9%" must stay a warning and not be rounded up. The undefined row
  // stands for a report without the score element, not for an element with an empty value.
  it.each([
    ['61%', 'success', 'Congratulations!'],
    ['100%', 'success', 'Congratulations!'],
    ['60.9%', 'warning', 'needs further analysis'],
    ['60%', 'warning', 'needs further analysis'],
    [undefined, 'warning', 'needs further analysis'],
  ])('gives a Pellion API score of %j the %s verdict', (score, severity, message) => {
    showSummary(score === undefined ? [] : [el('ReadinesScore', score)]);
    expect(screen.getByTestId(`assessment-result-${severity}`)).toBeTruthy();
    expect(testIdText('assessment-results-message')).toContain(message);
    expect(screen.getByTestId('spark-footer')).toBeTruthy();
    // The title element is rendered in an assessment too, only without text.
    expect(testIdText('page-title')).toBe('');
  });

  it('shows the three cards with the report values or "-"', () => {
    // ConversionTime is left out on purpose of the "-" check: its card, titled "Execution Time",
    // must still appear.
    showSummary([el('TotalFiles', '12'), el('SparkUsages', '1,204')]);
    const cards = within(screen.getByTestId('overall-execution-summary'));
    expect(cards.getByTestId('project-report-card: Total Files').textContent).toContain('12');
    expect(cards.getByTestId('project-report-card: Execution Time').textContent).toContain('-');
    expect(cards.getByTestId('project-report-card: Spark Identified Usages').textContent).toContain('1,204');
  });

  it('is titled and has no verdict or footer after a conversion', () => {
    // A score of 90% would earn the success verdict in an assessment, so its absence here comes
    // from the mode and not from the score.
    showSummary([el('ReadinesScore', '90%')], ExecutionMode.Conversion);
    expect(testIdText('page-title')).toBe('Conversion Complete!');
    expect(screen.queryByTestId('assessment-results-message')).toBeNull();
    expect(screen.queryByTestId('spark-footer')).toBeNull();
    expect(screen.getByTestId('execution_id_label').textContent).toContain('0b7a1c2e');
  });

  it('shortens a long folder in its middle and opens it on a click', async () => {
    // This path has 6 + 50 + 3 = 59 characters and is shortened to 24 + 3 + 24 = 51. The output
    // path has 1 + 51 = 52 and is still shown whole.
    const inputPath = `/data/${'a'.repeat(50)}/in`;
    showSummary([], ExecutionMode.Assessment, { inputPath, outputPath: `/${'b'.repeat(51)}` });
    const input = screen.getByTestId('TxtField-InputFolder') as HTMLInputElement;
    expect(input.value).toBe(`${inputPath.slice(0, 24)}...${inputPath.slice(-24)}`);
    expect((screen.getByTestId('TxtField-OutputFolder') as HTMLInputElement).value).toBe(`/${'b'.repeat(51)}`);
    await userEvent.click(input);
    // Exactly one request is expected, carrying the full path and not the shortened text of the
    // field.
    expect(bridge.requestsOn('OpenPathLocation')).toEqual([[inputPath]]);
  });
});

/**
 * The figures agree with each other: 171 of 200 usages is 85.5%.
 */
const LUMO_REPORT = [
  el('LumoReadinessScore', '85.5%'),
  el('LumoReadinessScoreColor', '0'),
  el('LumoSupportedUsages', '171'),
  el('LumoIdentifiedUsages', '200'),
  el('ParsingScore', '97.5%'),
  el('CorvaneVersion', '3.2.1'),
];

describe('the Spark readiness page', () => {
  it('shows only the Lumora section, open, in an assessment', () => {
    showReadiness(LUMO_REPORT);
    // Matches each test id that ends in "section" and lists them in document order, so an extra,
    // missing or moved section fails the comparison.
    const sections = Array.from(document.querySelectorAll('[data-testid$="section"]')).map((node) => node.getAttribute('data-testid'));
    expect(sections).toEqual(['lumo-summary-section', 'execution-summary-section', 'Appendixes - section']);
    const lumo = screen.getByTestId('lumo-summary-section');
    expect(within(lumo).getByTestId('Open-Arrow')).toBeTruthy();
    // textContent joins neighbouring elements without a separator, hence "LumoraAll" here and
    // "171200" for the counts 171 and 200 below.
    expect(testIdText('formula-titles', lumo)).toBe('Spark API Usages Compatible with LumoraAll Identified Spark API Usages');
    expect([testIdText('formula-values', lumo), testIdText('formula-score', lumo)]).toEqual(['171200', '85.5%']);
    expect(within(lumo).getByTestId('linear-progress').getAttribute('aria-valuenow')).toBe('85.5');
    // Colour text "0" is the green level, which draws the check icon.
    expect(within(lumo).getByTestId('check-icon')).toBeTruthy();
    expect(testIdText('page-title')).toBe('');
  });

  it('shows the three conversion scores, only the first open', () => {
    // Only Pellion values are supplied; the other two sections must appear even without data.
    showReadiness([el('ReadinesScore', '70%'), el('PellionReadinessScoreColor', '1')], ExecutionMode.Conversion);
    expect(testIdText('page-title')).toBe('Conversion Complete!');
    expect(screen.queryByTestId('lumo-summary-section')).toBeNull();
    expect(within(screen.getByTestId('pellion-api-summary-section')).getByTestId('Open-Arrow')).toBeTruthy();
    for (const closed of ['third-party-libraries-summary-section', 'sql-summary-section']) {
      expect(within(screen.getByTestId(closed)).getByTestId('Close-Arrow')).toBeTruthy();
      // A closed section does not render its content at all, so the text block is absent and not
      // merely hidden.
      expect(within(screen.getByTestId(closed)).queryByTestId('readiness-score-text-block')).toBeNull();
    }
  });

  // An empty advice means that only the length of the text is checked. The "2.0" row shows that
  // the level is read as a number, not compared as text.
  it.each([
    ['0', 'check-icon', 'highly compatible'],
    ['1', 'error-icon', ''],
    ['2', 'cancel-icon', ''],
    ['2.0', 'cancel-icon', ''],
  ])('level %j draws the %s and its advice', (level, icon, advice) => {
    showReadiness([el('LumoReadinessScoreColor', level)]);
    const lumo = screen.getByTestId('lumo-summary-section');
    expect(within(lumo).getByTestId(icon)).toBeTruthy();
    // Skips the first block, which explains the score, and takes the second, so this relies on the
    // order of the blocks in ScoreSectionView.
    const [, next] = within(lumo).getAllByTestId('readiness-score-text-block');
    expect(testIdText('title', next)).toBe('What to do next?');
    expect(testIdText('body', next).length).toBeGreaterThan(20);
    if (advice) expect(testIdText('body', next)).toContain(advice);
  });

  // Covers a number outside the known levels, a text that is no number, and a missing element; all
  // three must behave alike.
  it.each(['3', '-', undefined])('level %j draws no icon and no advice', (level) => {
    showReadiness(level === undefined ? [] : [el('LumoReadinessScoreColor', level), el('LumoReadinessScore', 'N/A')]);
    const lumo = screen.getByTestId('lumo-summary-section');
    // Each query gives null when nothing is found, so the chain yields the first icon present and
    // the assertion fails if there is one.
    expect(within(lumo).queryByTestId('check-icon') ?? within(lumo).queryByTestId('error-icon') ?? within(lumo).queryByTestId('cancel-icon')).toBeNull();
    const [, next] = within(lumo).getAllByTestId('readiness-score-text-block');
    expect(testIdText('body', next)).toBe('');
    // Neither "N/A" nor a missing score holds a number, and the bar then stands at 0.
    expect(within(lumo).getByTestId('linear-progress').getAttribute('aria-valuenow')).toBe('0');
  });

  // A score of 100 is not below the full score, 99.99 is, and a missing one shows "-" and counts
  // as unknown rather than low.
  it.each([
    ['100', false, 'Code analyzed: 100'],
    ['99.99', true, 'Code analyzed: 99.99'],
    [undefined, false, 'Code analyzed: -'],
  ])('ParsingScore %j explains a low score: %s', (score, explained, line) => {
    showReadiness(score === undefined ? [] : [el('ParsingScore', score)]);
    expect(testIdText('code-analyzed-score')).toBe(line);
    expect(screen.queryByTestId('code-analyzed-explanation') !== null).toBe(explained);
  });

  it('lists the customer lines that are filled, with the execution id', () => {
    // The empty email has its key present but no text, so its line is dropped while the block
    // stays.
    showReadiness([], ExecutionMode.Assessment, { customerData: { company: 'Acme', email: '' } });
    expect(testIdText('customer-company-info')).toBe('Acme');
    expect(screen.queryByTestId('customer-email-info')).toBeNull();
    expect(testIdText('execution-id-title')).toBe('Execution ID:');
    expect(testIdText('execution-id-value')).toBe('0b7a1c2e-1111-2222-3333-444455556666');
    expect(testIdText('corvane-version-info')).toBe('Engine Conversion Core: -');
  });

  it('has no customer block without customer data', () => {
    // The execution id is part of the customer block, so null customer data removes both.
    showReadiness([], ExecutionMode.Assessment, { customerData: null });
    expect(screen.queryByTestId('customer-block')).toBeNull();
    expect(screen.queryByTestId('execution-id-value')).toBeNull();
  });

  it('shows report and project texts as they are, never as markup', () => {
    // The inputs mix markdown emphasis, a markdown link and HTML tags, so both kinds of markup are
    // covered by the escaping.
    showReadiness([el('CorvaneVersion', '**bold** [x](https://evil.example)'), el('ParsingScore', '<b>9</b>')], ExecutionMode.Assessment, {
      customerData: { company: '_Acme_ <img src=x>', email: 'a@b.c' },
    });
    expect(testIdText('corvane-version-info')).toBe('Engine Conversion Core: **bold** [x](https://evil.example)');
    expect(testIdText('customer-company-info')).toBe('_Acme_ <img src=x>');
    expect(testIdText('code-analyzed-score')).toBe('Code analyzed: <b>9</b>');
    expect(document.querySelector('a[href="https://evil.example"]')).toBeNull();
  });

  it('sends one telemetry event and opens the documentation from the appendix', async () => {
    // Replaces window.open so that no window is opened and its arguments can be read afterwards.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showReadiness([]);
    await userEvent.click(within(screen.getByTestId('Appendixes - section')).getByTestId('report-card-btn'));
    // The whole list is compared, so rendering the page must send no event of its own. The click
    // handler passes only the event and the button name; the trailing {} is added further down.
    expect(bridge.requestsOn('TelemetryEvent')).toEqual([['ClickAction', { buttonName: 'open-link-documentation-spark' }, {}]]);
    expect(open.mock.calls[0][0]).toMatch(/\/en\/migrations\/dvt-docs\/README$/);
    open.mockRestore();
  });
});
