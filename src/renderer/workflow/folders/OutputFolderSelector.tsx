/*
 * Wraps the shared path field for an output folder whose text and check result are held by the
 * caller. One effect reports to the parent whether the folder may be used, another turns the error
 * code into the retry offer, and the message is derived while rendering.
 */
import DriveFolderUploadOutlined from '@mui/icons-material/DriveFolderUploadOutlined';
import { useEffect, useState, type ChangeEvent } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { text } from '../texts';
import { FolderPathField } from './FolderPathField';
import { folderErrorText, outputOffersTryAgain } from './folderRules';

export interface OutputFolderSelectorProps {
  inputPath: string;
  setValidation: (valid: boolean) => void;
  disabled?: boolean;
  errorCode?: string;
  outputPath: string;
  handleChange: (event: ChangeEvent<HTMLInputElement>) => void;
  handleChangeBrowse: () => void;
  isValid?: boolean;
  validateOutputPath: () => void;
}

/** The output folder, under which every run writes its own time-stamped folder. */
export function OutputFolderSelector(props: OutputFolderSelectorProps) {
  const { inputPath, outputPath, errorCode, isValid, setValidation } = props;
  const [showTryAgain, setShowTryAgain] = useState(false);

  // An unchecked folder has isValid undefined and reports false, as does a valid output folder
  // while the input path is empty.
  useEffect(() => setValidation(!!inputPath && isValid === true), [inputPath, isValid]);
  useEffect(() => {
    // An empty code is skipped, so the flag keeps its value from the last error.
    if (errorCode) setShowTryAgain(outputOffersTryAgain(errorCode));
  }, [errorCode]);

  // A code alone shows no message; isValid must also be false.
  const hasError = isValid === false && !!errorCode;
  return (
    <FolderPathField
      label={text('PATHPLACEHOLDEROUTPUT')}
      value={outputPath}
      onChange={props.handleChange}
      onBrowse={props.handleChangeBrowse}
      disabled={props.disabled}
      errorMessage={hasError ? folderErrorText(errorCode ?? '', '') : undefined}
      showTryAgain={showTryAgain}
      onTryAgain={props.validateOutputPath}
      fieldTestId="TxtField-OutputFolder"
      buttonTestId="Output-Folder"
      buttonAction={TelemetryActions.OutputFolder}
      icon={<DriveFolderUploadOutlined />}
    />
  );
}
