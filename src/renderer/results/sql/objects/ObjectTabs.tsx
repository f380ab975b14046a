// The per-object tabs of the second tab strip, but the tables tab. Each shows its platform's
// content, told by the record's platform, and reads that platform's own fields only there.
import { ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR } from '../../../../shared/CodeProcessorDescriptor';
import { DOCUMENTATION_LINKS } from '../../../shell/documentationLinks';
import { escapeMarkup, replaceOnce } from '../../../shell/texts/textValues';
import { text } from '../../../workflow/texts';
import { valueText } from '../../model/reportElements';
import type { ReportData } from '../ReportData';
import { ExternalLink, Paragraph } from '../sections/sectionParts';
import { CardRows, fillMarkdownTemplate, Indented, Markdown, ObjectTab } from './objectTabParts';

/**
 * The props of every tab here, and of TablesTab too. A tab gets the whole record and picks its own
 * fields from it.
 */
export interface ObjectTabProps {
  reportData: ReportData;
}

/**
 * These three checks compare the record's platform with the ids in the shared processor
 * descriptors. A platform that matches none of them gets false from all three, and the tabs then
 * leave out their platform parts without an error.
 */
const isOracle = (data: ReportData) => data.sourcePlatform === ORACLE_PROCESSOR.platformId;
const isSqlServer = (data: ReportData) => data.sourcePlatform === SQLSERVER_PROCESSOR.platformId;
const isTeradata = (data: ReportData) => data.sourcePlatform === TERADATA_PROCESSOR.platformId;

/** A bold line whose first "{0}" takes the value as it is; the "%" written after it stays. */
const rateLine = (textKey: string, value: unknown) => replaceOnce(text(textKey), '{0}', escapeMarkup(valueText(value)));

/**
 * Has no platform check and no description: whatever sequence cards the record holds are handed to
 * CardRows.
 */
export function SequencesTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="sequences-object-tab">
      <CardRows cards={reportData.sequencesObjectCards} />
    </ObjectTab>
  );
}

export function MacrosTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="macros-object-tab">
      <CardRows cards={reportData.macrosObjectCards} />
    </ObjectTab>
  );
}

/**
 * Like the synonyms and join index tabs, this puts a fixed description above the kind's cards. The
 * description stays even when the record has no cards to show.
 */
export function PackagesTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="packages-object-tab">
      <Paragraph>{text('PackagesObjectDescription')}</Paragraph>
      <CardRows cards={reportData.packagesObjectCards} />
    </ObjectTab>
  );
}

export function SynonymsTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="synonym-object-tab">
      <Paragraph>{text('SynonymObjectDescription')}</Paragraph>
      <CardRows cards={reportData.synonymsObjectCards} />
    </ObjectTab>
  );
}

export function JoinIndexesTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="join-index-object-tab">
      <Paragraph>{text('JoinIndexesDescription')}</Paragraph>
      <CardRows cards={reportData.joinIndexesObjectCards} />
    </ObjectTab>
  );
}

/**
 * On a platform other than Oracle or SQL Server the tab still exists, but its body is empty.
 */
export function MaterializedViewsTab({ reportData }: ObjectTabProps) {
  // Guards the description and the cards alike, so the two appear or vanish together.
  const shown = isOracle(reportData) || isSqlServer(reportData);
  return (
    <ObjectTab testId="materializedViews-object-tab">
      {shown && <Paragraph>{text('MaterializedViewsDescription')}</Paragraph>}
      {shown && <CardRows cards={reportData.materializedViewsObjectCards} />}
    </ObjectTab>
  );
}

/**
 * The cards are shown on every platform, the text on other views only on Oracle, where its
 * template is filled from the summary of those views.
 */
export function ViewsTab({ reportData }: ObjectTabProps) {
  // Teradata asks for a first row of 5 cards; undefined on the other platforms leaves the layout
  // to CardRows.
  return (
    <ObjectTab testId="views-object-tab">
      <CardRows cards={reportData.viewObjectCards} firstRow={isTeradata(reportData) ? 5 : undefined} />
      {isOracle(reportData) && <Markdown filled={fillMarkdownTemplate('ViewIdentifiedObjectSummaryOracle', reportData.othersViewsObjectConversionSummary)} />}
    </ObjectTab>
  );
}

/**
 * Built like the views tab: cards everywhere, and on Oracle a text on the other procedure objects.
 * The first row asked for on Teradata is 7 cards here, not 5.
 */
export function ProceduresTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="procedure-object-tab">
      <CardRows cards={reportData.proceduresObjectCards} firstRow={isTeradata(reportData) ? 7 : undefined} />
      {isOracle(reportData) && (
        <Markdown filled={fillMarkdownTemplate('OtherProceduresObjectsIdentifiedOracle', reportData.othersProcedureObjectConversionSummary)} style="subtitle" />
      )}
    </ObjectTab>
  );
}

/**
 * The label and the number are joined into one markup string. The value is therefore escaped
 * first, or characters in it could be read as markup. The record may lack schemasNumber; the
 * optional access then passes undefined to valueText instead of throwing.
 */
export function SchemasTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="schemas-object-tab">
      <Paragraph>{text('SchemasOracleDescription')}</Paragraph>
      <Markdown
        testId="number-schemas-with-objects-label"
        filled={`${text('NumberSchemasContainingObjects')}  ${escapeMarkup(valueText(reportData.schemasNumber?.elementData))}`}
      />
    </ObjectTab>
  );
}

export function DatabasesAndSchemasTab({ reportData }: ObjectTabProps) {
  // The template filler takes a list of report elements, while the record holds at most one here.
  // A single element becomes a list of one, and a missing one an empty list, so neither call below
  // needs a check of its own.
  const databases = reportData.databaseAndSchemas ? [reportData.databaseAndSchemas] : [];
  return (
    <ObjectTab testId="databases-schemas-object-tab">
      <Paragraph>{text('DatabaseAndSchemaDescription')}</Paragraph>
      <Markdown textKey="TITLEDATABASES" />
      <Markdown testId="number-databases-with-objects-label" filled={fillMarkdownTemplate('NUMBEROFDATABASESSCHEMASDATABASES', databases)} />
      <Markdown filled={fillMarkdownTemplate('DESCRIPTIONDATABASESSCHEMASDATABASES', databases)} />
    </ObjectTab>
  );
}

/**
 * The parts build up by platform. Teradata gets only the function cards. SQL Server adds the
 * description, a note and the breakdown of SQL functions. Oracle adds the description and
 * breakdown too, along with its overall rate and a second rate with cards for functions inside
 * packages.
 */
export function FunctionsTab({ reportData }: ObjectTabProps) {
  const oracle = isOracle(reportData);
  // True for the platforms that show both the opening description and the closing breakdown.
  const withBreakdown = oracle || isSqlServer(reportData);
  // Every platform but Oracle yields the SQL Server name here. That is harmless because the name
  // is read only under withBreakdown, which is false for the rest.
  const platformName = oracle ? ORACLE_PROCESSOR.friendlyName : SQLSERVER_PROCESSOR.friendlyName;
  // A first row of 6 is asked for on all platforms, unlike the views and procedures tabs. Both
  // rate lines read their element with optional access, so a rate missing from the record does not
  // throw.
  return (
    <ObjectTab testId="functions-object-tab">
      {withBreakdown && <Paragraph>{replaceOnce(text('DESCRIPTIONFUNCTIONS'), '{0}', platformName)}</Paragraph>}
      {oracle && <Markdown filled={rateLine('CodeUnitConversionRateColon', reportData.functionsConversionRate?.elementData)} />}
      <CardRows cards={reportData.functionObjectCards} firstRow={6} />
      {isSqlServer(reportData) && (
        <>
          <Markdown textKey="NoteBold" />
          <Paragraph>{text('FunctionNoteTransact')}</Paragraph>
        </>
      )}
      {oracle && (
        <>
          <Markdown filled={rateLine('IdentifiedFunctionsInsidePackages', reportData.functionsInsidePackageConversionRate?.elementData)} />
          <CardRows cards={reportData.functionsInsidePackagesObjectCards} />
        </>
      )}
      {withBreakdown && (
        <>
          <Markdown textKey="SQLFunctionConversionBreakdownBold" />
          <CardRows cards={reportData.sqlFunctionsBreakdownCards} />
          <Paragraph>
            {text('DESCRIPTIONFUNCTIONSREF')}
            <ExternalLink href={DOCUMENTATION_LINKS.MAIN_PAGE}>{text('Link')}</ExternalLink>
          </Paragraph>
        </>
      )}
    </ObjectTab>
  );
}

/**
 * Four groups of cards in a row: the bodies, the procedures in them, the functions in them and the
 * SQL function breakdown. The breakdown reads the same field as the functions tab, so a change to
 * that field shows in both places. The heading's text key is a different one there, with the bold
 * already in its name.
 */
export function PackageBodiesTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="packages-bodies-object-tab">
      <Paragraph>{text('DESCRIPTIONPACKAGEBODIESCONVRATE')}</Paragraph>
      <CardRows cards={reportData.packagesBodyObjectCards} firstRow={6} />
      <Markdown textKey="PackageProcedures" style="subtitle" />
      <CardRows cards={reportData.packagesProceduresObjectCards} firstRow={5} />
      <Markdown textKey="PackageFunctions" style="subtitle" />
      <CardRows cards={reportData.packagesFunctionsObjectCards} firstRow={5} />
      <Markdown textKey="SQLFunctionConversionBreakdown" style="subtitle" />
      <CardRows cards={reportData.sqlFunctionsBreakdownCards} />
    </ObjectTab>
  );
}

/**
 * Empty on every platform but Oracle. The two lists, standalone and embedded types, are filled
 * from separate fields; each is indented under the text that introduces it, so a heading and its
 * list must be moved together.
 */
export function TypesTab({ reportData }: ObjectTabProps) {
  return (
    <ObjectTab testId="types-object-tab">
      {isOracle(reportData) && (
        <>
          <Paragraph>{text('DESCRIPTIONTYPEOBJCONVRATE')}</Paragraph>
          <Markdown textKey="DESCRIPTIONTYPEOBJCONVRATELIST1" />
          <Indented>
            <Markdown filled={fillMarkdownTemplate('DESCRIPTIONTYPEOBJCONVRATELISTSTANDALONE', reportData.standaloneCustomTypes)} />
          </Indented>
          <Markdown textKey="DESCRIPTIONTYPEOBJCONVRATELIST2" />
          <Indented>
            <Markdown filled={fillMarkdownTemplate('DESCRIPTIONTYPEOBJCONVRATELISTEMBEDDED', reportData.embeddedCustomTypes)} />
          </Indented>
          <Markdown textKey="DESCRIPTIONTYPEOBJCONVRATENOTES" />
        </>
      )}
    </ObjectTab>
  );
}
