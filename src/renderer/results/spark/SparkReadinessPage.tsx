/*
 * Turns the report's elements into one data object and draws it as a column of score sections, a
 * summary and a documentation button. The score sections are described by constant tables: each
 * entry names its text keys and has a function that picks its score and two counts. The execution
 * mode selects the table, and one shared view draws any entry, so a new score needs a table entry
 * and not new markup. Nothing is kept in state here; choosing another execution is left to the
 * handler received as a prop.
 */
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { Box, Link, Typography } from '@mui/material';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { TelemetryEvents } from '../../../shared/TelemetryNames';
import { DOCUMENTATION_LINKS } from '../../shell/documentationLinks';
import { useTelemetry } from '../../shell/telemetry/useTelemetry';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../../workflow/texts';
import { ExecutionDateSelect } from '../dates/ExecutionDateSelect';
import type { ReportPageProps } from '../ReportPageProps';
import { ReportPageLayout } from '../widgets/ReportPageLayout';
import { ReportSection } from '../widgets/ReportSection';
import { ReadinessScoreFormula } from './ReadinessScoreFormula';
import { ReadinessScoreHeader } from './ReadinessScoreHeader';
import { ReadinessTextBlock } from './ReadinessTextBlock';
import { SparkExecutionSummary } from './SparkExecutionSummary';
import { buildSparkReportData, ReadinessColor, readinessLevel, type ReadinessScoreValues, type SparkReportData } from './sparkScores';

/**
 * Sent as the buttonName of the telemetry event, and the page test expects this exact text.
 */
const DOCUMENTATION_BUTTON_NAME = 'open-link-documentation-spark';

interface ScoreSection {
  /**
   * Serves as the React key as well, so it must differ between sections shown together.
   */
  testId: string;
  headerKey: string;
  /**
   * Handed to ReportSection; when false the section starts closed and its body is not rendered.
   */
  showExpanded: boolean;
  /**
   * Brings differently named counts into one shape, so that the view needs no case per score. The
   * counts are optional because a report may lack them.
   */
  score: (data: SparkReportData) => ReadinessScoreValues & { dividend?: string; divisor?: string };
  meaningTitleKey: string;
  meaningBodyKey: string;
  /** The what-to-do texts of the levels Green, Yellow and Red. */
  nextKeys: Record<ReadinessColor, string>;
  /**
   * Text keys for the labels of the formula, not its values; those come from score().
   */
  formulaKeys: { score: string; dividend: string; divisor: string };
}

/**
 * Builds the keys by joining, so nextKeys('Lumo') gives "LumoWhatToDoNextGreen" for Green. The
 * prefix must match the text table in spelling and case; the compiler cannot check that. The
 * Record type does force an entry for each colour.
 */
const nextKeys = (prefix: string): Record<ReadinessColor, string> => ({
  [ReadinessColor.Green]: `${prefix}WhatToDoNextGreen`,
  [ReadinessColor.Yellow]: `${prefix}WhatToDoNextYellow`,
  [ReadinessColor.Red]: `${prefix}WhatToDoNextRed`,
});

const LUMO_SECTION: ScoreSection = {
  testId: 'lumo-summary-section',
  headerKey: 'LumoLongName',
  showExpanded: true,
  // The spread keeps the score value and colour, and the two counts get their common names: 171
  // supported of 200 identified usages become dividend "171" and divisor "200".
  score: ({ lumoReadinessScoreData: data }) => ({ ...data, dividend: data.supportedUsages, divisor: data.identifiedUsages }),
  meaningTitleKey: 'UnderstandingLumoReadinessScoreTitle',
  meaningBodyKey: 'UnderstandingLumoReadinessScoreBody',
  nextKeys: nextKeys('Lumo'),
  formulaKeys: { score: 'LumoReadinessScore', dividend: 'LumoSupportedUsages', divisor: 'LumoIdentifiedUsages' },
};

/**
 * Shown in array order, with only the first one open at the start.
 */
const CONVERSION_SECTIONS: ScoreSection[] = [
  {
    testId: 'pellion-api-summary-section',
    headerKey: 'PellionApi',
    showExpanded: true,
    // Here the dividend is the usages ready for conversion, out of the identified ones.
    score: ({ sparkApiReadinessScoreData: data }) => ({ ...data, dividend: data.usagesReadyForConversion, divisor: data.identifiedUsages }),
    meaningTitleKey: 'UnderstandingPellionApiReadinessScoreTitle',
    meaningBodyKey: 'UnderstandingPellionApiReadinessScoreBody',
    nextKeys: nextKeys('PellionApi'),
    formulaKeys: { score: 'PellionApiReadinessScore', dividend: 'PellionApiUsagesReadyForConversion', divisor: 'PellionApiIdentifiedUsages' },
  },
  {
    testId: 'third-party-libraries-summary-section',
    headerKey: 'ThirdPartyLibraries',
    showExpanded: false,
    // Counts library calls, not API usages, so its divisor is unrelated to the one above.
    score: ({ thirdPartyLibReadinessScoreData: data }) => ({ ...data, dividend: data.supportedLibraryCalls, divisor: data.identifiedLibraryCalls }),
    meaningTitleKey: 'UnderstandingThirdPartyLibrariesReadinessScoreTitle',
    meaningBodyKey: 'UnderstandingThirdPartyLibrariesReadinessScoreBody',
    nextKeys: nextKeys('ThirdPartyLibraries'),
    formulaKeys: {
      score: 'ThirdPartyLibrariesReadinessScore',
      dividend: 'ThirdPartyLibrariesSupportedLibraryCalls',
      divisor: 'ThirdPartyLibrariesIdentifiedLibraryCalls',
    },
  },
  {
    testId: 'sql-summary-section',
    headerKey: 'SQL',
    showExpanded: false,
    // Counts lines of code. The text prefix below is "Sql" although the header key is "SQL"; the
    // two are separate keys and not interchangeable.
    score: ({ sqlReadinessScoreData: data }) => ({ ...data, dividend: data.totalConvertedLinesOfCode, divisor: data.totalLinesOfCode }),
    meaningTitleKey: 'UnderstandingSqlReadinessScoreTitle',
    meaningBodyKey: 'UnderstandingSqlReadinessScoreBody',
    nextKeys: nextKeys('Sql'),
    formulaKeys: { score: 'SqlReadinessScore', dividend: 'SqlTotalConvertedLinesOfCode', divisor: 'SqlTotalLinesOfCode' },
  },
];

/** The score sections a mode shows, in order. */
export function scoreSectionsOf(executionMode: ExecutionMode): ScoreSection[] {
  // Any mode other than Assessment gets the conversion sections.
  return executionMode === ExecutionMode.Assessment ? [LUMO_SECTION] : CONVERSION_SECTIONS;
}

function ScoreSectionView({ section, data }: { section: ScoreSection; data: SparkReportData }) {
  // The raw colour goes on to the header, while the level derived from it picks the advice.
  const score = section.score(data);
  // Undefined for a missing, unreadable or unknown colour, such as "3" or "-". The advice block
  // then keeps its title with an empty body. The check below compares with undefined, so a level
  // whose value is 0 would still get its advice.
  const level = readinessLevel(score.readinessScoreColor);
  return (
    <ReportSection
      data-testid={section.testId}
      collapsable
      showExpanded={section.showExpanded}
      title={
        <ReadinessScoreHeader scoreName={text(section.headerKey)} scoreValue={score.readinessScoreValue} scoreColor={score.readinessScoreColor} />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px', py: '8px' }}>
        <ReadinessTextBlock title={text(section.meaningTitleKey)} body={text(section.meaningBodyKey)} />
        <ReadinessTextBlock title={text('WhatToDoNextTitle')} body={level === undefined ? '' : text(section.nextKeys[level])} />
        <ReadinessScoreFormula
          scoreName={text(section.formulaKeys.score)}
          scoreValue={score.readinessScoreValue}
          dividendTitle={text(section.formulaKeys.dividend)}
          dividendValue={score.dividend}
          divisorTitle={text(section.formulaKeys.divisor)}
          divisorValue={score.divisor}
        />
      </Box>
    </ReportSection>
  );
}

/** The detailed results of a Spark run: one section per readiness score, the summary and the appendix. */
export function SparkReadinessPage({ executionReport, executionMode, handleSelectedExecutionChange }: ReportPageProps) {
  const { project } = useProject();
  const { trackEvent } = useTelemetry();
  // Derived again on each render, so it follows the report when another execution is chosen. The
  // score sections and the summary share this one object and thus show the same run.
  const data = buildSparkReportData(executionReport.reportSummary);

  const openDocumentation = () => {
    // The event is issued before the window opens and is not waited for, so the documentation does
    // not depend on telemetry finishing.
    trackEvent(TelemetryEvents.ClickButton, { buttonName: DOCUMENTATION_BUTTON_NAME });
    window.open(DOCUMENTATION_LINKS.MAIN_PAGE, '_blank', 'noopener,noreferrer');
  };

  // The title element stays in place during an assessment, only empty. The appendix section has no
  // children: it consists of a title and the button that calls openDocumentation. The link about
  // reading the scores is an ordinary anchor and does not pass through that handler.
  return (
    <ReportPageLayout>
      <Typography variant="h4" data-testid="page-title" color="text.secondary">
        {executionMode === ExecutionMode.Assessment ? '' : text('CONVERSIONCOMPLETE')}
      </Typography>
      <Box data-testid="readiness-score-header" sx={{ width: '100%' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box>
            <Typography variant="h5" color="text.primary">
              {text('ReadinessScoresTitle')}
            </Typography>
            <Link href={DOCUMENTATION_LINKS.READINESS_SCORE_PAGE} target="_blank" rel="noopener noreferrer" variant="body2">
              {text('HowToReadThroughTheScores')}
            </Link>
          </Box>
          <ExecutionDateSelect
            availableExecutionsNames={executionReport.availableExecutionsFolderNames}
            currentExecutionName={executionReport.executionFolderName}
            handleSelectedExecutionChange={handleSelectedExecutionChange}
          />
        </Box>
      </Box>
      {scoreSectionsOf(executionMode).map((section) => (
        <ScoreSectionView key={section.testId} section={section} data={data} />
      ))}
      <ReportSection data-testid="execution-summary-section" title={text('ExecutionSummary')} collapsable showExpanded>
        <SparkExecutionSummary project={project} sparkData={data} executionReport={executionReport} />
      </ReportSection>
      <ReportSection
        data-testid="Appendixes - section"
        title={text('Appendixes')}
        labelButton={text('VisitDocumentation')}
        iconStart={<OpenInNewRounded />}
        onClickButton={openDocumentation}
      />
    </ReportPageLayout>
  );
}
