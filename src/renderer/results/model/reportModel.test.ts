/*
 * Checks the path from report elements to displayed values: lookup with placeholders, text
 * templates, table building and issue rows. The inputs are small in-memory element lists made with
 * el, and each test builds or reads its own without changing shared ones. Many expectations pin
 * edge cases, such as duplicate keys, absent lists, non-numeric text and unknown levels. Table
 * headers and titles are compared as finished text, so a change to the text catalogue can fail
 * these tests too.
 */
import { describe, expect, it } from 'vitest';
import { CommonMetricKey } from '../keys/CommonMetricKey';
import { SparkMetricKey } from '../keys/SparkMetricKey';
import {
  ISSUE_CATEGORIES,
  issueCategoryOfLevel,
  selectFunctionalDifferenceRows,
  selectIssueRows,
  selectParsingIssueRows,
  selectPerformanceReviewRows,
  toIssueRows,
} from './issues';
import { fillTemplate, fillTextTemplate, isNumericText, selectElement, selectElements } from './reportElements';
import { buildKeyGroupTable, buildRecordListTable, CellFormat, conversionRateTitle, toRelationCells } from './reportTables';
import { reportElement as el } from '../testing/reportElement';

describe('selectElements', () => {
  // TotalFiles appears twice so that the tests show the first match, '12', winning over the later
  // one.
  const report = [el('TotalFiles', '12'), el('Subqueries', '3'), el('TotalFiles', 'later duplicate')];

  it.each([
    ['an empty report gives placeholders', [], ['Subqueries', CommonMetricKey.NotApplyElement, 'TotalFiles'], ['-', 'N/A', '-']],
    ['key order wins over report order', report, ['Subqueries', 'TotalFiles'], ['3', '12']],
    ['a key asked twice gives the same element twice', report, ['TotalFiles', 'TotalFiles'], ['12', '12']],
    ['keys match case and all', [el('Readinesscore', '70%')], [SparkMetricKey.ReadinesScore], ['-']],
    ['no keys give nothing', report, [], []],
  ])('%s', (_case, elements, keys, values) => {
    const selected = selectElements(elements, keys);
    expect(selected.map((element) => element.elementData)).toEqual(values);
    // Placeholders carry the requested key as their type, so the types equal the keys even when
    // nothing was found.
    expect(selected.map((element) => element.elementType)).toEqual(keys);
  });

  it('answers an empty list for a missing key list and the placeholder for a single missing key', () => {
    expect(selectElements(report, undefined)).toEqual([]);
    expect(selectElement(report, 'Nope')).toEqual({ elementType: 'Nope', elementData: '-' });
  });
});

describe('numeric text and templates', () => {
  // Text is judged by its pattern, not by Number(): 'Infinity' is refused although Number()
  // accepts it, and '1,234' fails because separators are not allowed. Empty text counts as a
  // number.
  it.each([
    ['85.5', true],
    ['0', true],
    ['', true],
    [' -1e3 ', true],
    ['1,234', false],
    ['12%', false],
    ['-', false],
    ['N/A', false],
    ['Infinity', false],
  ])('%j is a number: %s', (value, expected) => expect(isNumericText(value)).toBe(expected));

  it.each([
    ['a number keeps the "%"', '12', '12%'],
    ['the placeholder drops it', '-', '-'],
  ])('%s', (_case, value, shown) => {
    // Only {0} is followed by a "%", so {1} shows 40 without one in both cases.
    expect(fillTemplate('Rate {0}% of {1}', [el('a', value), el('b', '40')])).toBe(`Rate ${shown} of 40`);
  });

  it('leaves placeholders without a value and does not refill inserted values', () => {
    // There are two values, so index 2 is out of range and {2} stays as written. The inserted
    // '{1}' also stays, because the replacement runs over the template once and does not rescan
    // its output.
    expect(fillTextTemplate('{0} and {1} and {2}', ['{1}', 'x'])).toBe('{1} and x and {2}');
  });
});

describe('buildKeyGroupTable', () => {
  // Each inner key array is a column, not a row. Row 0 takes ViewCount and ViewLoc, and row 1
  // takes TableCount and the filler key, shown as 'N/A'. The third label lies beyond both two-key
  // groups, so its cells are empty text rather than placeholders.
  it('puts the i-th key of each group into row i after the label', () => {
    const table = buildKeyGroupTable(
      [el('ViewCount', '4'), el('ViewLoc', '1,200'), el('TableCount', '9')],
      ['FileDetails', ''],
      [
        ['ViewCount', 'TableCount'],
        ['ViewLoc', CommonMetricKey.NotApplyElement],
      ],
      ['Views', 'Tables', 'Indexes'],
      [CellFormat.String, CellFormat.Number],
    );
    expect(table.headers).toEqual(['Files Details', '']);
    expect(table.formats).toEqual([CellFormat.String, CellFormat.Number]);
    expect(table.data.map((row) => row.cells)).toEqual([
      ['Views', '4', '1,200'],
      ['Tables', '9', 'N/A'],
      ['Indexes', '', ''],
    ]);
  });
});

describe('buildRecordListTable', () => {
  // The name inside the message is the looked-up text of the key name in lower case, hence 'files
  // details'.
  const noData = [['No files details found']];

  // All three cases end in the same row: an absent key yields the placeholder string and '' is
  // also not an array, so both are treated like an empty list.
  it.each([
    ['an absent key', []],
    ['an empty list', [el(CommonMetricKey.FileDetailsTable, [])]],
    ['an empty text', [el(CommonMetricKey.FileDetailsTable, '')]],
  ])('gives the single no-data row for %s', (_case, elements) => {
    const table = buildRecordListTable(elements, CommonMetricKey.FileDetailsTable, ['FileDetails'], [], 'FileDetails');
    expect(table.data.map((row) => row.cells)).toEqual(noData);
  });

  // The two records list their keys in different orders on purpose. Cells follow each record's own
  // order and are not matched to headers, so the second row starts with the path. A number is
  // turned into text before formatting, so 1200 comes out as '1,200'.
  it('takes cells in the record order and formats them as the host does', () => {
    const elements = [
      el(CommonMetricKey.FileDetailsTable, [
        { reason: 'Unsupported', size: 1200, path: '/src/a.sql' },
        { path: '/src/b.sql', size: '12.345%', reason: 'Binary' },
      ]),
    ];
    const table = buildRecordListTable(elements, CommonMetricKey.FileDetailsTable, ['FileDetails', 'Size'], [CellFormat.String], 'FileDetails');
    expect(table.headers).toEqual(['Files Details', 'Size']);
    expect(table.data.map((row) => row.cells)).toEqual([
      ['Unsupported', '1,200', '/src/a.sql'],
      ['/src/b.sql', '12.34%', 'Binary'],
    ]);
  });
});

describe('toRelationCells and conversion-rate titles', () => {
  it('joins counts with their totals between the positions and leaves the rest', () => {
    const row = [el('label', 'Cursors'), el('a', '1'), el('b', '-'), el('c', '3'), el('d', '9')];
    const totals = [el('t1', '10'), el('t2', '1,024'), el('t3', '30')];
    // The range 1 to 4 excludes its end, so positions 1, 2 and 3 pair with totals 0, 1 and 2,
    // while 'Cursors' and '9' pass through. Values are joined as text, which is why '-' and
    // '1,024' survive unchanged.
    const [relations] = toRelationCells(1, 4, totals, row);
    expect(relations.map((element) => element.elementData)).toEqual(['Cursors', '1/10', '-/1,024', '3/30', '9']);
    expect(relations[1].elementType).toBe('a');
  });

  it.each([
    ['85.5', 'Views: 85.5% Identified Object Conversion Rate'],
    ['-', 'Views: - Identified Object Conversion Rate'],
  ])('rate %s', (rate, title) => expect(conversionRateTitle(rate, 'Views')).toBe(title));
});

describe('issue rows', () => {
  // The first record has an empty Code and uses the alternative spellings, the second lacks Level
  // and any link, and the third has a level missing from the category table.
  const issues = [
    { Code: '', ErrorCode: 'PNL1001', Description: 'Unsupported call', Instances: '4', Uri: 'https://docs/x', Level: 'Warning' },
    { Code: 'PNL2002', Description: 'No level', Instances: 'many' },
    { Code: 'PNL3003', Level: 'Severe', uri: 'https://docs/y', Instances: 2 },
  ];

  it('maps records in order, taking the first filled code and link', () => {
    // The element is stored under SparkMetricKey.IssuesList but read through
    // CommonMetricKey.IssuesList, so both must hold the same string.
    const rows = selectIssueRows([el(SparkMetricKey.IssuesList, issues)], true);
    expect(rows[0]).toEqual({
      id: 1,
      action: 'PNL1001',
      description: 'Unsupported call',
      instances: 4,
      uri: 'https://docs/x',
      level: 'Warning',
      category: ISSUE_CATEGORIES.Warnings,
    });
    expect(rows[1]).toMatchObject({ id: 2, action: 'PNL2002', level: '', uri: '', category: false });
    // NaN needs its own matcher because it is not equal to itself under ===.
    expect(rows[1].instances).toBeNaN();
    expect(rows[2]).toMatchObject({ id: 3, level: 'Severe', uri: 'https://docs/y', category: ISSUE_CATEGORIES.Empty });
  });

  it.each([
    ['parsing issues', selectParsingIssueRows, CommonMetricKey.parsingIssuesDetails],
    ['functional differences', selectFunctionalDifferenceRows, 'functionalDifferenceMessagesDetails'],
    ['performance reviews', selectPerformanceReviewRows, 'performanceReviewsDetails'],
  ])('reads the %s from their own list, not from the count of the same name', (_case, select, key) => {
    // The counts sit before the list under similar names. A selector reading a count would find
    // the string '7', which is not an array, and return no rows.
    const report = [el('FunctionalDifferenceMessages', '7'), el('PerformanceReviews', '2'), el(key, issues)];
    expect(select(report).map((row) => row.action)).toEqual(['PNL1001', 'PNL2002', 'PNL3003']);
    expect(select([el('FunctionalDifferenceMessages', '7'), el('PerformanceReviews', '2')])).toEqual([]);
  });

  it('gives no rows for an absent key or the other issue list', () => {
    // Without the second argument the selector reads the otherIssues key, so a report holding only
    // the other list gives nothing.
    expect(selectIssueRows([el(SparkMetricKey.IssuesList, issues)])).toEqual([]);
    expect(selectParsingIssueRows([])).toEqual([]);
    expect(toIssueRows([])).toEqual([]);
  });

  // The label can differ from the level, as with 'ConversionError'. The last two cases cover wrong
  // letter case and a name inherited by plain objects; both fall back to the empty category.
  it.each([
    ['None', 'None'],
    ['Critical', 'Critical'],
    ['Warning', 'Warning'],
    ['ConversionError', 'Conversion Error'],
    ['ParsingError', 'Parsing Error'],
    ['warning', ''],
    ['constructor', ''],
  ])('level %s is the category %j', (level, label) => expect(issueCategoryOfLevel(level).label).toBe(label));
});
