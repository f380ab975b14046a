/*
 * Tests the model behind the SQL settings form: the texts of a setting, the platforms and their
 * schemas, the group tree and the conversions between three shapes of the values. A schema is read
 * into descriptors, whose defaults give flat working values; these are saved as a structured
 * record, read back from it, and turned into engine options, where every value is a string. Most
 * cases run on a small Oracle schema handed in as an argument, so they need no service. One group
 * reads the engine's own schema files from disk, and the last test sends values through the whole
 * round trip.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UI_TEXTS } from '../../shell/texts/UI_TEXTS';
import { settingGroupTree } from './settingGroupTree';
import { readSettingDescriptors } from './settingDescriptor';
import { defaultSettingValues, settingsOfPlatform, settingsSchemaName, sqlPlatformKey } from './sqlPlatforms';
import { toEngineOptions, toFlatOptions, toStructuredOptions } from './sqlOptionConversions';
import { platformSettingText, SettingTextKind, settingTextKey } from './settingTextKey';
import { FIXTURE_SCHEMAS, ORACLE_FIXTURE } from './testing/schemaFixture';

/**
 * Handing the schemas over keeps these tests free of any loaded at run time. The result is already
 * filtered: the setting marked isOnlyCLI is not in it.
 */
const oracleSettings = () => settingsOfPlatform('Oracle', FIXTURE_SCHEMAS);

describe('settingTextKey', () => {
  // The columns are name, kind, suffix, prefix and expected text. The lookup is exact:
  // ConversionRateMode has a common title but gives an empty text with the suffix oracle. For a
  // choice the name is the value and the prefix its setting, so 65001 is found under Encoding and
  // not without it. What is not found is an empty text, never an error.
  it.each([
    ['ConversionRateMode', SettingTextKind.Title, '', '', 'Conversion rate mode'],
    ['CustomObjectName', SettingTextKind.Title, 'oracle', '', 'Custom schema names'],
    ['ConversionRateMode', SettingTextKind.Title, 'oracle', '', ''],
    ['ConversionRateMode', SettingTextKind.Description, '', '', UI_TEXTS.SettingConversionRateModeDescription],
    ['Arrange', SettingTextKind.DocumentationLink, 'teradata', '', UI_TEXTS.SettingArrangeDocumentationLinkteradata],
    ['Arrange', SettingTextKind.DocumentationLink, '', '', ''],
    ['CreateEstimationReports', SettingTextKind.SettingDocumentationLink, 'oracle', '', UI_TEXTS.SettingDocumentationLinkCreateEstimationReports],
    ['CustomSchema', SettingTextKind.Placeholder, '', '', 'Enter a schema name'],
    ['Arrange', SettingTextKind.GroupTitle, 'sqlserver', '', 'Output structure'],
    ['Arrange', SettingTextKind.GroupDescription, '', '', UI_TEXTS.SettingArrangeGroupDescription],
    ['65001', SettingTextKind.Choice, '', 'Encoding', 'Unicode (UTF-8)'],
    ['65001', SettingTextKind.Choice, '', '', ''],
    ['Database', SettingTextKind.Error, '', '', UI_TEXTS.SettingDatabaseError],
    ['DefaultDateFormat', SettingTextKind.Error, '', '', ''],
    ['NoSuchSetting', SettingTextKind.Title, '', '', ''],
  ])('%s %s with suffix %j and prefix %j reads %j', (name, kind, suffix, prefix, expected) => {
    expect(settingTextKey(name, kind, suffix, prefix)).toBe(expected);
  });

  // This is the difference from settingTextKey, which gives an empty text for the same
  // ConversionRateMode title with oracle.
  it('falls back to the common text where a platform has no variant of its own', () => {
    expect(platformSettingText('ConversionRateMode', SettingTextKind.Title, 'oracle')).toBe('Conversion rate mode');
    expect(platformSettingText('CustomObjectName', SettingTextKind.Title, 'oracle')).toBe('Custom schema names');
    // The fallback goes from platform to common text only. Arrange has a group title for
    // sqlserver, yet an empty platform does not find it.
    expect(platformSettingText('Arrange', SettingTextKind.GroupTitle, '')).toBe('');
  });
});

describe('the platforms of the settings schemas', () => {
  // The key is the lower-case name used in saved records, the schema name the one that indexes the
  // schema map: SQL Server gives sqlserver and SqlServer. A platform without SQL settings has
  // neither, and callers test for undefined.
  it.each([
    ['Teradata', 'teradata', 'Teradata'],
    ['SQL Server', 'sqlserver', 'SqlServer'],
    ['Oracle', 'oracle', 'Oracle'],
    ['Amazon Redshift', undefined, undefined],
    ['Python', undefined, undefined],
  ])('%s has the key %s and the schema %s', (friendlyName, key, schema) => {
    expect(sqlPlatformKey(friendlyName)).toBe(key);
    expect(settingsSchemaName(friendlyName)).toBe(schema);
  });

  it.each(['Oracle', 'oracle', 'ORACLE'])('finds the schema of %s by any of its names', (platform) => {
    expect(settingsOfPlatform(platform, FIXTURE_SCHEMAS).map((setting) => setting.engineName)).not.toContain('CommandLineOnly');
    // Only top-level settings count. The fixture has 13, and CommandLineOnly is dropped, which
    // leaves 12; sub-settings stay inside their parents.
    expect(settingsOfPlatform(platform, FIXTURE_SCHEMAS)).toHaveLength(ORACLE_FIXTURE.length - 1);
  });

  // Each of these gives an empty list instead of throwing. Teradata is a known platform, but the
  // fixture map holds no schema for it; Scala has no SQL settings at all.
  it('has no settings for a missing schema, another platform or a schema that is no list', () => {
    expect(settingsOfPlatform('Teradata', FIXTURE_SCHEMAS)).toEqual([]);
    expect(settingsOfPlatform('Scala', FIXTURE_SCHEMAS)).toEqual([]);
    expect(settingsOfPlatform('Oracle', { Oracle: { not: 'a list' } })).toEqual([]);
    // Entries are checked one by one, so a bad one does not cost the good ones: null, a bare text
    // and an object without an engineName go, and A stays.
    expect(readSettingDescriptors([null, 'x', { kind: 'boolean' }, { engineName: 'A', kind: 'boolean' }])).toEqual([{ engineName: 'A', kind: 'boolean' }]);
  });

  it('start each setting and sub-setting from its default', () => {
    // Sub-settings lie flat beside their parents. A single choice unwraps its default list,
    // ['LoC'] to 'LoC', while ArrangeOptions allows several choices and keeps its list. toEqual
    // treats an undefined member like a missing one, so the undefined lines only rule out a value.
    expect(defaultSettingValues('Oracle', FIXTURE_SCHEMAS)).toEqual({
      ConversionRateMode: 'LoC',
      Encoding: '65001',
      DisableEWIsGeneration: false,
      CreateEstimationReports: false,
      PLTargetLanguage: 'VelkScript',
      CharacterToApproximateNumber: 10,
      DisableSynonym: false,
      DisablePackagesAsSchemas: false,
      DefaultDateFormat: undefined,
      CustomObjectName: 'Default',
      CustomSchema: undefined,
      Database: undefined,
      Arrange: false,
      ArrangeOptions: ['prettyprint'],
      UseExistingNameQualification: false,
      CommentIfMissingDependencies: false,
    });
    // None of these is marked optional. The boolean still starts from its default, but the choice
    // starts from an empty list and the text from undefined, although both name a default.
    const notOptional = readSettingDescriptors([
      { engineName: 'B', kind: 'boolean', defaultValue: true },
      { engineName: 'C', kind: 'choice', defaultValue: ['x'], options: ['x'] },
      { engineName: 'T', kind: 'text', defaultValue: 'x' },
    ]);
    expect(defaultSettingValues('Oracle', { Oracle: notOptional })).toEqual({ B: false, C: [], T: undefined });
  });

  it.each(['Teradata', 'Oracle', 'SqlServer'])('the engine schema of %s is one the form reads whole', (name) => {
    // The path climbs four folders from this test to the root of the repository, so the test needs
    // the engine's schema files to be there.
    const schema = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../engine/SettingsSchemas', `${name}.json`), 'utf8'));
    const settings = settingsOfPlatform(name, { [name]: schema });
    // Reading drops malformed and command-line-only entries, so equal lengths prove that the file
    // has neither. Adding such an entry to an engine schema makes this fail.
    expect(settings).toHaveLength(schema.length);
    // A setting of another kind, or one without a group, fails here; the group tree would leave
    // the latter out of the form.
    expect(settings.every((setting) => ['choice', 'boolean', 'text', 'int'].includes(setting.kind) && setting.group)).toBe(true);
    // sqlPlatformKey is asked with the friendly name, hence the step from SqlServer to SQL Server.
    // A new engine setting needs a title among the texts before this passes.
    for (const setting of settings) expect(platformSettingText(setting.engineName, SettingTextKind.Title, sqlPlatformKey(name === 'SqlServer' ? 'SQL Server' : name)!)).not.toBe('');
  });
});

describe('the settings group tree', () => {
  it('orders groups and sub-groups by first appearance and leaves out settings without a group', () => {
    // A group's value is a list of settings, or a map of sub-groups when its settings name one, as
    // in Target. That is why the test casts it.
    const tree = settingGroupTree(oracleSettings());
    expect([...tree.keys()]).toEqual(['General', 'Target', 'Transformations', 'Object Names', 'Output']);
    const target = tree.get('Target') as Map<string, unknown[]>;
    expect([...target.keys()]).toEqual(['Procedures', 'Numbers']);
    // The two are Arrange and CommentIfMissingDependencies; the sub-settings of Arrange are not
    // counted.
    expect(tree.get('Output')).toHaveLength(2);
  });
});

describe('the settings conversions', () => {
  const record = (conversionOptions: Record<string, unknown>, sourcePlatform = 'oracle') => ({ sourcePlatform, conversionOptions });

  // Reading turns member names back into engine names and 'schema' into the choice 'Schema'. The
  // options that are true are joined with <|> and the false ones left out, so prettyprint and
  // multiple give 'prettyprint<|>multiple'. The last rows but two cover older records: comments is
  // read as CommentIfMissingDependencies, and the encoding "0" as the setting's default, 65001.
  it.each([
    ['arrange with options', { arrangeOption: { arrange: true, options: { prettyprint: true, generatereports: false, multiple: true } } }, { Arrange: true, ArrangeOptions: 'prettyprint<|>multiple' }],
    ['arrange without options', { arrangeOption: { arrange: false } }, { Arrange: false }],
    ['a custom schema', { customObjectName: 'schema', customSchema: 'SALES' }, { CustomObjectName: 'Schema', CustomSchema: 'SALES' }],
    ['a custom database', { customObjectName: 'database', database: 'SALES' }, { CustomObjectName: 'Database', Database: 'SALES' }],
    ['default names', { customObjectName: 'default' }, { CustomObjectName: 'Default' }],
    ['the older comments member', { comments: true }, { CommentIfMissingDependencies: true }],
    ['the older encoding "0"', { encoding: '0' }, { Encoding: '65001' }],
    ['another encoding', { encoding: '1200' }, { Encoding: '1200' }],
    ['other members', { disableSynonym: false, conversionRateMode: 'LoC' }, { DisableSynonym: false, ConversionRateMode: 'LoC' }],
  ])('read %s into working values', (_case, conversionOptions, flat) => {
    expect(toFlatOptions(record(conversionOptions), oracleSettings())).toEqual(flat);
  });

  // No record, or one saved for a Spark platform, gives no values, so the caller's defaults stand
  // alone.
  it.each([null, undefined, { sourcePlatform: 'python', conversionOptions: { x: 1 } }, { sourcePlatform: 'scala', conversionOptions: { x: 1 } }])(
    'read nothing from %j',
    (saved) => expect(toFlatOptions(saved, oracleSettings())).toEqual({}),
  );

  // Without a descriptor there is no default to put in place of "0", so the member is dropped and
  // "0" is not passed on.
  it('skip an older encoding "0" when the setting has no default', () => {
    expect(toFlatOptions(record({ encoding: '0' }), [])).toEqual({});
  });

  // Working values come as booleans or their texts, and multiple choices as a list or a joined
  // text; both save alike. Each option of the schema is written as true or false, and all are
  // false when Arrange is off. Only the name chosen by CustomObjectName is kept: with 'Schema',
  // Database 'OTHER' is lost. A choice is saved as text, 65001 to '65001', while an int stays a
  // number.
  it.each([
    ['arrange on with options', { Arrange: 'true', ArrangeOptions: 'multiple<|>prettyprint' }, { arrangeOption: { arrange: true, options: { prettyprint: true, generatereports: false, multiple: true } } }],
    ['arrange on without options', { Arrange: true, ArrangeOptions: [] }, { arrangeOption: { arrange: true, options: { prettyprint: false, generatereports: false, multiple: false } } }],
    ['arrange off keeps no option on', { Arrange: 'false', ArrangeOptions: ['multiple'] }, { arrangeOption: { arrange: false, options: { prettyprint: false, generatereports: false, multiple: false } } }],
    ['arrange alone', { Arrange: true }, { arrangeOption: { arrange: true } }],
    ['a custom schema', { CustomObjectName: 'Schema', CustomSchema: 'SALES', Database: 'OTHER' }, { customObjectName: 'schema', customSchema: 'SALES' }],
    ['a custom database', { CustomObjectName: 'Database', Database: 'SALES' }, { customObjectName: 'database', database: 'SALES' }],
    ['default names', { CustomObjectName: 'Default', CustomSchema: 'SALES' }, { customObjectName: 'default' }],
    ['texts of booleans', { DisableSynonym: 'true', UseExistingNameQualification: 'false' }, { disableSynonym: true, useExistingNameQualification: false }],
    ['a number of a choice', { Encoding: 65001, CharacterToApproximateNumber: 5 }, { encoding: '65001', characterToApproximateNumber: 5 }],
    ['a multiple choice left at its default list', { ArrangeOptions: ['prettyprint'], Arrange: true }, { arrangeOption: { arrange: true, options: { prettyprint: true, generatereports: false, multiple: false } } }],
  ])('save %s as structured options', (_case, flat, structured) => {
    expect(toStructuredOptions(flat, 'oracle', oracleSettings())).toEqual(structured);
  });

  // undefined rather than an empty record, so callers have to supply their own fallback.
  it('save nothing without values or platform', () => {
    expect(toStructuredOptions(undefined, 'oracle', oracleSettings())).toBeUndefined();
    expect(toStructuredOptions({ Arrange: true }, '', oracleSettings())).toBeUndefined();
  });

  // Arrange and its options become one entry: the joined options when on, an empty text when on
  // without any, and no entry when off. CustomObjectName is not sent itself; it only decides
  // whether CustomSchema or Database is. Everything else becomes text, and a value never filled
  // becomes 'null'.
  it.each([
    ['arrange on with options', { Arrange: 'true', ArrangeOptions: ['prettyprint', 'multiple'] }, { Arrange: 'prettyprint<|>multiple' }],
    ['arrange on without options', { Arrange: true, ArrangeOptions: [] }, { Arrange: '' }],
    ['arrange off', { Arrange: false, ArrangeOptions: ['multiple'] }, {}],
    ['a custom schema', { CustomObjectName: 'Schema', CustomSchema: 'SALES', Database: 'OTHER' }, { CustomSchema: 'SALES' }],
    ['a custom database', { CustomObjectName: 'Database', Database: 'SALES', CustomSchema: undefined }, { Database: 'SALES' }],
    ['default names', { CustomObjectName: 'Default', CustomSchema: 'SALES' }, {}],
    ['booleans and numbers', { DisableSynonym: false, CharacterToApproximateNumber: 10 }, { DisableSynonym: 'false', CharacterToApproximateNumber: '10' }],
    ['a text never filled', { DefaultDateFormat: undefined, Other: null }, { DefaultDateFormat: 'null', Other: 'null' }],
    ['a multiple choice', { Choices: ['a', 'b'] }, { Choices: 'a<|>b' }],
  ])('send %s as engine options', (_case, flat, engine) => {
    expect(toEngineOptions(flat, 'oracle')).toEqual(engine);
  });

  // The first case has neither values nor platform; the other two have values, which are ignored
  // because the platform belongs to Spark.
  it.each([undefined, 'python', 'scala'])('send no engine options for the platform %s without values or of Spark', (platform) => {
    expect(toEngineOptions(platform ? { Arrange: true } : undefined, platform)).toEqual({});
  });

  it('give back what they saved', () => {
    // 'multiple' differs from the default ['prettyprint'] on purpose: if saving lost the options,
    // the default would return below and the comparison would fail.
    const flat = { ...defaultSettingValues('Oracle', FIXTURE_SCHEMAS), Arrange: 'true', ArrangeOptions: 'multiple', CustomObjectName: 'Schema', CustomSchema: 'SALES' };
    const saved = record(toStructuredOptions(flat, 'oracle', oracleSettings())!);
    // Defaults go underneath because the record lacks some members, such as Database when 'Schema'
    // is chosen.
    const again = { ...defaultSettingValues('Oracle', FIXTURE_SCHEMAS), ...toFlatOptions(saved, oracleSettings()) };
    // The engine options are compared, not the working values, whose form may change on the way:
    // 'true' is saved as true.
    expect(toEngineOptions(again, 'oracle')).toEqual(toEngineOptions(flat, 'oracle'));
  });
});
