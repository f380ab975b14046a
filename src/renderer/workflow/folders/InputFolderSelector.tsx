/*
 * Joins the input path, the verdict on it and the optional choice of a subfolder in one form
 * section. The path, its verdict and its error code come from the caller, while errors from
 * loading the subfolders are held here and take precedence over them. Effects report validity
 * upwards and clear stale load errors when the path or the platform changes. The subfolder chooser
 * is mounted only while there is no error, so clearing a load error is what lets it load again.
 */
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { PageEvents } from '../../../shared/PageEvents';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { isSparkEdition } from '../../common/edition';
import { ThemedTooltip } from '../../common/ThemedTooltip';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { useTelemetry } from '../../shell/telemetry/useTelemetry';
import { text, type TextKey } from '../texts';
import { FolderPathField } from './FolderPathField';
import { folderErrorText, inputOffersTryAgain, NO_SUBFOLDERS_KEY } from './folderRules';
import { NewFeatureModal } from './NewFeatureModal';
import { SubfolderChooser } from './SubfolderChooser';

export interface InputFolderSelectorProps {
  inputPath: string;
  handleChange: (event: ChangeEvent<HTMLInputElement>) => void;
  errorCode?: string;
  handleChangeBrowse: () => void;
  /**
   * Undefined stands for no verdict yet: the field then shows no validation error but does not
   * count as valid either.
   */
  isValid?: boolean;
  setValidation: (valid: boolean) => void;
  disabled?: boolean;
  className?: string;
  validateInputPath: () => void;
  showFileExplorer: boolean;
  projectPlatform: string;
  /**
   * Only the first entry is used, as the chooser's preselected folder.
   */
  inputSelectedPaths: string[];
  checkboxTextKey: TextKey;
  fileExplorerTitleKey: TextKey;
  currentExecutionMode: ExecutionMode;
  hideNewfeatureModal?: boolean;
}

/**
 * Keeps separate storage keys for each edition, such as newFeatureModalCount_spark and
 * newFeatureModalCount_sql, so the announcement is counted for each on its own.
 */
const edition = () => (isSparkEdition() ? 'spark' : 'sql');

/** The input folder with its check, its error lines and the choice of one of its subfolders. */
export function InputFolderSelector(props: InputFolderSelectorProps) {
  const { inputPath, errorCode, isValid, setValidation, disabled, projectPlatform, currentExecutionMode } = props;
  const { trackEvent } = useTelemetry();
  // The prop only sets the starting value; later changes of it have no effect. The tick is also
  // remembered while the path is empty, although the box is then drawn unticked.
  const [subfolderTicked, setSubfolderTicked] = useState(props.showFileExplorer);
  // Holds a text key, not a finished message; empty means no load error.
  const [loadError, setLoadError] = useState('');
  const [showTryAgain, setShowTryAgain] = useState(false);
  const [showNewFeature, setShowNewFeature] = useState(false);

  const hasError = (isValid === false && errorCode !== undefined) || !!loadError;
  const pathValid = !!inputPath && isValid === true;

  // Reports validity at mount and whenever the path or its verdict changes, and gives the chooser
  // a new chance once the path is valid.
  useEffect(() => {
    setValidation(pathValid);
    if (pathValid && subfolderTicked) setLoadError('');
  }, [inputPath, isValid]);

  useEffect(() => {
    if (subfolderTicked) setLoadError('');
  }, [projectPlatform]);

  // Both effects run at mount, in this order, and the last setter wins: with an error code that
  // offers no retry the first sets true and the second then sets false. Swapping them would bring
  // the link back.
  useEffect(() => setShowTryAgain(!loadError), [loadError]);
  useEffect(() => {
    if (errorCode) setShowTryAgain(inputOffersTryAgain(errorCode) && !loadError);
  }, [errorCode]);

  // Announced when the field gets a path, not at every key typed into a path afterwards.
  const hadPath = useRef(false);
  // Going from empty to 'C:\a' announces, going on to 'C:\ab' does not, and clearing the field
  // arms it again. A path already there at mount counts as new.
  useEffect(() => {
    if (inputPath && !hadPath.current && !props.hideNewfeatureModal) setShowNewFeature(true);
    hadPath.current = !!inputPath;
  }, [inputPath]);

  const onTick = (_event: unknown, ticked: boolean) => {
    setSubfolderTicked(ticked);
    trackEvent(
      currentExecutionMode === ExecutionMode.Conversion ? TelemetryActions.SubfolderUsageOnConversion : TelemetryActions.SubfolderUsageOnAssessment,
      { isEnabled: String(ticked) },
    );
    // Unticking publishes an empty list so that listeners drop the earlier subfolder; ticking
    // publishes nothing and merely brings up the chooser.
    if (!ticked) {
      setLoadError('');
      // Any mode other than Conversion goes to the assessment topic.
      const topic = currentExecutionMode === ExecutionMode.Conversion ? PageEvents.CustomInputChangeForConversion : PageEvents.CustomInputChangeForAssessment;
      serviceContainer.get(EventBusService).publish(topic, { paths: [], executionMode: currentExecutionMode });
    }
  };

  const message = loadError ? text(loadError) : hasError ? folderErrorText(errorCode ?? '', projectPlatform) : '';
  // An error locks the box, except for the one about missing subfolders: there the user must still
  // be able to untick it to carry on with the whole folder.
  const tickDisabled = !inputPath || ((!!errorCode || !!loadError) && loadError !== NO_SUBFOLDERS_KEY);

  return (
    <Box className={props.className}>
      <FolderPathField
        label={text('PATHPLACEHOLDERINPUT')}
        value={inputPath}
        onChange={props.handleChange}
        onBrowse={props.handleChangeBrowse}
        disabled={disabled}
        error={hasError}
        errorMessage={hasError && message ? message : undefined}
        showTryAgain={showTryAgain}
        onTryAgain={props.validateInputPath}
        fieldTestId="TxtField-InputFolder"
        buttonTestId="Input-Folder"
        buttonAction={TelemetryActions.InputFolder}
        icon={<FolderOpenOutlined />}
      />
      <Box sx={{ pl: 6.5 }}>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {text('INPUTFOLDERPATH')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
          <FormControlLabel
            disabled={tickDisabled || disabled}
            control={
              <Checkbox
                size="small"
                checked={subfolderTicked && !!inputPath}
                onChange={onTick}
                slotProps={{ input: { 'data-testid': 'Analyze_a_subfolder_checkbox' } as object }}
              />
            }
            label={<Typography variant="body2">{text(props.checkboxTextKey)}</Typography>}
          />
          <ThemedTooltip title={text('CONVERSIONWARNING')} placement="top-start">
            <HelpOutline fontSize="small" sx={{ color: 'text.secondary', ml: -0.5 }} />
          </ThemedTooltip>
        </Box>
        {!hasError && subfolderTicked && !!inputPath && (
          <SubfolderChooser
            inputPath={inputPath}
            projectPlatform={projectPlatform}
            titleKey={props.fileExplorerTitleKey}
            setLoadError={setLoadError}
            currentExecutionMode={currentExecutionMode}
            defaultSelectedPath={props.inputSelectedPaths[0]}
          />
        )}
      </Box>
      {showNewFeature && (
        <NewFeatureModal
          modalOvertureCountLocalStorageKey={`newFeatureModalCount_${edition()}`}
          modalDontShowAgainLocalStorageKey={`newFeatureModalDontShowAgain_${edition()}`}
          title={text('NEWFEATURE')}
          modalContent={text('NEWFEATUREMESSAGE')}
          showModal={showNewFeature}
          setShowModal={setShowNewFeature}
        />
      )}
    </Box>
  );
}
