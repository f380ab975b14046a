/*
 * Provides the email and company inputs of a project's customer contact. Both are thin wrappers
 * that hand a label, a validator and two data functions to one general field. A change goes into
 * the shared project at once, while the visible check follows after a short delay and reports its
 * outcome to the parent. Changes also flow back from the project into the field, which has to
 * recognise its own edits among them.
 */
import { Box, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { CustomerData, Project } from '../../../shared/Project';
import { PYTHON_PROCESSOR, SCALA_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { isValidEmail } from '../../common/text/validators';
import { useDebouncedEffect } from '../../common/useDebouncedEffect';
import { ErrorLines } from '../folders/ErrorLines';
import { useProject } from '../../common/project/ProjectContext';
import { text } from '../texts';
import { RequiredMark } from './RequiredMark';

/**
 * Delays only the visible check and its report to the parent; writing and saving the project do
 * not wait for it.
 */
export const CUSTOMER_CHECK_DELAY_MS = 100;

/**
 * A field starts as notReady, turns ready on its first change, and then moves between success and
 * failure with each check. Disabling it leads back to notReady.
 */
export enum CustomerFieldState {
  notReady = 'not-ready-for-validation',
  ready = 'ready-for-validation',
  success = 'success',
  failure = 'failure',
}

/**
 * A failure may carry an empty message: the field is then marked as wrong without any text below
 * it.
 */
export interface CustomerValidation {
  validationSucceeded: boolean;
  errorMessage: string;
}

export interface CustomerDataFieldProps {
  label: string;
  setValidation: (valid: boolean) => void;
  validator: (value: string) => CustomerValidation;
  customerDataSelector: (data: CustomerData | null) => string;
  /**
   * Must return complete customer data and carry over the part it does not edit, or typing in one
   * field would erase the other.
   */
  createNewCustomerData: (data: CustomerData | null, value: string) => CustomerData;
  dataTestId: string;
  disabled?: boolean;
}

/**
 * One customer field: checked once its value has been changed in the field (typed, pasted or filled
 * in by the system), and written into the project; an open project is saved with the value shown.
 */
export function CustomerDataField(props: CustomerDataFieldProps) {
  const { label, setValidation, validator, customerDataSelector, createNewCustomerData, dataTestId, disabled = false } = props;
  const { project, getProject, updateProject, saveChanges, isCreationProject } = useProject();
  const [value, setValue] = useState('');
  const [state, setState] = useState(CustomerFieldState.notReady);
  const [message, setMessage] = useState('');
  // Holds the value last shown or typed, so that the effect on the project's data can tell this
  // field's own edit from a change made elsewhere.
  const latestValue = useRef(value);
  latestValue.current = value;

  useEffect(() => {
    if (!project.customerData) {
      setValue('');
      return;
    }
    const selected = customerDataSelector(project.customerData);
    // After typing, the project holds the same text as the field and nothing happens here. A
    // different stored value, as when a project is opened, is shown and reported valid directly,
    // because the check below skips a field the user has not changed. An empty stored value leaves
    // the field as it is.
    if (selected && selected !== latestValue.current) {
      setValue(selected);
      setValidation(true);
    }
  }, [project.customerData]);

  useDebouncedEffect(
    () => {
      // Keeps an untouched empty field from showing as an error.
      if (state === CustomerFieldState.notReady) return;
      const result = validator(value);
      setState(result.validationSucceeded ? CustomerFieldState.success : CustomerFieldState.failure);
      setMessage(result.validationSucceeded ? '' : result.errorMessage);
    },
    [value, state],
    CUSTOMER_CHECK_DELAY_MS,
  );

  useEffect(() => {
    // Runs only when the state changes, so a second failure in a row is not reported again. The
    // ready state reports nothing, and the previous report stands until the check is done.
    if (state === CustomerFieldState.failure) setValidation(false);
    if (state === CustomerFieldState.success) setValidation(true);
  }, [state]);

  useEffect(() => {
    // Removes the error mark from a disabled field; the next change starts the checking again.
    if (disabled) setState(CustomerFieldState.notReady);
  }, [disabled]);

  const onChange = (next: string) => {
    setValue(next);
    // Set here and not left to the next render, so that it already matches when the project update
    // below comes back through the effect.
    latestValue.current = next;
    if (state === CustomerFieldState.notReady) setState(CustomerFieldState.ready);
    // Asks for the project as it is now, not as it was at this render, so that an edit in the
    // other customer field is kept.
    const current = getProject();
    const updated = { ...current, customerData: createNewCustomerData(current.customerData, next) };
    updateProject(updated);
    // The validator runs here directly, as the state still reflects an earlier value. An
    // incomplete address such as "ana@" therefore reaches the project in memory but is not saved.
    if (!isCreationProject && validator(next).validationSucceeded) saveChanges(updated);
  };

  const failed = state === CustomerFieldState.failure;
  return (
    <Box sx={{ flex: 1, minWidth: 260 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <RequiredMark />
        <TextField
          size="small"
          fullWidth
          label={label}
          value={value}
          disabled={disabled}
          error={failed}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': dataTestId, spellCheck: false } }}
        />
      </Box>
      {failed && message && (
        <Box sx={{ pl: 2.5 }}>
          <ErrorLines message={message} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Gives undefined for text that is not blank, so that the callers' ?? moves on to their own rule.
 * Spaces alone count as blank.
 */
const blankFails = (value: string): CustomerValidation | undefined =>
  value.trim() ? undefined : { validationSucceeded: false, errorMessage: '' };

/**
 * Blank input is dealt with first, so an emptied field is marked without the message about the
 * email format.
 */
export function validateEmail(value: string): CustomerValidation {
  return (
    blankFails(value) ??
    (isValidEmail(value) ? { validationSucceeded: true, errorMessage: '' } : { validationSucceeded: false, errorMessage: text('INVALID_EMAIL_MESSAGE') })
  );
}

export function validateCompany(value: string): CustomerValidation {
  return blankFails(value) ?? { validationSucceeded: true, errorMessage: '' };
}

const SPARK_PLATFORMS: readonly string[] = [SCALA_PROCESSOR.platformId, PYTHON_PROCESSOR.platformId];

export interface CustomerFieldProps {
  setValidation: (valid: boolean) => void;
  disabled?: boolean;
}

/**
 * The project is needed only for the label, which differs for the Scala and Python platforms, and
 * is kept out of the props passed on.
 */
export function CustomerEmailField({ project, ...props }: CustomerFieldProps & { project: Project }) {
  return (
    <CustomerDataField
      {...props}
      label={text(SPARK_PLATFORMS.includes(project.platform) ? 'EmailSpark' : 'EmailSQL')}
      dataTestId="TxtField-Email"
      validator={validateEmail}
      customerDataSelector={(data) => data?.email ?? ''}
      createNewCustomerData={(data, email) => ({ email, company: data?.company ?? '' })}
    />
  );
}

export function CustomerCompanyField(props: CustomerFieldProps) {
  return (
    <CustomerDataField
      {...props}
      label={text('Company')}
      dataTestId="TxtField-Company"
      validator={validateCompany}
      customerDataSelector={(data) => data?.company ?? ''}
      createNewCustomerData={(data, company) => ({ email: data?.email ?? '', company })}
    />
  );
}
