/*
 * Renders a required dropdown of SQL dialects with a documentation link beneath it. The field is
 * controlled: a pick is only passed up, and the selection shown changes once the parent hands the
 * new value back.
 */
import { Box, FormControl, InputLabel, Link, MenuItem, Select, type SelectChangeEvent } from '@mui/material';
import { DATABRICKS_PROCESSOR, HIVESQL_PROCESSOR, SPARKSQL_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { DOCUMENTATION_LINKS } from '../../shell/documentationLinks';
import { text } from '../texts';
import { RequiredMark } from './RequiredMark';

/**
 * The friendly name is key, value and label of an option at once, so the names must differ from
 * each other. Their order here is the menu's order.
 */
const DIALECTS = [DATABRICKS_PROCESSOR, SPARKSQL_PROCESSOR, HIVESQL_PROCESSOR].map((processor) => processor.friendlyName);

export interface SqlDialectChooserProps {
  /**
   * Has to equal one of the names in DIALECTS, as MUI shows a blank field for a value that no
   * option has.
   */
  value: string;
  onChange: (event: SelectChangeEvent) => void;
}

export function SqlDialectChooser({ value, onChange }: SqlDialectChooserProps) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <RequiredMark />
        <FormControl size="small" sx={{ width: 260 }}>
          <InputLabel id="sql-flavor-label">{text('SqlLanguage')}</InputLabel>
          <Select labelId="sql-flavor-label" label={text('SqlLanguage')} value={value} onChange={onChange} data-testid="Sql-Flavor">
            {DIALECTS.map((dialect) => (
              <MenuItem key={dialect} value={dialect} data-testid={`Option${dialect}`}>
                {dialect}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Box>
      <Link href={DOCUMENTATION_LINKS.SUPPORTED_PLATFORMS_PAGE} target="_blank" rel="noreferrer" data-testid="link-learn-more" variant="body2" sx={{ display: 'inline-block', ml: 2.5, mt: 0.75 }}>
        {text('LearnMore')}
      </Link>
    </Box>
  );
}
