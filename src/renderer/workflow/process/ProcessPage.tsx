import type { ReactNode } from 'react';
import { ModalKind } from '../../../shared/ModalKind';
import { HostedDialog } from '../../shell/modals/ModalHost';
import { ConversionResultProvider } from '../execution/ConversionResultContext';
import { ScopeValidationWarningDialog, type ScopeValidationWarningArgs } from '../scope/ScopeValidationWarningDialog';
import { useSqlSettingsEngineOptions } from '../sqlsettings/useSqlSettingsEngineOptions';
import { ProcessStepsProvider } from '../steps/ProcessStepsContext';
import { ProcessLayout } from './ProcessLayout';

export interface ProcessPageProps {
  isDemo: boolean;
  resetProcessContext: boolean;
  setResetProcessContext: (flag: boolean) => void;
  /** The results sub-step's page; the page root composes it in, as the results stand above the workflow. */
  resultsStep: ReactNode;
}

const nothing = () => {};

/** The screen of an open project; the run's result and the steps live as long as it does. */
export function ProcessPage({ isDemo, resetProcessContext, setResetProcessContext, resultsStep }: ProcessPageProps) {
  useSqlSettingsEngineOptions();
  return (
    <ConversionResultProvider>
      <ProcessStepsProvider isDemo={isDemo} forceReload={resetProcessContext} setForceReload={setResetProcessContext}>
        <ProcessLayout isDemo={isDemo} resultsStep={resultsStep} />
        {/* Inside the steps' provider: cancelling the warning clears the run-started-from-a-button flag. */}
        <HostedDialog
          kind={ModalKind.ScopeValidationWarning}
          render={(props, args) => {
            const warning = args as ScopeValidationWarningArgs | undefined;
            return (
              <ScopeValidationWarningDialog
                {...props}
                ignoreWarning={warning?.ignoreWarning ?? nothing}
                scopeValidationResult={warning?.scopeValidationResult}
              />
            );
          }}
        />
      </ProcessStepsProvider>
    </ConversionResultProvider>
  );
}
