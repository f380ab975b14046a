/*
 * Listens to two engine events, code processing and scope validation, and merges their newest
 * records into the one the progress page draws. Both subscriptions share useProgressEvent, which
 * first takes over an earlier record and then keeps each new payload in state. Processing records
 * are normalised before they are stored, scope records are kept as pushed. The edition decides
 * whether the scope record is listed before the processing tasks or left out.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ExecutionMode } from '../../../shared/ExecutionMode';
import { HostChannels } from '../../../shared/HostChannels';
import { CodeProcessingService, type ProgressChannel } from '../../services/CodeProcessingService';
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

/**
 * Accepts any non-null object without looking at its fields, so a record may still arrive without
 * a task list.
 */
const isDescriptor = (payload: unknown): payload is ProgressDescriptor =>
  typeof payload === 'object' && payload !== null;

/**
 * The latest pushed record of one engine event, kept while the component is shown. Given the mode
 * of the page's run, it starts from the record that came before the component subscribed.
 */
function useProgressEvent(
  channel: ProgressChannel,
  subscribe: (service: CodeProcessingService, callback: (payload: unknown) => void) => () => Promise<void>,
  shape: (pushed: ProgressDescriptor) => ProgressDescriptor,
  executionMode: ExecutionMode | undefined,
) {
  const [progressDescriptor, setProgressDescriptor] = useState<ProgressDescriptor>();
  // The earlier record is applied before subscribing, so it cannot overwrite a newer push. With
  // the empty dependency list, the channel, callbacks and mode of the first render stay in force
  // until unmount.
  useEffect(() => {
    const service = serviceContainer.get(CodeProcessingService);
    const earlier = executionMode === undefined ? undefined : service.latestProgressOf(channel, executionMode);
    if (isDescriptor(earlier)) setProgressDescriptor(shape(earlier));
    const remove = subscribe(service, (payload) => {
      if (isDescriptor(payload)) setProgressDescriptor(shape(payload));
    });
    // The remover returns a promise; void drops it because React does not wait for a cleanup.
    return () => void remove();
  }, []);
  // Clears the record but keeps the subscription, so the next push fills it again.
  const resetProgressDescriptor = useCallback(() => setProgressDescriptor(undefined), []);
  return { progressDescriptor, resetProgressDescriptor };
}

export function useCodeProcessingProgress(executionMode?: ExecutionMode) {
  const state = useProgressEvent(
    HostChannels.CodeProcessing.Progress,
    (service, cb) => service.addProgressStatusListener(cb),
    normalizeProgressDescriptor,
    executionMode,
  );
  return { ...state, createSuccessfulProgressDescriptor, createEmptyProgressDescriptor };
}

const successfulScopeDescriptor = (): ProgressDescriptor => ({
  title: SCOPE_VALIDATION_TASK_TITLE,
  percentage: 1,
  currentAction: '',
  status: ProgressStatus.Completed,
  subProgressDescriptors: [],
});

export function useScopeValidationProgress(executionMode?: ExecutionMode) {
  const state = useProgressEvent(
    HostChannels.CodeProcessing.ScopeValidationProgress,
    (service, cb) => service.addScopeValidationProgressStatusListener(cb),
    (pushed) => pushed,
    executionMode,
  );
  return { ...state, createSuccessfulProgressDescriptor: successfulScopeDescriptor };
}

// The SQL edition lists the scope check before the code-processing tasks.
function withScopeTask(scope: ProgressDescriptor, processing: ProgressDescriptor): ProgressDescriptor {
  // Copies instead of inserting into the stored record. Title, percentage and status stay those of
  // the processing record; the scope adds a row only.
  return { ...processing, subProgressDescriptors: [scope, ...processing.subProgressDescriptors] };
}

/**
 * The progress the progress page shows, with the resets of both subscriptions; with the mode of
 * the page's run, also what that run pushed before the page was drawn.
 */
export function useExecutionProgress(executionMode?: ExecutionMode) {
  const processing = useCodeProcessingProgress(executionMode);
  const scope = useScopeValidationProgress(executionMode);
  const isSpark = useMemo(isSparkEdition, []);

  // Outside the Spark edition nothing is returned until a scope record arrives, even when
  // processing has already reported. From then on a missing processing record is replaced by three
  // tasks not yet started, which makes four rows.
  const progressDescriptor = useMemo(() => {
    if (isSpark) return processing.progressDescriptor;
    if (!scope.progressDescriptor) return undefined;
    return withScopeTask(scope.progressDescriptor, processing.progressDescriptor ?? createEmptyProgressDescriptor());
  }, [isSpark, processing.progressDescriptor, scope.progressDescriptor]);

  // The hooks return a new object on each render, while the reset functions inside stay the same.
  // Depending on these keeps the combined reset stable.
  const { resetProgressDescriptor: resetProcessing } = processing;
  const { resetProgressDescriptor: resetScope } = scope;
  const resetProgressDescriptor = useCallback(() => {
    resetProcessing();
    resetScope();
  }, [resetProcessing, resetScope]);

  // Matches the rows of a live run: three finished tasks for Spark, four with the scope check in
  // front otherwise.
  const createSuccessful = useCallback(
    () =>
      isSpark ? createSuccessfulProgressDescriptor() : withScopeTask(successfulScopeDescriptor(), createSuccessfulProgressDescriptor()),
    [isSpark],
  );

  return { progressDescriptor, resetProgressDescriptor, createSuccessfulProgressDescriptor: createSuccessful };
}
