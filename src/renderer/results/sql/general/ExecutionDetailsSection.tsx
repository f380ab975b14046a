/*
 * Draws a collapsable block about the run on screen: the choice of run by date, its id, the
 * project's folders and, where it applies, the subfolder that was processed. Facts about the run
 * come in as props, while the folder paths are read from the project context, so they are not tied
 * to the run named in the props. Picking another run changes nothing here; the choice goes to the
 * handler, and the block shows the new run once its props change.
 */
import { Box, Typography } from '@mui/material';
import { ExecutionMode } from '../../../../shared/ExecutionMode';
import { useProject } from '../../../common/project/ProjectContext';
import { ThemedTooltip, tooltipTheme } from '../../../common/ThemedTooltip';
import { truncateMiddle } from '../../../common/text/truncateMiddle';
import { text } from '../../../workflow/texts';
import { ExecutionDateSelect, ExecutionIdLabel } from '../../dates/ExecutionDateSelect';
import { FolderFields } from '../../spark/FolderFields';
import { ReportSection } from '../../widgets/ReportSection';

export interface ExecutionDetailsSectionProps {
  availableExecutionsNames: readonly string[];
  currentExecutionName: string;
  handleSelectedExecutionChange: (runFolderName: string) => void;
  /**
   * Only picks the wording of the subfolder label: Conversion gives the converted text, every
   * other mode the analyzed one.
   */
  executionMode: ExecutionMode;
  executionId: string;
  sourcePlatform: string;
}

/** The run shown, with a choice of the others, its id, the project's folders and the subfolder worked on. */
export function ExecutionDetailsSection({
  availableExecutionsNames,
  currentExecutionName,
  handleSelectedExecutionChange,
  executionMode,
  executionId,
  sourcePlatform,
}: ExecutionDetailsSectionProps) {
  const { project } = useProject();
  const subfolder = project.internalProcessInputPath;
  // The subfolder is worth showing only if it is set and differs from the input folder. With input
  // "/data/sql", the value "/data/sql/hr" gives true, while "" and "/data/sql" give false. This is
  // an exact comparison of text, with no normalising of paths.
  const workedOnSubfolder = subfolder !== '' && subfolder !== project.inputPath;
  // The subfolder's path is shortened in the middle for display, so the tooltip carries it in
  // full.
  return (
    <ReportSection data-testid="execution-details" title={text('EXECUTIONDETAILS')} collapsable>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
        <ExecutionDateSelect
          availableExecutionsNames={availableExecutionsNames}
          currentExecutionName={currentExecutionName}
          handleSelectedExecutionChange={handleSelectedExecutionChange}
        />
        <ExecutionIdLabel executionId={executionId} sourcePlatform={sourcePlatform} />
      </Box>
      <FolderFields inputPath={project.inputPath} outputPath={project.outputPath} />
      {workedOnSubfolder && (
        <Box data-testid="processed-subfolder" sx={{ display: 'flex', gap: 1, alignItems: 'baseline', color: 'text.disabled' }}>
          <Typography variant="body2" sx={{ fontWeight: 700 }} color="inherit">
            {`${text(executionMode === ExecutionMode.Conversion ? 'CONVERTEDSUBFOLDER' : 'ANALYZEDSUBFOLDER')}:`}
          </Typography>
          <ThemedTooltip theme={tooltipTheme} title={subfolder} placement="top-start">
            <Typography variant="body2" color="inherit" data-testid="processed-subfolder-path">
              {truncateMiddle(subfolder)}
            </Typography>
          </ThemedTooltip>
        </Box>
      )}
    </ReportSection>
  );
}
