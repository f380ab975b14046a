/** The routes of the pages: the start page and the process page of a project or of a sample. */
export const ROUTE_PATHS = {
  start: '/',
  process: '/initial-process',
  sample: '/initial-demo',
} as const;

/** The process page's route for a project; a sample has a route of its own. */
export const processRoute = (isDemo: boolean) => (isDemo ? ROUTE_PATHS.sample : ROUTE_PATHS.process);
