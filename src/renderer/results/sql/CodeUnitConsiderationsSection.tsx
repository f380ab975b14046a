// The second tab strip of the tabbed SQL pages: one tab per object kind of the platform.
import type { ComponentType } from 'react';
import { ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { text } from '../../workflow/texts';
import { PinnableTabs } from '../tabs/PinnableTabs';
import { ReportTabTitle } from '../tabs/ReportTabTitle';
import { ReportSection } from '../widgets/ReportSection';
import type { CodeUnitTabsProps } from './CodeUnitTabs';
import {
  DatabasesAndSchemasTab,
  FunctionsTab,
  JoinIndexesTab,
  MacrosTab,
  MaterializedViewsTab,
  PackageBodiesTab,
  PackagesTab,
  ProceduresTab,
  SchemasTab,
  SequencesTab,
  SynonymsTab,
  TypesTab,
  ViewsTab,
  type ObjectTabProps,
} from './objects/ObjectTabs';
import { TablesTab } from './objects/TablesTab';
import { Paragraph } from './sections/sectionParts';
import type { ReportData } from './ReportData';

/**
 * Short alias that keeps the tab tables below readable; it stands for the same object, so
 * `T.Tables` and `ReportTabTitle.Tables` are one value.
 */
const T = ReportTabTitle;

/**
 * Title and panel travel as a pair, so the header list and the panel list, both mapped from the
 * same entries, cannot drift apart.
 */
type ObjectTabEntry = readonly [ReportTabTitle, ComponentType<ObjectTabProps>];

/**
 * Entries that more than one platform lists get a constant; a kind that a single platform has is
 * written in place in its list below.
 */
const TABLES: ObjectTabEntry = [T.Tables, TablesTab];
const VIEWS: ObjectTabEntry = [T.Views, ViewsTab];
const FUNCTIONS: ObjectTabEntry = [T.Functions, FunctionsTab];
const PROCEDURES: ObjectTabEntry = [T.Procedures, ProceduresTab];
const MATERIALIZED_VIEWS: ObjectTabEntry = [T.MaterializedViews, MaterializedViewsTab];

/**
 * Keyed by platformId, and the order of each array is the order of the tabs. SQL Server, for
 * example, gets Tables, Views, Materialized Views, Functions and Procedures, in that sequence.
 */
const OBJECT_TABS: Readonly<Record<string, readonly ObjectTabEntry[]>> = {
  [ORACLE_PROCESSOR.platformId]: [
    [T.Schemas, SchemasTab],
    TABLES,
    VIEWS,
    MATERIALIZED_VIEWS,
    FUNCTIONS,
    PROCEDURES,
    [T.Synonyms, SynonymsTab],
    [T.Sequences, SequencesTab],
    [T.Packages, PackagesTab],
    [T.PackageBodies, PackageBodiesTab],
    [T.Types, TypesTab],
  ],
  [SQLSERVER_PROCESSOR.platformId]: [TABLES, VIEWS, MATERIALIZED_VIEWS, FUNCTIONS, PROCEDURES],
  [TERADATA_PROCESSOR.platformId]: [
    [T.DatabasesAndSchemas, DatabasesAndSchemasTab],
    TABLES,
    VIEWS,
    [T.JoinIndexes, JoinIndexesTab],
    FUNCTIONS,
    PROCEDURES,
    [T.Macros, MacrosTab],
  ],
};

/**
 * The own-property check stops an inherited name such as "toString" from passing as a platform. An
 * unknown id yields an empty list, so both callers can map the result without a guard.
 */
const objectTabsOf = (platformId: string): readonly ObjectTabEntry[] => (Object.hasOwn(OBJECT_TABS, platformId) ? OBJECT_TABS[platformId] : []);

/** The titles of the platform's per-object tabs, in strip order; none for another platform. */
export function objectTabTitlesFor(platformId: string): ReportTabTitle[] {
  return objectTabsOf(platformId).map(([title]) => title);
}

/** One panel per title of the record's platform, in the same order. */
export function objectTabsFor(reportData: ReportData) {
  // The title doubles as the React key, so a title may occur only once within a platform's list.
  return objectTabsOf(reportData.sourcePlatform).map(([title, Tab]) => <Tab key={title} reportData={reportData} />);
}

/**
 * Headers and panels are both looked up with the record's sourcePlatform, which gives the strip as
 * many panels as titles. For a platform without an entry the heading and both paragraphs still
 * appear, with no tabs under them.
 */
export function CodeUnitConsiderationsSection({ reportData, recentPinnedTabs, handleOnPin }: CodeUnitTabsProps) {
  return (
    <ReportSection title={text('CodeUnitConsiderationsDetailTitle')}>
      <Paragraph>{text('CodeUnitConsiderationsDetailP1')}</Paragraph>
      <Paragraph>{text('CodeUnitConsiderationsDetailP2')}</Paragraph>
      <PinnableTabs
        id="general-tabs-second-half"
        tabHeaders={objectTabTitlesFor(reportData.sourcePlatform)}
        recentPinnedTabs={recentPinnedTabs}
        OnPin={handleOnPin}
      >
        {objectTabsFor(reportData)}
      </PinnableTabs>
    </ReportSection>
  );
}
