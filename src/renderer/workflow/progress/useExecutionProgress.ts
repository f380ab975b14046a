import { useCallback, useEffect, useMemo, useState } from 'react';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { isSparkEdition } from '../../common/edition';
import { serviceContainer } from '../../services/serviceContainer';
import { normalizeProgressDescriptor } from './normalizeProgressDescriptor';
import {
  createEmptyProgressDescriptor,
  createSuccessfulProgressDescriptor,
  ProgressStatus,
  SCOPE_VALIDATION_TASK_TITLE,
  type ProgressDescriptor,
} from './ProgressDescriptor';

const isDescriptor = (payload: unknown): payload is ProgressDescriptor =>
  typeof payload === 'object' && payload !== null;

/** The latest pushed record of one engine event, kept while the component is shown. */
function useProgressEvent(
  subscribe: (service: CodeProcessingService, callback: (payload: unknown) => void) => () => Promise<void>,
  shape: (pushed: ProgressDescriptor) => ProgressDescriptor,
) {
  const [progressDescriptor, setProgressDescriptor] = useState<ProgressDescriptor>();
  useEffect(() => {
    const remove = subscribe(serviceContainer.get(CodeProcessingService), (payload) => {
      if (isDescriptor(payload)) setProgressDescriptor(shape(payload));
    });
    return () => void remove();
  }, []);
  const resetProgressDescriptor = useCallback(() => setProgressDescriptor(undefined), []);
  return { progressDescriptor, resetProgressDescriptor };
}

export function useCodeProcessingProgress() {
  const state = useProgressEvent((service, cb) => service.addProgressStatusListener(cb), normalizeProgressDescriptor);
  return { ...state, createSuccessfulProgressDescriptor, createEmptyProgressDescriptor };
}

const successfulScopeDescriptor = (): ProgressDescriptor => ({
  title: SCOPE_VALIDATION_TASK_TITLE,
  percentage: 1,
  currentAction: '',
  status: ProgressStatus.Completed,
  subProgressDescriptors: [],
});

export function useScopeValidationProgress() {
  const state = useProgressEvent(
    (service, cb) => service.addScopeValidationProgressStatusListener(cb),
    (pushed) => pushed,
  );
  return { ...state, createSuccessfulProgressDescriptor: successfulScopeDescriptor };
}

// The SQL edition lists the scope check before the code-processing tasks.
function withScopeTask(scope: ProgressDescriptor, processing: ProgressDescriptor): ProgressDescriptor {
  return { ...processing, subProgressDescriptors: [scope, ...processing.subProgressDescriptors] };
}

/** The progress the progress page shows, with the resets of both subscriptions. */
export function useExecutionProgress() {
  const processing = useCodeProcessingProgress();
  const scope = useScopeValidationProgress();
  const isSpark = useMemo(isSparkEdition, []);

  const progressDescriptor = useMemo(() => {
    if (isSpark) return processing.progressDescriptor;
    if (!scope.progressDescriptor) return undefined;
    return withScopeTask(scope.progressDescriptor, processing.progressDescriptor ?? createEmptyProgressDescriptor());
  }, [isSpark, processing.progressDescriptor, scope.progressDescriptor]);

  const { resetProgressDescriptor: resetProcessing } = processing;
  const { resetProgressDescriptor: resetScope } = scope;
  const resetProgressDescriptor = useCallback(() => {
    resetProcessing();
    resetScope();
  }, [resetProcessing, resetScope]);

  const createSuccessful = useCallback(
    () =>
      isSpark ? createSuccessfulProgressDescriptor() : withScopeTask(successfulScopeDescriptor(), createSuccessfulProgressDescriptor()),
    [isSpark],
  );

  return { progressDescriptor, resetProgressDescriptor, createSuccessfulProgressDescriptor: createSuccessful };
}
