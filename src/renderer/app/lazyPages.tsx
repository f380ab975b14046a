import { lazy } from 'react';

// The pages after the start page come in chunks of their own: the window's first script, which the
// start page waits for, stays small.
const loadProcessPage = () => import('../workflow/process/ProcessPage');
const loadResultsStep = () => import('../results/ResultsStep');

export const ProcessPage = lazy(() => loadProcessPage().then((module) => ({ default: module.ProcessPage })));
export const ResultsStep = lazy(() => loadResultsStep().then((module) => ({ default: module.ResultsStep })));

/**
 * Fetches the later pages' code while the start page is shown, so that leaving it does not wait;
 * only once the page is idle, so that it competes neither with the first draw nor with the host's
 * first messages.
 */
export function preloadPages(): void {
  const preload = () => {
    void loadProcessPage();
    void loadResultsStep();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload);
  else setTimeout(preload, 0);
}
