/*
 * Shows the folder field of a sample project and turns the outcome of a folder check into validity
 * flags. The check belongs to the parent; this component reads its code and can overrule it,
 * because some codes are acceptable for a sample.
 */
import CreateNewFolderOutlined from '@mui/icons-material/CreateNewFolderOutlined';
import { useEffect, useState, type ChangeEvent } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { FolderPathField } from '../folders/FolderPathField';
import { folderErrorText, sampleFolderAccepts, sampleFolderOffersTryAgain } from '../folders/folderRules';
import { text } from '../texts';

export interface DemoFolderFieldProps {
  inputPath: string;
  handleChange: (event: ChangeEvent<HTMLInputElement>) => void;
  handleChangeBrowse: () => void;
  errorCode?: string;
  isValid?: boolean;
  setValidation: (valid: boolean) => void;
  setisValid: (valid: boolean) => void;
  disabled?: boolean;
  validateInputPath: () => void;
  platform: string;
}

/** The folder under which the sample project is laid out; an empty folder, or one without code, will do. */
export function DemoFolderField(props: DemoFolderFieldProps) {
  const { inputPath, errorCode, isValid, setValidation, setisValid } = props;
  const [showTryAgain, setShowTryAgain] = useState(false);

  // An undefined isValid means no verdict yet and counts as not valid.
  useEffect(() => setValidation(!!inputPath && isValid === true), [inputPath, isValid]);
  // Must stay after the effect above. When an accepted code arrives with isValid false, that
  // effect reports false and this one then reports true; setisValid(true) keeps the first from
  // reporting false on its next run.
  useEffect(() => {
    if (!errorCode) return;
    setShowTryAgain(sampleFolderOffersTryAgain(errorCode));
    if (sampleFolderAccepts(errorCode)) {
      setisValid(true);
      setValidation(true);
    }
  }, [errorCode]);

  // An accepted code shows no message once setisValid(true) has taken effect.
  const hasError = isValid === false && !!errorCode;
  return (
    <FolderPathField
      label={text('PATHPLACEHOLDEROUTPUT')}
      value={inputPath}
      onChange={props.handleChange}
      onBrowse={props.handleChangeBrowse}
      disabled={props.disabled}
      errorMessage={hasError ? folderErrorText(errorCode ?? '', props.platform) : undefined}
      showTryAgain={showTryAgain}
      onTryAgain={props.validateInputPath}
      fieldTestId="TxtField-DemoFolder"
      buttonTestId="Demo-Folder"
      buttonAction={TelemetryActions.InputFolder}
      icon={<CreateNewFolderOutlined />}
    />
  );
}
