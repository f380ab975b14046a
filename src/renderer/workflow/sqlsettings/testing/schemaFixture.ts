/*
 * Holds a settings schema in the shape the engine delivers, for tests that must not depend on the
 * real schema files. It covers single and multiple choices, booleans, an int with limits, texts
 * with a pattern, sub-groups, sub-settings and a setting meant for the command line only. The
 * tests state its defaults, its group order and the size of one group outright, so adding, moving
 * or removing a setting here means changing their expectations too.
 */
import type { ConversionSettingsSchemaMap } from '../../../../shared/ConversionSettingsSchemaMap';
import type { SettingDescriptor } from '../settingDescriptor';

/**
 * Shared by both custom names. The anchors make it cover the whole text: a letter or underscore
 * first, then letters, digits, underscores or dollar signs. SALES_2 matches, 2SALES and the empty
 * text do not.
 */
const NAME_PATTERN = '^[A-Za-z_][A-Za-z0-9_$]*$';

/** A small Oracle schema with one setting of each kind the form and the summary treat apart. */
export const ORACLE_FIXTURE: SettingDescriptor[] = [
  { engineName: 'ConversionRateMode', kind: 'choice', optional: true, defaultValue: ['LoC'], options: ['Character', 'LoC'], group: 'General' },
  {
    engineName: 'Encoding',
    kind: 'choice',
    optional: true,
    defaultValue: ['65001'],
    options: ['65001', '1200', '20127', '0'],
    group: 'General',
    title: 'encoding',
  },
  { engineName: 'DisableEWIsGeneration', kind: 'boolean', optional: true, defaultValue: false, group: 'General' },
  { engineName: 'CreateEstimationReports', kind: 'boolean', optional: true, defaultValue: false, group: 'General' },
  { engineName: 'CommandLineOnly', kind: 'boolean', isOnlyCLI: true, group: 'General' },
  { engineName: 'PLTargetLanguage', kind: 'choice', optional: true, defaultValue: ['VelkScript'], options: ['VelkScript', 'JavaScript'], group: 'Target', subgroup: 'Procedures' },
  { engineName: 'CharacterToApproximateNumber', kind: 'int', optional: true, defaultValue: 10, minValue: 1, maxValue: 10, group: 'Target', subgroup: 'Numbers' },
  { engineName: 'DisableSynonym', kind: 'boolean', optional: true, defaultValue: false, group: 'Transformations' },
  { engineName: 'DisablePackagesAsSchemas', kind: 'boolean', optional: true, defaultValue: false, group: 'Transformations' },
  { engineName: 'DefaultDateFormat', kind: 'text', regex: '^[YMD]+([-/. ][YMD]+)*$', group: 'Transformations' },
  {
    engineName: 'CustomObjectName',
    kind: 'choice',
    optional: true,
    defaultValue: ['Default'],
    options: ['Default', 'Schema', 'Database'],
    group: 'Object Names',
    subSettings: [
      { engineName: 'CustomSchema', kind: 'text', regex: NAME_PATTERN, option: 'Schema', dependencies: { visible: true } },
      { engineName: 'Database', kind: 'text', regex: NAME_PATTERN, option: 'Database', dependencies: { visible: true } },
    ],
  },
  {
    engineName: 'Arrange',
    kind: 'boolean',
    optional: true,
    defaultValue: false,
    group: 'Output',
    subSettings: [
      {
        engineName: 'ArrangeOptions',
        kind: 'choice',
        optional: true,
        defaultValue: ['prettyprint'],
        options: ['prettyprint', 'generatereports', 'multiple'],
        allowsMultipleChoices: true,
        dependencies: { enable: true },
      },
      { engineName: 'UseExistingNameQualification', kind: 'boolean', optional: true, defaultValue: false, dependencies: { enable: true } },
    ],
  },
  { engineName: 'CommentIfMissingDependencies', kind: 'boolean', optional: true, defaultValue: false, group: 'Output' },
];

/**
 * The key is the schema name, not the lower-case platform key. With Oracle as its only entry, the
 * map also serves the tests of a known platform whose schema is absent.
 */
export const FIXTURE_SCHEMAS: ConversionSettingsSchemaMap = { Oracle: ORACLE_FIXTURE };
