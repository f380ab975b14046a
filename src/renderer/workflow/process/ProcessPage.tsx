import { ConversionResultProvider } from '../execution/ConversionResultContext';
import { ProcessStepsProvider } from '../steps/ProcessStepsContext';
import { ProcessLayout } from './ProcessLayout';

export interface ProcessPageProps {
  isDemo: boolean;
  resetProcessContext: boolean;
  setResetProcessContext: (flag: boolean) => void;
}

/** The screen of an open project; the run's result and the steps live as long as it does. */
export function ProcessPage({ isDemo, resetProcessContext, setResetProcessContext }: ProcessPageProps) {
  return (
    <ConversionResultProvider>
      <ProcessStepsProvider isDemo={isDemo} forceReload={resetProcessContext} setForceReload={setResetProcessContext}>
        <ProcessLayout isDemo={isDemo} />
      </ProcessStepsProvider>
    </ConversionResultProvider>
  );
}
