/*
 * Checks the groups and rows that the summary gives for saved options of one kind. The schemas are
 * passed in, so the builder never asks the service container for loaded ones. A case usually
 * builds the whole summary, picks one group by name and compares its rows in order, so a row that
 * moves fails as surely as one that changes. The expected names are display texts, not engine
 * names, which ties these cases to the text table too.
 */
import { buildAppliedSettingsSummary, type SummaryGroup } from './buildAppliedSettingsSummary';
import { FIXTURE_SCHEMAS } from './testing/schemaFixture';

const summary = (options: Record<string, unknown> | undefined, flags = {}) => buildAppliedSettingsSummary('Oracle', options, flags, FIXTURE_SCHEMAS);
/**
 * Gives undefined when no group has that name, hence the optional calls on its result below.
 */
const group = (groups: SummaryGroup[], name: string) => groups.find(([groupName]) => groupName === name)?.[1];

describe('buildAppliedSettingsSummary', () => {
  it('lists the groups in schema order, with defaults where nothing was saved', () => {
    const groups = summary({});
    expect(groups.map(([name]) => name)).toEqual(['General', 'Target', 'Transformations', 'Object Names', 'Output']);
    expect(group(groups, 'General')).toEqual([
      { name: 'Characters Conversion Rate', value: false },
      { name: 'Lines of Code Conversion Rate', value: true },
      { name: 'Encoding of the input files', value: 'Unicode (UTF-8)' },
      { name: 'Do not generate issue comments (EWIs) in the code', value: false },
      { name: 'Create estimation reports', value: false },
    ]);
  });

  it('shows a radio-style choice as one row per option with the chosen one true', () => {
    // The saved "loc" is lower case while the options are compared without regard to case. Only
    // the first two rows matter here, as this choice takes one row per option.
    expect(group(summary({ conversionRateMode: 'loc' }), 'General')?.slice(0, 2)).toEqual([
      { name: 'Characters Conversion Rate', value: false },
      { name: 'Lines of Code Conversion Rate', value: true },
    ]);
  });

  it.each([
    ['1200', 'Unicode (UTF-16)'],
    ['0', 'Unicode (UTF-8)'],
    ['1252', '1252'],
  ])('shows a choice of four or more options by the text of its value %s', (encoding, shown) => {
    // Index 2 because the conversion rate choice fills the first two rows. "0" shows the default
    // encoding's text, and "1252" has no text of its own, so the value itself appears.
    expect(group(summary({ encoding }), 'General')?.[2]).toEqual({ name: 'Encoding of the input files', value: shown });
  });

  it('shows arrange with each of its options indented, and no row of the options themselves', () => {
    // One saved member yields four rows: the switch, then its options in the order they were
    // saved, including the one that is off.
    const rows = group(summary({ arrangeOption: { arrange: true, options: { prettyprint: true, generatereports: false, multiple: true } } }), 'Output');
    expect(rows).toEqual([
      { name: 'Arrange code', value: true },
      { name: 'Pretty print the output', value: true, options: { indent: true } },
      { name: 'Generate reports', value: false, options: { indent: true } },
      { name: 'Multiple files', value: true, options: { indent: true } },
      { name: 'Comment out objects with missing dependencies', value: false },
    ]);
  });

  it('reads the older comments member', () => {
    expect(group(summary({ comments: true }), 'Output')?.at(-1)).toEqual({ name: 'Comment out objects with missing dependencies', value: true });
  });

  it.each([
    [{ disableSynonym: false, disablePackagesAsSchemas: true }, true, false],
    [{}, true, true],
  ])('shows the inverted pair turned round: %j', (options, synonyms, packages) => {
    // A stored false gives true and a stored true gives false; with nothing stored both count as
    // on.
    expect(group(summary(options), 'Transformations')).toEqual([
      { name: 'Transform Synonyms', value: synonyms },
      { name: 'Transform Packages to new Schemas', value: packages },
      { name: 'Default date format', value: undefined },
    ]);
  });

  it.each([
    [{ customObjectName: 'database', database: 'SALES' }, [false, false, 'SALES']],
    [{ customObjectName: 'schema', customSchema: 'HR' }, [false, 'HR', false]],
    [{ customObjectName: 'default' }, [true, false, false]],
  ])('ends the group of the naming setting with the naming rows: %j', (options, [defaultValue, schema, database]) => {
    // The rows follow from whether `database` or `customSchema` is present; with neither, Default
    // is true.
    expect(group(summary(options), 'Object Names')).toEqual([
      { name: 'Default', value: defaultValue },
      { name: 'Schema', value: schema },
      { name: 'Database', value: database },
    ]);
  });

  it('lists the settings of a group with sub-groups under their headings, indented', () => {
    // Heading rows carry true only as a filler value; `isSubtitle` sets them apart from settings.
    expect(group(summary({ characterToApproximateNumber: 4 }), 'Target')).toEqual([
      { name: 'Procedures', value: true, options: { isSubtitle: true } },
      { name: 'Tarnix Scripting', value: true, options: { indent: true } },
      { name: 'JavaScript', value: false, options: { indent: true } },
      { name: 'Numbers', value: true, options: { isSubtitle: true } },
      { name: 'Characters to approximate number', value: 4, options: { indent: true } },
    ]);
  });

  it('leaves out a setting whose feature flag is off', () => {
    // The flag has the setting's engine name, while the rows compared carry its title.
    const names = (flags: Record<string, boolean>) => group(summary({}, flags), 'General')?.map((row) => row.name);
    expect(names({ CreateEstimationReports: false })).not.toContain('Create estimation reports');
    expect(names({ CreateEstimationReports: true })).toContain('Create estimation reports');
  });

  it('has no groups without a schema, without settings or without options', () => {
    // The three ways to an empty list: no settings found for the kind, an empty schema, and
    // options that are no record.
    expect(buildAppliedSettingsSummary('Teradata', {}, {}, FIXTURE_SCHEMAS)).toEqual([]);
    expect(buildAppliedSettingsSummary('Oracle', {}, {}, { Oracle: [] })).toEqual([]);
    expect(summary(undefined)).toEqual([]);
  });
});
