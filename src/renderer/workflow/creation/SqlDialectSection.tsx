/*
 * Keeps the embedded SQL's dialect in step between the project, the engine option and the
 * dropdown's own state. On mount the project's dialect, or the default, goes to the engine and,
 * where the project differs, to the project; a later pick is written to all three. The dropdown
 * stays hidden until the link in the description is clicked.
 */
import { Box, Link, Typography, type SelectChangeEvent } from '@mui/material';
import { useEffect, useState } from 'react';
import { PYTHON_PROCESSOR, SPARKSQL_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../texts';
import { SqlDialectChooser } from './SqlDialectChooser';

const DEFAULT_DIALECT = SPARKSQL_PROCESSOR.friendlyName;

/** Makes the dialect the engine option "SqlFlavor" of the next run. */
export function setSqlFlavorOption(dialect: string): void {
  const codeProcessing = serviceContainer.get(CodeProcessingService);
  // SqlFlavor comes after the spread, so it replaces an earlier value while the other parameters
  // are carried over.
  const options = { ...codeProcessing.loadConversionSettings().additionalParameters, SqlFlavor: dialect };
  codeProcessing.setConversionSettings(options);
}

export interface SqlDialectSectionProps {
  setValidation: (valid: boolean) => void;
}

/** The embedded SQL's dialect: the project keeps its own, SparkSQL when it has none. */
export function SqlDialectSection({ setValidation }: SqlDialectSectionProps) {
  const { project, getProject, updateProject } = useProject();
  const [chooserShown, setChooserShown] = useState(false);
  const [chosen, setChosen] = useState(project.sqlFlavor || DEFAULT_DIALECT);

  useEffect(() => {
    const current = getProject();
    const dialect = current.sqlFlavor || DEFAULT_DIALECT;
    setSqlFlavorOption(dialect);
    // An empty dialect differs from the default and is filled in here; a project that already has
    // the Python platform and a dialect is not written again.
    if (current.platform !== PYTHON_PROCESSOR.platformId || current.sqlFlavor !== dialect) {
      updateProject({ ...current, platform: PYTHON_PROCESSOR.platformId, sqlFlavor: dialect });
    }
  }, []);

  useEffect(() => setValidation(!!project.platform), [project.platform]);

  // Covers a project that has no dialect while the section is on screen. The update changes the
  // project and so runs this effect again; the return on a filled dialect ends that cycle.
  useEffect(() => {
    if (project.sqlFlavor) return;
    setChooserShown(false);
    updateProject({ ...getProject(), sqlFlavor: DEFAULT_DIALECT });
  }, [project]);

  const toggleChooser = () => {
    // Read again on opening only, because the state was filled on mount and the project's dialect
    // may have changed since.
    if (!chooserShown) setChosen(getProject().sqlFlavor || DEFAULT_DIALECT);
    setChooserShown(!chooserShown);
  };

  const choose = (event: SelectChangeEvent) => {
    const dialect = event.target.value;
    setChosen(dialect);
    setSqlFlavorOption(dialect);
    updateProject({ ...getProject(), sqlFlavor: dialect });
  };

  return (
    <Box data-testid="div-selection-sql-flavor">
      <Typography variant="body2" color="text.secondary" data-testid="link-change-sql-flavor">
        {text('DescriptionSqlFlavor')}
        <Link component="button" type="button" variant="body2" onClick={toggleChooser} sx={{ verticalAlign: 'baseline' }}>
          {text('ChangeSqlFlavorLink')}
        </Link>
      </Typography>
      {chooserShown && <SqlDialectChooser value={chosen} onChange={choose} />}
    </Box>
  );
}
