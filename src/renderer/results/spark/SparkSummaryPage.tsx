/*
 * Lays out the shorter results view: execution choice and id, the verdict, the folders and a row
 * of cards. The project supplies the folder paths, and everything else comes from the execution
 * report and the mode. The cards and the verdict are computed together by buildSparkCards, so both
 * describe the same report.
 */
import { Box, Typography } from '@mui/material';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../../workflow/texts';
import { ExecutionDateSelect, ExecutionIdLabel } from '../dates/ExecutionDateSelect';
import type { ReportPageProps } from '../ReportPageProps';
import { CardGrid } from '../widgets/CardGrid';
import { ReportPageLayout } from '../widgets/ReportPageLayout';
import { AssessmentResultAlert } from './AssessmentResultAlert';
import { buildSparkCards } from './buildSparkCards';
import { FolderFields } from './FolderFields';
import { SparkFooter } from './SparkFooter';

/** The results of a Spark run whose report carries no readiness scores. */
export function SparkSummaryPage({ executionReport, executionMode, handleSelectedExecutionChange }: ReportPageProps) {
  const { project } = useProject();
  // Decides three things at once: the empty title, the verdict and the footer. A conversion gets a
  // title and neither of the other two.
  const isAssessment = executionMode === ExecutionMode.Assessment;
  // The candidate flag is worked out in both modes but used only in an assessment, where a report
  // without a score leads to the warning.
  const { overallConversionSummaryCards, isConversionCandidate } = buildSparkCards(executionReport.reportSummary);
  return (
    <ReportPageLayout>
      <Typography variant="h4" data-testid="page-title" color="text.secondary">
        {isAssessment ? '' : text('CONVERSIONCOMPLETE')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
        <ExecutionDateSelect
          availableExecutionsNames={executionReport.availableExecutionsFolderNames}
          currentExecutionName={executionReport.executionFolderName}
          handleSelectedExecutionChange={handleSelectedExecutionChange}
        />
        <ExecutionIdLabel executionId={executionReport.executionId} sourcePlatform={executionReport.sourcePlatform} />
      </Box>
      {isAssessment && <AssessmentResultAlert severity={isConversionCandidate ? 'success' : 'warning'} />}
      <FolderFields inputPath={project.inputPath} outputPath={project.outputPath} />
      <CardGrid data-testid="overall-execution-summary" stretchItems cardRows={[overallConversionSummaryCards]} />
      {isAssessment && <SparkFooter />}
    </ReportPageLayout>
  );
}
