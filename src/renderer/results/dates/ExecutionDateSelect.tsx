import { Box, FormControl, InputLabel, MenuItem, Select, Typography, type SelectChangeEvent } from '@mui/material';
import { text } from '../../workflow/texts';
import { executionDateOptions } from './executionFolderDates';

const LABEL_ID = 'execution-select-label';

export interface ExecutionDateSelectProps {
  availableExecutionsNames: readonly string[];
  currentExecutionName: string;
  handleSelectedExecutionChange: (folderName: string) => void;
  isDisabled?: boolean;
}

/** The "Execution date" select over the project's runs of the mode, newest first. */
export function ExecutionDateSelect(props: ExecutionDateSelectProps) {
  // A new run shown means a new select, so no choice of the previous run lingers.
  return <DateSelect key={props.currentExecutionName} {...props} />;
}

function DateSelect({ availableExecutionsNames, currentExecutionName, handleSelectedExecutionChange, isDisabled = false }: ExecutionDateSelectProps) {
  const options = executionDateOptions(availableExecutionsNames);
  const offered = options.some((option) => option.folderName === currentExecutionName);
  const onChange = (event: SelectChangeEvent<string>) => {
    if (event.target.value !== currentExecutionName) handleSelectedExecutionChange(event.target.value);
  };
  return (
    <FormControl size="small" sx={{ minWidth: 240 }}>
      <InputLabel id={LABEL_ID} shrink>
        {text('EXECUTIONDATE')}
      </InputLabel>
      <Select
        labelId={LABEL_ID}
        label={text('EXECUTIONDATE')}
        notched
        size="small"
        data-testid="execution-select"
        value={offered ? currentExecutionName : ''}
        disabled={isDisabled}
        onChange={onChange}
        sx={{ backgroundColor: 'background.paper' }}
      >
        {options.map((option) => (
          <MenuItem key={option.folderName} value={option.folderName} data-testid={`execution-option-${option.folderName}`}>
            {option.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The select fixed to the current run: it shows the date and never opens. */
export function ReadOnlyExecutionDateSelect(props: Omit<ExecutionDateSelectProps, 'isDisabled'>) {
  return <ExecutionDateSelect {...props} isDisabled />;
}

export interface ExecutionIdLabelProps {
  executionId: string;
  sourcePlatform?: string;
}

/** "Execution ID: <id>", or "Not found" when the run's log named none. */
export function ExecutionIdLabel({ executionId }: ExecutionIdLabelProps) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'baseline' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }} color="text.secondary">
        {`${text('EXECUTIONID')}: `}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 400 }} color="text.secondary" data-testid="execution_id_label">
        {executionId === '' ? text('NOTFOUND') : executionId}
      </Typography>
    </Box>
  );
}
