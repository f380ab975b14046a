/*
 * Puts a scope check in front of a conversion and shares both answers through a React context. The
 * page hands in the promise of a scope check, and its answer either starts the conversion at once
 * or opens a modal that carries the start as a callback. An answer that is rejected or empty is
 * kept as a failure flag of its own, next to the crashes found in the summary. Both steps compare
 * a shared run counter before they store anything, and a reset raises that counter.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ExecutionSummaryDto } from '../../../shared/ExecutionSummaryDto';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { isSqlScopeResult, type ScopeValidationResult } from '../../../shared/ScopeValidationResult';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { EventBusService } from '../../services/EventBusService';
import { serviceContainer } from '../../services/serviceContainer';
import { hasCrashedResult } from './isCrashedResult';

export type ScopeStatus = 'successful' | 'failed';

export interface ConversionResultContextValue {
  scopeValidationResult?: ScopeValidationResult;
  updateScopeValidationResult: (pending: Promise<ScopeValidationResult>) => void;
  /**
   * The run failed: a code processor crashed or lost its engine, or the run or its scope check
   * got no answer at all.
   */
  conversionFailed: boolean;
  conversionResult?: ExecutionSummaryDto;
  updateConversionResult: (pending: Promise<ExecutionSummaryDto | undefined>) => void;
  resetConversionResultContext: () => void;
}

export const ConversionResultContext = createContext<ConversionResultContextValue>({
  updateScopeValidationResult: () => {},
  conversionFailed: false,
  updateConversionResult: () => {},
  resetConversionResultContext: () => {},
});

export const useConversionResult = () => useContext(ConversionResultContext);

/** Every check the pass flags of an SQL scope result stand for (the file format plays no part). */
export function scopeStatusOf(result: ScopeValidationResult): ScopeStatus {
  // A result that is not SQL is accepted without a look at its flags.
  if (!isSqlScopeResult(result)) return 'successful';
  const checks = [
    result.EncodingValidationInfo,
    result.ExtensionValidationInfo,
    result.ExtractionValidationInfo,
    result.SystemObjectValidationInfo,
  ];
  // An absent check counts as failed, because undefined is not truthy: three passed checks and a
  // missing fourth give 'failed'.
  return checks.every((check) => check?.Passed) ? 'successful' : 'failed';
}

/** Keeps the scope verdict and the summary of the run started from the process page. */
export function ConversionResultProvider({ children }: { children: ReactNode }) {
  const [scopeValidationResult, setScopeValidationResult] = useState<ScopeValidationResult>();
  const [conversionResult, setConversionResult] = useState<ExecutionSummaryDto>();
  const [unanswered, setUnanswered] = useState(false);
  // Answers of a run that a newer start or a reset has replaced are dropped.
  const generation = useRef(0);

  const updateConversionResult = useCallback((pending: Promise<ExecutionSummaryDto | undefined>) => {
    // The counter is read now and compared once the promise settles: a start made at 3 whose
    // answer arrives after a reset to 4 is ignored.
    const run = generation.current;
    // The catch stands before the then so that a rejection becomes undefined and ends in the same
    // branch as a run without a summary.
    void pending
      .catch(() => undefined)
      .then((summary) => {
        if (run !== generation.current) return;
        if (summary) setConversionResult(summary);
        else setUnanswered(true);
      });
  }, []);

  const startRun = useCallback(() => {
    updateConversionResult(serviceContainer.get(CodeProcessingService).convert());
  }, [updateConversionResult]);

  const updateScopeValidationResult = useCallback(
    (pending: Promise<ScopeValidationResult>) => {
      const run = generation.current;
      pending.then(
        (result) => {
          if (run !== generation.current) return;
          setScopeValidationResult(result);
          if (scopeStatusOf(result) === 'successful') {
            startRun();
          } else {
            // Nothing is converted until the modal calls ignoreWarning; meanwhile the verdict is
            // stored, but no summary or failure is.
            serviceContainer.get(EventBusService).publish(PageEvents.OpenModal, {
              kind: ModalKind.ScopeValidationWarning,
              args: { ignoreWarning: startRun, scopeValidationResult: result },
            });
          }
        },
        () => {
          if (run === generation.current) setUnanswered(true);
        },
      );
    },
    [startRun],
  );

  const resetConversionResultContext = useCallback(() => {
    // Raising the counter cuts off promises still pending; clearing the state alone would let a
    // late answer fill it again.
    generation.current += 1;
    setConversionResult(undefined);
    setScopeValidationResult(undefined);
    setUnanswered(false);
  }, []);

  // The callbacks can stay out of the dependencies because useCallback keeps each of them the same
  // for the provider's whole life.
  const value = useMemo<ConversionResultContextValue>(
    () => ({
      scopeValidationResult,
      updateScopeValidationResult,
      conversionFailed: unanswered || hasCrashedResult(conversionResult),
      conversionResult,
      updateConversionResult,
      resetConversionResultContext,
    }),
    [scopeValidationResult, conversionResult, unanswered],
  );
  return <ConversionResultContext.Provider value={value}>{children}</ConversionResultContext.Provider>;
}
