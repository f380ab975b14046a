// The tables tab: the table cards, then per platform the table types, the unique conversion
// elements, and the constraints, naming, data types and values that matter in a migration.
import { Typography } from '@mui/material';
import { Fragment } from 'react';
import { ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR } from '../../../../shared/CodeProcessorDescriptor';
import { text } from '../../../workflow/texts';
import type { ReportTable } from '../../model/reportTables';
import { ReportDataTable } from '../../tables/ReportDataTable';
import type { ReportData } from '../ReportData';
import { Paragraph } from '../sections/sectionParts';
import type { ObjectTabProps } from './ObjectTabs';
import { CardRows, fillMarkdownTemplate, Indented, Markdown, ObjectTab } from './objectTabParts';

/**
 * A table of this tab with the conversion rate footer, which is the same text for each of them.
 */
function TabTable({ table, testId }: { table: ReportTable | undefined; testId: string }) {
  // A record without this table draws nothing at this spot. Headings, descriptions and notes come
  // from the callers and stay on the page.
  if (!table) return null;
  return <ReportDataTable data-testid={testId} table={table} footerDescription={text('FOOTERTABLECONVERSIONRATE')} />;
}

/** "Notes", then the note text indented under it. */
function Notes({ textKey }: { textKey: string }) {
  return (
    <>
      <Typography variant="subtitle1" color="text.primary" sx={{ fontWeight: 700 }}>{`${text('NOTES')} `}</Typography>
      <Indented>
        <Markdown textKey={textKey} />
      </Indented>
    </>
  );
}

/**
 * Continues the section that TablesTab has just opened with the heading and description on
 * constraints and data values, which is why the first text has no heading here. Naming, data types
 * and data values each follow as a heading with its filled text. The partition and upper function
 * lines are different: there the filled text itself is drawn in the subtitle style.
 */
function OracleNotes({ reportData }: { reportData: ReportData }) {
  return (
    <>
      <Markdown filled={fillMarkdownTemplate('ConstrainsAndDataValueNotesOracle', reportData.constrainDataValuesSummary)} />
      <Markdown textKey="OBJECTNAMINGHEADER" style="subtitle" />
      <Markdown filled={fillMarkdownTemplate('ObjectNamingNotesOracle', reportData.objectNamingValuesSummary)} />
      <Markdown textKey="DataTypesHeader" style="subtitle" />
      <Markdown filled={fillMarkdownTemplate('DataTypesNotesOracle', reportData.dataTypesSummary)} />
      <Markdown textKey="DataValues" style="subtitle" />
      <Markdown filled={fillMarkdownTemplate('DataValuesNotesOracle', reportData.dataValuesSummary)} />
      <Markdown filled={fillMarkdownTemplate('PartitionByOracle', reportData.partitionBySummary)} style="subtitle" testId="partition-by-oracle" />
      <Paragraph>{text('PartitionByOracleDescription')}</Paragraph>
      <Markdown filled={fillMarkdownTemplate('UpperFunctionOracle', reportData.upperFunctionSummary)} style="subtitle" />
    </>
  );
}

/**
 * The Teradata blocks that share one shape: heading, description, table, notes. List order is page
 * order. The table field is limited to four named keys, so reportData[table] is checked by the
 * compiler and a misspelt key is an error. The testId is also the React key and must stay unique
 * in the list.
 */
const TERADATA_TABLES: readonly { title: string; description: string; testId: string; table: 'tableTypesTable' | 'dataTypesTable' | 'dataValuesTable' | 'uniqueConversionElementsTable'; notes: string }[] = [
  { title: 'TableTypesTitle', description: 'TableTypesDescription', testId: 'types-table', table: 'tableTypesTable', notes: 'TablesTypesNotes' },
  { title: 'DataTypesTitle', description: 'DataTypesDescription', testId: 'data-types-table', table: 'dataTypesTable', notes: 'DataTypesNotes' },
  { title: 'DataValuesTitle', description: 'DataValuesDescription', testId: 'values-table', table: 'dataValuesTable', notes: 'DataValuesNotes' },
  {
    title: 'UniqueConversionTitle',
    description: 'UniqueConversionDescription',
    testId: 'unique-conversion-table',
    table: 'uniqueConversionElementsTable',
    notes: 'NotesUniqueConverElements',
  },
];

/**
 * The first two tables are written out because they do not fit the shape of the list: the
 * constraints table has its heading in TablesTab, and the naming table has no notes. The others
 * are drawn from TERADATA_TABLES.
 */
function TeradataTables({ reportData }: { reportData: ReportData }) {
  return (
    <>
      <TabTable table={reportData.constrainsDataValuesTable} testId="constrain-data-values-table" />
      <Notes textKey="FIRSTNOTESTABLEOBJECTRATE" />
      <Markdown textKey="ObjectNamingTitle" style="subtitle" />
      <Paragraph>{text('ObjectNamingDescription')}</Paragraph>
      <TabTable table={reportData.objectNamingTable} testId="object-naming-table" />
      {TERADATA_TABLES.map(({ title, description, testId, table, notes }) => (
        <Fragment key={testId}>
          <Markdown textKey={title} style="subtitle" />
          <Paragraph>{text(description)}</Paragraph>
          <TabTable table={reportData[table]} testId={testId} />
          <Notes textKey={notes} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The order of the conditional blocks matters, since OracleNotes and TeradataTables carry on under
 * the heading on constraints and data values drawn just before them. SQL Server skips that heading
 * and ends with its collation notes.
 */
export function TablesTab({ reportData }: ObjectTabProps) {
  const platform = reportData.sourcePlatform;
  // At most one of the three flags is meant to hold. If none does, the tab shows the table cards
  // alone.
  const oracle = platform === ORACLE_PROCESSOR.platformId;
  const sqlServer = platform === SQLSERVER_PROCESSOR.platformId;
  const teradata = platform === TERADATA_PROCESSOR.platformId;
  // TableObjectDescription has two places: directly under the cards on Oracle and Teradata, but
  // under the table types heading on SQL Server, where Oracle has a text of its own. The test ids
  // "types-table" and "unique-conversion-table" also occur in TERADATA_TABLES; they do not clash,
  // because the block using them here is not drawn for Teradata.
  return (
    <ObjectTab testId="tables-object-tab">
      <CardRows cards={reportData.tableObjectCards} />
      {(oracle || teradata) && <Paragraph>{text('TableObjectDescription')}</Paragraph>}
      {(oracle || sqlServer) && (
        <>
          <Markdown textKey="TableTypes" style="subtitle" />
          <Paragraph>{text(oracle ? 'TablesTypesDescriptionOracle' : 'TableObjectDescription')}</Paragraph>
          <TabTable table={reportData.tableTypesTable} testId="types-table" />
          <Markdown textKey="UniqueConversionElements" style="subtitle" />
          <Paragraph>{text('UniqueConversionElementsDescription')}</Paragraph>
          <TabTable table={reportData.uniqueConversionElementsTable} testId="unique-conversion-table" />
        </>
      )}
      {oracle && <Markdown textKey="DescriptionCaseInsensitiveCollation" />}
      {sqlServer && (
        <>
          <Markdown textKey="NotesBold" style="subtitle" />
          <Markdown textKey="NotesCaseInsensitiveCollation" />
        </>
      )}
      {(oracle || teradata) && (
        <>
          <Markdown textKey="ContrainsDataValues" style="subtitle" />
          <Markdown textKey="ContrainsDataValuesDescription" />
        </>
      )}
      {oracle && <OracleNotes reportData={reportData} />}
      {teradata && <TeradataTables reportData={reportData} />}
    </ObjectTab>
  );
}
